// Amounts travel in fen and are shown in yuan with two decimals.

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/** Fen to yuan text with exactly two decimals; nothing for a missing or non-numeric amount. */
export function formatPrice(fen: unknown): string {
  if (isBlank(fen)) return ''
  const n = Number(fen)
  return Number.isFinite(n) ? (n / 100).toFixed(2) : ''
}

/** As `formatPrice`, but "0.00" for no amount or an amount of zero or less. */
export function formatPriceGuarded(fen: unknown): string {
  const n = isBlank(fen) ? NaN : Number(fen)
  return Number.isFinite(n) && n > 0 ? formatPrice(n) : '0.00'
}

interface Decimal {
  negative: boolean
  digits: string
  /** Digits after the decimal point; negative when the number had a large exponent. */
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function parseDecimal(v: number | string): Decimal | null {
  const m = DECIMAL.exec(String(v).trim())
  if (!m) return null
  const [, sign, int = '', frac = '', exp = '0'] = m
  if (!int && !frac) return null
  return {
    negative: sign === '-',
    digits: (int + frac).replace(/^0+(?=\d)/, '') || '0',
    scale: frac.length - Number(exp),
  }
}

/**
 * Multiplies two decimal numbers without floating-point error: both are read as whole numbers
 * with a count of decimals, multiplied exactly, and the decimals put back. 1.1 × 100 is 110.
 */
export function accMul(a: number | string, b: number | string): number {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (!x || !y) return NaN
  let product = (BigInt(x.digits) * BigInt(y.digits)).toString()
  let scale = x.scale + y.scale
  if (scale < 0) {
    product += '0'.repeat(-scale)
    scale = 0
  }
  const padded = product.padStart(scale + 1, '0')
  const text = scale ? `${padded.slice(0, -scale)}.${padded.slice(-scale)}` : padded
  const value = Number(text)
  return x.negative !== y.negative && value !== 0 ? -value : value
}

/** A yuan amount as typed ("12.3") to whole fen, rounding half away from zero. NaN when not a number. */
export function fenFromYuan(text: number | string): number {
  const v = accMul(text, 100)
  if (!Number.isFinite(v)) return NaN
  const r = Math.round(Math.abs(v))
  return v < 0 && r !== 0 ? -r : r
}
