/*
 * Checks that a moment written as either text form reads back as the same instant, and that the
 * picker columns keep their leading zeros.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeText, pickerDate, pickerTime, readVisitTime, startText } from './visitTime'

describe('visit time', () => {
  // Months count from 0 in `new Date`, so 2 is March. The dates carry no seconds, because
  // `startText` drops them and the round trip would differ.
  it.each([
    [new Date(2021, 2, 5, 9, 7), '2021-3-5 9:7', '2021-03-05 09:07:00'],
    [new Date(2030, 11, 31, 23, 59), '2030-12-31 23:59', '2030-12-31 23:59:00'],
    [new Date(2024, 0, 1, 0, 0), '2024-1-1 0:0', '2024-01-01 00:00:00'],
  ])('%s reads %s without leading zeros', (d, start, full) => {
    expect(startText(d)).toBe(start)
    expect(dateTimeText(d)).toBe(full)
    expect(readVisitTime(start)?.getTime()).toBe(d.getTime())
    expect(readVisitTime(full)?.getTime()).toBe(d.getTime())
  })

  // "2021-2-30 9:00" fits the pattern, but `Date` rolls it over to 2 March, and the month
  // comparison turns it into null.
  it.each(['', '2021-2-30 9:00', 'morgen', null])('%s is no moment', (text) => {
    expect(readVisitTime(text)).toBeNull()
  })

  it.each([
    [new Date(2021, 2, 5, 9, 7), ['2021', '03', '05'], ['09', '07']],
    [new Date(2030, 11, 31, 23, 59), ['2030', '12', '31'], ['23', '59']],
    [new Date(2024, 0, 1, 0, 0), ['2024', '01', '01'], ['00', '00']],
  ])('%s fills the pickers with two-digit columns', (d, date, time) => {
    expect(pickerDate(d)).toEqual(date)
    expect(pickerTime(d)).toEqual(time)
  })
})
