import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { refuse } from '../core/envelope'
import { service } from '../core/http'
import { hashPassword } from '../core/password'
import { ownerRecord } from '../domain/owners'
import { clearLoginTries, type Limit } from '../core/ratelimit'
import { assertSelf, requireOwner, type OwnerRow } from '../core/session'
import { MOBILE, optText, text, type Fields } from '../core/validate'
import { limitCaller, passwordOf, setPassword, SMS_IP_LIMIT, TAKEN } from '../domain/accounts'
import type { Done } from '../../common/wire/base'
import type { RpOwner } from '../../common/wire/accounts'

export const LOOKUP_IP_LIMIT: Limit = { max: 60, windowMs: 10 * 60 * 1000 }

export const WRONG_CODE = '验证码错误或已失效'

const mobileOf = (f: Fields) => text(f, 'mobile', { max: 11, pattern: MOBILE, label: '手机号' })

/** Any row with this number, a deleted account included: the number stays taken. */
const ownerOfMobile = (db: Db, mobile: string) =>
  db.prepare('SELECT * FROM owners WHERE mobile = ?').get(mobile) as OwnerRow | undefined

/** The new password and its repetition, as the forms check them. */
function newPassword(f: Fields): string {
  const password = passwordOf(f)
  if (f.againpwd !== password) refuse('两次输入的密码不一致')
  return password
}

const codeOf = (f: Fields) => text(f, 'code', { max: 6, label: '验证码' })

const SEX = /^[012]$/
const BIRTHDAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
// angle brackets have no place in an address and would be markup wherever it is shown
const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/

/** A calendar day from 1900 up to today, as the date picker gives it ("1990-3-8"). */
function birthdayOf(f: Fields): string | undefined {
  const v = optText(f, 'birthdayDate', { max: 10, label: '出生日期' })
  if (v === undefined) return undefined
  const m = BIRTHDAY.exec(v)
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0]
  const day = new Date(y, mo - 1, d)
  const real = m && y >= 1900 && day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d
  if (!real) refuse('出生日期不是有效的日期')
  if (day.getTime() > Date.now()) refuse('出生日期不能晚于今天')
  return v
}

/** The profile form of a signed-in owner: name, e-mail, sex, birthday, address. */
function saveProfile(req: FastifyRequest, f: Fields) {
  const { db } = req.server.ctx
  const owner = requireOwner(req)
  assertSelf({ ownerId: f.id, mobile: f.mobile }, owner, ['ownerId', 'mobile'])
  const name = optText(f, 'name', { max: 30, label: '姓名' }) ?? ''
  if (!name) refuse('请输入姓名')
  const fields = {
    // the company sets the name of an owner it has registered
    name: owner.user_type ? owner.name : name,
    email: optText(f, 'email', { max: 100, pattern: EMAIL, label: '邮箱' }) ?? '',
    sex: optText(f, 'sex', { max: 1, pattern: SEX, label: '性别' }) ?? owner.sex,
    birthday: birthdayOf(f) ?? owner.birthday,
    address: optText(f, 'address', { max: 200, label: '地址' }) ?? owner.address,
  }
  db.prepare(
    `UPDATE owners SET name = @name, email = @email, sex = @sex, birthday = @birthday, address = @address,
       updated_at = @stamp WHERE id = @id`,
  ).run({ ...fields, stamp: formatDateTime(), id: owner.id })
  return ownerRecord(db, { ...owner, ...fields })
}

async function register(req: FastifyRequest, f: Fields) {
  const { db, sms } = req.server.ctx
  const mobile = mobileOf(f)
  const code = codeOf(f)
  const password = newPassword(f)
  if (ownerOfMobile(db, mobile)) refuse(TAKEN)
  if (!sms.checkCode(mobile, 'register', code)) refuse(WRONG_CODE)
  const hash = await hashPassword(password)
  const stamp = formatDateTime()
  try {
    const id = Number(
      db
        .prepare('INSERT INTO owners (mobile, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)')
        .run(mobile, hash, stamp, stamp).lastInsertRowid,
    )
    return ownerRecord(db, db.prepare('SELECT * FROM owners WHERE id = ?').get(id) as OwnerRow)
  } catch (e) {
    // the same number registered a moment ago by another call
    if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') refuse(TAKEN)
    throw e
  }
}

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { db, sms } = app.ctx

  service(app, '/vovozuraz/a/sendSms', (req, f): Done => {
    const mobile = mobileOf(f)
    // counted before the lookup, so the answer cannot be used to probe numbers freely
    limitCaller(req, 'sms-ip', SMS_IP_LIMIT)
    if (ownerOfMobile(db, mobile)) refuse(`${TAKEN}，请直接登录`)
    sms.sendCode(mobile, 'register')
    return null
  })

  // Also the pay-password screen's code: it is checked against the purpose "forget".
  service(app, '/vovozuraz/a/sendForgetSms', (req, f): Done => {
    const mobile = mobileOf(f)
    limitCaller(req, 'sms-ip', SMS_IP_LIMIT)
    const owner = ownerOfMobile(db, mobile)
    if (!owner || owner.del_flag) refuse('该手机号未注册')
    sms.sendCode(mobile, 'forget')
    return null
  })

  // Step 1 of the mobile change: the signed-in number's code is checked and stays usable for
  // the update, which checks it again. A wrong one counts against the code's few tries.
  service(app, '/vovozuraz/a/checkMobileCode', (req, f): Done => {
    const owner = requireOwner(req)
    limitCaller(req, 'sms-check-ip', SMS_IP_LIMIT)
    const code = optText(f, 'code', { max: 6, label: '验证码' }) ?? ''
    if (!sms.checkCode(owner.mobile, 'mobile', code, true)) refuse('验证码输入错误')
    return null
  })

  service(app, '/vovozuraz/a/getByMobile', (req, f): Done => {
    const mobile = mobileOf(f)
    limitCaller(req, 'lookup-ip', LOOKUP_IP_LIMIT)
    if (ownerOfMobile(db, mobile)) refuse(TAKEN)
    return null
  })

  // Registration sends a code and a password; the profile form of a signed-in owner sends neither.
  service(app, '/vovozuraz/a/appOwnersave', async (req, f): Promise<RpOwner> =>
    f.code !== undefined || f.password !== undefined ? register(req, f) : saveProfile(req, f),
  )

  service(app, '/vovozuraz/a/updatePwd', async (_req, f): Promise<Done> => {
    const mobile = mobileOf(f)
    const code = codeOf(f)
    const password = newPassword(f)
    const owner = ownerOfMobile(db, mobile)
    if (!owner || owner.del_flag || !sms.checkCode(mobile, 'forget', code)) refuse(WRONG_CODE)
    // whoever knew the old password is signed out everywhere
    await setPassword(db, owner.id, password)
    clearLoginTries(db, mobile)
    return null
  })
}
