import { ref, shallowRef, type Ref } from 'vue'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PagedListOptions<R, T = R> {
  /** One page of records; `pageNo` counts from 1. */
  fetch: (pageNo: number) => Promise<R[] | undefined | null>
  pageSize?: number
  /** The app's own copy of a record (an image address added, ...). */
  map?: (item: R) => T
  /** A reload leaves the rows on screen until its first page answers; a failure then empties them. */
  keepUntilFirstPage?: boolean
  /**
   * A failed page: 'retry' keeps "loading" and asks for the same page next time; 'skip' puts
   * "loading" back to "loadmore" and moves on to the page after it.
   */
  failure?: 'retry' | 'skip'
  /** `next` asks for nothing: the list shows its first page only. */
  firstPageOnly?: boolean
  /** Rows changed in place redraw too (by default only a new list does). */
  deep?: boolean
  /** Each page of the current round, once it has answered (`ok`) or failed. */
  onSettled?: (pageNo: number, ok: boolean) => void
}

/**
 * A list loaded page by page: a full page means "loadmore", anything less "nomore".
 * `reload` starts again at page 1; `next` asks for the page after the last one. Replies
 * of an older round (before a reload or a tab change) are dropped, and by default a failed
 * page is asked for again next time rather than skipped.
 */
export function usePagedList<R, T = R>(opts: PagedListOptions<R, T>) {
  const pageSize = opts.pageSize ?? 10
  const list = (opts.deep ? ref<T[]>([]) : shallowRef<T[]>([])) as Ref<T[]>
  const pageNo = ref(1)
  const status = ref<LoadStatus>('loadmore')
  /** The first page of a round is on its way and nothing is shown yet. */
  const loading = ref(false)
  let round = 0
  let busy = false

  async function load(): Promise<void> {
    const mine = round
    const page = pageNo.value
    let ok = false
    busy = true
    try {
      const rows = (await opts.fetch(page)) ?? []
      if (mine !== round) return
      const mapped = opts.map ? rows.map(opts.map) : (rows as unknown[] as T[])
      // page 1 comes only from a reload, so it replaces whatever is kept
      list.value = page === 1 ? mapped : [...list.value, ...mapped]
      status.value = rows.length === pageSize ? 'loadmore' : 'nomore'
      ok = true
    } catch {
      // the client has told the user; the list stays
      if (mine !== round) return
      if (opts.failure === 'skip') {
        if (status.value === 'loading') status.value = 'loadmore'
      } else if (pageNo.value === page && page > 1) pageNo.value = page - 1
      if (page === 1 && opts.keepUntilFirstPage) list.value = []
    } finally {
      if (mine === round) {
        busy = false
        loading.value = false
        opts.onSettled?.(page, ok)
      }
    }
  }

  function reload(): Promise<void> {
    round++
    if (!opts.keepUntilFirstPage) list.value = []
    pageNo.value = 1
    loading.value = true
    return load()
  }

  function next(): Promise<void> {
    // one page at a time, so pages arrive in order
    if (busy || opts.firstPageOnly) return Promise.resolve()
    status.value = 'loading'
    pageNo.value += 1
    return load()
  }

  return { list, pageNo, status, loading, reload, next }
}
