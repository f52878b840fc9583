// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type ServerOptions } from './app'
import { post as postTo, send, type Fields } from './test-owner'
import { seededDb } from './test-template'

/**
 * A is the seeded owner with a house and a pay password, B the one with neither. The cart tests
 * also count on their row ids: 1 for A and 2 for B.
 */
const A = { mobile: '13800000001', password: '123456' }
const B = { mobile: '13800000002', password: '123456' }
/**
 * Sixteen header bytes and 64 filler bytes, 80 in all: enough for the upload route to take it as a
 * picture, though nothing could be drawn from it.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)])

/**
 * Both are replaced before each test. The helpers below read app when they are called, so they
 * follow a test that restarts the server.
 */
let dir: string
let app: FastifyInstance

/**
 * Options in opts win over the defaults, because they are spread last. The new server overwrites
 * app without closing the old one, so a test that restarts must close first; afterEach reaches
 * only the latest.
 */
async function start(opts: Partial<ServerOptions> = {}) {
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')), devTools: true, devSms: true, ...opts })
  return app
}

// A new folder for each test keeps sessions, login counts and faults from leaking into the next
// one. Uploads land there too, since the server stores them beside the database by default.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-server-'))
  await start()
})

// Closing comes first because it also closes the database, whose file lies in the folder being
// removed.
afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Refusals also travel with HTTP status 200 and carry their result in the body's code, so callers
 * check code themselves. A route expected to answer 404 has to go through app.inject instead.
 */
async function post(url: string, fields: Fields = {}, headers: Record<string, string> = {}) {
  const res = await send(app, url, fields, { headers })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * Checks no status and parses the body as JSON, so an HTML page would make it throw.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url, headers })
  return res.json()
}

/**
 * Opens a new session on each call, even for the same owner, and fails the test at once if the
 * login is refused.
 */
async function signIn(who = A): Promise<string> {
  const res = await post('/vovozuraz/a/ownerlogin', who)
  expect(res.code).toBe(200)
  return res.data.sessionid
}

/**
 * Builds the form body by hand. The part is labelled image/png whatever bytes are passed, which
 * lets a test send a file whose content contradicts its name and type.
 */
function multipart(file: Buffer, fields: Record<string, string> = {}, filename = 'photo.png') {
  const boundary = '----orvaneltest'
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  )
  // The fields go ahead of the file, so a server reading the parts in order knows the session id
  // before the picture arrives. The head ends in an empty line, after which the raw bytes must
  // start.
  const head = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${filename}"\r\ncontent-type: image/png\r\n\r\n`
  return {
    payload: Buffer.concat([
      Buffer.from(parts.join('') + head),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

describe('sign-in', () => {
  // The lifetime is given in seconds: 7 * 24 * 3600 = 604800.
  it('opens a seven-day session that identifies the owner', async () => {
    const res = await post('/vovozuraz/a/ownerlogin', A)
    expect(res.data).toMatchObject({ token_type: 'bearer', expires_in: 7 * 24 * 3600 })
    expect(res.data.sessionid).toMatch(/^[0-9a-f]{64}$/)
    const me = await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: res.data.sessionid })
    expect(me.data.rpOwner).toMatchObject({ name: '张明', mobile: A.mobile, score: 1200 })
  })

  // An identical reply for both cases keeps a caller from learning which mobiles are registered.
  it.each([
    ['a wrong password', { mobile: A.mobile, password: '654321' }],
    ['an unknown mobile', { mobile: '13900000009', password: '123456' }],
  ])('refuses %s with the same message', async (_case, who) => {
    const res = await post('/vovozuraz/a/ownerlogin', who)
    expect(res).toMatchObject({ code: 500, message: '手机号或密码错误', data: null })
  })

  // Goes around the post helper above because the caller's address has to be set: failures are
  // counted per mobile and address together.
  const tryLogin = (who: typeof A, ip = '10.0.0.1') => postTo(app, '/vovozuraz/a/ownerlogin', who, { ip })

  it('locks a mobile for the caller after five failures, even for the right password, and no other mobile', async () => {
    // One after another, so the fifth failure is already recorded when the right password is
    // tried.
    for (let i = 0; i < 5; i++) await tryLogin({ mobile: A.mobile, password: 'wrong1' })
    const locked = await tryLogin(A)
    expect(locked).toMatchObject({ code: 500, message: '登录失败次数过多，请稍后再试' })
    expect((await tryLogin(B)).code).toBe(200)
    // someone else's wrong guesses do not lock the owner out of their own phone
    expect((await tryLogin(A, '10.0.0.2')).code).toBe(200)
    // and the owner's own sign-in there does not free the address that guessed
    expect(await tryLogin(A)).toMatchObject({ code: 500, message: '登录失败次数过多，请稍后再试' })
  })

  // All twelve are sent before any reply is awaited. If a failure were counted only after the slow
  // password check, more than five could get through; here exactly five reach the check and the
  // other seven get another answer.
  it('counts tries sent at the same moment', async () => {
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => tryLogin({ mobile: A.mobile, password: 'wrong1' })),
    )
    expect(replies.filter((r) => r.message === '手机号或密码错误')).toHaveLength(5)
  })
})

describe('sessions', () => {
  // Each entry carries the same id in a different place. The cookie case puts another cookie in
  // front, so the id has to be picked out by name.
  it.each([
    ['a form field', (sid: string) => post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })],
    ['a query field', (sid: string) => get(`/vovozuraz/a/getOwnerByToken?JSESSIONID=${sid}`)],
    [
      'a cookie',
      (sid: string) => post('/vovozuraz/a/getOwnerByToken', {}, { cookie: `lang=zh; JSESSIONID=${sid}` }),
    ],
  ])('are accepted as %s', async (_how, call) => {
    expect((await call(await signIn())).data.rpOwner.mobile).toBe(A.mobile)
  })

  // All three give the same code and message, so a client needs only one rule for sending the user
  // back to sign-in.
  it.each([
    ['no session id', {}],
    ['a malformed id', { JSESSIONID: "x' OR 1=1 --" }],
    ['an unknown id', { JSESSIONID: 'a'.repeat(64) }],
  ])('answer 999 for %s', async (_case, fields) => {
    expect(await post('/vovozuraz/a/getOwnerByToken', fields)).toMatchObject({
      code: 999,
      message: '请重新登录',
    })
  })

  it('are stored only as a SHA-256 digest, so a copy of the table opens nothing', async () => {
    const sid = await signIn()
    // Every column is read and searched as text, so the raw id would be found wherever it was
    // stored.
    const rows = app.ctx.db.prepare('SELECT * FROM sessions').all() as Record<string, unknown>[]
    expect(JSON.stringify(rows)).not.toContain(sid)
    expect(rows.map((r) => r.id_hash)).toContain(createHash('sha256').update(sid).digest('hex'))
    // the stored digest, sent as if it were an id, is no session
    expect((await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: String(rows[0].id_hash) })).code).toBe(999)
  })

  // The same owner holds two sessions here, as with two devices; deleting by owner instead of by
  // session would fail the check on the second.
  it('end on the server at sign-out, that one session only', async () => {
    const sid = await signIn()
    const other = await signIn()
    expect(await post('/vovozuraz/a/ownerlogout', { JSESSIONID: sid })).toMatchObject({ code: 200 })
    expect((await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).code).toBe(999)
    expect((await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: other })).code).toBe(200)
    // signing out again, or with no session at all, is no error
    expect((await post('/vovozuraz/a/ownerlogout', { JSESSIONID: sid })).code).toBe(200)
    expect((await post('/vovozuraz/a/ownerlogout')).code).toBe(200)
  })

  it('answer 999 once expired', async () => {
    const sid = await signIn()
    // The dev route ends the stored sessions early, which spares the test a seven-day wait.
    await post('/dev/expire-sessions')
    expect((await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).code).toBe(999)
  })
})

describe('owner record', () => {
  it('shows the house and whether a pay password is set, never a hash', async () => {
    // Uses send rather than the post helper because the raw body text is searched for hashes
    // further down.
    const res = await send(app, '/vovozuraz/a/getOwnerByToken', { JSESSIONID: await signIn(A) })
    const { rpOwner, sysUser } = res.json().data
    // The field is only a flag: '1' when a pay password is set and an empty string when not, as B
    // shows below.
    expect(rpOwner).toMatchObject({ paypassword: '1', area: { name: '翠湖花园' }, house: { no: '301' } })
    expect(rpOwner.houseId).toBe(rpOwner.house.id)
    expect(sysUser.loginName).toBe(A.mobile)
    expect(res.body).not.toMatch(/scrypt|hash/i)

    // An owner without a house gets an empty string as houseId but null as house, so clients must
    // test the two differently.
    const b = (await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: await signIn(B) })).data.rpOwner
    expect(b).toMatchObject({ paypassword: '', houseId: '', house: null })
  })
})

describe('cart', () => {
  it.each([
    ['/zazozuriraz/user/cart/queryByUser', 'POST'],
    ['/zazozuriraz/user/cart/count', 'GET'],
  ])('%s refuses an idUser other than the signed-in owner', async (url, method) => {
    // B has id 2, so idUser=1 names someone else and is refused, while idUser=2 passes.
    const sid = await signIn(B)
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url: `${url}?idUser=1&JSESSIONID=${sid}`,
    })
    expect(res.json()).toMatchObject({ code: 500, data: null })
    // The allowed call is a GET for both routes, so the one listed with POST has to answer either
    // method.
    expect((await get(`${url}?JSESSIONID=${sid}&idUser=2`)).code).toBe(200)
  })

  it('holds rows of every kind the cart screen groups', async () => {
    const sid = await signIn(A)
    const { data: rows } = await post('/zazozuriraz/user/cart/queryByUser', { JSESSIONID: sid, idUser: 1 })
    // A row with a sku is judged by the sku's own stock and sale state; the goods record counts
    // only when there is no sku.
    const of = (r: any) => r.sku ?? r.goods
    expect(rows.every((r: any) => r.goods && r.goods.pic.startsWith('/seed/'))).toBe(true)
    // The goods still has stock while the chosen sku has none, so a screen looking at the goods
    // alone would miss that the row is sold out.
    expect(rows.some((r: any) => r.sku && r.sku.stock === 0 && r.goods.stock > 0)).toBe(true) // sold out
    expect(rows.some((r: any) => of(r).isOnSale === 0)).toBe(true) // withdrawn
    // A count of 5 against a stock of 3 would match. The first condition keeps rows with no stock
    // at all out of this group.
    expect(rows.some((r: any) => of(r).stock > 0 && r.count > of(r).stock)).toBe(true) // short stock
    expect(rows.filter((r: any) => of(r).isOnSale === 1 && r.count <= of(r).stock)).toHaveLength(2)
    // The count is the number of rows, not the sum of their quantities.
    expect((await get(`/zazozuriraz/user/cart/count?JSESSIONID=${sid}`)).data).toBe(rows.length)
  })
})

describe('articles', () => {
  it('page notices newest first', async () => {
    const pages = []
    for (let pageNo = 1; pageNo <= 3; pageNo++) {
      pages.push((await post('/vovozuraz/a/getArticleList', { pageNo, pageSize: 5, type: 3 })).data)
    }
    // Fourteen notices at five a page give 5, 5 and 4; the last page is simply shorter.
    expect(pages.map((p) => p.list.length)).toEqual([5, 5, 4])
    expect(pages[0]).toMatchObject({ count: 14, pageNo: 1, pageSize: 5 })
    const all = pages.flatMap((p) => p.list)
    // The fixed-width date format makes text order equal time order, which the sort below depends
    // on.
    expect(all.every((a) => a.type === 3 && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(a.updateDate))).toBe(true)
    const dates = all.map((a) => a.updateDate)
    // Sorting works in place, so it is done on a copy; without the copy the list would be compared
    // with itself and always pass.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(all.some((a) => a.photo === '') && all.some((a) => a.photo.startsWith('/seed/'))).toBe(true)
  })

  it.each([
    ['a type with nothing', { type: 7 }, 0],
    ['policies', { type: 0 }, 3],
    ['benefit activities', { type: 1 }, 3],
  ])('list %s', async (_case, fields, count) => {
    expect(
      (await post('/vovozuraz/a/getArticleList', { pageNo: 1, pageSize: 10, ...fields })).data.count,
    ).toBe(count)
  })

  // Bad paging input is refused outright, not replaced by a default or cut down to the limit.
  it.each([
    ['a text page number', { pageNo: 'abc' }],
    ['a page size above the limit', { pageSize: 1000 }],
  ])('refuse %s', async (_case, fields) => {
    expect((await post('/vovozuraz/a/getArticleList', { type: 3, ...fields })).code).toBe(500)
  })

  it("link the slideshow and notice line to the caller's own origin", async () => {
    // No public origin is configured in this setup, so links are built from the Host header of the
    // request.
    const headers = { host: 'phone.test:9000' }
    const slides = (await post('/vovozuraz/a/selectSlideshow', {}, headers)).data
    expect(slides).toHaveLength(3)
    expect(slides.every((s: any) => s.link.startsWith('http://phone.test:9000/'))).toBe(true)

    // Links with an id lead to an article's JSON, the others to HTML pages, so each group is
    // followed and checked in its own way.
    const articleLinks = slides.filter((s: any) => s.link.includes('id'))
    const pageLinks = slides.filter((s: any) => !s.link.includes('id'))
    // Both groups must hold something, or the loops below would pass without checking a single
    // link.
    expect(articleLinks.length).toBeGreaterThan(0)
    expect(pageLinks.length).toBeGreaterThan(0)
    for (const s of articleLinks) {
      const article = await get(s.link.replace('http://phone.test:9000', ''))
      expect(article.data.title).not.toBe('')
      expect(article.data.content).toContain('<p>')
    }
    for (const s of pageLinks) {
      const page = await app.inject({ method: 'GET', url: s.link.replace('http://phone.test:9000', '') })
      expect(page.statusCode).toBe(200)
      expect(page.headers['content-type']).toContain('text/html')
    }

    const notice = (await post('/vovozuraz/a/selectScrollingText', {}, headers)).data
    expect(notice.text).not.toBe('')
    // Following the link shows that the scrolling line points to a real notice, type 3, and not to
    // another kind of article.
    expect((await get(notice.link.replace('http://phone.test:9000', ''))).data.type).toBe(3)
  })

  it('refuse an unknown article', async () => {
    expect(await get('/vovozuraz/a/rpArticle/get?id=9999')).toMatchObject({
      code: 500,
      message: '文章不存在',
    })
  })
})

describe('uploads', () => {
  // Pairs each upload route with the host prefix that serves its files. The returned fileurl
  // leaves the prefix out, so a client has to add the right one.
  it.each([
    ['/vovozuraz/a/upload', '/files/property'],
    ['/veroz/a/upload', '/files/shop'],
    ['/files/shop/veroz/a/upload', '/files/shop'],
  ])('%s stores a picture that its image host then serves', async (url, host) => {
    const sid = await signIn()
    const res = await app.inject({ method: 'POST', url, ...multipart(PNG, { JSESSIONID: sid }) })
    const body = res.json()
    expect(body).toMatchObject({ code: 200 })
    // The stored name is 32 hex digits; nothing of the sent name photo.png survives but the
    // extension.
    expect(body.fileurl).toMatch(/^\/upload\/[0-9a-f]{32}\.png$/)
    const file = await app.inject({ method: 'GET', url: host + body.fileurl })
    expect(file.headers['content-type']).toBe('image/png')
    expect(file.rawPayload.equals(PNG)).toBe(true)
  })

  // The script differs from a good upload only in its bytes, so the content has to be examined.
  // The large file is 80 bytes over 3 MB and expects 500, not the 413 that the general error
  // handler would give.
  it.each([
    ['without a session', PNG, false, 999],
    ['of a script named .png', Buffer.from('<svg onload="alert(1)"></svg>'.padEnd(64)), true, 500],
    ['over 3 MB', Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]), true, 500],
  ])('refuse a file %s', async (_case, file, withSession, code) => {
    const fields: Record<string, string> = withSession ? { JSESSIONID: await signIn() } : {}
    const res = await app.inject({ method: 'POST', url: '/vovozuraz/a/upload', ...multipart(file, fields) })
    expect(res.json()).toMatchObject({ code })
    expect(res.json().fileurl).toBeUndefined()
  })
})

describe('image hosts', () => {
  // Sent byte for byte over a socket: a URL parser in between would tidy the dots away.
  const rawGet = (base: URL, path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The path is written to the request line as given, so dots and percent codes reach the
      // server unchanged.
      const req = request({ host: base.hostname, port: base.port, path, method: 'GET' }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      req.on('error', reject)
      req.end()
    })

  // The list mixes plain and encoded dots, slashes and backslashes with a zero byte. The paths to
  // goods-rice.svg aim at a picture that does exist under the shop host, so a 404 there shows that
  // one host cannot reach into another.
  it.each([
    '/files/property/../../app.ts',
    '/files/property/seed/../../../app.ts',
    '/files/property/%2e%2e/%2e%2e/app.ts',
    '/files/property/seed/..%2f..%2f..%2fapp.ts',
    '/files/shop/..%5c..%5capp.ts',
    '/files/property/.%2e/shop/seed/goods-rice.svg',
    '/files/property/../shop/seed/goods-rice.svg',
    '/files/property/%2e%2e/shop/seed/goods-rice.svg',
    '/files/property/seed/banner1.svg%00.png',
    '/files/property/%2fetc%2fpasswd',
  ])('refuse %s', async (path) => {
    // A raw request needs a real listening server, unlike inject. Port 0 lets the system pick a
    // free one, so parallel test runs do not collide.
    const base = new URL(await app.listen({ port: 0, host: '127.0.0.1' }))
    const res = await rawGet(base, path)
    expect(res.status).toBe(404)
    // These words would appear if the server's source or the system's password file had been sent
    // back.
    expect(res.body).not.toMatch(/buildServer|root:/)
  })

  it('serves the shipped pictures of each host', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/shop/seed/goods-rice.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/svg+xml')
  })
})

describe('faults', () => {
  // With times set to 2, the first two calls get 503 and the third runs normally. The calls are
  // made in turn so the order of the codes is certain.
  it('answer the set code for the next N calls, then normally', async () => {
    await post('/dev/faults', { path: '/vovozuraz/a/getVersion', code: 503, message: '维护中', times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await post('/vovozuraz/a/getVersion')).code)
    expect(codes).toEqual([503, 503, 200])
  })

  it('delay a call, and clear', async () => {
    await post('/dev/faults', { path: '/vovozuraz/a/getVersion', delayMs: 150, times: 5 })
    let t = Date.now()
    expect((await post('/vovozuraz/a/getVersion')).code).toBe(200)
    // The bound is 10 ms under the set delay, because timers and the clock may round differently.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140)
    // Four of the five delays are still pending here, so a quick next call can only come from the
    // clearing.
    await post('/dev/faults/clear')
    t = Date.now()
    await post('/vovozuraz/a/getVersion')
    expect(Date.now() - t).toBeLessThan(140)
  })

  // No times is given, so the fault covers one call: the first fetch fails and the second
  // succeeds. A real connection is used so that fetch sees it break.
  it('drop the connection', async () => {
    await post('/dev/faults', { path: '/vovozuraz/a/getVersion', drop: 'true' })
    const base = await app.listen({ port: 0, host: '127.0.0.1' })
    await expect(fetch(`${base}/vovozuraz/a/getVersion`, { method: 'POST' })).rejects.toThrow()
    expect((await (await fetch(`${base}/vovozuraz/a/getVersion`, { method: 'POST' })).json()).code).toBe(200)
  })

  // Unlike drop, dropAfter lets the handler finish first. A client that sees a broken connection
  // therefore cannot conclude that nothing happened.
  it('lose the reply of a call that ran to its end', async () => {
    const sid = await signIn()
    await post('/dev/faults', { path: '/vovozuraz/a/ownerlogout', dropAfter: 'true' })
    const base = await app.listen({ port: 0, host: '127.0.0.1' })
    const body = new URLSearchParams({ JSESSIONID: sid }).toString()
    const headers = { 'content-type': 'application/x-www-form-urlencoded' }
    await expect(fetch(`${base}/vovozuraz/a/ownerlogout`, { method: 'POST', body, headers })).rejects.toThrow()
    // the sign-out happened all the same
    expect((await post('/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).code).toBe(999)
  })

  it('and the other dev helpers are absent unless switched on', async () => {
    // The running server is closed before start replaces app, so it does not stay open on the same
    // database path.
    await app.close()
    await start({ devTools: false, devSms: false })
    for (const url of ['/dev/faults', '/dev/expire-sessions', `/dev/sms?mobile=${A.mobile}`]) {
      // Uses inject directly, since the post helper insists on status 200.
      expect((await app.inject({ method: 'POST', url })).statusCode).toBe(404)
    }
  })
})
