/*
 * Checks how the shop home's banner request is sent ahead, kept and handed over, and how it leads
 * to a picture preload. Each case sets the banner reply, loads a new copy of the module, calls
 * `startShopHome` and then looks at the request count, the document head or what `first` returns.
 * The reply kept by the module is the shared state, so both the copy and the head are renewed
 * between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/config', () => ({ $shopImgUrl: 'http://shop.img', LOGO: '/static/logo.png' }))
vi.mock('@/service/shop', () => ({
  getCategoryList: vi.fn(() => Promise.resolve([])),
  getHomeBannerList: vi.fn(),
  getGoodsSearchHot: vi.fn(() => Promise.resolve({ list: [] })),
  getGoodsSearchNew: vi.fn(() => Promise.resolve({ list: [] })),
}))

import * as shop from '@/service/shop'

const banners = vi.mocked(shop.getHomeBannerList)
const banner = (idFile: string) => ({ id: 1, surface: '', param: '', idFile })
/**
 * Reads the preload links back from the head as pairs of address and priority, so an empty list
 * means no picture was asked for.
 */
const pictures = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => [
    l.getAttribute('href'),
    l.getAttribute('fetchpriority'),
  ])
// each case with a fresh copy of the module: it keeps its early replies between calls
const load = async () => {
  // Without the reset the import would return the cached module, whose map may still hold an
  // earlier case's reply, and `startShopHome` would then send nothing.
  vi.resetModules()
  return await import('./early')
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  vi.useRealTimers()
  document.head.innerHTML = ''
})

describe('the shop home’s early requests', () => {
  it('asks for the banners once when the shop is opened, and for nothing else before its code asks', async () => {
    banners.mockResolvedValue([])
    const early = await load()
    early.startShopHome()
    // The second call finds the banners' entry in the map and returns before sending.
    early.startShopHome()
    expect(banners).toHaveBeenCalledTimes(1)
    for (const other of [shop.getCategoryList, shop.getGoodsSearchHot, shop.getGoodsSearchNew])
      expect(other).not.toHaveBeenCalled()
  })

  it('fetches the first banner’s picture as soon as the reply names it', async () => {
    banners.mockResolvedValue([banner('/seed/a.svg'), banner('/seed/b.svg')])
    const early = await load()
    early.startShopHome()
    // The link is added only after the reply settles, so the check has to wait for it.
    await vi.waitFor(() => expect(pictures()).toEqual([['http://shop.img/seed/a.svg', 'high']]))
  })

  it.each([
    ['no banners', []],
    ['a banner without a picture', [{ idFile: '' }]],
    ['a reply that is no list', banner('/seed/a.svg')],
  ])('fetches no picture for %s', async (_case, rows) => {
    banners.mockResolvedValue(rows as never)
    const early = await load()
    early.startShopHome()
    // This takes the same promise the picture step was attached to earlier, so that step has
    // already run when the await ends.
    await early.first('banners')
    expect(pictures()).toEqual([])
  })

  it('hands the early reply to the first view that asks, then asks again', async () => {
    banners.mockResolvedValueOnce([banner('/1.svg')]).mockResolvedValueOnce([banner('/2.svg')])
    const early = await load()
    early.startShopHome()
    expect(await early.first('banners')).toEqual([banner('/1.svg')])
    // Taking the reply removed it from the map, so this call sends the second request.
    expect(await early.first('banners')).toEqual([banner('/2.svg')])
    expect(banners).toHaveBeenCalledTimes(2)
  })

  it('asks again when the early reply is no longer fresh', async () => {
    vi.useFakeTimers()
    banners.mockResolvedValueOnce([banner('/old.svg')]).mockResolvedValueOnce([banner('/new.svg')])
    const early = await load()
    early.startShopHome()
    // Fake timers move `Date.now()` too. A reply counts as fresh below 10,000 ms, so 10,001 ms is
    // past the limit.
    vi.advanceTimersByTime(10_001)
    expect(await early.first('banners')).toEqual([banner('/new.svg')])
  })

  it('a failed early request reaches whoever takes it', async () => {
    banners.mockRejectedValueOnce(new Error('request:fail')).mockResolvedValueOnce([])
    const early = await load()
    early.startShopHome()
    // The catches in `startShopHome` only quiet their own branches; the kept promise still
    // rejects. A silent retry would take the second reply, `[]`, and fail this case.
    await expect(early.first('banners')).rejects.toThrow('request:fail')
  })
})
