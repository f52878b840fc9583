import type { Page } from '@playwright/test'
import { test, expect, DEMO, type StandIn } from './fixtures'
import { bills, billCard, field, openScreen, PAY_PASSWORD, payByCard, shot, smsCodes, typeKeys } from './payments'

// What a fee payment does when the money question is not a plain yes: the same fee paid from
// another phone meanwhile, and a pay call whose reply never comes back.

const YEAR = new Date().getFullYear()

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
  const paid = await phone.gw('pay', { requestNo: sent.data, msgCode: (await smsCodes(server)).at(-1)!, orderSn: order.orderId })
  expect(paid.code).toBe(200)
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

/** The pay button, then the card dialogue up to the open SMS pad; answers the code sent. */
async function toCodePad(page: Page, server: StandIn): Promise<string> {
  await page.getByRole('button', { name: '立即缴费' }).click()
  return payByCard(page, server, { leaveCode: true })
}

test.describe('points and codes across orders', () => {
  // first in the file: the demo owner still holds points here
  test('points held by an order open in another tab are not counted again: the second screen shows what is left', async ({
    page,
    signIn,
    context,
  }) => {
    await signIn()
    await openScreen(page, '/pages/pay/parkingPay')
    await expect(field(page, '使用积分')).toHaveValue('900')
    await expect(field(page, '实付')).toHaveValue('0.00')

    // another tab opens a property fee order with all the points, and leaves its card dialogue open
    const other = await context.newPage()
    await oneMonth(other)
    await other.getByRole('button', { name: '立即缴费' }).click()
    await expect(other.getByText('请选择银行卡')).toBeVisible()

    // the parking fee counted with the points the other order holds no more
    await page.getByRole('button', { name: '立即缴费' }).click()
    await expect(page.getByText('积分或金额已更新，请确认后再缴费')).toBeVisible()
    await expect(field(page, '使用积分')).toHaveValue('0')
    await expect(field(page, '实付')).toHaveValue('90.00')
    await shot(page, 'points-held-elsewhere')
    await expect(page.getByText('请选择银行卡')).toBeHidden()
    await other.close()
  })

  test('an owner who was sent many codes today, reset codes too, still gets the payment code and pays', async ({
    page,
    signIn,
    server,
  }) => {
    // ten payment codes from the other phone and a reset code from anyone: the old shared cap of ten is used up
    const phone = await otherPhone(server)
    const [record] = (await phone.svc('getHouseByOwnerId', { state: '2' })).data
    const card = (await phone.gw('getList', { pageNo: 1 })).data.list[0]
    for (let i = 0; i < 10; i++) {
      const order = (await phone.svc('startPay', { houseId: record.houseId, year: YEAR, monthList: '5' })).data
      await phone.gw('paypassword', { mobile: DEMO.mobile, paypassword: PAY_PASSWORD })
      const sent = await phone.gw('message', { ...card, merchantOrderNo: order.orderId, amount: (order.amount / 100).toFixed(2), products: 'x' })
      expect(sent.code).toBe(200)
    }
    expect((await phone.svc('sendForgetSms', { mobile: DEMO.mobile })).code).toBe(200)

    await signIn()
    const first = await oneMonth(page)
    await page.getByRole('button', { name: '立即缴费' }).click()
    await payByCard(page, server)
    await expect(page.getByText('缴费成功！')).toBeVisible()
    await expect(billCard(page, `${YEAR}年${first}月房屋物业费`)).toBeVisible()
  })
})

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
    await expect(billCard(page, `${YEAR}年${first}月房屋物业费`)).toBeVisible()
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
    await server.dev('/dev/faults/clear')
    expect((await bills(page)).filter((b) => b.type === 0 && b.month === first)).toHaveLength(0)
  })
})
