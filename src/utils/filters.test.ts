/*
 * Pins the code-to-label filters and shows that `installFilters` makes them reachable through an
 * app's global properties.
 */
import { describe, it, expect } from 'vitest'
import { createApp } from 'vue'
import { getPrice, getSex, installFilters, shippingType } from './filters'

describe('display filters', () => {
  // Number and text codes give the same label here, unlike in `shippingType` below, where the text
  // "1" gives "".
  it.each([
    [0, '未知'],
    [1, '男'],
    ['2', '女'],
    [3, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('getSex(%j) = %j', (code, label) => expect(getSex(code)).toBe(label))

  it.each([
    [0, '0.00'],
    [125, '1.25'],
    [50, '0.50'],
    [-5, '-0.05'],
  ])('getPrice(%j) = %j', (fen, text) => expect(getPrice(fen)).toBe(text))

  it.each([
    [0, '到店自提'],
    [1, '物业配送'],
    [2, '快递物流'],
    ['1', ''],
    [3, ''],
    [null, ''],
  ])('shippingType(%j) = %j', (kind, label) => expect(shippingType(kind)).toBe(label))

  // Reads the global properties directly, so no component has to be mounted.
  it('are available in every template once installed', () => {
    const app = createApp({})
    installFilters(app)
    const g = app.config.globalProperties
    expect([g.getSex('1'), g.getPrice(125), g.shippingType(2)]).toEqual(['男', '1.25', '快递物流'])
  })
})
