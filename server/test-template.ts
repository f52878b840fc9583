// A seeded database built once per test run; each server test starts from a copy of it,
// so the password hashing of the seed runs once instead of once per test.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { inject } from 'vitest'
import type { TestProject } from 'vitest/node'
import { openDb } from './core/db'
import { seed } from './seed'

declare module 'vitest' {
  export interface ProvidedContext {
    seededDb: string
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanel-template-'))
  const path = join(dir, 'seeded.db')
  const db = openDb(path)
  await seed(db)
  // closing the last connection folds the write-ahead log into the file, so one file is the whole database
  db.close()
  project.provide('seededDb', path)
  return () => rmSync(dir, { recursive: true, force: true })
}

/** Puts a copy of the seeded database at `dbPath` and returns it, for `buildServer({ dbPath })`. */
export function seededDb(dbPath: string): string {
  mkdirSync(dirname(dbPath), { recursive: true })
  copyFileSync(inject('seededDb'), dbPath)
  return dbPath
}
