// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { post as postTo } from '../test-owner'
import { seededDb } from '../test-template'

/**
 * NEW has no account in the seeded data, while TAKEN belongs to a seeded owner whose password is
 * 123456.
 */
const NEW = '13912345678'
const TAKEN = '13800000001'

let dir: string
let app: FastifyInstance

// Every test gets its own folder, database and app, so accounts, texted codes and rate counts from
// one test cannot change the result of another.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-accounts-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')), devSms: true })
})
afterEach(async () => {
  // The expiry test replaces Date; restoring it here also covers a test that fails halfway.
  vi.useRealTimers()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * The caller's address is a parameter because texting is limited per address as well as per
 * number.
 */
const post = (url: string, fields: Record<string, string> = {}, ip = '10.0.0.1') => postTo(app, url, fields, { ip })

/**
 * Reads the first six-digit run in the newest message to the number, or gives an empty string when
 * nothing was sent.
 */
const lastCode = (mobile: string) => {
  const box = app.ctx.sms.outbox(mobile)
  return box.at(-1)?.text.match(/\d{6}/)?.[0] ?? ''
}
/**
 * Gives a well-formed code that differs from the real one: 000041 becomes 000042, and 999999 wraps
 * to 000000. Padding keeps the leading zeros that Number drops.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')
const signIn = (mobile: string, password: string) => post('/vovozuraz/a/ownerlogin', { mobile, password })

describe('registration', () => {
  it('texts a code only to the outbox, then registers an owner who can sign in', async () => {
    const sent = await post('/vovozuraz/a/sendSms', { mobile: NEW })
    expect(sent).toMatchObject({ code: 200, data: null })
    const code = lastCode(NEW)
    expect(code).toMatch(/^\d{6}$/)
    // The reply must not carry the code, or a caller could register a number without holding the
    // phone.
    expect(JSON.stringify(sent)).not.toContain(code)

    // Code 200 here means the number is still free; the same call after the registration answers
    // 500.
    expect(await post('/vovozuraz/a/getByMobile', { mobile: NEW })).toMatchObject({ code: 200 })
    const saved = await post('/vovozuraz/a/appOwnersave', {
      mobile: NEW,
      code,
      password: 'abc123',
      againpwd: 'abc123',
    })
    expect(saved.code).toBe(200)
    expect(saved.data).toMatchObject({ mobile: NEW, houseId: '', paypassword: '' })
    // The returned record is built from the whole owner row, so this guards against the password
    // hash slipping into it.
    expect(JSON.stringify(saved.data)).not.toMatch(/scrypt|password_hash/)
    expect((await signIn(NEW, 'abc123')).code).toBe(200)
    expect(await post('/vovozuraz/a/getByMobile', { mobile: NEW })).toMatchObject({
      code: 500,
      message: '该手机号已注册',
    })
  })

  it('refuses a wrong code, and the right one after too many tries', async () => {
    await post('/vovozuraz/a/sendSms', { mobile: NEW })
    const code = lastCode(NEW)
    const form = { mobile: NEW, password: 'abc123', againpwd: 'abc123' }
    // Five wrong tries use the code up. The sixth call sends the right code and gets the same
    // message, so the answer does not tell that it was right.
    for (let i = 0; i < 5; i++) {
      expect(await post('/vovozuraz/a/appOwnersave', { ...form, code: wrong(code) })).toMatchObject({
        code: 500,
        message: '验证码错误或已失效',
      })
    }
    expect((await post('/vovozuraz/a/appOwnersave', { ...form, code })).message).toBe('验证码错误或已失效')
    // The failed sign-in shows that none of the refused calls created the account.
    expect((await signIn(NEW, 'abc123')).code).toBe(500)
  })

  it('refuses an expired code', async () => {
    // Only Date is faked. The timers stay real, so the server's asynchronous work can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await post('/vovozuraz/a/sendSms', { mobile: NEW })
    const code = lastCode(NEW)
    // Six minutes on, the code must have expired, though it is correct and was never tried.
    vi.setSystemTime(Date.now() + 6 * 60 * 1000)
    const res = await post('/vovozuraz/a/appOwnersave', {
      mobile: NEW,
      code,
      password: 'abc123',
      againpwd: 'abc123',
    })
    expect(res.message).toBe('验证码错误或已失效')
  })

  // Each row spoils one part of an otherwise valid form. No code was texted, so getting the row's
  // own message also proves that these checks run before the code is checked; a failed form
  // therefore costs no try.
  it.each([
    ['a registered number', { mobile: TAKEN }, '该手机号已注册'],
    ['a short password', { password: 'abcd', againpwd: 'abcd' }, '密码不能少于5个字'],
    ['a different repetition', { againpwd: 'abc124' }, '两次输入的密码不一致'],
    ['a malformed number', { mobile: '1391234567' }, '手机号格式不正确'],
    ['no code', { code: '' }, '请填写验证码'],
  ])('refuses %s', async (_case, change, message) => {
    const form = { mobile: NEW, code: '123456', password: 'abc123', againpwd: 'abc123', ...change }
    expect(await post('/vovozuraz/a/appOwnersave', form)).toMatchObject({ code: 500, message })
  })

  it('sends no code to a registered number', async () => {
    expect((await post('/vovozuraz/a/sendSms', { mobile: TAKEN })).message).toBe('该手机号已注册，请直接登录')
    expect(app.ctx.sms.outbox(TAKEN)).toEqual([])
  })

  it('limits how often a number and a caller get codes', async () => {
    expect((await post('/vovozuraz/a/sendSms', { mobile: NEW })).code).toBe(200)
    // The same number asks again at once and is told how many seconds to wait.
    expect((await post('/vovozuraz/a/sendSms', { mobile: NEW })).message).toMatch(
      /^验证码发送过于频繁，请\d+秒后再试$/,
    )
    // Twenty different numbers, 13700000000 to 13700000019, keep the wait per number out of play.
    // They come from a fresh address, so the 20 accepted calls fill that address's limit and the
    // 21st is refused although its number is new.
    const mobiles = Array.from({ length: 20 }, (_, i) => `1370000${String(i).padStart(4, '0')}`)
    const codes = []
    for (const mobile of mobiles)
      codes.push((await post('/vovozuraz/a/sendSms', { mobile }, '10.0.0.9')).code)
    expect(codes.filter((c) => c === 200)).toHaveLength(20)
    expect((await post('/vovozuraz/a/sendSms', { mobile: '13600000000' }, '10.0.0.9')).message).toBe(
      '操作过于频繁，请稍后再试',
    )
  })
})

describe('password reset', () => {
  it('sets the new password with the texted code and signs the owner out elsewhere', async () => {
    // This session is opened before the reset, to check at the end that the new password closed
    // it: 999 is the answer for a call without a valid session.
    const old = (await signIn(TAKEN, '123456')).data.sessionid
    await post('/vovozuraz/a/sendForgetSms', { mobile: TAKEN })
    const code = lastCode(TAKEN)
    const res = await post('/vovozuraz/a/updatePwd', {
      mobile: TAKEN,
      code,
      password: 'newpass1',
      againpwd: 'newpass1',
    })
    expect(res).toMatchObject({ code: 200, data: null })
    // The old password must stop working as well as the new one start.
    expect((await signIn(TAKEN, '123456')).code).toBe(500)
    expect((await signIn(TAKEN, 'newpass1')).code).toBe(200)
    expect((await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: old })).code).toBe(999)
  })

  it('refuses a wrong code and keeps the old password', async () => {
    await post('/vovozuraz/a/sendForgetSms', { mobile: TAKEN })
    const code = wrong(lastCode(TAKEN))
    const res = await post('/vovozuraz/a/updatePwd', {
      mobile: TAKEN,
      code,
      password: 'newpass1',
      againpwd: 'newpass1',
    })
    expect(res).toMatchObject({ code: 500, message: '验证码错误或已失效' })
    // Signing in with the old password shows that the refusal came before anything was stored.
    expect((await signIn(TAKEN, '123456')).code).toBe(200)
  })

  it('does not take a registration code', async () => {
    await post('/vovozuraz/a/sendSms', { mobile: NEW })
    const res = await post('/vovozuraz/a/updatePwd', {
      mobile: NEW,
      code: lastCode(NEW),
      password: 'newpass1',
      againpwd: 'newpass1',
    })
    expect(res.message).toBe('验证码错误或已失效')
  })

  it('uses a code once', async () => {
    await post('/vovozuraz/a/sendForgetSms', { mobile: TAKEN })
    const form = { mobile: TAKEN, code: lastCode(TAKEN), password: 'newpass1', againpwd: 'newpass1' }
    expect((await post('/vovozuraz/a/updatePwd', form)).code).toBe(200)
    // The second call sends a different password, so the sign-in below can tell which of the two
    // was kept.
    expect(
      (await post('/vovozuraz/a/updatePwd', { ...form, password: 'other22', againpwd: 'other22' })).code,
    ).toBe(500)
    expect((await signIn(TAKEN, 'newpass1')).code).toBe(200)
  })

  it('sends no code to an unknown number', async () => {
    expect((await post('/vovozuraz/a/sendForgetSms', { mobile: NEW })).message).toBe('该手机号未注册')
    expect(app.ctx.sms.outbox(NEW)).toEqual([])
  })
})

describe('profile save', () => {
  // Date rolls impossible days over instead of failing: 1990-2-30 becomes 2 March 1990, so
  // birthdayOf compares the parts again. The zero date falls below the year 1900, and 1 January of
  // next year lies ahead on whatever day the test runs.
  it.each([
    ['a month that does not exist', { birthdayDate: '1990-13-45' }, '出生日期不是有效的日期'],
    ['30 February', { birthdayDate: '1990-2-30' }, '出生日期不是有效的日期'],
    ['the zero date', { birthdayDate: '0000-00-00' }, '出生日期不是有效的日期'],
    ['a day still to come', { birthdayDate: `${new Date().getFullYear() + 1}-1-1` }, '出生日期不能晚于今天'],
    ['an e-mail with markup', { email: '<b>li</b>@example.com' }, '邮箱格式不正确'],
    ['an e-mail with a closing bracket', { email: 'li@example.com>' }, '邮箱格式不正确'],
  ])('refuses %s and keeps the stored profile', async (_case, change, message) => {
    const sid = (await signIn('13800000002', '123456')).data.sessionid
    const before = (await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).data.rpOwner
    // Name and mobile are valid and the owner's own, so the changed field alone causes the
    // refusal. The fields are checked before the single UPDATE, which is why the profile stays
    // whole.
    const res = await post('/vovozuraz/a/appOwnersave', { JSESSIONID: sid, name: '李华', mobile: '13800000002', ...change })
    expect(res).toMatchObject({ code: 500, message })
    const after = (await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).data.rpOwner
    expect(after).toEqual(before)
  })

  // The date comes back as it was typed: 1990-03-08 keeps its zeros. 2000 was a leap year, so 29
  // February is real.
  it.each(['1990-2-28', '2000-2-29', '1990-03-08'])('takes the real day %s', async (birthdayDate) => {
    const sid = (await signIn('13800000002', '123456')).data.sessionid
    // With neither code nor password in the form, appOwnersave saves a profile instead of
    // registering.
    const res = await post('/vovozuraz/a/appOwnersave', { JSESSIONID: sid, name: '李华', mobile: '13800000002', birthdayDate })
    expect(res.data.birthday).toBe(birthdayDate)
  })

  it('changes the signed-in owner only', async () => {
    const sid = (await signIn('13800000002', '123456')).data.sessionid
    const res = await post('/vovozuraz/a/appOwnersave', {
      JSESSIONID: sid,
      name: '李华华',
      mobile: '13800000002',
      email: 'li@example.com',
      sex: '2',
      birthdayDate: '1990-3-8',
    })
    // The new name is stored because this owner has no user_type; otherwise saveProfile would keep
    // the old name.
    expect(res.data).toMatchObject({ name: '李华华', email: 'li@example.com', birthday: '1990-3-8' })
    // The session decides whose row is written. Naming another owner's number is refused, and
    // without a session the answer is 999.
    const other = await post('/vovozuraz/a/appOwnersave', { JSESSIONID: sid, name: '某人', mobile: TAKEN })
    expect(other.message).toBe('无权操作他人的数据')
    expect((await post('/vovozuraz/a/appOwnersave', { name: '某人' })).code).toBe(999)
  })
})
