/*
 * Checks usePagedList without a server: each test supplies its own fetch and watches the rows, the
 * status and the page numbers asked for. Promises settled by hand put replies in a chosen order,
 * which is how overlapping rounds and pages under way are tested. The first group covers the
 * default behaviour, the second the options.
 */
import { describe, expect, it, vi } from 'vitest'
import { watchEffect } from 'vue'
import { usePagedList, type PagedListOptions } from './usePagedList'

/**
 * Ids run upward from the first argument: rows(11, 4) gives 11, 12, 13 and 14.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * A promise the test ends itself. The Promise constructor runs its callback at once, so resolve
 * and reject are set before they are returned, which the "!" tells the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('usePagedList', () => {
  // No pageSize is passed, so the default of 10 decides: 10 rows are a full page, 3 or 0 are not.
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
    // "nomore" does not block next: page 3 is still asked for, and its empty reply leaves the 14
    // rows in place.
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
    // Not awaited, because next sets "loading" before its fetch settles and the test must look in
    // between.
    const loading = paged.next()
    expect(paged.status.value).toBe('loading')
    page2.reject(new Error('no reply'))
    await loading
    expect(paged.status.value).toBe('loading')
    expect(paged.list.value).toHaveLength(10)
    // the failed page is asked for again, not skipped
    await paged.next()
    // The failure puts pageNo back from 2 to 1, so the following next asks for 2 again. That call
    // gets the same rejected promise and fails too, which is fine since just the page numbers are
    // checked.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
  })

  it('asks for one page at a time', async () => {
    const page2 = deferred<{ id: number }[]>()
    const fetch = vi.fn(async (pageNo: number) => (pageNo === 1 ? rows(1, 10) : page2.promise))
    const paged = usePagedList({ fetch })
    await paged.reload()
    const first = paged.next()
    // The first next is still busy, so this one returns at once without a fetch. Without that
    // guard pageNo would reach 3 and fetch would be called three times.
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
    // The old reply belongs to round 1 while the list is at round 2. Let through, its 10 rows
    // would replace 100 and 101 and turn the status to "loadmore".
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
    // Only reload raises the loading flag; a later page shows through status instead.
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
    // The old round's failure must not lower the flag, which now belongs to the second reload.
    stale.reject(new Error('gone'))
    await old
    expect(paged.loading.value).toBe(true)
    fresh.resolve(rows(1, 2))
    await again
    expect(paged.loading.value).toBe(false)
  })
})

describe('usePagedList options', () => {
  type Row = { id: number }
  // pages 1 and 2 answer (full pages), page 3 fails once, later pages answer
  function pager(opts: Partial<PagedListOptions<Row>> = {}) {
    let failed = false
    const fetch = vi.fn(async (pageNo: number) => {
      if (pageNo === 3 && !failed) {
        failed = true
        throw new Error('no reply')
      }
      // Page 1 gives ids 10 to 19 and page 2 gives 20 to 29, so pages do not overlap.
      return rows(pageNo * 10, 10)
    })
    return { fetch, paged: usePagedList<Row>({ fetch, ...opts }) }
  }

  // After page 3 fails, "retry" sets pageNo back to 2 and the next call asks for 3 again; "skip"
  // leaves it at 3 and asks for 4. Either way the list goes from 20 rows to 30.
  it.each([
    ['retry', 'loading', [1, 2, 3, 3]],
    ['skip', 'loadmore', [1, 2, 3, 4]],
  ] as const)(
    'a failed page with failure %s shows %s, then asks for pages %j',
    async (failure, shown, pages) => {
      const { fetch, paged } = pager({ failure })
      await paged.reload()
      await paged.next()
      await paged.next()
      expect(paged.status.value).toBe(shown)
      expect(paged.list.value).toHaveLength(20)
      await paged.next()
      expect(fetch.mock.calls.map((c) => c[0])).toEqual(pages)
      expect(paged.list.value).toHaveLength(30)
    },
  )

  it('"skip" leaves a settled status alone when the first page fails', async () => {
    const paged = usePagedList<Row>({
      fetch: async () => Promise.reject(new Error('no reply')),
      failure: 'skip',
    })
    // Set by hand, since reload itself does not touch status. "skip" changes "loading" alone, so
    // any other value has to survive the failure.
    paged.status.value = 'nomore'
    await paged.reload()
    expect(paged.status.value).toBe('nomore')
  })

  it.each([
    ['answers', (d: ReturnType<typeof deferred<Row[]>>) => d.resolve(rows(50, 2)), [50, 51]],
    ['fails', (d: ReturnType<typeof deferred<Row[]>>) => d.reject(new Error('no reply')), []],
  ])('keepUntilFirstPage keeps the rows until the first page %s', async (_c, end, after) => {
    const first = deferred<Row[]>()
    const paged = usePagedList<Row>({ fetch: () => first.promise, keepUntilFirstPage: true })
    // Rows are planted directly to stand for an earlier round; the reload must leave them until
    // its first page settles.
    paged.list.value = rows(1, 3)
    const done = paged.reload()
    expect(paged.list.value.map((r) => r.id)).toEqual([1, 2, 3])
    end(first)
    await done
    expect(paged.list.value.map((r) => r.id)).toEqual(after)
  })

  it('keepUntilFirstPage keeps the rows when a later page fails and when a stale first page fails', async () => {
    const stale = deferred<Row[]>()
    let call = 0
    // Call 1 is the stale first page, call 2 the fresh one, and call 3 asks for page 2 and fails.
    // Neither failure may empty the list: one is from an old round, the other is not page 1.
    const fetch = vi.fn(async (pageNo: number) => {
      if (++call === 1) return stale.promise
      if (pageNo === 2) throw new Error('no reply')
      return rows(1, 10)
    })
    const paged = usePagedList<Row>({ fetch, keepUntilFirstPage: true })
    const old = paged.reload()
    await paged.reload()
    stale.reject(new Error('gone'))
    await old
    expect(paged.list.value).toHaveLength(10)
    await paged.next()
    expect(paged.list.value).toHaveLength(10)
  })

  it('firstPageOnly asks for the first page and nothing after it', async () => {
    const { fetch, paged } = pager({ firstPageOnly: true })
    await paged.reload()
    await paged.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1])
    expect(paged.status.value).toBe('loadmore')
    expect(paged.pageNo.value).toBe(1)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('deep %s: a field set on a row reruns what reads it %i time(s)', async (deep, reruns) => {
    const paged = usePagedList<{ id: number; price: number }>({
      fetch: async () => [{ id: 1, price: 5 }],
      deep,
    })
    await paged.reload()
    let runs = 0
    // The effect runs once on creation, hence runs - 1 below. The sync flush reruns it during the
    // assignment, so the count is right without waiting for a tick. A shallow list reacts to a new
    // array, not to a changed field.
    const stop = watchEffect(
      () => {
        void paged.list.value[0]?.price
        runs++
      },
      { flush: 'sync' },
    )
    paged.list.value[0].price = 7
    stop()
    expect(runs - 1).toBe(reruns)
  })

  it('onSettled tells each page of the current round, answered or failed, and not a stale one', async () => {
    const stale = deferred<Row[]>()
    let call = 0
    const onSettled = vi.fn()
    const paged = usePagedList<Row>({
      fetch: async (pageNo) => {
        if (++call === 1) return stale.promise
        if (pageNo === 2) throw new Error('no reply')
        return rows(1, 10)
      },
      onSettled,
    })
    const old = paged.reload()
    await paged.reload()
    stale.resolve(rows(1, 10))
    await old
    await paged.next()
    // The failed page is reported as 2, the page asked for, although "retry" has already put
    // pageNo back to 1.
    expect(onSettled.mock.calls).toEqual([
      [1, true],
      [2, false],
    ])
  })
})
