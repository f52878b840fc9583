/*
 * Drives the community-activity screens in a browser and checks each outcome twice, on the page
 * and in what the server stores. Inside the group a test signs in, opens an activity from the
 * list, goes through sign-up and payment, then reads registration, points and bills back through
 * the API. The owner's point balance is state that these steps change, so tests read it first and
 * compare against it, and one of them lowers it on purpose. The last test stands outside the group
 * and needs no sign-in.
 */
import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './fixtures'
import { api, billCard, bills, openScreen, payByCard, points, shot, watchGateway } from './payments'

const OWNER = { mobile: '13800000003', password: '123456' }
/**
 * Sizes the renovation price in `spendPointsDownTo`. At this rate 200 points are worth 2000 fen,
 * the ￥20.00 deduction expected in the paid test.
 */
const RULE = 10 // fen one point is worth in the seed

/**
 * `bmnumber` is the number of people signed up at the time of the fetch, so a copy taken before
 * signing up serves as the baseline for later counts.
 */
type Activity = { id: number; title: string; price: number; bmnumber: number; score: number }

/**
 * Picks the row by exact title from the first 50 of the list. A title outside those rows gives
 * undefined in spite of the `!`, and the caller then stops at `a.id` or `a.title`.
 */
async function activity(page: Page, title: string): Promise<Activity> {
  const { list } = await api(page, '/vovozuraz/a/getActivityList', { type: '1', pageNo: '1', pageSize: '50' })
  return (list as Activity[]).find((a) => a.title === title)!
}

/**
 * Takes the owner's id from the session, so it works for whoever is signed in on this page. The
 * result is null when there is no registration. The states met here are 2 for signed up but
 * unpaid, 0 for paid and 1 for signed in at the activity.
 */
const registration = async (page: Page, a: Activity) => {
  const me = (await api(page, '/vovozuraz/a/getOwnerByToken')).rpOwner
  return api(page, '/vovozuraz/a/getActivityPeople', { activityId: String(a.id), ownerId: String(me.id) })
}

/** From the list to the detail of one activity, as a person would. */
async function openActivity(page: Page, title: string) {
  await openScreen(page, '/pages/index/activity/activity')
  await page.getByText(title).click()
  // Callers read and click on the detail straight away, so the heading has to be there before this
  // returns.
  await expect(page.locator('h1').filter({ hasText: title })).toBeVisible()
}

/**
 * `hasText` matches part of the text and the assertions are strict, so the label has to fit a
 * single `.line`; keeping the colon in it narrows the match.
 */
const summary = (page: Page, label: string) => page.locator('.line').filter({ hasText: label })

/** The approval of a cheap renovation paid with points, to bring the owner's balance down to `left`. */
async function spendPointsDownTo(page: Page, server: StandIn, left: number) {
  const held = await points(page)
  // The renovation is filed for the first house returned, so the signed-in owner needs at least
  // one.
  const house = (await api(page, '/vovozuraz/a/getHouseByMobile'))[0]
  const filed = await api(page, '/vovozuraz/a/saveFixup', {
    state: '0',
    houseId: String(house.id),
    fixupCompany: '积分消费测试',
    number: '1',
    unitLeader: '王建国',
    unitLeaderMobile: '13912340001',
    siteLeader: '刘志强',
    siteLeaderMobile: '13912340002',
    start: '2030-1-1 8:0:0',
    end: '2030-1-2 8:0:0',
  })
  // The price is set so that the points cover all of it. Holding 500 with 149 to be left, 351
  // points are spent and the price is 351 × 10 = 3510 fen. `held` has to be above `left`, or the
  // price is not positive.
  await server.dev('/dev/fixup', { action: 'approve', id: filed.id, totalPrice: (held - left) * RULE })
  await api(page, '/vovozuraz/a/saveFixup', { id: String(filed.id), state: '3', score: String(held - left) })
  await api(page, '/vovozuraz/a/saveFixup', { id: String(filed.id), state: '4', payId: '' })
  // The caller's scenario hangs on the exact balance, so a wrong one stops here and not later at a
  // puzzling screen.
  expect(await points(page)).toBe(left)
}

test.describe('community activities', () => {
  test('a free activity: sign up without the card, sign in within its window, points for taking part', async ({
    page,
    signIn,
  }) => {
    await signIn(OWNER.mobile, OWNER.password)
    // Started before the sign-up, so that the empty list expected further down covers the whole
    // free payment.
    const gateway = watchGateway(page)
    await openActivity(page, '社区健步走：绕湖5公里')
    await expect(page.getByText('参加人数：不限')).toBeVisible()
    // `toBeHidden` also passes when the line is not in the document at all.
    await expect(page.getByText('价格：')).toBeHidden()
    await expect(page.getByText('可获积分：5')).toBeVisible()
    // bold labels at 700: many phones' CJK fonts draw 600 as regular
    const weights = await page
      .locator('.activity-detail .line b, .van-nav-bar__title')
      .filter({ visible: true })
      .evaluateAll((all) => [...new Set(all.map((e) => getComputedStyle(e).fontWeight))])
    // The set folds equal weights together, so a single '700' means that the visible labels and
    // title all share it. Finding no elements would give an empty array and fail too.
    expect(weights).toEqual(['700'])
    await shot(page, 'activity-detail')
    await page.getByRole('button', { name: '我要报名' }).click()
    await expect(page.getByText('该活动不允许使用积分抵扣')).toBeVisible()
    await expect(page.getByText('实付：0.00元')).toBeVisible()
    await page.getByRole('button', { name: '缴费' }).click()
    await expect(summary(page, '实付：')).toContainText('￥0.00')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功！')).toBeVisible()
    // back on the detail, signed up
    await expect(page.getByRole('button', { name: '去签到' })).toBeVisible()
    await expect(page.getByRole('button', { name: '取消报名' })).toBeVisible()
    expect(gateway).toEqual([])

    // Read after the sign-up and before the sign-in, so the 5 points expected at the end belong to
    // the sign-in.
    const before = await points(page)
    await page.getByRole('button', { name: '去签到' }).click()
    await expect(page.locator('.record .title')).toHaveText('社区健步走：绕湖5公里')
    await expect(page.getByText(`王芳 ${OWNER.mobile}`)).toBeVisible()
    await shot(page, 'activity-sign-in')
    await page.getByRole('button', { name: '立即签到' }).click()
    await expect(page.getByText('签到成功')).toBeVisible()
    await expect(page.locator('h1').filter({ hasText: '社区健步走' })).toBeVisible()
    await expect(page.getByRole('button', { name: '去签到' })).toBeHidden()
    // Once signed in, the registration can no longer be cancelled from this screen.
    await expect(page.getByRole('button', { name: '取消报名' })).toBeHidden()
    expect(await registration(page, await activity(page, '社区健步走：绕湖5公里'))).toMatchObject({
      state: 1,
    })
    expect(await points(page)).toBe(before + 5)
  })

  test('a paid activity by card with points, then cancelled: points and payment come back', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn(OWNER.mobile, OWNER.password)
    // Fetched before signing up: the detail must show `bmnumber + 1` afterwards and `bmnumber`
    // again after the cancellation.
    const a = await activity(page, '亲子手工课：彩泥小动物')
    const before = await points(page)
    await openActivity(page, a.title)
    await expect(page.getByText('价格：￥50.00')).toBeVisible()
    await page.getByRole('button', { name: '我要报名' }).click()
    // at most the price's worth, rounded down: 500 points
    const stepper = page.locator('.van-stepper input')
    // The balance is the other limit. An owner with 320 points starts at 320, one with 800 at 500.
    await expect(stepper).toHaveValue(String(Math.min(before, 500)))
    await expect(page.getByText(`1积分可抵0.10元，可用积分${before}`)).toBeVisible()
    await stepper.fill('200')
    // Vant's stepper settles a typed value when the field loses focus. 200 points at 0.10 yuan
    // take 20.00 off 50.00, which leaves the 30.00 checked next.
    await stepper.blur()
    await expect(page.getByText('实付：30.00元')).toBeVisible()
    await shot(page, 'activity-sign-up')
    await page.getByRole('button', { name: '缴费' }).click()
    // The payment screen has to repeat what was chosen on the sign-up screen, including both sides
    // of the deduction.
    for (const [label, value] of [
      ['合计：', '￥50.00'],
      ['使用积分：', '200'],
      ['抵扣金额：', '￥20.00'],
      ['实付：', '￥30.00'],
      ['活动：', a.title],
    ])
      await expect(summary(page, label)).toContainText(value)
    await page.getByRole('button', { name: '确认支付' }).click()
    await payByCard(page, server, { mobile: OWNER.mobile })
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(page.getByRole('button', { name: '取消报名' })).toBeVisible()
    await expect(page.getByText(`当前报名人数：${a.bmnumber + 1}`)).toBeVisible()
    const reg = await registration(page, a)
    // Stored amounts are in fen, so ￥30.00 on the screen is 3000 here.
    expect(reg).toMatchObject({ state: 0, score: 200, realPrice: 3000 })
    expect(await points(page)).toBe(before - 200)
    // Filtering by `payId` leaves out the owner's other bills, and comparing with a one-element
    // array also proves that the payment made a single bill.
    expect((await bills(page)).filter((b) => b.payId === reg.payId)).toEqual([
      expect.objectContaining({ type: 1, payType: 0, total: 5000, realPrice: 3000, score: 200 }),
    ])

    await page.getByRole('button', { name: '取消报名' }).click()
    await expect(page.getByText('确定取消报名吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // The same words are on the disabled button checked next, so more than one element can match;
    // `first()` keeps the strict assertion from failing on that.
    await expect(page.getByText('已申请取消报名').first()).toBeVisible()
    await expect(page.getByRole('button', { name: '已申请取消报名' })).toBeDisabled()
    await expect(page.getByText(`当前报名人数：${a.bmnumber}`)).toBeVisible()
    expect(await points(page)).toBe(before)
    await openScreen(page, '/pages/mine/bill/bill')
    // Cancelling keeps the payment bill and adds a refund beside it.
    await expect(billCard(page, `${a.title}活动缴费`)).toBeVisible()
    await expect(billCard(page, `${a.title}活动退款`)).toBeVisible()
  })

  test('a full activity offers no sign-up, and its sign-up screen refuses', async ({ page, signIn }) => {
    await signIn(OWNER.mobile, OWNER.password)
    const a = await activity(page, '插花艺术体验课（限1人）')
    await openActivity(page, a.title)
    await expect(page.getByRole('button', { name: '名额已满' })).toBeDisabled()
    await expect(page.getByRole('button', { name: '我要报名' })).toBeHidden()
    await shot(page, 'activity-full')
    // Goes to the sign-up screen by its address, since the detail offers no button to it. The
    // limit must hold there as well.
    await openScreen(page, `/pages/index/activity/signUp?activityId=${a.id}`)
    await expect(page.getByText(`活动：${a.title}`)).toBeVisible()
    await page.getByRole('button', { name: '缴费' }).click()
    await expect(page.getByText('活动参与人数已达到上限！')).toBeVisible()
    expect(await registration(page, a)).toBeNull()
  })

  test('an owner whose points dropped since signing up is asked to sign up again, and nothing is paid', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn(OWNER.mobile, OWNER.password)
    const a = await activity(page, '周末瑜伽体验课')
    await openActivity(page, a.title)
    await page.getByRole('button', { name: '我要报名' }).click()
    const stepper = page.locator('.van-stepper input')
    await stepper.fill('150')
    await stepper.blur()
    // 150 points take 15.00 yuan off, so the 5.00 left to pay means a price of 20.00.
    await expect(page.getByText('实付：5.00元')).toBeVisible()
    await page.getByRole('button', { name: '缴费' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    // signed up, unpaid: the card chooser is left
    await expect(page.getByText('请选择银行卡')).toBeVisible()
    await page.getByText('取消', { exact: true }).click()
    // The registration is stored before any payment, together with the points chosen for it.
    expect(await registration(page, a)).toMatchObject({ state: 2, score: 150 })
    // its order holds those points until it runs out; then they can be spent elsewhere
    await server.dev('/dev/expire-orders')

    // one point short of the registration's, so the other journeys still have points to spend
    await spendPointsDownTo(page, server, 149)
    // Started after the first attempt, so the list covers just the second one.
    const gateway = watchGateway(page)
    await openActivity(page, a.title)
    await page.getByRole('button', { name: '去付款' }).click()
    // The amount comes from the stored registration, still 150, although the balance is now 149.
    // That gap of one point is what sets off the question below.
    await expect(summary(page, '使用积分：')).toContainText('150')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('当前积分不足，返回重新报名？')).toBeVisible()
    await shot(page, 'activity-points-dropped')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: '我要报名' })).toBeVisible()
    // Agreeing to sign up again removes the old registration, so the owner begins from nothing.
    expect(await registration(page, a)).toBeNull()
    expect(gateway).toEqual([])
  })

  test('an owner without a name is sent to the profile first, every time the sign-up is shown', async ({
    page,
    signIn,
    server,
  }) => {
    // A separate account, created without a name, keeps the shared owner's profile out of this
    // test.
    await server.dev('/dev/owner', { mobile: '13800000031', password: '123456' })
    await signIn('13800000031', '123456')
    await openActivity(page, '亲子手工课：彩泥小动物')
    await page.getByRole('button', { name: '我要报名' }).click()
    await expect(page.getByText('请先完善个人信息')).toBeVisible()
    // cancel goes back to the detail
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('button', { name: '我要报名' })).toBeVisible()
    await page.getByRole('button', { name: '我要报名' }).click()
    await expect(page.getByText('请先完善个人信息')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/information\/information/)

    // back from the profile without a name: asked again, and neither button goes through
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/activity\/signUp/)
    const ask = page.locator('.van-dialog').filter({ hasText: '请先完善个人信息' })
    await expect(ask).toBeVisible()
    // the dialog put away unanswered (as a script or a closed pop-up could): "缴费" still stays
    await ask.evaluate((d) => d.remove())
    // The overlay has to go along with the dialog. While it covered the page, Playwright's click
    // on the button below would wait until it timed out.
    await page.locator('.van-overlay').evaluateAll((all) => all.forEach((o) => o.remove()))
    await page.getByRole('button', { name: '缴费' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/activity\/signUp/)
    const a = await activity(page, '亲子手工课：彩泥小动物')
    expect(await registration(page, a)).toBeNull()

    // the payment screen opened directly does not take a nameless sign-up either
    await openScreen(page, `/pages/index/activity/makepayment?aId=${a.id}&oId=0&score=0&rule=10`)
    // Collects save requests from before the press, so an empty list shows that the screen refused
    // without asking the server.
    const saves: string[] = []
    page.on('request', (r) => r.url().endsWith('/saveActivityPeople') && saves.push(r.url()))
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('请先完善个人信息').first()).toBeVisible()
    expect(saves).toEqual([])
    expect(await registration(page, a)).toBeNull()
    // nor does the server, asked directly
    const me = (await api(page, '/vovozuraz/a/getOwnerByToken')).rpOwner
    // The name is a single space, which checks that a blank name is refused like a missing one.
    // The session id is stored as JSON and travels as a form field.
    const reply = await page.request.post(`${server.url}/vovozuraz/a/saveActivityPeople`, {
      form: {
        JSESSIONID: String(await page.evaluate(() => JSON.parse(localStorage.getItem('orvanel:sessionid')!))),
        activityId: String(a.id),
        ownerId: String(me.id),
        name: ' ',
        score: '0',
      },
    })
    expect(await reply.json()).toMatchObject({ code: 500, message: '请先完善个人信息' })
    expect(await registration(page, a)).toBeNull()
  })
})

test('an activity that no longer exists ends the loading look with the empty state', async ({ page }) => {
  await openScreen(page, '/pages/index/activity/detail/detail?id=999999')
  await expect(page.locator('.van-toast').getByText('活动不存在')).toBeVisible()
  const screen = page.locator('.activity-detail')
  await expect(screen.locator('.van-empty').getByText('暂无数据')).toBeVisible()
  // A count of zero is stricter than hidden: the loading text must be out of the document.
  await expect(screen.getByText('加载中')).toHaveCount(0)
  await expect(screen.getByRole('button')).toHaveCount(0)
})
