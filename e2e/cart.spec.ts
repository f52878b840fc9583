/*
 * Exercises the way from a goods page to the cart, for visitors and for signed-in owners. A test
 * opens goods through the search or goes to the cart by the shop tabs, works the visible controls,
 * then compares the screen with the rows the server returns through `cartRows`. The server calls
 * run inside the page and borrow its session, so they speak for whoever is signed in there.
 * Several tests rely on rows already in the default owner's cart, while the `NO_HOUSE` owner's
 * cart is expected to start empty.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectStays, NO_HOUSE, stored } from './fixtures'

/** Calls the stand-in server as the signed-in owner of this page. */
async function api(page: Page, path: string, fields: Record<string, string | number> = {}) {
  // The function is serialised and run in the browser, so it cannot see the test's variables; path
  // and fields go in as an argument. There a relative path reaches the app's own origin and
  // `localStorage` holds its session.
  return page.evaluate(
    async ({ path, fields }) => {
      const sid = JSON.parse(localStorage.getItem('orvanel:sessionid') ?? '""')
      // The session id comes after the spread, so it wins over a field of the same name.
      // `URLSearchParams` turns numbers into text.
      const body = new URLSearchParams({ ...fields, JSESSIONID: sid } as Record<string, string>)
      const r = await fetch(path, { method: 'POST', body })
      // Just `data` is handed back, so a refusal's code and message are not visible to the caller.
      return (await r.json()).data
    },
    { path, fields },
  )
}

/**
 * A row may come without a `sku`. When there is one, `codeName` holds the chosen values joined by
 * a space, such as "蓝色 小号".
 */
type Row = { id: number; idGoods: number; idSku: number | ''; count: number; goods: { name: string }; sku?: { codeName: string } }
const cartRows = (page: Page) => api(page, '/zazozuriraz/user/cart/queryByUser') as Promise<Row[]>

/** Opens a goods detail through the search page, as an owner would find it. */
async function openGoods(page: Page, name: string) {
  await page.goto('/#/pages/shop/search/search')
  await page.getByPlaceholder('搜索商品名称').fill(name)
  await page.getByPlaceholder('搜索商品名称').press('Enter')
  await page.locator('.search-page .w-shop-item', { hasText: name }).first().click()
  // The search and the click accept part of a name, but this compares the whole heading, so `name`
  // must be the full goods name.
  await expect(page.locator('.detail .name')).toHaveText(name)
}

const chooser = (page: Page) => page.locator('.chooser')
/**
 * Part of the name is enough here, which is why the size can be left off, as in "东北五常大米".
 */
const cartRow = (page: Page, name: string) => page.locator('.w-shop-car .row', { hasText: name })

test.describe('goods detail and cart', () => {
  test('a sku of two rows shows its own price; added, counted and ticked it makes the total', async ({ page, signIn }) => {
    await signIn(NO_HOUSE.mobile, NO_HOUSE.password)
    await openGoods(page, '纯棉毛巾')
    // The detail shows 29.90 before a sku is chosen. The chooser then switches to the price of the
    // selected combination, 19.90 at first.
    await expect(page.locator('.detail .price').first()).toHaveText('￥29.90')
    await page.getByText('加入购物车').click()
    // every row starts at its first value
    await expect(chooser(page).getByText('已选择 白色 小号')).toBeVisible()
    await expect(chooser(page).locator('.price')).toHaveText('￥19.90')
    await chooser(page).getByRole('button', { name: '灰色' }).click()
    await chooser(page).getByRole('button', { name: '大号' }).click()
    // grey large has no stock
    await expect(chooser(page).getByText('剩余 0 件')).toBeVisible()
    await chooser(page).getByRole('button', { name: '确定' }).click()
    // A combination without stock is refused and the chooser stays open, so the next choice is
    // made in the same one.
    await expect(page.locator('.van-toast', { hasText: '库存不足' })).toBeVisible()
    await chooser(page).getByRole('button', { name: '蓝色' }).click()
    await chooser(page).getByRole('button', { name: '小号' }).click()
    await expect(chooser(page).locator('.price')).toHaveText('￥21.90')
    await expect(chooser(page).getByText('剩余 8 件')).toBeVisible()
    await chooser(page).getByRole('button', { name: '确定' }).click()
    await expect(chooser(page)).toBeHidden()
    await expect(page.locator('.van-badge')).toHaveText('1')

    // This owner's cart held nothing before, so the first row is the one just added. The badge of
    // 1 above says the same.
    const [row] = await cartRows(page)
    expect(row).toMatchObject({ count: 1, sku: { codeName: '蓝色 小号' } })

    await page.locator('.van-action-bar-icon', { hasText: '购物车' }).click()
    await expect(page.locator('.shop .bar-title')).toHaveText('购物车')
    await expect(page.locator('.shop .bar-action')).toHaveText('编辑')
    const towel = cartRow(page, '纯棉毛巾')
    await expect(towel.getByText('蓝色 小号')).toBeVisible()
    await towel.getByRole('button', { name: '增加' }).click()
    await expect(towel.locator('input')).toHaveValue('2')
    // Two pieces at 21.90 make 43.80. The number on the checkout button counts pieces, not rows,
    // so one row shows 2.
    await expect(page.locator('.total')).toHaveText('合计：￥43.80')
    await expect(page.getByRole('button', { name: '结算(2)' })).toBeVisible()
    // The screen may show the new count before the server has stored it, hence the poll.
    await expect.poll(async () => (await cartRows(page))[0].count).toBe(2)

    await towel.getByRole('checkbox').click()
    await expect(page.locator('.total')).toHaveText('合计：￥0.00')
    // With nothing ticked the button still takes the press and answers with a message, unlike the
    // delete button in edit mode.
    await page.getByRole('button', { name: '结算(0)' }).click()
    await expect(page.getByText('请选择要结算的商品！')).toBeVisible()
    // The checkbox in the bottom bar ticks the whole cart, here a single row.
    await page.locator('.bar').getByRole('checkbox').click()
    await expect(page.locator('.total')).toHaveText('合计：￥43.80')
    await page.getByRole('button', { name: '结算(2)' }).click()
    await expect(page).toHaveURL(/pages\/shop\/placeOrder\/placeOrder/)
  })

  test('a refused count change puts back the count the server holds', async ({ page, signIn, server }) => {
    await signIn()
    await page.locator('.tab-bar').getByText('商城').click()
    await page.locator('nav.tabs').getByText('购物车').click()
    const rice = cartRow(page, '东北五常大米')
    await expect(rice.locator('input')).toHaveValue('2')
    const total = await page.locator('.total').textContent()
    // Must be in place before the press. It makes one update fail, after which the server answers
    // normally again.
    await server.dev('/dev/faults', { path: '/zazozuriraz/user/cart/update', code: 500, message: '库存不足', times: 1 })
    await rice.getByRole('button', { name: '增加' }).click()
    await expect(page.locator('.van-toast', { hasText: '库存不足' })).toBeVisible()
    // The count may show 3 for a moment, and the assertion retries until it is 2 again. The total
    // and the server's row are compared too, so that all three agree after the refusal.
    await expect(rice.locator('input')).toHaveValue('2')
    await expect(page.locator('.total')).toHaveText(total!)
    expect((await cartRows(page)).find((r) => r.goods.name.includes('大米'))!.count).toBe(2)
  })

  test('buy now hands the sku over: the cart ticks only it', async ({ page, signIn }) => {
    await signIn()
    await openGoods(page, '压榨花生油 5L')
    await page.getByText('立即购买').click()
    await chooser(page).getByRole('button', { name: '1.8L' }).click()
    await expect(chooser(page).locator('.price')).toHaveText('￥54.90')
    await chooser(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.shop .bar-title')).toHaveText('购物车')
    const oil = cartRow(page, '压榨花生油')
    await expect(oil.getByText('1.8L')).toBeVisible()
    await expect(oil.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // A row that was already in the cart must lose its tick, or the total would include more than
    // the 54.90 of the goods just bought.
    await expect(cartRow(page, '东北五常大米').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByRole('button', { name: '结算(1)' })).toBeVisible()
    await expect(page.locator('.total')).toHaveText('合计：￥54.90')
    // The choice reaches the cart through two stored keys. Both must be gone once the cart has
    // used them.
    expect(await stored(page, 'buyGoods')).toBeUndefined()
    expect(await stored(page, 'buySku')).toBeUndefined()
  })

  test('favourites and the chooser ask a visitor to sign in first', async ({ page, signIn }) => {
    await openGoods(page, '鲜牛奶 950ml')
    await page.locator('.van-action-bar-icon', { hasText: '收藏' }).click()
    await expect(page.getByText('请先登录')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByText('加入购物车').click()
    await expect(page.getByText('请先登录')).toBeVisible()
    // Accepts either wording of the confirm button.
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
    await expect(page).toHaveURL(/pages\/login\/login/)

    // Leaving the app drops what the visitor's session held in memory, so the sign-in starts from
    // a fresh load.
    await page.goto('about:blank')
    await signIn(NO_HOUSE.mobile, NO_HOUSE.password)
    await openGoods(page, '鲜牛奶 950ml')
    // The route and its query sit behind the `#`, where `searchParams` cannot see them. Without
    // the `#`, an address ending in `?id=5` gives "5".
    const idGoods = new URL(page.url().replace('#', '')).searchParams.get('id')!
    await page.locator('.van-action-bar-icon', { hasText: '收藏' }).click()
    await expect(page.getByText('添加收藏成功')).toBeVisible()
    expect(await api(page, '/zazozuriraz/user/favorite/ifLike', { idGoods })).toBe(true)
    // The same icon adds and removes. The server is asked after each press, so the message alone
    // is not taken as proof.
    await page.locator('.van-action-bar-icon', { hasText: '收藏' }).click()
    await expect(page.getByText('取消收藏成功')).toBeVisible()
    expect(await api(page, '/zazozuriraz/user/favorite/ifLike', { idGoods })).toBe(false)
    // the visit was recorded for this owner
    const history = (await api(page, '/zazozuriraz/goods/getHistory')) as { goods: { name: string } }[]
    // The newest visit comes first in the history.
    expect(history[0].goods.name).toBe('鲜牛奶 950ml')
  })

  test('sold-out goods say so and cannot be bought', async ({ page }) => {
    await openGoods(page, '徐香猕猴桃')
    await expect(page.getByText('该商品已售罄')).toBeVisible()
    await expect(page.getByRole('button', { name: '加入购物车' })).toBeDisabled()
    await expect(page.getByRole('button', { name: '立即购买' })).toBeDisabled()
  })

  test('edit mode moves ticked rows to the favourites; sold-out rows are cleared; short ones chosen again', async ({ page, signIn }) => {
    await signIn()
    await page.locator('.tab-bar').getByText('商城').click()
    await page.locator('nav.tabs').getByText('购物车').click()
    await expect(cartRow(page, '应季鲜果礼盒')).toBeVisible()
    await page.locator('.shop .bar-action').click()
    await expect(page.locator('.shop .bar-action')).toHaveText('完成')
    // Counts cannot be changed in edit mode, so the steppers are gone and not merely disabled.
    await expect(page.locator('.w-shop-car .van-stepper')).toHaveCount(0)
    // This press leaves nothing ticked, as the disabled delete button shows. The next tick
    // therefore selects the gift box alone, and the move takes no other row.
    await page.locator('.bar').getByRole('checkbox').click()
    await expect(page.getByRole('button', { name: '删除' })).toBeDisabled()
    await cartRow(page, '应季鲜果礼盒').getByRole('checkbox').click()
    await page.getByRole('button', { name: '移入收藏' }).click()
    await expect(page.getByText('移入收藏成功')).toBeVisible()
    await expect(cartRow(page, '应季鲜果礼盒')).toHaveCount(0)
    const rows = await cartRows(page)
    expect(rows.map((r) => r.goods.name)).not.toContain('应季鲜果礼盒')
    // The row has left the cart, so the goods id is looked up by name to ask whether it became a
    // favourite.
    const fruit = (await api(page, '/zazozuriraz/goods/search', { name: '应季鲜果礼盒' })) as { list: { id: number }[] }
    expect(await api(page, '/zazozuriraz/user/favorite/ifLike', { idGoods: fruit.list[0].id })).toBe(true)

    // leaving the slot and coming back starts in normal mode
    await page.locator('nav.tabs').getByText('首页').click()
    await page.locator('nav.tabs').getByText('购物车').click()
    await expect(page.locator('.shop .bar-action')).toHaveText('编辑')

    await page.getByText('清理已售罄商品').click()
    // Matching the exact words leaves out the clearing button, whose label contains the same ones.
    await expect(page.getByText('已售罄', { exact: true })).toHaveCount(0)
    expect((await cartRows(page)).map((r) => r.goods.name)).not.toContain('农家散养土鸡蛋')

    await cartRow(page, '手工鸡蛋挂面').getByText('重新选择').click()
    await expect(page.locator('.detail .name')).toHaveText('手工鸡蛋挂面 1kg')
    // Choosing again opens the goods page and takes the old row out of the cart, so the new choice
    // does not end up beside it.
    expect((await cartRows(page)).map((r) => r.goods.name)).not.toContain('手工鸡蛋挂面 1kg')
  })

  test('a visitor\'s cart asks for sign-in and does not send them away', async ({ page }) => {
    await page.goto('/#/pages/shop/shop')
    await page.locator('nav.tabs').getByText('购物车').click()
    await expect(page.getByText('还没有登陆')).toBeVisible()
    // The cart slot asks in place; the move to the sign-in screen waits for the button.
    await expect(page).toHaveURL(/pages\/shop\/shop/)
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect(page).toHaveURL(/pages\/login\/login/)
  })

  test('pulling the cart slot down reloads the cart; a pull on the scrolled category side does not', async ({ page, signIn }) => {
    await signIn()
    await page.locator('.tab-bar').getByText('商城').click()
    await page.locator('nav.tabs').getByText('购物车').click()
    await expect(cartRow(page, '东北五常大米')).toBeVisible()
    // Counting starts after the cart's first load, which the visible row confirms, so the pull
    // accounts for what is counted.
    let calls = 0
    page.on('request', (r) => {
      if (r.url().includes('/zazozuriraz/user/cart/queryByUser')) calls++
    })
    // The pull needs real touch events, sent here over the DevTools protocol, which ties this test
    // to Chromium.
    const cdp = await page.context().newCDPSession(page)
    // Drags straight down by 230 pixels in small steps. From 250 the moves go 260, 280 and on to
    // 480, twelve in all. The closing event carries no touch points, as the finger has left the
    // screen.
    const pull = async (x: number, from: number) => {
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
      await touch('touchStart', from)
      for (let y = from + 10; y <= from + 230; y += 20) await touch('touchMove', y)
      await touch('touchEnd', from + 230)
    }
    await pull(180, 250)
    await expect.poll(() => calls).toBe(1)
    // The poll above proves that a reload came; this proves that a second one does not follow.
    await expectStays(() => expect(calls).toBe(1))
    await expect(page.locator('.page-host:visible .van-pull-refresh__head')).toHaveText('')
    await expect(page.locator('.shop .bar-action')).toHaveText('编辑')

    await page.locator('nav.tabs').getByText('分类').click()
    const sections = page.locator('.sections')
    // The list is scrolled away from its top first, so that a downward drag over it has content to
    // scroll back.
    await sections.evaluate((el) => el.scrollTo(0, 300))
    await pull(300, 250)
    // no refresh started: its head never says it is loading
    await expectStays(async () =>
      expect(await page.locator('.page-host:visible .van-pull-refresh__head').textContent()).toBe(''),
    )
  })
})
