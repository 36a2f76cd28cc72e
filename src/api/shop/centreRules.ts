// Rules the user centres and the money pages share: which service-menu entries
// show, how month groups of two pages join, and the run of sign-in days as digits.
import { $config } from '@/config/settings'
import type { CentreMenuItem, OrderCounters } from './types'

/** The service page the user centres never offer: the app has its own customer service. */
export const SERVICE_PAGE = '/pages/service/index'

/** The promoter centre's address as the server's menu carries it. */
export const promoterEntryUrl = (key: string = $config.PROMOTER_PAGE_KEY): string => '/pages/users/user_spread_user/index?key=' + key

/** The entries of `centerMenu` a user centre shows: never the service page; the promoter centre only to promoters. */
export function visibleCentreMenu(menu: readonly CentreMenuItem[] | undefined, isPromoter: boolean | undefined): CentreMenuItem[] {
  const promoterUrl = promoterEntryUrl()
  return (menu ?? []).filter((m) => m.url !== SERVICE_PAGE && (m.url !== promoterUrl || isPromoter === true))
}

/**
 * Joins the groups of a new page to those held: a group whose heading is already held adds its items to the
 * first such group, a new heading is added at the end, in the reply's order. Held groups are not changed in place.
 */
export function mergeMonthGroups<G extends object>(
  held: readonly G[],
  incoming: readonly G[] | undefined,
  key: keyof G = 'month' as keyof G,
  items: keyof G = 'list' as keyof G,
): G[] {
  const out = held.slice()
  for (const group of incoming ?? []) {
    const at = out.findIndex((g) => g[key] === group[key])
    const add = (group[items] as unknown[] | undefined) ?? []
    if (at < 0) out.push({ ...group, [items]: add.slice() })
    else out[at] = { ...out[at]!, [items]: [...((out[at]![items] as unknown[] | undefined) ?? []), ...add] }
  }
  return out
}

/** The run of sign-in days as the four boxes show it: "7" is 0 0 0 7; a run above 9999 shows its last four digits. */
export function signDigits(run: number | string | undefined): [string, string, string, string] {
  const whole = Math.max(0, Math.floor(Number(run) || 0))
  const d = String(whole).padStart(4, '0').slice(-4)
  return [d[0]!, d[1]!, d[2]!, d[3]!]
}

/** A figure of the user centres and money pages: 0 while the shop sends none. */
export const orZero = (v: number | string | undefined | null): number | string => (v === undefined || v === null || v === '' ? 0 : v)

const COUNTER_BY_TITLE: Readonly<Record<string, keyof OrderCounters>> = {
  待付款: 'awaitPayCount',
  待发货: 'awaitShippedCount',
  待核销: 'verificationCount',
  待收货: 'receiptCount',
  待评价: 'awaitReplyCount',
}

/** The counter an order shortcut shows, matched by its title: any title but the first five takes the refunds. */
export const orderCounterField = (title: string): keyof OrderCounters => COUNTER_BY_TITLE[title] ?? 'refundCount'
