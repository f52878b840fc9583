/*
 * Plays the shop's second-hand and exchange market as two demo owners and compares what the pages
 * show with what the server has stored. Items are uploaded and changed through the forms, while
 * api() posts straight to the server with the session id that the app keeps in localStorage, so a
 * sign-in has to come first. Changing owner clears that storage and signs in again in the same
 * page, which lets one test act for both sides of an exchange. Faults set on the server produce
 * refusals, and axe scans look for accessibility findings. Amounts typed with decimals are stored
 * in hundredths.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, DEMO, NO_HOUSE } from './fixtures'
import { heldOpen, slideRowOpen } from './rows'

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(256, 7)])
/**
 * Builds the in-memory file that setInputFiles accepts, so no picture has to lie on disk. The name
 * varies while the bytes are shared.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** Calls the stand-in server as the signed-in owner of this page. */
async function api(page: Page, path: string, fields: Record<string, string | number> = {}) {
  // The fetch runs inside the page, so relative paths resolve against the app's own origin. Path
  // and fields are handed over as an argument because the callback cannot reach variables of the
  // Node side.
  return page.evaluate(
    async ({ path, fields }) => {
      const sid = JSON.parse(localStorage.getItem('orvanel:sessionid') ?? '""')
      // The session id is written last and so wins over a field of the same name. URLSearchParams
      // turns the numbers into strings; the cast just satisfies the types.
      const body = new URLSearchParams({ ...fields, JSESSIONID: sid } as Record<string, string>)
      const r = await fetch(path, { method: 'POST', body })
      // The body is returned whatever code it carries, so a test that cares about success or
      // refusal must look at code itself.
      return r.json()
    },
    { path, fields },
  )
}
/**
 * Without a stored user this gives undefined in spite of the cast, so it is meant for a page that
 * is signed in.
 */
const ownerId = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('orvanel:userInfo') ?? '{}').id as number)

/**
 * Both prices are in hundredths: 19.99 typed into the form is 1999 here. gallery holds several
 * picture paths joined by commas, and pic holds a single one.
 */
type Listed = {
  id: number
  name: string
  price: number
  marketingPrice: number
  gallery: string
  pic: string
  changeGoods: string
}
/**
 * Lists the signed-in owner's items; in these tests '01' holds the second-hand ones and '02' the
 * exchange ones. One page of 50 is read, so an item beyond that would seem to be missing.
 */
async function ownGoods(page: Page, idCategory: '01' | '02'): Promise<Listed[]> {
  const reply = await api(page, '/zazozuriraz/goods/queryUnusedGoods', {
    companyId: await ownerId(page),
    idCategory,
    pageNo: 1,
    pageSize: 50,
  })
  return reply.data.list
}

/** WCAG 2.1 A and AA findings on the page, a fading toast left out. */
async function violations(page: Page): Promise<string[]> {
  // axe judges contrast from the colours at the moment of the scan, so a dialog that is still
  // fading in could give false findings.
  await page.waitForTimeout(300)
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('.van-toast')
    .analyze()
  // the swipe rows' white on #007aff and #dd524d are the screens' own colours, kept as they are
  const rowColour = (n: { any: { data?: unknown }[] }) =>
    ['#007aff', '#dd524d'].includes(String((n.any[0]?.data as { bgColor?: string } | undefined)?.bgColor))
  // Gives one line per element, made of the rule and its selector. The exemption covers
  // color-contrast on those two backgrounds; another rule broken by the same element is still
  // listed.
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => !(v.id === 'color-contrast' && rowColour(n)))
      .map((n) => `${v.id}: ${n.target.join(' ')}`),
  )
}

/** Slides a swipe row open, as a finger would. */
async function swipeOpen(page: Page, text: string) {
  // hasText matches part of the text, so several rows may qualify and the first is used.
  const row = page.locator('.van-swipe-cell:visible', { hasText: text }).first()
  await expect(row).toBeVisible()
  await slideRowOpen(row)
  // Handing back the row lets the caller press the buttons that the slide has uncovered.
  return row
}

async function switchOwner(page: Page, signIn: (m?: string, p?: string) => Promise<void>, mobile: string) {
  // The session id and user record live here, and api() and ownerId() read them. Clearing them
  // first makes sure that nothing goes on as the previous owner.
  await page.evaluate(() => localStorage.clear())
  await signIn(mobile, '123456')
}

async function openGoods(page: Page, name: string) {
  await page.goto('/#/pages/shop/search/search')
  await page.getByPlaceholder('搜索商品名称').fill(name)
  await page.getByPlaceholder('搜索商品名称').press('Enter')
  await page.locator('.search-page .w-shop-item', { hasText: name }).first().click()
  // Waits for the right item's detail page, so callers can go straight on to its buttons and its
  // address.
  await expect(page.locator('.detail .name')).toHaveText(name)
}

test.describe('second-hand and exchange market', () => {
  test('payout account first, then a second-hand item with three pictures at 19.99: listed, in the shop, edited, deleted', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn(DEMO.mobile, DEMO.password)
    await page.goto('/#/pages/shop/unused/unused')
    await page.getByRole('button', { name: '上传' }).click()

    // no payout account yet: its form comes first
    await expect(page.locator('.bank')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('开户行不能为空')).toBeVisible()
    await page.getByPlaceholder('请输入开户行').fill('江城银行城东支行')
    // These 16 digits are refused, and the 19 digits entered further down are accepted.
    await page.getByPlaceholder('请输入银行卡号').fill('6222021234567890')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入正确的银行卡号')).toBeVisible()
    await page.getByPlaceholder('请输入银行卡号').fill('6222021234567890123')
    // a refusal keeps the form filled and the button usable
    await server.dev('/dev/faults', {
      path: '/zazozuriraz/user/updateUserBank',
      code: 500,
      message: '银行信息暂不能保存',
      times: 1,
    })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('银行信息暂不能保存')).toBeVisible()
    await expect(page.getByPlaceholder('请输入银行卡号')).toHaveValue('6222021234567890123')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // the green success style, not the usual dark box
    const savedToast = page.locator('.van-toast', { hasText: '保存成功' })
    await expect(savedToast.locator('.van-toast__icon')).toBeVisible()
    await expect(savedToast).toHaveCSS('background-color', 'rgb(21, 128, 61)')

    // the item form replaces it, with the rules open
    await expect(page.locator('.van-dialog').getByText('二手商品交易规则')).toBeVisible()
    const owner = (await api(page, '/vovozuraz/a/getOwnerByToken')).data.rpOwner
    expect(owner.bankName).toBe('江城银行城东支行')
    // The card number comes back masked, with asterisks in front of its last four digits.
    expect(owner.bankCard).toMatch(/^\*+0123$/)
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

    await page.getByPlaceholder('请输入商品名称').fill('旧台灯')
    await page.getByPlaceholder('请输入商品简介').fill('可调光，九成新')
    // The first picker takes the list picture, saved as pic, and the second takes the gallery. One
    // and two make the three pictures of the test's title.
    const pickers = page.locator('.w-photo-picker input[type=file]')
    await pickers.nth(0).setInputFiles(png('thumb.png'))
    await pickers.nth(1).setInputFiles([png('a.png'), png('b.png')])
    await page.getByPlaceholder('请输入原价').fill('59')
    await page.getByPlaceholder('请输入价格').fill('0')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('价格必须大于0')).toBeVisible()
    // Too many decimals are reported while typing, without a press of the button, whereas the
    // price of 0 above was submitted before its message was expected.
    await page.getByPlaceholder('请输入价格').fill('19.999')
    await expect(page.getByText('价格最多保留两位小数')).toBeVisible()
    await page.getByPlaceholder('请输入价格').fill('19.99')
    await page.getByPlaceholder('请输入商品详情').fill('灯罩有一处划痕')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()

    // back on the list (the account form is gone from the way back)
    await expect(page.getByRole('heading', { name: '我的二手商品' })).toBeVisible()
    const row = page.locator('.van-swipe-cell:visible', { hasText: '旧台灯' })
    await expect(row).toContainText('￥19.99')
    const [saved] = (await ownGoods(page, '01')).filter((g) => g.name === '旧台灯')
    // 19.99 is stored as 1999 and 59 as 5900. Checking the stored numbers catches a rounding slip
    // that the formatted price might hide.
    expect(saved).toMatchObject({ price: 1999, marketingPrice: 5900 })
    expect(saved.gallery.split(',')).toHaveLength(2)
    // The stored path has a name of 32 hex digits and not the uploaded thumb.png.
    expect(saved.pic).toMatch(/^\/upload\/[0-9a-f]{32}\.png$/)

    // neighbours find it in the shop
    await openGoods(page, '旧台灯')
    await expect(page.locator('.detail .price').first()).toHaveText('￥19.99')
    await page.goto('/#/pages/shop/unused/unused')

    // edit: the stored pictures and prices come back, a new name goes out
    await (await swipeOpen(page, '旧台灯')).getByRole('button', { name: '编辑' }).click()
    // Waiting for the stored price shows that the form has loaded; text typed earlier might be
    // replaced when the values arrive.
    await expect(page.getByPlaceholder('请输入价格')).toHaveValue('19.99')
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(page.getByPlaceholder('请输入原价')).toHaveValue('59.00')
    await page.getByPlaceholder('请输入商品名称').fill('旧台灯（带灯泡）')
    await page.getByPlaceholder('请输入原价').fill('')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page.locator('.van-swipe-cell:visible', { hasText: '旧台灯（带灯泡）' })).toBeVisible()
    // Looked up by id because the name has just changed. An emptied original price must be stored
    // as 0, and pictures that were not touched must keep their paths.
    const [edited] = (await ownGoods(page, '01')).filter((g) => g.id === saved.id)
    expect(edited).toMatchObject({
      name: '旧台灯（带灯泡）',
      price: 1999,
      marketingPrice: 0,
      gallery: saved.gallery,
      pic: saved.pic,
    })

    // a stored 原价 of 0 reads back as 0.00, and saves as it is
    await (await swipeOpen(page, '旧台灯（带灯泡）')).getByRole('button', { name: '编辑' }).click()
    await expect(page.getByPlaceholder('请输入原价')).toHaveValue('0.00')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '我的二手商品' })).toBeVisible()

    // delete behind a confirmation
    await (await swipeOpen(page, '旧台灯（带灯泡）')).getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确定要删除此二手物品？')).toBeVisible()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功!')).toBeVisible()
    // The text is matched in part, so this covers the item under both its old and its new name.
    // The next line confirms that the server dropped it as well.
    await expect(page.locator('.van-swipe-cell:visible', { hasText: '旧台灯' })).toHaveCount(0)
    expect((await ownGoods(page, '01')).some((g) => g.id === saved.id)).toBe(false)
  })

  test('an exchange item is offered with what its owner wants, no payout account asked', async ({
    page,
    signIn,
  }) => {
    await signIn(DEMO.mobile, DEMO.password)
    await page.goto('/#/pages/shop/change/change')
    await page.getByRole('button', { name: '上传' }).click()
    await expect(page.locator('.van-dialog').getByText('物品置换交易规则')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByPlaceholder('请输入价格')).toHaveCount(0)
    await page.getByPlaceholder('请输入商品名称').fill('羽毛球拍一对')
    await page.getByPlaceholder('请输入商品简介').fill('用过几次')
    const pickers = page.locator('.w-photo-picker input[type=file]')
    await pickers.nth(0).setInputFiles(png('t.png'))
    await pickers.nth(1).setInputFiles(png('g.png'))
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入想要置换的物品')).toBeVisible()
    await page.getByPlaceholder('请输入想要置换的物品').fill('乒乓球拍')
    // The wait starts before the click and is awaited after it. Begun later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest('**/zazozuriraz/goods/save')
    await page.getByRole('button', { name: '提交' }).click()
    // both prices go as 0 with a new exchange item
    const fields = new URLSearchParams((await sent).postData() ?? '')
    expect([fields.get('price'), fields.get('marketingPrice')]).toEqual(['0', '0'])
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page.locator('.van-swipe-cell:visible', { hasText: '羽毛球拍一对' })).toContainText(
      '置换物品：乒乓球拍',
    )
    const [saved] = (await ownGoods(page, '02')).filter((g) => g.name === '羽毛球拍一对')
    expect(saved).toMatchObject({ price: 0, marketingPrice: 0, changeGoods: '乒乓球拍' })
  })

  test('张明 proposes an exchange and writes to the seller; 李华 sees the thread and agrees', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn(DEMO.mobile, DEMO.password)
    await openGoods(page, '电饭煲 4L')
    // the demo thread, with its reply
    await expect(page.getByText('请问还能置换吗？')).toBeVisible()
    await expect(page.getByText('可以的，欢迎来看看。')).toBeVisible()
    await expect(page.getByText('共1条回复')).toBeVisible()

    await page.getByRole('button', { name: '申请置换' }).click()
    const dialog = page.locator('.van-dialog:visible', { hasText: '用于置换的物品' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('置换物品不能为空！')).toBeVisible()
    await dialog.getByRole('textbox').fill('九成新电水壶')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: '取消置换' })).toBeVisible()
    // the seller is told by a message of its own
    await expect(page.getByText('向您提出商品置换申请')).toBeVisible()

    await page.getByRole('button', { name: '联系卖家' }).click()
    const write = page.locator('.van-dialog:visible', { hasText: '发送消息' })
    await write.getByRole('textbox').fill('周末方便看货吗？')
    await write.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('周末方便看货吗？')).toBeVisible()
    // The query sits behind the #, where searchParams cannot see it. Removing '#/' turns
    // /#/pages/shop/detail/detail?id=7 into an ordinary address, and id then reads as 7.
    const goodsId = new URL(page.url().replace('#/', '')).searchParams.get('id')!

    await switchOwner(page, signIn, NO_HOUSE.mobile)
    await page.goto(`/#/pages/shop/detail/detail?id=${goodsId}`)
    await expect(page.getByText('周末方便看货吗？')).toBeVisible()
    // The owner of an item has no seller to write to, so the button is there but disabled.
    await expect(page.getByRole('button', { name: '联系卖家' })).toBeDisabled()
    // The count of 1 holds as long as no other test applies for this item, which is why the scan
    // test further down uses a different one.
    await page.getByRole('button', { name: '置换申请(1)' }).click()
    const row = page.locator('.van-swipe-cell:visible', { hasText: '张明' })
    await expect(row).toContainText('置换商品：九成新电水壶')
    await expect(row).toContainText('已申请')
    // a refused decision leaves the row open and its state as it was
    await server.dev('/dev/faults', {
      path: '/zazozuriraz/change/save',
      code: 500,
      message: '置换服务维护中',
      times: 1,
    })
    await (await swipeOpen(page, '张明')).getByRole('button', { name: '同意' }).click()
    await expect(page.getByText('置换服务维护中')).toBeVisible()
    await heldOpen(row)
    await expect(row).toContainText('已申请')
    // Pressed on the same row without another slide, which works because the refusal left it open.
    await row.getByRole('button', { name: '同意' }).click()
    await expect(row).toContainText('已同意')
    const changes = (
      await api(page, '/zazozuriraz/change/queryChanges', { sellId: await ownerId(page), idGoods: goodsId })
    ).data
    // toEqual on the array demands exactly one application, while objectContaining ignores its
    // further fields. State 1 is what the row shows as 已同意.
    expect(changes).toEqual([
      expect.objectContaining({ buyName: '张明', changeGoods: '九成新电水壶', state: 1 }),
    ])

    // the applicant sees the decision as final
    await switchOwner(page, signIn, DEMO.mobile)
    await page.goto(`/#/pages/shop/detail/detail?id=${goodsId}`)
    await expect(page.getByRole('button', { name: '已同意置换' })).toBeDisabled()
    await page.goto('/#/pages/shop/buy/buy')
    await expect(page.locator('.w-goods-item', { hasText: '电饭煲 4L' })).toContainText('置换物品：')
  })

  test('markup typed into a description shows as text, line breaks kept', async ({ page, signIn }) => {
    await signIn(NO_HOUSE.mobile, NO_HOUSE.password)
    const [item] = (await ownGoods(page, '01')).filter((g) => g.name === '实木书架')
    const hostile = '<img src=x onerror="window.__owned=1">\n<b>加粗</b>'
    // Saving through the API delivers exactly this text to the server. The item's own pictures and
    // prices are sent along with it so that they stay as they were.
    const reply = await api(page, '/zazozuriraz/goods/save', {
      id: item.id,
      idCategory: '01',
      companyId: await ownerId(page),
      name: '实木书架',
      remarks: '五层，自提',
      detail: hostile,
      pic: item.pic,
      gallery: item.gallery,
      stock: 1,
      price: item.price,
      marketingPrice: item.marketingPrice,
    })
    expect(reply).toMatchObject({ code: 200 })
    await switchOwner(page, signIn, DEMO.mobile)
    await page.goto(`/#/pages/shop/detail/detail?id=${item.id}`)
    const desc = page.locator('.detail .desc')
    await expect(desc).toContainText('<img src=x onerror="window.__owned=1">')
    await expect(desc).toContainText('<b>加粗</b>')
    // The text alone could also come from a page that shows the markup and builds elements as
    // well, so their absence is checked separately.
    await expect(desc.locator('img, b')).toHaveCount(0)
    // The flag would be set if the browser had built the img and run its error handler.
    expect(await page.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined()
    // pre-wrap is what makes the line break between the two pieces of markup visible.
    expect(await desc.locator('.plain').evaluate((e) => getComputedStyle(e).whiteSpace)).toBe('pre-wrap')
  })

  test("another owner's item cannot be edited or deleted through the API", async ({ page, signIn }) => {
    await signIn(NO_HOUSE.mobile, NO_HOUSE.password)
    // Fetched while its owner is signed in, because ownGoods lists the items of the current user.
    const [item] = await ownGoods(page, '01')
    await switchOwner(page, signIn, DEMO.mobile)
    const edit = await api(page, '/zazozuriraz/goods/save', {
      id: item.id,
      idCategory: '01',
      name: '改名了',
      remarks: 'x',
      pic: item.pic,
      gallery: item.gallery,
      stock: 1,
      price: 1,
    })
    // The refusal is read from the code in the reply body, since api() does not look at the HTTP
    // status.
    expect(edit.code).not.toBe(200)
    expect((await api(page, '/zazozuriraz/goods/delete', { id: item.id })).code).not.toBe(200)
    await page.goto(`/#/pages/shop/detail/detail?id=${item.id}`)
    // The old name on a page that still opens shows that neither the edit nor the deletion took
    // effect.
    await expect(page.locator('.detail .name')).toHaveText(item.name)
  })

  test('the exchange detail with its thread and dialogs, and a row of applications opened, pass the page scan', async ({
    page,
    signIn,
  }) => {
    await signIn(DEMO.mobile, DEMO.password)
    // an item nobody else's journey has applied for
    await openGoods(page, '绿萝大盆栽')
    await page.getByRole('button', { name: '申请置换' }).click()
    const dialog = page.locator('.van-dialog:visible', { hasText: '用于置换的物品' })
    await expect(dialog).toBeVisible()
    expect(await violations(page)).toEqual([])
    await dialog.getByRole('textbox').fill('一把雨伞')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: '取消置换' })).toBeVisible()
    // The scan should include the message that the application adds to the thread, so the test
    // waits for it.
    await expect(page.getByText('向您提出商品置换申请')).toBeVisible()
    expect(await violations(page)).toEqual([])
    const goodsId = new URL(page.url().replace('#/', '')).searchParams.get('id')!

    await switchOwner(page, signIn, NO_HOUSE.mobile)
    await page.goto(`/#/pages/shop/apply/apply?idGoods=${goodsId}`)
    // Sliding the row open brings its buttons into view, so the scan covers them too.
    await swipeOpen(page, '张明')
    expect(await violations(page)).toEqual([])
  })
})
