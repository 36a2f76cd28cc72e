// Pictures of the top-up and refuelling pages: the terms tick, the order
// states, the search glass, the pay banner, the tab divider, maintenance,
// the tips title and the refuelling header.
import type { PictureLibrary } from './index'

/**
 * The viewBox equals the size, so coordinates in the body are pixels at natural size and the
 * drawing still scales. The xmlns is required for a browser to show a standalone SVG as an image.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * Put before the file name in computed keys, so it must keep its closing slash: R + 'fail.png' is
 * "wexaGoods/recharge/fail.png".
 */
const R = 'wexaGoods/recharge/'

/**
 * Here mark is the bare path data for the d attribute, not a whole element. In 'M14 25l7 7 13-15'
 * the lower-case l makes the steps relative: the tick runs from 14,25 through 21,32 to 34,17.
 */
const stateIcon = (fill: string, mark: string) => () => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${fill}"/><path d="${mark}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`)

export const rechargePictures: PictureLibrary = {
  // The ring reaches 13 + 1.25 = 14.25 from the centre, close to the radius 14 of the ticked disc,
  // so the mark hardly changes size when the two are swapped.
  [R + 'selN.png']: () => svg(32, 32, '<circle cx="16" cy="16" r="13" fill="#fff" stroke="#b5b5b5" stroke-width="2.5"/>'),
  [R + 'selY.png']: () => svg(32, 32, '<circle cx="16" cy="16" r="14" fill="#E93323"/><path d="M9 16.5l5 5 9-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'),
  [R + 'fare.png']: stateIcon('#E93323', 'M14 25l7 7 13-15'),
  [R + 'recharge.png']: stateIcon('#F28B82', 'M24 13v12l8 5'),
  [R + 'fail.png']: stateIcon('#A8A8A8', 'M17 17l14 14M31 17L17 31'),
  [R + 'search.png']: () => svg(32, 32, '<circle cx="14" cy="14" r="9" fill="none" stroke="#8a8a8a" stroke-width="3"/><path d="M21 21l7 7" stroke="#8a8a8a" stroke-width="3" stroke-linecap="round"/>'),
  [R + 'lines.png']: () => svg(750, 8, '<rect width="750" height="8" fill="#fdecea"/>'),
  // A dash and its gap take 14 units. After 53 of them the line is at 742, so the last dash of 8
  // ends exactly at the right edge, 750.
  [R + 'line.png']: () => svg(750, 6, '<path d="M0 3h750" stroke="#eee" stroke-width="2" stroke-dasharray="8 6"/>'),
  [R + 'payRecharge.png']: () =>
    svg(700, 280, '<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F25C4B"/><stop offset="1" stop-color="#D9261C"/></linearGradient></defs><rect width="700" height="280" rx="20" fill="url(#p)"/><circle cx="620" cy="40" r="120" fill="rgba(255,255,255,.08)"/><circle cx="80" cy="260" r="90" fill="rgba(255,255,255,.06)"/>'),
  [R + 'maintenance.png']: () =>
    svg(320, 240, '<ellipse cx="160" cy="216" rx="110" ry="12" fill="#f1f1f1"/><rect x="90" y="60" width="140" height="130" rx="14" fill="#fdecea"/><path d="M130 150l60-60M140 90a22 22 0 1 0 30 30" fill="none" stroke="#E93323" stroke-width="10" stroke-linecap="round"/>'),
  // The dot of the exclamation mark is a path just 1 unit long; its round caps make it visible as
  // a dot.
  [R + 'payTips.png']: () => svg(180, 40, '<rect width="180" height="40" rx="20" fill="#fdecea"/><circle cx="22" cy="20" r="10" fill="#E93323"/><path d="M22 14v8M22 26v1" stroke="#fff" stroke-width="3" stroke-linecap="round"/><path d="M44 20h116" stroke="#F3A29B" stroke-width="6" stroke-linecap="round"/>'),
  'discountsRefuel/head_bg.png': () =>
    svg(750, 300, '<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#E93323"/><stop offset="1" stop-color="#F47C3C"/></linearGradient></defs><rect width="750" height="300" fill="url(#h)"/><circle cx="640" cy="60" r="140" fill="rgba(255,255,255,.1)"/><rect x="60" y="110" width="70" height="110" rx="10" fill="rgba(255,255,255,.85)"/><rect x="74" y="124" width="42" height="30" rx="4" fill="#F47C3C"/><path d="M130 140h24v60a10 10 0 0 0 20 0v-70l-18-18" fill="none" stroke="rgba(255,255,255,.85)" stroke-width="8" stroke-linecap="round"/>'),
}
