/*
 * Registers two read endpoints: one gives the points proportion, the other the signed-in owner's
 * bills, latest update first. The query takes its id from the session's owner; a submitted ownerId
 * goes only to the self check that runs before it.
 */
import type { FastifyInstance } from 'fastify'
import { service } from '../../core/http'
import { assertSelf, requireOwner, type OwnerRow } from '../../core/session'
import type { Fields } from '../../core/validate'
import { billRecord, scoreRule, type BillRow } from '../../domain/bills'
import type { FeeLogPage, ScoreRule } from '../../../common/wire/fees'

/** The owner's bills and the points rule the fee screens count with. */
export function registerBills(app: FastifyInstance): void {
  const { db } = app.ctx
  const self = (f: Fields, owner: OwnerRow) => assertSelf(f, owner, ['ownerId'])

  service(app, '/vovozuraz/a/getScoreRule', (): ScoreRule => ({ proportion: scoreRule(db) }))

  service(app, '/vovozuraz/a/rpFeelog/list', (req, f): FeeLogPage => {
    const owner = requireOwner(req)
    self(f, owner)
    const rows = db
      .prepare('SELECT * FROM fee_bills WHERE owner_id = ? ORDER BY update_date DESC, id DESC')
      .all(owner.id) as BillRow[]
    // The query has no limit, so count equals the full list's length.
    return { list: rows.map(billRecord), count: rows.length }
  })
}
