// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formatDateTime } from '../core/db'
import { owner } from '../test-owner'
import { seededDb } from '../test-template'

/**
 * A carries a pay password because the card payments below are made by A; B never pays by card
 * here.
 */
const A = { mobile: '13800000001', password: '123456', payPassword: '135790' }
const B = { mobile: '13800000002', password: '123456' }
/**
 * What one point takes off the price: 200 points bring 5000 down to 3000.
 */
const RULE = 10

let dir: string
let app: FastifyInstance

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-activity-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')), devSms: true, staticDir: join(dir, 'none') })
})

afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Negative hours lie in the past. The server's own formatter is used, so the stored times have the
 * form it compares with.
 */
const hours = (h: number) => formatDateTime(new Date(Date.now() + h * 3600 * 1000))

/** An activity whose windows are given in hours from now. */
function activity(o: {
  price?: number
  /**
   * Left out, it is stored as 0, which sets no cap on the places.
   */
  people?: number
  useScore?: number
  score?: number
  /**
   * The sign-up window, from and to.
   */
  bm?: [number, number]
  /**
   * The sign-in window, which is separate from the sign-up window.
   */
  qd?: [number, number]
  end?: number
}) {
  // By default both windows opened an hour ago and close in an hour, so a test names only the
  // window it wants shut.
  const [bs, be] = o.bm ?? [-1, 1]
  const [qs, qe] = o.qd ?? [-1, 1]
  return Number(
    app.ctx.db
      .prepare(
        `INSERT INTO activities (title, start_time, end_time, bm_start_time, bm_end_time, qd_start_time, qd_end_time,
           people_number, price, score, use_score, update_date)
         VALUES ('测试活动', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        hours(-1),
        hours(o.end ?? 2),
        hours(bs),
        hours(be),
        hours(qs),
        hours(qe),
        o.people ?? 0,
        o.price ?? 0,
        o.score ?? 0,
        o.useScore ?? 0,
        hours(0),
      ).lastInsertRowid,
  )
}

type Owner = Awaited<ReturnType<typeof owner>>
/**
 * Reads the owner's own registration for the activity; the data is null when there is none.
 */
const mine = async (a: Owner, activityId: number) =>
  (await a.as('getActivityPeople', { activityId, ownerId: (await a.me()).id })).data

/**
 * Sends the form as a phone would, with values the server must not rely on: a realPrice of 0 and
 * 99 points to earn. The tests below expect the price and points worked out from the activity
 * instead. An empty id asks for a new registration; a known id updates that one.
 */
async function signUp(a: Owner, activityId: number, score = 0, id = '') {
  const me = await a.me()
  return a.as('saveActivityPeople', {
    id,
    activityId,
    ownerId: me.id,
    total: 1,
    score,
    scoreRule: 1,
    realPrice: 0,
    state: 0,
    gavescore: 99,
    name: me.name,
    mobile: me.mobile,
    remarks: '测试活动',
  })
}

describe('community activities', () => {
  it('lists and shows activities to anyone, with the places taken', async () => {
    const list = (await owner(app, A)).as // any caller; the session is not needed
    const page = (await list('getActivityList', { type: 1, pageNo: 1, pageSize: 10 })).data
    expect(page.list.length).toBeGreaterThanOrEqual(5)
    // The seeded activity with a single place already has one person, so it is listed as full.
    const full = page.list.find((x: any) => x.peopleNumber === 1)
    expect(full).toMatchObject({ bmnumber: 1 })
  })

  it('signs up for a free activity without the gateway, once, signs in once and earns its points', async () => {
    const a = await owner(app, A)
    const aid = activity({ score: 5 })
    const saved = (await signUp(a, aid)).data
    expect(saved.realPrice).toBe(0)
    // State 2 is a registration saved but not yet confirmed. paysuccess moves it to 0, with an
    // empty payId because nothing was paid.
    expect((await mine(a, aid)).state).toBe(2)
    expect((await a.as('paysuccess', { id: saved.id, payId: '' })).code).toBe(200)
    expect((await mine(a, aid)).state).toBe(0)
    expect((await signUp(a, aid)).message).toBe('您已报名该活动')
    const before = (await a.me()).score
    expect((await a.as('signIn', { id: saved.id })).code).toBe(200)
    expect((await a.as('signIn', { id: saved.id })).message).toBe('您已签到')
    // The activity gives 5 points, and the refused second sign-in must not add them again.
    expect((await a.me()).score).toBe(before + 5)
    // no free sign-up writes a bill
    expect(
      (await a.as('rpFeelog/list')).data.list.filter(
        (b: any) => b.type === 1 && b.remarks.startsWith('测试活动'),
      ),
    ).toEqual([])
  })

  // Every row signs up with 101 points. In the first two the activity takes no points either, so
  // their message shows that the window is checked first. In the last, a price of 1005 allows 100
  // points at 10 each, and 101 is one too many.
  it.each([
    ['sign-up not yet open', { bm: [1, 2] as [number, number] }, '不在报名时间内'],
    ['sign-up over', { bm: [-3, -1] as [number, number] }, '不在报名时间内'],
    ['points on an activity that takes none', { price: 1000 }, '该活动不允许使用积分抵扣'],
    ['more points than the price, rounded down', { price: 1005, useScore: 1 }, '使用积分超出可抵扣上限'],
  ])('refuses a sign-up: %s', async (_name, o, message) => {
    const a = await owner(app, A)
    expect((await signUp(a, activity(o), 101)).message).toBe(message)
  })

  it('pays a paid activity by card with points; a full activity refuses the next owner before any money moves', async () => {
    const a = await owner(app, A)
    const b = await owner(app, B)
    const aid = activity({ price: 5000, useScore: 1, people: 1 })
    const before = (await a.me()).score
    const saved = (await signUp(a, aid, 200)).data
    // 200 points take 2000 off, leaving 3000 to pay.
    expect(saved).toMatchObject({ realPrice: 5000 - 200 * RULE, score: 200 })
    // a second sign-up before paying only updates the registration
    const again = (await signUp(a, aid, 100, saved.id)).data
    // The same registration now uses 100 points, which raises the amount to 4000. The first order
    // still asks for 3000, so paying it must be refused without a charge.
    expect(again.id).toBe(saved.id)
    expect((await a.payCard(saved.orderId, saved.realPrice)).message).toBe(
      '该订单已被新的缴费取代，本次未扣款，请重新缴费',
    )
    const paid = await a.payCard(again.orderId, again.realPrice)
    expect(paid.code).toBe(200)
    expect((await a.as('paysuccess', { id: again.id, payId: paid.data })).code).toBe(200)
    // The confirmation is sent twice on purpose. The checks below then show that 100 points left
    // the balance once and that one bill was written.
    expect((await a.as('paysuccess', { id: again.id, payId: paid.data })).code).toBe(200)
    expect(await mine(a, aid)).toMatchObject({ state: 0, score: 100, payId: paid.data })
    expect((await a.me()).score).toBe(before - 100)
    // The bill keeps the full price of 5000 beside the 4000 paid and the 100 points used. The
    // exact match also rules out a second bill.
    expect(
      (await a.as('rpFeelog/list')).data.list.filter(
        (x: any) => x.type === 1 && x.remarks.startsWith('测试活动'),
      ),
    ).toEqual([expect.objectContaining({ payType: 0, total: 5000, realPrice: 4000, score: 100 })])
    // A's confirmed registration fills the only place, so B is stopped at sign-up and gets no
    // order to pay.
    expect((await signUp(b, aid)).message).toBe('活动参与人数已达到上限！')
  })

  it('takes the last place with the first payment: a second payer is refused before money is taken', async () => {
    const a = await owner(app, A)
    const aid = activity({ price: 1000, people: 1 })
    // An unpaid registration does not hold the place, so it can still be lost before the payment.
    const saved = (await signUp(a, aid)).data
    // another owner takes the last place meanwhile
    const other = app.ctx.db.prepare("SELECT id FROM owners WHERE mobile = '13800000002'").pluck().get()
    // The row goes straight into the table in state 0, the confirmed state, to fill the place
    // between A's order and A's payment.
    app.ctx.db
      .prepare(
        "INSERT INTO activity_people (activity_id, owner_id, state, created_at, updated_at) VALUES (?, ?, 0, '', '')",
      )
      .run(aid, other)
    expect((await a.payCard(saved.orderId, saved.realPrice)).message).toBe(
      '活动参与人数已达到上限，本次未扣款',
    )
    // No bill at all means the refused payment left no trace in A's history.
    expect(
      (await a.as('rpFeelog/list')).data.list.filter(
        (x: any) => x.type === 1 && x.remarks.startsWith('测试活动'),
      ),
    ).toEqual([])
  })

  it('cancels within its window: the points and the payment come back, the place is free again', async () => {
    const a = await owner(app, A)
    const aid = activity({ price: 3000, useScore: 1, people: 5 })
    // The balance before the 50 points are used; after the cancellation it must be the same again.
    const before = (await a.me()).score
    const saved = (await signUp(a, aid, 50)).data
    const paid = await a.payCard(saved.orderId, saved.realPrice)
    await a.as('paysuccess', { id: saved.id, payId: paid.data })
    expect((await a.as('getActivityById', { id: aid })).data.bmnumber).toBe(1)
    expect((await a.as('delActivityPeople', { id: saved.id })).code).toBe(200)
    // A cancelled registration stays on record in state 3 but no longer counts in bmnumber.
    expect((await mine(a, aid)).state).toBe(3)
    expect((await a.me()).score).toBe(before)
    expect((await a.as('getActivityById', { id: aid })).data.bmnumber).toBe(0)
    const refunds = (await a.as('rpFeelog/list')).data.list.filter(
      (x: any) => x.type === 1 && x.payType === 1 && x.remarks.startsWith('测试活动'),
    )
    // The refund is what the card paid, 3000 less 50 points at 10 each, so 2500; the points return
    // separately.
    expect(refunds).toEqual([expect.objectContaining({ realPrice: 2500 })])
    // A second cancellation is refused, or it would pay the money and points back twice.
    expect((await a.as('delActivityPeople', { id: saved.id })).message).toBe('当前报名不可取消')
  })

  // Only the sign-in window moves. Sign-up stays open, so the registration can be confirmed first
  // and the time is what stops the sign-in.
  it.each([
    ['before sign-in opens', { qd: [1, 2] as [number, number] }, '不在签到时间内'],
    ['after sign-in closed', { qd: [-2, -1] as [number, number] }, '不在签到时间内'],
  ])('refuses a sign-in %s', async (_name, o, message) => {
    const a = await owner(app, A)
    const aid = activity(o)
    const saved = (await signUp(a, aid)).data
    await a.as('paysuccess', { id: saved.id, payId: '' })
    expect((await a.as('signIn', { id: saved.id })).message).toBe(message)
  })

  it('keeps each owner to their own registration and removes only an unpaid one', async () => {
    const a = await owner(app, A)
    const b = await owner(app, B)
    const aid = activity({})
    const saved = (await signUp(a, aid)).data
    // B gets the same answer as for a record that does not exist, so an id reveals nothing about
    // other owners' registrations.
    for (const path of ['signIn', 'delActivityPeople', 'deleteActivityPeople', 'paysuccess'])
      expect((await b.as(path, { id: saved.id, payId: '' })).message).toBe('报名记录不存在')
    expect((await b.as('getActivityPeople', { activityId: aid, ownerId: (await a.me()).id })).message).toBe(
      '无权操作他人的数据',
    )
    expect((await a.as('deleteActivityPeople', { id: saved.id })).code).toBe(200)
    // deleteActivityPeople removes the unpaid registration entirely, unlike a cancellation, which
    // leaves it in state 3.
    expect(await mine(a, aid)).toBeNull()
  })

  it('frees the points of an unpaid sign-up that is given up, so signing up again can use them', async () => {
    const a = await owner(app, A)
    // At 10 each this price has room for 10000 points, so the whole balance can go into one
    // sign-up.
    const aid = activity({ price: 100000, useScore: 1 })
    const all = (await a.me()).score
    const first = await signUp(a, aid, all)
    expect(first.code).toBe(200)
    expect((await a.as('deleteActivityPeople', { id: first.data.id })).code).toBe(200)
    // someone else signs up meanwhile, so the new sign-up is a record of its own
    expect((await signUp(await owner(app, B), aid)).code).toBe(200)
    // This asks for the full balance again. It can only succeed if the deleted sign-up no longer
    // holds its points.
    const again = await signUp(a, aid, all)
    expect(again.message).toBe('操作成功')
    expect(again.data.id).not.toBe(first.data.id)
    expect(again.data).toMatchObject({ score: all, realPrice: 100000 - all * RULE })
  })
})
