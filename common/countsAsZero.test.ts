import { describe, expect, it } from 'vitest'
import { countsAsZero } from './validate'

describe('countsAsZero', () => {
  // edit only while not dispatched; "无效投诉" only for a complaint judged invalid
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [' 0', false],
    [null, false],
    [undefined, false],
  ])('%j counts as 0: %s', (v, expected) => {
    expect(countsAsZero(v)).toBe(expected)
  })
})
