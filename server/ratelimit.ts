/*
 * Keeps a sliding-window count of events per key in rate_events. Checking and recording are
 * separate steps: isLimited only reads, so a caller must call recordEvent itself for an attempt to
 * count.
 */
import type { Db } from './db'

export interface Limit {
  max: number
  windowMs: number
}

export const LOGIN_LIMIT: Limit = { max: 5, windowMs: 10 * 60 * 1000 }

export function countEvents(db: Db, key: string, limit: Limit, at = Date.now()): number {
  // The comparison is strict: an event exactly windowMs old has already dropped out.
  return db
    .prepare('SELECT COUNT(*) FROM rate_events WHERE key = ? AND at > ?')
    .pluck()
    .get(key, at - limit.windowMs) as number
}

/**
 * With max 5, four recorded events still pass; the fifth blocks the next attempt.
 */
export const isLimited = (db: Db, key: string, limit: Limit, at = Date.now()) =>
  countEvents(db, key, limit, at) >= limit.max

export function recordEvent(db: Db, key: string, at = Date.now()): void {
  db.prepare('INSERT INTO rate_events (key, at) VALUES (?, ?)').run(key, at)
}

export function clearEvents(db: Db, key: string): void {
  db.prepare('DELETE FROM rate_events WHERE key = ?').run(key)
}

/** Drops events older than a day; called now and then so the table stays small. */
export function pruneEvents(db: Db, at = Date.now()): void {
  db.prepare('DELETE FROM rate_events WHERE at < ?').run(at - 24 * 3600 * 1000)
}
