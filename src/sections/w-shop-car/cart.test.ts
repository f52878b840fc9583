/*
 * Checks the cart's sums and refusals as plain functions, and its count changes against a real
 * session store. The `row` helper builds the lines, and `useCartCounts` writes to the same
 * `carList` the assertions read. The service calls are mocks, so each count case decides by
 * `cartUpdate` and `cartQueryByUser` whether the change is accepted, refused or lost, and what the
 * cart then holds. The store must be filled before a change starts, since `change` works on its
 * rows.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists these mocks above the imports, so the store and the cart code already load with
// them.
vi.mock('@/platform/storage', () => ({
  getItem: () => undefined,
  setItem: vi.fn(),
  removeItem: vi.fn(),
  hasItem: () => false,
  clearStorage: () => Promise.resolve(),
}))
vi.mock('@/config', () => ({ $url: '', $shopImgUrl: 'http://shop.img', LOGO: '/static/logo.png', REQUEST_TIMEOUT: 1 }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ restart: vi.fn() }))
vi.mock('@/platform/page', () => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/service/shop', () => ({ cartUpdate: vi.fn(), cartQueryByUser: vi.fn(), userCartCount: vi.fn() }))
vi.mock('@/service/property', () => ({ getOwnerByToken: vi.fn() }))

import * as shop from '@/service/shop'
import { NetworkFailure, Refused } from '@/service/request'
import { useSessionStore } from '@/service/store'
import type { CartItem } from '@/service/types'
import { cartTotals, checkoutRefusal, rowMax, useCartCounts } from './cart'

const update = vi.mocked(shop.cartUpdate)
const query = vi.mocked(shop.cartQueryByUser)

/**
 * `over` replaces whole top-level fields: a case that gives its own `goods` also loses the default
 * stock of 10 unless it names one.
 */
const row = (id: number, over: Partial<CartItem> = {}): CartItem => ({
  id,
  idGoods: id,
  count: 1,
  price: 100,
  checked: true,
  src: '',
  goods: { id, stock: 10, idCategory: '6' },
  ...over,
})

beforeEach(() => {
  vi.clearAllMocks()
  // A new Pinia for each case keeps rows set by one case out of the next.
  setActivePinia(createPinia())
})

describe('cartTotals', () => {
  it('adds price × count of the ticked rows only', () => {
    // 3 × 1990 + 2 × 350 = 6670 fen for 5 units. The third row adds nothing, but being unticked it
    // turns `allChecked` off.
    const t = cartTotals([row(1, { count: 3, price: 1990 }), row(2, { count: 2, price: 350 }), row(3, { checked: false })])
    expect(t).toMatchObject({ price: 3 * 1990 + 2 * 350, count: 5, disabled: false, allChecked: false })
    expect(t.ticked.map((r) => r.id)).toEqual([1, 2])
  })

  // With no rows the loop never runs, so both flags keep their starting value: `allChecked` is
  // true while `disabled` is true as well.
  it.each([
    ['all ticked', [true, true], { allChecked: true, disabled: false }],
    ['none ticked', [false, false], { allChecked: false, disabled: true }],
    ['no rows', [], { allChecked: true, disabled: true }],
  ])('%s', (_name, ticks, expected) => {
    expect(cartTotals(ticks.map((checked, i) => row(i + 1, { checked })))).toMatchObject(expected)
  })
})

describe('checkoutRefusal', () => {
  const used = (id: number) => row(id, { goods: { id, idCategory: '01' } })
  // Second-hand rows are counted against the whole list: 1 of 2 is refused, 2 of 2 passes. A count
  // of 0 is refused before the list is looked at.
  it.each([
    ['nothing ticked', 0, [], '请选择要结算的商品！'],
    ['second-hand with other goods', 2, [used(1), row(2)], '二手商品请单独结算！'],
    ['only second-hand goods', 2, [used(1), used(2)], undefined],
    ['only ordinary goods', 1, [row(1)], undefined],
  ])('%s', (_name, count, payList, why) => {
    expect(checkoutRefusal(count, payList)).toBe(why)
  })
})

describe('rowMax', () => {
  it('stops at the sku stock, not the goods stock', () => {
    expect(rowMax(row(1, { sku: { id: 5, stock: 3 }, goods: { id: 1, stock: 50 } }))).toBe(3)
    expect(rowMax(row(1, { goods: { id: 1, stock: 7 } }))).toBe(7)
  })
})

describe('count changes', () => {
  function setUp() {
    const store = useSessionStore()
    // Row 2 is unticked, so the totals below come from row 1 alone, and a lost tick would show.
    store.setCarList([row(1, { count: 2 }), row(2, { count: 1, checked: false })])
    return { store, counts: useCartCounts(store) }
  }

  it('shows the new count at once and keeps the stepper busy until the reply', async () => {
    const { store, counts } = setUp()
    let answer!: () => void
    // The promise's executor runs at once, so `answer` is set before `change` is called and the
    // reply stays out until the case releases it.
    update.mockReturnValue(new Promise((r) => (answer = () => r({ id: 1, count: 3 }))))
    const done = counts.change(store.carList[0], 3)
    // `change` runs up to its first await before it returns, so the new count and the busy mark
    // can be seen without waiting.
    expect(store.carList[0].count).toBe(3)
    expect(counts.busy.has(1)).toBe(true)
    // a second tap while the first is out sends nothing
    void counts.change(store.carList[0], 4)
    expect(update).toHaveBeenCalledTimes(1)
    answer()
    await done
    expect(counts.busy.has(1)).toBe(false)
    expect(cartTotals(store.carList).price).toBe(300)
  })

  it.each([
    ['refused', new Refused(500, '库存不足')],
    ['lost', new NetworkFailure('request:fail timeout')],
  ])('a %s change puts back the count the server holds, ticks untouched', async (_name, error) => {
    const { store, counts } = setUp()
    update.mockRejectedValue(error)
    // a lost change may have reached the server; its own count is what gets ordered
    query.mockResolvedValue([{ ...row(1), count: 2 }, { ...row(2), count: 1 }])
    // The row goes to 9 first. The rejection then makes the store read the cart again, and the
    // count there, 2, wins.
    await counts.change(store.carList[0], 9)
    expect(store.carList.map((r) => [r.count, r.checked])).toEqual([
      [2, true],
      [1, false],
    ])
    expect(cartTotals(store.carList)).toMatchObject({ price: 200, count: 2 })
  })

  it('falls back to the count before the change when the cart cannot be read', async () => {
    const { store, counts } = setUp()
    update.mockRejectedValue(new Refused(500, '库存不足'))
    query.mockRejectedValue(new NetworkFailure('request:fail timeout'))
    // With both calls failing, only the count noted before the row was overwritten is left to go
    // back to.
    await counts.change(store.carList[0], 9)
    expect(store.carList[0].count).toBe(2)
  })
})
