// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { post } from '../../test-owner'
import { seededDb } from '../../test-template'

/**
 * One server and one seeded database serve the whole file, so what a test writes is seen by those
 * after it. Some tests rely on that, and running them singly or in another order can fail.
 */
let dir: string
let app: FastifyInstance
let sidA: string
let sidB: string
let idA: number

type Fields = Record<string, string | number>

/**
 * The fixed host matters: the server builds picture addresses from it, and the catalogue tests
 * look for exactly this host in them.
 */
const call = (url: string, fields: Fields = {}) => post(app, url, fields, { headers: { host: 'phone.test:9000' } })

/**
 * The returned session id is passed on as the JSESSIONID field; a call without that field is a
 * visitor's.
 */
async function signIn(mobile: string) {
  const { data } = await call('/vovozuraz/a/ownerlogin', { mobile, password: '123456' })
  return data.sessionid as string
}

/**
 * Takes the first hit, so the word must lead to the intended goods in the seed. With no hit it
 * gives undefined, and the test fails on the next property read.
 */
const goodsNamed = async (name: string) =>
  (await call('/zazozuriraz/goods/search', { name, pageNo: 1, pageSize: 10 })).data.list[0]

// The steps depend on each other: the server needs the seeded file, the sessions need the server,
// and A's id is asked for with A's session.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-shop-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')) })
  sidA = await signIn('13800000001')
  sidB = await signIn('13800000002')
  idA = (await call('/vovozuraz/a/getOwnerByToken', { JSESSIONID: sidA })).data.rpOwner.id
})
// The server is closed before its directory is removed, since the database file it works on lies
// in there.
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('seeded catalogue', () => {
  it('has the categories, goods and banners the shop shows', async () => {
    const cats = (await call('/zazozuriraz/category/list')).data
    expect(cats.length).toBeGreaterThanOrEqual(6)
    expect(cats.some((c: any) => c.showIndex === 1)).toBe(true)
    expect(cats.some((c: any) => c.showIndex !== 1)).toBe(true)
    // At least one category must have no children, a case the phone has to show too.
    expect(cats.some((c: any) => !c.children)).toBe(true)
    let total = 0
    // Adds up the counts the server reports, not the lengths of the lists, so the page size does
    // not limit the sum.
    for (const c of cats) total += (await call('/zazozuriraz/goods/queryGoods', { idCategory: c.id, pageSize: 100 })).data.count
    expect(total).toBeGreaterThanOrEqual(60)

    const banners = (await call('/zazozuriraz/category/bannerlist')).data
    expect(banners.some((b: any) => b.surface.startsWith('http://phone.test:9000/'))).toBe(true)
    // The other kind of banner has no web address as its surface and carries JSON with an id in
    // param.
    expect(banners.some((b: any) => !b.surface.includes('http') && JSON.parse(b.param).id)).toBe(true)

    const news = (await call('/zazozuriraz/goods/searchNew', { pageSize: 100 })).data.list
    expect(news.some((g: any) => g.idCategory === '01')).toBe(true)
    expect(news.some((g: any) => g.idCategory === '02' && g.changeGoods)).toBe(true)
  })

  it('lists a top-level category with the goods of its sub-categories, page by page', async () => {
    // Relies on the seed: the first category needs sub-categories, more than 10 goods in all, and
    // goods beyond those of its first sub-category.
    const [fresh] = (await call('/zazozuriraz/category/list')).data
    const sub = fresh.children[0]
    const top = (await call('/zazozuriraz/goods/queryGoods', { idCategory: fresh.id, pageNo: 1, pageSize: 10 })).data
    const own = (await call('/zazozuriraz/goods/queryGoods', { idCategory: sub.id, pageSize: 100 })).data
    expect(top.list).toHaveLength(10)
    expect(top.count).toBeGreaterThan(own.count)
    const page2 = (await call('/zazozuriraz/goods/queryGoods', { idCategory: fresh.id, pageNo: 2, pageSize: 10 })).data
    // The first item of page 1 must not come back on page 2, which would happen if the offset were
    // ignored.
    expect(page2.list.map((g: any) => g.id)).not.toContain(top.list[0].id)
  })

  it('searches names for the wildcards typed, as themselves', async () => {
    // In SQL LIKE, % matches any text and _ any single character. Passed on unescaped, either
    // would return the catalogue; taken literally they match no seeded name.
    expect((await call('/zazozuriraz/goods/search', { name: '%' })).data.list).toEqual([])
    expect((await call('/zazozuriraz/goods/search', { name: '_' })).data.list).toEqual([])
    expect((await goodsNamed('毛巾')).name).toBe('纯棉毛巾')
  })

  it('gives goods with their variant rows and skus, and its pictures on this host', async () => {
    const towel = await goodsNamed('毛巾')
    const { data } = await call(`/zazozuriraz/goods/${towel.id}`)
    expect(data.sku.tree.map((r: any) => r.k_s)).toEqual(['s1', 's2'])
    for (const s of data.sku.list) {
      // A sku's code joins its two variant values with a comma, in the order of the rows s1 and
      // s2.
      expect(s.code).toBe(`${s.s1},${s.s2}`)
    }
    expect(data.goods.detail).toContain('src="http://phone.test:9000/files/shop/seed/')
    // An id that merely starts with a digit is refused, not cut down to 9.
    expect((await call('/zazozuriraz/goods/9x')).code).toBe(500)
    expect((await call('/zazozuriraz/goods/999999')).message).toBe('商品不存在')
  })
})

describe('owner from the session', () => {
  it.each([
    ['/zazozuriraz/user/favorite/ifLike', { idGoods: 1 }],
    ['/zazozuriraz/user/favorite/add', { idGoods: 1 }],
    ['/zazozuriraz/user/favorite/dislike', { idGoods: 1 }],
    ['/zazozuriraz/goods/saveHistory', { idGoods: 1 }],
    ['/zazozuriraz/goods/getHistory', {}],
    ['/zazozuriraz/user/order/getBuyHistory', {}],
    ['/zazozuriraz/user/cart/add', { idGoods: 1, count: 1 }],
    ['/zazozuriraz/user/cart/queryByUser', {}],
  ])('%s refuses an idUser that is not the caller', async (url, fields) => {
    // The session is B's while idUser names A. The other fields are filled in so that the mismatch
    // is what gets refused.
    const res = await call(url, { ...fields, JSESSIONID: sidB, idUser: idA })
    expect(res).toMatchObject({ code: 500, message: '无权操作他人的数据' })
  })

  it('keeps the browsing record per owner, newest first, and none for a visitor', async () => {
    const apple = await goodsNamed('苹果')
    const milk = await goodsNamed('鲜牛奶')
    await call('/zazozuriraz/goods/saveHistory', { JSESSIONID: sidB, idGoods: apple.id })
    await call('/zazozuriraz/goods/saveHistory', { JSESSIONID: sidB, idGoods: milk.id })
    // Apple is saved a second time after milk. The expected list of two shows that it moves to the
    // front instead of appearing twice; it also needs B to start with no history.
    await call('/zazozuriraz/goods/saveHistory', { JSESSIONID: sidB, idGoods: apple.id })
    const mine = (await call('/zazozuriraz/goods/getHistory', { JSESSIONID: sidB })).data
    expect(mine.map((h: any) => h.goods.id)).toEqual([apple.id, milk.id])
    // A visitor's save is answered with success but stores nothing, as the empty list on the next
    // line shows.
    expect((await call('/zazozuriraz/goods/saveHistory', { idGoods: apple.id })).code).toBe(200)
    expect((await call('/zazozuriraz/goods/getHistory')).data).toEqual([])
  })

  it('toggles a favourite once per owner and goods', async () => {
    const like = (sid: string) => call('/zazozuriraz/user/favorite/ifLike', { JSESSIONID: sid, idGoods: 2 })
    await call('/zazozuriraz/user/favorite/add', { JSESSIONID: sidB, idGoods: 2 })
    await call('/zazozuriraz/user/favorite/add', { JSESSIONID: sidB, idGoods: 2 })
    expect((await like(sidB)).data).toBe(true)
    expect((await like(sidA)).data).toBe(false)
    // After two adds a single dislike must clear the mark, so the second add may leave nothing
    // behind.
    await call('/zazozuriraz/user/favorite/dislike', { JSESSIONID: sidB, idGoods: 2 })
    expect((await like(sidB)).data).toBe(false)
    // Without a session the answer is 999, unlike the 500 given for other refusals.
    expect((await call('/zazozuriraz/user/favorite/add', { idGoods: 2 })).code).toBe(999)
  })
})

describe('cart', () => {
  const cart = async (sid: string) => (await call('/zazozuriraz/user/cart/queryByUser', { JSESSIONID: sid })).data

  it('adds to one row per goods and sku, within the stock', async () => {
    const towel = await goodsNamed('毛巾')
    const { data } = await call(`/zazozuriraz/goods/${towel.id}`)
    // The sku is found by its stock of 8, and the counts below are built on that: 5 + 3 reaches 8
    // exactly and is accepted, one more is refused.
    const sku = data.sku.list.find((s: any) => s.stock_num === 8) // blue, small
    const add = (count: number, idSku: string | number = sku.id) =>
      call('/zazozuriraz/user/cart/add', { JSESSIONID: sidB, idGoods: towel.id, idSku, count })
    expect((await add(5)).code).toBe(200)
    expect((await add(3)).data).toMatchObject({ count: 8 })
    expect(await add(1)).toMatchObject({ code: 500, message: '库存不足' })
    // An empty idSku stands for no variant chosen, which goods that have variants do not accept.
    expect((await add(1, '')).message).toBe('请选择商品规格')
    const other = await goodsNamed('苹果')
    const appleSku = (await call(`/zazozuriraz/goods/${other.id}`)).data.sku.list[0]
    // The sku exists but belongs to the apples, so it must not be accepted with the towel's id.
    expect((await add(1, appleSku.id)).message).toBe('商品规格不存在')
    const rows = (await cart(sidB)).filter((r: any) => r.idGoods === towel.id)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ count: 8, idSku: sku.id, price: sku.price })
  })

  // Each name must match a seeded goods row in the state described; the message tells which check
  // refused it.
  it.each([
    ['sold out', '猕猴桃', '库存不足'],
    ['withdrawn', '牙线', '该商品已失效'],
    ['an exchange item', '绿萝', '置换物品不能加入购物车'],
  ])('refuses goods that are %s', async (_kind, name, message) => {
    // withdrawn goods are in no list, so look them up as the company's own data
    const goods = app.ctx.db.prepare('SELECT id FROM goods WHERE name LIKE ?').get(`%${name}%`) as { id: number }
    const res = await call('/zazozuriraz/user/cart/add', { JSESSIONID: sidB, idGoods: goods.id, count: 1 })
    expect(res).toMatchObject({ code: 500, message })
  })

  it('changes a count only on the caller\'s own row and only within the stock', async () => {
    const [rowA] = await cart(sidA)
    const update = (sid: string, id: number, count: number) =>
      call('/zazozuriraz/user/cart/update', { JSESSIONID: sid, id, count })
    expect((await update(sidB, rowA.id, 1)).message).toBe('购物车中没有该商品')
    // The limit is the sku's stock for a row with a variant and the goods' own stock otherwise, so
    // stock + 1 is the smallest count to be refused.
    const stock = rowA.sku?.stock ?? rowA.goods.stock
    expect((await update(sidA, rowA.id, stock + 1)).message).toBe('库存不足')
    // Zero is an error here and does not remove the row; deleting has its own route.
    expect((await update(sidA, rowA.id, 0)).code).toBe(500)
    expect((await update(sidA, rowA.id, 1)).code).toBe(200)
    expect((await cart(sidA)).find((r: any) => r.id === rowA.id).count).toBe(1)
  })

  it('deletes nothing when any id is not the caller\'s', async () => {
    const [rowA] = await cart(sidA)
    // Needs a row in B's cart, which the adding test above leaves behind.
    const [rowB] = await cart(sidB)
    // B's own id comes first in the list, so a route that deleted row by row until the foreign one
    // would lose it and fail the check below.
    const res = await call('/zazozuriraz/user/cart/delete', { JSESSIONID: sidB, idArr: `${rowB.id},${rowA.id}` })
    expect(res.code).toBe(500)
    expect((await cart(sidB)).map((r: any) => r.id)).toContain(rowB.id)
    expect((await cart(sidA)).map((r: any) => r.id)).toContain(rowA.id)
    expect((await call('/zazozuriraz/user/cart/delete', { JSESSIONID: sidB, idArr: String(rowB.id) })).code).toBe(200)
    expect((await cart(sidB)).map((r: any) => r.id)).not.toContain(rowB.id)
  })
})

describe('points rule', () => {
  it('is the company rule the fee screens use', async () => {
    const shop = (await call('/zazozuriraz/pay/getScoreRule')).data
    const fees = (await call('/vovozuraz/a/getScoreRule')).data
    expect(shop).toEqual(fees)
    expect(Number(shop.proportion)).toBeGreaterThan(0)
  })
})

describe('recently bought', () => {
  it('lists the goods of paid orders only, each once', async () => {
    const { db } = app.ctx
    // The expected goods are read straight from the tables. Statuses 2, 3 and 4 are the paid ones;
    // 1 is unpaid and 5 cancelled.
    const paid = db
      .prepare(
        `SELECT DISTINCT i.goods_id FROM shop_order_items i JOIN shop_orders o ON o.order_sn = i.order_sn
         WHERE o.user_id = ? AND o.status IN (2, 3, 4)`,
      )
      .pluck()
      .all(idA) as number[]
    const bought = (await call('/zazozuriraz/user/order/getBuyHistory', { JSESSIONID: sidA })).data
    const ids = bought.map((g: any) => g.id)
    expect(ids.length).toBeGreaterThan(0)
    expect(new Set(ids).size).toBe(ids.length)
    // Checks one direction only: whatever is listed was paid for, while a paid item missing from
    // the list would go unnoticed.
    for (const id of ids) expect(paid).toContain(id)
    expect((await call('/zazozuriraz/user/order/getBuyHistory')).data).toEqual([])
  })
})
