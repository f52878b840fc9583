/*
 * Turns a fee record into display text: one content line and a status word for the card, and a
 * list of lines for the pop-up. The record's type, 0 to 4, picks the wording in both places. The
 * card compares payType strictly with a number, while the pop-up goes through the loose
 * comparison, so a payType of "0" counts as paid only in the pop-up.
 */
import type { FeeLog } from '@/service/types'
import { formatPrice } from '@/utils/money'
import { deduction } from '@common/points'

/**
 * Missing values become empty text, but 0 stays "0".
 */
const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** Codes compare loosely: 0 and "0" are the same. */
const is = (v: unknown, code: number) => v !== '' && v !== null && v !== undefined && Number(v) === code
const yuan = (fen: unknown) => `${formatPrice(fen)}元`

/** The card's "缴费内容" row; null when the pair of type and payType has none. */
export function billContent(b: FeeLog): string | null {
  const { payType } = b
  // Type 0 is the one case that ignores payType. A type of null or '' does not land here, though
  // Number would make it 0, because `is` turns both away first.
  if (is(b.type, 0)) return `${t(b.year)}年${t(b.month)}月房屋物业费`
  // on the card only the number 0 or 1 counts as a pay type
  if (is(b.type, 1) && payType === 0) return `${t(b.remarks)}活动缴费`
  if (is(b.type, 1) && payType === 1) return `${t(b.remarks)}活动退款`
  if (is(b.type, 2) && payType === 0) return `${t(b.remarks)}装修缴费`
  if (is(b.type, 3) && payType === 0) return `${t(b.year)}年${t(b.month)}月水电煤气缴费`
  if (is(b.type, 4) && payType === 0) return `${t(b.year)}年${t(b.month)}月车位/车库物业费缴费`
  return null
}

export const billStatus = (b: FeeLog) => (b.payType === 0 ? '已缴费' : '已退款')

/** The lines of a bill's detail pop-up. */
export function billDetail(b: FeeLog): string[] {
  // Worked out before the type is known; type 3 never shows it.
  const cut = `${formatPrice(deduction(b.total, b.score, b.scoreRule))}元`
  // State 0, as number or text, leaves these three lines out. Any other state, a missing one
  // included, puts them in for types 0 and 4; types 1 and 2 build their own points lines.
  const points = !is(b.state, 0)
    ? [`使用积分：${t(b.score)}`, `抵扣金额：${cut}`, `实付金额：${yuan(b.realPrice)}`]
    : []
  // Both flags are false when payType is missing or some other code.
  const refund = is(b.payType, 1)
  const paid = is(b.payType, 0)
  if (is(b.type, 0)) {
    return [
      `缴费单价：${yuan(b.price)}`,
      `附加金额：${yuan(b.cost)}`,
      `房屋面积：${t(b.housearea)}平方米`,
      `付款人：${t(b.name)}`,
      `内容：${t(b.year)}年${t(b.month)}月物业费缴费`,
      `小区：${t(b.areaName)}`,
      `房屋地址：${t(b.buildingNo)}号楼${t(b.unitNo)}单元${t(b.houseNo)}房间`,
      `缴费总计：${yuan(b.total)}`,
      ...points,
      `缴费时间：${t(b.updateDate)}`,
    ]
  }
  if (is(b.type, 1) || is(b.type, 2)) {
    const activity = is(b.type, 1)
    // A refund of type 2 has no content text, so null makes the list below skip that line instead
    // of showing an empty label.
    const content = paid
      ? `${t(b.remarks)}${activity ? '活动缴费' : '装修缴费'}`
      : refund && activity
        ? `${t(b.remarks)}活动退款`
        : null
    // A refund swaps the labels for points, amount and time but reads the same fields: score,
    // realPrice and updateDate.
    return [
      `付款人姓名：${t(b.name)}`,
      ...(content === null ? [] : [`内容：${content}`]),
      `缴费总计：${yuan(b.total)}`,
      refund ? `退款积分：${t(b.score)}` : `使用积分：${t(b.score)}`,
      `抵扣金额：${cut}`,
      refund ? `退款金额：${yuan(b.realPrice)}` : `实付金额：${yuan(b.realPrice)}`,
      refund ? `退款时间：${t(b.updateDate)}` : `缴费时间：${t(b.updateDate)}`,
    ]
  }
  if (is(b.type, 3)) {
    return [
      `付款人姓名：${t(b.name)}`,
      `内容：${t(b.year)}年${t(b.month)}月水电煤气缴费`,
      `缴费总计：${yuan(b.total)}`,
      `实付金额：${yuan(b.realPrice)}`,
      `缴费时间：${t(b.updateDate)}`,
    ]
  }
  // Shares its fields with type 0, but housearea and the address parts describe a parking space or
  // garage here.
  if (is(b.type, 4)) {
    return [
      `缴费单价：${yuan(b.price)}`,
      `车位/车库面积：${t(b.housearea)}平方米`,
      `付款人：${t(b.name)}`,
      `内容：${t(b.year)}年${t(b.month)}月物业费缴费`,
      `位置：${t(b.areaName)}${t(b.buildingNo)}号楼${t(b.unitNo)}单元${t(b.houseNo)}`,
      `缴费总计：${yuan(b.total)}`,
      ...points,
      `缴费时间：${t(b.updateDate)}`,
    ]
  }
  // An unknown or empty type gives a pop-up without lines.
  return []
}
