// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { HOSTILE_TITLE } from '../seed/info'
import { post, type Fields } from '../test-owner'
import { seededDb } from '../test-template'

let dir: string
let app: FastifyInstance

beforeAll(async () => {
  // A fresh directory per run keeps this database apart from those of other test files running at
  // the same time.
  dir = mkdtempSync(join(tmpdir(), 'orvanel-info-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')) })
})
afterAll(async () => {
  // The server is closed before the directory holding its database file is removed.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * GET calls carry a fixed host header, because the server builds picture addresses from the
 * request's origin and the topic test expects exactly phone.test:9000.
 */
const call = (method: 'GET' | 'POST', url: string, fields: Fields = {}) =>
  post(app, url, fields, method === 'GET' ? { method, headers: { host: 'phone.test:9000' } } : {})

describe('numbered articles', () => {
  it.each([
    ['1', '二手商品交易规则'],
    ['2', '物品置换交易规则'],
    ['3', '用户协议'],
    ['4', '隐私政策'],
  ])('article %s is the %s', async (id, title) => {
    const { data } = await call('POST', '/vovozuraz/a/rpArticle/get', { id })
    expect(data.title).toBe(title)
    expect(data.content).toContain('<strong>')
    // At least four paragraphs are needed; with none at all, match returns null and the test fails
    // on reading its length.
    expect(data.content.match(/<p>/g).length).toBeGreaterThan(3)
  })

  it('keeps the rule texts out of every list', async () => {
    for (const type of [0, 1, 3]) {
      const { data } = await call('POST', '/vovozuraz/a/getArticleList', { type, pageNo: 1, pageSize: 100 })
      // This also holds for an empty list, so it proves nothing about there being articles; the
      // picture test below needs one of each type.
      expect(data.list.every((a: { type: number }) => a.type === type)).toBe(true)
      expect(data.list.map((a: { title: string }) => a.title)).not.toContain(HOSTILE_TITLE)
    }
  })

  it.each([[0], [1], [3]])('type %s has an article with a picture in its text', async (type) => {
    const { data } = await call('POST', '/vovozuraz/a/getArticleList', { type, pageNo: 1, pageSize: 100 })
    const withPicture = data.list.filter((a: { content: string }) =>
      /<img src="https?:\/\/[^/"]+\/files\/property\/info\//.test(a.content),
    )
    // Exactly one match is required, which also makes reading the first element below valid.
    expect(withPicture).toHaveLength(1)
    // stored pictures reach the phone as full addresses on the server's own origin
    const src = new URL(withPicture[0].content.match(/src="([^"]+)"/)[1])
    // Only the path is requested, since inject hands the request straight to the server without a
    // network, whatever host the address names.
    expect((await app.inject({ method: 'GET', url: src.pathname })).statusCode).toBe(200)
  })
})

describe('dictionary', () => {
  it('lists job types in their order', async () => {
    const { data } = await call('GET', '/vovozuraz/a/getDictListByType', { type: 'jobtype' })
    // Compares the whole array, so a changed order, a missing entry or an extra one fails.
    expect(data.map((d: { label: string }) => d.label)).toEqual([
      '家电维修',
      '管道疏通',
      '育儿嫂',
      '月嫂',
      '保洁',
    ])
  })

  it.each([["jobtype' OR 1=1 --"], ['']])('refuses the type %j', async (type) => {
    // The 500 is the code inside the reply body, not the HTTP status.
    expect((await call('GET', '/vovozuraz/a/getDictListByType', { type })).code).toBe(500)
  })
})

describe('housekeepers', () => {
  it('pages the workers of one job type by 10', async () => {
    const first = (await call('POST', '/vovozuraz/a/findHousekeeper', { jobtype: '5', pageNo: 1 })).data
    const second = (await call('POST', '/vovozuraz/a/findHousekeeper', { jobtype: '5', pageNo: 2 })).data
    // No page size is sent, so the first page shows the default of 10 and the second the remaining
    // 2 of 12 cleaners. Adding or removing such a worker in the seed data changes these numbers.
    expect([first.list.length, second.list.length]).toEqual([10, 2])
    expect(
      [...first.list, ...second.list].every((w: { jobtypename: string }) => w.jobtypename === '保洁'),
    ).toBe(true)
    expect(first.list[0]).toMatchObject({ sexName: '女', companyphone: expect.stringMatching(/^1\d{10}$/) })
    expect(first.list.some((w: { photo: string }) => w.photo === '')).toBe(true)
    expect(first.list.some((w: { grzz: string }) => w.grzz === '')).toBe(true)
  })

  it('shows one worker', async () => {
    // The id comes from the list, so the test does not depend on a fixed seed id and also checks
    // that both routes describe the same worker.
    const [w] = (await call('POST', '/vovozuraz/a/findHousekeeper', { jobtype: '1', pageNo: 1 })).data.list
    const { data } = await call('POST', '/vovozuraz/a/viewHousekeeper', { id: w.id })
    expect(data).toMatchObject({
      name: w.name,
      jobtypename: '家电维修',
      companyId: expect.any(String),
      remarks: expect.any(String),
    })
    // The photo is stored as a path below /files/property; this worker must have one whose file
    // exists.
    expect((await app.inject({ method: 'GET', url: '/files/property' + data.photo })).statusCode).toBe(200)
  })

  // The first id is well formed but matches no worker, the second is not a number; both must end
  // in the same code.
  it.each([['9999'], ['abc']])('refuses the worker %s', async (id) => {
    expect((await call('POST', '/vovozuraz/a/viewHousekeeper', { id })).code).toBe(500)
  })
})

describe('topic', () => {
  it('answers with its article and goods, pictures on this host', async () => {
    const { code, data } = await call('GET', '/zazozuriraz/topic/1')
    expect(code).toBe(200)
    expect(data.article.title).toBe('金秋鲜食节')
    // The stored text holds {origin} in this place, so the full address proves it was filled in
    // from the host header.
    expect(data.article.content).toContain('src="http://phone.test:9000/files/shop/info/topic-autumn.svg"')
    expect(data.goodsList.length).toBeGreaterThanOrEqual(3)
    for (const g of data.goodsList) {
      expect(g).toMatchObject({ id: expect.any(Number), name: expect.any(String) })
      // Goods pictures are stored as paths below /files/shop, unlike the full addresses inside the
      // article text.
      expect((await app.inject({ method: 'GET', url: '/files/shop' + g.pic })).statusCode).toBe(200)
    }
  })

  // An id without a topic, one that decodes to "1 OR 1" and a negative one get the same message,
  // so the reply does not tell a malformed id from an unknown one.
  it.each([['999'], ['1%20OR%201'], ['-1']])('refuses the topic %s', async (id) => {
    expect(await call('GET', `/zazozuriraz/topic/${id}`)).toMatchObject({ code: 500, message: '专题不存在' })
  })
})
