// The goods link a resident shares: the shop's web address of this page, with
// the page's own query and the sharer as the referrer `spread`.
import { buildUrl, parseUrl } from '@/platform/url'

/**
 * A base the link may start with: this app's own pages (no scheme, resolved
 * where it is shared) or an http(s) address. Any other scheme is a setting
 * gone wrong, and a "javascript:" link must never reach a chat.
 */
function usableBase(base: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(base.trim())?.[1]
  return scheme === undefined || /^https?$/i.test(scheme)
}

/**
 * `base` + the page's route and query + `spread`, every part encoded, also when
 * the page has no query; undefined when the base is no address to share.
 */
export function goodsShareLink(base: string, fullPath: string, spreadUid: number | string): string | undefined {
  if (!usableBase(base)) return undefined
  const { route, query } = parseUrl(fullPath)
  const { spread: _old, ...own } = query
  return base.trim().replace(/\/+$/, '') + buildUrl(route, { ...own, spread: spreadUid })
}
