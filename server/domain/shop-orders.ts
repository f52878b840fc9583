import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { refuse } from '../core/envelope'
import { id, text, type Fields } from '../core/validate'

/** The order kind of shop orders; an order's number is the id of its payment order. */
export const SHOP_KIND = 'shop'

/** The company's side, for demos and journeys: ship a paid order, answer a refund. */
export function shopCompanyAction(db: Db, f: Fields): unknown {
  const action = text(f, 'action', { max: 10, label: 'action' })
  if (action === 'ship') {
    const orderSn = text(f, 'orderSn', { max: 64, label: '订单号' })
    const done = db
      .prepare('UPDATE shop_orders SET status = 3, shipped_at = ? WHERE order_sn = ? AND status = 2')
      .run(formatDateTime(), orderSn).changes
    if (!done) refuse('只能发货待发货的订单')
    return { orderSn, status: 3 }
  }
  // refunds: accept (1 → 2), done (1 or 2 → 3), reject (1 or 2 → 4)
  const moves: Record<string, [number[], number]> = {
    accept: [[1], 2],
    done: [[1, 2], 3],
    reject: [[1, 2], 4],
  }
  const m = moves[action]
  if (!m) refuse('action格式不正确')
  const lineId = id(f)
  const done = db
    .prepare(
      `UPDATE shop_order_items SET refund_status = ? WHERE id = ? AND refund_status IN (${m[0].join(',')})`,
    )
    .run(m[1], lineId).changes
  if (!done) refuse('该商品的退款不在可处理的状态')
  return { id: lineId, refundStatus: m[1] }
}
