import type { Flag, Id, Page } from './base'

export interface Company {
  id: Id
  name: string
}

/** What a repair and a complaint record both carry: the owner's request and its company. */
interface RequestRecord {
  id: Id
  ownerId?: Id
  state: Flag
  stateName?: string
  content?: string
  createDate?: string
  updateDate?: string
  photo?: string
  name?: string
  mobile?: string
  companyId?: Id
  company?: { id?: Id; name?: string } | null
}

/** A repair request (`getRepairByOwnerId`); state 0 = not yet dispatched. */
export interface RepairRecord extends RequestRecord {
  repairType?: Flag
  repairName?: string
  areaId?: Id
  areaName?: string
  address?: string
  buildingId?: Id
  buildingNo?: string
  unitId?: Id
  unitNo?: string
  houseId?: Id
  houseNo?: string
  repairPeople?: string
  /** 1 to 5; empty or 0 = not rated. */
  rate?: number | string | null
}

/** Where a complaint is; a complaint about a public place has no building, unit or house (id null). */
export interface AdvicePlace {
  id: Id | null
  name?: string
  no?: string
}

/** A complaint (`selectAdvice`); `isUseful` 0 = judged invalid by the company. */
export interface AdviceRecord extends RequestRecord {
  areaId?: Id
  area?: AdvicePlace | null
  buildingId?: Id
  building?: AdvicePlace | null
  unitId?: Id
  unit?: AdvicePlace | null
  houseId?: Id
  house?: AdvicePlace | null
  handler?: string
  results?: string
  returnResults?: string
  isUseful?: Flag | null
}

/** A visitor registration (`findVisitor`). */
export interface VisitorRecord {
  id: Id
  name?: string
  mobile?: string
  sex?: Flag
  sexname?: string
  reason?: string
  /** The visit time as text. */
  startime?: string
  sfxx?: string
  guestnum?: string
  clxx?: string
  djr?: string
  houseId?: Id
  /** The house's place names and number in one text. */
  house?: string
}

/** A questionnaire question; `type` 0 single, 1 multiple, else free text; `content` the earlier answers. */
export interface Question {
  id: Id
  problem: string
  type: Flag
  options?: string[] | null
  necessary?: Flag
  content?: string[] | null
}

export type RepairPage = Page<RepairRecord>
export type AdvicePage = Page<AdviceRecord>
export type VisitorPage = Page<VisitorRecord>

export interface CompanyList {
  list: Company[]
  count: number
}

export interface RateReply {
  id: number
  rate: number
}

export interface ReturnResultsReply {
  id: number
  returnResults: string
}
