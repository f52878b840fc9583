import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'
import { refuse } from './envelope'
import { isLimited, recordEvent, type Limit } from './ratelimit'

export type SmsPurpose = 'register' | 'forget' | 'mobile' | 'paypassword' | 'pay'

export interface OutboxMessage {
  mobile: string
  purpose: SmsPurpose
  text: string
  sentAt: string
}

const CODE_TTL_MS = 5 * 60 * 1000
const MAX_TRIES = 5
const RESEND: Limit = { max: 1, windowMs: 60 * 1000 }
const DAILY: Limit = { max: 10, windowMs: 24 * 3600 * 1000 }
// Each purpose has its own caps, so codes of one kind never use up another's. Payment codes are
// asked for again at once after a wrong code, and the gateway limits them itself (per order and
// per owner and hour); an unsigned reset request can then never block a card payment.
const limitsOf = (purpose: SmsPurpose): { resend: Limit; daily: Limit } | null =>
  purpose === 'pay' ? null : { resend: RESEND, daily: DAILY }

const digest = (salt: string, code: string) => createHmac('sha256', salt).update(code).digest()

export interface Sms {
  sendCode(mobile: string, purpose: SmsPurpose): void
  /** `keep` leaves a good code usable, for a change that needs two codes to pass together. */
  checkCode(mobile: string, purpose: SmsPurpose, code: string, keep?: boolean): boolean
  outbox(mobile: string): OutboxMessage[]
}

/**
 * Codes are stored only as salted digests. The plain code goes to the outbox, which
 * stands in for the phone network: kept in memory, never logged, never in a reply.
 */
export function createSms(db: Db): Sms {
  const box: OutboxMessage[] = []

  return {
    sendCode(mobile, purpose) {
      const key = `sms:${mobile}:${purpose}`
      const dayKey = `sms-day:${mobile}:${purpose}`
      const limits = limitsOf(purpose)
      if (limits && isLimited(db, dayKey, limits.daily)) refuse('验证码发送过于频繁，请稍后再试')
      const resend = limits?.resend
      if (resend && isLimited(db, key, resend)) {
        // the phone may have reset its countdown; say how long is left
        const last = db
          .prepare('SELECT MAX(at) FROM rate_events WHERE key = ?')
          .pluck()
          .get(key) as number
        const wait = Math.max(1, Math.ceil((last + resend.windowMs - Date.now()) / 1000))
        refuse(`验证码发送过于频繁，请${wait}秒后再试`)
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      const salt = randomBytes(16).toString('hex')
      const at = Date.now()
      db.transaction(() => {
        // A new code replaces any earlier one for the same purpose.
        db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND purpose = ? AND used = 0').run(mobile, purpose)
        db.prepare(
          `INSERT INTO sms_codes (mobile, purpose, salt, code_hash, expires_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(mobile, purpose, salt, digest(salt, code).toString('hex'), at + CODE_TTL_MS, at)
        if (limits) {
          recordEvent(db, key, at)
          recordEvent(db, dayKey, at)
        }
      })()
      box.push({
        mobile,
        purpose,
        text: `【翠湖物业】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`,
        sentAt: new Date(at).toISOString(),
      })
      if (box.length > 500) box.splice(0, box.length - 500)
    },

    checkCode(mobile, purpose, code, keep = false) {
      const row = db
        .prepare(
          `SELECT id, salt, code_hash, expires_at, tries FROM sms_codes
           WHERE mobile = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
        )
        .get(mobile, purpose) as
        | { id: number; salt: string; code_hash: string; expires_at: number; tries: number }
        | undefined
      if (!row || row.expires_at <= Date.now() || row.tries >= MAX_TRIES) return false
      const good = /^\d{6}$/.test(code) && timingSafeEqual(digest(row.salt, code), Buffer.from(row.code_hash, 'hex'))
      // only a wrong code counts as a try: a kept good one may be checked again with the change
      if (!good) db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?').run(row.id)
      else if (!keep) db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
      return good
    },

    outbox(mobile) {
      return box.filter((m) => m.mobile === mobile)
    },
  }
}
