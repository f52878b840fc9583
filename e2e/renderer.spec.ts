/*
 * Opens the link page in a browser and checks what it makes of two kinds of address. In the first
 * group an intercepted article request returns a fixed piece of HTML, and the tests read the
 * result inside .w-html: computed styles, box widths, and the links and media that remain. In the
 * second group the address is a page loaded in an iframe, and the tests ask that frame for its
 * origin and whether it can read its parent. Both helpers register their route before navigating
 * and return once the content is visible, so the one-shot reads that follow have something to look
 * at.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The one renderer of server HTML, seen through the link page that shows an article.

const shots = process.env.ORVANEL_SHOTS
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true })
}

/**
 * 24 characters of address plus 160 letters make 184 without a space, so the text fits a narrow
 * screen only if it may break inside a word.
 */
const LONG = 'https://www.example.com/' + 'a'.repeat(160)

/**
 * Holds at least one case for each test below. Of its four links (javascript, tel, mailto, sms)
 * two are expected to survive, so adding a link here changes the count checked there.
 */
const ARTICLE = `
<p>小区公约要点：</p>
<ul><li>保持楼道整洁</li><li>按时缴纳物业费</li></ul>
<ol><li>登记访客</li><li>车辆有序停放</li></ol>
<p>收到类似这样的链接请直接删除：<a href="javascript:alert(1)">点击领取物业费退款</a></p>
<p>长地址：${LONG}</p>
<pre>代码块 ${'x'.repeat(200)}</pre>
<table width="800"><tr>${Array.from({ length: 12 }, (_, i) => `<td>第${i + 1}列内容</td>`).join('')}</tr></table>
<video></video>
<video src="/media/local.mp4"></video>
<audio src="https://media.example.com/notice.mp3"></audio>
<p>物业服务热线：<a href="tel:0571-88886666">0571-88886666</a>，邮箱：<a href="mailto:service@example.com">service@example.com</a>，<a href="sms:10086">短信</a></p>
`

async function openArticle(page: Page, baseURL: string, content = ARTICLE) {
  const src = `${baseURL}/article?id=7`
  await page.route('**/article?id=7', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ data: { title: '小区公约', content } }),
    }),
  )
  // The source has a query of its own, so it is encoded to stay one value inside the hash route.
  await page.goto('/#/pages/index/webview/webview?src=' + encodeURIComponent(src))
  await expect(page.locator('.w-html').getByText('保持楼道整洁')).toBeVisible()
}

test.describe('rendered HTML', () => {
  test('lists keep their bullets and numbers', async ({ page, baseURL }) => {
    await openArticle(page, baseURL!)
    // Reads computed style rather than markup, because a style reset can hide the bullets while
    // the ul and ol elements are still there. A padding of "20px" is parsed to 20.
    const style = (sel: string) =>
      page
        .locator(sel)
        .first()
        .evaluate((el) => ({
          type: getComputedStyle(el).listStyleType,
          indent: parseFloat(getComputedStyle(el).paddingLeft),
        }))
    expect(await style('.w-html ul')).toMatchObject({ type: 'disc' })
    expect(await style('.w-html ol')).toMatchObject({ type: 'decimal' })
    expect((await style('.w-html ul')).indent).toBeGreaterThan(10)
    await shot(page, 'renderer')
  })

  test('a link whose address was removed reads as plain text', async ({ page, baseURL }) => {
    await openArticle(page, baseURL!)
    const text = page.locator('.w-html').getByText('点击领取物业费退款')
    await expect(text).toBeVisible()
    // getByText gives the innermost element holding the text. Getting the paragraph back proves
    // that the a element itself is gone, not just its href.
    expect(await text.evaluate((el) => el.tagName)).toBe('P')
    await expect(page.locator('.w-html a')).toHaveCount(2)
  })

  test('long text and preformatted blocks wrap; a wide table scrolls inside its own box', async ({
    page,
    baseURL,
  }) => {
    await openArticle(page, baseURL!)
    const widths = await page.evaluate(() => {
      // Takes the first scroll area that is not hidden by an inline style, or the body when there
      // is none.
      const scroller = document.querySelector('.page-scroll:not([style*="display: none"])') ?? document.body
      const pre = document.querySelector('.w-html pre')!
      const table = document.querySelector('.w-html table')!
      return {
        page: document.documentElement.scrollWidth,
        scroller: [scroller.scrollWidth, scroller.clientWidth],
        pre: [pre.scrollWidth, pre.clientWidth, pre.getBoundingClientRect().right],
        table: [table.scrollWidth, table.clientWidth, table.getBoundingClientRect().right],
      }
    })
    expect(widths.page).toBeLessThanOrEqual(375)
    expect(widths.scroller[0]).toBeLessThanOrEqual(widths.scroller[1])
    expect(widths.pre[0]).toBeLessThanOrEqual(widths.pre[1])
    expect(widths.pre[2]).toBeLessThanOrEqual(375)
    // a wide table scrolls inside its own box
    expect(widths.table[0]).toBeGreaterThan(widths.table[1])
    // Content wider than the box, with the box's right edge still within 375, means the overflow
    // is scrolled inside the table and does not push the page wide.
    expect(widths.table[2]).toBeLessThanOrEqual(375)
  })

  test('media stays only with a web source and controls', async ({ page, baseURL }) => {
    await openArticle(page, baseURL!)
    // Both videos must go: one has no source and the other has a path without a scheme and host.
    // The audio has a full https address and stays.
    await expect(page.locator('.w-html video')).toHaveCount(0)
    const audio = page.locator('.w-html audio')
    await expect(audio).toHaveCount(1)
    await expect(audio).toHaveAttribute('controls', '')
    await expect(audio).toHaveAttribute('preload', 'none')
  })

  test('a phone link asks before dialling; mail links stay, other schemes are text', async ({
    page,
    baseURL,
  }) => {
    await openArticle(page, baseURL!)
    await expect(page.locator('.w-html a[href="mailto:service@example.com"]')).toBeVisible()
    await expect(page.locator('.w-html a[href^="sms:"]')).toHaveCount(0)
    await expect(page.locator('.w-html').getByText('短信')).toBeVisible()
    const before = page.url()
    await page.locator('.w-html a[href^="tel:"]').click()
    // Counting visible dialogs lets the later check for zero pass even if a closed dialog stays in
    // the DOM.
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    await expect(dialog.getByText('拨打电话')).toBeVisible()
    await expect(dialog.getByText('0571-88886666')).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    expect(page.url()).toBe(before)
  })
})

test.describe('embedded web view', () => {
  const OUTSIDE = '<html><body><h1>外部页面</h1></body></html>'

  async function openFrame(page: Page, src: string) {
    // The pattern matches any host, so both tests below get the same body and differ just in the
    // origin of the address.
    await page.route('**/away.html', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: OUTSIDE }),
    )
    await page.goto('/#/pages/index/webview/webview?src=' + encodeURIComponent(src))
    await expect(page.frameLocator('iframe').getByText('外部页面')).toBeVisible()
    return page.frames().find((f) => f.url().endsWith('/away.html'))!
  }

  // The origin a framed page runs in decides whose cookies and storage it gets: "null" gets none.
  // (Whether the browser then lets a framed site use them is its own setting: the test browser's
  // private profile refuses them to every framed site, so the origin is what is checked here.)
  const origin = (frame: Awaited<ReturnType<typeof openFrame>>) => frame.evaluate(() => window.origin)

  test('another site runs in its own origin, with its own storage, and still cannot reach the app', async ({
    page,
    baseURL,
  }) => {
    const other = baseURL!.replace('127.0.0.1', 'localhost')
    const frame = await openFrame(page, `${other}/away.html`)
    expect(await origin(frame)).toBe(other)
    // Reading the document of a parent from another origin throws, which becomes 'blocked'. Had
    // the read worked, the title would come back instead.
    const reach = await frame.evaluate(() => {
      try {
        return window.parent.document.title
      } catch {
        return 'blocked'
      }
    })
    expect(reach).toBe('blocked')
  })

  test("a page of the app's own origin stays in the strict sandbox", async ({ page, baseURL }) => {
    const frame = await openFrame(page, `${baseURL}/away.html`)
    expect(await origin(frame)).toBe('null')
    // Here the throw is left to reject the evaluate call and is caught outside it. A reachable
    // parent would give false and fail the comparison.
    expect(await frame.evaluate(() => window.parent.document === undefined).catch(() => 'blocked')).toBe(
      'blocked',
    )
    expect(await page.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin')
  })
})
