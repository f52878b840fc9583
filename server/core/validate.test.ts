// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { idList, optText, text } from './validate'

describe('list fields', () => {
  // An array is joined with commas first, so both input forms take the same path. Repeats collapse
  // to their first position: 3, 7, 3 becomes 3, 7.
  it.each([
    ['one id', '7', [7]],
    ['ids joined by commas', '3,7,12', [3, 7, 12]],
    ['spaces and a repeat', ' 3, 7 ,3', [3, 7]],
    ['a repeated form field', ['3', '7'], [3, 7]],
  ])('reads %s', (_n, raw, ids) => {
    expect(idList({ idArr: raw }, 'idArr')).toEqual(ids)
  })

  // One bad entry refuses the whole list: "3,x" yields 3 and NaN. An undefined field is read as
  // empty text and leaves no ids, which is refused too.
  it.each([[''], ['3,x'], ['0'], ['-1'], ['1.5'], [undefined]])('refuses %j', (raw) => {
    expect(() => idList({ idArr: raw }, 'idArr')).toThrow('idArr格式不正确')
  })
})

describe('text fields', () => {
  const rule = { max: 40, label: '开户行' }
  // Zero and false count as given values, so they get the format message rather than the one for a
  // missing field.
  it.each([
    ['a number', 1e21],
    ['a whole number', 12],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['an object', { a: 1 }],
  ])("refuse %s with the field's message instead of storing its text form", (_n, v) => {
    expect(() => text({ bankName: v }, 'bankName', rule)).toThrow('开户行格式不正确')
    expect(() => optText({ bankName: v }, 'bankName', rule)).toThrow('开户行格式不正确')
  })

  it.each([
    ['text', ' 江城银行 ', '江城银行'],
    ['digits as text', '12', '12'],
  ])('take %s', (_n, v, stored) => {
    expect(text({ bankName: v }, 'bankName', rule)).toBe(stored)
  })

  it.each([[undefined], [null], ['']])('treat %j as not given', (v) => {
    expect(optText({ bankName: v }, 'bankName', rule)).toBeUndefined()
    expect(() => text({ bankName: v }, 'bankName', rule)).toThrow('请填写开户行')
  })
})
