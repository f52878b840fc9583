import { $url, REQUEST_TIMEOUT } from '@/config'
import { getItem } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { restart, isOnlyPage } from '@/platform/navigator'
import { stopPullDownRefresh } from '@/platform/page'
import { offline } from '@/platform/network'
import type { Fields } from './types'
import { callTarget } from '@/utils/form-fields'
import { takeEarly } from '@/platform/early-calls'

export { encodeFields } from '@/utils/form-fields'

/** The platform's failure text for a call whose host name cannot be resolved. */
export const HOST_UNRESOLVED_ERRMSG = 'request:fail No address associated with hostname'
export const TIMEOUT_ERRMSG = 'request:fail timeout'

export const NETWORK_FAILED_TEXT = '网络链接失败，请稍后再试'
/** For a reply that says nothing: not JSON, or neither a code nor a message (a proxy's error page). */
export const SERVER_BUSY_TEXT = '服务器繁忙，请稍后再试'

const FORM = 'application/x-www-form-urlencoded'

/** The server answered with a code other than 200; the client has already told the user. */
export class Refused extends Error {
  readonly code: unknown
  constructor(code: unknown, message: string) {
    super(message)
    this.name = 'Refused'
    this.code = code
  }
}

/** No reply arrived (no network, time-out, connection refused). */
export class NetworkFailure extends Error {
  readonly errMsg: string
  /** Whether the client has told the user already. */
  shown = false
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NetworkFailure'
    this.errMsg = errMsg
  }
}

export const isRefused = (e: unknown): e is Refused => e instanceof Refused
export const isNetworkFailure = (e: unknown): e is NetworkFailure => e instanceof NetworkFailure

/** Server codes compare loosely: the text "200" is 200. */
export function isCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === code
  return false
}

export function sessionId(): string {
  const v = getItem<unknown>('sessionid')
  return v === undefined || v === null ? '' : String(v)
}

const UNRESOLVED =
  /ENOTFOUND|EAI_AGAIN|EAI_NONAME|ERR_NAME_NOT_RESOLVED|name not resolved|No address associated with hostname/i

function failureText(err: unknown, timedOut: boolean, prefix: string): string {
  if (timedOut) return `${prefix}:fail timeout`
  const e = err as { message?: unknown; cause?: { message?: unknown; code?: unknown } } | undefined
  const message = String(e?.message ?? err ?? '')
  const detail = [message, e?.cause?.message, e?.cause?.code].filter(Boolean).join(' ')
  if (UNRESOLVED.test(detail)) return `${prefix}:fail No address associated with hostname`
  return `${prefix}:fail ${message}`
}

// Several calls failing together (a screen's first loads) say so once.
const BURST_MS = 2500
const lastShown = new Map<string, number>()

function toastOnce(text: string): void {
  const now = Date.now()
  const last = lastShown.get(text)
  if (last !== undefined && now - last < BURST_MS) return
  lastShown.set(text, now)
  toast(text)
}

/**
 * What the user hears when no reply came. Silent for a time-out and while the network watcher
 * says offline (the frame shows that); otherwise the host did not answer, whatever the platform
 * calls it (a browser says only "Failed to fetch").
 */
export function noReplyNotice(failure: NetworkFailure): void {
  const timedOut = /:fail timeout$/.test(failure.errMsg)
  if (failure.errMsg.endsWith(':fail No address associated with hostname') || (!timedOut && !offline.value)) {
    toastOnce(NETWORK_FAILED_TEXT)
    failure.shown = true
  }
}

/** A reply without a code or a message (or no JSON object at all). */
export function saysNothing(envelope: Record<string, unknown> | undefined): boolean {
  if (!envelope) return true
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  return blank(envelope.code) && blank(envelope.message)
}

export const serverBusyNotice = (): void => toastOnce(SERVER_BUSY_TEXT)

/** A 999 from the service server or the gateway: to the sign-in page. */
export function sessionExpired(code: unknown): Refused {
  toast('请重新登录')
  // several calls can expire together; the first one already brought the sign-in page
  if (!isOnlyPage('/pages/login/login')) restart('/pages/login/login')
  return new Refused(code, '请重新登录')
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** fetch with the app's time-out; the body is read inside the same time limit. */
async function send(url: string, init: RequestInit, prefix: string): Promise<string> {
  // a read the page's head already sent on the way in is taken instead of asking again; if it
  // failed, this asks anew
  const formOrNone = typeof init.body === 'string' || init.body === undefined
  const early = formOrNone ? takeEarly(init.method ?? 'GET', url, init.body as string | undefined) : undefined
  if (early) {
    try {
      return await early
    } catch {
      /* asked again below */
    }
  }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, REQUEST_TIMEOUT)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return await res.text()
  } catch (err) {
    throw new NetworkFailure(failureText(err, timedOut, prefix))
  } finally {
    clearTimeout(timer)
  }
}

/**
 * One form-encoded call. Resolves with the envelope's `data` on code 200; any other code is
 * shown to the user here and rejects with `Refused`; no reply rejects with `NetworkFailure`.
 */
export async function request<T>(
  method: string,
  path: string,
  data: Fields = {},
  header: Record<string, string> = {},
): Promise<T> {
  // The caller's own record carries the session id, as the screens expect.
  ;(data as Record<string, unknown>).JSESSIONID = sessionId()
  const headers = new Headers(header)
  headers.set('content-type', FORM)

  const target = callTarget(method, $url + path, data)
  let text: string
  try {
    text = await send(target.url, { method, headers, body: target.body }, 'request')
  } catch (err) {
    const failure = err as NetworkFailure
    noReplyNotice(failure)
    stopPullDownRefresh()
    throw failure
  }

  stopPullDownRefresh()
  // A body that is not a JSON object is a reply without a code: refused.
  const parsed = parseJson(text)
  const envelope = (parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}) as Record<
    string,
    unknown
  >
  const { code, message } = envelope

  if (isCode(code, 200)) return envelope.data as T
  if (isCode(code, 999)) throw sessionExpired(code)
  if (saysNothing(envelope)) {
    serverBusyNotice()
    throw new Refused(code, SERVER_BUSY_TEXT)
  }
  if (isCode(code, 205)) {
    toast('请登陆后使用')
    throw new Refused(code, '请登陆后使用')
  }
  const shown = message === undefined || message === null ? '' : String(message)
  if (shown) toast(shown)
  throw new Refused(code, shown)
}

/** XMLHttpRequest only where progress is wanted: fetch cannot report it. */
function sendWithProgress(url: string, body: FormData, onProgress: (f: number) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = REQUEST_TIMEOUT
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(Math.min(1, e.loaded / e.total))
    }
    xhr.onload = () => resolve(xhr.responseText)
    xhr.onerror = () => reject(new NetworkFailure('uploadFile:fail network error'))
    xhr.onabort = () => reject(new NetworkFailure('uploadFile:fail abort'))
    xhr.ontimeout = () => reject(new NetworkFailure('uploadFile:fail timeout'))
    xhr.send(body)
  })
}

/**
 * Multipart upload of one image as the part "file" to a full address. The session id goes
 * along as a form field so the server can tie the file to the signed-in owner. Resolves with
 * the whole parsed body, whatever it says; a body that is not JSON counts as a failure.
 */
export async function uploadTo(
  fullUrl: string,
  file: Blob | File,
  fields: Record<string, string> = {},
  /** Share of the file sent so far, 0 to 1; asks for a transport that can tell. */
  onProgress?: (fraction: number) => void,
): Promise<unknown> {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.set('JSESSIONID', sessionId())
  const name = typeof File !== 'undefined' && file instanceof File && file.name ? file.name : 'image.jpg'
  form.append('file', file, name)
  const text =
    onProgress && typeof XMLHttpRequest !== 'undefined'
      ? await sendWithProgress(fullUrl, form, onProgress)
      : await send(fullUrl, { method: 'POST', body: form }, 'uploadFile')
  const parsed = parseJson(text)
  if (parsed === undefined) throw new NetworkFailure('uploadFile:fail reply is not JSON')
  return parsed
}

/** Upload to the service server: `$url` + path. */
export function upload(path: string, file: Blob | File, fields?: Record<string, string>): Promise<unknown> {
  return uploadTo($url + path, file, fields)
}
