// Pictures of the home-service offer pages: the recyclers' stars, filled and
// empty, and their default avatar.
import type { PictureLibrary } from './index'
import { svg } from './home'

const STAR = 'M16 2 L20.1 11.3 L30 12.2 L22.5 18.8 L24.8 28.6 L16 23.4 L7.2 28.6 L9.5 18.8 L2 12.2 L11.9 11.3 Z'

export const homeOfferPictures: PictureLibrary = {
  'wexaGoods/propertyServices/star1.png': () => svg(32, 32, `<path d="${STAR}" fill="#ffb400"/>`),
  'wexaGoods/propertyServices/star2.png': () => svg(32, 32, `<path d="${STAR}" fill="none" stroke="#c8c8c8" stroke-width="2" stroke-linejoin="round"/>`),
  'wexaGoods/propertyServices/property21.png': () =>
    svg(120, 120, '<circle cx="60" cy="60" r="60" fill="#e6ecf5"/><circle cx="60" cy="46" r="20" fill="#9aa8bd"/><path d="M24 102 C28 78 44 70 60 70 C76 70 92 78 96 102 Z" fill="#9aa8bd"/>'),
}
