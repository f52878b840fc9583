import type { Ref } from 'vue'
import { open } from '@/platform/navigator'
import { onReady } from '@/platform/page'
import { getItem } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { ownerRefresh, signOutClear, useSessionStore } from '@/service/store'
import { useFeePay, type FeeKind, type QuickPayHandle } from './useFeePay'

export const BILLS_PAGE = '/pages/mine/bill/bill'

export const present = (v: unknown) => v !== '' && v !== undefined && v !== null

/** What the property, life and parking fee screens share around their own form. */
export function useFeeScreen(
  kind: FeeKind,
  save: (fields: any) => Promise<unknown>,
  quickPay: Ref<QuickPayHandle | null | undefined>,
  afterRecorded?: () => void,
) {
  const store = useSessionStore()
  const feePay = useFeePay({
    kind,
    quickPay,
    save,
    ownerId: () => store.userInfo.id,
    onRecorded() {
      toast('缴费成功！', { icon: 'success' })
      afterRecorded?.()
      ownerRefresh().catch(() => undefined)
      open(BILLS_PAGE)
    },
  })

  // The first show comes before the dialogue is mounted; it loads the cards once it is.
  onReady(() => void quickPay.value?.reloadCards())

  /** The start of every show; false when nobody is signed in (the sign-in page is opened). */
  function showStart(): boolean {
    if (!store.userInfo.mobile) {
      void signOutClear().then(() => open('/pages/login/login'))
      return false
    }
    void quickPay.value?.reloadCards()
    void feePay.resume()
    return true
  }

  const loginName = () => String(getItem('loginName') ?? '')

  /** The first failing check shows its toast; true when all pass. */
  function checks(list: [unknown, string][]): boolean {
    const failed = list.find(([v]) => !present(v))
    if (failed) toast(failed[1])
    return !failed
  }

  return { store, feePay, showStart, loginName, checks }
}
