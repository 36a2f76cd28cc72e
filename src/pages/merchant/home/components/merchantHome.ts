// The rules of a merchant's shop front that need no screen: the sort bar, the
// sort arrows of the theme, the coupon cards, the floating sort bar, the praise
// figure of a list item and when a coupon claim may be sent.
import type { ShopCoupon } from '@/api/shop/coupon'
import type { ProductListItem } from '@/api/shop/records'
import { globalFilters } from '@/core/filters'

/** 0 unsorted, 1 ascending, 2 descending */
export type SortDir = 0 | 1 | 2
export type SortTap = 'default' | 'price' | 'sales' | 'layout'

export interface SortState {
  price: SortDir
  stock: SortDir
  /** 0 "默认", 1 "价格", 2 "销量", 3 the layout switch */
  navActive: 0 | 1 | 2 | 3
  isColumn: boolean
}

export const FIRST_SORT: SortState = { price: 0, stock: 0, navActive: 0, isColumn: true }

// Unsorted goes to ascending; after that the column alternates, and only "默认" unsorts it.
const turn = (d: SortDir): SortDir => (d === 1 ? 2 : 1)

/** The state after a tap, and whether the goods are asked again from a fresh first page. */
export function sortTap(state: SortState, tap: SortTap): { state: SortState; requery: boolean } {
  switch (tap) {
    case 'default':
      return { state: { ...state, price: 0, stock: 0, navActive: 0 }, requery: true }
    case 'price':
      return { state: { ...state, price: turn(state.price), stock: 0, navActive: 1 }, requery: true }
    case 'sales':
      return { state: { ...state, price: 0, stock: turn(state.stock), navActive: 2 }, requery: true }
    case 'layout':
      return { state: { ...state, navActive: 3, isColumn: !state.isColumn }, requery: false }
  }
}

const ORDER = ['', 'asc', 'desc'] as const
export const orderOf = (d: SortDir): '' | 'asc' | 'desc' => ORDER[d]

/** The first page asks 10 goods; every query a sort tap builds asks 20 a page. */
export const FIRST_PAGE_SIZE = 10
export const SORTED_PAGE_SIZE = 20

const ARROW_COLOUR: Readonly<Record<string, string>> = { theme2: 'orange', theme3: 'green', theme4: 'blue', theme5: 'pink' }

/** The pictures of an ascending and a descending column in the theme, and of an unsorted one. */
export function sortArrows(theme: string): { up: string; down: string; none: string } {
  const colour = ARROW_COLOUR[theme] ?? 'red'
  return { up: `/static/images/up_${colour}.png`, down: `/static/images/down_${colour}.png`, none: '/static/images/horn.png' }
}

export const arrowOf = (d: SortDir, arrows: ReturnType<typeof sortArrows>): string => (d === 1 ? arrows.up : d === 2 ? arrows.down : arrows.none)

/** The floating sort bar shows on the goods tab once the card has (nearly) scrolled away. */
export const floatingBarShown = (offset: number, storeHeight: number, tabActive: number): boolean =>
  tabActive === 0 && offset >= storeHeight - 20

/** The lines of a coupon card. */
export function couponTexts(c: Pick<ShopCoupon, 'minPrice' | 'category' | 'name' | 'isFixedTime' | 'useStartTimeStr' | 'useEndTimeStr' | 'day'>): {
  minimum: string
  kind: string
  validity: string
} {
  const min = Number(c.minPrice)
  return {
    minimum: Number.isFinite(min) && min > 0 ? `满${min}可用` : '',
    kind: c.category === 1 ? '商家券' : '商品券',
    validity: c.isFixedTime
      ? `${globalFilters.dateFormat(c.useStartTimeStr ?? '')}-${globalFilters.dateFormat(c.useEndTimeStr ?? '')}`
      : `领取后${c.day ?? 0}天内可用`,
  }
}

/**
 * The review line of a list item: the number of reviews when there are any, then the praise share.
 * The shop sends the share as a fraction of 1; a whole share of 0 shows "暂无评论".
 */
export function reviewTexts(item: Pick<ProductListItem, 'replyNum' | 'positiveRatio'>): { count: string; praise: string } {
  const replies = Math.trunc(Number(item.replyNum) || 0)
  const percent = Math.trunc((Number(item.positiveRatio) || 0) * 100)
  return { count: replies > 0 ? `${replies}条评论` : '', praise: percent > 0 ? `好评${percent}%` : '暂无评论' }
}

/** What a tap on "领取" does: the shop sign-in without a session, nothing on a claimed coupon, else the claim. */
export function claimStep(signedIn: boolean, coupon: Pick<ShopCoupon, 'isUse'>): 'signIn' | 'none' | 'claim' {
  if (!signedIn) return 'signIn'
  return coupon.isUse ? 'none' : 'claim'
}

/** The loading text of a claim, as the shop has always shown it. */
export const CLAIM_LOADING = '加载种...'
