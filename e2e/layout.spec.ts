/*
 * Checks what a user would see at normal text size: whether error messages stay away, whether
 * boxes overlap or overflow, and whether colours stand out. Some tests intercept a backend call
 * with page.route to delay, replace or abort it, which holds a passing state long enough to
 * examine. The route is registered before the action that sends the request, as a later one would
 * miss it. Geometry comes from bounding boxes in CSS pixels, and colours come from computed
 * styles.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectStays, DEMO } from './fixtures'
import { field, openScreen, shot, typeKeys } from './payments'

// What the screens look like where a person noticed something wrong: forms, cards, the home screen.

const errors = (page: Page) => page.locator('.van-field__error-message').filter({ visible: true })

type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one ending at y 100 and
 * one starting at y 100 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
const box = async (l: Locator) => (await l.boundingBox())!

test.describe('fee form', () => {
  test('coming back from binding a card rebuilds the form without red field messages', async ({
    page,
    signIn,
  }) => {
    await signIn()
    await openScreen(page, '/pages/pay/pay')
    // The form must have been filled once before it is left, or the emptied fields seen after
    // coming back would prove nothing.
    await expect(field(page, '产权人姓名')).toHaveValue(DEMO.name)
    await expect(page.getByPlaceholder('请选择小区')).toHaveValue('翠湖花园')

    await page.getByRole('button', { name: '立即缴费' }).click()
    await expect(page.getByText('请选择银行卡')).toBeVisible()
    await page.getByText('添加银行卡').click()
    await expect(page.getByText('绑定银行卡', { exact: true })).toBeVisible()

    // the fee record comes back slowly, so the emptied form is seen as it is
    await page.route('**/vovozuraz/a/getHouseByOwnerId', async (route) => {
      // The hold of 1500 is longer than the 600 given to the first expectStays below, which leaves
      // time to check and picture the form before its values return.
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await page.goBack()
    // An empty area field shows that the form was really rebuilt. Otherwise the search for
    // messages could run on the old, filled form.
    await expect(page.getByPlaceholder('请选择小区')).toHaveValue('')
    await expectStays(errors(page), 600)
    await shot(page, 'fee-form-rebuilt')
    // and on while the record comes back and refills the fields
    await expectStays(errors(page))
    await expect(page.getByPlaceholder('请选择小区')).toHaveValue('翠湖花园')
    await expectStays(errors(page))
  })

  test('picking the area again clears what depends on it without red field messages', async ({
    page,
    signIn,
  }) => {
    await signIn()
    await openScreen(page, '/pages/pay/pay')
    await expect(field(page, '产权人姓名')).toHaveValue(DEMO.name)
    await page.getByPlaceholder('请选择小区').click()
    // The picker is confirmed without being moved, so even choosing the same area again has to
    // clear the owner's name and the building.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(field(page, '产权人姓名')).toHaveValue('')
    await expect(page.getByPlaceholder('请选择楼号')).toHaveValue('')
    await expectStays(errors(page))

    // the owner's own edits are still checked
    await field(page, '产权人电话').fill('1380')
    await field(page, '产权人电话').blur()
    await expect(page.getByText('手机号码不正确')).toBeVisible()
  })

  test('the four place selects carry the required mark like every other field', async ({ page, signIn }) => {
    await signIn()
    await openScreen(page, '/pages/pay/pay')
    // The mark of an ordinary required label is a ::before pseudo-element, which can be read
    // solely through the second argument of getComputedStyle. Its colour serves as the reference,
    // so a change of theme needs no change here.
    const labelMark = await page
      .locator('.van-field__label--required')
      .first()
      .evaluate((el) => getComputedStyle(el, '::before').color)
    for (const placeholder of ['请选择小区', '请选择楼号', '请选择单元', '请选择房屋']) {
      const cell = page.locator('.van-field').filter({ has: page.getByPlaceholder(placeholder) })
      const mark = cell.getByText('*', { exact: true })
      await expect(mark, placeholder).toBeVisible()
      expect(await mark.evaluate((el) => getComputedStyle(el).color)).toBe(labelMark)
    }
    await shot(page, 'fee-form-marks')
  })

  test('the wrong-code toast leaves the SMS pad title, hint and boxes in sight', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn()
    await openScreen(page, '/pages/pay/pay')
    await expect(field(page, '产权人姓名')).toHaveValue(DEMO.name)
    await page.getByRole('button', { name: '立即缴费' }).click()
    await page.getByText('江城银行').click()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    await typeKeys(page, '135790')
    await expect(page.getByText('请输入验证码')).toBeVisible()
    // the password pad may still be on its way out
    await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toBeHidden()
    const outbox = (await server.dev('/dev/sms', { mobile: DEMO.mobile })) as { data: { text: string }[] }
    // The newest message is the last in the outbox, and its first run of six digits is the code.
    const code = /(\d{6})/.exec(outbox.data.at(-1)?.text ?? '')?.[1]
    // The typed code must be wrong for certain: 000000 is used unless that happens to be the real
    // one, and then 111111.
    await typeKeys(page, code === '000000' ? '111111' : '000000')
    const toast = page
      .locator('.van-toast')
      .filter({ hasText: '验证码错误，已向您发送新的验证码，请重新输入！' })
    await expect(toast).toBeVisible()
    // The toast gets time to settle, because its box is read once and then compared with three
    // parts of the pad.
    await page.waitForTimeout(400)
    await shot(page, 'wrong-code-toast')
    const pad = page.getByRole('dialog', { name: '请输入验证码' })
    const t = await box(toast)
    for (const part of [
      pad.getByText('请输入验证码', { exact: true }),
      pad.getByText('(验证码已发送至银行预留手机号)'),
      pad.locator('.van-password-input'),
    ]) {
      expect(overlaps(t, await box(part))).toBe(false)
    }
  })
})

test.describe('bills', () => {
  test('the bill card shows every month of its content, on more lines when needed', async ({
    page,
    signIn,
  }) => {
    await signIn()
    const months = '1,2,3,4,5,6,7,8,9,10,11,12'
    // The reply is replaced so that the card has all twelve months to show, which is the longest
    // content a single year can give.
    await page.route('**/vovozuraz/a/rpFeelog/list', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          data: {
            list: [
              {
                id: 1,
                type: 0,
                payType: 0,
                state: 0,
                total: 274500,
                name: DEMO.name,
                year: 2026,
                month: months,
              },
            ],
          },
        }),
      }),
    )
    await openScreen(page, '/pages/mine/bill/bill')
    const value = page.locator('.w-bill-list .w-home-item').filter({ hasText: '缴费内容' }).locator('.value')
    await expect(value).toHaveText(`2026年${months}月房屋物业费`)
    // toHaveText reads the DOM and would also accept text that is cut off on screen. Comparing the
    // widths shows that nothing runs out at the side.
    const fits = await value.evaluate((el) => el.scrollWidth <= el.clientWidth)
    expect(fits).toBe(true)
    await shot(page, 'bill-wraps')
  })
})

test.describe('sign-in screen', () => {
  test('the labels are 120 layout units wide', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    const label = page.locator('.van-field__label').filter({ hasText: '手机号' })
    // 120 of 750 parts of a 375-wide screen
    expect((await box(label)).width).toBeCloseTo(60, 0)
  })
})

/** Contrast of a colour with alpha, laid over white, against white. */
function contrastOnWhite(rgba: string, opacity: number): number {
  // A computed colour without alpha, in the form rgb(r, g, b), yields three numbers, and a then
  // defaults to 1.
  const [r, g, b, a = 1] = rgba.match(/[\d.]+/g)!.map(Number)
  // The colour's alpha and the element's opacity multiply. Black with alpha 1 at opacity 0.3 over
  // white becomes 0.7 on the scale from 0 to 1.
  const over = (c: number) => (c * a * opacity + 255 * (1 - a * opacity)) / 255
  // Undoes the sRGB curve as the WCAG luminance formula asks. The 0.7 above becomes about 0.448.
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  const lum = 0.2126 * lin(over(r)) + 0.7152 * lin(over(g)) + 0.0722 * lin(over(b))
  // White has luminance 1, hence 1.05 on top. With 0.448 the result is about 2.1, just over the 2
  // that the slideshow test asks for.
  return 1.05 / (lum + 0.05)
}

test.describe('home screen', () => {
  test('a headline without a picture shows the whole logo', async ({ page }) => {
    await page.route('**/vovozuraz/a/getArticleList', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          data: { list: [{ id: 9, title: '没有配图的头条', photo: '', updateDate: '2026-12-20 09:00:00' }] },
        }),
      }),
    )
    await page.goto('/')
    const img = page.locator('.index-item img')
    await expect(img).toHaveAttribute('src', /logo/)
    // 'contain' scales the picture until all of it fits its box, whereas 'cover' would crop the
    // logo.
    expect(await img.evaluate((el) => getComputedStyle(el).objectFit)).toBe('contain')
  })

  test('the slideshow dots that are not current still show over a light banner', async ({ page }) => {
    await page.goto('/')
    const dots = page.locator('.van-swipe__indicator:not(.van-swipe__indicator--active)')
    await expect(dots.first()).toBeVisible()
    // Both values are read because either one can make a dot faint, and the background colour
    // alone would overstate its contrast.
    const { color, opacity } = await dots
      .first()
      .evaluate((el) => ({
        color: getComputedStyle(el).backgroundColor,
        opacity: Number(getComputedStyle(el).opacity),
      }))
    expect(contrastOnWhite(color, opacity)).toBeGreaterThanOrEqual(2)
  })

  test('after a failed pull-down the empty headlines sit clear of the tab bar', async ({ page }) => {
    await page.goto('/')
    // The list must have loaded before the route below starts to abort requests, so that it is the
    // failed refresh that empties it.
    await expect(page.locator('.index-item')).toHaveCount(5)
    await page.route('**/vovozuraz/a/getArticleList', (route) => route.abort('connectionrefused'))
    // A drag needs separate touch events, which are sent here through the DevTools protocol. Such
    // a session is available in Chromium alone.
    const cdp = await page.context().newCDPSession(page)
    // A touchEnd carries no touch points because the finger has left the screen, so its y goes
    // unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
    await touch('touchStart', 250)
    // Twelve moves of 20px take the finger from 250 down to 480. The steps make it a drag that the
    // page can follow rather than one jump.
    for (let y = 260; y <= 480; y += 20) await touch('touchMove', y)
    await touch('touchEnd', 480)
    await expect(page.getByText('暂无数据')).toBeVisible()
    // An empty head means that the refresh has finished. The pause after it lets the content slide
    // back, as a box taken earlier would still be displaced by the pull.
    await expect(page.locator('.van-pull-refresh__head')).toHaveText('')
    await page.waitForTimeout(400)
    await shot(page, 'home-failed-pull')
    const empty = await box(page.getByText('暂无数据'))
    const bar = await box(page.locator('.tab-bar'))
    expect(empty.y + empty.height).toBeLessThanOrEqual(bar.y)
  })
})
