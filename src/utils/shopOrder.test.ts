/*
 * Checks order totals and the points an order may take, feeding the result of `maxScore` into
 * `orderAmount` as if the buyer spent the maximum.
 */
import { describe, expect, it } from 'vitest'
import { itemCount, linesTotal, maxScore, orderAmount } from './shopOrder'

const line = (price: number, count: number, useScore: 0 | 1) => ({ price, count, goods: { id: 1, useScore } })

describe('order placement points', () => {
  // Goods without points still count in the price: 1000 + 300 less 100 points at 10 leaves 300. A
  // line of 95 takes 9 points, not 10, so 5 fen remain.
  it.each([
    ['all goods allow points, balance covers', [line(500, 2, 1)], 500, 10, 100, 0],
    ['balance below the maximum', [line(500, 2, 1)], 30, 10, 30, 700],
    ['goods without points add nothing', [line(500, 2, 1), line(300, 1, 0)], 500, 10, 100, 300],
    ['a balance of 0 spends 0', [line(500, 2, 1)], 0, 10, 0, 1000],
    ['no rule deducts nothing', [line(500, 2, 1)], 500, 0, 0, 1000],
    ['worth rounded down', [line(95, 1, 1)], 500, 10, 9, 5],
  ])('%s', (_name, lines, balance, rule, most, toPay) => {
    expect(maxScore(lines, balance, rule)).toBe(most)
    expect(orderAmount(lines, most, rule)).toBe(toPay)
  })

  it('totals and counts lines whatever their text form', () => {
    expect(linesTotal([{ price: '250' as unknown as number, count: '3', goods: null }])).toBe(750)
    expect(itemCount([{ count: 2 }, { count: '1' }])).toBe(3)
  })
})
