/*
 * Slows down the call behind each of many screens and checks what the user sees meanwhile. A table
 * describes every screen: how to get near it, what to tap, which call to delay and what its real
 * content looks like. One loop turns each row into a test, which measures how soon a placeholder
 * appears after the tap, makes sure no empty state shows during the wait, and then waits for the
 * content to replace the placeholder. A separate test covers a reply that fails instead of
 * arriving late.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { shot } from './payments'

/**
 * Used for rows that set no delay of their own, in milliseconds.
 */
const DELAY = 2500

/**
 * Taps, then watches the page frame by frame: how long after the tap a loading placeholder stood
 * in the content area (on screen, below the title bar, of some size), and where.
 */
async function placeholderAfterTap(page: Page, tap: Locator | string) {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    w.tapAt = 0
    w.shown = null
    // Listening in the capture phase on window starts the clock before the app's own click
    // handlers run, so their work is included. Once keeps later clicks from restarting it.
    addEventListener('click', () => (w.tapAt = performance.now()), { capture: true, once: true })
    const watch = () => {
      const seen = [...document.querySelectorAll('[data-loading]')]
        .map((el) => el.getBoundingClientRect())
        .find((r) => r.height >= 80 && r.top >= 40 && r.top < innerHeight - 100)
      // A placeholder counts only after the tap, so one left from the screen before does not end
      // the watch early unless it is still standing then. The loop stops at the first match and
      // otherwise looks again on the next frame, which makes the result accurate to about one
      // frame.
      if (w.tapAt && seen) w.shown = { ms: performance.now() - (w.tapAt as number), top: seen.top, height: seen.height }
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
  if (typeof tap === 'string') {
    // opened by address, as a link from elsewhere would: the clock starts with the change
    await page.evaluate((hash) => {
      const w = window as unknown as Record<string, unknown>
      // No click happens on this path, so the time is set by hand, just before the hash changes.
      w.tapAt = performance.now()
      location.hash = hash
    }, tap)
  } else await tap.click()
  // The value stays null until a placeholder qualifies. If none ever does, this poll times out and
  // the test fails here, without reaching the 300 ms check.
  await expect.poll(() => page.evaluate(() => (window as unknown as Record<string, unknown>).shown)).not.toBeNull()
  return (await page.evaluate(() => (window as unknown as Record<string, unknown>).shown)) as { ms: number }
}

const shownOrders = (page: Page) =>
  page.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .card')

/** Empty states within the screen (swipeable tabs keep the others laid out beside it). */
const emptyOnScreen = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('.van-empty')].filter((el) => {
        const r = el.getBoundingClientRect()
        // Counts an element that overlaps the screen even partly. A panel one screen width to the
        // right has its left edge at innerWidth or beyond and is left out.
        return r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
      }).length,
  )

/**
 * An empty path means that the address contains a record's id and must be worked out at run time:
 * through pathFrom if the row has one, otherwise from the goods tile about to be tapped.
 */
const screens: {
  name: string
  path: string
  signed?: boolean
  /** ms the delayed call waits: long enough to look at the placeholder, short to keep this quick */
  delay?: number
  start: (page: Page) => Promise<void>
  tap: (page: Page) => Locator | string
  /** The delayed call's path when it names the record about to be opened. */
  pathFrom?: (page: Page) => Promise<string>
  content: (page: Page) => Locator
}[] = [
  {
    name: 'notices',
    path: '/vovozuraz/a/getArticleList',
    start: async (page) => {
      await page.goto('/#/pages/index/index')
      await expect(page.locator('.tab-bar')).toBeVisible()
      // the home's own headlines ask the same list: let them arrive first
      await page.waitForLoadState('networkidle')
    },
    tap: (page) => page.locator('.tab-bar').getByText('公告'),
    content: (page) => page.locator('.notice-item').first(),
  },
  {
    name: 'my repairs',
    path: '/vovozuraz/a/getRepairByOwnerId',
    signed: true,
    start: async (page) => {
      await page.locator('.tab-bar').getByText('我的').click()
      await expect(page.getByText('我的报修')).toBeVisible()
    },
    tap: (page) => page.getByText('我的报修'),
    content: (page) => page.locator('.w-request-item').first(),
  },
  {
    name: 'activity list',
    path: '/vovozuraz/a/getActivityList',
    start: async (page) => {
      await page.goto('/#/pages/index/index')
      await expect(page.locator('.tab-bar')).toBeVisible()
    },
    tap: (page) => page.getByText('社区活动').first(),
    content: (page) => page.locator('.notice-item').first(),
  },
  {
    name: 'order list',
    path: '/zazozuriraz/user/order/getOrders',
    signed: true,
    start: async (page) => {
      await page.locator('.tab-bar').getByText('商城').click()
      await page.locator('.shop .tabs').getByText('我的').click()
      await expect(page.getByText('我的订单')).toBeVisible()
    },
    tap: (page) => page.getByText('我的订单'),
    content: (page) => page.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .card').first(),
  },
  {
    name: 'goods detail',
    path: '',
    start: async (page) => {
      await page.goto('/#/pages/shop/shop')
      await expect(page.locator('.w-shop-item').first()).toBeVisible()
    },
    tap: (page) => page.locator('.w-shop-item').first(),
    content: (page) => page.locator('.detail .name'),
  },
  ...(
    [
      ['housekeeping', '/vovozuraz/a/getDictListByType', false, 'pages/index/housekeeping/housekeeping', '.worker'],
      ['goods search', '/zazozuriraz/goods/searchHot', false, 'pages/shop/search/search', '.w-shop-item'],
      ['introduction', '/vovozuraz/a/viewIntroduction', false, 'pages/index/introduction/introduction', '.box'],
      ['visitors', '/vovozuraz/a/rpGuest/list', true, 'pages/index/visitor/visitor', '.w-visitor-list, .van-empty'],
      ['bank cards', '/junionpay/unionpay/getList', true, 'pages/index/bankcard/bankcard', '.w-bankcard-list, .van-empty'],
      ['renovations', '/vovozuraz/a/fixupList', true, 'pages/index/fixup/fixup', '.rows, .van-empty'],
      ['paid bills', '/vovozuraz/a/rpFeelog/list', true, 'pages/mine/bill/bill', '.w-bill-list, .van-empty'],
      ['second-hand goods', '/zazozuriraz/goods/queryUnusedGoods', true, 'pages/shop/unused/unused', '.w-market-list .van-swipe-cell, .van-empty'],
      ['favourites', '/zazozuriraz/user/favorite/list', true, 'pages/shop/like/like', '.like .row, .van-empty'],
      ['addresses', '/zazozuriraz/user/address/queryByUser', true, 'pages/shop/address/address', '.addr .row, .van-empty'],
      ['questionnaire', '/vovozuraz/a/findQuestionList', true, 'pages/index/questionnaire/questionnaire', '.question'],
    ] as const
  ).map(([name, path, signed, screen, content]) => ({
    name,
    path,
    signed,
    delay: 1200,
    // Waiting for a quiet network lets the home page finish its own calls, so they neither use up
    // the fault set afterwards nor disturb the timing.
    start: async (page: Page) => {
      await page.goto('/#/pages/index/index')
      await expect(page.locator('.tab-bar')).toBeVisible()
      await page.waitForLoadState('networkidle')
    },
    // Returns a string, not a locator, which makes the measuring helper open the screen by
    // changing the hash.
    tap: () => `#/${screen}`,
    content: (page: Page) => page.locator(content).first(),
  })),
  {
    name: 'cart',
    path: '/zazozuriraz/user/cart/queryByUser',
    signed: true,
    delay: 1200,
    start: async (page) => {
      // a fresh start: no cart read yet to show meanwhile
      await page.goto('about:blank')
      await page.goto('/#/pages/shop/shop')
      await expect(page.locator('.shop .tabs')).toBeVisible()
      await page.waitForLoadState('networkidle')
    },
    tap: (page) => page.locator('.shop .tabs').getByText('购物车'),
    content: (page) => page.locator('.w-shop-car .row').first(),
  },
  {
    name: 'order detail',
    path: '',
    signed: true,
    delay: 1200,
    start: async (page) => {
      await page.locator('.tab-bar').getByText('商城').click()
      await page.locator('.shop .tabs').getByText('我的').click()
      await page.getByText('我的订单').click()
      await expect(shownOrders(page).first()).toBeVisible()
    },
    tap: (page) => shownOrders(page).first(),
    // Reads the number off the card that will be tapped, so it has to run after start has brought
    // the list up. Encoding keeps the path in the form the request uses.
    pathFrom: async (page) =>
      '/zazozuriraz/user/order/' + encodeURIComponent((await shownOrders(page).first().locator('.sn').innerText()).trim()),
    content: (page) => page.locator('.detail .box').first(),
  },
  {
    name: 'shop category',
    path: '/zazozuriraz/goods/queryGoods',
    delay: 1200,
    start: async (page) => {
      await page.goto('/#/pages/shop/shop')
      await expect(page.locator('.strip-tab').nth(1)).toBeVisible()
      await page.waitForLoadState('networkidle')
    },
    // Index 1 is the second category, so the tap moves away from the first one and has to load
    // another list.
    tap: (page) => page.locator('.strip-tab').nth(1),
    content: (page) => page.locator('.w-shop-commodity .w-shop-item').first(),
  },
  {
    name: 'category menu',
    path: '/zazozuriraz/category/list',
    delay: 1200,
    start: async (page) => {
      await page.goto('/#/pages/shop/shop')
      await expect(page.locator('.shop .tabs')).toBeVisible()
      await page.waitForLoadState('networkidle')
    },
    tap: (page) => page.locator('.shop .tabs').getByText('分类'),
    content: (page) => page.locator('.w-shop-class .thumb').first(),
  },
  {
    name: 'activity detail',
    path: '/vovozuraz/a/getActivityById',
    delay: 1200,
    start: async (page) => {
      await page.goto('/#/pages/index/activity/activity')
      await expect(page.locator('.notice-item').first()).toBeVisible()
    },
    tap: (page) => page.locator('.notice-item').first(),
    content: (page) => page.locator('.activity-detail .card'),
  },
]

test.describe('a slow line', () => {
  for (const s of screens) {
    test(`${s.name} shows a placeholder in its content within 300 ms, then its content in its place`, async ({
      page,
      server,
      signIn,
    }) => {
      if (s.signed) await signIn()
      // The order matters: the starting screen loads at full speed, then the path is worked out,
      // and the delay is set last before the tap, so that it falls on the screen being opened.
      await s.start(page)
      let path = s.path
      if (!path && s.pathFrom) path = await s.pathFrom(page)
      // Of the rows in the table only the goods detail gets this far, having neither a path nor a
      // pathFrom.
      if (!path) {
        // a goods detail asks its goods by id: find the id of the tile about to be tapped
        const name = (await page.locator('.w-shop-item .name').first().innerText()).trim()
        // The search may also return goods whose names merely contain this one, so the exact name
        // is picked from the results. The id is undefined when there is none, and the check after
        // it then fails with the name as its message.
        const found = await page.evaluate(async (n) => {
          const r = await fetch('/zazozuriraz/goods/search?' + new URLSearchParams({ name: n, pageNo: '1', pageSize: '10' }))
          return ((await r.json()).data.list as { id: number; name: string }[]).find((g) => g.name === n)?.id
        }, name)
        expect(found, name).toBeTruthy()
        path = `/zazozuriraz/goods/${found}`
      }
      const delay = s.delay ?? DELAY
      await server.dev('/dev/faults', { path, delayMs: delay, times: 3 })
      const shown = await placeholderAfterTap(page, s.tap(page))
      // The limit is far below the shortest delay in the table, 1200 ms, so a placeholder in time
      // cannot have been waiting for the reply.
      expect(shown.ms, `${s.name}: placeholder after ${Math.round(shown.ms)} ms`).toBeLessThan(300)
      await shot(page, `slow-${s.name.replaceAll(' ', '-')}-loading`)
      // nothing real yet: the placeholder stands for it, and no empty state says there is none
      await expect(s.content(page)).toBeHidden()
      // An empty state at this moment would tell the user that there is nothing, while the answer
      // is still on its way.
      expect(await emptyOnScreen(page), 'no empty state on screen').toBe(0)
      // The allowance grows with the delay: 2500 ms gives 7500 in all, and 1200 gives 6200.
      await expect(s.content(page)).toBeVisible({ timeout: delay + 5000 })
      // Only visible placeholders are counted, since one that is hidden may remain in the document
      // without the user seeing it.
      await expect(page.locator('[data-loading]').filter({ visible: true })).toHaveCount(0)
      await shot(page, `slow-${s.name.replaceAll(' ', '-')}-loaded`)
      // Up to three calls may be delayed but a screen may make fewer; clearing removes what is
      // left so that it cannot slow a later test.
      await server.dev('/dev/faults/clear')
    })
  }
})

test('an order detail whose reply fails ends its placeholder with the empty state', async ({ page, server, signIn }) => {
  await signIn()
  await page.locator('.tab-bar').getByText('商城').click()
  await page.locator('.shop .tabs').getByText('我的').click()
  await page.getByText('我的订单').click()
  const card = shownOrders(page).first()
  await expect(card).toBeVisible()
  // The number has to be read while the list is still shown, because the fault is addressed to
  // this one order's request and must be in place before the card is tapped.
  const sn = (await card.locator('.sn').innerText()).trim()
  await server.dev('/dev/faults', { path: `/zazozuriraz/user/order/${encodeURIComponent(sn)}`, code: 500, message: '服务繁忙', times: 1 })
  await card.click()
  await expect(page.locator('.van-toast').getByText('服务繁忙')).toBeVisible()
  const screen = page.locator('.detail')
  await expect(screen.locator('.van-empty').getByText('暂无数据')).toBeVisible()
  // The empty state must replace the placeholder, not appear beside it, and no spinner may go on
  // turning after the failure.
  await expect(screen.locator('[data-loading], .van-loading')).toHaveCount(0)
  await server.dev('/dev/faults/clear')
})
