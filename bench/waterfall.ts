import type { Browser } from '@playwright/test'
import { phone } from './browser'

export interface WaterfallFigures {
  tiles: number
  longTasks: number[]
}

const PICS = ['apple', 'orange', 'milk', 'towel', 'wok', 'rice', 'eggs', 'books', 'nuts', 'tissue']

/**
 * The shop's goods waterfall grown to `size` tiles (ten a page, as an owner scrolls them in),
 * then flicked down and up again under a slowed CPU: the long tasks seen while scrolling.
 */
export async function waterfallScroll(
  browser: Browser,
  appUrl: string,
  size: number,
  cpu: number,
): Promise<WaterfallFigures> {
  const context = await phone(browser)
  const page = await context.newPage()
  try {
    // a hot list as long as asked for, with the seeded pictures
    await page.route('**/zazozuriraz/goods/searchHot*', async (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('pageNo'))
      const from = (pageNo - 1) * 10
      const list =
        from >= size
          ? []
          : Array.from({ length: Math.min(10, size - from) }, (_, i) => ({
              id: from + i + 1,
              name: `商品 ${from + i + 1}`,
              pic: `/seed/goods-${PICS[i % PICS.length]}.svg`,
              price: 1990 + i,
              idCategory: '6',
            }))
      await route.fulfill({ json: { code: 200, data: { list }, message: '操作成功' } })
    })
    await page.goto(appUrl + '/#/pages/shop/search/search?type=' + encodeURIComponent('热门商品'))
    const tiles = page.locator('.search-page .w-shop-item')
    await tiles.first().waitFor()
    const scroller = page.locator('.page-scroll:visible')
    for (let i = 0; i < size / 10 + 5 && (await tiles.count()) < size; i++) {
      // from a little above the end, so the page sees the end come into reach again
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 1500))
      await page.waitForTimeout(30)
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(120)
    }
    const count = await tiles.count()
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(300)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] }
      w.__long = []
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__long.push(Math.round(e.duration))
      }).observe({ type: 'longtask' })
    })
    const height = await scroller.evaluate((el) => el.scrollHeight)
    const steps = Math.ceil(height / 400) + 2
    for (const dir of [1, -1]) {
      await page.mouse.move(187, 400)
      for (let i = 0; i < steps; i++) {
        await page.mouse.wheel(0, dir * 400)
        await page.waitForTimeout(40)
      }
    }
    await page.waitForTimeout(500)
    const longTasks = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { tiles: count, longTasks }
  } finally {
    await context.close()
  }
}
