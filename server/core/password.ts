/*
 * Turns a secret into a salted scrypt string and checks a secret against such a string. Hashing
 * writes the cost numbers and the salt beside the key, and verifying derives the key again from
 * those stored values, not from the current settings.
 */
import { randomBytes, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const KEYLEN = 32
const PARAMS = { N: 16384, r: 8, p: 1 }

function scrypt(secret: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(secret, salt, KEYLEN, opts, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

/** "scrypt$N$r$p$salt$hash", so the cost can be raised later without breaking stored hashes. */
export async function hashPassword(secret: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await scrypt(secret, salt, PARAMS)
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('hex'), key.toString('hex')].join('$')
}

export async function verifyPassword(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [, N, r, p, saltHex, hashHex] = parts
  const expected = Buffer.from(hashHex, 'hex')
  // timingSafeEqual throws on buffers of unequal length, and hex decoding stops at the first bad
  // character, so a damaged hash ends here as false.
  if (expected.length !== KEYLEN) return false
  const key = await scrypt(secret, Buffer.from(saltHex, 'hex'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
    maxmem: 64 * 1024 * 1024,
  })
  return timingSafeEqual(key, expected)
}

// Compared against when the mobile is unknown, so both paths cost one scrypt.
let dummy: Promise<string> | undefined
/**
 * Keeps the promise, not its result, so calls that overlap share one hash.
 */
export const dummyHash = () => (dummy ??= hashPassword(randomBytes(16).toString('hex')))
