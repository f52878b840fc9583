/*
 * Mounts the order list page with its services, navigation and child widgets replaced, and checks
 * which pages of orders it asks for as its lifecycle hooks fire. The mocked platform module
 * catches the callbacks the page registers, so a test plays the platform by calling them: load,
 * then show, then a bottom or a pull. Results are read in two places, the arguments given to
 * getOrders and the text the list stub prints.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'

/**
 * Mock factories are lifted above the imports, so the object they write to must be lifted too. A
 * later mount overwrites the callbacks of an earlier one.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, (q?: unknown) => void>)
vi.mock('@/platform/page', () => {
  const on = (name: string) => (fn: (q?: unknown) => void) => (hooks[name] = fn)
  return {
    onLoad: on('load'),
    onShow: on('show'),
    onPullDownRefresh: on('pullDown'),
    onReachBottom: on('reachBottom'),
    stopPullDownRefresh: vi.fn(),
  }
})
vi.mock('@/service/shop', () => ({ getOrders: vi.fn() }))
vi.mock('@/service/store', () => ({
  useSessionStore: () => ({ userInfo: { id: 7 }, setShopIndexm: vi.fn() }),
}))
vi.mock('@/platform/navigator', () => ({ switchTab: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/composables/useShopPay', () => ({
  useShopPay: () => ({
    feePay: {
      busy: ref(false),
      pending: ref(false),
      resume: vi.fn(),
      retry: vi.fn(),
      onClosed: vi.fn(),
      texts: {},
    },
    pay: vi.fn(),
    serverAmount: ref(null),
  }),
}))

import { getOrders } from '@/service/shop'
import type { ShopOrder, ShopOrderPage } from '@/service/types'
import Order from './order.vue'

const orders = vi.mocked(getOrders)
/**
 * The numbers start at sn0 on every call, so a count of 20 after two pages of ten shows that rows
 * are appended, not matched by orderSn.
 */
const page = (n: number): ShopOrderPage => ({
  list: Array.from({ length: n }, (_, i) => ({ orderSn: `sn${i}`, items: [] }) as unknown as ShopOrder),
  count: n,
})
const asked = () => orders.mock.calls.map((c) => [c[0].status, c[0].pageNo])

async function render(current = 0) {
  const w = mount(Order, {
    global: {
      stubs: {
        VanTabs: { template: '<div><slot /></div>' },
        VanTab: { template: '<div><slot /></div>' },
        WQuickPay: { template: '<i />', methods: { reloadCards: vi.fn() } },
        WOrderItem: {
          props: ['orderList', 'current', 'loadStatus'],
          template: '<b class="tab">{{ orderList.length }} {{ loadStatus }}</b>',
        },
        WFeeSubmit: true,
        WSkeleton: true,
        VanLoading: true,
        VanEmpty: true,
        VanButton: true,
      },
    },
  })
  hooks.load({ current: String(current) })
  hooks.show()
  await flushPromises()
  return w
}
const shown = (w: Awaited<ReturnType<typeof render>>, k: number) => w.findAll('.tab')[k].text()

beforeEach(() => {
  // This also drops call records and unused one-time replies, so the default reply has to be set
  // again after it.
  vi.resetAllMocks()
  orders.mockResolvedValue(page(10))
})

describe('order list paging', () => {
  it.each([
    [
      0,
      [
        [1, 1],
        [1, 2],
      ],
      '20 loadmore',
    ],
    [
      1,
      [
        [2, 1],
        [2, 2],
      ],
      '20 loadmore',
    ],
    // the "待收货" tab shows its first page only
    [2, [[3, 1]], '10 loadmore'],
  ])('the bottom of tab %i asks for %j', async (k, calls, after) => {
    // Tab k asks with status k + 1, and the page 1 call comes from render itself.
    const w = await render(k)
    hooks.reachBottom()
    await flushPromises()
    expect(asked()).toEqual(calls)
    expect(shown(w, k)).toBe(after)
  })

  it('a failed page shows "loadmore" again and the next bottom asks for the page after it', async () => {
    const w = await render()
    orders.mockRejectedValueOnce(new Error('no reply'))
    hooks.reachBottom()
    await flushPromises()
    expect(shown(w, 0)).toBe('10 loadmore')
    hooks.reachBottom()
    await flushPromises()
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
    ])
    expect(shown(w, 0)).toBe('20 loadmore')
  })

  it('the bottom reached while the tab restarts asks for nothing more', async () => {
    await render()
    let answer!: (v: ShopOrderPage) => void
    // The reply is held open so that the bottom is reached while the restart's request is still
    // pending; answer must come after reachBottom.
    orders.mockReturnValueOnce(new Promise((r) => (answer = r)))
    hooks.pullDown()
    hooks.reachBottom()
    answer(page(10))
    await flushPromises()
    expect(asked()).toEqual([
      [1, 1],
      [1, 1],
    ])
  })
})
