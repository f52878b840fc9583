/*
 * Checks what the home and the shop home draw while a launch is still waiting on the network. The
 * first group loads the home once so that a copy of its content is stored, then reloads with its
 * calls held or aborted and looks at what stays on screen. The second group holds back the app's
 * script instead and counts the calls that leave without it. Each route has to be in place before
 * the navigation it is meant to catch.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, stored } from './fixtures'

const HOME_CALLS = /\/vovozuraz\/a\/(selectSlideshow|selectScrollingText|getArticleList)$/

/** Holds the home's own calls until `release()`; `reply` may rewrite a reply's text. */
async function holdHomeCalls(page: Page, reply?: (url: string, body: string) => string) {
  const held: Route[] = []
  let open = false
  const pass = async (route: Route) => {
    const response = await route.fetch()
    const body = await response.text()
    await route.fulfill({ response, body: reply ? reply(route.request().url(), body) : body })
  }
  // Once `open` is set, a later call goes straight through; parked after the queue was drained, it
  // would never be answered.
  await page.route(HOME_CALLS, (route) => (open ? pass(route) : void held.push(route)))
  return {
    count: () => held.length,
    release: async () => {
      open = true
      // `splice(0)` empties the queue as it hands it over, so a second release cannot answer the
      // same route twice, which Playwright rejects.
      for (const r of held.splice(0)) await pass(r)
    },
  }
}

test.describe('the home launched again', () => {
  test('draws the last slideshow, notice line and headlines before its calls answer, then the fresh ones', async ({
    page,
  }) => {
    await page.goto('/')
    const rows = page.locator('.index-item')
    await expect(rows).toHaveCount(5)
    await expect(page.locator('.van-notice-bar')).toBeVisible()
    const firstTitle = await rows.first().locator('.title').textContent()
    const firstPicture = await page.locator('.slides img').first().getAttribute('src')
    await expect
      .poll(
        async () => ((await stored(page, 'homeScreen')) as { images?: string[] } | undefined)?.images?.[0],
      )
      .toBe(firstPicture)

    // a headline published meanwhile
    const calls = await holdHomeCalls(page, (url, body) =>
      url.endsWith('getArticleList')
        ? body.replace(JSON.stringify(firstTitle), JSON.stringify('新发布的头条'))
        : body,
    )
    await page.reload()
    // With all three calls parked, nothing checked before the release can come from a fresh reply.
    await expect.poll(calls.count).toBe(3)
    // nothing has answered yet: the kept copy is on screen, its first picture asked for from the head
    await expect(page.locator('.slides img').first()).toHaveAttribute('src', firstPicture!)
    await expect(rows).toHaveCount(5)
    await expect(rows.first().locator('.title')).toHaveText(firstTitle!)
    await expect(page.locator('.van-notice-bar')).toBeVisible()
    expect(await page.locator('link[rel="preload"][as="image"]').getAttribute('href')).toBe(firstPicture)

    await calls.release()
    await expect(rows.first().locator('.title')).toHaveText('新发布的头条')
    // Still five rows, so the fresh headlines replaced the kept ones instead of being added to
    // them.
    await expect(rows).toHaveCount(5)
    await expect
      .poll(
        async () =>
          ((await stored(page, 'homeScreen')) as { headlines: { title: string }[] }).headlines[0].title,
      )
      .toBe('新发布的头条')
  })

  test('a launch whose calls fail keeps the slideshow and leaves the headlines and notice line empty, as before', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page.locator('.index-item')).toHaveCount(5)
    // Set only after a full first load, so a kept copy exists when the calls begin to fail.
    await page.route(HOME_CALLS, (route) => route.abort('connectionrefused'))
    await page.reload()
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(page.locator('.index-item')).toHaveCount(0)
    await expect(page.locator('.van-notice-bar')).toHaveCount(0)
    await expect(page.locator('.slides img').first()).toBeVisible()
  })
})

test.describe('the first screen’s call from the page’s head', () => {
  for (const [screen, address, call, picture] of [
    ['the home', '/', /\/vovozuraz\/a\/selectSlideshow$/, '.slides img'],
    ['the shop home', '/#/pages/shop/shop', /\/zazozuriraz\/category\/bannerlist\?/, '.w-banner img'],
  ] as const) {
    test(`${screen}: leaves while the app’s code is still on the way, is asked once, and its picture is drawn`, async ({
      page,
    }) => {
      // the app's first code held back: only the head's script can ask meanwhile
      let releaseCode!: () => void
      // A promise runs its executor at once, so `releaseCode` is assigned before anything can call
      // it.
      const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve))
      await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
        await codeHeld
        await route.continue()
      })
      const asked: string[] = []
      page.on('request', (r) => {
        if (call.test(r.url())) asked.push(r.url())
      })
      // Waiting for the load event would hang here, because the script it needs is held until
      // `releaseCode()`.
      await page.goto(address, { waitUntil: 'commit' })
      await expect.poll(() => asked.length).toBe(1)
      releaseCode()
      await expect(page.locator(picture).first()).toBeVisible()
      // A broken image can count as visible, but its natural width stays 0.
      await expect
        .poll(() => page.locator(picture).first().evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
      // Counted again now that the app's code has run: a repeat of the early call would make this
      // 2.
      expect(asked).toHaveLength(1)
    })
  }
})
