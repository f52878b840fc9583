import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * Backs the mocked `getItem`. The mock factories are hoisted above this line, which works because
 * the map is read when `getItem` is called and not when the factory runs.
 */
const stored = new Map<string, unknown>()
// The timeout case depends on this 60000: it expects nothing at 59999 ms and the failure one
// millisecond later.
vi.mock('@/config', () => ({ $url: 'http://svc.test', REQUEST_TIMEOUT: 60000 }))
vi.mock('@/platform/storage', () => ({ getItem: (k: string) => stored.get(k) }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
/**
 * Makes `isOnlyPage` answer as if the sign-in page were already open. The setup does not reset it,
 * so a case that sets it has to put it back.
 */
const nav = vi.hoisted(() => ({ onSignIn: false }))
vi.mock('@/platform/navigator', () => ({ restart: vi.fn(), isOnlyPage: () => nav.onSignIn }))
vi.mock('@/platform/page', () => ({ stopPullDownRefresh: vi.fn() }))
/**
 * The factory below returns this object itself, so it has to exist before the hoisted mock runs;
 * hence `vi.hoisted`. The client sees the same `offline` object, and changing its `value` in a
 * case takes effect at once.
 */
const net = vi.hoisted(() => ({ offline: { value: false } }))
vi.mock('@/platform/network', () => net)

import { toast } from '@/platform/ui'
import { restart } from '@/platform/navigator'
import { stopPullDownRefresh } from '@/platform/page'
import {
  request,
  upload,
  uploadTo,
  encodeFields,
  Refused,
  NetworkFailure,
  isRefused,
  isNetworkFailure,
  HOST_UNRESOLVED_ERRMSG,
  SERVER_BUSY_TEXT,
} from './request'

const fetchMock = vi.fn()

/**
 * Queues one reply for one `fetch` call. A string goes through as it is, so a case can send a body
 * that is not JSON; anything else is serialised. A case making two calls has to queue two replies.
 */
function reply(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  fetchMock.mockResolvedValueOnce({ status, ok: status < 400, text: () => Promise.resolve(text) })
}

/**
 * Rebuilds what the given call sent. Fields are read from the body if there is one and otherwise
 * from the query, so the same assertion serves GET and POST; a repeated key would show just its
 * last value. `Headers` makes the header lookup independent of letter case.
 */
function sent(call = 0) {
  const [url, init] = fetchMock.mock.calls[call] as [string, RequestInit]
  const u = new URL(url)
  const fields = Object.fromEntries(
    new URLSearchParams(init.body ? String(init.body) : u.search.slice(1)).entries(),
  )
  return { url: u, init, fields, headers: new Headers(init.headers) }
}

/**
 * Turns an expected rejection into a value to inspect. The error thrown on success is not caught
 * by the second handler of the same `then`, so a promise that wrongly resolves fails the case.
 */
async function rejection(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a rejection')
    },
    (e) => e,
  )
}

let clock = Date.now()
beforeEach(() => {
  // every case is a burst of its own
  vi.useFakeTimers({ toFake: ['Date'] })
  // The client's memory of its last busy toast survives from case to case. Starting each one 60
  // seconds later keeps an earlier toast from silencing the one under test.
  vi.setSystemTime((clock += 60_000))
  net.offline.value = false
  stored.clear()
  vi.clearAllMocks()
  // `clearAllMocks` forgets past calls; this also drops replies queued but not consumed, which
  // would otherwise be served to the next case.
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it('sends the stored session id on the caller object, GET fields in the query', async () => {
    stored.set('sessionid', 'S1')
    reply({ code: 200, data: [1] })
    const data: Record<string, unknown> = { areaId: 4, JSESSIONID: 'stale' }
    await expect(request('GET', '/a/list', data)).resolves.toEqual([1])
    const { url, init, fields } = sent()
    expect(url.pathname).toBe('/a/list')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(fields).toEqual({ areaId: '4', JSESSIONID: 'S1' })
    // The session id is written on the caller's own object, replacing the stale one, and not on a
    // copy.
    expect(data.JSESSIONID).toBe('S1')
  })

  it('signed out, a caller-supplied JSESSIONID is replaced by the empty text', async () => {
    reply({ code: 200 })
    await request('POST', '/a', { JSESSIONID: 'mine' })
    expect(sent().fields).toEqual({ JSESSIONID: '' })
  })

  // The first call leaves an empty JSESSIONID on the record; the second must overwrite it and not
  // take it for a value already set.
  it('the same record sent twice carries the session id stored at each call', async () => {
    const data = {}
    reply({ code: 200 })
    reply({ code: 200 })
    await request('POST', '/a', data)
    stored.set('sessionid', 'NEW')
    await request('POST', '/a', data)
    expect(sent(0).fields.JSESSIONID).toBe('')
    expect(sent(1).fields.JSESSIONID).toBe('NEW')
  })

  // The caller's `Content-Type` differs in case from the client's own header, yet one value must
  // remain. A text code "200" counts as success here, unlike the strict check at the gateway.
  it('POSTs a form body with its own content type winning over the caller header, method text unchanged', async () => {
    reply({ code: '200', data: 'ok' })
    await expect(
      request('post', '/login', { mobile: '138' }, { 'Content-Type': 'text/plain', 'x-extra': '1' }),
    ).resolves.toBe('ok')
    const { init, fields, headers } = sent()
    expect(init.method).toBe('post')
    expect(fields).toEqual({ mobile: '138', JSESSIONID: '' })
    expect(headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(headers.get('x-extra')).toBe('1')
  })

  it.each([['POST'], ['post'], ['PUT'], ['DELETE']])(
    'a %s sends its fields, the session id and passwords among them, only in the body',
    async (method) => {
      stored.set('sessionid', 'S-secret')
      reply({ code: 200 })
      await request(method, '/vovozuraz/a/updatePwd?from=mine', {
        password: 'p@ss w0rd',
        oldPassword: '123456',
      })
      const { url, init } = sent()
      // A query already in the path stays; the fields must not be added to it.
      expect(url.search).toBe('?from=mine')
      // Looks for the password both raw and percent-encoded, and for the field names in any letter
      // case.
      expect(url.href).not.toMatch(/S-secret|p%40ss|123456|JSESSIONID|password/i)
      expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual({
        password: 'p@ss w0rd',
        oldPassword: '123456',
        JSESSIONID: 'S-secret',
      })
    },
  )

  // Lower-case `head` shows that the choice between body and query ignores letter case. As the
  // path already has `?x=1`, the fields are joined on with `&`.
  it.each([['GET'], ['head']])('a %s has no body: its fields go in the address', async (method) => {
    reply({ code: 200 })
    await request(method, '/a/list?x=1', { areaId: 4 })
    const { url, init } = sent()
    expect(init.body).toBeUndefined()
    expect(url.search).toBe('?x=1&areaId=4&JSESSIONID=')
  })

  it('writes list fields as one comma-joined field and absent values as empty text', () => {
    const body = new URLSearchParams(
      encodeFields({ idArr: [3, 7], idCarts: ['a'], gone: undefined, none: null, n: 0 }),
    )
    expect(Object.fromEntries(body)).toEqual({ idArr: '3,7', idCarts: 'a', gone: '', none: '', n: '0' })
    expect(body.getAll('idArr')).toEqual(['3,7'])
  })

  // The envelope's code decides, not the HTTP status: a 500 carrying code 200 resolves, while code
  // 500 on HTTP 200 is refused in the next table.
  it.each([
    ['HTTP 500 with code 200 succeeds', 500, { code: 200, data: { x: 1 } }],
    ['code as text "200" succeeds', 200, { code: '200', data: { x: 1 } }],
  ])('%s', async (_n, status, body) => {
    reply(body, status)
    await expect(request('POST', '/a')).resolves.toEqual({ x: 1 })
    expect(toast).not.toHaveBeenCalled()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['code 999', { code: 999, message: 'x' }, '请重新登录', true],
    ['code "205"', { code: '205', message: 'x' }, '请登陆后使用', false],
    ['code 500 on HTTP 200', { code: 500, message: '库存不足' }, '库存不足', false],
    ['no code', { message: '出错了' }, '出错了', false],
  ])('%s: toast, refusal, refresh ended', async (_n, body, shown, toLogin) => {
    reply(body)
    const e = await rejection(request('POST', '/a'))
    expect(isRefused(e)).toBe(true)
    expect(e).toBeInstanceOf(Refused)
    // The refusal keeps the code as received, so "205" stays text and a reply without a code
    // leaves it undefined.
    expect((e as Refused).code).toBe((body as { code?: unknown }).code)
    expect(toast).toHaveBeenCalledWith(shown)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    if (toLogin) expect(restart).toHaveBeenCalledWith('/pages/login/login')
    else expect(restart).not.toHaveBeenCalled()
  })

  it('a second 999 while the sign-in page is already the only page leaves it as it is', async () => {
    nav.onSignIn = true
    reply({ code: 999 })
    await rejection(request('POST', '/a'))
    // Put back before the assertions, so that a failing one cannot leave the flag set for later
    // cases.
    nav.onSignIn = false
    expect(toast).toHaveBeenCalledWith('请重新登录')
    expect(restart).not.toHaveBeenCalled()
  })

  it.each([
    ['<html>bad gateway</html>'],
    [''],
    ['{}'],
    ['{"data":[1]}'],
    ['[1]'],
    ['{"code":null,"message":""}'],
  ])(
    'a reply that says nothing (%j) is refused with the busy toast, once for a burst of them',
    async (body) => {
      reply(body, 502)
      reply(body, 502)
      const e = await rejection(request('POST', '/a'))
      expect(isRefused(e)).toBe(true)
      await rejection(request('POST', '/b'))
      expect(toast).toHaveBeenCalledTimes(1)
      expect(toast).toHaveBeenCalledWith(SERVER_BUSY_TEXT)
      // The burst shares one toast, but each failed request still ends the pull-down refresh.
      expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
      // a later failure is told again
      vi.setSystemTime((clock += 5000))
      // Five seconds on, the burst is over and the toast returns. The step was added to the shared
      // `clock`, so the next case still starts later than this one.
      reply(body, 502)
      await rejection(request('POST', '/c'))
      expect(toast).toHaveBeenCalledTimes(2)
    },
  )

  // Having a code makes this a real answer and not an empty one, so the busy toast stays away too.
  it('a refusal with a code but no message shows nothing', async () => {
    reply({ code: 500 })
    const e = await rejection(request('POST', '/a'))
    expect(isRefused(e)).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [
      'unresolvable host',
      Object.assign(new TypeError('fetch failed'), {
        cause: { code: 'ENOTFOUND', message: 'getaddrinfo ENOTFOUND svc.test' },
      }),
      HOST_UNRESOLVED_ERRMSG,
      true,
    ],
    [
      'host not answering while online',
      new TypeError('Failed to fetch'),
      'request:fail Failed to fetch',
      true,
    ],
    [
      'while the watcher says offline',
      new TypeError('Failed to fetch'),
      'request:fail Failed to fetch',
      false,
    ],
  ])('no reply, %s', async (name, err, errMsg, toasted) => {
    // The row's title also sets the network state: renaming the row so that it loses the word
    // "offline" would change what it tests.
    net.offline.value = name.includes('offline')
    fetchMock.mockRejectedValueOnce(err)
    const e = await rejection(request('GET', '/a'))
    expect(isNetworkFailure(e)).toBe(true)
    expect((e as NetworkFailure).errMsg).toBe(errMsg)
    expect((e as NetworkFailure).shown).toBe(toasted)
    if (toasted) expect(toast).toHaveBeenCalledWith('网络链接失败，请稍后再试')
    else expect(toast).not.toHaveBeenCalled()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('gives up after 60 s without a toast', async () => {
    // Replaces the faking of `Date` alone, since the client's timeout has to be driven by hand as
    // well.
    vi.useFakeTimers()
    // This `fetch` settles only through its abort signal, so the failure proves that the client
    // itself cancelled the call.
    fetchMock.mockImplementationOnce(
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const p = rejection(request('POST', '/slow'))
    await vi.advanceTimersByTimeAsync(59999)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const e = await p
    expect(isNetworkFailure(e)).toBe(true)
    // The text comes from the client's timeout, not from the "aborted" error thrown by the fake.
    expect((e as NetworkFailure).errMsg).toBe('request:fail timeout')
    expect(toast).not.toHaveBeenCalled()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('upload', () => {
  it('posts the file as part "file" with the session id and gives back the whole body unchecked', async () => {
    stored.set('sessionid', 'S9')
    // Code 500 would be a refusal in `request`; `upload` hands the body back, leaving the caller
    // to check it.
    reply({ code: 500, fileurl: '/u/1.jpg' })
    const file = new File(['img'], 'me.png', { type: 'image/png' })
    await expect(upload('/vovozuraz/a/upload', file, { kind: 'photo' })).resolves.toEqual({
      code: 500,
      fileurl: '/u/1.jpg',
    })
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('http://svc.test/vovozuraz/a/upload')
    const form = init.body as FormData
    expect(form.get('JSESSIONID')).toBe('S9')
    expect(form.get('kind')).toBe('photo')
    expect((form.get('file') as File).name).toBe('me.png')
    // No content type may be set by hand: `fetch` derives it from the form data, including the
    // boundary that separates the parts.
    expect(init.headers).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
  })

  it('uploadTo takes a full address', async () => {
    reply({ url: 'x' })
    await uploadTo('http://img.test/veroz/a/upload', new Blob(['x']))
    expect(fetchMock.mock.calls[0][0]).toBe('http://img.test/veroz/a/upload')
  })

  // Each row passes a function because the setup resets `fetchMock` before the case; a reply
  // queued while the table is built would be lost.
  it.each([
    ['no reply', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => reply('oops')],
  ])('%s fails without a toast', async (_n, arrange) => {
    arrange()
    const e = await rejection(upload('/up', new Blob(['x'])))
    expect(isNetworkFailure(e)).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})
