import { randomBytes } from 'node:crypto'
import type { Db } from './db'

/** An order opened by a fee screen and paid through the card gateway. */
export interface PayOrder {
  orderId: string
  ownerId: number
  kind: string
  amountFen: number
  payload: Record<string, unknown>
  state: 'open' | 'paid'
  payId: string
  cardId: number | null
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
})

/** The amount is the server's own, worked out from its rows; never the phone's. */
export function createOrder(
  db: Db,
  o: { ownerId: number; kind: string; amountFen: number; payload?: Record<string, unknown> },
): PayOrder {
  if (!Number.isInteger(o.amountFen) || o.amountFen < 0) throw new Error('bad amount')
  const orderId = `${o.kind.slice(0, 2).toUpperCase()}${Date.now()}${randomBytes(3).toString('hex')}`
  db.prepare(
    'INSERT INTO pay_orders (order_id, owner_id, kind, amount_fen, payload, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(orderId, o.ownerId, o.kind, o.amountFen, JSON.stringify(o.payload ?? {}), Date.now())
  return getOrder(db, orderId)!
}

export function getOrder(db: Db, orderId: string): PayOrder | undefined {
  const r = db.prepare('SELECT * FROM pay_orders WHERE order_id = ?').get(String(orderId)) as Row | undefined
  return r && fromRow(r)
}

/** Marks an open order paid; a second call keeps the first payment id. */
export function markPaid(db: Db, orderId: string, payId: string, cardId: number | null): PayOrder | undefined {
  db.prepare(
    "UPDATE pay_orders SET state = 'paid', pay_id = ?, card_id = ?, paid_at = ? WHERE order_id = ? AND state = 'open'",
  ).run(payId, cardId, Date.now(), String(orderId))
  return getOrder(db, orderId)
}

/** The paid order that a payment id belongs to, if it is the owner's. */
export function findPaidOrder(db: Db, ownerId: number, payId: string): PayOrder | undefined {
  if (!payId) return undefined
  const r = db
    .prepare("SELECT * FROM pay_orders WHERE pay_id = ? AND owner_id = ? AND state = 'paid'")
    .get(String(payId), ownerId) as Row | undefined
  return r && fromRow(r)
}
