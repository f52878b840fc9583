/*
 * Signs in to an app already running on port 8761 in a phone-sized browser and saves a screenshot
 * for each name=path argument.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:8761'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
await page.goto(base + '/#/pages/login/login')
await page.getByPlaceholder('请输入手机号').fill('13800000001')
await page.getByPlaceholder('请输入密码').fill('123456')
await page.getByRole('checkbox').click()
await page.getByRole('button', { name: '登录' }).click()
await page.waitForSelector('.tab-bar')
const shots = process.argv.slice(2)
for (const s of shots) {
  // Splits at the first "=", so home=/a?x=1 gives "home" and "/a?x=1".
  const name = s.slice(0, s.indexOf('=')); const path = s.slice(s.indexOf('=') + 1)
  // Passing through about:blank forces a full load; a change of hash alone would not reload the
  // app.
  await page.goto('about:blank'); await page.goto(base + '/#' + path)
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `/tmp/reno-shots/${name}.png` })
}
await browser.close()
