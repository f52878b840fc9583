/*
 * Keeps an owner's shopping cart: listing, counting, adding, changing a count and deleting rows.
 * Adding and updating both ask stockFor whether the goods or variant can be bought and how many
 * there are, and refuse a count above that. Nothing is reserved here; goods and sku stock are only
 * read. Expired orders are swept before stock is read, so the numbers include what those orders
 * had held.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db'
import { formatDateTime } from '../../core/db'
import { refuse } from '../../core/envelope'
import { service } from '../../core/http'
import { sweepExpiredOrders } from '../../core/orders'
import { assertSelf, requireOwner, type OwnerRow } from '../../core/session'
import { id, idList, int, optText } from '../../core/validate'
import { existingGoods } from '../../domain/goods'
import type { CartCount, CartItemWire } from '../../../common/wire/shop'

/**
 * One flat row of the cart join. The prefixes g_ and s_ keep goods and sku columns apart from the
 * cart's own id, del_flag and is_on_sale. The s_ columns are null when the row has no sku or the
 * sku no longer exists.
 */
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

/**
 * The variant's price wins over the goods price: a sku at 1200 on goods at 1000 gives 1200, and
 * 1000 is used when no sku price is found. Without a sku id the spread is of false, which adds
 * nothing, so the sku key is absent rather than null. Sale and delete flags are passed on, leaving
 * the phone to show what can no longer be bought.
 */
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

/**
 * Bounds the count sent in one add or update request; what a row may reach in total is decided by
 * stock.
 */
const MAX_COUNT = 999

interface SkuStock {
  id: number
  goods_id: number
  stock: number
  del_flag: number
  is_on_sale: number
}

/** What one more unit of this goods (and sku) may come to: its stock, or a refusal why none. */
function stockFor(db: Db, goodsId: number, skuId: number | null): number {
  // stock held by orders whose term ran out is back on sale
  sweepExpiredOrders(db)
  const goods = existingGoods(db, goodsId)
  if (goods.is_on_sale !== 1) refuse('该商品已失效')
  if (goods.id_category === '02') refuse('置换物品不能加入购物车')
  // Variants taken off sale count too, since only deleted ones are left out. Goods whose variants
  // are all off sale therefore still demand one, instead of falling back to the goods' own stock.
  const skus = db.prepare('SELECT COUNT(*) FROM skus WHERE goods_id = ? AND del_flag = 0').pluck().get(goodsId) as number
  if (skuId === null) {
    // goods with variants are bought by one of them
    if (skus > 0) refuse('请选择商品规格')
    return goods.stock
  }
  const sku = db.prepare('SELECT * FROM skus WHERE id = ?').get(skuId) as SkuStock | undefined
  // The goods_id test rejects a real sku sent with the wrong goods, such as sku 8 of goods 3 sent
  // with goods 5, whose stock would otherwise be used.
  if (!sku || sku.goods_id !== goodsId || sku.del_flag !== 0) refuse('商品规格不存在')
  if (sku.is_on_sale !== 1) refuse('该商品已失效')
  return sku.stock
}

/**
 * An unknown row and another owner's row get the same refusal, so the answer does not reveal which
 * ids exist.
 */
function ownRow(db: Db, owner: OwnerRow, rowId: number) {
  const row = db.prepare('SELECT * FROM cart_items WHERE id = ?').get(rowId) as
    | { id: number; user_id: number; goods_id: number; sku_id: number | null; count: number }
    | undefined
  if (!row || row.user_id !== owner.id) refuse('购物车中没有该商品')
  return row
}

export function registerCart(app: FastifyInstance): void {
  const { db } = app.ctx

  service(app, '/zazozuriraz/user/cart/queryByUser', (req, f): CartItemWire[] => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    sweepExpiredOrders(db)
    // Rows without a variant need the LEFT JOIN on skus to stay in the list. Withdrawn goods are
    // not filtered out either.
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
  service(app, '/zazozuriraz/user/cart/count', (req, f): number => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    return db.prepare('SELECT COUNT(*) FROM cart_items WHERE user_id = ?').pluck().get(owner.id) as number
  })

  // Adding what is already in the cart adds to that row; the whole count must be in stock.
  service(app, '/zazozuriraz/user/cart/add', (req, f): CartCount => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    const goodsId = id(f, 'idGoods')
    const skuText = optText(f, 'idSku', { max: 15, pattern: /^\d+$/, label: '规格' })
    // No variant is null here and not 0, as stockFor and the stored row expect. The pattern's 15
    // digits stay within what a number holds exactly.
    const skuId = skuText === undefined ? null : Number(skuText)
    const count = int(f, 'count', { min: 1, max: MAX_COUNT, label: '数量' })
    // The stock check, the search for an existing row and the write form one unit, so a refusal
    // leaves the cart as it was.
    return db.transaction(() => {
      const stock = stockFor(db, goodsId, skuId)
      // In SQL, null never equals null, so both sides turn a missing sku into 0. Otherwise goods
      // without variants would get a new row on every add.
      const row = db
        .prepare('SELECT id, count FROM cart_items WHERE user_id = ? AND goods_id = ? AND IFNULL(sku_id, 0) = ?')
        .get(owner.id, goodsId, skuId ?? 0) as { id: number; count: number } | undefined
      // With 3 in the cart, 2 more and a stock of 4, the total of 5 is refused and the row stays
      // at 3.
      const total = (row?.count ?? 0) + count
      if (total > stock) refuse('库存不足')
      if (row) {
        db.prepare('UPDATE cart_items SET count = ? WHERE id = ?').run(total, row.id)
        return { id: row.id, count: total }
      }
      const rowId = db
        .prepare('INSERT INTO cart_items (user_id, goods_id, sku_id, count, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(owner.id, goodsId, skuId, count, formatDateTime()).lastInsertRowid
      return { id: Number(rowId), count }
    })()
  })

  service(app, '/zazozuriraz/user/cart/update', (req, f): CartCount => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    const row = ownRow(db, owner, id(f))
    // The count replaces the old one instead of adding to it. Zero is out of range; a row is
    // removed through the delete route.
    const count = int(f, 'count', { min: 1, max: MAX_COUNT, label: '数量' })
    const stock = stockFor(db, row.goods_id, row.sku_id)
    if (count > stock) refuse('库存不足')
    db.prepare('UPDATE cart_items SET count = ? WHERE id = ?').run(count, row.id)
    return { id: row.id, count }
  })

  // Every id must be one of the caller's own rows, or nothing is deleted.
  service(app, '/zazozuriraz/user/cart/delete', (req, f): number => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    const ids = idList(f, 'idArr')
    return db.transaction(() => {
      // The first pass only checks, and a refusal there ends the transaction before any row is
      // deleted.
      for (const rowId of ids) ownRow(db, owner, rowId)
      const del = db.prepare('DELETE FROM cart_items WHERE id = ? AND user_id = ?')
      for (const rowId of ids) del.run(rowId, owner.id)
      return ids.length
    })()
  })
}
