// Small services shared by many pages: toast-and-go-on, list helpers, exact
// decimals, the login code, the page transition, theme colours, tap guards.
import { platform, type DrawOp, type HostAddress } from '@/platform'
import { App } from './globalData'
import * as decimal from './decimal'
import { uploadShopPicture, type UploadedPicture } from '@/api/shop/upload'
import type { ShopReply } from './shopRequest'
import { tellFailure } from './apiError'

export type TipsFollowUp =
  | undefined
  | (() => void)
  | string
  | { tab: 3; url: 1 | number }
  | { tab: 2 | 4 | 5; url: string }
  | { url: string }

export interface TipsOptions {
  title: string
  icon?: 'success' | 'error' | 'none'
  duration?: number
  endtime?: number
}

function absolute(url: string): string {
  return url.startsWith('/') ? url : '/' + url
}

/** Shows a toast, then goes on as the follow-up says. Resolves when it has gone on. */
async function Tips(opts: TipsOptions, follow?: TipsFollowUp): Promise<void> {
  const duration = opts.endtime ?? opts.duration ?? 1500
  if (opts.title) await platform().dialogs.showToast({ title: opts.title, icon: opts.icon ?? 'none', duration })
  if (follow === undefined) return
  const pages = platform().pages
  if (typeof follow === 'function') return follow()
  if (typeof follow === 'string') {
    await pages.navigateTo({ url: absolute(follow) })
    return
  }
  if ('tab' in follow) {
    if (follow.tab === 3) {
      await pages.navigateBack({ delta: 1 })
    } else if (follow.tab === 4) {
      await pages.reLaunch({ url: absolute(follow.url) })
    } else {
      await pages.redirectTo({ url: absolute(follow.url) })
    }
    return
  }
  await pages.navigateTo({ url: absolute(follow.url) })
}

function trim(text: string): string {
  return String(text ?? '').trim()
}

/** Exact decimal sums and products for prices (0.1 + 0.2 is 0.3). */
const $h = {
  Add: (a: decimal.DecimalInput, b: decimal.DecimalInput): number => Number(decimal.add(a, b)),
  Sub: (a: decimal.DecimalInput, b: decimal.DecimalInput): number => Number(decimal.sub(a, b)),
  Mul: (a: decimal.DecimalInput, b: decimal.DecimalInput): number => Number(decimal.mul(a, b)),
  /** the exact texts, for amounts that are sent on */
  add: decimal.add,
  sub: decimal.sub,
  mul: decimal.mul,
  toFixed: decimal.toFixed,
}

function SplitArray<T>(list: T[], old: T[]): T[] {
  return [...(old ?? []), ...(list ?? [])]
}

function ArrayRemove<T extends Record<string, unknown>>(list: T[], key: string, value: unknown): T[] {
  return list.filter((item) => item[key] !== value)
}

export interface UploadImageOptions {
  url: string
  name: string
  model: string
  pid: number | string
}

/**
 * Lets the resident choose one picture and uploads it to the shop back end; the
 * function gets only a successful reply. Resolves when done; a cancel does nothing.
 */
async function uploadImageOne(opts: UploadImageOptions, done: (reply: ShopReply<UploadedPicture>) => void): Promise<void> {
  let files
  try {
    files = await platform().media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  } catch {
    return
  }
  const file = files[0]
  if (!file) return
  platform().dialogs.showLoading({ title: '图片上传中', mask: true })
  try {
    const reply = await uploadShopPicture(file.path, opts)
    platform().dialogs.hideLoading()
    done(reply)
  } catch (err) {
    platform().dialogs.hideLoading()
    tellFailure(err, '上传失败')
  }
}

export const POSTER_SIZE = Object.freeze({ width: 750, height: 1190 })

/** The drawing of the goods share poster: background, goods picture, promotion code, then the texts. */
export function posterOps(pictures: [string, string, string], name: string, price: string | number, otPrice: string | number): DrawOp[] {
  const [background, goods, code] = pictures
  const { width, height } = POSTER_SIZE
  return [
    { kind: 'image', src: background, x: 0, y: 0, width, height },
    { kind: 'image', src: goods, x: 40, y: 40, width: 670, height: 670 },
    { kind: 'image', src: code, x: 540, y: 960, width: 170, height: 170 },
    { kind: 'text', text: name, x: 40, y: 790, size: 32, color: '#1a1a1a', bold: true, maxWidth: 670 },
    { kind: 'text', text: '￥' + String(price), x: 40, y: 880, size: 48, color: '#e93323', bold: true },
    { kind: 'text', text: '￥' + String(otPrice), x: 40, y: 940, size: 28, color: '#8a8a8a', strike: true },
    { kind: 'text', text: '长按或扫描二维码查看', x: 40, y: 1060, size: 26, color: '#5c5c5c' },
  ]
}

/** Draws the goods share poster and calls the function with the picture's local path. */
async function PosterCanvas(
  pictures: [string, string, string],
  name: string,
  price: string | number,
  otPrice: string | number,
  done: (path: string) => void,
): Promise<void> {
  try {
    done(await platform().canvas.render(POSTER_SIZE, posterOps(pictures, name, price, otPrice)))
  } catch {
    void platform().dialogs.showToast({ title: '海报生成失败', icon: 'none' })
  }
}

/** The address the resident picks in the host platform's address chooser. */
function addressWxImport(): Promise<HostAddress> {
  return platform().address.chooseAddress()
}

export const $util = { Tips, trim, $h, SplitArray, ArrayRemove, uploadImageOne, PosterCanvas, addressWxImport }

export function getCode(): Promise<string> {
  return platform().login.getCode()
}

export const pageAnimation = Object.freeze({ type: 'zoom-fade-out' as const, duration: 200 })

const FIRST_THEME_COLOR = '#e93323'

export const THEME_COLORS: Readonly<Record<string, string>> = Object.freeze({
  theme1: FIRST_THEME_COLOR,
  theme2: '#fe5c2d',
  theme3: '#42ca4d',
  theme4: '#1db0fc',
  theme5: '#ff448f',
})

export function setThemeColor(theme: string = App.globalData.theme): string {
  return THEME_COLORS[theme] ?? FIRST_THEME_COLOR
}

export const BACK_URL = 'login_back_url'

/** Runs the handler once for a burst of taps; repeats within `wait` ms are ignored. */
export function Debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = platform().system.now()
    if (now - last < wait) return
    last = now
    void fn(...args)
  }
}
