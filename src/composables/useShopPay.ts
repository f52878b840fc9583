import { ref, type Ref } from 'vue'
import { orderGetOrders, paySuccess, startPay } from '@/service/shop'
import { ownerRefresh, useSessionStore } from '@/service/store'
import { toast } from '@/platform/ui'
import { useFeePay, type QuickPayHandle } from './useFeePay'

export const AMOUNT_CHANGED_TEXT = '订单金额已更新，请确认后再支付'
export const LOW_POINTS_TEXT = '当前积分不足，请重新下单'

/**
 * Paying a shop order by card (cashier, order detail, order list), or settling one the points
 * cover: the fee screens' pay-and-record flow with the shop's `paySuccess` as its record. The
 * card is charged the server's amount; when it is not the one on screen, the screen takes it and
 * the owner taps again.
 */
export function useShopPay(opts: {
  quickPay: Ref<QuickPayHandle | null | undefined>
  /** `left`: the page was left before the record was written. */
  onPaid: (orderSn: string, left: boolean) => void
  /** The gateway refused the order as it stands: show it afresh. */
  onStale?: () => void
}) {
  const store = useSessionStore()
  /** The server's amount, once it differs from the one the screen was given. */
  const serverAmount = ref<number | null>(null)

  const feePay = useFeePay({
    kind: 'shop',
    quickPay: opts.quickPay,
    save: paySuccess,
    ownerId: () => store.userInfo.id,
    onRecorded(fields, left) {
      ownerRefresh().catch(() => undefined)
      opts.onPaid(String(fields.orderSn ?? ''), left)
    },
    async isPaid(log) {
      const o = await orderGetOrders({ orderSn: String(log.orderSn ?? '') })
      return Number(o?.status) > 1 && Number(o?.status) < 5
    },
    onStale: () => opts.onStale?.(),
  })

  /**
   * The pay button of an order. `shownFen` is the amount the screen shows; `score` the points the
   * order spends, checked against the balance first (nothing is sent when they are not there).
   */
  function pay(orderSn: string, shownFen: number, score = 0): Promise<void> {
    return feePay.pay(async () => {
      if ((Number(store.userInfo.score) || 0) < (Number(score) || 0)) {
        toast(LOW_POINTS_TEXT)
        return null
      }
      const r = await startPay({ orderSn })
      const amount = Math.max(0, Math.trunc(Number(r?.realPrice)))
      if (!Number.isFinite(amount)) return null
      if (amount !== shownFen) {
        serverAmount.value = amount
        toast(AMOUNT_CHANGED_TEXT)
        return null
      }
      // the record names the card that paid, as the gateway shows its number
      return {
        orderId: orderSn,
        amountFen: amount,
        products: orderSn + '订单缴费',
        log: { orderSn, cardnum: '' },
        cardField: 'cardnum',
      }
    })
  }

  /**
   * An order just placed whose points seem to cover it: the server's own amount decides. Resolves
   * to 0 once settled, to the fen the server still wants by card, or to null when neither is known.
   */
  async function settle(orderSn: string): Promise<number | null> {
    serverAmount.value = null
    // the points were held by the placement a moment ago
    await pay(orderSn, 0)
    if (feePay.phase.value === 'done') return 0
    return serverAmount.value
  }

  return { feePay, pay, settle, serverAmount }
}
