import { test, expect, DEMO } from './fixtures'
import { field, openScreen, pickHouse } from './payments'

// Naming a house's owner is what opens its fees to another owner: the tries are few.

test('another owner guessing at a house’s owner is stopped after five wrong tries, even with the right name next', async ({
  page,
  signIn,
}) => {
  // the third demo owner, whose guesses hold up no other journey's checks
  await signIn('13800000003', '123456')
  await openScreen(page, '/pages/pay/pay')
  await pickHouse(page, '翠湖花园', '2栋', '1单元', '301')
  await field(page, '产权人姓名').fill(DEMO.name)

  /** Types a telephone number and leaves the field, which asks the server; answers its message. */
  const tryPhone = async (mobile: string) => {
    await field(page, '产权人电话').fill(mobile)
    const asked = page.waitForResponse((r) => r.url().endsWith('/vovozuraz/a/getFeeByHouseId'))
    await field(page, '产权人电话').blur()
    return ((await (await asked).json()) as { message: string }).message
  }
  for (let i = 1; i <= 5; i++) {
    expect(await tryPhone(`1390000000${i}`)).toBe('产权人姓名或电话不正确')
  }
  // the right owner now: refused before it is checked, and no fee is shown
  expect(await tryPhone(DEMO.mobile)).toBe('核实次数过多，请1小时后再试')
  await expect(page.getByText('核实次数过多，请1小时后再试')).toBeVisible()
  await expect(field(page, '合计')).toHaveValue('0.00')
  await expect(field(page, '缴费月份')).toHaveValue('')
})
