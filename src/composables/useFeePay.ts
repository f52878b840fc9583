import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { PAY_UNKNOWN_TEXT, type QuickPayOrder } from '@/composables/quickPay'
import { alert, confirm, hideLoading, loading } from '@/platform/ui'
import { getItem, removeItem, setItem } from '@/platform/storage'
import type { BankCard } from '@/service/types'

/** Whose record a payment writes: the three fee logs, a renovation's state 4, an activity's `paysuccess`, a shop order's `paySuccess`. */
export type FeeKind = 'fee' | 'life' | 'parking' | 'fixup' | 'activity' | 'shop'

/** What a fee screen needs of the card dialogue. */
export interface QuickPayHandle {
  reloadCards(): Promise<void>
  start(o: QuickPayOrder): void
}

export interface PreparedPayment {
  orderId: string
  /** Fen left to pay by card; 0 skips the card. */
  amountFen: number
  products: string
  /** The fee log to send after the payment, without `payId`. */
  log: Record<string, unknown>
  /** The log field that carries the paying card's `cardNo`, for records that name the card. */
  cardField?: string
}

/**
 * idle → opening (checks, order) → paying (card dialogue) → recording (fee log) → done.
 * A fee log that fails after a card payment goes to pending: it is retried with the same
 * payment id, and the screen offers only that retry, never a new payment. A pay call without
 * a reply goes to checking: the screen's own records say whether the fee got paid.
 */
export type FeePayPhase = 'idle' | 'opening' | 'paying' | 'checking' | 'recording' | 'pending' | 'done'

export const CHECKING_TEXT = '正在确认支付结果'

export const PENDING_KEY = 'pendingFeeLog'
export const PENDING_TEXT = '付款已成功，但缴费记录暂未保存。请点击“重新提交缴费记录”，无需再次付款。'
export const RETRY_TEXT = '重新提交缴费记录'
export const SHOP_PENDING_TEXT = '付款已成功，但订单的付款记录暂未保存。请点击“重新提交订单记录”，无需再次付款。'
export const SHOP_RETRY_TEXT = '重新提交订单记录'

/** How a record waiting to be saved is named to the owner: a shop order pays no fee. */
export interface RecordTexts {
  pending: string
  retry: string
}
const RECORD_TEXTS: Partial<Record<FeeKind, RecordTexts>> = {
  shop: { pending: SHOP_PENDING_TEXT, retry: SHOP_RETRY_TEXT },
}

type Stored = Partial<Record<FeeKind, { ownerId: string; fields: Record<string, unknown> }>>

const readStored = (): Stored => {
  const v = getItem<Stored>(PENDING_KEY)
  return v && typeof v === 'object' ? v : {}
}

function keepPending(kind: FeeKind, ownerId: string, fields: Record<string, unknown> | null): void {
  const all = readStored()
  if (fields) all[kind] = { ownerId, fields }
  else delete all[kind]
  if (Object.keys(all).length) setItem(PENDING_KEY, all)
  else removeItem(PENDING_KEY)
}

export function useFeePay(opts: {
  kind: FeeKind
  quickPay: Ref<QuickPayHandle | null | undefined>
  /** The screen's fee log call; rejects on a refusal or no reply. */
  save: (fields: any) => Promise<unknown>
  ownerId: () => unknown
  /** `left`: the screen was left before the log was written, so it shows nothing more. */
  onRecorded: (fields: Record<string, unknown>, left: boolean) => void
  /**
   * Asks the server's records (the calls the screen shows them with) whether the fee of this
   * log is paid now; anything but true counts as not known.
   */
  isPaid?: (log: Record<string, unknown>) => Promise<boolean>
  /** The order could not be charged as it stood (paid elsewhere meanwhile): show the fee afresh. */
  onStale?: () => void
}) {
  const phase = ref<FeePayPhase>('idle')
  const pendingLog = ref<Record<string, unknown> | null>(null)
  let current: PreparedPayment | null = null
  // A payment can be answered after the screen is gone; its log is still written.
  let left = false
  if (getCurrentScope()) onScopeDispose(() => (left = true))

  const busy = computed(() => phase.value !== 'idle' && phase.value !== 'pending')
  const pending = computed(() => pendingLog.value !== null)
  const owner = () => String(opts.ownerId() ?? '')
  const texts: RecordTexts = RECORD_TEXTS[opts.kind] ?? { pending: PENDING_TEXT, retry: RETRY_TEXT }

  /** Sends the log up to `times` times; true when one was accepted. */
  async function send(fields: Record<string, unknown>, times: number): Promise<boolean> {
    for (let i = 0; i < times; i++) {
      try {
        // the service client adds the session id to the record it gets, so hand it a copy
        await opts.save({ ...fields })
        return true
      } catch {
        // a refusal was shown by the service client; no reply shows nothing
      }
    }
    return false
  }

  function finished(fields: Record<string, unknown>): void {
    keepPending(opts.kind, owner(), null)
    pendingLog.value = null
    current = null
    phase.value = 'done'
    opts.onRecorded(fields, left)
  }

  async function askRetry(): Promise<void> {
    // off screen the log stays stored and is taken up on the next show
    if (left) return
    const again = await confirm({
      title: '提示',
      content: texts.pending,
      confirmText: '重试',
      cancelText: '稍后',
    })
    if (again) await retry()
  }

  async function record(payId: string, card?: BankCard): Promise<void> {
    if (!current) return
    const fields: Record<string, unknown> = { ...current.log, payId }
    if (current.cardField && card) fields[current.cardField] = String(card.cardNo ?? '')
    phase.value = 'recording'
    if (!payId) {
      // nothing was charged: on failure the owner may simply start again
      if (await send(fields, 1)) finished(fields)
      else phase.value = 'idle'
      return
    }
    // Money has moved: keep the log until the server has it, even if the page is left.
    pendingLog.value = fields
    keepPending(opts.kind, owner(), fields)
    if (await send(fields, 2)) return finished(fields)
    phase.value = 'pending'
    await askRetry()
  }

  /** The pay button. `prepare` runs the checks and opens the order; null stops quietly. */
  async function pay(prepare: () => Promise<PreparedPayment | null | undefined>): Promise<void> {
    if (phase.value !== 'idle') return
    phase.value = 'opening'
    let prepared: PreparedPayment | null | undefined
    try {
      prepared = await prepare()
    } catch {
      prepared = null
    }
    if (!prepared) {
      phase.value = 'idle'
      return
    }
    current = prepared
    if (!(prepared.amountFen > 0)) return record('')
    const qp = opts.quickPay.value
    if (!qp) {
      phase.value = 'idle'
      return
    }
    phase.value = 'paying'
    qp.start({
      orderNo: prepared.orderId,
      amountFen: prepared.amountFen,
      products: prepared.products,
      onPaid: (payId, card) => {
        if (current === prepared) onPaid(payId, card)
      },
      onStale: () => {
        if (current !== prepared) return
        current = null
        phase.value = 'idle'
        if (!left) opts.onStale?.()
      },
      onUnknown: () => {
        if (current === prepared) void checkOutcome(prepared)
      },
    })
  }

  /**
   * The pay call got no reply. The server writes the bill with the payment, so its records
   * tell: paid goes on exactly as after a success (without a payment id there is no fee log to
   * send); otherwise the owner is told the outcome is not known yet.
   */
  async function checkOutcome(prepared: PreparedPayment): Promise<void> {
    phase.value = 'checking'
    if (!left) loading(CHECKING_TEXT)
    let paid = false
    try {
      paid = (await opts.isPaid?.({ ...prepared.log })) === true
    } catch {
      paid = false
    } finally {
      if (!left) hideLoading()
    }
    if (current !== prepared) return
    if (paid) return finished({ ...prepared.log, payId: '' })
    current = null
    phase.value = 'idle'
    if (!left) await alert(PAY_UNKNOWN_TEXT, '提示')
  }

  /** The card dialogue's success: a payment id is never dropped. */
  function onPaid(payId: string, card?: BankCard): void {
    if (!current || phase.value === 'recording' || phase.value === 'done' || pendingLog.value) return
    void record(String(payId ?? ''), card)
  }

  function onClosed(): void {
    if (phase.value === 'paying') phase.value = 'idle'
  }

  /** The owner's retry of a pending log, with the same payment id. */
  async function retry(): Promise<void> {
    const fields = pendingLog.value
    if (!fields || phase.value === 'recording') return
    phase.value = 'recording'
    if (await send(fields, 1)) return finished(fields)
    phase.value = 'pending'
    await askRetry()
  }

  /**
   * On show: a finished payment frees the button again, and a log left pending on an earlier
   * visit (also of another screen of this kind) is taken up and retried once.
   */
  async function resume(): Promise<void> {
    if (phase.value === 'done') phase.value = 'idle'
    if (phase.value !== 'idle') return
    const kept = readStored()[opts.kind]
    if (!kept || kept.ownerId !== owner()) return
    pendingLog.value = kept.fields
    phase.value = 'recording'
    if (await send(kept.fields, 1)) return finished(kept.fields)
    phase.value = 'pending'
    await askRetry()
  }

  return { phase, busy, pending, pendingLog, texts, pay, onPaid, onClosed, retry, resume }
}

export type FeePay = ReturnType<typeof useFeePay>
