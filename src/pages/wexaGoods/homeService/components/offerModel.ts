// The three home-service offers of shop goods (water, repair, cleaning): what
// each page shows, the tabs of the county's category tree and the sold line.
import type { CategoryNode, OfferType } from '@/api/shop/product'

export interface OfferPage {
  title: string
  type: OfferType
  /** path of the banner on the image host */
  banner: string
  /** after the price */
  suffix: string
}

export const OFFERS = {
  deliverWater: { title: '送水到家', type: 'tongzhuangshui', banner: 'wexaGoods/propertyServices/Banner1.png', suffix: '/桶' },
  maintenance: { title: '入户维修', type: 'ruhuweixiu', banner: 'wexaGoods/propertyServices/Banner2.jpg', suffix: '起' },
  cleaning: { title: '家政保洁', type: 'jiazhengbaojie', banner: 'wexaGoods/propertyServices/Banner3.png', suffix: '起' },
} as const satisfies Record<string, OfferPage>

export type OfferName = keyof typeof OFFERS

/** The tabs: the third level of the first branch (children of the first root's first child); none when a level is missing. */
export function offerTabs(tree: readonly CategoryNode[] | undefined): CategoryNode[] {
  return [...(tree?.[0]?.childList?.[0]?.childList ?? [])]
}

/** The sold count: `sales` + `ficti` as numbers, 0 when that is zero or no number. */
export function soldCount(sales: unknown, ficti: unknown): number {
  const sum = Number(sales ?? 0) + Number(ficti ?? 0)
  return Number.isFinite(sum) && sum !== 0 ? sum : 0
}
