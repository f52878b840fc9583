import type { Flag, Id } from './base'
import type { NamedRef } from './houses'

/** The owner record (`rpOwner`), kept in the store as `userInfo`. */
export interface RpOwner {
  id: Id
  name?: string
  mobile?: string
  idno?: string
  idtype?: Flag
  idtypeName?: string
  sex?: Flag
  email?: string
  birthday?: string
  address?: string
  photo?: string
  score?: number
  /** The balance less what open orders hold; our stand-in server sends it, others may not. */
  freeScore?: number
  userType?: Flag
  userTypeName?: string
  houseId?: Id | null
  house?: { id: Id; no: string } | null
  unit?: NamedRef | null
  building?: NamedRef | null
  area?: NamedRef | null
  /** In the store only "1" (set) or "" (not set); the value itself never leaves the reply. */
  paypassword?: string
  bankName?: string
  bankCard?: string
}

/** Stored and restored as a whole; no screen reads its fields. */
export type SysUser = Record<string, unknown>

export interface LoginReply {
  token_type: string
  sessionid: string
  /** Seconds the session lasts. */
  expires_in: Flag
}

export interface OwnerByTokenReply {
  rpOwner?: RpOwner | null
  sysUser?: SysUser | null
}

export interface VersionReply {
  version: string
}
