// Sharing in a phone browser: the system share sheet where the browser has
// one, else the page's link copied for the resident to paste.
import type { Share } from '../types'

/** The app's address of a page: this document, then "#/" and the route with its query. */
export function shareLink(path: string, location: Pick<Location, 'origin' | 'pathname'>): string {
  return location.origin + location.pathname + '#/' + path.replace(/^\/+/, '')
}

/**
 * A web page's link as given, resolved when it is relative against the app's document (origin and
 * path, as the app's own page links are): "#/pages/..." stays under the path the app is served from.
 */
export function webLink(href: string, location: Pick<Location, 'origin' | 'pathname'>): string {
  try {
    return new URL(href, location.origin + location.pathname).href
  } catch {
    return href
  }
}

// The browser has one share sheet: a chat and the timeline both go through it.
async function handOver(url: string, title: string | undefined, text: string | undefined): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text, url })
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
}

export function createShare(): Share {
  return {
    sharePage: (req) => handOver(shareLink(req.path, window.location), req.title, req.desc),
    shareWeb: (req) => handOver(webLink(req.href, window.location), req.title, req.summary),
  }
}
