/*
 * Walks the fee screens as an owner would, from the amounts shown through payment to the bill, and
 * compares the screens with what the server recorded. Payments change the owner's open months,
 * points and bills on the server, so several tests read the starting state first and assert
 * differences or the first open month instead of fixed figures. Helpers drive the card dialogue,
 * while injected faults make single server calls fail or lag. The last two tests follow reminders
 * into their fee screens and look up a fee for a house that is not the owner's.
 */
import { test, expect, DEMO, NO_HOUSE } from './fixtures'
import {
  api,
  billCard,
  bills,
  field,
  openScreen,
  payByCard,
  points,
  shot,
  watchGateway,
  yuan,
  pickCascade,
} from './payments'

/**
 * Bill titles and reminders carry the year, so expected texts are built from the current one.
 */
const YEAR = new Date().getFullYear()
const RULE = 10 // fen one point is worth in the seed
/**
 * Sums are kept as whole fen and turned into yuan only to compare with screen text, which avoids
 * fractional rounding; eight months make 183000 fen.
 */
const MONTHLY = 22875 // the demo house's property fee per month, fen

test.describe('fees', () => {
  test('a parking fee the points cover in full is recorded without the card gateway', async ({
    page,
    signIn,
  }) => {
    await signIn()
    // Starts listening before the screen opens, so the empty list checked later covers the whole
    // visit.
    const gateway = watchGateway(page)
    const before = await points(page)
    // The fee is 90.00 yuan, or 9000 fen, and at 10 fen a point that takes 900 points. With fewer,
    // something would be left to pay and the card dialogue would open.
    expect(before).toBeGreaterThanOrEqual(900)
    await openScreen(page, '/pages/pay/parkingPay')
    await expect(field(page, '缴费月份')).toHaveValue('10,11,12')
    await expect(field(page, '使用人姓名')).toHaveValue(DEMO.name)
    await expect(field(page, '使用人电话')).toHaveValue(DEMO.mobile)
    await expect(page.getByPlaceholder('请选择车位/车库')).toHaveValue('B2-017')
    await expect(field(page, '合计')).toHaveValue('90.00')
    await expect(field(page, '使用积分')).toHaveValue('900')
    await expect(field(page, '实付')).toHaveValue('0.00')
    await expect(page.getByText(`1积分可抵0.10元，可用积分${before}`)).toBeVisible()
    // the points note lines up with the values above it
    const note = await page.getByText(/^1积分可抵/).boundingBox()
    const value = await field(page, '使用积分').boundingBox()
    expect(Math.abs(note!.x - value!.x)).toBeLessThan(2)
    await shot(page, 'parking-pay')

    await page.getByRole('button', { name: '立即缴费' }).click()
    await expect(page.getByText('缴费成功！')).toBeVisible()
    await expect(page.getByText('已缴账单')).toBeVisible()
    await expect(billCard(page, `${YEAR}年10,11,12月车位/车库物业费缴费`)).toBeVisible()
    await expect(page.getByText('请选择银行卡')).toBeHidden()
    // The hidden dialogue alone would not prove that nothing was sent; the empty call list does.
    expect(gateway).toEqual([])
    expect(await points(page)).toBe(before - 900)

    await billCard(page, `${YEAR}年10,11,12月车位/车库物业费缴费`).click()
    for (const line of [
      '缴费总计：90.00元',
      '使用积分：900',
      '抵扣金额：90.00元',
      '实付金额：0.00元',
      '位置：翠湖花园2号楼1单元B2-017',
    ]) {
      // The exact match keeps 使用积分：900 from being satisfied by a longer number that begins the
      // same way.
      await expect(page.getByText(line, { exact: true })).toBeVisible()
    }
    await shot(page, 'parking-bill')
  })

  test('two months of property fee with points, one wrong SMS code, then the bill', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn()
    const held = await points(page)
    const total = 2 * MONTHLY
    // Two months cost 45750 fen, which 4575 points would cover. With 3000 points held, all 3000
    // are used and 15750 fen remain for the card. The card step below needs a remainder, so the
    // owner must hold fewer than 4575 here.
    const used = Math.min(held, Math.ceil(total / RULE))
    const toPay = total - used * RULE
    await openScreen(page, '/pages/pay/pay')
    // The form starts with all eight open months chosen; the exact list needs a property fee with
    // no month of this range paid yet.
    await expect(field(page, '缴费月份')).toHaveValue('5,6,7,8,9,10,11,12')
    await expect(field(page, '缴费年份')).toHaveValue(String(YEAR))
    await expect(field(page, '产权人姓名')).toHaveValue(DEMO.name)
    await expect(page.getByPlaceholder('请选择房屋')).toHaveValue('301')
    await expect(page.getByPlaceholder('请选择小区')).toHaveValue('翠湖花园')
    await expect(field(page, '合计')).toHaveValue(yuan(8 * MONTHLY))
    await shot(page, 'property-pay')

    const minus = page.locator('.van-stepper__minus')
    // Six steps take the count from 8 to 2. Months drop off the end, so the earliest two, 5 and 6,
    // stay chosen.
    for (let i = 0; i < 6; i++) await minus.click()
    await expect(page.locator('.van-stepper__input')).toHaveValue('2')
    await expect(field(page, '缴费月份')).toHaveValue('5,6')
    await expect(field(page, '合计')).toHaveValue(yuan(total))
    await expect(field(page, '使用积分')).toHaveValue(String(used))
    await expect(field(page, '实付')).toHaveValue(yuan(toPay))

    // a second tap while the order is being opened and paid opens nothing more
    const opened: string[] = []
    // The listener has to be attached before the double tap, or the first order request would be
    // missed.
    page.on('request', (r) => r.url().endsWith('/vovozuraz/a/startPay') && opened.push(r.url()))
    await page.getByRole('button', { name: '立即缴费' }).dblclick()
    await payByCard(page, server, { wrongFirst: true })
    await expect(page.getByText('缴费成功！')).toBeVisible()
    await expect(page.getByText('已缴账单')).toBeVisible()

    const card = billCard(page, `${YEAR}年5,6月房屋物业费`)
    await expect(card).toContainText(`${yuan(total)}元`)
    await expect(card).toContainText('已缴费')
    await shot(page, 'bills')
    await card.click()
    // These lines are built from the same figures as the form, so the bill must agree with what
    // was shown before paying.
    for (const line of [
      `缴费总计：${yuan(total)}元`,
      `使用积分：${used}`,
      `抵扣金额：${yuan(used * RULE)}元`,
      `实付金额：${yuan(toPay)}元`,
      '房屋地址：2号楼1单元301房间',
      '缴费单价：2.50元',
    ]) {
      await expect(page.getByText(line, { exact: true })).toBeVisible()
    }
    await shot(page, 'bill-detail')

    expect(opened).toHaveLength(1)
    const mine = (await bills(page)).filter((b) => b.type === 0 && b.month === '5,6')
    // A single bill shows that neither the double tap nor the wrong code left a second one.
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ total, realPrice: toPay, score: used, payType: 0 })
    expect(await points(page)).toBe(held - used)
    const orders = await api(page, '/vovozuraz/a/getHouseByOwnerId', { state: '2' })
    // The open fee shrinks instead of closing: of months 5 to 12, the two paid ones are gone.
    expect(orders[0].month).toBe('7,8,9,10,11,12')
  })

  test('a life fee by card, its fee log failing once and recovered by itself; the form is cleared', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn()
    await openScreen(page, '/pages/pay/lifePay')
    // One record covers both months, and it is paid as a whole.
    await expect(field(page, '缴费月份')).toHaveValue('3,4')
    await expect(field(page, '水费')).toHaveValue('46.20')
    await expect(field(page, '电费')).toHaveValue('128.50')
    await expect(field(page, '煤气费')).toHaveValue('36.80')
    // The sum of the three fees above: 46.20 + 128.50 + 36.80 = 211.50.
    await expect(field(page, '合计')).toHaveValue('211.50')
    await shot(page, 'life-pay')

    // Only the first save is refused, so the app's own second try gets through. The single bill
    // checked below shows that the repeat did not write the fee twice.
    await server.dev('/dev/faults', { path: '/vovozuraz/a/saveLifeFeeLog', code: 500, times: 1 })
    await page.getByRole('button', { name: '立即缴费' }).click()
    await payByCard(page, server)
    await expect(page.getByText('缴费成功！')).toBeVisible()
    await expect(billCard(page, `${YEAR}年3,4月水电煤气缴费`)).toContainText('211.50元')
    expect((await bills(page)).filter((b) => b.type === 3 && b.month === '3,4')).toHaveLength(1)

    // back on the screen the paid fee is gone; the next open one is shown
    await page.goBack()
    await expect(field(page, '缴费月份')).toHaveValue('5,6')
    await expect(field(page, '合计')).toHaveValue('228.90')
  })

  test('the SMS pad stays open while a slow payment is out, and its bill is written', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn()
    await openScreen(page, '/pages/pay/pay')
    await expect(field(page, '缴费月份')).not.toHaveValue('')
    // Taken from the screen because earlier payments move it: a field reading 7,8,9 gives 7.
    const first = (await field(page, '缴费月份').inputValue()).split(',')[0]
    const minus = page.locator('.van-stepper__minus')
    // The number of open months is not fixed, so the count is read again after each step until one
    // month is left.
    while ((await page.locator('.van-stepper__input').inputValue()) !== '1') await minus.click()
    await expect(field(page, '缴费月份')).toHaveValue(first)
    // Read only after the month field has settled on one month, so this is the amount for that
    // month; the bill's realPrice is compared with it at the end.
    const toPay = await field(page, '实付').inputValue()

    // The three-second delay keeps the payment out long enough to try closing the pad. It is also
    // why the success message gets a longer timeout.
    await server.dev('/dev/faults', { path: '/junionpay/unionpay/pay', delayMs: 3000, times: 1 })
    await page.getByRole('button', { name: '立即缴费' }).click()
    await payByCard(page, server)
    // Tries to close the pad while the payment is still out; the next line expects it to stay.
    // Playwright's tap needs a browser context with touch enabled.
    await page.locator('.pad-sheet__close').filter({ visible: true }).tap()
    await expect(page.getByText('请输入验证码')).toBeVisible()
    await expect(page.getByText('缴费成功！')).toBeVisible({ timeout: 15_000 })
    await expect(billCard(page, `${YEAR}年${first}月房屋物业费`)).toBeVisible()
    const mine = (await bills(page)).filter((b) => b.type === 0 && b.month === first)
    expect(mine).toHaveLength(1)
    expect(yuan(mine[0].realPrice)).toBe(toPay)
  })

  test('a fee log refused twice after a card payment is kept and sent again on the owner’s tap', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn()
    const gateway = watchGateway(page)
    await openScreen(page, '/pages/pay/pay')
    await expect(field(page, '缴费月份')).not.toHaveValue('')
    const months = await field(page, '缴费月份').inputValue()
    const first = months.split(',')[0]
    const minus = page.locator('.van-stepper__minus')
    while ((await page.locator('.van-stepper__input').inputValue()) !== '1') await minus.click()
    await expect(field(page, '缴费月份')).toHaveValue(first)

    // Two refusals are needed because the app repeats a failed save once by itself; with one, the
    // payment would finish without the owner noticing.
    await server.dev('/dev/faults', {
      path: '/vovozuraz/a/saveFeeLog',
      code: 500,
      message: '服务器繁忙，请稍后再试',
      times: 2,
    })
    await page.getByRole('button', { name: '立即缴费' }).click()
    await payByCard(page, server)
    await expect(page.getByText('付款已成功，但缴费记录暂未保存。', { exact: false }).first()).toBeVisible()
    await shot(page, 'fee-log-pending')
    // Putting the retry off closes the dialogue but must not lose the unsaved record, which the
    // button below still offers.
    await page.getByRole('button', { name: '稍后' }).click()

    // only the retry is offered: no second payment of the same order
    await expect(page.getByRole('button', { name: '立即缴费' })).toHaveCount(0)
    // Counted before the retry and compared afterwards: the retry may send the fee record again
    // but must not add a pay call.
    const paid = gateway.filter((c) => c === 'pay').length
    await page.getByRole('button', { name: '重新提交缴费记录' }).click()
    await expect(page.getByText('缴费成功！')).toBeVisible()
    await expect(billCard(page, `${YEAR}年${first}月房屋物业费`)).toBeVisible()
    expect(gateway.filter((c) => c === 'pay').length).toBe(paid)
    expect((await bills(page)).filter((b) => b.type === 0 && b.month === first)).toHaveLength(1)
  })
})

test('reminders open their fee screens, and my houses shows the house', async ({ page, signIn }) => {
  await signIn()
  await openScreen(page, '/pages/mine/pay/pay')
  const property = page.locator('.w-remind').filter({ hasText: `${YEAR}年物业费` })
  // The same house is written differently from screen to screen: 2楼 here, 2栋 under my houses and
  // 2号楼 on the payment summary. Each text is checked as its own screen shows it.
  await expect(property).toContainText('翠湖花园2楼1单元301室')
  await expect(property).toContainText('待缴费')
  await shot(page, 'remind-property')
  await property.click()
  await expect(page.locator('.van-nav-bar__title').filter({ visible: true })).toHaveText('物业缴费')
  await expect(field(page, '产权人姓名')).toHaveValue(DEMO.name)

  await openScreen(page, '/pages/mine/pay/lifePay')
  // There can be more than one open life fee, so the first reminder is taken.
  const life = page.locator('.w-remind').filter({ hasText: '水电煤气费' }).first()
  await expect(life).toContainText('未缴费')
  await life.click()
  await expect(field(page, '水费')).not.toHaveValue('')

  await openScreen(page, '/pages/mine/pay/parkingPay')
  const parking = page.locator('.w-remind').filter({ hasText: '车位/车库物业费' })
  // The parking fee may already be paid, as the first test does, so either the reminder or the
  // empty notice is accepted.
  if (await parking.count()) {
    await expect(parking).toContainText('翠湖花园2楼1单元B2-017')
    await parking.click()
    await expect(page.locator('.van-nav-bar__title').filter({ visible: true })).toHaveText('车位缴费')
  } else {
    await expect(page.getByText('您尚无待缴费订单')).toBeVisible()
  }

  await openScreen(page, '/pages/mine/home/home')
  const house = page.locator('.w-home-list')
  await expect(house).toContainText('翠湖花园')
  await expect(house).toContainText('1单元301室')
  await shot(page, 'my-house')
  await house.click()
  await expect(page.getByText(`用户姓名：${DEMO.name}`)).toBeVisible()
  await expect(page.getByText('房屋地址：2栋1单元301室')).toBeVisible()

  await openScreen(page, '/pages/mine/bill/bill')
  await expect(billCard(page, '亲子手工课活动退款')).toContainText('已退款')
  // The fee comes from the server because its id and total depend on what has been paid. The
  // address asks for 10 points at 10 fen each, which is the 100 fen taken off below: a total of
  // 137250 shows as 1372.5 and leaves 1371.50 to pay.
  const [fee] = await api(page, '/vovozuraz/a/getHouseByOwnerId', { state: '2' })
  await openScreen(page, `/pages/pay/appPay?id=${fee.id}&score=10&scoreRule=10`)
  const summary = page.locator('.app-pay')
  // the total comes as the server gives it in yuan; only the amount to pay is written with two decimals
  await expect(summary).toContainText(`缴费总计${fee.total / 100}元`)
  await expect(summary).toContainText(`实付金额${yuan(fee.total - 100)}元`)
  await expect(summary).toContainText('缴费房屋2号楼1单元301室')
  await expect(summary).toContainText('支付方式:微信')
  await shot(page, 'app-pay')
  await page.getByRole('button', { name: '立即缴费' }).click()
  await expect(page.getByText('待调用app支付')).toBeVisible()
})

test('an owner without a fee of their own picks a house and names its owner to see its fee', async ({
  page,
  signIn,
}) => {
  // With no fee of their own, this owner starts with an empty form and zero sums, which shows that
  // later amounts come from the house picked below.
  await signIn(NO_HOUSE.mobile, NO_HOUSE.password)
  await openScreen(page, '/pages/pay/pay')
  await expect(field(page, '合计')).toHaveValue('0.00')
  await expect(field(page, '使用积分')).toHaveValue('0')
  await expect(field(page, '实付')).toHaveValue('0.00')

  // The levels depend on each other from the top down, so opening the building list first only
  // brings a prompt to choose the community.
  await page.getByPlaceholder('请选择楼号').click()
  await expect(page.getByText('请先选择小区')).toBeVisible()
  const pick = (placeholder: string, entry: string) => pickCascade(page, placeholder, entry)
  await pick('请选择小区', '翠湖花园')
  await pick('请选择楼号', '2栋')
  await shot(page, 'cascade-picker')
  await pick('请选择单元', '1单元')
  await pick('请选择房屋', '301')

  await field(page, '产权人姓名').fill(DEMO.name)
  // Leaving a field triggers the check. With the name filled and the telephone still empty, the
  // owner is asked for the telephone.
  await field(page, '产权人姓名').blur()
  await expect(page.getByText('请先填写业主电话')).toBeVisible()
  // A complete but wrong pair is refused by a message and can be corrected in place. Wrong tries
  // are limited, so this test spends just one.
  await field(page, '产权人电话').fill('13900000000')
  await field(page, '产权人电话').blur()
  await expect(page.getByText('产权人姓名或电话不正确')).toBeVisible()
  await field(page, '产权人电话').fill(DEMO.mobile)
  await field(page, '产权人电话').blur()
  await expect(field(page, '缴费年份')).toHaveValue(String(YEAR))
  await expect(field(page, '缴费月份')).not.toHaveValue('')
  await expect(field(page, '合计')).not.toHaveValue('0.00')

  // another area level clears everything below it
  await pick('请选择小区', '翠湖花园')
  await expect(page.getByPlaceholder('请选择楼号')).toHaveValue('')
  await expect(page.getByPlaceholder('请选择房屋')).toHaveValue('')
  await expect(field(page, '产权人姓名')).toHaveValue('')
  await expect(field(page, '合计')).toHaveValue('0.00')
})
