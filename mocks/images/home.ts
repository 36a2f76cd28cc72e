// Pictures of the home page: carousel banners, menu icons, the advertisement,
// the picture strip and tiles, and the photos of the goods.
import type { PictureLibrary } from './index'

/**
 * Shared by most of the picture modules. The viewBox repeats the width and height, so one unit in
 * the body is one pixel at natural size and the drawing scales as a whole. The namespace is needed
 * for the text to work as a standalone image. The body is inserted raw, so it must be well-formed,
 * with characters such as & or < in text already escaped. Text inherits the font list from the
 * root.
 */
export const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${body}</svg>`

/**
 * With vertical set, x2 becomes 0 and the colours run straight down; otherwise they run from
 * corner to corner. The id must be unique within one picture, which matters for banner, where this
 * gradient and a radial one share the same defs.
 */
const grad = (id: string, a: string, b: string, vertical = false): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

// ---- menu icons: a rounded tile in its colour with a white glyph ----

export function menuIcon(a: string, b: string, glyph: string): string {
  // The coloured square is inset by 4 on each side of the 96-unit box, which puts its centre at
  // (48, 48), the point glyphs are drawn around. The faint highlight is painted before the glyph
  // so that it tints the tile and not the white lines. The group supplies stroke and fill, so
  // callers pass bare shapes.
  return svg(
    96,
    96,
    `<defs>${grad('m', a, b)}</defs><rect x="4" y="4" width="88" height="88" rx="28" fill="url(#m)"/>
<circle cx="74" cy="20" r="16" fill="#fff" opacity=".14"/>
<g fill="none" stroke="#fff" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
}

/**
 * Each entry holds the start colour, the end colour and the glyph for menuIcon; the key becomes
 * the file name, so fee is served as home/menu/fee.png. Stroke width counts in these shapes: the
 * dots of the last icon have a radius of 3, and a 5.5 stroke covers from 0.25 to 5.75, which makes
 * them look solid.
 */
const GLYPHS: Record<string, [string, string, string]> = {
  fee: ['#ff8a4c', '#f5522d', '<rect x="26" y="30" width="44" height="36" rx="6"/><path d="M26 42 H70"/><path d="M36 56 H48"/>'],
  repair: ['#4aa8ff', '#2a6df4', '<path d="M60 26 a12 12 0 0 0 -14 16 L28 60 a5 5 0 0 0 8 8 L54 50 a12 12 0 0 0 16 -14 l-8 8 -8 -2 -2 -8 z"/>'],
  notice: ['#ffb340', '#ff8a00', '<path d="M30 44 v10 h8 l14 12 V32 L38 44 z"/><path d="M60 40 a10 10 0 0 1 0 18"/>'],
  propose: ['#35c98a', '#13a067', '<path d="M28 30 H68 V58 H46 L34 68 V58 H28 Z"/><path d="M38 42 H58"/><path d="M38 50 H52"/>'],
  progress: ['#7c6cff', '#5b3df0', '<circle cx="48" cy="48" r="20"/><path d="M48 36 V48 L56 54"/>'],
  phone: ['#ff6f91', '#ec3d6c', '<rect x="34" y="24" width="28" height="48" rx="6"/><path d="M44 64 H52"/>'],
  power: ['#23c3d8', '#0a93c4', '<path d="M52 22 L34 52 H48 L44 74 L64 42 H50 Z"/>'],
  ads: ['#ff7a5c', '#e9412f', '<rect x="24" y="30" width="48" height="34" rx="6"/><path d="M36 72 H60"/><path d="M40 44 l8 6 -8 6 z"/>'],
  fruit: ['#7bd65b', '#33a94a', '<circle cx="44" cy="54" r="16"/><path d="M48 38 C50 30 56 26 64 26 C62 34 56 38 48 38 Z"/>'],
  origin: ['#ffa24c', '#ef6a1b', '<path d="M26 64 L40 40 L50 54 L58 44 L70 64 Z"/><circle cx="62" cy="30" r="6"/>'],
  forum: ['#55b6ff', '#2d7ff0', '<path d="M24 32 H58 V54 H38 L28 62 V54 H24 Z"/><path d="M62 42 H72 V62 H68 V68 L60 62 H48 V58"/>'],
  welfare: ['#ff6a6a', '#e63a3a', '<path d="M48 68 C30 56 24 48 24 40 a12 12 0 0 1 24 -4 a12 12 0 0 1 24 4 c0 8 -6 16 -24 28 z"/>'],
  butler: ['#8f7bff', '#6a4cf2', '<circle cx="48" cy="36" r="10"/><path d="M28 70 C30 56 38 50 48 50 C58 50 66 56 68 70"/><path d="M44 52 L48 58 L52 52"/>'],
  market: ['#ffc233', '#f59a00', '<path d="M26 38 H70 L66 68 H30 Z"/><path d="M38 38 C38 28 58 28 58 38"/>'],
  service: ['#3ad0b0', '#0fa58a', '<path d="M26 52 C26 38 36 28 48 28 C60 28 70 38 70 52"/><rect x="22" y="50" width="10" height="16" rx="4"/><rect x="64" y="50" width="10" height="16" rx="4"/>'],
  more: ['#a7b1c2', '#7a8597', '<circle cx="34" cy="48" r="3"/><circle cx="48" cy="48" r="3"/><circle cx="62" cy="48" r="3"/>'],
}

// ---- carousel banners: a scene, a headline and a line under it ----

export function banner(a: string, b: string, headline: string, line: string, art: string): string {
  // Layers go from back to front: the gradient, a white glow centred near the top right, the art,
  // then the text, so art can never cover the headline. The button's label reuses the second
  // colour to match the background. Text starts at x 44 and does not wrap: eight full-width
  // characters at size 46 end near 412, just short of the houses at 420, so longer headlines run
  // towards the art.
  return svg(
    690,
    290,
    `<defs>${grad('b', a, b)}<radialGradient id="s" cx=".85" cy=".2" r=".7"><stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect width="690" height="290" rx="24" fill="url(#b)"/><rect width="690" height="290" rx="24" fill="url(#s)"/>
${art}
<text x="44" y="118" font-size="46" font-weight="700" fill="#fff">${headline}</text>
<text x="44" y="170" font-size="24" fill="#fff" opacity=".92">${line}</text>
<rect x="44" y="200" width="150" height="46" rx="23" fill="#fff" opacity=".95"/>
<text x="119" y="231" font-size="22" text-anchor="middle" fill="${b}" font-weight="600">立即查看</text>`,
  )
}

/**
 * Drawn on the banner's 690 by 290 grid and used by two banners, so an edit shows in both. Both
 * houses end at y 250, and the pale ground is painted last to cover their feet. The group's
 * opacity multiplies with each shape's own: the first house comes out at 0.9 × 0.85, about 0.77.
 */
const HOUSES = `<g opacity=".9"><rect x="470" y="120" width="80" height="130" rx="8" fill="#fff" opacity=".85"/><rect x="560" y="80" width="90" height="170" rx="8" fill="#fff" opacity=".7"/>
<g fill="#ffd7c2"><rect x="486" y="140" width="18" height="18" rx="3"/><rect x="516" y="140" width="18" height="18" rx="3"/><rect x="486" y="172" width="18" height="18" rx="3"/><rect x="516" y="172" width="18" height="18" rx="3"/>
<rect x="578" y="100" width="20" height="20" rx="3"/><rect x="612" y="100" width="20" height="20" rx="3"/><rect x="578" y="134" width="20" height="20" rx="3"/><rect x="612" y="134" width="20" height="20" rx="3"/><rect x="578" y="168" width="20" height="20" rx="3"/><rect x="612" y="168" width="20" height="20" rx="3"/></g>
<path d="M420 250 C460 226 500 230 540 244 C590 226 640 232 690 250 V266 H420 Z" fill="#fff" opacity=".5"/></g>`
/**
 * The order gives the depth: the shadow, the basket, then the fruit, whose circles reach up to 20
 * units below the rim at y 150 and so overlap its front. The two slats come last and cross over
 * the fruit's lower edge at y 170.
 */
const BASKET = `<g><ellipse cx="560" cy="238" rx="110" ry="16" fill="#000" opacity=".08"/><path d="M470 150 H650 L628 236 H492 Z" fill="#fff" opacity=".9"/>
<circle cx="515" cy="140" r="30" fill="#ff5a4e"/><circle cx="570" cy="128" r="34" fill="#ffb020"/><circle cx="622" cy="142" r="28" fill="#7bd65b"/><path d="M570 96 C574 84 584 80 594 80" stroke="#3b8b2e" stroke-width="6" fill="none" stroke-linecap="round"/>
<g stroke="#f2c7b8" stroke-width="5"><path d="M500 170 H620"/><path d="M506 196 H614"/></g></g>`
/**
 * The transforms apply from right to left: the shield is moved so that (575, 150) is the origin,
 * shrunk to 0.78 and moved back, which scales it about that point without shifting it. Its tip at
 * y 60 lands at 150 - 90 × 0.78 = 79.8. Strokes shrink too, from 14 to about 10.9. The tick's blue
 * equals the end colour of the banner that uses it.
 */
const SHIELD = `<g transform="translate(575 150) scale(.78) translate(-575 -150)"><path d="M575 60 L650 88 V150 C650 198 618 228 575 244 C532 228 500 198 500 150 V88 Z" fill="#fff" opacity=".9"/>
<path d="M545 150 L568 173 L610 126" fill="none" stroke="#2a6df4" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/></g>`

// ---- strip and tiles ----

export function wide(a: string, b: string, headline: string, line: string, art: string): string {
  // The art goes between the background and the text, in the strip's own 702 by 200 coordinates.
  // No group wraps it, so each shape in it must state its own fill and stroke. The two text lines
  // start at x 40 and do not wrap, so art belongs towards the right-hand end.
  return svg(
    702,
    200,
    `<defs>${grad('w', a, b)}</defs><rect width="702" height="200" rx="20" fill="url(#w)"/>${art}
<text x="40" y="92" font-size="40" font-weight="700" fill="#fff">${headline}</text><text x="40" y="140" font-size="24" fill="#fff" opacity=".9">${line}</text>`,
  )
}

function tile(a: string, b: string, headline: string, line: string, glyph: string): string {
  // The glyph has its own small grid and is shifted by (226, 76), which takes its middle at (44,
  // 44) to (270, 120), the centre of the pale disc. A glyph drawn around another point would sit
  // off the disc. The disc reaches 56 units from there, and the group supplies the white stroke of
  // 8.
  return svg(
    340,
    200,
    `<defs>${grad('t', a, b)}</defs><rect width="340" height="200" rx="20" fill="url(#t)"/>
<circle cx="270" cy="120" r="56" fill="#fff" opacity=".18"/><g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" transform="translate(226 76)">${glyph}</g>
<text x="28" y="78" font-size="32" font-weight="700" fill="#fff">${headline}</text><text x="28" y="120" font-size="20" fill="#fff" opacity=".9">${line}</text>`,
  )
}

// ---- goods photos: the product on a soft backdrop ----

function goods(bg: string, body: string): string {
  // Returns finished markup, not a function. The backdrop fades from white, slightly above the
  // middle, to the given tint at the edges. The ground shadow is centred at y 246 and painted
  // before the body, so products should end around there to seem to stand on it.
  return svg(
    300,
    300,
    `<defs><radialGradient id="g" cx=".5" cy=".4" r=".75"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${bg}"/></radialGradient></defs>
<rect width="300" height="300" fill="url(#g)"/><ellipse cx="150" cy="246" rx="96" ry="14" fill="#000" opacity=".08"/>${body}`,
  )
}

/**
 * Draws the body, a half-transparent shade along its lower side, a gleam, the stem and finally the
 * leaf over the stem. The body ends at 160 + 78 = 238, inside the shadow drawn by goods, which
 * spans y 232 to 260. The leaf colour is optional; the tomato passes a darker green.
 */
const fruitRound = (fill: string, shade: string, leaf = '#4caf50'): string =>
  `<circle cx="150" cy="160" r="78" fill="${fill}"/><path d="M96 188 A78 78 0 0 0 214 204" fill="none" stroke="${shade}" stroke-width="18" opacity=".35"/>
<ellipse cx="122" cy="128" rx="18" ry="26" fill="#fff" opacity=".35"/><path d="M150 84 C150 70 156 60 166 54" stroke="#6d4c2f" stroke-width="8" fill="none" stroke-linecap="round"/>
<path d="M160 70 C176 52 202 54 212 62 C196 80 176 80 160 70 Z" fill="${leaf}"/>`

/**
 * All of these strings are built once, while the module loads, so goods and fruitRound are needed
 * before this point. Repeated parts come from small loops: the kiwi's 12 seeds are 30 degrees
 * apart on a flattened ring, with seed 0 at (188, 160) and seed 3 at (150, 192), and the corn's 6
 * rows of 3 kernels end at (168, 216). The join('') calls matter, as an array put straight into a
 * template would leave commas between the shapes.
 */
const GOODS: Record<string, string> = {
  apple: goods('#ffe3df', fruitRound('#f0443a', '#a91d16')),
  orange: goods('#fff0d6', fruitRound('#ff9f1c', '#c46a00')),
  peach: goods('#ffe8ee', fruitRound('#ffa3b5', '#e0607c')),
  kiwi: goods('#eef7dc', `<ellipse cx="150" cy="160" rx="86" ry="74" fill="#8d6e3f"/><ellipse cx="150" cy="160" rx="72" ry="60" fill="#9ccc3d"/><ellipse cx="150" cy="160" rx="22" ry="18" fill="#f4f9d8"/>
<g fill="#2f2a1e">${Array.from({ length: 12 }, (_, i) => `<circle cx="${150 + 38 * Math.cos((i * Math.PI) / 6)}" cy="${160 + 32 * Math.sin((i * Math.PI) / 6)}" r="4"/>`).join('')}</g>`),
  grape: goods('#efe6ff', `${([[130, 110], [170, 110], [110, 145], [150, 145], [190, 145], [130, 180], [170, 180], [150, 215]] satisfies [number, number][]).map(([x, y]) => `<circle cx="${x}" cy="${y}" r="24" fill="#7b4fc9"/><circle cx="${x - 8}" cy="${y - 8}" r="6" fill="#fff" opacity=".4"/>`).join('')}
<path d="M150 88 C150 70 160 60 172 56" stroke="#6d4c2f" stroke-width="8" fill="none" stroke-linecap="round"/>`),
  watermelon: goods('#e5f6e3', `<path d="M60 130 A90 90 0 0 0 240 130 Z" fill="#2e9b47"/><path d="M72 130 A78 78 0 0 0 228 130 Z" fill="#f6fbe8"/><path d="M82 130 A68 68 0 0 0 218 130 Z" fill="#f2484b"/>
<g fill="#2b1d1d">${[[110, 150], [140, 168], [170, 168], [196, 150], [150, 145], [125, 138], [178, 140]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="4" ry="7"/>`).join('')}</g>`),
  eggs: goods('#fff5e6', `<path d="M70 200 H230 L216 236 H84 Z" fill="#d9b38c"/>${[95, 135, 175, 215].map((x) => `<ellipse cx="${x - 10}" cy="178" rx="24" ry="30" fill="#fbe9d7"/>`).join('')}`),
  milk: goods('#e8f3ff', `<path d="M112 90 H188 L200 120 V236 H100 V120 Z" fill="#fff" stroke="#cfe0f5" stroke-width="4"/><path d="M100 150 H200 V200 H100 Z" fill="#4a90e2"/><text x="150" y="184" font-size="26" text-anchor="middle" fill="#fff" font-weight="700">鲜牛奶</text><rect x="122" y="70" width="56" height="22" rx="4" fill="#4a90e2"/>`),
  rice: goods('#fbf3df', `<path d="M90 100 C90 84 210 84 210 100 L222 230 C222 244 78 244 78 230 Z" fill="#f3dfb5" stroke="#d7b97c" stroke-width="4"/><rect x="112" y="140" width="76" height="56" rx="8" fill="#c0392b"/><text x="150" y="176" font-size="24" text-anchor="middle" fill="#fff" font-weight="700">五常米</text>`),
  veg: goods('#e6f6e0', `<path d="M150 236 C96 220 80 160 100 110 C120 130 140 150 150 236 Z" fill="#3fa34d"/><path d="M150 236 C204 220 220 160 200 110 C180 130 160 150 150 236 Z" fill="#5cc36a"/><path d="M150 236 C130 180 130 120 150 80 C170 120 170 180 150 236 Z" fill="#7fd67f"/>`),
  tomato: goods('#ffe6e0', `${fruitRound('#e74c3c', '#a93226', '#2e7d32')}`),
  corn: goods('#fff7d6', `<ellipse cx="150" cy="150" rx="40" ry="90" fill="#f7c531"/>${Array.from({ length: 6 }, (_, r) => Array.from({ length: 3 }, (_, c) => `<circle cx="${132 + c * 18}" cy="${86 + r * 26}" r="7" fill="#f4a81d"/>`).join('')).join('')}
<path d="M110 200 C110 150 120 110 150 90 C130 140 132 190 150 240 Z" fill="#6abf4b"/><path d="M190 200 C190 150 180 110 150 90 C170 140 168 190 150 240 Z" fill="#4ea83a"/>`),
}

/**
 * Menu entries and banners are drawn on each call, while goods entries hand back the string
 * already built. A new row in GLYPHS or GOODS gets its path here with no further edit. Later keys
 * would replace equal earlier ones, but the folders keep the groups apart. The advertisement
 * banner is kept here although its path is under advertising/. Its white card is drawn from (0, 0)
 * and moved to (560, 50), so it covers x 560 to 652.
 */
export const homePictures: PictureLibrary = {
  ...Object.fromEntries(Object.entries(GLYPHS).map(([name, [a, b, g]]) => [`home/menu/${name}.png`, () => menuIcon(a, b, g)])),
  'home/banner/spring.jpg': () => banner('#ff8a5b', '#e93323', '翠湖花园 · 邻里节', '五月邻里节 · 社区活动报名中', HOUSES),
  'home/banner/fresh.jpg': () => banner('#5ccf7a', '#1f9d55', '产地直供 · 当季鲜果', '团长精选，次日社区自提', BASKET),
  'home/banner/safety.jpg': () => banner('#5aa9ff', '#2a6df4', '安心物业 · 全天守护', '报修进度随时看，管家在线', SHIELD),
  'home/banner/river.jpg': () => banner('#4cc3c9', '#1686a8', '望江苑 · 江景生活', '社区绿道焕新开放', HOUSES),
  'home/strip/property.jpg': () =>
    wide('#ffb347', '#ff7b2c', '物业缴费 享积分', '线上缴纳物业费，积分可兑好礼', '<g opacity=".9"><circle cx="600" cy="100" r="64" fill="#fff" opacity=".25"/><rect x="560" y="66" width="80" height="64" rx="10" fill="#fff"/><path d="M560 86 H640" stroke="#ff9d3c" stroke-width="10"/></g>'),
  'home/tile/fire.jpg': () => tile('#ff7a59', '#e9412f', '消防安全', '居家防火小贴士', '<path d="M44 4 C60 26 76 38 76 60 A32 32 0 0 1 12 60 C12 44 22 34 30 26 C32 38 38 44 44 44 C40 30 40 16 44 4 Z"/>'),
  'home/tile/gas.jpg': () => tile('#4aa8ff', '#2a6df4', '燃气安全', '定期检查 安心用气', '<path d="M20 24 H68 V84 H20 Z"/><path d="M32 24 V10 H56 V24"/><path d="M32 54 H56"/>'),
  'advertising/advBanner.jpg': () =>
    svg(
      702,
      180,
      `<defs>${grad('a', '#6a5cff', '#a05cff')}</defs><rect width="702" height="180" rx="20" fill="url(#a)"/>
<circle cx="620" cy="40" r="90" fill="#fff" opacity=".12"/><circle cx="560" cy="170" r="60" fill="#fff" opacity=".1"/>
<text x="40" y="78" font-size="40" font-weight="700" fill="#fff">看广告 赚积分</text><text x="40" y="124" font-size="24" fill="#fff" opacity=".9">每日浏览社区广告，积分兑换生活好物</text>
<g transform="translate(560 50)"><rect width="92" height="80" rx="14" fill="#fff"/><path d="M34 24 L62 40 L34 56 Z" fill="#7b5cff"/></g>`,
    ),
  ...Object.fromEntries(Object.entries(GOODS).map(([name, body]) => [`home/goods/${name}.png`, () => body])),
}
