// The goods one coupon applies to: the coupon's threshold and amount come
// with each page, so the list's head and its goods never disagree.
import { listOf, num, numOrText, optional, optText, record } from '@/core/guard'
import type { ShopReply } from '@/core/shopRequest'
import { productListItem, type ProductListItem } from './records'
import { shopCall, shopData } from './reply'

export interface CouponGoodsItem extends ProductListItem {
  merName?: string
}

export interface CouponGoodsPage {
  coupon: { id: number | string; minPrice: number | string; money: number | string }
  list: CouponGoodsItem[]
  totalPage?: number
}

const couponGoodsItem = (v: unknown): CouponGoodsItem | undefined => {
  const item = productListItem(v)
  if (!item) return undefined
  const extra = record<{ merName?: string }>({ merName: optText })(v)
  return { ...item, merName: extra?.merName }
}

const couponGoodsPage = record<CouponGoodsPage>({
  coupon: record<CouponGoodsPage['coupon']>({ id: numOrText, minPrice: numOrText, money: numOrText }),
  list: listOf(couponGoodsItem),
  totalPage: optional(num),
})

export interface CouponGoodsQuery {
  /** the search text, URL-encoded */
  keyword: string
  page: number
  limit: number
}

export async function getCouponGoods(couponId: number | string, query: CouponGoodsQuery): Promise<ShopReply<CouponGoodsPage>> {
  return shopData(await shopCall('getCouponGoods', query, { id: couponId }), couponGoodsPage)
}

export type { ProductListItem }
