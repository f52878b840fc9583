// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { owner, post } from '../test-owner'
import { seededDb } from '../test-template'

const A = { mobile: '13800000001', password: '123456', payPassword: '135790' }
const B = { mobile: '13800000002', password: '123456' }
/**
 * What one point takes off a price: 300 points lower a fee of 50000 by 3000, to 47000.
 */
const RULE = 10

let dir: string
let app: FastifyInstance

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-fixup-'))
  // `devSms` is also what opens /dev/fixup in these tests; the last test builds a server without
  // it and gets 404. The static directory named here is never created.
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')), devSms: true, staticDir: join(dir, 'none') })
})

afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

type Fields = Record<string, string | number>

/**
 * Plays the company's side: approving, rejecting and refunding. It sends no session, so it acts as
 * none of the owners.
 */
const company = (fields: Fields) => post(app, '/dev/fixup', fields)

/**
 * A complete valid form, which tests spread and then override one field at a time. The times are
 * written without leading zeros, and the server has to pad them.
 */
const FORM = {
  fixupCompany: '美家装饰',
  number: 5,
  unitLeader: '王建国',
  unitLeaderMobile: '13912340001',
  siteLeader: '刘志强',
  siteLeaderMobile: '13912340002',
  start: '2030-3-5 8:0:0',
  end: '2030-4-5 18:0:0',
}

/**
 * Files an application for the owner's first house and returns its id, in state 0. It deliberately
 * sends a price of 1, which the first test shows the server ignoring.
 */
async function filed(a: Awaited<ReturnType<typeof owner>>) {
  const houses = (await a.as('getHouseByMobile')).data
  const h = houses[0]
  const res = await a.as('saveFixup', {
    ...FORM,
    state: 0,
    houseId: h.id,
    orderId: h.area.code,
    totalPrice: 1,
    ownerId: (await a.me()).id,
  })
  expect(res.message).toBe('操作成功')
  return res.data.id as number
}

describe('renovation applications', () => {
  it('files for the own house only, with the company fields the server sets', async () => {
    const a = await owner(app, A)
    const houses = (await a.as('getHouseByMobile')).data
    expect(houses).toEqual([
      expect.objectContaining({
        no: '301',
        area: expect.objectContaining({ name: '翠湖花园', code: 'CHHY' }),
      }),
    ])
    const rid = await filed(a)
    // The price is 0 although 1 was sent, the address is put together from the house record, and
    // 2030-3-5 8:0:0 comes back padded to fixed width.
    const r = (await a.as('getFixupById', { id: rid })).data
    expect(r).toMatchObject({
      state: 0,
      totalPrice: 0,
      houseAddress: '翠湖花园2栋1单元301',
      startTime: '2030-03-05 08:00:00',
    })
    // The area code followed by twelve digits. The client sent just the area code, so the server
    // builds the rest.
    expect(r.orderId).toMatch(/^CHHY\d{8}\d{4}$/)
    // another owner's house, and another owner's application
    expect((await a.as('saveFixup', { ...FORM, state: 0, houseId: houses[0].id + 1 })).message).toBe(
      '请选择您名下的房屋',
    )
    // Another owner's application is reported as missing, not as forbidden, so the reply does not
    // confirm that the id exists.
    const b = await owner(app, B)
    expect((await b.as('getFixupById', { id: rid })).message).toBe('装修申请不存在')
    expect((await b.as('fixupList', { ownerId: (await a.me()).id })).message).toBe('无权操作他人的数据')
  })

  // Each row spoils one field of an otherwise valid form, so the message must come from that
  // field. 30 February has the right form but is no real day, so the date check has to go beyond
  // the pattern.
  it.each([
    ['unitLeaderMobile', '1391234', '装修单位负责人联系电话格式不正确'],
    ['number', '0', '施工人数超出范围'],
    ['start', '2030-2-30 8:0:0', '开始时间格式不正确'],
    ['fixupCompany', '', '请填写装修单位'],
  ])('refuses a bad %s', async (field, value, message) => {
    const a = await owner(app, A)
    const h = (await a.as('getHouseByMobile')).data[0]
    expect((await a.as('saveFixup', { ...FORM, [field]: value, state: 0, houseId: h.id })).message).toBe(
      message,
    )
  })

  it('follows the state table: a phone cannot approve, pay early or skip the payment', async () => {
    // As used here, state 0 is filed, 1 approved, 2 rejected, 4 paid and 5 refunded. An owner
    // sends 3 to open a payment order and 4 to record the payment; 1 is for the company alone.
    const a = await owner(app, A)
    const rid = await filed(a)
    // Four moves that a freshly filed application must refuse: approving itself, opening a payment
    // before approval, recording one without an order, and filing again while it waits.
    expect((await a.as('saveFixup', { ...FORM, id: rid, state: 1 })).message).toBe('申请状态不正确')
    expect((await a.as('saveFixup', { ...FORM, id: rid, state: 3 })).message).toBe('该装修申请当前不可缴费')
    expect((await a.as('saveFixup', { id: rid, state: 4, payId: '' })).message).toBe('请先发起缴费')
    expect((await a.as('saveFixup', { ...FORM, id: rid, state: 0 })).message).toBe('该装修申请当前不可修改')
    // the company rejects; the owner corrects and files again
    expect((await company({ action: 'reject', id: rid, remarks: '请补充施工人数' })).code).toBe(200)
    expect((await a.as('getFixupById', { id: rid })).data).toMatchObject({
      state: 2,
      remarks: '请补充施工人数',
    })
    // The remark sent along is not stored. Filing again clears the company's remark and returns
    // the application to state 0.
    expect(
      (await a.as('saveFixup', { ...FORM, number: 8, id: rid, state: 0, remarks: 'x', totalPrice: 0 })).code,
    ).toBe(200)
    expect((await a.as('getFixupById', { id: rid })).data).toMatchObject({ state: 0, remarks: '', number: 8 })
    expect((await company({ action: 'approve', id: rid, totalPrice: 12345 })).data).toMatchObject({
      state: 1,
      totalPrice: 12345,
    })
    // The application is approved but unpaid, so there is no deposit to give back. Deleting is
    // refused in this state as well.
    expect((await company({ action: 'refund', id: rid, backMoney: 100 })).message).toBe(
      '只能为缴费成功的装修申请退还押金',
    )
    expect((await a.as('delFixup', { id: rid })).message).toBe('该装修申请当前不可删除')
  })

  it('pays the fee by card less the chosen points: one bill, points taken once, state 4 only with that payment', async () => {
    const a = await owner(app, A)
    const rid = await filed(a)
    await company({ action: 'approve', id: rid, totalPrice: 50000 })
    // Read before any payment, because the checks below compare against this balance instead of a
    // fixed number.
    const before = (await a.me()).score as number
    expect((await a.as('saveFixup', { id: rid, state: 3, score: before + 1 })).message).toBe(
      '当前积分不足，请返回重新选择',
    )
    // 5001 points would be worth 50010, more than the fee of 50000. The loose match accepts any
    // refusal that speaks of points.
    expect((await a.as('saveFixup', { id: rid, state: 3, score: 5001 })).message).toMatch(/积分/)
    // The price of 1 sent by the phone is ignored: the server works out 50000 - 300 × 10 = 47000
    // from the approved fee.
    const opened = (await a.as('saveFixup', { id: rid, state: 3, score: 300, totalPrice: 1 })).data
    expect(opened).toMatchObject({ id: rid, realPrice: 50000 - 300 * RULE, score: 300 })
    // an unrelated payment id is refused
    expect((await a.as('saveFixup', { id: rid, state: 4, payId: 'PAYNOPE' })).message).toBe(
      '未找到该笔付款，请稍后重试',
    )
    const paid = await a.payCard(opened.orderId, opened.realPrice)
    expect(paid.code).toBe(200)
    const payId = paid.data as string
    // the gateway already wrote the bill; the record call, once or twice, adds nothing
    for (let i = 0; i < 2; i++)
      expect((await a.as('saveFixup', { id: rid, state: 4, payId, score: 0, realPrice: 0 })).code).toBe(200)
    // The record calls claimed a score and a price of 0, yet the stored price is still 47000, as
    // fixed when the order was opened.
    expect((await a.as('getFixupById', { id: rid })).data).toMatchObject({
      state: 4,
      payId,
      realPrice: 47000,
    })
    // The points are gone exactly once, despite the payment and two record calls.
    expect((await a.me()).score).toBe(before - 300)
    // Filtering by payment id and comparing the whole array proves there is a single bill, not
    // merely one that matches.
    const bills = (await a.as('rpFeelog/list')).data.list.filter((b: any) => b.payId === payId)
    expect(bills).toEqual([
      expect.objectContaining({ type: 2, payType: 0, total: 50000, realPrice: 47000, score: 300 }),
    ])
    // paid once: no new order, no second payment
    expect((await a.as('saveFixup', { id: rid, state: 3, score: 0 })).message).toBe('该装修申请当前不可缴费')
    expect((await a.payCard(opened.orderId, opened.realPrice)).message).toBe('订单已支付，请勿重复支付')
    // the company refunds the deposit
    expect((await company({ action: 'refund', id: rid, backMoney: 20000 })).data).toMatchObject({
      state: 5,
      backMoney: 20000,
    })
    const refunds = (await a.as('rpFeelog/list')).data.list.filter(
      (b: any) => b.type === 2 && b.payType === 1,
    )
    // The refund is a separate entry in the fee log, told apart by pay type 1, while the payment
    // had 0.
    expect(refunds[0]).toMatchObject({ realPrice: 20000 })
  })

  it('records a fee the points cover whole without the gateway, and only then', async () => {
    const a = await owner(app, A)
    const rid = await filed(a)
    await company({ action: 'approve', id: rid, totalPrice: 995 })
    // 100 points are worth 1000 and cover the fee of 995, leaving 0 and not -5. With 99 points,
    // worth 990, 5 would still be owed.
    const opened = (await a.as('saveFixup', { id: rid, state: 3, score: 100 })).data
    expect(opened.realPrice).toBe(0)
    // The gateway must refuse an order with nothing left to pay, even when an amount is offered.
    expect((await a.payCard(opened.orderId, 1)).message).toBe('订单无需支付')
    // An empty payment id is accepted here because an order with a remainder of 0 exists. In the
    // state table test the same call failed for lack of an order.
    expect((await a.as('saveFixup', { id: rid, state: 4, payId: '' })).code).toBe(200)
    expect((await a.as('getFixupById', { id: rid })).data).toMatchObject({ state: 4, payId: '' })
    expect((await a.as('saveFixup', { id: rid, state: 4, payId: '' })).message).toBe('该装修申请已缴费')
  })

  it('a reopened order replaces the old one, which the gateway then refuses before taking money', async () => {
    const a = await owner(app, A)
    const rid = await filed(a)
    await company({ action: 'approve', id: rid, totalPrice: 50000 })
    const first = (await a.as('saveFixup', { id: rid, state: 3, score: 0 })).data
    const second = (await a.as('saveFixup', { id: rid, state: 3, score: 100 })).data
    // The old order is still known by its id but can no longer be paid. Otherwise a payment could
    // go through with points the owner has since changed.
    expect((await a.payCard(first.orderId, first.realPrice)).message).toBe(
      '该订单已被新的缴费取代，本次未扣款，请重新缴费',
    )
    expect((await a.payCard(second.orderId, second.realPrice)).code).toBe(200)
  })

  it('holds the chosen points while its order is open, so an activity cannot spend them too', async () => {
    const a = await owner(app, A)
    const rid = await filed(a)
    // The fee is set this high so that the whole balance can be put towards it without exceeding
    // the price.
    await company({ action: 'approve', id: rid, totalPrice: 1000000 })
    const held = (await a.me()).score as number
    // Opening the order does not pay it, but it ties up the full balance.
    expect((await a.as('saveFixup', { id: rid, state: 3, score: held })).code).toBe(200)
    // opening the same application again replaces its order, and with it the points it held
    expect((await a.as('saveFixup', { id: rid, state: 3, score: held })).code).toBe(200)
    const yoga = (await a.as('getActivityList', { pageNo: 1, pageSize: 20 })).data.list.find(
      (x: any) => x.title === '周末瑜伽体验课',
    )
    const me = await a.me()
    const r = await a.as('saveActivityPeople', {
      activityId: yoga.id,
      ownerId: me.id,
      score: 1,
      name: me.name,
      mobile: me.mobile,
    })
    // A single point is already too much: the activity has to count the points held by the open
    // order, not just the balance.
    expect(r.message).toBe('当前积分不足，请返回重新报名')
  })

  it('keeps the company control behind the dev switch', async () => {
    // A second server with its own database file and no development switches. It is closed inside
    // the test, since `afterEach` closes only `app`.
    const closed = await buildServer({ dbPath: seededDb(join(dir, 'closed.db')), staticDir: join(dir, 'none') })
    expect((await post(closed, '/dev/fixup', { action: 'list' })).code).toBe(404)
    await closed.close()
  })
})
