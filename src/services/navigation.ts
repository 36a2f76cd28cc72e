// Going on: the toast-then-navigate helper, leaving a page after a success
// (back, or the home), the hand-back of a result to the page below, the page
// transition, and the guard that keeps a burst of taps from acting twice.
import { platform } from '@/platform'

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
export async function Tips(opts: TipsOptions, follow?: TipsFollowUp): Promise<void> {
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

export const pageAnimation = Object.freeze({ type: 'zoom-fade-out' as const, duration: 200 })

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

export const HOME_PAGE = 'pages/quorin/index/index'

/**
 * After a success the resident always leaves: back one page, and when there is
 * none to go back to (a reload left the page alone on the stack) the home.
 * `value` goes to the page below when it opened this one for a result.
 * True when the going back succeeded.
 */
export async function backOrHome(value?: unknown): Promise<boolean> {
  const pages = platform().pages
  if (pages.getCurrentPages().length > 1 && (await pages.handBack(value))) return true
  await pages.reLaunch({ url: '/' + HOME_PAGE })
  return false
}

/** After a success: the app reopened at `url`, or at the home when that address is no page. */
export async function relaunchOrHome(url: string): Promise<void> {
  const pages = platform().pages
  if (await pages.reLaunch({ url })) return
  await pages.reLaunch({ url: '/' + HOME_PAGE })
}

/**
 * Goes back one page and hands the value to that page: to its `openForResult`
 * when it opened this page for a result, and to its `refreshPage`, when it has
 * one. With no page to go back to, the home opens: the success must not leave
 * the resident on the page that produced it.
 */
export async function returnPage(value?: unknown): Promise<void> {
  const pages = platform().pages.getCurrentPages()
  const below = pages[pages.length - 2]
  if (!(await backOrHome(value)) || !below) return
  const refresh = below.methods.refreshPage as ((v: unknown) => unknown) | undefined
  if (typeof refresh === 'function') refresh(value)
}
