// Pictures of the neighbourhood-life hub: a wide banner and the four tab icons.
import type { PictureLibrary } from './index'
import { svg } from './home'

/**
 * Two steps: the first call fixes colour and glyph when the module loads, and the function it
 * returns builds the SVG when the picture is asked for. The glyph sits in a 64 by 64 box and
 * inherits its white stroke and lack of fill from the group, so its paths carry no styling.
 */
const icon = (colour: string, glyph: string) => () =>
  svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)

/**
 * The icon(...) entries are already drawing functions, while the banner needs its own arrow. The
 * .jpg and .png endings are just part of the key.
 */
export const hubPictures: PictureLibrary = {
  'proprietorForum/proprietorForumBanner.jpg': () =>
    svg(750, 300, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#4fb3f0"/><stop offset="1" stop-color="#6a7cf0"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/><circle cx="620" cy="80" r="120" fill="#fff" opacity=".12"/><text x="60" y="150" font-size="56" font-weight="700" fill="#fff">邻里生活</text><text x="60" y="210" font-size="30" fill="#fff" opacity=".9">互帮互助 · 闲置流转 · 租房无忧</text>`),
  'proprietorForum/indexTab_icon1.png': icon('#2fb36f', '<path d="M16 18 H48 V40 H30 L20 48 V40 H16 Z"/>'),
  'proprietorForum/indexTab_icon2.png': icon('#7a5cf0', '<path d="M18 24 H46 L42 48 H22 Z"/><path d="M26 24 C26 14 38 14 38 24"/>'),
  'proprietorForum/indexTab_icon3.png': icon('#e2507f', '<path d="M32 48 C18 38 14 30 17 24 C20 18 28 18 32 25 C36 18 44 18 47 24 C50 30 46 38 32 48 Z"/>'),
  'proprietorForum/indexTab_icon4.png': icon('#2f7fe0', '<path d="M14 32 L32 16 L50 32"/><path d="M20 28 V48 H44 V28"/>'),
}
