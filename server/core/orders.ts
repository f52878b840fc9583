import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import { refuse } from './envelope'

// Every payment goes through an order. An order names the rows it settles (a fee month, a life
// or parking record, and as further kinds plug in a renovation, an activity registration or a
// shop order) and the points it spends. Each row is settled by one payment only, and points are
// held from the moment an order opens, so two open orders never spend the same points.

/** An order the gateway must not charge (rows paid meanwhile, points gone, order gone stale). */
export const CODE_ORDER_STALE = 1033

/** How long an order holds its points and may be paid. */
export const ORDER_TTL_MS = 15 * 60 * 1000

export interface PayOrder {
  orderId: string
  ownerId: number
  kind: string
  amountFen: number
  payload: Record<string, unknown>
  state: 'open' | 'paid'
  payId: string
  cardId: number | null
  /** Points this order spends, held while it is open. */
  points: number
  expiresAt: number | null
  abandonedAt: number | null
}

interface Row {
  order_id: string
  owner_id: number
  kind: string
  amount_fen: number
  payload: string
  state: 'open' | 'paid'
  pay_id: string
  card_id: number | null
  points: number
  expires_at: number | null
  abandoned_at: number | null
}

const fromRow = (r: Row): PayOrder => ({
  orderId: r.order_id,
  ownerId: r.owner_id,
  kind: r.kind,
  amountFen: r.amount_fen,
  payload: JSON.parse(r.payload) as Record<string, unknown>,
  state: r.state,
  payId: r.pay_id,
  cardId: r.card_id,
  points: r.points,
  expiresAt: r.expires_at,
  abandonedAt: r.abandoned_at,
})

/** What a kind of order adds to the general steps; see server/README.md. */
export interface OrderKind {
  /**
   * Are the order's rows still unpaid in the kind's own tables? Rows may be settled outside
   * orders too (demo data, the company's own entries). Optional: the settled-row keys alone count.
   */
  isDue?(db: Db, order: PayOrder): boolean
  /** Writes what the payment settles (bills, states). Runs inside the payment's transaction. */
  settle(db: Db, order: PayOrder, payId: string): void
  /**
   * The order's term ran out unpaid: gives back what opening it took (a shop order's stock).
   * Runs inside the sweep's transaction, after the order was abandoned. Optional.
   */
  expire?(db: Db, order: PayOrder): void
}

const kinds = new Map<string, OrderKind>()

export function registerOrderKind(kind: string, rules: OrderKind): void {
  kinds.set(kind, rules)
}

export function getOrder(db: Db, orderId: string): PayOrder | undefined {
  const r = db.prepare('SELECT * FROM pay_orders WHERE order_id = ?').get(String(orderId)) as Row | undefined
  return r && fromRow(r)
}

const rowsOf = (db: Db, orderId: string) =>
  db.prepare('SELECT row_key FROM order_rows WHERE order_id = ?').pluck().all(orderId) as string[]

const isLive = "state = 'open' AND abandoned_at IS NULL AND (expires_at IS NULL OR expires_at > ?)"

/** The owner's points not held by an open order (leaving out `except`). */
export function freePoints(db: Db, ownerId: number, except = '', at = Date.now()): number {
  const score =
    (db.prepare('SELECT score FROM owners WHERE id = ?').pluck().get(ownerId) as number | undefined) ?? 0
  const held = db
    .prepare(
      `SELECT COALESCE(SUM(points), 0) FROM pay_orders WHERE owner_id = ? AND order_id <> ? AND ${isLive}`,
    )
    .pluck()
    .get(ownerId, except, at) as number
  return Math.max(0, score - held)
}

/**
 * Points held by the owner's open orders for these rows: a new order for the same rows replaces
 * them, so a count made for it takes them as free.
 */
export function pointsHeldFor(db: Db, ownerId: number, rows: string[], at = Date.now()): number {
  if (!rows.length) return 0
  return db
    .prepare(
      `SELECT COALESCE(SUM(points), 0) FROM pay_orders WHERE owner_id = ? AND ${isLive}
         AND order_id IN (SELECT order_id FROM order_rows WHERE row_key IN (${rows.map(() => '?').join(',')}))`,
    )
    .pluck()
    .get(ownerId, at, ...rows) as number
}

/** Which of these rows a payment has settled already. */
export function settledRows(db: Db, rows: string[]): string[] {
  const get = db.prepare('SELECT 1 FROM settled_rows WHERE row_key = ?').pluck()
  return rows.filter((k) => get.get(k))
}

/**
 * Opens an order for what the server itself counts as due. An open order of the same owner for
 * any of the same rows is abandoned (the owner started again, in this tab or another), which
 * frees its points. `points` must fit the free balance: callers work their count out from
 * `freePoints` inside the same transaction.
 */
export function createOrder(
  db: Db,
  o: {
    ownerId: number
    kind: string
    amountFen: number
    payload?: Record<string, unknown>
    rows?: string[]
    points?: number
  },
): PayOrder {
  const points = o.points ?? 0
  if (!Number.isInteger(o.amountFen) || o.amountFen < 0) throw new Error('bad amount')
  if (!Number.isInteger(points) || points < 0) throw new Error('bad points')
  const rows = [...new Set(o.rows ?? [])]
  const orderId = `${o.kind.slice(0, 2).toUpperCase()}${Date.now()}${randomBytes(3).toString('hex')}`
  const at = Date.now()
  db.transaction(() => {
    if (settledRows(db, rows).length) refuse('该费用已缴纳，请勿重复缴费')
    if (rows.length) {
      const marks = rows.map(() => '?').join(',')
      db.prepare(
        `UPDATE pay_orders SET abandoned_at = ? WHERE owner_id = ? AND ${isLive}
           AND order_id IN (SELECT order_id FROM order_rows WHERE row_key IN (${marks}))`,
      ).run(at, o.ownerId, at, ...rows)
    }
    if (points > freePoints(db, o.ownerId, '', at)) refuse('积分余额不足，请重新缴费')
    db.prepare(
      `INSERT INTO pay_orders (order_id, owner_id, kind, amount_fen, payload, created_at, points, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      o.ownerId,
      o.kind,
      o.amountFen,
      JSON.stringify(o.payload ?? {}),
      at,
      points,
      at + ORDER_TTL_MS,
    )
    const add = db.prepare('INSERT INTO order_rows (order_id, row_key) VALUES (?, ?)')
    for (const k of rows) add.run(orderId, k)
  })()
  return getOrder(db, orderId)!
}

/**
 * Refuses, before any money is taken, an open order that can no longer be paid as it stands:
 * abandoned, expired, a row settled meanwhile by another order, or its points no longer there.
 */
export function assertPayable(db: Db, order: PayOrder, at = Date.now()): void {
  // paid elsewhere is what the owner most needs to hear, so it is told first
  const rules = kinds.get(order.kind)
  if (settledRows(db, rowsOf(db, order.orderId)).length || (rules?.isDue && !rules.isDue(db, order)))
    refuse('该费用已由其他订单缴纳，本次未扣款，请刷新后查看', CODE_ORDER_STALE)
  if (order.abandonedAt !== null) refuse('该订单已被新的缴费取代，本次未扣款，请重新缴费', CODE_ORDER_STALE)
  if (order.expiresAt !== null && order.expiresAt <= at)
    refuse('订单已超时，本次未扣款，请重新缴费', CODE_ORDER_STALE)
  if (order.points > freePoints(db, order.ownerId, order.orderId, at))
    refuse('积分余额已变动，本次未扣款，请重新缴费', CODE_ORDER_STALE)
}

/**
 * An order that stays payable for longer than an order lives (a shop order paid later from the
 * list): it gets a fresh term and holds its points again, if they are still free.
 */
export function renewOrder(db: Db, orderId: string, at = Date.now()): PayOrder {
  return db.transaction(() => {
    const order = getOrder(db, orderId)
    if (!order || order.state !== 'open' || order.abandonedAt !== null) refuse('订单已失效，请重新下单')
    if (order.points > freePoints(db, order.ownerId, order.orderId, at)) refuse('当前积分不足，请重新下单')
    db.prepare('UPDATE pay_orders SET expires_at = ? WHERE order_id = ?').run(at + ORDER_TTL_MS, orderId)
    return getOrder(db, orderId)!
  })()
}

/** The order is given up (cancelled): it can no longer be paid, and its points are free. */
export function abandonOrder(db: Db, orderId: string, at = Date.now()): void {
  db.prepare("UPDATE pay_orders SET abandoned_at = ? WHERE order_id = ? AND state = 'open'").run(at, orderId)
}

/**
 * The payment of an order, in one transaction: checked once more, marked paid, its rows
 * settled, its points spent and the kind's records written. A repeat keeps the first payment.
 */
export function settleOrder(db: Db, orderId: string, payId: string, cardId: number | null): PayOrder {
  return db.transaction(() => {
    const order = getOrder(db, orderId)
    if (!order) throw new Error('no such order')
    if (order.state === 'paid') return order
    assertPayable(db, order)
    const at = Date.now()
    db.prepare(
      "UPDATE pay_orders SET state = 'paid', pay_id = ?, card_id = ?, paid_at = ? WHERE order_id = ?",
    ).run(payId, cardId, at, orderId)
    const settle = db.prepare('INSERT INTO settled_rows (row_key, order_id, settled_at) VALUES (?, ?, ?)')
    for (const k of rowsOf(db, orderId)) settle.run(k, orderId, at)
    if (order.points)
      db.prepare('UPDATE owners SET score = score - ? WHERE id = ?').run(order.points, order.ownerId)
    const paid = getOrder(db, orderId)!
    kinds.get(order.kind)?.settle(db, paid, payId)
    return paid
  })()
}

/**
 * The phone's record call after a payment, for kinds whose records the payment itself wrote:
 * with a payment id, a paid order of this owner and record that its record already names (a
 * repeat is the same answer); without one, the record's open order must cost nothing, and is
 * settled now.
 */
export function recordPaidOrder(
  db: Db,
  o: {
    ownerId: number
    kind: string
    payId: string
    isMine: (order: PayOrder) => boolean
    /** The payment id the record holds now. */
    recordedPayId: () => string
    /** The record's order while it waits for payment, else null. */
    openOrderId: string | null
  },
): void {
  if (o.payId) {
    const order = findPaidOrder(db, o.ownerId, o.payId)
    if (!order || order.kind !== o.kind || !o.isMine(order) || o.recordedPayId() !== o.payId)
      refuse('未找到该笔付款，请稍后重试')
    return
  }
  const order = o.openOrderId ? getOrder(db, o.openOrderId) : undefined
  if (!order || order.state !== 'open' || order.amountFen !== 0) refuse('请先发起缴费')
  settleOrder(db, order.orderId, '', null)
}

/** What an order was counted with, as its payload keeps it: the total, its points and their worth. */
export const orderCount = (o: PayOrder) => ({
  total: Number(o.payload.total) || 0,
  score: Number(o.payload.score) || 0,
  scoreRule: Number(o.payload.scoreRule) || 0,
})

/** The paid order that a payment id belongs to, if it is the owner's. */
export function findPaidOrder(db: Db, ownerId: number, payId: string): PayOrder | undefined {
  if (!payId) return undefined
  const r = db
    .prepare("SELECT * FROM pay_orders WHERE pay_id = ? AND owner_id = ? AND state = 'paid'")
    .get(String(payId), ownerId) as Row | undefined
  return r && fromRow(r)
}

/**
 * Orders whose term ran out unpaid and whose kind gives something back then: abandoned, and
 * the kind's `expire` run. Called whenever a kind's state is looked at, so nothing waits for a
 * timer. Answers how many were swept.
 */
export function sweepExpiredOrders(db: Db, at = Date.now()): number {
  const names = [...kinds].filter(([, k]) => k.expire).map(([name]) => name)
  if (!names.length) return 0
  return db.transaction(() => {
    const rows = db
      .prepare(
        `SELECT * FROM pay_orders WHERE state = 'open' AND abandoned_at IS NULL AND expires_at IS NOT NULL
           AND expires_at <= ? AND kind IN (${names.map(() => '?').join(',')})`,
      )
      .all(at, ...names) as Row[]
    for (const r of rows) {
      abandonOrder(db, r.order_id, at)
      kinds.get(r.kind)!.expire!(db, fromRow(r))
    }
    return rows.length
  })()
}

/** For tests: every open order runs out now, freeing the points it holds and, by its kind, more. */
export function expireOpenOrders(db: Db): number {
  const at = Date.now()
  const changes = db.prepare(`UPDATE pay_orders SET expires_at = ? WHERE ${isLive}`).run(at - 1, at).changes
  sweepExpiredOrders(db, at)
  return changes
}
