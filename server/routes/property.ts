/*
 * Handles signing in and out, returns the signed-in owner's record, and serves what the app
 * displays: slides, scrolling text, articles and the company introduction. A successful sign-in
 * creates the session whose id later calls must send; `getOwnerByToken` is the one call here that
 * insists on it. The content calls read straight from the database and need no session. Stored
 * texts and links hold a placeholder for the server's address, filled in from the current request
 * just before the reply.
 */
import type { FastifyInstance } from 'fastify'
import { refuse } from '../core/envelope'
import { fillOrigin, originOf, service } from '../core/http'
import { ownerRecord, sysUserOf } from '../domain/owners'
import { dummyHash, verifyPassword } from '../core/password'
import { clearLoginTries, loginKeys, pruneEvents, takeTry } from '../core/ratelimit'
import { createSession, endSession, requireOwner, sessionIdOf, type OwnerRow } from '../core/session'
import { id, MOBILE, optInt, paging, text } from '../core/validate'
import type { Article, ArticlePage, Introduction, ScrollingText, Slide } from '../../common/wire/info'
import type { Done } from '../../common/wire/base'
import type { LoginReply, OwnerByTokenReply, VersionReply } from '../../common/wire/accounts'

interface ArticleRow {
  id: number
  type: number
  title: string
  content: string
  photo: string
  update_date: string
}

// Pictures inside stored articles are addressed as {origin}/files/...; phones need full addresses.
export const articleRecord = (a: ArticleRow, origin = '') => ({
  id: a.id,
  title: a.title,
  content: fillOrigin(a.content, origin),
  photo: a.photo,
  updateDate: a.update_date,
  type: a.type,
})

/**
 * Shared by the single article and the list. It must name the fields of `ArticleRow`, because the
 * query results are cast to that type unchecked.
 */
const ARTICLE_COLUMNS = 'id, type, title, content, photo, update_date'

export function registerProperty(app: FastifyInstance): void {
  const { db } = app.ctx

  service(app, '/vovozuraz/a/ownerlogin', async (req, f): Promise<LoginReply> => {
    const mobile = text(f, 'mobile', { max: 11, pattern: MOBILE, label: '手机号' })
    const password = text(f, 'password', { max: 128, label: '密码' })
    // The try is taken before the account is looked up, under keys made from the number and the
    // address, so failed guesses count even for numbers nobody has registered.
    if (!takeTry(db, loginKeys(mobile, req.ip))) refuse('登录失败次数过多，请稍后再试')

    const owner = db.prepare('SELECT * FROM owners WHERE mobile = ? AND del_flag = 0').get(mobile) as
      OwnerRow | undefined
    // For an unknown number the password is compared with a dummy hash, so the reply takes about
    // as long as for a known one. Returning early would reveal which numbers have accounts.
    const good = await verifyPassword(password, owner?.password_hash ?? (await dummyHash()))
    // One message covers both an unknown number and a wrong password, for the same reason.
    if (!owner || !good) refuse('手机号或密码错误')
    // Reached only after a good password, so earlier misses no longer count against this number
    // and address.
    clearLoginTries(db, mobile, req.ip)
    pruneEvents(db)
    const session = createSession(db, owner.id)
    return { token_type: 'bearer', sessionid: session.id, expires_in: session.expiresIn }
  })

  // Signing out ends the session here too, so a copied session id stops working at once.
  // An unknown or already ended session is signed out as well: the answer is the same.
  service(app, '/vovozuraz/a/ownerlogout', (req): Done => {
    endSession(db, sessionIdOf(req))
    return null
  })

  service(app, '/vovozuraz/a/getOwnerByToken', (req): OwnerByTokenReply => {
    const owner = requireOwner(req)
    return { rpOwner: ownerRecord(db, owner), sysUser: sysUserOf(db, owner) }
  })

  service(app, '/vovozuraz/a/getVersion', (): VersionReply => ({ version: app.ctx.appVersion }))

  service(app, '/vovozuraz/a/selectSlideshow', (req): Slide[] => {
    const origin = originOf(req)
    const rows = db.prepare('SELECT id, photo, link FROM slides ORDER BY sort, id').all() as {
      id: number
      photo: string
      link: string
    }[]
    // Only the link has its address filled in; the photo goes out as stored.
    return rows.map((s) => ({ ...s, link: fillOrigin(s.link, origin) }))
  })

  service(app, '/vovozuraz/a/selectScrollingText', (req): ScrollingText | null => {
    // Shows one text at most: the lowest `sort`, with the lower id deciding a tie. An empty table
    // gives null.
    const row = db.prepare('SELECT text, link FROM scrolling_texts ORDER BY sort, id LIMIT 1').get() as
      { text: string; link: string } | undefined
    return row ? { text: row.text, link: fillOrigin(row.link, originOf(req)) } : null
  })

  // Read by the link page with a plain GET and no session.
  service(app, '/vovozuraz/a/rpArticle/get', (req, f): Article => {
    // A deleted article is answered exactly like one that never existed.
    const row = db
      .prepare(`SELECT ${ARTICLE_COLUMNS} FROM articles WHERE id = ? AND del_flag = 0`)
      .get(id(f)) as ArticleRow | undefined
    if (!row) refuse('文章不存在')
    return articleRecord(row, originOf(req))
  })

  service(app, '/vovozuraz/a/getArticleList', (req, f): ArticlePage => {
    const page = paging(f)
    const type = optInt(f, 'type', { min: 0, max: 99 })
    // The clause is one of two fixed strings, and the type itself is bound. Type 0 is a real
    // filter, hence the comparison with undefined instead of a test for truth.
    const where = type === undefined ? 'del_flag = 0' : 'del_flag = 0 AND type = @type'
    const params = { type, limit: page.pageSize, offset: page.offset }
    // Counts all matches with the same clause as the list and ignores the page limits, so the
    // client can work out how many pages there are.
    const count = db.prepare(`SELECT COUNT(*) FROM articles WHERE ${where}`).pluck().get(params) as number
    const list = db
      .prepare(
        `SELECT ${ARTICLE_COLUMNS} FROM articles WHERE ${where}
         ORDER BY update_date DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all(params) as ArticleRow[]
    const origin = originOf(req)
    return {
      list: list.map((a) => articleRecord(a, origin)),
      count,
      pageNo: page.pageNo,
      pageSize: page.pageSize,
    }
  })

  service(app, '/vovozuraz/a/viewIntroduction', (req): Introduction => {
    const introduction = db.prepare('SELECT introduction FROM companies ORDER BY id LIMIT 1').pluck().get()
    // With no company row, or none with a text, the reply holds an empty string, so the client
    // need not handle null.
    return { introduction: fillOrigin((introduction as string | undefined) ?? '', originOf(req)) }
  })
}
