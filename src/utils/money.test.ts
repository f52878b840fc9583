/*
 * Tables for fen formatting, exact decimal multiplication and yuan-to-fen rounding; the last
 * builds on `accMul`, so a broken product shows up in both groups.
 */
import { describe, it, expect } from 'vitest'
import { accMul, fenFromYuan, formatPrice, formatPriceGuarded } from './money'

describe('formatPrice', () => {
  it.each([
    [125, '1.25', '1.25'],
    [50, '0.50', '0.50'],
    [-5, '-0.05', '0.00'],
    [-100, '-1.00', '0.00'],
    [0, '0.00', '0.00'],
    ['1999', '19.99', '19.99'],
    [undefined, '', '0.00'],
    [null, '', '0.00'],
    ['', '', '0.00'],
    ['abc', '', '0.00'],
  ])('%j -> plain %j, guarded %j', (fen, plain, guarded) => {
    expect(formatPrice(fen)).toBe(plain)
    expect(formatPriceGuarded(fen)).toBe(guarded)
  })
})

// `toBe` tells 0 from -0, so the row 0 × -3.3 holds only because `accMul` skips the sign for a
// zero product.
describe('accMul', () => {
  it.each([
    [0.1, 3, 0.3],
    [1.1, 100, 110],
    [19.99, 100, 1999],
    ['0.07', '100', 7],
    [-0.1, 3, -0.3],
    [-0.5, -0.2, 0.1],
    [1e-7, 100, 0.00001],
    [1.5e21, 2, 3e21],
    ['2.', '.5', 1],
    [0, -3.3, 0],
  ])('%j × %j = %j', (a, b, product) => {
    expect(accMul(a, b)).toBe(product)
  })

  it.each([['x'], [''], [NaN], [Infinity], ['1.2.3']])('%j is not a number', (a) => {
    expect(accMul(a, 2)).toBeNaN()
  })
})

// 1.005 yuan is exactly 100.5 fen and rounds to 101, where a floating-point product would fall
// just below the half. -0.015 gives -1.5, rounded on its absolute value to -2.
describe('fenFromYuan', () => {
  it.each([
    ['12.34', 1234],
    ['0.01', 1],
    ['8', 800],
    ['19.99', 1999],
    ['1.005', 101],
    ['0.004', 0],
    ['-0.015', -2],
    [' 3.5 ', 350],
  ])('%j yuan -> %j fen', (text, fen) => {
    expect(fenFromYuan(text)).toBe(fen)
  })

  it('gives NaN for text that is not an amount', () => {
    expect(fenFromYuan('十块')).toBeNaN()
  })
})
