// Pictures of the sign-in pages, the bottom bar and the placeholder pages.
import type { PictureLibrary } from './index'

const RED = '#e93323'
/**
 * Used for the outline of a selected bar icon; the other red parts of these pictures take RED. The
 * translucent fill in barIcon repeats this colour in decimal, 255, 80, 75, so the two must be
 * changed together.
 */
const BAR_RED = '#ff504b'
const GREY = '#8e949c'

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

function logo(): string {
  return svg(
    240,
    240,
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f5593f"/><stop offset="1" stop-color="#d4261a"/></linearGradient></defs>
<rect width="240" height="240" rx="60" fill="url(#l)"/>
<path d="M60 122 L120 70 L180 122" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M78 116 V176 H162 V116" fill="none" stroke="#fff" stroke-width="16" stroke-linejoin="round"/>
<path d="M138 142 a22 22 0 1 0 0 22" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  )
}

/**
 * Both states have the same outer size: the empty ring reaches 25 plus half its stroke of 4, which
 * is 27, the radius of the filled disc. Changing one radius alone would make the box jump when it
 * is toggled.
 */
function check(on: boolean): string {
  return on
    ? svg(60, 60, `<circle cx="30" cy="30" r="27" fill="${RED}"/><path d="M17 31 L26 40 L44 21" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`)
    : svg(60, 60, `<circle cx="30" cy="30" r="25" fill="#fff" stroke="#c4c8ce" stroke-width="4"/>`)
}

/** A bar icon: outline in grey, or filled in the bar's red. */
function barIcon(paths: string, on: boolean): string {
  const stroke = on ? BAR_RED : GREY
  // The fill is set on the group and inherited by the paths. SVG closes open paths for filling, so
  // the roof line of HOME is tinted as a triangle too.
  const fill = on ? 'rgba(255,80,75,.16)' : 'none'
  return svg(92, 92, `<g fill="${fill}" stroke="${stroke}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`)
}

/**
 * The glyphs are bare shapes for the 92 by 92 box of barIcon. They carry no colours of their own,
 * which lets one string serve both the plain and the selected state without the outline shifting.
 */
const HOME = '<path d="M14 44 L46 16 L78 44"/><path d="M22 38 V78 H70 V38"/><path d="M38 78 V56 H54 V78"/>'
const SERVICE = '<path d="M16 48 C16 30 30 18 46 18 C62 18 76 30 76 48"/><rect x="10" y="46" width="14" height="22" rx="5"/><rect x="68" y="46" width="14" height="22" rx="5"/><path d="M74 68 C70 78 60 80 50 80"/>'
const BASKET = '<path d="M14 36 H78 L70 78 H22 Z"/><path d="M30 36 L42 14"/><path d="M62 36 L50 14"/><path d="M34 52 V64"/><path d="M46 52 V64"/><path d="M58 52 V64"/>'
const PERSON = '<circle cx="46" cy="32" r="16"/><path d="M16 80 C18 62 30 54 46 54 C62 54 74 62 76 80"/>'

/**
 * Has no selected variant, unlike the icons made by barIcon. The disc of radius 86 leaves a
 * transparent margin of 4 in the 180 box.
 */
function propertyButton(): string {
  return svg(
    180,
    180,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a4d"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
<circle cx="90" cy="90" r="86" fill="url(#p)"/>
<g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">
<path d="M56 136 V62 L90 46 L124 62 V136"/><path d="M44 136 H136"/><path d="M74 76 H80"/><path d="M100 76 H106"/><path d="M74 98 H80"/><path d="M100 98 H106"/><path d="M82 136 V118 H98 V136"/></g>`,
  )
}

/**
 * The top edge runs at y = 62, climbs from x = 290 to y = 10 at the middle, 375, and is back at 62
 * by x = 460. Both halves span 85 units, so moving one end means mirroring the other. The negative
 * dy throws the shadow upwards, away from the bar.
 */
function barBackground(): string {
  // A white bar whose middle rises round the property button.
  return svg(
    750,
    182,
    `<defs><filter id="s" x="-5%" y="-30%" width="110%" height="160%"><feDropShadow dx="0" dy="-3" stdDeviation="6" flood-color="#000" flood-opacity=".08"/></filter></defs>
<path filter="url(#s)" fill="#fff" d="M0 62 H290 C318 62 322 10 375 10 C428 10 432 62 460 62 H750 V182 H0 Z"/>`,
  )
}

/**
 * The middle colour stop at .45 falls near y = 600 of 1334, so the strong tone stays in the upper
 * part and the lower part is pale.
 */
function signInBackground(): string {
  return svg(
    750,
    1334,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a5c"/><stop offset=".45" stop-color="#ffd9cf"/><stop offset="1" stop-color="#fff5f2"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#b)"/>
<circle cx="640" cy="120" r="220" fill="#fff" opacity=".14"/><circle cx="90" cy="420" r="160" fill="#fff" opacity=".12"/>
<g fill="#fff" opacity=".22"><rect x="120" y="250" width="110" height="180" rx="8"/><rect x="250" y="190" width="140" height="240" rx="8"/><rect x="410" y="280" width="120" height="150" rx="8"/></g>`,
  )
}

/**
 * The circle's length is 2 * pi * 70, about 440, which equals dash plus gap, 110 + 330. That shows
 * a single arc of a quarter turn. A new radius needs new dash values. The rotation names the
 * centre 100,100, as it would otherwise turn about the top left corner.
 */
function spinner(): string {
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="70" fill="none" stroke="#fde3df" stroke-width="14"/>
<circle cx="100" cy="100" r="70" fill="none" stroke="${RED}" stroke-width="14" stroke-linecap="round" stroke-dasharray="110 330">
<animateTransform attributeName="transform" type="rotate" from="0 100 100" to="360 100 100" dur="1s" repeatCount="indefinite"/></circle>`,
  )
}

/**
 * The clock hands meet at 210,246, the centre of their circle, so circle and hands have to be
 * moved together.
 */
function comingSoon(): string {
  return svg(
    420,
    420,
    `<circle cx="210" cy="210" r="190" fill="#fff4f2"/>
<rect x="120" y="150" width="180" height="150" rx="18" fill="#fff" stroke="#f3b4ab" stroke-width="6"/>
<path d="M120 190 H300" stroke="#f3b4ab" stroke-width="6"/>
<circle cx="145" cy="170" r="7" fill="${RED}"/><circle cx="168" cy="170" r="7" fill="#f7a08f"/><circle cx="191" cy="170" r="7" fill="#fbd0c7"/>
<g fill="none" stroke="${RED}" stroke-width="10" stroke-linecap="round"><circle cx="210" cy="246" r="28"/><path d="M210 232 V246 L222 254"/></g>
<path d="M92 330 H328" stroke="#fbd0c7" stroke-width="8" stroke-linecap="round"/>`,
  )
}

/**
 * Returns the drawing function. The colour in "to" ends the gradient and also letters the white
 * button, so it must be dark enough to read on white. Title and line go into the markup unescaped
 * and must not contain characters such as < or &.
 */
function poster(title: string, line: string, from: string, to: string): () => string {
  return () =>
    svg(
      750,
      1200,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="1200" fill="url(#g)"/>
<circle cx="620" cy="180" r="150" fill="#fff" opacity=".15"/><circle cx="120" cy="980" r="220" fill="#fff" opacity=".1"/>
<text x="375" y="520" text-anchor="middle" font-family="sans-serif" font-size="110" font-weight="700" fill="#fff">${title}</text>
<text x="375" y="610" text-anchor="middle" font-family="sans-serif" font-size="40" fill="#fff" opacity=".9">${line}</text>
<rect x="255" y="680" width="240" height="72" rx="36" fill="#fff" opacity=".95"/>
<text x="375" y="728" text-anchor="middle" font-family="sans-serif" font-size="32" fill="${to}">敬请期待</text>`,
    )
}

/**
 * Functions without parameters, such as logo, are entered directly, while check and barIcon need
 * an arrow to fix their arguments. poster is called at once because it returns a function itself.
 * The logo is reachable under two paths.
 */
export const signinPictures: PictureLibrary = {
  'wexaGoods/loginLogo.png': logo,
  'logo.png': logo,
  'wexaGoods/checkN.png': () => check(false),
  'wexaGoods/checkY.png': () => check(true),
  'tabBar/newtabbar1.png': () => barIcon(HOME, false),
  'tabBar/newtabbar1-1.png': () => barIcon(HOME, true),
  'tabBar/newtabbar4.png': () => barIcon(SERVICE, false),
  'tabBar/newtabbar4-4.png': () => barIcon(SERVICE, true),
  'tabBar/newtabbar5.png': propertyButton,
  'tabBar/newtabbar2.png': () => barIcon(BASKET, false),
  'tabBar/newtabbar2-2.png': () => barIcon(BASKET, true),
  'tabBar/newtabbar3.png': () => barIcon(PERSON, false),
  'tabBar/newtabbar3-3.png': () => barIcon(PERSON, true),
  'tabBar/tabBarBg.png': barBackground,
  'zv_LoginBg.jpg': signInBackground,
  'quorin.gif': spinner,
  'kfz.png': comingSoon,
  'newIndex/journeyPoster.jpg': poster('旅途时光', '周边游 · 社区出行精选', '#3aa0ff', '#1565c0'),
  'newIndex/foodiePoster.jpg': poster('吃货天地', '邻里美食 · 每日鲜选', '#ff9a3c', '#e4572e'),
}
