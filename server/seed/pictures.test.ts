// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seededDemo } from '../../scripts/seeded-pictures'
import { nextFestival, seasonOf } from './articles'

// The seeded demo is awaited once while the tests are collected, and the three tests below only
// read it.
describe('the demo pictures of a fresh seed', async () => {
  const demo = await seededDemo()

  it('point at files that exist', () => {
    // The lower bound keeps the next check from passing on an empty or nearly empty list.
    expect(demo.pictures.length).toBeGreaterThan(250)
    // Comparing a list with [] makes a failure print the records and paths at fault.
    expect(demo.pictures.filter((p) => !p.exists).map((p) => `${p.record} ${p.path}`)).toEqual([])
  })

  it('leave the logo to one notice and one housekeeper, the fallbacks of records without a picture', () => {
    expect(demo.logo).toHaveLength(2)
    expect(demo.logo.map((r) => r.split(' ')[0]).sort()).toEqual(['articles', 'housekeepers'])
  })

  it('show each goods by a picture of its own, not another goods', () => {
    const goods = demo.pictures.filter((p) => p.record.startsWith('goods ') && p.path.includes('/goods-'))
    const byRecord = new Map<string, Set<string>>()
    // A second picture ending in -2.svg counts as the first, so goods-x.svg and goods-x-2.svg
    // leave one path in the set.
    for (const p of goods) byRecord.set(p.record, (byRecord.get(p.record) ?? new Set()).add(p.path.replace(/-2\.svg$/, '.svg')))
    expect([...byRecord].filter(([, paths]) => paths.size > 1)).toEqual([])
  })
})

describe('seasonal demo records', () => {
  // The row for 2027-06-09 pins the boundary: on the day of a festival the next one is already the
  // following one.
  it.each([
    ['2027-01-02', 'winter', 'spring', '2027-02-06'],
    ['2026-12-23', 'winter', 'newyear', '2027-01-01'],
    ['2027-05-01', 'spring', 'dragon', '2027-06-09'],
    ['2027-06-09', 'summer', 'midautumn', '2027-09-15'],
    ['2027-09-20', 'autumn', 'double9', '2027-10-08'],
    ['2027-11-01', 'autumn', 'winter', '2027-12-22'],
  ])('on %s: season %s, next festival %s on %s', (day, season, key, date) => {
    // Without a zone suffix this is local time, matching the local getters used below.
    const d = new Date(`${day}T10:00:00`)
    expect(seasonOf(d)).toBe(season)
    const next = nextFestival(d)
    expect(next.key).toBe(key)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(`${next.date.getFullYear()}-${pad(next.date.getMonth() + 1)}-${pad(next.date.getDate())}`).toBe(date)
  })
})
