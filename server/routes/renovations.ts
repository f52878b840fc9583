/*
 * Serves the owner's side of a renovation application: filing, refiling after a rejection, opening
 * a payment, recording it, listing and deleting. The save route branches on the state the phone
 * asks for, while the stored state decides whether that step is allowed. Payment takes two passes:
 * opening it creates an order whose payload fixes the fee, points and rule, and the order
 * mechanism later calls back to write the bill and state 4 from that payload. Only states 0, 3 and
 * 4 are written here; the others are read as the company's decisions.
 */
import dayjs from 'dayjs'
import type { FastifyInstance } from 'fastify'
import { amountToPay, pointsInUse } from '../../common/points'
import { formatDateTime, type Db } from '../core/db'
import { refuse } from '../core/envelope'
import { service } from '../core/http'
import type { Fixup, FixupHouse, FixupPage, SavedFixup } from '../../common/wire/renovations'
import {
  createOrder,
  freePoints,
  orderCount,
  pointsHeldFor,
  recordPaidOrder,
  registerOrderKind,
  type PayOrder,
} from '../core/orders'
import { assertSelf, requireOwner, type OwnerRow } from '../core/session'
import { id, int, MOBILE, optInt, optText, paging, text, type Fields } from '../core/validate'
import { insertBill, scoreRule } from '../domain/bills'
import { houseInfo } from '../domain/houses'
import { FIXUP_KIND, renovationById, renovationRecord, type RenovationRow } from '../domain/renovations'
import type { Done } from '../../common/wire/base'

// State table: 0 filed → (company) 1 fee set, or 2 rejected → 0 filed again;
// 1 → 3 paying (an order is open) → 4 paid → (company) 5 deposit refunded.
// The fee, points rule, rejection reason and refund are the company's, never the phone's.

function ownRenovation(db: Db, owner: OwnerRow, rid: number): RenovationRow {
  // A missing application and another owner's get the same message, so the reply does not reveal
  // which ids exist.
  const r = renovationById(db, rid)
  if (!r || r.owner_id !== owner.id) refuse('装修申请不存在')
  return r
}

/**
 * One or two digits are accepted for every part but the year; the fully padded form is 19
 * characters, the maximum length read below.
 */
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/

/** "2026-3-5 9:0:0" → "2026-03-05 09:00:00"; anything that is not a real moment is refused. */
export function dateTimeOf(f: Fields, name: string, label: string): string {
  const v = text(f, name, { max: 19, label })
  const m = DATE_TIME.exec(v)
  if (!m) refuse(`${label}格式不正确`)
  const [, y, mo, d, h, mi, s] = m
  // Date rolls overflow forward instead of failing: 2026-2-30 becomes 2 March, and month 13
  // becomes January, so month and day are compared with what was typed. Hours, minutes and seconds
  // need their own limits because 9:75:0 would become 10:15 on the same day.
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  if (
    at.getMonth() !== Number(mo) - 1 ||
    at.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  )
    refuse(`${label}格式不正确`)
  // years before 100 would read as 19xx in a Date
  return dayjs(at).year(Number(y)).format('YYYY-MM-DD HH:mm:ss')
}

/** What the owner types; everything else of an application is the server's or the company's. */
function typedFields(f: Fields) {
  // The properties are evaluated from top to bottom, so with several bad fields the owner sees the
  // refusal of the first one listed.
  return {
    fixupCompany: text(f, 'fixupCompany', { max: 60, label: '装修单位' }),
    number: int(f, 'number', { min: 1, max: 9999, label: '施工人数' }),
    unitLeader: text(f, 'unitLeader', { max: 30, label: '装修单位负责人' }),
    unitLeaderMobile: text(f, 'unitLeaderMobile', {
      max: 11,
      pattern: MOBILE,
      label: '装修单位负责人联系电话',
    }),
    siteLeader: text(f, 'siteLeader', { max: 30, label: '现场单位负责人' }),
    siteLeaderMobile: text(f, 'siteLeaderMobile', {
      max: 11,
      pattern: MOBILE,
      label: '装修现场负责人联系电话',
    }),
    start: dateTimeOf(f, 'start', '开始时间'),
    end: dateTimeOf(f, 'end', '结束时间'),
  }
}

/** The houses an owner may file for: the one their record carries. */
function ownHouses(db: Db, owner: OwnerRow) {
  // No house on the record gives an empty list, not a refusal; filing then fails at the house
  // lookup with its own message.
  if (!owner.house_id) return []
  const h = houseInfo(db, owner.house_id)
  if (!h) return []
  // A missing area row or a null code becomes "", which makes the application number fall back to
  // its fixed prefix.
  const code = (db.prepare('SELECT code FROM areas WHERE id = ?').pluck().get(h.area.id) as string) ?? ''
  return [
    {
      id: h.id,
      no: h.no,
      area: { id: h.area.id, name: h.area.name, code },
      building: { id: h.building.id, name: h.building.name },
      unit: { id: h.unit.id, name: h.unit.name },
    },
  ]
}

function file(db: Db, owner: OwnerRow, f: Fields) {
  const houseId = id(f, 'houseId')
  // The phone supplies just the house id. Area, building, unit and address are copied from the
  // server's own record, so they always agree with each other.
  const house = ownHouses(db, owner).find((h) => h.id === houseId)
  if (!house) refuse('请选择您名下的房屋')
  const t = typedFields(f)
  const stamp = formatDateTime()
  // The number contains the row's id, so the row is inserted with an empty order_no and updated
  // afterwards. The transaction keeps a row without its number from remaining if the second step
  // fails.
  return db.transaction(() => {
    const rid = Number(
      db
        .prepare(
          `INSERT INTO renovations (owner_id, house_id, area_id, building_id, unit_id, title, order_no, house_address,
             fixup_company, number, unit_leader, unit_leader_mobile, site_leader, site_leader_mobile, start_time,
             end_time, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          owner.id,
          house.id,
          house.area.id,
          house.building.id,
          house.unit.id,
          house.area.name,
          house.area.name + house.building.name + house.unit.name + house.no,
          t.fixupCompany,
          t.number,
          t.unitLeader,
          t.unitLeaderMobile,
          t.siteLeader,
          t.siteLeaderMobile,
          t.start,
          t.end,
          stamp,
          stamp,
        ).lastInsertRowid,
    )
    // the community's code, the day and the application's own number
    const no = `${house.area.code || 'ZX'}${stamp.slice(0, 10).replaceAll('-', '')}${String(rid).padStart(4, '0')}`
    // With area code "AB", a stamp starting 2026-03-05 and id 7, the number is AB202603050007.
    // Padding sets a minimum width only: id 12345 keeps all five digits.
    db.prepare('UPDATE renovations SET order_no = ? WHERE id = ?').run(no, rid)
    return { id: rid, orderId: no }
  })()
}

function refile(db: Db, r: RenovationRow, f: Fields) {
  if (r.state !== 2) refuse('该装修申请当前不可修改')
  const t = typedFields(f)
  // Refiling clears the rejection reason and returns to state 0, but keeps the house and the
  // application number. The WHERE clause repeats the state condition so the update itself can
  // touch nothing but a rejected row.
  db.prepare(
    `UPDATE renovations SET fixup_company = ?, number = ?, unit_leader = ?, unit_leader_mobile = ?, site_leader = ?,
       site_leader_mobile = ?, start_time = ?, end_time = ?, state = 0, remarks = '', updated_at = ?
     WHERE id = ? AND state = 2`,
  ).run(
    t.fixupCompany,
    t.number,
    t.unitLeader,
    t.unitLeaderMobile,
    t.siteLeader,
    t.siteLeaderMobile,
    t.start,
    t.end,
    formatDateTime(),
    r.id,
  )
  return { id: r.id, orderId: r.order_no }
}

/** The one row a renovation's payment settles. */
const rowOf = (rid: number) => `${FIXUP_KIND}:${rid}`

/** State 3: opens the payment order for the company's fee less the points the owner chose. */
function startPaying(db: Db, owner: OwnerRow, r: RenovationRow, f: Fields) {
  // State 3 is admitted as well as 1, so an owner who left an open payment can start again with a
  // different number of points.
  if (r.state !== 1 && r.state !== 3) refuse('该装修申请当前不可缴费')
  // A rule of 0 means points cannot be used, either because the company did not allow them here or
  // because no rule is in force; any score above 0 is then refused.
  const rule = r.use_score ? scoreRule(db) : 0
  const score = optInt(f, 'score', { min: 0, max: 100000000, label: '使用积分' }) ?? 0
  if (score > 0 && !rule) refuse('该装修不允许使用积分抵扣')
  // Points beyond what the fee can absorb are refused, not silently reduced, so the owner pays
  // exactly the amount that was chosen.
  if (score > pointsInUse(r.total_price, score, rule)) refuse('使用积分超出可抵扣上限')
  const amount = amountToPay(r.total_price, score, rule)
  // The order and the row that points to it change together; a refusal for lack of points leaves
  // the earlier order and state as they were.
  return db.transaction(() => {
    // an earlier order of this application is replaced, so the points it holds count as free
    const free = freePoints(db, owner.id) + pointsHeldFor(db, owner.id, [rowOf(r.id)])
    if (score > free) refuse('当前积分不足，请返回重新选择')
    const order = createOrder(db, {
      ownerId: owner.id,
      kind: FIXUP_KIND,
      amountFen: amount,
      rows: [rowOf(r.id)],
      points: score,
      payload: { renovationId: r.id, total: r.total_price, score, scoreRule: rule },
    })
    // The row remembers its current order, which is what the recording step later offers as the
    // open one.
    db.prepare(
      `UPDATE renovations SET state = 3, pay_order_id = ?, score = ?, score_rule = ?, real_price = ?, updated_at = ?
       WHERE id = ?`,
    ).run(order.orderId, score, rule, amount, formatDateTime(), r.id)
    return { id: r.id, orderId: order.orderId, realPrice: amount, score, scoreRule: rule }
  })()
}

/**
 * Adds the renovation id to the order's counted values, so settling relies on what was agreed when
 * the order was opened.
 */
const payloadOf = (o: PayOrder) => ({ ...orderCount(o), renovationId: Number(o.payload.renovationId) })

/** Still waiting for its payment; a replaced order is told apart by the order mechanism. */
function isDue(db: Db, order: PayOrder): boolean {
  // A renovation that cannot be found yields undefined here, which counts as not due.
  return renovationById(db, payloadOf(order).renovationId)?.state === 3
}

/** The payment's bill and state 4; the order mechanism has taken the points. */
function settle(db: Db, order: PayOrder, payId: string): void {
  const p = payloadOf(order)
  const r = renovationById(db, p.renovationId)!
  const owner = db.prepare('SELECT name, mobile FROM owners WHERE id = ?').get(order.ownerId) as {
    name: string
    mobile: string
  }
  const h = houseInfo(db, r.house_id)
  // Total, points and rule come from the order's payload and the paid amount from the order
  // itself, not from the renovation row. If the house is no longer found, its fields stay blank
  // and the bill is still written.
  const billId = insertBill(db, {
    ownerId: order.ownerId,
    type: 2,
    payType: 0,
    houseId: r.house_id,
    name: owner.name,
    mobile: owner.mobile,
    total: p.total,
    realPrice: order.amountFen,
    score: p.score,
    scoreRule: p.scoreRule,
    state: p.score > 0 ? 1 : 0,
    payId,
    orderId: order.orderId,
    remarks: r.order_no,
    areaName: h?.area.name ?? '',
    buildingNo: h?.building.no ?? '',
    unitNo: h?.unit.no ?? '',
    houseNo: h?.no ?? '',
    housearea: h?.square ?? 0,
  })
  // Runs after the bill is inserted because the row stores the bill's id.
  db.prepare(
    `UPDATE renovations SET state = 4, pay_order_id = ?, score = ?, score_rule = ?, real_price = ?, pay_id = ?,
       bill_id = ?, updated_at = ? WHERE id = ?`,
  ).run(order.orderId, p.score, p.scoreRule, order.amountFen, payId, billId, formatDateTime(), r.id)
}

/** State 4: only with the payment id of a paid order of this application, or "" when it cost nothing. */
function recordPaid(db: Db, owner: OwnerRow, r: RenovationRow, f: Fields) {
  const payId = optText(f, 'payId', { max: 64, label: '支付单号' }) ?? ''
  // Without a payment id, an application already in state 4 or 5 is refused at once; earlier
  // states go on to the order check.
  if (!payId && r.state >= 4) refuse('该装修申请已缴费')
  recordPaidOrder(db, {
    ownerId: owner.id,
    kind: FIXUP_KIND,
    payId,
    // Ties the payment to this application, so an order paid for another renovation of the same
    // owner does not match.
    isMine: (order) => payloadOf(order).renovationId === r.id,
    // Reads the row again when called, because r was loaded earlier and settling may have changed
    // it since.
    recordedPayId: () => renovationById(db, r.id)?.pay_id ?? '',
    openOrderId: r.state === 3 ? r.pay_order_id : null,
  })
  return { id: r.id, orderId: r.order_no }
}

export function registerRenovations(app: FastifyInstance): void {
  const { db } = app.ctx
  // The order mechanism reaches this code through these two callbacks, so the kind is registered
  // along with the routes.
  registerOrderKind(FIXUP_KIND, { isDue, settle })

  service(app, '/vovozuraz/a/getHouseByMobile', (req): FixupHouse[] => ownHouses(db, requireOwner(req)))

  service(app, '/vovozuraz/a/fixupList', (req, f): FixupPage => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['ownerId'])
    const { pageNo, pageSize, offset } = paging(f)
    const rows = db
      .prepare(
        'SELECT * FROM renovations WHERE owner_id = ? AND del_flag = 0 ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(owner.id, pageSize, offset) as RenovationRow[]
    // Uses the same filter as the page query; the two must change together or the count will not
    // match the list.
    const count = db
      .prepare('SELECT COUNT(*) FROM renovations WHERE owner_id = ? AND del_flag = 0')
      .pluck()
      .get(owner.id) as number
    return { list: rows.map(renovationRecord), count, pageNo, pageSize }
  })

  service(app, '/vovozuraz/a/getFixupById', (req, f): Fixup =>
    renovationRecord(ownRenovation(db, requireOwner(req), id(f))),
  )

  service(app, '/vovozuraz/a/saveFixup', (req, f): SavedFixup => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['ownerId'])
    // This is the step the phone requests, not a value to store: 0 files or refiles, 3 opens
    // payment, 4 records it. The remaining values pass the range check and are refused at the end.
    const state = int(f, 'state', { min: 0, max: 5, label: '状态' })
    const rid = optInt(f, 'id', { min: 1 })
    if (rid === undefined) {
      if (state !== 0) refuse('申请状态不正确')
      return file(db, owner, f)
    }
    const r = ownRenovation(db, owner, rid)
    if (state === 0) return refile(db, r, f)
    if (state === 3) return startPaying(db, owner, r, f)
    if (state === 4) return recordPaid(db, owner, r, f)
    refuse('申请状态不正确')
  })

  service(app, '/vovozuraz/a/delFixup', (req, f): Done => {
    const r = ownRenovation(db, requireOwner(req), id(f))
    // only what involves no money yet
    if (r.state !== 0 && r.state !== 2) refuse('该装修申请当前不可删除')
    // Deletion only sets a flag, which the list and its count filter on; the row and its number
    // stay in the table.
    db.prepare('UPDATE renovations SET del_flag = 1, updated_at = ? WHERE id = ?').run(formatDateTime(), r.id)
    return null
  })
}
