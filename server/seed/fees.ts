import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { insertBill } from '../domain/bills'
import { houseInfo, parkingInfo } from '../domain/houses'

const DEMO_MOBILE = '13800000001'
/** Fen one point is worth: 1 point = 0.10 yuan. */
export const SCORE_PROPORTION = 10
/** Property fee of the demo house: fen per square metre and month, plus a monthly extra. */
export const PROPERTY_PRICE = 250
export const PROPERTY_COST = 500
export const PARKING_PRICE = 3000

/** A day early in the year, or now when that day is still to come. */
const dayOfYear = (year: number, month: number, day: number) => {
  const d = new Date(year, month - 1, day, 10, 15)
  return formatDateTime(d.getTime() > Date.now() ? new Date() : d)
}

/** A year of property fees, life fees and a parking space for the demo owner, with bills. */
export async function seedFees(db: Db): Promise<void> {
  const owner = db
    .prepare('SELECT id, name, mobile, house_id FROM owners WHERE mobile = ?')
    .get(DEMO_MOBILE) as { id: number; name: string; mobile: string; house_id: number | null } | undefined
  db.transaction(() => {
    db.prepare('INSERT INTO score_rules (proportion) VALUES (?)').run(SCORE_PROPORTION)
    if (!owner?.house_id) return
    const house = houseInfo(db, owner.house_id)!
    const year = new Date().getFullYear()
    const where = {
      areaName: house.area.name,
      buildingNo: house.building.no,
      unitNo: house.unit.no,
      houseNo: house.no,
    }
    const payer = { ownerId: owner.id, name: owner.name, mobile: owner.mobile }

    // Property fee: January to April paid, May onwards open, paid by the month.
    const monthly = Math.round(PROPERTY_PRICE * house.square) + PROPERTY_COST
    const feeId = db
      .prepare('INSERT INTO property_fees (house_id, year, price, cost) VALUES (?, ?, ?, ?)')
      .run(house.id, year, PROPERTY_PRICE, PROPERTY_COST).lastInsertRowid
    const paidProperty = insertBill(db, {
      ...payer,
      ...where,
      type: 0,
      payType: 0,
      houseId: house.id,
      year,
      month: '1,2,3,4',
      total: monthly * 4,
      realPrice: monthly * 4 - 300 * SCORE_PROPORTION,
      score: 300,
      scoreRule: SCORE_PROPORTION,
      price: PROPERTY_PRICE,
      cost: PROPERTY_COST,
      housearea: house.square,
      state: 1,
      updateDate: dayOfYear(year, 1, 8),
    })
    const addMonth = db.prepare(
      'INSERT INTO property_fee_months (fee_id, month, total, pay_style, bill_id) VALUES (?, ?, ?, 1, ?)',
    )
    for (let m = 1; m <= 12; m++) addMonth.run(feeId, m, monthly, m <= 4 ? paidProperty : null)

    // Water, electricity and gas, billed every two months.
    const addLife = db.prepare(
      'INSERT INTO life_fees (house_id, year, month, s_fee, d_fee, m_fee, bill_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    const paidLife = insertBill(db, {
      ...payer,
      ...where,
      type: 3,
      payType: 0,
      houseId: house.id,
      year,
      month: '1,2',
      total: 3980 + 11640 + 4210,
      realPrice: 3980 + 11640 + 4210,
      updateDate: dayOfYear(year, 3, 5),
    })
    addLife.run(house.id, year, '1,2', 3980, 11640, 4210, paidLife)
    addLife.run(house.id, year, '3,4', 4620, 12850, 3680, null)
    addLife.run(house.id, year, '5,6', 5180, 14320, 3390, null)

    // A garage space in the owner's unit: paid up to September.
    const parkingId = Number(
      db
        .prepare('INSERT INTO parkings (unit_id, no, square, owner_id) VALUES (?, ?, ?, ?)')
        .run(house.unit.id, 'B2-017', 12.5, owner.id).lastInsertRowid,
    )
    db.prepare('INSERT INTO parkings (unit_id, no, square, owner_id) VALUES (?, ?, ?, NULL)').run(
      house.unit.id,
      'B2-018',
      12.5,
    )
    const space = parkingInfo(db, parkingId)!
    const parkingFeeId = db
      .prepare('INSERT INTO parking_fees (parking_id, year, price) VALUES (?, ?, ?)')
      .run(parkingId, year, PARKING_PRICE).lastInsertRowid
    const paidParking = insertBill(db, {
      ...payer,
      type: 4,
      payType: 0,
      parkingId,
      year,
      month: '1,2,3,4,5,6,7,8,9',
      total: PARKING_PRICE * 9,
      realPrice: PARKING_PRICE * 9,
      price: PARKING_PRICE,
      housearea: space.square,
      areaName: space.area.name,
      buildingNo: space.building.no,
      unitNo: space.unit.no,
      houseNo: space.no,
      updateDate: dayOfYear(year, 1, 12),
    })
    const addParkingMonth = db.prepare(
      'INSERT INTO parking_fee_months (fee_id, month, total, bill_id) VALUES (?, ?, ?, ?)',
    )
    for (let m = 1; m <= 12; m++)
      addParkingMonth.run(parkingFeeId, m, PARKING_PRICE, m <= 9 ? paidParking : null)

    // An activity paid partly with points, and its refund.
    const activity = {
      ...payer,
      type: 1 as const,
      remarks: '亲子手工课',
      total: 5000,
      realPrice: 4000,
      score: 100,
      scoreRule: SCORE_PROPORTION,
    }
    const paidActivity = insertBill(db, {
      ...activity,
      payType: 0,
      state: 1,
      updateDate: dayOfYear(year, 2, 20),
    })
    insertBill(db, {
      ...activity,
      payType: 1,
      state: 1,
      refundOf: paidActivity,
      updateDate: dayOfYear(year, 2, 22),
    })
  })()
}
