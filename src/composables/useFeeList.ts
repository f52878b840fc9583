import { ref, type Ref } from 'vue'
import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/page'
import { getItem } from '@/platform/storage'

/** The owner id these lists are asked for, from storage as the personal centre keeps it. */
export const storedOwnerId = () => getItem<string | number>('ownerId') ?? ''

/**
 * A whole list that reloads on every show (and on pull-down when asked): emptied first, so a
 * refused or failed load leaves the empty view.
 */
export function useFeeList<T>(
  load: () => Promise<unknown>,
  opts: { pullDown?: boolean; pick?: (reply: unknown) => unknown } = {},
) {
  const list = ref([]) as Ref<T[]>
  /** The latest round is on its way (the list is empty meanwhile). */
  const loading = ref(false)
  let round = 0

  async function reload(): Promise<void> {
    const mine = ++round
    list.value = []
    loading.value = true
    try {
      const reply = await load()
      const rows = opts.pick ? opts.pick(reply) : reply
      if (mine === round) list.value = Array.isArray(rows) ? (rows as T[]) : []
    } catch {
      // the service client has shown its toast and stopped the pull-down
    } finally {
      if (mine === round) loading.value = false
      if (opts.pullDown) stopPullDownRefresh()
    }
  }

  onShow(reload)
  if (opts.pullDown) onPullDownRefresh(reload)
  return { list, loading, reload }
}
