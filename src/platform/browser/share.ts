// Sharing in a phone browser: the system share sheet where the browser has
// one, else the page's link copied for the resident to paste.
import type { Share } from '../types'

/** The app's address of a page: this document, then "#/" and the route with its query. */
export function shareLink(path: string, location: Pick<Location, 'origin' | 'pathname'>): string {
  return location.origin + location.pathname + '#/' + path.replace(/^\/+/, '')
}

export function createShare(): Share {
  return {
    async sharePage(req) {
      const url = shareLink(req.path, window.location)
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: req.title, text: req.desc, url })
        } catch (err) {
          const cancelled = err instanceof DOMException && err.name === 'AbortError'
          throw { errMsg: cancelled ? 'share:fail cancel' : 'share:fail ' + String((err as Error)?.message ?? err) }
        }
        return
      }
      try {
        await navigator.clipboard.writeText(url)
      } catch {
        throw { errMsg: 'share:fail no share sheet and no clipboard' }
      }
    },
  }
}
