/*
 * Lists an owner's utility fees, opens a payment order for one of them and logs a payment. Every
 * handler first takes the owner from the request. Paying and logging share one lookup, which
 * demands access to the house before it reads the fee by house, year and month. The sum to pay
 * comes from the stored row, so the request chooses a fee but not its price.
 */
import type { FastifyInstance } from 'fastify'
import { refuse } from '../../core/envelope'
import { service } from '../../core/http'
import { assertSelf, requireOwner, type OwnerRow } from '../../core/session'
import { id, text, type Fields } from '../../core/validate'
import { registerFeeKind, openOrder, recordFeeLog } from '../../domain/fee-orders'
import { lifeRecords, stateFilter, verifyHouseOwner, yearOf, type LifeFeeRow } from '../../domain/fees'
import { requireAccess } from '../../domain/houses'
import type { FeeLog, FeeOrderReply, LifeFeeRecord } from '../../../common/wire/fees'

/** Water, electricity and gas of a house, one record per period. */
export function registerLifeFees(app: FastifyInstance): void {
  const { db } = app.ctx
  registerFeeKind('life')
  const self = (f: Fields, owner: OwnerRow) => assertSelf(f, owner, ['ownerId'])

  service(app, '/vovozuraz/a/getFeeLifeByOwnerId', (req, f): LifeFeeRecord[] => {
    const owner = requireOwner(req)
    self(f, owner)
    // An owner without a house gets an empty list, not a refusal.
    return owner.house_id ? lifeRecords(db, owner.house_id, stateFilter(f)) : []
  })

  service(app, '/vovozuraz/a/getFeeLifeByHouseId', (req, f): LifeFeeRecord[] => {
    const owner = requireOwner(req)
    return lifeRecords(db, verifyHouseOwner(req, owner, f), 'open')
  })

  const lifeFee = (owner: OwnerRow, f: Fields) => {
    const houseId = id(f, 'houseId')
    requireAccess(db, owner, 'house', houseId)
    const month = text(f, 'month', { max: 40, label: '缴费月份' })
    const fee = db
      .prepare('SELECT * FROM life_fees WHERE house_id = ? AND year = ? AND month = ?')
      .get(houseId, yearOf(f), month) as LifeFeeRow | undefined
    if (!fee) refuse('未找到该生活缴费')
    return fee
  }

  service(app, '/vovozuraz/a/startPayFeeLife', (req, f): FeeOrderReply => {
    const owner = requireOwner(req)
    const fee = lifeFee(owner, f)
    // A set bill_id marks the fee as paid, so no second order is opened for that month.
    if (fee.bill_id !== null) refuse('该费用已缴纳')
    // Parts of 1200, 3400 and 500 make an order of 5100.
    const total = fee.s_fee + fee.d_fee + fee.m_fee
    return openOrder(db, owner, {
      kind: 'life',
      feeId: fee.id,
      year: fee.year,
      months: fee.month,
      total,
      usesPoints: false,
    })
  })

  service(app, '/vovozuraz/a/saveLifeFeeLog', (req, f): FeeLog => {
    const owner = requireOwner(req)
    self(f, owner)
    // The callback runs the same access check as paying before it names the fee.
    return recordFeeLog(db, owner, 'life', f, () => {
      const fee = lifeFee(owner, f)
      return { feeId: fee.id, months: fee.month }
    })
  })
}
