// Shared pieces of the demo picture scripts: colours and the frame every picture sits in.
// Pictures hold no words: lists crop them, and a cut caption reads as a fault.

/** A lighter (amount > 0) or darker (amount < 0) shade of a #rrggbb colour. */
export function tint(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c: number) =>
    Math.max(0, Math.min(255, Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))))
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`

/** Pale ground, a soft disc behind the subject and its shadow: the look of every goods picture. */
export const goodsFrame = (c: string, body: string) =>
  svg(
    400,
    400,
    `<rect width="400" height="400" fill="${tint(c, 0.88)}"/>` +
      `<circle cx="200" cy="200" r="150" fill="${tint(c, 0.76)}"/>` +
      `<ellipse cx="200" cy="336" rx="130" ry="14" fill="#000" opacity=".07"/>\n${body}`,
  )

/** Repeats a drawing for each of the given offsets. */
export const each = <T>(xs: T[], f: (x: T, i: number) => string) => xs.map(f).join('')
