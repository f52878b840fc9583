import { ref } from 'vue'
import { back } from '@/platform/navigator'
import { onUnload } from '@/platform/page'
import { toast } from '@/platform/ui'

/**
 * A submit that files one record: busy from the tap until the reply and, after a success, until
 * the page is left (a second tap sends nothing). A refusal or no reply makes it usable again,
 * with everything typed still in place.
 */
export function useSubmitOnce(opts: { successText: string; backAfterMs?: number }) {
  const loading = ref(false)
  let leave: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(leave))

  /** `send` runs only when not busy; it throws on a refusal or failure. */
  async function run(send: () => Promise<unknown>): Promise<boolean> {
    if (loading.value) return false
    loading.value = true
    try {
      await send()
    } catch {
      loading.value = false
      return false
    }
    toast(opts.successText)
    leave = setTimeout(() => back(1), opts.backAfterMs ?? 1000)
    return true
  }

  return { loading, run }
}
