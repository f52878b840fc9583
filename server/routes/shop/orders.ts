/*
 * Serves the shop's order routes, from turning cart rows into an order through payment, listing
 * and receipt to cancelling and refunds. An order is kept in two places: a shop_orders row with
 * address, prices and status, and a record in core/orders with the amount to charge and the
 * points, joined by order_sn = orderId. Placing writes both and takes stock in one transaction.
 * Payment and expiry come back through the callbacks registered for SHOP_KIND, which move the shop
 * row on. The moves between statuses are UPDATEs that also test the current status, so a repeated
 * one changes no row.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db'
import { formatDateTime } from '../../core/db'
import { refuse } from '../../core/envelope'
import { service } from '../../core/http'
import {
  abandonOrder,
  createOrder,
  findPaidOrder,
  freePoints,
  getOrder,
  registerOrderKind,
  renewOrder,
  settleOrder,
  sweepExpiredOrders,
} from '../../core/orders'
import { assertSelf, requireOwner, type OwnerRow } from '../../core/session'
import { id, idList, int, optText, paging, text, type Fields } from '../../core/validate'
import { pointsInUse } from '../../../common/points'
import { scoreRule } from '../../domain/bills'
import { ownAddress, wholeAddress } from '../../domain/addresses'
import { SHOP_KIND } from '../../domain/shop-orders'
import type { Done } from '../../../common/wire/base'
import type { PaidOrder, PlacedOrder, ShopOrder, ShopOrderPage, ShopPayStart } from '../../../common/wire/shop'

/** Order statuses; 5 is a cancelled order, shown in no tab. */
export const STATUS_NAMES: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已取消' }
/** Unpaid orders one owner may hold at once: each holds stock for its payment term. */
export const MAX_UNPAID = 5
/**
 * Built from the constant, so the limit told to the owner and the limit enforced change together.
 */
export const TOO_MANY_UNPAID_TEXT = `您已有${MAX_UNPAID}个待付款订单，请先支付或取消后再下单`
const PAY_TYPE_CARD = '银行卡支付'
const PAY_TYPE_POINTS = '积分抵扣'

/**
 * Prices are in fen, as real_price is what goes to createOrder as amountFen. proportion is the fen
 * one point took off when the order was placed; keeping it here leaves old orders unchanged when
 * the rule changes. pay_time and pay_type_name stay null until settlement.
 */
interface OrderRow {
  order_sn: string
  user_id: number
  status: number
  shipping_type: number
  consignee: string
  mobile: string
  consignee_address: string
  total_price: number
  score: number
  proportion: number
  real_price: number
  created_at: string
  pay_time: string | null
  pay_type_name: string | null
}

/**
 * price, count and code_name were copied when the order was placed, while the g_ columns are read
 * from the goods row now. A renamed product therefore shows its new name on old orders, but the
 * price paid stays.
 */
interface ItemRow {
  id: number
  order_sn: string
  goods_id: number
  sku_id: number | null
  code_name: string
  price: number
  count: number
  refund_status: number
  g_name: string
  g_pic: string
  g_id_category: string
}

/**
 * The s_ columns are null when the LEFT JOIN finds no sku: either the row has none (sku_id is
 * null) or the sku row itself is gone. priceCart tells the two apart by sku_id.
 */
interface CartLine {
  id: number
  user_id: number
  goods_id: number
  sku_id: number | null
  count: number
  g_price: number
  g_stock: number
  g_on_sale: number
  g_del: number
  g_use_score: number
  g_category: string
  s_price: number | null
  s_stock: number | null
  s_on_sale: number | null
  s_del: number | null
  s_code_name: string | null
}

/**
 * The inner join leaves out a line whose goods row no longer exists, and both the order record and
 * the stock return read lines from here. Goods taken off the shop must keep their row for old
 * orders to stay whole.
 */
const itemsOf = (db: Db, orderSn: string) =>
  db
    .prepare(
      `SELECT i.*, g.name g_name, g.pic g_pic, g.id_category g_id_category
       FROM shop_order_items i JOIN goods g ON g.id = i.goods_id WHERE i.order_sn = ? ORDER BY i.id`,
    )
    .all(orderSn) as ItemRow[]

/**
 * For a line without a variant the spread of false adds nothing, so the sku key is absent rather
 * than null.
 */
const itemRecord = (i: ItemRow) => ({
  id: i.id,
  idGoods: i.goods_id,
  price: i.price,
  count: i.count,
  refundStatus: i.refund_status,
  goods: { id: i.goods_id, name: i.g_name, pic: i.g_pic, idCategory: i.g_id_category },
  ...(i.sku_id !== null && { sku: { id: i.sku_id, codeName: i.code_name } }),
})

/**
 * Runs one more query per order for its lines, so a page of 10 orders costs 10 of them. An unpaid
 * order sends empty strings for its payment fields, not null.
 */
function orderRecord(db: Db, o: OrderRow) {
  return {
    orderSn: o.order_sn,
    status: o.status,
    statusName: STATUS_NAMES[o.status],
    shippingType: o.shipping_type,
    consignee: o.consignee,
    mobile: o.mobile,
    consigneeAddress: o.consignee_address,
    totalPrice: o.total_price,
    score: o.score,
    proportion: o.proportion,
    realPrice: o.real_price,
    createDate: o.created_at,
    payTypeName: o.pay_type_name ?? '',
    payTime: o.pay_time ?? '',
    items: itemsOf(db, o.order_sn).map(itemRecord),
  }
}

/** The owner's own order by its number, or a refusal that tells nothing about others' orders. */
function ownOrder(db: Db, owner: OwnerRow, f: Fields): OrderRow {
  // an order whose term ran out is shown, and refused, as cancelled
  sweepExpiredOrders(db)
  const orderSn = text(f, 'orderSn', { max: 64, pattern: /^[A-Za-z0-9]+$/, label: '订单号' })
  const o = db.prepare('SELECT * FROM shop_orders WHERE order_sn = ?').get(orderSn) as OrderRow | undefined
  if (!o || o.user_id !== owner.id) refuse('订单不存在')
  return o
}

/** Moves an order along its state table; any other state is refused with `why`. */
function move(db: Db, o: OrderRow, from: number, to: number, stamp: string, why: string): void {
  // The state is tested inside the UPDATE and not on `o`, which may be stale by now; of two equal
  // requests only one changes a row. `stamp` is pasted into the SQL as a column name, so it must
  // be a literal from this code and never request text.
  const done = db
    .prepare(`UPDATE shop_orders SET status = ?, ${stamp} = ? WHERE order_sn = ? AND status = ?`)
    .run(to, formatDateTime(), o.order_sn, from).changes
  if (!done) refuse(why)
}

/** What the lines of the cart rows cost and may be paid with points, checked against stock. */
function priceCart(db: Db, owner: OwnerRow, cartIds: number[]) {
  const get = db.prepare(
    `SELECT c.id, c.user_id, c.goods_id, c.sku_id, c.count,
       g.price g_price, g.stock g_stock, g.is_on_sale g_on_sale, g.del_flag g_del, g.use_score g_use_score,
       g.id_category g_category, s.price s_price, s.stock s_stock, s.is_on_sale s_on_sale, s.del_flag s_del,
       s.code_name s_code_name
     FROM cart_items c JOIN goods g ON g.id = c.goods_id LEFT JOIN skus s ON s.id = c.sku_id WHERE c.id = ?`,
  )
  const lines = cartIds.map((cid) => {
    const r = get.get(cid) as CartLine | undefined
    // a row ordered a moment ago is gone from the cart: a second tap makes no second order
    if (!r || r.user_id !== owner.id) refuse('购物车中没有该商品，请刷新购物车')
    // A line with a variant needs both the goods and the sku on sale. If the sku row is gone,
    // s_on_sale is null, which is not 1, and the line is refused here.
    const onSale = r.g_on_sale === 1 && r.g_del === 0 && (r.sku_id === null || (r.s_on_sale === 1 && r.s_del === 0))
    if (!onSale) refuse('商品已失效，请重新选择')
    if (r.g_category === '02') refuse('置换物品不能下单')
    const stock = r.sku_id === null ? r.g_stock : (r.s_stock ?? 0)
    if (r.count > stock) refuse('库存不足')
    const price = r.sku_id === null ? r.g_price : (r.s_price ?? r.g_price)
    return { ...r, price }
  })
  // An order holds goods of category '01' only, or none of them: 1 such line among 3 is refused, 3
  // of 3 pass.
  const used = lines.filter((l) => l.g_category === '01').length
  if (used > 0 && used < lines.length) refuse('二手商品请单独结算！')
  const total = lines.reduce((s, l) => s + l.price * l.count, 0)
  // Only lines whose goods accept points count here. Two at 500 fen that accept them and one at
  // 300 that does not give total 1300 but usable 1000.
  const usable = lines.filter((l) => l.g_use_score === 1).reduce((s, l) => s + l.price * l.count, 0)
  return { lines, total, usable }
}

/** Cancels an unpaid order: its stock goes back and its points are free. False when it was not unpaid. */
function cancelShopOrder(db: Db, orderSn: string): boolean {
  // The guarded UPDATE has to come first. A second cancel, or an expiry after the owner's own
  // cancel, changes 0 rows and returns before any stock is added twice. The transaction keeps
  // status and stock together if a later step throws.
  return db.transaction(() => {
    const done = db
      .prepare('UPDATE shop_orders SET status = 5, cancelled_at = ? WHERE order_sn = ? AND status = 1')
      .run(formatDateTime(), orderSn).changes
    if (!done) return false
    abandonOrder(db, orderSn)
    // Stock returns to the row it was taken from when the order was placed: the goods row without
    // a variant, the sku row with one. Both places must use the same choice.
    for (const i of itemsOf(db, orderSn)) {
      if (i.sku_id === null) db.prepare('UPDATE goods SET stock = stock + ? WHERE id = ?').run(i.count, i.goods_id)
      else db.prepare('UPDATE skus SET stock = stock + ? WHERE id = ?').run(i.count, i.sku_id)
    }
    return true
  })()
}

/**
 * A null card means that points covered the whole price, and the payment type is recorded
 * accordingly. As only status 1 is matched, settling again leaves the first payment time and card
 * in place.
 */
function settleShopOrder(db: Db, orderSn: string, cardId: number | null): void {
  db.prepare(
    'UPDATE shop_orders SET status = 2, pay_time = ?, pay_type_name = ?, card_id = ? WHERE order_sn = ? AND status = 1',
  ).run(formatDateTime(), cardId === null ? PAY_TYPE_POINTS : PAY_TYPE_CARD, cardId, orderSn)
}

export function registerShopOrders(app: FastifyInstance): void {
  const { db } = app.ctx

  registerOrderKind(SHOP_KIND, {
    // Only status 1 is due. An order number with no shop row yields undefined, which compares as
    // not due.
    isDue: (db, order) =>
      db.prepare('SELECT status FROM shop_orders WHERE order_sn = ?').pluck().get(order.orderId) === 1,
    settle: (db, order) => settleShopOrder(db, order.orderId, order.cardId),
    // an unpaid order left past its term is cancelled as the owner's cancel does
    expire: (db, order) => void cancelShopOrder(db, order.orderId),
  })

  // The server prices the order from its own rows, rule and balance; the phone's numbers only
  // say how many points the owner would like to spend.
  service(app, '/zazozuriraz/user/order/save', (req, f): PlacedOrder => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    const cartIds = idList(f, 'idCarts', 100)
    const shippingType = int(f, 'shippingType', { min: 0, max: 2, label: '配送方式' })
    const asked = int(f, 'score', { min: 0, max: 100000000, label: '积分' })
    // Expired orders must go before the count and the pricing below, or they would still fill the
    // unpaid limit and hold stock and points. Standing outside the transaction, the sweep is kept
    // even when this order is refused.
    sweepExpiredOrders(db)
    // refuse throws, so a refusal at any step in here rolls back the whole order: no record
    // without lines, no stock taken for nothing, no cart row lost.
    return db.transaction(() => {
      const unpaid = db
        .prepare('SELECT COUNT(*) FROM shop_orders WHERE user_id = ? AND status = 1')
        .pluck()
        .get(owner.id) as number
      // With 5 unpaid orders the sixth is refused; paid and cancelled ones do not count.
      if (unpaid >= MAX_UNPAID) refuse(TOO_MANY_UNPAID_TEXT)
      let consignee = owner.name
      let mobile = owner.mobile
      let consigneeAddress = ''
      // Type 0 keeps the owner's own name and mobile with an empty address. Types 1 and 2 need one
      // of the owner's saved addresses, whose values are copied so that later edits to it leave
      // the order alone.
      if (shippingType !== 0) {
        // Fifteen digits stay below 2^53, so Number() below loses none of them.
        const addressId = optText(f, 'idAddress', { max: 15, pattern: /^\d+$/, label: '收货地址' })
        if (!addressId) refuse('请选择地址')
        const a = ownAddress(db, owner.id, Number(addressId))
        consignee = a.name
        mobile = a.tel
        consigneeAddress = wholeAddress(a)
      }
      const { lines, total, usable } = priceCart(db, owner, cartIds)
      const rule = scoreRule(db)
      const most = pointsInUse(usable, freePoints(db, owner.id), rule, 'down')
      // Asking for too many points is trimmed, not refused: 500 asked with 120 allowed spends 120.
      // The reply carries the number really used.
      const score = Math.min(asked, most)
      // With a total of 1300 fen, a rule of 10 and 50 points, 800 remains to pay. The floor of 0
      // keeps the price from going negative when points are worth more than the total.
      const realPrice = Math.max(0, total - score * rule)
      // Must precede the inserts, as the orderId it returns is the key of the shop order and its
      // lines.
      const order = createOrder(db, { ownerId: owner.id, kind: SHOP_KIND, amountFen: realPrice, points: score })
      db.prepare(
        `INSERT INTO shop_orders (order_sn, user_id, shipping_type, consignee, mobile, consignee_address,
           total_price, score, proportion, real_price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(order.orderId, owner.id, shippingType, consignee, mobile, consigneeAddress, total, score, rule, realPrice, formatDateTime())
      const addItem = db.prepare(
        'INSERT INTO shop_order_items (order_sn, goods_id, sku_id, code_name, price, count) VALUES (?, ?, ?, ?, ?, ?)',
      )
      for (const l of lines) {
        addItem.run(order.orderId, l.goods_id, l.sku_id, l.s_code_name ?? '', l.price, l.count)
        // Stock is taken when the order is placed, not when it is paid, which is why cancelling
        // and expiry have to give it back.
        if (l.sku_id === null) db.prepare('UPDATE goods SET stock = stock - ? WHERE id = ?').run(l.count, l.goods_id)
        else db.prepare('UPDATE skus SET stock = stock - ? WHERE id = ?').run(l.count, l.sku_id)
        db.prepare('DELETE FROM cart_items WHERE id = ?').run(l.id)
      }
      return { orderSn: order.orderId, totalPrice: total, score, proportion: rule, realPrice }
    })()
  })

  // Before the card dialogue: the amount the gateway will charge, and a fresh term for an order
  // placed a while ago, which holds its points again if they are still there.
  service(app, '/zazozuriraz/user/order/startPay', (req, f): ShopPayStart => {
    const owner = requireOwner(req)
    const o = ownOrder(db, owner, f)
    if (o.status !== 1) refuse(o.status === 5 ? '订单已取消' : '订单已支付，请勿重复支付')
    const order = renewOrder(db, o.order_sn)
    // The price sent is the renewed record's amount, not the real_price of the shop row read
    // before.
    return { orderSn: o.order_sn, payId: '', realPrice: order.amountFen, totalPrice: o.total_price, score: o.score }
  })

  // The gateway settled the order with the payment; this only confirms it. An order the points
  // cover wholly is settled here, with no payment id, and only then.
  service(app, '/zazozuriraz/user/order/paySuccess', (req, f): PaidOrder => {
    const owner = requireOwner(req)
    const o = ownOrder(db, owner, f)
    const payId = optText(f, 'payId', { max: 64, label: '支付号' }) ?? ''
    if (payId) {
      // The payment must belong to this very order; the owner's payment for another order is
      // refused too.
      const paid = findPaidOrder(db, owner.id, payId)
      if (!paid || paid.orderId !== o.order_sn) refuse('未找到该笔付款，请稍后重试')
      return { orderSn: o.order_sn }
    }
    const order = getOrder(db, o.order_sn)
    if (!order) refuse('订单不存在')
    if (order.state === 'paid') {
      // Confirming a points order again succeeds, but an order settled by a card payment is
      // confirmed only with its payment id.
      if (order.payId) refuse('未找到该笔付款，请稍后重试')
      return { orderSn: o.order_sn }
    }
    if (order.amountFen !== 0) refuse('请使用银行卡支付')
    if (o.status !== 1) refuse('订单已取消')
    // Reached only with nothing left to pay and the order still unpaid. The null card makes
    // settleShopOrder record points as the payment type.
    settleOrder(db, o.order_sn, '', null)
    return { orderSn: o.order_sn }
  })

  service(app, '/zazozuriraz/user/order/getOrders', (req, f): ShopOrderPage => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    // Status 5 is out of range, so cancelled orders cannot be listed, though they can still be
    // opened by number.
    const status = int(f, 'status', { min: 1, max: 4, label: '订单状态' })
    const { pageSize, offset } = paging(f)
    sweepExpiredOrders(db)
    // rowid settles the order of rows with equal created_at, so that pages neither repeat nor skip
    // them.
    const rows = db
      .prepare('SELECT * FROM shop_orders WHERE user_id = ? AND status = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?')
      .all(owner.id, status, pageSize, offset) as OrderRow[]
    // Counts all the owner's orders in this status, not just the page, so the phone knows when to
    // stop loading.
    const count = db
      .prepare('SELECT COUNT(*) FROM shop_orders WHERE user_id = ? AND status = ?')
      .pluck()
      .get(owner.id, status) as number
    return { list: rows.map((o) => orderRecord(db, o)), count }
  })

  // Only an unpaid order can be cancelled; its stock goes back and its points are free again.
  service(app, '/zazozuriraz/user/order/cancel', (req, f): Done => {
    const owner = requireOwner(req)
    const o = ownOrder(db, owner, f)
    // ownOrder has already swept, so an order whose term just ran out stands at 5 and is refused
    // here as well.
    if (!cancelShopOrder(db, o.order_sn)) refuse('只能取消待付款的订单')
    return null
  })

  service(app, '/zazozuriraz/user/order/notify', (req, f): Done => {
    const owner = requireOwner(req)
    const o = ownOrder(db, owner, f)
    if (o.status !== 2) refuse('该订单无需提醒发货')
    // Leaves the status alone; a further reminder just overwrites the time of the last.
    db.prepare('UPDATE shop_orders SET notified_at = ? WHERE order_sn = ?').run(formatDateTime(), o.order_sn)
    return null
  })

  service(app, '/zazozuriraz/user/order/confirm', (req, f): Done => {
    const owner = requireOwner(req)
    const o = ownOrder(db, owner, f)
    move(db, o, 3, 4, 'received_at', '订单尚未发货，不能确认收货')
    return null
  })

  // A line of a paid order can be refunded once; second-hand goods go through customer service.
  service(app, '/zazozuriraz/user/order/refund', (req, f): Done => {
    const owner = requireOwner(req)
    // This is the id of an order line, not an order number, so ownership is checked through the
    // joined order instead of ownOrder.
    const lineId = id(f)
    const line = db
      .prepare(
        `SELECT i.id, i.refund_status, o.user_id, o.status, g.id_category FROM shop_order_items i
         JOIN shop_orders o ON o.order_sn = i.order_sn JOIN goods g ON g.id = i.goods_id WHERE i.id = ?`,
      )
      .get(lineId) as { id: number; refund_status: number; user_id: number; status: number; id_category: string } | undefined
    if (!line || line.user_id !== owner.id) refuse('订单商品不存在')
    if (line.status < 2 || line.status > 4) refuse('该订单不能申请退款')
    if (line.id_category === '01') refuse('二手物品退款请联系客服！')
    // Only records the request on the line: order status, stock and points stay as they are.
    // Testing refund_status in the UPDATE lets one of two equal requests through.
    const done = db
      .prepare('UPDATE shop_order_items SET refund_status = 1, refund_at = ? WHERE id = ? AND refund_status = 0')
      .run(formatDateTime(), line.id).changes
    if (!done) refuse('该商品已申请退款')
    return null
  })

  // Fastify prefers a fixed path to a parameter, so 'save' or 'cancel' is not taken for an order
  // number.
  service(app, '/zazozuriraz/user/order/:orderSn', (req, f): ShopOrder => {
    const owner = requireOwner(req)
    const params = req.params as { orderSn?: string }
    // The number from the path comes after the spread and so wins over an orderSn sent in the
    // body.
    return orderRecord(db, ownOrder(db, owner, { ...f, orderSn: params.orderSn }))
  })
}
