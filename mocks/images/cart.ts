// The picture of the shop cart's empty state: an empty trolley.
import type { PictureLibrary } from './index'

/**
 * Shapes are painted in order, so the ground shadow comes first. The wheels end at y 252 (236 +
 * 16), just above the shadow's top edge at 254; moving one means moving the other.
 */
export const cartPictures: PictureLibrary = {
  'noCart.png': () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="305" viewBox="0 0 414 305"><ellipse cx="207" cy="270" rx="150" ry="16" fill="#f1f1f1"/><g fill="none" stroke="#f3a29b" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"><path d="M96 70h38l30 130h140l26-96H148"/></g><path d="M160 116h160l-20 72H176z" fill="#fbe3e1"/><circle cx="186" cy="236" r="16" fill="#f3a29b"/><circle cx="286" cy="236" r="16" fill="#f3a29b"/></svg>`,
}
