import { test, expect, expectStays, stored, postForm, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Takes the last text in the number's box and its first run of six digits. Call it only once the
 * send has gone through: before that the box is empty, or still ends with an earlier code.
 */
async function lastCode(server: StandIn, mobile: string): Promise<string> {
  const box = (await server.dev('/dev/sms', { mobile })) as { data: { text: string }[] }
  const code = box.data.at(-1)?.text.match(/\d{6}/)?.[0]
  // Fails here, naming the number, when there is no text or no code in it; this is also what makes
  // the non-null return below hold.
  expect(code, `a code texted to ${mobile}`).toMatch(/^\d{6}$/)
  return code!
}

/** Pages below the top stay in the document, hidden; only the top page's fields count. */
const field = (page: Page, placeholder: string | RegExp) =>
  page.getByPlaceholder(placeholder).filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Stays six digits and always differs from the input: 000122 gives 000123, and 999999 wraps to
 * 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/**
 * The repeat defaults to the same password; pass a second one to cause a mismatch. The final blur
 * leaves the field, so the mismatch message can be checked without submitting.
 */
async function fillPasswords(page: Page, password: string, again = password) {
  await field(page, /请设置密码/).fill(password)
  await field(page, '请再次输入密码').fill(again)
  await field(page, '请再次输入密码').blur()
}

test.describe('registration', () => {
  test('a new owner registers with the texted code, lands on sign-in and signs in', async ({
    page,
    server,
  }) => {
    const mobile = '13911110001'
    await page.goto('/#/pages/login/login')
    await page.getByText('立即注册').click()
    await expect(page.getByRole('heading', { name: '注册' })).toBeVisible()

    const sends: string[] = []
    // Listens before the first click and keeps collecting, so the same list shows that neither the
    // short number nor the click during the countdown sends anything.
    page.on('request', (r) => r.url().endsWith('/vovozuraz/a/sendSms') && sends.push(r.url()))
    await field(page, '请输入手机号').fill(mobile.slice(0, 10))
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    // The toast alone would not prove that no request went out.
    await expectStays(() => expect(sends).toEqual([]))

    await field(page, '请输入手机号').fill(mobile)
    // The wait is set up before the click, since a quick reply could otherwise arrive unseen.
    const sent = page.waitForResponse((r) => r.url().endsWith('/vovozuraz/a/sendSms'))
    await page.getByRole('button', { name: '获取验证码' }).click()
    const sentBody = await (await sent).text()
    const counting = page.getByRole('button', { name: /秒后重发/ })
    await expect(counting).toBeVisible()
    await counting.click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    expect(sends).toHaveLength(1)
    const code = await lastCode(server, mobile)
    // The reply was kept until the code was known: the code may reach the owner by text only,
    // never in the response.
    expect(sentBody).not.toContain(code)

    await field(page, '请填写验证码').fill(code)
    await fillPasswords(page, 'abc123', 'abc124')
    await expect(page.getByText('两次输入的密码不一致')).toBeVisible()
    await fillPasswords(page, 'abc123')
    await expect(page.getByText('两次输入的密码不一致')).toHaveCount(0)

    // Everything but the agreement is filled in by now, so the unticked box is what stops this
    // attempt.
    await page.getByRole('button', { name: '注册' }).click()
    await expect(toast(page, '请勾选用户协议')).toBeVisible()

    // the links beside the box open the texts without ticking it
    await page.getByText('《用户协议》').filter({ visible: true }).click()
    await expect(page.getByText('欢迎使用翠湖物业服务平台')).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await page.getByRole('checkbox').click()

    const saved = page.waitForResponse((r) => r.url().endsWith('/vovozuraz/a/appOwnersave'))
    await page.getByRole('button', { name: '注册' }).click()
    const reply = await (await saved).json()
    // Taken once the body has been read, so the measured time leaves out the request itself.
    // Reaching sign-in sooner than 700 ms after this point fails the test.
    const repliedAt = Date.now()
    expect(reply.code).toBe(200)
    await expect(toast(page, '注册成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(700)

    // not signed in: the number has to be typed again
    await expect(field(page, '请输入手机号')).toHaveValue('')
    // Registering stores the new owner's id but opens no session; signing in stays a separate
    // step.
    expect(await stored(page, 'ownerId')).toBe(reply.data.id)
    expect(await stored(page, 'sessionid')).toBeUndefined()
    expect(await stored(page, 'login')).not.toBe(1)

    await field(page, '请输入手机号').fill(mobile)
    await field(page, '请输入密码').fill('abc123')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.locator('.tab-bar')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile })
  })

  test("a wrong code is refused with the server's message; the right one then registers", async ({
    page,
    server,
  }) => {
    const mobile = '13911110002'
    await page.goto('/#/pages/login/register/register')
    await field(page, '请输入手机号').fill(mobile)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: /秒后重发/ })).toBeVisible()
    const code = await lastCode(server, mobile)

    await field(page, '请填写验证码').fill(wrong(code))
    await fillPasswords(page, 'abc123')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '注册' }).click()
    await expect(toast(page, '验证码错误或已失效')).toBeVisible()
    await expect(page).toHaveURL(/register/)
    await expect(page.getByRole('button', { name: '注册' })).toBeEnabled()
    // Only the code is typed again. The form must keep the passwords and the tick after a refusal,
    // and the failed try must not use up the texted code.
    await field(page, '请填写验证码').fill(code)
    await page.getByRole('button', { name: '注册' }).click()
    await expect(toast(page, '注册成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
  })

  test('an accepted registration whose reply carries no record still says so and ends on sign-in', async ({
    page,
  }) => {
    await page.goto('/#/pages/login/register/register')
    await field(page, '请输入手机号').fill('13911110009')
    await field(page, '请填写验证码').fill('123456')
    await fillPasswords(page, 'abc123')
    await page.getByRole('checkbox').click()
    await page.route('**/vovozuraz/a/appOwnersave', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":null}' }),
    )
    await page.getByRole('button', { name: '注册' }).click()
    await expect(toast(page, '注册成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    expect(await stored(page, 'ownerId')).toBeUndefined()
  })

  test('an already registered number is refused', async ({ page }) => {
    await page.goto('/#/pages/login/register/register')
    await field(page, '请输入手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '该手机号已注册，请直接登录')).toBeVisible()
    // The button is back to its first label, so a refused send starts no countdown.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()

    const saves: string[] = []
    page.on('request', (r) => r.url().endsWith('/appOwnersave') && saves.push(r.url()))
    await field(page, '请填写验证码').fill('123456')
    await fillPasswords(page, 'abc123')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '注册' }).click()
    await expect(toast(page, '该手机号已注册')).toBeVisible()
    await expect(page.getByRole('button', { name: '注册' })).toBeEnabled()
    // The second refusal comes from the page itself: even with the form complete, no save request
    // may leave.
    await expectStays(() => expect(saves).toEqual([]))
  })
})

test.describe('password reset', () => {
  test('an owner resets the password with the texted code and signs in with the new one', async ({
    page,
    server,
    request,
  }) => {
    const mobile = '13911110003'
    // The account is made by direct calls, as registration has its own tests. The send comes first
    // because the save needs its code.
    expect((await postForm(request, '/vovozuraz/a/sendSms', { mobile })).code).toBe(200)
    const registered = await postForm(request, '/vovozuraz/a/appOwnersave', {
      mobile,
      code: await lastCode(server, mobile),
      password: 'first1',
      againpwd: 'first1',
    })
    expect(registered.code).toBe(200)

    await page.goto('/#/pages/login/login')
    await page.getByText('忘记密码？').click()
    await expect(page.getByRole('heading', { name: '重置' })).toBeVisible()
    // Checked after the heading shows, as a count of zero could pass before the form is drawn.
    // Role lookups skip hidden elements, so the box on the sign-in page underneath is not counted.
    await expect(page.getByRole('checkbox')).toHaveCount(0)

    await field(page, '请输入手机号').fill(mobile)
    await page.getByRole('button', { name: '获取验证码' }).click()
    // This number already has a registration text. Without waiting for the countdown, lastCode
    // could return that older code.
    await expect(page.getByRole('button', { name: /秒后重发/ })).toBeVisible()
    await field(page, '请填写验证码').fill(await lastCode(server, mobile))
    await fillPasswords(page, 'second2')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '密码重置成功，请登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)

    // The old password must stop working. Asking the server directly leaves the page as it is for
    // the sign-in that follows.
    expect((await postForm(request, '/vovozuraz/a/ownerlogin', { mobile, password: 'first1' })).code).toBe(
      500,
    )
    await field(page, '请输入手机号').fill(mobile)
    await field(page, '请输入密码').fill('second2')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })
})
