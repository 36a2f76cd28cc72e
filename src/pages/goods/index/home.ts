// The shop home without its screen: the image host, the "更多" rule, the
// scrolled header and which server-given links may open.
import { findRoute } from '@/config/routes'
import { $config } from '@/config/settings'
import { safeWebUrl } from '@/components/webUrl'
import { parseUrl } from '@/platform/url'
import { WEB_VIEW_ROUTE } from '@/composables/useMenuGate'

export { imgHostOf } from '@/composables/useShopLanding'

/** A category's grid ends with "更多" once it holds 9 or more entries. */
export const MORE_AT = 9
export const showsMore = (count: number): boolean => count >= MORE_AT

/** Past 50 px the header is fixed; exactly 50 keeps what it was. */
export function scrolledAt(offset: number, was: boolean): boolean {
  if (offset > 50) return true
  if (offset < 50) return false
  return was
}

/** A tapped tab stands third from the left. */
export function tabScrollLeft(index: number, mainWidth: number): number {
  return (index - 2) * ((mainWidth - 65) / 4)
}

/**
 * A menu's or banner's link comes from the server: only a route of the route
 * table opens, and the web view only with an address of its listed hosts.
 */
export function allowedLink(url: string | undefined, ownOrigin: string): string | undefined {
  if (!url || /^[a-z][a-z0-9+.-]*:/i.test(url.trim()) || url.trim().startsWith('//')) return undefined
  const { route, query } = parseUrl(url.trim())
  if (!findRoute(route)) return undefined
  if (route === WEB_VIEW_ROUTE && !safeWebUrl(query.url, { hosts: $config.WEB_VIEW_HOSTS, ownOrigin })) return undefined
  return url.trim()
}
