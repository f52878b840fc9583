import { ref, shallowRef, type Ref } from 'vue'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PagedListOptions<R, T = R> {
  /** One page of records; `pageNo` counts from 1. */
  fetch: (pageNo: number) => Promise<R[] | undefined | null>
  pageSize?: number
  /** The app's own copy of a record (an image address added, ...). */
  map?: (item: R) => T
}

/**
 * A list loaded page by page: a full page means "loadmore", anything less "nomore".
 * `reload` starts again at page 1; `next` asks for the page after the last one. Replies
 * of an older round (before a reload or a tab change) are dropped, and a failed page
 * is asked for again next time rather than skipped.
 */
export function usePagedList<R, T = R>(opts: PagedListOptions<R, T>) {
  const pageSize = opts.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(1)
  const status = ref<LoadStatus>('loadmore')
  /** The first page of a round is on its way and nothing is shown yet. */
  const loading = ref(false)
  let round = 0
  let busy = false

  async function load(): Promise<void> {
    const mine = round
    const page = pageNo.value
    busy = true
    try {
      const rows = (await opts.fetch(page)) ?? []
      if (mine !== round) return
      const mapped = opts.map ? rows.map(opts.map) : (rows as unknown[] as T[])
      list.value = [...list.value, ...mapped]
      status.value = rows.length === pageSize ? 'loadmore' : 'nomore'
    } catch {
      // the client has told the user; the list stays and this page can be asked again
      if (mine === round && pageNo.value === page && page > 1) pageNo.value = page - 1
    } finally {
      if (mine === round) {
        busy = false
        loading.value = false
      }
    }
  }

  function reload(): Promise<void> {
    round++
    list.value = []
    pageNo.value = 1
    loading.value = true
    return load()
  }

  function next(): Promise<void> {
    // one page at a time, so pages arrive in order
    if (busy) return Promise.resolve()
    status.value = 'loading'
    pageNo.value += 1
    return load()
  }

  return { list, pageNo, status, loading, reload, next }
}
