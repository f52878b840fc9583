import { test, expect, expectStays, DEMO, stored, postForm, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const STAFF = { mobile: '13900000001', password: '123456', name: '王强' }
// beside the demo community's east gate
const GATE = { latitude: 31.49521, longitude: 120.26608 }
/**
 * The text the app must show and store for GATE; the two constants change together.
 */
const GATE_ADDRESS = '中国江南省江城市滨湖区翠湖路88号翠湖花园东门'

/**
 * One row of the attendance list as the server sends it. Coordinates are strings with two
 * decimals, so a trailing zero survives ('31.50'), and photo is a server path, or '' for a patrol.
 */
interface Rec {
  id: number
  createDate: string
  photo: string
  type: string
  /**
   * 0 for a shift clock-in with a photograph, 1 for a patrol.
   */
  kqType: number
  longitude: string
  latitude: string
  address: string
  user: { loginName: string }
}

/**
 * The visible filter leaves out hidden matches; an assertion on a single element fails when its
 * locator finds two.
 */
const title = (page: Page) => page.locator('.van-nav-bar__title').filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The exact name matters: by default a name matches as a substring, so '打卡' would also find
 * '开始打卡'.
 */
const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true })

/**
 * Reads the list straight from the server, not from the screen. Call it after signIn, since the
 * session id comes from the page's storage.
 */
async function records(page: Page, server: StandIn): Promise<Rec[]> {
  const reply = await postForm(page.request, server.url + '/vovozuraz/a/attendanceList', {
    JSESSIONID: String(await stored(page, 'sessionid')),
  })
  // A refusal stops the test here, so a journey that expects one has to post for itself.
  expect(reply.code).toBe(200)
  return reply.data.list
}

/** A camera-sized photograph, drawn by the browser. */
async function photograph(page: Page, width = 1500, height = 1000): Promise<Buffer> {
  // The callback runs inside the browser and can't see this function's variables, so the size is
  // handed over as an argument.
  const url = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const g = c.getContext('2d')!
      g.fillStyle = '#3a7'
      g.fillRect(0, 0, w, h)
      g.fillStyle = '#fff'
      g.fillRect(w / 4, h / 4, w / 2, h / 2)
      return c.toDataURL('image/jpeg', 0.95)
    },
    [width, height],
  )
  // A data URL is a header, a comma, then the base64 bytes; only the part after the comma is the
  // JPEG.
  return Buffer.from(url.split(',')[1], 'base64')
}

/** Taps "打卡" and answers the camera (the browser's file input) with a photograph. */
async function tapAndShoot(page: Page) {
  const buffer = await photograph(page)
  // Start waiting before the click, and await only after it: a later wait could miss the event,
  // and awaiting here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await visible(page, '打卡').click()
  const fc = await chooser
  expect(await fc.element().getAttribute('capture')).toBe('environment')
  expect(await fc.element().getAttribute('accept')).toBe('image/*')
  await fc.setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer })
}

/**
 * Needs a signed-in staff member, and ends once the attendance screen's title is showing.
 */
async function openAttendance(page: Page) {
  await page.goto('/#/pages/index/propertymge/propertymge')
  await expect(page.getByRole('button', { name: '考勤打卡' })).toBeDisabled()
  // Two entries carry this label: the first opens the patrol, the second the shift attendance.
  await visible(page, '开始打卡').nth(1).click()
  await expect(title(page)).toHaveText('考勤打卡')
}

test.describe('with the position granted', () => {
  test.use({ geolocation: GATE, permissions: ['geolocation'] })

  test('a staff member clocks in with a shift, sees the record first and its photograph in the detail', async ({
    page,
    server,
    signIn,
  }) => {
    await signIn(STAFF.mobile, STAFF.password)
    await page.goto('/#/pages/index/propertymge/clockin')
    await expect(page.getByText('暂无更多数据')).toBeVisible()
    expect(await records(page, server)).toEqual([])

    await openAttendance(page)
    // Coordinates are rounded to two decimals: 120.26608 becomes 120.27, and 31.49521 becomes
    // 31.50.
    await expect(page.getByText('经度：120.27')).toBeVisible()
    await expect(page.getByText('纬度：31.50')).toBeVisible()
    await expect(page.getByText(GATE_ADDRESS)).toBeVisible()
    await expect(page.getByRole('radio', { name: '早班' })).toHaveAttribute('aria-checked', 'true')
    // Moving off the preselected shift proves the choice is sent: the record below must hold type
    // '2', while the default is '1'.
    await page.getByRole('radio', { name: '中班' }).click()

    await tapAndShoot(page)
    await expect(toast(page, '打卡成功')).toBeVisible()
    // After a success the button is gone, so the same visit can't clock in twice.
    await expect(visible(page, '打卡')).toHaveCount(0)
    const preview = page.getByAltText('打卡照片')
    // A visible image may still be loading with a natural width of 0, which is why its size is
    // polled.
    await expect(preview).toBeVisible()
    // scaled to 750 wide, the height in proportion
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([750, 500])

    const [rec] = await records(page, server)
    expect(rec).toMatchObject({
      type: '2',
      kqType: 0,
      longitude: '120.27',
      latitude: '31.50',
      address: GATE_ADDRESS,
      user: { loginName: STAFF.mobile },
    })
    expect(rec.photo).toMatch(/^\/upload\/\w+\.jpg$/)
    // Only the end of the address is compared, because the page may put a host before the stored
    // path.
    expect(await preview.getAttribute('src')).toMatch(new RegExp(`${rec.photo}$`))

    // Counting has to begin before the tap that opens the list, or its first load would be missed.
    let listed = 0
    page.on('request', (r) => r.url().endsWith('/vovozuraz/a/attendanceList') && listed++)
    await page.getByText('点击查看打卡记录详情').click()
    await expect(title(page)).toHaveText('打卡记录详情页')
    const first = page.locator('tbody tr').filter({ visible: true }).first()
    await expect(first).toContainText(rec.createDate)
    await first.getByRole('button', { name: '查看' }).click()
    const detail = page.locator('tbody tr').filter({ visible: true, hasText: STAFF.mobile })
    await expect(detail).toContainText(rec.createDate)
    const photo = page.getByAltText('打卡照片').filter({ visible: true })
    await expect(photo).toHaveAttribute('src', new RegExp(`${rec.photo}$`))
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
    // back on the list: it was loaded once for this opening
    await page.goBack()
    await expect(title(page)).toHaveText('打卡记录详情页')
    await expect(page.locator('tbody tr').filter({ visible: true }).first()).toContainText(rec.createDate)
    // A single look could pass before a late reload; the count must stay at 1 for a whole window.
    await expectStays(() => expect(listed).toBe(1))
  })

  test('a failed upload and a refused record both leave the photograph and "打卡" to retry; one record in the end', async ({
    page,
    server,
    signIn,
  }) => {
    await signIn(STAFF.mobile, STAFF.password)
    const before = (await records(page, server)).length
    await openAttendance(page)
    await expect(page.getByText(GATE_ADDRESS)).toBeVisible()

    // The test never clears a fault, yet later taps get through: each one is expected to spoil a
    // single call.
    await server.dev('/dev/faults', { path: '/vovozuraz/a/upload', code: 500, message: '存储已满' })
    await tapAndShoot(page)
    // The toast is the app's own wording, not the server's '存储已满'.
    await expect(toast(page, '上传头像失败')).toBeVisible()
    // The preview appears only once an upload has succeeded, though the photograph is already kept
    // for the retry.
    await expect(page.getByAltText('打卡照片')).toHaveCount(0)

    await server.dev('/dev/faults', { path: '/vovozuraz/a/attendance', code: 500, message: '打卡服务维护中' })
    // the photograph taken before is sent again: no camera this time
    let asked = false
    page.on('filechooser', () => (asked = true))
    await visible(page, '打卡').click()
    await expect(toast(page, '打卡服务维护中')).toBeVisible()
    await expect(page.getByAltText('打卡照片')).toBeVisible()
    await expect(visible(page, '打卡')).toBeEnabled()
    expect(await records(page, server)).toHaveLength(before)

    await visible(page, '打卡').click()
    await expect(toast(page, '打卡成功')).toBeVisible()
    await expect(visible(page, '打卡')).toHaveCount(0)
    // Checked last, so it covers both retries.
    expect(asked).toBe(false)
    const list = await records(page, server)
    expect(list).toHaveLength(before + 1)
    expect(list[0].photo).toMatch(/^\/upload\//)
  })

  test("patrol records a clock-in with the position; a refusal shows the server's message", async ({
    page,
    server,
    signIn,
  }) => {
    await signIn(STAFF.mobile, STAFF.password)
    await page.goto('/#/pages/index/propertymge/propertymge')
    await visible(page, '开始打卡').first().click()
    await expect(page.getByText('XXX LTD & DUVIZE')).toBeVisible()
    await expect(page.getByText('小区按时巡查 定员定点')).toBeVisible()
    const before = (await records(page, server)).length

    await server.dev('/dev/faults', { path: '/vovozuraz/a/attendance', code: 500, message: '巡更服务维护中' })
    await visible(page, '定位中').click()
    await expect(toast(page, '巡更服务维护中')).toBeVisible()
    await expect(toast(page, '打卡成功')).toHaveCount(0)
    expect(await records(page, server)).toHaveLength(before)

    await visible(page, '定位中').click()
    await expect(toast(page, '打卡成功')).toBeVisible()
    const list = await records(page, server)
    expect(list).toHaveLength(before + 1)
    expect(list[0]).toMatchObject({
      kqType: 1,
      photo: '',
      longitude: '120.27',
      latitude: '31.50',
      address: GATE_ADDRESS,
    })
  })

  test('the records mark each kind, and a patrol record has no photograph frame', async ({
    page,
    server,
    signIn,
  }) => {
    await signIn(STAFF.mobile, STAFF.password)
    await openAttendance(page)
    await tapAndShoot(page)
    await expect(toast(page, '打卡成功')).toBeVisible()
    await page.goto('/#/pages/index/propertymge/detailforkeepwatch')
    await visible(page, '定位中').click()
    await expect(toast(page, '打卡成功')).toBeVisible()
    // Newest first: the patrol was made after the shift, so it leads the list.
    const [patrol, shift] = await records(page, server)
    expect([patrol.kqType, shift.kqType]).toEqual([1, 0])

    await page.goto('/#/pages/index/propertymge/clockin')
    // Locators are looked up anew at each use, so rows still works after going back from the
    // detail.
    const rows = page.locator('tbody tr').filter({ visible: true })
    await expect(rows.first()).toContainText('巡更')
    await expect(rows.nth(1)).toContainText('考勤')
    await expect(rows.first()).toContainText(patrol.createDate)

    await rows.first().getByRole('button', { name: '查看' }).click()
    const kind = page.locator('.kind').filter({ visible: true })
    await expect(kind).toHaveText('巡更')
    await expect(page.locator('.frame').filter({ visible: true })).toHaveCount(0)
    await expect(page.getByAltText('打卡照片').filter({ visible: true })).toHaveCount(0)

    await page.goBack()
    await rows.nth(1).getByRole('button', { name: '查看' }).click()
    await expect(kind).toHaveText('考勤')
    await expect(page.getByAltText('打卡照片').filter({ visible: true })).toHaveAttribute(
      'src',
      new RegExp(`${shift.photo}$`),
    )
  })
})

test.describe('with the position refused', () => {
  test.use({ permissions: [] })

  test('the record goes out with 0.00, 0.00 and no address; without shifts it keeps shift "1"', async ({
    page,
    server,
    signIn,
  }) => {
    await page.context().clearPermissions()
    await signIn(STAFF.mobile, STAFF.password)
    // Planted before the screen opens, because opening it is what loads the shifts.
    await server.dev('/dev/faults', {
      path: '/vovozuraz/a/getDictListByType',
      code: 500,
      message: '班次暂不可用',
    })
    await openAttendance(page)
    await expect(toast(page, '班次暂不可用')).toBeVisible()
    await expect(page.getByRole('radio')).toHaveCount(0)
    await tapAndShoot(page)
    await expect(toast(page, '打卡成功')).toBeVisible()
    await expect(page.getByText('经度：0.00')).toBeVisible()
    await expect(page.getByText('纬度：0.00')).toBeVisible()
    const [rec] = await records(page, server)
    // With no shift to pick, type falls back to '1', and the missing position doesn't block the
    // record.
    expect(rec).toMatchObject({ type: '1', longitude: '0.00', latitude: '0.00', address: '' })
  })
})

test('an owner is refused the staff records and clock-in', async ({ page, server, signIn }) => {
  await signIn(DEMO.mobile, DEMO.password)
  await page.goto('/#/pages/index/propertymge/clockin')
  await expect(toast(page, '仅限物业员工使用')).toBeVisible()
  await expect(page.getByText('暂无更多数据')).toBeVisible()
  // Posted directly because records() insists on code 200; this shows that the server itself
  // refuses, not just the screen.
  const reply = await postForm(page.request, server.url + '/vovozuraz/a/attendanceList', {
    JSESSIONID: String(await stored(page, 'sessionid')),
  })
  expect(reply).toMatchObject({ code: 403, message: '仅限物业员工使用' })

  await page.goto('/#/pages/index/propertymge/detailforkeepwatch')
  await visible(page, '定位中').click()
  await expect(toast(page, '仅限物业员工使用')).toBeVisible()
  await expect(toast(page, '打卡成功')).toHaveCount(0)
})

test('the task screens show their fixed rows', async ({ page }) => {
  await page.goto('/#/pages/index/propertymge/propertymge')
  await page.getByRole('button', { name: '点击查看维修任务' }).click()
  for (const t of ['任务名称', '修理天花板', '2021-7-29', '负责维修人员', '天花板加厚刷粉', '正在进行']) {
    // Exact text keeps '正在进行' from also matching longer labels such as '正在进行任务', and each text
    // must be visible exactly once.
    await expect(page.getByText(t, { exact: true }).filter({ visible: true })).toBeVisible()
  }
  await page.goBack()
  await page.getByRole('button', { name: '点击查看投诉任务' }).click()
  for (const t of ['社区垃圾桶倾倒', '处理投诉人员', '垃圾桶坏了，需要换', '正在进行任务']) {
    await expect(page.getByText(t, { exact: true }).filter({ visible: true })).toBeVisible()
  }
})
