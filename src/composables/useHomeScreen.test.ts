/*
 * Checks how the home's headlines move from the kept copy to fresh replies, with service,
 * navigator and storage mocked and a plain map standing in for the device's storage. Each test
 * builds its own useHomeScreen, calls reloadHeadlines before any loadmore, and lets pending
 * promises finish before it reads topList and status. The module under test is imported
 * dynamically, after the mocks are in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  selectSlideshow: vi.fn(),
  selectScrollingText: vi.fn(),
  getArticleList: vi.fn(),
}))
const stored = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/service/property', () => api)
vi.mock('@/platform/navigator', () => ({ open: vi.fn() }))
vi.mock('@/platform/storage', () => ({
  // Tests read the copy back through kept(), so a write has to reach the map and not merely be
  // recorded as a call.
  getItem: (key: string) => stored.get(key),
  setItem: vi.fn((key: string, value: unknown) => stored.set(key, value)),
}))

const { useHomeScreen } = await import('./useHomeScreen')
const { HOME_SCREEN_KEY } = await import('@/config')

const article = (id: number) => ({ id, title: `t${id}`, photo: '', updateDate: '2026-01-01' })
const page = (from: number, n: number) => ({ list: Array.from({ length: n }, (_, i) => article(from + i)) })
const kept = () => stored.get(HOME_SCREEN_KEY) as { headlines: { id: unknown }[] }
const ids = (rows: readonly { id: unknown }[]) => rows.map((r) => r.id)
/**
 * A timer callback runs after the queued promise callbacks, so one settle() lets a whole chain of
 * already resolved replies reach the list.
 */
const settle = () => new Promise((r) => setTimeout(r))

beforeEach(() => {
  vi.resetAllMocks()
  stored.clear()
  // All three arrays must be present, or useHomeScreen ignores the copy. Ids 90 and 91 occur in no
  // reply, so a kept row is easy to tell from a fetched one.
  stored.set(HOME_SCREEN_KEY, { slides: [], images: [], notice: null, headlines: [article(90), article(91)] })
})

describe('useHomeScreen headlines', () => {
  it.each([
    ['answers', () => Promise.resolve(page(1, 5)), [1, 2, 3, 4, 5]],
    ['fails', () => Promise.reject(new Error('no reply')), []],
  ])('show the kept rows until the first page %s', async (_c, reply, after) => {
    let answer!: () => void
    // The reply is built only once answer() is called, so the list can be checked while the
    // request is still open, and the failing case does not reject early.
    api.getArticleList.mockReturnValue(new Promise<void>((r) => (answer = r)).then(reply))
    const home = useHomeScreen()
    expect(ids(home.topList.value)).toEqual([90, 91])
    home.reloadHeadlines()
    expect(ids(home.topList.value)).toEqual([90, 91])
    answer()
    await settle()
    expect(ids(home.topList.value)).toEqual(after)
    // only a page that came replaces the copy for the next launch
    expect(ids(kept().headlines)).toEqual(after.length ? after : [90, 91])
  })

  it('page by five; a failed page leaves the line as it was and the next tap asks for the page after it', async () => {
    api.getArticleList.mockImplementation(async ({ pageNo }: { pageNo: number }) => {
      if (pageNo === 2) throw new Error('no reply')
      return pageNo === 1 ? page(1, 5) : page(pageNo * 10, 3)
    })
    const home = useHomeScreen()
    home.reloadHeadlines()
    await settle()
    expect(home.status.value).toBe('点击加载更多')
    home.loadmore()
    await settle()
    expect(home.status.value).toBe('点击加载更多')
    expect(home.topList.value).toHaveLength(5)
    home.loadmore()
    await settle()
    expect(api.getArticleList.mock.calls.map((c) => c[0])).toEqual(
      [1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 5, type: 3 })),
    )
    expect(ids(home.topList.value)).toEqual([1, 2, 3, 4, 5, 30, 31, 32])
    expect(home.status.value).toBe('没有更多数据了')
    // the copy for the next launch holds the first page only
    expect(ids(kept().headlines)).toEqual([1, 2, 3, 4, 5])
  })

  it('a second tap while a page is on its way asks for nothing more', async () => {
    api.getArticleList.mockImplementation(async ({ pageNo }: { pageNo: number }) => page(pageNo * 10, 5))
    const home = useHomeScreen()
    home.reloadHeadlines()
    await settle()
    home.loadmore()
    // Called with no wait in between, so page 2 is still open at this point.
    home.loadmore()
    await settle()
    expect(api.getArticleList.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2])
    expect(home.topList.value).toHaveLength(10)
  })

  it('drop a first page that comes after a newer reload', async () => {
    let late!: (v: unknown) => void
    api.getArticleList.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(page(1, 3))
    const home = useHomeScreen()
    home.reloadHeadlines()
    home.reloadHeadlines()
    await settle()
    // If this late page were accepted, ids 50 to 54 would be listed and, being a full five rows,
    // would turn the status back to offering more.
    late(page(50, 5))
    await settle()
    expect(ids(home.topList.value)).toEqual([1, 2, 3])
    expect(home.status.value).toBe('没有更多数据了')
  })
})
