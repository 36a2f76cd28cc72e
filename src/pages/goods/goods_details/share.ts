// The goods link a resident shares: the shop's web address of this page, with
// the page's own query and the sharer as the referrer `spread`.
import { buildUrl, parseUrl } from '@/platform/url'

/** `base` + the page's route and query + `spread`, every part encoded, also when the page has no query. */
export function goodsShareLink(base: string, fullPath: string, spreadUid: number | string): string {
  const { route, query } = parseUrl(fullPath)
  const { spread: _old, ...own } = query
  return base.replace(/\/+$/, '') + buildUrl(route, { ...own, spread: spreadUid })
}
