/*
 * Serves what shoppers browse: categories, banners, goods lists, the detail of one goods with its
 * variants, the points rule, and histories of viewed and bought goods. The listing routes differ
 * only in the condition and order they hand to one shared paging function. Most of it needs no
 * sign-in; the history routes look for an owner and answer with nothing when there is none. LISTED
 * decides which goods appear in lists, while the detail page goes without it.
 */
import type { FastifyInstance } from 'fastify'
import { refuse } from '../../core/envelope'
import { fillOrigin, originOf, service } from '../../core/http'
import { sweepExpiredOrders } from '../../core/orders'
import { id, optInt, paging, text, type Fields } from '../../core/validate'
import { scoreRule } from '../../domain/bills'
import { existingGoods, goodsById, goodsRecord, LISTED, optionalOwner, type GoodsRow } from '../../domain/goods'
import type { Banner, Category, Goods, GoodsDetail, GoodsPage, ViewedGoods } from '../../../common/wire/shop'
import type { Done } from '../../../common/wire/base'
import type { ScoreRule } from '../../../common/wire/fees'

/**
 * A null parent_id marks a top-level category.
 */
interface CategoryRow {
  id: number
  parent_id: number | null
  name: string
  icon: string
  show_index: number
  sort: number
}

/**
 * A null category_id marks a banner of the general list; any other belongs under its category.
 */
interface BannerRow {
  id: number
  category_id: number | null
  id_file: string
  surface: string
  param: string
}

/**
 * s1, s2 and s3 are the variant's entries for the spec rows whose k_s names that column.
 */
interface SkuRow {
  id: number
  code: string
  code_name: string
  price: number
  stock: number
  s1: number | null
  s2: number | null
  s3: number | null
}

/**
 * The default length of the viewed list and the fixed length of the bought list.
 */
const HISTORY_SIZE = 10

// LIKE wildcards typed by the owner are searched for as themselves
const likePattern = (s: string) => `%${s.replace(/[\\%_]/g, (c) => '\\' + c)}%`

export function registerCatalogue(app: FastifyInstance): void {
  const { db } = app.ctx

  const bannerRecord = (b: BannerRow, origin: string) => ({
    id: b.id,
    idFile: b.id_file,
    // web banners name this server as {origin}
    surface: fillOrigin(b.surface, origin),
    param: b.param,
  })

  service(app, '/zazozuriraz/category/list', (req): Category[] => {
    const origin = originOf(req)
    const all = db
      .prepare('SELECT * FROM categories WHERE del_flag = 0 ORDER BY sort, id')
      .all() as CategoryRow[]
    const banners = db
      .prepare('SELECT * FROM banners WHERE category_id IS NOT NULL ORDER BY sort, id')
      .all() as BannerRow[]
    // Only two levels are built. A sub-category whose parent is deleted drops out as well, because
    // the parent is not among the rows read.
    return all
      .filter((c) => c.parent_id === null)
      .map((c) => {
        const children = all
          .filter((s) => s.parent_id === c.id)
          .map((s) => ({ id: s.id, name: s.name, icon: s.icon, parentId: c.id }))
        // When there are no children the spread is of 0 and adds nothing, so the key is missing
        // instead of holding an empty list.
        return {
          id: c.id,
          name: c.name,
          icon: c.icon,
          showIndex: c.show_index,
          sort: c.sort,
          bannerList: banners.filter((b) => b.category_id === c.id).map((b) => bannerRecord(b, origin)),
          ...(children.length && { children }),
        }
      })
  })

  service(app, '/zazozuriraz/category/bannerlist', (req): Banner[] => {
    const origin = originOf(req)
    const rows = db.prepare('SELECT * FROM banners WHERE category_id IS NULL ORDER BY sort, id').all() as BannerRow[]
    return rows.map((b) => bannerRecord(b, origin))
  })

  /** One page of listed goods matching `where`, in the list's own order. */
  function page(f: Fields, where: string, params: Record<string, unknown>, order: string) {
    // where and order become part of the SQL text, so callers must pass fixed strings and send
    // request values through params. The names limit and offset are taken by the paging.
    const p = paging(f)
    const all = { ...params, limit: p.pageSize, offset: p.offset }
    const count = db.prepare(`SELECT COUNT(*) FROM goods g WHERE ${LISTED} AND ${where}`).pluck().get(all) as number
    const rows = db
      .prepare(`SELECT g.* FROM goods g WHERE ${LISTED} AND ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
      .all(all) as GoodsRow[]
    return { list: rows.map((g) => goodsRecord(g)), count, pageNo: p.pageNo, pageSize: p.pageSize }
  }

  // A top-level category lists the goods of its sub-categories too.
  service(app, '/zazozuriraz/goods/queryGoods', (_req, f): GoodsPage => {
    const category = id(f, 'idCategory')
    // Goods hold their category as text, hence the cast. For category 3 with sub-categories 7 and
    // 8 this matches '3', '7' and '8'; a code with a leading zero such as '02' does not equal any
    // cast id.
    return page(
      f,
      `g.id_category IN (SELECT CAST(id AS TEXT) FROM categories
         WHERE del_flag = 0 AND (id = @category OR parent_id = @category))`,
      { category },
      'g.sort, g.id',
    )
  })

  service(app, '/zazozuriraz/goods/searchHot', (_req, f): GoodsPage => page(f, 'g.is_hot = 1', {}, 'g.sort, g.id'))

  service(app, '/zazozuriraz/goods/searchNew', (_req, f): GoodsPage =>
    page(f, 'g.is_new = 1', {}, 'g.created_at DESC, g.id DESC'),
  )

  service(app, '/zazozuriraz/goods/search', (_req, f): GoodsPage => {
    const name = text(f, 'name', { max: 40, label: '商品名称' })
    // A search for 5% becomes the pattern %5\%%, which finds names containing 5% literally. The
    // ESCAPE clause is needed because SQLite has no escape character for LIKE by default.
    return page(f, "g.name LIKE @like ESCAPE '\\'", { like: likePattern(name) }, 'g.sort, g.id')
  })

  service(app, '/zazozuriraz/goods/:id', (req): GoodsDetail => {
    // Fastify prefers fixed paths to parameters, so search and searchHot still reach their own
    // handlers and not this one.
    const raw = String((req.params as { id?: string }).id ?? '')
    // Anything but 1 to 15 digits is answered like unknown goods, and numbers of that length
    // convert exactly.
    if (!/^\d{1,15}$/.test(raw)) refuse('商品不存在')
    // stock held by orders whose term ran out is back on sale
    sweepExpiredOrders(db)
    // withdrawn and deleted goods still show, with a line saying why they cannot be bought
    const g = goodsById(db, Number(raw))
    if (!g) refuse('商品不存在')
    const rows = db
      .prepare('SELECT id, k, k_s FROM spec_rows WHERE goods_id = ? ORDER BY sort, id')
      .all(g.id) as { id: number; k: string; k_s: 's1' | 's2' | 's3' }[]
    const values = db.prepare('SELECT id, name FROM spec_values WHERE row_id = ? ORDER BY sort, id')
    const tree = rows.map((r) => ({ k: r.k, k_s: r.k_s, v: values.all(r.id) as { id: number; name: string }[] }))
    // Only variants that can be bought are offered, although the tree above may still show values
    // that none of them uses.
    const skus = db
      .prepare('SELECT * FROM skus WHERE goods_id = ? AND del_flag = 0 AND is_on_sale = 1 ORDER BY id')
      .all(g.id) as SkuRow[]
    // Each variant gets one key for every spec row: a tree with s1 and s2 yields entries with s1
    // and s2 but no s3.
    const list = skus.map((s) => ({
      id: s.id,
      price: s.price,
      stock_num: s.stock,
      code: s.code,
      codeName: s.code_name,
      ...Object.fromEntries(tree.map((r) => [r.k_s, s[r.k_s]])),
    }))
    const record = goodsRecord(g, true)
    // The price and stock beside the tree are the goods' own. none_sku is true when there are no
    // spec rows, which tells the phone that no choice is needed.
    return {
      goods: { ...record, detail: fillOrigin(record.detail ?? '', originOf(req)) },
      sku: { tree, list, price: g.price, stock_num: g.stock, none_sku: tree.length === 0 },
    }
  })

  // The shop counts points by the company's one rule, as the fee screens do.
  service(app, '/zazozuriraz/pay/getScoreRule', (): ScoreRule => ({ proportion: scoreRule(db) }))

  service(app, '/zazozuriraz/goods/saveHistory', (req, f): Done => {
    const owner = optionalOwner(req, f)
    const goods = existingGoods(db, id(f, 'idGoods'))
    // a visitor who is not signed in has no record to keep
    if (!owner) return null
    // There is one row per owner and goods. Viewing again only renews the time, which moves the
    // goods to the top of getHistory without a duplicate.
    db.prepare(
      `INSERT INTO browse_history (user_id, goods_id, viewed_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, goods_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
    ).run(owner.id, goods.id, Date.now())
    return null
  })

  service(app, '/zazozuriraz/goods/getHistory', (req, f): ViewedGoods[] => {
    const owner = optionalOwner(req, f)
    if (!owner) return []
    // The phone may ask for 1 to 50 entries and gets 10 if it sends no size.
    const limit = optInt(f, 'pageSize', { min: 1, max: 50 }) ?? HISTORY_SIZE
    // Goods that are no longer listed are hidden, but their history rows stay and show again once
    // the goods are listed.
    const rows = db
      .prepare(
        `SELECT h.viewed_at, g.* FROM browse_history h JOIN goods g ON g.id = h.goods_id
         WHERE h.user_id = ? AND ${LISTED} ORDER BY h.viewed_at DESC LIMIT ?`,
      )
      .all(owner.id, limit) as (GoodsRow & { viewed_at: number })[]
    return rows.map((r) => ({ idGoods: r.id, viewedAt: r.viewed_at, goods: goodsRecord(r) }))
  })
}

/** Recently bought goods: those of the owner's paid orders (paid, shipped or received), newest first. */
export function registerBuyHistory(app: FastifyInstance): void {
  const { db } = app.ctx
  service(app, '/zazozuriraz/user/order/getBuyHistory', (req, f): Goods[] => {
    const owner = optionalOwner(req, f)
    if (!owner) return []
    // Grouping leaves one row per goods, dated by its latest order: goods bought on day 1 and day
    // 9 sort by day 9. An order without a pay_time counts by its creation time.
    const rows = db
      .prepare(
        `SELECT g.*, MAX(COALESCE(o.pay_time, o.created_at)) bought_at FROM shop_order_items i
         JOIN shop_orders o ON o.order_sn = i.order_sn JOIN goods g ON g.id = i.goods_id
         WHERE o.user_id = ? AND o.status IN (2, 3, 4) AND ${LISTED}
         GROUP BY g.id ORDER BY bought_at DESC, g.id DESC LIMIT ?`,
      )
      .all(owner.id, HISTORY_SIZE) as GoodsRow[]
    return rows.map((g) => goodsRecord(g))
  })
}
