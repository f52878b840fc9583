/*
 * Shapes stored delivery addresses for the app and looks one up on behalf of its owner.
 */
import type { Db } from '../core/db'
import { refuse } from '../core/envelope'

export interface AddressRow {
  id: number
  user_id: number
  name: string
  tel: string
  province: string
  city: string
  district: string
  address_detail: string
  area_code: string
  is_default: number
  del_flag: number
  created_at: string
}

/**
 * The parts are joined from the largest area to the smallest with no separator.
 */
export const wholeAddress = (a: AddressRow) => `${a.province}${a.city}${a.district}${a.address_detail}`

export const addressRecord = (a: AddressRow) => ({
  id: a.id,
  idUser: a.user_id,
  name: a.name,
  tel: a.tel,
  province: a.province,
  city: a.city,
  district: a.district,
  addressDetail: a.address_detail,
  areaCode: a.area_code,
  isDefault: a.is_default,
  wholeAddressInfo: wholeAddress(a),
  createDate: a.created_at,
})

/** One of the owner's live addresses, or a refusal. */
export function ownAddress(db: Db, ownerId: number, addressId: number): AddressRow {
  const a = db.prepare('SELECT * FROM addresses WHERE id = ? AND del_flag = 0').get(addressId) as
    AddressRow | undefined
  // A missing, deleted or foreign address gets the same refusal, so the caller cannot learn that
  // another owner's address exists.
  if (!a || a.user_id !== ownerId) refuse('收货地址不存在')
  return a
}
