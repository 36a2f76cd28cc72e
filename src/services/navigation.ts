// Going on after a message: the toast-then-navigate helper, the page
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
