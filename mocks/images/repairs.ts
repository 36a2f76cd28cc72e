// Pictures of the repair pages: the microphone at rest and recording, the
// sound wave over the page, a voice note at rest and playing, the empty list.
import type { PictureLibrary } from './index'

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const mic = (ring: string, fill: string) => () =>
  svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${ring}"/><rect x="46" y="24" width="28" height="46" rx="14" fill="${fill}"/><path d="M36 58a24 24 0 0 0 48 0M60 82v14M48 96h24" fill="none" stroke="${fill}" stroke-width="6" stroke-linecap="round"/>`)

/**
 * Draws one bar per height as a bare fragment, which the caller must place inside an svg and shift
 * with a transform.
 */
const bars = (heights: number[], colour: string, animate: boolean) =>
  heights
    .map((h, i) => {
      // Bars are 6 wide and start 14 apart. Eight heights end at 20 + 7 * 14 + 6 = 124, so a
      // longer list needs a wider picture.
      const x = 20 + i * 14
      // The height shrinks to a third and returns, 30 to 10 to 30, while y stays put, so the top
      // edge holds still. Periods of 0.6, 0.8 and 1 second alternate to keep neighbours out of
      // step.
      const pulse = animate ? `<animate attributeName="height" values="${h};${h / 3};${h}" dur="${0.6 + (i % 3) * 0.2}s" repeatCount="indefinite"/>` : ''
      // Centres each bar on y = 30: a height of 12 runs from 24 to 36.
      return `<rect x="${x}" y="${30 - h / 2}" width="6" height="${h}" rx="3" fill="${colour}">${pulse}</rect>`
    })
    .join('')

const note = (animate: boolean) => () =>
  svg(160, 60, `<rect x="1" y="1" width="158" height="58" rx="29" fill="#fdecea" stroke="#f3a29b"/><g transform="translate(18 0)">${bars([12, 22, 30, 18, 26, 14, 20, 10], '#F12A27', animate)}</g>`)

/**
 * Movement comes from the SVG animation, not from the .gif ending: podcast.gif is a still picture
 * with the colours of podcast3.jpg exchanged.
 */
export const repairPictures: PictureLibrary = {
  'podcast3.jpg': mic('#fdecea', '#F12A27'),
  'voice.png': mic('#f1f1f1', '#999'),
  'podcast.gif': mic('#F12A27', '#fff'),
  'soundWave1.gif': () => svg(300, 120, `<rect width="300" height="120" rx="24" fill="rgba(0,0,0,.65)"/><g transform="translate(40 30)">${bars([16, 30, 44, 28, 50, 36, 22, 40, 26, 14, 32, 20, 10, 24, 18], '#fff', true)}</g>`),
  'bf3.png': note(false),
  'bf4.gif': note(true),
  'noData.png': () =>
    svg(300, 240, `<ellipse cx="150" cy="212" rx="110" ry="14" fill="#f1f1f1"/><rect x="86" y="50" width="128" height="150" rx="12" fill="#fbe3e1"/><path d="M110 90h80M110 120h80M110 150h50" stroke="#f3a29b" stroke-width="10" stroke-linecap="round"/>`),
}
