// What the payment journeys share: the card dialogue driven as a person would, and the server's
// view of the signed-in owner's points and bills.
import type { Page } from '@playwright/test'
import { expect, DEMO, type StandIn } from './fixtures'

export const PAY_PASSWORD = '135790'
export const shots = process.env.ORVANEL_SHOTS

export async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

export const yuan = (fen: number) => (fen / 100).toFixed(2)

/** A service call with the app's own session, to see what the server holds. */
export async function api(page: Page, path: string, fields: Record<string, string> = {}): Promise<any> {
  return page.evaluate(
    async ({ path, fields }) => {
      const sid = JSON.parse(localStorage.getItem('orvanel:sessionid') ?? '""') as string
      const r = await fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...fields, JSESSIONID: sid }).toString(),
      })
      return (await r.json()).data
    },
    { path, fields },
  )
}

export const points = async (page: Page) =>
  (await api(page, '/vovozuraz/a/getOwnerByToken')).rpOwner.score as number
export const bills = async (page: Page) =>
  (await api(page, '/vovozuraz/a/rpFeelog/list')).list as Record<string, any>[]

/** The pay codes texted to a card's phone (the demo owner's card by default). */
export async function smsCodes(server: StandIn, mobile = DEMO.mobile): Promise<string[]> {
  const reply = (await server.dev('/dev/sms', { mobile })) as {
    data: { purpose: string; text: string }[]
  }
  return reply.data.filter((m) => m.purpose === 'pay').map((m) => /(\d{6})/.exec(m.text)?.[1] ?? '')
}

export const keyboard = (page: Page) => page.locator('.van-number-keyboard').filter({ visible: true })

export async function typeKeys(page: Page, digits: string) {
  for (const d of digits) await keyboard(page).getByRole('button', { name: d, exact: true }).tap()
}

/** Opens a screen by its address, as a shared link would: a fresh load with that hash. */
/** Picks `entry` in the cascade select with this placeholder (小区, 楼号, 单元, 房屋). */
export async function pickCascade(page: Page, placeholder: string, entry: string) {
  await page.getByPlaceholder(placeholder).click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.getByText(entry, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.getByPlaceholder(placeholder)).toHaveValue(entry)
}

/** Picks a house through the four cascade selects, 小区 to 房屋. */
export async function pickHouse(
  page: Page,
  community: string,
  building: string,
  unit: string,
  house: string,
) {
  await pickCascade(page, '请选择小区', community)
  await pickCascade(page, '请选择楼号', building)
  await pickCascade(page, '请选择单元', unit)
  await pickCascade(page, '请选择房屋', house)
}

export async function openScreen(page: Page, path: string) {
  await page.goto('about:blank')
  await page.goto(`/#${path}`)
}

/** The gateway calls the page makes, to see whether a payment reached it. */
export function watchGateway(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const m = /\/junionpay\/unionpay\/(paypassword|message|pay)$/.exec(new URL(r.url()).pathname)
    if (m) seen.push(m[1])
  })
  return seen
}

/**
 * Chooser, pay password, SMS code from the outbox. `wrongFirst` types one wrong code first;
 * `leaveCode` stops at the open SMS pad and answers the code instead of typing it.
 */
export async function payByCard(
  page: Page,
  server: StandIn,
  opts: { wrongFirst?: boolean; mobile?: string; leaveCode?: boolean } = {},
): Promise<string> {
  await expect(page.getByText('请选择银行卡')).toBeVisible()
  await shot(page, 'fee-chooser')
  const before = (await smsCodes(server, opts.mobile)).length
  await page.getByText('江城银行').click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeKeys(page, PAY_PASSWORD)
  await expect(page.getByText('请输入验证码')).toBeVisible()
  // the password pad may still be on its way out
  await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toBeHidden()
  await expect.poll(async () => (await smsCodes(server, opts.mobile)).length).toBe(before + 1)
  let code = (await smsCodes(server, opts.mobile)).at(-1)!
  if (opts.wrongFirst) {
    await typeKeys(page, code === '000000' ? '111111' : '000000')
    await expect(page.getByText('验证码错误，已向您发送新的验证码，请重新输入！')).toBeVisible()
    await expect.poll(async () => (await smsCodes(server, opts.mobile)).length).toBe(before + 2)
    code = (await smsCodes(server, opts.mobile)).at(-1)!
    await expect(page.getByText('请输入验证码')).toBeVisible()
  }
  if (!opts.leaveCode) await typeKeys(page, code)
  return code
}

export const field = (page: Page, label: string) =>
  page
    .locator('.van-field')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('input')

export const billCard = (page: Page, content: string) =>
  page.locator('.w-bill-list').filter({ hasText: content })

/** Buy now on a goods found by search: the cart ticks only it; then to order placement. */
export async function buyNow(page: Page, name: string) {
  await page.goto('/#/pages/shop/search/search')
  await page.getByPlaceholder('搜索商品名称').fill(name)
  await page.getByPlaceholder('搜索商品名称').press('Enter')
  await page.locator('.search-page .w-shop-item', { hasText: name }).first().click()
  await expect(page.locator('.detail .name')).toHaveText(name)
  await page.getByText('立即购买').click()
  await page.locator('.chooser').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.shop .bar-title')).toHaveText('购物车')
  await page.getByRole('button', { name: '结算(1)' }).click()
  await expect(page).toHaveURL(/placeOrder/)
  await expect(page.locator('.place .line', { hasText: name })).toBeVisible()
}
