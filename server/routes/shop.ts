import type { FastifyInstance } from 'fastify'
import { service } from '../http'
import { assertSelf, requireOwner } from '../session'

interface CartRow {
  id: number
  count: number
  goods_id: number
  sku_id: number | null
  del_flag: number
  is_on_sale: number
  created_at: string
  g_name: string
  g_pic: string
  g_price: number
  g_marketing_price: number
  g_stock: number
  g_del_flag: number
  g_is_on_sale: number
  g_id_category: string
  g_use_score: number
  s_code: string | null
  s_code_name: string | null
  s_price: number | null
  s_stock: number | null
  s_del_flag: number | null
  s_is_on_sale: number | null
}

export const cartItem = (r: CartRow) => ({
  id: r.id,
  count: r.count,
  idGoods: r.goods_id,
  idSku: r.sku_id ?? '',
  delFlag: r.del_flag,
  isOnSale: r.is_on_sale,
  price: r.sku_id !== null && r.s_price !== null ? r.s_price : r.g_price,
  createDate: r.created_at,
  goods: {
    id: r.goods_id,
    name: r.g_name,
    pic: r.g_pic,
    price: r.g_price,
    marketingPrice: r.g_marketing_price,
    stock: r.g_stock,
    delFlag: r.g_del_flag,
    isOnSale: r.g_is_on_sale,
    idCategory: r.g_id_category,
    useScore: r.g_use_score,
  },
  ...(r.sku_id !== null && {
    sku: {
      id: r.sku_id,
      idGoods: r.goods_id,
      code: r.s_code,
      codeName: r.s_code_name,
      price: r.s_price,
      stock: r.s_stock,
      delFlag: r.s_del_flag,
      isOnSale: r.s_is_on_sale,
    },
  }),
})

export function registerShop(app: FastifyInstance): void {
  const { db } = app.ctx

  service(app, '/zazozuriraz/user/cart/queryByUser', (req, f) => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    const rows = db
      .prepare(
        `SELECT c.id, c.count, c.goods_id, c.sku_id, c.del_flag, c.is_on_sale, c.created_at,
           g.name g_name, g.pic g_pic, g.price g_price, g.marketing_price g_marketing_price,
           g.stock g_stock, g.del_flag g_del_flag, g.is_on_sale g_is_on_sale,
           g.id_category g_id_category, g.use_score g_use_score,
           s.code s_code, s.code_name s_code_name, s.price s_price, s.stock s_stock,
           s.del_flag s_del_flag, s.is_on_sale s_is_on_sale
         FROM cart_items c JOIN goods g ON g.id = c.goods_id LEFT JOIN skus s ON s.id = c.sku_id
         WHERE c.user_id = ? ORDER BY c.id DESC`,
      )
      .all(owner.id) as CartRow[]
    return rows.map(cartItem)
  })

  // The badge counts cart rows, one per goods (and sku).
  service(app, '/zazozuriraz/user/cart/count', (req, f) => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    return db.prepare('SELECT COUNT(*) FROM cart_items WHERE user_id = ?').pluck().get(owner.id) as number
  })
}
