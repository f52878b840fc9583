/*
 * Works out what a house or parking space owes, opens payment orders for it and turns paid orders
 * into bills. Three kinds of fee share one path: a route finds the fee and its open months,
 * openOrder creates the order with a matching fee_orders row, and settle writes the bill and
 * stamps its id on the fee rows. A null bill_id therefore means unpaid throughout, and kindRules
 * holds what differs between the kinds. Settling can start from the order layer or from the fee
 * log, whichever comes first, and the bill_id of the fee_orders row keeps the second from billing
 * again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { pointsDeal } from '../../src/utils/points'
import { formatDateTime, type Db } from '../db'
import { refuse } from '../envelope'
import { service } from '../http'
import {
  createOrder,
  findPaidOrder,
  freePoints,
  pointsHeldFor,
  getOrder,
  registerOrderKind,
  settleOrder,
  type PayOrder,
} from '../orders'
import { forgiveLastTry, ownerCheckKeys, takeTry } from '../ratelimit'
import { assertSelf, requireOwner, type OwnerRow } from '../session'
import { id, int, MOBILE, optText, text, type Fields } from '../validate'
import {
  grantAccess,
  houseInfo,
  houseOwner,
  mayAccess,
  parkingInfo,
  requireAccess,
  type HouseInfo,
  type ParkingInfo,
} from './houses'
import type { FeeLog, FeeLogPage, FeeOrderReply, FeeRecord, LifeFeeRecord, MonthFee, ParkingFeeRecord, ScoreRule } from '../../common/wire/fees'

// Money is whole fen throughout; amounts and points are always worked out here from the
// server's own rows, whatever the phone sends along.

type Kind = 'fee' | 'life' | 'parking'

/**
 * The type number a bill gets for each kind of fee; settle looks it up from the kind stored with
 * the order.
 */
const BILL_TYPE: Record<Kind, 0 | 3 | 4> = { fee: 0, life: 3, parking: 4 }
const PAY_STYLE_NAME: Record<number, string> = { 0: '按年缴费', 1: '按月缴费' }

/**
 * The rule with the lowest id applies. Without a row the result is 0, and that 0 is also what the
 * app is told as the proportion.
 */
export function scoreRule(db: Db): number {
  return (
    (db.prepare('SELECT proportion FROM score_rules ORDER BY id LIMIT 1').pluck().get() as
      number | undefined) ?? 0
  )
}

// ---- fee states ----------------------------------------------------------------------------

type StateFilter = 'open' | 'paid' | 'all'

/** "0" and "2" both ask for what is still to pay (none or only some months paid), "1" for what is paid. */
function stateFilter(f: Fields): StateFilter {
  // A missing or unknown value is not refused but shows paid and unpaid fees together.
  const s = optText(f, 'state', { max: 2 })
  if (s === '0' || s === '2') return 'open'
  if (s === '1') return 'paid'
  return 'all'
}

/**
 * The second comparison covers both narrow filters. For "paid" and an open fee it is false ===
 * true, so the fee is dropped; for "paid" and a settled one it is false === false, so it stays.
 */
const keep = (filter: StateFilter, open: boolean) => filter === 'all' || (filter === 'open') === open

/** 0 nothing paid, 2 partly paid, 1 all paid. */
const yearState = (open: number, all: number) => (open === 0 ? 1 : open === all ? 0 : 2)
const STATE_NAME: Record<number, string> = { 0: '未缴费', 1: '已缴费', 2: '部分缴费' }

// ---- months --------------------------------------------------------------------------------

const MONTHS = /^\d{1,2}(,\d{1,2})*$/

/**
 * Turns a list such as "3,1,2" into [1, 2, 3]. An empty or missing list is refused as badly
 * formed, so callers can count on at least one month.
 */
function parseMonths(raw: string | undefined, label: string): number[] {
  if (!raw || !MONTHS.test(raw)) refuse(`${label}格式不正确`)
  const months = raw.split(',').map(Number)
  // Duplicates are looked for after the conversion to numbers, so "1,01" is caught as month 1
  // given twice.
  if (months.some((m) => m < 1 || m > 12) || new Set(months).size !== months.length)
    refuse(`${label}格式不正确`)
  // The comparison by number matters: the default sort works on text and would put 10 before 2.
  return [...months].sort((a, b) => a - b)
}

const joinMonths = (months: number[]) => months.join(',')
/**
 * Compares in order, so both lists must be ascending. parseMonths sorts its result and the month
 * queries are ordered by month.
 */
const sameMonths = (a: number[], b: number[]) => joinMonths(a) === joinMonths(b)

interface MonthRow {
  month: number
  total: number
  /**
   * Filled for property fees, where 0 is paid by the year and 1 by the month. The parking query
   * does not select it.
   */
  pay_style?: number
  /**
   * Null while the month is unpaid, afterwards the id of the bill that paid it.
   */
  bill_id: number | null
}

/**
 * The ascending order is relied on by startPay, which takes its run of months from the front of
 * this list.
 */
const propertyMonths = (db: Db, feeId: number) =>
  db
    .prepare(
      'SELECT month, total, pay_style, bill_id FROM property_fee_months WHERE fee_id = ? ORDER BY month',
    )
    .all(feeId) as MonthRow[]

const parkingMonths = (db: Db, feeId: number) =>
  db
    .prepare('SELECT month, total, bill_id FROM parking_fee_months WHERE fee_id = ? ORDER BY month')
    .all(feeId) as MonthRow[]

// ---- records as the app reads them -----------------------------------------------------------

interface PropertyFeeRow {
  id: number
  house_id: number
  year: number
  price: number
  cost: number
}
/**
 * Unlike the other two kinds, a life fee has no month rows. The whole record is paid at once and
 * carries its own bill_id.
 */
interface LifeFeeRow {
  id: number
  house_id: number
  year: number
  /**
   * Kept and compared as text, exactly as stored; life fees do not pass through parseMonths.
   */
  month: string
  s_fee: number
  d_fee: number
  m_fee: number
  bill_id: number | null
}
interface ParkingFeeRow {
  id: number
  parking_id: number
  year: number
  price: number
}

/**
 * A house without an owner gives an empty name and mobile.
 */
function houseView(db: Db, h: HouseInfo) {
  const o = houseOwner(db, h.id)
  return {
    id: h.id,
    no: h.no,
    square: h.square,
    area: h.area,
    building: h.building,
    unit: h.unit,
    name: o?.name ?? '',
    mobile: o?.mobile ?? '',
  }
}

/**
 * The month list and total cover only what is still unpaid. With twelve months of 5000 fen and the
 * first three paid, state is 2, month is "4,5,6,7,8,9,10,11,12" and total is 45000. A fully paid
 * fee shows an empty list and 0, and a fee without any month rows also counts as paid.
 */
function propertyRecord(db: Db, fee: PropertyFeeRow) {
  const months = propertyMonths(db, fee.id)
  const open = months.filter((m) => m.bill_id === null)
  const house = houseInfo(db, fee.house_id)!
  const state = yearState(open.length, months.length)
  return {
    id: fee.id,
    houseId: fee.house_id,
    year: fee.year,
    month: joinMonths(open.map((m) => m.month)),
    total: open.reduce((s, m) => s + m.total, 0),
    price: fee.price,
    cost: fee.cost,
    housearea: house.square,
    state,
    stateName: STATE_NAME[state],
    house: houseView(db, house),
    open: open.length > 0,
  }
}

/**
 * The total is the sum of the three parts whether or not it has been paid, unlike the yearly fees,
 * whose total shrinks to what is open. There is no partly paid state here.
 */
function lifeRecord(db: Db, fee: LifeFeeRow) {
  const open = fee.bill_id === null
  return {
    id: fee.id,
    houseId: fee.house_id,
    year: fee.year,
    month: fee.month,
    sFee: fee.s_fee,
    dFee: fee.d_fee,
    mFee: fee.m_fee,
    total: fee.s_fee + fee.d_fee + fee.m_fee,
    state: open ? 0 : 1,
    stateName: open ? '未缴费' : '已缴费',
    house: houseView(db, houseInfo(db, fee.house_id)!),
    open,
  }
}

function parkingView(p: ParkingInfo) {
  return {
    id: p.id,
    no: p.no,
    square: p.square,
    area: p.area,
    ld: p.building.id,
    dy: p.unit.id,
    ldname: p.building.no,
    dyname: p.unit.no,
  }
}

/**
 * Follows propertyRecord: the month list and total describe the open months, and state compares
 * their number with all months of the year.
 */
function parkingRecord(db: Db, fee: ParkingFeeRow) {
  const months = parkingMonths(db, fee.id)
  const open = months.filter((m) => m.bill_id === null)
  const state = yearState(open.length, months.length)
  return {
    id: fee.id,
    parkingId: fee.parking_id,
    year: fee.year,
    month: joinMonths(open.map((m) => m.month)),
    total: open.reduce((s, m) => s + m.total, 0),
    price: fee.price,
    state,
    stateName: STATE_NAME[state],
    parking: parkingView(parkingInfo(db, fee.parking_id)!),
    open: open.length > 0,
  }
}

/**
 * The open flag serves the filters on this side only and is taken off before a record goes to the
 * app.
 */
const strip = <T extends { open: boolean }>({ open: _open, ...rest }: T) => rest

function propertyRecords(db: Db, houseId: number, filter: StateFilter) {
  const fees = db
    .prepare('SELECT * FROM property_fees WHERE house_id = ? ORDER BY year, id')
    .all(houseId) as PropertyFeeRow[]
  // Filtering has to come before strip, because strip removes the flag that keep looks at.
  return fees
    .map((f) => propertyRecord(db, f))
    .filter((r) => keep(filter, r.open))
    .map(strip)
}

/** A house with property fees still to pay keeps its owner's account from being deleted. */
export const hasOpenPropertyFee = (db: Db, houseId: number) => propertyRecords(db, houseId, 'open').length > 0

function lifeRecords(db: Db, houseId: number, filter: StateFilter) {
  const fees = db
    .prepare('SELECT * FROM life_fees WHERE house_id = ? ORDER BY year, id')
    .all(houseId) as LifeFeeRow[]
  return fees
    .map((f) => lifeRecord(db, f))
    .filter((r) => keep(filter, r.open))
    .map(strip)
}

/**
 * Takes several spaces, since an owner may have more than one. Records stay grouped by space in
 * the order of the ids given, and by year within each space.
 */
function parkingRecords(db: Db, parkingIds: number[], filter: StateFilter) {
  const get = db.prepare('SELECT * FROM parking_fees WHERE parking_id = ? ORDER BY year, id')
  return parkingIds
    .flatMap((pid) => get.all(pid) as ParkingFeeRow[])
    .map((f) => parkingRecord(db, f))
    .filter((r) => keep(filter, r.open))
    .map(strip)
}

// ---- bills ---------------------------------------------------------------------------------

export interface BillInput {
  ownerId: number
  type: 0 | 1 | 2 | 3 | 4
  payType: 0 | 1
  houseId?: number | null
  parkingId?: number | null
  year?: number | null
  month?: string
  name?: string
  mobile?: string
  /**
   * The full amount before points are taken off; realPrice is the money actually charged. Both are
   * whole fen.
   */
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
  /**
   * The bills written here use 1 when points were spent and 0 when not.
   */
  state?: number
  payId?: string
  orderId?: string | null
  /**
   * On a refund, the id of the bill it gives back. renameBill uses this link to keep both bills
   * under the same name.
   */
  refundOf?: number | null
  updateDate?: string
}

/** Writes one bill (payment or refund); also for the renovation and activity payments. */
export function insertBill(db: Db, b: BillInput): number {
  // A fraction, NaN or a negative number throws before anything is stored. Inside a caller's
  // transaction, an error that goes uncaught also undoes the work done so far.
  for (const n of [b.total, b.realPrice, b.score ?? 0]) {
    if (!Number.isInteger(n) || n < 0) throw new Error('bad bill amount')
  }
  // The defaults give each optional column a value, because the statement names all parameters.
  // The spread of b comes last, so a key that is present in b wins, even when its value is null.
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

interface BillRow {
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
 * Missing house, parking space and year go out as empty strings instead of null.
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
 * The bill must exist: billRecord reads the row's fields straight away and would throw on an
 * unknown id.
 */
const billById = (db: Db, billId: number) =>
  billRecord(db.prepare('SELECT * FROM fee_bills WHERE id = ?').get(billId) as BillRow)

// ---- what each kind of fee pays ----------------------------------------------------------------

interface FeeOrderRow {
  order_id: string
  owner_id: number
  kind: Kind
  fee_id: number
  year: number
  /**
   * Months as comma-separated ascending numbers, or for a life fee the month text of its record.
   */
  months: string
  total: number
  score: number
  score_rule: number
  amount: number
  name: string
  mobile: string
  /**
   * Null until the order is settled. Both ways of settling look at it first, so an order gets one
   * bill.
   */
  bill_id: number | null
  created_at: number
}

interface KindRules {
  /** Still unpaid, all of it? */
  isOpen(feeId: number, months: string): boolean
  /**
   * Call it only after isOpen has said yes. The updates skip rows that already have a bill without
   * reporting it.
   */
  settle(feeId: number, months: string, billId: number): void
  /** Where and what, copied into the bill. */
  snapshot(feeId: number): Partial<BillInput>
}

/**
 * Builds the rules per kind around the given database handle, so they take part in whatever
 * transaction the caller has open.
 */
function kindRules(db: Db): Record<Kind, KindRules> {
  const placeOf = (p: HouseInfo | ParkingInfo) => ({
    areaName: p.area.name,
    buildingNo: p.building.no,
    unitNo: p.unit.no,
    houseNo: p.no,
    housearea: p.square,
  })
  // The wanted months must exist and be unpaid. For "1,2,3" against rows for months 1 and 2 there
  // are two hits for three wanted, so the answer is false; the same goes when month 2 already has
  // a bill.
  const monthsOpen = (rows: MonthRow[], months: string) => {
    const wanted = new Set(months.split(',').map(Number))
    const hit = rows.filter((m) => wanted.has(m.month))
    return hit.length === wanted.size && hit.every((m) => m.bill_id === null)
  }
  return {
    fee: {
      isOpen: (feeId, months) => monthsOpen(propertyMonths(db, feeId), months),
      settle(feeId, months, billId) {
        // The condition on bill_id keeps an earlier bill's mark from being overwritten.
        const set = db.prepare(
          'UPDATE property_fee_months SET bill_id = ? WHERE fee_id = ? AND month = ? AND bill_id IS NULL',
        )
        for (const m of months.split(',')) set.run(billId, feeId, Number(m))
      },
      // Copies price and place as they are now, so the bill goes on showing them after the fee or
      // house has changed.
      snapshot(feeId) {
        const fee = db.prepare('SELECT * FROM property_fees WHERE id = ?').get(feeId) as PropertyFeeRow
        return {
          houseId: fee.house_id,
          price: fee.price,
          cost: fee.cost,
          ...placeOf(houseInfo(db, fee.house_id)!),
        }
      },
    },
    life: {
      // A record that does not exist gives undefined, which is not null, so it counts as not open.
      isOpen: (feeId) =>
        (
          db.prepare('SELECT bill_id FROM life_fees WHERE id = ?').get(feeId) as
            { bill_id: number | null } | undefined
        )?.bill_id === null,
      settle(feeId, _months, billId) {
        db.prepare('UPDATE life_fees SET bill_id = ? WHERE id = ? AND bill_id IS NULL').run(billId, feeId)
      },
      snapshot(feeId) {
        const fee = db.prepare('SELECT * FROM life_fees WHERE id = ?').get(feeId) as LifeFeeRow
        // housearea is set to 0 after the spread on purpose: placed before it, the house's area
        // from placeOf would win.
        return { houseId: fee.house_id, ...placeOf(houseInfo(db, fee.house_id)!), housearea: 0 }
      },
    },
    parking: {
      isOpen: (feeId, months) => monthsOpen(parkingMonths(db, feeId), months),
      settle(feeId, months, billId) {
        const set = db.prepare(
          'UPDATE parking_fee_months SET bill_id = ? WHERE fee_id = ? AND month = ? AND bill_id IS NULL',
        )
        for (const m of months.split(',')) set.run(billId, feeId, Number(m))
      },
      snapshot(feeId) {
        const fee = db.prepare('SELECT * FROM parking_fees WHERE id = ?').get(feeId) as ParkingFeeRow
        // Here the area, building and unit are those of the parking space, and houseId is left
        // out, so insertBill stores null for it.
        return { parkingId: fee.parking_id, price: fee.price, ...placeOf(parkingInfo(db, fee.parking_id)!) }
      },
    },
  }
}

/** The keys of the fee rows an order settles: each month of a year's fee, or the life record. */
const ROW_PREFIX: Record<Kind, string> = { fee: 'property-month', life: 'life', parking: 'parking-month' }
/**
 * Two orders that share a key are after the same row. For a property fee 7 with months "1,2" the
 * keys are property-month:7:1 and property-month:7:2; Number makes "01" and "1" the same key.
 */
export function feeRowKeys(kind: Kind, feeId: number, months: string): string[] {
  if (kind === 'life') return [`life:${feeId}`]
  return months.split(',').map((m) => `${ROW_PREFIX[kind]}:${feeId}:${Number(m)}`)
}

/** Opens a payment order for what the server itself counts as due. */
function openOrder(
  db: Db,
  owner: OwnerRow,
  o: { kind: Kind; feeId: number; year: number; months: string; total: number; usesPoints: boolean },
) {
  // With points switched off the rule is 0, and the order and the later bill record it that way.
  const rule = o.usesPoints ? scoreRule(db) : 0
  // Counting the points, creating the order and writing the fee_orders row must succeed together;
  // otherwise points could be held for an order that no fee belongs to.
  return db.transaction(() => {
    const rows = feeRowKeys(o.kind, o.feeId, o.months)
    // Count with the points no other open order holds; this order's own earlier attempt at the
    // same months is replaced by it, so its points count as free.
    const replaced = pointsHeldFor(db, owner.id, rows)
    // With 300 points free and 200 held by the earlier attempt at these months, the new count
    // starts from 500. Without the second part, a repeated attempt would find fewer points than
    // the first.
    const held = freePoints(db, owner.id) + replaced
    const deal = o.usesPoints ? pointsDeal(o.total, held, rule) : { score: 0, toPay: o.total }
    // What the order charges is what is left after points. The payload repeats the figures, while
    // settling a fee reads them from the fee_orders row written next.
    const order = createOrder(db, {
      ownerId: owner.id,
      kind: o.kind,
      amountFen: deal.toPay,
      rows,
      points: deal.score,
      payload: {
        feeId: o.feeId,
        year: o.year,
        months: o.months,
        total: o.total,
        score: deal.score,
        scoreRule: rule,
      },
    })
    // bill_id, name and mobile are not set here. They are filled when the fee log or the
    // settlement arrives.
    db.prepare(
      `INSERT INTO fee_orders (order_id, owner_id, kind, fee_id, year, months, total, score, score_rule, amount, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      order.orderId,
      owner.id,
      o.kind,
      o.feeId,
      o.year,
      o.months,
      o.total,
      deal.score,
      rule,
      deal.toPay,
      Date.now(),
    )
    const reply = { orderId: order.orderId, total: o.total, score: deal.score, scoreRule: rule, amount: deal.toPay }
    // the balance the count was made with, so the screen can show it
    return o.usesPoints ? { ...reply, userScore: held } : reply
  })()
}

/**
 * Writes the bill for an order and marks what it paid. The order layer has checked that the rows
 * are still due before the payment was taken, so finding one paid here is a fault: the whole
 * payment is rolled back rather than billed twice.
 */
function settle(
  db: Db,
  rules: KindRules,
  fo: FeeOrderRow,
  payer: { name: string; mobile: string },
  payId: string,
) {
  // The amounts come from the stored order and not from the fee as it is now, so the bill matches
  // what was charged. Only the place and the unit price are read at this moment.
  const base: BillInput = {
    ownerId: fo.owner_id,
    type: BILL_TYPE[fo.kind],
    payType: 0,
    year: fo.year,
    month: fo.months,
    name: payer.name,
    mobile: payer.mobile,
    total: fo.total,
    realPrice: fo.amount,
    score: fo.score,
    scoreRule: fo.score_rule,
    state: fo.score > 0 ? 1 : 0,
    payId,
    orderId: fo.order_id,
    ...rules.snapshot(fo.fee_id),
  }
  // This has to run before the rows are marked, since afterwards they would no longer be open.
  if (!rules.isOpen(fo.fee_id, fo.months)) throw new Error(`fee rows of ${fo.order_id} already settled`)
  // The bill comes first because its id is what the fee rows and the order are stamped with.
  const billId = insertBill(db, base)
  rules.settle(fo.fee_id, fo.months, billId)
  // Setting bill_id here marks the order as done; a later settlement finds it and leaves the order
  // alone.
  db.prepare('UPDATE fee_orders SET bill_id = ?, name = ?, mobile = ? WHERE order_id = ?').run(
    billId,
    payer.name,
    payer.mobile,
    fo.order_id,
  )
  return billById(db, billId)
}

/**
 * Bills a fee order as its payment is taken, so a fee log that never arrives loses nothing.
 * Orders already billed are left as they are.
 */
function settleFeeOrder(db: Db, order: PayOrder, payId: string) {
  const fo = db.prepare('SELECT * FROM fee_orders WHERE order_id = ?').get(order.orderId) as
    FeeOrderRow | undefined
  // An order with no fee_orders row has nothing to bill, and one with a bill was settled before.
  if (!fo || fo.bill_id) return null
  const owner = db.prepare('SELECT name, mobile FROM owners WHERE id = ?').get(fo.owner_id) as
    { name: string; mobile: string } | undefined
  // Names stored on the order come first, which is how the payer from a fee log for a zero amount
  // reaches the bill. The test uses || and not ??, so an empty string also falls back to the
  // owner's own data.
  const payer = { name: fo.name || (owner?.name ?? ''), mobile: fo.mobile || (owner?.mobile ?? '') }
  return settle(db, kindRules(db)[fo.kind], fo, payer, payId)
}

/** A fee log for a bill already written may still name who paid. */
function renameBill(db: Db, fo: FeeOrderRow, f: Fields) {
  // Expects an order that has a bill; recordFeeLog calls it only in that case.
  const billId = fo.bill_id!
  const name = optText(f, 'name', { max: 30, label: '姓名' })
  const mobile = optText(f, 'mobile', { max: 11, pattern: MOBILE, label: '手机号' })
  if (name !== undefined || mobile !== undefined) {
    const named = { name: name ?? null, mobile: mobile ?? null }
    // A field that was not sent is bound as null, and COALESCE then keeps the stored value. A
    // refund of the bill is renamed along with it.
    db.prepare(
      'UPDATE fee_bills SET name = COALESCE(@name, name), mobile = COALESCE(@mobile, mobile) WHERE id = @id OR refund_of = @id',
    ).run({ ...named, id: billId })
    // The order keeps the same name as its bill.
    db.prepare(
      'UPDATE fee_orders SET name = COALESCE(@name, name), mobile = COALESCE(@mobile, mobile) WHERE order_id = @orderId',
    ).run({ ...named, orderId: fo.order_id })
  }
  return billById(db, billId)
}

/**
 * Whoever pays may differ from the signed-in owner; a field left out falls back to the owner's
 * own.
 */
function payerOf(f: Fields, owner: OwnerRow) {
  return {
    name: optText(f, 'name', { max: 30, label: '姓名' }) ?? owner.name,
    mobile: optText(f, 'mobile', { max: 11, pattern: MOBILE, label: '手机号' }) ?? owner.mobile,
  }
}

/**
 * The fee log after a payment. With a payment id only a successful payment of one of the
 * owner's orders counts, and a repeat of the same id answers with the same bill. Without one,
 * the server's own amount for the fee must be 0.
 */
function recordFeeLog(
  db: Db,
  owner: OwnerRow,
  kind: Kind,
  f: Fields,
  zero: () => { feeId: number; months: string },
) {
  const rules = kindRules(db)[kind]
  const payId = optText(f, 'payId', { max: 64, label: '支付单号' }) ?? ''
  const payer = payerOf(f, owner)
  const getFo = db.prepare('SELECT * FROM fee_orders WHERE order_id = ?')

  if (payId) {
    const order = findPaidOrder(db, owner.id, payId)
    const fo = order && (getFo.get(order.orderId) as FeeOrderRow | undefined)
    // An id that belongs to a payment of another kind is refused too, so a parking payment cannot
    // be logged as a property fee.
    if (!order || !fo || fo.kind !== kind) refuse('未找到该笔付款，请稍后重试')
    return db.transaction(() => {
      // The row is read again inside the transaction, because its bill_id decides between
      // correcting the names on a finished bill and writing a new one.
      const now = getFo.get(fo.order_id) as FeeOrderRow
      return now.bill_id ? renameBill(db, now, f) : settle(db, rules, now, payer, payId)
    })()
  }

  // The fee and months are worked out only on this path. With a payment id the order already knows
  // them, so the request need not carry a house, year or month.
  const { feeId, months } = zero()
  return db.transaction(() => {
    // Finds the newest zero-amount order for exactly these months. The match is on text, which
    // works because startPay and the fee log both join sorted months; rowid decides between orders
    // made in the same millisecond.
    const fo = db
      .prepare(
        `SELECT * FROM fee_orders WHERE owner_id = ? AND kind = ? AND fee_id = ? AND months = ? AND amount = 0
         ORDER BY created_at DESC, rowid DESC LIMIT 1`,
      )
      .get(owner.id, kind, feeId, months) as FeeOrderRow | undefined
    if (!fo) refuse('请先发起缴费')
    // A repeated log gets the bill written the first time and changes nothing, not even the names.
    if (fo.bill_id) return billById(db, fo.bill_id)
    if (getOrder(db, fo.order_id)?.state !== 'open') refuse('请先发起缴费')
    if (!rules.isOpen(feeId, months)) refuse('该费用已缴纳')
    // the order's points are held for it; settling checks them, its rows and its age once more
    db.prepare('UPDATE fee_orders SET name = ?, mobile = ? WHERE order_id = ?').run(payer.name, payer.mobile, fo.order_id)
    settleOrder(db, fo.order_id, '', null)
    // Read back because the bill is written by the settle function registered for this kind, not
    // here.
    const billed = getFo.get(fo.order_id) as FeeOrderRow
    return billById(db, billed.bill_id!)
  })()
}

// ---- routes ----------------------------------------------------------------------------------

/**
 * Proves the name and telephone of a house's owner (or a parking space's user). Each check is
 * counted before it runs, like sign-in, so house ids cannot be walked with a known name; a wrong
 * name, a wrong number and a house that does not exist get the same answer.
 */
function checkNamedOwner(
  req: FastifyRequest,
  owner: OwnerRow,
  f: Fields,
  found: OwnerRow | undefined,
  wrong: string,
  target: { kind: 'house' | 'parking'; id: number },
): void {
  const { db } = req.server.ctx
  // Badly formed input is refused by these two lines before an attempt is counted.
  const name = text(f, 'name', { max: 30, label: '姓名' })
  const mobile = text(f, 'mobile', { max: 11, pattern: MOBILE, label: '手机号' })
  // one's own house, or one proven already, is no guess: the owner's own payments never wait
  const guess = !mayAccess(db, owner, target.kind, target.id)
  const keys = ownerCheckKeys(owner.id, req.ip)
  // takeTry counts the attempt before the comparison, and forgiveLastTry gives it back after a
  // match, so only failed checks use up the allowance.
  if (guess && !takeTry(db, keys)) refuse('核实次数过多，请1小时后再试')
  if (!found || found.name !== name || found.mobile !== mobile) refuse(wrong)
  if (guess) forgiveLastTry(db, keys)
}

function verifyHouseOwner(req: FastifyRequest, owner: OwnerRow, f: Fields): number {
  const { db } = req.server.ctx
  const houseId = id(f, 'houseId')
  const o = houseOwner(db, houseId)
  // Returns only if the house has an owner whose name and mobile match, which is what lets the
  // next line use o without a check.
  checkNamedOwner(req, owner, f, o, '产权人姓名或电话不正确', { kind: 'house', id: houseId })
  // Access is remembered for someone else's house, since the later payment routes call
  // requireAccess instead of asking for the name again. The owner's own house needs no grant.
  if (o!.id !== owner.id) grantAccess(db, owner.id, 'house', houseId)
  return houseId
}

const yearOf = (f: Fields) => int(f, 'year', { min: 2000, max: 2100, label: '缴费年份' })

export function registerFees(app: FastifyInstance): void {
  const { db } = app.ctx
  // Each kind is registered under its own name, which is also the kind stored in fee_orders and
  // the key into kindRules.
  for (const kind of ['fee', 'life', 'parking'] as const) {
    registerOrderKind(kind, {
      // An order is due only as a whole: for "1,2" with month 1 billed through another order, the
      // answer is false although month 2 is still open.
      isDue(db, order) {
        const fo = db.prepare('SELECT fee_id, months FROM fee_orders WHERE order_id = ?').get(order.orderId) as
          { fee_id: number; months: string } | undefined
        return !fo || kindRules(db)[kind].isOpen(fo.fee_id, fo.months)
      },
      settle: (db, order, payId) => void settleFeeOrder(db, order, payId),
    })
  }
  const self = (f: Fields, owner: OwnerRow) => assertSelf(f, owner, ['ownerId'])

  service(app, '/vovozuraz/a/getScoreRule', (): ScoreRule => ({ proportion: scoreRule(db) }))

  // ---- property fee
  service(app, '/vovozuraz/a/getHouseByOwnerId', (req, f): FeeRecord[] => {
    const owner = requireOwner(req)
    self(f, owner)
    // An owner without a house gets an empty list, not an error.
    return owner.house_id ? propertyRecords(db, owner.house_id, stateFilter(f)) : []
  })

  service(app, '/vovozuraz/a/getFeeByHouseId', (req, f): FeeRecord[] => {
    const owner = requireOwner(req)
    // The check runs while the arguments are evaluated, so no fee is read before the name and
    // mobile have matched.
    return propertyRecords(db, verifyHouseOwner(req, owner, f), 'open')
  })

  // Shared by the month list, the start of a payment and the fee log. Access is checked before the
  // lookup, so without it one cannot learn whether a fee exists for that year.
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
    // A month without a pay style is named as paid by the month, the default behind ?? 1.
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
    // The id in this request is that of the fee, not of a house. The house is known only from the
    // row, which is why access is checked after reading it.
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
    // Paid months are left out first, so the sequence the owner must follow starts at the earliest
    // unpaid month.
    const open = propertyMonths(db, fee.id).filter((m) => m.bill_id === null)
    if (!open.length) refuse('该年度物业费已缴清')
    // The same months the screen gathers: the first run of one pay style, all of it when paid
    // by the year, or its first n months when paid by the month.
    const style = open[0].pay_style
    // Gives -1 when the open months share one style, and then the whole list is the run. For
    // styles 1, 1, 0 it gives 2, so the run is the first two months.
    const cut = open.findIndex((m) => m.pay_style !== style)
    const run = cut < 0 ? open : open.slice(0, cut)
    // With months 4, 5 and 6 open and paid by the month, a choice of "4,5" equals the first two
    // and passes, while "4,6" is refused. Paid by the year, all three must be chosen.
    const wanted = style === 0 ? run : run.slice(0, chosen.length)
    if (
      chosen.length > 12 ||
      !sameMonths(
        chosen,
        wanted.map((m) => m.month),
      )
    )
      refuse('请按顺序缴纳未缴月份')
    // Added up from the stored rows; the phone only says which months it means.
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
    // Passed as a function so that house, year and months are read only when the log has no
    // payment id.
    return recordFeeLog(db, owner, 'fee', f, () => ({
      feeId: propertyFee(owner, f).id,
      months: joinMonths(parseMonths(optText(f, 'month', { max: 40 }), '缴费月份')),
    }))
  })

  // ---- life fee
  service(app, '/vovozuraz/a/getFeeLifeByOwnerId', (req, f): LifeFeeRecord[] => {
    const owner = requireOwner(req)
    self(f, owner)
    return owner.house_id ? lifeRecords(db, owner.house_id, stateFilter(f)) : []
  })

  service(app, '/vovozuraz/a/getFeeLifeByHouseId', (req, f): LifeFeeRecord[] => {
    const owner = requireOwner(req)
    return lifeRecords(db, verifyHouseOwner(req, owner, f), 'open')
  })

  // The month must equal the stored text exactly; "1" does not find a record kept as "01".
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
    // A life fee is paid whole or not at all, so one bill on the record closes it.
    if (fee.bill_id !== null) refuse('该费用已缴纳')
    const total = fee.s_fee + fee.d_fee + fee.m_fee
    // Life fees take no points, so the order is for the full total and the reply has no userScore.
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
    // Gives back the record's own month text, the same value startPayFeeLife put on the order, so
    // the two can be matched.
    return recordFeeLog(db, owner, 'life', f, () => {
      const fee = lifeFee(owner, f)
      return { feeId: fee.id, months: fee.month }
    })
  })

  // ---- parking fee
  service(app, '/vovozuraz/a/getParkingFeeByOwnerId', (req, f): ParkingFeeRecord[] => {
    const owner = requireOwner(req)
    self(f, owner)
    // Spaces are found through their own owner_id, so this list does not depend on the house the
    // owner has.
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
    // A missing space, one without a user and one whose user is marked deleted all leave this
    // undefined, and checkNamedOwner then answers as it does for a wrong name.
    const user = parking?.ownerId
      ? (db.prepare('SELECT * FROM owners WHERE id = ? AND del_flag = 0').get(parking.ownerId) as
          OwnerRow | undefined)
      : undefined
    checkNamedOwner(req, owner, f, user, '使用人姓名或电话不正确', { kind: 'parking', id: parkingId })
    // The grant lets parkingFee accept this space in the requests that follow.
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
    // Parking months have no pay style, so the reply carries a fixed 0 and an empty name to keep
    // the shape of the property list.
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
    // With months 1 to 12 due and 1 to 3 already paid, the choice has to be exactly 4 to 12;
    // leaving one out or adding a paid one is refused.
    const open = parkingMonths(db, fee.id).filter((m) => m.bill_id === null)
    if (!open.length) refuse('该年度车位费已缴清')
    // Every open month of the year is paid together.
    if (
      !sameMonths(
        chosen,
        open.map((m) => m.month),
      )
    )
      refuse('请一并缴纳全部未缴月份')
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
    // The months are parsed and sorted as in startPayFeeParking, so the text equals the one stored
    // with the order.
    return recordFeeLog(db, owner, 'parking', f, () => ({
      feeId: parkingFee(owner, f).id,
      months: joinMonths(parseMonths(optText(f, 'month', { max: 40 }), '缴费月份')),
    }))
  })

  // ---- bills
  service(app, '/vovozuraz/a/rpFeelog/list', (req, f): FeeLogPage => {
    const owner = requireOwner(req)
    self(f, owner)
    // Returns the owner's whole history in one answer, newest first, refunds included, so count is
    // simply the length of the list.
    const rows = db
      .prepare('SELECT * FROM fee_bills WHERE owner_id = ? ORDER BY update_date DESC, id DESC')
      .all(owner.id) as BillRow[]
    return { list: rows.map(billRecord), count: rows.length }
  })
}
