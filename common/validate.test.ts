/*
 * Runs the shared input checks over tables of values and expected verdicts, including numbers and
 * null where a check has to turn its input into text first. Two more tests depend on the date, so
 * they set a fake clock before calling the check.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { currentYear, isEmail, isGuestCount, isIdCard, isMobile } from './validate'

// Runs after failing tests too, so a frozen clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('isMobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    [' 13800138000', false],
    ['', false],
    [null, false],
  ])('%j -> %j', (v, ok) => expect(isMobile(v)).toBe(ok))
})

describe('isGuestCount', () => {
  // Empty passes because the count is optional. Outer blanks are trimmed before matching, and \d
  // takes ASCII digits only, so full-width ones fail.
  it.each([
    ['', true],
    ['1', true],
    [' 12 ', true],
    ['99', true],
    ['0', false],
    ['-1', false],
    ['1.5', false],
    ['1e3', false],
    ['100', false],
    ['NaN', false],
    ['１２', false],
    ['01', false],
    ["1' OR '1'='1", false],
  ])('%j -> %j', (v, ok) => expect(isGuestCount(v)).toBe(ok))
})

describe('isIdCard', () => {
  // For 110101199003077678 the weighted sum is 246, and 246 % 11 = 4 picks the check digit 8.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110101199003077678', true],
    ['110101199003077670', false], // wrong check digit
    ['110101199002307675', false], // 30 February
    ['010101199003077678', false], // area code cannot start with 0
    ['11010119900307767', false], // 17 digits
    ['110101900307767', false], // old 15-digit form is not accepted
    ['', false],
  ])('%j -> %j', (v, ok) => expect(isIdCard(v)).toBe(ok))

  it('refuses a birth date in the future', () => {
    // One day before the birth date in a number the table accepts, so only the date can refuse it.
    vi.useFakeTimers({ now: new Date('1990-03-06T12:00:00Z') })
    expect(isIdCard('110101199003077678')).toBe(false)
  })
})

describe('isEmail', () => {
  it.each([
    ['owner@example.com', true],
    ['a.b+c@mail.example.cn', true],
    ['a@b', false],
    ['a@@b.com', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%j -> %j', (v, ok) => expect(isEmail(v)).toBe(ok))
})

describe('currentYear', () => {
  it('is the year as four digits', () => {
    vi.useFakeTimers({ now: new Date(2031, 5, 1) })
    expect(currentYear()).toBe('2031')
  })
})
