import { pointsDeal } from '../../common/points'
import type { Db } from '../core/db'
import { refuse } from '../core/envelope'
import {
  createOrder,
  findPaidOrder,
  freePoints,
  getOrder,
  pointsHeldFor,
  registerOrderKind,
  settleOrder,
  type PayOrder,
} from '../core/orders'
import type { OwnerRow } from '../core/session'
import { MOBILE, optText, type Fields } from '../core/validate'
import { billById, insertBill, scoreRule, type BillInput } from './bills'
import {
  parkingMonths,
  propertyMonths,
  type Kind,
  type LifeFeeRow,
  type MonthRow,
  type ParkingFeeRow,
  type PropertyFeeRow,
} from './fees'
import { houseInfo, parkingInfo, type HouseInfo, type ParkingInfo } from './houses'

const BILL_TYPE: Record<Kind, 0 | 3 | 4> = { fee: 0, life: 3, parking: 4 }

// ---- what each kind of fee pays ----------------------------------------------------------------

interface FeeOrderRow {
  order_id: string
  owner_id: number
  kind: Kind
  fee_id: number
  year: number
  months: string
  total: number
  score: number
  score_rule: number
  amount: number
  name: string
  mobile: string
  bill_id: number | null
  created_at: number
}

interface KindRules {
  /** Still unpaid, all of it? */
  isOpen(feeId: number, months: string): boolean
  settle(feeId: number, months: string, billId: number): void
  /** Where and what, copied into the bill. */
  snapshot(feeId: number): Partial<BillInput>
}

function kindRules(db: Db): Record<Kind, KindRules> {
  const placeOf = (p: HouseInfo | ParkingInfo) => ({
    areaName: p.area.name,
    buildingNo: p.building.no,
    unitNo: p.unit.no,
    houseNo: p.no,
    housearea: p.square,
  })
  const monthsOpen = (rows: MonthRow[], months: string) => {
    const wanted = new Set(months.split(',').map(Number))
    const hit = rows.filter((m) => wanted.has(m.month))
    return hit.length === wanted.size && hit.every((m) => m.bill_id === null)
  }
  return {
    fee: {
      isOpen: (feeId, months) => monthsOpen(propertyMonths(db, feeId), months),
      settle(feeId, months, billId) {
        const set = db.prepare(
          'UPDATE property_fee_months SET bill_id = ? WHERE fee_id = ? AND month = ? AND bill_id IS NULL',
        )
        for (const m of months.split(',')) set.run(billId, feeId, Number(m))
      },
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
        return { parkingId: fee.parking_id, price: fee.price, ...placeOf(parkingInfo(db, fee.parking_id)!) }
      },
    },
  }
}

/** The keys of the fee rows an order settles: each month of a year's fee, or the life record. */
const ROW_PREFIX: Record<Kind, string> = { fee: 'property-month', life: 'life', parking: 'parking-month' }
export function feeRowKeys(kind: Kind, feeId: number, months: string): string[] {
  if (kind === 'life') return [`life:${feeId}`]
  return months.split(',').map((m) => `${ROW_PREFIX[kind]}:${feeId}:${Number(m)}`)
}

/** Opens a payment order for what the server itself counts as due. */
export function openOrder(
  db: Db,
  owner: OwnerRow,
  o: { kind: Kind; feeId: number; year: number; months: string; total: number; usesPoints: boolean },
) {
  const rule = o.usesPoints ? scoreRule(db) : 0
  return db.transaction(() => {
    const rows = feeRowKeys(o.kind, o.feeId, o.months)
    // Count with the points no other open order holds; this order's own earlier attempt at the
    // same months is replaced by it, so its points count as free.
    const replaced = pointsHeldFor(db, owner.id, rows)
    const held = freePoints(db, owner.id) + replaced
    const deal = o.usesPoints ? pointsDeal(o.total, held, rule) : { score: 0, toPay: o.total }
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
    const reply = {
      orderId: order.orderId,
      total: o.total,
      score: deal.score,
      scoreRule: rule,
      amount: deal.toPay,
    }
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
  if (!rules.isOpen(fo.fee_id, fo.months)) throw new Error(`fee rows of ${fo.order_id} already settled`)
  const billId = insertBill(db, base)
  rules.settle(fo.fee_id, fo.months, billId)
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
  if (!fo || fo.bill_id) return null
  const owner = db.prepare('SELECT name, mobile FROM owners WHERE id = ?').get(fo.owner_id) as
    { name: string; mobile: string } | undefined
  const payer = { name: fo.name || (owner?.name ?? ''), mobile: fo.mobile || (owner?.mobile ?? '') }
  return settle(db, kindRules(db)[fo.kind], fo, payer, payId)
}

/** A fee log for a bill already written may still name who paid. */
function renameBill(db: Db, fo: FeeOrderRow, f: Fields) {
  const billId = fo.bill_id!
  const name = optText(f, 'name', { max: 30, label: '姓名' })
  const mobile = optText(f, 'mobile', { max: 11, pattern: MOBILE, label: '手机号' })
  if (name !== undefined || mobile !== undefined) {
    const named = { name: name ?? null, mobile: mobile ?? null }
    db.prepare(
      'UPDATE fee_bills SET name = COALESCE(@name, name), mobile = COALESCE(@mobile, mobile) WHERE id = @id OR refund_of = @id',
    ).run({ ...named, id: billId })
    db.prepare(
      'UPDATE fee_orders SET name = COALESCE(@name, name), mobile = COALESCE(@mobile, mobile) WHERE order_id = @orderId',
    ).run({ ...named, orderId: fo.order_id })
  }
  return billById(db, billId)
}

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
export function recordFeeLog(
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
    if (!order || !fo || fo.kind !== kind) refuse('未找到该笔付款，请稍后重试')
    return db.transaction(() => {
      const now = getFo.get(fo.order_id) as FeeOrderRow
      return now.bill_id ? renameBill(db, now, f) : settle(db, rules, now, payer, payId)
    })()
  }

  const { feeId, months } = zero()
  return db.transaction(() => {
    const fo = db
      .prepare(
        `SELECT * FROM fee_orders WHERE owner_id = ? AND kind = ? AND fee_id = ? AND months = ? AND amount = 0
         ORDER BY created_at DESC, rowid DESC LIMIT 1`,
      )
      .get(owner.id, kind, feeId, months) as FeeOrderRow | undefined
    if (!fo) refuse('请先发起缴费')
    if (fo.bill_id) return billById(db, fo.bill_id)
    if (getOrder(db, fo.order_id)?.state !== 'open') refuse('请先发起缴费')
    if (!rules.isOpen(feeId, months)) refuse('该费用已缴纳')
    // the order's points are held for it; settling checks them, its rows and its age once more
    db.prepare('UPDATE fee_orders SET name = ?, mobile = ? WHERE order_id = ?').run(
      payer.name,
      payer.mobile,
      fo.order_id,
    )
    settleOrder(db, fo.order_id, '', null)
    const billed = getFo.get(fo.order_id) as FeeOrderRow
    return billById(db, billed.bill_id!)
  })()
}

/** Lets the order mechanism check and settle this kind's orders. */
export function registerFeeKind(kind: Kind): void {
  registerOrderKind(kind, {
    isDue(db, order) {
      const fo = db.prepare('SELECT fee_id, months FROM fee_orders WHERE order_id = ?').get(order.orderId) as
        { fee_id: number; months: string } | undefined
      return !fo || kindRules(db)[kind].isOpen(fo.fee_id, fo.months)
    },
    settle: (db, order, payId) => void settleFeeOrder(db, order, payId),
  })
}
