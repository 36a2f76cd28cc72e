// Pictures of the house pages: the card icons, the default mark, the empty
// list, the loading animation and the logo in the house QR code.
import type { PictureLibrary } from './index'

/**
 * Wraps a glyph in a pale disc and returns a function that builds the whole SVG, root element
 * included, without the shared svg helper. The group sets no fill, a red stroke of 3 and round
 * ends, and the glyph's shapes inherit these, so a glyph needs to give geometry only. Its
 * coordinates are on a 48 by 48 grid and should stay within 22 of the centre (24, 24) to remain on
 * the disc.
 */
const icon = (glyph: string) => () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#fdecea"/><g fill="none" stroke="#F12A27" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`

/**
 * Holds SVG text under .png and .gif names; the spinner moves through animateTransform, turning a
 * quarter arc about (60, 60) once a second, and that point must stay the ring's centre or the arc
 * will wobble. The default mark's text is turned by -45 degrees to follow the triangle's slanted
 * edge. The entry 'noData1.png' is also read after this literal to give a second name to the same
 * function, so renaming its key would leave that second name undefined without a type error.
 */
export const bindingPictures: PictureLibrary = {
  'wexaGoods/myHouse/icon1.png': icon('<circle cx="24" cy="18" r="6"/><path d="M13 36c2-7 7-10 11-10s9 3 11 10"/>'),
  'wexaGoods/myHouse/icon2.png': icon('<circle cx="18" cy="20" r="5"/><circle cx="31" cy="20" r="5"/><path d="M10 35c1-5 4-8 8-8m13 0c4 0 7 3 8 8"/>'),
  'wexaGoods/myHouse/icon3.png': icon('<path d="M12 22l12-9 12 9v13H12z"/><path d="M21 35v-8h6v8"/>'),
  'wexaGoods/myHouse/icon4.png': icon('<rect x="15" y="11" width="18" height="25" rx="2"/><path d="M20 17h3m2 0h3m-8 6h3m2 0h3m-8 6h3m2 0h3"/>'),
  'wexaGoods/myHouse/icon5.png': icon('<circle cx="24" cy="24" r="11"/><path d="M24 17v8l5 3"/>'),
  'wexaGoods/recharge/default.png': () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><path d="M0 0h120L0 120z" fill="#F12A27"/><text x="34" y="46" transform="rotate(-45 34 46)" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff">默认</text></svg>`,
  'noData1.png': () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240"><ellipse cx="150" cy="212" rx="110" ry="14" fill="#f1f1f1"/><path d="M70 110l80-60 80 60v92H70z" fill="#fbe3e1"/><path d="M58 116l92-70 92 70" fill="none" stroke="#f3a29b" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><rect x="130" y="146" width="40" height="56" rx="4" fill="#f3a29b"/><rect x="92" y="124" width="26" height="26" rx="3" fill="#fff"/><rect x="182" y="124" width="26" height="26" rx="3" fill="#fff"/></svg>`,
  'quorin.gif': () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="40" fill="none" stroke="#fbe3e1" stroke-width="10"/><path d="M60 20a40 40 0 0 1 40 40" fill="none" stroke="#F12A27" stroke-width="10" stroke-linecap="round"><animateTransform attributeName="transform" type="rotate" from="0 60 60" to="360 60 60" dur="1s" repeatCount="indefinite"/></path></svg>`,
  'logo.png': () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="18" fill="#F12A27"/><path d="M30 62l30-24 30 24v28H30z" fill="#fff"/><rect x="52" y="70" width="16" height="20" fill="#F12A27"/></svg>`,
}

// the fee records' empty state asks for this name
bindingPictures['noData.png'] = bindingPictures['noData1.png']!
