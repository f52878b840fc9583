/*
 * Loads the app's screens with the root font size doubled to 32px and measures the layout, looking
 * for text that is cut, broken over lines or pushed out of its container. A test first plants the
 * font size with an init script, then signs in where the screen needs it, opens a hash route and
 * checks that --text-zoom reads 2.000, because measurements at normal size would prove nothing
 * here. The in-page collectors return lists of readable findings that are compared with an empty
 * array, so a failure prints the offending texts. Containment and stacking are judged in Node from
 * bounding boxes.
 */
import type { Locator, Page } from '@playwright/test'
import { findRoute } from '../src/pages'
import { test, expect } from './fixtures'

/**
 * When this is unset the tests still run in full and write no pictures.
 */
const shots = process.env.ORVANEL_SHOTS

// The browser's font-size setting at 200 %: the root font size the app reads at launch.
async function largeText(page: Page) {
  // An init script runs in a new document before the page's own scripts, so the app already finds
  // 32px when it starts. It has to be registered before the navigation that is to be measured.
  await page.addInitScript(() => {
    const set = () => document.documentElement && (document.documentElement.style.fontSize = '32px')
    // The document may have no root element yet, and set() then returns null. The observer waits
    // for one; childList without subtree is enough because the root is a direct child of document.
    // After a successful set() the value '32px' is truthy, so the observer disconnects.
    if (!set()) new MutationObserver((_, o) => set() && o.disconnect()).observe(document, { childList: true })
  })
}

/** Text cut off by its box, or a page wider than the screen; intended ellipses excepted. */
async function cutText(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from the Node side and must return
  // plain data.
  return page.evaluate(() => {
    const found: string[] = []
    const doc = document.documentElement
    // The extra pixel absorbs rounding, as scrollWidth is a whole number: on a 375px screen 376
    // passes and 377 is reported.
    if (doc.scrollWidth > innerWidth + 1) found.push(`page is ${doc.scrollWidth}px wide`)
    // getClientRects() is empty for an element under display: none, so hosts that are in the DOM
    // but not laid out don't count.
    const shown = [...document.querySelectorAll('.page-host')].filter((h) => h.getClientRects().length)
    // A blank page would pass the checks below for lack of text to measure. Two hosts shown at
    // once are reported here as well.
    if (shown.length !== 1 || !shown[0].textContent!.trim()) found.push('no page shown')
    // A typed value or a placeholder is not a child text node, so the general loop further down
    // cannot see it and fields need a check of their own.
    for (const input of document.querySelectorAll<HTMLInputElement>('input:not([type="hidden"]), textarea')) {
      // A field at opacity 0 takes up room but draws no text, so its width doesn't matter.
      if (!input.getClientRects().length || getComputedStyle(input).opacity === '0') continue
      const name = input.placeholder || input.value || input.name
      // The two findings exclude each other: a field 10px wide is reported as squeezed and not
      // also as cut.
      if (input.clientWidth < 24) found.push(`field "${name}" squeezed to ${input.clientWidth}px`)
      else if (input.scrollWidth > input.clientWidth + 1) found.push(`field "${name}" cut at the side`)
    }
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.getClientRects().length) continue
      // An element is judged when it holds text directly. A wrapper whose text sits in its
      // descendants is skipped, so one cut text isn't reported again for its ancestors.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      if (!own) continue
      const s = getComputedStyle(el)
      // Either a one-line ellipsis or a multi-line clamp marks the shortening as intended.
      if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') continue
      // Overflow under 'auto' or 'scroll' can still be reached, and under 'visible' it is still
      // drawn, so neither counts as clipping.
      const clips = (v: string) => v === 'hidden' || v === 'clip'
      const text = el.textContent!.trim().slice(0, 20)
      // Width and height are tested separately, so one element can give two findings.
      if (clips(s.overflowX) && el.scrollWidth > el.clientWidth + 1) found.push(`"${text}" cut at the side`)
      if (clips(s.overflowY) && el.scrollHeight > el.clientHeight + 1) found.push(`"${text}" cut below`)
    }
    return found
  })
}

/**
 * The path is the hash route without its leading slash. Its query is cut off for the route lookup
 * but kept for the navigation. The last member says whether the test signs in before opening the
 * screen.
 */
const SCREENS: [name: string, path: string, signedIn: boolean][] = [
  ['home', 'pages/index/index', true],
  ['property fee', 'pages/pay/pay', true],
  ['sign-in', 'pages/login/login', false],
  ['shop home', 'pages/shop/shop', true],
  ['goods detail', 'pages/shop/detail/detail?id=1', true],
]

test.describe('text at twice its size', () => {
  for (const [name, path, signedIn] of SCREENS) {
    test(name, async ({ page, signIn }) => {
      // A component whose source text contains 'pending' counts as not built. So does a path that
      // findRoute does not resolve: the optional chain gives undefined and ?? turns that into
      // true, which skips the test.
      test.skip(
        findRoute(path.split('?')[0])?.component.toString().includes('pending') ?? true,
        'not built yet',
      )
      // This precedes the sign-in and the goto so that a document loaded by either one starts at
      // 32px.
      await largeText(page)
      if (signedIn) await signIn()
      await page.goto(`/#/${path}`)
      await page.waitForLoadState('networkidle')
      // A quiet network says nothing about running transitions, and the measurements below are
      // single readings without retries, so the layout gets 300 ms to settle.
      await page.waitForTimeout(300)
      // 32px is twice the usual 16px root. The comparison is between strings, so a value written
      // as '2' would fail.
      expect(
        await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--text-zoom').trim(),
        ),
      ).toBe('2.000')
      // The picture is taken before the assertion, so a failing layout is captured too. For
      // 'property fee' the file is large-property-fee.png; replace() swaps the first space, and no
      // name in SCREENS has more than one.
      if (shots) await page.screenshot({ path: `${shots}/large-${name.replace(' ', '-')}.png` })
      expect(await cutText(page)).toEqual([])
    })
  }
})

/** Texts of the matched elements drawn on more than one line (by the text's own boxes): a broken word. */
async function splitTexts(scope: Locator): Promise<string[]> {
  // evaluateAll does not wait, and no match gives an empty list, which looks like success. A
  // caller that needs the texts to be there must wait for them first, as the home menu test does.
  return scope.evaluateAll((els) => {
    const split: string[] = []
    for (const el of els) {
      if (!el.getClientRects().length) continue
      // Text nodes are measured one by one, so an icon's text and a label stacked beneath it in
      // the same element don't count as two lines.
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let t = walk.nextNode(); t; t = walk.nextNode()) {
        if (!t.textContent!.trim()) continue
        // A range over the text gives a rectangle for each line it is drawn on, whereas a block
        // element gives a single one however often its text wraps.
        const range = document.createRange()
        range.selectNodeContents(t)
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top / 4)),
        )
        // A wrap between two words is reported just like one inside a word, so this suits texts
        // that must stay on a single line.
        if (tops.size > 1) split.push(`"${t.textContent!.trim()}" on ${tops.size} lines`)
      }
    }
    return split
  })
}

/**
 * CSS pixels measured from the top left of the viewport, as boundingBox() returns them, so a box
 * goes stale once the page scrolls.
 */
type Box = { x: number; y: number; width: number; height: number }
/**
 * boundingBox() gives null for an element that isn't visible, and the ! merely quiets the type
 * checker. Callers must pass a locator that matches a single visible element.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!
/**
 * Each edge has half a pixel of slack for fractional layout: in a bar from 0 to 375, a part ending
 * at 375.4 is inside and one ending at 375.6 is not.
 */
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5

/**
 * Takes the same steps as the signed-in screens above and stops at the zoom check if the app did
 * not pick up the font size. It has no fixed pause at the end, so a caller waits for something of
 * its own screen before measuring.
 */
async function openLarge(page: Page, signIn: () => Promise<void>, path: string) {
  await largeText(page)
  await signIn()
  await page.goto(`/#/${path}`)
  await page.waitForLoadState('networkidle')
  expect(
    await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--text-zoom').trim(),
    ),
  ).toBe('2.000')
}

test.describe('text at twice its size keeps every word whole', () => {
  test('goods detail: the buy bar holds whole buttons and covers none of the description', async ({
    page,
    signIn,
  }) => {
    await openLarge(page, signIn, 'pages/shop/detail/detail?id=1')
    const bar = page.locator('.van-action-bar')
    await expect(bar.getByText('加入购物车')).toBeVisible()
    expect(await splitTexts(bar.locator('.van-action-bar-button, .van-action-bar-icon'))).toEqual([])
    const barBox = await box(bar)
    // all() takes the matches as they are at this moment without waiting, which is why the bar's
    // button text is awaited above.
    for (const part of await bar.locator('.van-action-bar-button, .van-action-bar-icon').all()) {
      // The second argument of expect is the failure message, so a bare "expected true" comes with
      // the text of the part that sticks out.
      expect(inside(await box(part), barBox), await part.innerText()).toBe(true)
    }
    // The screen is 812 high, the same figure wholeBar falls back on below, plus the half pixel of
    // slack.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(812.5)
    // scrolled to its end, the description ends above the bar
    await page.locator('.page-host:visible .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(100)
    const desc = await box(page.locator('.desc'))
    // Compared with the bar's parent, so that whatever room the wrapper takes above the buttons
    // also counts as covered.
    expect(desc.y + desc.height).toBeLessThanOrEqual((await box(bar.locator('xpath=..'))).y + 0.5)
    if (shots) await page.screenshot({ path: `${shots}/large-goods-bar.png` })
  })

  test('property fee: the mark, the value, its unit and the arrow share a line', async ({ page, signIn }) => {
    await openLarge(page, signIn, 'pages/pay/pay')
    // Waits until the stored record has filled the form; before that there is no real value to
    // hold the marks and units against.
    await expect(page.getByPlaceholder('请选择小区')).toHaveValue('翠湖花园')
    expect(await splitTexts(page.locator('.van-field__label'))).toEqual([])
    // each field's mark, arrow and unit (a text of the field's own) against the line of its value
    const apart = await page.locator('.van-field').evaluateAll((fields) => {
      const found: string[] = []
      let seen = 0
      for (const f of fields) {
        const value = f.querySelector('.van-field__control')!.getBoundingClientRect()
        // Pairs of a name for the message and a rectangle. An icon drawn without text gets '>' as
        // its name.
        const sides = [
          ...f.querySelectorAll('.van-field__left-icon, .van-field__right-icon, .van-cell__right-icon'),
        ].map((el) => [el.textContent!.trim() || '>', el.getBoundingClientRect()] as const)
        // The unit is a bare text node directly under the field. Such a node has no rectangle of
        // its own, so a range supplies it.
        for (const n of f.childNodes) {
          if (n.nodeType !== Node.TEXT_NODE || !n.textContent!.trim()) continue
          const range = document.createRange()
          range.selectNodeContents(n)
          sides.push([n.textContent!.trim(), range.getBoundingClientRect()])
        }
        for (const [text, r] of sides) {
          // Parts that take no width are not drawn, and they must not count towards seen either.
          if (!r.width) continue
          seen++
          // Two parts share a line when their vertical spans overlap. Against a value from 20 to
          // 50, a mark from 10 to 30 passes, and one from 50 to 60 is reported because touching
          // edges don't count.
          if (!(r.top < value.bottom && value.top < r.bottom))
            found.push(`"${text}" of "${f.textContent!.trim().slice(0, 12)}" below its value`)
        }
      }
      return { found, seen }
    })
    expect(apart.found).toEqual([])
    // four places with a mark and an arrow, and the units of year, month and total
    expect(apart.seen).toBeGreaterThanOrEqual(11)
  })

  test('home menu: each name on one line, three to a row', async ({ page, signIn }) => {
    await openLarge(page, signIn, 'pages/index/index')
    const names = page.locator('.menu .menu-icon .name')
    await expect(names.first()).toBeVisible()
    expect(await splitTexts(names)).toEqual([])
    // Entries that are folded away have no bounding box, so they are filtered out before
    // measuring.
    for (const entry of await page.locator('.menu .menu-icon').filter({ visible: true }).all()) {
      expect(inside(await box(entry.locator('.name')), await box(entry)), await entry.innerText()).toBe(true)
    }
    // two whole rows before it is opened
    await expect(page.locator('.menu .menu-icon').filter({ visible: true })).toHaveCount(6)
  })

  test('category menu: each category and each thumb name on one line, none over another', async ({
    page,
    signIn,
  }) => {
    await openLarge(page, signIn, 'pages/shop/shop')
    await page.locator('nav.tabs .tab').filter({ hasText: '分类' }).click()
    const items = page.locator('.w-shop-class .menu-item')
    await expect(items.first()).toBeVisible()
    expect(await splitTexts(items)).toEqual([])
    expect(await splitTexts(page.locator('.w-shop-class .thumb-name'))).toEqual([])
    const boxes = await Promise.all((await items.all()).map(box))
    // The boxes are in document order, so each item must begin where the one before it ends: after
    // an item at y 100 with height 60, the next may start at 159.5 at the earliest.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].y).toBeGreaterThanOrEqual(boxes[i - 1].y + boxes[i - 1].height - 0.5)
    for (const item of await items.all()) {
      expect(inside(await box(item.locator('span')), await box(item)), await item.innerText()).toBe(true)
    }
  })

  test('order list: an order number stays on one line, within its card', async ({ page, signIn }) => {
    await openLarge(page, signIn, 'pages/shop/order/order')
    const sn = page.locator('.w-order-item .sn')
    // This retries until the first order number has arrived, so the split check doesn't run on an
    // empty list.
    await expect(sn.first()).toHaveText(/^SH\d+$/)
    expect(await splitTexts(sn)).toEqual([])
    expect(inside(await box(sn.first()), await box(page.locator('.w-order-item .card').first()))).toBe(true)
    expect(await splitTexts(page.locator('.w-order-item .btns .van-button__text'))).toEqual([])
  })

  test('both tab bars grow with the text and hold their labels whole', async ({ page, signIn }) => {
    await openLarge(page, signIn, 'pages/index/index')
    const main = page.locator('.tab-bar')
    const labels = main.locator('.tab-text')
    await expect(labels).toHaveCount(4)
    // Whole labels alone would also pass if the text had stayed small, so the computed size is
    // pinned to prove that it grew.
    expect(await labels.first().evaluate((el) => getComputedStyle(el).fontSize)).toBe('20px')
    expect(await splitTexts(labels)).toEqual([])
    const mainBox = await box(main)
    for (const l of await labels.all()) expect(inside(await box(l), mainBox), await l.innerText()).toBe(true)
    // the page ends where the bar begins
    const pages = await box(page.locator('.app-frame > .pages'))
    // The absolute difference makes both a gap and an overlap of more than one pixel fail.
    expect(Math.abs(pages.y + pages.height - mainBox.y)).toBeLessThanOrEqual(1)

    // The address differs from the one opened before in its hash, so the document is not reloaded
    // and keeps its 32px root.
    await page.goto('/#/pages/shop/shop')
    const shop = page.locator('.shop .tabs')
    await expect(shop.getByText('购物车')).toBeVisible()
    const shopLabels = shop.locator('.tab span')
    expect(await shopLabels.first().evaluate((el) => getComputedStyle(el).fontSize)).toBe('22px')
    expect(await splitTexts(shopLabels)).toEqual([])
    const shopBox = await box(shop)
    for (const l of await shopLabels.all())
      expect(inside(await box(l), shopBox), await l.innerText()).toBe(true)
    // the room kept below the slots is the bar's own height
    expect(
      Math.abs((await box(page.locator('.shop .tabs-space'))).height - shopBox.height),
    ).toBeLessThanOrEqual(1)
    if (shots) await page.screenshot({ path: `${shots}/large-shop-tabs.png` })
  })
})

test.describe('text at twice its size keeps the foot bars and rows whole', () => {
  /** The bar's parts whole and inside it, its foot on screen and above whatever is fixed below it. */
  async function wholeBar(page: Page, bar: Locator, below?: Locator) {
    await expect(bar).toBeVisible()
    // Direct children are taken as the bar's parts, so the helper needs no class names and serves
    // bars of different make.
    const parts = bar.locator(':scope > *')
    expect(await splitTexts(parts)).toEqual([])
    const barBox = await box(bar)
    for (const part of await parts.filter({ visible: true }).all()) {
      expect(inside(await box(part), barBox), await part.innerText()).toBe(true)
    }
    // Without a fixed element below it, the bar may reach down to the foot of the 812px screen.
    const bottom = below ? (await box(below)).y : 812
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(bottom + 0.5)
    // scrolled to its end, the page's last row ends above the bar
    await page.locator('.page-host:visible .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(100)
    // Measured again after the scroll, so a caller can compare its last row with where the bar
    // stands now.
    return box(bar)
  }

  test('cart and order placement: the settle and submit bars', async ({ page, signIn }) => {
    await openLarge(page, signIn, 'pages/shop/detail/detail?id=1')
    await page.getByText('立即购买').click()
    await page.locator('.chooser').getByRole('button', { name: '确定' }).click()
    const cart = page.locator('.w-shop-car')
    const settle = cart.locator('.foot-bar')
    await expect(settle.getByRole('button', { name: /结算/ })).toBeVisible()
    const settleBox = await wholeBar(page, settle, page.locator('.shop .tabs'))
    // Read after wholeBar has scrolled to the end. Before that, a row could lie behind the bar and
    // still be reachable by scrolling.
    const lastRow = await box(cart.locator('.row').last())
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(settleBox.y + 0.5)

    await settle.getByRole('button', { name: /结算/ }).click()
    await expect(page).toHaveURL(/placeOrder/)
    const submit = page.locator('.place .foot-bar')
    await expect(submit.getByText(/实付/)).toBeVisible()
    const submitBox = await wholeBar(page, submit)
    const points = await box(page.locator('.place .points'))
    expect(points.y + points.height).toBeLessThanOrEqual(submitBox.y + 0.5)
    if (shots) await page.screenshot({ path: `${shots}/large-place-bar.png` })
  })

  // rows of a title and a value: each word on one line, the value within its row
  const ROWS: [name: string, path: string, open: string | null, row: string, words: string][] = [
    ['cashier', 'pages/shop/pay/pay?orderSn=SH2026000000001&totalPrice=66790', null, '.pay-summary .line', '.label, .value'],
    ['renovation list', 'pages/index/fixup/fixup', null, '.w-fixup-list', '.van-cell__title > span, .van-cell__label, .van-cell__value'],
    ['shop profile', 'pages/shop/shop', '我的', '.w-shop-mine .van-cell', '.van-cell__title, .van-cell__value'],
    ['mine cards', 'pages/mine/mine', null, '.mine-menu', '.title, .sub'],
    ['addresses', 'pages/shop/address/address', null, '.addr .row', '.row__who > *'],
  ]
  for (const [name, path, tab, row, words] of ROWS) {
    test(name, async ({ page, signIn }) => {
      await openLarge(page, signIn, path)
      if (tab) await page.locator('.shop .tab', { hasText: tab }).click()
      const rows = page.locator(row).filter({ visible: true })
      await expect(rows.first()).toBeVisible()
      expect(await splitTexts(rows.locator(words))).toEqual([])
      for (const r of await rows.all()) {
        const rowBox = await box(r)
        // Hidden words are left out because they have no box to compare with the row.
        for (const w of await r.locator(words).filter({ visible: true }).all())
          expect(inside(await box(w), rowBox), await w.innerText()).toBe(true)
      }
    })
  }
})
