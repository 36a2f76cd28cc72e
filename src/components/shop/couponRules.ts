// The lines of the coupon cards of the resident's coupons and of the claim
// page: which are grey, their labels, amounts and validity.
import type { ShopCoupon } from '@/api/shop/coupon'
import { add, isDecimal } from '@/core/decimal'
import { globalFilters } from '@/core/filters'

/** An amount as a plain number ("10.50" reads 10.5), without float arithmetic; '' when not set. */
function amount(value: unknown): string {
  return isDecimal(value) ? add(value, 0) : ''
}

/** "满N元可用" ("满0元可用" too), or nothing when no minimum spend is set. */
function minimumText(minPrice: unknown): string {
  const min = amount(minPrice)
  return min === '' ? '' : `满${min}元可用`
}

const KIND: Readonly<Record<number, string>> = { 1: '商家', 2: '商品', 3: '平台' }
const GREY_STATES = new Set(['unusable', 'overdue', 'notStart'])

export interface OwnCouponCard {
  grey: boolean
  money: string
  minimum: string
  kind: string
  dates: string
  status: string
}

/** A card of the resident's own coupons. */
export function ownCouponCard(c: Pick<ShopCoupon, 'money' | 'minPrice' | 'category' | 'validStr' | 'startTime' | 'endTime'>): OwnCouponCard {
  const money = amount(c.money)
  return {
    grey: GREY_STATES.has(c.validStr ?? ''),
    money: money === '' ? '' : '￥' + money,
    minimum: minimumText(c.minPrice),
    kind: KIND[c.category] ?? '',
    dates: `${(c.startTime ?? '').slice(0, 10)}~${(c.endTime ?? '').slice(0, 10)}`,
    status: globalFilters.validStrFilter(c.validStr),
  }
}

export interface ClaimCouponCard {
  /** the amount block */
  grey: boolean
  scope: string
  /** the scope label */
  scopeGrey: boolean
  money: string
  minimum: string
  validity: string
  /** taken already: "已领取" without action */
  claimed: boolean
}

const SCOPE: Readonly<Record<number, string>> = { 1: '通用', 3: '品类' }

/** A card of the claim page; an `isUse` of 2 draws it grey yet leaves it to claim. */
export function claimCouponCard(c: Pick<ShopCoupon, 'money' | 'minPrice' | 'isUse' | 'useType' | 'day' | 'useStartTimeStr' | 'useEndTimeStr'>): ClaimCouponCard {
  const use = c.isUse === true ? 1 : Number(c.isUse ?? 0) || 0
  const day = Number(c.day) || 0
  return {
    grey: use !== 0,
    scope: SCOPE[c.useType ?? 0] ?? '商品',
    scopeGrey: use === 1 || use === 2,
    money: '￥' + amount(c.money),
    minimum: minimumText(c.minPrice),
    validity: day > 0 ? `领取后${day}天内可用` : c.useStartTimeStr && c.useEndTimeStr ? `${c.useStartTimeStr} - ${c.useEndTimeStr}` : '',
    claimed: use === 1,
  }
}

/** The goods list of a coupon: only a usable coupon opens it, with its minimum spend and amount. */
export function couponGoodsQuery(c: Pick<ShopCoupon, 'id' | 'minPrice' | 'money' | 'validStr'>): Record<string, string | number> | undefined {
  return c.validStr === 'usable' ? { couponId: c.id, minPrice: c.minPrice, money: c.money } : undefined
}
