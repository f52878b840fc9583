/*
 * Builds the texts of the reminder cards from fee records. Place and item texts fill a fixed
 * pattern through `t`, which blanks missing fields; amounts go through the shared price format.
 * Nothing is stored between calls.
 */
import type { FeeHouse, FeeRecord, LifeFeeRecord, ParkingFeeRecord } from '@/service/types'
import { formatPrice } from '@/utils/money'

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const houseText = (h: FeeHouse | undefined) =>
  `${t(h?.area?.name)}${t(h?.building?.no)}楼${t(h?.unit?.no)}单元${t(h?.no)}室`

export const amountText = (fen: unknown) => `${formatPrice(fen)}元`

/** 0 and 2 (numbers or texts) are still to pay. */
export const propertyState = (r: FeeRecord) =>
  r.state !== '' && r.state !== null && r.state !== undefined && [0, 2].includes(Number(r.state))
    ? '待缴费'
    : '已缴费'

export const propertyItem = (r: FeeRecord) => `${t(r.year)}年物业费`
/**
 * Unlike the other two item texts this one names the months, and `month` may list several: "3,4"
 * gives "2024年3,4月水电煤气费".
 */
export const lifeItem = (r: LifeFeeRecord) => `${t(r.year)}年${t(r.month)}月水电煤气费`
export const parkingItem = (r: ParkingFeeRecord) => `${t(r.year)}年车位/车库物业费`

export const parkingText = (r: ParkingFeeRecord) => {
  const p = r.parking
  return `${t(p?.area?.name)}${t(p?.ldname)}楼${t(p?.dyname)}单元${t(p?.no)}`
}
