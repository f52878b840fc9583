// Community activities: which actions the detail page offers, from the clock and the owner's
// registration. Times are compared as texts, so "now" has the server's form.

import { dateTimeText } from './visitTime'

export interface ActivityTimes {
  bmStartTime?: string
  bmEndTime?: string
  qdStartTime?: string
  qdEndTime?: string
  endTime?: string
  peopleNumber?: number | string
  bmnumber?: number | string
}

export interface Registration {
  id?: number | string
  state?: number | string
  score?: number | string
  scoreRule?: number | string
  name?: string
}

export type ActivityAction = 'signUp' | 'signIn' | 'cancel' | 'pay' | null

/**
 * In the rows below, a disabled button has a null `action` and serves as a notice, while an
 * enabled one names what to do.
 */
export interface ActivityButton {
  text: string
  type: 'primary' | 'warning' | 'danger' | 'success'
  disabled: boolean
  action: ActivityAction
}

/** The current time as the server writes its times: "2026-12-24 09:30:00". */
export const nowText = (): string => dateTimeText(new Date())

/**
 * Blank, missing and non-numeric values become 0, so a capacity of "" ends up as unlimited.
 */
const count = (v: unknown) => Number(v === '' || v === null || v === undefined ? 0 : v) || 0

/** Room for one more: capacity 0 is unlimited. */
export const hasRoom = (a: ActivityTimes): boolean => {
  const cap = count(a.peopleNumber)
  // With a capacity of 10, 9 sign-ups leave room and 10 do not.
  return cap === 0 || count(a.bmnumber) < cap
}

/**
 * Goes by the id rather than the object, so `{}` counts as no registration.
 */
const registered = (r: Registration | null | undefined): r is Registration =>
  !!r && typeof r === 'object' && r.id !== undefined && r.id !== null && r.id !== ''

/**
 * Tests each row on its own, so several buttons can appear together: a full activity whose sign-up
 * has ended shows both notices.
 */
export function activityButtons(
  a: ActivityTimes,
  reg: Registration | null | undefined,
  now: string,
): ActivityButton[] {
  const none = !registered(reg)
  // NaN equals no number, so without a registration the rows that test the state drop out.
  const state = none ? NaN : Number(reg.state)
  const room = hasRoom(a)
  // Comparing texts works because the zero-padded form sorts in time order; "2026-3-5" would break
  // it. Both ends are included. A missing start becomes "", which sorts before any time and counts
  // as already open, while a missing end counts as already past.
  const signUpOpen = (a.bmStartTime ?? '') <= now && now <= (a.bmEndTime ?? '')
  const cap = count(a.peopleNumber)
  // The row order is the display order on the page.
  const rows: [boolean, ActivityButton][] = [
    [none && room && signUpOpen, { text: '我要报名', type: 'primary', disabled: false, action: 'signUp' }],
    [
      state === 0 && (a.qdStartTime ?? '') <= now && now <= (a.qdEndTime ?? ''),
      { text: '去签到', type: 'primary', disabled: false, action: 'signIn' },
    ],
    [
      state === 0 && (a.bmStartTime ?? '') <= now && now <= (a.endTime ?? ''),
      { text: '取消报名', type: 'warning', disabled: false, action: 'cancel' },
    ],
    [state === 3, { text: '已申请取消报名', type: 'warning', disabled: true, action: null }],
    [state === 2 && room && signUpOpen, { text: '去付款', type: 'primary', disabled: false, action: 'pay' }],
    [
      none && cap !== 0 && count(a.bmnumber) >= cap,
      { text: '名额已满', type: 'danger', disabled: true, action: null },
    ],
    [(a.bmEndTime ?? '') < now, { text: '报名已结束', type: 'danger', disabled: true, action: null }],
    [
      none && count(a.bmnumber) === 0 && (a.bmStartTime ?? '') > now,
      { text: '活动报名稍后开始', type: 'success', disabled: true, action: null },
    ],
  ]
  return rows.filter(([show]) => show).map(([, b]) => b)
}
