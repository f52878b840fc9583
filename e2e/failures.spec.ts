/*
 * Drives the app in a browser while server calls are held, replaced or cut off, and checks what
 * the owner is told and whether the screen is usable afterwards. The main part crosses a table of
 * failures with a table of controls: one test per control opens its screen once, taps through the
 * failures in turn on that same page, and ends with a success. Each tap therefore starts from
 * whatever the previous failure left behind. The remaining tests cover cases that do not fit the
 * table: an unusable sign-in reply, an expired session, being offline, and a burst of bad replies.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, expectStays, DEMO } from './fixtures'

// What the owner sees when a call goes wrong: every busy indicator ends, and something is said.

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Only visible matches count, so a hidden field with the same placeholder cannot make the locator
 * ambiguous; Playwright refuses to act on a locator that matches two elements.
 */
const field = (page: Page, placeholder: string | RegExp) =>
  page.getByPlaceholder(placeholder).filter({ visible: true })
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true })

/**
 * Settles one intercepted request. It must fulfil, abort or continue the route exactly once, or
 * the request hangs or Playwright throws.
 */
type Answer = (route: Route) => Promise<void>
/**
 * The HTTP status is 200 even for a refusal, because the verdict travels in the body: envelope({
 * code: 500 }) is a delivered reply whose code says no, unlike the 502 page further down.
 */
const envelope =
  (body: unknown): Answer =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

/** The outcomes every indicator must survive, with what the owner is told. */
const OUTCOMES: { name: string; answer: Answer; says?: string }[] = [
  {
    name: 'a refusal with a message',
    answer: envelope({ code: 500, message: '操作过于频繁' }),
    says: '操作过于频繁',
  },
  { name: 'a refusal without a message', answer: envelope({ code: 500 }) },
  { name: 'no reply', answer: (route) => route.abort('connectionrefused'), says: '网络链接失败，请稍后再试' },
  {
    name: 'a reply that is not JSON',
    answer: (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' }),
    says: '服务器繁忙，请稍后再试',
  },
]

/**
 * One control under test. open runs once per test, but tap runs once for each outcome and once
 * more for the success, so tap has to refill whatever a failed send clears.
 */
interface Owner {
  name: string
  /** Server path whose reply the indicator waits for. */
  path: string
  /**
   * When set, the test signs in before open runs; left out, the screen is opened signed out.
   */
  signedIn?: boolean
  /** Opens the screen and fills what the control needs. */
  open(page: Page): Promise<void>
  /** Taps the control. */
  tap(page: Page): Promise<void>
  /** The indicator itself. */
  indicator(page: Page): ReturnType<Page['locator']>
  /** Gateway calls keep their silence when no reply comes. */
  quietWithoutReply?: boolean
  /** A success for the control, with what shows it went through. */
  success: { answer?: Answer; check(page: Page): Promise<void> }
}

const loadingToast = (page: Page) => page.locator('.van-toast--loading')
const busyButton = (page: Page) => page.locator('.van-button--loading').filter({ visible: true })

async function fillAccount(page: Page, mobile: string) {
  await field(page, '请输入手机号').fill(mobile)
}

/**
 * The optional number also decides the session. With one, as for registration, the test stays
 * signed out and types it; without one, as for the pay password, the test signs in first and
 * leaves the number alone.
 */
const codeButton = (name: string, path: string, route: string, mobile?: string): Owner => ({
  name,
  path,
  signedIn: !mobile,
  async open(page) {
    await page.goto(route)
    await expect(button(page, '获取验证码')).toBeVisible()
    if (mobile) await fillAccount(page, mobile)
  },
  tap: (page) => button(page, '获取验证码').click(),
  indicator: loadingToast,
  // answered here: the real one allows one code a minute per number, and the tests share numbers
  success: {
    answer: envelope({ code: 200, data: null }),
    // The seconds change while the test looks, so the pattern matches only the fixed part of the
    // label. The countdown takes the place of the label that tap searches for, which is why a
    // success has to be the last step.
    check: (page) => expect(button(page, /秒后重发/)).toBeVisible(),
  },
})

const OWNERS: Owner[] = [
  codeButton(
    'the registration code button',
    '/vovozuraz/a/sendSms',
    '/#/pages/login/register/register',
    '13911119999',
  ),
  codeButton(
    'the reset code button',
    '/vovozuraz/a/sendForgetSms',
    '/#/pages/login/forget-pwd/forget-pwd',
    DEMO.mobile,
  ),
  codeButton(
    'the pay-password code button',
    '/vovozuraz/a/sendForgetSms',
    '/#/pages/index/bankcard/forget-paypwd/forget-paypwd',
  ),
  {
    name: 'the sign-in button',
    path: '/vovozuraz/a/ownerlogin',
    // The fields are filled once and must outlast every failed try: the success has no canned
    // answer, so the last tap sends these credentials to the server.
    async open(page) {
      await page.goto('/#/pages/login/login')
      await field(page, '请输入手机号').fill(DEMO.mobile)
      await field(page, '请输入密码').fill(DEMO.password)
      await page.getByRole('checkbox').click()
    },
    tap: (page) => button(page, '登录').click(),
    indicator: busyButton,
    success: { check: (page) => expect(page.locator('.tab-bar')).toBeVisible() },
  },
  {
    name: 'the registration button',
    path: '/vovozuraz/a/appOwnersave',
    // The box is ticked here rather than in tap, since a second click would untick it again.
    async open(page) {
      await page.goto('/#/pages/login/register/register')
      await fillAccount(page, '13911118888')
      await page.getByRole('checkbox').click()
    },
    async tap(page) {
      // a failed send empties the code and passwords, as it should: typed again for each try
      await field(page, '请填写验证码').fill('123456')
      await field(page, /请设置密码/).fill('abc123')
      await field(page, '请再次输入密码').fill('abc123')
      await button(page, '注册').click()
    },
    indicator: busyButton,
    success: {
      answer: envelope({ code: 200, data: { id: 99, mobile: '13911118888' } }),
      check: (page) => expect(toast(page, '注册成功!')).toBeVisible(),
    },
  },
  {
    name: 'the pay-password button',
    path: '/junionpay/unionpay/updatepaypwd',
    signedIn: true,
    // The code request gets its own canned success, so only the password update varies in this
    // test. Waiting for the countdown makes sure that request is over before the form is filled
    // and the indicator is watched.
    async open(page) {
      await page.route('**/vovozuraz/a/sendForgetSms', envelope({ code: 200, data: null }))
      await page.goto('/#/pages/index/bankcard/forget-paypwd/forget-paypwd')
      await button(page, '获取验证码').click()
      await expect(button(page, /秒后重发/)).toBeVisible()
      await field(page, '请填写验证码').fill('123456')
      await field(page, /请设置密码/).fill('246810')
      await field(page, '请再次输入密码').fill('246810')
    },
    tap: (page) => button(page, '提交').click(),
    indicator: busyButton,
    quietWithoutReply: true,
    success: {
      answer: envelope({ code: 200, data: null }),
      check: (page) => expect(toast(page, '支付密码重置成功')).toBeVisible(),
    },
  },
  {
    name: 'the bind-card button',
    path: '/junionpay/unionpay/opencard',
    signedIn: true,
    // The card type is not typed: tapping its field opens a picker, where the choice counts only
    // after the confirm button. The final tap has no canned answer and reaches the server.
    async open(page) {
      await page.goto('/#/pages/index/bankcard/opencard')
      await field(page, '*请输入开户行名称(必填)').fill('滨湖商业银行')
      await field(page, '*请输入银行卡号(必填)').fill('6228480011223341')
      await field(page, '请选择银行卡类型(必填)').click()
      await page.getByRole('button', { name: '储蓄卡', exact: true }).click()
      await page.getByRole('button', { name: '确认' }).click()
      await field(page, '*请输入持卡人姓名(必填)').fill(DEMO.name)
      await field(page, '*请输入持卡人身份证号码(必填)').fill('110105198806153217')
      await field(page, '*请输入持卡人电话号码(必填)').fill(DEMO.mobile)
    },
    tap: (page) => button(page, '提交').click(),
    indicator: busyButton,
    quietWithoutReply: true,
    success: { check: (page) => expect(toast(page, '绑定成功')).toBeVisible() },
  },
]

test.describe('busy indicators end on every outcome', () => {
  for (const owner of OWNERS) {
    test(owner.name, async ({ page, signIn }) => {
      if (owner.signedIn) await signIn()
      await owner.open(page)
      // Shared with the route handler below, which reads it when the held reply is released; it
      // must be set before each tap. Undefined lets the request through to the server.
      let answer: Answer | undefined
      let sent = 0
      // Registered after open, so calls made while the screen loads are neither counted nor
      // altered.
      await page.route(`**${owner.path}`, async (route) => {
        sent++
        // hold the reply a moment, so the indicator is seen to be up
        await new Promise((r) => setTimeout(r, 300))
        if (answer) await answer(route)
        else await route.continue()
      })
      for (const outcome of OUTCOMES) {
        await test.step(outcome.name, async () => {
          answer = outcome.answer
          // The counter rises before the hold, so it tells whether this tap sent a request: with 2
          // sent so far the poll waits for 3, and a button left dead by the previous failure would
          // time out here.
          const before = sent
          await owner.tap(page)
          // Must come before the hidden check; otherwise that check could pass before the
          // indicator had ever appeared.
          await expect(owner.indicator(page)).toBeVisible()
          await expect.poll(() => sent).toBe(before + 1)
          await expect(owner.indicator(page)).toBeHidden()
          // The outcome is recognised by its name, so renaming it in OUTCOMES means changing it
          // here too. For bind-card a missing reply skips only the toast check; the indicator and
          // veil are still checked.
          const quiet = owner.quietWithoutReply && outcome.name === 'no reply'
          if (outcome.says && !quiet) await expect(toast(page, outcome.says)).toBeVisible()
          // the loading veil is gone: nothing blocks the next tap
          await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
        })
      }
      await test.step('success', async () => {
        answer = owner.success.answer
        await owner.tap(page)
        await owner.success.check(page)
        await expect(owner.indicator(page)).toBeHidden()
      })
    })
  }
})

test.describe('sign-in', () => {
  test('a reply it cannot use is told and frees the button; a refusal shows only its own message', async ({
    page,
  }) => {
    await page.goto('/#/pages/login/login')
    await field(page, '请输入手机号').fill(DEMO.mobile)
    await field(page, '请输入密码').fill(DEMO.password)
    await page.getByRole('checkbox').click()
    // Code 200 with null data claims success but carries no session to sign in with.
    await page.route('**/vovozuraz/a/ownerlogin', envelope({ code: 200, data: null }))
    await button(page, '登录').click()
    await expect(toast(page, '登录失败，请稍后再试')).toBeVisible()
    await expect(busyButton(page)).toHaveCount(0)
    // From here the request reaches the server again, so the next refusal is its own.
    await page.unroute('**/vovozuraz/a/ownerlogin')

    await field(page, '请输入密码').fill('wrong-password')
    await button(page, '登录').click()
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    await expect(busyButton(page)).toHaveCount(0)
    await expect(toast(page, '登录失败，请稍后再试')).toHaveCount(0)
  })
})

test.describe('expired session at the card gateway', () => {
  test('the card list says so and opens sign-in instead of "暂无数据"', async ({ page, signIn, server }) => {
    await signIn()
    // Only one list call is refused with 999, so calls after it get normal replies.
    await server.dev('/dev/faults', {
      path: '/junionpay/unionpay/getList',
      code: 999,
      message: '请重新登录',
      times: 1,
    })
    await page.getByText('我的', { exact: true }).click()
    await page.goto('/#/pages/index/bankcard/bankcard')
    await expect(toast(page, '请重新登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    await expect(page.getByText('暂无数据')).toHaveCount(0)
  })
})

test.describe('calls that fail', () => {
  test('a host that does not answer is told while online; offline the frame notice says it alone', async ({
    page,
    context,
  }) => {
    // Home must have loaded before the article list is cut off, so the toast below belongs to the
    // notice tab.
    await page.goto('/')
    await expect(page.getByText('社区头条')).toBeVisible()
    await page.route('**/vovozuraz/a/getArticleList', (route) => route.abort('connectionrefused'))
    await page.locator('.tab-bar').getByText('公告').click()
    await expect(toast(page, '网络链接失败，请稍后再试')).toBeVisible()
    // The first toast has to fade before going offline, or it would be mistaken for a second one.
    await expect(toast(page, '网络链接失败，请稍后再试')).toBeHidden()

    await context.setOffline(true)
    await expect(page.getByText('网络已断开，请检查网络设置')).toBeVisible()
    // Leaving the tab and coming back asks for the list again. The abort route is still in place,
    // so only the offline state differs from the first try.
    await page.locator('.tab-bar').getByText('首页').click()
    await page.locator('.tab-bar').getByText('公告').click()
    await expectStays(toast(page, '网络链接失败，请稍后再试'))
    await context.setOffline(false)
  })

  test('replies that say nothing (a proxy error page) show one busy toast for the burst', async ({
    page,
  }) => {
    let shown = 0
    // This function and the observer have to be in place before the page is opened, or the first
    // toast could go uncounted.
    await page.exposeFunction('toastShown', () => shown++)
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const t = document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')
        const text = t?.textContent ?? ''
        const w = window as unknown as { lastToast?: string; toastShown: () => void }
        // Counts changes of text, not mutations: repeated updates while the busy text stays up
        // count once, and the same text after an empty or different one counts again.
        if (text !== w.lastToast) {
          w.lastToast = text
          if (text === '服务器繁忙，请稍后再试') w.toastShown()
        }
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    // Odd calls get the 502 page and even calls get JSON without a code, so the burst mixes both
    // kinds of useless reply.
    let calls = 0
    await page.route('**/vovozuraz/a/*', (route) =>
      ++calls % 2
        ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' })
        : route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":null}' }),
    )
    await page.goto('/')
    await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
    await expectStays(() => expect(shown).toBe(1))
  })
})
