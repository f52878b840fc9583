import { test as base, expect, type Page, type APIRequestContext, type Locator } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'node:net'

export interface StandIn {
  url: string
  /** Calls a dev helper of the stand-in server (faults, expired sessions, SMS outbox). */
  dev(path: string, body?: Record<string, unknown>): Promise<unknown>
}

/**
 * Port 0 makes the system pick a free port. The promise resolves in the close callback, so the
 * probe has let go of the port before the child process tries to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

async function waitUp(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    // An exited child ends the wait at once instead of after the full 30 seconds; a refused
    // connection or a non-OK reply just leads to another try 200 ms later.
    if (child.exitCode !== null) throw new Error('stand-in server exited')
    try {
      const r = await fetch(url + '/vovozuraz/a/getVersion', { method: 'POST' })
      if (r.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('stand-in server did not start')
}

interface Running {
  child: ChildProcess
  dir: string
  url: string
}

async function startStandIn(): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanel-e2e-'))
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ORVANEL_DB: join(dir, 'test.db'),
      ORVANEL_DATA: dir,
      ORVANEL_DEV_SMS: '1',
      ORVANEL_DEV_TOOLS: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}`
  await waitUp(url, child)
  return { child, dir, url }
}

function stopStandIn(r: Running) {
  r.child.kill()
  rmSync(r.dir, { recursive: true, force: true })
}

type Fresh = StandIn & { forFile(file: string): Promise<void> }

export const test = base.extend<
  { signIn: (mobile?: string, password?: string) => Promise<void>; freshData: void },
  { server: Fresh }
>({
  // One stand-in server per worker, started afresh for each test file: a file's journeys share
  // its demo data, and no file sees what another one spent or viewed.
  server: [
    async ({}, use) => {
      let running = await startStandIn()
      let file = ''
      await use({
        // A getter, because forFile swaps running: a copied string would keep pointing at the
        // stopped process's port.
        get url() {
          return running.url
        },
        async dev(path: string, body: Record<string, unknown> = {}) {
          const r = await fetch(running.url + path, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          })
          // A body that isn't JSON yields null instead of failing the caller.
          return r.json().catch(() => null)
        },
        async forFile(next: string) {
          // file is empty before the first test, so the server just started is kept; after that a
          // different path causes a restart.
          if (file && next !== file) {
            stopStandIn(running)
            running = await startStandIn()
          }
          file = next
        },
      })
      stopStandIn(running)
    },
    { scope: 'worker' },
  ],
  freshData: [async ({ server }, use, testInfo) => use(await server.forFile(testInfo.file)), { auto: true }],
  // Depending on freshData, though its value is unused, forces the restart to happen before the
  // URL is read.
  baseURL: async ({ server, freshData: _ }, use) => use(server.url),
  signIn: async ({ page }, use) => {
    // DEMO is declared further down; the defaults are evaluated when the helper is called, by
    // which time the module has finished loading.
    await use(async (mobile = DEMO.mobile, password = DEMO.password) => {
      await page.goto('/#/pages/login/login')
      await page.getByPlaceholder('请输入手机号').fill(mobile)
      await page.getByPlaceholder('请输入密码').fill(password)
      await page.getByRole('checkbox').click()
      await page.getByRole('button', { name: '登录' }).click()
      await expect(page.locator('.tab-bar')).toBeVisible()
    })
  },
})

export const DEMO = { mobile: '13800000001', password: '123456', name: '张明' }
export const NO_HOUSE = { mobile: '13800000002', password: '123456', name: '李华' }

/** Reads what the app keeps in the browser's storage. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('orvanel:' + k)
    // A missing key comes back as undefined, so a test can tell it from a stored JSON null.
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/**
 * Holds a check over a window: it runs again and again for `ms`, and the first time it fails
 * fails the test, so a fault that comes late is caught as well as one that comes at once. A
 * locator must stay unseen (none of its matches visible) for the whole window. A function check
 * must not wait itself: read the page once and assert (`expect(await l.count()).toBe(0)`).
 */
export async function expectStays(what: Locator | (() => unknown), ms = 1500): Promise<void> {
  const check =
    typeof what === 'function'
      ? what
      : async () => expect(await what.filter({ visible: true }).count(), `${what} stays hidden`).toBe(0)
  const until = Date.now() + ms
  for (;;) {
    await check()
    if (Date.now() >= until) return
    await new Promise((r) => setTimeout(r, 50))
  }
}

export async function postForm(request: APIRequestContext, url: string, form: Record<string, string>) {
  const r = await request.post(url, { form })
  return r.json()
}

export { expect }
