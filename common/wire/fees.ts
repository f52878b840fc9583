import type { Flag, Id } from './base'
import type { PlaceRef } from './houses'

export interface ScoreRule {
  /** Fen one point is worth. */
  proportion: number | string
}

export interface FeeHouse {
  id?: Id
  no?: string
  square?: number
  /** The property owner. */
  name?: string
  mobile?: string
  area?: PlaceRef
  building?: PlaceRef
  unit?: PlaceRef
}

/** One outstanding property fee of a house for a year. Amounts in fen. */
export interface FeeRecord {
  id: Id
  houseId: Id
  house?: FeeHouse
  year: number | string
  month?: string
  total: number
  price?: number
  cost?: number
  housearea?: number | string
  state?: Flag
  stateName?: string
}

/** One unpaid month of a year's fee. */
export interface MonthFee {
  month: number | string
  total: number
  payStyle?: Flag
  payStyleName?: string
  state?: Flag
}

export interface LifeFeeRecord {
  id: Id
  houseId: Id
  house?: FeeHouse
  year: number | string
  month?: string
  total: number
  sFee?: number
  dFee?: number
  mFee?: number
  state?: Flag
  stateName?: string
}

export interface ParkingPlace {
  id?: Id
  no?: string
  square?: number
  area?: PlaceRef
  /** Building id and number. */
  ld?: Id
  ldname?: string
  /** Unit id and number. */
  dy?: Id
  dyname?: string
}

export interface ParkingFeeRecord {
  id: Id
  parkingId: Id
  parking?: ParkingPlace
  year: number | string
  month?: string
  total: number
  price?: number
  state?: Flag
  stateName?: string
}

/** One bill: type 0 property, 1 activity, 2 renovation, 3 life, 4 parking; payType 0 payment, 1 refund. */
export interface FeeLog {
  id?: Id
  ownerId?: Id
  houseId?: Id
  parkingId?: Id
  type: Flag
  payType: Flag
  total?: number
  realPrice?: number
  score?: number
  scoreRule?: number
  price?: number
  cost?: number
  housearea?: number | string
  name?: string
  mobile?: string
  year?: number | string
  month?: string
  remarks?: string
  areaName?: string
  buildingNo?: string
  unitNo?: string
  houseNo?: string
  state?: Flag
  payId?: string
  updateDate?: string
}

/** The reply of the three order openings; a server may add what it worked out itself. */
export interface FeeOrderReply {
  orderId: string
  /** Fen left to pay, as the server counts it. */
  amount?: number
  total?: number
  score?: number
  scoreRule?: number
  /** The points balance the count was made with, when points may be used. */
  userScore?: number
}

export interface FeeLogPage {
  list: FeeLog[]
  count: number
}
