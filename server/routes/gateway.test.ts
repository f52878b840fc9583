// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { createOrder, getOrder } from '../core/orders'
import { maskCardNo } from '../domain/cards'
import { fenOfAmount, luhnValid } from './gateway'
import { post as postTo, type Fields } from '../test-owner'
import { seededDb } from '../test-template'

/**
 * Owner A has a pay password and one bound card in the seeded data; owner B has neither, which the
 * tests for empty lists and a missing pay password rely on.
 */
const A = { mobile: '13800000001', password: '123456', payPassword: '135790' }
const B = { mobile: '13800000002', password: '123456' }
const SEEDED_CARD = '6217000010001234'
const G = '/junionpay/unionpay'

/**
 * Both are replaced before each test, so cards, orders, sent codes and wrong-try counts do not
 * carry over from one test to the next.
 */
let dir: string
let app: FastifyInstance

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-gateway-'))
  // The static directory points at a path that nothing here creates, as these tests need no pages.
  // The database sits in the temporary directory and goes away with it.
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')), devSms: true, staticDir: join(dir, 'none') })
})

afterEach(async () => {
  // The app is closed before its directory is deleted, because the database it works on lives in
  // there.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

type Reply = { code: number; data: any; message: string }

const post = (url: string, fields: Fields = {}): Promise<Reply> => postTo(app, url, fields)

async function signIn(who: { mobile: string; password: string } = A) {
  const res = await post('/vovozuraz/a/ownerlogin', who)
  expect(res.code).toBe(200)
  const JSESSIONID = res.data.sessionid as string
  // The session id is spread in last, so a field of the same name in a test's own fields cannot
  // replace it.
  const call = (path: string, fields: Record<string, string | number> = {}) => post(G + path, { ...fields, JSESSIONID })
  const ownerId = (await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID })).data.rpOwner.id as number
  return { call, ownerId, JSESSIONID }
}

/**
 * Reads the newest message for that purpose and takes its first six digits. With no message it
 * returns an empty string, so a test that expects a code fails at its own check and not here.
 */
const lastCode = (mobile: string, purpose: string) => {
  const box = app.ctx.sms.outbox(mobile).filter((m) => m.purpose === purpose)
  return /(\d{6})/.exec(box[box.length - 1]?.text ?? '')?.[1] ?? ''
}
/**
 * Adds one and wraps round, keeping six digits: 000123 becomes 000124 and 999999 becomes 000000.
 * The result therefore differs from any six-digit code it is given.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/**
 * A complete debit card that binds as it stands. Tests spread it and change a field or two, so a
 * refusal can be put down to that change.
 */
const CARD = {
  bankName: '江城银行',
  cardNo: '6222020200112233446',
  cardType: 'debit',
  cardTypeName: '储蓄卡',
  accountName: '张明',
  cvn2: '',
  identifNo: '110105198806153217',
  phone: '13900000009',
}

/** A made-up card number that passes the bank's check digit. */
const withCheckDigit = (body: string) => {
  // Exactly one of the ten digits satisfies the Luhn sum for a given body, so the throw is reached
  // only if luhnValid itself is broken.
  for (let d = 0; d < 10; d++) if (luhnValid(body + d)) return body + d
  throw new Error('no check digit')
}

async function firstCard(call: Awaited<ReturnType<typeof signIn>>['call']) {
  return (await call('/getList', { pageNo: 1 })).data.list[0] as Record<string, unknown>
}

/** Pay password checked, code sent: what the phone holds when the code pad opens. */
async function toCodePad(amountFen = 250) {
  const s = await signIn()
  // The order is created directly in the database layer, which lets the gateway be tested without
  // a fee behind the payment.
  const order = createOrder(app.ctx.db, { ownerId: s.ownerId, kind: 'property', amountFen })
  const card = await firstCard(s.call)
  expect((await s.call('/paypassword', { mobile: A.mobile, paypassword: A.payPassword })).code).toBe(200)
  // The order counts in fen while the gateway takes yuan as text with two decimals: 250 becomes
  // "2.50". The card's own fields are sent along, and its id tells which card pays.
  const params = { ...card, merchantOrderNo: order.orderId, amount: (amountFen / 100).toFixed(2), products: '2024年1,2月物业费' } as Record<string, string | number>
  const sent = await s.call('/message', params)
  expect(sent.code).toBe(200)
  // The request number returned by the message call ties the code to this payment, and the pay
  // call must send both.
  return { ...s, order, params, requestNo: sent.data as string }
}

describe('card list', () => {
  it('needs a session and lists only masked numbers', async () => {
    // A login name alone does not identify the caller; without a session the answer is 999.
    expect((await post(G + '/getList', { loginName: A.mobile })).code).toBe(999)
    const { call } = await signIn()
    const res = await call('/getList', { loginName: A.mobile, pageNo: 1 })
    expect(res.code).toBe(200)
    expect(res.data.list).toEqual([
      expect.objectContaining({ bankName: '江城银行', cardType: 'debit', cardNum: '**** **** **** 1234', cardNo: maskCardNo(SEEDED_CARD) }),
    ])
    // Searches the whole reply as text, so the full number would be caught in any field, not just
    // in the two checked above.
    expect(JSON.stringify(res)).not.toContain(SEEDED_CARD)
  })

  it('is reached by the service catalogue path without a page number', async () => {
    const { call } = await signIn()
    expect((await call('/getList', { loginName: A.mobile })).data.list).toHaveLength(1)
  })

  it("refuses another owner's login name", async () => {
    const { call } = await signIn(B)
    expect((await call('/getList', { loginName: A.mobile })).message).toBe('无权操作他人的数据')
  })

  it('pages by 10: a full page, then the rest', async () => {
    // B starts without cards, so the twelve bound here are the whole list: pages of 10 and 2, then
    // an empty page in place of an error.
    const { call } = await signIn(B)
    for (let i = 0; i < 12; i++) {
      // The counter is padded to five digits, which makes each body 18 digits long and each card
      // number distinct; a repeated number would be refused as already bound.
      const res = await call('/opencard', { ...CARD, loginName: B.mobile, cardNo: withCheckDigit(`6222020200112${String(i).padStart(5, '0')}`) })
      expect(res.code).toBe(200)
    }
    expect((await call('/getList', { pageNo: 1 })).data.list).toHaveLength(10)
    expect((await call('/getList', { pageNo: 2 })).data.list).toHaveLength(2)
    expect((await call('/getList', { pageNo: 3 })).data.list).toHaveLength(0)
  })
})

describe('binding', () => {
  it('binds a debit card whatever its security code field holds, and lists it first', async () => {
    const { call } = await signIn()
    // A security code of two digits would be malformed for a credit card, but for a debit card it
    // does not stop the binding.
    const res = await call('/opencard', { ...CARD, loginName: A.mobile, cvn2: '12' })
    expect(res).toMatchObject({ code: 200, data: { cardType: 'debit', cardTypeName: '储蓄卡', cardNum: '**** **** **** 3446' } })
    expect((await firstCard(call)).bankName).toBe('江城银行')
    expect((await call('/getList')).data.list).toHaveLength(2)
  })

  it('binds a credit card with its security code and keeps no copy of it', async () => {
    const { call } = await signIn()
    const res = await call('/opencard', { ...CARD, cardType: 'credit', cvn2: '987' })
    expect(res.code).toBe(200)
    // Reads the stored row itself, since a reply that leaves the security code out would not show
    // whether it was saved. Of the identity number, the last four characters are checked.
    const row = app.ctx.db.prepare('SELECT * FROM bank_cards WHERE id = ?').get(res.data.id) as Record<string, unknown>
    expect(JSON.stringify(row)).not.toContain('987')
    expect(row.identif_tail).toBe('3217')
  })

  // The mistyped and swapped numbers have the right length and fail on the Luhn sum alone. The
  // valid number adds up to 60; changing its last digit from 6 to 5 gives 59, and swapping the
  // last two digits gives 53, neither a multiple of ten.
  it.each([
    ['a credit card without security code', { cardType: 'credit', cvn2: '' }, '请填写信用卡安全码'],
    ['a credit card with a bad security code', { cardType: 'credit', cvn2: '12a' }, '信用卡安全码格式不正确'],
    ['an unknown card type', { cardType: 'gold' }, '请选择银行卡类型'],
    ['a short card number', { cardNo: '12345' }, '银行卡号格式不正确'],
    ['a card number with one digit mistyped', { cardNo: '6222020200112233445' }, '银行卡号有误，请核对后重新输入'],
    ['a card number with two digits swapped', { cardNo: '6222020200112233464' }, '银行卡号有误，请核对后重新输入'],
    ['a bad telephone', { phone: '1234' }, '持卡人电话号码格式不正确'],
    ['a bad ID number', { identifNo: '12345' }, '持卡人身份证号码格式不正确'],
    ['no holder name', { accountName: '' }, '请填写持卡人姓名'],
    ['the card already bound', { cardNo: SEEDED_CARD }, '该银行卡已绑定'],
    ["another owner's login name", { loginName: B.mobile }, '无权操作他人的数据'],
  ])('refuses %s', async (_what, change, message) => {
    const { call } = await signIn()
    const res = await call('/opencard', { ...CARD, ...change })
    expect(res).toMatchObject({ code: 500, message })
  })
})

describe('pay password check', () => {
  it('answers 200 for the right password and returns nothing of it', async () => {
    const { call } = await signIn()
    const res = await call('/paypassword', { mobile: A.mobile, paypassword: A.payPassword })
    // An exact match, so any extra field in the reply would fail the test.
    expect(res).toEqual({ code: 200, data: null, message: '操作成功' })
  })

  // Wrong, short, long, non-numeric and empty values share one message, so the answer does not
  // tell a badly formed password from a wrong one.
  it.each([['000000'], ['13579'], ['1357900'], ['abcdef'], ['']])('refuses %j', async (paypassword) => {
    const { call } = await signIn()
    expect(await call('/paypassword', { mobile: A.mobile, paypassword })).toMatchObject({ code: 500, message: '支付密码错误' })
  })

  it('locks after five wrong tries, even for the right password', async () => {
    const { call } = await signIn()
    // Five failures use up the tries, and the sixth call sends the right password to show that the
    // lock is tested before the password.
    for (let i = 0; i < 5; i++) await call('/paypassword', { paypassword: '000000' })
    const res = await call('/paypassword', { paypassword: A.payPassword })
    expect(res.message).toBe('支付密码错误次数过多，请稍后再试')
  })

  it('tells an owner without a pay password', async () => {
    const { call } = await signIn(B)
    expect((await call('/paypassword', { paypassword: '123456' })).message).toBe('您未设置支付密码')
  })

  it("refuses another owner's mobile", async () => {
    const { call } = await signIn(B)
    // Sends A's correct password from B's session, so the refusal can only come from the mobile
    // belonging to someone else.
    expect((await call('/paypassword', { mobile: A.mobile, paypassword: A.payPassword })).message).toBe('无权操作他人的数据')
  })
})

describe('payment', () => {
  it('sends a code to the card phone, pays the order once and repeats the same payment id', async () => {
    const { call, order, requestNo } = await toCodePad()
    const code = lastCode(A.mobile, 'pay')
    expect(code).toMatch(/^\d{6}$/)
    const paid = await call('/pay', { requestNo, msgCode: code, orderSn: order.orderId })
    expect(paid.code).toBe(200)
    expect(paid.data).toMatch(/^PAY/)
    expect(getOrder(app.ctx.db, order.orderId)).toMatchObject({ state: 'paid', payId: paid.data })
    // Sending the same request again, as a phone may after a lost reply, returns the first payment
    // id instead of an error or a second payment.
    expect(await call('/pay', { requestNo, msgCode: code, orderSn: order.orderId })).toMatchObject({ code: 200, data: paid.data })
  })

  it('answers 1032 to a wrong code, lets the new code be asked without the password, then pays', async () => {
    const { call, order, params, requestNo } = await toCodePad()
    const wrong = otherCode(lastCode(A.mobile, 'pay'))
    expect(await call('/pay', { requestNo, msgCode: wrong, orderSn: order.orderId })).toMatchObject({ code: 1032 })
    // No new password check is made here: a wrong code allows one more code request, unlike a
    // request that follows a successful send.
    const again = await call('/message', params)
    expect(again.code).toBe(200)
    // Each send opens a new request number. The next step pairs the old number with the newest
    // code and must fail, which shows that the two belong together.
    expect(again.data).not.toBe(requestNo)
    // the first request is gone with its code
    expect((await call('/pay', { requestNo, msgCode: lastCode(A.mobile, 'pay'), orderSn: order.orderId })).code).toBe(500)
    const paid = await call('/pay', { requestNo: again.data, msgCode: lastCode(A.mobile, 'pay'), orderSn: order.orderId })
    expect(paid.code).toBe(200)
    // Once the order is paid, the refusal comes already at the code request, before another code
    // could be sent.
    expect(await call('/message', params)).toMatchObject({ code: 500, message: '订单已支付，请勿重复支付' })
  })

  it('gives up on a code after three wrong tries: even the right one then asks for a new code', async () => {
    const { call, order, requestNo } = await toCodePad()
    const right = lastCode(A.mobile, 'pay')
    const pay = (msgCode: string) => call('/pay', { requestNo, msgCode, orderSn: order.orderId })
    // Three wrong tries are each answered with 1032, and that uses up the code.
    for (let i = 0; i < 3; i++) expect((await pay(otherCode(right))).code).toBe(1032)
    // The fourth try carries the right code and still gets 1032, which tells the phone to ask for
    // a new one. The same call again gets 500, because the request is gone by then.
    expect((await pay(right)).code).toBe(1032)
    expect(await pay(right)).toMatchObject({ code: 500, message: '验证码已失效，请重新支付' })
    // The failed tries leave the order unpaid and open, so it can still be paid through a new
    // request.
    expect(getOrder(app.ctx.db, order.orderId)!.state).toBe('open')
  })

  it('stops sending codes for one order after five', async () => {
    const { call, order, params, requestNo } = await toCodePad()
    let rq = requestNo
    // toCodePad sent the first code and this loop sends four more, five in all. The wrong code
    // before each send is what permits it without another password check.
    for (let i = 0; i < 4; i++) {
      await call('/pay', { requestNo: rq, msgCode: otherCode(lastCode(A.mobile, 'pay')), orderSn: order.orderId })
      const again = await call('/message', params)
      expect(again.code).toBe(200)
      rq = again.data
    }
    // One more wrong code, so the sixth send is refused for the count and not for a missing
    // password check.
    await call('/pay', { requestNo: rq, msgCode: otherCode(lastCode(A.mobile, 'pay')), orderSn: order.orderId })
    expect((await call('/message', params)).message).toBe('验证码发送次数过多，请重新下单')
  })

  it('needs the pay password moments before, once per code request', async () => {
    const s = await signIn()
    const order = createOrder(app.ctx.db, { ownerId: s.ownerId, kind: 'property', amountFen: 250 })
    const params = { ...(await firstCard(s.call)), merchantOrderNo: order.orderId, amount: '2.50', products: 'x' } as Record<string, string>
    expect((await s.call('/message', params)).message).toBe('请先验证支付密码')
    // One password check covers one code request: the first message call uses it up, and the
    // second is refused although nothing else changed.
    await s.call('/paypassword', { paypassword: A.payPassword })
    expect((await s.call('/message', params)).code).toBe(200)
    expect((await s.call('/message', params)).message).toBe('请先验证支付密码')
  })

  it.each([
    ['an amount other than the order', { amount: '2.49' }, '支付金额与订单不符'],
    ['an amount without two decimals', { amount: '2.5' }, '支付金额格式不正确'],
    ['an unknown order', { merchantOrderNo: 'PR0' }, '订单不存在'],
    ['an unknown card', { id: 999 }, '银行卡不存在'],
  ])('refuses a code request with %s', async (_what, change, message) => {
    const s = await signIn()
    const order = createOrder(app.ctx.db, { ownerId: s.ownerId, kind: 'property', amountFen: 250 })
    // The password is checked first, so each refusal below comes from the changed field and not
    // from the missing check.
    await s.call('/paypassword', { paypassword: A.payPassword })
    // The change is spread last to override a valid value; for the unknown card it replaces the id
    // that came with the card's own fields.
    const params = { ...(await firstCard(s.call)), merchantOrderNo: order.orderId, amount: '2.50', products: 'x', ...change }
    expect(await s.call('/message', params as Record<string, string>)).toMatchObject({ code: 500, message })
  })

  it("refuses another owner's order and request", async () => {
    const a = await toCodePad()
    const b = await signIn(B)
    // B binds a card too, so that having no card cannot be the reason for the refusal.
    const card = await b.call('/opencard', { ...CARD })
    expect(card.code).toBe(200)
    const code = lastCode(A.mobile, 'pay')
    // Request number, code and order are all correct but belong to A. B is told that the request
    // does not exist, which does not reveal that it is someone else's.
    expect((await b.call('/pay', { requestNo: a.requestNo, msgCode: code, orderSn: a.order.orderId })).message).toBe('支付请求不存在，请重新支付')
    expect(getOrder(app.ctx.db, a.order.orderId)!.state).toBe('open')
  })

  it.each([
    ['1.00', 100],
    ['2.50', 250],
    ['1234.05', 123405],
  ])('reads the amount %s as %i fen', (text, fen) => {
    // Checks whole fen, including 1234.05, where multiplying a decimal fraction by 100 could leave
    // a rounding error.
    expect(fenOfAmount(text)).toBe(fen)
  })
})

describe('a fee order paid at the gateway', () => {
  it('is billed with the payment, with no fee log; a later fee log is that same bill, spending no more points', async () => {
    const s = await signIn()
    const svc = async (path: string, fields: Record<string, string | number> = {}) =>
      (await post('/vovozuraz/a/' + path, { ...fields, JSESSIONID: s.JSESSIONID })).data
    const me = async () => (await svc('getOwnerByToken')).rpOwner as { score: number; name: string; mobile: string }
    const before = await me()
    // State 2 lists what is still unpaid: the months paid further down disappear from this same
    // query.
    const [record] = await svc('getHouseByOwnerId', { state: '2' })
    const months = (record.month as string).split(',')
    // Takes the first two open months, since a monthly fee has to be paid in order from its
    // earliest open month.
    const monthList = months.slice(0, 2).join(',')
    const order = await svc('startPay', { houseId: record.houseId, year: record.year, monthList })
    expect(order).toMatchObject({ score: 1200, userScore: before.score })
    // Points lower the price at scoreRule fen each. With a rule of 1, 1200 points would take 1200
    // fen off the total.
    expect(order.amount).toBe(order.total - 1200 * order.scoreRule)

    await s.call('/paypassword', { mobile: A.mobile, paypassword: A.payPassword })
    const card = await firstCard(s.call)
    // The gateway must be given the amount left after points; the full total would not match the
    // order.
    const amount = (order.amount / 100).toFixed(2)
    const sent = await s.call('/message', { ...card, merchantOrderNo: order.orderId, amount, products: 'x' } as Record<string, string>)
    const paid = await s.call('/pay', { requestNo: sent.data, msgCode: lastCode(A.mobile, 'pay'), orderSn: order.orderId })
    expect(paid.code).toBe(200)

    const billsOf = async () =>
      ((await svc('rpFeelog/list')).list as { id: number; payId: string }[]).filter((b) => b.payId === paid.data)
    // The bill is read before any fee log is saved, so it must have been made by the payment
    // itself.
    const [bill] = await billsOf()
    expect(bill).toMatchObject({
      type: 0,
      payType: 0,
      month: monthList,
      total: order.total,
      realPrice: order.amount,
      score: 1200,
      scoreRule: order.scoreRule,
      name: before.name,
      mobile: before.mobile,
    })
    expect((await me()).score).toBe(before.score - 1200)
    // The two paid months have left the open list and the others keep their order.
    expect((await svc('getHouseByOwnerId', { state: '2' }))[0].month).toBe(months.slice(2).join(','))

    // Sends a price and total of 1 and no points on purpose. The reply must keep the order's own
    // figures and take over just the name and mobile.
    const log = await svc('saveFeeLog', {
      houseId: record.houseId,
      year: record.year,
      month: monthList,
      name: '王芳',
      mobile: '13900000001',
      payId: paid.data,
      realPrice: 1,
      total: 1,
      score: 0,
    })
    expect(log).toMatchObject({ id: bill.id, realPrice: order.amount, score: 1200, name: '王芳', mobile: '13900000001' })
    // Still one bill for this payment, and the points balance below has gone down by 1200 once,
    // not twice.
    expect(await billsOf()).toHaveLength(1)
    expect((await me()).score).toBe(before.score - 1200)
  })
})

describe('unbinding', () => {
  it('needs the pay password first and then removes only that card', async () => {
    const { call } = await signIn()
    const added = (await call('/opencard', { ...CARD })).data
    // The seeded card is found as the one whose id differs from the card just added, so the test
    // does not depend on list order.
    const seeded = (await call('/getList')).data.list.find((c: { id: number }) => c.id !== added.id)
    expect((await call('/deletecard', { id: added.id })).message).toBe('请先验证支付密码')
    await call('/paypassword', { paypassword: A.payPassword })
    expect((await call('/deletecard', { id: added.id })).code).toBe(200)
    // Comparing the whole list of ids shows that the right card went and the other one stayed.
    expect((await call('/getList')).data.list.map((c: { id: number }) => c.id)).toEqual([seeded.id])
  })

  it("cannot remove another owner's card", async () => {
    const a = await signIn()
    const seeded = await firstCard(a.call)
    const b = await signIn(B)
    // B has not checked a pay password, yet the answer is that the card does not exist, so the
    // card is looked up among the caller's own before the password is asked for.
    expect((await b.call('/deletecard', { id: seeded.id as number })).message).toBe('银行卡不存在')
  })
})

describe('setting the pay password', () => {
  async function withForgetCode(who = B) {
    const s = await signIn(who)
    // The code is sent through the SMS service directly, so these tests do not depend on the route
    // that normally requests it.
    app.ctx.sms.sendCode(who.mobile, 'forget')
    return { ...s, code: lastCode(who.mobile, 'forget') }
  }

  it('sets it with the code sent to the owner, after which the check passes', async () => {
    const { call, JSESSIONID, code } = await withForgetCode()
    expect((await call('/updatepaypwd', { mobile: B.mobile, paypassword: '246802', code })).code).toBe(200)
    expect((await call('/paypassword', { paypassword: '246802' })).code).toBe(200)
    const owner = (await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID })).data.rpOwner
    // The owner's data carries a flag of '1' to say that a pay password is set, while the database
    // column holds a scrypt hash.
    expect(owner.paypassword).toBe('1')
    const stored = app.ctx.db.prepare('SELECT paypassword_hash FROM owners WHERE mobile = ?').pluck().get(B.mobile) as string
    expect(stored).toMatch(/^scrypt\$/)
  })

  it.each([
    ['no code', { code: '' }, '验证码不能为空'],
    ['a wrong code', { code: 'wrong' }, '验证码输入错误'],
    ['five digits', { paypassword: '12345' }, '密码必须为6位有效数字'],
    ['a letter', { paypassword: '12345a' }, '密码必须为6位有效数字'],
    ["another owner's mobile", { mobile: A.mobile }, '无权操作他人的数据'],
  ])('refuses %s', async (_what, change, message) => {
    const { call, code } = await withForgetCode()
    // The valid fields come first and the change overrides one of them; the code is a real one
    // except in the two rows that replace it.
    const res = await call('/updatepaypwd', { mobile: B.mobile, paypassword: '246802', code, ...change })
    expect(res).toMatchObject({ code: 500, message })
    // Tries the refused password afterwards, to make sure that the failed call did not store it
    // all the same.
    expect((await call('/paypassword', { paypassword: '246802' })).code).toBe(500)
  })
})
