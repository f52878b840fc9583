import { test, expect } from '@playwright/test'
import { expectStays } from './fixtures'

// The window check the journeys lean on for "this never shows": a fault that comes late, when a
// single look would already have passed, must fail it. No stand-in server is needed here.

const LATE_MS = 600

test.describe('expectStays', () => {
  for (const { name, html } of [
    { name: 'a message shown late', html: `<p id="m" hidden>错误</p><script>setTimeout(() => (m.hidden = false), ${LATE_MS})</script>` },
    { name: 'a message added late', html: `<script>setTimeout(() => document.body.insertAdjacentHTML('beforeend', '<p id="m">错误</p>'), ${LATE_MS})</script>` },
  ]) {
    test(`fails on ${name}`, async ({ page }) => {
      await page.setContent(html)
      const message = page.locator('#m')
      // a single look at once passes ...
      expect(await message.filter({ visible: true }).count()).toBe(0)
      // ... the window does not
      const started = Date.now()
      await expect(expectStays(message, 1500)).rejects.toThrow(/stays hidden/)
      expect(Date.now() - started).toBeGreaterThanOrEqual(LATE_MS - 50)
    })
  }

  test('fails when a function check stops holding', async ({ page }) => {
    await page.setContent(`<script>window.calls = 1; setTimeout(() => window.calls++, ${LATE_MS})</script>`)
    const calls = () => page.evaluate(() => (window as unknown as { calls: number }).calls)
    await expect(expectStays(async () => expect(await calls()).toBe(1), 1500)).rejects.toThrow()
  })

  test('holds for the whole window when nothing shows', async ({ page }) => {
    await page.setContent('<p id="m" hidden>错误</p><p>正文</p>')
    const started = Date.now()
    await expectStays(page.locator('#m'), 1000)
    await expectStays(async () => expect(await page.locator('#m').count()).toBe(1), 300)
    expect(Date.now() - started).toBeGreaterThanOrEqual(1300)
  })
})
