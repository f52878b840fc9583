// Order placement arithmetic: what the ticked rows cost, how many points they may take.
import { amountToPay, pointsInUse } from '@common/points'

// the cart row's fields this needs, read loosely as the server sends numbers or texts
interface Line {
  price?: unknown
  count: unknown
  goods?: { useScore?: unknown } | null
}

const fen = (l: Line) => Math.max(0, Math.trunc(Number(l.price) || 0)) * Math.max(0, Math.trunc(Number(l.count) || 0))

/** Σ price × count, fen. */
export const linesTotal = (lines: readonly Line[]) => lines.reduce((s, l) => s + fen(l), 0)

/** The most points: what the goods that allow points are worth, rounded down, within the balance. */
export function maxScore(lines: readonly Line[], balance: unknown, proportion: unknown): number {
  const usable = lines.filter((l) => Number(l.goods?.useScore) === 1).reduce((s, l) => s + fen(l), 0)
  return pointsInUse(usable, balance, proportion, 'down')
}

/** Fen left to pay after the points. */
export const orderAmount = (lines: readonly Line[], points: unknown, proportion: unknown) =>
  amountToPay(linesTotal(lines), points, proportion)

/** Order lines of the order list and detail: Σ count. */
export const itemCount = (items: readonly { count?: unknown }[] | undefined) =>
  (items ?? []).reduce((s, i) => s + (Number(i.count) || 0), 0)

export const REFUND_LABELS: Record<number, string> = { 1: '已申请', 2: '退款中', 3: '退款成功', 4: '未同意' }
