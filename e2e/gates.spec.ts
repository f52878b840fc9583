/*
 * Checks what the app asks for, and when, around screens that need a signed-in owner. `watch`
 * records request paths from the moment it is called, so it has to come before the navigation
 * being judged; the tests then let the network settle and compare the lists. The last test delays
 * a reply instead, to see two dialogs take turns.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectStays } from './fixtures'

const FEE_SCREENS = ['/pages/pay/pay', '/pages/pay/lifePay', '/pages/pay/parkingPay']

/** The service and gateway paths the page asks for, and the page chunks it loads. */
function watch(page: Page) {
  const calls: string[] = []
  const chunks: string[] = []
  page.on('request', (r) => {
    // Only the path is kept, so host and query do not disturb the comparisons below.
    const path = new URL(r.url()).pathname
    if (path.startsWith('/assets/')) chunks.push(path)
    else if (r.method() === 'POST') calls.push(path)
  })
  // The arrays go on filling after the return, and the listener is never removed, so each call to
  // `watch` keeps a separate record.
  return { calls, chunks }
}

test('a fee screen opened signed out by its address opens sign-in and asks nothing of its own', async ({ page }) => {
  const home = watch(page)
  await page.goto('/')
  await expect(page.getByText('物业缴费').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // These are the paths a plain launch asks for anyway; they are subtracted below, leaving what
  // the fee screen adds.
  const homeCalls = new Set(home.calls)

  for (const path of FEE_SCREENS) {
    const seen = watch(page)
    await page.goto('/#' + path)
    // Changing only the hash does not load the document again, so the reload makes this a real
    // launch at that address.
    await page.reload()
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    await page.waitForLoadState('networkidle')
    await expect(page.getByText('请重新登录')).toHaveCount(0)
    expect(seen.calls.filter((c) => !homeCalls.has(c))).toEqual([])
    // the screen's own code never came down either
    expect(seen.chunks.filter((c) => /useFeeScreen|w-pay-pass/.test(c))).toEqual([])
  }
})

test('the fee screen asks for the card list once each time it is shown', async ({ page, signIn }) => {
  await signIn()
  const lists = () => seen.calls.filter((c) => c.endsWith('/unionpay/getList')).length
  const seen = watch(page)
  await page.getByText('物业缴费').first().click()
  await expect(page.getByPlaceholder('请选择小区')).toHaveValue('翠湖花园')
  await page.waitForLoadState('networkidle')
  await expectStays(() => expect(lists()).toBe(1))

  // A hash change leaves the document and `seen` alive, so going back shows the screen a second
  // time and the count goes from 1 to 2.
  await page.evaluate(() => (location.hash = '#/pages/index/introduction/introduction'))
  await expect(page.locator('.van-nav-bar__title').getByText('企业介绍')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-nav-bar__title').getByText('物业缴费')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expectStays(() => expect(lists()).toBe(2))
})

test('a version notice arriving while the sign-in question is open waits its turn', async ({ page }) => {
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/vovozuraz/a/getVersion', async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    await held
    await route.fulfill({ response: reply, json: { ...body, data: { ...(body.data ?? {}), version: '9.9.9' } } })
  })
  await page.goto('/')
  await page.getByText('物业缴费').first().click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('请先登录')).toBeVisible()

  release()
  // `release()` only resolves the promise and the reply is sent later, so this wait is still
  // registered in time.
  await page.waitForResponse('**/vovozuraz/a/getVersion')
  await expectStays(async () => {
    expect(await dialog.getByText('请先登录').isVisible()).toBe(true)
    expect(await page.getByText('发现新的版本，是否下载更新？').count()).toBe(0)
  })

  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('发现新的版本，是否下载更新？')).toBeVisible()
  await expect(page).not.toHaveURL(/login/)
  // The same locator now finds the version notice, which appeared once the first question was
  // closed.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})
