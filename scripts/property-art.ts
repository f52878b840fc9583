// Flat drawings of the property side's demo records: notices, policy articles, offers,
// festivals, repairs, complaints, activities and the people's avatars. Keys are paths on the
// property image host; notices are 400×280 like the lists' 200×140 frames.
import { each, svg, tint } from './draw-kit'

/**
 * Paints a full-size background rectangle before the body, because SVG draws later elements over
 * earlier ones; a body placed first would be hidden. Bodies use absolute coordinates with x from 0
 * to 400 and y from 0 to 280, and overlapping shapes depend on the order in which their strings
 * are joined. The body goes in as raw markup with no escaping, so it must already be well-formed
 * SVG. The repair and complaint drawings are 300 high and therefore call svg directly with their
 * own background, so a change of size here doesn't reach them.
 */
const card = (bg: string, body: string) => svg(400, 280, `<rect width="400" height="280" fill="${bg}"/>\n${body}`)
/**
 * A filled strip with a gently arched top. The arch starts and ends at y, and its control point
 * sits 24 higher, but a quadratic curve only gets halfway to its control point: with the default
 * 220 the crest at x = 200 is at 208. The shape is closed along y = 280, so it fits the card
 * height and would stop 20 short in a 300-high drawing. Where it is joined into the body matters:
 * the thunder notice adds it last with y = 250, so it covers the bolt's tip, which reaches y = 250
 * at x = 187.
 */
const ground = (c: string, y = 220) => `<path d="M0 ${y} Q 200 ${y - 24} 400 ${y} V280 H0Z" fill="${c}"/>`
/**
 * The point (x, y) is the top centre of the trunk, neither the foot nor the middle of the tree.
 * The crown is painted second and hides the upper 16 * s of the 30 * s trunk, so the two always
 * join. For tree(90, 160, 2) the trunk runs from y 160 to 220, the crown is centred at y 144 with
 * radius 48, and only the trunk from 192 to 220 shows. Because s scales the sizes but not the
 * position, the foot lies at y + 30 * s: a larger tree on the same ground needs a smaller y.
 */
const tree = (x: number, y: number, s: number, c = '#3f9e6e') =>
  `<rect x="${x - 4 * s}" y="${y}" width="${8 * s}" height="${30 * s}" fill="#8a5a3b"/><circle cx="${x}" cy="${y - 8 * s}" r="${24 * s}" fill="${c}"/>`
/**
 * Two mirrored cubic curves run from the tip at y - 20 * s down to y + 10 * s and back. The
 * control points next to the bottom share its height, so the curves meet there level and make a
 * round base, while the top stays pointed. The curves don't reach their controls at 14 * s: the
 * widest half is three quarters of that, 10.5 * s. For drop(320, 90, 1.5) the shape spans y 60 to
 * 105 and x 304.25 to 335.75. The point (x, y) is therefore below the middle of its height.
 */
const drop = (x: number, y: number, s: number, c = '#4aa3df') =>
  `<path d="M${x} ${y - 20 * s} C ${x + 14 * s} ${y} ${x + 14 * s} ${y + 10 * s} ${x} ${y + 10 * s} C ${x - 14 * s} ${y + 10 * s} ${x - 14 * s} ${y} ${x} ${y - 20 * s}Z" fill="${c}"/>`
/**
 * The shapes use local coordinates around the origin and the group places them. Translate has to
 * stand before scale, since in the other order the position would be scaled too and a cloud at 200
 * with s = 1.5 would land at 300. Locally it covers x -54 to 56 and y -46 to 24, so cloud(200, 80,
 * 1.5) fills x 119 to 284 and y 11 to 116. Three circles and a rounded bar overlap and merge only
 * because they share one opaque fill; a half-transparent colour would show darker patches where
 * they cross.
 */
const cloud = (x: number, y: number, s: number, c: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="-30" cy="0" r="24" fill="${c}"/><circle cx="0" cy="-14" r="32" fill="${c}"/><circle cx="32" cy="0" r="24" fill="${c}"/><rect x="-54" y="0" width="110" height="24" rx="12" fill="${c}"/></g>`
/**
 * A bust with no legs, in local coordinates: hair starts at -16, the head is centred at 16 and the
 * shirt ends at 90, so y is near the top of the figure. With person(120, 180, 0.9) it runs from
 * about y 166 to 261. Hair comes last so that it lies over the head. The walking activity adds its
 * own legs at y + 72, which is the shirt's lower edge at its scale of 0.8 (90 * 0.8); changing
 * that scale means changing the 72 as well. Both trailing arguments are colours, shirt before
 * hair.
 */
const person = (x: number, y: number, s: number, shirt: string, hair = '#3b3b3b') =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-30 90 q 0 -50 30 -50 q 30 0 30 50z" fill="${shirt}"/><circle cx="0" cy="16" r="22" fill="#f4c9a8"/><path d="M-22 12 q 0 -28 22 -28 q 22 0 22 28 q -22 -12 -44 0z" fill="${hair}"/></g>`
/**
 * Walks ten corners in steps of 36 degrees, with even ones at the full radius and odd ones at 0.45
 * of it, which gives five points. The -PI / 2 turns the first corner straight up, as y grows
 * downwards in SVG. The count of 10 and the step of PI / 5 belong together: they must make one
 * full turn before Z closes the outline. For star(150, 222, 11) the first corner is M150.0 211.0
 * and the next, at distance 4.95, is L152.9 218.0. Rounding to one decimal keeps the path text
 * short.
 */
const star = (x: number, y: number, r: number, c: string) =>
  `<path d="${Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2
    const d = i % 2 ? r * 0.45 : r
    return `${i ? 'L' : 'M'}${(x + Math.cos(a) * d).toFixed(1)} ${(y + Math.sin(a) * d).toFixed(1)}`
  }).join(' ')}Z" fill="${c}"/>`
/**
 * The origin is the centre of the round body, not the point it hangs from. Locally the cord starts
 * at -40 and the longest tassel ends at 52, with the body 32 to either side, so lantern(100, 100,
 * 1.3) covers y 48 to 167.6 and x 58.4 to 141.6. That cord top lies just above the spring
 * festival's rope, which passes y 51.25 at x = 100, so the lantern looks hung; a new scale or y
 * has to keep that contact. The upper cap is painted before the body and the lower one after it.
 * Stroke widths grow with s too.
 */
const lantern = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -40 V-24" stroke="#8a5a3b" stroke-width="3"/><rect x="-16" y="-28" width="32" height="8" rx="3" fill="#f2c14e"/>` +
  `<ellipse cx="0" cy="0" rx="32" ry="26" fill="#e0453a"/><path d="M-12 -24 q -10 24 0 48 M12 -24 q 10 24 0 48" stroke="#f7a08a" stroke-width="3" fill="none"/>` +
  `<rect x="-12" y="22" width="24" height="8" rx="3" fill="#f2c14e"/><path d="M-6 30 v18 M0 30 v22 M6 30 v18" stroke="#f2c14e" stroke-width="3"/></g>`
/**
 * Takes no scale; x is the centre and y the top edge of the 52 by 60 body. The prongs rise to y -
 * 26 and run 2 into the body so that no gap shows between them. The cable leaves the middle of the
 * lower edge and always bends left, ending at (x - 60, y + 110), so a caller needs free room on
 * that side. With plug(290, 170) it ends at (230, 280), exactly the bottom edge of a card, which
 * makes 170 the largest y that keeps the whole cable inside.
 */
const plug = (x: number, y: number, c: string) =>
  `<rect x="${x - 26}" y="${y}" width="52" height="60" rx="12" fill="${c}"/><rect x="${x - 16}" y="${y - 26}" width="8" height="28" rx="3" fill="#9aa3ad"/><rect x="${x + 8}" y="${y - 26}" width="8" height="28" rx="3" fill="#9aa3ad"/><path d="M${x} ${y + 60} q 0 40 -60 50" stroke="${c}" stroke-width="10" fill="none"/>`
/**
 * Paints from back to front: background, shoulders, neck, head, extra, eyes and mouth, then hair.
 * The hair argument is markup, not a colour as in person, and must be drawn for the fixed 200 by
 * 200 frame, where the head covers x 58 to 142 and y 44 to 136. Being last, hair can hide the
 * face, so a fringe has to stay above the eyes, whose tops are at y 90; the cap brim on one avatar
 * ends at 84. Hair comes before shirt here, and as both are strings the type checker won't notice
 * a swap.
 */
const face = (bg: string, skin: string, hair: string, shirt: string, extra = '') =>
  svg(
    200,
    200,
    `<rect width="200" height="200" fill="${bg}"/><path d="M30 200 q 0 -62 70 -62 q 70 0 70 62z" fill="${shirt}"/>` +
      `<rect x="86" y="118" width="28" height="26" rx="8" fill="${skin}"/><ellipse cx="100" cy="90" rx="42" ry="46" fill="${skin}"/>${extra}` +
      `<circle cx="85" cy="94" r="4" fill="#333"/><circle cx="115" cy="94" r="4" fill="#333"/><path d="M90 114 q 10 8 20 0" stroke="#b5654a" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
      hair,
  )

/**
 * Each value is a function, so no drawing is built when the module loads, and every call builds
 * its text again. Any string is accepted as a key by the type, yet a path that isn't listed gives
 * undefined at run time, so look it up before calling. Keys have no leading slash. The folder goes
 * with the size: seed/ is 400 by 280, services/ 400 by 300 and avatars/ 200 by 200. Lists that mix
 * numbers and colours need "as const"; without it each item would be string or number, and sums
 * such as y - 18 wouldn't type-check.
 */
export const PROPERTY_ART: Record<string, () => string> = {
  // notices
  'seed/notice-corridor.svg': () =>
    card('#eef3f7', `<path d="M0 240 H130 V200 H190 V160 H250 V120 H310 V80 H400 V280 H0Z" fill="#c9d6e0"/>` +
      `<path d="M0 240 H130 V200 H190 V160 H250 V120 H310 V80 H400" stroke="#9fb3c2" stroke-width="6" fill="none"/>` +
      `<rect x="40" y="150" width="36" height="80" rx="10" fill="#e0453a"/><rect x="48" y="134" width="20" height="18" rx="4" fill="#333"/><path d="M68 140 q 24 0 20 30" stroke="#333" stroke-width="5" fill="none"/>` +
      `<rect x="300" y="20" width="80" height="36" rx="6" fill="#3f9e6e"/><path d="M316 38 h30 l-10 -10 M346 38 l-10 10" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<path d="M140 190 q 20 -40 50 -30" stroke="#3f9e6e" stroke-width="10" fill="none" stroke-linecap="round"/><circle cx="200" cy="150" r="10" fill="#3f9e6e"/>`),
  'seed/notice-sorting.svg': () =>
    card('#eef7ef', ground('#cde8d3', 250) + each(['#3f7fc9', '#e0453a', '#8a8a8a', '#3f9e6e'], (c, i) =>
      `<rect x="${40 + i * 85}" y="110" width="70" height="130" rx="8" fill="${c}"/><rect x="${34 + i * 85}" y="96" width="82" height="20" rx="6" fill="${tint(c, -0.2)}"/>` +
      `<circle cx="${75 + i * 85}" cy="170" r="18" fill="#fff" opacity=".85"/>`)),
  'seed/notice-gate.svg': () =>
    card('#e8f0fa', ground('#cfdbe8', 240) + `<rect x="40" y="80" width="40" height="160" fill="#7a8a9a"/><rect x="320" y="80" width="40" height="160" fill="#7a8a9a"/>` +
      `<path d="M80 150 H320" stroke="#e0453a" stroke-width="12"/><path d="M80 150 H320" stroke="#fff" stroke-width="12" stroke-dasharray="24 24"/>` +
      `<rect x="230" y="60" width="70" height="110" rx="10" fill="#2f3a4a"/><rect x="240" y="72" width="50" height="60" rx="6" fill="#8fd3c1"/>` +
      `<circle cx="265" cy="96" r="12" fill="none" stroke="#fff" stroke-width="4"/><path d="M249 128 q 16 -18 32 0" stroke="#fff" stroke-width="4" fill="none"/><circle cx="265" cy="150" r="7" fill="#4fb34f"/>` +
      person(150, 150, 1, '#3f7fc9')),
  'seed/notice-charging.svg': () =>
    card('#eaf5f2', ground('#cfe6de', 250) + `<path d="M20 70 L200 40 L380 70 V86 H20Z" fill="#3f9e6e"/><rect x="30" y="86" width="8" height="160" fill="#7a8a9a"/><rect x="362" y="86" width="8" height="160" fill="#7a8a9a"/>` +
      each([70, 200, 330], (x) => `<rect x="${x - 16}" y="120" width="32" height="60" rx="6" fill="#fff"/><path d="M${x + 4} 128 l-10 22 h10 l-6 20 l14 -26 h-10z" fill="#f2c14e"/>`) +
      each([110, 250], (x) => `<circle cx="${x - 30}" cy="230" r="20" fill="none" stroke="#333" stroke-width="6"/><circle cx="${x + 30}" cy="230" r="20" fill="none" stroke="#333" stroke-width="6"/><path d="M${x - 30} 230 L${x - 8} 200 H${x + 20} L${x + 30} 230 M${x + 20} 200 L${x + 14} 180" stroke="#3f7fc9" stroke-width="7" fill="none"/><rect x="${x - 14}" y="198" width="30" height="16" rx="4" fill="#4fb3a3"/>`)),
  'seed/notice-survey.svg': () =>
    card('#f3efe6', `<rect x="110" y="40" width="180" height="220" rx="12" fill="#c9955a"/><rect x="124" y="56" width="152" height="192" rx="6" fill="#fff"/><rect x="165" y="30" width="70" height="26" rx="8" fill="#7a8a9a"/>` +
      each([0, 1, 2], (i) => `<rect x="140" y="${80 + i * 44}" width="18" height="18" rx="4" fill="none" stroke="#3f9e6e" stroke-width="3"/><path d="M143 ${89 + i * 44} l5 6 l10 -12" stroke="#3f9e6e" stroke-width="4" fill="none"/><rect x="170" y="${84 + i * 44}" width="${90 - i * 14}" height="10" rx="5" fill="#dde3e8"/>`) +
      each([0, 1, 2, 3, 4], (i) => star(150 + i * 26, 222, 11, i < 4 ? '#f2c14e' : '#e3e3e3'))),
  // the season's weather notice
  'seed/notice-flood.svg': () =>
    card('#dfe9f4', cloud(150, 60, 1.2, '#8a9bb0') + cloud(280, 80, 0.9, '#a3b2c4') +
      each(Array.from({ length: 10 }, (_, i) => i), (i) => `<path d="M${90 + i * 26} ${110 + (i % 3) * 10} l-8 22" stroke="#4aa3df" stroke-width="4" stroke-linecap="round"/>`) +
      `<path d="M0 230 q 50 -14 100 0 t 100 0 t 100 0 t 100 0 V280 H0Z" fill="#4aa3df" opacity=".7"/>` +
      each([60, 110, 160], (x, i) => `<rect x="${x}" y="${200 - (i % 2) * 0}" width="48" height="26" rx="12" fill="#c9a26b"/>`) + `<rect x="85" y="176" width="48" height="26" rx="12" fill="#d9b47a"/><rect x="135" y="176" width="48" height="26" rx="12" fill="#d9b47a"/>`),
  'seed/notice-frost.svg': () =>
    card('#e6f1fa', ground('#ffffff', 235) + `<rect x="40" y="120" width="240" height="26" rx="10" fill="#9aa3ad"/><rect x="260" y="120" width="26" height="110" rx="10" fill="#9aa3ad"/>` +
      `<rect x="80" y="112" width="120" height="42" rx="16" fill="#e0453a"/>` + each([100, 140, 180], (x) => `<path d="M${x} 112 V154" stroke="#f7a08a" stroke-width="4"/>`) +
      each([[330, 60, 26], [70, 50, 18], [220, 40, 14]], ([x, y, r]) =>
        `<g stroke="#8cc3ea" stroke-width="5" stroke-linecap="round">${each([0, 60, 120], (a) => `<path d="M${x} ${y - r} V${y + r}" transform="rotate(${a} ${x} ${y})"/>`)}</g>`)),
  'seed/notice-thunder.svg': () =>
    card('#e3e9f2', cloud(200, 80, 1.5, '#7f8ea3') + `<path d="M215 110 l-40 70 h34 l-22 70 l64 -96 h-36 l24 -44z" fill="#f2c14e"/>` +
      each([70, 110, 290, 330], (x, i) => `<path d="M${x} ${150 + (i % 2) * 16} l-8 22" stroke="#4aa3df" stroke-width="4" stroke-linecap="round"/>`) + ground('#9fd68b', 250)),
  'seed/notice-dry.svg': () =>
    card('#fbefe0', ground('#e8c98a', 235) + tree(90, 160, 2, '#e08c3a') + tree(300, 170, 1.6, '#c9602f') +
      each([[170, 220], [210, 236], [250, 224]], ([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="14" ry="7" fill="#c9602f" transform="rotate(30 ${x} ${y})"/>`) +
      `<rect x="190" y="120" width="34" height="80" rx="10" fill="#e0453a"/><rect x="197" y="104" width="20" height="18" rx="4" fill="#333"/><path d="M217 110 q 24 0 20 30" stroke="#333" stroke-width="5" fill="none"/>`),
  // the season's power notice
  'seed/notice-power-heat.svg': () =>
    card('#fff3dc', `<circle cx="110" cy="90" r="46" fill="#f2a13a"/>` + each(Array.from({ length: 8 }, (_, i) => i * 45), (a) => `<path d="M110 24 V6" stroke="#f2a13a" stroke-width="8" stroke-linecap="round" transform="rotate(${a} 110 90)"/>`) +
      `<rect x="220" y="60" width="150" height="60" rx="10" fill="#fff" stroke="#d9dde3" stroke-width="4"/><path d="M236 104 h118" stroke="#d9dde3" stroke-width="4"/>` + plug(290, 170, '#3f7fc9')),
  'seed/notice-power-heater.svg': () =>
    card('#eaf0fa', `<rect x="70" y="90" width="170" height="130" rx="16" fill="#f4f4f4" stroke="#c9ced6" stroke-width="4"/>` +
      each([0, 1, 2, 3, 4], (i) => `<rect x="${88 + i * 30}" y="106" width="16" height="98" rx="8" fill="#e0603a"/>`) +
      `<rect x="80" y="220" width="16" height="20" fill="#9aa3ad"/><rect x="214" y="220" width="16" height="20" fill="#9aa3ad"/>` +
      each([110, 160, 210], (x) => `<path d="M${x} 78 q -10 -16 0 -32 q 10 -16 0 -32" stroke="#f2a13a" stroke-width="5" fill="none" stroke-linecap="round"/>`) + plug(320, 150, '#3f7fc9')),
  'seed/notice-power.svg': () =>
    card('#eef3f0', `<rect x="80" y="60" width="120" height="170" rx="14" fill="#fff" stroke="#cfd8d3" stroke-width="4"/><circle cx="120" cy="120" r="14" fill="#cfd8d3"/><circle cx="160" cy="120" r="14" fill="#cfd8d3"/><circle cx="120" cy="180" r="14" fill="#cfd8d3"/><circle cx="160" cy="180" r="14" fill="#cfd8d3"/>` +
      plug(290, 110, '#3f9e6e') + `<path d="M312 70 l-16 28 h16 l-10 26 l26 -36 h-16 l10 -18z" fill="#f2c14e"/>`),
  // policy articles
  'seed/policy-rules.svg': () =>
    card('#eef1f8', `<rect x="70" y="80" width="130" height="170" rx="8" fill="#3f6fd9"/><rect x="84" y="80" width="10" height="170" fill="#2f56b0"/><rect x="110" y="110" width="70" height="12" rx="6" fill="#fff" opacity=".7"/>` +
      `<path d="M300 60 V220 M240 90 H360" stroke="#c9892f" stroke-width="8" stroke-linecap="round"/><rect x="270" y="220" width="60" height="14" rx="6" fill="#c9892f"/>` +
      `<path d="M215 150 q 25 30 50 0z M335 130 q 25 30 50 0z" fill="#f2c14e"/><path d="M240 90 L215 150 M240 90 L265 150 M360 90 L335 130 M360 90 L385 130" stroke="#c9892f" stroke-width="3"/>`),
  'seed/policy-fund.svg': () =>
    card('#eef6ef', ground('#cde8d3', 240) + `<path d="M60 130 L150 60 L240 130 V240 H60Z" fill="#f5e6c8"/><path d="M45 135 L150 52 L255 135" stroke="#c9602f" stroke-width="16" fill="none" stroke-linejoin="round"/>` +
      `<rect x="125" y="170" width="50" height="70" fill="#8a5a3b"/><rect x="80" y="150" width="30" height="30" fill="#8fd3c1"/>` +
      each([0, 1, 2, 3], (i) => `<ellipse cx="310" cy="${236 - i * 16}" rx="40" ry="12" fill="#f2c14e" stroke="#c9892f" stroke-width="3"/>`) +
      `<path d="M290 90 l40 40 m-10 -50 a 20 20 0 1 1 -28 28" stroke="#7a8a9a" stroke-width="12" fill="none" stroke-linecap="round"/>`),
  'seed/policy-renovation.svg': () =>
    card('#f6f1ea', `<rect x="0" y="0" width="400" height="200" fill="#e6eef5"/><rect x="0" y="200" width="400" height="80" fill="#d9c2a3"/>` +
      `<rect x="30" y="40" width="120" height="160" fill="#8fd3c1"/><path d="M60 200 L110 40 M120 200 L150 110" stroke="#fff" stroke-width="6" opacity=".5"/>` +
      `<path d="M240 250 L270 60 M320 250 L290 60" stroke="#c9955a" stroke-width="10"/>` + each([0, 1, 2, 3], (i) => `<path d="M${266 - i * 0} ${100 + i * 40} H${300}" stroke="#c9955a" stroke-width="8"/>`) +
      `<rect x="330" y="120" width="60" height="30" rx="8" fill="#3f9e6e"/><path d="M360 150 V200" stroke="#7a8a9a" stroke-width="8"/><rect x="352" y="196" width="16" height="50" rx="6" fill="#333"/>`),
  // offers
  'seed/benefit-cleaning.svg': () =>
    card('#e8f4fb', `<rect x="60" y="60" width="240" height="90" rx="18" fill="#fff" stroke="#cfe0ea" stroke-width="4"/><path d="M80 126 h200" stroke="#cfe0ea" stroke-width="6"/><circle cx="270" cy="84" r="6" fill="#4fb34f"/>` +
      each([100, 150, 200, 250], (x) => `<path d="M${x} 160 q 10 20 0 40" stroke="#8cc3ea" stroke-width="5" fill="none" stroke-linecap="round"/>`) +
      `<rect x="300" y="170" width="44" height="80" rx="10" fill="#3f9e6e"/><path d="M310 170 v-20 h30 l10 10" fill="#2f7a55"/>` + each([[330, 120], [350, 135], [315, 110]], ([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="#bfe3f5"/>`) +
      star(90, 220, 16, '#f2c14e') + star(140, 240, 10, '#f2c14e')),
  'seed/benefit-checkup.svg': () =>
    card('#fdeef0', `<path d="M200 240 C 80 170 80 80 150 80 C 180 80 200 110 200 110 C 200 110 220 80 250 80 C 320 80 320 170 200 240Z" fill="#ef6f6c"/>` +
      `<path d="M110 160 h50 l16 -30 l22 60 l18 -40 h74" stroke="#fff" stroke-width="8" fill="none" stroke-linejoin="round"/>` +
      `<path d="M330 60 v60 q 0 40 -40 40" stroke="#5a6b7a" stroke-width="8" fill="none"/><circle cx="290" cy="166" r="14" fill="#5a6b7a"/><circle cx="330" cy="54" r="8" fill="#5a6b7a"/>`),
  // festivals
  'seed/festival-newyear.svg': () =>
    card('#2f3a6a', each([[100, 90, '#f2c14e'], [200, 60, '#ef6f6c'], [300, 100, '#8fd3c1']] as const, ([x, y, c]) =>
      each(Array.from({ length: 12 }, (_, i) => i * 30), (a) => `<path d="M${x} ${y - 18} V${y - 44}" stroke="${c}" stroke-width="5" stroke-linecap="round" transform="rotate(${a} ${x} ${y})"/>`) + `<circle cx="${x}" cy="${y}" r="8" fill="${c}"/>`) +
      `<path d="M0 230 H400 V280 H0Z" fill="#1f2747"/>` + each([60, 140, 260, 340], (x, i) => `<rect x="${x - 30}" y="${170 - i * 0}" width="60" height="60" fill="#3c4a80"/><rect x="${x - 14}" y="186" width="12" height="14" fill="#fff6d5"/><rect x="${x + 4}" y="186" width="12" height="14" fill="#fff6d5"/>`)),
  'seed/festival-spring.svg': () =>
    card('#fde8e0', `<path d="M0 40 Q 200 70 400 40" stroke="#8a5a3b" stroke-width="4" fill="none"/>` + lantern(100, 100, 1.3) + lantern(300, 100, 1.3) + lantern(200, 80, 1) +
      `<rect x="150" y="170" width="100" height="80" rx="10" fill="#e0453a"/><path d="M150 200 H250 M200 170 V250" stroke="#f2c14e" stroke-width="8"/>` +
      each([[60, 230], [340, 230]], ([x, y]) => `<rect x="${x - 8}" y="${y - 30}" width="16" height="40" rx="4" fill="#e0453a"/><path d="M${x} ${y - 30} q 6 -12 14 -14" stroke="#333" stroke-width="2" fill="none"/>`)),
  'seed/festival-lantern.svg': () =>
    card('#2f3a6a', `<circle cx="320" cy="60" r="30" fill="#fff3c4"/>` + lantern(80, 80, 1.1) + lantern(160, 60, 0.9) +
      `<path d="M110 200 h180 q 0 60 -90 60 q -90 0 -90 -60z" fill="#fff"/><ellipse cx="200" cy="200" rx="90" ry="14" fill="#f3e7d8"/>` + each([[160, 196], [200, 190], [240, 196], [182, 206], [222, 206]], ([x, y]) => `<circle cx="${x}" cy="${y}" r="16" fill="#fff" stroke="#e6dccd" stroke-width="3"/>`)),
  'seed/festival-dragon.svg': () =>
    card('#e3f4ee', `<path d="M0 210 q 50 -12 100 0 t 100 0 t 100 0 t 100 0 V280 H0Z" fill="#4aa3df" opacity=".6"/>` +
      `<path d="M40 190 H320 q 30 0 40 -30 l10 -30 q -30 10 -30 40 H40z" fill="#e0453a"/><path d="M40 190 q -10 -20 0 -30" stroke="#e0453a" stroke-width="8" fill="none"/>` +
      each([90, 150, 210, 270], (x) => `<path d="M${x} 190 l-24 30" stroke="#8a5a3b" stroke-width="5"/>${'' + `<circle cx="${x}" cy="172" r="10" fill="#f4c9a8"/>`}`) +
      each([[110, 90], [200, 70], [290, 90]], ([x, y]) => `<path d="M${x} ${y - 40} L${x + 40} ${y + 30} H${x - 40}Z" fill="#4f9a4a"/><rect x="${x - 28}" y="${y + 4}" width="56" height="7" fill="#c9a26b"/>`)),
  'seed/festival-midautumn.svg': () =>
    card('#2a3560', `<circle cx="290" cy="90" r="60" fill="#fff3c4"/><circle cx="270" cy="80" r="8" fill="#f2e2a0"/><circle cx="305" cy="110" r="6" fill="#f2e2a0"/>` +
      `<circle cx="150" cy="200" r="60" fill="#d9a03f"/><circle cx="150" cy="200" r="44" fill="#e8b55a"/>` + each(Array.from({ length: 12 }, (_, i) => i * 30), (a) => `<circle cx="150" cy="145" r="9" fill="#d9a03f" transform="rotate(${a} 150 200)"/>`) +
      star(150, 200, 16, '#c9892f') + star(60, 60, 6, '#fff3c4') + star(120, 40, 4, '#fff3c4')),
  'seed/festival-double9.svg': () =>
    card('#fbf0dc', `<path d="M0 230 L120 90 L220 200 L290 130 L400 240 V280 H0Z" fill="#9fc2a8"/>` +
      each([[300, 220], [340, 240], [260, 246]], ([x, y]) => `<g>${each(Array.from({ length: 12 }, (_, i) => i * 30), (a) => `<ellipse cx="${x}" cy="${y - 16}" rx="5" ry="14" fill="#f2c14e" transform="rotate(${a} ${x} ${y})"/>`)}<circle cx="${x}" cy="${y}" r="7" fill="#e08c3a"/></g>`) +
      person(120, 180, 0.9, '#c9602f', '#dcdcdc')),
  'seed/festival-winter.svg': () =>
    card('#e6f1fa', `<ellipse cx="200" cy="220" rx="160" ry="30" fill="#fff" stroke="#d9e3ec" stroke-width="4"/>` +
      each([[130, 200], [200, 190], [270, 200], [165, 220], [235, 220]], ([x, y]) => `<path d="M${x - 34} ${y} q 34 -46 68 0 q -34 12 -68 0z" fill="#fbf8f0" stroke="#e3dccb" stroke-width="3"/>`) +
      each([[70, 60, 20], [330, 70, 26], [200, 50, 14]], ([x, y, r]) => `<g stroke="#8cc3ea" stroke-width="5" stroke-linecap="round">${each([0, 60, 120], (a) => `<path d="M${x} ${y - r} V${y + r}" transform="rotate(${a} ${x} ${y})"/>`)}</g>`)),
  // repairs and complaints
  'services/repair-drain.svg': () =>
    svg(400, 300, `<rect width="400" height="300" fill="#e8f3ee"/>` + each([0, 1, 2, 3, 4], (i) => `<path d="M${i * 100} 120 V300 M0 ${120 + i * 60} H400" stroke="#cfe0d8" stroke-width="4"/>`) +
      `<rect x="150" y="150" width="100" height="100" rx="10" fill="#9aa3ad"/>` + each([0, 1, 2, 3], (i) => `<rect x="165" y="${164 + i * 20}" width="70" height="8" rx="4" fill="#5a6470"/>`) +
      `<ellipse cx="200" cy="200" rx="130" ry="50" fill="#4aa3df" opacity=".35"/>` + drop(320, 90, 1.5) + drop(90, 100, 1.2)),
  'services/repair-gate.svg': () =>
    svg(400, 300, `<rect width="400" height="300" fill="#eef0f5"/><rect x="60" y="40" width="160" height="240" rx="6" fill="#7a8a9a"/><rect x="74" y="54" width="132" height="226" fill="#a9c9e0"/>` +
      `<rect x="250" y="90" width="80" height="120" rx="12" fill="#2f3a4a"/><rect x="264" y="104" width="52" height="36" rx="6" fill="#555"/><circle cx="290" cy="176" r="16" fill="#e0453a"/>` +
      `<rect x="300" y="200" width="70" height="46" rx="8" fill="#3f7fc9" transform="rotate(-20 335 223)"/><path d="M350 110 l20 -20 M356 130 l26 -6" stroke="#e0453a" stroke-width="6" stroke-linecap="round"/>`),
  'services/advice-music.svg': () =>
    svg(400, 300, `<rect width="400" height="300" fill="#2f3a5a"/><circle cx="330" cy="60" r="28" fill="#fff3c4"/><circle cx="316" cy="52" r="24" fill="#2f3a5a"/>` +
      `<rect x="80" y="110" width="110" height="160" rx="12" fill="#555"/><circle cx="135" cy="220" r="36" fill="#333"/><circle cx="135" cy="220" r="14" fill="#777"/><circle cx="135" cy="150" r="18" fill="#333"/>` +
      each([[240, 130], [290, 170], [250, 210]], ([x, y]) => `<circle cx="${x}" cy="${y}" r="11" fill="#f2c14e"/><path d="M${x + 10} ${y} V${y - 46} l20 8" stroke="#f2c14e" stroke-width="5" fill="none"/>`)),
  'services/advice-locker.svg': () =>
    svg(400, 300, `<rect width="400" height="300" fill="#eef5f0"/><rect x="70" y="40" width="260" height="230" rx="10" fill="#3f9e6e"/>` +
      each([0, 1, 2], (r) => each([0, 1, 2], (k) => `<rect x="${86 + k * 80}" y="${56 + r * 70}" width="68" height="58" rx="6" fill="${r === 1 && k === 1 ? '#2f3a4a' : '#e6f2ea'}"/><circle cx="${142 + k * 80}" cy="${85 + r * 70}" r="4" fill="#3f9e6e"/>`)) +
      `<rect x="220" y="220" width="80" height="60" rx="6" fill="#c9955a"/><path d="M220 240 h80 M260 220 v20" stroke="#a8794a" stroke-width="5"/>`),
  'services/advice-cat.svg': () =>
    svg(400, 300, `<rect width="400" height="300" fill="#eaf1fa"/><rect x="0" y="190" width="400" height="110" fill="#d9c2a3"/>` + each([0, 1, 2, 3, 4, 5, 6, 7], (i) => `<rect x="${20 + i * 50}" y="130" width="10" height="70" fill="#9aa3ad"/>`) +
      `<rect x="0" y="124" width="400" height="12" fill="#9aa3ad"/>` +
      `<ellipse cx="200" cy="210" rx="60" ry="40" fill="#f2a13a"/><circle cx="150" cy="170" r="34" fill="#f2a13a"/><path d="M124 150 l4 -30 l20 20z M176 150 l-4 -30 l-20 20z" fill="#f2a13a"/>` +
      `<circle cx="140" cy="168" r="5" fill="#333"/><circle cx="162" cy="168" r="5" fill="#333"/><path d="M258 210 q 40 -10 30 -60" stroke="#f2a13a" stroke-width="14" fill="none" stroke-linecap="round"/>` +
      each([180, 210, 240], (x) => `<path d="M${x} 186 q 6 14 0 40" stroke="#d9822a" stroke-width="6" fill="none"/>`)),
  // activities
  'seed/activity-feast.svg': () =>
    card('#fdf1e2', `<rect x="30" y="150" width="340" height="30" rx="8" fill="#c9955a"/><rect x="50" y="180" width="14" height="70" fill="#a8794a"/><rect x="336" y="180" width="14" height="70" fill="#a8794a"/>` +
      each([[90, '#e0453a'], [170, '#3f9e6e'], [250, '#f2a13a'], [320, '#8a5cc9']] as const, ([x, c]) => `<ellipse cx="${x}" cy="146" rx="34" ry="10" fill="#fff"/><path d="M${x - 26} 146 q 26 -34 52 0z" fill="${c}"/>`) +
      person(90, 40, 0.9, '#3f7fc9') + person(200, 30, 0.9, '#e0453a', '#5a3b2b') + person(310, 40, 0.9, '#3f9e6e')),
  'seed/activity-flowers.svg': () =>
    card('#f6eef6', `<path d="M160 150 h80 l-14 110 h-52z" fill="#6fb3d9"/>` +
      each([[200, 70, '#ef6f6c'], [160, 90, '#f2c14e'], [240, 90, '#c97a9e'], [185, 110, '#fff'], [220, 60, '#f7b6c8']] as const, ([x, y, c]) =>
        `<path d="M200 150 L${x} ${y}" stroke="#4f8a3f" stroke-width="4"/>${each([0, 72, 144, 216, 288], (a) => `<ellipse cx="${x}" cy="${y - 12}" rx="8" ry="13" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`)}<circle cx="${x}" cy="${y}" r="6" fill="#f2a13a"/>`) +
      `<path d="M80 250 L120 200 M110 250 L130 220" stroke="#4f8a3f" stroke-width="4"/><path d="M290 240 l40 -20 l10 20z" fill="#7a8a9a"/>`),
  'seed/activity-clay.svg': () =>
    card('#eef6fb', `<rect x="20" y="210" width="360" height="70" fill="#f5e6c8"/>` +
      `<ellipse cx="120" cy="200" rx="52" ry="40" fill="#f2a13a"/><circle cx="92" cy="160" r="14" fill="#f2a13a"/><circle cx="148" cy="160" r="14" fill="#f2a13a"/><circle cx="104" cy="192" r="5" fill="#333"/><circle cx="136" cy="192" r="5" fill="#333"/><ellipse cx="120" cy="210" rx="10" ry="6" fill="#c9602f"/>` +
      `<ellipse cx="270" cy="206" rx="56" ry="34" fill="#8fd3c1"/><circle cx="320" cy="176" r="26" fill="#8fd3c1"/><circle cx="328" cy="170" r="5" fill="#333"/><path d="M216 196 l-24 -10 l6 22z" fill="#8fd3c1"/>` +
      each([[60, 250, '#ef6f6c'], [200, 256, '#f2c14e'], [340, 250, '#6f9ed9']] as const, ([x, y, c]) => `<rect x="${x - 20}" y="${y - 10}" width="40" height="20" rx="10" fill="${c}"/>`)),
  'seed/activity-walk.svg': () =>
    card('#e3f3f8', `<circle cx="80" cy="60" r="28" fill="#ffe08a"/><path d="M0 170 Q 200 140 400 170 V200 H0Z" fill="#4aa3df" opacity=".6"/>` + ground('#9fd68b', 215) + tree(330, 150, 1.4) + tree(370, 160, 1) +
      each([[120, 170, '#e0453a'], [190, 160, '#3f7fc9'], [260, 170, '#f2a13a']] as const, ([x, y, c]) => person(x, y, 0.8, c) + `<path d="M${x - 10} ${y + 72} l-10 26 M${x + 10} ${y + 72} l14 24" stroke="#333" stroke-width="6" stroke-linecap="round"/>`)),
  'seed/activity-yoga.svg': () =>
    card('#f1eefa', `<rect x="60" y="236" width="280" height="16" rx="8" fill="#8a5cc9"/>` +
      `<circle cx="200" cy="90" r="22" fill="#f4c9a8"/><path d="M178 84 q 0 -28 22 -28 q 22 0 22 28 q -22 -12 -44 0z" fill="#3b3b3b"/>` +
      `<path d="M200 112 V180" stroke="#2fa3a3" stroke-width="30" stroke-linecap="round"/><path d="M200 130 L140 90 M200 130 L260 90" stroke="#f4c9a8" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M200 180 L150 236 M200 180 L250 236" stroke="#5a5ab3" stroke-width="16" stroke-linecap="round"/>` + tree(340, 170, 1, '#8fd3c1') + tree(60, 170, 1, '#8fd3c1')),
  'seed/activity-fire.svg': () =>
    card('#fdeee6', `<rect x="40" y="70" width="180" height="120" rx="10" fill="#fff" stroke="#e6d2c8" stroke-width="4"/><path d="M130 90 c 30 30 30 60 0 80 c -30 -20 -30 -50 0 -80z" fill="#ef6f6c"/><path d="M130 130 c 12 12 12 24 0 34 c -12 -10 -12 -22 0 -34z" fill="#f2c14e"/>` +
      `<rect x="270" y="110" width="50" height="130" rx="14" fill="#e0453a"/><rect x="280" y="88" width="30" height="26" rx="4" fill="#333"/><path d="M310 96 q 40 0 36 50" stroke="#333" stroke-width="6" fill="none"/><rect x="276" y="150" width="38" height="30" rx="4" fill="#fff" opacity=".85"/>` +
      person(130, 190, 0.9, '#3f7fc9')),
  // people
  'avatars/zhangming.svg': () => face('#dbeefc', '#f4c9a8', `<path d="M58 86 q 0 -52 42 -52 q 42 0 42 52 q -10 -22 -42 -24 q -30 2 -42 24z" fill="#2b2b2b"/>`, '#3f7fc9'),
  'avatars/lihua.svg': () => face('#fde6ec', '#f6d0b4', `<path d="M56 100 q -4 -66 44 -66 q 48 0 44 66 l6 50 q -16 -14 -18 -60 q -30 -6 -54 -26 q -8 30 -16 30 l-8 56 q -4 -20 2 -50z" fill="#4a2f24"/>`, '#c95c7a'),
  'avatars/wangfang.svg': () => face('#e8f5ee', '#f4c9a8', `<path d="M58 92 q 0 -58 42 -58 q 42 0 42 58 q -18 -26 -42 -30 q -24 4 -42 30z" fill="#3b2b24"/><circle cx="100" cy="36" r="16" fill="#3b2b24"/>`, '#3f9e6e'),
  'avatars/wangqiang.svg': () => face('#f0efe6', '#e8b890', `<path d="M60 80 q 0 -46 40 -46 q 40 0 40 46 z" fill="#1f3a5a"/><rect x="52" y="72" width="96" height="12" rx="6" fill="#1f3a5a"/><rect x="90" y="48" width="20" height="14" rx="3" fill="#f2c14e"/>`, '#1f3a5a'),
}
