// What the shop user centre shows, decided without a screen: the order
// shortcuts with their counts, the counters, the name line and the service
// menu, whose addresses come from the server and open only pages of this app.
import type { WebUserProfile } from '@/api/platform/profile'
import { visibleCentreMenu } from '@/api/shop/centreRules'
import type { CentreMenuItem, OrderCounters, ShopUserCentre } from '@/api/shop/types'
import { findRoute } from '@/config/routes'
import { parseUrl } from '@/platform/url'
import { countOf, shopCount, type ShopCounter } from '@/pages/quorin/my_tarbar/components/myTabModel'

export const ORDER_LIST = '/pages/goods/order_list/index'

export interface OrderShortcut {
  icon: string
  title: string
  url: string
  field: keyof OrderCounters
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { icon: 'icon-daifukuan', title: '待付款', url: ORDER_LIST + '?status=0', field: 'awaitPayCount' },
  { icon: 'icon-daifahuo', title: '待发货', url: ORDER_LIST + '?status=1', field: 'awaitShippedCount' },
  { icon: 'icon-daishouhuo', title: '待收货', url: ORDER_LIST + '?status=4', field: 'receiptCount' },
  { icon: 'icon-daipingjia', title: '待评价', url: '/pages/goods/evaluation_list/index', field: 'awaitReplyCount' },
  { icon: 'icon-a-shouhoutuikuan', title: '售后/退款', url: '/pages/goods/user_return_list/index', field: 'refundCount' },
]

export const CENTRE_COUNTERS: readonly ShopCounter[] = [
  { label: '积分', field: 'integral', url: '/pages/merchant/user_integral/index' },
  { label: '优惠券', field: 'couponCount', url: '/pages/merchant/user_coupon/index' },
  { label: '收藏', field: 'collectCount', url: '/pages/goods/user_goods_collection/index' },
  { label: '浏览记录', field: 'browseNum', url: '/pages/goods/browsing_history/index' },
]

/** The shortcuts' badges: a count above 0, else none. */
export function shortcutCounts(counts: OrderCounters | null | undefined): number[] {
  return ORDER_SHORTCUTS.map((s) => countOf(counts?.[s.field]))
}

/** The counters' numbers: the record's values while the store holds a shop user id, else 0. */
export function counterValues(centre: ShopUserCentre | null | undefined, uid: number | string | undefined): number[] {
  return CENTRE_COUNTERS.map((c) => shopCount(centre, c.field, uid))
}

/** The name line: the sign-in call while signed out of the shop, else the nickname or the number. */
export function nameLine(profile: WebUserProfile | null | undefined, signedIn: boolean): string {
  if (!signedIn) return '请点击登录'
  return profile?.nickName || profile?.tel || ''
}

/** True when the address names a page of the route table. */
export const isAppRoute = (url: string): boolean => findRoute(parseUrl(url).route) !== undefined

/** The service menu as shown: without the service page, the promoter centre only to promoters, only pages of the app. */
export function serviceMenu(centre: ShopUserCentre | null | undefined): CentreMenuItem[] {
  return visibleCentreMenu(centre?.centerMenu, centre?.isPromoter).filter((m) => isAppRoute(m.url))
}
