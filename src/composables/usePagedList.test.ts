import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('usePagedList', () => {
  it.each([
    ['a full page', 10, 'loadmore'],
    ['a short page', 3, 'nomore'],
    ['an empty page', 0, 'nomore'],
  ])('%s gives %s', async (_case, n, status) => {
    const paged = usePagedList({ fetch: async () => rows(1, n) })
    await paged.reload()
    expect(paged.list.value).toHaveLength(n)
    expect(paged.status.value).toBe(status)
  })

  it('appends the next page, also after "nomore"', async () => {
    const fetch = vi.fn(async (pageNo: number) =>
      pageNo === 1 ? rows(1, 10) : pageNo === 2 ? rows(11, 4) : [],
    )
    const paged = usePagedList<{ id: number; seen?: boolean }>({ fetch, map: (r) => ({ ...r, seen: true }) })
    await paged.reload()
    await paged.next()
    expect(paged.status.value).toBe('nomore')
    await paged.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(paged.list.value.map((r) => r.id)).toEqual(rows(1, 14).map((r) => r.id))
    expect(paged.list.value.every((r) => r.seen)).toBe(true)
    expect(paged.status.value).toBe('nomore')
  })

  it('shows "loading" while the next page is under way and keeps it when that page fails', async () => {
    const page2 = deferred<{ id: number }[]>()
    const fetch = vi.fn(async (pageNo: number) => (pageNo === 1 ? rows(1, 10) : page2.promise))
    const paged = usePagedList({ fetch })
    await paged.reload()
    const loading = paged.next()
    expect(paged.status.value).toBe('loading')
    page2.reject(new Error('no reply'))
    await loading
    expect(paged.status.value).toBe('loading')
    expect(paged.list.value).toHaveLength(10)
    // the failed page is asked for again, not skipped
    await paged.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
  })

  it('asks for one page at a time', async () => {
    const page2 = deferred<{ id: number }[]>()
    const fetch = vi.fn(async (pageNo: number) => (pageNo === 1 ? rows(1, 10) : page2.promise))
    const paged = usePagedList({ fetch })
    await paged.reload()
    const first = paged.next()
    await paged.next()
    page2.resolve(rows(11, 10))
    await first
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(paged.pageNo.value).toBe(2)
  })

  it('drops a reply that arrives after a reload', async () => {
    const stale = deferred<{ id: number }[]>()
    let call = 0
    const paged = usePagedList({ fetch: async () => (++call === 1 ? stale.promise : rows(100, 2)) })
    const old = paged.reload()
    await paged.reload()
    stale.resolve(rows(1, 10))
    await old
    expect(paged.list.value.map((r) => r.id)).toEqual([100, 101])
    expect(paged.status.value).toBe('nomore')
  })

  it.each([
    ['answers', (d: ReturnType<typeof deferred<{ id: number }[]>>) => d.resolve(rows(1, 3))],
    ['fails', (d: ReturnType<typeof deferred<{ id: number }[]>>) => d.reject(new Error('no reply'))],
  ])('is loading from a reload until its first page %s, and not for a later page', async (_c, end) => {
    const first = deferred<{ id: number }[]>()
    const paged = usePagedList({ fetch: (pageNo) => (pageNo === 1 ? first.promise : Promise.resolve([])) })
    expect(paged.loading.value).toBe(false)
    const done = paged.reload()
    expect(paged.loading.value).toBe(true)
    end(first)
    await done
    expect(paged.loading.value).toBe(false)
    const more = paged.next()
    expect(paged.loading.value).toBe(false)
    await more
  })

  it('stays loading when the reply of an older round ends after a reload', async () => {
    const stale = deferred<{ id: number }[]>()
    const fresh = deferred<{ id: number }[]>()
    let call = 0
    const paged = usePagedList({ fetch: () => (++call === 1 ? stale.promise : fresh.promise) })
    const old = paged.reload()
    const again = paged.reload()
    stale.reject(new Error('gone'))
    await old
    expect(paged.loading.value).toBe(true)
    fresh.resolve(rows(1, 2))
    await again
    expect(paged.loading.value).toBe(false)
  })
})
