/*
 * Pins the exact wording of a bill on its card and in its detail pop-up. The content and detail
 * cases spread a shared `base` record and override what they are about. Codes come both as numbers
 * and as texts, because the card and the pop-up compare `payType` differently.
 */
import { describe, expect, it } from 'vitest'
import type { FeeLog } from '@/service/types'
import { billContent, billDetail, billStatus } from './bill'

/**
 * Amounts are in fen: 45750 is shown as 457.50元 and 33750 as 337.50元.
 */
const base = { year: 2024, month: '5,6', remarks: '亲子手工课', name: '张明', total: 45750, realPrice: 33750 }

describe('bill card', () => {
  it.each([
    [0, 0, '2024年5,6月房屋物业费'],
    [0, 1, '2024年5,6月房屋物业费'],
    ['0', '1', '2024年5,6月房屋物业费'],
    [1, 0, '亲子手工课活动缴费'],
    [1, 1, '亲子手工课活动退款'],
    [2, 0, '亲子手工课装修缴费'],
    [2, 1, null],
    [3, 0, '2024年5,6月水电煤气缴费'],
    [4, 0, '2024年5,6月车位/车库物业费缴费'],
    [4, 1, null],
    [3, '0', null],
    [9, 0, null],
  ])('type %s with payType %s shows content %s', (type, payType, text) => {
    // `type` matches loosely but `payType` strictly: "0" with "1" still finds the property text,
    // as type 0 ignores the pay type, while 3 with "0" gives null.
    expect(billContent({ ...base, type, payType } as FeeLog)).toBe(text)
  })

  it.each([
    [0, '已缴费'],
    ['0', '已退款'],
    [1, '已退款'],
  ])('payType %s shows the status %s', (payType, text) => {
    expect(billStatus({ type: 0, payType })).toBe(text)
  })
})

describe('bill detail', () => {
  it('lists a property bill with its points, the deduction capped at the total', () => {
    const lines = billDetail({
      ...base,
      type: 0,
      payType: 0,
      total: 950,
      realPrice: 0,
      score: 20,
      scoreRule: 100,
      price: 250,
      cost: 500,
      housearea: 89.5,
      areaName: '翠湖花园',
      buildingNo: '2',
      unitNo: '1',
      houseNo: '301',
      state: 1,
      updateDate: '2024-05-01 10:00:00',
    })
    // 20 points at 100 fen each would take off 2000 fen, so the deduction stops at the total of
    // 950. `toEqual` fixes the order of the lines too.
    expect(lines).toEqual([
      '缴费单价：2.50元',
      '附加金额：5.00元',
      '房屋面积：89.5平方米',
      '付款人：张明',
      '内容：2024年5,6月物业费缴费',
      '小区：翠湖花园',
      '房屋地址：2号楼1单元301房间',
      '缴费总计：9.50元',
      '使用积分：20',
      '抵扣金额：9.50元',
      '实付金额：0.00元',
      '缴费时间：2024-05-01 10:00:00',
    ])
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
  ])('a parking bill with state %s hides its points lines: %s', (state, hidden) => {
    const lines = billDetail({ ...base, type: 4, payType: 0, state, score: 3, scoreRule: 10 })
    expect(lines.some((l) => l.startsWith('使用积分'))).toBe(!hidden)
    // `base` has no area or house numbers: missing fields turn into empty text and the fixed
    // characters stay.
    expect(lines).toContain('位置：号楼单元')
  })

  it.each([
    [1, 0, '内容：亲子手工课活动缴费', '使用积分：5', '实付金额：337.50元', '缴费时间：t'],
    [1, '1', '内容：亲子手工课活动退款', '退款积分：5', '退款金额：337.50元', '退款时间：t'],
    [2, 0, '内容：亲子手工课装修缴费', '使用积分：5', '实付金额：337.50元', '缴费时间：t'],
  ])('type %s, payType %s tells payment and refund apart', (type, payType, content, points, paid, time) => {
    const lines = billDetail({ ...base, type, payType, score: 5, scoreRule: 10, updateDate: 't' })
    // 5 points at 10 fen each give the 0.50元. The paid amount is `realPrice` as it stands, not the
    // total less the deduction.
    expect(lines).toEqual([
      '付款人姓名：张明',
      content,
      '缴费总计：457.50元',
      points,
      '抵扣金额：0.50元',
      paid,
      time,
    ])
  })

  it('shows no content line for a renovation refund', () => {
    expect(billDetail({ ...base, type: 2, payType: 1 }).some((l) => l.startsWith('内容'))).toBe(false)
  })
})
