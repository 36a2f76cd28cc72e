// Pictures of the forum's publishing pages: the bar's icons (grey, and red
// when active), the publish menu's tiles, the badges, the address and time
// icons of the mutual-help cards, and the stamp of a finished post.
import type { PictureLibrary } from './index'
import { svg } from './home'

/**
 * Used for the active bar icons, the round publish button and the finished stamp, so a change here
 * recolours all three.
 */
const RED = '#c7251a'
/**
 * Used for the idle bar icons and for every pin and clock in the library below.
 */
const GREY = '#6b6b6b'

/**
 * Fixes the colour and glyph and returns the drawing function. The colour is set on the group
 * alone, which is what lets one glyph serve in several colours.
 */
const line = (colour: string, glyph: string) => () =>
  svg(64, 64, `<g fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)

/**
 * Each entry yields two pictures from one glyph: shouye becomes tabBar/shouye.png in grey and
 * tabBar/xzshouye.png in red. The keys are parts of the paths, and the glyphs must carry no colour
 * of their own, or the two would look alike.
 */
const BAR: Record<string, string> = {
  shouye: '<path d="M10 30 L32 12 L54 30"/><path d="M16 26 V52 H48 V26"/><path d="M27 52 V38 H37 V52"/>',
  luntan: '<path d="M10 14 H54 V42 H30 L18 52 V42 H10 Z"/><path d="M20 26 H44 M20 33 H36"/>',
  bangzhu: '<path d="M32 52 C14 40 8 30 12 22 C16 14 26 14 32 22 C38 14 48 14 52 22 C56 30 50 40 32 52 Z"/>',
  my: '<circle cx="32" cy="22" r="10"/><path d="M12 54 C14 40 50 40 52 54"/>',
}

/**
 * Glyphs use the same 64-unit grid as the bar icons, but here the stroke is white and the colour
 * goes to the rounded square behind it.
 */
const tile = (a: string, glyph: string) => () =>
  svg(64, 64, `<rect width="64" height="64" rx="16" fill="${a}"/><g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)

/**
 * Each pair is the tile's colour, then its glyph. The paths lie directly under linlishenghuo/, so
 * fabu here gives linlishenghuo/fabu.png and does not collide with the hand-drawn tabBar/fabu.png.
 */
const MENU: Record<string, [string, string]> = {
  toupiao: ['#ff8a4c', '<rect x="16" y="14" width="32" height="38" rx="4"/><path d="M24 32 L30 38 L42 26"/>'],
  hezuo: ['#35c98a', '<path d="M12 34 L24 22 L34 30 L44 22 L52 30"/><path d="M20 40 L30 48 L46 34"/>'],
  fabu: ['#4aa8ff', '<path d="M16 48 L18 38 L42 14 L50 22 L26 46 Z"/><path d="M38 18 L46 26"/>'],
  shangcheng: ['#ffb340', '<path d="M14 22 H50 L46 50 H18 Z"/><path d="M24 22 C24 12 40 12 40 22"/>'],
  zufang: ['#7c6cff', '<path d="M12 30 L32 14 L52 30"/><path d="M18 26 V50 H46 V26"/><circle cx="32" cy="36" r="4"/>'],
}

/**
 * Has room for one full-width character: at size 16, two would need 32 units and overrun the
 * 30-unit disc.
 */
const badge = (a: string, char: string) => () =>
  svg(32, 32, `<circle cx="16" cy="16" r="15" fill="${a}"/><text x="16" y="21.5" text-anchor="middle" font-size="16" fill="#fff">${char}</text>`)

/**
 * Returns the function made by line, not a string, so a call can stand directly as a library
 * value. The arc's radius of 18 is half the 36 units between its ends, which gives the pin an
 * exact half-circle on top.
 */
const pin = (colour: string) =>
  line(colour, '<path d="M32 56 C20 42 14 34 14 26 A18 18 0 0 1 50 26 C50 34 44 42 32 56 Z"/><circle cx="32" cy="26" r="6"/>')
/**
 * Like pin, gives back a drawing function; both hands meet at the face's centre, (32, 32).
 */
const clock = (colour: string) => line(colour, '<circle cx="32" cy="32" r="22"/><path d="M32 20 V32 L40 38"/>')

/**
 * The spreads and calls run while the module loads, so the tables and helpers have to be declared
 * above this point; only the drawing itself waits for a call. A later key would replace an equal
 * earlier one. In the stamp, the text sets stroke="none" because it would otherwise inherit the
 * group's red outline and look too thick.
 */
export const forumPictures: PictureLibrary = {
  ...Object.fromEntries(
    Object.entries(BAR).flatMap(([name, glyph]) => [
      [`linlishenghuo/tabBar/${name}.png`, line(GREY, glyph)],
      [`linlishenghuo/tabBar/xz${name}.png`, line(RED, glyph)],
    ]),
  ),
  'linlishenghuo/tabBar/fabu.png': () => svg(64, 64, `<circle cx="32" cy="32" r="32" fill="${RED}"/><path d="M32 18 V46 M18 32 H46" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`),
  ...Object.fromEntries(Object.entries(MENU).map(([name, [a, glyph]]) => [`linlishenghuo/${name}.png`, tile(a, glyph)])),
  'linlishenghuo/wawa.png': () =>
    svg(240, 200, `<circle cx="120" cy="110" r="70" fill="#ffd9a0"/><circle cx="96" cy="100" r="8" fill="#333"/><circle cx="144" cy="100" r="8" fill="#333"/><path d="M100 132 Q120 150 140 132" fill="none" stroke="#333" stroke-width="6" stroke-linecap="round"/><circle cx="80" cy="124" r="10" fill="#ff9a8a" opacity=".7"/><circle cx="160" cy="124" r="10" fill="#ff9a8a" opacity=".7"/>`),
  'linlishenghuo/close.png': () => svg(64, 64, '<circle cx="32" cy="32" r="28" fill="none" stroke="#fff" stroke-width="4"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'),
  'proprietorForum/yezhu_icon.png': badge('#ff8a4c', '业'),
  'proprietorForum/wuye_icon.png': badge('#2f6bd8', '物'),
  'proprietorForum/address_icon.png': pin(GREY),
  'proprietorForum/time_icon.png': clock(GREY),
  'linlishenghuo/shenghuo/dizhi.png': pin(GREY),
  'linlishenghuo/shenghuo/time.png': clock(GREY),
  'helpOther/finish.png': () =>
    svg(120, 120, `<g transform="rotate(-18 60 60)" fill="none" stroke="${RED}" opacity=".75"><circle cx="60" cy="60" r="52" stroke-width="5"/><circle cx="60" cy="60" r="42" stroke-width="2"/><text x="60" y="69" text-anchor="middle" font-size="26" fill="${RED}" stroke="none" font-weight="700">已完成</text></g>`),
}
