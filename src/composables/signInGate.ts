import { open } from '@/platform/navigator'
import { confirm } from '@/platform/ui'
import { useSessionStore } from '@/service/store'

/** Taps that need an owner: a signed-out one is asked to sign in. True when the tap may go on. */
export async function signedInOrAsk(): Promise<boolean> {
  if (useSessionStore().login) return true
  if (await confirm({ title: '提示', content: '请先登录' })) open('/pages/login/login')
  return false
}
