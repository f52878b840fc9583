import type { FastifyRequest } from 'fastify'
import type { Db } from '../core/db'
import { CODE_SESSION, refuse } from '../core/envelope'
import { ownerBySession, sessionIdOf, type OwnerRow } from '../core/session'
import type { Fields } from '../core/validate'

export interface GoodsRow {
  id: number
  name: string
  pic: string
  gallery: string
  remarks: string
  detail: string
  price: number
  marketing_price: number
  stock: number
  is_on_sale: number
  del_flag: number
  use_score: number
  id_category: string
  company_id: number | null
  change_goods: string
  is_hot: number
  is_new: number
  created_at: string
}

/** A goods record as the app reads it; the description only where a screen shows it. */
export const goodsRecord = (g: GoodsRow, withDetail = false) => ({
  id: g.id,
  name: g.name,
  pic: g.pic,
  gallery: g.gallery,
  remarks: g.remarks,
  price: g.price,
  marketingPrice: g.marketing_price,
  stock: g.stock,
  isOnSale: g.is_on_sale,
  delFlag: g.del_flag,
  useScore: g.use_score,
  idCategory: g.id_category,
  companyId: g.company_id ?? '',
  changeGoods: g.change_goods,
  isHot: g.is_hot,
  isNew: g.is_new,
  createDate: g.created_at,
  ...(withDetail && { detail: g.detail }),
})

/** Goods a visitor may see in lists: on sale and not deleted. */
export const LISTED = 'g.del_flag = 0 AND g.is_on_sale = 1'

export function goodsById(db: Db, id: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow | undefined
}

/** The goods named by a field, or a refusal; deleted goods count as gone. */
export function existingGoods(db: Db, id: number): GoodsRow {
  const g = goodsById(db, id)
  if (!g || g.del_flag !== 0) refuse('商品不存在')
  return g
}

/**
 * The signed-in owner when there is one. Browsing works signed out, so no session is no
 * refusal; but an `idUser` naming someone other than the session's owner is.
 */
export function optionalOwner(req: FastifyRequest, f: Fields): OwnerRow | undefined {
  const owner = ownerBySession(req.server.ctx.db, sessionIdOf(req))
  const named = f.idUser
  if (named === undefined || named === null || named === '') return owner
  // an owner named by a session that has ended signs in again, as everywhere else
  if (!owner) refuse('请重新登录', CODE_SESSION)
  if ((typeof named !== 'string' && typeof named !== 'number') || String(named).trim() !== String(owner.id)) {
    refuse('无权操作他人的数据')
  }
  return owner
}
