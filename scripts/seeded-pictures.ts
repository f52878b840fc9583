// Every picture a freshly seeded database points at, and every record that has none where its
// screens then show the logo. The drawing scripts check their work against it, and a test keeps
// the demo from sliding back to stand-in art.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { openDb, type Db } from '../server/core/db'
import { seed } from '../server/seed/index'

const ASSETS = join(import.meta.dirname, '..', 'server', 'assets')

export interface SeededPicture {
  /** table and row id of the record, e.g. "goods 12" */
  record: string
  host: 'property' | 'shop'
  path: string
  exists: boolean
}

// [table, column, host, rows that screens show with a picture]
const PHOTOS: [string, string, 'property' | 'shop', string][] = [
  ['articles', 'photo', 'property', 'type IN (0, 1, 3) AND del_flag = 0'],
  ['slides', 'photo', 'property', '1'],
  ['housekeepers', 'photo', 'property', '1'],
  ['owners', 'photo', 'property', 'del_flag = 0'],
  ['repairs', 'photo', 'property', '1'],
  ['advices', 'photo', 'property', '1'],
  ['activities', 'photo', 'property', '1'],
  ['goods', 'pic', 'shop', 'del_flag = 0'],
  ['goods', 'gallery', 'shop', 'del_flag = 0'],
  ['categories', 'icon', 'shop', 'parent_id IS NOT NULL'],
  ['banners', 'id_file', 'shop', '1'],
]
// pictures inside rich texts: [table, column, host of a relative path]
const TEXTS: [string, string, 'property' | 'shop'][] = [
  ['articles', 'content', 'property'],
  ['activities', 'content', 'property'],
  ['goods', 'detail', 'shop'],
  ['topics', 'content', 'shop'],
]
// records whose empty picture shows the logo on some screen
const LOGO_WHEN_EMPTY = new Set(['articles', 'housekeepers', 'owners', 'repairs', 'advices', 'activities', 'goods'])

const file = (host: string, path: string) => join(ASSETS, host, ...path.split('/').filter(Boolean))

export interface SeededPictures {
  pictures: SeededPicture[]
  /** records shown with the logo, as "table id" */
  logo: string[]
}

export function picturesOf(db: Db): SeededPictures {
  const pictures: SeededPicture[] = []
  const logo: string[] = []
  const add = (record: string, host: 'property' | 'shop', path: string) =>
    pictures.push({ record, host, path, exists: existsSync(file(host, path)) })
  for (const [table, column, host, where] of PHOTOS) {
    const rows = db.prepare(`SELECT id, ${column} AS v FROM ${table} WHERE ${where}`).all() as { id: number; v: string }[]
    for (const { id, v } of rows) {
      const paths = column === 'gallery' ? v.split(',') : [v]
      for (const p of paths.map((x) => x.trim())) {
        if (p) add(`${table} ${id}`, host, p)
        else if (LOGO_WHEN_EMPTY.has(table) && column !== 'gallery') logo.push(`${table} ${id}`)
      }
    }
  }
  for (const [table, column] of TEXTS) {
    const rows = db.prepare(`SELECT id, ${column} AS v FROM ${table}`).all() as { id: number; v: string }[]
    for (const { id, v } of rows)
      for (const [, src] of v.matchAll(/<img[^>]*\ssrc="([^"]*)"/g)) {
        const m = /\/files\/(property|shop)(\/.*)$/.exec(src)
        if (m) add(`${table} ${id}`, m[1] as 'property' | 'shop', m[2])
      }
  }
  return { pictures, logo }
}

/** The pictures of a database seeded now, in memory. */
export async function seededPictures(): Promise<SeededPicture[]> {
  return (await seededDemo()).pictures
}

export async function seededDemo(): Promise<SeededPictures> {
  const db = openDb(':memory:')
  try {
    await seed(db)
    return picturesOf(db)
  } finally {
    db.close()
  }
}
