/*
 * Answers the chain of choices that leads to a home: areas, the buildings of an area, the units of
 * a building, then the houses or parking spaces of a unit. Each list takes the id picked from the
 * one before it, and the handlers only read. The last two routes tell whether a house or parking
 * space belongs to the caller, whose own row or id decides the answer. All of them need a
 * signed-in owner.
 */
import type { FastifyInstance } from 'fastify'
import { refuse } from '../core/envelope'
import { service } from '../core/http'
import { requireOwner } from '../core/session'
import { id, optInt, type Fields } from '../core/validate'
import { numberOf, parkingInfo } from '../domain/houses'
import type { AreaList, AreaRow, HouseOwner, NamedRef, NumberedRow, ParkingOwnerReply, PlaceRef } from '../../common/wire/houses'

/** The building id comes as `buildingId` from the pickers and as `building` when names are restored. */
function buildingIdOf(f: Fields): number {
  // buildingId wins when a request carries both names.
  const v = optInt(f, 'buildingId', { min: 1 }) ?? optInt(f, 'building', { min: 1 })
  if (v === undefined) refuse('缺少参数buildingId')
  return v
}

/** The area → building → unit → house (or parking space) lists the pickers and forms read. */
export function registerHouses(app: FastifyInstance): void {
  const { db } = app.ctx

  service(app, '/vovozuraz/a/getAreaAllList', (req): AreaList => {
    requireOwner(req)
    const list = db.prepare('SELECT id, name, address FROM areas ORDER BY id').all() as AreaRow[]
    return { list }
  })

  service(app, '/vovozuraz/a/getBuildByArea', (req, f): NamedRef[] => {
    requireOwner(req)
    const areaId = id(f, 'areaId')
    const area = db.prepare('SELECT id, name FROM areas WHERE id = ?').get(areaId) as
      { id: number; name: string } | undefined
    // An unknown area gives an empty list, not a refusal; a known one is attached to every
    // building in the reply.
    if (!area) return []
    const rows = db.prepare('SELECT id, name FROM buildings WHERE area_id = ? ORDER BY id').all(areaId) as {
      id: number
      name: string
    }[]
    return rows.map((b) => ({ id: b.id, name: b.name, no: numberOf(b.name), area }))
  })

  service(app, '/vovozuraz/a/getUnitByBuild', (req, f): PlaceRef[] => {
    requireOwner(req)
    const rows = db
      .prepare('SELECT id, name FROM units WHERE building_id = ? ORDER BY id')
      .all(buildingIdOf(f)) as {
      id: number
      name: string
    }[]
    return rows.map((u) => ({ id: u.id, name: u.name, no: numberOf(u.name) }))
  })

  service(app, '/vovozuraz/a/getHouseByUnit', (req, f): NumberedRow[] => {
    requireOwner(req)
    return db.prepare('SELECT id, no FROM houses WHERE unit_id = ? ORDER BY id').all(id(f, 'unitId')) as NumberedRow[]
  })

  service(app, '/vovozuraz/a/getParkingByUnit', (req, f): NumberedRow[] => {
    requireOwner(req)
    return db.prepare('SELECT id, no FROM parkings WHERE unit_id = ? ORDER BY id').all(id(f, 'unitId')) as NumberedRow[]
  })

  // Only the signed-in owner's own entry is answered; anyone else's house gives nothing.
  service(app, '/vovozuraz/a/getHouseOwner', (req, f): HouseOwner | null => {
    const owner = requireOwner(req)
    const houseId = id(f, 'houseId')
    const named = optInt(f, 'ownerId', { min: 1 })
    // The owner id may be left out; if sent, it can only confirm the caller, and another owner's
    // id is refused before the house is looked at.
    if (named !== undefined && named !== owner.id) refuse('无权操作他人的数据')
    return owner.house_id === houseId ? { id: owner.id, name: owner.name } : null
  })

  service(app, '/vovozuraz/a/getParkingOwner', (req, f): ParkingOwnerReply => {
    const owner = requireOwner(req)
    const parking = parkingInfo(db, id(f))
    if (!parking) refuse('车位不存在')
    // A space that belongs to someone else, or to nobody, gives a null owner, while a space that
    // does not exist is refused above.
    return { owner: parking.ownerId === owner.id ? { id: owner.id, name: owner.name } : null }
  })
}

