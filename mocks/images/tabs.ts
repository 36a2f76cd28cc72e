// Pictures of the three service tabs: the headers,
// banners, section titles and arrows, the property tiles with their titles
// drawn in, the empty cards, the recycling categories and the courses.
import type { PictureLibrary } from './index'
import { banner, svg, wide } from './home'

/**
 * Fixes the two gradient colours now and draws later. The white circles run past the edges and are
 * cut off by the picture's frame.
 */
const header = (a: string, b: string) => () =>
  svg(
    750,
    260,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="750" height="260" fill="url(#h)"/><circle cx="660" cy="40" r="120" fill="#fff" opacity=".1"/><circle cx="80" cy="250" r="90" fill="#fff" opacity=".08"/>`,
  )

/**
 * One colour does both jobs: at 15 per cent opacity it fills the disc, at full strength it draws
 * the arrow. A new variant therefore needs a single value.
 */
const arrow = (color: string) => () =>
  svg(32, 32, `<circle cx="16" cy="16" r="14" fill="${color}" opacity=".15"/><path d="M13 9 L20 16 L13 23" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`)

// A tile of the property grid: its title in the set's colour over a soft picture.
const propertyTile = (title: string, a: string, glyph: string) => () =>
  svg(
    340,
    180,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${a}" stop-opacity=".28"/></linearGradient></defs>
<rect width="340" height="180" rx="20" fill="url(#p)"/><circle cx="262" cy="96" r="50" fill="${a}" opacity=".18"/>
<g fill="none" stroke="${a}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" transform="translate(222 56)">${glyph}</g>
<text x="28" y="76" font-size="32" font-weight="700" fill="#333">${title}</text><text x="28" y="116" font-size="20" fill="#8a8a8a">点击进入</text>`,
  )

/**
 * Each entry is title, colour, glyph, whereas MARKET_PHOTOS puts its colours first. The key is the
 * file name without its ending. Glyphs are laid out in a box of about 80 by 80: propertyTile moves
 * them by 222,56, which brings the box's middle, 40,40, to 262,96, the centre of the pale disc. A
 * glyph drawn to another scale would sit off that disc.
 */
const TILE_GLYPHS: Record<string, [string, string, string]> = {
  'tile-fee': ['物业缴费', '#ff7a45', '<rect x="6" y="12" width="68" height="54" rx="8"/><path d="M6 30 H74"/><path d="M20 50 H40"/>'],
  'tile-repair': ['报事报修', '#2a6df4', '<path d="M60 6 a18 18 0 0 0 -22 24 L8 60 a7 7 0 0 0 10 10 L48 40 a18 18 0 0 0 24 -22 l-12 12 -12 -3 -3 -12 z"/>'],
  'tile-notice': ['社区通告', '#ff8a00', '<path d="M8 30 v18 h12 l22 18 V12 L20 30 z"/><path d="M54 24 a18 18 0 0 1 0 30"/>'],
  'tile-propose': ['投诉建议', '#13a067', '<path d="M6 10 H74 V54 H38 L18 70 V54 H6 Z"/><path d="M22 28 H58 M22 40 H46"/>'],
  'tile-report': ['物业月报', '#8f5cf0', '<rect x="12" y="6" width="56" height="68" rx="8"/><path d="M26 56 V44 M40 56 V30 M54 56 V38"/>'],
  'tile-butler': ['管家墙', '#ec3d6c', '<circle cx="40" cy="24" r="14"/><path d="M12 74 C14 54 26 46 40 46 C54 46 66 54 68 74"/>'],
}

/**
 * The glyph is moved 80 to the right, so one drawn around x = 30 is centred at 110, the middle of
 * the 220 wide card and the anchor of the label. Its lower end should stay near y = 66, which
 * lands at 88 and keeps it clear of the text at 128.
 */
const recovery = (a: string, label: string, glyph: string) => () =>
  svg(
    220,
    150,
    `<rect width="220" height="150" rx="16" fill="${a}" opacity=".14"/><g fill="none" stroke="${a}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" transform="translate(80 22)">${glyph}</g>
<text x="110" y="128" font-size="24" text-anchor="middle" fill="#333" font-weight="600">${label}</text>`,
  )

/**
 * Holds the two gradient colours and then the label. Keys include the subfolder: act/clean is
 * served as market/act/clean.jpg. The entries ending in -2 repeat the values of their partners, so
 * each such pair gives the same picture under two paths.
 */
const MARKET_PHOTOS: Record<string, [string, string, string]> = {
  'act/clean': ['#35c98a', '#13a067', '日常保洁'],
  'act/clean-2': ['#35c98a', '#13a067', '日常保洁'],
  'act/aircon': ['#4aa8ff', '#2a6df4', '空调清洗'],
  'act/hood': ['#ffb340', '#ff8a00', '油烟机'],
  'act/hood-2': ['#ffb340', '#ff8a00', '油烟机'],
  'sev/daily': ['#ff8a5b', '#e93323', '日常保洁'],
  'sev/daily-2': ['#ff8a5b', '#e93323', '日常保洁'],
  'sev/deep': ['#4cc3c9', '#1686a8', '深度保洁'],
  'sev/new': ['#7bd65b', '#33a94a', '开荒保洁'],
  'sev/glass': ['#8f7bff', '#6a4cf2', '玻璃清洗'],
  'sev/tidy': ['#ff6f91', '#ec3d6c', '收纳整理'],
}

/**
 * Receives the photo's second gradient colour and uses it for the triangle, so the play sign looks
 * cut out of the white disc. It is centred on x = 200, half of the 400 wide photo.
 */
const PLAY = (b: string) => `<circle cx="200" cy="120" r="46" fill="#fff" opacity=".9"/><path d="M188 98 L222 120 L188 142 Z" fill="${b}"/>`
/**
 * Takes no parameter, yet fits the mark argument of photo: TypeScript accepts a function with
 * fewer parameters, and the colour passed to it is ignored.
 */
const SPARKLE = () => '<path d="M200 60 L214 106 L260 120 L214 134 L200 180 L186 134 L140 120 L186 106 Z" fill="#fff" opacity=".92"/>'

// A photo of a course or a service: a mark over its colour and its name.
const photo = (a: string, b: string, label: string, mark: (b: string) => string) => () =>
  svg(
    400,
    280,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="400" height="280" fill="url(#m)"/><circle cx="320" cy="50" r="90" fill="#fff" opacity=".12"/>${mark(b)}
<text x="200" y="236" font-size="32" text-anchor="middle" fill="#fff" font-weight="700">${label}</text>`,
  )

/**
 * Entries built by header, arrow, recovery, propertyTile and photo are drawing functions already;
 * banner, wide and svg are wrapped in arrows so that they run on request. Within this object a
 * later key replaces an equal earlier one, so a name added to a table must not repeat one written
 * out here. The folder wexaGoods/propertyServices is also filled by homeOffers.ts, which index.ts
 * merges after this library, so on a clash the picture from there would win.
 */
export const tabPictures: PictureLibrary = {
  ...Object.fromEntries(Object.entries(MARKET_PHOTOS).map(([name, [a, b, label]]) => [`market/${name}.jpg`, photo(a, b, label, SPARKLE)])),
  'wexaGoods/serve1.png': header('#ff9a5a', '#e93323'),
  'wexaGoods/serve3.png': header('#ff7a8a', '#e9335a'),
  'wexaGoods/serve4.png': header('#5aa9ff', '#2a6df4'),
  'wexaGoods/banner/djfw.jpg': () => banner('#ffb65c', '#ff6a2b', '到家服务 · 省心到家', '保洁、维修、回收，一键预约', ''),
  'wexaGoods/banner/sqtg.jpg': () => banner('#ff8aa0', '#e9335a', '社区团购 · 邻里拼单', '每天10点上新，次日自提', ''),
  'wexaGoods/propertyServices/limitedTit.png': () =>
    svg(220, 44, `<text x="0" y="34" font-size="34" font-weight="800" fill="#e93323" font-style="italic">限量秒杀</text><rect x="150" y="12" width="64" height="24" rx="12" fill="#e93323"/><text x="182" y="30" font-size="16" text-anchor="middle" fill="#fff">HOT</text>`),
  'wexaGoods/propertyServices/rowB.png': arrow('#2a6df4'),
  'wexaGoods/propertyServices/rowR.png': arrow('#e93323'),
  'wexaGoods/propertyServices/rowG.png': arrow('#13a067'),
  'wexaGoods/propertyServices/myorder.png': () => wide('#7c6cff', '#5b3df0', '我的服务订单', '预约、进度、评价，一处查看', ''),
  'wexaGoods/propertyServices/property25.png': () => wide('#ffb340', '#ff6a00', '团长特权', '成为团长，邻里拼单赚佣金', ''),
  'wexaGoods/propertyServices/empty1.png': () =>
    svg(640, 220, `<rect width="640" height="220" rx="16" fill="#f7f7f9"/><text x="320" y="104" font-size="28" text-anchor="middle" fill="#9a9a9a">本小区暂无精选好物</text><text x="320" y="146" font-size="22" text-anchor="middle" fill="#e93323">点击切换小区</text>`),
  'wexaGoods/propertyServices/empty2.png': () =>
    svg(640, 220, `<rect width="640" height="220" rx="16" fill="#f7f7f9"/><text x="320" y="104" font-size="28" text-anchor="middle" fill="#9a9a9a">当前暂无团购场次</text><text x="320" y="146" font-size="22" text-anchor="middle" fill="#e93323">点击切换小区</text>`),
  ...Object.fromEntries(Object.entries(TILE_GLYPHS).map(([name, [title, a, g]]) => [`wexaGoods/propertyServices/${name}.png`, propertyTile(title, a, g)])),
  'wexaGoods/recovery/type1.png': recovery('#2a6df4', '废旧家电', '<rect x="8" y="6" width="44" height="60" rx="6"/><path d="M8 26 H52"/>'),
  'wexaGoods/recovery/type2.png': recovery('#ec3d6c', '旧衣物', '<path d="M18 6 L6 18 L14 26 V66 H46 V26 L54 18 L42 6 C38 14 22 14 18 6 Z"/>'),
  'wexaGoods/recovery/type3.png': recovery('#ff8a00', '纸箱书本', '<path d="M6 20 L30 8 L54 20 V54 L30 66 L6 54 Z"/><path d="M6 20 L30 32 L54 20 M30 32 V66"/>'),
  'wexaGoods/course/c601.jpg': photo('#35c98a', '#13a067', '收纳', PLAY),
  'wexaGoods/course/c602.jpg': photo('#4aa8ff', '#2a6df4', '家电', PLAY),
  'wexaGoods/course/c603.jpg': photo('#ffb340', '#ff8a00', '安全', PLAY),
  'wexaGoods/course/c604.jpg': photo('#ff8aa0', '#ec3d6c', '育婴', PLAY),
}
