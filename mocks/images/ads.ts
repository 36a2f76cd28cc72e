// Pictures of the advertising pages, the points exchange and the reward codes:
// the floating rule and prize buttons, the task strip's egg and marks, the
// rules popup (its close picture is the forum's), the countdown and page-turn buttons, the exchange's backdrop and
// cards, the coupon icon and the ads' own pictures.
import type { PictureLibrary } from './index'
import { svg } from './home'

/**
 * Returns a gradient definition that runs from the top left to the bottom right corner of whatever
 * shape it fills, since the 0 to 1 coordinates are fractions of that shape's box. The markup must
 * sit inside the picture's defs, and the id must match the url(#...) in the fill, or the shape
 * loses its colour. Each caller here passes 'g' and defines one gradient per picture, so the id
 * does not clash within a string.
 */
const grad = (id: string, a: string, b: string): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

/**
 * Scales an egg from its half-height r: the half-width is 0.78 of r, and the white gleam sits up
 * and to the left, painted second so that it lies over the shell. The outline is a tenth of r but
 * at least 2, so small eggs keep a visible edge. For egg(40, 42, 26) the half-width is 20.28, the
 * outline 2.6 and the gleam's centre (33.5, 32.9); below r = 20 the minimum takes over.
 */
const egg = (cx: number, cy: number, r: number, fill = '#fff4dc'): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.78}" ry="${r}" fill="${fill}" stroke="#e8b86a" stroke-width="${Math.max(2, r / 10)}"/>` +
  `<ellipse cx="${cx - r * 0.25}" cy="${cy - r * 0.35}" rx="${r * 0.16}" ry="${r * 0.26}" fill="#fff" opacity=".8"/>`

/**
 * Binds the colours and text now and returns a function that builds the markup when called, which
 * is the form the library entries take. The radius of 52 plus half the 4-unit outline reaches 54,
 * just inside the 55 available. The baseline at 64 lies below the centre because SVG places text
 * by its baseline.
 */
const roundLabel = (a: string, b: string, text: string) => () =>
  svg(110, 110, `<defs>${grad('g', a, b)}</defs><circle cx="55" cy="55" r="52" fill="url(#g)" stroke="#fff" stroke-width="4"/><text x="55" y="64" text-anchor="middle" font-size="26" font-weight="700" fill="#fff">${text}</text>`)

/**
 * The corner radius of 36 is half the height, which makes both ends full half-circles. The width
 * is fixed and the text neither wraps nor shrinks: five full-width characters at size 28 take
 * about 140 of the 200 units, while seven would nearly touch the ends.
 */
const pill = (text: string, a: string, b: string) => () =>
  svg(200, 72, `<defs>${grad('g', a, b)}</defs><rect width="200" height="72" rx="36" fill="url(#g)"/><text x="100" y="46" text-anchor="middle" font-size="28" font-weight="600" fill="#fff">${text}</text>`)

/**
 * Lays the art over a full-size gradient, so art coordinates run from 0 to 600 across and 0 to 400
 * down. The art is inserted as raw markup and has to bring its own fills; a shape without one
 * comes out black, as the pet's eyes do on purpose of the drawing.
 */
const photo = (a: string, b: string, art: string) => () =>
  svg(600, 400, `<defs>${grad('g', a, b)}</defs><rect width="600" height="400" fill="url(#g)"/>${art}`)

/**
 * Maps picture paths to functions that return SVG text. The .png and .jpg endings belong to the
 * path only; the content is SVG whatever the ending. Keys are kept exactly as written, so the
 * leading slash of the coupon's key is part of it. Two drawings depend on their numbers: the rule
 * header's curve starts at y 40 and peaks at y 10 in the middle, and the exchange title's eggs at
 * x 62 and 558 are each 248 from the centre line at 310.
 */
export const adPictures: PictureLibrary = {
  'advertising/float_5.png': roundLabel('#4aa8ff', '#2f6bff', '规则'),
  'advertising/float_6.png': roundLabel('#ffb347', '#f5641e', '奖品'),
  'advertising/egg_img2.png': () => svg(80, 80, `<circle cx="40" cy="40" r="38" fill="#fff0d9"/>${egg(40, 42, 26)}`),
  'advertising/schedule_egg_icon.png': () => svg(50, 50, egg(25, 26, 20, '#ffd98a')),
  'advertising/highlight_icon.png': () => svg(40, 40, '<circle cx="20" cy="20" r="16" fill="#fff" stroke="#f5641e" stroke-width="5"/>'),
  'advertising/today_down.png': pill('今日已完成', '#ff9a44', '#f5641e'),
  'advertising/rule_top_img.png': () =>
    svg(600, 160, `<defs>${grad('g', '#ff9a44', '#f5641e')}</defs><path d="M0 40 Q300 -20 600 40 V160 H0 Z" fill="url(#g)"/><text x="300" y="112" text-anchor="middle" font-size="44" font-weight="700" fill="#fff">活动规则</text>`),
  'advertising/rule_bg.png': () => svg(600, 300, '<rect width="600" height="300" fill="#fffaf2"/>'),
  'advertising/down_icon.png': () => svg(36, 36, '<circle cx="18" cy="18" r="15" fill="none" stroke="#fff" stroke-width="3"/><path d="M18 9 V18 L24 22" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'),
  'advertising/previous_posts.png': pill('上一篇', '#b0b6c3', '#8a92a3'),
  'advertising/next_chapter.png': pill('下一篇', '#ff6a5b', '#f12a27'),
  'advertising/exchange_bg.jpg': () =>
    svg(750, 1334, `<defs>${grad('g', '#ffcf8a', '#ff8f4c')}</defs><rect width="750" height="1334" fill="url(#g)"/><circle cx="660" cy="160" r="180" fill="#fff" opacity=".12"/><circle cx="80" cy="900" r="220" fill="#fff" opacity=".1"/>`),
  'advertising/exchange_1.png': () =>
    svg(620, 280, `<text x="310" y="110" text-anchor="middle" font-size="72" font-weight="800" fill="#fff" stroke="#e0541b" stroke-width="3">积分兑好礼</text><text x="310" y="180" text-anchor="middle" font-size="30" fill="#fff">看广告攒积分 · 鸡蛋免费领</text>${egg(62, 96, 40)}${egg(558, 96, 40)}`),
  'advertising/exchange_2.png': () => svg(650, 420, '<rect width="650" height="420" rx="24" fill="#fff"/><rect x="16" y="16" width="618" height="388" rx="18" fill="none" stroke="#ffd7a8" stroke-width="3" stroke-dasharray="10 8"/>'),
  'advertising/egg_icon2.png': () => svg(120, 120, egg(60, 62, 46)),
  'advertising/draw_bg.png': () => svg(600, 500, `<defs>${grad('g', '#fff3e0', '#ffd9a8')}</defs><rect width="600" height="500" rx="24" fill="url(#g)"/>`),
  'advertising/draw_white_bg.png': () => svg(360, 100, '<rect width="360" height="100" rx="16" fill="#fff"/>'),
  '/img/dovrel/coupon.png': () =>
    svg(100, 100, `<defs>${grad('g', '#ff7a5c', '#f12a27')}</defs><path d="M8 22 H92 V40 A10 10 0 0 0 92 60 V78 H8 V60 A10 10 0 0 0 8 40 Z" fill="url(#g)"/><text x="50" y="60" text-anchor="middle" font-size="26" font-weight="700" fill="#fff">券</text>`),
  'advertising/ad/fresh1.jpg': photo('#7ed56f', '#28b485', `${egg(200, 220, 70)}${egg(320, 240, 60)}<text x="300" y="360" text-anchor="middle" font-size="40" fill="#fff">生鲜开业</text>`),
  'advertising/ad/fresh2.png': photo('#ffb347', '#ff7b39', '<circle cx="300" cy="200" r="110" fill="#ffe066"/><text x="300" y="360" text-anchor="middle" font-size="40" fill="#fff">当季水果</text>'),
  'advertising/ad/fresh3.jpg': photo('#5ec8ff', '#3a7bd5', '<rect x="200" y="110" width="200" height="170" rx="20" fill="#fff" opacity=".85"/><text x="300" y="360" text-anchor="middle" font-size="40" fill="#fff">新鲜蔬菜</text>'),
  'advertising/ad/clean.jpg': photo('#a18cd1', '#6a5cff', '<text x="300" y="190" text-anchor="middle" font-size="64" font-weight="700" fill="#fff">家政保洁</text><text x="300" y="270" text-anchor="middle" font-size="44" fill="#fff">限时 8 折</text>'),
  'advertising/ad/pet.jpg': photo('#f6d365', '#fda085', '<circle cx="300" cy="200" r="80" fill="#fff" opacity=".9"/><circle cx="270" cy="190" r="10"/><circle cx="330" cy="190" r="10"/><text x="300" y="350" text-anchor="middle" font-size="40" fill="#fff">宠物义诊</text>'),
  'advertising/ad/pet2.jpg': photo('#fda085', '#f6d365', ''),
  'advertising/ad/milk.jpg': photo('#e0f7ff', '#9ad0ff', '<rect x="250" y="90" width="100" height="200" rx="16" fill="#fff"/><text x="300" y="350" text-anchor="middle" font-size="40" fill="#2f6bff">新品牛奶</text>'),
  'advertising/ad/art.jpg': photo('#ff9a9e', '#fad0c4', '<circle cx="220" cy="200" r="50" fill="#ffe066"/><circle cx="320" cy="220" r="60" fill="#7ed56f"/><circle cx="400" cy="180" r="40" fill="#5ec8ff"/><text x="300" y="350" text-anchor="middle" font-size="40" fill="#fff">儿童绘画</text>'),
  'advertising/ad/books.jpg': photo('#667eea', '#764ba2', '<text x="300" y="220" text-anchor="middle" font-size="56" fill="#fff">江景书屋</text>'),
}
