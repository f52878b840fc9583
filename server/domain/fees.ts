/*
 * Reads property, life and parking fees from the database and shapes them into the records the app
 * shows. In the three list functions each fee row becomes a record with an `open` flag, `keep`
 * filters on that flag, and `strip` removes it before the record leaves. Property and parking fees
 * are settled month by month, while a life fee is settled as one whole; in both cases a null
 * `bill_id` means still to pay. The last part checks a named owner and, for a house that is not
 * the caller's own, records a grant that `mayAccess` later reads.
 */
import type { FastifyRequest } from 'fastify'
import type { Db } from '../core/db'
import { refuse } from '../core/envelope'
import { forgiveLastTry, ownerCheckKeys, takeTry } from '../core/ratelimit'
import type { OwnerRow } from '../core/session'
import { id, int, MOBILE, optText, text, type Fields } from '../core/validate'
import {
  grantAccess,
  houseInfo,
  houseOwner,
  mayAccess,
  parkingInfo,
  type HouseInfo,
  type ParkingInfo,
} from './houses'

// Money is whole fen throughout; amounts and points are always worked out here from the
// server's own rows, whatever the phone sends along.

export type Kind = 'fee' | 'life' | 'parking'

// ---- fee states ----------------------------------------------------------------------------

export type StateFilter = 'open' | 'paid' | 'all'

/** "0" and "2" both ask for what is still to pay (none or only some months paid), "1" for what is paid. */
export function stateFilter(f: Fields): StateFilter {
  const s = optText(f, 'state', { max: 2 })
  if (s === '0' || s === '2') return 'open'
  if (s === '1') return 'paid'
  // A missing state, like any value other than the three above, applies no filter.
  return 'all'
}

/**
 * For 'paid' the inner comparison is false, so it equals `open` only when nothing is left to pay;
 * for 'open' it is the reverse.
 */
export const keep = (filter: StateFilter, open: boolean) => filter === 'all' || (filter === 'open') === open

/** 0 nothing paid, 2 partly paid, 1 all paid. */
const yearState = (open: number, all: number) => (open === 0 ? 1 : open === all ? 0 : 2)
const STATE_NAME: Record<number, string> = { 0: '未缴费', 1: '已缴费', 2: '部分缴费' }

// ---- months --------------------------------------------------------------------------------

const MONTHS = /^\d{1,2}(,\d{1,2})*$/

/**
 * Turns "3,1,2" into [1, 2, 3]; an empty or missing value, a space or a trailing comma is refused
 * by the pattern.
 */
export function parseMonths(raw: string | undefined, label: string): number[] {
  if (!raw || !MONTHS.test(raw)) refuse(`${label}格式不正确`)
  const months = raw.split(',').map(Number)
  // Duplicates are counted after conversion to numbers, so "01,1" passes the pattern but becomes
  // [1, 1] and is refused here.
  if (months.some((m) => m < 1 || m > 12) || new Set(months).size !== months.length)
    refuse(`${label}格式不正确`)
  // The comparator matters: the default sort compares as text and would put 10 before 2.
  return [...months].sort((a, b) => a - b)
}

export const joinMonths = (months: number[]) => months.join(',')
/**
 * Compares position by position, so both lists must be in the same order; `parseMonths` and the
 * month queries both give ascending months.
 */
export const sameMonths = (a: number[], b: number[]) => joinMonths(a) === joinMonths(b)

/**
 * One month of a property or parking fee. `pay_style` is optional because only the property query
 * selects it.
 */
export interface MonthRow {
  month: number
  total: number
  pay_style?: number
  bill_id: number | null
}

export const propertyMonths = (db: Db, feeId: number) =>
  db
    .prepare(
      'SELECT month, total, pay_style, bill_id FROM property_fee_months WHERE fee_id = ? ORDER BY month',
    )
    .all(feeId) as MonthRow[]

export const parkingMonths = (db: Db, feeId: number) =>
  db
    .prepare('SELECT month, total, bill_id FROM parking_fee_months WHERE fee_id = ? ORDER BY month')
    .all(feeId) as MonthRow[]

// ---- records as the app reads them -----------------------------------------------------------

export interface PropertyFeeRow {
  id: number
  house_id: number
  year: number
  price: number
  cost: number
}
export interface LifeFeeRow {
  id: number
  house_id: number
  year: number
  month: string
  s_fee: number
  d_fee: number
  m_fee: number
  /**
   * One bill covers the whole row, so a life fee is never partly paid.
   */
  bill_id: number | null
}
export interface ParkingFeeRow {
  id: number
  parking_id: number
  year: number
  price: number
}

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
 * `month` and `total` cover only the unpaid months: with months 1 to 3 at 100 fen each and month 1
 * paid, the record says "2,3", 200 and state 2.
 */
export function propertyRecord(db: Db, fee: PropertyFeeRow) {
  const months = propertyMonths(db, fee.id)
  const open = months.filter((m) => m.bill_id === null)
  // The fee's house must resolve to a unit, building and area, because `houseInfo` gives undefined
  // otherwise and `house.square` is read below.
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
 * Unlike the monthly records, `total` stays the full sum of the three parts after payment.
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

function parkingRecord(db: Db, fee: ParkingFeeRow) {
  const months = parkingMonths(db, fee.id)
  const open = months.filter((m) => m.bill_id === null)
  // `yearState` tests for zero open months first, so a fee without month rows counts as paid.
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
 * Removes the flag that only the filter needed; `propertyRecord` called directly still carries it.
 */
export const strip = <T extends { open: boolean }>({ open: _open, ...rest }: T) => rest

export function propertyRecords(db: Db, houseId: number, filter: StateFilter) {
  const fees = db
    .prepare('SELECT * FROM property_fees WHERE house_id = ? ORDER BY year, id')
    .all(houseId) as PropertyFeeRow[]
  // Filtering happens after the records are built, because whether a year is open follows from its
  // month rows and is not a column of the fee.
  return fees
    .map((f) => propertyRecord(db, f))
    .filter((r) => keep(filter, r.open))
    .map(strip)
}

/** A house with property fees still to pay keeps its owner's account from being deleted. */
export const hasOpenPropertyFee = (db: Db, houseId: number) => propertyRecords(db, houseId, 'open').length > 0

export function lifeRecords(db: Db, houseId: number, filter: StateFilter) {
  const fees = db
    .prepare('SELECT * FROM life_fees WHERE house_id = ? ORDER BY year, id')
    .all(houseId) as LifeFeeRow[]
  return fees
    .map((f) => lifeRecord(db, f))
    .filter((r) => keep(filter, r.open))
    .map(strip)
}

/**
 * Records stay grouped by space in the order of `parkingIds`, then by year; an empty list gives an
 * empty result.
 */
export function parkingRecords(db: Db, parkingIds: number[], filter: StateFilter) {
  const get = db.prepare('SELECT * FROM parking_fees WHERE parking_id = ? ORDER BY year, id')
  return parkingIds
    .flatMap((pid) => get.all(pid) as ParkingFeeRow[])
    .map((f) => parkingRecord(db, f))
    .filter((r) => keep(filter, r.open))
    .map(strip)
}

/**
 * Proves the name and telephone of a house's owner (or a parking space's user). Each check is
 * counted before it runs, like sign-in, so house ids cannot be walked with a known name; a wrong
 * name, a wrong number and a house that does not exist get the same answer.
 */
export function checkNamedOwner(
  req: FastifyRequest,
  owner: OwnerRow,
  f: Fields,
  found: OwnerRow | undefined,
  wrong: string,
  target: { kind: 'house' | 'parking'; id: number },
): void {
  const { db } = req.server.ctx
  const name = text(f, 'name', { max: 30, label: '姓名' })
  const mobile = text(f, 'mobile', { max: 11, pattern: MOBILE, label: '手机号' })
  // one's own house, or one proven already, is no guess: the owner's own payments never wait
  const guess = !mayAccess(db, owner, target.kind, target.id)
  // The tries are counted under keys made from both the caller's id and the request's address.
  const keys = ownerCheckKeys(owner.id, req.ip)
  // The try is taken before the comparison and given back only after a match, so a failed guess
  // stays counted.
  if (guess && !takeTry(db, keys)) refuse('核实次数过多，请1小时后再试')
  if (!found || found.name !== name || found.mobile !== mobile) refuse(wrong)
  if (guess) forgiveLastTry(db, keys)
}

export function verifyHouseOwner(req: FastifyRequest, owner: OwnerRow, f: Fields): number {
  const { db } = req.server.ctx
  const houseId = id(f, 'houseId')
  const o = houseOwner(db, houseId)
  checkNamedOwner(req, owner, f, o, '产权人姓名或电话不正确', { kind: 'house', id: houseId })
  // `checkNamedOwner` has already refused when `o` is undefined. Proving the same house again
  // renews the grant's time.
  if (o!.id !== owner.id) grantAccess(db, owner.id, 'house', houseId)
  return houseId
}

export const yearOf = (f: Fields) => int(f, 'year', { min: 2000, max: 2100, label: '缴费年份' })
