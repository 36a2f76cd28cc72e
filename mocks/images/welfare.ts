// The welfare pages' backgrounds: plain gradients, since white figures and titles are written over them.
import type { PictureLibrary } from './index'

/**
 * Sizes and positions scale with the canvas. At 690 by 400 the pale circle has its centre at
 * (586.5, 80) and a radius of 180, so it runs past the top and right edges and only part of it
 * shows.
 */
const gradient = (w: number, h: number, from: string, to: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="rgba(255,255,255,.12)"/></svg>`

/**
 * Each entry is a function, so the SVG text is built when a picture is asked for.
 */
export const welfarePictures: PictureLibrary = {
  'publicWelfare/account_bg_img.png': () => gradient(690, 400, '#3d8bfd', '#1c5fd6'),
  'publicWelfare/fund_bg_index.png': () => gradient(690, 200, '#ff9a4d', '#f0603a'),
}
