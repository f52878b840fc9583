import { createHash, randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Db } from './db'
import { CODE_SESSION, refuse } from './envelope'
import { fieldsOf } from './validate'

export const SESSION_TTL_S = 7 * 24 * 3600
const SESSION_ID = /^[0-9a-f]{64}$/

export interface OwnerRow {
  id: number
  name: string
  mobile: string
  password_hash: string
  idno: string
  idtype: string
  sex: string
  email: string
  birthday: string
  address: string
  photo: string
  score: number
  user_type: string
  house_id: number | null
  paypassword_hash: string
  bank_name: string
  bank_card: string
  del_flag: number
}

/** Only this digest of a session id is stored; the id itself lives on the phone alone. */
export const sessionHash = (sid: string) => createHash('sha256').update(sid).digest('hex')

export function createSession(db: Db, ownerId: number, ttlS = SESSION_TTL_S): { id: string; expiresIn: number } {
  const id = randomBytes(32).toString('hex')
  const at = Date.now()
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(at)
  db.prepare('INSERT INTO sessions (id_hash, owner_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sessionHash(id),
    ownerId,
    at,
    at + ttlS * 1000,
  )
  return { id, expiresIn: ttlS }
}

function cookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie
  if (!header) return undefined
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim()
  }
  return undefined
}

/** The session id from the form or query field JSESSIONID, else from the cookie. */
export function sessionIdOf(req: FastifyRequest, extra?: Record<string, unknown>): string | undefined {
  const candidates = [extra?.JSESSIONID, fieldsOf(req).JSESSIONID, cookie(req, 'JSESSIONID')]
  for (const c of candidates) if (typeof c === 'string' && c !== '') return c
  return undefined
}

export function ownerBySession(db: Db, sid: string | undefined): OwnerRow | undefined {
  if (!sid || !SESSION_ID.test(sid)) return undefined
  return db
    .prepare(
      `SELECT o.* FROM sessions s JOIN owners o ON o.id = s.owner_id
       WHERE s.id_hash = ? AND s.expires_at > ? AND o.del_flag = 0`,
    )
    .get(sessionHash(sid), Date.now()) as OwnerRow | undefined
}

/** Ends the caller's session; an unknown or ended one is already over. */
export function endSession(db: Db, sid: string | undefined): boolean {
  if (!sid || !SESSION_ID.test(sid)) return false
  return db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(sessionHash(sid)).changes > 0
}

/**
 * The signed-in owner of this call, or a 999 refusal. `extra` carries fields read
 * outside the usual query/body (multipart form fields).
 */
export function requireOwner(req: FastifyRequest, extra?: Record<string, unknown>): OwnerRow {
  const owner = ownerBySession(req.server.ctx.db, sessionIdOf(req, extra))
  if (!owner) refuse('请重新登录', CODE_SESSION)
  return owner
}

const BY_ID = ['ownerId', 'idUser', 'companyId', 'sendId'] as const
const BY_MOBILE = ['loginName', 'mobile'] as const
type OwnerField = (typeof BY_ID)[number] | (typeof BY_MOBILE)[number]

/**
 * The app names the owner in several fields; the session alone decides who it is,
 * so a named owner other than the session's is refused rather than trusted.
 */
export function assertSelf(
  fields: Record<string, unknown>,
  owner: OwnerRow,
  names: readonly OwnerField[] = [...BY_ID, ...BY_MOBILE],
): void {
  for (const name of names) {
    const v = fields[name]
    if (v === undefined || v === null || v === '') continue
    const mine = (BY_ID as readonly string[]).includes(name) ? String(owner.id) : owner.mobile
    if (typeof v !== 'string' && typeof v !== 'number') refuse('无权操作他人的数据')
    if (String(v).trim() !== mine) refuse('无权操作他人的数据')
  }
}

export function expireAllSessions(db: Db): number {
  return db.prepare('UPDATE sessions SET expires_at = ? WHERE expires_at > ?').run(Date.now() - 1, Date.now()).changes
}
