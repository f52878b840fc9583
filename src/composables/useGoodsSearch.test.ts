/*
 * Checks the goods search composable against mocked shop calls: which list it opens with, how
 * keyword searches and paging ask for data, and what the loading flags do meanwhile. The first
 * group covers headings, request arguments and rows; the second holds replies back by hand to
 * observe the state while a first page is pending. Replies queued with the `Once` mocks are used
 * up in call order, so the order of `search` and `next` calls in a test decides which reply each
 * one gets.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

// A fixed image prefix lets the first test check that a row's `src` is the prefix followed by its
// relative `pic`.
vi.mock('@/config', () => ({ $shopImgUrl: 'http://shop.img', LOGO: '/static/logo.png' }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/service/shop', () => ({
  getGoodsSearch: vi.fn(),
  getGoodsSearchHot: vi.fn(),
  getGoodsSearchNew: vi.fn(),
}))

import * as shop from '@/service/shop'
import type { GoodsPage } from '@/service/types'
import { toast } from '@/platform/ui'
import { useGoodsSearch } from './useGoodsSearch'

const search = vi.mocked(shop.getGoodsSearch)
const hot = vi.mocked(shop.getGoodsSearchHot)
const fresh = vi.mocked(shop.getGoodsSearchNew)
/**
 * Builds `n` rows with consecutive ids from `from`: `page(2, 50)` holds 50 and 51. `count` is the
 * number of rows in this reply, and `pageNo` stays 1 even when the reply serves as a second page.
 */
const page = (n: number, from = 1): GoodsPage => ({
  list: Array.from({ length: n }, (_, i) => ({ id: from + i, pic: '/p.svg' })),
  count: n,
  pageNo: 1,
  pageSize: 10,
})

beforeEach(() => {
  // Drops call history, set replies and unused queued ones, so the default lists have to be set
  // again afterwards. `search` gets no default; each test that searches supplies its own.
  vi.resetAllMocks()
  hot.mockResolvedValue(page(10))
  fresh.mockResolvedValue(page(3))
})

describe('useGoodsSearch', () => {
  it.each([
    [undefined, '热门商品', hot],
    ['热门商品', '热门商品', hot],
    ['新品推荐', '新品推荐', fresh],
  ])('opened with type %s shows %s', async (queryType, heading, fn) => {
    const s = useGoodsSearch()
    await s.start(queryType)
    expect(s.type.value).toBe(heading)
    expect(fn).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    expect(s.dataList.value[0].src).toBe('http://shop.img/p.svg')
  })

  it('asks for the next page of the words that filled the list, not of the field as it is now', async () => {
    const s = useGoodsSearch()
    await s.start(undefined)
    // Both pages get this same reply, so ids 1 to 10 arrive twice; the final length of 20 shows
    // that rows are appended without merging equal ids.
    search.mockResolvedValue(page(10))
    s.keyword.value = ' 苹果 '
    await s.search()
    expect(search).toHaveBeenLastCalledWith({ name: ' 苹果 ', pageNo: 1, pageSize: 10 })
    expect(s.type.value).toBe('已搜索到商品')
    // Typed but not searched: the next request must still carry the earlier words, including their
    // surrounding spaces.
    s.keyword.value = '牛奶'
    await s.next()
    expect(search).toHaveBeenLastCalledWith({ name: ' 苹果 ', pageNo: 2, pageSize: 10 })
    expect(s.dataList.value).toHaveLength(20)
  })

  it('refuses a blank keyword and keeps the results', async () => {
    const s = useGoodsSearch()
    await s.start(undefined)
    s.keyword.value = '   '
    await s.search()
    expect(toast).toHaveBeenCalledWith('请输入商品名称')
    expect(search).not.toHaveBeenCalled()
    expect(s.dataList.value).toHaveLength(10)
  })

  it('starts a new search at page 1 with an empty list, and says when nothing was found', async () => {
    const s = useGoodsSearch()
    await s.start(undefined)
    // Three replies in order: page 1 of the first search, its next page, then the empty result of
    // the second search.
    search.mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(0))
    s.keyword.value = '苹果'
    await s.search()
    await s.next()
    s.keyword.value = '没有的东西'
    await s.search()
    expect(search).toHaveBeenLastCalledWith({ name: '没有的东西', pageNo: 1, pageSize: 10 })
    expect(s.dataList.value).toEqual([])
    expect(s.type.value).toBe('未搜索到商品')
  })

  it('drops a late page of an earlier search', async () => {
    const s = useGoodsSearch()
    await s.start(undefined)
    let late!: (v: GoodsPage) => void
    search.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(page(2, 50))
    s.keyword.value = '苹果'
    // Not awaited, since its reply is held back until `late` is called below.
    void s.search()
    s.keyword.value = '牛奶'
    await s.search()
    // The older reply arrives only after the newer search has filled the list; had it been
    // accepted, ids 1 to 10 would show up instead of 50 and 51.
    late(page(10))
    await Promise.resolve()
    expect(s.dataList.value.map((g) => g.id)).toEqual([50, 51])
  })
})

describe('useGoodsSearch while a first page is on its way', () => {
  function deferred() {
    let resolve!: (v: GoodsPage) => void
    let reject!: (e: unknown) => void
    // A promise runs its executor at once, so both functions are assigned before the object is
    // returned.
    const promise = new Promise<GoodsPage>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }

  // The last column is the expected `showLoading` afterwards: `loading` ends either way, while
  // `showLoading` stays true after a failure. Awaiting `started` also shows that `start` does not
  // reject when the request fails.
  it.each([
    ['answered', (d: ReturnType<typeof deferred>) => d.resolve(page(2)), false],
    ['failed', (d: ReturnType<typeof deferred>) => d.reject(new Error('no reply')), true],
  ])('is loading until the first page is %s; the spinner alone outlasts a failure', async (_, end, spinner) => {
    const d = deferred()
    hot.mockReturnValue(d.promise)
    const s = useGoodsSearch()
    const started = s.start(undefined)
    expect(s.loading.value).toBe(true)
    end(d)
    await started
    expect(s.loading.value).toBe(false)
    expect(s.showLoading.value).toBe(spinner)
  })

  it('a late reply of an earlier search does not end the loading of the new one', async () => {
    await useGoodsSearch().start(undefined)
    const first = deferred()
    const second = deferred()
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const s = useGoodsSearch()
    await s.start(undefined)
    s.keyword.value = '苹果'
    const one = s.search()
    s.keyword.value = '牛奶'
    const two = s.search()
    // The superseded search finishes first while the second is still pending, so `loading` must
    // stay true until the second reply.
    first.resolve(page(3))
    await one
    expect(s.loading.value).toBe(true)
    second.resolve(page(1, 50))
    await two
    expect(s.loading.value).toBe(false)
    expect(s.dataList.value.map((g) => g.id)).toEqual([50])
  })

  it('a next page is not a first page: the rows stay and no placeholder is asked for', async () => {
    const s = useGoodsSearch()
    await s.start(undefined)
    // This reply never settles, which keeps the next page in flight during the checks; awaiting
    // `next` here would hang the test.
    hot.mockReturnValue(new Promise(() => undefined))
    void s.next()
    expect(s.loading.value).toBe(false)
    expect(s.dataList.value).toHaveLength(10)
  })
})
