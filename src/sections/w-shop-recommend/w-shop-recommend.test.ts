/*
 * Checks the order in which the recommend view fills its first screen: banner first, then goods
 * lists and history. Replies come at once from the mocked `first`, so any delay seen is the view's
 * own. The banner stub reports itself shown only when a case emits the event, which lets the cases
 * separate the normal path from the fallback by time.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Loading } from 'vant'
import { defineComponent } from 'vue'

vi.mock('@/config', () => ({ $shopImgUrl: 'http://shop.img', LOGO: '/static/logo.png' }))
vi.mock('@/platform/navigator', () => ({ open: vi.fn() }))
vi.mock('@/service/store', () => ({ useSessionStore: () => ({ userInfo: { id: 7 } }) }))
vi.mock('@/service/shop', () => ({ getHistory: vi.fn(), getBuyHistory: vi.fn() }))
vi.mock('@/sections/w-shop-home/early', () => ({ first: vi.fn() }))
// The factory marks itself as an ES module so that its `default` is taken as the component.
vi.mock('@/components/w-waterfall/w-waterfall.vue', () => ({
  __esModule: true,
  default: { props: ['list'], template: '<ul class="goods">{{ list.length }}</ul>' },
}))

import * as shop from '@/service/shop'
import { first } from '@/sections/w-shop-home/early'
import WShopRecommend from './w-shop-recommend.vue'

const page = (n: number) => ({ list: Array.from({ length: n }, (_, i) => ({ id: i, pic: '/g.svg' })) })
/**
 * It declares `shown` but never emits it by itself, so a mounted banner counts as not yet on
 * screen until a case says otherwise.
 */
const BannerStub = defineComponent({
  name: 'BannerStub',
  props: { list: { type: Array, required: true } },
  emits: ['shown'],
  template: '<i class="banners">{{ list.length }}</i>',
})
/**
 * These cases run on the real clock, so the waits below take their full time.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function render(banners: unknown[]) {
  // The hot list gets 2 rows and the other one 1, so the texts '2' and '1' tell the two lists
  // apart and prove their order.
  vi.mocked(first).mockImplementation((key) =>
    Promise.resolve((key === 'banners' ? banners : key === 'hot' ? page(2) : page(1)) as never),
  )
  return mount(WShopRecommend, {
    global: {
      components: { VanLoading: Loading },
      stubs: {
        WBannerSwipe: BannerStub,
        WHistoryItem: true,
      },
    },
  })
}
const lists = (w: ReturnType<typeof render>) => w.findAll('.goods').map((g) => g.text())

beforeEach(() => {
  vi.mocked(shop.getHistory).mockResolvedValue([])
  vi.mocked(shop.getBuyHistory).mockResolvedValue([])
})

describe('wShopRecommend’s first screen', () => {
  it('draws the banner first, and the goods lists and history once it is on screen', async () => {
    const w = render([{ idFile: '/b.svg' }])
    await flushPromises()
    expect(w.find('.banners').text()).toBe('1')
    expect(lists(w)).toEqual([])
    // Each of the two lists holds its place until its rows are due.
    expect(w.findAll('.rows-due')).toHaveLength(2)
    expect(shop.getHistory).not.toHaveBeenCalled()
    w.findComponent(BannerStub).vm.$emit('shown')
    // The 400 ms limit is shorter than the 900 ms allowed for a slow banner, so the lists are
    // expected to follow the event promptly.
    await vi.waitFor(() => expect(lists(w)).toEqual(['2', '1']), { timeout: 400 })
    expect(w.findAll('.rows-due')).toHaveLength(0)
    expect(shop.getHistory).toHaveBeenCalledWith({ idUser: 7 })
  })

  // No banners means nothing to wait for, hence 100 ms. With a banner that never reports, the
  // lists must still come within 900 ms.
  it.each([
    ['there are no banners', [], 100],
    ['the banner is slow to show', [{ idFile: '/b.svg' }], 900],
  ])('does not keep the lists waiting when %s', async (_case, banners, within) => {
    const w = render(banners)
    await vi.waitFor(() => expect(lists(w)).toEqual(['2', '1']), { timeout: within })
  })

  it('a banner not yet on screen holds the lists back', async () => {
    const w = render([{ idFile: '/b.svg' }])
    // Together with the 900 ms case this brackets the fallback: the lists may not come by 300 ms,
    // but must by 900 ms.
    await wait(300)
    expect(lists(w)).toEqual([])
  })
})
