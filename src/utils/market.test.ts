/*
 * Runs the payout card, typed price and price line rules of `./market` against tables of input and
 * expected result, checking the exact messages and texts.
 */
import { describe, expect, it } from 'vitest'
import { isPayoutCard, priceLine, priceProblem, yuanToFen } from './market'

// Only 15 or 19 digits pass, so the 16-digit row fails like the 14-digit one.
describe('payout card number', () => {
  it.each([
    ['622202123456789', true],
    ['6222021234567890123', true],
    ['6222021234567890', false],
    ['62220212345678', false],
    ['022202123456789', false],
    ['0222021234567890123', false],
    ['62220212345678a', false],
    ['', false],
  ])('%j → %j', (card, ok) => expect(isPayoutCard(card)).toBe(ok))
})

// The minus check runs before the optional zero is allowed, so "-1" fails even when not required;
// "1e3" fails the digits-only pattern although `Number` reads it.
describe('prices typed in yuan', () => {
  it.each([
    ['19.99', true, ''],
    ['19.9', true, ''],
    ['1', true, ''],
    ['0.01', true, ''],
    ['', true, '请输入价格'],
    ['0', true, '价格必须大于0'],
    ['0.00', true, '价格必须大于0'],
    ['-5', true, '价格不能为负数'],
    ['1.999', true, '价格最多保留两位小数'],
    ['1e3', true, '请输入正确的价格'],
    ['abc', true, '请输入正确的价格'],
    ['', false, ''],
    ['0', false, ''],
    ['0.00', false, ''],
    ['-1', false, '价格不能为负数'],
  ])('%j (required %j) → %j', (v, required, message) =>
    expect(priceProblem(v, '价格', required)).toBe(message),
  )

  // Plain floating point gives 1.15 * 100 = 114.99999999999999, so these rows need the exact
  // product.
  it.each([
    ['19.99', 1999],
    ['19.9', 1990],
    ['0.07', 7],
    ['1.15', 115],
    ['4.35', 435],
    ['100', 10000],
    ['', 0],
  ])('%j yuan is %j fen', (v, fen) => expect(yuanToFen(v)).toBe(fen))
})

describe('the price line of a goods tile or row', () => {
  it.each([
    [{ idCategory: '02', changeGoods: '多肉植物', price: 0 }, '置换物品：多肉植物'],
    [{ idCategory: '01', price: 1999 }, '￥19.99'],
    [{ idCategory: '7', price: 500 }, '￥5.00'],
  ])('%j → %j', (g, text) => expect(priceLine(g)).toBe(text))
})
