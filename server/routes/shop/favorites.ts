/*
 * Keeps the goods an owner has marked as favourites: asking, adding, removing one or several, and
 * listing. Each statement is bound to the session's owner, so another owner's rows are neither
 * shown nor touched. Adding and removing can be repeated without harm.
 */
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../../core/db'
import { service } from '../../core/http'
import { assertSelf, requireOwner } from '../../core/session'
import { id, idList } from '../../core/validate'
import { existingGoods, goodsRecord, type GoodsRow } from '../../domain/goods'
import type { FavoriteWire } from '../../../common/wire/shop'

export function registerFavorites(app: FastifyInstance): void {
  const { db } = app.ctx

  service(app, '/zazozuriraz/user/favorite/ifLike', (req, f): boolean => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    const goods = id(f, 'idGoods')
    // get returns a row or undefined, and the double negation turns that into the promised
    // boolean.
    return !!db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND goods_id = ?').get(owner.id, goods)
  })

  // Adding a favourite twice keeps one; the cart's "move to favourites" relies on that.
  service(app, '/zazozuriraz/user/favorite/add', (req, f): boolean => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    const goods = existingGoods(db, id(f, 'idGoods'))
    db.prepare(
      'INSERT INTO favorites (user_id, goods_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, goods_id) DO NOTHING',
    ).run(owner.id, goods.id, formatDateTime())
    return true
  })

  service(app, '/zazozuriraz/user/favorite/dislike', (req, f): boolean => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    // Succeeds even when there was no such favourite, so the answer does not tell whether a row
    // went.
    db.prepare('DELETE FROM favorites WHERE user_id = ? AND goods_id = ?').run(owner.id, id(f, 'idGoods'))
    return true
  })

  service(app, '/zazozuriraz/user/favorite/list', (req, f): FavoriteWire[] => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    // Goods taken off sale stay in the list; only deleted ones are hidden. The favourite's id
    // needs its alias because g.* brings an id column too.
    const rows = db
      .prepare(
        `SELECT f.id fav_id, g.* FROM favorites f JOIN goods g ON g.id = f.goods_id
         WHERE f.user_id = ? AND g.del_flag = 0 ORDER BY f.id DESC`,
      )
      .all(owner.id) as (GoodsRow & { fav_id: number })[]
    // id names the favourite and is what dislikeBatch expects, while add, ifLike and dislike work
    // with idGoods.
    return rows.map((r) => ({ id: r.fav_id, idGoods: r.id, goods: goodsRecord(r) }))
  })

  // Only the caller's own favourites go; ids of others' are passed over.
  service(app, '/zazozuriraz/user/favorite/dislikeBatch', (req, f): number => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    const ids = idList(f, 'idArr')
    const del = db.prepare('DELETE FROM favorites WHERE id = ? AND user_id = ?')
    // Adds up the rows really deleted: for ids 4, 5 and 6 where 5 belongs to someone else, the
    // answer is 2. An error midway undoes the whole batch.
    return db.transaction(() => ids.reduce((n, favId) => n + del.run(favId, owner.id).changes, 0))()
  })
}
