/*
 * Lists the fees of parking spaces, opens one order for a whole year's open months and logs
 * payments. A space can be reached through the owner's own id or by naming its user, and the
 * second way grants access for later calls. The month list, payment and log then share one lookup
 * that demands this access. A month counts as open while its bill_id is null, and totals are
 * summed from stored months.
 */
import type { FastifyInstance } from 'fastify'
import { refuse } from '../../core/envelope'
import { service } from '../../core/http'
import { assertSelf, requireOwner, type OwnerRow } from '../../core/session'
import { id, optText, type Fields } from '../../core/validate'
import { registerFeeKind, openOrder, recordFeeLog } from '../../domain/fee-orders'
import {
  checkNamedOwner,
  joinMonths,
  keep,
  parkingMonths,
  parkingRecords,
  parseMonths,
  sameMonths,
  stateFilter,
  yearOf,
  type ParkingFeeRow,
} from '../../domain/fees'
import { grantAccess, parkingInfo, requireAccess } from '../../domain/houses'
import type { FeeLog, FeeOrderReply, MonthFee, ParkingFeeRecord } from '../../../common/wire/fees'

/** The yearly fee of a parking space, all its open months paid together. */
export function registerParkingFees(app: FastifyInstance): void {
  const { db } = app.ctx
  registerFeeKind('parking')
  const self = (f: Fields, owner: OwnerRow) => assertSelf(f, owner, ['ownerId'])

  service(app, '/vovozuraz/a/getParkingFeeByOwnerId', (req, f): ParkingFeeRecord[] => {
    const owner = requireOwner(req)
    self(f, owner)
    // An owner may hold several spaces, and ordering by id keeps the list stable between calls.
    const ids = db
      .prepare('SELECT id FROM parkings WHERE owner_id = ? ORDER BY id')
      .pluck()
      .all(owner.id) as number[]
    return parkingRecords(db, ids, stateFilter(f))
  })

  service(app, '/vovozuraz/a/getFeeByParkingId', (req, f): ParkingFeeRecord[] => {
    const owner = requireOwner(req)
    const parkingId = id(f, 'parkingId')
    const parking = parkingInfo(db, parkingId)
    // User stays undefined when the space is missing, has no owner, or its owner row has a
    // del_flag other than 0; checkNamedOwner is handed that case as well.
    const user = parking?.ownerId
      ? (db.prepare('SELECT * FROM owners WHERE id = ? AND del_flag = 0').get(parking.ownerId) as
          OwnerRow | undefined)
      : undefined
    checkNamedOwner(req, owner, f, user, '使用人姓名或电话不正确', { kind: 'parking', id: parkingId })
    // Without this grant, someone who is not the space's owner could list the fee here but has
    // nothing recorded for the requireAccess call in parkingFee.
    if (user!.id !== owner.id) grantAccess(db, owner.id, 'parking', parkingId)
    return parkingRecords(db, [parkingId], 'open')
  })

  const parkingFee = (owner: OwnerRow, f: Fields) => {
    const parkingId = id(f, 'parkingId')
    requireAccess(db, owner, 'parking', parkingId)
    const fee = db
      .prepare('SELECT * FROM parking_fees WHERE parking_id = ? AND year = ?')
      .get(parkingId, yearOf(f)) as ParkingFeeRow | undefined
    if (!fee) refuse('未找到该年度的车位费')
    return fee
  }

  service(app, '/vovozuraz/a/rpFeeParking/monthList', (req, f): MonthFee[] => {
    const owner = requireOwner(req)
    const filter = stateFilter(f)
    return parkingMonths(db, parkingFee(owner, f).id)
      .filter((m) => keep(filter, m.bill_id === null))
      .map((m) => ({
        month: m.month,
        total: m.total,
        payStyle: 0,
        payStyleName: '',
        state: m.bill_id === null ? 0 : 1,
      }))
  })

  service(app, '/vovozuraz/a/startPayFeeParking', (req, f): FeeOrderReply => {
    const owner = requireOwner(req)
    const fee = parkingFee(owner, f)
    const chosen = parseMonths(optText(f, 'monthList', { max: 40 }), '缴费月份')
    const open = parkingMonths(db, fee.id).filter((m) => m.bill_id === null)
    // Checked before the months are compared, so a fully paid year gets its own message and not
    // the one about choosing all months.
    if (!open.length) refuse('该年度车位费已缴清')
    // Every open month of the year is paid together.
    if (
      !sameMonths(
        chosen,
        open.map((m) => m.month),
      )
    )
      refuse('请一并缴纳全部未缴月份')
    // Summed from the rows just compared with the choice: three open months of 8000 give 24000.
    const total = open.reduce((s, m) => s + m.total, 0)
    return openOrder(db, owner, {
      kind: 'parking',
      feeId: fee.id,
      year: fee.year,
      months: joinMonths(chosen),
      total,
      usesPoints: true,
    })
  })

  service(app, '/vovozuraz/a/saveParkingFeeLog', (req, f): FeeLog => {
    const owner = requireOwner(req)
    self(f, owner)
    return recordFeeLog(db, owner, 'parking', f, () => ({
      feeId: parkingFee(owner, f).id,
      months: joinMonths(parseMonths(optText(f, 'month', { max: 40 }), '缴费月份')),
    }))
  })
}
