import type { Db } from '../core/db'
import { refuse } from '../core/envelope'
import { numberOf } from './houses'
import type { OwnerRow } from '../core/session'
import { optInt, type Fields } from '../core/validate'

export interface PickedPlace {
  areaId: number
  buildingId: number | null
  unitId: number | null
  houseId: number | null
}

/**
 * The community (and, when `withHouse`, building, unit and house) a form names. Each level
 * must exist and sit inside the one above, so a record never points at a house of another unit.
 */
export function pickedPlace(db: Db, f: Fields, withHouse: boolean): PickedPlace {
  const areaId = optInt(f, 'areaId', { min: 1, label: '小区' })
  if (areaId === undefined) refuse('请选择小区')
  if (!db.prepare('SELECT 1 FROM areas WHERE id = ?').get(areaId)) refuse('小区不存在')
  if (!withHouse) return { areaId, buildingId: null, unitId: null, houseId: null }

  const buildingId = optInt(f, 'buildingId', { min: 1, label: '楼号' })
  if (buildingId === undefined) refuse('请选择楼号')
  const unitId = optInt(f, 'unitId', { min: 1, label: '单元' })
  if (unitId === undefined) refuse('请选择单元号')
  const houseId = optInt(f, 'houseId', { min: 1, label: '门牌号' })
  if (houseId === undefined) refuse('请选择门牌号')
  const ok = db
    .prepare(
      `SELECT 1 FROM houses h JOIN units u ON u.id = h.unit_id JOIN buildings b ON b.id = u.building_id
       WHERE h.id = ? AND u.id = ? AND b.id = ? AND b.area_id = ?`,
    )
    .get(houseId, unitId, buildingId, areaId)
  if (!ok) refuse('所选房屋不存在')
  return { areaId, buildingId, unitId, houseId }
}

export interface PlaceNames {
  area_name: string | null
  building_name: string | null
  unit_name: string | null
  house_no: string | null
}

/** Joins that give a record's place names; the record table is aliased `r`. */
export const PLACE_JOINS = `LEFT JOIN areas a ON a.id = r.area_id
  LEFT JOIN buildings b ON b.id = r.building_id
  LEFT JOIN units u ON u.id = r.unit_id
  LEFT JOIN houses h ON h.id = r.house_id`
export const PLACE_COLUMNS = 'a.name area_name, b.name building_name, u.name unit_name, h.no house_no'

/** Building and unit as the numbers the app puts before "号楼" and "单元". */
export const placeNumbers = (p: PlaceNames) => ({
  buildingNo: p.building_name ? numberOf(p.building_name) : '',
  unitNo: p.unit_name ? numberOf(p.unit_name) : '',
  houseNo: p.house_no ?? '',
})

/**
 * A photo path a form sends: empty, the record's own photo kept, or a picture this owner
 * uploaded to the property host. Anything else would let a record show someone else's file.
 */
export function ownPhoto(db: Db, owner: OwnerRow, f: Fields, kept = ''): string {
  const v = f.photo
  if (v === undefined || v === null || v === '') return ''
  if (typeof v !== 'string' || v.length > 200) refuse('图片地址不正确')
  if (kept && v === kept) return v
  const mine = db
    .prepare("SELECT 1 FROM uploads WHERE host = 'property' AND path = ? AND owner_id = ?")
    .get(v, owner.id)
  if (!mine) refuse('图片地址不正确')
  return v
}
