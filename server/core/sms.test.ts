// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openDb, type Db } from './db'
import { createSms, type Sms } from './sms'

const MOBILE = '13800000001'
let db: Db
let sms: Sms

/**
 * Picks the newest message for MOBILE whatever its purpose, so call it straight after the send it
 * belongs to. The text also holds the 5 of its five-minute notice, but only the code is six digits
 * long.
 */
const lastCode = () => sms.outbox(MOBILE).at(-1)!.text.match(/\d{6}/)![0]
/**
 * Stays six digits and never equals the input: 000041 gives 000042, and 999999 wraps to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

beforeEach(() => {
  db = openDb(':memory:')
  sms = createSms(db)
})
afterEach(() => {
  vi.useRealTimers()
  db.close()
})

describe('sms codes', () => {
  it('reach only the outbox and are stored as digests', () => {
    sms.sendCode(MOBILE, 'register')
    const code = lastCode()
    expect(sms.outbox('13800000002')).toEqual([])
    const stored = JSON.stringify(db.prepare('SELECT * FROM sms_codes').all())
    expect(stored).not.toContain(code)
  })

  it('pass once, for their own mobile and purpose', () => {
    sms.sendCode(MOBILE, 'register')
    const code = lastCode()
    // Neither mismatch finds a row for its mobile and purpose, so no try is counted and the code
    // still passes below.
    expect(sms.checkCode(MOBILE, 'forget', code)).toBe(false)
    expect(sms.checkCode('13800000002', 'register', code)).toBe(false)
    expect(sms.checkCode(MOBILE, 'register', code)).toBe(true)
    expect(sms.checkCode(MOBILE, 'register', code)).toBe(false)
  })

  it('burn after five wrong tries', () => {
    sms.sendCode(MOBILE, 'register')
    const code = lastCode()
    // Each miss raises the row's tries by one; at five the row is refused before the code is even
    // compared.
    for (let i = 0; i < 5; i++) expect(sms.checkCode(MOBILE, 'register', wrong(code))).toBe(false)
    expect(sms.checkCode(MOBILE, 'register', code)).toBe(false)
  })

  it('expire after five minutes and cannot be resent within a minute', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    sms.sendCode(MOBILE, 'forget')
    expect(() => sms.sendCode(MOBILE, 'forget')).toThrow('验证码发送过于频繁，请60秒后再试')
    const code = lastCode()
    // Moves past the expiry and also past the 60-second resend window, so the second send below is
    // accepted.
    vi.advanceTimersByTime(5 * 60 * 1000 + 1)
    expect(sms.checkCode(MOBILE, 'forget', code)).toBe(false)
    sms.sendCode(MOBILE, 'forget')
    expect(sms.checkCode(MOBILE, 'forget', lastCode())).toBe(true)
  })

  it('are capped per purpose: payment codes and a reset never use up each other', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // a whole day's ten reset codes, a minute apart (anyone can ask for these unsigned)
    for (let i = 0; i < 10; i++) {
      sms.sendCode(MOBILE, 'forget')
      // 61 seconds clears the resend window each time. Ten rounds take 610 seconds, well inside a
      // day, so the eleventh send meets the daily cap and its different message.
      vi.advanceTimersByTime(61 * 1000)
    }
    expect(() => sms.sendCode(MOBILE, 'forget')).toThrow('验证码发送过于频繁，请稍后再试')
    // payment codes still go out, and back to back (the gateway counts them per order and owner)
    for (let i = 0; i < 12; i++) sms.sendCode(MOBILE, 'pay')
    expect(sms.outbox(MOBILE).filter((m) => m.purpose === 'pay')).toHaveLength(12)
    // and many payments leave the registration and pay-password codes untouched
    sms.sendCode(MOBILE, 'paypassword')
    sms.sendCode(MOBILE, 'register')
    vi.advanceTimersByTime(24 * 3600 * 1000)
    sms.sendCode(MOBILE, 'forget')
    expect(sms.checkCode(MOBILE, 'forget', lastCode())).toBe(true)
  })
})
