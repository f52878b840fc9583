/*
 * Mounts the shop home with its requests mocked and follows the category strip and the paged goods
 * list as a user would. `render` supplies the categories through `first`, a click on a tab asks
 * `goodsQueryGoods` for a page, and `tolower` asks for the next one. The cases then compare the
 * request's fields with the tiles drawn, so the replies must be queued before the tap that uses
 * them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Empty, Loading } from 'vant'

vi.mock('@/config', () => ({ $shopImgUrl: 'http://shop.img', LOGO: '/static/logo.png' }))
vi.mock('@/platform/navigator', () => ({ open: vi.fn() }))
vi.mock('./early', () => ({ first: vi.fn() }))
vi.mock('@/service/shop', () => ({ goodsQueryGoods: vi.fn() }))
vi.mock('@/sections/w-shop-recommend/w-shop-recommend.vue', () => ({
  default: { template: '<div class="recommend" />' },
}))

import * as shop from '@/service/shop'
import type { GoodsPage } from '@/service/types'
import { first } from './early'
import WShopHome from './w-shop-home.vue'

const query = vi.mocked(shop.goodsQueryGoods)
/**
 * Ids run from `from` upwards, so `goods(10, 1)` and `goods(4, 11)` make 14 different rows.
 * `pageNo` stays 1 whatever page was asked for.
 */
const goods = (n: number, from: number): GoodsPage => ({
  list: Array.from({ length: n }, (_, i) => ({ id: from + i, pic: '/p.svg' })),
  count: n,
  pageNo: 1,
  pageSize: 10,
})

/**
 * The three flags cover a number that shows, a 0 that hides and the text '1' that must show as
 * well.
 */
const CATEGORIES = [
  { id: 1, name: '生鲜果蔬', showIndex: 1, bannerList: [{ idFile: '/b.svg', surface: '' }] },
  { id: 5, name: '个护清洁', showIndex: 0 },
  { id: 9, name: '酒水饮料', showIndex: '1' },
]

async function render() {
  // the category view is loaded on demand; have its code here so a tap draws it at once
  await import('@/components/w-shop-commodity/w-shop-commodity.vue')
  // loose rows on purpose: a text flag and a missing banner list
  vi.mocked(first).mockImplementation((key) =>
    Promise.resolve((key === 'categories' ? CATEGORIES : []) as never),
  )
  // The banner stub prints only the length of its list, which lets a case read the number of
  // banners as text.
  const w = mount(WShopHome, {
    global: {
      components: { VanEmpty: Empty, VanLoading: Loading },
      stubs: { WBannerSwipe: { props: ['list'], template: '<i class="banners">{{ list.length }}</i>' } },
    },
  })
  // The categories arrive through a promise, so the tabs can be found only after this.
  await flushPromises()
  return w
}

const tiles = (w: Awaited<ReturnType<typeof render>>) => w.findAll('.w-shop-item')

// Reset drops replies still queued as well as the calls, so `render` has to set up `first` again
// each time.
beforeEach(() => vi.resetAllMocks())

describe('wShopHome', () => {
  it('shows "推荐" and only the categories marked for the strip', async () => {
    const w = await render()
    expect(w.findAll('.strip-tab').map((t) => t.text())).toEqual(['推荐', '生鲜果蔬', '酒水饮料'])
  })

  it('pages a category: a full page asks for more at the bottom, a short one ends it', async () => {
    const w = await render()
    // 10 rows fill the page size of 10, so more may follow; 4 rows fall short and end the list at
    // 14.
    query.mockResolvedValueOnce(goods(10, 1)).mockResolvedValueOnce(goods(4, 11))
    await w.findAll('.strip-tab')[1].trigger('click')
    await flushPromises()
    // Tab 0 is "推荐", so tab 1 is the category with id 1.
    expect(query).toHaveBeenLastCalledWith({ idCategory: 1, pageNo: 1, pageSize: 10 })
    expect(tiles(w)).toHaveLength(10)
    expect(w.text()).toContain('上拉加载更多')
    expect(w.find('.banners').text()).toBe('1')
    ;(w.vm as unknown as { tolower(): void }).tolower()
    await flushPromises()
    expect(query).toHaveBeenLastCalledWith({ idCategory: 1, pageNo: 2, pageSize: 10 })
    expect(tiles(w)).toHaveLength(14)
    expect(w.text()).toContain('没有更多了')
  })

  it('a late page of a category left behind fills its own list only', async () => {
    const w = await render()
    let late!: (v: GoodsPage) => void
    // The first tap's page is held back until `late` is called, while the second tap's page of 3
    // rows resolves at once.
    query.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(goods(3, 50))
    await w.findAll('.strip-tab')[1].trigger('click')
    await w.findAll('.strip-tab')[2].trigger('click')
    await flushPromises()
    late(goods(10, 1))
    await flushPromises()
    // The ten late rows belong to the category left behind; were they added to the open one, 13
    // tiles would show.
    expect(tiles(w)).toHaveLength(3)
    expect(w.find('.w-list__spinner').exists()).toBe(false)
  })

  it('choosing a category again starts it at page 1 with an empty list', async () => {
    const w = await render()
    query.mockResolvedValue(goods(10, 1))
    await w.findAll('.strip-tab')[1].trigger('click')
    await flushPromises()
    ;(w.vm as unknown as { tolower(): void }).tolower()
    await flushPromises()
    // Both pages carry the same ten ids, and the rows are still added up rather than merged.
    expect(tiles(w)).toHaveLength(20)
    await w.findAll('.strip-tab')[0].trigger('click')
    await w.findAll('.strip-tab')[1].trigger('click')
    await flushPromises()
    expect(query).toHaveBeenLastCalledWith({ idCategory: 1, pageNo: 1, pageSize: 10 })
    // Going away and back must drop the 20 old rows; keeping them would give 30 tiles here.
    expect(tiles(w)).toHaveLength(10)
  })
})
