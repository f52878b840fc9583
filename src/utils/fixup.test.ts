/*
 * Pins the state table of renovation applications: what the form shows, how the list names a
 * state, and how a new period is written. The last group also ties `periodText` to
 * `readVisitTime`, since a text written by one must be readable by the other.
 */
import { describe, expect, it } from 'vitest'
import { fixupStateLabel, fixupView, periodText } from './fixup'
import { readVisitTime } from './visitTime'

describe('renovation form by state', () => {
  // States 1 and 3 share one view. State 6 and an empty state fall back to the read-only view
  // without buttons.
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

describe('working period of a new application', () => {
  // Months count from 0, so 2 is March. The dates have no milliseconds, which the text would lose
  // on the way back.
  it.each([
    [new Date(2026, 2, 5, 9, 7, 8), '2026-3-5 9:7:8'],
    [new Date(2026, 11, 24, 23, 59, 0), '2026-12-24 23:59:0'],
  ])('%s starts as %s, which the time picker reads back', (d, text) => {
    expect(periodText(d)).toBe(text)
    expect(readVisitTime(text)?.getTime()).toBe(d.getTime())
  })
})
