// Small services shared by many pages: toast-and-go-on, list helpers, exact
// decimals, the login code, the page transition, theme colours, tap guards.
import { platform } from '@/platform'
import { App } from './globalData'
import * as decimal from './decimal'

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

export const $util = { Tips, trim, $h, SplitArray, ArrayRemove }

export function getCode(): Promise<string> {
  return platform().login.getCode()
}

export const pageAnimation = Object.freeze({ type: 'zoom-fade-out' as const, duration: 200 })

export const THEME_COLORS: Readonly<Record<string, string>> = Object.freeze({
  theme1: '#e93323',
  theme2: '#fe5c2d',
  theme3: '#42ca4d',
  theme4: '#1db0fc',
  theme5: '#ff448f',
})

export function setThemeColor(theme: string = App.globalData.theme): string {
  return THEME_COLORS[theme] ?? THEME_COLORS.theme1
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

/** Resolves when a menu navigation may go on. */
export function goPage(): Promise<void> {
  return Promise.resolve()
}
