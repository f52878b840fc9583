/*
 * Runs useShopPay on the real fee-payment flow, with the shop calls mocked and a fake card
 * dialogue in place of quick pay. Tests set the server's replies, call pay or settle, let the
 * promises run, then check what reached the server, the dialogue and the page. Session and storage
 * are set up again before each test because both outlive a single one.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { Refused } from '@/service/request'
import { useSessionStore } from '@/service/store'
import { removeItem } from '@/platform/storage'
import { PENDING_KEY, type QuickPayHandle } from './useFeePay'
import { AMOUNT_CHANGED_TEXT, LOW_POINTS_TEXT, useShopPay } from './useShopPay'

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * const.
 */
const toast = vi.hoisted(() => vi.fn())
const confirm = vi.hoisted(() => vi.fn(async () => false))
vi.mock('@/platform/ui', () => ({ toast, confirm, alert: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
const shop = vi.hoisted(() => ({
  startPay: vi.fn(),
  paySuccess: vi.fn(),
  orderGetOrders: vi.fn(),
}))
vi.mock('@/service/shop', () => shop)
// Keeps the real session store and replaces just the refresh, which must return a promise since
// onRecorded chains catch on it.
vi.mock('@/service/store', async (orig) => ({
  ...(await orig<object>()),
  ownerRefresh: vi.fn(async () => undefined),
}))

/**
 * A zero timer fires after the queued promise callbacks, so the mocked replies have been handled
 * by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * The fake start never finishes a payment; a test does that by calling the onPaid handed to it.
 */
function setup() {
  const start = vi.fn()
  const quickPay = ref<QuickPayHandle>({ reloadCards: vi.fn(async () => undefined), start })
  const onPaid = vi.fn()
  const scope = effectScope()
  const shopPay = scope.run(() => useShopPay({ quickPay, onPaid }))!
  return { ...shopPay, start, onPaid }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useSessionStore().setUserInfo({ id: 3, mobile: '13800000001', score: 100 })
  removeItem(PENDING_KEY)
  // Clears recorded calls but not replies set by mockResolvedValue, so a test that reaches a shop
  // call sets its own.
  vi.clearAllMocks()
})

describe('paying a shop order', () => {
  it('charges the server amount: a different one is shown and needs a second tap', async () => {
    const { pay, start, serverAmount } = setup()
    shop.startPay.mockResolvedValue({ orderSn: 'SH1', realPrice: 1890 })
    // 1990 on screen against 1890 from the server: pay stores 1890 and stops, and the second tap
    // matches it.
    pay('SH1', 1990)
    await tick()
    expect(start).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(AMOUNT_CHANGED_TEXT)
    expect(serverAmount.value).toBe(1890)
    pay('SH1', serverAmount.value!)
    await tick()
    expect(start).toHaveBeenCalledWith(
      expect.objectContaining({ orderNo: 'SH1', amountFen: 1890, products: 'SH1订单缴费' }),
    )
  })

  it('settles an amount of 0 with the server alone: no card dialogue, payment id ""', async () => {
    const { pay, start, onPaid } = setup()
    shop.startPay.mockResolvedValue({ orderSn: 'SH2', realPrice: 0 })
    shop.paySuccess.mockResolvedValue({ orderSn: 'SH2' })
    pay('SH2', 0)
    await tick()
    expect(start).not.toHaveBeenCalled()
    expect(shop.paySuccess).toHaveBeenCalledWith({ orderSn: 'SH2', cardnum: '', payId: '' })
    expect(onPaid).toHaveBeenCalledWith('SH2', false)
  })

  it('sends nothing when the balance no longer holds the order points', async () => {
    const { pay } = setup()
    // The order needs 101 points and the owner has 100, so pay stops before startPay.
    pay('SH3', 500, 101)
    await tick()
    expect(toast).toHaveBeenCalledWith(LOW_POINTS_TEXT)
    expect(shop.startPay).not.toHaveBeenCalled()
  })

  it('keeps a refused record of a card payment and retries it with the same payment id, never paying again', async () => {
    const { pay, start, feePay, onPaid } = setup()
    shop.startPay.mockResolvedValue({ orderSn: 'SH4', realPrice: 700 })
    shop.paySuccess.mockRejectedValue(new Refused(500, '服务器繁忙'))
    pay('SH4', 700)
    await tick()
    start.mock.calls[0][0].onPaid('PAY77')
    await tick()
    await tick()
    expect(feePay.pending.value).toBe(true)
    // The refused record has been tried twice by now; the payment stays pending, and the next pay
    // must not reach startPay again.
    expect(shop.paySuccess).toHaveBeenCalledTimes(2)
    pay('SH4', 700)
    await tick()
    expect(shop.startPay).toHaveBeenCalledTimes(1)
    shop.paySuccess.mockResolvedValue({ orderSn: 'SH4' })
    await feePay.retry()
    expect(shop.paySuccess).toHaveBeenLastCalledWith({ orderSn: 'SH4', cardnum: '', payId: 'PAY77' })
    expect(onPaid).toHaveBeenCalledWith('SH4', false)
  })

  it('names the card that paid in the record, also when the record is retried', async () => {
    const { pay, start, feePay } = setup()
    shop.startPay.mockResolvedValue({ orderSn: 'SH6', realPrice: 700 })
    // Two refusals use up both attempts, leaving the record for retry, which must still carry the
    // card number.
    shop.paySuccess.mockRejectedValueOnce(new Refused(500, '服务器繁忙')).mockRejectedValueOnce(new Refused(500, '服务器繁忙'))
    pay('SH6', 700)
    await tick()
    start.mock.calls[0][0].onPaid('PAY88', { id: 7, bankName: '江城银行', cardNo: '621700******1234' })
    await tick()
    await tick()
    const record = { orderSn: 'SH6', cardnum: '621700******1234', payId: 'PAY88' }
    expect(shop.paySuccess).toHaveBeenCalledWith(record)
    shop.paySuccess.mockResolvedValue({ orderSn: 'SH6' })
    await feePay.retry()
    expect(shop.paySuccess).toHaveBeenLastCalledWith(record)
  })

  // Columns: title, server amount (null means startPay is refused), paySuccess reply, settle's
  // result, number of paySuccess calls. Settle pays with 0 shown, so 0 matches and is recorded,
  // while 300 differs and is handed back.
  it.each([
    ['settles with payment id "" once the server says 0', 0, { orderSn: 'SH5' }, 0, 1],
    ['hands back the server amount when it still wants money', 300, undefined, 300, 0],
    ['tells nothing is known when the server refuses the start', null, undefined, null, 0],
  ])('an order placed with nothing to pay on screen: startPay first, then %s', async (_t, real, saved, due, records) => {
    const { settle, start } = setup()
    if (real === null) shop.startPay.mockRejectedValue(new Refused(500, '订单已失效，请重新下单'))
    else shop.startPay.mockResolvedValue({ orderSn: 'SH5', payId: '', realPrice: real })
    shop.paySuccess.mockResolvedValue(saved)
    expect(await settle('SH5')).toBe(due)
    expect(shop.startPay).toHaveBeenCalledWith({ orderSn: 'SH5' })
    expect(start).not.toHaveBeenCalled()
    expect(shop.paySuccess).toHaveBeenCalledTimes(records)
    if (records) expect(shop.paySuccess).toHaveBeenCalledWith({ orderSn: 'SH5', cardnum: '', payId: '' })
  })
})
