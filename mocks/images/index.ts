// The stand-in image hosts. Pictures are drawn as SVG on request: a named
// picture from the libraries below, or a tinted tile with its name.
import { http, HttpResponse } from 'msw'
import { IMAGES } from '../kit'
import { signinPictures } from './signin'
import { homePictures } from './home'
import { bindingPictures } from './binding'
import { myTabPictures } from './mytab'
import { tabPictures } from './tabs'
import { repairPictures } from './repairs'
import { forumPictures } from './forum'
import { adPictures } from './ads'
import { rechargePictures } from './recharge'
import { cartPictures } from './cart'
import { shopOrderPictures } from './shopOrders'
import { welfarePictures } from './welfare'
import { groupBuyPictures } from './groupbuy'
import { spreadPictures } from './spread'
import { userCentrePictures } from './groupBuyingUser'
import { hubPictures } from './hub'
import { homeOfferPictures } from './homeOffers'
import { marketPictures } from './market'

export type PictureLibrary = Record<string, () => string>

/**
 * Where two libraries share a key, the one spread later wins without any error, so a new picture
 * name must be unique across the libraries.
 */
const library: PictureLibrary = {
  ...signinPictures,
  ...homePictures,
  ...bindingPictures,
  ...myTabPictures,
  ...tabPictures,
  ...repairPictures,
  ...forumPictures,
  ...adPictures,
  ...rechargePictures,
  ...cartPictures,
  ...shopOrderPictures,
  ...welfarePictures,
  ...groupBuyPictures,
  ...spreadPictures,
  ...userCentrePictures,
  ...hubPictures,
  ...homeOfferPictures,
  ...marketPictures,
}

/**
 * Gives a name the same colour on each request. Taking the remainder at each step keeps h between
 * 0 and 359: for "ab", 97 comes first, then (97 * 31 + 98) % 360 = 225. An empty name gives 0.
 */
function hue(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands of inserted entities are not escaped again.
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string)
}

export function tile(name: string, w = 300, h = 300): string {
  const base = hue(name)
  // Takes the last path segment without its final extension: "my/tool/house.png" becomes "house".
  // Escaping comes last, because the name is put into markup.
  const label = escapeXml(name.split('/').pop()?.replace(/\.\w+$/, '') ?? '')
  // The second stop lies 40 degrees further round the colour wheel and wraps: 330 becomes 10. At
  // 300 by 300 the font size is 33.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${base},70%,62%)"/><stop offset="1" stop-color="hsl(${(base + 40) % 360},70%,45%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(Math.min(w, h) / 9)}" fill="rgba(255,255,255,.85)">${label}</text></svg>`
}

export const imageHandlers = [
  http.get(IMAGES + '*', ({ request }) => {
    // Both folders lead to the same library: "/img/tuanzhang/my/my5.png" looks up "my/my5.png".
    // The query is not part of pathname, and decoding lets names with escaped characters match
    // their keys.
    const path = decodeURIComponent(new URL(request.url).pathname.replace(/^.*?\/img\/(smallRoutine|tuanzhang)\//, ''))
    const draw = library[path]
    return new HttpResponse(draw ? draw() : tile(path), {
      // open to other origins, so that a poster drawn on a canvas can still be exported
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600', 'access-control-allow-origin': '*' },
    })
  }),
]
