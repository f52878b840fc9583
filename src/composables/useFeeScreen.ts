import { computed, ref, type Ref } from 'vue'
import { firstOf, serverCount, type FeeFormHandle } from '@/composables/feeForm'
import { present } from '@common/validate'
import { open } from '@/platform/navigator'
import { getItem } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { getHouseOwner, getScoreRule } from '@/service/property'
import { ownerRefresh, signOutClear, useSessionStore } from '@/service/store'
import type { FeeOrderReply, Id } from '@/service/types'
import { pointsDeal, type PointsDeal } from '@common/points'
import { useFeePay, type FeeKind, type PreparedPayment } from './useFeePay'

export const BILLS_PAGE = '/pages/mine/bill/bill'

interface OwnerFields {
  name: string
  mobile: string
  year: string
  month: string
}

/** What the property, life and parking fee screens share around their own form. */
export function useFeeScreen(opts: {
  kind: FeeKind
  form: OwnerFields
  save: (fields: any) => Promise<unknown>
  /** The fee form widget, which holds the card dialogue. */
  screen: Ref<FeeFormHandle | null | undefined>
  afterRecorded?: () => void
  /** Whether the fee of a log is paid now, by the calls the screen shows its fees with. */
  isPaid?: (log: Record<string, unknown>) => Promise<boolean>
  /** Shows the fee afresh, as on show; after the gateway refused an order paid elsewhere meanwhile. */
  reload?: () => void
}) {
  const { form, screen } = opts
  const store = useSessionStore()
  const feePay = useFeePay({
    kind: opts.kind,
    quickPay: screen,
    save: opts.save,
    ownerId: () => store.userInfo.id,
    onRecorded(_fields, left) {
      ownerRefresh().catch(() => undefined)
      if (left) return
      toast('缴费成功！', { icon: 'success' })
      screen.value?.quiet()
      opts.afterRecorded?.()
      open(BILLS_PAGE)
    },
    isPaid: opts.isPaid,
    onStale: () => opts.reload?.(),
  })

  // The first show comes before the dialogue is mounted; the dialogue loads the cards itself
  // then, so each show asks for them once.

  /** The start of every show; false when nobody is signed in (the sign-in page is opened). */
  function showStart(): boolean {
    if (!store.userInfo.mobile) {
      void signOutClear().then(() => open('/pages/login/login'))
      return false
    }
    // the screen rebuilds its form now
    screen.value?.quiet()
    void screen.value?.reloadCards()
    void feePay.resume()
    return true
  }

  const loginName = () => String(getItem('loginName') ?? '')

  /** The signed-in owner's name, with the phone they sign in with. */
  const asOwner = (name: string) => Object.assign(form, { name, mobile: loginName() })

  /** The first failing check shows its toast; true when all pass. */
  function checks(list: [unknown, string][]): boolean {
    const failed = list.find(([v]) => !present(v))
    if (failed) toast(failed[1])
    return !failed
  }

  /** The place, then the name and number of its owner (`who`: 业主, 产权人) must be filled. */
  const ownerChecks = (place: unknown, missing: string, who = '业主') =>
    checks([
      [place, missing],
      [form.name, `请先填写${who}姓名`],
      [form.mobile, `请先填写${who}电话`],
    ])

  /** The owner's first open record of a house fills the form; then their name, if they hold it. */
  async function takeFirst<R extends { houseId: Id }>(
    ask: (ownerId: Id | undefined) => Promise<unknown>,
    take: (r: R) => void,
  ): Promise<void> {
    const ownerId = store.userInfo.id
    const r = await firstOf<R>(ask(ownerId))
    if (!r) return
    take(r)
    getHouseOwner({ ownerId, houseId: r.houseId })
      .then((o) => {
        if (o?.name) asOwner(o.name)
      })
      .catch(() => undefined)
  }

  /**
   * The pay button: the checks, the fee asked again (a refusal stops), the form's rules, then
   * `order` opens the order and says what to charge.
   */
  function payWith(
    ok: () => boolean,
    askAgain: () => Promise<unknown>,
    order: () => Promise<PreparedPayment | null>,
  ) {
    void feePay.pay(async () => {
      if (!ok()) return null
      await askAgain()
      await screen.value?.validate()
      return order()
    })
  }

  /** The fields every fee log opens with. */
  const logHead = (f: OwnerFields) => feeLogHead(f, store.userInfo.id)

  return { store, feePay, showStart, asOwner, checks, ownerChecks, takeFirst, payWith, logHead }
}

/**
 * Paid when none of the log's months is among the open months the server lists now. A reply
 * that is no list tells nothing, so it never counts as paid.
 */
export function monthsPaid(openRows: unknown, months: unknown): boolean {
  if (!Array.isArray(openRows)) return false
  const open = new Set(openRows.map((r: { month?: unknown } | null) => String(r?.month ?? '')))
  const wanted = String(months ?? '')
    .split(',')
    .filter(Boolean)
  return wanted.length > 0 && wanted.every((m) => !open.has(m))
}

const feeLogHead = (f: OwnerFields, ownerId: unknown) => ({
  year: f.year,
  month: f.month,
  ownerId,
  name: f.name,
  mobile: f.mobile,
})

export const COUNT_CHANGED_TEXT = '积分或金额已更新，请确认后再缴费'

type PointsInputs = { total: number; userScore: number; scoreRule: number }
type PointsForm = PointsInputs & OwnerFields & { orderId: string; price: number }

/** Points paying part of the total, on the screens that allow it. */
export function useFeePoints<F extends PointsInputs>(form: F) {
  const store = useSessionStore()
  const inputs = (f: PointsInputs) => `${f.total}|${f.userScore}|${f.scoreRule}`
  // The server's count, shown until the total, balance or rule changes.
  const taken = ref<{ at: string; deal: PointsDeal } | null>(null)
  const deal = computed(() =>
    taken.value && taken.value.at === inputs(form)
      ? taken.value.deal
      : pointsDeal(form.total, form.userScore, form.scoreRule),
  )

  /** On show: the owner's balance as it is now, and the fen a point is worth. */
  function refresh(): void {
    form.userScore = Number(store.userInfo.score) || 0
    getScoreRule()
      .then((r) => (form.scoreRule = Number(r?.proportion) || 0))
      .catch(() => undefined)
  }

  /**
   * The card is charged the server's count. When it differs from what the screen showed (`shown`,
   * with the form as it was, `asked`), the screen takes the server's numbers and the owner taps
   * again; null then. Otherwise the count to charge and log.
   */
  function charge(
    reply: FeeOrderReply | null | undefined,
    asked: PointsInputs,
    shown: PointsDeal,
  ): PointsDeal | null {
    const count = serverCount(reply, shown)
    if (count.toPay === shown.toPay && count.score === shown.score) return count
    if (inputs(asked) === inputs(form)) {
      if (typeof reply?.userScore === 'number') form.userScore = reply.userScore
      taken.value = { at: inputs(form), deal: count }
    }
    toast(COUNT_CHANGED_TEXT)
    return null
  }

  /**
   * Opens the order of a month fee (`open`) and prepares its payment at the server's count, with
   * the fee log's own fields (`own`); null when the owner is to look at new numbers first.
   */
  async function order(
    open: (f: F & PointsForm) => Promise<FeeOrderReply>,
    own: (f: F & PointsForm) => Record<string, unknown>,
  ): Promise<PreparedPayment | null> {
    // only the month fee screens, whose forms carry the owner and the order, ask for this
    const month = form as F & PointsForm
    const f = { ...month }
    const shown = { ...deal.value }
    const reply = await open(f)
    month.orderId = String(reply?.orderId ?? '')
    const count = charge(reply, f, shown)
    if (!count) return null
    const { toPay, score } = count
    return {
      orderId: month.orderId,
      amountFen: toPay,
      products: `${f.year}年${f.month}月物业费`,
      log: {
        ...own(f),
        ...feeLogHead(f, store.userInfo.id),
        price: f.price,
        total: f.total,
        realPrice: toPay,
        score,
        payType: 0,
        scoreRule: f.scoreRule,
      },
    }
  }

  return { deal, refresh, charge, order }
}
