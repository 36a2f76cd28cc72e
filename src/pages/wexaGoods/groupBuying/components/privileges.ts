// The rules of the group leader's privileges list apart from its screen.
import type { GroupBuyNode } from '@/api/shop/merchant'
import { buildUrl } from '@/platform/url'

export const CART_PAGE = '/pages/order_addcart/order_addcart'

/** The tabs: the children of the first root's first child; none when the tree is shorter. */
export function privilegeTabs(tree: readonly GroupBuyNode[]): GroupBuyNode[] {
  return tree[0]?.childList[0]?.childList ?? []
}

/** The sold count: `sales` + `ficti` as numbers (digit texts too), 0 when that is no number. */
export function soldCount(sales: unknown, ficti: unknown): number {
  const asNumber = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const sum = asNumber(sales) + asNumber(ficti)
  return Number.isFinite(sum) ? sum : 0
}

/** The leader's goods details of a goods, with its id and nothing else. */
export const leaderDetails = (id: number | string): string => buildUrl('pages/wexaGoods/groupBuying/goodsDetails', { id })
