import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './fixtures'
import { api, billCard, bills, openScreen, payByCard, points, shot, watchGateway, yuan } from './payments'

// 王芳 has her own house, card and points, so these journeys leave the other demo owners alone.
const OWNER = { mobile: '13800000003', password: '123456' }
/**
 * Server amounts are in fen and the screen shows yuan, so 300 points take off 3000 fen, shown as
 * 30.00.
 */
const RULE = 10 // fen one point is worth in the seed
/**
 * Compared with the page word for word, so a change to the app's wording has to be repeated here.
 */
const PENDING_TEXT = '付款已成功，但缴费记录暂未保存。请点击“重新提交缴费记录”，无需再次付款。'

/**
 * The fields these tests read from a list entry. State is 0 once filed and 4 once paid; 3 is sent
 * before the card page opens. payId ties a card payment to its bill and stays empty when points
 * cover the whole fee.
 */
type Application = {
  id: number
  orderId: string
  state: number
  ownerId: number
  remarks: string
  payId: string
}

/**
 * Plays the company's side for the application with the given id. Prices and refunds are passed in
 * fen. The tests reopen the list afterwards to see the new state.
 */
const company = (server: StandIn, fields: Record<string, unknown>) => server.dev('/dev/fixup', fields)
/**
 * Reads one page of at most 50 entries; an application outside that page would look missing to the
 * lookups by id below.
 */
const applications = async (page: Page) =>
  (await api(page, '/vovozuraz/a/fixupList', { pageNo: '1', pageSize: '50' })).list as Application[]

/** Files a new application through the form; its server record. */
async function fileApplication(page: Page, contractor: string): Promise<Application> {
  await openScreen(page, '/pages/index/fixup/fixup')
  // The form shows no id for what it files, so the ids are noted first and the new record is the
  // one not among them.
  const before = (await applications(page)).map((a) => a.id)
  await page.getByRole('button', { name: '添加' }).click()
  // every field carries its required mark, though the labels show only with the fee rows
  const marks = page.locator('.van-field__label--required')
  // all() does not wait for elements, so the count has to settle first; otherwise the loop could
  // run over an empty list and check nothing.
  await expect(marks).toHaveCount(9)
  for (const m of await marks.all()) await expect(m).toBeVisible()
  await page.getByPlaceholder('请选择房屋').click()
  // Confirming without scrolling takes the option the picker opened on, which must be this owner's
  // house.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(page.getByPlaceholder('请选择房屋')).toHaveValue('翠湖花园3栋1单元502')
  // Without exact this text would also match the longer placeholders that begin with it, and fill
  // refuses a locator that finds several fields.
  await page.getByPlaceholder('请输入装修单位', { exact: true }).fill(contractor)
  await page.getByPlaceholder('请输入施工人数').fill('6')
  await page.getByPlaceholder('请输入装修单位负责人', { exact: true }).fill('王建国')
  // Seven digits on purpose: the first submit has to stop at the phone check.
  await page.getByPlaceholder('请输入装修单位负责人联系电话').fill('1391234')
  await page.getByPlaceholder('请输入现场单位负责人').fill('刘志强')
  await page.getByPlaceholder('请输入装修现场负责人联系电话').fill('13912340002')
  await page.getByRole('button', { name: '提交' }).click()
  // the form's own check, with the typed text kept
  await expect(page.getByText('手机号码不正确')).toBeVisible()
  // Only the phone is filled again, so the second submit goes through on the values left over from
  // the first.
  await page.getByPlaceholder('请输入装修单位负责人联系电话').fill('13912340001')
  await shot(page, 'fixup-new')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Read after the success message, when the save is done. If nothing was added, the lookup gives
  // undefined and the next check fails.
  const added = (await applications(page)).find((a) => !before.includes(a.id))!
  expect(added).toMatchObject({ state: 0 })
  // back on the list, which shows it
  await expect(row(page, added)).toContainText('已申请')
  return added
}

/**
 * Matched by order id, since contractor names can change or repeat. fileApplication above may use
 * it because it runs only after the whole module has loaded.
 */
const row = (page: Page, a: Application) => page.locator('.w-fixup-list').filter({ hasText: a.orderId })

test.describe('renovation applications', () => {
  test('filed, approved by the company, paid by card with points: 缴费成功 and the bill', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn(OWNER.mobile, OWNER.password)
    const app = await fileApplication(page, '美家装饰')
    // filed: read-only, no button
    await row(page, app).click()
    await expect(page.getByPlaceholder('请输入装修单位', { exact: true })).toHaveValue('美家装饰')
    await expect(page.getByPlaceholder('请输入装修单位', { exact: true })).toHaveAttribute('readonly', '')
    await expect(page.getByRole('button', { name: '提交' })).toBeHidden()

    // 50000 fen, which the form must show as 500.00.
    await company(server, { action: 'approve', id: app.id, totalPrice: 50000 })
    // Read before any points are spent; the stepper's start, the number used and the final balance
    // are all checked against it.
    const before = await points(page)
    await openScreen(page, '/pages/index/fixup/fixup')
    await expect(row(page, app)).toContainText('待缴费')
    await row(page, app).click()
    await expect(page.locator('.van-field').filter({ hasText: '合计' }).locator('input')).toHaveValue(
      '500.00',
    )
    // points in use start at the most usable; take some of them
    const stepper = page.locator('.van-stepper input')
    // The whole fee is worth 50000 / 10 = 5000 points, so the start is that number or the full
    // balance, whichever is smaller.
    await expect(stepper).toHaveValue(String(Math.min(before, 5000)))
    // half at most, so the journeys after this one still have points
    const use = Math.min(300, Math.floor(before / 2))
    // With 300 points this is 50000 - 3000 = 47000 fen, shown as 470.00.
    const toPay = 50000 - use * RULE
    await stepper.fill(String(use))
    await stepper.blur()
    await expect(page.locator('.van-field').filter({ hasText: '实付' }).locator('input')).toHaveValue(
      yuan(toPay),
    )
    // the points note lines up with the values above it
    const note = await page.getByText(/^1积分可抵/).boundingBox()
    const value = await page.locator('.van-field').filter({ hasText: '合计' }).locator('input').boundingBox()
    // Left edges may differ by a fraction of a pixel through layout rounding, hence a tolerance
    // and not equality.
    expect(Math.abs(note!.x - value!.x)).toBeLessThan(2)
    await shot(page, 'fixup-fee')
    await page.getByRole('button', { name: '缴费' }).click()

    await expect(page.getByText('装修缴费').first()).toBeVisible()
    // Each entry is split at its full-width colon: the label finds the line and the value is
    // looked for inside it, so the spacing between the two does not matter.
    for (const line of [
      `编号：${app.orderId}`,
      '合计：￥500.00',
      `使用积分：${use}`,
      `抵扣金额：￥${yuan(use * RULE)}`,
      `实付：￥${yuan(toPay)}`,
    ])
      await expect(
        page
          .locator('.line')
          .filter({ hasText: line.split('：')[0] + '：' })
          .first(),
      ).toContainText(line.split('：')[1])
    await shot(page, 'fixup-pay')
    // Started before the payment is confirmed, so that no gateway call goes uncounted.
    const gateway = watchGateway(page)
    await page.getByRole('button', { name: '确认支付' }).click()
    await payByCard(page, server, { mobile: OWNER.mobile })
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(row(page, app)).toContainText('缴费成功')
    expect(gateway.filter((g) => g === 'pay')).toHaveLength(1)

    const saved = (await applications(page)).find((a) => a.id === app.id)!
    expect(saved.state).toBe(4)
    expect(saved.payId).not.toBe('')
    expect(await points(page)).toBe(before - use)
    const paid = (await bills(page)).filter((b) => b.payId === saved.payId)
    // Comparing with a one-element array also proves there is a single bill for this payment. Its
    // numbers must agree: total less score times scoreRule is realPrice.
    expect(paid).toEqual([
      expect.objectContaining({
        type: 2,
        payType: 0,
        total: 50000,
        realPrice: toPay,
        score: use,
        scoreRule: RULE,
      }),
    ])

    await row(page, app).click()
    await expect(page.getByRole('button', { name: '缴费成功' })).toBeDisabled()
    await openScreen(page, '/pages/mine/bill/bill')
    await expect(billCard(page, `${app.orderId}装修缴费`)).toBeVisible()
    await shot(page, 'fixup-bill')

    // the company refunds the deposit
    await company(server, { action: 'refund', id: app.id, backMoney: 20000 })
    await openScreen(page, '/pages/index/fixup/fixup')
    await row(page, app).click()
    // The 20000 fen sent above, shown in yuan; this label takes the place of 缴费成功.
    await expect(page.getByRole('button', { name: '押金已退200.00元' })).toBeDisabled()
  })

  test('a fee the points cover whole never reaches the card gateway', async ({ page, signIn, server }) => {
    await signIn(OWNER.mobile, OWNER.password)
    const app = await fileApplication(page, '匠心家居')
    const before = await points(page)
    // a fee just under what the points are worth: rounded up, they cover it whole
    const use = Math.min(before, 100)
    // With an empty balance the fee below would come out as -5 fen and the journey would prove
    // nothing.
    expect(use).toBeGreaterThan(0)
    // With 100 points the fee is 995 fen. 99 points would leave 5 fen to pay, so the hundredth is
    // needed and the rest to pay is 0.00, not -0.05.
    await company(server, { action: 'approve', id: app.id, totalPrice: use * RULE - 5 })
    const gateway = watchGateway(page)
    await openScreen(page, '/pages/index/fixup/fixup')
    await row(page, app).click()
    await expect(page.locator('.van-stepper input')).toHaveValue(String(use))
    await expect(page.locator('.van-field').filter({ hasText: '实付' }).locator('input')).toHaveValue('0.00')
    await page.getByRole('button', { name: '缴费' }).click()
    await expect(page.locator('.line').filter({ hasText: '实付：' })).toContainText('￥0.00')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(row(page, app)).toContainText('缴费成功')
    await expect(page.getByText('请选择银行卡')).toBeHidden()
    expect(gateway).toEqual([])
    expect(await points(page)).toBe(before - use)
    expect((await applications(page)).find((a) => a.id === app.id)).toMatchObject({ state: 4, payId: '' })
  })

  test('a rejected application is corrected and filed again', async ({ page, signIn, server }) => {
    await signIn(OWNER.mobile, OWNER.password)
    const app = await fileApplication(page, '旧装饰公司')
    await company(server, { action: 'reject', id: app.id, remarks: '施工单位资质不符，请更换' })
    await openScreen(page, '/pages/index/fixup/fixup')
    await expect(row(page, app)).toContainText('审核驳回')
    await row(page, app).click()
    await expect(page.getByText('驳回原因:施工单位资质不符，请更换')).toBeVisible()
    await expect(page.getByRole('button', { name: '删除' })).toBeVisible()
    await shot(page, 'fixup-rejected')
    const contractor = page.getByPlaceholder('请输入装修单位', { exact: true })
    await contractor.fill('新装饰公司')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    // filed again: until the form is left, it cannot be deleted by a second quick tap
    await expect(page.getByRole('button', { name: '删除' })).toBeDisabled()
    await expect(row(page, app)).toContainText('已申请')
    const saved = (await api(page, '/vovozuraz/a/getFixupById', { id: String(app.id) })) as Record<
      string,
      unknown
    >
    // Looked up by the original id: the correction goes into the same application, returns it to
    // state 0 and empties the company's remarks.
    expect(saved).toMatchObject({ state: 0, remarks: '', fixupCompany: '新装饰公司' })
  })

  test('a refused record call after a card payment is retried with the same payment, never charged twice', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn(OWNER.mobile, OWNER.password)
    const app = await fileApplication(page, '安心装修')
    await company(server, { action: 'approve', id: app.id, totalPrice: 30000 })
    await openScreen(page, '/pages/index/fixup/fixup')
    await row(page, app).click()
    // No points, so the whole 30000 fen goes through the card.
    await page.locator('.van-stepper input').fill('0')
    await page.locator('.van-stepper input').blur()
    await page.getByRole('button', { name: '缴费' }).click()
    const gateway = watchGateway(page)
    // Collects the state sent with each saveFixup call, in order, from before the payment is
    // confirmed.
    const saves: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/vovozuraz/a/saveFixup'))
        saves.push(new URLSearchParams(r.postData() ?? '').get('state') ?? '')
    })
    await page.getByRole('button', { name: '确认支付' }).click()
    // Waiting for the card choice lets the first save finish, so the two refusals set next are not
    // used up by it.
    await expect(page.getByText('请选择银行卡')).toBeVisible()
    // the state-3 call is done; both state-4 calls are refused
    await server.dev('/dev/faults', {
      path: '/vovozuraz/a/saveFixup',
      code: 500,
      message: '服务器繁忙',
      times: 2,
    })
    // The refusals are cleared even when a check in here fails, so none is left for a later call.
    try {
      await payByCard(page, server, { mobile: OWNER.mobile })
      await expect(page.getByText(PENDING_TEXT).first()).toBeVisible()
      await page.getByRole('button', { name: '稍后' }).click()
      await expect(page.getByRole('button', { name: '重新提交缴费记录' })).toBeVisible()
      // With the pay button gone, the only way on is to send the record again, not to pay again.
      await expect(page.getByRole('button', { name: '确认支付' })).toBeHidden()
      await shot(page, 'fixup-pending')
    } finally {
      await server.dev('/dev/faults/clear')
    }
    await page.getByRole('button', { name: '重新提交缴费记录' }).click()
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(row(page, app)).toContainText('缴费成功')
    expect(gateway.filter((g) => g === 'pay')).toHaveLength(1)
    // 3 before the card page, two refused 4s, then the 4 sent by the retry button. The gateway saw
    // one payment through all of them.
    expect(saves).toEqual(['3', '4', '4', '4'])
    const saved = (await applications(page)).find((a) => a.id === app.id)!
    expect((await bills(page)).filter((b) => b.payId === saved.payId)).toHaveLength(1)
  })
})
