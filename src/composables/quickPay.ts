import { reactive } from 'vue'
import { isGatewayOk, isOrderStale, isWrongSmsCode, replyMessage, type GatewayReply } from '@/service/gateway'
import { isNetworkFailure, isRefused } from '@/service/request'
import type { BankCard, RpOwner } from '@/service/types'
import type { ToastIcon } from '@/platform/ui'
import { formatPriceGuarded } from '@/utils/money'

export const FORGET_PAYPWD_PATH = '/pages/index/bankcard/forget-paypwd/forget-paypwd'
export const OPEN_CARD_PATH = '/pages/index/bankcard/opencard'
export const NO_PAY_PASSWORD_TEXT = '您未设置支付密码，请前往“我的-设置-修改支付密码”进行设置'
export const WRONG_SMS_TEXT = '验证码错误，已向您发送新的验证码，请重新输入！'
export const PAY_UNKNOWN_TEXT = '支付结果暂未确认，请先到“我的账单”查看，确认未缴费后再重新支付'

export type QuickPayPhase = 'idle' | 'chooser' | 'payPass' | 'smsCode' | 'paid'

export interface QuickPayOrder {
  orderNo: string
  /** What is left to pay, in fen. */
  amountFen: number
  products: string
  /**
   * The host's success action for this order. Called directly, so a payment that goes through
   * after the page was left still reaches it; a widget's emit is dropped once it is unmounted.
   * `card` is the card the payment was made with.
   */
  onPaid?: (payId: string, card?: BankCard) => void
  /** The gateway refused the order as it stands (paid meanwhile, replaced, expired): reload. */
  onStale?: () => void
  /** The pay call got no reply: the money may or may not be taken; the host finds out. */
  onUnknown?: () => void
}

export interface PadHandle {
  show(): void
  hide(): void
}

export type SmsParams = BankCard & { merchantOrderNo: string; amount: string; products: string }

export interface QuickPayDeps {
  checkPayPassword(f: { mobile: string; paypassword: string }): Promise<GatewayReply>
  requestPaySms(f: SmsParams): Promise<GatewayReply<string>>
  payOrder(f: { requestNo: string; msgCode: string; orderSn: string }): Promise<GatewayReply<string>>
  loadCards(): Promise<BankCard[]>
  owner(): Partial<RpOwner> | null | undefined
  /** The signed-in mobile number. */
  mobile(): string
  toast(message: string, opts?: { icon?: ToastIcon; duration?: number; position?: 'top' | 'middle' }): void
  confirm(opts: { title: string; content: string }): Promise<boolean>
  open(path: string): void
  payPass: PadHandle
  smsCode: PadHandle
  onSuccess(payId: string): void
  onClose(): void
}

/** Only a non-empty `paypassword` counts as set; empty, null and missing all ask to set one. */
export function hasPayPassword(owner: Partial<RpOwner> | null | undefined): boolean {
  const v = owner?.paypassword
  return v !== undefined && v !== null && String(v) !== ''
}

/**
 * The card payment dialogue: chooser, pay password, SMS code, pay. One gateway call at a time:
 * a finish that arrives while a call is out is dropped, so a payment is never sent twice. Every
 * return to idle (or a new start) begins a new round, and replies of an older round are dropped,
 * except a successful payment, which is always reported. The SMS pad cannot be closed while the
 * pay call is out.
 */
export function createQuickPay(deps: QuickPayDeps) {
  const state = reactive({
    phase: 'idle' as QuickPayPhase,
    showBank: false,
    list: [] as BankCard[],
    smsCodeParams: {} as Partial<SmsParams>,
    requestNo: '',
    busy: false,
  })
  let order: QuickPayOrder | null = null
  let card: BankCard | null = null
  let round = 0
  // the round whose pay call is out; an earlier round's reply must not free the current one
  let payingRound = -1

  function toIdle(): void {
    round++
    state.phase = 'idle'
    state.showBank = false
    state.busy = false
    deps.onClose()
  }

  /** The reply (null when none came or the session expired), and whether it is of the current round. */
  async function exchange<T>(
    call: () => Promise<GatewayReply<T>>,
  ): Promise<{ reply: GatewayReply<T> | null; current: boolean; lost?: boolean }> {
    const mine = round
    state.busy = true
    try {
      return { reply: await call(), current: mine === round }
    } catch (e) {
      // an expired session has gone to the sign-in page already
      if (!isNetworkFailure(e) && !isRefused(e)) throw e
      return { reply: null, current: mine === round, lost: isNetworkFailure(e) }
    } finally {
      if (mine === round) state.busy = false
    }
  }

  /** Null when no reply came or the reply belongs to an older round. */
  async function send<T>(call: () => Promise<GatewayReply<T>>): Promise<GatewayReply<T> | null> {
    const { reply, current } = await exchange(call)
    return current ? reply : null
  }

  function plainToast(reply: GatewayReply): void {
    const text = replyMessage(reply)
    if (text) deps.toast(text)
  }

  async function reloadCards(): Promise<void> {
    try {
      const list = await deps.loadCards()
      state.list = Array.isArray(list) ? list : []
    } catch {
      // a refusal was shown by the service client; the chooser keeps the cards it had
    }
  }

  function start(o: QuickPayOrder): void {
    deps.payPass.hide()
    deps.smsCode.hide()
    if (!(Number(o.amountFen) > 0)) {
      // nothing to charge: never reaches the gateway
      toIdle()
      return
    }
    round++
    order = { ...o }
    card = null
    state.smsCodeParams = {}
    state.requestNo = ''
    state.busy = false
    state.phase = 'chooser'
    state.showBank = true
  }

  function cancelChooser(): void {
    if (state.phase === 'chooser') toIdle()
  }

  function addCard(): void {
    toIdle()
    deps.open(OPEN_CARD_PATH)
  }

  async function chooseCard(chosen: BankCard): Promise<void> {
    if (state.phase !== 'chooser') return
    state.showBank = false
    if (hasPayPassword(deps.owner())) {
      card = chosen
      state.smsCodeParams = { ...chosen }
      state.phase = 'payPass'
      deps.payPass.show()
      return
    }
    toIdle()
    if (await deps.confirm({ title: '提示', content: NO_PAY_PASSWORD_TEXT })) deps.open(FORGET_PAYPWD_PATH)
  }

  /** The close icon of either pad. */
  function padClosed(): void {
    if (state.phase !== 'payPass' && state.phase !== 'smsCode') return
    // the payment may already be taken: its answer must find the dialogue where it left it
    if (payingRound === round) return
    deps.payPass.hide()
    deps.smsCode.hide()
    toIdle()
  }

  function forget(path: string = FORGET_PAYPWD_PATH): void {
    deps.payPass.hide()
    if (state.phase === 'payPass') toIdle()
    deps.open(path)
  }

  /** The order cannot be charged any more: the dialogue closes, says why, and the host reloads. */
  function stale(reply: GatewayReply, o: QuickPayOrder): void {
    deps.payPass.hide()
    deps.smsCode.hide()
    toIdle()
    const text = replyMessage(reply)
    if (text) deps.toast(text, { duration: 4000 })
    o.onStale?.()
  }

  async function requestSms(): Promise<void> {
    const asked = order
    const reply = await send(() => deps.requestPaySms(state.smsCodeParams as SmsParams))
    if (!reply) return
    if (asked && isOrderStale(reply)) return stale(reply, asked)
    if (!isGatewayOk(reply)) {
      plainToast(reply)
      return
    }
    deps.payPass.hide()
    deps.smsCode.show()
    state.requestNo = reply.data === undefined || reply.data === null ? '' : String(reply.data)
    state.phase = 'smsCode'
  }

  async function payPassFinished(code: string): Promise<void> {
    if (state.phase !== 'payPass' || state.busy || !order || !card) return
    const reply = await send(() => deps.checkPayPassword({ mobile: deps.mobile(), paypassword: code }))
    if (!reply) return
    if (!isGatewayOk(reply)) {
      plainToast(reply)
      return
    }
    state.smsCodeParams = {
      ...card,
      merchantOrderNo: order.orderNo,
      amount: formatPriceGuarded(order.amountFen),
      products: order.products,
    }
    await requestSms()
  }

  async function smsCodeFinished(code: string): Promise<void> {
    if (state.phase !== 'smsCode' || state.busy || !order) return
    const paid = order
    const mine = round
    payingRound = mine
    const paidWith = card
    const { reply, current, lost } = await exchange(() =>
      deps.payOrder({ requestNo: state.requestNo, msgCode: code, orderSn: paid.orderNo }),
    ).finally(() => {
      if (payingRound === mine) payingRound = -1
    })
    if (!reply && !lost) return
    if (!reply) {
      // The money may already be taken: the pad must not sit there inviting a second try.
      deps.smsCode.hide()
      if (current) toIdle()
      if (paid.onUnknown) paid.onUnknown()
      else deps.toast(PAY_UNKNOWN_TEXT, { duration: 5000 })
      return
    }
    if (isGatewayOk(reply)) {
      if (current) {
        deps.smsCode.hide()
        round++
        state.phase = 'paid'
      }
      const payId = reply.data === undefined || reply.data === null ? '' : String(reply.data)
      if (paid.onPaid) paid.onPaid(payId, paidWith ?? undefined)
      else deps.onSuccess(payId)
      return
    }
    if (!current) return
    if (isOrderStale(reply)) return stale(reply, paid)
    if (isWrongSmsCode(reply)) {
      // up top: the SMS pad stays open under it with its title and hint
      deps.toast(WRONG_SMS_TEXT, { icon: 'error', duration: 5000, position: 'top' })
      await requestSms()
      return
    }
    deps.smsCode.hide()
    toIdle()
    const text = replyMessage(reply)
    if (text) deps.toast(text, { icon: 'error', duration: 5000 })
  }

  return { state, reloadCards, start, cancelChooser, addCard, chooseCard, padClosed, forget, payPassFinished, smsCodeFinished }
}

export type QuickPay = ReturnType<typeof createQuickPay>
