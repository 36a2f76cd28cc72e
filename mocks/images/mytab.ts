// Pictures of the my tab: avatars, the order shortcuts (line icons in the
// theme colour), the tools (tiles as on the home grid) and the settings block.
import type { PictureLibrary } from './index'
import { menuIcon, svg } from './home'

/**
 * Returns a drawing function, so the result can go into the library as it is. With fill set to
 * none on the group, closed shapes such as the card or the parcel stay outlines.
 */
const line = (glyph: string) => () =>
  svg(64, 64, `<g fill="none" stroke="#e93323" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)

/**
 * The keys become file names: pay is served as my/order/pay.png, so renaming a key moves the
 * picture. Glyphs are drawn for the 64 by 64 box of line, and must leave about 2 units free at the
 * edges for half the stroke width.
 */
const ORDER_ICONS: Record<string, string> = {
  pay: '<rect x="10" y="16" width="44" height="32" rx="6"/><path d="M10 26 H54"/><path d="M40 38 H46"/>',
  ship: '<path d="M12 24 L32 14 L52 24 V44 L32 54 L12 44 Z"/><path d="M12 24 L32 34 L52 24"/><path d="M32 34 V54"/>',
  verify: '<rect x="14" y="12" width="36" height="42" rx="5"/><path d="M22 32 L29 39 L42 26"/>',
  receive: '<path d="M8 22 H38 V44 H8 Z"/><path d="M38 28 H48 L56 36 V44 H38"/><circle cx="18" cy="46" r="5"/><circle cx="46" cy="46" r="5"/>',
  review: '<path d="M12 14 H52 V42 H30 L20 50 V42 H12 Z"/><path d="M24 28 L30 28 M36 28 L40 28"/>',
  refund: '<path d="M16 22 A18 18 0 1 1 14 36"/><path d="M10 14 L16 22 L24 18"/><path d="M26 28 H38 M26 36 H38 M32 28 V44"/>',
}

/**
 * Each entry holds two colours and then the glyph, in the order menuIcon receives them; as they
 * are three strings, the compiler does not notice a swap. These glyphs are laid out around the
 * point 48,48, not 32,32 as in ORDER_ICONS, so shapes cannot be moved between the tables
 * unchanged. The key review occurs in both, but the folders my/order and my/tool keep the paths
 * apart.
 */
const TOOL_ICONS: Record<string, [string, string, string]> = {
  house: ['#ff8a4c', '#f5522d', '<path d="M26 48 L48 30 L70 48"/><path d="M32 44 V68 H64 V44"/><path d="M44 68 V56 H52 V68"/>'],
  review: ['#4aa8ff', '#2a6df4', '<rect x="28" y="24" width="40" height="48" rx="6"/><path d="M38 48 L46 56 L60 40"/>'],
  repair: ['#35c98a', '#13a067', '<path d="M60 26 a12 12 0 0 0 -14 16 L28 60 a5 5 0 0 0 8 8 L54 50 a12 12 0 0 0 16 -14 l-8 8 -8 -2 -2 -8 z"/>'],
  complaint: ['#ff6f91', '#ec3d6c', '<path d="M28 30 H68 V58 H46 L34 68 V58 H28 Z"/><path d="M48 38 V46"/><path d="M48 52 V52.5"/>'],
  clock: ['#7c6cff', '#5b3df0', '<circle cx="48" cy="50" r="20"/><path d="M48 40 V50 L56 56"/><path d="M40 24 H56"/>'],
  report: ['#ffb340', '#ff8a00', '<rect x="30" y="24" width="36" height="48" rx="5"/><path d="M38 58 V50 M46 58 V42 M54 58 V46"/>'],
}

// The settings block: a round tile with a white glyph.
const round = (a: string, glyph: string) => () =>
  svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${a}" opacity=".14"/><g fill="none" stroke="${a}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)

/**
 * The two tables are expanded into paths here when the module loads. line(glyph) already yields a
 * drawing function, whereas menuIcon is wrapped in an arrow so that it runs on request. The
 * gradient id "a" has to be unique only within its own picture, since each is served as a separate
 * SVG document.
 */
export const myTabPictures: PictureLibrary = {
  'my/defaultAvatar.png': () =>
    svg(120, 120, '<circle cx="60" cy="60" r="60" fill="#fde4e1"/><circle cx="60" cy="48" r="20" fill="#f7a59c"/><path d="M24 104 C30 80 44 72 60 72 C76 72 90 80 96 104 Z" fill="#f7a59c"/>'),
  'my/avatar/linxiao.png': () =>
    svg(
      120,
      120,
      '<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd3a6"/><stop offset="1" stop-color="#ff9a6b"/></linearGradient></defs><circle cx="60" cy="60" r="60" fill="url(#a)"/><circle cx="60" cy="50" r="22" fill="#fff4ea"/><path d="M38 44 C40 26 80 24 82 46 C76 36 48 34 38 44 Z" fill="#5b3a2a"/><path d="M22 110 C28 84 44 76 60 76 C76 76 92 84 98 110 Z" fill="#fff4ea"/>',
    ),
  ...Object.fromEntries(Object.entries(ORDER_ICONS).map(([name, glyph]) => [`my/order/${name}.png`, line(glyph)])),
  ...Object.fromEntries(Object.entries(TOOL_ICONS).map(([name, [a, b, g]]) => [`my/tool/${name}.png`, () => menuIcon(a, b, g)])),
  'my/my13.png': round('#5b8def', '<circle cx="32" cy="32" r="7"/><path d="M32 14 V19 M32 45 V50 M14 32 H19 M45 32 H50 M19.3 19.3 L22.8 22.8 M41.2 41.2 L44.7 44.7 M19.3 44.7 L22.8 41.2 M41.2 22.8 L44.7 19.3"/>'),
  'my/my5.png': round('#f5a623', '<circle cx="26" cy="24" r="7"/><path d="M12 46 C14 37 20 33 26 33 C32 33 38 37 40 46"/><path d="M46 24 V36 M40 30 H52"/>'),
  'my/my12.png': round('#13a067', '<circle cx="32" cy="32" r="17"/><path d="M32 30 V42"/><path d="M32 23 V23.5"/>'),
}
