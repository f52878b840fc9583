import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { shot } from './payments'

const DELAY = 2500

/**
 * Taps, then watches the page frame by frame: how long after the tap a loading placeholder stood
 * in the content area (on screen, below the title bar, of some size), and where.
 */
async function placeholderAfterTap(page: Page, tap: Locator) {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    w.tapAt = 0
    w.shown = null
    addEventListener('click', () => (w.tapAt = performance.now()), { capture: true, once: true })
    const watch = () => {
      const seen = [...document.querySelectorAll('[data-loading]')]
        .map((el) => el.getBoundingClientRect())
        .find((r) => r.height >= 80 && r.top >= 40 && r.top < innerHeight - 100)
      if (w.tapAt && seen) w.shown = { ms: performance.now() - (w.tapAt as number), top: seen.top, height: seen.height }
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
  await tap.click()
  await expect.poll(() => page.evaluate(() => (window as unknown as Record<string, unknown>).shown)).not.toBeNull()
  return (await page.evaluate(() => (window as unknown as Record<string, unknown>).shown)) as { ms: number }
}

/** Empty states within the screen (swipeable tabs keep the others laid out beside it). */
const emptyOnScreen = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('.van-empty')].filter((el) => {
        const r = el.getBoundingClientRect()
        return r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
      }).length,
  )

const screens: {
  name: string
  path: string
  signed?: boolean
  start: (page: Page) => Promise<void>
  tap: (page: Page) => Locator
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
]

test.describe('a slow line', () => {
  for (const s of screens) {
    test(`${s.name} shows a placeholder in its content within 300 ms, then its content in its place`, async ({
      page,
      server,
      signIn,
    }) => {
      if (s.signed) await signIn()
      await s.start(page)
      let path = s.path
      if (!path) {
        // a goods detail asks its goods by id: find the id of the tile about to be tapped
        const name = (await page.locator('.w-shop-item .name').first().innerText()).trim()
        const found = await page.evaluate(async (n) => {
          const r = await fetch('/zazozuriraz/goods/search?' + new URLSearchParams({ name: n, pageNo: '1', pageSize: '10' }))
          return ((await r.json()).data.list as { id: number; name: string }[]).find((g) => g.name === n)?.id
        }, name)
        expect(found, name).toBeTruthy()
        path = `/zazozuriraz/goods/${found}`
      }
      await server.dev('/dev/faults', { path, delayMs: DELAY, times: 3 })
      const shown = await placeholderAfterTap(page, s.tap(page))
      expect(shown.ms, `${s.name}: placeholder after ${Math.round(shown.ms)} ms`).toBeLessThan(300)
      await shot(page, `slow-${s.name.replace(' ', '-')}-loading`)
      // nothing real yet: the placeholder stands for it, and no empty state says there is none
      await expect(s.content(page)).toBeHidden()
      expect(await emptyOnScreen(page), 'no empty state on screen').toBe(0)
      await expect(s.content(page)).toBeVisible({ timeout: DELAY + 5000 })
      await expect(page.locator('[data-loading]').filter({ visible: true })).toHaveCount(0)
      await shot(page, `slow-${s.name.replace(' ', '-')}-loaded`)
      await server.dev('/dev/faults/clear')
    })
  }
})
