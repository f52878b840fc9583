// One flat drawing per goods of the demo shop, each of the thing itself, on a 400×400 canvas
// with the ground line near y 335. Keys are the goods keys of the catalogue (and of the
// first goods of the cart demo); a goods without a drawing here stops the drawing script.
import { each, tint } from './draw-kit'

/**
 * A drawing takes the goods' colour and returns a bare run of SVG elements with no root element,
 * because the drawing script wraps the same string in a goods frame, a close-up, an icon tile or a
 * banner. Entries that use fixed colours leave the parameter out, which TypeScript accepts, so the
 * colour passed to them has no effect on the drawing itself.
 */
type Art = (c: string) => string

const W = '#ffffff'
/**
 * The tilt turns about the ellipse's own centre, so x and y stay the middle of the highlight
 * whatever rot is. It is translucent white and must come after the shape it lies on, since SVG
 * paints in document order and a later body would hide it.
 */
const shine = (x: number, y: number, rx: number, ry: number, rot = -30) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${W}" opacity=".35" transform="rotate(${rot} ${x} ${y})"/>`
/**
 * The outline starts at the origin and is moved afterwards, so x and y are the leaf's base and rot
 * swings the leaf about that base. The size goes into the coordinates: with s = 1 the tip lies at
 * 46, -10 before turning, and with s = 1.3 at about 59.8, -13.
 */
const leaf = (x: number, y: number, rot: number, c = '#5fa34f', s = 1) =>
  `<path d="M0 0 q ${18 * s} ${-22 * s} ${46 * s} ${-10 * s} q ${-16 * s} ${26 * s} ${-46 * s} ${10 * s}z" fill="${c}" transform="translate(${x} ${y}) rotate(${rot})"/>`
/**
 * x and y are the foot of the stem; it ends 14 to the right and h above. For the apple, 200, 122
 * with h = 36 ends at 214, 86, and its leaf starts at 214, 96, just below that tip. Moving a stem
 * therefore means moving its leaf too.
 */
const stem = (x: number, y: number, h = 30) =>
  `<path d="M${x} ${y} q 4 ${-h / 2} 14 ${-h}" stroke="#6b4a2f" stroke-width="8" fill="none" stroke-linecap="round"/>`
/**
 * The outline is drawn around the origin, about 108 to each side, then scaled and moved as a
 * group, so the highlight shrinks along with the fruit. At s = 1.15 the half width is about 124
 * and the dip at the top falls at 200 - 70 × 1.15 = 119.5, which is why the apple's stem starts at
 * y 122.
 */
const appleShape = (x: number, y: number, s: number, c: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -70 C-45 -100 -112 -78 -108 0 C-104 75 -52 112 0 94 C52 112 104 75 108 0 C112 -78 45 -100 0 -70Z" fill="${c}"/>${shine(-50, -25, 18, 34)}</g>`
/** A bottle: neck on top of a rounded body, a cap and a paler label band. */
const bottle = (o: { x: number; w: number; top: number; bottom?: number; neck?: number; c: string; cap: string; label?: string }) => {
  // x is the middle of the bottle and top is where the neck begins, not the highest point: the cap
  // rises 22 above it. With top at 110 the cap starts at 88.
  const { x, w, top, c, cap } = o
  // Bottles that give no bottom stand at 330, the same base that the pump and pouch helpers have
  // built in, so mixed groups line up.
  const bottom = o.bottom ?? 330
  // Without a given neck, the neck is 36% of the body, so w = 150 gives 54. It must not exceed w,
  // because the shoulder curve runs outward by half the difference between the two.
  const neck = o.neck ?? w * 0.36
  // The y where the side walls become straight. It has to equal the path's own steps below top, 16
  // for the neck and 30 for the shoulder curve; change either one and the left wall no longer
  // meets its shoulder at the right height.
  const sh = top + 46
  // The parts overlap in paint order: cap, body, label, highlight. The label is a square-cornered
  // strip as wide as the body, so it must stay between shoulder and rounded foot. With top 110 and
  // bottom 330 the shoulder is at 156 and the wall is 174 long, so the label runs from 208.2 to
  // 277.8, clear of the corners that begin at 316. No label adds an empty string.
  return (
    `<rect x="${x - neck / 2 - 4}" y="${top - 22}" width="${neck + 8}" height="24" rx="6" fill="${cap}"/>` +
    `<path d="M${x - neck / 2} ${top} h${neck} v16 q ${w / 2 - neck / 2} 10 ${w / 2 - neck / 2} 30 V${bottom - 14} q0 14 -14 14 H${x - w / 2 + 14} q-14 0 -14 -14 V${sh} q0 -20 ${w / 2 - neck / 2} -30z" fill="${c}"/>` +
    (o.label ? `<rect x="${x - w / 2}" y="${sh + (bottom - sh) * 0.3}" width="${w}" height="${(bottom - sh) * 0.4}" fill="${o.label}"/>` : '') +
    `<rect x="${x - w / 2 + 10}" y="${sh + 8}" width="10" height="${(bottom - sh) * 0.75}" rx="5" fill="${W}" opacity=".3"/>`
  )
}
/** A pump bottle: body, collar, pump head and spout. */
const pump = (x: number, w: number, top: number, c: string, head: string, label: string) =>
  `<path d="M${x - 8} ${top - 60} h16 v40 h-16z" fill="${head}"/><path d="M${x - 26} ${top - 70} h70 v14 h-70z" fill="${head}"/>` +
  `<rect x="${x - 22}" y="${top - 22}" width="44" height="26" rx="4" fill="${head}"/>` +
  `<rect x="${x - w / 2}" y="${top}" width="${w}" height="${330 - top}" rx="${w / 4}" fill="${c}"/>` +
  `<rect x="${x - w / 2 + 14}" y="${top + (330 - top) * 0.35}" width="${w - 28}" height="${(330 - top) * 0.35}" rx="10" fill="${label}"/>` +
  `<rect x="${x - w / 2 + 12}" y="${top + 16}" width="10" height="${(330 - top) * 0.6}" rx="5" fill="${W}" opacity=".3"/>`
/** A stand-up pouch with a clear window showing what it holds. */
const pouch = (x: number, w: number, top: number, c: string, inside: string) =>
  `<path d="M${x - w / 2} ${top} h${w} l12 ${330 - top - 10} q0 10 -10 10 H${x - w / 2 - 2} q-10 0 -10 -10z" fill="${c}"/>` +
  `<rect x="${x - w / 2}" y="${top}" width="${w}" height="16" fill="${tint(c, -0.15)}"/>` +
  `<rect x="${x - w / 2 + 20}" y="${top + 60}" width="${w - 40}" height="${(330 - top) * 0.45}" rx="14" fill="${inside}"/>`
/**
 * Scatters n dots over an ellipse along a spiral, without random numbers, so the same arguments
 * give the same picture on every run. The dot centres stay inside rx and ry, but the radius r is
 * not allowed for, so callers keep rx and ry somewhat smaller than the shape beneath. With n = 0
 * nothing is drawn and no division takes place.
 */
const dots = (cx: number, cy: number, rx: number, ry: number, n: number, r: number, c: string) =>
  each(Array.from({ length: n }, (_, i) => i), (i) => {
    // The angle is in radians, about 137.5 degrees on from the dot before. A turn that does not
    // divide the circle evenly keeps the dots from lining up in spokes.
    const a = i * 2.39996
    // The square root spreads the dots evenly by area; a plain fraction would crowd them in the
    // middle. For n = 6 the first dot sits at 0.29 of the radius and the last at 0.96, and the
    // half step keeps the value above 0 and below 1.
    const d = Math.sqrt((i + 0.5) / n)
    // Sine and cosine give long decimals; one place is ample on this canvas and keeps the files
    // small.
    return `<circle cx="${(cx + Math.cos(a) * rx * d).toFixed(1)}" cy="${(cy + Math.sin(a) * ry * d).toFixed(1)}" r="${r}" fill="${c}"/>`
  })
/**
 * x is the middle and y the rim, with the body reaching 0.45 × w below it. The rim is a flat line,
 * so callers lay an ellipse of half the width on the same y to show the contents: w = 260 goes
 * with rx 130. The minus signs before the half width are literal text, so w must be positive and
 * above 12, or the path would hold a doubled minus.
 */
const bowl = (x: number, y: number, w: number, c: string) =>
  `<path d="M${x - w / 2} ${y} h${w} q -6 ${w * 0.45} -${w / 2} ${w * 0.45} q -${w / 2 - 6} 0 -${w / 2} -${w * 0.45}z" fill="${c}"/>` +
  `<rect x="${x - w * 0.18}" y="${y + w * 0.42}" width="${w * 0.36}" height="10" rx="4" fill="${tint(c, -0.15)}"/>`
/**
 * The highlight's offset and size are multiplied by s as well, so it keeps its place on the shell.
 * At s = 1.9 the egg is 68.4 high from its centre and the highlight sits 22.8 above that centre.
 */
const egg = (x: number, y: number, s: number, c: string) =>
  `<ellipse cx="${x}" cy="${y}" rx="${28 * s}" ry="${36 * s}" fill="${c}"/>${shine(x - 9 * s, y - 12 * s, 6 * s, 11 * s, -20)}`
/**
 * y is the centre of the top face, and the side runs h down from there. The bottom ellipse adds
 * another 0.32 × r: with y 230, r 60 and h 90 the side ends at 320 and the curve at 339.2. The top
 * face comes after the side so that it covers the side's straight upper edge, and the core hole
 * comes last.
 */
const roll = (x: number, y: number, r: number, h: number, c: string) =>
  `<rect x="${x - r}" y="${y}" width="${2 * r}" height="${h}" fill="${c}"/><ellipse cx="${x}" cy="${y + h}" rx="${r}" ry="${r * 0.32}" fill="${c}"/>` +
  `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.32}" fill="${tint(c, 0.45)}"/><ellipse cx="${x}" cy="${y}" rx="${r * 0.32}" ry="${r * 0.11}" fill="${tint(c, -0.35)}"/>`
/**
 * Three full-width lines through the hub make six spokes. The tyre's stroke is centred on r, so it
 * covers 0.89 r to 1.11 r, and the spokes stop at 0.78 r, inside it. To stand a wheel on the
 * ground, count the outer half of the stroke: centre 270 with r 60 reaches 336.6.
 */
const wheel = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#333" stroke-width="${r * 0.22}"/><circle cx="${x}" cy="${y}" r="${r * 0.18}" fill="#777"/>` +
  each([0, 60, 120], (a) => `<path d="M${x} ${y - r * 0.78} V${y + r * 0.78}" stroke="#999" stroke-width="3" transform="rotate(${a} ${x} ${y})"/>`)
/**
 * x is the middle but y is the top edge, so a stack is built by lowering y by slightly less than h
 * per layer. The crease line is inset 14 at both ends, so w has to be more than 28.
 */
const folded = (x: number, y: number, w: number, h: number, c: string) =>
  `<rect x="${x - w / 2}" y="${y}" width="${w}" height="${h}" rx="${h / 2.4}" fill="${c}"/><path d="M${x - w / 2 + 14} ${y + h * 0.55} H${x + w / 2 - 14}" stroke="${tint(c, -0.12)}" stroke-width="4"/>`
const bubble = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${W}" opacity=".8" stroke="#bfe3f5" stroke-width="3"/>`

/**
 * The key type is plain string, so a misspelt key still compiles; the art function in the drawing
 * script is what throws when a key is absent. The script's icon and banner tables name these keys
 * too, so a rename must reach them. Icons and banners place the point 200, 205 at their centre
 * spot, and the close-up enlarges 1.35 times about 200, 215, which pushes anything left of about x
 * 52 or right of about x 348 off its canvas.
 */
export const GOODS_ART: Record<string, Art> = {
  // fruit
  apple: (c) => appleShape(200, 200, 1.15, c) + stem(200, 122, 36) + leaf(214, 96, -20, '#5fa34f', 1.3),
  // The cut half is painted over the whole fruit. Its four lines are full diameters, so steps of
  // 45 degrees stop at 135, since 180 would repeat the first. They reach 50 from the centre,
  // inside the pulp's radius of 54.
  orange: (c) =>
    `<circle cx="170" cy="205" r="105" fill="${c}"/>${shine(130, 160, 20, 36)}<circle cx="170" cy="103" r="8" fill="#6b8a2f"/>${leaf(172, 102, -30, '#4f8a3f', 1.2)}` +
    `<circle cx="275" cy="270" r="62" fill="${tint(c, -0.1)}"/><circle cx="275" cy="270" r="54" fill="#ffd27a"/>` +
    each([0, 45, 90, 135], (a) => `<path d="M275 220 V320" stroke="#fff3d6" stroke-width="4" transform="rotate(${a} 275 270)"/>`) +
    `<circle cx="275" cy="270" r="8" fill="#fff3d6"/>`,
  // The rows hold 3, 4, 3, 2 and 1 grapes, and most rows shift by 25, half the spacing. With a
  // radius of 28 and centres 50 apart, neighbours overlap slightly and leave no gaps. Each
  // highlight is drawn with its own grape, so the next grape covers it where they overlap.
  grape: (c) =>
    `<path d="M200 88 q 6 -20 20 -32" stroke="#6b4a2f" stroke-width="8" fill="none" stroke-linecap="round"/>${leaf(205, 92, -160, '#4f8a3f', 1.5)}` +
    each(
      [[150, 120], [200, 115], [250, 120], [125, 165], [175, 160], [225, 160], [275, 165], [150, 205], [200, 205], [250, 205], [175, 250], [225, 250], [200, 292]],
      ([x, y]) => `<circle cx="${x}" cy="${y}" r="28" fill="${c}"/><circle cx="${x - 9}" cy="${y - 9}" r="7" fill="${W}" opacity=".4"/>`,
    ),
  // The speckled skin comes first, so the cut half hides the specks behind it. The seeds are one
  // ellipse 33 above the cut's centre, turned about that centre: 14 steps of 25.7 degrees make
  // 359.8, so the ring closes with no visible gap.
  kiwi: (c) =>
    `<ellipse cx="150" cy="215" rx="95" ry="78" fill="${c}" transform="rotate(-15 150 215)"/>${dots(150, 215, 80, 60, 40, 2, tint(c, -0.3))}` +
    `<circle cx="270" cy="245" r="72" fill="${tint(c, -0.2)}"/><circle cx="270" cy="245" r="64" fill="#8fc14a"/><ellipse cx="270" cy="245" rx="22" ry="16" fill="#f3f7d0"/>` +
    each(Array.from({ length: 14 }, (_, i) => i), (i) => `<ellipse cx="270" cy="212" rx="3" ry="6" fill="#2b2b2b" transform="rotate(${i * 25.7} 270 245)"/>`),
  // The same outline is turned about 130, 150, close to the stalk, so the fruits fan out from one
  // point. The middle one keeps the goods' colour, the first gets tint 0.12 and the last -0.08.
  // The stalk is added afterwards to cover the place where they meet.
  banana: (c) =>
    each([-14, 0, 14], (r, i) =>
      `<path d="M110 150 Q 130 320 300 285 Q 315 280 305 268 Q 170 280 140 140z" fill="${i === 1 ? c : tint(c, i ? -0.08 : 0.12)}" transform="rotate(${r} 130 150)"/>`,
    ) + `<rect x="112" y="118" width="26" height="40" rx="8" fill="#6b8a2f"/><path d="M296 270 l14 -4" stroke="#5a4020" stroke-width="8" stroke-linecap="round"/>`,
  // The speckles are centred on the lower bulge and reach 60 to each side of x 200, well inside
  // its edges at 110 and 290. Centred any higher, they would spill past the narrow upper part.
  pear: (c) =>
    `<path d="M200 95 C 170 95 160 130 160 160 C 160 185 110 200 110 255 C 110 310 160 330 200 330 C 240 330 290 310 290 255 C 290 200 240 185 240 160 C 240 130 230 95 200 95Z" fill="${c}"/>` +
    shine(160, 240, 16, 36, -10) + stem(200, 98, 30) + leaf(212, 78, -20, '#5fa34f', 1.1) + dots(200, 260, 60, 45, 14, 2.5, tint(c, -0.25)),
  // vegetables
  tomato: (c) =>
    `<ellipse cx="165" cy="220" rx="100" ry="88" fill="${c}"/>${shine(120, 180, 18, 30)}` +
    `<path d="M165 140 l-34 -8 l20 18 l-30 14 l34 -2 l10 22 l8 -22 l34 4 l-28 -16 l22 -18z" fill="#3f8a3f"/>` +
    `<ellipse cx="290" cy="285" rx="52" ry="46" fill="${tint(c, -0.05)}"/><path d="M290 244 l-16 -4 l10 9 l-14 7 l16 -1 l4 10 l4 -10 l16 2 l-13 -8 l10 -8z" fill="#3f8a3f"/>`,
  // Each pair is a tilt and a downward shift. The shift is added to the body, the speckles, the
  // end circle and the pivot alike, so the two copies differ only by place, tilt and shade. The
  // body starts at 180 and is 56 high, which gives the middle line of 208 used for the end circle.
  cucumber: (c) =>
    each([[-24, 0], [-10, 40]], ([r, dy], i) =>
      `<g transform="rotate(${r} 200 ${210 + dy})"><rect x="60" y="${180 + dy}" width="290" height="56" rx="28" fill="${i ? tint(c, 0.1) : c}"/>` +
      dots(205, 208 + dy, 120, 18, 18, 3, tint(c, 0.45)) + `<circle cx="352" cy="${208 + dy}" r="12" fill="#f2d13a"/></g>`,
    ),
  // The stalk and branches come first so that the florets hide their upper ends. The texture is
  // spread over 0.7 of each floret's own radius, so a floret of 56 scatters its dots within 39.2
  // and they stay on it.
  broccoli: (c) =>
    `<path d="M175 330 L185 220 H215 L225 330z" fill="#a8cf7a"/><path d="M200 260 L150 215 M200 250 L252 212" stroke="#a8cf7a" stroke-width="18" stroke-linecap="round"/>` +
    each([[140, 185, 48], [200, 160, 56], [262, 185, 48], [170, 130, 40], [232, 128, 42], [200, 210, 44]], ([x, y, r]) =>
      `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>${dots(x, y, r * 0.7, r * 0.7, 6, 5, tint(c, 0.2))}`,
    ),
  // The tilt applies to the body only; the three eyes are placed straight from its centre and do
  // not turn with it. Their offsets are at most 25 each way, so they stay on the body at these
  // sizes. A much slimmer or steeper potato would need that checked again.
  potato: (c) =>
    each([[140, 260, 80, 58, -10], [262, 265, 76, 56, 15], [200, 185, 82, 60, 5]], ([x, y, rx, ry, r]) =>
      `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${c}" transform="rotate(${r} ${x} ${y})"/>` +
      `<circle cx="${x - 25}" cy="${y - 12}" r="4" fill="${tint(c, -0.3)}"/><circle cx="${x + 20}" cy="${y + 10}" r="4" fill="${tint(c, -0.3)}"/><circle cx="${x + 5}" cy="${y - 25}" r="3" fill="${tint(c, -0.3)}"/>`,
    ),
  // The whole leaf, stalk included, turns about 200, 320 at the foot of the stalk, which keeps the
  // four stalks bunched at the bottom while the blades spread. Odd positions use the goods' colour
  // and even ones a tint, so overlapping blades stay apart to the eye.
  greens: (c) =>
    each([-34, -12, 12, 34], (r, i) =>
      `<g transform="rotate(${r} 200 320)"><path d="M186 320 q -6 -80 0 -120 h28 q 6 40 0 120z" fill="#eaf5d8"/>` +
      `<ellipse cx="200" cy="150" rx="48" ry="78" fill="${i % 2 ? c : tint(c, -0.12)}"/><path d="M200 90 V220" stroke="#eaf5d8" stroke-width="5"/></g>`,
    ),
  // meat and eggs
  pork: (c) =>
    `<rect x="80" y="150" width="240" height="150" rx="22" fill="${c}"/>` +
    `<rect x="80" y="150" width="240" height="22" rx="11" fill="#e8b48a"/>` +
    each([200, 240], (y) => `<path d="M80 ${y} q 60 -12 120 0 t 120 0 v16 q -60 12 -120 0 t -120 0z" fill="#f7e1d6"/>`) +
    `<rect x="80" y="150" width="240" height="150" rx="22" fill="none" stroke="${tint(c, -0.2)}" stroke-width="5"/>`,
  // The legs are strokes 38 wide in the body's own colour, so they merge into it without a seam.
  // The left curve ends at 40, 205 and the right at 360, 205, and the pale end circles sit 5 above
  // those points.
  chicken: (c) =>
    `<ellipse cx="200" cy="310" rx="150" ry="26" fill="#fff" stroke="#e0d8cc" stroke-width="4"/>` +
    `<ellipse cx="200" cy="225" rx="112" ry="82" fill="${c}"/>${shine(160, 190, 22, 40, -40)}` +
    `<path d="M100 250 q -55 -10 -60 -45" stroke="${c}" stroke-width="38" stroke-linecap="round" fill="none"/><circle cx="40" cy="200" r="14" fill="#fff4e0"/>` +
    `<path d="M300 250 q 55 -10 60 -45" stroke="${c}" stroke-width="38" stroke-linecap="round" fill="none"/><circle cx="360" cy="200" r="14" fill="#fff4e0"/>`,
  beef: (c) =>
    `<rect x="60" y="255" width="280" height="60" rx="14" fill="#c9955a"/><rect x="60" y="255" width="280" height="14" rx="7" fill="#dbb07a"/>` +
    `<path d="M90 250 C 80 170 170 120 240 140 C 320 160 330 230 300 250z" fill="${c}"/>` +
    `<path d="M120 220 q 40 -40 90 -30 M160 240 q 50 -30 110 -20 M220 170 q 30 0 50 20" stroke="#f0c9c0" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  // The halved egg is painted last because it stands in front of the second whole egg. Its flat
  // face is an ellipse centred on the y where the outline closes, 300.
  duckegg: (c) =>
    egg(130, 230, 1.9, c) + egg(225, 210, 1.9, tint(c, 0.15)) +
    `<path d="M250 300 q 0 -60 45 -60 q 45 0 45 60z" fill="#f5f3ea"/><ellipse cx="295" cy="300" rx="45" ry="14" fill="#f5f3ea"/><circle cx="295" cy="292" r="24" fill="#f08c1a"/><circle cx="289" cy="286" r="7" fill="#ffc04d"/>`,
  // The colours here are fixed; the colour from the table reaches only the frame around the
  // drawing. The front row stands 65 apart and the upper three eggs sit near the midpoints, for
  // example 128 between 95 and 160, and are painted afterwards so they rest in front.
  eggs: () =>
    `<path d="M60 230 h280 l-20 95 h-240z" fill="#c9a26b"/>` +
    each([95, 160, 225, 290], (x) => `<path d="M${x - 30} 230 q 30 25 60 0" fill="#b38a55"/>`) +
    each([95, 160, 225, 290], (x, i) => egg(x + 10 * 0, 195, 1.15, i % 2 ? '#e8c39a' : '#dcae80')) +
    each([128, 193, 258], (x) => egg(x, 150, 1.05, '#f0d2ae')),
  // rice, flour and oil
  rice: () =>
    `<path d="M95 110 h150 l20 220 h-190z" fill="#e8d6a8"/><path d="M95 110 q 75 -30 150 0" fill="#d9c28a"/><path d="M95 110 h150" stroke="#c9302c" stroke-width="10"/>` +
    `<path d="M130 190 q 40 -40 80 0 q -40 40 -80 0z" fill="#7fb35a"/><path d="M170 150 V240" stroke="#c9a23f" stroke-width="5"/>` +
    each([[160, 175], [185, 200], [155, 215], [180, 170]], ([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="6" ry="10" fill="#e8c53a" transform="rotate(30 ${x} ${y})"/>`) +
    bowl(290, 270, 110, '#3f7fc9') + `<ellipse cx="290" cy="270" rx="55" ry="22" fill="#fff"/>` + dots(290, 262, 40, 12, 10, 3, '#eee'),
  // The grains come in pairs 12 to each side of the stalk at x 200, tilted 30 degrees in opposite
  // directions. Four steps of 26 run from y 190 to 268, and the single upright grain at 168 closes
  // the top of the ear.
  flour: (c) =>
    `<path d="M110 120 q 90 -40 180 0 l22 200 q -112 30 -224 0z" fill="#f6efe0" stroke="${tint(c, -0.2)}" stroke-width="5"/><path d="M110 120 q 90 -40 180 0" stroke="${tint(c, -0.2)}" stroke-width="10" fill="none"/>` +
    `<path d="M200 300 V170" stroke="${tint(c, -0.25)}" stroke-width="6"/>` +
    each([0, 1, 2, 3], (i) => `<ellipse cx="${188}" cy="${190 + i * 26}" rx="9" ry="18" fill="${c}" transform="rotate(-30 188 ${190 + i * 26})"/><ellipse cx="${212}" cy="${190 + i * 26}" rx="9" ry="18" fill="${c}" transform="rotate(30 212 ${190 + i * 26})"/>`) +
    `<ellipse cx="200" cy="168" rx="9" ry="18" fill="${c}"/>`,
  // The handle belongs to the bottle's numbers: x 175 and w 150 put the right wall at 250, and the
  // handle starts at 248 so that its ends sink into the body. Its upper end at y 160 is just below
  // the shoulder at 156, where the wall is already straight.
  peanutoil: (c) =>
    bottle({ x: 175, w: 150, top: 110, c, cap: '#c9302c', label: tint(c, 0.6) }) +
    `<path d="M248 160 q 40 0 40 40 v30 q 0 30 -40 30" stroke="${tint(c, -0.1)}" stroke-width="14" fill="none"/>` +
    each([[300, 300], [255, 318]], ([x, y]) => `<path d="M${x - 24} ${y} q 0 -22 24 -22 q 24 0 24 22 q 0 22 -24 22 q -24 0 -24 -22z" fill="#d9a36b" transform="rotate(-30 ${x} ${y})"/>`),
  // The grains must stay in the pouch's window, which here spans x 100 to 230 and y 160 to 263.5.
  // Dots centred on 165, 210 with reaches of 60 and 40 fit inside it. Moving or resizing the pouch
  // means recalculating them.
  millet: (c) =>
    pouch(165, 170, 100, '#c9892f', c) + dots(165, 210, 60, 40, 60, 3, tint(c, -0.2)) +
    bowl(300, 270, 100, '#fff') + `<ellipse cx="300" cy="270" rx="50" ry="18" fill="${c}"/>`,
  // The inner loop turns one petal about the flower's centre in quarter turns, and the centre disc
  // then covers the petals' inner ends. Stems begin 10 below the flower centres, and the two side
  // stems both end at 300, 270 on the main one, so moving a flower means editing the stem path
  // too.
  rapeseed: (c) =>
    bottle({ x: 180, w: 150, top: 110, c, cap: '#3f8a3f', label: '#f7f1c9' }) +
    each([[300, 240], [320, 200], [285, 200]], ([x, y]) =>
      `<g>${each([0, 90, 180, 270], (a) => `<ellipse cx="${x}" cy="${y - 9}" rx="7" ry="10" fill="#f2d13a" transform="rotate(${a} ${x} ${y})"/>`)}<circle cx="${x}" cy="${y}" r="5" fill="#c9892f"/></g>`,
    ) + `<path d="M300 250 V330 M320 210 q -10 40 -20 60 M285 210 q 5 40 15 60" stroke="#5fa34f" stroke-width="5" fill="none"/>`,
  oil: () =>
    bottle({ x: 190, w: 120, top: 100, c: '#4a6b2a', cap: '#2b2b2b', label: '#e8e0b0' }) +
    each([[290, 300], [320, 280], [300, 260]], ([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="18" ry="24" fill="#6b8a2f" transform="rotate(40 ${x} ${y})"/>`) +
    leaf(280, 250, -60, '#4f7a3f', 1.2),
  // Nine strands 18 apart fill x 120 to 272. The bands run from 110 to 290 and are painted
  // afterwards, so they appear to wrap the bundle.
  noodles: () =>
    each(Array.from({ length: 9 }, (_, i) => i), (i) => `<rect x="${120 + i * 18}" y="80" width="8" height="250" rx="4" fill="#f2d38a"/>`) +
    `<rect x="110" y="170" width="180" height="34" rx="6" fill="#c9302c"/><rect x="110" y="250" width="180" height="20" rx="6" fill="#c9302c" opacity=".8"/>`,
  // seasoning
  soy: (c) =>
    bottle({ x: 180, w: 110, top: 90, c, cap: '#c9302c', label: '#f3e2c2' }) +
    `<ellipse cx="300" cy="310" rx="60" ry="18" fill="#fff" stroke="#e0d8cc" stroke-width="4"/><ellipse cx="300" cy="306" rx="40" ry="10" fill="${c}"/>`,
  // The body bulges far more than the shared bottle helper allows, so it has its own outline. It
  // spans 85 to 285, which puts the middle at 185, and the cap and the label ellipse are centred
  // on that same x.
  vinegar: (c) =>
    `<rect x="160" y="80" width="50" height="24" rx="6" fill="#c9302c"/><path d="M165 104 h40 v40 q 80 20 80 100 v66 q 0 20 -20 20 h-160 q -20 0 -20 -20 v-66 q 0 -80 80 -100z" fill="${c}"/>` +
    `<ellipse cx="185" cy="250" rx="62" ry="42" fill="#e8c98a"/>${shine(130, 200, 8, 28, 0)}` +
    `<path d="M262 300 q 40 -50 80 0z" fill="#fff" stroke="#e6dcc8" stroke-width="3"/>`,
  // Stalk, cap and marks are drawn around a local origin and then scaled and moved together. The
  // cap follows the stalk so that it hides the stalk's top, and the largest mushroom is last in
  // the list, which puts it in front.
  mushroom: (c) =>
    each([[130, 220, 0.9], [270, 215, 0.95], [200, 175, 1.1]], ([x, y, s]) =>
      `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-18 10 h36 l6 90 h-48z" fill="#f2e6d0"/><path d="M-80 20 q 0 -80 80 -80 q 80 0 80 80 q -80 -14 -160 0z" fill="${c}"/>` +
      `<path d="M-30 -30 l14 10 M20 -40 l-8 16 M34 -10 l-16 4" stroke="#f2e6d0" stroke-width="5" stroke-linecap="round"/></g>`,
    ),
  // Both scatters use the same spiral, but the smaller dots have a tighter ellipse and a centre 10
  // higher. That leaves them as dark flecks on top of the heap, not as a second ring around it.
  pepper: (c) =>
    `<ellipse cx="200" cy="300" rx="140" ry="30" fill="#fff" stroke="#e0d8cc" stroke-width="4"/><ellipse cx="200" cy="292" rx="110" ry="20" fill="#f5efe6"/>` +
    dots(200, 260, 100, 40, 70, 9, c) + dots(200, 250, 90, 34, 30, 3, tint(c, -0.4)) +
    leaf(120, 190, -30, '#4f8a3f', 1.3) + leaf(262, 186, -150, '#4f8a3f', 1.3),
  // snacks
  nuts: (c) =>
    bowl(200, 200, 260, '#fff') + `<ellipse cx="200" cy="200" rx="130" ry="30" fill="${tint(c, 0.3)}"/>` +
    each([[140, 190], [190, 180], [240, 192], [270, 180], [160, 206]], ([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="18" ry="11" fill="#c9955a"/>`) +
    each([[215, 200], [120, 200], [250, 205]], ([x, y]) => `<path d="M${x - 16} ${y} q 16 -24 32 0 q -16 -10 -32 0z" fill="#f0d9b0" stroke="#d9bc8a" stroke-width="4"/>`) +
    each([[175, 200], [290, 195], [205, 185]], ([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#6b2f4a"/>`),
  chips: (c) =>
    `<path d="M110 80 h180 l-8 20 q 20 110 0 220 l8 20 h-180 l8 -20 q -20 -110 0 -220z" fill="${c}"/>` +
    `<circle cx="200" cy="210" r="56" fill="${tint(c, 0.5)}"/>` +
    each([[180, 200], [215, 220], [205, 190]], ([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="26" ry="18" fill="#f5d98a" stroke="#e0b95a" stroke-width="3"/>`) +
    each([[300, 310], [330, 290], [90, 310]], ([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="26" ry="17" fill="#f5d98a" stroke="#e0b95a" stroke-width="3" transform="rotate(20 ${x} ${y})"/>`),
  // The sign of the tilt also picks the shade: 20 gives the plain colour and -10 the tinted one,
  // so changing a tilt across zero recolours that date. The highlight turns about the date's
  // centre, not its own, and so stays on the same part of the skin.
  dates: (c) =>
    `<ellipse cx="200" cy="300" rx="150" ry="28" fill="#fff" stroke="#e0d8cc" stroke-width="4"/>` +
    each([[130, 270, 20], [190, 280, -10], [250, 272, 30], [160, 235, -30], [222, 238, 10], [280, 245, -20], [195, 200, 40]], ([x, y, r]) =>
      `<ellipse cx="${x}" cy="${y}" rx="38" ry="26" fill="${r > 0 ? c : tint(c, -0.15)}" transform="rotate(${r} ${x} ${y})"/><ellipse cx="${x - 12}" cy="${y - 8}" rx="10" ry="5" fill="#fff" opacity=".3" transform="rotate(${r} ${x} ${y})"/>`,
    ),
  // The stack is built from the bottom up, 40 per step for biscuits 34 high, which leaves a gap of
  // 6. The tilted biscuit and its holes are separate elements, and both turn -12 degrees about
  // 225, 160, the biscuit's middle; if the two rotations differ, the holes slide off.
  biscuit: (c) =>
    each([0, 1, 2], (i) => `<rect x="${110 + i * 10}" y="${250 - i * 40}" width="180" height="34" rx="6" fill="${tint(c, i * 0.08)}"/>`) +
    `<rect x="150" y="110" width="150" height="100" rx="8" fill="${tint(c, 0.15)}" transform="rotate(-12 225 160)"/>` +
    `<g transform="rotate(-12 225 160)">${each([0, 1, 2], (r) => each([0, 1, 2, 3], (k) => `<circle cx="${175 + k * 33}" cy="${135 + r * 26}" r="4" fill="${tint(c, -0.3)}"/>`))}</g>`,
  // water
  spring: (c) =>
    each([115, 200, 285], (x, i) =>
      bottle({ x, w: 74, top: 120 + (i % 2) * 20, c: tint(c, 0.45), cap: c, label: c }) +
      `<path d="M${x - 37} ${200 + (i % 2) * 20} h74" stroke="${W}" stroke-width="3" opacity=".6"/>`,
    ),
  bucket: (c) =>
    `<rect x="180" y="60" width="40" height="30" rx="6" fill="${tint(c, -0.2)}"/><path d="M175 90 h50 q 90 10 90 60 v160 q 0 20 -20 20 h-170 q -20 0 -20 -20 v-160 q 0 -50 90 -60z" fill="${tint(c, 0.35)}" opacity=".95"/>` +
    each([170, 230, 290], (y) => `<path d="M85 ${y} h230" stroke="${c}" stroke-width="8" opacity=".5"/>`) +
    `<rect x="110" y="140" width="14" height="160" rx="7" fill="#fff" opacity=".4"/>`,
  soda: (c) =>
    each([140, 260], (x) => bottle({ x, w: 90, top: 110, c: tint(c, 0.3), cap: '#3f8fd9', label: '#fff' })) +
    bubble(200, 140, 10) + bubble(215, 110, 6) + bubble(190, 90, 8),
  // tea
  greentea: (c) =>
    `<rect x="70" y="120" width="140" height="200" rx="16" fill="${c}"/><rect x="70" y="100" width="140" height="30" rx="10" fill="${tint(c, -0.25)}"/><rect x="70" y="190" width="140" height="60" fill="${tint(c, 0.5)}"/>` +
    `<path d="M230 250 h110 q 0 70 -55 70 q -55 0 -55 -70z" fill="#fff" stroke="#e0d8cc" stroke-width="3"/><ellipse cx="285" cy="252" rx="55" ry="10" fill="#b8d66b"/>` +
    leaf(250, 210, -40, '#5fa34f', 1.2) + leaf(300, 200, -120, '#4f8a3f', 1.1),
  // The saucer is painted before the cup, so the cup hides the part behind it. The drink's surface
  // has a half width of 68 against the cup's 70, which leaves a thin rim showing on both sides.
  coffee: (c) =>
    `<rect x="70" y="110" width="110" height="140" rx="6" fill="#f3ead2"/><path d="M70 110 h110 l-14 -18 h-82z" fill="#e6dcbf"/><rect x="90" y="150" width="70" height="60" rx="8" fill="${c}"/>` +
    `<ellipse cx="260" cy="315" rx="100" ry="18" fill="#fff" stroke="#e0d8cc" stroke-width="4"/><path d="M190 210 h140 q 0 100 -70 100 q -70 0 -70 -100z" fill="#fff" stroke="#e0d8cc" stroke-width="3"/>` +
    `<path d="M330 230 q 35 0 30 30 q -5 25 -38 22" stroke="#e0d8cc" stroke-width="10" fill="none"/><ellipse cx="260" cy="212" rx="68" ry="12" fill="${c}"/>` +
    `<path d="M240 190 q -12 -20 0 -40 M270 190 q -12 -20 0 -40" stroke="#c9b8a8" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // The cells alternate between two columns 30 apart and drop 17 each time. Cells in one column
  // are therefore 34 apart for a height of 28, and the other column falls halfway between them,
  // which gives the honeycomb stagger.
  honey: (c) =>
    `<rect x="100" y="110" width="150" height="30" rx="8" fill="#8a5a3b"/><path d="M95 140 h160 q 10 0 10 20 v150 q 0 20 -20 20 h-140 q -20 0 -20 -20 v-150 q 0 -20 10 -20z" fill="${c}" opacity=".95"/>` +
    `<rect x="110" y="200" width="130" height="60" rx="8" fill="#fff3d6"/>` +
    each([[300, 240], [330, 257], [300, 274], [330, 291], [300, 308]], ([x, y]) => `<path d="M${x - 16} ${y} l8 -14 h16 l8 14 l-8 14 h-16z" fill="${tint(c, 0.3)}" stroke="${tint(c, -0.2)}" stroke-width="3"/>`) +
    `<path d="M240 110 L310 60" stroke="#8a5a3b" stroke-width="8" stroke-linecap="round"/>`,
  // The oats are scattered slightly inside the pale ellipse, 22 against its 30 in height. The
  // spoon handle comes after the bowl and its contents, so its lower end seems to stand in them.
  oatmeal: (c) =>
    bowl(200, 210, 260, '#6fa3b3') + `<ellipse cx="200" cy="210" rx="130" ry="30" fill="#f8f2e4"/>` + dots(200, 206, 110, 22, 40, 6, c) +
    `<path d="M300 190 L350 110" stroke="#c9b38a" stroke-width="12" stroke-linecap="round"/>` + leaf(120, 110, 30, '#c9b38a', 1) + leaf(150, 96, -10, '#c9b38a', 1),
  // milk
  milk: (c) =>
    `<path d="M110 130 l40 -50 h80 l40 50z" fill="${tint(c, -0.1)}"/><rect x="110" y="130" width="160" height="200" fill="#fff"/><rect x="110" y="230" width="160" height="100" fill="${c}"/>` +
    `<path d="M110 230 q 40 -20 80 0 t 80 0" fill="#fff"/><rect x="172" y="74" width="36" height="14" rx="4" fill="${c}"/>` +
    `<path d="M285 200 h70 l-8 130 h-54z" fill="#fff" stroke="#dfe9f2" stroke-width="4"/><path d="M289 230 h62 l-6 96 h-50z" fill="#f6f9fc"/>`,
  // The cup's height is 330 - y, so cups with different rims share one base: a rim at 150 gives a
  // height of 180, a rim at 180 gives 150. The sides lean in 12 each, which is why the bottom edge
  // is 72 for a rim of 96.
  yogurt: (c) =>
    each([[120, 180], [200, 150], [280, 180]], ([x, y]) =>
      `<path d="M${x - 48} ${y} h96 l-12 ${330 - y} h-72z" fill="#fff" stroke="#eee" stroke-width="3"/><rect x="${x - 54}" y="${y - 12}" width="108" height="16" rx="6" fill="${c}"/>` +
      `<path d="M${x - 44} ${y + 50} h88 l-4 50 h-80z" fill="${c}" opacity=".6"/>`,
    ) + `<circle cx="200" cy="250" r="14" fill="#e0455a"/>`,
  // The sticks turn about 200, 330, a little below their lower ends, so they spread at the top.
  // Their wrappers alternate between two fixed colours by position, whatever the goods' colour is.
  cheese: (c) =>
    each([-30, -10, 10, 30], (r, i) =>
      `<g transform="rotate(${r} 200 330)"><rect x="182" y="110" width="36" height="200" rx="18" fill="${c}"/><rect x="182" y="${110 + (i % 2) * 0}" width="36" height="60" rx="18" fill="${i % 2 ? '#e0455a' : '#3f8fd9'}"/></g>`,
    ),
  // cleaning
  detergent: (c) =>
    `<path d="M110 130 h180 q 20 0 20 20 v160 q 0 20 -20 20 h-180 q -20 0 -20 -20 v-160 q 0 -20 20 -20z" fill="${c}"/>` +
    `<path d="M200 130 v-26 q 0 -14 14 -14 h60 q 14 0 14 14 v26" fill="none" stroke="${tint(c, -0.2)}" stroke-width="18"/>` +
    `<rect x="120" y="96" width="60" height="36" rx="6" fill="#fff"/><circle cx="200" cy="235" r="54" fill="#fff" opacity=".9"/>` +
    `<path d="M170 250 q 30 -50 60 0" fill="${tint(c, 0.4)}"/>` + bubble(310, 110, 14) + bubble(335, 140, 9),
  // The plate is first so that the bottle stands in front of it. The neck is set to 30 here; the
  // default for this width would be 36.
  dish: (c) =>
    `<ellipse cx="270" cy="300" rx="100" ry="28" fill="#fff" stroke="#dfe9f2" stroke-width="5"/>` +
    bottle({ x: 150, w: 100, top: 100, c, cap: '#fff', neck: 30, label: '#fff' }) +
    `<path d="M120 225 q 15 -30 30 -10 q 15 -20 30 10 q -30 30 -60 0z" fill="#f2d13a"/>` + bubble(260, 240, 18) + bubble(295, 215, 12) + bubble(230, 200, 9),
  // The floor's far edge is at y 300, so the bottle is told to end there and not at the usual 330.
  // Its shoulder is at 166, which puts the label between 206.2 and 259.8. The nozzle starts at x
  // 210 and overlaps the cap, which ends at 212, so no gap shows between them.
  floor: (c) =>
    `<path d="M40 300 L360 300 L400 340 L0 340z" fill="#e0c9a8"/><path d="M120 300 L100 340 M200 300 V340 M280 300 L300 340" stroke="#c9a97a" stroke-width="4"/>` +
    bottle({ x: 190, w: 130, top: 120, bottom: 300, c, cap: '#fff', neck: 36, label: tint(c, 0.6) }) +
    `<path d="M210 94 h44 l10 16 h-54z" fill="#fff"/>`,
  // The grip turns 12 degrees about its own middle to follow the pole, which moves 45 sideways
  // over 220 down, a slope of about 11.6 degrees. If the pole's ends move, the grip's angle has to
  // change with them.
  mop: (c) =>
    `<path d="M230 60 L185 280" stroke="#b3b3b3" stroke-width="12" stroke-linecap="round"/><rect x="220" y="52" width="26" height="40" rx="8" fill="${c}" transform="rotate(12 233 72)"/>` +
    `<path d="M170 270 h40 l8 16 h-56z" fill="#777"/><rect x="70" y="284" width="250" height="34" rx="10" fill="${c}"/><rect x="70" y="306" width="250" height="12" rx="6" fill="${tint(c, 0.5)}"/>` +
    `<rect x="290" y="180" width="70" height="110" rx="10" fill="${tint(c, 0.35)}"/><rect x="290" y="180" width="70" height="14" rx="6" fill="${tint(c, -0.2)}"/>`,
  // paper
  tissue: (c) =>
    `<rect x="90" y="170" width="220" height="150" rx="14" fill="${c}"/><rect x="90" y="170" width="220" height="40" rx="14" fill="${tint(c, 0.2)}"/>` +
    `<ellipse cx="200" cy="190" rx="60" ry="10" fill="${tint(c, -0.25)}"/><path d="M150 190 q 20 -90 50 -100 q 30 10 50 100z" fill="#fff"/><path d="M200 90 q -10 50 0 100" stroke="#eee" stroke-width="3" fill="none"/>` +
    each([0, 1, 2], (i) => `<circle cx="${140 + i * 60}" cy="270" r="14" fill="#fff" opacity=".5"/>`),
  // The upper roll comes last because it overlaps the tops of the lower two: its underside reaches
  // 229.2, while their top faces begin at 210.8. The goods' colour appears only in the thin strip
  // across the bottom.
  rollpaper: (c) =>
    roll(140, 230, 60, 90, '#fff') + roll(260, 230, 60, 90, '#fbfbff') + roll(200, 120, 60, 90, '#fff') +
    `<rect x="60" y="290" width="280" height="8" fill="${c}" opacity=".6"/>`,
  wipes: (c) =>
    `<rect x="80" y="140" width="240" height="170" rx="40" fill="${c}"/><rect x="80" y="140" width="240" height="170" rx="40" fill="#fff" opacity=".15"/>` +
    `<rect x="130" y="170" width="140" height="70" rx="30" fill="${tint(c, -0.25)}"/><rect x="140" y="178" width="120" height="54" rx="24" fill="#fff"/>` +
    `<path d="M180 205 q 20 -40 40 0" fill="#f2f7f5"/>` + each([120, 200, 280], (x) => `<circle cx="${x}" cy="280" r="8" fill="#fff" opacity=".6"/>`),
  // kitchen
  wok: (c) =>
    `<ellipse cx="170" cy="230" rx="130" ry="40" fill="${tint(c, 0.25)}"/><path d="M40 230 q 0 90 130 90 q 130 0 130 -90z" fill="${c}"/>` +
    `<ellipse cx="170" cy="232" rx="112" ry="30" fill="${tint(c, -0.3)}"/><path d="M296 230 L375 195" stroke="#8a5a3b" stroke-width="22" stroke-linecap="round"/>` + shine(110, 280, 10, 26, 60),
  // The handles step 26 across and 4 up, roughly following the sloping top of the block. Each one
  // tilts about its own x centre, 10 in from its left edge, so the spacing between them stays
  // even.
  knife: (c) =>
    `<path d="M120 160 l140 -30 l30 190 h-170z" fill="#a8794a"/>` +
    each([0, 1, 2, 3, 4], (i) => `<rect x="${135 + i * 26}" y="${100 - i * 4}" width="20" height="64" rx="6" fill="#2b2b2b" transform="rotate(-12 ${145 + i * 26} ${130})"/>`) +
    `<path d="M310 320 L330 120 q 30 40 10 200z" fill="${tint(c, 0.5)}"/><rect x="312" y="320" width="22" height="0" fill="${c}"/>`,
  // Every lid starts 6 to the left of its box and is 12 wider, so it overhangs equally on both
  // sides. The lids follow their boxes in paint order and cover the upper edges; a resized box
  // needs its lid changed by the same amount.
  box: (c) =>
    `<rect x="70" y="215" width="180" height="100" rx="14" fill="#eef8fc" stroke="#cfe6f0" stroke-width="4"/><rect x="64" y="200" width="192" height="26" rx="8" fill="${c}"/>` +
    `<rect x="200" y="140" width="140" height="80" rx="12" fill="#eef8fc" stroke="#cfe6f0" stroke-width="4"/><rect x="194" y="126" width="152" height="22" rx="8" fill="${tint(c, -0.15)}"/>` +
    `<rect x="240" y="240" width="110" height="75" rx="12" fill="#eef8fc" stroke="#cfe6f0" stroke-width="4"/><rect x="234" y="228" width="122" height="20" rx="8" fill="${c}"/>` +
    each([[110, 265], [150, 275], [130, 290]], ([x, y]) => `<circle cx="${x}" cy="${y}" r="12" fill="#e0455a" opacity=".8"/>`),
  // The loose sheet begins at 80, 290, which is the roll's left edge (150 - 70) and the end of its
  // side (160 + 130). The two must move together or the sheet comes away from the roll.
  bag: (c) =>
    roll(150, 160, 70, 130, c) + `<path d="M80 290 h140 l30 30 h-170z" fill="${tint(c, 0.15)}"/>` +
    `<path d="M250 150 q 40 -40 80 0 l-10 40 q 20 60 -10 140 h-40 q -30 -80 -10 -140z" fill="${tint(c, -0.1)}"/><path d="M260 150 l-8 -30 M320 150 l8 -30" stroke="${tint(c, -0.1)}" stroke-width="10" stroke-linecap="round"/>`,
  // bedding
  pillow: (c) =>
    each([[200, 255], [200, 170]], ([x, y], i) =>
      `<path d="M${x - 130} ${y - 40} q 130 -24 260 0 q 16 40 0 80 q -130 24 -260 0 q -16 -40 0 -80z" fill="${i ? '#fff' : tint(c, 0.4)}" stroke="${tint(c, -0.3)}" stroke-width="5"/>` +
      `<path d="M${x - 100} ${y - 20} q 100 -16 200 0" stroke="${tint(c, -0.15)}" stroke-width="4" fill="none"/>`,
    ),
  // Layers go from the bottom up, 55 apart for a height of 60, so each new one overlaps the last
  // by 5. They narrow by 10 per step around the same middle, and the tint grows from 0 to 0.24.
  quilt: (c) =>
    each([0, 1, 2], (i) => folded(200, 250 - i * 55, 260 - i * 10, 60, tint(c, i * 0.12))) +
    `<path d="M100 175 q 100 -20 200 0" stroke="#fff" stroke-width="4" fill="none" opacity=".7"/>`,
  // The two loops must keep the same steps of 50 up and 20 narrower. Each stripe then lies 22
  // below its towel's top and 8 in from both ends: for the second, the towel spans 90 to 310 and
  // the stripe 98 to 302. Only the bottom towel takes the goods' colour.
  towel: (c) =>
    each([0, 1, 2], (i) => folded(200, 260 - i * 50, 240 - i * 20, 56, i === 1 ? '#fff' : i ? '#b3b3b3' : c)) +
    each([0, 1, 2], (i) => `<rect x="${88 + i * 10}" y="${282 - i * 50}" width="${224 - i * 20}" height="8" fill="${tint(c, -0.2)}" opacity=".4"/>`),
  // The last outline is left open, but a fill closes it with a straight line from 220, 280 back to
  // 150, 120. It is painted over the rings, so part of the spiral end disappears beneath the flap.
  blanket: (c) =>
    `<rect x="70" y="220" width="260" height="100" rx="20" fill="${tint(c, 0.2)}"/>` +
    `<circle cx="150" cy="200" r="80" fill="${c}"/><circle cx="150" cy="200" r="56" fill="${tint(c, 0.25)}"/><circle cx="150" cy="200" r="30" fill="${c}"/>` +
    `<path d="M150 120 h170 v160 h-100" fill="${c}"/>` + dots(250, 200, 60, 60, 20, 4, tint(c, 0.35)),
  // The colours are fixed, so the passed colour does not reach this drawing. The pillows are
  // folded shapes centred on 130 and 260, each 120 wide, which leaves a gap of 10 between them,
  // and they come after the covers so that they lie on top.
  bedding: () =>
    `<rect x="50" y="170" width="300" height="130" rx="14" fill="#e8f0fa"/><rect x="50" y="215" width="300" height="95" rx="10" fill="#9ec0e8"/>` +
    `<rect x="40" y="120" width="20" height="200" rx="8" fill="#a8794a"/><rect x="340" y="170" width="20" height="150" rx="8" fill="#a8794a"/>` +
    folded(130, 160, 120, 50, '#fff') + folded(260, 160, 120, 50, '#fff') +
    each([100, 160, 220, 280], (x) => `<circle cx="${x}" cy="260" r="10" fill="#fff" opacity=".6"/>`),
  // storage
  basket: (c) =>
    `<path d="M80 170 h240 l-18 150 h-204z" fill="${c}"/><rect x="72" y="160" width="256" height="26" rx="8" fill="${tint(c, -0.15)}"/>` +
    each([0, 1, 2, 3], (i) => `<path d="M${100 + i * 60} 195 v110" stroke="${tint(c, 0.2)}" stroke-width="6"/>`) +
    `<rect x="110" y="210" width="44" height="16" rx="8" fill="${tint(c, -0.35)}"/><rect x="246" y="210" width="44" height="16" rx="8" fill="${tint(c, -0.35)}"/>` +
    `<path d="M150 160 q 20 -60 60 -50 q 30 10 40 50" fill="#f3b6c8"/>`,
  // One outline is repeated at shifts of -22, 0 and 22 sideways and 0, 40 and 80 down, so the
  // group stays centred. The middle hanger gets the tint, which keeps the crossing lines readable.
  hanger: (c) =>
    each([0, 1, 2], (i) =>
      `<g transform="translate(${i * 22 - 22} ${i * 40})"><path d="M200 110 q 0 -24 16 -24 q 14 0 14 14 q 0 12 -30 26 L70 210 q -10 8 2 10 H328 q 12 -2 2 -10z" fill="none" stroke="${i === 1 ? tint(c, 0.3) : c}" stroke-width="12" stroke-linejoin="round" stroke-linecap="round"/></g>`,
    ),
  // The upper bag turns -6 degrees about 205, 160, which is its own middle, so it tilts without
  // drifting. It is painted after the lower bag and covers that bag's top edge where they touch.
  vacuum: (c) =>
    `<rect x="80" y="210" width="240" height="110" rx="24" fill="${tint(c, 0.55)}" stroke="${c}" stroke-width="5"/>` +
    `<rect x="100" y="110" width="210" height="100" rx="24" fill="${tint(c, 0.4)}" stroke="${c}" stroke-width="5" transform="rotate(-6 205 160)"/>` +
    `<circle cx="250" cy="265" r="20" fill="${c}"/><circle cx="250" cy="265" r="8" fill="#fff"/>` +
    each([130, 160, 190], (x) => `<path d="M${x} 235 q 10 30 0 60" stroke="${c}" stroke-width="4" fill="none" opacity=".5"/>`),
  // wash
  shampoo: (c) => pump(200, 130, 120, c, '#fff', tint(c, 0.6)),
  // The body ends at x 245, so the bubbles start clear of it at 270 and shrink from 20 to 8 as
  // they rise.
  bodywash: (c) => pump(170, 150, 140, c, tint(c, -0.25), '#fff') + bubble(290, 270, 20) + bubble(318, 240, 12) + bubble(300, 210, 8),
  // The spout reaches 44 to the right of a pump's middle, so the first ends at 184 and the second
  // pump's head starts at 229. Moving the pumps closer by more than 45 would make the heads
  // collide.
  handwash: (c) =>
    pump(140, 90, 170, c, '#fff', '#fff') + pump(255, 90, 170, tint(c, 0.2), '#fff', '#fff') +
    `<path d="M170 118 q 20 -30 50 -10 q 20 -10 30 10 q -40 20 -80 0z" fill="#fff" stroke="#e0eee6" stroke-width="3"/>`,
  // teeth
  toothpaste: (c) =>
    `<path d="M60 190 h220 l30 -20 v100 l-30 -20 h-220 q -10 0 -10 -10 v-40 q 0 -10 10 -10z" fill="#fff"/><rect x="310" y="195" width="40" height="50" rx="8" fill="${c}"/>` +
    `<rect x="90" y="195" width="150" height="50" rx="12" fill="${c}"/><path d="M60 190 v60" stroke="${tint(c, -0.2)}" stroke-width="10"/>` +
    `<path d="M200 120 q 40 -30 80 0 q -40 20 -80 0z" fill="#bfe3f5"/>`,
  // The three brushes turn about 200, 320, near the end of the handles, so the heads fan out. Only
  // the first takes the goods' colour. The bristle rows step by 15 from 78 to 123 and stay within
  // the head, which ends at 140.
  toothbrush: (c) =>
    each([[-18, c], [0, '#3f8fd9'], [18, '#4fb34f']], ([r, col]) =>
      `<g transform="rotate(${r} 200 320)"><rect x="188" y="130" width="24" height="200" rx="12" fill="${col}"/><rect x="186" y="70" width="28" height="70" rx="8" fill="#fff"/>` +
      each([0, 1, 2, 3], (k) => `<rect x="170" y="${78 + k * 15}" width="16" height="9" rx="3" fill="#bfe3f5"/>`) + `</g>`,
    ),
  // Unlike the toothbrushes, each pick turns about its own x at y 220, so the picks stay in place
  // side by side and merely lean. The paired x is therefore used both for the shape and for the
  // pivot.
  floss: (c) =>
    each([[-26, 130], [0, 200], [26, 270]], ([r, x]) =>
      `<g transform="rotate(${r} ${x} 220)"><path d="M${x - 30} 110 h60 l-8 40 h-44z" fill="${c}"/><path d="M${x - 26} 150 V118 M${x + 26} 150 V118" stroke="#fff" stroke-width="2"/>` +
      `<rect x="${x - 8}" y="150" width="16" height="160" rx="8" fill="${c}"/></g>`,
    ),
  // owners' goods
  ebike: (c) =>
    wheel(100, 270, 60) + wheel(300, 270, 60) +
    `<path d="M100 270 L170 200 H270 L300 270 M170 200 L200 270 H300" stroke="${c}" stroke-width="14" fill="none" stroke-linejoin="round"/>` +
    `<rect x="180" y="210" width="80" height="40" rx="10" fill="#4fb3a3"/><path d="M270 200 L255 120" stroke="${c}" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M235 118 h45" stroke="#333" stroke-width="12" stroke-linecap="round"/><path d="M140 180 h60" stroke="#333" stroke-width="16" stroke-linecap="round"/><path d="M165 180 L175 200" stroke="${c}" stroke-width="10"/>` +
    `<circle cx="282" cy="150" r="10" fill="#f2d13a"/>`,
  // The wheels stand at 300 with r 32, and their stroke brings them to about 335.5. The crossed
  // struts end exactly at the two hubs, and the push bar starts at 310, 160, the body's upper
  // right corner, so these points have to move together.
  stroller: (c) =>
    wheel(130, 300, 32) + wheel(280, 300, 32) +
    `<path d="M100 160 q 0 110 100 110 h70 q 40 0 40 -60 v-50z" fill="${c}"/><path d="M100 160 q 20 -80 110 -80 l0 80z" fill="${tint(c, -0.2)}"/>` +
    `<path d="M130 270 L280 300 M280 270 L130 300" stroke="#555" stroke-width="8"/><path d="M310 160 L350 110" stroke="#555" stroke-width="10" stroke-linecap="round"/><path d="M340 100 h30" stroke="#333" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="140" y="176" width="150" height="16" rx="8" fill="${tint(c, 0.4)}"/>`,
  // A book entry holds x, the shelf counted from the top, and a colour. Books start 10 below the
  // shelf opening and are 42 high, so they end exactly at its floor: on shelf 1 that is 146 + 42 =
  // 188 = 136 + 52. The const assertion keeps each entry a tuple, so x and r stay numbers in the
  // sums.
  bookshelf: (c) =>
    `<rect x="100" y="60" width="200" height="270" rx="6" fill="${c}"/>` +
    each([0, 1, 2, 3], (i) => `<rect x="112" y="${72 + i * 64}" width="176" height="52" fill="${tint(c, 0.55)}"/>`) +
    each([[120, 0, '#d9733f'], [140, 0, '#3f8fd9'], [162, 0, '#4fb34f'], [200, 1, '#e8c53a'], [222, 1, '#c94f5a'], [130, 2, '#8a5cc9'], [152, 2, '#2fa3a3'], [240, 3, '#d9733f'], [262, 3, '#3f6fd9']] as const, ([x, r, col]) =>
      `<rect x="${x}" y="${82 + r * 64}" width="18" height="42" rx="2" fill="${col}"/>`,
    ) + `<circle cx="250" cy="170" r="16" fill="#5fa34f"/><rect x="242" y="176" width="16" height="20" fill="#c9955a"/>`,
  // The white strip is 288 wide, and 17 lines at steps of 16 divide it into 18 keys. A black key i
  // sits over the line between white keys i and i + 1; leaving out 2, 6, 9 and 13 gives the groups
  // of two and three found on a real keyboard.
  piano: (c) =>
    `<path d="M90 250 L70 330 M310 250 L330 330 M110 250 L330 330 M290 250 L70 330" stroke="#555" stroke-width="8"/>` +
    `<rect x="40" y="170" width="320" height="80" rx="12" fill="${c}"/><rect x="56" y="200" width="288" height="42" fill="#fff"/>` +
    each(Array.from({ length: 17 }, (_, i) => i), (i) => `<path d="M${56 + (i + 1) * 16} 200 V242" stroke="#ccc" stroke-width="2"/>`) +
    each([0, 1, 3, 4, 5, 7, 8, 10, 11, 12, 14, 15], (i) => `<rect x="${66 + i * 16}" y="200" width="10" height="24" fill="#222"/>`) +
    `<circle cx="80" cy="185" r="6" fill="#e0455a"/><circle cx="100" cy="185" r="6" fill="#4fb34f"/><rect x="250" y="180" width="90" height="12" rx="4" fill="#8fd3c1"/>`,
  // Each book moves in by 6 and loses 12 in width, so the pile stays centred on x 200 while it
  // rises 36 per step for a height of 34. The goods' colour goes to the top book. The upright
  // cover and its face share one group, so they tilt as one piece.
  books: (c) =>
    each([[0, '#3f8fd9'], [1, '#4fb34f'], [2, c]] as const, ([i, col]) => `<rect x="${90 + i * 6}" y="${280 - i * 36}" width="${220 - i * 12}" height="34" rx="4" fill="${col}"/><rect x="${96 + i * 6}" y="${284 - i * 36}" width="${200 - i * 12}" height="6" fill="#fff" opacity=".5"/>`) +
    `<g transform="rotate(-8 230 150)"><rect x="160" y="70" width="140" height="130" rx="6" fill="#f2d13a"/><circle cx="230" cy="125" r="30" fill="#fff"/><circle cx="220" cy="118" r="5" fill="#333"/><circle cx="240" cy="118" r="5" fill="#333"/><path d="M218 135 q 12 10 24 0" stroke="#333" stroke-width="4" fill="none"/><rect x="160" y="180" width="140" height="20" fill="#c9892f"/></g>`,
  // A leaf is drawn upward from its base at the origin, then turned and moved to x, y + 30. The
  // tilt also picks the shade: multiples of 20, including 0 and -40, have no remainder and get the
  // tint, while -15 and 70 keep the plain colour. Adjusting a tilt can therefore change a leaf's
  // colour.
  plant: (c) =>
    `<path d="M140 240 h120 l-14 90 h-92z" fill="#d9733f"/><rect x="132" y="230" width="136" height="20" rx="6" fill="#c9602f"/>` +
    each([[200, 150, 0], [160, 170, -40], [240, 170, 40], [180, 120, -15], [225, 118, 20], [140, 215, -70], [262, 212, 70]], ([x, y, r]) =>
      `<path d="M0 0 q -26 -30 0 -58 q 26 28 0 58z" fill="${r % 20 ? c : tint(c, 0.2)}" transform="translate(${x} ${y + 30}) rotate(${r})"/>`,
    ) + `<path d="M262 240 q 50 30 40 80" stroke="${c}" stroke-width="5" fill="none"/>` + leaf(296, 300, 80, c, 0.8) + leaf(300, 270, 40, c, 0.8),
  'rice-cooker': (c) =>
    `<path d="M90 190 q 0 -70 110 -70 q 110 0 110 70z" fill="${tint(c, 0.35)}"/><rect x="175" y="104" width="50" height="20" rx="8" fill="#555"/>` +
    `<path d="M80 190 h240 v100 q 0 35 -35 35 h-170 q -35 0 -35 -35z" fill="#f4f4f4" stroke="${c}" stroke-width="4"/>` +
    `<rect x="160" y="230" width="80" height="40" rx="10" fill="#555"/><circle cx="180" cy="250" r="6" fill="#e0455a"/><circle cx="220" cy="250" r="6" fill="#4fb34f"/>` +
    `<path d="M150 96 q -10 -20 0 -40 M250 96 q -10 -20 0 -40" stroke="#ccc" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // This drawing uses fixed colours, although the script still passes one for the frame. The
  // basket comes first, so the fruit overlaps its rim, and the handle comes last, so it passes in
  // front of the fruit. The apple is the shared shape at half size, about 54 to each side of x
  // 125.
  fruit: () =>
    `<path d="M60 220 h280 l-30 105 h-220z" fill="#c9955a"/><path d="M60 220 h280" stroke="#a8794a" stroke-width="10"/>` +
    each([110, 170, 230, 290], (x) => `<path d="M${x - 20} 240 l20 70 l20 -70" stroke="#a8794a" stroke-width="5" fill="none"/>`) +
    appleShape(125, 185, 0.5, '#d94b3f') + `<circle cx="200" cy="175" r="52" fill="#f08c1a"/>` + `<circle cx="277" cy="190" r="44" fill="#c9c23f"/>` +
    each([[160, 130], [185, 118], [172, 148], [240, 135], [262, 122]], ([x, y]) => `<circle cx="${x}" cy="${y}" r="14" fill="#7fb33f"/>`) +
    `<path d="M70 220 q 130 -210 260 0" stroke="#a8794a" stroke-width="10" fill="none"/>`,
}
