// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { idList } from './validate'

describe('list fields', () => {
  it.each([
    ['one id', '7', [7]],
    ['ids joined by commas', '3,7,12', [3, 7, 12]],
    ['spaces and a repeat', ' 3, 7 ,3', [3, 7]],
    ['a repeated form field', ['3', '7'], [3, 7]],
  ])('reads %s', (_n, raw, ids) => {
    expect(idList({ idArr: raw }, 'idArr')).toEqual(ids)
  })

  it.each([[''], ['3,x'], ['0'], ['-1'], ['1.5'], [undefined]])('refuses %j', (raw) => {
    expect(() => idList({ idArr: raw }, 'idArr')).toThrow('idArr格式不正确')
  })
})
