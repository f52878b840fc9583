// @vitest-environment node
// The order steps on their own: what createOrder, settleOrder, renewOrder and recordPaidOrder
// refuse, and that a payment is taken once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openDb, type Db } from './db'
import { Refusal } from './envelope'
import {
  CODE_ORDER_STALE,
  ORDER_TTL_MS,
  abandonOrder,
  createOrder,
  getOrder,
  recordPaidOrder,
  registerOrderKind,
  renewOrder,
  settleOrder,
  type PayOrder,
} from './orders'

const KIND = 'test-guards'
const settled: { orderId: string; payId: string }[] = []
// Without isDue, only the settled_rows keys decide whether a row is paid, and without expire the
// sweep leaves these orders alone.
registerOrderKind(KIND, {
  settle: (_db, order, payId) => void settled.push({ orderId: order.orderId, payId }),
})

const T0 = new Date('2024-03-01T10:00:00+08:00').getTime()
let db: Db

beforeEach(() => {
  // Only Date is faked, which is what the order code reads for its terms; real timers keep
  // running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  // Emptied in place, because the settle rule registered above keeps pushing to this same array.
  settled.length = 0
  db = openDb(':memory:')
  // Owner 1 starts with 300 points; the balances expected below are all counted from that.
  db.prepare(
    "INSERT INTO owners (id, name, mobile, password_hash, score, created_at, updated_at) VALUES (1, '张明', '13800000001', 'x', 300, '', '')",
  ).run()
})

afterEach(() => {
  vi.useRealTimers()
  db.close()
})

const score = () => db.prepare('SELECT score FROM owners WHERE id = 1').pluck().get() as number
const orderCount = () => db.prepare('SELECT COUNT(*) FROM pay_orders').pluck().get() as number
/**
 * Defaults to the row life:1, so a second open() in a test competes with the first for that row
 * unless it names other rows.
 */
const open = (o: Partial<Parameters<typeof createOrder>[1]> = {}) =>
  createOrder(db, { ownerId: 1, kind: KIND, amountFen: 500, rows: ['life:1'], ...o })

/** The refusal a call ends in, or null when it went through. */
function refusal(fn: () => unknown): { message: string; code: number } | null {
  try {
    fn()
    return null
  } catch (e) {
    // Anything but a Refusal is thrown on, so a plain Error or a database failure cannot pass for
    // an expected refusal.
    if (!(e instanceof Refusal)) throw e
    return { message: e.message, code: e.code }
  }
}

describe('createOrder', () => {
  it.each([
    ['a negative amount', { amountFen: -1 }, 'bad amount'],
    ['a fractional amount', { amountFen: 12.5 }, 'bad amount'],
    ['an amount that is no number', { amountFen: NaN }, 'bad amount'],
    ['negative points', { points: -10 }, 'bad points'],
    ['fractional points', { points: 0.5 }, 'bad points'],
  ])('refuses %s and writes nothing', (_w, bad, message) => {
    // These are plain Errors thrown before the transaction starts, not Refusals, so the refusal
    // helper would not catch them. NaN fails the same integer check as 12.5.
    expect(() => open(bad)).toThrow(message)
    expect(orderCount()).toBe(0)
  })

  it('refuses rows a payment has settled already, and leaves the paying order as it was', () => {
    const first = open()
    settleOrder(db, first.orderId, 'PAY1', null)
    expect(refusal(() => open())).toEqual({ message: '该费用已缴纳，请勿重复缴费', code: 500 })
    expect(orderCount()).toBe(1)
    expect(getOrder(db, first.orderId)).toMatchObject({ state: 'paid', abandonedAt: null })
  })

  it('refuses more points than are free, counting those other open orders hold', () => {
    open({ rows: ['life:1'], points: 200 })
    // The first order holds 200 of the 300 points, so 100 are free and 101 is one too many.
    expect(refusal(() => open({ rows: ['life:2'], points: 101 }))).toEqual({
      message: '积分余额不足，请重新缴费',
      code: 500,
    })
    expect(orderCount()).toBe(1)
    // what is left is still granted, and so is the whole balance to a new order for the same rows
    expect(open({ rows: ['life:2'], points: 100 }).points).toBe(100)
    // Opening for life:1 again first abandons the order that held 200 for it. The life:2 order
    // still holds 100, which leaves exactly 200.
    expect(open({ rows: ['life:1'], points: 200 }).points).toBe(200)
  })
})

describe('settleOrder', () => {
  it('takes the points and writes the records once; a repeat answers with the first payment', () => {
    const order = open({ points: 120 })
    const first = settleOrder(db, order.orderId, 'PAY1', 7)
    expect(first).toMatchObject({ state: 'paid', payId: 'PAY1', cardId: 7 })
    expect(score()).toBe(180)

    // settleOrder returns a paid order before checking or writing anything, so PAY2 and card 8 are
    // dropped, the score stays at 300 - 120 = 180 and the kind's settle does not run again.
    const again = settleOrder(db, order.orderId, 'PAY2', 8)
    expect(again).toMatchObject({ state: 'paid', payId: 'PAY1', cardId: 7 })
    expect(score()).toBe(180)
    expect(settled).toEqual([{ orderId: order.orderId, payId: 'PAY1' }])
  })

  // An order counts as expired once expiresAt <= now, so the last payable moment is one
  // millisecond before the full term.
  it.each([
    ['just inside its term', ORDER_TTL_MS - 1, null],
    ['at the end of its term', ORDER_TTL_MS, '订单已超时，本次未扣款，请重新缴费'],
    ['just past its term', ORDER_TTL_MS + 1, '订单已超时，本次未扣款，请重新缴费'],
  ])('an order %s', (_w, after, message) => {
    const order = open({ points: 50 })
    // settleOrder takes no time argument and reads the clock itself, so the clock is moved
    // instead.
    vi.setSystemTime(T0 + after)
    const r = refusal(() => settleOrder(db, order.orderId, 'PAY1', null))
    if (message === null) {
      expect(r).toBeNull()
      expect(score()).toBe(250)
      return
    }
    expect(r).toEqual({ message, code: CODE_ORDER_STALE })
    // Expiry does not change the stored state: the order stays open, and its term is judged from
    // expiresAt at each check.
    expect(getOrder(db, order.orderId)?.state).toBe('open')
    expect(score()).toBe(300)
    expect(settled).toEqual([])
  })

  it('the term is fifteen minutes', () => {
    expect(open().expiresAt).toBe(T0 + 15 * 60 * 1000)
  })
})

describe('renewOrder', () => {
  const paid = () => {
    const o = open()
    settleOrder(db, o.orderId, 'PAY1', null)
    return o.orderId
  }
  const abandoned = () => {
    const o = open()
    abandonOrder(db, o.orderId)
    return o.orderId
  }

  // The cases hold functions, not order ids, because this table is built before beforeEach has
  // opened a database.
  it.each([
    ['a missing order', () => 'NO-SUCH-ORDER'],
    ['an abandoned order', abandoned],
    ['a paid order', paid],
  ])('refuses %s and changes nothing', (_w, make) => {
    const orderId = make()
    const before = getOrder(db, orderId)
    // With the clock past the first term, a renewal that went through by mistake would show up as
    // a changed expiresAt.
    vi.setSystemTime(T0 + ORDER_TTL_MS + 1)
    expect(refusal(() => renewOrder(db, orderId))).toEqual({ message: '订单已失效，请重新下单', code: 500 })
    expect(getOrder(db, orderId)).toEqual(before)
  })

  it('gives an expired order a fresh term, which then may be paid', () => {
    const o = open({ points: 40 })
    vi.setSystemTime(T0 + ORDER_TTL_MS + 1)
    // The new term counts from the moment of renewal, not from the old end: T0 + TTL + 1, plus
    // another TTL.
    expect(renewOrder(db, o.orderId).expiresAt).toBe(T0 + 2 * ORDER_TTL_MS + 1)
    expect(settleOrder(db, o.orderId, 'PAY1', null).state).toBe('paid')
    expect(score()).toBe(260)
  })

  it('refuses an expired order whose points another order holds now', () => {
    const o = open({ rows: ['shop:1'], points: 250 })
    vi.setSystemTime(T0 + ORDER_TTL_MS + 1)
    // Succeeds because the expired order no longer holds its 250 points. Afterwards 300 - 100 =
    // 200 are free, too few for the 250 that the renewal wants back.
    open({ rows: ['shop:2'], points: 100 })
    expect(refusal(() => renewOrder(db, o.orderId))).toEqual({
      message: '当前积分不足，请重新下单',
      code: 500,
    })
  })
})

describe('recordPaidOrder without a payment id', () => {
  const record = (order: PayOrder) =>
    refusal(() =>
      recordPaidOrder(db, {
        ownerId: 1,
        kind: KIND,
        payId: '',
        // isMine and recordedPayId are consulted only when a payment id is given, so their values
        // play no part in these cases.
        isMine: () => true,
        recordedPayId: () => '',
        openOrderId: order.orderId,
      }),
    )

  it('refuses an order that still costs money, and leaves it unpaid', () => {
    // One fen still due is enough to refuse, even though points cover the rest.
    const order = open({ amountFen: 1, points: 100 })
    expect(record(order)).toEqual({ message: '请先发起缴费', code: 500 })
    expect(getOrder(db, order.orderId)?.state).toBe('open')
    expect(score()).toBe(300)
    expect(settled).toEqual([])
  })

  it('settles an order the points cover in full', () => {
    // With nothing left to pay, recordPaidOrder settles the order itself, and the 100 points are
    // spent just as in a payment with money.
    const order = open({ amountFen: 0, points: 100 })
    expect(record(order)).toBeNull()
    expect(getOrder(db, order.orderId)).toMatchObject({ state: 'paid', payId: '' })
    expect(score()).toBe(200)
  })
})
