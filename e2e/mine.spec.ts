import { test, expect, expectStays, stored, postForm, DEMO, type StandIn } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

/**
 * Entries that must ask a signed-out visitor to sign in. '版本更新' and '退出' are left out because they
 * follow other rules: the first shows a version even when signed out, the second must not be there
 * at all.
 */
const ROWS = [
  '社区活动',
  '投诉建议',
  '缴费提醒',
  '车位缴费',
  '生活缴费',
  '实名认证',
  '已缴账单',
  '银行卡',
  '设置',
]
/**
 * Sixteen header bytes and 64 filler bytes, 80 in total, so it stays far below the 3M limit and
 * the upload test can expect it to be accepted.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)])

/**
 * The whole text has to match, so '提交成功' does not accept a toast reading '提交成功，等待审核'.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Only visible dialogs count, so toHaveCount(0) means that none is on screen, even if a closed one
 * is still in the DOM.
 */
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true })
/**
 * The title may be any part of the cell's text, which lets the same locator serve for checks on
 * the value or badge beside it. A click needs exactly one match, so a title that fits two visible
 * cells makes the step fail.
 */
const row = (page: Page, title: string) =>
  page.locator('.van-cell').filter({ visible: true }).filter({ hasText: title })
const title = (page: Page) => page.locator('.van-nav-bar__title').filter({ visible: true })
const tab = (page: Page, text: string) => page.locator('.tab-bar').getByText(text, { exact: true })

/**
 * Counts within one worker process only; parallel workers each load this module and start again
 * from 0, which is why the number below also carries part of the process id.
 */
let serial = 0
/** A fresh owner without a house, registered at the company's desk. */
async function freshOwner(server: StandIn, name = ''): Promise<string> {
  // Builds 11 digits: the prefix 1391, the last three digits of the process id and a four-digit
  // counter. Process 48213 gives 1391, 213 and 0001 for its first owner, then 0002 for the next.
  const mobile = `1391${String(process.pid % 1000).padStart(3, '0')}${String(++serial).padStart(4, '0')}`
  const reply = (await server.dev('/dev/owner', { mobile, password: '123456', name })) as { code: number }
  expect(reply.code).toBe(200)
  return mobile
}

async function lastCode(server: StandIn, mobile: string): Promise<string> {
  const box = (await server.dev('/dev/sms', { mobile })) as { data: { text: string }[] }
  // Takes the last message in the outbox and its first run of six digits. An empty outbox or a
  // text without a code gives undefined, which the next expectation turns into a failure naming
  // the number.
  const code = box.data.at(-1)?.text.match(/\d{6}/)?.[0]
  expect(code, `a code texted to ${mobile}`).toMatch(/^\d{6}$/)
  return code!
}
/**
 * Adds one and wraps, so the result differs from the real code and keeps six digits: 000041
 * becomes 000042, and 999999 becomes 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/** What the server holds for the session now in the browser. */
async function serverOwner(page: Page, request: APIRequestContext) {
  // With nobody signed in there is no stored id, and an empty one is sent instead. Callers keep
  // the returned sid to test the same session after the browser has forgotten it.
  const sid = String((await stored(page, 'sessionid')) ?? '')
  const reply = await postForm(request, '/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })
  return { sid, reply, owner: reply.data?.rpOwner }
}

/**
 * Waits for a heading that is there both signed in and signed out, so callers can go on to check
 * either state.
 */
async function openMine(page: Page) {
  await tab(page, '我的').click()
  await expect(page.getByText('我的操作')).toBeVisible()
}

test.describe('personal centre tab', () => {
  test('signed out: "点击登录", no sign-out, and every entry asks to sign in', async ({ page }) => {
    await page.goto('/#/pages/mine/mine')
    await expect(page.getByText('点击登录')).toBeVisible()
    await expect(row(page, '版本更新')).toContainText('1.1.15')
    await expect(row(page, '退出')).toHaveCount(0)
    await expect(page.locator('.van-badge')).toHaveCount(0)
    for (const title of [...ROWS, '我的房屋', '我的报修']) {
      // Found by text rather than with row(), because the list mixes cells with the '我的房屋' and
      // '我的报修' entries, which sit in the .mine-menu blocks.
      await page.getByText(title, { exact: true }).filter({ visible: true }).click()
      await expect(dialog(page)).toContainText('请先登录')
      await dialog(page).getByRole('button', { name: '取消' }).click()
      // The old dialog has to be gone before the next entry is tapped, or the next round could
      // pass on a leftover one.
      await expect(dialog(page)).toHaveCount(0)
      await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
    }
    // confirming goes to sign-in; the legal texts need none
    await row(page, '设置').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    await page.goBack()
    await page.getByText('《隐私政策》').click()
    await expect(page).toHaveURL(/#\/pages\/login\/policy\/policy/)
    await page.goBack()
    await expect(page.getByText(/^举报邮箱：.+、.+$/)).toBeVisible()
    await page.getByText('点击登录').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
  })

  test('signed in: name, account and points, badges that match the open fees, the update check', async ({
    page,
    request,
    signIn,
  }) => {
    await signIn()
    await openMine(page)
    const { sid, owner } = await serverOwner(page, request)
    await expect(page.getByText(DEMO.name, { exact: true })).toBeVisible()
    // The points are read from the server rather than written here, so the check holds whatever
    // score the account has at the time.
    await expect(page.getByText(`账号:${DEMO.mobile} 积分:${owner.score}`)).toBeVisible()

    // The expected badge is the length of the list the server returns for that state; the property
    // fee list is asked with '2', the parking and living fee lists with '0'.
    const count = async (path: string, state: string) =>
      (await postForm(request, path, { JSESSIONID: sid, ownerId: String(owner.id), state })).data
        .length as number
    const expected = {
      缴费提醒: await count('/vovozuraz/a/getHouseByOwnerId', '2'),
      车位缴费: await count('/vovozuraz/a/getParkingFeeByOwnerId', '0'),
      生活缴费: await count('/vovozuraz/a/getFeeLifeByOwnerId', '0'),
    }
    // Each kind needs at least one open fee in the demo data. The page shows no badge for a count
    // of zero, so the text checks below would have nothing to find.
    expect(Object.values(expected).every((n) => n > 0)).toBe(true)
    for (const [title, n] of Object.entries(expected)) {
      await expect(row(page, title).locator('.van-badge')).toHaveText(String(n))
    }
    // the repair and complaint counts come from their own tables
    const number = async (path: string) =>
      Number((await postForm(request, path, { JSESSIONID: sid, ownerId: String(owner.id) })).data)
    const repairs = await number('/vovozuraz/a/getRepairNumByOwnerId')
    const advice = await number('/vovozuraz/a/getAdviceNumByOwnerId')
    const repairBadge = page.locator('.mine-menu', { hasText: '我的报修' }).locator('.van-badge')
    // Either branch is valid, since the count depends on the data: a positive number must appear
    // as it is, and zero must leave no badge instead of showing 0.
    if (repairs > 0) await expect(repairBadge).toHaveText(String(repairs))
    else await expect(repairBadge).toHaveCount(0)
    if (advice > 0) await expect(row(page, '投诉建议').locator('.van-badge')).toHaveText(String(advice))
    else await expect(row(page, '投诉建议').locator('.van-badge')).toHaveCount(0)
    await expect(page.locator('.mine-menu', { hasText: '我的房屋' }).locator('.van-badge')).toHaveCount(0)
    for (const title of ['社区活动', '实名认证', '已缴账单', '银行卡']) {
      await expect(row(page, title).locator('.van-badge')).toHaveCount(0)
    }

    // a certified owner is asked before the certification opens
    await row(page, '实名认证').click()
    await expect(dialog(page)).toContainText('已完成实名，点击查看？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(title(page)).toHaveText('实名认证')
    await expect(field(page, '*请输入证件号')).toHaveValue(owner.idno)
    // Once certified, the form is for viewing only: it shows the stored number and offers no way
    // to send it again.
    await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
    await page.goBack()

    await row(page, '版本更新').click()
    await expect(toast(page, '当前已是最新版本！')).toBeVisible()
    // another version on the server: on the web there is no store page to open, and no toast
    await page.route('**/vovozuraz/a/getVersion', (r) =>
      r.fulfill({ json: { code: 200, data: { version: '1.2.0' }, message: '' } }),
    )
    // The toast of the first check must fade first; otherwise the absence check at the end would
    // meet that one and not the answer to the second tap.
    await expect(toast(page, '当前已是最新版本！')).toBeHidden()
    // The wait is set up before the tap, because a reply that arrives before anyone listens would
    // be missed. Awaiting it afterwards ensures the page has its answer before the toast is looked
    // for.
    const asked = page.waitForResponse('**/vovozuraz/a/getVersion')
    await row(page, '版本更新').click()
    await asked
    await expectStays(toast(page, '当前已是最新版本！'))
  })

  test('sign-out asks first, ends the session on the server and clears the phone', async ({
    page,
    request,
    signIn,
  }) => {
    await signIn()
    await openMine(page)
    // Read now, since sign-out wipes it from the browser and the server could no longer be asked
    // about this session.
    const { sid } = await serverOwner(page, request)
    await row(page, '退出').click()
    await expect(dialog(page)).toContainText('确定要退出登录？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(page.getByText(DEMO.name, { exact: true })).toBeVisible()

    const ended = page.waitForResponse('**/vovozuraz/a/ownerlogout')
    await row(page, '退出').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await ended
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    expect(await stored(page, 'sessionid')).toBeUndefined()
    // The server answers 999 for a session that has ended. This shows that sign-out reached the
    // server and did not merely clear local storage.
    expect((await postForm(request, '/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).code).toBe(999)
    await openMine(page)
    await expect(page.getByText('点击登录')).toBeVisible()
    await expect(row(page, '退出')).toHaveCount(0)
  })
})

test.describe('certification and profile', () => {
  test('an owner certifies with a resident ID once, the check applying to "身份证" only', async ({
    page,
    request,
    server,
    signIn,
  }) => {
    const mobile = await freshOwner(server, '赵六')
    await signIn(mobile, '123456')
    await openMine(page)
    // not certified: no question first
    await row(page, '实名认证').click()
    await expect(title(page)).toHaveText('实名认证')

    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请选择证件类型')).toBeVisible()
    await expect(page.getByText('请输入证件号')).toBeVisible()

    // Waiting for the field to show the label means the picker has delivered its choice before the
    // number is filled in or the form is sent.
    const pickType = async (label: string) => {
      await field(page, '*请选择证件类型').click()
      await page.locator('.van-picker-column__item').getByText(label, { exact: true }).click()
      await page.getByRole('button', { name: '确认' }).click()
      await expect(field(page, '*请选择证件类型')).toHaveValue(label)
    }
    await pickType('身份证')
    // The last digit breaks the resident ID checksum. The weighted sum of the first 17 digits is
    // 247, which leaves 5 modulo 11 and calls for a final 7, but the number ends in 8.
    await field(page, '*请输入证件号').fill('110105198806153218')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('证件号码不正确')).toBeVisible()
    // The number stays as typed, so the error can vanish only because the type changed.
    await pickType('护照')
    await expect(page.getByText('证件号码不正确')).toHaveCount(0)
    await pickType('身份证')
    // This one passes the checksum: the weighted sum is 134, which leaves 2 modulo 11, and 2 is
    // written as X.
    await field(page, '*请输入证件号').fill('11010519900101103X')

    const sent: string[] = []
    // Registered before the first tap so that every submission is recorded, including a second one
    // that slips through.
    page.on('request', (r) => r.url().endsWith('/vovozuraz/a/updateIdno') && sent.push(r.postData() ?? ''))
    const submit = page.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page, '提交成功，等待审核')).toBeVisible()
    // Imitates an impatient second tap. The force option skips the checks that would wait for the
    // button to be free, and a failure is ignored because the page may already have left. What
    // matters is that only one request was recorded.
    await submit.click({ force: true }).catch(() => undefined)
    await expect(page.getByText('我的操作')).toBeVisible()
    expect(sent).toHaveLength(1)
    const { owner } = await serverOwner(page, request)
    expect(owner).toMatchObject({ idtype: '1', idno: '11010519900101103X', idtypeName: '身份证' })
    await row(page, '实名认证').click()
    await expect(dialog(page)).toContainText('已完成实名，点击查看？')
  })

  test('the profile: e-mail checked only when typed, sex and birthday pickers, company fields shown only', async ({
    page,
    request,
    server,
    signIn,
  }) => {
    const mobile = await freshOwner(server)
    await signIn(mobile, '123456')
    await openMine(page)
    await page.getByText('请完善信息').click()
    await expect(title(page)).toHaveText('完善信息')
    await expect(field(page, '请输入电话')).toHaveValue(mobile)
    await expect(field(page, '请到物业登记房屋')).toHaveAttribute('readonly', '')

    const submit = page.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(page.getByText('请输入姓名', { exact: true })).toBeVisible()
    await field(page, '请输入姓名').fill('孙七')
    await field(page, '请输入邮箱').fill('sun@')
    await expect(page.getByText('邮箱不正确')).toBeVisible()
    // An empty address is allowed, so clearing the field must remove the error and not turn it
    // into a "required" one.
    await field(page, '请输入邮箱').fill('')
    await expect(page.getByText('邮箱不正确')).toHaveCount(0)
    await field(page, '请选择性别').click()
    await page.locator('.van-picker-column__item').getByText('女', { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(field(page, '请选择性别')).toHaveValue('女')
    await field(page, '请选择出生日期').click()
    // Confirmed without scrolling, so the value expected next is the date the picker opens on.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(field(page, '请选择出生日期')).toHaveValue('1990-01-01')

    await submit.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(page.getByText('孙七', { exact: true })).toBeVisible()
    const { owner } = await serverOwner(page, request)
    // The picker's '女' is stored as '2', and fields left blank arrive as empty strings.
    expect(owner).toMatchObject({
      name: '孙七',
      sex: '2',
      email: '',
      birthday: '1990-01-01',
      houseId: '',
      userType: '',
    })
  })
})

test.describe('account settings', () => {
  test('avatar, name and sex are changed; a registered owner cannot rename', async ({
    page,
    request,
    server,
    signIn,
  }) => {
    const mobile = await freshOwner(server, '周八')
    await signIn(mobile, '123456')
    await openMine(page)
    await row(page, '设置').click()
    await expect(title(page)).toHaveText('设置')

    // Files are handed straight to the input, so no system file chooser has to open. The three
    // attempts go from wrong type to wrong size to an accepted picture.
    const picker = page.locator('input[type=file]')
    await picker.setInputFiles({
      name: 'notes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    })
    await expect(toast(page, '请选择图片文件')).toBeVisible()
    // 3 × 1024 × 1024 + 1 is 3145729 bytes, one over the limit. The type is a valid image type, so
    // only the size can be the reason for refusal.
    await picker.setInputFiles({
      name: 'big.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(3 * 1024 * 1024 + 1),
    })
    await expect(toast(page, '图片大小不能超过3M')).toBeVisible()
    await picker.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '修改成功')).toBeVisible()
    const photo = (await serverOwner(page, request)).owner.photo
    expect(photo).toMatch(/^\/upload\/[0-9a-f]{32}\.png$/)
    // Only the end of the address is compared, which leaves room for a host or prefix in front of
    // the stored path.
    await expect(page.getByAltText('头像').filter({ visible: true })).toHaveAttribute(
      'src',
      new RegExp(`${photo}$`),
    )

    await row(page, '姓名').click()
    const pop = dialog(page)
    await expect(pop).toContainText('修改用户名')
    // Spaces alone count as empty. The dialog has to stay open after the refusal, as the next
    // lines type into the same one.
    await pop.locator('input').fill('   ')
    await pop.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '用户名不能为空')).toBeVisible()
    await pop.locator('input').fill('周小八')
    await pop.getByRole('button', { name: '确定' }).click()
    await expect(pop).toHaveCount(0)
    await expect(row(page, '姓名')).toContainText('周小八')

    await row(page, '性别').click()
    // The sheet and the row use different words for one value: choosing '保密' stores '0', which the
    // row displays as '未知'.
    await page.locator('.van-action-sheet').getByText('保密', { exact: true }).click()
    await expect(row(page, '性别')).toContainText('未知')
    expect((await serverOwner(page, request)).owner).toMatchObject({ name: '周小八', sex: '0' })
  })

  test('a registered owner taps the name and nothing opens', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/pages/shop/setup/setup')
    await expect(row(page, '姓名')).toContainText(DEMO.name)
    await row(page, '姓名').click()
    await expectStays(dialog(page))
  })

  test('the sign-in password is changed with the old one, and the new one signs in', async ({
    page,
    server,
    signIn,
  }) => {
    const mobile = await freshOwner(server)
    await signIn(mobile, '123456')
    await page.goto('/#/pages/shop/setup/setup')
    await row(page, '修改登录密码').click()
    await expect(title(page)).toHaveText('修改密码')
    await field(page, '请输入旧密码').fill('123456')
    // Four characters is one short of the minimum of five, and the repeat differs from it, so a
    // single submit brings up both errors.
    await field(page, '请输入新密码').fill('abcd')
    await field(page, '请再次输入新密码').fill('abcde')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('密码不能少于5个字')).toBeVisible()
    await expect(page.getByText('两次输入的密码不一致')).toBeVisible()

    await field(page, '请输入旧密码').fill('654321')
    await field(page, '请输入新密码').fill('newpass1')
    await field(page, '请再次输入新密码').fill('newpass1')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '旧密码不正确')).toBeVisible()
    await expect(field(page, '请输入新密码')).toHaveValue('newpass1')

    // Only the old password is typed again; the new one and its repeat must have survived the
    // refusal for this submit to succeed.
    await field(page, '请输入旧密码').fill('123456')
    await page.getByRole('button', { name: '确定' }).click()
    // Matches part of the toast's text, unlike toast(), which needs the whole of it.
    await expect(page.locator('.van-toast').getByText('修改成功')).toBeVisible()
    await expect(title(page)).toHaveText('设置')

    const login = (password: string) =>
      postForm(page.request, '/vovozuraz/a/ownerlogin', { mobile, password })
    // Signing in with the old password must now fail with 500; the signIn after it proves that the
    // new one works.
    expect((await login('123456')).code).toBe(500)
    await signIn(mobile, 'newpass1')
  })

  test('the mobile number is changed with both codes; a wrong old code is refused at step 1 and nothing typed is lost', async ({
    page,
    request,
    server,
    signIn,
  }) => {
    const mobile = await freshOwner(server)
    const next = await freshOwner(server)
    // the new number must be free: the desk account for it is not used
    const fresh = `${next.slice(0, 3)}9${next.slice(4)}`
    await signIn(mobile, '123456')
    const { sid } = await serverOwner(page, request)
    await page.goto('/#/pages/shop/setup/setup')
    await row(page, '更换手机').click()
    await expect(title(page)).toHaveText('更换手机号')
    await expect(field(page, '请填写手机号码')).toHaveValue(mobile)

    await page.getByRole('button', { name: '验证', exact: true }).click()
    await expect(toast(page, '验证码输入错误')).toBeVisible()
    const sent = page.waitForResponse('**/zazozuriraz/user/sendMobileSms')
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The reply carries no code, so the test has to read it from the outbox.
    expect((await (await sent).json()).data).toBeNull()
    // During the countdown the button can still be tapped, but it only answers with a toast.
    await page.getByRole('button', { name: /秒后重发/ }).click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    const oldCode = await lastCode(server, mobile)
    // the server checks the old code at step 1: a wrong one goes no further
    const checked = page.waitForResponse('**/vovozuraz/a/checkMobileCode')
    await field(page, '请填写验证码').fill(wrong(oldCode))
    await page.getByRole('button', { name: '验证', exact: true }).click()
    expect((await (await checked).json()).code).toBe(500)
    await expect(toast(page, '验证码输入错误')).toBeVisible()
    await expect(page.getByText('旧手机号')).toBeVisible()
    await expect(page.getByText('新手机号')).toHaveCount(0)
    await expect(field(page, '请填写手机号码')).toHaveValue(mobile)

    // The right code still works after a wrong attempt, without a new one being sent.
    await field(page, '请填写验证码').fill(oldCode)
    await page.getByRole('button', { name: '验证', exact: true }).click()

    // step 2; the server checks both codes again with the change itself
    await expect(page.getByText('新手机号')).toBeVisible()
    await expect(field(page, '请填写验证码')).toHaveValue('')
    await field(page, '请填写手机号码').fill(fresh)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: /秒后重发/ })).toBeVisible()
    await field(page, '请填写验证码').fill(await lastCode(server, fresh))
    // Sending a code to the new number changes nothing yet; the server keeps the old number until
    // the final confirmation.
    expect((await serverOwner(page, request)).owner.mobile).toBe(mobile)

    // back to step 1 and through it again: the old code was checked, not used up
    await page.getByText('重新验证旧手机号').click()
    await field(page, '请填写验证码').fill(oldCode)
    await page.getByRole('button', { name: '验证', exact: true }).click()
    // Neither the new number nor its code is typed again before confirming, so both must have
    // outlasted the trip back to step 1.
    await expect(field(page, '请填写手机号码')).toHaveValue(fresh)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '手机号码更改成功，请重新登录！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    expect(await stored(page, 'sessionid')).toBeUndefined()
    expect((await postForm(request, '/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).code).toBe(999)
    const login = (m: string) =>
      postForm(request, '/vovozuraz/a/ownerlogin', { mobile: m, password: '123456' })
    // The account moved with its password: the old number is refused with 500, and the new one
    // signs in with 200.
    expect([(await login(mobile)).code, (await login(fresh)).code]).toEqual([500, 200])
  })

  test('deletion is blocked by an unpaid property fee, and allowed for an owner without one', async ({
    page,
    request,
    server,
    signIn,
  }) => {
    await signIn()
    await page.goto('/#/pages/shop/setup/setup')
    await row(page, '注销账号').click()
    await expect(toast(page, '您还有未完成的物业缴费订单，当前账号不能注销！')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    // the refusal leaves its own row in sight
    const [said, button] = await Promise.all(
      [page.locator('.van-toast').filter({ visible: true }), row(page, '注销账号')].map((l) =>
        l.boundingBox(),
      ),
    )
    // Passes when the toast ends above the row or starts below it; touching edges are fine. A
    // toast from 100 to 140 clears a row that starts at 140, but not one that starts at 130.
    expect(said!.y + said!.height <= button!.y || button!.y + button!.height <= said!.y).toBe(true)
    expect((await serverOwner(page, request)).owner.mobile).toBe(DEMO.mobile)

    const mobile = await freshOwner(server)
    await signIn(mobile, '123456')
    const { sid } = await serverOwner(page, request)
    await page.goto('/#/pages/shop/setup/setup')
    await row(page, '注销账号').click()
    await expect(dialog(page)).toContainText('确定要注销该账号？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the account and its session alive, so the same id that later gets 999
    // still gets 200 here.
    expect((await postForm(request, '/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).code).toBe(200)
    await row(page, '注销账号').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '该用户已注销！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    expect((await postForm(request, '/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).code).toBe(999)
    expect((await postForm(request, '/vovozuraz/a/ownerlogin', { mobile, password: '123456' })).code).toBe(
      500,
    )
  })
})
