// Pictures of the user centres: the shop's service menu, the merchant menu of
// the group-buying centre (tiles with a white glyph) and the foot picture.
import type { PictureLibrary } from './index'
import { menuIcon, svg } from './home'

/**
 * The order matches the parameters of menuIcon: the gradient's start colour, its end colour, then
 * the glyph. Glyphs are drawn on that function's 96-unit grid, centred near (48, 48), and take
 * their white stroke from it.
 */
type Tile = [from: string, to: string, glyph: string]

/**
 * The keys are bare names, and the folder and the .png ending are added when the library is built:
 * sign becomes shop/centre/sign.png. A key that already had the ending would get it twice.
 */
const SERVICES: Record<string, Tile> = {
  account: ['#ff9f43', '#f76b1c', '<rect x="26" y="32" width="44" height="34" rx="6"/><path d="M26 44 H70"/><path d="M56 56 H62"/>'],
  sign: ['#4facfe', '#2a6df4', '<rect x="26" y="28" width="44" height="40" rx="6"/><path d="M26 40 H70 M38 22 V32 M58 22 V32"/><path d="M38 54 L45 61 L58 48"/>'],
  coupon: ['#ff6f91', '#ec3d6c', '<path d="M24 36 H72 V46 A6 6 0 0 0 72 58 V66 H24 V58 A6 6 0 0 0 24 46 Z"/><path d="M42 40 V62" stroke-dasharray="4 5"/>'],
  street: ['#35c98a', '#13a067', '<path d="M24 40 L30 28 H66 L72 40"/><path d="M24 40 H72 V44 A8 8 0 0 1 56 44 A8 8 0 0 1 40 44 A8 8 0 0 1 24 44 Z"/><path d="M28 50 V68 H68 V50"/>'],
  follow: ['#ffb340', '#ff8a00', '<path d="M48 68 C28 54 22 44 26 36 C30 28 42 28 48 38 C54 28 66 28 70 36 C74 44 68 54 48 68 Z"/>'],
  settle: ['#7c6cff', '#5b3df0', '<path d="M26 40 L48 26 L70 40"/><path d="M30 40 V68 H66 V40"/><path d="M42 68 V54 H54 V68"/>'],
  setting: ['#5b8def', '#3461d1', '<circle cx="48" cy="48" r="9"/><path d="M48 24 V31 M48 65 V72 M24 48 H31 M65 48 H72 M31 31 L36 36 M60 60 L65 65 M31 65 L36 60 M60 36 L65 31"/>'],
  update: ['#26c6da', '#00a0b8', '<path d="M66 44 A18 18 0 1 0 62 60"/><path d="M68 30 V44 H54"/>'],
  service: ['#ff8a4c', '#f5522d', '<path d="M28 52 V46 A20 20 0 0 1 68 46 V52"/><rect x="24" y="50" width="10" height="16" rx="4"/><rect x="62" y="50" width="10" height="16" rx="4"/>'],
  spread: ['#f857a6', '#d63384', '<circle cx="36" cy="40" r="8"/><circle cx="62" cy="30" r="6"/><circle cx="62" cy="62" r="6"/><path d="M43 36 L56 32 M43 44 L56 58"/>'],
}

/**
 * Unlike the services, these keys are whole file names with their ending, because this set is
 * expanded without a suffix: 'jilu.png' becomes user/jilu.png. The odd characters in a key are
 * part of the path and have to stay as they are.
 */
const MERCHANT: Record<string, Tile> = {
  'shangpinguanli.png': ['#ff8a4c', '#f5522d', '<path d="M26 38 L48 26 L70 38 V60 L48 72 L26 60 Z"/><path d="M26 38 L48 50 L70 38 M48 50 V72"/>'],
  'dingdanguanlibeifenfeijianbian.png': ['#4facfe', '#2a6df4', '<rect x="30" y="24" width="36" height="48" rx="6"/><path d="M38 38 H58 M38 48 H58 M38 58 H50"/>'],
  'tuikuan1.png': ['#ff6f91', '#ec3d6c', '<path d="M34 38 A18 18 0 1 1 32 56"/><path d="M26 30 L34 38 L42 32"/><path d="M44 46 H56 M44 54 H56 M50 46 V62"/>'],
  '-_liushuixian.png': ['#35c98a', '#13a067', '<path d="M24 64 L38 48 L50 56 L70 32"/><path d="M60 32 H70 V42"/>'],
  'jilu.png': ['#ffb340', '#ff8a00', '<rect x="28" y="24" width="40" height="48" rx="6"/><path d="M38 40 L44 46 L58 34"/><path d="M38 58 H58"/>'],
  'billing_icon.png': ['#7c6cff', '#5b3df0', '<path d="M30 24 H66 V72 L60 68 L54 72 L48 68 L42 72 L36 68 L30 72 Z"/><path d="M40 38 H56 M40 48 H56"/>'],
  'group_icon.png': ['#26c6da', '#00a0b8', '<circle cx="48" cy="48" r="20"/><path d="M48 36 V48 L56 54"/>'],
  'tuangou_icon.png': ['#f857a6', '#d63384', '<path d="M52 22 L34 50 H48 L42 74 L64 42 H50 L56 22"/>'],
  'yingxiaogongju-tuangoumiaosha.png': ['#ff9f43', '#f76b1c', '<path d="M28 36 H68 L64 68 H32 Z"/><path d="M38 36 A10 10 0 0 1 58 36"/><path d="M42 52 L47 57 L56 48"/>'],
  'commercial_icon.png': ['#5b8def', '#3461d1', '<path d="M24 40 L30 28 H66 L72 40 Z"/><path d="M28 40 V68 H68 V40"/><path d="M42 68 V54 H54 V68"/>'],
}

/**
 * Turns a table into library entries by joining prefix, name and suffix with nothing between them,
 * so the prefix must end in its own slash. Each value is a function that calls menuIcon on demand;
 * no tile is drawn while the table is being expanded.
 */
const tiles = (prefix: string, set: Record<string, Tile>, suffix = '') =>
  Object.fromEntries(Object.entries(set).map(([name, [a, b, glyph]]) => [prefix + name + suffix, () => menuIcon(a, b, glyph)]))

/**
 * Merges both tile sets; their folders differ, so equal names could not overwrite each other. The
 * foot picture moves its origin to (375, 60), the middle of the 750 by 120 strip, so the
 * coordinates inside the group are offsets from there: the little house begins at 375 - 150 = 225
 * and the text at 375 - 102 = 273.
 */
export const userCentrePictures: PictureLibrary = {
  ...tiles('shop/centre/', SERVICES, '.png'),
  ...tiles('user/', MERCHANT),
  'shop/copyright.png': () =>
    svg(
      750,
      120,
      '<rect width="750" height="120" fill="#f5f5f5"/><g transform="translate(375 60)"><path d="M-150 -12 L-134 -24 L-118 -12 V8 H-150 Z" fill="none" stroke="#c8c8c8" stroke-width="4" stroke-linejoin="round"/>' +
        '<text x="-102" y="9" font-size="26" fill="#b0b0b0">邻家优选 · 技术支持</text></g>',
    ),
}
