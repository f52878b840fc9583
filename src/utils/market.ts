import { accMul, formatPrice } from './money'

// Second-hand and exchange goods: the two kinds an owner can offer in the shop.
export type MarketKind = '01' | '02'

const PAYOUT_CARD = /^[1-9](\d{14}|\d{18})$/
const YUAN = /^\d+(\.\d+)?$/

/** A payout card number: 15 or 19 digits, the first one 1 to 9. */
export const isPayoutCard = (v: unknown): boolean => PAYOUT_CARD.test(String(v ?? ''))

/**
 * Why a typed yuan amount cannot be a price, or "" when it can. An optional field may be left
 * empty (it is sent as 0); a typed amount must be above 0 with at most two decimals.
 */
export function priceProblem(v: unknown, label: string, required: boolean): string {
  const s = String(v ?? '').trim()
  if (!s) return required ? `请输入${label}` : ''
  if (s.startsWith('-')) return `${label}不能为负数`
  if (!YUAN.test(s)) return `请输入正确的${label}`
  if ((s.split('.')[1] ?? '').length > 2) return `${label}最多保留两位小数`
  // an optional price may be 0: a stored 原价 of 0 reads back as "0.00"
  if (required && Number(s) <= 0) return `${label}必须大于0`
  return ''
}

/** A checked yuan amount in whole fen, exactly (19.99 → 1999); empty is 0. */
export const yuanToFen = (v: unknown): number => {
  const s = String(v ?? '').trim()
  return s ? accMul(s, 100) : 0
}

/** A goods' price line: what an exchange item's owner wants, else its price. */
export const priceLine = (g: { idCategory?: unknown; changeGoods?: unknown; price?: unknown }): string =>
  g.idCategory === '02' ? `置换物品：${String(g.changeGoods ?? '')}` : `￥${formatPrice(g.price)}`
