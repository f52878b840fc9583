// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDb, type Db } from './db'
import {
  clearLoginTries,
  countEvents,
  forgiveLastTry,
  loginKeys,
  ownerCheckKeys,
  pruneEvents,
  recordEvent,
  takeTry,
  type Limit,
} from './ratelimit'

const MIN = 60 * 1000
/**
 * Times are passed in by hand, so an hour-long window can run out without waiting or faking the
 * clock.
 */
const T0 = 1_700_000_000_000
const A = '13800000001'
const B = '13800000002'
let db: Db

beforeEach(() => {
  db = openDb(':memory:')
})
afterEach(() => db.close())

/**
 * Matches the key exactly: `login:<mobile>` does not take in the rows of `login:<mobile>:<ip>`.
 */
const events = (key: string) =>
  db.prepare('SELECT at FROM rate_events WHERE key = ? ORDER BY at').pluck().all(key)

describe('each limit and its window', () => {
  // the i-th try of a caller that keeps within every other limit but the one under test
  const ip = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`
  // Pads to eleven digits, so 7 gives 13900000007 and each index is a different number.
  const mobile = (i: number) => `139${String(i).padStart(8, '0')}`
  // The maximum and window are written out here, not read from the limit constants, so changing a
  // constant fails its row.
  it.each<[string, number, number, (i: number) => [string, Limit][]]>([
    ['sign-in, one number from one address', 5, 10 * MIN, () => loginKeys(A, '10.0.0.1')],
    ['sign-in from one address, any number', 30, 10 * MIN, (i) => loginKeys(mobile(i), '10.0.0.1')],
    ['sign-in for one number, any address', 50, 60 * MIN, (i) => loginKeys(A, ip(i))],
    ['owner-name checks of one owner', 5, 60 * MIN, (i) => ownerCheckKeys(1, ip(i))],
    ['owner-name checks from one address, any owner', 20, 60 * MIN, (i) => ownerCheckKeys(i + 1, '10.0.0.1')],
  ])('%s: %i tries allowed, the next refused until %i ms after the first', (_w, max, windowMs, keys) => {
    // Tries are one millisecond apart, so they also leave the window one at a time.
    for (let i = 0; i < max; i++) expect(takeTry(db, keys(i), T0 + i)).toBe(true)
    const last = T0 + max - 1
    expect(takeTry(db, keys(max), last)).toBe(false)
    // the first try leaves the window exactly one window after it was made
    expect(takeTry(db, keys(max), T0 + windowMs - 1)).toBe(false)
    expect(takeTry(db, keys(max), T0 + windowMs)).toBe(true)
    // The try just accepted took the one freed place. With a maximum of 5, T0+1 to T0+4 and the
    // new try make 5 again.
    expect(takeTry(db, keys(max + 1), T0 + windowMs)).toBe(false)
  })

  it('a refused try is not counted', () => {
    const keys = loginKeys(A, '10.0.0.1')
    for (let i = 0; i < 5; i++) takeTry(db, keys, T0)
    for (let i = 0; i < 3; i++) expect(takeTry(db, keys, T0 + 1)).toBe(false)
    // Would be 8 if the three refused tries had been recorded.
    expect(countEvents(db, keys[0][0], keys[0][1], T0 + 1)).toBe(5)
  })
})

describe('a sign-in that succeeds', () => {
  // Only counts tries; no password is involved. Keep to five per number and address, since takeTry
  // records nothing once a key is full.
  const fail = (mobile: string, ip: string, times: number, at = T0) => {
    for (let i = 0; i < times; i++) takeTry(db, loginKeys(mobile, ip), at + i)
  }

  it('forgives its own address the tries for that number, and leaves every other caller counted', () => {
    fail(A, '10.0.0.1', 3)
    fail(A, '10.0.0.2', 5)
    fail(B, '10.0.0.1', 2)
    // the good try is counted first, as sign-in does
    takeTry(db, loginKeys(A, '10.0.0.1'), T0 + 100)
    // The good try at T0+100 is the newest row of both shared keys, so it is the one removed: 3 +
    // 2 + 1 becomes 5 for the first address, and 3 + 5 + 1 becomes 8 for the number.
    clearLoginTries(db, A, '10.0.0.1')

    expect(events(`login:${A}:10.0.0.1`)).toEqual([])
    // someone else guessing this number from another address stays locked out
    expect(takeTry(db, loginKeys(A, '10.0.0.2'), T0 + 101)).toBe(false)
    // Still five, because the refused try just above added no row.
    expect(events(`login:${A}:10.0.0.2`)).toHaveLength(5)
    expect(events(`login:${B}:10.0.0.1`)).toHaveLength(2)
    // of the shared counts only the good try itself goes
    expect(events('login-ip:10.0.0.1')).toHaveLength(5)
    expect(events('login-ip:10.0.0.2')).toHaveLength(5)
    expect(events(`login:${A}`)).toHaveLength(8)
  })

  it('a reset by code forgives the number everywhere, and no other number', () => {
    fail(A, '10.0.0.1', 3)
    fail(A, '10.0.0.2', 5)
    fail(B, '10.0.0.1', 2)
    // With no address given, the number's own key and its per-address keys are emptied, while the
    // address-wide counts stay: 3 + 2 is still 5 below.
    clearLoginTries(db, A)
    expect([events(`login:${A}`), events(`login:${A}:10.0.0.1`), events(`login:${A}:10.0.0.2`)]).toEqual([
      [],
      [],
      [],
    ])
    expect(events(`login:${B}`)).toHaveLength(2)
    expect(events(`login:${B}:10.0.0.1`)).toHaveLength(2)
    expect(events('login-ip:10.0.0.1')).toHaveLength(5)
  })

  it('a number that holds a LIKE wildcard forgives only itself', () => {
    fail(A, '10.0.0.1', 3)
    // Unescaped, `_` would stand for the final 1 of A, and `%` would match the per-address key of
    // any number.
    clearLoginTries(db, '1380000000_')
    clearLoginTries(db, '%')
    expect(events(`login:${A}:10.0.0.1`)).toHaveLength(3)
  })
})

describe('an owner-name check that proved right', () => {
  it('gives back only its own try, the latest, of each key', () => {
    const keys = ownerCheckKeys(1, '10.0.0.1')
    takeTry(db, keys, T0)
    takeTry(db, keys, T0 + 1)
    // Shares only the address key with owner 1, so that key holds four tries and owner 1's key
    // three.
    takeTry(db, ownerCheckKeys(2, '10.0.0.1'), T0 + 2)
    // The newest row under both keys, hence the one given back from each.
    takeTry(db, keys, T0 + 3)
    forgiveLastTry(db, keys)
    expect(events('owner-check:1')).toEqual([T0, T0 + 1])
    expect(events('owner-check-ip:10.0.0.1')).toEqual([T0, T0 + 1, T0 + 2])
    expect(events('owner-check:2')).toEqual([T0 + 2])
  })
})

describe('pruning', () => {
  it('drops the events older than a day, of every key, and keeps the rest', () => {
    const DAY = 24 * 60 * MIN
    recordEvent(db, 'login:a', T0 - DAY - 1)
    recordEvent(db, 'owner-check:1', T0 - DAY - 1)
    // Exactly a day old stays, because pruning deletes only times strictly before the cutoff; the
    // rows one millisecond older go.
    recordEvent(db, 'login:a', T0 - DAY)
    recordEvent(db, 'owner-check:1', T0 - 1)
    pruneEvents(db, T0)
    expect(events('login:a')).toEqual([T0 - DAY])
    expect(events('owner-check:1')).toEqual([T0 - 1])
  })
})
