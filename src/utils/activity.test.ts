/*
 * Checks which button texts `activityButtons` returns, and in which order, for a fixed clock. Each
 * case starts from the `open` activity and overrides just the times or counts it is about, so the
 * other conditions stay satisfied. The expected lists are compared whole, so an extra button fails
 * a case as much as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { activityButtons, type ActivityTimes, type Registration } from './activity'

const NOW = '2026-12-24 10:00:00'
/**
 * At `NOW` both sign-up and sign-in are running and 3 of 10 places are taken.
 */
const open: ActivityTimes = {
  bmStartTime: '2026-12-20 09:00:00',
  bmEndTime: '2026-12-26 18:00:00',
  qdStartTime: '2026-12-24 09:00:00',
  qdEndTime: '2026-12-24 11:00:00',
  endTime: '2026-12-27 12:00:00',
  peopleNumber: 10,
  bmnumber: 3,
}
/**
 * The id is what makes this count as a registration; the state then picks the buttons.
 */
const reg = (state: number): Registration => ({ id: 7, state, score: 0, scoreRule: 10 })
/**
 * Reduces the buttons to their texts, so `type`, `disabled` and `action` are not compared here.
 */
const texts = (a: ActivityTimes, r: Registration | null, now = NOW) =>
  activityButtons(a, r, now).map((b) => b.text)

describe('activity detail buttons', () => {
  it.each<[string, ActivityTimes, Registration | null, string[]]>([
    ['open, no registration', open, null, ['我要报名']],
    ['full, no registration', { ...open, bmnumber: 10 }, null, ['名额已满']],
    [
      'full and over',
      { ...open, bmnumber: 10, bmEndTime: '2026-12-23 18:00:00' },
      null,
      ['名额已满', '报名已结束'],
    ],
    ['capacity 0 is never full', { ...open, peopleNumber: 0, bmnumber: 99 }, null, ['我要报名']],
    ['capacity given as an empty text', { ...open, peopleNumber: '', bmnumber: 99 }, null, ['我要报名']],
    ['signed up, in the sign-in window', open, reg(0), ['去签到', '取消报名']],
    [
      'signed up, before sign-in',
      { ...open, qdStartTime: '2026-12-27 09:00:00', qdEndTime: '2026-12-27 10:00:00' },
      reg(0),
      ['取消报名'],
    ],
    [
      'signed up, after the activity',
      { ...open, endTime: '2026-12-24 09:00:00', qdEndTime: '2026-12-24 09:30:00' },
      reg(0),
      [],
    ],
    ['unpaid, with room', open, reg(2), ['去付款']],
    ['unpaid, full', { ...open, bmnumber: 10 }, reg(2), []],
    ['cancellation asked', open, reg(3), ['已申请取消报名']],
    ['signed in', open, reg(1), []],
    [
      'not yet open, nobody signed up',
      { ...open, bmStartTime: '2026-12-25 09:00:00', bmnumber: 0 },
      null,
      ['活动报名稍后开始'],
    ],
  ])('%s', (_name, a, r, want) => {
    expect(texts(a, r)).toEqual(want)
  })

  // An empty object is truthy, so a plain null check would take it for a registration; the missing
  // id decides.
  it('takes an empty registration as none', () => {
    expect(texts(open, {} as Registration)).toEqual(['我要报名'])
  })
})
