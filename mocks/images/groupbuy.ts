// Pictures of the limited group-buy list: the channel labels, the empty slot,
// the notice that group buying has not opened, and the floating cart.
import type { PictureLibrary } from './index'
import { svg } from './home'

/**
 * A local helper, as the one in home is not exported. The gradient runs from corner to corner, and
 * its id has to match the url in the fill.
 */
const grad = (id: string, a: string, b: string): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

/**
 * Returns a drawing function. The text is centred at 140, not at the middle of 120, to clear the
 * bolt, which spans x 20 to 46: four characters at size 28 run from about 84 to 196.
 */
const channel = (text: string, a: string, b: string) => () =>
  svg(240, 64, `<defs>${grad('g', a, b)}</defs><rect width="240" height="64" rx="32" fill="url(#g)"/><path d="M30 14 L20 36 H32 L26 52 L46 26 H34 L40 14 Z" fill="#ffe066"/><text x="140" y="42" text-anchor="middle" font-size="28" font-weight="700" fill="#fff">${text}</text>`)

/**
 * A plain markup string on a 120-unit grid, not a function. The red disc over the larger white one
 * leaves a white rim 8 units wide.
 */
const cart = `<circle cx="60" cy="60" r="58" fill="#fff"/><circle cx="60" cy="60" r="50" fill="#e93323"/>` +
  `<path d="M30 38 H40 L48 72 H82 L90 46 H44" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="52" cy="84" r="6" fill="#fff"/><circle cx="78" cy="84" r="6" fill="#fff"/>`

/**
 * Returns the finished string at once, unlike channel, so its entries wrap the call in a function.
 * The mark is painted last and may overlap the box, whose top is at y 80.
 */
const emptyBox = (mark: string) =>
  svg(400, 300, `<ellipse cx="200" cy="262" rx="130" ry="16" fill="#eee"/><path d="M110 120 L200 80 L290 120 V230 L200 262 L110 230 Z" fill="#ffe9e3"/><path d="M110 120 L200 160 L290 120 M200 160 V262" fill="none" stroke="#f7b4a4" stroke-width="5"/>${mark}`)

/**
 * The channel calls already give functions and need no wrapper.
 */
export const groupBuyPictures: PictureLibrary = {
  'goods/miaos.png': channel('限时秒杀', '#ff6a3d', '#e93323'),
  'goods/land.png': channel('产地直供', '#5cc46a', '#2f9e44'),
  'goods/vegetable.png': channel('果蔬直采', '#4cc3a5', '#1c9c7a'),
  'noTg.png': () => emptyBox('<circle cx="290" cy="86" r="34" fill="#fff" stroke="#e93323" stroke-width="5"/><path d="M290 66 V88 L304 96" fill="none" stroke="#e93323" stroke-width="5" stroke-linecap="round"/>'),
  'static/images/noShopper.png': () => emptyBox('<text x="200" y="60" text-anchor="middle" font-size="40" fill="#f7b4a4">?</text>'),
  'wexaGoods/propertyServices/property22.png': () => svg(120, 120, cart),
}
