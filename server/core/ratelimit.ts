import type { Db } from './db'

export interface Limit {
  max: number
  windowMs: number
}

/** Wrong passwords for one number from one caller address. */
export const LOGIN_LIMIT: Limit = { max: 5, windowMs: 10 * 60 * 1000 }
/** Wrong passwords from one caller address, whatever the number. */
export const LOGIN_IP_LIMIT: Limit = { max: 30, windowMs: 10 * 60 * 1000 }
/** Wrong passwords for one number from anywhere: only a spread-out attack reaches it. */
export const LOGIN_MOBILE_LIMIT: Limit = { max: 50, windowMs: 60 * 60 * 1000 }

/** Wrong owner-name checks (another owner's house or parking space) by one signed-in owner. */
export const OWNER_CHECK_LIMIT: Limit = { max: 5, windowMs: 60 * 60 * 1000 }
/** The same from one caller address, whichever accounts it uses. */
export const OWNER_CHECK_IP_LIMIT: Limit = { max: 20, windowMs: 60 * 60 * 1000 }

export const ownerCheckKeys = (ownerId: number, ip: string): [string, Limit][] => [
  [`owner-check:${ownerId}`, OWNER_CHECK_LIMIT],
  [`owner-check-ip:${ip}`, OWNER_CHECK_IP_LIMIT],
]

/** A check that proved right gives back the try it was counted as; earlier wrong ones stay. */
export function forgiveLastTry(db: Db, keys: [string, Limit][]): void {
  const del = db.prepare(
    'DELETE FROM rate_events WHERE rowid = (SELECT rowid FROM rate_events WHERE key = ? ORDER BY at DESC, rowid DESC LIMIT 1)',
  )
  for (const [key] of keys) del.run(key)
}

export function countEvents(db: Db, key: string, limit: Limit, at = Date.now()): number {
  return db
    .prepare('SELECT COUNT(*) FROM rate_events WHERE key = ? AND at > ?')
    .pluck()
    .get(key, at - limit.windowMs) as number
}

export const isLimited = (db: Db, key: string, limit: Limit, at = Date.now()) =>
  countEvents(db, key, limit, at) >= limit.max

export function recordEvent(db: Db, key: string, at = Date.now()): void {
  db.prepare('INSERT INTO rate_events (key, at) VALUES (?, ?)').run(key, at)
}

/**
 * Counts one try against every key before the slow check runs, so tries sent at the same
 * moment cannot all slip under the limit. Returns false when a key is already used up.
 */
export function takeTry(db: Db, keys: [string, Limit][], at = Date.now()): boolean {
  return db.transaction(() => {
    if (keys.some(([key, limit]) => isLimited(db, key, limit, at))) return false
    for (const [key] of keys) recordEvent(db, key, at)
    return true
  })()
}

export function clearEvents(db: Db, key: string): void {
  db.prepare('DELETE FROM rate_events WHERE key = ?').run(key)
}

/** The keys counting sign-in tries for a number; a caller address only locks itself out. */
export const loginKeys = (mobile: string, ip: string): [string, Limit][] => [
  [`login:${mobile}:${ip}`, LOGIN_LIMIT],
  [`login-ip:${ip}`, LOGIN_IP_LIMIT],
  [`login:${mobile}`, LOGIN_MOBILE_LIMIT],
]

/**
 * A reset by code forgives the number's wrong tries everywhere. A correct password forgives
 * only its own address: the tries of others guessing the same number stay counted, and of the
 * shared counts only the good try just counted goes.
 */
export function clearLoginTries(db: Db, mobile: string, ip?: string): void {
  if (ip) {
    const [own, ...shared] = loginKeys(mobile, ip)
    clearEvents(db, own[0])
    forgiveLastTry(db, shared)
    return
  }
  db.prepare("DELETE FROM rate_events WHERE key = ? OR key LIKE ? ESCAPE '\\'").run(
    `login:${mobile}`,
    `login:${mobile.replace(/[\\%_]/g, (c) => '\\' + c)}:%`,
  )
}

/** Drops events older than a day; called now and then so the table stays small. */
export function pruneEvents(db: Db, at = Date.now()): void {
  db.prepare('DELETE FROM rate_events WHERE at < ?').run(at - 24 * 3600 * 1000)
}
