/*
 * Drives the quick-pay dialogue from the card chooser through pay password and SMS code to the
 * payment, using real digit pads and mocked gateway calls. The sixth digit on a pad calls into the
 * dialogue, which calls the gateway, so a test types, flushes the pending promises and then reads
 * pads, state and calls. Many cases deal with replies that are refused, lost, late or overtaken by
 * a new round, where no payment may be sent twice and no result may reach the wrong order. To act
 * while a reply is still out, a test keeps the promise's resolver and answers later.
 */
import { describe, it, expect, vi } from 'vitest'

// the dialogue gets its toasts and navigation injected; these keep the widget set out
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ restart: vi.fn() }))
vi.mock('@/platform/page', () => ({ stopPullDownRefresh: vi.fn() }))
import { NetworkFailure } from '@/service/request'
import type { GatewayReply } from '@/service/gateway'
import { createPad, type Pad } from './quickPayPad'
import {
  createQuickPay,
  FORGET_PAYPWD_PATH,
  NO_PAY_PASSWORD_TEXT,
  OPEN_CARD_PATH,
  PAY_UNKNOWN_TEXT,
  WRONG_SMS_TEXT,
  type QuickPay,
  type QuickPayDeps,
} from './quickPay'

const CARD = { id: 7, bankName: '江城银行', cardNum: '**** **** **** 1234', cardNo: '621700******1234', cardType: 'debit' }
const ORDER = { orderNo: 'PR1', amountFen: 250, products: '2024年1,2月物业费' }

/**
 * A zero timeout fires after the queued microtasks, so a whole chain of mocks that resolve at once
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const ok = (data?: unknown): GatewayReply<any> => ({ code: 200, data, message: '操作成功' })

/** Keys as typed: digits, "<" for backspace, anything else a key that is no digit. */
function type(pad: Pad, keys: string) {
  // The keys go in synchronously, so no gateway reply is handled between two of them.
  for (const k of keys) {
    if (k === '<') pad.backspace()
    else pad.press(k)
  }
}

function setup(over: Partial<QuickPayDeps> = {}) {
  // Pads and dialogue need each other. The callbacks may name qp before it is assigned because
  // they run only when a sixth digit is typed, long after setup has returned.
  const payPass = createPad({ onFinish: (c) => void qp.payPassFinished(c) })
  const smsCode = createPad({ onFinish: (c) => void qp.smsCodeFinished(c) })
  const deps = {
    checkPayPassword: vi.fn(async (): Promise<GatewayReply> => ok(null)),
    requestPaySms: vi.fn(async (): Promise<GatewayReply<string>> => ok('RQ1')),
    payOrder: vi.fn(async (): Promise<GatewayReply<string>> => ok('PAY1')),
    loadCards: vi.fn(async () => [CARD]),
    // The owner's own value merely has to be filled for the dialogue to go on; what gets checked
    // is the code typed on the pad.
    owner: () => ({ id: 1, paypassword: '1' }),
    mobile: () => '13800000001',
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    open: vi.fn(),
    payPass,
    smsCode,
    onSuccess: vi.fn(),
    onClose: vi.fn(),
    ...over,
  }
  const qp: QuickPay = createQuickPay(deps)
  return { qp, deps, payPass, smsCode }
}

/** Started, card chosen, pay password typed and accepted: the SMS pad is open. */
async function atSmsPad(over: Partial<QuickPayDeps> = {}) {
  const t = setup(over)
  t.qp.start(ORDER)
  await t.qp.chooseCard(CARD)
  type(t.payPass, '135790')
  await flush()
  // Stops a test right here if the first half of the dialogue broke, before its own assertions
  // could mislead.
  expect(t.smsCode.state.showPop).toBe(true)
  return t
}

describe('pad typing rule', () => {
  it.each([
    ['five digits', '12345', '12345', []],
    ['the sixth digit', '123456', '123456', ['123456']],
    ['a seventh digit', '1234567', '123456', ['123456']],
    ['backspace on empty', '<', '', []],
    ['backspace on empty, then digits', '<<12', '12', []],
    ['delete and a new sixth digit', '123456<7', '123457', ['123456', '123457']],
    ['a key that is no digit', '12.a', '12', []],
  ])('%s', (_what, keys, code, finishes) => {
    const onFinish = vi.fn()
    const pad = createPad({ onFinish })
    pad.show()
    type(pad, keys)
    expect(pad.state.code).toBe(code)
    // A seventh key is dropped without finishing again. Deleting the 6 of 123456 and typing 7
    // gives 123457, a new sixth digit, and so a second finish.
    expect(onFinish.mock.calls.map((c) => c[0])).toEqual(finishes)
  })

  it('with repeat, every digit key while six are held finishes again', () => {
    const onFinish = vi.fn()
    const pad = createPad({ onFinish, repeat: true })
    // The keys 6, 7 and 8 each finish, which makes three calls, while the code held stays 123456.
    type(pad, '12345678')
    expect(pad.state.code).toBe('123456')
    expect(onFinish).toHaveBeenCalledTimes(3)
  })

  it.each([['show'], ['hide']] as const)('%s clears the digits', (op) => {
    const pad = createPad({ onFinish: vi.fn() })
    type(pad, '123')
    // Opening clears as well as closing, so digits left from an earlier use can't count towards a
    // new code.
    pad[op]()
    expect(pad.state.code).toBe('')
    expect(pad.state.showPop).toBe(op === 'show')
  })
})

describe('quick pay', () => {
  it('runs chooser, pay password, SMS code and pay, and reports the payment id once', async () => {
    const { qp, deps, payPass, smsCode } = setup()
    qp.start(ORDER)
    expect(qp.state).toMatchObject({ phase: 'chooser', showBank: true })
    await qp.chooseCard(CARD)
    expect(qp.state.showBank).toBe(false)
    expect(payPass.state.showPop).toBe(true)

    type(payPass, '135790')
    // Two calls hang on the sixth digit, the password check and then the code request; one flush
    // carries both through because the mocks answer at once.
    await flush()
    expect(deps.checkPayPassword).toHaveBeenCalledWith({ mobile: '13800000001', paypassword: '135790' })
    // The order's 250 fen leave as the text 2.50, together with the whole card and the order
    // number under the name merchantOrderNo.
    expect(deps.requestPaySms).toHaveBeenCalledWith({ ...CARD, merchantOrderNo: 'PR1', amount: '2.50', products: ORDER.products })
    expect(payPass.state.showPop).toBe(false)
    expect(smsCode.state).toEqual({ code: '', showPop: true })
    // This number ties the SMS code to its request and has to go out again with the payment.
    expect(qp.state.requestNo).toBe('RQ1')

    type(smsCode, '246801')
    await flush()
    expect(deps.payOrder).toHaveBeenCalledWith({ requestNo: 'RQ1', msgCode: '246801', orderSn: 'PR1' })
    expect(smsCode.state.showPop).toBe(false)
    expect(deps.onSuccess).toHaveBeenCalledTimes(1)
    expect(deps.onSuccess).toHaveBeenCalledWith('PAY1')
    // Success and closing are separate endings: a paid round reports through onSuccess and leaves
    // onClose alone.
    expect(deps.onClose).not.toHaveBeenCalled()
    expect(qp.state.phase).toBe('paid')
  })

  it.each([
    [1, '0.01'],
    [250, '2.50'],
    [100000, '1000.00'],
  ])('sends %i fen as the amount %s', async (amountFen, amount) => {
    const { qp, deps, payPass } = setup()
    qp.start({ ...ORDER, amountFen })
    await qp.chooseCard(CARD)
    type(payPass, '135790')
    await flush()
    // The amount is text with two decimals in each case: 1 fen needs its leading zeros, 100000 fen
    // keep the trailing ones and get no thousands separator.
    expect(vi.mocked(deps.requestPaySms).mock.calls[0][0]).toMatchObject({ amount })
  })

  // NaN compares false with every number, so a test for amounts of zero or less would not catch it
  // by itself.
  it.each([[0], [-5], [NaN]])('an amount of %s opens nothing and reaches no gateway', (amountFen) => {
    const { qp, deps } = setup()
    qp.start({ ...ORDER, amountFen })
    expect(qp.state.showBank).toBe(false)
    // The round ends before it opened anything, and the host is still told, so it doesn't wait for
    // a dialogue that never came.
    expect(deps.onClose).toHaveBeenCalledTimes(1)
    expect(deps.checkPayPassword).not.toHaveBeenCalled()
  })

  it.each([
    ['empty', { paypassword: '' }],
    ['null', { paypassword: null }],
    ['missing', {}],
  ])('an owner whose pay password is %s gets the dialog and nothing is sent', async (_what, owner) => {
    const { qp, deps, payPass } = setup({ owner: () => ({ id: 1, ...owner }) as never })
    qp.start(ORDER)
    await qp.chooseCard(CARD)
    expect(deps.confirm).toHaveBeenCalledWith({ title: '提示', content: NO_PAY_PASSWORD_TEXT })
    expect(deps.open).toHaveBeenCalledWith(FORGET_PAYPWD_PATH)
    expect(payPass.state.showPop).toBe(false)
    // Leaving for the password page ends the round; the owner has to start the payment again
    // afterwards.
    expect(deps.onClose).toHaveBeenCalledTimes(1)
    expect(deps.checkPayPassword).not.toHaveBeenCalled()
  })

  it('cancelling the no-password dialog opens nothing', async () => {
    const { qp, deps } = setup({ owner: () => ({ id: 1, paypassword: '' }), confirm: vi.fn(async () => false) })
    qp.start(ORDER)
    await qp.chooseCard(CARD)
    expect(deps.open).not.toHaveBeenCalled()
  })

  it('a seventh key on the pay-password pad sends no second check', async () => {
    const { qp, deps, payPass } = setup({ requestPaySms: vi.fn(async () => ({ code: 500, message: '稍后再试' })) })
    qp.start(ORDER)
    await qp.chooseCard(CARD)
    // The seven keys are typed before the check can answer. The pad already holds six digits at
    // the last key, so it drops it and doesn't finish again.
    type(payPass, '1357900')
    await flush()
    expect(deps.checkPayPassword).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', { code: 500, message: '支付密码错误' }, '支付密码错误'],
    ['"200" as text', { code: '200', message: '校验未通过' }, '校验未通过'],
  ])('a pay-password check answered with %s toasts its message and keeps the pad with its digits', async (_w, reply, text) => {
    // Acceptance needs the number 200. The same digits as text count as a refusal, even though
    // they look like success.
    const { qp, deps, payPass } = setup({ checkPayPassword: vi.fn(async () => reply as GatewayReply) })
    qp.start(ORDER)
    await qp.chooseCard(CARD)
    type(payPass, '000000')
    await flush()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(deps.requestPaySms).not.toHaveBeenCalled()
    // The digits stay so that one can be corrected: deleting the last zero and typing 1 gives
    // 000001, which finishes the pad anew.
    expect(payPass.state).toEqual({ code: '000000', showPop: true })
    // delete and re-type sends a new check
    type(payPass, '<1')
    await flush()
    expect(deps.checkPayPassword).toHaveBeenCalledTimes(2)
  })

  it('a refused SMS request toasts its message and keeps the pay-password pad', async () => {
    const { qp, deps, payPass, smsCode } = setup({
      requestPaySms: vi.fn(async () => ({ code: 500, message: '支付金额与订单不符' })),
    })
    qp.start(ORDER)
    await qp.chooseCard(CARD)
    type(payPass, '135790')
    await flush()
    expect(deps.toast).toHaveBeenCalledWith('支付金额与订单不符')
    // An accepted password alone doesn't close this pad; it gives way to the SMS pad only once the
    // code request has succeeded.
    expect(payPass.state.showPop).toBe(true)
    expect(smsCode.state.showPop).toBe(false)
  })

  it.each([
    ['the number 1032', 1032],
    ['1032 as text', '1032'],
  ])('a pay answered with %s asks for a new code with the same parameters and re-opens the pad', async (_w, code) => {
    // Keeps the second code request open, so the state between the wrong-code toast and the
    // arrival of the new code can be read.
    let resend!: (r: GatewayReply<string>) => void
    const requestPaySms = vi
      .fn<QuickPayDeps['requestPaySms']>()
      .mockResolvedValueOnce(ok('RQ1'))
      .mockReturnValueOnce(new Promise((r) => (resend = r)))
    // Unlike 200, the wrong-code answer is recognised both as a number and as text.
    const payOrder = vi.fn<QuickPayDeps['payOrder']>().mockResolvedValueOnce({ code, message: '验证码错误' }).mockResolvedValueOnce(ok('PAY9'))
    const { deps, smsCode, qp } = await atSmsPad({ requestPaySms, payOrder })
    type(smsCode, '111111')
    await flush()
    // toast and new request together; the pad is re-shown when the new code is out
    expect(deps.toast).toHaveBeenCalledWith(WRONG_SMS_TEXT, { icon: 'error', duration: 5000, position: 'top' })
    expect(requestPaySms).toHaveBeenCalledTimes(2)
    // The repeated request carries the same card, order and amount; only the request number in its
    // reply will differ.
    expect(requestPaySms.mock.calls[1][0]).toEqual(requestPaySms.mock.calls[0][0])
    // The refused digits stay on the pad until the new code is out. Clearing them earlier would
    // invite typing a code for a request that has no number yet.
    expect(smsCode.state.code).toBe('111111')
    resend(ok('RQ2'))
    await flush()
    expect(smsCode.state).toEqual({ code: '', showPop: true })
    expect(qp.state.requestNo).toBe('RQ2')

    type(smsCode, '222222')
    await flush()
    // RQ2 has replaced RQ1: the new code belongs to the new request and would not match the old
    // one.
    expect(payOrder).toHaveBeenLastCalledWith({ requestNo: 'RQ2', msgCode: '222222', orderSn: 'PR1' })
    expect(deps.onSuccess).toHaveBeenCalledWith('PAY9')
  })

  it.each([
    ['a refusal', { code: 500, message: '余额不足' }, '余额不足'],
    ['"200" as text', { code: '200', data: 'PAY1', message: '处理中' }, '处理中'],
  ])('a pay answered with %s closes the pad with an error toast for 5000 ms', async (_w, reply, text) => {
    // The second case even carries a payment id in data, yet a code of '200' as text must not be
    // reported as paid.
    const { deps, smsCode, qp } = await atSmsPad({ payOrder: vi.fn(async () => reply as GatewayReply<string>) })
    type(smsCode, '246801')
    await flush()
    expect(deps.toast).toHaveBeenCalledWith(text, { icon: 'error', duration: 5000 })
    expect(smsCode.state.showPop).toBe(false)
    expect(deps.onSuccess).not.toHaveBeenCalled()
    // Other than after a wrong code, there is no second try on this pad: the round is over and the
    // host hears of it once.
    expect(deps.onClose).toHaveBeenCalledTimes(1)
    expect(qp.state.phase).toBe('idle')
  })

  it.each(['checkPayPassword', 'requestPaySms'] as const)(
    'a network failure of %s shows nothing and leaves the open pad as it is',
    async (which) => {
      const fail = vi.fn(async (): Promise<never> => {
        // This is the real error class, since the request module isn't mocked here. The dialogue
        // treats it as a lost connection, whereas an error of another kind, like the TypeError
        // further down, is passed on.
        throw new NetworkFailure('request:fail timeout')
      })
      const t = setup({ [which]: fail })
      t.qp.start(ORDER)
      await t.qp.chooseCard(CARD)
      type(t.payPass, '135790')
      await flush()
      // nothing was charged yet: the pad keeps its digits for another try
      expect(t.deps.toast).not.toHaveBeenCalled()
      expect(t.payPass.state).toMatchObject({ code: '135790', showPop: true })
      expect(t.deps.onClose).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['with the host finding out', true],
    ['without a host to find out', false],
  ])('a pay call without a reply closes the pad and hands over, %s', async (_w, hosted) => {
    // A lost reply leaves open whether the money was taken. That is why this step closes the pad,
    // while the two steps before it keep theirs for another try.
    const payOrder = vi.fn(async (): Promise<never> => {
      throw new NetworkFailure('request:fail timeout')
    })
    const t = setup({ payOrder })
    const onUnknown = vi.fn()
    // The handler comes with the order given to start and not with the dependencies, so each round
    // can bring its own.
    t.qp.start(hosted ? { ...ORDER, onUnknown } : ORDER)
    await t.qp.chooseCard(CARD)
    type(t.payPass, '135790')
    await flush()
    type(t.smsCode, '246801')
    await flush()
    expect(t.smsCode.state.showPop).toBe(false)
    expect(t.qp.state.phase).toBe('idle')
    expect(t.deps.onClose).toHaveBeenCalledTimes(1)
    expect(t.deps.onSuccess).not.toHaveBeenCalled()
    // Where the order brought a handler, finding out is left to it; otherwise a toast has to say
    // that the outcome is unknown.
    if (hosted) expect(onUnknown).toHaveBeenCalledTimes(1)
    else expect(t.deps.toast).toHaveBeenCalledWith(PAY_UNKNOWN_TEXT, { duration: 5000 })
    // six more digits send no second payment
    type(t.smsCode, '246801')
    // A hidden pad still accepts keys and finishes at the sixth, so it is the dialogue that has to
    // ignore a code once the round has ended.
    await flush()
    expect(payOrder).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the code request', 'requestPaySms'],
    ['the payment', 'payOrder'],
  ] as const)('%s refused for an order paid elsewhere closes the dialogue, says so and asks for a reload', async (_w, which) => {
    const stale = { code: 1033, message: '该费用已由其他订单缴纳，本次未扣款，请刷新后查看' }
    const t = setup({ [which]: vi.fn(async () => stale) })
    const onStale = vi.fn()
    // Like onUnknown, this handler travels with the order, so the screen that started the payment
    // is the one asked to reload.
    t.qp.start({ ...ORDER, onStale })
    await t.qp.chooseCard(CARD)
    type(t.payPass, '135790')
    await flush()
    // A refused code request ends the round before the SMS pad opens, so there is a code to type
    // only in the payment case.
    if (which === 'payOrder') {
      type(t.smsCode, '246801')
      await flush()
    }
    expect(t.deps.toast).toHaveBeenCalledWith(stale.message, { duration: 4000 })
    expect(onStale).toHaveBeenCalledTimes(1)
    // The refusal can arrive with either pad open, the password pad for the code request or the
    // SMS pad for the payment, and neither may remain.
    expect([t.payPass.state.showPop, t.smsCode.state.showPop]).toEqual([false, false])
    expect(t.qp.state.phase).toBe('idle')
    expect(t.deps.onClose).toHaveBeenCalledTimes(1)
  })

  it('a second sixth digit while the pay is out sends nothing and success comes once', async () => {
    let answer!: (r: GatewayReply<string>) => void
    const payOrder = vi.fn(() => new Promise<GatewayReply<string>>((r) => (answer = r)))
    const { deps, smsCode } = await atSmsPad({ payOrder })
    // The 1 sends the payment. Backspace and 2 then make 246802 while the reply is still out, so
    // the pad finishes a second time and the dialogue has to drop it.
    type(smsCode, '246801<2')
    expect(payOrder).toHaveBeenCalledTimes(1)
    answer(ok('PAY1'))
    await flush()
    // The payment has succeeded by now, and six fresh digits must not start another one.
    type(smsCode, '111111')
    await flush()
    expect(payOrder).toHaveBeenCalledTimes(1)
    expect(deps.onSuccess).toHaveBeenCalledTimes(1)
  })

  it('pay answers 200 after its pad was closed: the pad stayed open and the success action still runs once', async () => {
    let answer!: (r: GatewayReply<string>) => void
    const payOrder = vi.fn(() => new Promise<GatewayReply<string>>((r) => (answer = r)))
    const { qp, deps, smsCode } = await atSmsPad({ payOrder })
    type(smsCode, '246801')
    // A close is refused while a payment is out: the reply still decides how the round ends, and
    // the host must not be told it was given up.
    qp.padClosed()
    expect(smsCode.state.showPop).toBe(true)
    expect(deps.onClose).not.toHaveBeenCalled()
    answer(ok('PAY1'))
    await flush()
    expect(deps.onSuccess).toHaveBeenCalledTimes(1)
    expect(deps.onSuccess).toHaveBeenCalledWith('PAY1')
    expect(smsCode.state.showPop).toBe(false)
    expect(qp.state.phase).toBe('paid')
  })

  it("a pay answered 200 in a later round still reaches its own order's success action, once", async () => {
    let answer!: (r: GatewayReply<string>) => void
    const payOrder = vi.fn(() => new Promise<GatewayReply<string>>((r) => (answer = r)))
    const onPaid = vi.fn()
    const t = setup({ payOrder })
    t.qp.start({ ...ORDER, onPaid })
    await t.qp.chooseCard(CARD)
    type(t.payPass, '135790')
    await flush()
    type(t.smsCode, '246801')
    // A new round begins while the payment of PR1 is still out. The reply has to find the handler
    // and the card that belonged to PR1, not those of the current state.
    t.qp.start({ ...ORDER, orderNo: 'PR2' })
    answer(ok('PAY1'))
    await flush()
    expect(onPaid).toHaveBeenCalledTimes(1)
    // with the card it was paid with, also when another round has started meanwhile
    expect(onPaid).toHaveBeenCalledWith('PAY1', CARD)
    // The order's own onPaid takes the place of the general onSuccess; calling both would report
    // one payment twice.
    expect(t.deps.onSuccess).not.toHaveBeenCalled()
    // The late reply reports its payment but leaves the new round alone, whose chooser stays open.
    expect(t.qp.state).toMatchObject({ phase: 'chooser', showBank: true })
  })

  it('a refused pay without a message closes the pad and shows no empty toast', async () => {
    const { deps, smsCode, qp } = await atSmsPad({ payOrder: vi.fn(async () => ({ code: 500 }) as GatewayReply<string>) })
    type(smsCode, '246801')
    await flush()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(smsCode.state.showPop).toBe(false)
    expect(qp.state.phase).toBe('idle')
  })

  it('a check that answers after its pad was closed goes no further', async () => {
    let answer!: (r: GatewayReply) => void
    const { qp, deps, payPass, smsCode } = setup({ checkPayPassword: vi.fn(() => new Promise<GatewayReply>((r) => (answer = r))) })
    qp.start(ORDER)
    await qp.chooseCard(CARD)
    type(payPass, '135790')
    // Nothing has been charged at this point, so unlike during a payment the pad may close and the
    // round ends.
    qp.padClosed()
    answer(ok())
    await flush()
    // The password was accepted, but for a round that is gone. Going on would send an SMS and open
    // a pad after the owner had left.
    expect(deps.requestPaySms).not.toHaveBeenCalled()
    expect(smsCode.state.showPop).toBe(false)
    expect(deps.onClose).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the chooser cancelled', (qp: QuickPay) => qp.cancelChooser(), 1, undefined],
    ['the add-card icon', (qp: QuickPay) => qp.addCard(), 1, OPEN_CARD_PATH],
    ['the forget link', (qp: QuickPay) => qp.forget(FORGET_PAYPWD_PATH), 1, FORGET_PAYPWD_PATH],
  ])('%s returns to idle', async (_w, act, closes, path) => {
    const { qp, deps } = setup()
    qp.start(ORDER)
    // This way out is taken with the password pad open, the other two from the chooser.
    if (_w === 'the forget link') await qp.chooseCard(CARD)
    act(qp)
    expect(qp.state).toMatchObject({ phase: 'idle', showBank: false })
    expect(deps.onClose).toHaveBeenCalledTimes(closes)
    if (path) expect(deps.open).toHaveBeenCalledWith(path)
    else expect(deps.open).not.toHaveBeenCalled()
  })

  it('closing the SMS pad and starting again goes through the chooser and replaces the request number', async () => {
    const requestPaySms = vi.fn<QuickPayDeps['requestPaySms']>().mockResolvedValueOnce(ok('RQ1')).mockResolvedValueOnce(ok('RQ2'))
    const { qp, deps, payPass, smsCode } = await atSmsPad({ requestPaySms })
    qp.padClosed()
    expect(smsCode.state.showPop).toBe(false)
    expect(deps.onClose).toHaveBeenCalledTimes(1)
    qp.start(ORDER)
    // The card of the closed round is not carried over: a new round begins with the choice again.
    expect(qp.state.phase).toBe('chooser')
    await qp.chooseCard(CARD)
    type(payPass, '135790')
    await flush()
    expect(qp.state.requestNo).toBe('RQ2')
  })

  it('a check answered late, after a new round began, leaves the new round busy', async () => {
    // Resolvers in the order of the calls: answers[0] belongs to the closed round, answers[1] to
    // the one for PR2.
    const answers: ((r: GatewayReply) => void)[] = []
    const checkPayPassword = vi.fn(() => new Promise<GatewayReply>((r) => answers.push(r)))
    const { qp, deps, payPass } = setup({ checkPayPassword })
    qp.start(ORDER)
    await qp.chooseCard(CARD)
    type(payPass, '135790')
    qp.padClosed()
    qp.start({ ...ORDER, orderNo: 'PR2' })
    await qp.chooseCard(CARD)
    type(payPass, '246801')
    expect(qp.state.busy).toBe(true)
    answers[0](ok())
    await flush()
    // If the old reply simply cleared busy, the new round would be unlocked while its own check is
    // still out.
    expect(qp.state.busy).toBe(true)
    // so a second finish of the new round is still dropped
    void qp.payPassFinished('246801')
    expect(checkPayPassword).toHaveBeenCalledTimes(2)
    answers[1](ok())
    await flush()
    // Both checks were accepted, yet only the current round goes on, so a single code request is
    // sent and it names PR2.
    expect(deps.requestPaySms).toHaveBeenCalledTimes(1)
    expect(deps.requestPaySms).toHaveBeenCalledWith(expect.objectContaining({ merchantOrderNo: 'PR2' }))
    expect(qp.state.busy).toBe(false)
  })

  it.each([
    ['the check', 'checkPayPassword'],
    ['the code request', 'requestPaySms'],
  ] as const)('a second pay-password finish while %s is out sends no second check or code', async (_w, held) => {
    let answer!: (r: GatewayReply<any>) => void
    const t = setup({ [held]: vi.fn(() => new Promise<GatewayReply<any>>((r) => (answer = r))) })
    t.qp.start(ORDER)
    await t.qp.chooseCard(CARD)
    // Called directly instead of typed, which goes around the pad's six-digit rule and puts the
    // dialogue's own guard to the test.
    void t.qp.payPassFinished('135790')
    await flush()
    void t.qp.payPassFinished('135790')
    await flush()
    // The reply has to suit the call that was held: the check needs no data, the code request has
    // to bring a request number.
    answer(held === 'checkPayPassword' ? ok() : ok('RQ1'))
    await flush()
    // The SMS pad is open by now, so a password finish comes at the wrong step and must not start
    // the check over.
    void t.qp.payPassFinished('135790')
    await flush()
    expect(t.deps.checkPayPassword).toHaveBeenCalledTimes(1)
    expect(t.deps.requestPaySms).toHaveBeenCalledTimes(1)
    expect(t.smsCode.state.showPop).toBe(true)
  })

  it('the pads close again after a pay call that threw', async () => {
    const payOrder = vi.fn(async (): Promise<never> => {
      throw new TypeError('x is not a function')
    })
    const { qp, deps, smsCode } = await atSmsPad({ payOrder })
    // Called directly because the pad's callback discards the promise; here the rejection can be
    // awaited. It also shows that the error is passed on and not mistaken for a lost connection.
    await expect(qp.smsCodeFinished('246801')).rejects.toThrow(TypeError)
    expect(qp.state.busy).toBe(false)
    // The failed call must not count as a payment still out, or this close would be refused and
    // the pad could never be left.
    qp.padClosed()
    expect(smsCode.state.showPop).toBe(false)
    expect(qp.state.phase).toBe('idle')
    expect(deps.onClose).toHaveBeenCalledTimes(1)
  })

  it("the pay of an earlier round answering does not let the current round's pad close while its own pay is out", async () => {
    // Collects one resolver per payment, so the two rounds can be answered separately and in a
    // chosen order.
    const answers: ((r: GatewayReply<string>) => void)[] = []
    const payOrder = vi.fn(() => new Promise<GatewayReply<string>>((r) => answers.push(r)))
    const first = vi.fn()
    const second = vi.fn()
    const t = setup({ payOrder })
    t.qp.start({ ...ORDER, onPaid: first })
    await t.qp.chooseCard(CARD)
    type(t.payPass, '135790')
    await flush()
    type(t.smsCode, '246801')
    // another screen starts its own payment meanwhile
    t.qp.start({ ...ORDER, orderNo: 'PR2', onPaid: second })
    await t.qp.chooseCard(CARD)
    type(t.payPass, '135790')
    await flush()
    type(t.smsCode, '135246')
    // Two payments are out at once, one for each order. This is no double payment: the second has
    // its own order and went through its own password and code.
    expect(payOrder).toHaveBeenCalledTimes(2)
    answers[0](ok('PAY1'))
    await flush()
    expect(first).toHaveBeenCalledWith('PAY1', CARD)
    // With one shared flag for a payment being out, the reply to the first order would have
    // cleared it and this close would go through, although PR2 is still waiting.
    t.qp.padClosed()
    expect(t.smsCode.state.showPop).toBe(true)
    expect(t.deps.onClose).not.toHaveBeenCalled()
    answers[1](ok('PAY2'))
    await flush()
    expect(second).toHaveBeenCalledWith('PAY2', CARD)
    // The current round becomes paid through the reply to its own payment, not through the earlier
    // one.
    expect(t.qp.state.phase).toBe('paid')
    expect(t.smsCode.state.showPop).toBe(false)
  })

  it('reloads the cards, and keeps them when the reload is refused', async () => {
    const loadCards = vi.fn<QuickPayDeps['loadCards']>().mockResolvedValueOnce([CARD]).mockRejectedValueOnce(new Error('refused'))
    const { qp } = setup({ loadCards })
    await qp.reloadCards()
    expect(qp.state.list).toEqual([CARD])
    // The second load rejects, but the reload itself still resolves and leaves the cards from the
    // first one in place.
    await qp.reloadCards()
    expect(qp.state.list).toEqual([CARD])
  })
})
