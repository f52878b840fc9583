/*
 * Drives the shop end to end in a browser: placing orders with points, paying by card, cancelling,
 * receipt, refunds, favourites, addresses, and recovery when a payment's record is refused. Apart
 * from the signed-out test, each test signs in first. Where a test needs a particular order or
 * favourite, it usually creates it through direct API calls, then works the screen as a user
 * would. Results are checked twice where it matters: once on the page, and once by reading the
 * order, points or address back from the API, so a screen that merely looks right does not pass.
 * Baselines such as points or tab counts are read before the action, because the assertions
 * compare against them.
 */
import type { Page } from '@playwright/test'
import { test, expect, DEMO, stored } from './fixtures'
import { api, buyNow, openScreen, payByCard, points, shot, watchGateway } from './payments'

const S = '/zazozuriraz/user'
/**
 * Prices are whole cents: a realPrice of 1890 is shown as ￥18.90. The status values met in these
 * tests are 1 for unpaid, 2 for paid and waiting to ship, 4 for completed and 5 for cancelled. The
 * type lists just the fields the tests read and is applied by a cast, so a renamed field in the
 * reply shows up as a failing assertion, not as a type error.
 */
type Order = { orderSn: string; status: number; score: number; realPrice: number; totalPrice: number; shippingType: number; consigneeAddress: string; payTypeName: string; items: { id: number; refundStatus: number; goods: { name: string } }[] }

const order = (page: Page, orderSn: string) => api(page, `${S}/order/${orderSn}`) as Promise<Order>
/**
 * Asks for one page of 50, so comparing lengths before and after an action works only while the
 * account has fewer than 50 orders in that status. At 50 the length would stop growing.
 */
const tab = async (page: Page, status: number) =>
  (await api(page, `${S}/order/getOrders`, { status: String(status), pageNo: '1', pageSize: '50' })).list as Order[]

/** Cards of the tab shown; the swipeable tabs keep the others laid out beside it. */
const shownCard = (page: Page, orderSn: string) =>
  page.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .card', { hasText: orderSn })
/**
 * hasText matches a substring, so a toast with extra words around the text still counts.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('shop orders', () => {
  test('a ticked cart becomes an order with points and a new address from the region picker, paid by card after a wrong code', async ({ page, signIn, server }) => {
    await signIn()
    // Read before anything is bought; the last assertion of the test expects exactly 10 fewer.
    const before = await points(page)
    await buyNow(page, '海南香蕉')
    // Delivery starts as pickup and is switched here. The address block is needed for this kind of
    // delivery, and the saved order must later carry shippingType 1.
    await page.locator('.place').getByText('到店自提').click()
    await page.getByRole('button', { name: '物业配送' }).click()
    // the demo owner's default address is chosen; a new one is made and picked instead
    await expect(page.getByText(`${DEMO.name} 13800000001`)).toBeVisible()
    await page.getByText(`${DEMO.name} 13800000001`).click()
    await expect(page).toHaveURL(/address\/address\?type=select/)
    await page.getByRole('button', { name: '新建收货地址' }).click()
    // Saving the untouched form must be refused with a message for each missing field, before any
    // value is typed.
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请输入姓名')).toBeVisible()
    await expect(page.getByText('请选择地区')).toBeVisible()
    await page.getByPlaceholder('请填写收货人姓名').fill('周宁')
    await page.getByPlaceholder('请填写收货人手机号').fill('1381234')
    // The field has to lose focus here, since the number is expected to be refused without another
    // press of the save button. Seven digits stand for a number that is too short.
    await page.getByPlaceholder('请填写收货人手机号').blur()
    await expect(page.getByText('手机号码不正确')).toBeVisible()
    await page.getByPlaceholder('请填写收货人手机号').fill('13812345678')
    await page.getByPlaceholder('省市区县、乡镇等').click()
    await expect(page.locator('.van-picker')).toBeVisible()
    await shot(page, 'shop-region-picker')
    // Confirmed without turning a wheel, so the value expected next is simply the region the
    // picker opens on for a new address.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(page.getByPlaceholder('省市区县、乡镇等')).toHaveValue('北京市-北京市-东城区')
    await page.getByPlaceholder('街道、楼牌等').fill('东四北大街 12 号')
    await shot(page, 'shop-edit-address')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '新增成功')).toBeVisible()
    // Located by the new name, because the list also holds the default address seen earlier.
    const row = page.locator('.addr .row', { hasText: '周宁' })
    await expect(row).toBeVisible()
    await shot(page, 'shop-address-select')
    // In select mode ticking a row also finishes the choice: the page goes back to the order being
    // placed, which must now show the new person in place of the default one.
    await row.getByRole('checkbox').click()
    await expect(page).toHaveURL(/placeOrder/)
    await expect(page.getByText('周宁 13812345678')).toBeVisible()

    // the stepper starts at the most the goods allow: 199 points for ￥19.90; take 10 only
    const stepper = page.locator('.points input')
    // 199 points cover ￥19.90, so one point is worth ￥0.10. With all of them applied nothing is
    // left to pay, and with 10 applied the rest is 19.90 - 1.00 = 18.90.
    await expect(stepper).toHaveValue('199')
    await expect(page.getByText('实付：￥0.00')).toBeVisible()
    await stepper.fill('10')
    // Leaving the field ends the edit before the recalculated amount is checked.
    await stepper.blur()
    await expect(page.getByText('实付：￥18.90')).toBeVisible()
    await shot(page, 'shop-place-order')
    await page.getByRole('button', { name: '提交订单' }).click()

    await expect(page).toHaveURL(/shop\/pay\/pay/)
    await expect(page.getByText('￥18.90')).toBeVisible()
    await shot(page, 'shop-cashier')
    await page.getByRole('button', { name: '立即支付' }).click()
    // wrongFirst makes the helper enter a wrong code before the right one, so this also proves
    // that a failed code does not lose the payment or the order.
    await payByCard(page, server, { wrongFirst: true })
    await expect(page).toHaveURL(/order\/detail\/detail/)
    await expect(page.getByText('物业配送')).toBeVisible()
    await expect(page.getByText('北京市北京市东城区东四北大街 12 号')).toBeVisible()
    await expect(page.getByText('使用10积分抵扣1.00元')).toBeVisible()
    await expect(page.getByText('银行卡支付')).toBeVisible()
    await shot(page, 'shop-order-detail')

    // The app keeps its route and query behind the hash, where URL.searchParams does not look.
    // Removing the hash sign turns "/#/pages/x?orderSn=A" into "//pages/x?orderSn=A", whose query
    // can then be parsed.
    const orderSn = new URL(page.url().replace('#', '')).searchParams.get('orderSn')!
    // The server's copy is compared as well as the screen: 1890 cents is the ￥18.90 shown at the
    // cashier, and 10 is the number of points typed, not the 199 first offered.
    expect(await order(page, orderSn)).toMatchObject({ status: 2, score: 10, realPrice: 1890, shippingType: 1, payTypeName: '银行卡支付' })
    expect(await points(page)).toBe(before - 10)
  })

  test('an order the points cover is settled without the gateway; a double tap makes one order', async ({ page, signIn }) => {
    await signIn()
    // Watching has to begin before the purchase. The returned array fills as gateway calls happen,
    // so it is meaningful to check it only at the end.
    const seen = watchGateway(page)
    const before = await points(page)
    const unpaid = (await tab(page, 1)).length
    const paid = (await tab(page, 2)).length
    await buyNow(page, '番茄 500g')
    await expect(page.getByText('实付：￥0.00')).toBeVisible()
    // Both taps land before the page can move on, which is the case where a submit button without
    // a guard would send the order twice.
    await page.getByRole('button', { name: '提交订单' }).dblclick()
    await expect(page).toHaveURL(/order\/detail\/detail/)
    await expect(page.getByText('积分抵扣', { exact: true })).toBeVisible()
    expect(seen).toEqual([])
    // 69 points is ￥6.90 at ten points to the yuan. A second order would have taken points again,
    // so this figure also guards against a duplicate.
    expect(await points(page)).toBe(before - 69)
    // The two counts together rule out a duplicate in either state: an extra unpaid order would
    // raise the first, and an extra settled one would make the second grow by two.
    expect((await tab(page, 1)).length).toBe(unpaid)
    expect((await tab(page, 2)).length).toBe(paid + 1)
  })

  test('pay an unpaid order from the list, cancel another', async ({ page, signIn, server }) => {
    await signIn()
    // a second unpaid order, placed from a cart row
    const goods = (await api(page, '/zazozuriraz/goods/search', { name: '西兰花', pageNo: '1', pageSize: '1' })).list[0]
    const cart = await api(page, `${S}/cart/add`, { idGoods: String(goods.id), count: '1' })
    // The order is placed with no points, so that an amount remains and it stays unpaid instead of
    // being settled.
    const placed = await api(page, `${S}/order/save`, { idCarts: String(cart.id), shippingType: '0', score: '0' })
    // Takes an unpaid order that was there before this test. The new one is filtered out so that
    // the order cancelled and the order paid are never the same; the account must therefore start
    // with at least one unpaid order.
    const [seeded] = (await tab(page, 1)).filter((o) => o.orderSn !== placed.orderSn)

    await openScreen(page, '/pages/shop/order/order')
    // Locators are evaluated on each use, so the same helper finds a card while it is listed and
    // reports it hidden once the tab has dropped it.
    const card = (sn: string) => shownCard(page, sn)
    await expect(card(placed.orderSn)).toBeVisible()
    await shot(page, 'shop-order-list')
    await card(placed.orderSn).getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('dialog').filter({ hasText: '确定取消该订单？' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    // The card must leave the unpaid tab by itself, without the test reloading the list.
    await expect(card(placed.orderSn)).toBeHidden()
    expect((await order(page, placed.orderSn)).status).toBe(5)

    await card(seeded.orderSn).getByRole('button', { name: '立即付款' }).click()
    // Paying from the list opens the card payment over it, so the toast and the vanished card are
    // checked here, where the cashier tests expect a change of page.
    await payByCard(page, server)
    await expect(toast(page, '付款成功')).toBeVisible()
    await expect(card(seeded.orderSn)).toBeHidden()
    expect((await order(page, seeded.orderSn)).status).toBe(2)
  })

  test('receipt confirmed once the shop ships; a refund asked on a line; the order number copied', async ({ page, signIn, server, context }) => {
    // Without these permissions the page could not read the clipboard back, and the copied order
    // number could not be compared.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn()
    const [toShip] = await tab(page, 2)
    // Shipping is the shop's side of the process, which the owner's screens cannot do, so a
    // development endpoint performs it. It has to happen before the list opens, or the order would
    // not be under the tab for goods on their way.
    await server.dev('/dev/shop-order', { action: 'ship', orderSn: toShip.orderSn })
    await openScreen(page, '/pages/shop/order/order')
    await page.getByRole('tab', { name: '待收货' }).click()
    const card = shownCard(page, toShip.orderSn)
    await card.getByRole('button', { name: '确认收货' }).click()
    // The card locator looks only in the tab shown, so hidden here means the order left this tab;
    // the next step finds it under the completed one.
    await expect(card).toBeHidden()
    expect((await order(page, toShip.orderSn)).status).toBe(4)
    await page.getByRole('tab', { name: '已完成' }).click()
    await shownCard(page, toShip.orderSn).click()

    await expect(page).toHaveURL(/order\/detail\/detail/)
    await page.getByRole('button', { name: '复制' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(toShip.orderSn)
    // An order can have several lines, each with its own button. The first button is taken to
    // belong to items[0], the line whose refundStatus is read afterwards.
    await page.getByRole('button', { name: '立即退款' }).first().click()
    await expect(toast(page, '退款申请已提交！')).toBeVisible()
    await expect(page.getByRole('button', { name: '已申请' })).toBeVisible()
    expect((await order(page, toShip.orderSn)).items[0].refundStatus).toBe(1)
    // Completing the refund works on the line, so it takes the item's id and not the order number.
    // The page does not learn of it by itself, hence the reload that follows.
    await server.dev('/dev/shop-order', { action: 'done', id: (await order(page, toShip.orderSn)).items[0].id })
    await page.reload()
    await expect(page.getByRole('button', { name: '退款成功' })).toBeVisible()
    await shot(page, 'shop-order-refunded')

    // customer service goes through the dialer's confirmation
    await page.getByRole('button', { name: '联系客服' }).click()
    const dialer = page.getByRole('dialog').filter({ hasText: '拨打电话' })
    await expect(dialer).toContainText('0571-88886666')
    // Cancelled on purpose: the test needs to see the number offered, not to start a call.
    await dialer.getByRole('button', { name: '取消' }).click()
    await expect(dialer).toBeHidden()
  })

  test('favourites: managed, all ticked and removed at once', async ({ page, signIn }) => {
    await signIn()
    for (const name of ['西兰花', '原味薯片', '绿萝大盆栽']) {
      const goods = (await api(page, '/zazozuriraz/goods/search', { name, pageNo: '1', pageSize: '1' })).list[0]
      // Added through the API so that the test is about managing the list; three entries make
      // ticking all and removing them at once mean something.
      await api(page, `${S}/favorite/add`, { idGoods: String(goods.id) })
    }
    await page.locator('.tab-bar').getByText('商城').click()
    await page.locator('nav.tabs').getByText('我的').click()
    await page.getByText('我的收藏').click()
    // Waits for the list to arrive. Without it, the checks below that expect a count of zero could
    // pass on a page that is still empty.
    await expect(page.locator('.like .row')).not.toHaveCount(0)
    // an exchange item asks for goods, not money; its tile opens the goods, not the favourite
    const plant = page.locator('.like .row', { hasText: '绿萝大盆栽' })
    await expect(plant.getByText('置换物品：多肉植物')).toBeVisible()
    await expect(plant.getByText('￥')).toHaveCount(0)
    await plant.getByText('绿萝大盆栽').click()
    await expect(page.locator('.detail .name')).toHaveText('绿萝大盆栽')
    await page.goBack()
    await page.getByRole('button', { name: '管理' }).click()
    // Nothing is ticked yet, so removal must be impossible until the select-all box is used.
    await expect(page.getByRole('button', { name: '删除' })).toBeDisabled()
    await page.locator('.foot').getByText('全选').click()
    await shot(page, 'shop-like-manage')
    await page.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('暂无数据')).toBeVisible()
    // With the last row gone, manage mode must end too; otherwise its button would stay on an
    // empty list.
    await expect(page.getByRole('button', { name: '完成' })).toBeHidden()
    // Checked at the API as well, since an empty screen alone would not prove that the favourites
    // were removed.
    expect(await api(page, `${S}/favorite/list`)).toEqual([])
  })

  test('the cashier charges the server amount: another one in the address is corrected first', async ({ page, signIn }) => {
    await signIn()
    const seen = watchGateway(page)
    const goods = (await api(page, '/zazozuriraz/goods/search', { name: '鲜牛奶', pageNo: '1', pageSize: '1' })).list[0]
    const cart = await api(page, `${S}/cart/add`, { idGoods: String(goods.id), count: '1' })
    const placed = await api(page, `${S}/order/save`, { idCarts: String(cart.id), shippingType: '0', score: '0' })
    // The amount in the address is deliberately wrong: 100 cents, shown as ￥1.00, while the order
    // really costs placed.realPrice.
    await openScreen(page, `/pages/shop/pay/pay?orderSn=${placed.orderSn}&totalPrice=100`)
    await expect(page.getByText('￥1.00')).toBeVisible()
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '订单金额已更新，请确认后再支付')).toBeVisible()
    // Converts cents to the displayed form, for example 1990 / 100 with two decimals gives 19.90.
    await expect(page.getByText(`￥${(placed.realPrice / 100).toFixed(2)}`)).toBeVisible()
    // The first tap may only correct the amount. If the card chooser opened as well, the owner
    // would be paying a sum they had not yet seen.
    await expect(page.getByText('请选择银行卡')).toBeHidden()
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('请选择银行卡')).toBeVisible()
    // Opening the chooser is as far as this test goes, so no gateway call may have been recorded
    // at either tap.
    expect(seen).toEqual([])
  })

  test('the order list charges the server amount: a card showing another one is corrected, then paid on the second tap', async ({ page, signIn }) => {
    await signIn()
    const goods = (await api(page, '/zazozuriraz/goods/search', { name: '鲜牛奶', pageNo: '1', pageSize: '1' })).list[0]
    const cart = await api(page, `${S}/cart/add`, { idGoods: String(goods.id), count: '1' })
    const placed = await api(page, `${S}/order/save`, { idCarts: String(cart.id), shippingType: '0', score: '0' })
    // the list is handed a stale amount for the new order once
    let stale = true
    // The route is installed before the list is opened, because the very first reply is the one
    // that has to be altered. The real reply is fetched and passed on, so everything but the two
    // prices stays genuine.
    await page.route('**/user/order/getOrders', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      const mine = (body.data?.list ?? []).find((o: Order) => o.orderSn === placed.orderSn)
      // The flag drops only when the order was actually in the reply. A reply for another tab
      // therefore does not use up the single stale answer, and the next reply that contains the
      // order carries its true price.
      if (stale && mine) {
        Object.assign(mine, { totalPrice: 100, realPrice: 100 })
        stale = false
      }
      await route.fulfill({ response: res, json: body })
    })
    await openScreen(page, '/pages/shop/order/order')
    const card = shownCard(page, placed.orderSn)
    await expect(card.getByText('合计:￥1.00')).toBeVisible()
    await card.getByRole('button', { name: '立即付款' }).click()
    await expect(toast(page, '订单金额已更新，请确认后再支付')).toBeVisible()
    await expect(card.getByText(`实付:￥${(placed.realPrice / 100).toFixed(2)}`)).toBeVisible()
    await expect(page.getByText('请选择银行卡')).toBeHidden()
    await card.getByRole('button', { name: '立即付款' }).click()
    await expect(page.getByText('请选择银行卡')).toBeVisible()
    // Closes the chooser so that the order stays unpaid; the detail page below needs it to still
    // offer payment.
    await page.getByText('取消', { exact: true }).click()

    // the same on the order detail
    let staleDetail = true
    // The pattern ends at a question mark or at the end of the address, so it matches this order's
    // own request and not a longer path that merely begins with the same number.
    await page.route(new RegExp(`/user/order/${placed.orderSn}(\\?|$)`), async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      if (staleDetail && body.data) Object.assign(body.data, { totalPrice: 100, realPrice: 100 })
      // Dropped after the first reply, so the reading made when payment is tapped gets the real
      // amount and the page has a difference to notice.
      staleDetail = false
      await route.fulfill({ response: res, json: body })
    })
    await openScreen(page, `/pages/shop/order/detail/detail?orderSn=${placed.orderSn}`)
    await expect(page.getByText('合计：￥1.00')).toBeVisible()
    await page.getByRole('button', { name: '立即付款' }).click()
    await expect(toast(page, '订单金额已更新，请确认后再支付')).toBeVisible()
    await expect(page.getByText(`实付:￥${(placed.realPrice / 100).toFixed(2)}`)).toBeVisible()
    await page.getByRole('button', { name: '立即付款' }).click()
    await expect(page.getByText('请选择银行卡')).toBeVisible()
  })

  test('signed out, the shop profile asks for sign-in before its entries', async ({ page }) => {
    await page.goto('/')
    await page.locator('.tab-bar').getByText('商城').click()
    await page.locator('nav.tabs').getByText('我的').click()
    await expect(page.getByText('点击登录')).toBeVisible()
    // Each entry has to ask on its own, so the dialog is dismissed and seen to go before the next
    // one is tried; a dialog left open would satisfy the second check wrongly.
    for (const entry of ['我的订单', '我的收藏']) {
      await page.getByText(entry, { exact: true }).click()
      const ask = page.getByRole('dialog').filter({ hasText: '请先登录' })
      await expect(ask).toBeVisible()
      await ask.getByRole('button', { name: '取消' }).click()
      await expect(ask).toBeHidden()
    }
    await page.getByText('我的物业').click()
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('an order shortcut of the shop profile opens its own tab', async ({ page, signIn }) => {
    await signIn()
    // Relies on the account having at least one order that is paid and waiting to ship; its card
    // proves that the tab has loaded its list and not just its title.
    const [shipped] = await tab(page, 2)
    await page.locator('.tab-bar').getByText('商城').click()
    await page.locator('nav.tabs').getByText('我的').click()
    await page.locator('.shortcut', { hasText: '待发货' }).click()
    await expect(page.locator('.van-tab--active')).toHaveText('待发货')
    await expect(shownCard(page, shipped.orderSn).getByRole('button', { name: '提醒发货' })).toBeVisible()
  })

  test('a card payment whose record is refused is kept and retried with its payment id, never paid again', async ({ page, signIn, server }) => {
    await signIn()
    const goods = (await api(page, '/zazozuriraz/goods/search', { name: '咸鸭蛋', pageNo: '1', pageSize: '1' })).list[0]
    const cart = await api(page, `${S}/cart/add`, { idGoods: String(goods.id), count: '1' })
    const placed = await api(page, `${S}/order/save`, { idCarts: String(cart.id), shippingType: '0', score: '0' })
    await openScreen(page, `/pages/shop/pay/pay?orderSn=${placed.orderSn}&totalPrice=${placed.realPrice}`)
    // Set after the order exists and its cashier is open, and limited to two uses: the record must
    // fail while the payment is being made, yet succeed when it is submitted again later in the
    // test.
    await server.dev('/dev/faults', { path: '/zazozuriraz/user/order/paySuccess', code: 500, message: '服务器繁忙', times: 2 })
    const seen = watchGateway(page)
    await page.getByRole('button', { name: '立即支付' }).click()
    await payByCard(page, server)
    const ask = page.getByRole('dialog').filter({ hasText: '无需再次付款' })
    await expect(ask).toBeVisible()
    // the gateway wrote the payment with the order: it is paid whatever the phone's record does
    expect((await order(page, placed.orderSn)).status).toBe(2)
    await ask.getByRole('button', { name: '稍后' }).click()
    // an order's record, not a fee's
    await expect(page.getByText('付款已成功，但订单的付款记录暂未保存。请点击“重新提交订单记录”，无需再次付款。').first()).toBeVisible()
    await expect(page.getByRole('button', { name: '重新提交订单记录' })).toBeVisible()
    await expect(page.getByRole('button', { name: '立即支付' })).toBeHidden()
    // Counted after the first payment has finished. The same count after the retry means that only
    // the record was sent again and the card was not charged twice.
    const payCalls = seen.filter((c) => c === 'pay').length
    await page.getByRole('button', { name: '重新提交订单记录' }).click()
    await expect(page).toHaveURL(/order\/detail\/detail/)
    await expect(page.getByText('银行卡支付')).toBeVisible()
    expect(seen.filter((c) => c === 'pay').length).toBe(payCalls)
  })

  test('a kept record taken up on the cashier of another order leaves that cashier where it is', async ({ page, signIn, server }) => {
    await signIn()
    const place = async (name: string) => {
      const goods = (await api(page, '/zazozuriraz/goods/search', { name, pageNo: '1', pageSize: '1' })).list[0]
      const cart = await api(page, `${S}/cart/add`, { idGoods: String(goods.id), count: '1' })
      return api(page, `${S}/order/save`, { idCarts: String(cart.id), shippingType: '0', score: '0' })
    }
    const first = await place('原味薯片')
    await openScreen(page, `/pages/shop/pay/pay?orderSn=${first.orderSn}&totalPrice=${first.realPrice}`)
    await server.dev('/dev/faults', { path: '/zazozuriraz/user/order/paySuccess', code: 500, message: '服务器繁忙', times: 2 })
    await page.getByRole('button', { name: '立即支付' }).click()
    await payByCard(page, server)
    await page.getByRole('dialog').filter({ hasText: '无需再次付款' }).getByRole('button', { name: '稍后' }).click()
    // Putting the record away may finish slightly after the tap, so storage is polled; opening the
    // second cashier too early would leave nothing for it to take up.
    await expect.poll(() => stored(page, 'pendingFeeLog')).toBeTruthy()

    const second = await place('西兰花')
    await openScreen(page, `/pages/shop/pay/pay?orderSn=${second.orderSn}&totalPrice=${second.realPrice}`)
    // The kept record disappearing shows that it was submitted while the second cashier was open.
    // The checks after it make sure that this success, which belongs to the first order, did not
    // move the page to that order's detail.
    await expect.poll(() => stored(page, 'pendingFeeLog')).toBeUndefined()
    await expect(page.getByRole('button', { name: '立即支付' })).toBeEnabled()
    await expect(page).toHaveURL(/shop\/pay\/pay/)
    await expect(page.getByText(second.orderSn)).toBeVisible()
  })

  test('a tab of ten orders offers more; the bottom of the page brings the eleventh', async ({ page, signIn }) => {
    await signIn()
    // an owner holds only a few unpaid orders: the paid tab is the one that grows, by orders the points cover
    const goods = (await api(page, '/zazozuriraz/goods/search', { name: '番茄', pageNo: '1', pageSize: '1' })).list[0]
    const have = (await tab(page, 2)).length
    // Tops the tab up to eleven: with one order already there, n runs from 1 to 10 and ten are
    // added. With eleven or more nothing is placed.
    for (let n = have; n < 11; n++) {
      const cart = await api(page, `${S}/cart/add`, { idGoods: String(goods.id), count: '1' })
      // The score asks for far more than the goods cost and is cut down to what they allow. The
      // price check that follows stops the test if the account's points run out, since the order
      // would then stay unpaid.
      const placed = await api(page, `${S}/order/save`, { idCarts: String(cart.id), shippingType: '0', score: '99999' })
      expect(placed.realPrice).toBe(0)
      // Starting and then confirming the payment is what moves an order at zero cost to the paid
      // status; saving it is not enough.
      await api(page, `${S}/order/startPay`, { orderSn: placed.orderSn })
      await api(page, `${S}/order/paySuccess`, { orderSn: placed.orderSn, payId: '' })
    }
    expect((await tab(page, 2)).length).toBeGreaterThanOrEqual(11)
    await openScreen(page, '/pages/shop/order/order')
    await page.getByRole('tab', { name: '待发货' }).click()
    const cards = page.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .card')
    await expect(cards).toHaveCount(10)
    await expect(page.getByText('上拉加载更多')).toBeVisible()
    await page.mouse.wheel(0, 20000)
    await cards.last().scrollIntoViewIfNeeded()
    // A page holds ten, so two pages show at most 20. Starting from one order the tab ends with 11
    // cards; starting from 25 it shows 20, with the rest on a third page.
    await expect(cards).toHaveCount(Math.min(20, Math.max(have, 11)))
  })

  test('an address is changed and deleted from its form', async ({ page, signIn }) => {
    await signIn()
    await openScreen(page, '/pages/shop/address/address')
    await page.locator('.addr .row', { hasText: '李雪' }).getByRole('button', { name: '编辑地址' }).click()
    await expect(page.getByPlaceholder('请填写收货人姓名')).toHaveValue('李雪')
    await expect(page.getByPlaceholder('省市区县、乡镇等')).toHaveValue('浙江省-杭州市-滨江区')
    // the region picker opens at the address's own region
    await page.getByPlaceholder('省市区县、乡镇等').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(page.getByPlaceholder('省市区县、乡镇等')).toHaveValue('浙江省-杭州市-滨江区')
    await page.getByPlaceholder('请填写收货人姓名').fill('李雪梅')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // The search is by substring: the new name contains the old one, so looking for the old name
    // would match the row whether or not the change was saved.
    const row = page.locator('.addr .row', { hasText: '李雪梅' })
    await expect(row).toBeVisible()
    const saved = (await api(page, `${S}/address/queryByUser`)).find((a: any) => a.name === '李雪梅')
    // The region was confirmed again but not altered, so its district and area code must survive
    // the save, and editing must not turn the address into the default one.
    expect(saved).toMatchObject({ district: '滨江区', areaCode: '330108', isDefault: 0 })
    await row.getByRole('button', { name: '编辑地址' }).click()
    await page.getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').filter({ hasText: '确定要删除该地址' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(page.locator('.addr .row', { hasText: '李雪梅' })).toBeHidden()
    expect((await api(page, `${S}/address/queryByUser`)).some((a: any) => a.name === '李雪梅')).toBe(false)
  })
})
