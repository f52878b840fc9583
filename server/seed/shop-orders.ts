/*
 * Looks up one fixed owner and six goods, and writes nothing unless both are there, so owners and
 * goods must be in the database before this runs. One transaction then inserts the addresses, the
 * orders with a payment row each, and the order lines; a failure part way rolls all of it back.
 * Each order's number ties its payment row and its lines to it.
 */
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { SHOP_KIND } from '../domain/shop-orders'

// The first demo owner's delivery addresses (one default) and a shop order in every status:
// unpaid, paid and waiting to be shipped, shipped, received with one line refunded.

interface Pick {
  id: number
  name: string
  price: number
}

export function seedShopOrders(db: Db): void {
  const owner = db.prepare("SELECT id, name, mobile FROM owners WHERE mobile = '13800000001'").get() as
    | { id: number; name: string; mobile: string }
    | undefined
  if (!owner) return
  // Goods with skus are left out because an order line here stores only a goods id. The fixed
  // order by id makes the same data give the same picks.
  const goods = db
    .prepare(
      `SELECT g.id, g.name, g.price FROM goods g WHERE g.del_flag = 0 AND g.is_on_sale = 1 AND g.stock > 5
         AND g.id_category NOT IN ('01', '02') AND NOT EXISTS (SELECT 1 FROM skus s WHERE s.goods_id = g.id)
       ORDER BY g.id LIMIT 6`,
    )
    .all() as Pick[]
  // The orders below use goods[0] to goods[5] once each, so a shorter list would fail on a missing
  // price.
  if (goods.length < 6) return
  const stamp = formatDateTime()
  db.transaction(() => {
    const addAddress = db.prepare(
      `INSERT INTO addresses (user_id, name, tel, province, city, district, address_detail, area_code, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    addAddress.run(owner.id, owner.name, owner.mobile, '浙江省', '杭州市', '西湖区', '文三路 88 号 3 幢 1 单元 602', '330106', 1, stamp)
    addAddress.run(owner.id, '李雪', '13912345678', '浙江省', '杭州市', '滨江区', '江南大道 1200 号', '330108', 0, stamp)
    // Orders keep the address as text, so this must stay in step with the first address row above.
    const home = `浙江省杭州市西湖区文三路 88 号 3 幢 1 单元 602`

    const orders: { status: number; lines: [Pick, number][]; shipping: number; refunded?: boolean }[] = [
      { status: 1, lines: [[goods[0], 1], [goods[1], 2]], shipping: 1 },
      { status: 2, lines: [[goods[2], 1]], shipping: 0 },
      { status: 3, lines: [[goods[3], 2]], shipping: 2 },
      { status: 4, lines: [[goods[4], 1], [goods[5], 1]], shipping: 1, refunded: true },
    ]
    const addPay = db.prepare(
      `INSERT INTO pay_orders (order_id, owner_id, kind, amount_fen, payload, state, pay_id, created_at, paid_at, points, expires_at)
       VALUES (?, ?, ?, ?, '{}', ?, ?, ?, ?, 0, ?)`,
    )
    const addOrder = db.prepare(
      `INSERT INTO shop_orders (order_sn, user_id, status, shipping_type, consignee, mobile, consignee_address,
         total_price, score, proportion, real_price, created_at, pay_time, pay_type_name)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?, ?)`,
    )
    const addItem = db.prepare(
      'INSERT INTO shop_order_items (order_sn, goods_id, price, count, refund_status) VALUES (?, ?, ?, ?, ?)',
    )
    const takeStock = db.prepare('UPDATE goods SET stock = stock - ? WHERE id = ?')
    // Payment rows take this number of milliseconds, while the shop order columns take formatted
    // text.
    const at = Date.now()
    orders.forEach((o, i) => {
      // fixed numbers, so a demo can name them: SH2026000000001 is the unpaid one
      const orderSn = `SH202600000000${i + 1}`
      // Goes unchanged into amount_fen, so goods prices count in fen: 500 once and 300 twice give
      // 1100.
      const total = o.lines.reduce((s, [g, n]) => s + g.price * n, 0)
      const paid = o.status > 1
      // the unpaid one has no term until its payment is started, so the demo keeps it; it holds
      // its stock like any unpaid order
      addPay.run(orderSn, owner.id, SHOP_KIND, total, paid ? 'paid' : 'open', paid ? `PAYSEED${i}` : '', at, paid ? at : null, paid ? at : null)
      // With no points used, the total fills both total_price and real_price. Creation dates step
      // by a day: the first order is four days old, the last one day.
      addOrder.run(
        orderSn,
        owner.id,
        o.status,
        o.shipping,
        owner.name,
        owner.mobile,
        o.shipping === 0 ? '' : home,
        total,
        total,
        formatDateTime(new Date(at - (orders.length - i) * 86400000)),
        paid ? stamp : null,
        paid ? '银行卡支付' : null,
      )
      o.lines.forEach(([g, n], j) => {
        // Only the first line of the refunded order gets 3.
        addItem.run(orderSn, g.id, g.price, n, o.refunded && j === 0 ? 3 : 0)
        // Takes at most 2 of a goods, and the stock > 5 filter above leaves enough for that.
        if (!paid) takeStock.run(n, g.id)
      })
    })
  })()
}
