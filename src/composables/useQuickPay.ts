/*
 * Fills the dependency object of createQuickPay: the gateway calls pass straight through, while
 * login name, cards and owner are looked up on demand rather than once at setup.
 */
import { checkPayPassword, payOrder, requestPaySms } from '@/service/gateway'
import { findBankcard } from '@/service/property'
import { useSessionStore } from '@/service/store'
import { getItem } from '@/platform/storage'
import { confirm, toast } from '@/platform/ui'
import { open } from '@/platform/navigator'
import { createQuickPay, type QuickPayDeps } from './quickPay'

/** Quick pay wired to the gateway, the owner's cards and the session; the widget brings its pads. */
export function useQuickPay(view: Pick<QuickPayDeps, 'payPass' | 'smsCode' | 'onSuccess' | 'onClose'>) {
  const store = useSessionStore()
  // A stored number such as 5 comes back as "5", a missing entry as "".
  const loginName = () => {
    const v = getItem<unknown>('loginName')
    return v === undefined || v === null ? '' : String(v)
  }
  return createQuickPay({
    checkPayPassword,
    requestPaySms,
    payOrder,
    async loadCards() {
      const data = await findBankcard({ loginName: loginName() })
      // A reply without a list array counts as no cards; a rejected request is not caught here.
      return Array.isArray(data?.list) ? data.list : []
    },
    owner: () => store.userInfo,
    mobile: loginName,
    toast,
    confirm,
    open: (path) => open(path),
    ...view,
  })
}
