// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { post as postTo, type Fields } from '../test-owner'
import { seededDb } from '../test-template'

const CERTIFIED = { mobile: '13800000001', password: '123456' } // has a userType and open fees
const PLAIN = { mobile: '13800000002', password: '123456' } // no house, not certified
/**
 * Not registered in the seeded data, so it serves as the new number in the mobile change tests and
 * as the account made through /dev/owner in the last one.
 */
const FREE = '13912340000'
/**
 * 80 bytes: 16 from the hex string and 64 filler bytes of value 7. Sent as the file part in the
 * photo test.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)])

let dir: string
let app: FastifyInstance

// Each test gets its own database file and its own server. That matters here because several tests
// use up sign-in tries, text codes or call limits, which would otherwise spill over into the next
// test.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-profile-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')), devSms: true, devTools: true })
})
// The app is closed before its directory goes, because the open database file lies inside it. With
// `force`, a directory that is already gone is no error.
afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Reads `app` when called, not when defined, so it reaches the server that `beforeEach` has just
 * built.
 */
const post = (url: string, fields: Fields = {}) => postTo(app, url, fields)

/**
 * Signs in through the real login call and fails the test at once if that is refused. The owner id
 * is then read back with the new session, so tests need no fixed ids. `call` puts the session id
 * first and spreads `f` after it, so a test could override even JSESSIONID.
 */
async function signIn(who: { mobile: string; password: string }) {
  const reply = await post('/vovozuraz/a/ownerlogin', who)
  expect(reply.code).toBe(200)
  const sid: string = reply.data.sessionid
  const me = (await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).data.rpOwner
  return {
    sid,
    id: me.id as number,
    call: (url: string, f: Record<string, string | number> = {}) => post(url, { JSESSIONID: sid, ...f }),
  }
}

/**
 * Reads the stored owner back through the API. A reply without data gives undefined instead of
 * throwing.
 */
const owner = async (sid: string) =>
  (await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).data?.rpOwner
/**
 * Takes the first six digits in a row from the newest text sent to the number. With no text, or no
 * such digits, the result is an empty string.
 */
const lastCode = (mobile: string) => app.ctx.sms.outbox(mobile).at(-1)?.text.match(/\d{6}/)?.[0] ?? ''
/**
 * Gives a six-digit code that differs from the given one: 000041 becomes 000042, and 999999 wraps
 * round to 000000. The padding restores leading zeros lost in the conversion to a number.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('certification', () => {
  // The type is looked up before the number is checked, so type 9 is refused for its type although
  // its number is well formed. E12345678 has permitted characters but fails the resident ID check
  // under type 1, and the angle brackets fail the character check that applies to all types.
  it.each([
    ['1', '110105198806153218', '证件号码不正确'], // wrong check digit
    ['1', 'E12345678', '证件号码不正确'],
    ['1', '', '请填写证件号'],
    ['9', 'E12345678', '请选择证件类型'],
    ['2', 'E1234<b>', '证件号码不正确'],
  ])('refuses type %s with number %j', async (idtype, idno, message) => {
    const me = await signIn(PLAIN)
    expect(await me.call('/vovozuraz/a/updateIdno', { id: me.id, idtype, idno, type: '' })).toMatchObject({
      code: 500,
      message,
    })
    // A refused certification must leave the number blank, because a filled one blocks any later
    // attempt.
    expect((await owner(me.sid)).idno).toBe('')
  })

  it('takes a passport number of any form once, and no second document after it', async () => {
    const me = await signIn(PLAIN)
    // The number is sent with a small e and must be stored with a capital one, since it is
    // upper-cased before it is checked and saved.
    expect(
      (await me.call('/vovozuraz/a/updateIdno', { id: me.id, idtype: '2', idno: 'e12345678', type: '护照' }))
        .code,
    ).toBe(200)
    expect(await owner(me.sid)).toMatchObject({ idtype: '2', idno: 'E12345678', idtypeName: '护照' })
    // This resident ID passes its own check digit, so the refusal can come only from the number
    // already stored.
    const again = await me.call('/vovozuraz/a/updateIdno', {
      id: me.id,
      idtype: '1',
      idno: '110105198806153217',
    })
    expect(again.code).toBe(500)
    expect((await owner(me.sid)).idno).toBe('E12345678')
  })

  it('labels the resident ID "身份证" and checks its digit', async () => {
    const me = await signIn(PLAIN)
    // The server decides whether to run the check digit test by comparing this label with a
    // constant, not by the value 1. If the dictionary wording changed, any permitted characters
    // would pass as a resident ID.
    const types = (await post('/vovozuraz/a/getDictListByType', { type: 'IdType' })).data
    expect(types[0]).toMatchObject({ value: '1', label: '身份证' })
    // The final x is lower case: upper-casing happens before the check digit is tested, so the
    // number is accepted.
    expect(
      (await me.call('/vovozuraz/a/updateIdno', { id: me.id, idtype: '1', idno: '11010519900101103x' })).code,
    ).toBe(200)
  })

  it('certifies nobody but the session owner', async () => {
    const other = await signIn(CERTIFIED)
    const me = await signIn(PLAIN)
    // A valid session naming another owner's id gets 500, while the same call without a session
    // gets 999. Clients can thus tell a refusal from a need to sign in.
    expect((await me.call('/vovozuraz/a/updateIdno', { id: other.id, idtype: '2', idno: 'E1' })).code).toBe(
      500,
    )
    expect((await post('/vovozuraz/a/updateIdno', { idtype: '2', idno: 'E1' })).code).toBe(999)
  })
})

describe('settings changes', () => {
  it('locks the name of an owner the company registered, and refuses a blank one', async () => {
    const company = await signIn(CERTIFIED)
    // The lock hangs on the owner's user type, which CERTIFIED has and PLAIN lacks; that is why
    // the second half of the test may rename PLAIN.
    expect(await company.call('/zazozuriraz/user/update', { id: company.id, name: '别名' })).toMatchObject({
      code: 500,
      message: '姓名由物业登记，不能修改',
    })
    expect((await owner(company.sid)).name).toBe('张明')

    const me = await signIn(PLAIN)
    expect(await me.call('/zazozuriraz/user/update', { id: me.id, name: '   ' })).toMatchObject({
      message: '用户名不能为空',
    })
    // Surrounding spaces are dropped before the name is stored, which is also why three spaces
    // above count as no name.
    expect((await me.call('/zazozuriraz/user/update', { id: me.id, name: ' 李小华 ' })).code).toBe(200)
    expect((await owner(me.sid)).name).toBe('李小华')
  })

  // '男' is a single character and so passes the length limit; the pattern of digits 0 to 2 is what
  // refuses it.
  it.each([
    ['0', 200],
    ['2', 200],
    ['3', 500],
    ['男', 500],
  ])('sex %j answers %i', async (sex, code) => {
    const me = await signIn(PLAIN)
    expect((await me.call('/zazozuriraz/user/update', { id: me.id, sex })).code).toBe(code)
    if (code === 200) expect((await owner(me.sid)).sex).toBe(sex)
  })

  it('takes as photo only a picture the owner uploaded here', async () => {
    const me = await signIn(PLAIN)
    const other = await signIn(CERTIFIED)
    const boundary = '----t'
    // The multipart body is built by hand so that the session id travels as a form field beside
    // the file. It carries the other owner's session, which makes the upload theirs.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="JSESSIONID"\r\n\r\n${other.sid}\r\n`,
      ),
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`,
      ),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const up = await app.inject({
      method: 'POST',
      url: '/vovozuraz/a/upload',
      payload: body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    })
    const othersPhoto = up.json().fileurl
    // The first path has the right form and is refused because the upload belongs to someone else.
    // The other two fail the path pattern before any lookup.
    for (const photo of [othersPhoto, '../../etc/passwd', 'http://x.example/a.png']) {
      expect((await me.call('/zazozuriraz/user/update', { id: me.id, photo })).code).toBe(500)
    }
    // The same path is accepted from its uploader, so the refusal above was about ownership and
    // not about the picture.
    expect((await other.call('/zazozuriraz/user/update', { id: other.id, photo: othersPhoto })).code).toBe(
      200,
    )
    expect((await owner(other.sid)).photo).toBe(othersPhoto)
  })

  it('changes nobody else and ignores what the company owns', async () => {
    const other = await signIn(CERTIFIED)
    const me = await signIn(PLAIN)
    expect((await me.call('/zazozuriraz/user/update', { id: other.id, sex: '0' })).code).toBe(500)
    expect((await owner(other.sid)).sex).toBe('1')
    // Unknown fields do not fail the call. Sex is changed, while the user type, house and score
    // are skipped because the handler never reads them.
    await me.call('/zazozuriraz/user/update', {
      id: me.id,
      sex: '1',
      userType: '1',
      houseId: '1',
      score: '9999',
    })
    expect(await owner(me.sid)).toMatchObject({ userType: '', houseId: '', score: 0 })
  })
})

describe('profile save', () => {
  it('takes the fields of the owner and none of those the company sets', async () => {
    const me = await signIn(PLAIN)
    // As with the update call, company fields are dropped without an error: the reply is 200 and
    // the house stays empty. The date goes in as `birthdayDate` and comes back as `birthday`.
    const saved = await me.call('/vovozuraz/a/appOwnersave', {
      id: me.id,
      name: '李华',
      mobile: PLAIN.mobile,
      email: '',
      sex: '1',
      birthdayDate: '1990-01-01',
      userType: '1',
      houseId: '1',
      areaId: '1',
      buildingId: '1',
      unitId: '1',
    })
    expect(saved.code).toBe(200)
    expect(await owner(me.sid)).toMatchObject({
      sex: '1',
      birthday: '1990-01-01',
      userType: '',
      houseId: '',
      house: null,
    })
  })
})

describe('password change', () => {
  it('needs the right old password, keeps this phone signed in and ends the others', async () => {
    // Two sessions of one owner, standing for two phones; the change is made from the second.
    const elsewhere = await signIn(PLAIN)
    const me = await signIn(PLAIN)
    expect(
      await me.call('/zazozuriraz/user/update', { id: me.id, oldPassword: 'nope1', password: 'fresh1' }),
    ).toMatchObject({ code: 500, message: '旧密码不正确' })
    // 'abcd' has four characters, one below the minimum of five, and the 65 characters further
    // down are refused as too long. Both calls carry the right old password, so the new one is
    // what fails.
    expect(
      await me.call('/zazozuriraz/user/update', { id: me.id, oldPassword: '123456', password: 'abcd' }),
    ).toMatchObject({ message: '密码不能少于5个字' })
    expect(
      (
        await me.call('/zazozuriraz/user/update', {
          id: me.id,
          oldPassword: '123456',
          password: 'x'.repeat(65),
        })
      ).code,
    ).toBe(500)
    expect(
      (await me.call('/zazozuriraz/user/update', { id: me.id, oldPassword: '123456', password: 'fresh1' }))
        .code,
    ).toBe(200)
    // The session that made the change goes on working, while the one opened earlier answers 999
    // as if it had never signed in.
    expect(await owner(me.sid)).toBeTruthy()
    expect((await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: elsewhere.sid })).code).toBe(999)
    expect((await post('/vovozuraz/a/ownerlogin', PLAIN)).code).toBe(500)
    expect((await post('/vovozuraz/a/ownerlogin', { ...PLAIN, password: 'fresh1' })).code).toBe(200)
  })

  it('stops guessing the old password after a few tries', async () => {
    const me = await signIn(PLAIN)
    for (let i = 0; i < 5; i++)
      await me.call('/zazozuriraz/user/update', { id: me.id, oldPassword: `bad${i}x`, password: 'fresh1' })
    // The sixth call has the right old password and is still refused, because the try is counted
    // before the password is compared.
    expect(
      await me.call('/zazozuriraz/user/update', { id: me.id, oldPassword: '123456', password: 'fresh1' }),
    ).toMatchObject({ message: '密码错误次数过多，请稍后再试' })
  })
})

describe('mobile change', () => {
  // Requests a code for both numbers and reads them from the test outbox, the old number first.
  // The session must belong to the owner of `from`, or the server treats that number as taken.
  async function codes(me: Awaited<ReturnType<typeof signIn>>, from: string, to: string) {
    const a = await me.call('/zazozuriraz/user/sendMobileSms', { mobile: from })
    const b = await me.call('/zazozuriraz/user/sendMobileSms', { mobile: to })
    expect([a.code, b.code]).toEqual([200, 200])
    // The codes must reach the phone only; a reply containing one would let a caller confirm a
    // number without holding it.
    expect(JSON.stringify([a, b])).not.toMatch(new RegExp(`${lastCode(from)}|${lastCode(to)}`))
    return { old: lastCode(from), fresh: lastCode(to) }
  }

  it('checks both codes together: a wrong one changes nothing and spends neither', async () => {
    const me = await signIn(PLAIN)
    const { old, fresh } = await codes(me, PLAIN.mobile, FREE)
    const change = (oldCode: string, code: string) =>
      me.call('/zazozuriraz/user/update', { id: me.id, mobile: FREE, oldCode, code })
    // The old code is tested first, so this message shows up although the new code is right. The
    // next call swaps the two and gets the other message.
    expect(await change(wrong(old), fresh)).toMatchObject({
      code: 500,
      message: '旧手机号验证码错误或已失效',
    })
    expect(await change(old, wrong(fresh))).toMatchObject({
      code: 500,
      message: '新手机号验证码错误或已失效',
    })
    expect((await owner(me.sid)).mobile).toBe(PLAIN.mobile)

    // The same two codes succeed after both failures, which holds only if a failed attempt spends
    // neither of them.
    expect((await change(old, fresh)).code).toBe(200)
    // the session ends with the number it was opened for
    expect((await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: me.sid })).code).toBe(999)
    expect((await post('/vovozuraz/a/ownerlogin', PLAIN)).code).toBe(500)
    // The password is carried over: only the number used to sign in has changed.
    const again = await signIn({ mobile: FREE, password: PLAIN.password })
    expect((await owner(again.sid)).mobile).toBe(FREE)
  })

  it('checks the old code at step 1 without using it up; the update checks it again', async () => {
    const me = await signIn(PLAIN)
    const check = (code: string) => me.call('/vovozuraz/a/checkMobileCode', { code })
    // No code has been sent yet. The answer is the same as for a wrong or an empty code, so it
    // does not tell whether a code is waiting.
    expect(await check('123456')).toMatchObject({ code: 500, message: '验证码输入错误' })
    const { old, fresh } = await codes(me, PLAIN.mobile, FREE)
    expect(await check(wrong(old))).toMatchObject({ code: 500, message: '验证码输入错误' })
    expect(await check('')).toMatchObject({ code: 500, message: '验证码输入错误' })
    // a right code may be checked again, as going back to step 1 does
    for (let i = 0; i < 6; i++) expect(await check(old)).toMatchObject({ code: 200 })
    const change = (oldCode: string) =>
      me.call('/zazozuriraz/user/update', { id: me.id, mobile: FREE, oldCode, code: fresh })
    expect(await change(wrong(old))).toMatchObject({ message: '旧手机号验证码错误或已失效' })
    expect((await owner(me.sid)).mobile).toBe(PLAIN.mobile)
    expect((await change(old)).code).toBe(200)
    const again = await signIn({ mobile: FREE, password: PLAIN.password })
    expect((await owner(again.sid)).mobile).toBe(FREE)
    // used up by the change
    expect(await again.call('/vovozuraz/a/checkMobileCode', { code: old })).toMatchObject({ code: 500 })
  })

  it('counts wrong checks against the code: after five the right one is refused too', async () => {
    const me = await signIn(PLAIN)
    await me.call('/zazozuriraz/user/sendMobileSms', { mobile: PLAIN.mobile })
    const old = lastCode(PLAIN.mobile)
    for (let i = 0; i < 5; i++) await me.call('/vovozuraz/a/checkMobileCode', { code: wrong(old) })
    // The message is the ordinary one for a wrong code, so the caller does not learn that the code
    // has been blocked.
    expect(await me.call('/vovozuraz/a/checkMobileCode', { code: old })).toMatchObject({
      code: 500,
      message: '验证码输入错误',
    })
  })

  it('checks nothing without a session, and limits the checks of one address', async () => {
    expect((await post('/vovozuraz/a/checkMobileCode', { code: '123456' })).code).toBe(999)
    const me = await signIn(PLAIN)
    const replies = []
    // Twenty checks are let through and answered as wrong; the twenty-first meets the address
    // limit and gets another message. No code was requested, so the limit counts calls whether or
    // not a code exists.
    for (let i = 0; i < 21; i++)
      replies.push((await me.call('/vovozuraz/a/checkMobileCode', { code: '123456' })).message)
    expect(replies.slice(0, 20).every((m) => m === '验证码输入错误')).toBe(true)
    expect(replies[20]).toBe('操作过于频繁，请稍后再试')
  })

  it.each([
    ['a number already registered', CERTIFIED.mobile],
    ['the same number', PLAIN.mobile],
  ])('refuses %s as the new one', async (_what, mobile) => {
    const me = await signIn(PLAIN)
    await me.call('/zazozuriraz/user/sendMobileSms', { mobile: PLAIN.mobile })
    const old = lastCode(PLAIN.mobile)
    // Both numbers are refused before any code is looked at, so the made-up new code plays no part
    // in the result.
    expect(
      (await me.call('/zazozuriraz/user/update', { id: me.id, mobile, oldCode: old, code: '000000' })).code,
    ).toBe(500)
    expect((await owner(me.sid)).mobile).toBe(PLAIN.mobile)
  })

  it('texts a taken number nothing, and nobody without a session', async () => {
    const me = await signIn(PLAIN)
    expect((await me.call('/zazozuriraz/user/sendMobileSms', { mobile: CERTIFIED.mobile })).message).toBe(
      '该手机号已注册',
    )
    expect((await post('/zazozuriraz/user/sendMobileSms', { mobile: FREE })).code).toBe(999)
    // The outbox is checked as well as the replies, since a text sent before the refusal would
    // otherwise go unnoticed.
    expect(app.ctx.sms.outbox(CERTIFIED.mobile)).toHaveLength(0)
    expect(app.ctx.sms.outbox(FREE)).toHaveLength(0)
  })
})

describe('account deletion', () => {
  it('is refused while the house has property fees to pay', async () => {
    const me = await signIn(CERTIFIED)
    expect(await me.call('/vovozuraz/a/rpOwner/delete', { id: me.id })).toMatchObject({
      code: 500,
      message: '您还有未完成的物业缴费订单，当前账号不能注销！',
    })
    expect(await owner(me.sid)).toBeTruthy()
  })

  it('signs the owner out everywhere and the account no longer signs in', async () => {
    const elsewhere = await signIn(PLAIN)
    const me = await signIn(PLAIN)
    // An id other than the session owner's is refused and does no harm: the session is still good
    // for the real deletion on the next line.
    expect((await me.call('/vovozuraz/a/rpOwner/delete', { id: elsewhere.id + 1000 })).code).toBe(500)
    expect((await me.call('/vovozuraz/a/rpOwner/delete', { id: me.id })).code).toBe(200)
    // Deletion ends both sessions, not just the one that asked for it.
    for (const sid of [me.sid, elsewhere.sid]) {
      expect((await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).code).toBe(999)
    }
    // Sign-in looks only at owners not marked as deleted, so the right password gets the usual
    // refusal.
    expect((await post('/vovozuraz/a/ownerlogin', PLAIN)).code).toBe(500)
  })
})

describe('dev owner', () => {
  it('registers a fresh owner who can sign in', async () => {
    const made = await post('/dev/owner', { mobile: FREE, password: 'abc123' })
    expect(made.code).toBe(200)
    // `signIn` itself expects code 200, so no further check is needed.
    await signIn({ mobile: FREE, password: 'abc123' })
  })
})
