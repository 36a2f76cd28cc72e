// What the three service tabs share: the banner of their page code and a
// server-configured menu set of the cached community. Both are public; a
// failed request leaves its part as it was (the request helper has told what
// there is to tell), and only the latest answer of a part counts.
import { carouselOf, getMenuList, queryCarouseList, type MenuItem } from '@/api/platform/home'
import { $config } from '@/config/settings'
import { Cache } from '@/core/cache'
import type { PageContext } from '@/platform/page'

export const cachedCommunity = (): string => Cache.read('communityId') ?? ''

/** The picture of the first banner of a page code; "" when there is none. */
export async function bannerPicture(pageCode: string): Promise<string> {
  const reply = await queryCarouseList(cachedCommunity())
  return carouselOf(reply.data, pageCode)?.[0]?.picUrl ?? ''
}

/** The entries of a menu set for the cached community: those of its first page. */
export async function menuEntries(funType: string): Promise<MenuItem[]> {
  const reply = await getMenuList({ communityId: cachedCommunity(), funType }, $config.BM_ADVERTISEMENT)
  return reply.rows[0]?.childrens ?? []
}

/**
 * Runs a part's request and hands its answer on only while it is the part's
 * latest and the page is still open; a failure hands nothing on.
 */
export function latestOnly(page: Pick<PageContext, 'unloaded'>) {
  const latest: Record<string, number> = {}
  return async function answer<T>(part: string, call: () => Promise<T>, use: (value: T) => void): Promise<void> {
    const mine = (latest[part] = (latest[part] ?? 0) + 1)
    let value: T
    try {
      value = await call()
    } catch {
      return
    }
    if (!page.unloaded && latest[part] === mine) use(value)
  }
}
