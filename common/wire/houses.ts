import type { Id } from './base'

export interface NamedRef {
  id: Id
  name?: string
  /** A building's number, where the building list sends it with its area. */
  no?: string
  area?: NamedRef
}

/** An area, building or unit as the fee records nest them. */
export interface PlaceRef {
  id: Id
  name?: string
  no?: string
}

/** An area of the estate (`getAreaAllList`). */
export interface AreaRow {
  id: number
  name: string
  address: string
}

/** A house or parking place of a unit (`getHouseByUnit`, `getParkingByUnit`). */
export interface NumberedRow {
  id: number
  no: string
}

/** The signed-in owner, when the asked house is theirs. */
export interface HouseOwner {
  id: number
  name: string
}

export interface ParkingOwnerReply {
  owner: HouseOwner | null
}

export interface AreaList {
  list: AreaRow[]
}
