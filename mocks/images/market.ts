// Pictures of the market's lists and details: the search magnifier, the
// distance pin, the clock of a publication time and the floating report mark.
import type { PictureLibrary } from './index'
import { svg } from './home'

const GREY = '#8a8a8a'

const line = (colour: string, glyph: string) => () =>
  svg(48, 48, `<g fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)

export const marketPictures: PictureLibrary = {
  'houseLease/searchHouse.png': line(GREY, '<circle cx="21" cy="21" r="12"/><path d="M30 30 L40 40"/>'),
  'idle/location.png': line(GREY, '<path d="M24 42 C14 30 10 24 10 18 a14 14 0 0 1 28 0 C38 24 34 30 24 42 Z"/><circle cx="24" cy="18" r="5"/>'),
  'idle/time.png': line(GREY, '<circle cx="24" cy="24" r="16"/><path d="M24 14 V24 L31 29"/>'),
  'proprietorForum/report_icon.png': () =>
    svg(
      80,
      80,
      `<circle cx="40" cy="40" r="36" fill="#fff" stroke="#f0c9c4" stroke-width="2"/><path d="M40 18 L62 56 H18 Z" fill="#e93323"/>
<path d="M40 32 V44" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="40" cy="51" r="3" fill="#fff"/>
<text x="40" y="72" font-size="12" text-anchor="middle" fill="#e93323">举报</text>`,
    ),
}
