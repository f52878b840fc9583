/*
 * Checks that points and amounts stay true when they change behind an open screen, and that a
 * goods photo keeps its size. A helper places an unpaid order through the API that ties up points,
 * standing in for the same owner shopping elsewhere. The screens must then show the reduced
 * points, and the cashier must open with the amount the server settled on. Points are read before
 * each such order, since the later checks are differences from that reading.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { api, buyNow, openScreen, points } from './payments'

const S = '/zazozuriraz/user'

/** An unpaid order that holds as many points as it can. */
async function holdPoints(page: Page, name: string) {
  const goods = (await api(page, '/zazozuriraz/goods/search', { name, pageNo: '1', pageSize: '1' })).list[0]
  const cart = await api(page, `${S}/cart/add`, { idGoods: String(goods.id), count: '1' })
  return api(page, `${S}/order/save`, { idCarts: String(cart.id), shippingType: '0', score: '99999' })
}

const mineSlot = (page: Page) => page.locator('nav.tabs').getByText('我的')
const pointsCell = (page: Page) => page.locator('.van-cell', { hasText: '我的积分' }).locator('.van-cell__value')
const amountLine = (page: Page) => page.locator('.line', { hasText: '应付金额' })

test.describe('shop points and the cashier amount', () => {
  test('the profile slot shows the fresh points each time it is chosen; only open order states carry a badge', async ({ page, signIn }) => {
    await signIn()
    const before = await points(page)
    await page.locator('.tab-bar').getByText('商城').click()
    await mineSlot(page).click()
    await expect(pointsCell(page)).toHaveText(String(before))
    // Relies on the account starting with exactly one order waiting to ship; the order settled
    // below raises the badge to 2.
    await expect(page.locator('.shortcut', { hasText: '待发货' }).locator('.van-badge')).toHaveText('1')
    await expect(page.locator('.shortcut', { hasText: '已完成' }).locator('.van-badge')).toHaveCount(0)

    // points spent elsewhere meanwhile: an order the points cover, settled at once
    const placed = await holdPoints(page, '番茄 500g')
    expect(placed.realPrice).toBe(0)
    await api(page, `${S}/order/startPay`, { orderSn: placed.orderSn })
    await api(page, `${S}/order/paySuccess`, { orderSn: placed.orderSn, payId: '' })
    const after = await points(page)
    expect(after).toBe(before - placed.score)

    // Leaving the slot and choosing it again is what should trigger the new reading. The page is
    // not reloaded, so a figure kept from the first visit would be caught.
    await page.locator('nav.tabs').getByText('首页').click()
    await mineSlot(page).click()
    await expect(pointsCell(page)).toHaveText(String(after))
    await expect(page.locator('.shortcut', { hasText: '待发货' }).locator('.van-badge')).toHaveText('2')
  })

  test('points held by an unpaid order are not offered again, and the cashier opens with the server amount', async ({ page, signIn }) => {
    await signIn()
    const before = await points(page)
    // the owner opens the order page while the points are free
    await buyNow(page, '纯棉毛巾')
    const stepper = page.locator('.points input')
    await expect(stepper).toHaveValue('199')
    await expect(page.getByText('实付：￥0.00')).toBeVisible()

    // meanwhile another order takes them all
    const held = await holdPoints(page, '不粘炒锅')
    // The goods must cost enough to absorb the whole balance. Were any points left free, the
    // message below could not say that 0 were used.
    expect(held.score).toBe(before)
    await page.getByRole('button', { name: '提交订单' }).click()
    const told = page.getByRole('dialog').filter({ hasText: '可用积分已变动，本单使用0积分抵扣，需支付￥19.90' })
    await expect(told).toBeVisible()
    // The order page stays until the change is acknowledged, so the owner learns of the new price
    // before reaching the cashier.
    await expect(page).toHaveURL(/placeOrder/)
    await told.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/shop\/pay\/pay/)
    await expect(amountLine(page)).toContainText('￥19.90')
    const first = new URL(page.url().replace('#', '')).searchParams.get('orderSn')!
    // The page had offered 199 points and nothing to pay; the order was saved with none, leaving
    // the full 1990 cents, which is ￥19.90.
    expect(await api(page, `${S}/order/${first}`)).toMatchObject({ score: 0, realPrice: 1990 })
    // the cashier's pay button is the filled primary one
    const payButton = page.getByRole('button', { name: '立即支付' })
    await expect(payButton).toHaveClass(/van-button--primary/)
    await expect(payButton).not.toHaveClass(/van-button--plain/)

    // the next order page offers only the free points: none
    await buyNow(page, '纯棉毛巾')
    await expect(page.getByText('可用积分0')).toBeVisible()
    await expect(stepper).toHaveValue('0')
    await expect(page.getByText('实付：￥19.90')).toBeVisible()
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/shop\/pay\/pay/)
    await expect(amountLine(page)).toContainText('￥19.90')
    // This time the page offered 0 points from the start, so nothing changed on submitting and no
    // warning may appear.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('a goods row shows its picture square, 180 units of the 750-wide screen', async ({ page, signIn }) => {
    await signIn()
    const goods = (await api(page, '/zazozuriraz/goods/search', { name: '西兰花', pageNo: '1', pageSize: '1' })).list[0]
    await api(page, `${S}/favorite/add`, { idGoods: String(goods.id) })
    await openScreen(page, '/pages/shop/like/like')
    const photo = page.locator('.w-goods-item .photo').first()
    await expect(photo).toBeVisible()
    const box = (await photo.boundingBox())!
    // 180 of 750 units on a screen 375 pixels wide is 90 pixels. A precision of 0 accepts a
    // difference below half a pixel, and the sum holds only for a viewport of that width.
    expect(box.width).toBeCloseTo((375 * 180) / 750, 0)
    expect(box.height).toBeCloseTo((375 * 180) / 750, 0)
  })
})
