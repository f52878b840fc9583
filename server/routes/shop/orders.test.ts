// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { ORDER_TTL_MS } from '../../core/orders'
import { shopCompanyAction } from '../../domain/shop-orders'
import { post as postTo } from '../../test-owner'
import { seededDb } from '../../test-template'
import { MAX_UNPAID, TOO_MANY_UNPAID_TEXT } from './orders'

/**
 * One server and one database serve the whole file. The blocks build on each other: the orders
 * settled under paying are there when the tests after payment look for paid ones.
 */
let dir: string
let app: FastifyInstance

type Fields = Record<string, string | number>
type Reply = { code: number; data: any; message: string }

const post = (url: string, fields: Fields = {}): Promise<Reply> => postTo(app, url, fields)

/**
 * The pay password belongs to the card gateway and is separate from the login password.
 */
const A = { mobile: '13800000001', password: '123456', payPassword: '135790' }
const B = { mobile: '13800000002', password: '123456' }
const S = '/zazozuriraz/user'

/**
 * Logs in and returns a call function bound to that session. JSESSIONID is spread in last, so a
 * test's fields cannot replace it. The owner is a snapshot from login, which is why balances are
 * read again through score.
 */
async function signIn(who: { mobile: string; password: string }) {
  const JSESSIONID = (await post('/vovozuraz/a/ownerlogin', who)).data.sessionid as string
  const call = (path: string, fields: Fields = {}) => post(path, { ...fields, JSESSIONID })
  const owner = (await call('/vovozuraz/a/getOwnerByToken')).data.rpOwner
  return { call, owner, JSESSIONID }
}
type Session = Awaited<ReturnType<typeof signIn>>

/**
 * Reads the balance from the server, since it changes as orders are settled.
 */
const score = async (s: Session) => (await s.call('/vovozuraz/a/getOwnerByToken')).data.rpOwner.score as number

/** Plain goods (no variants) that allow points or not. */
async function plainGoods(useScore: 0 | 1) {
  // Without variants, the price and stock on the goods row are the ones an order uses. Categories
  // 01 and 02 are left out because they hold the owners' own market goods. The fixed sort order
  // makes repeated calls pick the same row while its stock stays above 20.
  const row = app.ctx.db
    .prepare(
      `SELECT g.id, g.price, g.stock FROM goods g WHERE g.del_flag = 0 AND g.is_on_sale = 1 AND g.stock > 20
         AND g.use_score = ? AND g.id_category NOT IN ('01', '02') AND NOT EXISTS (SELECT 1 FROM skus s WHERE s.goods_id = g.id)
       ORDER BY g.id DESC LIMIT 1`,
    )
    .get(useScore) as { id: number; price: number; stock: number }
  // Stops here with a clear failure if no seeded goods fit, before a test reads fields of
  // undefined.
  expect(row).toBeTruthy()
  return row
}

/**
 * Returns the id of the cart row, not of the goods; order/save takes cart row ids in idCarts.
 */
async function cartRow(s: Session, goodsId: number, count = 1): Promise<number> {
  const r = await s.call(`${S}/cart/add`, { idGoods: goodsId, count, idUser: s.owner.id })
  expect(r.code).toBe(200)
  return r.data.id
}

let a: Session
let b: Session

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-shop-orders-'))
  // The tests read payment codes from the SMS outbox and call routes under /dev, hence the two
  // switches. staticDir points at a directory that is not created.
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')), devSms: true, devTools: true, staticDir: join(dir, 'none') })
  // Both sessions stay open for the whole file: a does most of the buying, b mainly plays the
  // other owner who must be refused or left unaffected.
  a = await signIn(A)
  b = await signIn(B)
})
afterAll(async () => {
  // The server is closed first because its database file is in the directory removed next.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('addresses', () => {
  it('are the owner own, with one default at most', async () => {
    // Relies on the seeded data giving this owner two addresses, one of them the default.
    const list = (await a.call(`${S}/address/queryByUser`, { idUser: a.owner.id })).data
    expect(list).toHaveLength(2)
    expect(list.filter((x: any) => x.isDefault === 1)).toHaveLength(1)
    const fields = { name: '王五', tel: '13711112222', province: '浙江省', city: '杭州市', district: '上城区', addressDetail: '解放路 1 号', areaCode: '330102', isDefault: 1 }
    expect((await a.call(`${S}/address/save`, fields)).code).toBe(200)
    const after = (await a.call(`${S}/address/queryByUser`)).data
    // Saving a new default must clear the old flag; otherwise two names would come back here.
    expect(after.filter((x: any) => x.isDefault === 1).map((x: any) => x.name)).toEqual(['王五'])
    // Province, city, district and detail joined without separators. The new default is expected
    // at the head of the list.
    expect(after[0].wholeAddressInfo).toBe('浙江省杭州市上城区解放路 1 号')
    // another owner can neither read nor change nor delete it
    const mine = after[0].id
    // B gets the answer for an address that does not exist, so the reply does not confirm that the
    // id is in use.
    expect((await b.call(`${S}/address/address`, { id: mine })).message).toBe('收货地址不存在')
    expect((await b.call(`${S}/address/save`, { ...fields, id: mine })).message).toBe('收货地址不存在')
    expect((await b.call(`${S}/address/delete`, { id: mine })).message).toBe('收货地址不存在')
    // Naming another user outright is refused with a different message from the one for an unknown
    // address.
    expect((await a.call(`${S}/address/queryByUser`, { idUser: b.owner.id })).message).toBe('无权操作他人的数据')
  })

  // Each row spoils one field of an address that is otherwise valid, so the message shows which
  // check refused it.
  it.each([
    [{ tel: '12345' }, '手机号码格式不正确'],
    [{ name: '' }, '请填写收货人'],
    [{ district: '' }, '请填写区县'],
    [{ areaCode: 'abc' }, '地区编码格式不正确'],
  ])('refuses %o', async (bad, message) => {
    const fields = { name: '王五', tel: '13711112222', province: '浙江省', city: '杭州市', district: '上城区', addressDetail: '解放路 1 号', ...bad }
    expect((await a.call(`${S}/address/save`, fields)).message).toBe(message)
  })
})

describe('order placement', () => {
  it('consumes each cart row once: a double tap makes one order, and the stock goes', async () => {
    const g = await plainGoods(0)
    // Two pieces in one cart row, so the totals below are twice the price and the stock falls by
    // 2.
    const row = await cartRow(a, g.id, 2)
    const fields = { idUser: a.owner.id, idCarts: row, idAddress: '', shippingType: 0, score: 0, proportion: 10 }
    // Both requests name the same cart row and are sent without waiting for each other. The first
    // to use up the row gets the order, and the other finds nothing left to buy.
    const [one, two] = await Promise.all([a.call(`${S}/order/save`, fields), a.call(`${S}/order/save`, fields)])
    // Sorted because either request may win.
    expect([one.code, two.code].sort()).toEqual([200, 500])
    const placed = one.code === 200 ? one.data : two.data
    // With a price of 1500 fen, both totals would be 3000, as no points are used.
    expect(placed).toMatchObject({ totalPrice: g.price * 2, score: 0, realPrice: g.price * 2 })
    const stock = app.ctx.db.prepare('SELECT stock FROM goods WHERE id = ?').pluck().get(g.id)
    expect(stock).toBe(g.stock - 2)
    // cancel gives the stock back, once; a cancelled order cannot be paid or cancelled again
    expect((await a.call(`${S}/order/cancel`, { orderSn: placed.orderSn })).code).toBe(200)
    // Back to the level from before the order. Later tests may pick the same goods, so they need
    // this stock again.
    expect(app.ctx.db.prepare('SELECT stock FROM goods WHERE id = ?').pluck().get(g.id)).toBe(g.stock)
    // Refusing the second cancel is what keeps the stock from being returned twice.
    expect((await a.call(`${S}/order/cancel`, { orderSn: placed.orderSn })).message).toBe('只能取消待付款的订单')
    expect((await a.call(`${S}/order/startPay`, { orderSn: placed.orderSn })).message).toBe('订单已取消')
  })

  it('needs an own address for delivery and ignores one for self-pickup', async () => {
    const g = await plainGoods(0)
    const theirs = (await b.call(`${S}/address/save`, { name: '赵', tel: '13711113333', province: '浙江省', city: '杭州市', district: '西湖区', addressDetail: '1 号', isDefault: 1 }))
    expect(theirs.code).toBe(200)
    // B's own list supplies the id, so the refusal below is about ownership and not about an
    // unknown address.
    const theirId = (await b.call(`${S}/address/queryByUser`)).data[0].id
    // One row serves the three saves below: the refused ones leave it in the cart, and the pickup
    // order finally uses it.
    const row = await cartRow(a, g.id)
    expect((await a.call(`${S}/order/save`, { idCarts: row, idAddress: '', shippingType: 1, score: 0 })).message).toBe('请选择地址')
    expect((await a.call(`${S}/order/save`, { idCarts: row, idAddress: theirId, shippingType: 2, score: 0 })).message).toBe('收货地址不存在')
    // The same foreign address that was refused for shipping type 2 is accepted here, because type
    // 0 does not use it.
    const pickup = await a.call(`${S}/order/save`, { idCarts: row, idAddress: theirId, shippingType: 0, score: 0 })
    expect(pickup.code).toBe(200)
    const detail = (await a.call(`${S}/order/${pickup.data.orderSn}`, { orderSn: pickup.data.orderSn })).data
    // For pickup the address is stored empty, and the owner's own name stands in as consignee.
    expect(detail).toMatchObject({ shippingType: 0, consigneeAddress: '', consignee: a.owner.name, status: 1, statusName: '待付款' })
    // nobody else sees it
    expect((await b.call(`${S}/order/${pickup.data.orderSn}`)).message).toBe('订单不存在')
    expect((await b.call(`${S}/order/cancel`, { orderSn: pickup.data.orderSn })).message).toBe('订单不存在')
    // Frees the stock and takes this order off the owner's count of unpaid ones, which is limited
    // by MAX_UNPAID.
    await a.call(`${S}/order/cancel`, { orderSn: pickup.data.orderSn })
  })

  it('counts points by its own rule and balance, only for goods that allow them', async () => {
    const yes = await plainGoods(1)
    const no = await plainGoods(0)
    // One row of each kind in a single order, so the points limit must follow the price of the
    // first goods and not the order total.
    const rows = [await cartRow(a, yes.id), await cartRow(a, no.id)]
    const before = await score(a)
    // asks for far more points than the goods allow
    const r = await a.call(`${S}/order/save`, { idCarts: rows.join(','), shippingType: 0, score: 99999, proportion: 1 })
    expect(r.code).toBe(200)
    // A point is worth 10 fen and may cover just the goods that allow points. At a price of 1999
    // the limit is 199 points, worth 1990 fen; an owner with 120 points can use 120.
    const most = Math.min(before, Math.floor(yes.price / 10))
    // The phone sent a proportion of 1, but the answer carries the server's own 10.
    expect(r.data).toMatchObject({ score: most, proportion: 10, totalPrice: yes.price + no.price, realPrice: yes.price + no.price - most * 10 })
    // held while open: a second order cannot spend the same points
    const held = await cartRow(a, yes.id)
    const second = await a.call(`${S}/order/save`, { idCarts: held, shippingType: 0, score: 99999 })
    // The first order's points are already taken off what the owner can still spend, though it is
    // not paid yet.
    expect(second.data.score).toBe(Math.min(before - most, Math.floor(yes.price / 10)))
    await a.call(`${S}/order/cancel`, { orderSn: r.data.orderSn })
    await a.call(`${S}/order/cancel`, { orderSn: second.data.orderSn })
    // Cancelling both orders leaves the balance where it started.
    expect(await score(a)).toBe(before)
  })
})

describe('paying', () => {
  it('settles an order the points cover without the gateway, and only such an order', async () => {
    const yes = await plainGoods(1)
    const row = await cartRow(a, yes.id)
    const before = await score(a)
    const placed = (await a.call(`${S}/order/save`, { idCarts: row, shippingType: 0, score: 99999 })).data
    expect(placed.realPrice).toBe(yes.price - placed.score * 10)
    // The rest of the test needs an order with nothing left to pay. That takes a price divisible
    // by 10 and enough points: 1500 fen needs 150, while 1505 would leave 5 fen over.
    if (placed.realPrice !== 0) throw new Error('seeded goods should be coverable by points')
    expect((await a.call(`${S}/order/startPay`, { orderSn: placed.orderSn })).data).toMatchObject({ realPrice: 0 })
    // With nothing to pay there is no bank payment, so the empty payId is accepted here. The next
    // test shows it refused once an amount remains.
    expect((await a.call(`${S}/order/paySuccess`, { orderSn: placed.orderSn, payId: '' })).data).toEqual({ orderSn: placed.orderSn })
    // a repeat is the same settlement
    expect((await a.call(`${S}/order/paySuccess`, { orderSn: placed.orderSn, payId: '' })).code).toBe(200)
    // Settling takes the points off once, although paySuccess was called twice.
    expect(await score(a)).toBe(before - placed.score)
    const detail = (await a.call(`${S}/order/${placed.orderSn}`)).data
    expect(detail).toMatchObject({ status: 2, payTypeName: '积分抵扣' })
  })

  it('refuses an empty payment id for an amount above 0, and pays it by card at the server amount', async () => {
    const g = await plainGoods(0)
    const row = await cartRow(a, g.id)
    const placed = (await a.call(`${S}/order/save`, { idCarts: row, shippingType: 0, score: 0 })).data
    // The phone's word is not enough: an empty id is refused because money is due, and a made-up
    // one because no such payment is on record.
    expect((await a.call(`${S}/order/paySuccess`, { orderSn: placed.orderSn, payId: '' })).message).toBe('请使用银行卡支付')
    expect((await a.call(`${S}/order/paySuccess`, { orderSn: placed.orderSn, payId: 'PAYmadeup' })).message).toBe('未找到该笔付款，请稍后重试')
    const start = (await a.call(`${S}/order/startPay`, { orderSn: placed.orderSn })).data
    expect(start.realPrice).toBe(g.price)

    const G = '/junionpay/unionpay'
    // The first card on the owner's list; its fields are passed on as the gateway's parameters.
    const card = (await a.call(`${G}/getList`)).data.list[0]
    expect((await a.call(`${G}/paypassword`, { mobile: A.mobile, paypassword: A.payPassword })).code).toBe(200)
    // The gateway takes yuan with two decimals. This is one fen too much: for a price of 1999 it
    // sends 20.00 where 19.99 is due.
    const wrong = ((g.price + 1) / 100).toFixed(2)
    const params = { ...card, merchantOrderNo: placed.orderSn, amount: wrong, products: placed.orderSn + '订单缴费' }
    expect((await a.call(`${G}/message`, params)).message).toBe('支付金额与订单不符')
    // The pay password is entered again before the second attempt at a message.
    expect((await a.call(`${G}/paypassword`, { mobile: A.mobile, paypassword: A.payPassword })).code).toBe(200)
    const requestNo = (await a.call(`${G}/message`, { ...params, amount: (g.price / 100).toFixed(2) })).data
    // The code goes to the phone registered with the card, which need not be the owner's mobile,
    // so the number is read from the card's row.
    const phone = app.ctx.db.prepare('SELECT phone FROM bank_cards WHERE id = ?').pluck().get(card.id) as string
    const sent = app.ctx.sms.outbox(phone).filter((m) => m.purpose === 'pay')
    // The outbox lists messages in sending order, so the last one for paying holds the code for
    // this request. The code is the first run of six digits in its text.
    const code = /(\d{6})/.exec(sent[sent.length - 1].text)![1]
    const paid = await a.call(`${G}/pay`, { requestNo, msgCode: code, orderSn: placed.orderSn })
    expect(paid.code).toBe(200)
    // recorded with the payment, whether or not the phone's call follows
    expect((await a.call(`${S}/order/${placed.orderSn}`)).data).toMatchObject({ status: 2, payTypeName: '银行卡支付' })
    // The phone's report arrives after the payment is already recorded and gets the normal answer,
    // not an error.
    expect((await a.call(`${S}/order/paySuccess`, { orderSn: placed.orderSn, payId: paid.data, cardnum: '6222' })).data).toEqual({ orderSn: placed.orderSn })
    // Once paid, the order can neither be paid a second time nor cancelled.
    expect((await a.call(`${S}/order/startPay`, { orderSn: placed.orderSn })).message).toBe('订单已支付，请勿重复支付')
    expect((await a.call(`${S}/order/cancel`, { orderSn: placed.orderSn })).message).toBe('只能取消待付款的订单')
  })
})

describe('after payment', () => {
  // Takes the last entry of the first page, which is the oldest of up to ten paid orders, as the
  // list runs newest first. Fails on an empty list, so a paid order must exist.
  const paidOrder = async () => {
    const list = (await a.call(`${S}/order/getOrders`, { status: 2, pageNo: 1, pageSize: 10 })).data.list
    return list[list.length - 1]
  }

  it('moves by its state table: notify while paid, confirm only once shipped', async () => {
    const o = await paidOrder()
    expect((await a.call(`${S}/order/confirm`, { orderSn: o.orderSn })).message).toBe('订单尚未发货，不能确认收货')
    expect((await a.call(`${S}/order/notify`, { orderSn: o.orderSn })).code).toBe(200)
    // Shipping is the company's step, so it is done directly on the database and not through one
    // of the owner's calls.
    shopCompanyAction(app.ctx.db, { action: 'ship', orderSn: o.orderSn })
    expect((await a.call(`${S}/order/notify`, { orderSn: o.orderSn })).message).toBe('该订单无需提醒发货')
    expect((await a.call(`${S}/order/confirm`, { orderSn: o.orderSn })).code).toBe(200)
    // Confirming moved the order on from shipped, so a repeat meets the same refusal as an order
    // that has not been sent.
    expect((await a.call(`${S}/order/confirm`, { orderSn: o.orderSn })).message).toBe('订单尚未发货，不能确认收货')
    const done = (await a.call(`${S}/order/getOrders`, { status: 4, pageNo: 1, pageSize: 10 })).data.list
    expect(done.map((x: any) => x.orderSn)).toContain(o.orderSn)
  })

  it('refunds a line once, not an unpaid one, and lets the company answer it', async () => {
    // Needs at least one unpaid order of A's at this point. Refunds are asked for per order line,
    // so the line's id is sent and not the orderSn.
    const unpaid = (await a.call(`${S}/order/getOrders`, { status: 1, pageNo: 1, pageSize: 10 })).data.list[0]
    expect((await a.call(`${S}/order/refund`, { id: unpaid.items[0].id })).message).toBe('该订单不能申请退款')
    const o = (await a.call(`${S}/order/getOrders`, { status: 4, pageNo: 1, pageSize: 10 })).data.list[0]
    // A refundStatus of 0 means no refund has been requested for the line yet.
    const line = o.items.find((i: any) => i.refundStatus === 0)
    expect((await b.call(`${S}/order/refund`, { id: line.id })).message).toBe('订单商品不存在')
    expect((await a.call(`${S}/order/refund`, { id: line.id })).code).toBe(200)
    expect((await a.call(`${S}/order/refund`, { id: line.id })).message).toBe('该商品已申请退款')
    // Rejecting moves the line to refundStatus 4.
    expect(shopCompanyAction(app.ctx.db, { action: 'reject', id: line.id })).toEqual({ id: line.id, refundStatus: 4 })
    // A rejected refund cannot be completed afterwards. The call is wrapped in a function so that
    // expect can catch the error.
    expect(() => shopCompanyAction(app.ctx.db, { action: 'done', id: line.id })).toThrow()
  })

  it('lists a tab page by page, newest first', async () => {
    const tab = (await a.call(`${S}/order/getOrders`, { idUser: a.owner.id, status: 1, pageNo: 1, pageSize: 10 })).data
    // every is true for an empty list as well; the next line, which reads the first order, is what
    // fails if the tab has none.
    expect(tab.list.every((o: any) => o.status === 1 && o.statusName === '待付款')).toBe(true)
    expect(tab.list[0].items[0]).toMatchObject({ goods: expect.objectContaining({ name: expect.any(String) }) })
    // Expects at most ten unpaid orders here. A page past the end is an empty list, not an error.
    expect((await a.call(`${S}/order/getOrders`, { status: 1, pageNo: 2, pageSize: 10 })).data.list).toEqual([])
  })
})

describe('favourites', () => {
  it('lists favourite records with their goods and removes only the owner own', async () => {
    const g = await plainGoods(0)
    await a.call(`${S}/favorite/add`, { idGoods: g.id })
    // Both owners mark the same goods, so removing one record must leave the other's in place.
    await b.call(`${S}/favorite/add`, { idGoods: g.id })
    const mine = (await a.call(`${S}/favorite/list`, { idUser: a.owner.id })).data
    const theirs = (await b.call(`${S}/favorite/list`)).data
    const fav = mine.find((x: any) => x.goods.id === g.id)
    // The list is made of favourite records with ids of their own, and removal takes those ids,
    // not the goods ids.
    expect(fav.id).not.toBe(g.id)
    // B's record is slipped into the list; the count of 1 shows that just A's own was removed.
    expect((await a.call(`${S}/favorite/dislikeBatch`, { idArr: [fav.id, theirs[0].id].join(',') })).data).toBe(1)
    expect((await b.call(`${S}/favorite/list`)).data).toHaveLength(theirs.length)
    expect((await a.call(`${S}/favorite/list`)).data.some((x: any) => x.goods.id === g.id)).toBe(false)
  })
})

// Last: expiring runs out every open order of the file's owners.
describe('unpaid orders', () => {
  // Reads the column as it stands, whereas detailStock goes through the goods route, where stock
  // held by expired orders is expected to have come back.
  const stockOf = (goodsId: number) => app.ctx.db.prepare('SELECT stock FROM goods WHERE id = ?').pluck().get(goodsId) as number
  const unpaid = async (s: Session) => (await s.call(`${S}/order/getOrders`, { status: 1, pageNo: 1, pageSize: 10 })).data.list as any[]
  const detailStock = async (goodsId: number) => (await post(`/zazozuriraz/goods/${goodsId}`)).data.sku.stock_num as number
  /** A fresh account without a house, with points. */
  async function freshOwner(mobile: string) {
    expect((await post('/dev/owner', { mobile, password: 'abc123' })).code).toBe(200)
    app.ctx.db.prepare('UPDATE owners SET score = 1000 WHERE mobile = ?').run(mobile)
    return signIn({ mobile, password: 'abc123' })
  }
  /** Orders 10 pieces each until the goods is gone; the first spends points. */
  async function buyOut(s: Session, goodsId: number) {
    const orders = []
    for (let n = 0; n < MAX_UNPAID; n++) {
      // An order uses up its cart row, so each round adds a new one. Just the first asks for
      // points, which makes its score the whole difference between score and freeScore.
      const r = await s.call(`${S}/order/save`, { idCarts: await cartRow(s, goodsId, 10), shippingType: 0, score: n === 0 ? 99999 : 0 })
      expect(r.code).toBe(200)
      orders.push(r.data)
    }
    return orders
  }

  it('hold their stock only for their term, then are cancelled: stock back, points free', async () => {
    const g = await plainGoods(1)
    // Exactly what buyOut takes, so the goods are sold out while the orders are open.
    app.ctx.db.prepare('UPDATE goods SET stock = 50 WHERE id = ?').run(g.id)
    const c = await freshOwner('13700000031')
    const orders = await buyOut(c, g.id)
    expect(orders[0].score).toBeGreaterThan(0)
    expect(stockOf(g.id)).toBe(0)
    expect(await detailStock(g.id)).toBe(0)
    expect((await b.call(`${S}/cart/add`, { idGoods: g.id, count: 1 })).message).toBe('库存不足')
    // Points in an open order are held, not spent: score stays at 1000 and freeScore shows what is
    // left for other orders.
    expect((await c.call('/vovozuraz/a/getOwnerByToken')).data.rpOwner).toMatchObject({ score: 1000, freeScore: 1000 - orders[0].score })
    // still in term, starting the payment gives a fresh term
    const term = () => app.ctx.db.prepare('SELECT expires_at FROM pay_orders WHERE order_id = ?').pluck().get(orders[1].orderSn) as number
    // Leaves the order one second, so a renewed term is easy to tell from the old one.
    app.ctx.db.prepare('UPDATE pay_orders SET expires_at = ? WHERE order_id = ?').run(Date.now() + 1000, orders[1].orderSn)
    expect((await c.call(`${S}/order/startPay`, { orderSn: orders[1].orderSn })).code).toBe(200)
    // The 5000 ms of slack allow for the time between the payment start and this check.
    expect(term()).toBeGreaterThan(Date.now() + ORDER_TTL_MS - 5000)

    // the term of two runs out: the next look at the goods finds their stock back
    app.ctx.db.prepare('UPDATE pay_orders SET expires_at = ? WHERE order_id IN (?, ?)').run(Date.now() - 1, orders[0].orderSn, orders[2].orderSn)
    // Two expired orders of 10 pieces each give back 20; the other three still hold 30.
    expect(await detailStock(g.id)).toBe(20)
    expect((await c.call(`${S}/order/${orders[0].orderSn}`)).data).toMatchObject({ status: 5, statusName: '已取消' })
    expect((await c.call(`${S}/order/startPay`, { orderSn: orders[0].orderSn })).message).toBe('订单已取消')
    // The order that held the points has expired, so all 1000 can be spent again.
    expect((await c.call('/vovozuraz/a/getOwnerByToken')).data.rpOwner).toMatchObject({ score: 1000, freeScore: 1000 })
    // Sorted on both sides, as this check is about which orders remain and not about their order.
    expect((await unpaid(c)).map((o) => o.orderSn).sort()).toEqual([orders[1], orders[3], orders[4]].map((o) => o.orderSn).sort())

    // the helper runs out the rest at once
    expect((await post('/dev/expire-orders')).code).toBe(200)
    // The remaining three orders return 30 on top of the 20 already back.
    expect(stockOf(g.id)).toBe(50)
    expect(await unpaid(c)).toEqual([])
    expect((await b.call(`${S}/cart/add`, { idGoods: g.id, count: 1 })).code).toBe(200)
    // cancelled once: a cancel afterwards gives nothing back twice
    expect((await c.call(`${S}/order/cancel`, { orderSn: orders[1].orderSn })).message).toBe('只能取消待付款的订单')
    // Still 50: the refused cancel has not added another 10.
    expect(stockOf(g.id)).toBe(50)
  })

  it(`are at most ${MAX_UNPAID} per owner; cancelling one makes room`, async () => {
    const g = await plainGoods(0)
    // Twice what buyOut takes, so the refusal below comes from the limit on orders and not from a
    // lack of stock.
    app.ctx.db.prepare('UPDATE goods SET stock = 100 WHERE id = ?').run(g.id)
    const c = await freshOwner('13700000032')
    const orders = await buyOut(c, g.id)
    const stock = stockOf(g.id)
    // Filling the cart is still allowed at the limit; it is placing the order that gets refused.
    const row = await cartRow(c, g.id)
    expect((await c.call(`${S}/order/save`, { idCarts: row, shippingType: 0, score: 0 })).message).toBe(TOO_MANY_UNPAID_TEXT)
    // refused whole: no stock taken, the cart row kept
    expect(stockOf(g.id)).toBe(stock)
    // another owner is not held back by it
    expect((await b.call(`${S}/order/save`, { idCarts: await cartRow(b, g.id), shippingType: 0, score: 0 })).code).toBe(200)
    // Cancelling brings the owner one below the limit, so one more order fits.
    expect((await c.call(`${S}/order/cancel`, { orderSn: orders[0].orderSn })).code).toBe(200)
    // Uses the row from the refused attempt, which shows that it was still in the cart.
    expect((await c.call(`${S}/order/save`, { idCarts: row, shippingType: 0, score: 0 })).code).toBe(200)
  })
})
