// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { settleOrder } from '../../core/orders'
import { post, type Fields } from '../../test-owner'
import { seededDb } from '../../test-template'

const A = { mobile: '13800000001', password: '123456', name: '张明' }
const B = { mobile: '13800000002', password: '123456', name: '李华' }
const MONTHLY = 22875 // 250 fen × 89.5 m² + 500 fen
/**
 * Taken from the clock once at load, because the records these tests read are expected to carry
 * the current year.
 */
const YEAR = new Date().getFullYear()

let dir: string
let app: FastifyInstance

// Each test gets its own directory, database file and server, so months paid or points spent in
// one test cannot change the figures another expects.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-fees-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')) })
})

// The server closes before its directory is deleted, since the database file lives inside it. With
// force, a directory that is already gone raises no error.
afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const call = (path: string, fields: Fields = {}) => post(app, '/vovozuraz/a/' + path, fields)

/**
 * Signs in by mobile and password, then uses the returned session id to fetch the owner record.
 * The returned `as` sends every later call with that session; two owners can therefore act side by
 * side in one test.
 */
async function signIn(who = A) {
  const res = await call('ownerlogin', { mobile: who.mobile, password: who.password })
  const sid = res.data.sessionid as string
  const me = await call('getOwnerByToken', { JSESSIONID: sid })
  // JSESSIONID is spread in last, so a field of the same name passed by a test cannot replace the
  // session.
  const as = (path: string, fields: Record<string, string | number> = {}) =>
    call(path, { ...fields, JSESSIONID: sid })
  return { as, owner: me.data.rpOwner }
}

/**
 * Asserts on the success message rather than the code, so a refused call fails here and shows the
 * server's own text. Refusal tests read `code` directly instead.
 */
const ok = (r: { code: number; data: any; message: string }) => {
  expect(r.message).toBe('操作成功')
  return r.data
}

/** Stands in for the card gateway's successful payment of an order. */
const pay = (orderId: string, payId: string) => settleOrder(app.ctx.db, orderId, payId, null)

/**
 * Asks the server again on each call, because the owner object from signIn is a snapshot and does
 * not follow later deductions.
 */
const score = async (as: Awaited<ReturnType<typeof signIn>>['as']) =>
  ok(await as('getOwnerByToken')).rpOwner.score

describe('property fee', () => {
  // Follows one payment through its required order: list the open months, start an order, settle
  // it, then save the bill. Later steps reuse the houseId, the months and the order id obtained
  // earlier.
  it('lists the open months of the year and pays two of them with points, once', async () => {
    const { as, owner } = await signIn()
    expect(ok(await call('getScoreRule'))).toEqual({ proportion: 10 })
    const [record] = ok(await as('getHouseByOwnerId', { ownerId: owner.id, state: '2' }))
    expect(record).toMatchObject({
      year: YEAR,
      month: '5,6,7,8,9,10,11,12',
      total: 8 * MONTHLY,
      price: 250,
      cost: 500,
      state: 2,
    })
    expect(record.house).toMatchObject({ no: '301', building: { no: '2' }, unit: { no: '1' }, name: A.name })

    const months = ok(await as('rpFee/monthList', { houseId: record.houseId, year: YEAR, state: '2' }))
    expect(months.map((m: { month: number }) => m.month)).toEqual([5, 6, 7, 8, 9, 10, 11, 12])
    expect(months[0]).toMatchObject({ total: MONTHLY, payStyle: 1 })

    // Two months cost 2 × 22875 = 45750 fen. A's 1200 points at 10 fen each cover 12000, which
    // leaves 33750 for the card.
    const order = ok(await as('startPay', { houseId: record.houseId, year: YEAR, monthList: '5,6' }))
    expect(order).toMatchObject({
      total: 2 * MONTHLY,
      score: 1200,
      scoreRule: 10,
      amount: 2 * MONTHLY - 12000,
    })

    const log = {
      houseId: record.houseId,
      year: YEAR,
      month: '5,6',
      ownerId: owner.id,
      name: A.name,
      mobile: A.mobile,
    }
    // The phone's own amounts are not what counts; nor is a payment id that paid nothing.
    expect((await as('saveFeeLog', { ...log, payId: 'made-up', realPrice: 1, total: 1 })).code).not.toBe(200)

    // Settling ties PAY-1 to the order, and the save below succeeds only after this. The same save
    // with an id that settled nothing was refused just above.
    pay(order.orderId, 'PAY-1')
    // The request claims a price and total of 1 and a score of 0, yet the bill must show the
    // order's 45750, 33750 and 1200.
    const bill = ok(await as('saveFeeLog', { ...log, payId: 'PAY-1', realPrice: 1, total: 1, score: 0 }))
    expect(bill).toMatchObject({
      type: 0,
      payType: 0,
      total: 45750,
      realPrice: 33750,
      score: 1200,
      scoreRule: 10,
      month: '5,6',
    })
    expect(bill).toMatchObject({
      areaName: '翠湖花园',
      buildingNo: '2',
      unitNo: '1',
      houseNo: '301',
      state: 1,
    })
    // All 1200 points went into this order, so the balance must be exactly zero.
    expect(await score(as)).toBe(0)

    // A repeated record is the same bill: no second bill, no second deduction.
    const again = ok(await as('saveFeeLog', { ...log, payId: 'PAY-1' }))
    expect(again.id).toBe(bill.id)
    const { list } = ok(await as('rpFeelog/list', { ownerId: owner.id }))
    expect(list.filter((b: { payId: string }) => b.payId === 'PAY-1')).toHaveLength(1)

    // Paid months leave the open record: 5 and 6 are gone and the run now starts at 7.
    const [after] = ok(await as('getHouseByOwnerId', { ownerId: owner.id, state: '2' }))
    expect(after.month).toBe('7,8,9,10,11,12')
  })

  // The open months run from 5 to 12, and an order must take an unbroken run starting at the first
  // of them. So '5,6' is accepted in the test above, while each list here breaks the rule in one
  // way.
  it.each([
    ['6', 'skips the first open month'],
    ['5,7', 'leaves a gap'],
    ['4,5', 'includes a paid month'],
    ['5,5', 'repeats a month'],
    ['13', 'is no month'],
  ])('refuses an order whose months %s (%s)', async (monthList) => {
    const { as } = await signIn()
    // No ownerId is sent here; the session alone decides whose houses are listed.
    const [record] = ok(await as('getHouseByOwnerId', { state: '2' }))
    expect((await as('startPay', { houseId: record.houseId, year: YEAR, monthList })).code).not.toBe(200)
  })

  it('settles months once: a second order for them cannot be paid, and no refund bill is made', async () => {
    const { as } = await signIn()
    const b = await signIn(B)
    const [record] = ok(await as('getHouseByOwnerId', { state: '2' }))
    // B has to name the property owner correctly before dealing with A's house; without that step
    // B is refused the month list, as the access tests below show.
    ok(await b.as('getFeeByHouseId', { houseId: record.houseId, name: A.name, mobile: A.mobile }))
    const open = { houseId: record.houseId, year: YEAR, monthList: '5' }
    // Both orders are opened before either is paid, so month 5 is still open for each. The clash
    // can then only be caught at settlement, which is what this test is after.
    const first = ok(await as('startPay', open))
    const second = ok(await b.as('startPay', open))
    pay(first.orderId, 'PAY-A')
    // settleOrder throws synchronously, so the call is wrapped in a function for toThrow to catch
    // it.
    expect(() => pay(second.orderId, 'PAY-B')).toThrow('该费用已由其他订单缴纳，本次未扣款，请刷新后查看')
    const log = { houseId: record.houseId, year: YEAR, month: '5', name: A.name, mobile: A.mobile }
    ok(await as('saveFeeLog', { ...log, payId: 'PAY-A' }))
    // PAY-B settled nothing, so it cannot produce a bill for B, and A's list must not gain one
    // either. Month 5 ends with exactly one property fee bill.
    expect((await b.as('saveFeeLog', { ...log, payId: 'PAY-B' })).code).not.toBe(200)
    const { list } = ok(await as('rpFeelog/list'))
    expect(list.filter((x: { payId: string }) => x.payId === 'PAY-B')).toEqual([])
    expect(list.filter((x: { type: number; month: string }) => x.type === 0 && x.month === '5')).toHaveLength(1)
  })

  it('shows the app payment screen its fee in yuan', async () => {
    const { as } = await signIn()
    const [record] = ok(await as('getHouseByOwnerId', { state: '2' }))
    const fee = ok(await as('getHouseById', { id: record.id }))
    // The other fee calls answer in fen, but this one divides by 100: 8 × 22875 = 183000 fen
    // becomes 1830 yuan.
    expect(fee.total).toBe((8 * MONTHLY) / 100)
    expect(fee.house).toMatchObject({
      area: { name: '翠湖花园' },
      building: { no: '2' },
      unit: { no: '1' },
      no: '301',
      mobile: A.mobile,
    })
  })
})

describe('who may see and pay a fee', () => {
  // The order of calls matters: B is first shown to be refused, then names the owner correctly,
  // and only after that may start an order for the house.
  it('answers another owner only after the property owner is named correctly', async () => {
    const a = await signIn()
    const [record] = ok(await a.as('getHouseByOwnerId', { state: '2' }))
    const b = await signIn(B)
    expect(ok(await b.as('getHouseByOwnerId', { ownerId: b.owner.id, state: '2' }))).toEqual([])
    expect((await b.as('getHouseByOwnerId', { ownerId: a.owner.id, state: '2' })).code).not.toBe(200)
    expect(
      (await b.as('rpFee/monthList', { houseId: record.houseId, year: YEAR, state: '2' })).code,
    ).not.toBe(200)
    // This call succeeds with null instead of failing, so a caller has to handle a missing owner
    // in a successful reply.
    expect(ok(await b.as('getHouseOwner', { houseId: record.houseId }))).toBeNull()
    expect(
      (await b.as('getFeeByHouseId', { houseId: record.houseId, name: '王五', mobile: A.mobile })).code,
    ).not.toBe(200)

    // A matching name and mobile return the same fee record that A sees, and B can then start an
    // order for that house.
    const found = ok(
      await b.as('getFeeByHouseId', { houseId: record.houseId, name: A.name, mobile: A.mobile }),
    )
    expect(found[0].id).toBe(record.id)
    const order = ok(await b.as('startPay', { houseId: record.houseId, year: YEAR, monthList: '5' }))
    // B holds no points, so B's card pays it all.
    expect(order).toMatchObject({ score: 0, amount: MONTHLY })
  })

  it('stops another owner walking house ids with a known name before the house is found', async () => {
    const a = await signIn()
    const [record] = ok(await a.as('getHouseByOwnerId', { state: '2' }))
    const b = await signIn(B)
    const named = { name: A.name, mobile: A.mobile }
    // a wrong house, a house that does not exist, a wrong name and a wrong number answer alike
    const wrong = [
      { houseId: record.houseId + 1, ...named },
      { houseId: 999999, ...named },
      { houseId: record.houseId, name: '王五', mobile: A.mobile },
      { houseId: record.houseId, name: A.name, mobile: '13900000000' },
      { houseId: record.houseId + 2, ...named },
    ]
    const replies = []
    // The tries are awaited one after another so that they are counted in a fixed order; these
    // five use up the allowance.
    for (const fields of wrong) replies.push(await b.as('getFeeByHouseId', fields))
    // Whole replies are compared as text, so any difference in code, message or data would raise
    // the set's size above one and reveal which part of a guess was right.
    expect(new Set(replies.map((r) => JSON.stringify(r))).size).toBe(1)
    expect(replies[0]).toMatchObject({ code: 500, message: '产权人姓名或电话不正确', data: null })
    // the sixth try of the hour is refused before the check, even for the right house
    const sixth = await b.as('getFeeByHouseId', { houseId: record.houseId, ...named })
    expect(sixth).toMatchObject({ code: 500, message: '核实次数过多，请1小时后再试' })
    // The refusal also covers the life fee check, even with the right house, name and number.
    expect((await b.as('getFeeLifeByHouseId', { houseId: record.houseId, ...named })).code).toBe(500)
    expect((await b.as('rpFee/monthList', { houseId: record.houseId, year: YEAR })).code).not.toBe(200)
    // the owner's own checks are not held up by someone else's guesses
    expect(ok(await a.as('getFeeByHouseId', { houseId: record.houseId, ...named }))[0].id).toBe(record.id)
  })

  it('never holds up the checks of an owner’s own house, even after their wrong guesses elsewhere', async () => {
    const a = await signIn()
    const [record] = ok(await a.as('getHouseByOwnerId', { state: '2' }))
    // Six wrong tries on six different houses, one more than the allowance of five. Their replies
    // are ignored; the next call proves that the limit has been reached.
    for (let i = 0; i < 6; i++)
      await a.as('getFeeByHouseId', { houseId: record.houseId + 1 + i, name: '王五', mobile: '13900000000' })
    expect((await a.as('getFeeByHouseId', { houseId: record.houseId + 1, name: '王五', mobile: '13900000000' })).message).toBe(
      '核实次数过多，请1小时后再试',
    )
    // the pay button asks its own house again: answered
    expect(ok(await a.as('getFeeByHouseId', { houseId: record.houseId, name: A.name, mobile: A.mobile }))[0].id).toBe(record.id)
  })

  it('lets right checks through without using up the wrong-try allowance', async () => {
    const a = await signIn()
    const [record] = ok(await a.as('getHouseByOwnerId', { state: '2' }))
    const b = await signIn(B)
    // Eight right checks exceed the allowance of five, so counting them would already fail inside
    // this loop. The four wrong ones that follow stay one short of the limit, and the last right
    // check must still pass.
    for (let i = 0; i < 8; i++)
      expect((await b.as('getFeeByHouseId', { houseId: record.houseId, name: A.name, mobile: A.mobile })).code).toBe(200)
    for (let i = 0; i < 4; i++)
      await b.as('getFeeByHouseId', { houseId: record.houseId, name: '王五', mobile: A.mobile })
    expect((await b.as('getFeeByHouseId', { houseId: record.houseId, name: A.name, mobile: A.mobile })).code).toBe(200)
  })

  it('refuses every fee call without a session', async () => {
    // These go through `call`, which adds no JSESSIONID. The expected 999 is distinct from the 500
    // given for a failed owner check, so a missing session can be told apart.
    for (const path of [
      'getHouseByOwnerId',
      'getFeeLifeByOwnerId',
      'getParkingFeeByOwnerId',
      'rpFeelog/list',
      'startPay',
    ]) {
      expect((await call(path, { state: '0' })).code).toBe(999)
    }
  })
})

describe('life fee', () => {
  it('pays the first open record by card and clears it', async () => {
    const { as, owner } = await signIn()
    const records = ok(await as('getFeeLifeByOwnerId', { ownerId: owner.id, state: '0' }))
    expect(records.map((r: { month: string }) => r.month)).toEqual(['3,4', '5,6'])
    const [first] = records
    // The total is the sum of the three parts: 4620 + 12850 + 3680 = 21150 fen.
    expect(first).toMatchObject({ sFee: 4620, dFee: 12850, mFee: 3680, total: 21150, stateName: '未缴费' })

    const fields = { houseId: first.houseId, year: YEAR, month: first.month }
    const order = ok(await as('startPayFeeLife', fields))
    // A holds points, yet a life fee order uses none, so the card amount equals the full total.
    expect(order).toMatchObject({ amount: 21150, score: 0 })
    // Something is left to pay, so no record without a payment.
    expect((await as('saveLifeFeeLog', { ...fields, payId: '' })).code).not.toBe(200)
    pay(order.orderId, 'PAY-L')
    const bill = ok(await as('saveLifeFeeLog', { ...fields, payId: 'PAY-L', name: A.name, mobile: A.mobile }))
    expect(bill).toMatchObject({ type: 3, payType: 0, total: 21150, realPrice: 21150, month: '3,4' })
    expect(
      ok(await as('getFeeLifeByOwnerId', { state: '0' })).map((r: { month: string }) => r.month),
    ).toEqual(['5,6'])
    // Once settled and recorded, the same months cannot be ordered again.
    expect((await as('startPayFeeLife', fields)).code).not.toBe(200)
  })
})

describe('parking fee', () => {
  it('is covered by points in full without the gateway, and recorded once', async () => {
    const { as, owner } = await signIn()
    const [record] = ok(await as('getParkingFeeByOwnerId', { ownerId: owner.id, state: '0' }))
    expect(record).toMatchObject({ month: '10,11,12', total: 9000, price: 3000 })
    expect(record.parking).toMatchObject({ no: 'B2-017', ldname: '2', dyname: '1' })
    // toEqual is exact here: the reply may hold the owner's id and name and nothing more, so
    // adding a mobile number would fail the test.
    expect(ok(await as('getParkingOwner', { id: record.parkingId })).owner).toEqual({
      id: owner.id,
      name: A.name,
    })

    const months = ok(
      await as('rpFeeParking/monthList', { parkingId: record.parkingId, year: YEAR, state: '0' }),
    )
    expect(months.map((m: { month: number }) => m.month)).toEqual([10, 11, 12])
    // Month 10 is the first open one, yet it is refused on its own; the order for all three months
    // of the record is accepted.
    expect(
      (await as('startPayFeeParking', { parkingId: record.parkingId, year: YEAR, monthList: '10' })).code,
    ).not.toBe(200)

    const order = ok(
      await as('startPayFeeParking', { parkingId: record.parkingId, year: YEAR, monthList: '10,11,12' }),
    )
    // Three months at 3000 make 9000 fen, and 900 points at 10 fen each cover all of it, leaving
    // nothing for the card.
    expect(order).toMatchObject({ total: 9000, score: 900, amount: 0 })
    // The empty payId is accepted because the order's amount is zero. The life fee test shows the
    // opposite case, where an open amount makes an empty id fail.
    const log = {
      parkingId: record.parkingId,
      year: YEAR,
      month: '10,11,12',
      payId: '',
      name: A.name,
      mobile: A.mobile,
    }
    const bill = ok(await as('saveParkingFeeLog', log))
    expect(bill).toMatchObject({ type: 4, total: 9000, realPrice: 0, score: 900, houseNo: 'B2-017' })
    // 1200 − 900 = 300 points remain. Saving again returns the same bill and must leave that
    // balance alone, although there is no payment id to recognise the repeat by.
    expect(await score(as)).toBe(300)
    expect(ok(await as('saveParkingFeeLog', log)).id).toBe(bill.id)
    expect(await score(as)).toBe(300)
    expect(ok(await as('getParkingFeeByOwnerId', { state: '0' }))).toEqual([])
  })
})

describe('bills', () => {
  it('lists the seeded payments and the refund, newest first', async () => {
    const { as, owner } = await signIn()
    const { list } = ok(await as('rpFeelog/list', { ownerId: owner.id }))
    // Both sides are sorted, so this checks which type and payType pairs exist and how often, not
    // their order.
    expect(list.map((b: { type: number; payType: number }) => `${b.type}/${b.payType}`).sort()).toEqual(
      ['0/0', '1/0', '1/1', '2/0', '2/1', '3/0', '4/0'].sort(),
    )
    const dates = list.map((b: { updateDate: string }) => b.updateDate)
    // The dates are compared as text, and the copy keeps sort from reordering the list under test.
    // Bills sharing a date pass in either order, so the id tie-break is not covered.
    expect([...dates].sort().reverse()).toEqual(dates)
  })
})
