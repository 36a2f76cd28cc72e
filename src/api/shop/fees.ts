// The shop's property-fee payment: the shop creates the payment of a platform
// fee bill for that account and price, under the shop session, and answers the
// signed values in `jsConfig` (the package text as `packages`).
import { filledText, numOrText, optText, record } from '@/core/guard'
import { shopRequest, type ShopReply } from '@/core/shopRequest'
import { shopData } from './reply'

export interface FeePaymentArg {
  payChannel: 'wyjf'
  /** the amount as `checkMoney` gave it */
  price: string | number
  /** the bill id */
  orderNo: string | number
  payType: 'bmWxPay'
  ownerId: string | number
}

export interface ShopJsConfig {
  timeStamp: string | number
  nonceStr: string
  packages: string
  signType: string
  paySign: string
  ticket?: string
}

const jsConfig = record<ShopJsConfig>({
  timeStamp: numOrText,
  nonceStr: filledText,
  packages: filledText,
  signType: filledText,
  paySign: filledText,
  ticket: optText,
})

export async function payment(arg: FeePaymentArg): Promise<ShopReply<{ jsConfig: ShopJsConfig }>> {
  return shopData(await shopRequest.post<ShopReply>('pay/propertyFee', arg), record<{ jsConfig: ShopJsConfig }>({ jsConfig }))
}
