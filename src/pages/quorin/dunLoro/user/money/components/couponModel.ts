// Whether a coupon record fits the order, and the price after it. Amounts are
// decimal texts: 99.9 × 0.8 must be 79.92, not 79.92000000000002.
import type { CouponRecord } from '@/api/market/checkout'
import { compare, mul, sub, toFixed, isDecimal, type DecimalInput } from '@/core/decimal'

export const UNFIT = '当前优惠券不适用于此服务'

export interface ChosenCoupon {
  cupName: string
  cupInfoType: string
  /** the amount taken off (types 0, 2, 3) or the "折" number (type 1) */
  cupInfoDis: string
  /** the price after the coupon, with cents */
  cupInfoPrice: string
  coupId: string
}

const dec = (v: unknown): DecimalInput => (isDecimal(v) ? v : '0')

/** A coupon limited to services names whole ids: "12" does not fit service "1". */
export function fitsService(limit: string | undefined, sevId: unknown): boolean {
  if (limit === undefined || limit.trim() === '') return true
  return limit.split(',').some((id) => id.trim() !== '' && id.trim() === String(sevId ?? '').trim())
}

/** The chosen coupon, or undefined when it does not fit the order (its toast is `UNFIT`). */
export function chooseCoupon(c: CouponRecord, amt: DecimalInput, sevId: unknown): ChosenCoupon | undefined {
  if (!fitsService(c.sevId, sevId)) return undefined
  const type = String(c.coupType ?? '')
  const off = dec(c.coupAmt)
  // no price below 0: a top-up gift larger than the amount is refused like a no-threshold one
  if (type === '2' && compare(dec(c.coupFullAmt), amt) > 0) return undefined
  if ((type === '0' || type === '3') && compare(off, amt) > 0) return undefined
  const base = { cupName: c.coupName ?? '', cupInfoType: type, coupId: String(c.recId) }
  if (type === '1') {
    const ratio = dec(c.coupRatio)
    return { ...base, cupInfoDis: mul(10, ratio), cupInfoPrice: toFixed(mul(amt, ratio), 2) }
  }
  return { ...base, cupInfoDis: String(off), cupInfoPrice: toFixed(sub(amt, off), 2) }
}

/** The discount row's text: "无", "-￥10元" or "8折". */
export function discountText(c: ChosenCoupon | undefined): string {
  if (!c) return '无'
  return c.cupInfoType === '1' ? c.cupInfoDis + '折' : '-￥' + c.cupInfoDis + '元'
}

export const COUPON_KIND: Record<string, string> = { '0': '无门槛券', '1': '折扣券', '2': '金额券', '3': '充值赠送券' }

/** A card's value: ten times the factor and "折" for a discount, else "￥" and the amount. */
export const couponValue = (c: { coupType?: string | number; coupAmt?: string | number; coupRatio?: string | number }): string =>
  String(c.coupType) === '1' ? mul(10, dec(c.coupRatio)) + '折' : '￥' + String(c.coupAmt ?? '')

/** The dates of a record: cut before their first blank. */
export const dateOnly = (t: string | undefined): string => (t ?? '').split(' ')[0] ?? ''
