// Draws the demo shop's pictures (goods, category icons, banners) as small SVG files from the
// catalogue table, so the seeded shop shows our own pictures. Run: npx tsx scripts/draw-shop-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { BANNERS, CATEGORIES, GOODS, type Shape } from '../server/seed/shop-catalogue'

const OUT = join(import.meta.dirname, '..', 'server', 'assets', 'shop', 'seed')
const FONT = `'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif`

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A lighter tint of a #rrggbb colour, for the picture's background. */
function tint(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c: number) => Math.max(0, Math.min(255, Math.round(c + (255 - c) * amount)))
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

function shape(kind: Shape, c: string): string {
  switch (kind) {
    case 'round':
      return `<circle cx="200" cy="185" r="105" fill="${c}"/><path d="M200 82 q 10 -35 40 -45" stroke="#6b4a2f" stroke-width="8" fill="none"/><ellipse cx="245" cy="60" rx="26" ry="12" fill="#5fa34f" transform="rotate(-25 245 60)"/>`
    case 'bottle':
      return `<rect x="175" y="50" width="50" height="40" rx="8" fill="${tint(c, -0.2)}"/><path d="M160 95 h80 q 25 30 25 70 v 125 q 0 20 -20 20 h-90 q -20 0 -20 -20 v-125 q 0 -40 25 -70z" fill="${c}"/>`
    case 'box':
      return `<path d="M95 110 l105 -40 l105 40 v 160 l-105 40 l-105 -40z" fill="${c}"/><path d="M95 110 l105 40 l105 -40 M200 150 v160" stroke="#fff" stroke-opacity=".35" stroke-width="6" fill="none"/>`
    case 'bag':
      return `<path d="M120 90 h160 l20 210 q 0 20 -20 20 h-160 q -20 0 -20 -20z" fill="${c}"/><path d="M160 90 q 0 -45 40 -45 q 40 0 40 45" stroke="${c}" stroke-width="10" fill="none"/>`
    case 'leaf':
      return `<path d="M90 290 Q 80 120 300 70 Q 330 260 90 290z" fill="${c}"/><path d="M95 285 Q 200 180 290 85" stroke="#fff" stroke-opacity=".45" stroke-width="6" fill="none"/>`
    case 'cup':
      return `<path d="M120 100 h160 l-20 200 q -2 15 -18 15 h-84 q -16 0 -18 -15z" fill="${c}"/><rect x="110" y="85" width="180" height="25" rx="8" fill="${tint(c, -0.15)}"/>`
    case 'roll':
      return `<rect x="110" y="95" width="180" height="190" rx="40" fill="${c}"/><ellipse cx="200" cy="110" rx="90" ry="28" fill="${tint(c, 0.35)}"/><ellipse cx="200" cy="110" rx="25" ry="9" fill="${tint(c, -0.25)}"/>`
    case 'can':
      return `<rect x="115" y="80" width="170" height="220" rx="22" fill="${c}"/><rect x="115" y="140" width="170" height="90" fill="#fff" fill-opacity=".25"/>`
  }
}

function goodsPicture(name: string, label: string, kind: Shape, colour: string): string {
  const size = label.length > 2 ? 46 : 56
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${tint(colour, 0.86)}"/>
${shape(kind, colour)}
<text x="200" y="${kind === 'round' ? 205 : 215}" text-anchor="middle" font-size="${size}" font-weight="700" font-family="${FONT}" fill="#fff">${esc(label)}</text>
<text x="200" y="368" text-anchor="middle" font-size="26" font-family="${FONT}" fill="#555">${esc(name.slice(0, 13))}</text>
</svg>
`
}

function icon(label: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="28" fill="${tint(colour, 0.82)}"/>
<circle cx="60" cy="60" r="38" fill="${colour}"/>
<text x="60" y="73" text-anchor="middle" font-size="36" font-weight="700" font-family="${FONT}" fill="#fff">${esc(label)}</text>
</svg>
`
}

function banner(title: string, sub: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<rect width="750" height="300" fill="${colour}"/>
<circle cx="640" cy="70" r="140" fill="#fff" fill-opacity=".14"/>
<circle cx="700" cy="260" r="90" fill="#fff" fill-opacity=".1"/>
<text x="50" y="140" font-size="54" font-weight="700" font-family="${FONT}" fill="#fff">${esc(title)}</text>
<text x="52" y="200" font-size="30" font-family="${FONT}" fill="#fff" fill-opacity=".9">${esc(sub)}</text>
</svg>
`
}

mkdirSync(OUT, { recursive: true })
for (const x of GOODS) writeFileSync(join(OUT, `goods-${x.key}.svg`), goodsPicture(x.name, x.label, x.shape, x.colour))
for (const c of CATEGORIES) for (const s of c.subs) writeFileSync(join(OUT, `cat-${s.key}.svg`), icon(s.label, c.colour))
for (const b of BANNERS) writeFileSync(join(OUT, b.file), banner(b.title, b.sub, b.colour))
console.log(`drew ${GOODS.length} goods, ${CATEGORIES.reduce((n, c) => n + c.subs.length, 0)} icons, ${BANNERS.length} banners`)
