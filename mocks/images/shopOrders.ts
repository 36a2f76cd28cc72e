// Empty states of the shop's address list and order list.
import type { PictureLibrary } from './index'

const frame = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240"><ellipse cx="150" cy="212" rx="110" ry="14" fill="#f1f1f1"/>${body}</svg>`

export const shopOrderPictures: PictureLibrary = {
  // a pin over a folded map
  'noAddress.png': () =>
    frame(
      '<path d="M70 120l50-18 60 18 50-18v90l-50 18-60-18-50 18z" fill="#fbe3e1"/><path d="M150 40a34 34 0 0 0-34 34c0 26 34 62 34 62s34-36 34-62a34 34 0 0 0-34-34z" fill="#f3a29b"/><circle cx="150" cy="74" r="12" fill="#fff"/>',
    ),
  // an empty receipt
  'noOrdernow.png': () =>
    frame(
      '<path d="M100 40h100v160l-12-10-13 10-12-10-13 10-12-10-13 10-12-10-13 10z" fill="#fbe3e1"/><rect x="118" y="70" width="64" height="10" rx="5" fill="#f3a29b"/><rect x="118" y="100" width="44" height="10" rx="5" fill="#f3a29b"/><rect x="118" y="130" width="54" height="10" rx="5" fill="#f3a29b"/>',
    ),
}
