/*
 * Lists a house's property fees, opens payment orders for some of their months and logs payments.
 * Lists start from the owner's own house or from a house checked by verifyHouseOwner, while the
 * month list, payment and log share one lookup by house and year behind an access check. Payment
 * compares the months asked for with those the stored rows allow, and takes the price from the
 * rows. Fee kind 'fee' must stay the same in the registration, the order and the log.
 */
import type { FastifyInstance } from 'fastify'
import { refuse } from '../../core/envelope'
import { service } from '../../core/http'
import { assertSelf, requireOwner, type OwnerRow } from '../../core/session'
import { id, optText, type Fields } from '../../core/validate'
import { registerFeeKind, openOrder, recordFeeLog } from '../../domain/fee-orders'
import {
  joinMonths,
  keep,
  parseMonths,
  propertyMonths,
  propertyRecord,
  propertyRecords,
  sameMonths,
  stateFilter,
  strip,
  verifyHouseOwner,
  yearOf,
  type PropertyFeeRow,
} from '../../domain/fees'
import { requireAccess } from '../../domain/houses'
import type { FeeLog, FeeOrderReply, FeeRecord, MonthFee } from '../../../common/wire/fees'

const PAY_STYLE_NAME: Record<number, string> = { 0: '按年缴费', 1: '按月缴费' }

/** The yearly property fee of a house, paid by the month or by the year. */
export function registerPropertyFees(app: FastifyInstance): void {
  const { db } = app.ctx
  registerFeeKind('fee')
  const self = (f: Fields, owner: OwnerRow) => assertSelf(f, owner, ['ownerId'])

  service(app, '/vovozuraz/a/getHouseByOwnerId', (req, f): FeeRecord[] => {
    const owner = requireOwner(req)
    self(f, owner)
    return owner.house_id ? propertyRecords(db, owner.house_id, stateFilter(f)) : []
  })

  service(app, '/vovozuraz/a/getFeeByHouseId', (req, f): FeeRecord[] => {
    const owner = requireOwner(req)
    return propertyRecords(db, verifyHouseOwner(req, owner, f), 'open')
  })

  const propertyFee = (owner: OwnerRow, f: Fields) => {
    const houseId = id(f, 'houseId')
    requireAccess(db, owner, 'house', houseId)
    const fee = db
      .prepare('SELECT * FROM property_fees WHERE house_id = ? AND year = ?')
      .get(houseId, yearOf(f)) as PropertyFeeRow | undefined
    if (!fee) refuse('未找到该年度的物业费')
    return fee
  }

  service(app, '/vovozuraz/a/rpFee/monthList', (req, f): MonthFee[] => {
    const owner = requireOwner(req)
    const filter = stateFilter(f)
    // A month with a null pay_style is named as monthly, yet its payStyle is still sent as null.
    return propertyMonths(db, propertyFee(owner, f).id)
      .filter((m) => keep(filter, m.bill_id === null))
      .map((m) => ({
        month: m.month,
        total: m.total,
        payStyle: m.pay_style,
        payStyleName: PAY_STYLE_NAME[m.pay_style ?? 1],
        state: m.bill_id === null ? 0 : 1,
      }))
  })

  service(app, '/vovozuraz/a/getHouseById', (req, f): FeeRecord => {
    const owner = requireOwner(req)
    // The request holds just the fee id, so the row has to be read first to learn which house the
    // access check is about.
    const fee = db.prepare('SELECT * FROM property_fees WHERE id = ?').get(id(f)) as
      PropertyFeeRow | undefined
    if (!fee) refuse('未找到该物业费')
    requireAccess(db, owner, 'house', fee.house_id)
    const record = strip(propertyRecord(db, fee))
    // This one screen reads the total in yuan.
    return { ...record, total: record.total / 100 }
  })

  service(app, '/vovozuraz/a/startPay', (req, f): FeeOrderReply => {
    const owner = requireOwner(req)
    const fee = propertyFee(owner, f)
    const chosen = parseMonths(optText(f, 'monthList', { max: 40 }), '缴费月份')
    const open = propertyMonths(db, fee.id).filter((m) => m.bill_id === null)
    if (!open.length) refuse('该年度物业费已缴清')
    // The same months the screen gathers: the first run of one pay style, all of it when paid
    // by the year, or its first n months when paid by the month.
    const style = open[0].pay_style
    // Gives -1 when all open months share one style, and the run is then the whole list.
    const cut = open.findIndex((m) => m.pay_style !== style)
    const run = cut < 0 ? open : open.slice(0, cut)
    // With open months 1 to 5 paid monthly and two chosen, wanted is months 1 and 2, so a choice
    // of 1 and 3 is refused. With style 0 the choice must cover the whole run. A null style is
    // handled as monthly.
    const wanted = style === 0 ? run : run.slice(0, chosen.length)
    if (
      chosen.length > 12 ||
      !sameMonths(
        chosen,
        wanted.map((m) => m.month),
      )
    )
      refuse('请按顺序缴纳未缴月份')
    // Adds up the wanted rows, which by now match the chosen months, so the total and the months
    // on the order agree.
    const total = wanted.reduce((s, m) => s + m.total, 0)
    return openOrder(db, owner, {
      kind: 'fee',
      feeId: fee.id,
      year: fee.year,
      months: joinMonths(chosen),
      total,
      usesPoints: true,
    })
  })

  service(app, '/vovozuraz/a/saveFeeLog', (req, f): FeeLog => {
    const owner = requireOwner(req)
    self(f, owner)
    return recordFeeLog(db, owner, 'fee', f, () => ({
      feeId: propertyFee(owner, f).id,
      months: joinMonths(parseMonths(optText(f, 'month', { max: 40 }), '缴费月份')),
    }))
  })
}
