// The order confirmation's rules: the ways of the blocks from the cached
// delivery mode, the checks before an order goes out, each pick-up block's
// own point, and the summary lines of the back end's figures.
import type { MerchantOrderVo, OrderInfoVo, OrderMerchantRequest } from '@/api/shop/orders'
import { compare, isDecimal } from '@/core/decimal'

/** 1 mail ("邮寄到家"), 2 pick-up ("到店核销"), "2" as the mode gives it, '' not chosen yet. */
export type Way = 1 | 2 | '2' | ''

export const MAIL_TEXT = '邮寄到家'
export const PICKUP_TEXT = '到店核销'
export const CHOOSE_WAY = '请选择收货方式'
export const CHOOSE_ADDRESS = '请选择收货地址'

/** The resident chooses each block's way only when the goods allow both. */
export const choosable = (mode: string | undefined): boolean => mode === '1,2' || mode === '2,1'

/**
 * The page's way (1 shows the address section) and every block's first way:
 * none when the mode lets the resident choose, else the mode itself, and mail
 * whenever the page's way is mail (the mode "1", and every return from the address list).
 */
export function startingWays(mode: string | undefined, backFromList: boolean): { pageWay: 0 | 1; blockWay: Way } {
  const pageWay = mode === '1' || backFromList ? 1 : 0
  if (pageWay === 1) return { pageWay, blockWay: 1 }
  if (choosable(mode) || mode !== '2') return { pageWay, blockWay: '' }
  return { pageWay, blockWay: '2' }
}

export const isMail = (way: unknown): boolean => way === 1 || way === '1'

/** The text of the first check that stops "立即下单", or undefined when the order may go out. */
export function createGuard(entries: readonly Pick<OrderMerchantRequest, 'shippingType'>[], addressId: number | string): string | undefined {
  if (entries.some((e) => e.shippingType !== 1 && e.shippingType !== 2 && String(e.shippingType) !== '2')) return CHOOSE_WAY
  // Any mail block needs an address, whichever way was chosen last.
  if (entries.some((e) => isMail(e.shippingType)) && !(Number(addressId) > 0)) return CHOOSE_ADDRESS
  return undefined
}

/** The address section shows while any block goes by mail. */
export const needsAddress = (entries: readonly Pick<OrderMerchantRequest, 'shippingType'>[]): boolean => entries.some((e) => isMail(e.shippingType))

/**
 * A block's pick-up address from its own points: the first point when `suType` is "2", else the
 * last point whose `communtiyId` list names the resident's community; empty when none does.
 */
export function matchPoint(block: Pick<MerchantOrderVo, 'suType' | 'merchantAddressList'>, communityId: string | undefined): string {
  const points = block.merchantAddressList
  if (String(block.suType ?? '') === '2') return points[0]?.addressDetail ?? ''
  let found = ''
  if (!communityId) return found
  for (const p of points) {
    if (String(p.communtiyId).split(',').some((id) => id.trim() === communityId)) found = p.addressDetail
  }
  return found
}

export interface SummaryLine {
  label: string
  text: string
}

const above0 = (v: string | number | undefined): boolean => isDecimal(v) && compare(v, 0) > 0

/** The summary: the goods total always; coupon (ordinary orders only), points and freight when above 0. */
export function summaryLines(f: Pick<OrderInfoVo, 'proTotalFee' | 'couponFee' | 'deductionPrice' | 'freightFee' | 'type'>): SummaryLine[] {
  const lines: SummaryLine[] = [{ label: '商品总价：', text: '￥' + (f.proTotalFee || 0) }]
  if (above0(f.couponFee) && (f.type ?? 0) === 0) lines.push({ label: '优惠券抵扣：', text: '-￥' + f.couponFee })
  if (above0(f.deductionPrice)) lines.push({ label: '积分抵扣：', text: '-￥' + f.deductionPrice })
  if (above0(f.freightFee)) lines.push({ label: '运费：', text: '+￥' + f.freightFee })
  return lines
}

/** "免运费" for a block without freight, else its amount. */
export const freightText = (fee: string | number | undefined): string => (above0(fee) ? '￥' + fee : '免运费')
