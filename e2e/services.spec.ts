import type { Locator, Page } from '@playwright/test'
import { test, expect, DEMO, NO_HOUSE } from './fixtures'
import { heldOpen, slideRowOpen } from './rows'

/**
 * Built in memory, so uploads need no file on disk: 16 leading bytes and 256 filler bytes, 272 in
 * all.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(256, 7)])
const shots = process.env.ORVANEL_SHOTS

/**
 * Does nothing unless the environment names a folder for the pictures, so tests can call it
 * freely.
 */
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

/** A service call with the app's own session, to see what the server holds. */
async function api(page: Page, path: string, fields: Record<string, string> = {}): Promise<any> {
  // The callback runs in the browser and cannot see variables of this module, so path and fields
  // are handed over as an argument. The page must already be on the app: the address is relative
  // and the session sits in that origin's storage.
  return page.evaluate(
    async ({ path, fields }) => {
      // The id is stored as JSON text, quotes included, hence the parse; the fallback keeps the
      // parse working when nothing is stored.
      const sid = JSON.parse(localStorage.getItem('orvanel:sessionid') ?? '""') as string
      const r = await fetch('/vovozuraz/a/' + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...fields, JSESSIONID: sid }).toString(),
      })
      return (await r.json()).data
    },
    { path, fields },
  )
}

/**
 * One page of at most 50, newest first as the tests use it: they take the first entry as the
 * repair just filed. Comparing lengths before and after works only while the list fits on that
 * page.
 */
const repairs = async (page: Page) =>
  (await api(page, 'getRepairByOwnerId', { pageNo: '1', pageSize: '50' })).list as any[]
const advices = async (page: Page) =>
  (await api(page, 'selectAdvice', { pageNo: '1', pageSize: '50' })).list as any[]

/**
 * Going to an address that differs only after the # does not reload the page. Passing through
 * about:blank makes the app start afresh, with no form state from the screen before.
 */
async function openScreen(page: Page, path: string) {
  await page.goto('about:blank')
  await page.goto(`/#${path}`)
}

/** Picks the first row of the picker that a select field opens. */
async function pickFirst(page: Page, placeholder: string) {
  await page.getByPlaceholder(placeholder, { exact: true }).click()
  // Popups of other fields may stay in the document after closing, so only the visible one counts.
  const picker = page.locator('.van-popup').filter({ visible: true }).locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits until the popup is gone, so it neither covers the next field nor is taken for that
  // field's picker.
  await expect(picker).toBeHidden()
}

/**
 * Like pickFirst, but taps the named option before confirming; the tap only moves the wheel, and
 * 确认 hands the value to the field.
 */
async function pickOption(page: Page, placeholder: string, option: string) {
  await page.getByPlaceholder(placeholder, { exact: true }).click()
  const picker = page.locator('.van-popup').filter({ visible: true }).locator('.van-picker')
  await picker.getByText(option, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

async function addPhoto(page: Page) {
  // Puts the file straight into the uploader's input, so no system file dialog has to be handled.
  await page
    .locator('.van-uploader input[type=file]')
    .setInputFiles({ name: 'fault.png', mimeType: 'image/png', buffer: PNG })
}

/** Slides a list row open to its actions, with the touch events a finger sends. */
async function slideOpen(_page: Page, row: Locator) {
  await slideRowOpen(row)
  // slideRowOpen waits for the row's last button, whichever that is; this makes sure the delete
  // button itself can be tapped.
  await expect(row.getByRole('button', { name: '删除' })).toBeInViewport()
}

/**
 * Matches part of the row's text, so after an edit a row is still found by any words that were
 * kept.
 */
const row = (page: Page, text: string) => page.locator('.van-swipe-cell').filter({ hasText: text })

/**
 * Fills the repair form and stops short of submitting, so that a caller can take a picture, count
 * the records or set a fault first.
 */
async function fileRepair(page: Page, kind: '户内报修' | '公共区域报修', content: string) {
  await openScreen(page, '/pages/index/repair/repair')
  // The company is filled in by the app, not typed; waiting for it keeps the first pick from
  // running ahead of the form's loading.
  await expect(page.getByPlaceholder('请填写归属公司')).toHaveValue('翠湖物业服务有限公司')
  await pickOption(page, '请选择报修类型', kind)
  await pickFirst(page, '请选择小区')
  if (kind === '户内报修') {
    // Top down, since a building belongs to the area picked above, a unit to the building and a
    // house to the unit.
    await pickFirst(page, '请选择楼号')
    await pickFirst(page, '请选择单元')
    await pickFirst(page, '请选择房屋')
  } else {
    await expect(page.getByPlaceholder('请选择楼号')).toHaveCount(0)
    await page.getByPlaceholder('请输入公共区域地址').fill('东门岗亭')
  }
  await page.getByPlaceholder('请输入报修内容(必填)').fill(content)
  await addPhoto(page)
  // The preview has to appear first: before the upload begins there is no mask either, and the
  // next check would pass too early. Once the mask is gone, the photograph is uploaded.
  await expect(page.locator('.van-uploader__preview')).toBeVisible()
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0)
}

test.beforeEach(async ({ signIn, server }, info) => {
  // Clears a fault that an earlier test set but did not use up, before signing in makes any calls.
  await server.dev('/dev/faults/clear')
  // Chosen by words in the test's title: renaming that test without them would sign in the default
  // owner first.
  if (!info.title.includes('without a house')) await signIn()
})

test('changing the repair type empties the fields of the other type', async ({ page }) => {
  await openScreen(page, '/pages/index/repair/repair')
  // Until a type is chosen, neither type's own fields are on the form.
  await expect(page.getByPlaceholder('请选择楼号')).toHaveCount(0)
  await expect(page.getByPlaceholder('请输入公共区域地址')).toHaveCount(0)
  await pickOption(page, '请选择报修类型', '户内报修')
  await pickFirst(page, '请选择小区')
  await pickFirst(page, '请选择楼号')
  await pickFirst(page, '请选择单元')
  await pickFirst(page, '请选择房屋')
  await pickOption(page, '请选择报修类型', '公共区域报修')
  await expect(page.getByPlaceholder('请选择楼号')).toHaveCount(0)
  await page.getByPlaceholder('请输入公共区域地址').fill('南门')
  await pickOption(page, '请选择报修类型', '户内报修')
  // The building and house were chosen before the switch to the other type; had they survived it,
  // a repair could carry an address the owner no longer sees.
  await expect(page.getByPlaceholder('请选择楼号')).toHaveValue('')
  await expect(page.getByPlaceholder('请选择房屋')).toHaveValue('')
  // The area belongs to both types, so switching keeps it.
  await expect(page.getByPlaceholder('请选择小区')).toHaveValue('翠湖花园')
  await pickOption(page, '请选择报修类型', '公共区域报修')
  await expect(page.getByPlaceholder('请输入公共区域地址')).toHaveValue('')
})

test('an owner without a house is told so on submitting a visitor, before any field message', async ({
  page,
  signIn,
}) => {
  await signIn(NO_HOUSE.mobile, NO_HOUSE.password)
  await openScreen(page, '/pages/index/visitor/detail/detail')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('您非本小区住户，暂无此操作权限！')).toBeVisible()
  // Checked once the notice is up, so the absence of a field message means the house check came
  // first, not that nothing had happened yet.
  await expect(page.getByText('请输入姓名')).toHaveCount(0)
})

test('a repair of each type with its photograph is at the top of 报修订单', async ({ page }) => {
  // The public-area repair is filed last, and the end of the test relies on that when it expects
  // it at the top of the list.
  for (const [kind, content] of [
    ['户内报修', '客厅吊灯闪烁'],
    ['公共区域报修', '东门岗亭窗户破了'],
  ] as const) {
    await fileRepair(page, kind, content)
    await shot(page, `repair-${kind}`)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('申报成功')).toBeVisible()
    const [first] = await repairs(page)
    // The server holds the type as text, '0' for a repair inside the house and '1' for a public
    // area.
    expect(first).toMatchObject({ content, state: 0, repairType: kind === '户内报修' ? '0' : '1' })
    // The stored name is 32 hex digits given on upload, not the fault.png that was sent.
    expect(first.photo).toMatch(/^\/upload\/[0-9a-f]{32}\.png$/)
    if (kind === '公共区域报修') expect(first).toMatchObject({ address: '东门岗亭', houseId: '' })
    else expect(first).toMatchObject({ areaName: '翠湖花园', buildingNo: '1', unitNo: '1', houseNo: '101' })
  }
  await openScreen(page, '/pages/index/index')
  await page.getByRole('button', { name: '我的' }).click()
  await page.getByText('我的报修', { exact: true }).click()
  await expect(page.locator('.w-request-item__content').first()).toHaveText('东门岗亭窗户破了')
  await shot(page, 'repair-list')
})

test('a waiting repair is edited; a dispatched one is not; one is deleted', async ({ page }) => {
  await openScreen(page, '/pages/mine/repair/repair')
  const waiting = row(page, '厨房水龙头关不紧')
  await slideOpen(page, waiting)
  await waiting.getByRole('button', { name: '编辑' }).click()
  await expect(page.locator('.title-bar').filter({ visible: true }).getByText('修改报修')).toBeVisible()
  // The form adds 号楼 and 室 for display, while the record checked below holds the bare 301.
  await expect(page.getByPlaceholder('请选择楼号')).toHaveValue('2号楼')
  await expect(page.getByPlaceholder('请选择房屋')).toHaveValue('301室')
  await expect(page.locator('.van-uploader__preview')).toBeVisible()
  await page.getByPlaceholder('请输入报修内容(必填)').fill('厨房水龙头关不紧，请换新阀芯')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申报成功')).toBeVisible()
  await expect(row(page, '请换新阀芯')).toBeVisible()
  const edited = (await repairs(page)).find((r) => r.content.includes('请换新阀芯'))
  // A photograph that was not touched keeps its old path; saving the edit must not upload or drop
  // it.
  expect(edited).toMatchObject({ state: 0, photo: '/services/repair-faucet.svg', houseNo: '301' })

  // edited again with its photograph taken away: none is kept
  await slideOpen(page, row(page, '请换新阀芯'))
  await row(page, '请换新阀芯').getByRole('button', { name: '编辑' }).click()
  await page.locator('.van-uploader__preview-delete').click()
  await expect(page.locator('.van-uploader__preview')).toHaveCount(0)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申报成功')).toBeVisible()
  await expect(row(page, '请换新阀芯')).toBeVisible()
  // Found by id, so this is the same repair saved again and not a second one.
  expect((await repairs(page)).find((r) => r.id === edited.id)?.photo).toBe('')

  const dispatched = row(page, '楼道灯不亮')
  await slideOpen(page, dispatched)
  await dispatched.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByText('仅能编辑未派单报修订单')).toBeVisible()
  // A single look could catch the row before it starts to close, so it is watched for a full
  // second.
  await heldOpen(dispatched)
  await expect(dispatched.getByRole('button', { name: '编辑' })).toBeInViewport()

  // Counted right before the deletion, as the refused edit above must not have changed the list.
  const before = (await repairs(page)).length
  await dispatched.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除此条报修记录？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row(page, '楼道灯不亮')).toHaveCount(0)
  expect(await repairs(page)).toHaveLength(before - 1)
})

test('a finished repair is rated once', async ({ page }) => {
  await openScreen(page, '/pages/mine/repair/repair')
  await page.getByText('卫生间地漏堵塞').click()
  await expect(page.getByText('报修地址：翠湖花园2号楼1单元301室')).toBeVisible()
  // its photograph is drawn in full, not the "未上传" of a repair without one
  const photo = page.getByRole('img', { name: '照片' })
  await expect(photo).toBeVisible()
  // naturalWidth is 0 until the picture has loaded and stays 0 if it cannot be, so the check
  // polls.
  await expect.poll(() => photo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await expect(page.getByText('未上传')).toHaveCount(0)
  await page.getByRole('button', { name: '评分' }).click()
  const popup = page.locator('.w-action-popup')
  // nth counts from zero, so 3 is the fourth star and the record must hold a rate of 4.
  await popup.locator('.van-rate__item').nth(3).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(page.locator('.stars')).toContainText('满意程度：')
  await expect(page.getByRole('button', { name: '评分' })).toHaveCount(0)
  expect((await repairs(page)).find((r) => r.content.startsWith('卫生间地漏'))?.rate).toBe(4)
  await shot(page, 'repair-rated')
})

test('a complaint is filed and edited with its mark unchanged; a finished one takes feedback', async ({
  page,
}) => {
  await openScreen(page, '/pages/index/complaint/complaint')
  await expect(page.getByPlaceholder('请填写归属公司')).toHaveValue('翠湖物业服务有限公司')
  await pickFirst(page, '请选择小区')
  await pickFirst(page, '请选择楼号')
  await pickFirst(page, '请选择单元')
  // Submitted with house and content both empty: the two messages must show together, not one per
  // tap.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择门牌号')).toBeVisible()
  await expect(page.getByText('请输入投诉内容')).toBeVisible()
  await pickFirst(page, '请选择房屋')
  await page.getByPlaceholder('*请输入投诉内容(必填)').fill('单元门禁常年敞开')
  await shot(page, 'complaint-form')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('投诉成功')).toBeVisible()
  expect((await advices(page))[0]).toMatchObject({ content: '单元门禁常年敞开', isUseful: 1, state: 0 })

  await openScreen(page, '/pages/mine/complaint/complaint')
  const mine = row(page, '单元门禁常年敞开')
  await slideOpen(page, mine)
  await mine.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByPlaceholder('请选择楼号')).toHaveValue('1号楼')
  await page.getByPlaceholder('*请输入投诉内容(必填)').fill('单元门禁常年敞开，请修好闭门器')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('投诉成功')).toBeVisible()
  await expect(row(page, '请修好闭门器')).toBeVisible()
  await expect(row(page, '请修好闭门器').getByText('无效投诉')).toHaveCount(0)
  // Still the first entry, with mark and state as they were when it was filed: an edit changes
  // only the text.
  expect((await advices(page))[0]).toMatchObject({
    content: '单元门禁常年敞开，请修好闭门器',
    isUseful: 1,
    state: 0,
  })

  // a handled complaint is not edited, and its row stays open after the toast
  const handled = row(page, '夜间广场舞')
  await slideOpen(page, handled)
  await handled.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByText('仅能编辑未派单投诉订单')).toBeVisible()
  await heldOpen(handled)
  // The refused edit must leave the owner on the list and not open the form.
  await expect(page).toHaveURL(/mine\/complaint\/complaint/)

  await page.getByText('夜间广场舞').click()
  await expect(page.getByText('处理结果： 已与活动组织者沟通')).toBeVisible()
  await page.getByRole('button', { name: '反馈' }).click()
  const popup = page.locator('.w-action-popup')
  // Empty feedback cannot be sent; the button wakes only once there is text.
  await expect(popup.getByRole('button', { name: '确定' })).toBeDisabled()
  await popup.getByPlaceholder('请输入业主反馈').fill('问题已解决，谢谢')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(page.getByText('反馈：问题已解决，谢谢')).toBeVisible()
  await expect(page.getByRole('button', { name: '反馈' })).toHaveCount(0)
  expect((await advices(page)).find((a) => a.content.startsWith('夜间广场舞'))?.returnResults).toBe(
    '问题已解决，谢谢',
  )
})

test('a visitor is registered and then edited', async ({ page }) => {
  await openScreen(page, '/pages/index/visitor/visitor')
  await expect(page.getByText('姓名：陈晓')).toBeVisible()
  await page.getByRole('button', { name: '添加' }).click()
  // Month and day carry no leading zero: 2024-3-7 9:5 fits the pattern, 2024-03-07 09:05 does not.
  await expect(page.getByPlaceholder('请选择到访时间')).toHaveValue(
    /^\d{4}-[1-9]\d?-[1-9]\d? \d{1,2}:\d{1,2}$/,
  )
  await page.getByPlaceholder('*请输入访客姓名(必填)').fill('孙悦')
  await page.getByPlaceholder('*请输入访客电话(必填)').fill('1391234')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('手机号码不正确')).toBeVisible()
  await page.getByPlaceholder('*请输入访客电话(必填)').fill('13912340000')
  await pickOption(page, '请选择性别', '女')
  await page.getByPlaceholder('请输入来访事由').fill('看望朋友')
  // the count is a whole number from 1 to 99; the form says so before anything is sent
  const saves: string[] = []
  page.on('request', (r) => r.url().includes('/rpGuest/save') && saves.push(r.postData() ?? ''))
  // A fraction, two full-width digits that look like 12, and a zero just below the range.
  for (const bad of ['1.5', '１２', '0']) {
    await page.getByPlaceholder('请输入到访人数').fill(bad)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('到访人数须为1到99的整数')).toBeVisible()
  }
  // All three attempts were stopped in the form; a single request here would mean the server was
  // asked.
  expect(saves).toEqual([])
  await page.getByPlaceholder('请输入到访人数').fill('3')
  await expect(page.getByText('到访人数须为1到99的整数')).toHaveCount(0)
  await page.getByPlaceholder('请选择到访时间').click()
  const group = page.locator('.van-picker-group')
  // The group holds two pickers in turn: 下一步 moves on from the first, and only the second offers
  // 确认. Both keep the values they opened on.
  await group.getByRole('button', { name: '下一步' }).click()
  await group.getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.getByText('姓名：孙悦')).toBeVisible()
  let [first] = (await api(page, 'rpGuest/list', { loginName: DEMO.mobile, pageNo: '1' })).list
  expect(first).toMatchObject({
    name: '孙悦',
    mobile: '13912340000',
    sexname: '女',
    reason: '看望朋友',
    guestnum: '3',
  })

  await page
    .locator('.w-visitor-list')
    .filter({ hasText: '孙悦' })
    .getByRole('button', { name: '修改' })
    .click()
  // The stored time must come back into the form unchanged, character for character.
  await expect(page.getByPlaceholder('请选择到访时间')).toHaveValue(first.startime)
  await page.getByPlaceholder('*请输入访客姓名(必填)').fill('孙悦悦')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('姓名：孙悦悦')).toBeVisible()
  ;[first] = (await api(page, 'rpGuest/list', { loginName: DEMO.mobile, pageNo: '1' })).list
  // Only the name was typed again; the sex and reason saved earlier must survive the edit.
  expect(first).toMatchObject({ name: '孙悦悦', sexname: '女', reason: '看望朋友' })
})

test('the questionnaire opens with the earlier answers, holds back a missing one, and saves', async ({
  page,
}) => {
  await openScreen(page, '/pages/index/questionnaire/questionnaire')
  // Exact text matters because some answers contain others: 满意 is also part of 非常满意 and 不满意.
  const choice = (text: string) =>
    page.locator('.choice').filter({ has: page.getByText(text, { exact: true }) })
  await expect(choice('满意')).toBeChecked()
  await expect(choice('环境卫生与垃圾分类')).toBeChecked()
  // part of the earlier answer, not the answer itself
  await expect(choice('环境卫生')).not.toBeChecked()
  await expect(page.locator('textarea.free')).toHaveValue('希望增加儿童游乐设施')
  await shot(page, 'questionnaire')

  // Tapping a ticked choice unticks it, which leaves this required question without an answer.
  await choice('环境卫生与垃圾分类').click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请回答全部必答问题')).toBeVisible()

  await choice('安保巡逻').click()
  await choice('绿化养护').click()
  await choice('一般').click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const saved = (await api(page, 'findQuestionList', {})) as any[]
  // One list per question, in the order of the form. Two choices are kept for the second question,
  // 一般 has replaced 满意 in the first, and the empty fourth shows that an optional question may stay
  // unanswered.
  expect(saved.map((q) => q.content)).toEqual([
    ['一般'],
    ['安保巡逻', '绿化养护'],
    ['手机App'],
    [],
    ['希望增加儿童游乐设施'],
  ])

  await openScreen(page, '/pages/index/questionnaire/questionnaire')
  await expect(choice('一般')).toBeChecked()
  await expect(choice('绿化养护')).toBeChecked()
  await expect(choice('环境卫生与垃圾分类')).not.toBeChecked()
})

test('a second questionnaire save that fails leaves the first one whole, and the next tap stores the new', async ({
  page,
  server,
}) => {
  const contents = async () => ((await api(page, 'findQuestionList', {})) as any[]).map((q) => q.content)
  const choice = (text: string) =>
    page.locator('.choice').filter({ has: page.getByText(text, { exact: true }) })
  await openScreen(page, '/pages/index/questionnaire/questionnaire')
  await choice('非常满意').click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Kept as the measure for the failed save: the server must hold exactly this afterwards.
  const first = await contents()
  expect(first[0]).toEqual(['非常满意'])

  await openScreen(page, '/pages/index/questionnaire/questionnaire')
  await expect(choice('非常满意')).toBeChecked()
  await choice('不满意').click()
  // Counted after the new choice is tapped, so the later comparison shows that the failed save did
  // not reset the form.
  const ticked = await page.locator('.choice[aria-checked=true]').count()
  // Refuses one call only, so the second tap below reaches the server normally.
  await server.dev('/dev/faults', {
    path: '/vovozuraz/a/replaceRpAnswer',
    code: 500,
    message: '服务器繁忙，请稍后再试',
    times: 1,
  })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible()
  await expect(page.getByRole('button', { name: '提交' }).locator('.van-loading')).toHaveCount(0)
  await expect(page.locator('.choice[aria-checked=true]')).toHaveCount(ticked)
  // every earlier answer is still there, none of the new ones
  expect(await contents()).toEqual(first)

  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const second = await contents()
  // Only the first question was changed; the other answers must equal those of the first save.
  expect(second).toEqual([['不满意'], ...first.slice(1)])
})

test('a submit tapped twice files one repair', async ({ page, server }) => {
  await fileRepair(page, '公共区域报修', '健身器材松动')
  const before = (await repairs(page)).length
  // No error, only a delay of 800 ms, which keeps the first save under way while the second tap
  // lands.
  await server.dev('/dev/faults', { path: '/vovozuraz/a/Repairsave', delayMs: 800 })
  // Found by class and not by its label, so the second tap does not depend on what the button
  // shows while saving.
  const submit = page.locator('.w-request-form__submit .van-button')
  await submit.click()
  await submit.click()
  await expect(page.getByText('申报成功')).toBeVisible()
  await expect.poll(async () => (await repairs(page)).length).toBe(before + 1)
  expect((await repairs(page)).filter((r) => r.content === '健身器材松动')).toHaveLength(1)
})

test('a refused repair keeps everything typed and photographed, and goes on the next tap', async ({
  page,
  server,
}) => {
  await openScreen(page, '/pages/index/index')
  await page.getByText('报修申报').click()
  await expect(page.getByPlaceholder('请填写归属公司')).toHaveValue('翠湖物业服务有限公司')
  await pickOption(page, '请选择报修类型', '公共区域报修')
  await pickFirst(page, '请选择小区')
  await page.getByPlaceholder('请输入公共区域地址').fill('西门')
  await page.getByPlaceholder('请输入报修内容(必填)').fill('西门路灯不亮')
  await addPhoto(page)
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0)
  // Without a times value the refusal is spent on one call, as the next tap's success shows.
  await server.dev('/dev/faults', {
    path: '/vovozuraz/a/Repairsave',
    code: 500,
    message: '服务器繁忙，请稍后再试',
  })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible()
  await expect(page.getByPlaceholder('请输入报修内容(必填)')).toHaveValue('西门路灯不亮')
  await expect(page.getByPlaceholder('请输入公共区域地址')).toHaveValue('西门')
  await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申报成功')).toBeVisible()
  const [first] = await repairs(page)
  expect(first).toMatchObject({ content: '西门路灯不亮', address: '西门' })
  // The photograph uploaded before the refusal goes along with the second attempt; it is not
  // picked again.
  expect(first.photo).toMatch(/^\/upload\//)
})

test('a photograph still uploading holds the submit back, then goes with it', async ({ page, server }) => {
  await openScreen(page, '/pages/index/repair/repair')
  await pickOption(page, '请选择报修类型', '公共区域报修')
  await pickFirst(page, '请选择小区')
  await page.getByPlaceholder('请输入公共区域地址').fill('北门')
  await page.getByPlaceholder('请输入报修内容(必填)').fill('北门道闸不抬杆')
  // Holds the upload for 2.5 seconds, long enough to tap submit while the mask is still up.
  await server.dev('/dev/faults', { path: '/vovozuraz/a/upload', delayMs: 2500 })
  const before = (await repairs(page)).length
  await addPhoto(page)
  await expect(page.locator('.van-uploader__mask')).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('图片正在上传，请稍后提交')).toBeVisible()
  // The early tap must file nothing, not even a repair without its photograph.
  expect(await repairs(page)).toHaveLength(before)
  // The time limit is set well above the 2.5 second delay, so a slow run does not fail here.
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0, { timeout: 8000 })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申报成功')).toBeVisible()
  const [first] = await repairs(page)
  expect(first.content).toBe('北门道闸不抬杆')
  expect(first.photo).toMatch(/^\/upload\//)
})
