/*
 * Pins how the server writes dates as text and how it reads the ones typed by users. The two
 * parsers are deliberately held to different contracts: visitTime drops seconds and returns
 * undefined for bad input, while dateTimeOf requires seconds and throws a refusal with the field's
 * label. They also differ on years, since visitTime turns down 0026, 1899 and 2201 but dateTimeOf
 * accepts 0026.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from './core/db'
import { dateTimeOf } from './routes/renovations'
import { visitTime } from './routes/visitors'
import { visitIn } from './seed/services'

// Every date travels as text in one fixed form; these pin the forms the server writes.

describe('formatDateTime', () => {
  // Month arguments count from zero, so 2 means March and 11 means December.
  it.each([
    [new Date(2026, 2, 5, 9, 7, 3), '2026-03-05 09:07:03'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2024, 1, 29, 0, 0, 0), '2024-02-29 00:00:00'],
    [new Date(1999, 0, 1, 12, 30, 0), '1999-01-01 12:30:00'],
  ])('%s as %s, in local time', (d, text) => {
    expect(formatDateTime(d)).toBe(text)
  })

  it('defaults to now', () => {
    const before = Date.now()
    const text = formatDateTime()
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const at = new Date(text.replace(' ', 'T')).getTime()
    // The text has no milliseconds, so the lower bound is rounded down to the second. A call at
    // 3.7 seconds is written as 3, which would otherwise seem to lie before the start.
    expect(at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000)
    expect(at).toBeLessThanOrEqual(Date.now())
  })
})

describe('visitTime', () => {
  it.each([
    ['2021-3-5 9:7', '2021-03-05 09:07'],
    ['2021-03-05 09:07:00', '2021-03-05 09:07'],
    ['2021-03-05T09:07', '2021-03-05 09:07'],
    ['  2024-2-29 23:59 ', '2024-02-29 23:59'],
    ['2200-12-31 0:0', '2200-12-31 00:00'],
    ['2023-2-29 10:00', undefined],
    ['2021-13-01 10:00', undefined],
    ['2021-04-31 10:00', undefined],
    ['2021-03-05 24:00', undefined],
    ['2021-03-05 10:60', undefined],
    ['1899-12-31 10:00', undefined],
    ['2201-01-01 10:00', undefined],
    ['0026-03-05 10:00', undefined],
    ['2021-03-05', undefined],
    ['明天下午', undefined],
  ])('%j → %j', (raw, text) => {
    expect(visitTime(raw)).toBe(text)
  })
})

describe('dateTimeOf', () => {
  const of = (v: string) => dateTimeOf({ startTime: v }, 'startTime', '开工时间')
  it.each([
    ['2026-3-5 9:0:0', '2026-03-05 09:00:00'],
    ['2026-03-05 09:07:03', '2026-03-05 09:07:03'],
    ['2024-2-29 23:59:59', '2024-02-29 23:59:59'],
    ['0026-3-5 9:0:0', '0026-03-05 09:00:00'],
  ])('%j → %j', (v, text) => {
    expect(of(v)).toBe(text)
  })

  // Impossible dates are refused, not rolled over: 31 April must not turn into 1 May.
  it.each([
    '2023-2-29 10:0:0',
    '2026-4-31 10:0:0',
    '2026-3-5 24:0:0',
    '2026-3-5 9:60:0',
    '2026-3-5 9:0:60',
    '2026-3-5 9:0',
    '2026/3/5 9:0:0',
  ])('refuses %j', (v) => {
    expect(() => of(v)).toThrow('开工时间格式不正确')
  })
})

describe('visitIn', () => {
  it.each([
    [1, 14],
    [2, 9],
    [0, 0],
  ])('%i days on at %i o’clock, to the minute', (days, hour) => {
    const d = new Date()
    // setDate carries over month ends, so two days on from 31 January gives 2 February.
    d.setDate(d.getDate() + days)
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(visitIn(days, hour)).toBe(`${day} ${String(hour).padStart(2, '0')}:00`)
  })
})
