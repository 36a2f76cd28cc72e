// A share started on a page: the share button of a page ("button") or the
// title bar's share entry ("menu") asks the page's share handler for its
// content, then hands it to the platform. A page that gives no content, or no
// path, is shared as it is: its own route with its query.
import { platform } from './index'
import { runHooks, type PageContext, type SharePayload } from './page'

export type ShareOrigin = 'button' | 'menu'

export const SHARE_FAILED = '分享失败'

/** What the page's share handlers answer; the last answer that is one wins. */
export function askShare(ctx: PageContext, from: ShareOrigin): SharePayload | undefined {
  let answer: SharePayload | undefined
  // Each handler runs alone, so one that throws leaves the others their say.
  for (const fn of ctx.hooks.shareAppMessage) {
    runHooks([
      () => {
        const r = fn({ from })
        if (r) answer = r
      },
    ])
  }
  return answer
}

export async function sharePage(ctx: PageContext, from: ShareOrigin): Promise<void> {
  const payload = askShare(ctx, from) ?? {}
  const path = payload.path ? payload.path : ctx.instance.fullPath
  try {
    await platform().share.sharePage({ path, title: payload.title, imageUrl: payload.imageUrl, desc: payload.desc })
  } catch (err) {
    if (String((err as { errMsg?: unknown })?.errMsg ?? '').includes('cancel')) return
    if (payload.fail) payload.fail()
    else void platform().dialogs.showToast({ title: SHARE_FAILED, icon: 'none' })
    return
  }
  payload.success?.()
}

/** The page offers a share: its title bar shows the share entry. */
export const offersShare = (ctx: PageContext): boolean => ctx.hooks.shareAppMessage.length > 0
