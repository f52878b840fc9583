/*
 * Writes bills and reads them back in the form the app receives. insertBill fills in defaults,
 * stores the row and returns its id; billById loads a row by id and passes it through billRecord,
 * which renames the columns.
 */
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'

/** The points rule: how many points make one fen, 0 when points may not be used. */
export function scoreRule(db: Db): number {
  // The rule with the lowest id applies, and an empty table gives 0.
  return (
    (db.prepare('SELECT proportion FROM score_rules ORDER BY id LIMIT 1').pluck().get() as
      number | undefined) ?? 0
  )
}

export interface BillInput {
  ownerId: number
  /**
   * Fee orders use 0 for the property fee, 3 for the life fee and 4 for parking.
   */
  type: 0 | 1 | 2 | 3 | 4
  payType: 0 | 1
  houseId?: number | null
  parkingId?: number | null
  year?: number | null
  /**
   * Text, because one bill can cover several months, as in "1,2,3".
   */
  month?: string
  name?: string
  mobile?: string
  total: number
  realPrice: number
  score?: number
  scoreRule?: number
  price?: number
  cost?: number
  housearea?: number
  areaName?: string
  buildingNo?: string
  unitNo?: string
  houseNo?: string
  remarks?: string
  state?: number
  payId?: string
  orderId?: string | null
  /**
   * The id of the bill being refunded. Renaming a bill's payer also updates the rows that point to
   * it here.
   */
  refundOf?: number | null
  updateDate?: string
}

/** Writes one bill (payment or refund); also for the renovation and activity payments. */
export function insertBill(db: Db, b: BillInput): number {
  // Fractions, negatives and NaN stop the insert, while zero is allowed, as for a fee paid wholly
  // with points. This is a plain error and not a refusal, because amounts are worked out by the
  // server.
  for (const n of [b.total, b.realPrice, b.score ?? 0]) {
    if (!Number.isInteger(n) || n < 0) throw new Error('bad bill amount')
  }
  // Defaults are listed before the caller's values, so given ones win and omitted ones still
  // supply the named parameters that the statement must have.
  return Number(
    db
      .prepare(
        `INSERT INTO fee_bills (owner_id, type, pay_type, house_id, parking_id, year, month, name, mobile, total,
           real_price, score, score_rule, price, cost, housearea, area_name, building_no, unit_no, house_no, remarks,
           state, pay_id, order_id, refund_of, update_date)
         VALUES (@ownerId, @type, @payType, @houseId, @parkingId, @year, @month, @name, @mobile, @total,
           @realPrice, @score, @scoreRule, @price, @cost, @housearea, @areaName, @buildingNo, @unitNo, @houseNo, @remarks,
           @state, @payId, @orderId, @refundOf, @updateDate)`,
      )
      .run({
        houseId: null,
        parkingId: null,
        year: null,
        month: '',
        name: '',
        mobile: '',
        score: 0,
        scoreRule: 0,
        price: 0,
        cost: 0,
        housearea: 0,
        areaName: '',
        buildingNo: '',
        unitNo: '',
        houseNo: '',
        remarks: '',
        state: 0,
        payId: '',
        orderId: null,
        refundOf: null,
        updateDate: formatDateTime(),
        ...b,
      }).lastInsertRowid,
  )
}

export interface BillRow {
  id: number
  owner_id: number
  type: number
  pay_type: number
  house_id: number | null
  parking_id: number | null
  year: number | null
  month: string
  name: string
  mobile: string
  total: number
  real_price: number
  score: number
  score_rule: number
  price: number
  cost: number
  housearea: number
  area_name: string
  building_no: string
  unit_no: string
  house_no: string
  remarks: string
  state: number
  pay_id: string
  update_date: string
}

/**
 * A null house, parking space or year becomes an empty string, so the app gets no nulls in those
 * fields.
 */
export const billRecord = (b: BillRow) => ({
  id: b.id,
  ownerId: b.owner_id,
  type: b.type,
  payType: b.pay_type,
  houseId: b.house_id ?? '',
  parkingId: b.parking_id ?? '',
  year: b.year ?? '',
  month: b.month,
  name: b.name,
  mobile: b.mobile,
  total: b.total,
  realPrice: b.real_price,
  score: b.score,
  scoreRule: b.score_rule,
  price: b.price,
  cost: b.cost,
  housearea: b.housearea,
  areaName: b.area_name,
  buildingNo: b.building_no,
  unitNo: b.unit_no,
  houseNo: b.house_no,
  remarks: b.remarks,
  state: b.state,
  payId: b.pay_id,
  updateDate: b.update_date,
})

/**
 * The bill must exist: with no row, billRecord would throw on reading its id.
 */
export const billById = (db: Db, billId: number) =>
  billRecord(db.prepare('SELECT * FROM fee_bills WHERE id = ?').get(billId) as BillRow)
