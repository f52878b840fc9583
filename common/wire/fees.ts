import type { Flag, Id } from './base'
import type { PlaceRef } from './houses'

export interface ScoreRule {
  /** Fen one point is worth. */
  proportion: number | string
  [key: string]: unknown
}

export interface FeeHouse {
  id?: Id
  no?: string
  /** The property owner. */
  name?: string
  mobile?: string
  area?: PlaceRef
  building?: PlaceRef
  unit?: PlaceRef
  [key: string]: unknown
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
  state?: Flag
  [key: string]: unknown
}

/** One unpaid month of a year's fee. */
export interface MonthFee {
  month: number | string
  total: number
  payStyle?: Flag
  payStyleName?: string
  [key: string]: unknown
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
  stateName?: string
  [key: string]: unknown
}

export interface ParkingPlace {
  id?: Id
  no?: string
  area?: PlaceRef
  /** Building id and number. */
  ld?: Id
  ldname?: string
  /** Unit id and number. */
  dy?: Id
  dyname?: string
  [key: string]: unknown
}

export interface ParkingFeeRecord {
  id: Id
  parkingId: Id
  parking?: ParkingPlace
  year: number | string
  month?: string
  total: number
  price?: number
  [key: string]: unknown
}

/** One bill: type 0 property, 1 activity, 2 renovation, 3 life, 4 parking; payType 0 payment, 1 refund. */
export interface FeeLog {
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
  year?: number | string
  month?: string
  remarks?: string
  areaName?: string
  buildingNo?: string
  unitNo?: string
  houseNo?: string
  state?: Flag
  updateDate?: string
  [key: string]: unknown
}

/** The reply of the three order openings; a server may add what it worked out itself. */
export interface FeeOrderReply {
  orderId: string
  /** Fen left to pay, as the server counts it. */
  amount?: number
  score?: number
  [key: string]: unknown
}

export interface FeeLogPage {
  list: FeeLog[]
  count: number
}
