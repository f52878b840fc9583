import type { Page } from '@playwright/test'
import { test, expect, expectStays } from './fixtures'

// The served app carries a content security policy. It must refuse framing by other sites and
// still let the app itself work: its scripts and styles, its pictures, the embedded web view.

const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first()

/** Every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations ?? [])
}

test('the app works under its policy: home pictures, an article picture, a web page in the embedded view', async ({
  page,
  server,
  signIn,
}) => {
  const violations = await watchViolations(page)
  await signIn()
  await page.goto('/#/pages/index/index')
  const slide = page.locator('.van-swipe img').first()
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await shown(page, '关于小区地下车库照明改造施工的通知').click()
  const picture = page.locator('.w-html img[alt="地下车库分区施工示意"]')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // formatting kept in the server's HTML still shows
  await expect(page.locator('.w-html p').first()).toBeVisible()

  // a page of another origin (the same server by another name) inside the embedded view
  const outside = server.url.replace('127.0.0.1', 'localhost') + '/files/property/pages/welcome.html'
  await page.goto('/#/pages/index/webview/webview?src=' + encodeURIComponent(outside))
  const frame = page.frameLocator('iframe[title="网页"]')
  await expect(frame.locator('body')).not.toBeEmpty()
  expect(await violations()).toEqual([])
})

test('the app refuses to be framed by another site and says how its files are to be read', async ({ page, server }) => {
  const shell = await fetch(server.url + '/')
  expect(shell.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
  expect(shell.headers.get('x-content-type-options')).toBe('nosniff')

  // a stranger's page (another origin) that frames the app gets nothing of it
  await page.route('http://stranger.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe id="f" src="${server.url}/#/pages/login/login"></iframe>` }),
  )
  await page.goto('http://stranger.test/')
  await expectStays(async () => {
    const framed = page.frames().find((f) => f !== page.mainFrame())
    const loaded = framed ? await framed.locator('#app').count().catch(() => 0) : 0
    expect(loaded).toBe(0)
  })
})
