/*
 * Builds what the app receives about an owner: the profile with its place, labels and points, and
 * the linked system user. `ownerRecord` resolves the house in one query and fills the place fields
 * from that single result, while codes get their display text from the `dict` table through
 * `label`.
 */
import { maskCard } from './cards'
import type { Db } from '../core/db'
import type { OwnerRow } from '../core/session'
import { freePoints } from '../core/orders'

/**
 * An empty value skips the query, and a pair with no row in `dict` also gives an empty label.
 */
const label = (db: Db, type: string, value: string): string =>
  value === ''
    ? ''
    : ((db.prepare('SELECT label FROM dict WHERE type = ? AND value = ?').pluck().get(type, value) as string) ?? '')

interface HousePlace {
  house_id: number
  house_no: string
  unit_id: number
  unit_name: string
  building_id: number
  building_name: string
  area_id: number
  area_name: string
}

/** The owner record as the app keeps it. Hashes never leave: the pay password is a presence flag. */
export function ownerRecord(db: Db, o: OwnerRow) {
  // The joins are all inner, so an owner without a house, or with a break anywhere between house
  // and area, gets no place. Then `houseId` is an empty string and the four place objects are null
  // together.
  const place = o.house_id
    ? (db
        .prepare(
          `SELECT h.id house_id, h.no house_no, u.id unit_id, u.name unit_name, b.id building_id,
                  b.name building_name, a.id area_id, a.name area_name
           FROM houses h JOIN units u ON u.id = h.unit_id JOIN buildings b ON b.id = u.building_id
           JOIN areas a ON a.id = b.area_id WHERE h.id = ?`,
        )
        .get(o.house_id) as HousePlace | undefined)
    : undefined
  return {
    id: o.id,
    name: o.name,
    mobile: o.mobile,
    idno: o.idno,
    idtype: o.idtype,
    idtypeName: label(db, 'IdType', o.idtype),
    sex: o.sex,
    email: o.email,
    birthday: o.birthday,
    address: o.address,
    photo: o.photo,
    score: o.score,
    // what a new order may spend: the balance less what open orders hold
    freeScore: freePoints(db, o.id),
    userType: o.user_type,
    userTypeName: label(db, 'userType', o.user_type),
    houseId: place ? place.house_id : '',
    house: place ? { id: place.house_id, no: place.house_no } : null,
    unit: place ? { id: place.unit_id, name: place.unit_name } : null,
    building: place ? { id: place.building_id, name: place.building_name } : null,
    area: place ? { id: place.area_id, name: place.area_name } : null,
    paypassword: o.paypassword_hash ? '1' : '',
    bankName: o.bank_name,
    // the payout card shows only that there is one, and its last digits
    bankCard: maskCard(o.bank_card),
  }
}

export function sysUserOf(db: Db, o: OwnerRow) {
  const row = db
    .prepare('SELECT id, login_name loginName, name, user_type userType FROM sys_users WHERE owner_id = ?')
    .get(o.id) as { id: number; loginName: string; name: string; userType: string } | undefined
  // An owner without a linked row still gets the same shape, with the mobile number as login name
  // and an empty id.
  return row ?? { id: '', loginName: o.mobile, name: o.name, userType: '' }
}
