/*
 * Drives useFeePay with a fake pay dialogue, a scripted save and a replaced platform ui, while the
 * pending log goes through the real storage module. A payment runs from pay(prepare) to
 * quickPay.start, then through the dialogue's callbacks to save and onRecorded; the tests act as
 * the dialogue by calling those callbacks, or pay.onPaid and pay.onClosed, themselves. Storage
 * outlives a single setup, so two setups in one test stand for two visits, and PENDING_KEY has to
 * be removed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { NetworkFailure, Refused } from '@/service/request'
import { getItem, removeItem } from '@/platform/storage'
import { PENDING_KEY, useFeePay, type FeeKind, type PreparedPayment, type QuickPayHandle } from './useFeePay'

/**
 * False declines the retry offer, so saves after a declined offer come only from a test's own
 * retry() or resume() calls.
 */
const confirm = vi.hoisted(() => vi.fn(async () => false))
const alert = vi.hoisted(() => vi.fn(async () => undefined))
const loading = vi.hoisted(() => vi.fn())
const hideLoading = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ confirm, alert, loading, hideLoading, toast: vi.fn() }))

const prepared = (amountFen: number): PreparedPayment => ({
  orderId: 'FE1',
  amountFen,
  products: '2024年5,6月物业费',
  log: { houseId: 7, year: '2024', month: '5,6', type: 0 },
})

/**
 * Each save takes the next outcome off the front of the array and succeeds once it is used up. The
 * array is changed in place, so a caller with a shared table row has to pass a copy.
 */
function setup(outcomes: ('ok' | 'refused' | 'lost')[], kind: FeeKind = 'fee') {
  const start = vi.fn()
  const quickPay = ref<QuickPayHandle>({ reloadCards: vi.fn(async () => undefined), start })
  const save = vi.fn(async (_fields: Record<string, unknown>) => {
    const next = outcomes.shift() ?? 'ok'
    if (next === 'refused') throw new Refused(500, '服务器繁忙')
    if (next === 'lost') throw new NetworkFailure('request:fail')
    return null
  })
  const onRecorded = vi.fn()
  // The scope stands for the screen's lifetime: stopping it is how a test leaves the screen while
  // a payment is still out.
  const scope = effectScope()
  const pay = scope.run(() => useFeePay({ kind, quickPay, save, ownerId: () => 3, onRecorded }))!
  return { pay, start, save, onRecorded, scope }
}

/**
 * A zero timer fires after the promise steps already queued have drained. Since the mocked saves
 * settle at once, one tick covers a failed save and the repeat that follows it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  confirm.mockReset()
  // Set again after the reset, so the default answer does not depend on what mockReset leaves in
  // place.
  confirm.mockResolvedValue(false)
  removeItem(PENDING_KEY)
})

describe('paying a fee', () => {
  it('opens one order however often the button is tapped while it is being opened or paid', async () => {
    const { pay, start } = setup([])
    let release!: (p: PreparedPayment) => void
    // The promise stays open until release, so the second tap lands while the order is being
    // opened; the tap after the tick lands while the dialogue has the payment.
    const prepare = vi.fn(() => new Promise<PreparedPayment>((r) => (release = r)))
    void pay.pay(prepare)
    void pay.pay(prepare)
    expect(pay.busy.value).toBe(true)
    release(prepared(250))
    await tick()
    void pay.pay(prepare)
    expect(prepare).toHaveBeenCalledTimes(1)
    expect(start).toHaveBeenCalledTimes(1)
    expect(start).toHaveBeenCalledWith({
      orderNo: 'FE1',
      amountFen: 250,
      products: '2024年5,6月物业费',
      onPaid: expect.any(Function),
      onStale: expect.any(Function),
      onUnknown: expect.any(Function),
    })
  })

  it('frees the button when the dialogue closes without a payment', async () => {
    const { pay } = setup([])
    await pay.pay(async () => prepared(250))
    // pay() resolves once the dialogue has been started, not once the money is paid, so the phase
    // is already readable here.
    expect(pay.phase.value).toBe('paying')
    pay.onClosed()
    expect(pay.phase.value).toBe('idle')
  })

  it('frees the button when the checks or the order stop', async () => {
    const { pay, start } = setup([])
    // A null from prepare means its checks stopped the payment. The rejected prepare in the next
    // call must not escape from pay() either, or the await itself would fail the test.
    await pay.pay(async () => null)
    await pay.pay(async () => Promise.reject(new Refused(500, 'x')))
    expect(pay.phase.value).toBe('idle')
    expect(start).not.toHaveBeenCalled()
  })

  it("a late answer of an earlier payment leaves the current one busy and goes nowhere", async () => {
    const isPaid = vi.fn(async () => true)
    const start = vi.fn()
    const quickPay = ref<QuickPayHandle>({ reloadCards: vi.fn(async () => undefined), start })
    const save = vi.fn(async () => null)
    const onStale = vi.fn()
    const pay = effectScope().run(() =>
      useFeePay({ kind: 'fee', quickPay, save, ownerId: () => 3, onRecorded: vi.fn(), isPaid, onStale }),
    )!
    await pay.pay(async () => prepared(250))
    pay.onClosed()
    await pay.pay(async () => ({ ...prepared(250), orderId: 'FE2' }))
    // Every start call receives callbacks bound to its own payment. FE2 is current by now, so the
    // three answers for FE1 must change nothing, while the same callback for FE2 still records
    // PAY2.
    const [earlier, now] = start.mock.calls.map((c) => c[0])
    earlier.onStale()
    earlier.onUnknown()
    earlier.onPaid('PAY1')
    await tick()
    expect(pay.phase.value).toBe('paying')
    expect(pay.busy.value).toBe(true)
    expect([onStale, isPaid, save].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    now.onPaid('PAY2')
    await tick()
    expect(save).toHaveBeenCalledTimes(1)
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ payId: 'PAY2' }))
  })

  it('records a fee the points cover in full without the card', async () => {
    const { pay, start, save, onRecorded } = setup(['ok'])
    await pay.pay(async () => prepared(0))
    expect(start).not.toHaveBeenCalled()
    // An amount of 0 skips the dialogue, so there is no payment id and payId is sent empty.
    // houseId shows that the fields of the prepared log are passed on next to it.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ payId: '', houseId: 7 }))
    expect(onRecorded).toHaveBeenCalledTimes(1)
    expect(pay.phase.value).toBe('done')
  })
})

describe('recording after a card payment', () => {
  // For ['lost', 'ok'] the first save rejects, the second goes out unprompted and succeeds: two
  // calls, one onRecorded, no question to the owner and nothing left in storage.
  it.each([
    [['ok'], 1],
    [['refused', 'ok'], 2],
    [['lost', 'ok'], 2],
  ] as const)(
    'with replies %j it is written after %i calls, without asking the owner',
    async (outcomes, calls) => {
      const { pay, save, onRecorded } = setup([...outcomes])
      await pay.pay(async () => prepared(250))
      pay.onPaid('PAY-9')
      await tick()
      expect(save).toHaveBeenCalledTimes(calls)
      expect(save.mock.calls.every(([f]) => f.payId === 'PAY-9')).toBe(true)
      expect(onRecorded).toHaveBeenCalledTimes(1)
      expect(confirm).not.toHaveBeenCalled()
      expect(getItem(PENDING_KEY)).toBeUndefined()
    },
  )

  it('after two failures keeps the log, offers only a retry with the same payment id, and never a new payment', async () => {
    const { pay, save, start, onRecorded } = setup(['lost', 'refused', 'lost', 'ok'])
    await pay.pay(async () => prepared(250))
    pay.onPaid('PAY-9')
    await tick()
    expect(save).toHaveBeenCalledTimes(2)
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '重试' }))
    expect(pay.pending.value).toBe(true)
    // The entry sits under its kind, and the owner id is stored as text: ownerId() gives the
    // number 3, storage holds '3'.
    expect(getItem(PENDING_KEY)).toMatchObject({ fee: { ownerId: '3', fields: { payId: 'PAY-9' } } })

    const prepare = vi.fn(async () => prepared(250))
    // While a paid log is pending, pay() must return before prepare runs, otherwise the owner
    // could be charged twice for one fee. The foreign id PAY-10 must neither be saved nor replace
    // PAY-9.
    await pay.pay(prepare)
    pay.onPaid('PAY-10')
    await tick()
    expect(prepare).not.toHaveBeenCalled()
    expect(start).toHaveBeenCalledTimes(1)
    expect(save).toHaveBeenCalledTimes(2)

    // Unlike the first recording, a retry sends only once: the third outcome, 'lost', brings the
    // count to 3 and leaves the log pending, and the next retry uses 'ok' as call 4.
    await pay.retry()
    expect(save).toHaveBeenCalledTimes(3)
    expect(pay.pending.value).toBe(true)
    await pay.retry()
    expect(save.mock.calls.map(([f]) => f.payId)).toEqual(['PAY-9', 'PAY-9', 'PAY-9', 'PAY-9'])
    expect(onRecorded).toHaveBeenCalledTimes(1)
    expect(pay.pending.value).toBe(false)
    expect(getItem(PENDING_KEY)).toBeUndefined()
  })

  it('takes up a log left pending on an earlier visit and sends it on show', async () => {
    const first = setup(['lost', 'lost'])
    await first.pay.pay(async () => prepared(250))
    first.pay.onPaid('PAY-7')
    await tick()
    expect(first.pay.pending.value).toBe(true)

    // This second setup shares nothing with the first but storage, so the payment id and the
    // months it sends can only come from the stored log.
    const later = setup(['ok'])
    await later.pay.resume()
    expect(later.save).toHaveBeenCalledWith(expect.objectContaining({ payId: 'PAY-7', month: '5,6' }))
    expect(later.onRecorded).toHaveBeenCalledTimes(1)
    expect(getItem(PENDING_KEY)).toBeUndefined()
  })

  it('keeps a renovation record and an activity record pending apart: each screen takes up only its own', async () => {
    for (const [kind, payId] of [
      ['fixup', 'PAY-F'],
      ['activity', 'PAY-A'],
    ] as const) {
      const first = setup(['lost', 'lost'], kind)
      await first.pay.pay(async () => ({ ...prepared(250), log: { id: kind } }))
      first.pay.onPaid(payId)
      await tick()
    }
    const activity = setup(['ok'], 'activity')
    await activity.pay.resume()
    expect(activity.save.mock.calls).toEqual([[{ id: 'activity', payId: 'PAY-A' }]])
    // Sending one kind removes just that entry. The key itself goes when the last kind has been
    // sent, which is why the final read gives undefined.
    expect(getItem(PENDING_KEY)).toEqual({
      fixup: expect.objectContaining({ fields: { id: 'fixup', payId: 'PAY-F' } }),
    })
    const fixup = setup(['ok'], 'fixup')
    await fixup.pay.resume()
    expect(fixup.save.mock.calls).toEqual([[{ id: 'fixup', payId: 'PAY-F' }]])
    expect(getItem(PENDING_KEY)).toBeUndefined()
  })

  it('a payment answered after the screen was left is still recorded, without asking or showing anything', async () => {
    const { pay, start, save, onRecorded, scope } = setup(['lost', 'lost', 'ok'])
    await pay.pay(async () => prepared(250))
    const { onPaid } = start.mock.calls[0][0] as { onPaid: (payId: string) => void }
    // Leaving the screen must not drop a payment that was already made: the save and its automatic
    // repeat still run, using both 'lost' outcomes. The third outcome stays unused because no
    // retry is offered, and the log waits in storage for the next visit.
    scope.stop()
    onPaid('PAY-3')
    await tick()
    expect(save.mock.calls.map(([f]) => f.payId)).toEqual(['PAY-3', 'PAY-3'])
    expect(confirm).not.toHaveBeenCalled()
    expect(getItem(PENDING_KEY)).toMatchObject({ fee: { fields: { payId: 'PAY-3' } } })

    const later = setup(['ok'])
    await later.pay.resume()
    expect(later.save).toHaveBeenCalledWith(expect.objectContaining({ payId: 'PAY-3' }))
    expect(onRecorded).not.toHaveBeenCalled()
  })

  it('a screen left while the log is sent is told it was left', async () => {
    const { pay, start, onRecorded, scope } = setup(['ok'])
    await pay.pay(async () => prepared(250))
    scope.stop()
    ;(start.mock.calls[0][0] as { onPaid: (payId: string) => void }).onPaid('PAY-4')
    await tick()
    // The second argument, true, tells the callback that the screen is gone, so it can tell this
    // case from a recording on a live screen.
    expect(onRecorded).toHaveBeenCalledWith(expect.objectContaining({ payId: 'PAY-4' }), true)
  })
})

describe('a pay call without a reply', () => {
  // Here save would always succeed, so a count of zero shows it was never tried. The lookup is
  // wrapped in a mock to reveal what it is asked with.
  function lost(isPaid: () => Promise<boolean>) {
    const start = vi.fn()
    const quickPay = ref<QuickPayHandle>({ reloadCards: vi.fn(async () => undefined), start })
    const save = vi.fn(async () => null)
    const onRecorded = vi.fn()
    const ask = vi.fn(isPaid)
    const pay = effectScope().run(() =>
      useFeePay({ kind: 'fee', quickPay, save, ownerId: () => 3, onRecorded, isPaid: ask }),
    )!
    return { pay, start, save, onRecorded, ask }
  }

  // The outer beforeEach resets only confirm, so without this the call counts of these three would
  // carry over between table rows.
  beforeEach(() => {
    alert.mockClear()
    loading.mockClear()
    hideLoading.mockClear()
  })

  it.each([
    ['paid', async () => true, true],
    ['still open', async () => false, false],
    ['not answered', async () => Promise.reject(new NetworkFailure('request:fail')), false],
  ])('asks the records; when they are %s the screen goes on accordingly', async (_w, isPaid, paid) => {
    const t = lost(isPaid)
    await t.pay.pay(async () => prepared(250))
    const { onUnknown } = t.start.mock.calls[0][0]
    // The close arrives before the unknown outcome, so onUnknown has to work from the idle phase
    // and make the button busy again while the records are asked.
    t.pay.onClosed()
    onUnknown()
    expect(t.pay.busy.value).toBe(true)
    await tick()
    expect(t.ask).toHaveBeenCalledWith(prepared(250).log)
    expect(loading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // no payment id came back, so there is no fee log to send: the server wrote the bill with the payment
    expect(t.save).not.toHaveBeenCalled()
    if (paid) {
      expect(t.onRecorded).toHaveBeenCalledTimes(1)
      expect(alert).not.toHaveBeenCalled()
    } else {
      // A lookup that fails counts the same as one answering false: without proof of payment
      // nothing is reported as recorded, and the owner is sent to check the bills first.
      expect(t.onRecorded).not.toHaveBeenCalled()
      expect(alert).toHaveBeenCalledWith(
        '支付结果暂未确认，请先到“我的账单”查看，确认未缴费后再重新支付',
        '提示',
      )
      expect(t.pay.phase.value).toBe('idle')
    }
  })

  it('an order refused as paid elsewhere frees the button and asks the screen to reload', async () => {
    const start = vi.fn()
    const quickPay = ref<QuickPayHandle>({ reloadCards: vi.fn(async () => undefined), start })
    const onStale = vi.fn()
    const pay = effectScope().run(() =>
      useFeePay({ kind: 'fee', quickPay, save: vi.fn(), ownerId: () => 3, onRecorded: vi.fn(), onStale }),
    )!
    await pay.pay(async () => prepared(250))
    pay.onClosed()
    // The dialogue has closed already, yet the stale report must still reach the screen, exactly
    // once.
    start.mock.calls[0][0].onStale()
    expect(onStale).toHaveBeenCalledTimes(1)
    expect(pay.phase.value).toBe('idle')
    // a late success of that order is not taken for this screen's
    start.mock.calls[0][0].onPaid('PAY9')
    expect(pay.phase.value).toBe('idle')
  })
})
