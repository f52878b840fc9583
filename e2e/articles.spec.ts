/*
 * Checks the reading screens without signing in: notices, articles, rule texts, slideshow links, a
 * shop topic and the housekeeping workers. A test enters by a tap or by an address, then reads the
 * visible title bar and texts through the two small locators at the top. Where it needs an id or a
 * link, it asks the server with `postForm` and compares the screen with that answer. Checks that
 * something must not happen run inside `expectStays`, because one look could come too early.
 */
import { test, expect, expectStays, postForm } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Keeps to the visible title bar, so one belonging to a hidden screen in the same document neither
 * matches nor breaks the strict assertion.
 */
const title = (page: Page) => page.locator('.van-nav-bar__title').filter({ visible: true })
/**
 * Taking the first match allows a text to occur several times, so this locator cannot show that
 * something appears once.
 */
const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first()

test.describe('notices and articles', () => {
  test('a notice opens from the tab, with its title at once and its formatted text', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await page.locator('.tab-bar').getByText('公告').click()
    await expect(title(page)).toHaveText('社区公告')
    await shown(page, '2栋电梯年度检修安排').click()
    await expect(title(page)).toHaveText('2栋电梯年度检修安排')
    await expect(page.locator('.w-html strong', { hasText: '检修时间：' })).toBeVisible()
    // At least one paragraph element shows that the content was rendered as markup and not printed
    // as plain text.
    await expect(page.locator('.w-html p')).not.toHaveCount(0)
    await page.goBack()
    await expect(title(page)).toHaveText('社区公告')
  })

  test('the notice tab pages by 10 as the owner scrolls', async ({ page }) => {
    await page.goto('/#/pages/notice/notice')
    const rows = page.locator('.notice-item').filter({ visible: true })
    // The first page is full at 10 rows. The second adds 4, and the end text then replaces the
    // offer to load more.
    await expect(rows).toHaveCount(10)
    await expect(shown(page, '上拉加载更多')).toBeVisible()
    // Bringing the last line into view is the scroll that asks for the next page.
    await shown(page, '上拉加载更多').scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(14)
    await expect(shown(page, '没有更多了')).toBeVisible()
    // an article without a picture shows the logo
    await expect(rows.locator('img[src="/static/logo.png"]').first()).toBeVisible()
  })

  test('a headline opens from home, its picture scaled to the screen', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await shown(page, '关于小区地下车库照明改造施工的通知').click()
    await expect(title(page)).toHaveText('关于小区地下车库照明改造施工的通知')
    const picture = page.locator('.w-html img[alt="地下车库分区施工示意"]')
    await expect(picture).toBeVisible()
    // `naturalWidth` is 0 until the picture has loaded, hence the poll. Being wider than 375 by
    // itself, the picture can be drawn within 375 only if it is scaled down.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(375)
    expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(375)
  })

  test('the policies, benefit activities and company introduction show their articles', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await shown(page, '政策法规').click()
    await expect(shown(page, '《物业管理条例》要点解读')).toBeVisible()
    await page.goBack()
    // The home menu is opened out first, and the benefit activities are tapped after that.
    await shown(page, '展开').click()
    await shown(page, '惠民活动').click()
    await expect(shown(page, '邻里市集·惠民周末')).toBeVisible()
    await expect(shown(page, '没有更多了')).toBeVisible()
    await page.goBack()
    await shown(page, '企业简介').click()
    await expect(title(page)).toHaveText('企业介绍')
    await expect(page.locator('.w-html strong', { hasText: '翠湖物业服务有限公司' })).toBeVisible()
  })

  test('an article with hostile markup shows its text and runs nothing', async ({ page, request }) => {
    const rules = await postForm(request, '/vovozuraz/a/getArticleList', {
      type: '2',
      pageNo: '1',
      pageSize: '20',
    })
    const hostile = rules.data.list.find((a: { title: string }) => a.title === '谨防冒充物业的诈骗短信')
    // Makes sure the stored article still carries a script. Without this, the checks below could
    // pass on harmless content and prove nothing.
    expect(hostile.content).toContain('<script>')

    const dialogs: string[] = []
    // Records the dialog, then dismisses it. With a listener attached, Playwright leaves a dialog
    // open until it is answered, and the page would hang.
    page.on('dialog', (d) => (dialogs.push(d.message()), d.dismiss()))
    await page.goto(
      `/#/pages/notice/detail/detail?id=${hostile.id}&title=${encodeURIComponent(hostile.title)}`,
    )
    await expect(shown(page, '物业不会通过短信链接索要银行卡号、密码或验证码')).toBeVisible()
    const link = shown(page, '点击领取物业费退款')
    await expect(link).toBeVisible()
    // Both clicks are made so that a handler or script address left on these elements would get
    // its chance to run.
    await link.click()
    await shown(page, '如已泄露信息').click()

    const html = page.locator('.w-html').filter({ visible: true })
    // Four traces are watched for: leftover markup, a mark on `window`, a dialog, and a move away
    // from the article.
    await expectStays(async () => {
      expect(await html.locator('script, [onerror], [onclick], a[href^="javascript"]').count()).toBe(0)
      expect(await page.evaluate(() => (window as { __orvanelRan?: string }).__orvanelRan)).toBeUndefined()
      expect(dialogs).toEqual([])
      expect(page.url()).toMatch(/notice\/detail/)
    })
  })

  test('the rule texts load by their numbers', async ({ page }) => {
    for (const [path, text] of [
      ['/pages/login/agreement/agreement', '账号注册与使用'],
      ['/pages/login/policy/policy', '我们收集的信息'],
      ['/pages/login/change/change', '置换流程'],
    ]) {
      // Going from one `#` address to another does not reload the document. The blank page in
      // between makes each text load from a fresh start.
      await page.goto('about:blank')
      await page.goto('/#' + path)
      await expect(shown(page, text)).toBeVisible()
    }
  })
})

test.describe('link pages', () => {
  test('a slide whose link names an article shows the article; another opens the embedded view', async ({
    page,
    request,
  }) => {
    const slides = (await postForm(request, '/vovozuraz/a/selectSlideshow', {})).data as { link: string }[]
    // The test takes a link for an article when it contains `id` anywhere. The indexes follow the
    // server's order, which is also used to pick the slide in the carousel.
    const articleAt = slides.findIndex((s) => s.link.includes('id'))
    const pageAt = slides.findIndex((s) => !s.link.includes('id'))
    // The first slide is tapped without swiping, so the article link has to be at index 0.
    expect(articleAt).toBe(0)

    await page.goto('/#/pages/index/index')
    // The wait is set up before the tap, otherwise the request could be over before anyone
    // listens.
    const fetched = page.waitForRequest((r) => r.url() === slides[articleAt].link)
    await page.locator('.van-swipe-item').first().click()
    // The linked address is fetched without a cookie header.
    expect((await fetched).headers()['cookie']).toBeUndefined()
    await expect(title(page)).toHaveText('翠湖花园绿化焕新通知')
    await expect(shown(page, '中心花园补种樱花')).toBeVisible()
    await page.goBack()

    // swipe on to the slide that links to a plain web page
    const swipe = (await page.locator('.van-swipe').first().boundingBox())!
    const y = swipe.y + swipe.height / 2
    // One drag from right to left moves on one slide, so `pageAt` drags reach the slide; with
    // index 2 that is two drags. The pause lets the movement settle before the next drag.
    for (let i = 0; i < pageAt; i++) {
      await page.mouse.move(swipe.x + swipe.width - 20, y)
      await page.mouse.down()
      await page.mouse.move(swipe.x + 20, y, { steps: 8 })
      await page.mouse.up()
      await page.waitForTimeout(500)
    }
    await page.locator('.van-swipe-item').nth(pageAt).click()
    const frame = page.locator('iframe').filter({ visible: true })
    await expect(frame).toHaveAttribute('src', slides[pageAt].link)
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    // With scripts allowed but not the same origin, the framed page runs in an origin of its own
    // and cannot read the app's storage.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    await expect(page.frameLocator('iframe').getByText('欢迎回家')).toBeVisible()
  })

  test('an address that is not a web address leaves the page empty', async ({ page }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => (dialogs.push(d.message()), d.dismiss()))
    // The address also contains `id`, which marks an article link in the slide test above. So the
    // article area has to stay empty as well as the frame being absent.
    await page.goto('/#/pages/index/webview/webview?src=' + encodeURIComponent('javascript:alert("id")'))
    // Waits for the container first, so that the emptiness checked next is that of a loaded
    // screen.
    await expect(page.locator('.w-html')).toHaveCount(1)
    await expectStays(async () => {
      expect((await page.locator('.w-html').textContent())?.trim()).toBe('')
      expect(await page.locator('iframe').count()).toBe(0)
      expect(dialogs).toEqual([])
    })
  })

  test('a topic shows its article and its goods numbered in two columns', async ({ page }) => {
    await page.goto('/#/pages/shop/webview/webview?id=1')
    await expect(title(page)).toHaveText('金秋鲜食节')
    const banner = page.locator('.w-html img[alt="金秋鲜食节"]')
    await expect(banner).toBeVisible()
    expect((await banner.boundingBox())!.width).toBeLessThanOrEqual(375)
    const cells = page.locator('.cell')
    await expect(cells.nth(2)).toBeVisible()
    // The numbers start at 0, not 1.
    for (const n of [0, 1, 2]) await expect(cells.nth(n).locator('.no')).toHaveText(String(n))
    const [a, b, c] = await Promise.all([0, 1, 2].map(async (n) => (await cells.nth(n).boundingBox())!))
    // Equal tops put the first two cells side by side, and a lower third cell starts the next row,
    // which makes two columns.
    expect(a.y).toBe(b.y)
    expect(c.y).toBeGreaterThan(a.y)
    await expect(cells.nth(0).getByText('东北五常大米 5kg')).toBeVisible()
  })
})

test.describe('housekeeping', () => {
  test('workers are listed by job type and one can be called after a confirmation', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await shown(page, '家政服务').click()
    await expect(title(page)).toHaveText('家政服务')
    const tabs = page.getByRole('tab')
    // Given an array, `toHaveText` demands exactly these tabs in this order.
    await expect(tabs).toHaveText(['保洁', '月嫂', '育儿嫂', '管道疏通', '家电维修'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await expect(shown(page, '王秀兰')).toBeVisible()

    // the next page comes at the bottom, and the strip stays pinned under the title bar
    const stripTop = (await tabs.first().boundingBox())!.y
    await shown(page, '吴小芳').scrollIntoViewIfNeeded()
    await expect(shown(page, '孙海燕')).toBeVisible()
    await shown(page, '孙海燕').scrollIntoViewIfNeeded()
    await expect(shown(page, '没有更多了')).toBeVisible()
    // With 0 digits the comparison allows a difference of less than half a pixel, enough for
    // rounding but not for a strip that scrolled away.
    expect((await tabs.first().boundingBox())!.y).toBeCloseTo(stripTop, 0)

    await tabs.filter({ hasText: '家电维修' }).click()
    await expect(shown(page, '罗国平')).toBeVisible()
    // The new job type replaces the list and does not add to it.
    await expect(page.getByText('王秀兰').filter({ visible: true })).toHaveCount(0)
    await shown(page, '罗国平').click()

    await expect(shown(page, '姓名：罗国平')).toBeVisible()
    await expect(shown(page, '工作类别：家电维修')).toBeVisible()
    await expect(shown(page, '资质：家用电器维修工（高级）')).toBeVisible()
    await expect(shown(page, '电话：13957160401')).toBeVisible()

    await page.getByRole('button', { name: '致电联系' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('13957160401')
    // Dialling shows up as a request to a `tel:` address. It is awaited from before the press so
    // that it cannot be missed.
    const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'))
    await dialog.getByRole('button', { name: '呼叫' }).click()
    expect((await dialled).url()).toBe('tel:13957160401')
  })
})
