import { describe, expect, it } from 'vitest'
import { fixupStateLabel, fixupView } from './fixup'

describe('renovation form by state', () => {
  it.each([
    // new, state, editable, house, fee rows, rejection, buttons
    [true, 0, true, true, false, false, ['submit']],
    [false, 0, false, false, false, false, []],
    [false, '1', false, false, true, false, ['pay']],
    [false, 2, true, false, false, true, ['submit', 'delete']],
    [false, 3, false, false, true, false, ['pay']],
    [false, 4, false, false, false, false, ['paid']],
    [false, 5, false, false, false, false, ['refunded']],
    [false, 6, false, false, false, false, []],
    [false, '', false, false, false, false, []],
  ])('new %s, state %s', (isNew, state, editable, houseEditable, feeRows, rejected, buttons) => {
    expect(fixupView(isNew, state)).toEqual({ editable, houseEditable, feeRows, rejected, buttons })
  })

  it.each([
    [0, '已申请'],
    ['3', '缴费中'],
    [5, '押金已退'],
    [6, ''],
    [null, ''],
  ])('state %s is listed as "%s"', (state, label) => {
    expect(fixupStateLabel(state)).toBe(label)
  })
})
