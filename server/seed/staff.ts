/*
 * Fills three separate sets of rows: staff accounts, shift names and named places. Password
 * hashing is asynchronous and is finished first; everything after it runs in one synchronous
 * transaction, so either all the rows are written or none.
 */
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { hashPassword } from '../core/password'
import { STAFF_USER_TYPE } from '../domain/staff'

/**
 * The password is plain text here; only its hash reaches the database.
 */
export interface DemoStaff {
  name: string
  mobile: string
  password: string
}

// Staff sign in like owners; their system-user record marks them as the company's.
export const DEMO_STAFF: DemoStaff[] = [{ name: '王强', mobile: '13900000001', password: '123456' }]

/**
 * The order of this list becomes the sort column, 0 to 2.
 */
const SHIFTS: [value: string, label: string][] = [
  ['1', '早班'],
  ['2', '中班'],
  ['3', '晚班'],
]

// The demo community's gates and buildings, for the stand-in reverse geocoder.
export const DEMO_PLACES: { latitude: number; longitude: number; poiName: string }[] = [
  { latitude: 31.4952, longitude: 120.2661, poiName: '翠湖花园东门' },
  { latitude: 31.4949, longitude: 120.2653, poiName: '翠湖花园物业服务中心' },
  { latitude: 31.4945, longitude: 120.2648, poiName: '翠湖花园2栋' },
  { latitude: 31.4955, longitude: 120.2645, poiName: '翠湖花园地下车库' },
  { latitude: 31.4941, longitude: 120.2655, poiName: '翠湖花园南门' },
]

export async function seedStaff(db: Db): Promise<void> {
  // Promise.all keeps the order of its input, so hashes[i] belongs to DEMO_STAFF[i] below. It
  // cannot move into the transaction, whose callback has no way to await.
  const hashes = await Promise.all(DEMO_STAFF.map((s) => hashPassword(s.password)))
  const stamp = formatDateTime()
  db.transaction(() => {
    const addOwner = db.prepare(
      `INSERT INTO owners (name, mobile, password_hash, photo, created_at, updated_at) VALUES (?, ?, ?, '/avatars/wangqiang.svg', ?, ?)`,
    )
    const addSysUser = db.prepare(
      'INSERT INTO sys_users (login_name, name, user_type, owner_id) VALUES (?, ?, ?, ?)',
    )
    // Two linked rows per person: the new owner's row id becomes owner_id of the system user, so
    // the owner must be inserted first. The mobile serves as login name too.
    DEMO_STAFF.forEach((s, i) => {
      const id = addOwner.run(s.name, s.mobile, hashes[i], stamp, stamp).lastInsertRowid
      addSysUser.run(s.mobile, s.name, STAFF_USER_TYPE, id)
    })

    const addDict = db.prepare('INSERT INTO dict (type, value, label, sort) VALUES (?, ?, ?, ?)')
    SHIFTS.forEach(([value, label], i) => addDict.run('attendance', value, label, i))

    // The address parts are the same for every place; only coordinates and name differ.
    const addPlace = db.prepare(
      `INSERT INTO geo_places (latitude, longitude, country, province, city, district, street, street_num, poi_name)
       VALUES (?, ?, '中国', '江南省', '江城市', '滨湖区', '翠湖路', '88号', ?)`,
    )
    for (const p of DEMO_PLACES) addPlace.run(p.latitude, p.longitude, p.poiName)
  })()
}
