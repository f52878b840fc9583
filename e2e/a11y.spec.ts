/*
 * Opens the app's pages in a browser and runs axe over each, expecting an empty list of
 * violations. The paths come from the app's own page list, QUERY adds what a page needs to show
 * its content, and SIGNED_OUT decides which are scanned without signing in. Pop-ups are not on
 * screen when a page opens, so the second group clicks each one open and scans it there. Both
 * groups go through visit and violations, so a change to the waiting or to the excused colours
 * affects them all.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { pages } from '../src/pages'
import { test, expect } from './fixtures'

// Pages that show something only with an id or an address in their query.
const QUERY: Record<string, string> = {
  'pages/notice/detail/detail': 'id=1&title=%E5%85%AC%E5%91%8A',
  'pages/index/webview/webview': 'src=' + encodeURIComponent('https://example.com/'),
  'pages/shop/webview/webview': 'id=1',
  'pages/index/housekeeping/detail/detail': 'id=1',
  'pages/shop/detail/detail': 'id=1',
  'pages/shop/list/list': 'id=2',
  'pages/shop/order/detail/detail': 'orderSn=SH2026000000004',
  'pages/shop/pay/pay': 'orderSn=SH2026000000001&totalPrice=66790',
  'pages/shop/editAddr/editAddr': 'id=1',
  'pages/index/fixup/detail/detail': 'id=3',
  'pages/index/fixup/pay': 'id=3&score=100&rule=10',
  'pages/index/activity/detail/detail': 'id=3',
  'pages/index/activity/signUp': 'activityId=3',
  'pages/index/activity/makepayment': 'aId=3&oId=1&score=100&rule=10',
  'pages/index/activity/signIn': 'id=1&title=%E6%B4%BB%E5%8A%A8&name=%E5%BC%A0%E6%98%8E&mobile=13800000001',
}

// Pages a signed-out visitor uses; every other page is scanned signed in.
const SIGNED_OUT = new Set([
  'pages/login/login',
  'pages/login/register/register',
  'pages/login/forget-pwd/forget-pwd',
  'pages/login/agreement/agreement',
  'pages/login/policy/policy',
])

/**
 * Levels A and AA of WCAG 2.0 and 2.1. Axe runs only rules carrying one of these tags, so its
 * best-practice rules stay out.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

// Colours the screens' own rules fix, kept as they are (their ratios are listed in the notes):
// the shop bar's #F80808 and #b8b8b8 on white, the swipe rows' white on #007aff and #dd524d.
const PART_COLOURS = new Set(['#f80808', '#b8b8b8', '#007aff', '#dd524d'])
/**
 * Axe's contrast check reports the two measured colours in its data. One fixed colour on either
 * side excuses the node. The comparison is exact, so the set holds lowercase hex as axe writes it.
 * A node without such data matches nothing and still counts.
 */
function partColour(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  return PART_COLOURS.has(String(data?.fgColor)) || PART_COLOURS.has(String(data?.bgColor))
}

/**
 * Gives one line per failing element with the rule, its impact, the selector and the first reason,
 * so an empty list means a pass and a failed test shows what to mend.
 */
async function violations(page: Page, include?: string): Promise<string[]> {
  // A toast fades in and out over the page; measured mid-fade its text looks pale.
  let axe = new AxeBuilder({ page }).withTags(WCAG).exclude('.van-toast')
  if (include) axe = axe.include(include)
  const { violations } = await axe.analyze()
  // Only the contrast rule is excused for the fixed colours; any other rule broken by the same
  // element is still reported.
  return violations.flatMap((v) =>
    v.nodes.filter((n) => !(v.id === 'color-contrast' && partColour(n))).map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? v.help}`),
  )
}

/**
 * Routes live after the hash, so the query belongs there too and not before it. The values in
 * QUERY are already URL-encoded and are used as they stand.
 */
async function visit(page: Page, path: string) {
  const query = QUERY[path]
  await page.goto(`/#/${path}${query ? '?' + query : ''}`)
  await page.waitForLoadState('networkidle')
  // Transitions and pictures finish before contrast is measured.
  await page.waitForTimeout(300)
}

async function scan(page: Page, paths: string[]) {
  for (const path of paths) {
    await visit(page, path)
    // A soft expectation records the failure and goes on, so one run names each failing page
    // instead of stopping at the first.
    expect.soft(await violations(page), path).toEqual([])
  }
}

test.describe('every page passes the WCAG 2.1 A and AA rules', () => {
  // A page added to the app is scanned signed in without any change here, unless SIGNED_OUT lists
  // it.
  const signedIn = pages.map((p) => p.path).filter((p) => !SIGNED_OUT.has(p))
  const PARTS = 4
  for (let i = 0; i < PARTS; i++) {
    // Deals the pages out in turn: with four parts, the first takes pages 0, 4, 8 and so on. Each
    // page lands in exactly one part, and each part is a test with its own sign-in and time limit.
    const part = signedIn.filter((_, n) => n % PARTS === i)
    test(`signed-in pages, part ${i + 1} of ${PARTS}`, async ({ page, signIn }) => {
      await signIn()
      await scan(page, part)
    })
  }

  test('signed-out pages', async ({ page }) => {
    await scan(page, [...SIGNED_OUT])
  })
})

test.describe('pop-ups pass the same rules', () => {
  // Filtered to what is visible, so a hidden keyboard still in the DOM is never tapped.
  const keyboard = (page: Page) => page.locator('.van-number-keyboard').filter({ visible: true })

  test('card chooser, pay-password pad and SMS pad of a card payment', async ({ page, signIn }) => {
    await signIn()
    await visit(page, 'pages/pay/lifePay')
    await page.getByRole('button', { name: '立即缴费' }).click()
    await expect(page.getByText('请选择银行卡')).toBeVisible()
    // Playwright counts an element as visible while it is still fading or sliding in. The pause
    // lets the pop-up settle, since half-transparent text would be measured with the wrong
    // contrast.
    await page.waitForTimeout(400)
    expect.soft(await violations(page), 'card chooser').toEqual([])

    await page.getByText('江城银行').click()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    await page.waitForTimeout(400)
    expect.soft(await violations(page), 'pay-password pad').toEqual([])

    // The sixth digit completes the password, and the SMS pad follows without a confirming tap.
    // The exact name keeps a digit from matching a longer label, and tap needs a browser context
    // with touch turned on.
    for (const d of '135790') await keyboard(page).getByRole('button', { name: d, exact: true }).tap()
    await expect(page.getByText('请输入验证码')).toBeVisible()
    await page.waitForTimeout(400)
    expect.soft(await violations(page), 'SMS pad').toEqual([])
  })

  test('sku chooser of the goods detail', async ({ page, signIn }) => {
    await signIn()
    await visit(page, 'pages/shop/search/search')
    await page.getByPlaceholder('搜索商品名称').fill('纯棉毛巾')
    await page.getByPlaceholder('搜索商品名称').press('Enter')
    await page.locator('.search-page .w-shop-item').first().click()
    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('购买数量')).toBeVisible()
    await page.waitForTimeout(400)
    expect.soft(await violations(page), 'sku chooser').toEqual([])
  })

  test('the version dialog at launch', async ({ page }) => {
    // The route must be in place before the page loads, because the app asks for the version at
    // launch. 9.9.9 is far above the app's own version, so the dialog appears.
    await page.route('**/vovozuraz/a/getVersion', (r) => r.fulfill({ json: { code: 200, data: { version: '9.9.9' }, message: '' } }))
    await visit(page, 'pages/index/index')
    await expect(page.getByText('发现新的版本，是否下载更新？')).toBeVisible()
    await page.waitForTimeout(400)
    expect(await violations(page), 'version dialog').toEqual([])
  })

  test('a picker and an action sheet', async ({ page, signIn }) => {
    await signIn()
    await visit(page, 'pages/mine/information/information')
    await page.getByPlaceholder('请选择性别').click()
    await expect(page.locator('.van-picker').filter({ visible: true })).toBeVisible()
    await page.waitForTimeout(400)
    expect.soft(await violations(page), 'sex picker').toEqual([])
    // Closes this picker before the next opens: the visible-picker locator must match a single
    // element, or Playwright's strict mode fails the step.
    await page.locator('.van-picker').filter({ visible: true }).getByRole('button', { name: '取消' }).click()
    await page.getByPlaceholder('请选择出生日期').click()
    await expect(page.locator('.van-picker').filter({ visible: true })).toBeVisible()
    await page.waitForTimeout(400)
    expect.soft(await violations(page), 'date picker').toEqual([])
    await page.locator('.van-picker').filter({ visible: true }).getByRole('button', { name: '取消' }).click()

    await visit(page, 'pages/shop/editAddr/editAddr')
    // Earlier pages' fields could still be in the DOM, so the row is looked for among visible ones
    // only.
    await page.locator('.van-field').filter({ hasText: '所在地区', visible: true }).first().click()
    await expect(page.locator('.van-picker').filter({ visible: true })).toBeVisible()
    await page.waitForTimeout(400)
    expect.soft(await violations(page), 'region picker').toEqual([])
    await page.locator('.van-picker').filter({ visible: true }).getByRole('button', { name: '取消' }).click()

    await visit(page, 'pages/shop/setup/setup')
    await page.locator('.van-cell').filter({ hasText: '性别', visible: true }).first().click()
    // This page offers the choice in an action sheet, not in a picker as the information page
    // does, so its markup is scanned as well.
    await expect(page.locator('.van-action-sheet').filter({ visible: true })).toBeVisible()
    await page.waitForTimeout(400)
    expect.soft(await violations(page), 'sex action sheet').toEqual([])
  })
})
