// Pictures of the promoter's pages: the centre's header and the three posters.
import type { PictureLibrary } from './index'

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * Prefix of the computed keys below; S + 'header.png' gives "shop/spread/header.png".
 */
const S = 'shop/spread/'

/**
 * Takes the colours first and the texts after them, the reverse of the poster helper in signin.ts;
 * as the four are strings, a mix-up compiles. The texts enter the markup unescaped. Inside the
 * white card, which spans 60 to 690, the two squares run from 100 to 350 and from 400 to 650,
 * leaving 40 at either side.
 */
const poster = (from: string, to: string, title: string, line: string) => () =>
  svg(
    750,
    1190,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      '<rect width="750" height="1190" fill="url(#g)"/><circle cx="640" cy="140" r="220" fill="rgba(255,255,255,.10)"/><circle cx="90" cy="620" r="160" fill="rgba(255,255,255,.08)"/>' +
      `<text x="60" y="260" font-family="sans-serif" font-size="88" font-weight="700" fill="#fff">${title}</text>` +
      `<text x="62" y="340" font-family="sans-serif" font-size="36" fill="rgba(255,255,255,.9)">${line}</text>` +
      '<rect x="60" y="420" width="630" height="420" rx="28" fill="rgba(255,255,255,.92)"/><rect x="100" y="460" width="250" height="250" rx="18" fill="#fde2df"/><rect x="400" y="460" width="250" height="250" rx="18" fill="#fdeed5"/>' +
      '<path d="M100 760h550M100 800h380" stroke="#e3e3e3" stroke-width="18" stroke-linecap="round"/>' +
      '<text x="60" y="1060" font-family="sans-serif" font-size="30" fill="rgba(255,255,255,.85)">长按识别二维码 立即逛商城</text>',
  )

/**
 * The header is a plain arrow, while poster(...) already returns a drawing function; wrapping it
 * again would hand the caller a function instead of the SVG text.
 */
export const spreadPictures: PictureLibrary = {
  [S + 'header.png']: () =>
    svg(750, 400, '<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F35749"/><stop offset="1" stop-color="#C9231A"/></linearGradient></defs><rect width="750" height="400" fill="url(#h)"/><circle cx="660" cy="60" r="170" fill="rgba(255,255,255,.09)"/><circle cx="560" cy="360" r="110" fill="rgba(255,255,255,.07)"/>'),
  [S + 'poster1.png']: poster('#F35749', '#B81D14', '邀请好友', '好物一起买 佣金轻松赚'),
  [S + 'poster2.png']: poster('#F7A23B', '#D9601C', '分享有礼', '好友下单 你得返佣'),
  [S + 'poster3.png']: poster('#3FA7F0', '#1F62C9', '推广赚钱', '社区好货 一键分享'),
}
