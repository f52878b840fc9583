/*
 * Pins the texts of the reminder cards for property, utility and parking fees: state, place, item
 * and amount.
 */
import { describe, expect, it } from 'vitest'
import type { FeeRecord } from '@/service/types'
import {
  amountText,
  houseText,
  lifeItem,
  parkingItem,
  parkingText,
  propertyItem,
  propertyState,
} from './remind'

const house = {
  area: { id: 1, name: '翠湖花园' },
  building: { id: 2, no: '2' },
  unit: { id: 3, no: '1' },
  no: '301',
}

describe('reminder cards', () => {
  it.each([
    [0, '待缴费'],
    [2, '待缴费'],
    ['2', '待缴费'],
    [1, '已缴费'],
    [undefined, '已缴费'],
  ])('a property fee in state %s reads %s', (state, text) => {
    // Only 0 and 2, as number or text, are still to pay; a record without a state reads as paid.
    expect(propertyState({ id: 1, houseId: 1, year: 2024, total: 0, state } as FeeRecord)).toBe(text)
  })

  it('writes where, what and how much', () => {
    const r = { id: 1, houseId: 1, year: 2024, month: '3,4', total: 21150, house }
    expect(houseText(house)).toBe('翠湖花园2楼1单元301室')
    // Without a house the names fall away and the joining characters stay.
    expect(houseText(undefined)).toBe('楼单元室')
    expect(propertyItem(r)).toBe('2024年物业费')
    expect(lifeItem(r)).toBe('2024年3,4月水电煤气费')
    expect(amountText(r.total)).toBe('211.50元')
    const p = {
      id: 1,
      parkingId: 5,
      year: 2024,
      total: 9000,
      parking: { no: 'B2-017', area: { id: 1, name: '翠湖花园' }, ldname: '2', dyname: '1' },
    }
    // The building and unit come from the flat `ldname` and `dyname`, not from nested objects as
    // in a house.
    expect(parkingText(p)).toBe('翠湖花园2楼1单元B2-017')
    expect(parkingItem(p)).toBe('2024年车位/车库物业费')
  })
})
