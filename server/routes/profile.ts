/*
 * Registers the calls with which an owner certifies, edits the profile, changes password or
 * mobile, requests codes and deletes the account. A handler first finds the session's owner, then
 * checks the fields, where `refuse` ends the call at the first bad one, and writes last, using the
 * id from the session row. One update address serves three kinds of change and picks by the fields
 * present. A mobile change needs earlier calls to the code sender for both numbers. No state is
 * kept here: the database and the text service come from the app context.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isIdCard } from '../../common/validate'
import { formatDateTime, type Db } from '../core/db'
import { refuse } from '../core/envelope'
import { service } from '../core/http'
import { verifyPassword } from '../core/password'
import { LOGIN_LIMIT, clearEvents, takeTry } from '../core/ratelimit'
import { assertSelf, requireOwner, sessionHash, sessionIdOf, type OwnerRow } from '../core/session'
import { MOBILE, optText, text, type Fields } from '../core/validate'
import { limitCaller, passwordOf, setPassword, SMS_IP_LIMIT, TAKEN } from '../domain/accounts'
import { hasOpenPropertyFee } from '../domain/fees'
import type { Done } from '../../common/wire/base'

// The owner's own account: certification, the settings screen's changes, the mobile change
// and deletion. Every call acts on the session's owner only.

export const ID_CARD_LABEL = '身份证'
export const NAME_LOCKED = '姓名由物业登记，不能修改'
export const WRONG_OLD_PASSWORD = '旧密码不正确'
export const WRONG_OLD_CODE = '旧手机号验证码错误或已失效'
export const WRONG_NEW_CODE = '新手机号验证码错误或已失效'
export const OPEN_FEES = '您还有未完成的物业缴费订单，当前账号不能注销！'

const SEX = /^[012]$/
// Only pictures this server stored for the owner can become the photo.
const UPLOAD_PATH = /^\/upload\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/

const mobileOf = (f: Fields, name = 'mobile') => text(f, name, { max: 11, pattern: MOBILE, label: '手机号' })
/**
 * Does not filter on `del_flag`, so the number of a deleted account still counts as taken.
 */
const ownerOfMobile = (db: Db, mobile: string) =>
  db.prepare('SELECT id FROM owners WHERE mobile = ?').pluck().get(mobile) as number | undefined

/** The owner named by `id` must be the session's. */
function self(req: FastifyRequest, f: Fields): OwnerRow {
  const owner = requireOwner(req)
  // The request's `id` is passed under the name `ownerId`, the key `assertSelf` is told to
  // compare. Callers then use the returned row, so writes never rely on the id the client sent.
  assertSelf({ ownerId: f.id }, owner, ['ownerId'])
  return owner
}

const endAllSessions = (db: Db, ownerId: number) =>
  db.prepare('DELETE FROM sessions WHERE owner_id = ?').run(ownerId)

function certify(req: FastifyRequest, f: Fields): null {
  const { db } = req.server.ctx
  const owner = self(req, f)
  const idtype = text(f, 'idtype', { max: 10, label: '证件类型' })
  // The label does two jobs: a missing one means an unknown type, and its wording decides whether
  // the resident ID check applies.
  const label = db
    .prepare("SELECT label FROM dict WHERE type = 'IdType' AND value = ?")
    .pluck()
    .get(idtype) as string | undefined
  if (label === undefined) refuse('请选择证件类型')
  const idno = text(f, 'idno', { max: 30, label: '证件号' }).toUpperCase()
  // Needs the upper-casing above, as small letters are not in the set. Both ASCII and full-width
  // brackets are allowed. E1234<b> becomes E1234<B> and fails on the angle bracket.
  if (!/^[0-9A-Z()（）-]+$/.test(idno)) refuse('证件号码不正确')
  if (label === ID_CARD_LABEL && !isIdCard(idno)) refuse('证件号码不正确')
  // once per owner: a second submission, even at the same moment, changes nothing
  const changed = db
    .prepare("UPDATE owners SET idtype = ?, idno = ?, updated_at = ? WHERE id = ? AND idno = ''")
    .run(idtype, idno, formatDateTime(), owner.id).changes
  // The update matches only a row whose number is still blank, so a repeat changes 0 rows and ends
  // here.
  if (!changed) refuse('已完成实名认证，不能重复提交')
  return null
}

async function changePassword(req: FastifyRequest, f: Fields, owner: OwnerRow): Promise<void> {
  const { db } = req.server.ctx
  const oldPassword = typeof f.oldPassword === 'string' ? f.oldPassword : ''
  // Runs before a try is taken, so a new password refused here costs the owner none of the allowed
  // attempts.
  const password = passwordOf(f)
  // the old password is a guess like any sign-in: counted before the slow check
  const key = `oldpwd:${owner.id}`
  if (!takeTry(db, [[key, LOGIN_LIMIT]])) refuse('密码错误次数过多，请稍后再试')
  // An empty old password skips the slow comparison, but it has already used a try.
  if (!oldPassword || !(await verifyPassword(oldPassword, owner.password_hash))) refuse(WRONG_OLD_PASSWORD)
  // A right password wipes the count, so earlier typing mistakes do not add up over time.
  clearEvents(db, key)
  // whoever knew the old password is signed out elsewhere; this phone stays in
  const sid = sessionIdOf(req)
  await setPassword(db, owner.id, password, sid ? sessionHash(sid) : '')
}

/**
 * The order carries the guarantees: refuse hopeless numbers, test both codes without spending
 * them, write, and spend the codes last.
 */
function changeMobile(req: FastifyRequest, f: Fields, owner: OwnerRow): void {
  const { db, sms } = req.server.ctx
  const mobile = mobileOf(f)
  if (mobile === owner.mobile) refuse('新手机号不能与旧手机号相同')
  if (ownerOfMobile(db, mobile) !== undefined) refuse(TAKEN)
  const oldCode = text(f, 'oldCode', { max: 6, label: '旧手机号验证码' })
  const code = text(f, 'code', { max: 6, label: '验证码' })
  // both codes must pass together; a wrong one leaves the other usable for the next try
  if (!sms.checkCode(owner.mobile, 'mobile', oldCode, true)) refuse(WRONG_OLD_CODE)
  if (!sms.checkCode(mobile, 'mobile', code, true)) refuse(WRONG_NEW_CODE)
  try {
    // The number, the login name and the sessions change together or not at all; otherwise the two
    // tables could disagree about how the owner signs in.
    db.transaction(() => {
      const stamp = formatDateTime()
      db.prepare('UPDATE owners SET mobile = ?, updated_at = ? WHERE id = ?').run(mobile, stamp, owner.id)
      db.prepare('UPDATE sys_users SET login_name = ? WHERE owner_id = ?').run(mobile, owner.id)
      endAllSessions(db, owner.id)
    })()
  } catch (e) {
    // The lookup above reads only `owners`, and a write may still break a unique constraint. The
    // transaction is then rolled back and the caller hears that the number is taken; other errors
    // pass on.
    if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') refuse(TAKEN)
    throw e
  }
  // Without the last argument the check uses the code up. It comes after the commit, so a failed
  // write leaves both codes usable. `owner` was read before the update and still holds the old
  // number, which is the one this code was sent to.
  sms.checkCode(owner.mobile, 'mobile', oldCode)
  sms.checkCode(mobile, 'mobile', code)
}

/** Name, sex and photo; the company's fields are never taken from the phone. */
function changeProfile(req: FastifyRequest, f: Fields, owner: OwnerRow): void {
  const { db } = req.server.ctx
  const changes: Record<string, string> = {}
  if (f.name !== undefined) {
    // A user type marks an owner whose name the company registered. Certifying does not set it, so
    // a certified owner without one may still change the name.
    if (owner.user_type) refuse(NAME_LOCKED)
    const name = optText(f, 'name', { max: 30, label: '用户名' })
    if (!name) refuse('用户名不能为空')
    changes.name = name
  }
  if (f.sex !== undefined) {
    const sex = optText(f, 'sex', { max: 1, pattern: SEX, label: '性别' })
    if (sex === undefined) refuse('请选择性别')
    changes.sex = sex
  }
  if (f.photo !== undefined) {
    const photo = optText(f, 'photo', { max: 100, pattern: UPLOAD_PATH, label: '头像' })
    // The pattern proves only the form of the path; the query adds that this owner uploaded it. An
    // empty photo skips the query and is refused the same way.
    const mine =
      photo &&
      db
        .prepare("SELECT 1 FROM uploads WHERE host = 'property' AND path = ? AND owner_id = ?")
        .pluck()
        .get(photo, owner.id)
    if (!mine) refuse('请重新上传头像')
    changes.photo = photo
  }
  if (!Object.keys(changes).length) refuse('没有要修改的内容')
  const sets = Object.keys(changes)
    .map((k) => `${k} = @${k}`)
    .join(', ')
  db.prepare(`UPDATE owners SET ${sets}, updated_at = @stamp WHERE id = @id`).run({
    ...changes,
    stamp: formatDateTime(),
    id: owner.id,
  })
  // The name is also kept in `sys_users`, so it is copied there to keep both tables alike.
  if (changes.name) db.prepare('UPDATE sys_users SET name = ? WHERE owner_id = ?').run(changes.name, owner.id)
}

export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { db, sms } = app.ctx

  service(app, '/vovozuraz/a/updateIdno', certify)

  service(app, '/zazozuriraz/user/update', async (req, f): Promise<Done> => {
    const owner = self(req, f)
    // Password fields win over a mobile, and a mobile over the profile. A request with both a
    // password and a name changes only the password.
    if (f.password !== undefined || f.oldPassword !== undefined) await changePassword(req, f, owner)
    else if (f.mobile !== undefined) changeMobile(req, f, owner)
    else changeProfile(req, f, owner)
    return null
  })

  // The old number's code needs the session; a new number must still be free.
  service(app, '/zazozuriraz/user/sendMobileSms', (req, f): Done => {
    const owner = requireOwner(req)
    const mobile = mobileOf(f)
    // Comes before the lookup, so asking about taken numbers counts towards the caller's limit
    // too.
    limitCaller(req, 'sms-ip', SMS_IP_LIMIT)
    if (mobile !== owner.mobile && ownerOfMobile(db, mobile) !== undefined) refuse(TAKEN)
    sms.sendCode(mobile, 'mobile')
    return null
  })

  service(app, '/vovozuraz/a/rpOwner/delete', (req, f): Done => {
    const owner = self(req, f)
    // An owner without a house has no property fees to look up and passes straight on.
    if (owner.house_id && hasOpenPropertyFee(db, owner.house_id)) refuse(OPEN_FEES)
    // The row stays and is only marked, since sign-in ignores marked owners. Ending the sessions
    // in the same transaction keeps a deleted account from staying signed in.
    db.transaction(() => {
      db.prepare('UPDATE owners SET del_flag = 1, updated_at = ? WHERE id = ?').run(
        formatDateTime(),
        owner.id,
      )
      endAllSessions(db, owner.id)
    })()
    return null
  })
}
