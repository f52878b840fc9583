/*
 * Saves and lists the visitors that residents register for their own house. A save first settles
 * who is asking, for which house and whether an existing record is being edited, then checks the
 * whole form, and only after that writes. New and edited visitors go through the same checks and
 * the same set of values. The helpers above the routes bring the visit time and visitor count into
 * one stored form. The list returns a page of the caller's own visitors with the total count.
 */
import dayjs from 'dayjs'
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../core/db'
import { refuse } from '../core/envelope'
import { service } from '../core/http'
import { assertSelf, requireOwner } from '../core/session'
import { MOBILE, optInt, optText, paging, text, type Fields } from '../core/validate'
import { houseInfo } from '../domain/houses'
import type { SavedId } from '../../common/wire/base'
import type { VisitorPage } from '../../common/wire/services'

/**
 * A `visitors` row plus the sex label from the dictionary, which is null when the stored value has
 * no entry there.
 */
interface VisitorRow {
  id: number
  owner_id: number
  house_id: number
  house: string
  name: string
  mobile: string
  sex: string
  sex_name: string | null
  reason: string
  sfxx: string
  guestnum: string
  djr: string
  clxx: string
  startime: string
}

export const visitorRecord = (v: VisitorRow) => ({
  id: v.id,
  name: v.name,
  mobile: v.mobile,
  sex: v.sex,
  sexname: v.sex_name ?? '',
  reason: v.reason,
  sfxx: v.sfxx,
  guestnum: v.guestnum,
  djr: v.djr,
  clxx: v.clxx,
  startime: v.startime,
  houseId: v.house_id,
  house: v.house,
})

const SELECT = `SELECT v.*, s.label sex_name FROM visitors v
  LEFT JOIN dict s ON s.type = 'sex' AND s.value = v.sex`

/** "2021-3-5 9:7", "2021-03-05 09:07:00" and the like as "2021-03-05 09:07"; undefined if not a real moment. */
export function visitTime(raw: string): string | undefined {
  // Seconds may be present but are not captured into the result: `slice(1, 6)` takes year to
  // minute only.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(raw.trim())
  if (!m) return undefined
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number)
  const at = new Date(y, mo - 1, d, h, mi)
  // `Date` rolls impossible values over instead of failing, so the parts are compared with the
  // input. "2021-02-30 10:00" becomes 2 March, the month no longer matches, and the result is
  // undefined. Minute 60 would only move the hour, hence its own check.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59) return undefined
  if (y < 1900 || y > 2200) return undefined
  // Formatting pads the single digits, so equal times are stored as equal text.
  return dayjs(at).format('YYYY-MM-DD HH:mm')
}

/** The visit time: `start` in its fixed form, else the date-time text of `startime`. */
function startOf(f: Fields): string {
  // `start` wins when it can be read. If it is absent or not a real time, `startime` gets its
  // turn, and the call is refused only when neither gives a time.
  const start = optText(f, 'start', { max: 40, label: '到访时间' })
  const fromStart = start && visitTime(start)
  if (fromStart) return fromStart
  const startime = optText(f, 'startime', { max: 80, label: '到访时间' })
  const fromText = startime && visitTime(startime)
  if (fromText) return fromText
  refuse('请选择到访时间')
}

/**
 * Turns a field left out into an empty string, so the insert and update have a value to bind.
 */
const opt = (f: Fields, name: string, max: number, label: string) => optText(f, name, { max, label }) ?? ''

export const GUESTNUM_MESSAGE = '到访人数须为1到99的整数'

/** The number of visitors, when given: a whole number 1 to 99 in plain digits, kept as text. */
function guestnumOf(f: Fields): string {
  const raw = f.guestnum
  const v = typeof raw === 'string' ? raw.trim() : raw
  if (v === undefined || v === null || v === '') return ''
  // "1" to "99" pass; "0", "05" and "100" do not. A JSON number such as 3 is refused too, because
  // only text is accepted.
  if (typeof v !== 'string' || !/^[1-9]\d?$/.test(v)) refuse(GUESTNUM_MESSAGE)
  return v
}

export function registerVisitors(app: FastifyInstance): void {
  const { db } = app.ctx

  service(app, '/vovozuraz/a/rpGuest/save', (req, f): SavedId => {
    const owner = requireOwner(req)
    const houseId = optInt(f, 'houseId', { min: 1, label: '房屋' })
    // only for the owner's own house, as the form is only offered to residents
    const house = houseId !== undefined && houseId === owner.house_id ? houseInfo(db, houseId) : undefined
    // Reached when no house was sent, when it is not the owner's own, or when `houseInfo` finds
    // nothing for it.
    if (!house) refuse('您非本小区住户，暂无此操作权限！')
    const editId = optInt(f, 'id', { min: 1, max: Number.MAX_SAFE_INTEGER })
    if (editId !== undefined) {
      const old = db.prepare('SELECT owner_id FROM visitors WHERE id = ?').get(editId) as
        { owner_id: number } | undefined
      // A visitor of another owner gets the same answer as a missing one, so ids reveal nothing
      // about other households.
      if (!old || old.owner_id !== owner.id) refuse('访客记录不存在')
    }
    // Everything is checked while this object is built, so a refused field leaves the table
    // untouched. The fields are read in this order, and the first bad one decides the message. The
    // house is stored as text, so later renaming of a building does not alter saved visitors.
    const values = {
      ownerId: owner.id,
      houseId,
      house: house.area.name + house.building.name + house.unit.name + house.no,
      name: text(f, 'name', { max: 30, label: '访客姓名' }),
      mobile: text(f, 'mobile', { max: 11, pattern: MOBILE, label: '访客电话' }),
      sex: optText(f, 'sex', { max: 1, pattern: /^[012]$/, label: '性别' }) ?? '',
      reason: opt(f, 'reason', 200, '来访事由'),
      sfxx: opt(f, 'sfxx', 100, '访客身份信息'),
      guestnum: guestnumOf(f),
      djr: opt(f, 'djr', 30, '登记人'),
      clxx: opt(f, 'clxx', 100, '车辆信息'),
      startime: startOf(f),
      stamp: formatDateTime(),
    }
    if (editId !== undefined) {
      // `create_date` is left alone, so an edited visitor keeps its place in the list, which is
      // sorted by that date.
      db.prepare(
        `UPDATE visitors SET house_id = @houseId, house = @house, name = @name, mobile = @mobile, sex = @sex,
           reason = @reason, sfxx = @sfxx, guestnum = @guestnum, djr = @djr, clxx = @clxx,
           startime = @startime, update_date = @stamp
         WHERE id = @id AND owner_id = @ownerId`,
      ).run({ ...values, id: editId })
      return { id: editId }
    }
    const newId = db
      .prepare(
        `INSERT INTO visitors (owner_id, house_id, house, name, mobile, sex, reason, sfxx, guestnum, djr, clxx,
           startime, create_date, update_date)
         VALUES (@ownerId, @houseId, @house, @name, @mobile, @sex, @reason, @sfxx, @guestnum, @djr, @clxx,
           @startime, @stamp, @stamp)`,
      )
      .run(values).lastInsertRowid
    return { id: Number(newId) }
  })

  service(app, '/vovozuraz/a/rpGuest/list', (req, f): VisitorPage => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['loginName', 'ownerId'])
    const page = paging(f)
    // The id settles the order of visitors with the same creation time; without it a row could
    // appear on two pages or on none.
    const rows = db
      .prepare(`${SELECT} WHERE v.owner_id = ? ORDER BY v.create_date DESC, v.id DESC LIMIT ? OFFSET ?`)
      .all(owner.id, page.pageSize, page.offset) as VisitorRow[]
    // Counts all of the owner's visitors, not just this page, so the caller can tell whether more
    // pages follow.
    const count = db.prepare('SELECT COUNT(*) FROM visitors WHERE owner_id = ?').pluck().get(owner.id) as number
    return { list: rows.map(visitorRecord), count, pageNo: page.pageNo, pageSize: page.pageSize }
  })
}
