/*
 * Finds where a house or parking space stands, who owns a house, and whether an owner may deal
 * with its fees. Both info lookups read their own row first and then climb from its unit to
 * building and area through `placeOfUnit`. Access comes from ownership or from a row in
 * `fee_grants`, which `grantAccess` writes and `mayAccess` checks for age; `requireAccess` turns a
 * no into a refusal.
 */
import type { Db } from '../core/db'
import { refuse } from '../core/envelope'
import type { OwnerRow } from '../core/session'

/** "2栋" -> "2", "1单元" -> "1": the number the app puts before "号楼" or "单元". */
export const numberOf = (name: string): string => /^\d+/.exec(name)?.[0] ?? name

/**
 * `name` is the stored text and `no` is what `numberOf` makes of it: "12栋" gives "12", while a
 * name without a leading digit is kept whole.
 */
export interface Place {
  area: { id: number; name: string }
  building: { id: number; name: string; no: string }
  unit: { id: number; name: string; no: string }
}

interface PlaceRow {
  area_id: number
  area_name: string
  building_id: number
  building_name: string
  unit_id: number
  unit_name: string
}

/**
 * These are inner joins, so a unit whose building or area row is absent yields no place at all.
 */
const PLACE_OF_UNIT = `SELECT a.id area_id, a.name area_name, b.id building_id, b.name building_name,
    u.id unit_id, u.name unit_name
  FROM units u JOIN buildings b ON b.id = u.building_id JOIN areas a ON a.id = b.area_id WHERE u.id = ?`

function placeOfUnit(db: Db, unitId: number): Place | undefined {
  const r = db.prepare(PLACE_OF_UNIT).get(unitId) as PlaceRow | undefined
  if (!r) return undefined
  return {
    area: { id: r.area_id, name: r.area_name },
    building: { id: r.building_id, name: r.building_name, no: numberOf(r.building_name) },
    unit: { id: r.unit_id, name: r.unit_name, no: numberOf(r.unit_name) },
  }
}

export interface HouseInfo extends Place {
  id: number
  no: string
  square: number
}

/**
 * Undefined means either that the house is absent or that its unit leads to no complete place.
 */
export function houseInfo(db: Db, houseId: number): HouseInfo | undefined {
  const h = db.prepare('SELECT id, unit_id, no, square FROM houses WHERE id = ?').get(houseId) as
    { id: number; unit_id: number; no: string; square: number } | undefined
  const place = h && placeOfUnit(db, h.unit_id)
  return h && place ? { id: h.id, no: h.no, square: h.square, ...place } : undefined
}

export interface ParkingInfo extends Place {
  id: number
  no: string
  square: number
  ownerId: number | null
}

export function parkingInfo(db: Db, parkingId: number): ParkingInfo | undefined {
  const p = db
    .prepare('SELECT id, unit_id, no, square, owner_id FROM parkings WHERE id = ?')
    .get(parkingId) as
    { id: number; unit_id: number; no: string; square: number; owner_id: number | null } | undefined
  const place = p && placeOfUnit(db, p.unit_id)
  return p && place ? { id: p.id, no: p.no, square: p.square, ownerId: p.owner_id, ...place } : undefined
}

/** The registered owner of a house (the one whose record points at it), if any. */
export function houseOwner(db: Db, houseId: number): OwnerRow | undefined {
  // If several live owner records point at the same house, the lowest id wins, so the answer stays
  // the same between calls.
  return db
    .prepare('SELECT * FROM owners WHERE house_id = ? AND del_flag = 0 ORDER BY id LIMIT 1')
    .get(houseId) as OwnerRow | undefined
}

const GRANT_TTL_MS = 24 * 3600 * 1000

export type GrantKind = 'house' | 'parking'

/**
 * One row exists per owner, kind and target; a repeated grant moves `granted_at` forward and so
 * restarts the 24 hours. The upsert relies on a unique key over those three columns.
 */
export function grantAccess(db: Db, ownerId: number, kind: GrantKind, targetId: number): void {
  db.prepare(
    `INSERT INTO fee_grants (owner_id, kind, target_id, granted_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (owner_id, kind, target_id) DO UPDATE SET granted_at = excluded.granted_at`,
  ).run(ownerId, kind, targetId, Date.now())
}

/** May this owner see and pay the fees of that house or parking space? Their own, or one proven lately. */
export function mayAccess(db: Db, owner: OwnerRow, kind: GrantKind, targetId: number): boolean {
  // The house comes from the owner row passed in, whereas a parking space's owner is read afresh
  // below.
  if (kind === 'house' && owner.house_id === targetId) return true
  if (kind === 'parking') {
    const p = db.prepare('SELECT owner_id FROM parkings WHERE id = ?').get(targetId) as
      { owner_id: number | null } | undefined
    if (p && p.owner_id === owner.id) return true
  }
  const g = db
    .prepare('SELECT granted_at FROM fee_grants WHERE owner_id = ? AND kind = ? AND target_id = ?')
    .get(owner.id, kind, targetId) as { granted_at: number } | undefined
  // A grant exactly 24 hours old no longer counts. Expired rows are simply ignored here, not
  // deleted.
  return !!g && g.granted_at > Date.now() - GRANT_TTL_MS
}

export function requireAccess(db: Db, owner: OwnerRow, kind: GrantKind, targetId: number): void {
  if (!mayAccess(db, owner, kind, targetId))
    refuse(kind === 'house' ? '请先核实产权人信息' : '请先核实使用人信息')
}
