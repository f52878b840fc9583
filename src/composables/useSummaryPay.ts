import { ref } from 'vue'
import { onShow } from '@/platform/page'
import { toast } from '@/platform/ui'
import { ownerRefresh, useSessionStore } from '@/service/store'
import { useFeePay, type FeeKind, type QuickPayHandle } from './useFeePay'

/**
 * The renovation and activity payment screens: the fee pay-and-record flow around the summary
 * card. `after` runs once the server holds the record, unless the screen was left meanwhile.
 */
export function useSummaryPay(opts: {
  kind: FeeKind
  save: (fields: any) => Promise<unknown>
  after: () => void
  /** Whether the server's record shows this payment's log as paid (a pay call without a reply). */
  isPaid: (log: Record<string, unknown>) => Promise<boolean>
  /** The order could not be charged as it stood: show the record afresh. */
  reload: () => void
}) {
  const store = useSessionStore()
  // the summary widget, which holds the card dialogue
  const screen = ref<QuickPayHandle | null>(null)
  const feePay = useFeePay({
    kind: opts.kind,
    quickPay: screen,
    save: opts.save,
    ownerId: () => store.userInfo.id,
    onRecorded(_fields, left) {
      ownerRefresh().catch(() => undefined)
      if (left) return
      toast('支付成功！', { icon: 'success' })
      opts.after()
    },
    isPaid: opts.isPaid,
    onStale: opts.reload,
  })
  // the first show comes before the card dialogue is mounted, which then loads the cards itself
  onShow(() => {
    void screen.value?.reloadCards()
    void feePay.resume()
  })
  return { store, screen, feePay }
}
