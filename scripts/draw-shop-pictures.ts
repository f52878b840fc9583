// Draws the demo shop's pictures (goods, category icons, banners) as small SVG files from the
// catalogue table, so the seeded shop shows our own pictures. Run: npx tsx scripts/draw-shop-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { BANNERS, CATEGORIES, GOODS } from '../server/seed/shop-catalogue'
import { goodsFrame, svg, tint } from './draw-kit'
import { GOODS_ART } from './goods-art'
import { seededPictures } from './seeded-pictures'

/**
 * Built from the script's own folder, so the pictures land in the same place whatever directory it
 * is run from.
 */
const OUT = join(import.meta.dirname, '..', 'server', 'assets', 'shop', 'seed')
const FONT = `'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif`

/**
 * The ampersand must go first; otherwise the "&" of a fresh "&lt;" would be escaped again into
 * "&amp;lt;". Quotes are left alone, so this suits text between tags, not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

// The first goods of the cart demo are not in the catalogue table; their colours live here.
const EARLIER: Record<string, string> = {
  rice: '#c9892f',
  eggs: '#d9a03f',
  oil: '#6b8a2f',
  noodles: '#d9a03f',
  fruit: '#d94b3f',
  bedding: '#5a8ad9',
}

/** The goods the category icon shows. */
const ICON_OF: Record<string, string> = {
  fruit: 'apple',
  veg: 'broccoli',
  meat: 'pork',
  rice: 'rice',
  season: 'soy',
  snack: 'chips',
  water: 'spring',
  tea: 'greentea',
  milk: 'milk',
  clean: 'detergent',
  paper: 'rollpaper',
  kitchen: 'wok',
  bed: 'pillow',
  store: 'basket',
  wash: 'shampoo',
  teeth: 'toothbrush',
}
/** The goods a banner shows beside its words. */
const BANNER_ART: Record<string, string> = {
  'banner-fresh.svg': 'fruit',
  'banner-apple.svg': 'apple',
  'banner-clean.svg': 'detergent',
  'banner-grain.svg': 'rice',
  'banner-milk.svg': 'milk',
}

function art(key: string, colour: string): string {
  const draw = GOODS_ART[key]
  if (!draw) throw new Error(`no drawing for the goods "${key}"`)
  return draw(colour)
}

const goodsPicture = (key: string, colour: string) => goodsFrame(colour, art(key, colour))

/** The second picture of a goods with variants: the same goods seen closer. */
const closeUp = (key: string, colour: string) =>
  svg(
    400,
    400,
    `<rect width="400" height="400" fill="${tint(colour, 0.8)}"/><circle cx="330" cy="70" r="110" fill="#fff" opacity=".25"/>` +
      `<g transform="translate(200 215) scale(1.35) translate(-200 -215)">${art(key, colour)}</g>`,
  )

/** A category icon: the category's goods on a rounded tile of its colour. */
const icon = (goods: string, colour: string, own: string) =>
  svg(
    120,
    120,
    `<rect width="120" height="120" rx="28" fill="${tint(colour, 0.82)}"/>` +
      `<g transform="translate(60 62) scale(.27) translate(-200 -205)">${art(goods, own)}</g>`,
  )

function banner(title: string, sub: string, colour: string, goods: string): string {
  const own = GOODS.find((g) => g.key === goods)?.colour ?? EARLIER[goods]
  return svg(
    750,
    300,
    `<rect width="750" height="300" fill="${colour}"/>` +
      `<circle cx="640" cy="150" r="118" fill="#fff" fill-opacity=".2"/><circle cx="730" cy="275" r="70" fill="#fff" fill-opacity=".1"/>` +
      `<g transform="translate(640 160) scale(.55) translate(-200 -205)">${art(goods, own)}</g>` +
      `<text x="44" y="140" font-size="44" font-weight="700" font-family="${FONT}" fill="#fff">${esc(title)}</text>` +
      `<text x="46" y="192" font-size="26" font-family="${FONT}" fill="#fff" fill-opacity=".9">${esc(sub)}</text>`,
  )
}

mkdirSync(OUT, { recursive: true })
const colourOf = new Map([...GOODS.map((g) => [g.key, g.colour] as const), ...Object.entries(EARLIER)])
for (const [key, colour] of colourOf) writeFileSync(join(OUT, `goods-${key}.svg`), goodsPicture(key, colour))
for (const x of GOODS.filter((g) => g.specs)) writeFileSync(join(OUT, `goods-${x.key}-2.svg`), closeUp(x.key, x.colour))
let icons = 0
for (const c of CATEGORIES)
  for (const s of c.subs) {
    const goods = ICON_OF[s.key]
    writeFileSync(join(OUT, `cat-${s.key}.svg`), icon(goods, c.colour, colourOf.get(goods)!))
    icons++
  }
for (const b of BANNERS) writeFileSync(join(OUT, b.file), banner(b.title, b.sub, b.colour, BANNER_ART[b.file]))
console.log(`drew ${colourOf.size} goods, ${icons} icons, ${BANNERS.length} banners`)

// every shop picture a fresh seed points at must now exist
const missing = (await seededPictures()).filter((p) => p.host === 'shop' && !p.exists)
if (missing.length) throw new Error(`seeded shop pictures without a file: ${missing.map((p) => p.path).join(', ')}`)
