import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { GZIP_LEVEL } from './front'

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
}

export function phone(browser: Browser): Promise<BrowserContext> {
  // the probes are evaluated script text, which the app's content policy refuses to pages
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    deviceScaleFactor: 2,
    bypassCSP: true,
  })
}

export interface Chunk {
  name: string
  raw: number
  gzip: number
}

export interface FirstLoad {
  js: Chunk[]
  css: Chunk[]
}

/** The scripts and styles a cold load asks for before it goes quiet; idle prefetches are not counted. */
export async function firstLoad(browser: Browser, url: string): Promise<FirstLoad> {
  const context = await phone(browser)
  const page = await context.newPage()
  const seen: Promise<(Chunk & { kind: 'js' | 'css' }) | null>[] = []
  page.on('response', (r) => {
    const req = r.request()
    const kind = req.resourceType() === 'script' ? 'js' : req.resourceType() === 'stylesheet' ? 'css' : null
    if (!kind || req.headers()['sec-purpose']?.includes('prefetch')) return
    seen.push(
      r.body().then(
        (body) => ({
          kind,
          name: new URL(r.url()).pathname.split('/').pop() || r.url(),
          raw: body.length,
          gzip: gzipSync(body, { level: GZIP_LEVEL }).length,
        }),
        () => null,
      ),
    )
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.waitForTimeout(500)
  const all = (await Promise.all(seen)).filter((c): c is Chunk & { kind: 'js' | 'css' } => !!c)
  await context.close()
  const pick = (k: 'js' | 'css') =>
    all.filter((c) => c.kind === k).map(({ name, raw, gzip }) => ({ name, raw, gzip }))
  return { js: pick('js'), css: pick('css') }
}

export interface PushTarget {
  /** Taps what opens the page. */
  tap(page: Page): Promise<void>
  /** Brings the starting page back. */
  undo(page: Page): Promise<void>
  /** Title the pushed page's frame shows. */
  title: string
  /** Selector of the page's frame (title bar) holding that title. */
  frame: string
  /** Selector of something only the page's own body draws. */
  body: string
}

export interface PushTimes {
  frame: number[]
  body: number[]
}

// Plain script text: the page runs it as written, with no helpers of the bench's own compiler.
const PROBE = `({ frame, body, title }) => {
  const p = (window.__push = { tap: 0, frame: 0, body: 0 })
  const shown = (el) => !!el && el.offsetParent !== null && el.offsetHeight > 0
  const frameEl = () => [...document.querySelectorAll(frame)].find((el) => shown(el) && (el.textContent || '').includes(title))
  const bodyEl = () => [...document.querySelectorAll(body)].find((el) => shown(el))
  addEventListener('click', (e) => (p.tap = e.timeStamp), { capture: true, once: true })
  let frameSeen = false
  let bodySeen = false
  const tick = () => {
    if (p.tap) {
      if (!frameSeen && frameEl()) {
        frameSeen = true
        setTimeout(() => (p.frame = performance.now()))
      }
      if (!bodySeen && bodyEl()) {
        bodySeen = true
        setTimeout(() => (p.body = performance.now()))
      }
    }
    if (!frameSeen || !bodySeen) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}`

/**
 * Times from the tap's click to the first frame painted with the pushed page's title bar and
 * with its body, under a slowed CPU. A timer set in the frame that first shows an element runs
 * right after that frame is painted.
 */
export async function pushTimes(
  page: Page,
  target: PushTarget,
  taps: number,
  cpu: number,
): Promise<PushTimes> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const out: PushTimes = { frame: [], body: [] }
  try {
    for (let i = 0; i < taps; i++) {
      await page.evaluate(
        `(${PROBE})(${JSON.stringify({ frame: target.frame, body: target.body, title: target.title })})`,
      )
      await target.tap(page)
      const r = await page.waitForFunction(
        'window.__push.tap && window.__push.frame && window.__push.body ? { frame: window.__push.frame - window.__push.tap, body: window.__push.body - window.__push.tap } : null',
        null,
        { timeout: 20_000, polling: 50 },
      )
      const t = (await r.jsonValue()) as { frame: number; body: number }
      out.frame.push(t.frame)
      out.body.push(t.body)
      await target.undo(page)
      await page.waitForTimeout(150)
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
  return out
}

/**
 * The heap in use after a collection: after `warmup` opens and closes (the engine's compiled code
 * and caches settle by then), and after each further hundred up to `cycles`.
 */
export async function heapDrift(
  page: Page,
  target: PushTarget,
  cycles: number,
  warmup: number,
): Promise<{ before: number; steps: number[] }> {
  const cdp = await page.context().newCDPSession(page)
  const used = async () => {
    await page.waitForTimeout(300)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
  }
  const cycle = async () => {
    await target.tap(page)
    await page.locator(target.body).first().waitFor({ state: 'visible' })
    await target.undo(page)
    await page.waitForTimeout(30)
  }
  for (let i = 0; i < warmup; i++) await cycle()
  const before = await used()
  const steps: number[] = []
  for (let done = 0; done < cycles;) {
    const n = Math.min(100, cycles - done)
    for (let i = 0; i < n; i++) await cycle()
    done += n
    steps.push(await used())
  }
  await cdp.detach()
  return { before, steps }
}
