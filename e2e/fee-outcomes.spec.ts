import type { Page } from '@playwright/test'
import { test, expect, DEMO, type StandIn } from './fixtures'

// What a fee payment does when the money question is not a plain yes: the same fee paid from
// another phone meanwhile, and a pay call whose reply never comes back.

const PAY_PASSWORD = '135790'
const YEAR = new Date().getFullYear()
const shots = process.env.ORVANEL_SHOTS

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

type Reply = { code: number; data: any; message: string }

/** Another phone of the same owner, talking to the stand-in server directly. */
async function otherPhone(server: StandIn) {
  const post = async (path: string, fields: Record<string, string | number>) => {
    const r = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    })
    return (await r.json()) as Reply
  }
  const sid = (await post('/vovozuraz/a/ownerlogin', { mobile: DEMO.mobile, password: DEMO.password })).data.sessionid
  const svc = (p: string, f: Record<string, string | number> = {}) => post('/vovozuraz/a/' + p, { ...f, JSESSIONID: sid })
  const gw = (p: string, f: Record<string, string | number> = {}) =>
    post('/junionpay/unionpay/' + p, { ...f, JSESSIONID: sid })
  return { svc, gw }
}

async function payCodes(server: StandIn): Promise<string[]> {
  const reply = (await server.dev('/dev/sms', { mobile: DEMO.mobile })) as { data: { purpose: string; text: string }[] }
  return reply.data.filter((m) => m.purpose === 'pay').map((m) => /(\d{6})/.exec(m.text)?.[1] ?? '')
}

/** Pays an order to the end from the other phone, with its own code. */
async function payElsewhere(server: StandIn, phone: Awaited<ReturnType<typeof otherPhone>>, order: Reply['data']) {
  const card = (await phone.gw('getList', { pageNo: 1 })).data.list[0]
  expect((await phone.gw('paypassword', { mobile: DEMO.mobile, paypassword: PAY_PASSWORD })).code).toBe(200)
  const sent = await phone.gw('message', {
    ...card,
    merchantOrderNo: order.orderId,
    amount: (order.amount / 100).toFixed(2),
    products: '缴费',
  })
  expect(sent.code).toBe(200)
  const paid = await phone.gw('pay', { requestNo: sent.data, msgCode: (await payCodes(server)).at(-1)!, orderSn: order.orderId })
  expect(paid.code).toBe(200)
}

async function api(page: Page, path: string, fields: Record<string, string> = {}): Promise<any> {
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

const bills = async (page: Page) => (await api(page, '/vovozuraz/a/rpFeelog/list')).list as Record<string, any>[]
const keyboard = (page: Page) => page.locator('.van-number-keyboard').filter({ visible: true })

async function typeKeys(page: Page, digits: string) {
  // the pad going away is still on screen while the next one comes up
  await expect(keyboard(page)).toHaveCount(1)
  for (const d of digits) await keyboard(page).getByRole('button', { name: d, exact: true }).tap()
}

async function openScreen(page: Page, path: string) {
  await page.goto('about:blank')
  await page.goto(`/#${path}`)
}

const field = (page: Page, label: string) =>
  page
    .locator('.van-field')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('input')

/** Chooser and pay password: the SMS pad is open and its code has been sent. */
async function toCodePad(page: Page, server: StandIn): Promise<string> {
  const before = (await payCodes(server)).length
  await page.getByRole('button', { name: '立即缴费' }).click()
  await expect(page.getByText('请选择银行卡')).toBeVisible()
  await page.getByText('江城银行').click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeKeys(page, PAY_PASSWORD)
  await expect(page.getByText('请输入验证码')).toBeVisible()
  await expect.poll(async () => (await payCodes(server)).length).toBe(before + 1)
  return (await payCodes(server)).at(-1)!
}

/** Pay calls that got no reply. */
function lostPays(page: Page): string[] {
  const lost: string[] = []
  page.on('requestfailed', (r) => r.url().endsWith('/junionpay/unionpay/pay') && lost.push(r.url()))
  return lost
}

/** The property fee screen with only its first open month chosen. */
async function oneMonth(page: Page): Promise<string> {
  await openScreen(page, '/pages/pay/pay')
  await expect(field(page, '缴费月份')).not.toHaveValue('')
  const first = (await field(page, '缴费月份').inputValue()).split(',')[0]
  const minus = page.locator('.van-stepper__minus')
  while ((await page.locator('.van-stepper__input').inputValue()) !== '1') await minus.click()
  await expect(field(page, '缴费月份')).toHaveValue(first)
  return first
}

test.describe('fee payments with an uncertain end', () => {
  test('a life fee paid from another phone while the SMS pad is open is refused with no charge, and the screen reloads', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn()
    await openScreen(page, '/pages/pay/lifePay')
    await expect(field(page, '缴费月份')).not.toHaveValue('')
    const month = await field(page, '缴费月份').inputValue()
    const code = await toCodePad(page, server)

    // the owner's other phone pays the very same fee to the end
    const phone = await otherPhone(server)
    const [record] = (await phone.svc('getFeeLifeByOwnerId', { state: '0' })).data
    expect(record.month).toBe(month)
    const order = (await phone.svc('startPayFeeLife', { houseId: record.houseId, year: record.year, month })).data
    await payElsewhere(server, phone, order)

    await typeKeys(page, code)
    await expect(page.getByText('该费用已由其他订单缴纳，本次未扣款，请刷新后查看')).toBeVisible()
    await shot(page, 'fee-paid-elsewhere')
    await expect(page.getByText('请输入验证码')).toBeHidden()
    // reloaded: the paid fee is gone from the form, the next open one is shown
    await expect(field(page, '缴费月份')).not.toHaveValue(month)
    await expect(page.getByRole('button', { name: '立即缴费' })).toBeEnabled()

    const mine = (await bills(page)).filter((b) => b.type === 3 && b.month === month)
    expect(mine).toHaveLength(1)
    expect(mine.map((b) => b.payType)).toEqual([0])
  })

  test('a pay reply lost after the money was taken: the pad closes, the records say paid, and the bills page opens', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn()
    const first = await oneMonth(page)
    const code = await toCodePad(page, server)
    // the browser sends a POST again on each connection it has open: lose all those replies
    await server.dev('/dev/faults', { path: '/junionpay/unionpay/pay', dropAfter: true, times: 20 })
    const failed = lostPays(page)
    await typeKeys(page, code)
    await expect(page.getByText('请输入验证码')).toBeHidden()
    await expect(page.getByText('缴费成功！')).toBeVisible()
    await expect(page.getByText('已缴账单')).toBeVisible()
    await expect(page.locator('.w-bill-list').filter({ hasText: `${YEAR}年${first}月房屋物业费` })).toBeVisible()
    await shot(page, 'fee-lost-reply-paid')
    expect(failed.length).toBeGreaterThan(0)
    await server.dev('/dev/faults/clear')
    expect((await bills(page)).filter((b) => b.type === 0 && b.month === first)).toHaveLength(1)
  })

  test('a pay call that never reached the gateway: the pad closes and the owner is told to check the bills first', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn()
    const first = await oneMonth(page)
    const code = await toCodePad(page, server)
    // the browser sends a POST again on each connection it has open: lose all of them
    await server.dev('/dev/faults', { path: '/junionpay/unionpay/pay', drop: true, times: 20 })
    const failed = lostPays(page)
    await typeKeys(page, code)
    await expect(page.getByText('支付结果暂未确认，请先到“我的账单”查看，确认未缴费后再重新支付')).toBeVisible()
    await expect(page.getByText('请输入验证码')).toBeHidden()
    await shot(page, 'fee-lost-reply-unknown')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: '立即缴费' })).toBeEnabled()
    expect(failed.length).toBeGreaterThan(0)
    expect((await bills(page)).filter((b) => b.type === 0 && b.month === first)).toHaveLength(0)
    await server.dev('/dev/faults/clear')
  })
})
