// @vitest-environment node
// Money journeys through the real service and gateway paths: one fee, one payment; points held
// by open orders; payment codes counted apart from the other SMS codes.
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { CODE_ORDER_STALE } from './orders'
import { hashPassword } from './password'
import { post as postTo, type Fields } from '../test-owner'
import { seededDb } from '../test-template'

const A = { mobile: '13800000001', password: '123456', payPassword: '135790', name: '张明' }
const B = { mobile: '13800000002', password: '123456', payPassword: '246801', name: '李华' }
const YEAR = new Date().getFullYear()
// ORVANEL_TRANSCRIPT=<file> writes every call and reply of these journeys there
const TRANSCRIPT = process.env.ORVANEL_TRANSCRIPT

let dir: string
let app: FastifyInstance

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-settle-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')), devSms: true, staticDir: join(dir, 'none') })
  if (TRANSCRIPT) appendFileSync(TRANSCRIPT, `\n## ${expect.getState().currentTestName}\n`)
})

afterEach(async () => {
  vi.useRealTimers()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

type Reply = { code: number; data: any; message: string }

async function post(who: string, url: string, fields: Fields = {}): Promise<Reply> {
  const reply = await postTo(app, url, fields)
  if (TRANSCRIPT) {
    const { JSESSIONID: _sid, ...shown } = fields
    appendFileSync(TRANSCRIPT, `${who} POST ${url} ${JSON.stringify(shown)}\n    -> ${JSON.stringify(reply)}\n`)
  }
  return reply
}

async function phone(who: typeof A, label: string) {
  const JSESSIONID = (await post(label, '/vovozuraz/a/ownerlogin', { mobile: who.mobile, password: who.password })).data
    .sessionid as string
  const svc = (path: string, f: Record<string, string | number> = {}) =>
    post(label, '/vovozuraz/a/' + path, { ...f, JSESSIONID })
  const gw = (path: string, f: Record<string, string | number> = {}) =>
    post(label, '/junionpay/unionpay/' + path, { ...f, JSESSIONID })
  const card = async () => (await gw('getList', { pageNo: 1 })).data.list[0] as Record<string, string | number>
  const score = async () => (await svc('getOwnerByToken')).data.rpOwner.score as number
  /** Pay password, then the code request: what the phone does before the SMS pad opens. */
  const message = async (order: { orderId: string; amount: number }) => {
    await gw('paypassword', { mobile: who.mobile, paypassword: who.payPassword })
    return gw('message', {
      ...(await card()),
      merchantOrderNo: order.orderId,
      amount: (order.amount / 100).toFixed(2),
      products: '缴费',
    })
  }
  const code = (phoneNo: string) => {
    const box = app.ctx.sms.outbox(phoneNo).filter((m) => m.purpose === 'pay')
    return /(\d{6})/.exec(box.at(-1)?.text ?? '')?.[1] ?? ''
  }
  const pay = (order: { orderId: string }, requestNo: string, phoneNo = who.mobile) =>
    gw('pay', { requestNo, msgCode: code(phoneNo), orderSn: order.orderId })
  return { svc, gw, card, score, message, pay }
}

/** B proves A's house and gets a card and a pay password of their own. */
async function secondPayer() {
  const b = await phone(B, 'B')
  app.ctx.db.prepare('UPDATE owners SET paypassword_hash = ? WHERE mobile = ?').run(await hashPassword(B.payPassword), B.mobile)
  await b.gw('opencard', {
    bankName: '滨湖商业银行',
    cardNo: '6228480011223341',
    cardType: 'debit',
    accountName: B.name,
    identifNo: '110105199001011234',
    phone: B.mobile,
    loginName: B.mobile,
  })
  return b
}

const bills = async (p: Awaited<ReturnType<typeof phone>>) =>
  (await p.svc('rpFeelog/list')).data.list as { type: number; payType: number; month: string; payId: string }[]

describe('one fee, one payment', () => {
  it('refuses the code and the payment of a second order once another order paid the same life fee', async () => {
    const a = await phone(A, 'A')
    const b = await secondPayer()
    const [life] = (await a.svc('getFeeLifeByOwnerId', { state: '0' })).data
    expect((await b.svc('getFeeLifeByHouseId', { houseId: life.houseId, name: A.name, mobile: A.mobile })).code).toBe(200)
    const fee = { houseId: life.houseId, year: life.year, month: life.month }

    // both phones open an order for the same months and get as far as the code pad
    const orderA = (await a.svc('startPayFeeLife', fee)).data
    const orderB = (await b.svc('startPayFeeLife', fee)).data
    const sentA = await a.message(orderA)
    const sentB = await b.message(orderB)
    expect([sentA.code, sentB.code]).toEqual([200, 200])

    expect((await a.pay(orderA, sentA.data)).code).toBe(200)
    const before = (await bills(a)).length

    // B's payment is refused before anything is taken, and so is a new code for it
    expect(await b.pay(orderB, sentB.data, B.mobile)).toEqual({
      code: CODE_ORDER_STALE,
      data: null,
      message: '该费用已由其他订单缴纳，本次未扣款，请刷新后查看',
    })
    expect((await b.message(orderB)).code).toBe(CODE_ORDER_STALE)
    expect((await b.svc('startPayFeeLife', fee)).code).toBe(500)

    // one bill for those months, no refund bill, B's order unpaid
    const lifeBills = (await bills(a)).filter((x) => x.type === 3 && x.month === life.month)
    expect(lifeBills).toHaveLength(1)
    expect(lifeBills[0].payType).toBe(0)
    expect((await bills(a)).length).toBe(before)
    expect(app.ctx.db.prepare("SELECT state FROM pay_orders WHERE order_id = ?").pluck().get(orderB.orderId)).toBe('open')
  })

  it('answers a second tab of the same owner: the older order is replaced and cannot be charged', async () => {
    const tab1 = await phone(A, 'A tab 1')
    const tab2 = await phone(A, 'A tab 2')
    const [rec] = (await tab1.svc('getHouseByOwnerId', { state: '2' })).data
    const months = { houseId: rec.houseId, year: YEAR, monthList: '5' }
    const first = (await tab1.svc('startPay', months)).data
    const sent1 = await tab1.message(first)
    const second = (await tab2.svc('startPay', months)).data
    // the newer order took over the points the first held
    expect(second.score).toBe(first.score)
    expect(await tab1.pay(first, sent1.data)).toMatchObject({
      code: CODE_ORDER_STALE,
      message: '该订单已被新的缴费取代，本次未扣款，请重新缴费',
    })
    const sent2 = await tab2.message(second)
    expect((await tab2.pay(second, sent2.data)).code).toBe(200)
    expect((await bills(tab1)).filter((x) => x.type === 0 && x.month === '5')).toHaveLength(1)
    expect(await tab1.score()).toBe(1200 - second.score)
  })
})

describe('points in use', () => {
  it('are held by the first open order, so a second order counts only what is left', async () => {
    const a = await phone(A, 'A')
    expect(await a.score()).toBe(1200)
    const [rec] = (await a.svc('getHouseByOwnerId', { state: '2' })).data
    const property = (await a.svc('startPay', { houseId: rec.houseId, year: YEAR, monthList: '5' })).data
    expect(property).toMatchObject({ score: 1200, userScore: 1200 })

    const [park] = (await a.svc('getParkingFeeByOwnerId', { state: '0' })).data
    const parking = (await a.svc('startPayFeeParking', { parkingId: park.parkingId, year: YEAR, monthList: park.month }))
      .data
    // nothing left for it: the card pays the whole parking fee
    expect(parking).toMatchObject({ score: 0, userScore: 0, amount: parking.total })

    for (const order of [property, parking]) {
      const sent = await a.message(order)
      expect((await a.pay(order, sent.data)).code).toBe(200)
    }
    expect(await a.score()).toBe(0)
    // the bills spend 1200 points between them, the balance there was
    const paid = (await bills(a)) as unknown as { type: number; month: string; score: number }[]
    const spent = paid.filter((x) => (x.type === 0 && x.month === '5') || (x.type === 4 && x.month === park.month))
    expect(spent.map((x) => x.score).sort()).toEqual([0, 1200])
  })

  it('come free again when the order expires, and the expired order is no longer charged', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const a = await phone(A, 'A')
    const [rec] = (await a.svc('getHouseByOwnerId', { state: '2' })).data
    const property = (await a.svc('startPay', { houseId: rec.houseId, year: YEAR, monthList: '5' })).data
    vi.advanceTimersByTime(15 * 60 * 1000 + 1)
    const [park] = (await a.svc('getParkingFeeByOwnerId', { state: '0' })).data
    const parking = (await a.svc('startPayFeeParking', { parkingId: park.parkingId, year: YEAR, monthList: park.month }))
      .data
    expect(parking).toMatchObject({ score: 900, amount: 0 })
    expect(await a.message(property)).toMatchObject({ code: CODE_ORDER_STALE, message: '订单已超时，本次未扣款，请重新缴费' })
  })

  it('are checked again before the money is taken', async () => {
    const a = await phone(A, 'A')
    const [rec] = (await a.svc('getHouseByOwnerId', { state: '2' })).data
    const order = (await a.svc('startPay', { houseId: rec.houseId, year: YEAR, monthList: '5' })).data
    const sent = await a.message(order)
    // points spent elsewhere meanwhile (the company's own entry, another kind of order)
    app.ctx.db.prepare('UPDATE owners SET score = 100 WHERE mobile = ?').run(A.mobile)
    expect(await a.pay(order, sent.data)).toMatchObject({
      code: CODE_ORDER_STALE,
      message: '积分余额已变动，本次未扣款，请重新缴费',
    })
    expect(await a.score()).toBe(100)
    expect((await bills(a)).filter((x) => x.type === 0 && x.month === '5')).toHaveLength(0)
  })
})

describe('payment codes', () => {
  it('are counted per order and per owner, not in the shared daily cap, and leave the reset code free', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const a = await phone(A, 'A')
    // someone without a session spends the number's reset codes for the day
    for (let i = 0; i < 10; i++) {
      await post('stranger', '/vovozuraz/a/sendForgetSms', { mobile: A.mobile })
      vi.advanceTimersByTime(61 * 1000)
    }
    const [rec] = (await a.svc('getHouseByOwnerId', { state: '2' })).data
    let sent = 0
    // twelve orders in the hour, each asking for its code: more than the old daily cap of ten
    for (let i = 0; i < 12; i++) {
      const order = (await a.svc('startPay', { houseId: rec.houseId, year: YEAR, monthList: '5' })).data
      const reply = await a.message(order)
      expect(reply.message).toBe('操作成功')
      sent++
    }
    expect(sent).toBe(12)

    // one order: five codes (the automatic resend after a wrong code included), then no more
    const order = (await a.svc('startPay', { houseId: rec.houseId, year: YEAR, monthList: '5' })).data
    let rq = (await a.message(order)).data
    for (let i = 0; i < 4; i++) {
      expect((await a.gw('pay', { requestNo: rq, msgCode: '000000', orderSn: order.orderId })).code).toBe(1032)
      const again = await a.gw('message', {
        ...(await a.card()),
        merchantOrderNo: order.orderId,
        amount: (order.amount / 100).toFixed(2),
        products: '缴费',
      })
      expect(again.code).toBe(200)
      rq = again.data
    }
    await a.gw('pay', { requestNo: rq, msgCode: '000000', orderSn: order.orderId })
    expect((await a.message(order)).message).toBe('验证码发送次数过多，请重新下单')

    // twenty an hour for the owner: 12 + 5 so far, three more orders, then the hourly cap
    for (let i = 0; i < 3; i++) {
      const o = (await a.svc('startPay', { houseId: rec.houseId, year: YEAR, monthList: '5' })).data
      expect((await a.message(o)).code).toBe(200)
    }
    const over = (await a.svc('startPay', { houseId: rec.houseId, year: YEAR, monthList: '5' })).data
    expect((await a.message(over)).message).toBe('验证码发送过于频繁，请稍后再试')
    vi.advanceTimersByTime(60 * 60 * 1000)
    const later = (await a.svc('startPay', { houseId: rec.houseId, year: YEAR, monthList: '5' })).data
    expect((await a.message(later)).code).toBe(200)

    // the next day the owner's own pay-password reset code goes out after all those payment codes
    vi.advanceTimersByTime(24 * 3600 * 1000)
    expect((await a.svc('sendForgetSms', { mobile: A.mobile })).code).toBe(200)
    // some thirty pay-password checks (scrypt) make this the slow one
  }, 30_000)
})
