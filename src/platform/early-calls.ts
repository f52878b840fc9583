import { REQUEST_TIMEOUT } from '@/config'

// A read the page's head sends while the app's code is still on the way is handed to the app's
// first identical call (the same method, address and body), once, while fresh, so the reply is
// on its way a whole code download sooner and nothing is asked twice. The head's script and the
// app's are built apart, each with its own copy of this module: the calls in flight are kept
// on the page, where both find them.

const FRESH_MS = 10_000
const FORM = 'application/x-www-form-urlencoded'

type InFlight = Map<string, { at: number; text: Promise<string> }>
declare global {
  var ORVANEL_EARLY_CALLS: InFlight | undefined
}
const inFlight: InFlight = (globalThis.ORVANEL_EARLY_CALLS ??= new Map())
const keyOf = (method: string, url: string, body: string | undefined) =>
  `${method.toUpperCase()} ${url}\n${body ?? ''}`

/** Sends a read now; its reply's text goes to the app's first identical call. */
export function sendEarly(method: 'GET' | 'POST', url: string, body?: string): Promise<string> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT)
  const text = fetch(url, { method, headers: { 'content-type': FORM }, body, signal: controller.signal })
    .then((res) => res.text())
    .finally(() => clearTimeout(timer))
  // whoever takes it sees a failure; left untaken, it is nobody's
  text.catch(() => undefined)
  inFlight.set(keyOf(method, url, body), { at: Date.now(), text })
  return text
}

/** The early reply of this very call, the first time and while fresh. */
export function takeEarly(
  method: string,
  url: string,
  body: string | undefined,
): Promise<string> | undefined {
  const key = keyOf(method, url, body)
  const kept = inFlight.get(key)
  inFlight.delete(key)
  return kept && Date.now() - kept.at < FRESH_MS ? kept.text : undefined
}
