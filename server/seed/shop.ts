import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { BANNERS, CATEGORIES, GOODS, type CatalogueGoods } from './shop-catalogue'

// The demo shop: categories with icons and banners, home banners of both kinds, the
// catalogue with and without variants, some sold out, second-hand and exchange goods,
// and a browsing record and favourite for the first demo owner.

const detailOf = (x: CatalogueGoods) =>
  `<p>${x.remarks}。</p><p><img src="{origin}/files/shop/seed/goods-${x.key}.svg" alt="${x.name}"></p>` +
  `<p>社区商城严选，物业配送到家；收到商品如有问题，请在“我的订单”中申请售后。</p>`
// what an owner types about an own item is plain text, shown as typed
const ownerDetailOf = (x: CatalogueGoods) => `${x.remarks}。\n自家闲置，当面交易，欢迎邻居来看。`

/** Combinations of one value position per row, in row order: "0-0", "0-1", ... */
function combinations(rows: number[]): string[] {
  return rows.reduce<string[]>(
    (acc, n) => acc.flatMap((p) => Array.from({ length: n }, (_, i) => (p === '' ? `${i}` : `${p}-${i}`))),
    [''],
  )
}

export function seedShopCatalogue(db: Db): void {
  const stamp = formatDateTime()
  db.transaction(() => {
    const addCategory = db.prepare(
      'INSERT INTO categories (parent_id, name, icon, show_index, sort) VALUES (?, ?, ?, ?, ?)',
    )
    const subIds = new Map<string, number>()
    const topIds = new Map<string, number>()
    CATEGORIES.forEach((c, i) => {
      const top = Number(addCategory.run(null, c.name, '', c.showIndex, i).lastInsertRowid)
      topIds.set(c.key, top)
      c.subs.forEach((s, j) => {
        subIds.set(s.key, Number(addCategory.run(top, s.name, `/seed/cat-${s.key}.svg`, 0, j).lastInsertRowid))
      })
    })

    const addGoods = db.prepare(
      `INSERT INTO goods (name, pic, gallery, remarks, detail, price, marketing_price, stock, is_on_sale,
         del_flag, use_score, id_category, company_id, change_goods, is_hot, is_new, sort, created_at)
       VALUES (@name, @pic, @gallery, @remarks, @detail, @price, @marketingPrice, @stock, @isOnSale,
         0, @useScore, @idCategory, @companyId, @changeGoods, @hot, @new, @sort, @createdAt)`,
    )
    const addRow = db.prepare('INSERT INTO spec_rows (goods_id, k, k_s, sort) VALUES (?, ?, ?, ?)')
    const addValue = db.prepare('INSERT INTO spec_values (row_id, name, sort) VALUES (?, ?, ?)')
    const addSku = db.prepare(
      `INSERT INTO skus (goods_id, code, code_name, price, stock, s1, s2, s3)
       VALUES (@goods, @code, @codeName, @price, @stock, @s1, @s2, @s3)`,
    )
    const seller = db.prepare('SELECT id FROM owners ORDER BY id LIMIT 1 OFFSET 1').pluck().get() as number | undefined
    const goodsIds = new Map<string, number>()
    const base = Date.now()

    GOODS.forEach((x, i) => {
      const market = x.sub !== '01' && x.sub !== '02'
      const idCategory = market ? String(subIds.get(x.sub)) : x.sub
      // later entries are newer, so the new-goods list has an order to show
      const createdAt = formatDateTime(new Date(base - (GOODS.length - i) * 3600_000))
      const pic = `/seed/goods-${x.key}.svg`
      const gid = Number(
        addGoods.run({
          name: x.name,
          pic,
          // a closer second picture for goods with variants, so the carousel has something to turn
          gallery: x.specs ? `${pic},/seed/goods-${x.key}-2.svg` : pic,
          remarks: x.remarks,
          detail: market ? detailOf(x) : ownerDetailOf(x),
          price: x.price,
          marketingPrice: market && i % 3 !== 2 ? Math.round((x.price * 1.3) / 100) * 100 : 0,
          stock: x.stock,
          isOnSale: x.isOnSale ?? 1,
          useScore: x.useScore ?? (i % 4 === 3 ? 0 : 1),
          idCategory,
          companyId: market ? null : (seller ?? null),
          changeGoods: x.changeGoods ?? '',
          hot: x.hot ? 1 : 0,
          new: x.new ? 1 : 0,
          sort: i,
          createdAt,
        }).lastInsertRowid,
      )
      goodsIds.set(x.key, gid)
      if (!x.specs) return
      const valueIds = x.specs.map((row, r) => {
        const rowId = Number(addRow.run(gid, row.k, `s${r + 1}`, r).lastInsertRowid)
        return row.values.map((v, j) => Number(addValue.run(rowId, v, j).lastInsertRowid))
      })
      for (const combo of combinations(x.specs.map((r) => r.values.length))) {
        const entry = x.skus?.[combo]
        if (!entry) continue
        const pos = combo.split('-').map(Number)
        const ids = pos.map((p, r) => valueIds[r][p])
        addSku.run({
          goods: gid,
          code: ids.join(','),
          codeName: pos.map((p, r) => x.specs![r].values[p]).join(' '),
          price: entry[0],
          stock: entry[1],
          s1: ids[0] ?? null,
          s2: ids[1] ?? null,
          s3: ids[2] ?? null,
        })
      }
    })

    // The first goods of the shop (from the cart demo) join the catalogue too.
    const earlier = db
      .prepare(`SELECT id, name FROM goods WHERE id_category = '10' ORDER BY id`)
      .all() as { id: number; name: string }[]
    const home = (name: string) =>
      /大米|挂面|橄榄油/.test(name) ? 'rice' : /鸡蛋/.test(name) ? 'meat' : /鲜果/.test(name) ? 'fruit' : 'bed'
    const moveGoods = db.prepare('UPDATE goods SET id_category = ?, is_hot = ?, is_new = 0 WHERE id = ?')
    earlier.forEach((e, i) => moveGoods.run(String(subIds.get(home(e.name))), i < 2 ? 1 : 0, e.id))
    // their old skus had codes without values; give them rows and values like the rest
    for (const e of earlier) {
      const skus = db.prepare('SELECT id, code_name FROM skus WHERE goods_id = ? ORDER BY id').all(e.id) as {
        id: number
        code_name: string
      }[]
      if (!skus.length) continue
      const rowId = Number(addRow.run(e.id, '规格', 's1', 0).lastInsertRowid)
      skus.forEach((s, j) => {
        const v = Number(addValue.run(rowId, s.code_name, j).lastInsertRowid)
        db.prepare('UPDATE skus SET code = ?, s1 = ? WHERE id = ?').run(String(v), v, s.id)
      })
    }

    const addBanner = db.prepare(
      'INSERT INTO banners (category_id, id_file, surface, param, sort) VALUES (?, ?, ?, ?, ?)',
    )
    const goodsParam = (key: string) => JSON.stringify({ id: String(goodsIds.get(key)) })
    const [fresh, apple, clean, grain, milk] = BANNERS.map((b) => `/seed/${b.file}`)
    // a web page: opens in the link page
    addBanner.run(null, fresh, '{origin}/files/shop/pages/fresh-week.html', '', 1)
    // goods: opens the goods detail
    addBanner.run(null, apple, '红富士苹果限时特惠', goodsParam('apple'), 2)
    addBanner.run(null, clean, '洗衣液特惠', goodsParam('detergent'), 3)
    addBanner.run(topIds.get('fresh'), apple, '红富士苹果', goodsParam('apple'), 1)
    addBanner.run(topIds.get('grain'), grain, '', '', 1) // a picture only: a tap does nothing
    addBanner.run(topIds.get('drink'), milk, '鲜奶订购', goodsParam('milk'), 1)
    addBanner.run(topIds.get('daily'), clean, '{origin}/files/shop/pages/fresh-week.html', '', 1)

    // The first demo owner has looked at a few goods and likes one of them.
    const owner = db.prepare('SELECT id FROM owners ORDER BY id LIMIT 1').pluck().get() as number | undefined
    if (owner) {
      const addView = db.prepare('INSERT INTO browse_history (user_id, goods_id, viewed_at) VALUES (?, ?, ?)')
      ;['apple', 'milk', 'towel', 'books'].forEach((k, i) => addView.run(owner, goodsIds.get(k), base - i * 60_000))
      db.prepare('INSERT INTO favorites (user_id, goods_id, created_at) VALUES (?, ?, ?)').run(
        owner,
        goodsIds.get('milk'),
        stamp,
      )
    }
  })()
}
