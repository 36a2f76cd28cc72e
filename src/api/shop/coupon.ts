// The shop's coupons: those on offer for a product or a merchant, and taking
// one. Apart from the other common operations, whose module the entry page
// carries: the coupon records and their checks load with the shop's pages.
import { bool, num, numOrText, optional, optText, record, text } from '@/core/guard'
import type { ShopPage, ShopReply } from '@/core/shopRequest'
import { flag } from './records'
import { shopCall, shopData, shopPage } from './reply'

export interface ShopCoupon {
  id: number | string
  name: string
  money: string | number
  minPrice: string | number
  /** 1 merchant, 2 goods, 3 platform */
  category: number
  /** taken; the claim page also reads 2 (drawn grey, still to claim) */
  isUse?: boolean | number
  validStr?: 'usable' | 'unusable' | 'overdue' | 'notStart' | string
  isFixedTime?: boolean
  useStartTimeStr?: string
  useEndTimeStr?: string
  day?: number
  startTime?: string
  endTime?: string
  /** 1 general, 3 a category, else goods */
  useType?: number
}

const shopCoupon = record<ShopCoupon>({
  id: numOrText,
  name: text,
  money: numOrText,
  minPrice: numOrText,
  category: (v) => num(v) ?? 0,
  isUse: optional(flag),
  validStr: optText,
  isFixedTime: optional(bool),
  useStartTimeStr: optText,
  useEndTimeStr: optText,
  day: optional(num),
  startTime: optText,
  endTime: optText,
  useType: optional(num),
})

export interface CouponQuery {
  page: number
  limit: number
  /** 0 all (goods details), 1 merchant, 2 goods */
  category: number
  productId?: number | string
  merId?: number | string
}

export async function getCoupons(query: CouponQuery): Promise<ShopReply<ShopPage<ShopCoupon>>> {
  return shopData(await shopCall('getCoupons', query), shopPage(shopCoupon))
}

/** Takes the coupon for the resident; the reply's `message` is shown. */
export function setCouponReceive(couponId: number | string): Promise<ShopReply> {
  return shopCall('setCouponReceive', { couponId })
}

/** The resident's own coupons: "usable" ones, or "unusable" for those used or expired. */
export async function getUserCoupons(query: { type: 'usable' | 'unusable'; page: number; limit: number }): Promise<ShopReply<ShopPage<ShopCoupon>>> {
  return shopData(await shopCall('getUserCoupons', query), shopPage(shopCoupon))
}
