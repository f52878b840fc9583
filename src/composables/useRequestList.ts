import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { storedOwnerId } from '@/composables/useFeeList'
import { open } from '@/platform/navigator'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/page'
import { confirm, toast } from '@/platform/ui'
import { useSessionStore } from '@/service/store'
import type { Flag, Id } from '@/service/types'
import { propertyImage } from '@/utils/images'
import { countsAsZero } from '@common/validate'

export { countsAsZero }

export const FINISHED = '已完成'

// a type, not an interface: the store's item bag takes it as an open record
type Rec = {
  id: Id
  state: Flag
  photo?: string
}

export type RequestRow<T extends Rec> = T & { show: boolean; photoUrl: string }

/**
 * The owner's repairs or complaints: paged, reloaded on every show and pull-down; a row opens
 * its detail, edits while not dispatched, deletes after a confirmation.
 */
export function useRequestList<T extends Rec>(opts: {
  fetch: (query: {
    pageNo: number
    pageSize: number
    ownerId: Id
  }) => Promise<{ list?: T[] } | null | undefined>
  remove: (fields: { id: Id }) => Promise<unknown>
  formPath: string
  detailPath: string
  notEditableText: string
  deleteText: string
}) {
  const store = useSessionStore()
  const paged = usePagedList<T, RequestRow<T>>({
    fetch: async (pageNo) =>
      (await opts.fetch({ pageNo, pageSize: 10, ownerId: storedOwnerId() }))?.list ?? [],
    map: (r) => ({ ...r, show: false, photoUrl: propertyImage(r.photo) }),
  })
  onShow(() => void paged.reload())
  onReachBottom(() => void paged.next())
  onPullDownRefresh(() => void paged.reload().finally(stopPullDownRefresh))

  function openDetail(row: RequestRow<T>) {
    store.setItemInfo(row)
    open(opts.detailPath, { id: String(row.id) })
  }

  /** True when the form opened (the row is then closed by the caller). */
  function edit(row: RequestRow<T>): boolean {
    store.setItemInfo(row)
    if (!countsAsZero(row.state)) {
      toast(opts.notEditableText)
      return false
    }
    open(opts.formPath, { id: String(row.id) })
    return true
  }

  async function remove(row: RequestRow<T>) {
    store.setItemInfo(row)
    if (!(await confirm({ title: '提示', content: opts.deleteText }))) return
    try {
      await opts.remove({ id: row.id })
    } catch {
      return
    }
    toast('删除成功')
    await paged.reload()
  }

  const add = () => open(opts.formPath)

  return { ...paged, openDetail, edit, remove, add }
}

/**
 * A detail page's one action in its pop-up (rating, feedback): one call at a time; the pop-up
 * closes and `done` runs only once the server took it, otherwise it stays open as it was.
 */
export function usePopupAction() {
  const show = ref(false)
  const sending = ref(false)
  async function run(send: () => Promise<unknown>, done: () => void): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      await send()
    } catch {
      return
    } finally {
      sending.value = false
    }
    show.value = false
    done()
  }
  return { show, sending, run }
}
