import type { Page } from './base'

/** A renovation filing; amounts in fen. */
export interface Fixup {
  id: number
  ownerId: number
  houseId: number
  areaId: number
  buildingId: number
  unitId: number
  title: string
  orderId: string
  houseAddress: string
  fixupCompany: string
  number: number
  unitLeader: string
  unitLeaderMobile: string
  siteLeader: string
  siteLeaderMobile: string
  startTime: string
  endTime: string
  state: number
  remarks: string
  totalPrice: number
  useScore: number
  backMoney: number
  score: number
  scoreRule: number
  realPrice: number
  payId: string
  createDate: string
  updateDate: string
}

export type FixupPage = Page<Fixup>

export interface SavedFixup {
  id: number
  orderId: string
  /** Sent when the save opens the payment (state 3): fen left to pay and the points held. */
  realPrice?: number
  score?: number
  scoreRule?: number
}

/** A house of the owner's, to file a renovation for. */
export interface FixupHouse {
  id: number
  no: string
  area: { id: number; name: string; code: string }
  building: { id: number; name: string }
  unit: { id: number; name: string }
}
