/*
 * Drives the bank card screens in a browser and, after what the screen shows, asks the server
 * whether it agrees. One test binds cards and unbinds them behind the pay password; the other
 * starts with an owner who has to set a pay password first. Binding starts from the card list and
 * stops at the submit tap, so the test itself judges the outcome. The server's list is fetched
 * with the session id the app keeps in localStorage, so the page must be on the app and signed in.
 * Steps in a test build on the cards left by earlier ones.
 */
import type { Page } from '@playwright/test'
import { test, expect, DEMO, NO_HOUSE, type StandIn } from './fixtures'

const DEMO_PAY_PASSWORD = '135790'
/**
 * Unset means no screenshots. With the value out, the name card-list is written to
 * out/card-list.png.
 */
const shots = process.env.ORVANEL_SHOTS

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

/** The last code of a purpose in the dev outbox. */
async function smsCode(server: StandIn, mobile: string, purpose: string): Promise<string> {
  const reply = (await server.dev('/dev/sms', { mobile })) as { data: { purpose: string; text: string }[] }
  const mine = reply.data.filter((m) => m.purpose === purpose)
  // With no matching message the index is -1, the optional chain falls back to an empty text and
  // the code is undefined. The check below then fails with the purpose and number named, which is
  // also why the later non-null assertion holds.
  const code = /(\d{6})/.exec(mine[mine.length - 1]?.text ?? '')?.[1]
  expect(code, `a ${purpose} code for ${mobile}`).toBeTruthy()
  return code!
}

/** The cards the server holds for the signed-in owner, read with the app's own session. */
async function serverCards(page: Page): Promise<{ bankName: string; cardType: string }[]> {
  // The callback runs in the browser, so it cannot use variables of this file, and the relative
  // path resolves against the page's own origin.
  return page.evaluate(async () => {
    const sid = JSON.parse(localStorage.getItem('orvanel:sessionid') ?? '""') as string
    const r = await fetch('/junionpay/unionpay/getList', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ JSESSIONID: sid, pageNo: '1' }).toString(),
    })
    // The reply's code is not looked at: a refusal that carries no data throws here and fails the
    // test.
    return (await r.json()).data.list
  })
}

/**
 * Playwright refuses to act on a locator that matches several elements, so a hidden keyboard left
 * in the DOM must not count.
 */
const keyboard = (page: Page) => page.locator('.van-number-keyboard').filter({ visible: true })

async function typeKeys(page: Page, digits: string) {
  // the keys answer touches, as on a phone
  for (const d of digits) await keyboard(page).getByRole('button', { name: d, exact: true }).tap()
}

async function openCardList(page: Page) {
  // opened by its address, as a shared link would: the hash names the page
  await page.goto('/#/pages/index/bankcard/bankcard')
  // Going to an address that differs only after the # does not load a new document. The reload
  // makes the app start at this page, with the session read back from storage.
  await page.reload()
  await expect(page.getByText('银行卡', { exact: true })).toBeVisible()
}

/**
 * Must be called on the card list, as it begins with the list's bind button. It ends at the submit
 * tap without checking anything, so it serves refused and accepted cards alike.
 */
async function bindCard(
  page: Page,
  card: { bankName: string; cardNo: string; type: '储蓄卡' | '信用卡'; cvn2?: string; name: string; idNo: string; phone: string },
) {
  await page.getByRole('button', { name: '绑定银行卡' }).click()
  await expect(page.getByText('绑定银行卡', { exact: true })).toBeVisible()
  await page.getByPlaceholder('*请输入开户行名称(必填)').fill(card.bankName)
  await page.getByPlaceholder('*请输入银行卡号(必填)').fill(card.cardNo)
  // The type comes from a picker, and the choice counts once confirmed. This has to precede the
  // security code, whose field exists only for a credit card.
  await page.getByPlaceholder('请选择银行卡类型(必填)').click()
  await page.getByRole('button', { name: card.type, exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // Compared with undefined and not by truthiness: an empty string still goes through fill, which
  // waits for the field and so proves it is there.
  if (card.cvn2 !== undefined) await page.getByPlaceholder('*请输入信用卡安全码(卡背后三位数字,必填)').fill(card.cvn2)
  await page.getByPlaceholder('*请输入持卡人姓名(必填)').fill(card.name)
  await page.getByPlaceholder('*请输入持卡人身份证号码(必填)').fill(card.idNo)
  await page.getByPlaceholder('*请输入持卡人电话号码(必填)').fill(card.phone)
  await page.getByRole('button', { name: '提交' }).click()
}

test.describe('bank cards', () => {
  test('bind a debit and a credit card, then unbind both behind the pay-password keyboard', async ({ page, signIn }) => {
    await signIn()
    await openCardList(page)
    await expect(page.getByText('江城银行储蓄卡')).toBeVisible()
    await shot(page, 'card-list')

    // an empty form stops at its field messages
    await page.getByRole('button', { name: '绑定银行卡' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    for (const message of ['请输入开户行名称', '请输入银行卡号', '请选择银行卡类型', '请输入持卡人姓名', '请输入身份证号', '请输入银行预留电话']) {
      await expect(page.getByText(message, { exact: true })).toBeVisible()
    }
    await shot(page, 'opencard-empty')
    // Back to the list, where bindCard expects to start.
    await page.goBack()

    // one digit mistyped: the bank's check digit catches it, nothing is bound, the form keeps what was typed
    await bindCard(page, {
      bankName: '滨湖商业银行',
      cardNo: '6228480011223344',
      type: '储蓄卡',
      name: DEMO.name,
      idNo: '110105198806153217',
      phone: DEMO.mobile,
    })
    // By the Luhn sum used for bank cards, the number ending 3341 adds up to 60, a multiple of
    // ten, while this one ending 3344 gives 63.
    await expect(page.getByText('银行卡号有误，请核对后重新输入')).toBeVisible()
    await expect(page.getByPlaceholder('*请输入银行卡号(必填)')).toHaveValue('6228480011223344')
    // The message alone would not prove that nothing was stored, so the server is asked too.
    expect((await serverCards(page)).map((c) => c.bankName)).toEqual(['江城银行'])
    await page.goBack()

    await bindCard(page, {
      bankName: '滨湖商业银行',
      cardNo: '6228480011223341',
      type: '储蓄卡',
      name: DEMO.name,
      idNo: '110105198806153217',
      phone: DEMO.mobile,
    })
    // A successful bind returns to the list by itself; the row checks below need no step back.
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(page.getByText('滨湖商业银行储蓄卡')).toBeVisible()
    await expect(page.getByText('**** **** **** 3341')).toBeVisible()

    // the security code is asked for only for a credit card, and must be filled in
    await page.getByRole('button', { name: '绑定银行卡' }).click()
    // A count of zero means the field is absent, not merely hidden, while no type is chosen.
    await expect(page.getByPlaceholder('*请输入信用卡安全码(卡背后三位数字,必填)')).toHaveCount(0)
    await page.goBack()
    await bindCard(page, {
      bankName: '翠湖农商银行',
      cardNo: '4392250012345673',
      type: '信用卡',
      cvn2: '',
      name: DEMO.name,
      idNo: '110105198806153217',
      phone: DEMO.mobile,
    })
    await expect(page.getByText('请填写信用卡安全码(卡背后三位数字)!')).toBeVisible()
    await shot(page, 'opencard-credit')
    // The refused form is still open with its other values, so filling the missing code is enough
    // to submit again.
    await page.getByPlaceholder('*请输入信用卡安全码(卡背后三位数字,必填)').fill('321')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(page.getByText('翠湖农商银行信用卡')).toBeVisible()
    await expect(page.getByText('**** **** **** 5673')).toBeVisible()
    // Order matters in this comparison: the newest card comes first, and the one the owner began
    // with comes last.
    expect((await serverCards(page)).map((c) => [c.bankName, c.cardType])).toEqual([
      ['翠湖农商银行', 'credit'],
      ['滨湖商业银行', 'debit'],
      ['江城银行', 'debit'],
    ])
    await shot(page, 'card-list-three')

    // unbinding: confirm, a wrong password keeps the keyboard, the right one unbinds that card only
    const credit = page.locator('.w-bankcard-list').filter({ hasText: '翠湖农商银行' })
    await credit.getByRole('button', { name: '解绑' }).click()
    await expect(page.getByText('确定要解绑此银行卡？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    await expect(page.getByText('忘记密码')).toBeVisible()
    // Nothing is tapped after the sixth digit: reaching six digits is what sends the password.
    await typeKeys(page, '000000')
    await expect(page.getByText('支付密码错误')).toBeVisible()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    await shot(page, 'unbind-keyboard')
    // The retry takes the six digits as still entered: deleting one leaves five, and a single 0
    // makes six again.
    await keyboard(page).getByRole('button', { name: '删除' }).tap()
    await typeKeys(page, '0')
    await expect(page.getByText('支付密码错误')).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).filter({ visible: true }).click()
    await expect(page.getByText('请输入支付密码')).toBeHidden()

    await credit.getByRole('button', { name: '解绑' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // All six digits are typed again, which works only if the reopened keyboard starts empty.
    await typeKeys(page, DEMO_PAY_PASSWORD)
    await expect(page.getByText('申请解绑成功')).toBeVisible()
    await expect(page.getByText('翠湖农商银行信用卡')).toBeHidden()
    await expect(page.getByText('滨湖商业银行储蓄卡')).toBeVisible()

    await page.locator('.w-bankcard-list').filter({ hasText: '滨湖商业银行' }).getByRole('button', { name: '解绑' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await typeKeys(page, DEMO_PAY_PASSWORD)
    await expect(page.getByText('滨湖商业银行储蓄卡')).toBeHidden()
    await expect(page.getByText('江城银行储蓄卡')).toBeVisible()
    expect((await serverCards(page)).map((c) => c.bankName)).toEqual(['江城银行'])
  })

  test('an owner without a pay password is sent to set one with the SMS code, and can then unbind', async ({
    page,
    signIn,
    server,
  }) => {
    await signIn(NO_HOUSE.mobile, NO_HOUSE.password)
    await openCardList(page)
    await expect(page.getByText('暂无数据').filter({ visible: true })).toBeVisible()
    await bindCard(page, {
      bankName: '江城银行',
      cardNo: '6217000020005670',
      type: '储蓄卡',
      name: NO_HOUSE.name,
      idNo: '110105199001011234',
      phone: NO_HOUSE.mobile,
    })
    await expect(page.getByText('江城银行储蓄卡')).toBeVisible()

    await page.getByRole('button', { name: '解绑' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('您未设置支付密码，请前往“我的-设置-修改支付密码”进行设置')).toBeVisible()
    await shot(page, 'no-pay-password')
    // The same label as the tap before, but another dialog: the first confirmed the unbinding,
    // this one accepts the notice and leads to the password form.
    await page.getByRole('button', { name: '确定' }).click()

    await expect(page.getByText('支付密码设置')).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(NO_HOUSE.mobile)
    await page.getByPlaceholder('请填写验证码').fill('123456')
    // Both entries match but have five digits, so the length rule is what stops the form, before
    // the SMS code matters.
    await page.getByPlaceholder('请设置密码(6位有效数字)').fill('24680')
    await page.getByPlaceholder('请再次输入密码').fill('24680')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('密码必须为6位有效数字')).toBeVisible()
    await page.getByPlaceholder('请设置密码(6位有效数字)').fill('246802')
    await page.getByPlaceholder('请再次输入密码').fill('246802')
    // no code asked for yet
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('验证码输入错误')).toBeVisible()

    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: /秒后重发/ })).toBeVisible()
    // Read after the countdown has started, when the message has been sent. Knowing the real code
    // also lets the next step pick one sure to be wrong: 000000, or 111111 if the real one happens
    // to be 000000.
    const code = await smsCode(server, NO_HOUSE.mobile, 'forget')
    // a wrong code is refused by the gateway, which checks it
    await page.getByPlaceholder('请填写验证码').fill(code === '000000' ? '111111' : '000000')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('验证码输入错误')).toBeVisible()
    await shot(page, 'forget-paypwd')
    // The passwords are not typed again, so they must have survived the refused code.
    await page.getByPlaceholder('请填写验证码').fill(code)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('支付密码重置成功')).toBeVisible()

    await expect(page.getByText('江城银行储蓄卡')).toBeVisible()
    // The app updates its stored owner in its own time, hence the polling. Unbinding goes to the
    // keyboard instead of the notice once this flag is set.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('orvanel:userInfo') ?? '{}').paypassword))
      .toBe('1')
    await page.getByRole('button', { name: '解绑' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await typeKeys(page, '246802')
    await expect(page.getByText('申请解绑成功')).toBeVisible()
    await expect(page.getByText('暂无数据').filter({ visible: true })).toBeVisible()
    expect(await serverCards(page)).toEqual([])
  })
})
