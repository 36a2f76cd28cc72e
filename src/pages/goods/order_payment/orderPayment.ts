// What the payment page decides without a screen: the methods it offers, the
// one chosen at first, and what goes with the chosen method to the shop.
import type { PayConfigItem } from '@/api/shop/types'
import { buildUrl } from '@/platform/url'

export const PAY_STATUS_PAGE = '/pages/goods/order_pay_status/index'
export const ALIPAY_RETURN_PAGE = '/pages/goods/alipay_return/alipay_return'

/** Only methods the shop offers (`payStatus` 1) are shown and can be chosen. */
export function offeredMethods(list: readonly PayConfigItem[]): PayConfigItem[] {
  return list.filter((m) => Number(m.payStatus) === 1)
}

/** The channel the shop expects with a method. */
export function payChannelOf(payType: string): string {
  if (payType === 'yue') return 'yue'
  if (payType === 'alipay') return 'alipayApp'
  return 'native'
}

/** Goods of a video or a flash sale pay in their own scene, whatever page the order came from. */
export function sceneOf(productType: string): number {
  return productType === 'normal' ? 0 : 1177
}

export const balancePaidUrl = (orderNo: string): string => buildUrl(PAY_STATUS_PAGE, { order_id: orderNo, status: 1 })
export const wechatResultUrl = (orderNo: string, msg: '支付成功' | '支付失败'): string => buildUrl(PAY_STATUS_PAGE, { order_id: orderNo, msg })
export const alipayReturnUrl = (orderNo: string): string => buildUrl(ALIPAY_RETURN_PAGE, { out_trade_no: orderNo, payChannel: 'appAlipay' })
