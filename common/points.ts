// Points arithmetic shared by every screen that lets points pay part of an amount, and by the
// stand-in server, so the phone and the server always agree on what is left to pay.
// All amounts are whole fen; `proportion` is the fen one point is worth.

export interface PointsDeal {
  /** Points in use. */
  score: number
  /** Fen left to pay by card. */
  toPay: number
}

const whole = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * Points in use = min(balance, ceil(total / proportion)); none for no total or no usable rule.
 * `down` rounds the total's worth in points down instead, so the points never cover more than
 * the total (the activity sign-up's rule).
 */
export function pointsInUse(
  totalFen: unknown,
  balance: unknown,
  proportion: unknown,
  rounding: 'up' | 'down' = 'up',
): number {
  const total = whole(totalFen)
  const rule = whole(proportion)
  const held = Math.max(0, whole(balance))
  // A missing or zero rule deducts nothing rather than dividing by zero.
  if (total <= 0 || rule <= 0) return 0
  return Math.min(held, (rounding === 'up' ? Math.ceil : Math.floor)(total / rule))
}

/** Fen to pay = max(0, total − points × proportion). */
export function amountToPay(totalFen: unknown, points: unknown, proportion: unknown): number {
  const total = Math.max(0, whole(totalFen))
  const rule = Math.max(0, whole(proportion))
  return Math.max(0, total - Math.max(0, whole(points)) * rule)
}

export function pointsDeal(totalFen: unknown, balance: unknown, proportion: unknown): PointsDeal {
  const score = pointsInUse(totalFen, balance, proportion)
  return { score, toPay: amountToPay(totalFen, score, proportion) }
}

/** What the points actually cover, never more than the total (the bills' "抵扣金额"). */
export function deduction(totalFen: unknown, points: unknown, proportion: unknown): number {
  const total = Math.max(0, whole(totalFen))
  return Math.min(total, Math.max(0, whole(points)) * Math.max(0, whole(proportion)))
}
