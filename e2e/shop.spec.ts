/*
 * Walks through the shop's browsing screens: home with its banners and waterfall, the category
 * slot, and search. Tests reach the shop either through the app's tab bar, which checks that it
 * opens at its home, or directly by its address. Paging is proved from both ends, by the request
 * for the next page and by the number of tiles after it. Requests are awaited from before the
 * action that sends them, so a quick answer cannot be missed.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** Opens the shop from the app's tab bar. */
async function openShop(page: Page) {
  await page.locator('.tab-bar').getByText('商城').click()
  await expect(page.locator('.shop .bar-title')).toHaveText('首页')
}

/**
 * The shop's own bar, separate from the app's .tab-bar, which is gone while the shop is open.
 */
const shopTabs = (page: Page) => page.locator('nav.tabs')

test.describe('shop home', () => {
  test('shows banners, the recommended rows, and pages a category in the waterfall', async ({ page, signIn }) => {
    await signIn()
    await openShop(page)
    // the shop's own five-slot bar stands in for the app's
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await expect(shopTabs(page).getByRole('button')).toHaveText(['首页', '分类', '物业', '购物车', '我的'])
    await expect(page.locator('.w-banner img').first()).toBeVisible()
    await expect(page.getByText('1/3')).toBeVisible()
    await expect(page.getByText('最近浏览')).toBeVisible()
    await expect(page.locator('.w-history-item').first()).toContainText('烟台红富士苹果')
    await expect(page.getByText('热门推荐')).toBeVisible()
    await expect(page.getByText('新品推荐')).toBeVisible()
    // the goods of the owner's paid orders
    await expect(page.getByText('最近购买')).toBeVisible()
    // exchange goods show what is wanted instead of a price
    await expect(page.getByText('置换物品：儿童积木或拼图')).toBeVisible()

    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a request already sent and run into its timeout.
    const first = page.waitForRequest((r) => r.url().includes('/goods/queryGoods') && r.url().includes('pageNo=1'))
    await page.getByRole('tab', { name: '生鲜果蔬' }).click()
    await first
    await expect(page.locator('.w-shop-commodity .w-shop-item')).toHaveCount(10)
    await expect(page.getByText('上拉加载更多')).toBeVisible()
    const second = page.waitForRequest((r) => r.url().includes('/goods/queryGoods') && r.url().includes('pageNo=2'))
    await page.getByText('上拉加载更多').scrollIntoViewIfNeeded()
    // The page scrolls inside its own container, so the container is moved to its end. :visible
    // picks the one on screen.
    await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await second
    // The second page adds seven to the first ten. It is not full, and the list says that there is
    // nothing more.
    await expect(page.locator('.w-shop-commodity .w-shop-item')).toHaveCount(17)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // every goods picture sits in a box of fixed height and loads lazily
    const box = await page.locator('.w-shop-item .pic').first().evaluate((img) => ({
      loading: img.getAttribute('loading'),
      height: img.parentElement!.getBoundingClientRect().height,
    }))
    // Any number passes here because the next line sets the real bound: the box must be taller
    // than 100 pixels.
    expect(box).toEqual({ loading: 'lazy', height: expect.any(Number) })
    expect(box.height).toBeGreaterThan(100)
  })

  test('a goods banner opens its goods, a web banner the link page', async ({ page }) => {
    await page.goto('/#/pages/shop/shop')
    await expect(page.locator('.w-banner img').first()).toBeVisible()
    await page.locator('.w-banner .van-swipe-item').nth(0).click()
    await expect(page).toHaveURL(/pages\/index\/webview\/webview\?src=http/)
    await page.goBack()
    // force skips Playwright's checks that the target is steady and not covered, which a slide
    // beside the one shown, or one in motion, may not pass.
    await page.locator('.w-banner .van-swipe-item').nth(1).click({ force: true })
    await expect(page).toHaveURL(/pages\/shop\/detail\/detail\?id=\d+/)
    await expect(page.locator('.detail .name')).toHaveText('烟台红富士苹果')
  })

  test('"物业" returns home with the app\'s tab bar back; the shop opens at its home again', async ({ page, signIn }) => {
    await signIn()
    await openShop(page)
    // Leaves the shop's home slot first. Otherwise openShop below, which expects the title 首页,
    // could not tell a fresh start from a remembered slot.
    await shopTabs(page).getByText('购物车').click()
    await expect(page.locator('.shop .bar-title')).toHaveText('购物车')
    await shopTabs(page).getByText('物业').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    await expect(page.locator('.tab-bar')).toBeVisible()
    await openShop(page)
    await expect(page.locator('.tab-bar')).toHaveCount(0)
  })
})

test.describe('category slot', () => {
  test('the menu and the sections scroll in step', async ({ page }) => {
    await page.goto('/#/pages/shop/shop')
    await shopTabs(page).getByText('分类').click()
    await expect(page.locator('.shop .bar-title')).toHaveText('分类')
    // Looked up again at every assertion, so it follows the highlight as it moves from item to
    // item.
    const active = page.locator('.menu-item.active')
    await expect(active).toHaveText('生鲜果蔬')
    const sections = page.locator('.sections')
    await page.locator('.menu-item', { hasText: '日用百货' }).click()
    await expect(active).toHaveText('日用百货')
    // The sections glide to their place, so the position is polled until it has passed 200 pixels.
    await expect
      .poll(() => sections.evaluate((el) => Math.round(el.scrollTop)))
      .toBeGreaterThan(200)
    // scrolling the right side moves the highlight on the left, once the glide is over
    await page.waitForTimeout(800)
    // Moved to the very end, where the last category must be lit.
    await sections.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(active).toHaveText('社区服务')
    await sections.evaluate((el) => el.scrollTo(0, 0))
    // the section across the middle of the side is the one highlighted
    await expect(active).toHaveText(/生鲜果蔬|粮油副食|酒水饮料/)

    await sections.evaluate((el) => el.scrollTo(0, 0))
    await page.locator('.thumb', { hasText: '新鲜水果' }).click()
    await expect(page).toHaveURL(/pages\/shop\/list\/list\?id=\d+/)
    // The thumb leads to a list of its own, and a known fruit in it shows that the id in the
    // address was the right one.
    await expect(page.locator('.goods-list').getByText('烟台红富士苹果')).toBeVisible()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('商品列表')
  })
})

test.describe('search', () => {
  test('finds goods by name and pages on with the words searched', async ({ page }) => {
    await page.goto('/#/pages/shop/search/search')
    await expect(page.locator('.search-page .heading')).toHaveText('热门商品')
    await expect(page.locator('.search-page .w-shop-item').first()).toBeVisible()

    // Blanks alone count as no name, so a message appears in place of a search.
    await page.getByPlaceholder('搜索商品名称').fill('   ')
    await page.getByText('搜索', { exact: true }).click()
    await expect(page.getByText('请输入商品名称')).toBeVisible()

    // Matches eleven goods in the data, just enough for a full page of ten and a second page with
    // one.
    await page.getByPlaceholder('搜索商品名称').fill('L')
    await page.getByPlaceholder('搜索商品名称').press('Enter')
    await expect(page.locator('.search-page .heading')).toHaveText('已搜索到商品')
    await expect(page.locator('.search-page .w-shop-item')).toHaveCount(10)
    // Typed but not submitted. The next page must go on with the words last searched, which the
    // name parameter of its request shows.
    await page.getByPlaceholder('搜索商品名称').fill('不该用于下一页')
    const next = page.waitForRequest((r) => r.url().includes('/goods/search?') && r.url().includes('pageNo=2'))
    await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const url = new URL((await next).url())
    expect(url.searchParams.get('name')).toBe('L')
    await expect(page.locator('.search-page .w-shop-item')).toHaveCount(11)

    await page.getByPlaceholder('搜索商品名称').fill('没有这种东西')
    // A search without a match has to clear the eleven earlier results and show the empty state
    // under its own heading.
    await page.getByPlaceholder('搜索商品名称').press('Enter')
    await expect(page.locator('.search-page .heading')).toHaveText('未搜索到商品')
    await expect(page.locator('.search-page').getByText('暂无数据')).toBeVisible()
  })

  test('"查看更多>>" opens the full list of new goods', async ({ page }) => {
    await page.goto('/#/pages/shop/shop')
    // The home has several of these links. Counting from 0, nth(1) is the second, which belongs to
    // the new goods, as the heading confirms.
    await page.getByText('查看更多>>').nth(1).click()
    await expect(page.locator('.search-page .heading')).toHaveText('新品推荐')
    await expect(page.locator('.search-page .w-shop-item').first()).toBeVisible()
  })
})
