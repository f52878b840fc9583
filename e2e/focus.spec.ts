import { test, expect, expectStays } from './fixtures'
import { field, openScreen, pickHouse } from './payments'

test('a message that pops up leaves the focus in the field being typed in, and is spoken as a status', async ({
  page,
  signIn,
}) => {
  await signIn('13800000003', '123456')
  await openScreen(page, '/pages/pay/pay')
  await pickHouse(page, '翠湖花园', '2栋', '1单元', '301')
  const phone = field(page, '产权人电话')
  await field(page, '产权人姓名').fill('张明')
  await phone.fill('13900000001')
  await phone.blur()
  await expect(page.getByText('产权人姓名或电话不正确')).toBeVisible()
  // the owner goes back to the number while the message is still up
  await page.waitForTimeout(100)
  await phone.focus()
  // held while the message is still up (it goes after two seconds)
  await expectStays(async () => expect(await phone.evaluate((el) => el === document.activeElement)).toBe(true), 1000)
  await page.keyboard.press('Backspace')
  await expect(phone).toHaveValue('1390000000')
  await expect(page.getByRole('status').filter({ hasText: '产权人姓名或电话不正确' })).toHaveCount(1)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})
