/*
 * Runs sign-ups for activities, from the public list through registration, payment, sign-in and
 * cancelling. signUp saves or reuses an activity_people row in state 2 and opens an order whose
 * payload carries that row's id and the agreed figures. The order layer gets isDue and settle at
 * registration, and settle is what moves the row to state 0 and writes the bill. Cancelling and
 * signing in both start from state 0. Because these steps share the state column, cancelling,
 * signing in and deleting an unpaid row repeat the expected state in their WHERE clause.
 */
import type { FastifyInstance } from 'fastify'
import { amountToPay, pointsInUse } from '../../common/points'
import { formatDateTime, type Db } from '../core/db'
import { refuse } from '../core/envelope'
import { service } from '../core/http'
import type { Activity, ActivityPage, Registration, SignUpReply } from '../../common/wire/activities'
import {
  abandonOrder,
  CODE_ORDER_STALE,
  createOrder,
  freePoints,
  orderCount,
  pointsHeldFor,
  recordPaidOrder,
  registerOrderKind,
  type PayOrder,
} from '../core/orders'
import { assertSelf, requireOwner, type OwnerRow } from '../core/session'
import { id, int, MOBILE, optInt, optText, paging, type Fields } from '../core/validate'
import { insertBill, scoreRule } from '../domain/bills'
import type { Done } from '../../common/wire/base'

// A registration: 2 signed up and not paid → 0 signed up (paid, or free) → 1 signed in;
// 0 → 3 cancelled, with the points and the card payment given back. The sign-up and sign-in
// windows, the capacity and the points are checked here, whatever the phone shows.

export const ACTIVITY_KIND = 'activity'

interface ActivityRow {
  id: number
  type: number
  title: string
  start_time: string
  end_time: string
  bm_start_time: string
  bm_end_time: string
  qd_start_time: string
  qd_end_time: string
  address: string
  /**
   * The capacity; 0 means there is no limit, as hasRoom reads it.
   */
  people_number: number
  organizer: string
  organization: string
  price: number
  /**
   * Points credited to the owner at sign-in. The score of a PeopleRow is something else: the
   * points spent on the sign-up.
   */
  score: number
  /**
   * Zero turns payment with points off: signUp then works with a rule of 0 and refuses a score
   * above 0.
   */
  use_score: number
  content: string
  rule: string
  photo: string
  update_date: string
}

interface PeopleRow {
  id: number
  activity_id: number
  owner_id: number
  name: string
  mobile: string
  state: number
  total: number
  score: number
  score_rule: number
  real_price: number
  /**
   * The order opened by the latest sign-up attempt; settle overwrites it with the order that was
   * really paid.
   */
  pay_order_id: string | null
  pay_id: string
  /**
   * Stays null for a free sign-up, which is how cancel knows there is no bill to refund.
   */
  bill_id: number | null
  gavescore: number
  remarks: string
  created_at: string
  updated_at: string
}

/** Places taken: signed up (paid or free) and signed in. An unpaid sign-up holds none. */
const taken = (db: Db, activityId: number) =>
  db
    .prepare('SELECT COUNT(*) FROM activity_people WHERE activity_id = ? AND state IN (0, 1)')
    .pluck()
    .get(activityId) as number

/**
 * A capacity of 20 with 19 places taken still has room, with 20 it has none. Unpaid rows are not
 * counted, so two owners can both hold an unpaid sign-up for the last place; isDue checks the room
 * again for that reason.
 */
const hasRoom = (db: Db, a: ActivityRow) => a.people_number === 0 || taken(db, a.id) < a.people_number

/**
 * Converts a row to the names the app reads and adds bmnumber, the places taken, which costs one
 * more count query per activity.
 */
const activityRecord = (db: Db, a: ActivityRow) => ({
  id: a.id,
  type: a.type,
  title: a.title,
  startTime: a.start_time,
  endTime: a.end_time,
  bmStartTime: a.bm_start_time,
  bmEndTime: a.bm_end_time,
  qdStartTime: a.qd_start_time,
  qdEndTime: a.qd_end_time,
  address: a.address,
  peopleNumber: a.people_number,
  bmnumber: taken(db, a.id),
  organizer: a.organizer,
  organization: a.organization,
  price: a.price,
  score: a.score,
  useScore: a.use_score,
  content: a.content,
  rule: a.rule,
  photo: a.photo,
  updateDate: a.update_date,
})

const peopleRecord = (p: PeopleRow) => ({
  id: p.id,
  activityId: p.activity_id,
  ownerId: p.owner_id,
  name: p.name,
  mobile: p.mobile,
  state: p.state,
  total: p.total,
  score: p.score,
  scoreRule: p.score_rule,
  realPrice: p.real_price,
  payId: p.pay_id,
  gavescore: p.gavescore,
  createDate: p.created_at,
})

const activityById = (db: Db, aid: number) =>
  db.prepare('SELECT * FROM activities WHERE id = ?').get(aid) as ActivityRow | undefined

const peopleById = (db: Db, pid: number) =>
  db.prepare('SELECT * FROM activity_people WHERE id = ?').get(pid) as PeopleRow | undefined

/**
 * A row that does not exist and a row of another owner get the same refusal. Routes that take a
 * registration id go through here before they change anything.
 */
function ownPeople(db: Db, owner: OwnerRow, pid: number): PeopleRow {
  const p = peopleById(db, pid)
  if (!p || p.owner_id !== owner.id) refuse('报名记录不存在')
  return p
}

/**
 * Compares text, not dates, with both ends included. This holds only while the stored times have
 * the same layout as formatDateTime and that layout sorts in time order.
 */
const within = (from: string, to: string, at = formatDateTime()) => from <= at && at <= to
const signUpOpen = (a: ActivityRow) => within(a.bm_start_time, a.bm_end_time)

/** Saves the owner's sign-up as unpaid (state 2) and opens its payment order. */
function signUp(db: Db, owner: OwnerRow, f: Fields) {
  const a = activityById(db, id(f, 'activityId'))
  if (!a) refuse('活动不存在')
  // Optional: when the phone sends the id of an earlier sign-up, it must be the owner's own row
  // for this activity, or the sign-up is refused below.
  const pid = optInt(f, 'id', { min: 1 })
  const score = optInt(f, 'score', { min: 0, max: 100000000, label: '使用积分' }) ?? 0
  const name = optText(f, 'name', { max: 30, label: '姓名' }) ?? (owner.name ?? '').trim()
  // a registration names who takes part; an owner without a name completes the profile first
  if (!name) refuse('请先完善个人信息')
  const mobile = optText(f, 'mobile', { max: 11, pattern: MOBILE, label: '电话' }) ?? owner.mobile
  const rule = a.use_score ? scoreRule(db) : 0
  // The checks, the row and the order belong to one transaction, so a refusal after the insert
  // leaves no half-made registration behind.
  return db.transaction(() => {
    if (!signUpOpen(a)) refuse('不在报名时间内')
    const mine = db
      .prepare('SELECT * FROM activity_people WHERE activity_id = ? AND owner_id = ?')
      .get(a.id, owner.id) as PeopleRow | undefined
    if (pid !== undefined && mine?.id !== pid) refuse('报名记录不存在')
    // Only an unpaid row can be signed up again. A cancelled one (state 3) is refused here too, so
    // after cancelling the owner cannot register again for the same activity.
    if (mine && mine.state !== 2) refuse('您已报名该活动')
    if (!hasRoom(db, a)) refuse('活动参与人数已达到上限！')
    if (score > 0 && !rule) refuse('该活动不允许使用积分抵扣')
    // The request is compared with what pointsInUse would really use for this price and rule. A
    // surplus is refused rather than cut down without a word.
    if (score > pointsInUse(a.price, score, rule, 'down')) refuse('使用积分超出可抵扣上限')
    const amount = amountToPay(a.price, score, rule)
    const stamp = formatDateTime()
    // A new row is inserted nearly empty, because its id is needed first for the order's row key
    // and payload. The update at the end fills in the name, the amounts and the order id, for a
    // new and a reused row alike.
    const peopleId = mine
      ? mine.id
      : Number(
          db
            .prepare(
              `INSERT INTO activity_people (activity_id, owner_id, state, created_at, updated_at) VALUES (?, ?, 2, ?, ?)`,
            )
            .run(a.id, owner.id, stamp, stamp).lastInsertRowid,
        )
    const rows = [`${ACTIVITY_KIND}:${peopleId}`]
    // an earlier order of this registration is replaced, so the points it holds count as free
    if (score > freePoints(db, owner.id) + pointsHeldFor(db, owner.id, rows))
      refuse('当前积分不足，请返回重新报名')
    // The payload freezes the price, points and rule of this moment. settle bills from it, so a
    // later change to the activity does not alter an order already opened.
    const order = createOrder(db, {
      ownerId: owner.id,
      kind: ACTIVITY_KIND,
      amountFen: amount,
      rows,
      points: score,
      payload: { peopleId, activityId: a.id, total: a.price, score, scoreRule: rule },
    })
    // The activity's title is kept as the remarks, which settle later copies into the bill.
    db.prepare(
      `UPDATE activity_people SET name = ?, mobile = ?, total = ?, score = ?, score_rule = ?, real_price = ?,
         pay_order_id = ?, remarks = ?, updated_at = ? WHERE id = ?`,
    ).run(name, mobile, a.price, score, rule, amount, order.orderId, a.title, stamp, peopleId)
    return { id: peopleId, orderId: order.orderId, realPrice: amount, score, scoreRule: rule }
  })()
}

const payloadOf = (o: PayOrder) => ({ ...orderCount(o), peopleId: Number(o.payload.peopleId) })

/** Still unpaid, with a place left; a full activity is told as such, before money is taken. */
function isDue(db: Db, order: PayOrder): boolean {
  // A row that was deleted or has left state 2 is simply not due. A full or missing activity is
  // refused with CODE_ORDER_STALE instead, so the owner learns the reason.
  const people = peopleById(db, payloadOf(order).peopleId)
  if (!people || people.state !== 2) return false
  const a = activityById(db, people.activity_id)
  if (!a || !hasRoom(db, a)) refuse('活动参与人数已达到上限，本次未扣款', CODE_ORDER_STALE)
  return true
}

/** The place taken with the payment; the order mechanism has taken the points. */
function settle(db: Db, order: PayOrder, payId: string): void {
  const p = payloadOf(order)
  const people = peopleById(db, p.peopleId)!
  // a free sign-up is no payment and makes no bill
  const billId =
    p.total > 0
      ? insertBill(db, {
          ownerId: order.ownerId,
          type: 1,
          payType: 0,
          name: people.name,
          mobile: people.mobile,
          total: p.total,
          realPrice: order.amountFen,
          score: p.score,
          scoreRule: p.scoreRule,
          state: p.score > 0 ? 1 : 0,
          payId,
          orderId: order.orderId,
          remarks: people.remarks,
        })
      : null
  // Points, rule and amount are written again from the order being settled, so the row agrees with
  // what was paid even if a later attempt had changed it.
  db.prepare(
    `UPDATE activity_people SET state = 0, pay_order_id = ?, score = ?, score_rule = ?, real_price = ?, pay_id = ?,
       bill_id = ?, updated_at = ? WHERE id = ?`,
  ).run(order.orderId, p.score, p.scoreRule, order.amountFen, payId, billId, formatDateTime(), p.peopleId)
}

/** The payment report: a paid order of this registration, or "" when the server's amount was 0. */
function paid(db: Db, owner: OwnerRow, people: PeopleRow, f: Fields) {
  // An empty id stands for a sign-up with nothing to pay by card and is accepted only while the
  // row is still unpaid. With an id, a repeated report is passed on to recordPaidOrder.
  const payId = optText(f, 'payId', { max: 64, label: '支付单号' }) ?? ''
  if (!payId && people.state !== 2) refuse('该报名已缴费')
  recordPaidOrder(db, {
    ownerId: owner.id,
    kind: ACTIVITY_KIND,
    payId,
    isMine: (order) => payloadOf(order).peopleId === people.id,
    // Reads the row afresh when called, since the people object was loaded earlier and may hold an
    // old pay_id.
    recordedPayId: () => peopleById(db, people.id)?.pay_id ?? '',
    openOrderId: people.pay_order_id,
  })
  return null
}

/** Cancelling a sign-up gives back its points and its card payment. */
function cancel(db: Db, people: PeopleRow) {
  const a = activityById(db, people.activity_id)!
  if (people.state !== 0) refuse('当前报名不可取消')
  // The window runs from the opening of sign-up to the end of the activity itself, so cancelling
  // stays possible after sign-up has closed.
  if (!within(a.bm_start_time, a.end_time)) refuse('不在可取消报名的时间内')
  db.transaction(() => {
    if (people.score > 0)
      db.prepare('UPDATE owners SET score = score + ? WHERE id = ?').run(people.score, people.owner_id)
    // The refund bill carries the amounts of the registration and points to the payment bill
    // through refundOf. A free sign-up has no bill and skips this, though points it spent are
    // still returned above.
    if (people.bill_id) {
      insertBill(db, {
        ownerId: people.owner_id,
        type: 1,
        payType: 1,
        name: people.name,
        mobile: people.mobile,
        total: people.total,
        realPrice: people.real_price,
        remarks: a.title,
        refundOf: people.bill_id,
      })
    }
    db.prepare('UPDATE activity_people SET state = 3, updated_at = ? WHERE id = ? AND state = 0').run(
      formatDateTime(),
      people.id,
    )
  })()
  return null
}

function signInNow(db: Db, people: PeopleRow) {
  const a = activityById(db, people.activity_id)!
  // Being signed in already gets its own message, so this test must come before the general one on
  // state 0.
  if (people.state === 1) refuse('您已签到')
  if (people.state !== 0) refuse('当前报名不可签到')
  if (!within(a.qd_start_time, a.qd_end_time)) refuse('不在签到时间内')
  db.transaction(() => {
    // The count of changed rows decides about the points. For an activity worth 50, the update
    // that moves the row from 0 to 1 adds 50; an update that matches no row adds nothing.
    const changed = db
      .prepare(
        'UPDATE activity_people SET state = 1, gavescore = ?, updated_at = ? WHERE id = ? AND state = 0',
      )
      .run(a.score, formatDateTime(), people.id).changes
    // the points for taking part come with the sign-in
    if (changed && a.score > 0)
      db.prepare('UPDATE owners SET score = score + ? WHERE id = ?').run(a.score, people.owner_id)
  })()
  return null
}

export function registerActivities(app: FastifyInstance): void {
  const { db } = app.ctx
  registerOrderKind(ACTIVITY_KIND, { isDue, settle })

  // The list and the detail are open to everyone; all else needs the owner.
  service(app, '/vovozuraz/a/getActivityList', (_req, f): ActivityPage => {
    const type = optInt(f, 'type', { min: 0, max: 99 }) ?? 1
    const { pageNo, pageSize, offset } = paging(f)
    // The id breaks ties between equal update dates, so rows keep one fixed order from page to
    // page. The count below ignores the paging and gives the total for the type.
    const rows = db
      .prepare('SELECT * FROM activities WHERE type = ? ORDER BY update_date DESC, id DESC LIMIT ? OFFSET ?')
      .all(type, pageSize, offset) as ActivityRow[]
    const count = db.prepare('SELECT COUNT(*) FROM activities WHERE type = ?').pluck().get(type) as number
    return { list: rows.map((a) => activityRecord(db, a)), count, pageNo, pageSize }
  })

  service(app, '/vovozuraz/a/getActivityById', (_req, f): Activity => {
    const a = activityById(db, id(f))
    if (!a) refuse('活动不存在')
    return activityRecord(db, a)
  })

  service(app, '/vovozuraz/a/getActivityPeople', (req, f): Registration | null => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['ownerId'])
    const p = db
      .prepare('SELECT * FROM activity_people WHERE activity_id = ? AND owner_id = ?')
      .get(id(f, 'activityId'), owner.id) as PeopleRow | undefined
    // Null is a normal answer and means the owner has no registration for this activity.
    return p ? peopleRecord(p) : null
  })

  service(app, '/vovozuraz/a/saveActivityPeople', (req, f): SignUpReply => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['ownerId'])
    int(f, 'activityId', { min: 1, label: '活动' })
    return signUp(db, owner, f)
  })

  service(app, '/vovozuraz/a/paysuccess', (req, f): Done => {
    const owner = requireOwner(req)
    return paid(db, owner, ownPeople(db, owner, id(f)), f)
  })

  // the owner's cancellation of a sign-up
  service(app, '/vovozuraz/a/delActivityPeople', (req, f): Done => {
    const owner = requireOwner(req)
    return cancel(db, ownPeople(db, owner, id(f)))
  })

  // an unpaid sign-up given up on the payment screen
  service(app, '/vovozuraz/a/deleteActivityPeople', (req, f): Done => {
    const owner = requireOwner(req)
    const p = ownPeople(db, owner, id(f))
    // A registration past the unpaid state has to go through cancel, which returns points and
    // writes the refund; deleting the row would do neither.
    if (p.state !== 2) refuse('该报名已缴费，请使用取消报名')
    db.transaction(() => {
      // its order goes with it, or the points it holds stay locked until it runs out
      if (p.pay_order_id) abandonOrder(db, p.pay_order_id)
      db.prepare('DELETE FROM activity_people WHERE id = ? AND state = 2').run(p.id)
    })()
    return null
  })

  service(app, '/vovozuraz/a/signIn', (req, f): Done => {
    const owner = requireOwner(req)
    return signInNow(db, ownPeople(db, owner, id(f)))
  })
}
