/*
 * Checks how a choice of values leads to a sku, first through the matching function alone, then
 * through the chooser's state. All cases share two rows of values and three skus for four possible
 * combinations, so one choice has no sku.
 */
import { describe, expect, it } from 'vitest'
import { matchSku, useSkuChooser } from './useSkuChooser'

/**
 * `k_s` names the sku field that holds this row's value. The ids 1 and 11 overlap as text on
 * purpose, as do 2 and 12 in the other row.
 */
const colour = {
  k: '颜色',
  k_s: 's1',
  v: [
    { id: 1, name: '白色' },
    { id: 11, name: '灰色' },
  ],
}
const size = {
  k: '尺寸',
  k_s: 's2',
  v: [
    { id: 2, name: '小号' },
    { id: 12, name: '大号' },
  ],
}
/**
 * `code` repeats the ids of `s1` and `s2`, so matching can be tried with or without those fields.
 */
const skus = [
  { id: 'a', code: '1,2', s1: 1, s2: 2, price: 100, stock_num: 5 },
  { id: 'b', code: '11,2', s1: 11, s2: 2, price: 200, stock_num: 6 },
  { id: 'c', code: '11,12', s1: 11, s2: 12, price: 300, stock_num: 7 },
]

describe('matchSku', () => {
  it.each([
    ['white small', { s1: 1, s2: 2 }, 'a'],
    ['grey small', { s1: 11, s2: 2 }, 'b'],
    ['grey large', { s1: 11, s2: 12 }, 'c'],
    // "1" sits inside "11" and "12" as text: white large has no sku of its own
    ['white large', { s1: 1, s2: 12 }, undefined],
  ])('%s', (_name, map, id) => {
    expect(matchSku(skus, ['s1', 's2'], map)?.id).toBe(id)
  })

  it('reads the code pieces whole when the skus carry no row fields', () => {
    // Without row fields the code is split at the commas: "1,2" has no piece "12" and "11,12" has
    // no piece "1", so white large finds nothing.
    const bare = skus.map(({ id, code }) => ({ id, code }))
    expect(matchSku(bare, ['s1', 's2'], { s1: 1, s2: 12 })).toBeUndefined()
    expect(matchSku(bare, ['s1', 's2'], { s1: '11', s2: '2' })?.id).toBe('b')
  })
})

describe('useSkuChooser', () => {
  it('starts every row at its first value and shows that sku', () => {
    const { state, setup } = useSkuChooser()
    // The goods' own 999 and 99 must give way to the values of the first sku.
    setup({ tree: [colour, size], list: skus, price: 999, stock_num: 99 })
    expect(state).toMatchObject({ idSku: 'a', selectPrice: 100, stock_num: 5, defaultSelect: '白色 小号 ' })
  })

  it('keeps the other row when one changes, and shows price 0 and no stock without a sku', () => {
    const { state, setup, choose } = useSkuChooser()
    setup({ tree: [colour, size], list: skus })
    // Only `s2` changes; `s1` keeps the 1 from setup, and 1 with 12 has no sku.
    choose(size.v[1], 1, 's2')
    expect(state).toMatchObject({ idSku: '', selectPrice: 0, stock_num: 0, defaultSelect: '白色 大号 ' })
    choose(colour.v[1], 0, 's1')
    expect(state).toMatchObject({ idSku: 'c', selectPrice: 300, stock_num: 7, defaultSelect: '灰色 大号 ' })
  })

  it('takes price and stock from the goods when it has no rows', () => {
    const { state, setup } = useSkuChooser()
    setup({ tree: [], list: [], price: 1590, stock_num: 3 })
    expect(state).toMatchObject({ idSku: '', selectPrice: 1590, stock_num: 3 })
  })
})
