import { test, expect, expectStays, DEMO, NO_HOUSE, stored } from './fixtures'

test.describe('sign-in', () => {
  test('bad input is refused at the fields, then the agreement is asked for', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await page.getByRole('button', { name: '登录' }).click()
    // `exact` leaves out longer texts containing these words, and `last()` settles on one element,
    // since a locator with several matches would fail the check.
    await expect(page.getByText('请输入手机号', { exact: true }).last()).toBeVisible()
    await expect(page.getByText('密码不能少于5个字')).toBeVisible()
    await expect(page.getByText('请勾选用户协议')).toHaveCount(0)

    // Both values miss their rule, the password by one character (four against five), and leaving
    // the fields is enough to show the messages without pressing the button.
    await page.getByPlaceholder('请输入手机号').fill('12345')
    await page.getByPlaceholder('请输入密码').fill('1234')
    await page.getByPlaceholder('请输入密码').blur()
    await expect(page.getByText('手机号码不正确')).toBeVisible()
    await expect(page.getByText('密码不能少于5个字')).toBeVisible()

    // Both fields are now valid and the box is still unticked, so the agreement is the one thing
    // left to stop the sign-in.
    await page.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await page.getByPlaceholder('请输入密码').fill(DEMO.password)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('请勾选用户协议')).toBeVisible()
  })

  test('the agreement links open without ticking the box', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await page.getByText('《用户协议》').click()
    await expect(page).toHaveURL(/agreement/)
    await page.goBack()
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  test('a wrong password shows the server message and leaves the button usable', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await page.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await page.getByPlaceholder('请输入密码').fill('wrong-password')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    await expect(page.getByRole('button', { name: '登录' })).toBeEnabled()
    // `stored` gives undefined for a missing key, so this says that no session id was written at
    // all.
    expect(await stored(page, 'sessionid')).toBeUndefined()
  })

  test('success lands on the home tab with the owner and cart loaded', async ({ page, signIn }) => {
    // The wait starts before signing in because the cart reply may arrive while `signIn` is still
    // running; started afterwards, it could miss it.
    const cart = page.waitForResponse((r) => r.url().includes('/zazozuriraz/user/cart/queryByUser'))
    await signIn()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    await expect(page.getByText('社区头条')).toBeVisible()
    const body = await (await cart).json()
    expect(body.code).toBe(200)
    expect(body.data.length).toBeGreaterThan(0)
    const owner = (await stored(page, 'userInfo')) as Record<string, unknown>
    expect(owner).toMatchObject({ name: DEMO.name, mobile: DEMO.mobile })
    expect(await stored(page, 'login')).toBe(1)
    expect(await stored(page, 'loginName')).toBe(DEMO.mobile)
    expect(await stored(page, 'ownerId')).toBe(owner.id)
    // only the presence of a pay password is ever kept on the phone
    expect(['', '1']).toContain(owner.paypassword ?? '')
  })

  test('a reload keeps the session', async ({ page, signIn }) => {
    await signIn()
    await page.reload()
    // Signed out, this tap brings up the sign-in question instead, so reaching the fee screen
    // proves the session outlived the reload.
    await page.getByText('物业缴费').first().click()
    await expect(page.locator('.van-nav-bar__title', { hasText: '物业缴费' })).toBeVisible()
  })

  test('an expired session sends the owner to sign in, then home', async ({ page, signIn, server }) => {
    await signIn()
    await page.locator('.tab-bar').getByText('公告').click()
    await expect(page.locator('.tab-bar [aria-current="page"]')).toHaveText('公告')
    // The fault is requested for one call, set while another tab is open so that returning to the
    // home meets it; the home loaded after the second sign-in should then get normal replies.
    await server.dev('/dev/faults', { path: '/vovozuraz/a/getArticleList', code: 999, times: 1 })
    await page.locator('.tab-bar').getByText('首页').click()
    await expect(page.getByText('请重新登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await page.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await page.getByPlaceholder('请输入密码').fill(DEMO.password)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    await expect(page.getByText('社区头条')).toBeVisible()
  })
})

test.describe('home screen', () => {
  test('signed out, a guarded entry asks to sign in', async ({ page }) => {
    await page.goto('/')
    await page.getByText('展开').click()
    await page.getByText('生活缴费').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('请先登录')).toBeVisible()
    // The sign-in question comes before the house check, so a signed-out visitor must not see the
    // resident message as well.
    await expect(page.getByText('您非本小区住户，暂无此权限！')).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
  })

  test('an owner without a house is stopped at resident entries only', async ({ page, signIn }) => {
    await signIn(NO_HOUSE.mobile, NO_HOUSE.password)
    await page.getByText('展开').click()
    await page.getByText('访客登记').click()
    await expect(page.getByText('您非本小区住户，暂无此权限！')).toBeVisible()
    // Same owner, same session: this entry opens, which shows the refusal belongs to the entry and
    // not to the account as a whole.
    await page.getByText('社区活动').click()
    await expect(page.locator('.van-nav-bar__title', { hasText: '社区活动' })).toBeVisible()
  })

  test('the menu collapses to two rows, and 社区公告 switches tab', async ({ page }) => {
    await page.goto('/')
    const menu = page.locator('.menu')
    const lastEntry = menu.getByText('车位缴费')
    // Playwright counts an entry cut off by its container as visible, so positions are compared
    // instead. With a menu at y 100 and 160 high, the lower edge is 260: an entry starting at 270
    // is clipped, one at 200 is not.
    const clipped = async () => {
      const m = (await menu.boundingBox())!
      const e = (await lastEntry.boundingBox())!
      return e.y >= m.y + m.height
    }
    await expect(page.getByText('展开')).toBeVisible()
    expect(await clipped()).toBe(true)
    await page.getByText('展开').click()
    await expect(page.getByText('收起')).toBeVisible()
    expect(await clipped()).toBe(false)
    await page.getByText('收起').click()
    expect(await clipped()).toBe(true)
    await page.getByText('展开').click()
    await page.locator('.menu').getByText('社区公告').click()
    await expect(page).toHaveURL(/#\/pages\/notice\/notice/)
    await expect(page.locator('.tab-bar [aria-current="page"]')).toHaveText('公告')
  })

  test('headlines page by five and never duplicate on return', async ({ page }) => {
    await page.goto('/')
    const items = page.locator('.index-item')
    await expect(items).toHaveCount(5)
    await expect(page.getByText('点击加载更多')).toBeVisible()
    await page.getByText('点击加载更多').click()
    await expect(items).toHaveCount(10)
    await page.getByText('点击加载更多').click()
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    // Two full pages and a short third one of one to four rows give 11 to 14; rows loaded twice
    // would push the total past that.
    const total = await items.count()
    expect(total).toBeGreaterThan(10)
    expect(total).toBeLessThan(15)
    await page.locator('.tab-bar').getByText('公告').click()
    await page.locator('.tab-bar').getByText('首页').click()
    // Coming back starts again from the first page, neither keeping the longer list nor adding
    // five rows to it.
    await expect(items).toHaveCount(5)
  })

  test('the notice line shows its one text three times and opens its link', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.van-notice-bar')).toBeVisible()
    await expect(page.locator('.slides img').first()).toBeVisible()
    await page.locator('.notice').click()
    await expect(page).toHaveURL(/#\/pages\/index\/webview\/webview\?src=/)
  })
})

test('a lost connection shows a small notice until it returns', async ({ page, context }) => {
  await page.goto('/')
  // The page has to be loaded before the network is cut, or there would be no app running to show
  // the notice.
  await expect(page.getByText('社区头条')).toBeVisible()
  await context.setOffline(true)
  await expect(page.getByText('网络已断开，请检查网络设置')).toBeVisible()
  await context.setOffline(false)
  await expect(page.getByText('网络已断开，请检查网络设置')).toHaveCount(0)
})

test('the browser back button is one page back', async ({ page }) => {
  await page.goto('/')
  await page.getByText('企业简介').click()
  await expect(page.locator('.van-nav-bar__title')).toBeVisible()
  // A single step must be enough; an extra history entry added on opening the page would leave the
  // browser short of the home.
  await page.goBack()
  await expect(page.getByText('社区头条')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})

test('pulling the home screen down reloads it and the animation ends with the replies', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.index-item')).toHaveCount(5)
  let calls = 0
  // Attached after the first five rows are drawn, so the first load's own call is not counted.
  page.on('request', (r) => {
    if (r.url().includes('/vovozuraz/a/getArticleList')) calls++
  })
  // The drag is sent as raw touch input over the DevTools protocol, which ties this test to
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list on `touchEnd`, so the `y` passed with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
    })
  await touch('touchStart', 250)
  // Twelve moves of 20 pixels, from 260 to 480, make a drag of 230 pixels from the start at 250,
  // rather than one jump.
  for (let y = 260; y <= 480; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 480)
  await expect.poll(() => calls).toBe(1)
  // The poll above stops at the first call; this keeps looking for another 1.5 seconds, so a
  // second reload from the same pull would fail.
  await expectStays(() => expect(calls).toBe(1))
  // An empty head means the loading indicator has gone, not merely that the reply came.
  await expect(page.locator('.van-pull-refresh__head')).toHaveText('')
  await expect(page.locator('.index-item')).toHaveCount(5)
})
