import type { FastifyRequest } from 'fastify'
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { refuse } from '../core/envelope'
import { hashPassword } from '../core/password'
import { isLimited, recordEvent, type Limit } from '../core/ratelimit'
import type { Fields } from '../core/validate'

// Per caller address, on top of the per-number limits of the SMS module.
export const SMS_IP_LIMIT: Limit = { max: 20, windowMs: 60 * 60 * 1000 }

export const TAKEN = '该手机号已注册'

export function limitCaller(req: FastifyRequest, kind: string, limit: Limit): void {
  const key = `${kind}:${req.ip}`
  if (isLimited(req.server.ctx.db, key, limit)) refuse('操作过于频繁，请稍后再试')
  recordEvent(req.server.ctx.db, key)
}

/** A password of 5 to 64 characters from `password`. */
export function passwordOf(f: Fields): string {
  const password = typeof f.password === 'string' ? f.password : ''
  if ([...password].length < 5) refuse('密码不能少于5个字')
  if ([...password].length > 64) refuse('密码不能超过64个字')
  return password
}

/** Stores a new password; the owner's sessions end, all but `keepHash` (the phone that changed it). */
export async function setPassword(db: Db, ownerId: number, password: string, keepHash = ''): Promise<void> {
  const hash = await hashPassword(password)
  db.transaction(() => {
    db.prepare('UPDATE owners SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      hash,
      formatDateTime(),
      ownerId,
    )
    db.prepare('DELETE FROM sessions WHERE owner_id = ? AND id_hash != ?').run(ownerId, keepHash)
  })()
}
