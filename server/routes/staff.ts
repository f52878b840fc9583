/*
 * Lets property staff clock in and read back their own attendance records. Each route first passes
 * `requireStaff`, which turns the session into an account and refuses anyone who is not staff;
 * that account's id then scopes the reads and writes. Saving checks the shift, position, address
 * and photograph before one insert. Both reading routes share one joined query and one row mapper,
 * so a record looks the same in the list and on its own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { formatDateTime } from '../core/db'
import { refuse } from '../core/envelope'
import { service } from '../core/http'
import { requireOwner, type OwnerRow } from '../core/session'
import { STAFF_USER_TYPE } from '../domain/staff'
import { id, int, optText, type Fields } from '../core/validate'
import type { AttendanceList, AttendanceRecord } from '../../common/wire/staff'
import type { SavedId } from '../../common/wire/base'

/**
 * An attendance joined with its staff account and shift label. `type_name` is null when the
 * dictionary has no entry for `type`, as with a patrol's empty shift.
 */
interface AttendanceRow {
  id: number
  type: string
  type_name: string | null
  kq_type: number
  photo: string
  longitude: string
  latitude: string
  address: string
  create_date: string
  login_name: string
  name: string
}

const record = (r: AttendanceRow) => ({
  id: r.id,
  createDate: r.create_date,
  photo: r.photo,
  type: r.type,
  typeName: r.type_name ?? '',
  kqType: r.kq_type,
  longitude: r.longitude,
  latitude: r.latitude,
  address: r.address,
  user: { loginName: r.login_name, name: r.name },
})

/**
 * The shift label is a left join so that patrol records, which have no shift, stay in the result.
 * The account is an inner join, so a record without a matching `sys_users` row is not returned.
 */
const SELECT = `SELECT a.*, d.label type_name, s.login_name, s.name FROM attendances a
  JOIN sys_users s ON s.owner_id = a.staff_id
  LEFT JOIN dict d ON d.type = 'attendance' AND d.value = a.type`

// "100.13", "-0.50", "0.00": what the phone sends, two decimals as text
const COORD = /^-?\d{1,3}\.\d{2}$/
const SHIFT = /^[A-Za-z0-9_-]{1,20}$/

/** The signed-in account, if it is one of the company's staff; owners are turned away. */
export function requireStaff(req: FastifyRequest): OwnerRow {
  const account = requireOwner(req)
  const kind = req.server.ctx.db
    .prepare('SELECT user_type FROM sys_users WHERE owner_id = ?')
    .pluck()
    .get(account.id) as string | undefined
  // An account with no `sys_users` row gives undefined here and is refused like any other
  // non-staff account.
  if (kind !== STAFF_USER_TYPE) refuse('仅限物业员工使用', 403)
  return account
}

function coordinate(f: Fields, name: 'longitude' | 'latitude', limit: number, label: string): string {
  // A position left out becomes '0.00'. The pattern fixes only the shape, so '181.00' gets past it
  // and is stopped by the limit of 180 below; exactly '180.00' is accepted.
  const v = optText(f, name, { max: 8, pattern: COORD, label }) ?? '0.00'
  if (Math.abs(Number(v)) > limit) refuse(`${label}超出范围`)
  return v
}

export default async function staffRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx

  // The staff member is the session's; the `mobile` the phone sends along is not used.
  service(app, '/vovozuraz/a/attendance', (req, f): SavedId => {
    const staff = requireStaff(req)
    const kqType = int(f, 'kqType', { min: 0, max: 1, label: '打卡类型' })
    let type = optText(f, 'type', { max: 20, pattern: SHIFT, label: '班次' }) ?? ''
    if (kqType === 0) {
      if (!type) refuse('请选择班次')
      const shifts = db.prepare("SELECT value FROM dict WHERE type = 'attendance'").pluck().all() as string[]
      // With an empty attendance dictionary there is nothing to compare with, so any well-formed
      // shift is accepted.
      if (shifts.length && !shifts.includes(type)) refuse('班次不存在')
    } else {
      // A shift sent with a patrol is dropped rather than refused.
      type = ''
    }
    const longitude = coordinate(f, 'longitude', 180, '经度')
    const latitude = coordinate(f, 'latitude', 90, '纬度')
    const address = optText(f, 'address', { max: 200, label: '地址' }) ?? ''
    // Only a picture this staff member uploaded can stand as their photograph.
    const path = optText(f, 'photo', { max: 200, label: '照片' })
    const own =
      path &&
      db
        .prepare("SELECT 1 FROM uploads WHERE host = 'property' AND path = ? AND owner_id = ?")
        .get(path, staff.id)
    // An unknown or foreign path does not fail the call; the clock-in is saved without a
    // photograph.
    const photo = own ? path : ''
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO attendances (staff_id, type, kq_type, photo, longitude, latitude, address, create_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(staff.id, type, kqType, photo, longitude, latitude, address, formatDateTime())
    return { id: Number(lastInsertRowid) }
  })

  // Newest first, so the clock-in just made heads the list.
  service(app, '/vovozuraz/a/attendanceList', (req): AttendanceList => {
    const staff = requireStaff(req)
    // Only the latest 500 records are returned; older ones remain readable by id.
    const rows = db
      .prepare(`${SELECT} WHERE a.staff_id = ? ORDER BY a.id DESC LIMIT 500`)
      .all(staff.id) as AttendanceRow[]
    return { list: rows.map(record) }
  })

  service(app, '/vovozuraz/a/singleattendance', (req, f): AttendanceRecord | null => {
    const staff = requireStaff(req)
    // Matching on the staff id as well makes a colleague's record look the same as one that does
    // not exist.
    const row = db.prepare(`${SELECT} WHERE a.id = ? AND a.staff_id = ?`).get(id(f), staff.id) as
      AttendanceRow | undefined
    if (!row) refuse('打卡记录不存在')
    return record(row)
  })
}
