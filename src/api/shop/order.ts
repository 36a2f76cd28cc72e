// shopOrderApi: the pre-order, payment and the order counters; the cart is in
// cart.ts, the confirmation and the orders themselves in orders.ts, the reviews
// after purchase in review.ts.
import { bool, filledText, isRecord, listOf, num, numOrText, optional, optNumOrText, optText, orNone, record, text, type Guard, type WithData } from '@/core/guard'
import type { ShopReply } from '@/core/shopRequest'
import { shopCall, shopData } from './reply'
import type { OrderCounters, PayConfigItem } from './types'

const payStatus: Guard<boolean | number> = (v) => bool(v) ?? num(v)

const payConfigItem = record<PayConfigItem>({
  value: text,
  name: text,
  icon: text,
  title: text,
  payStatus,
  userBalance: optText,
})

export async function getPayConfig(): Promise<PayConfigItem[]> {
  return shopData(await shopCall('getPayConfig'), listOf(payConfigItem)).data
}

const orderCounters = record<OrderCounters>({
  awaitPayCount: optNumOrText,
  awaitShippedCount: optNumOrText,
  verificationCount: optNumOrText,
  receiptCount: optNumOrText,
  awaitReplyCount: optNumOrText,
  refundCount: optNumOrText,
})

/** The signed-in shop user's orders counted by state; null when the shop sends none. */
export async function orderNum(): Promise<WithData<ShopReply, OrderCounters | null>> {
  return shopData(await shopCall('orderNum'), orNone(orderCounters))
}

// --- pre-order (its confirmation and the orders: orders.ts)

export type PreOrderType = 'shoppingCart' | 'buyNow' | 'video' | 'seckill'

/** A line of a pre-order: a cart line, or one product with its SKU and quantity, all numbers. */
export type PreOrderLine = { shoppingCartId: number } | { attrValueId: number; productId: number; productNum: number }

export interface PreOrderBody {
  preOrderType: PreOrderType | ''
  orderDetails: PreOrderLine[]
}

/** Creates the pre-order of a purchase; `preOrderNo` names it to the confirmation. */
export async function createPreOrder(body: PreOrderBody): Promise<ShopReply<{ preOrderNo: string }>> {
  return shopData(await shopCall('createPreOrder', body), record<{ preOrderNo: string }>({ preOrderNo: filledText }))
}

export interface PayReply {
  payType: string
  jsConfig?: Record<string, unknown>
  alipayRequest?: string
}

export async function orderPay(body: { orderNo: string; payChannel: string; payType: string; scene?: number | string }): Promise<ShopReply<PayReply>> {
  return shopData(
    await shopCall('orderPay', body),
    record<PayReply>({ payType: (v) => text(v) ?? '', jsConfig: optional((v) => (isRecord(v) ? v : undefined)), alipayRequest: optText }),
  )
}

/** Resolves once the shop holds the payment as done; rejects with its text otherwise. */
export function wechatQueryPayResult(orderNo: string): Promise<ShopReply> {
  return shopCall('wechatQueryPayResult', {}, { orderNo })
}

// --- property fees: the shop pays a platform fee bill and answers the signed values (the package text as `packages`)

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

/** The shop's payment of a platform fee bill for that account and price, under the shop session. */
export async function payment(arg: FeePaymentArg): Promise<ShopReply<{ jsConfig: ShopJsConfig }>> {
  return shopData(await shopCall('payment', arg), record<{ jsConfig: ShopJsConfig }>({ jsConfig }))
}

/** A picture source of the QR code of `text`. */
export async function strToBase64Api(body: { height: string; text: string; width: string }): Promise<ShopReply<{ code: string }>> {
  return shopData(await shopCall('strToBase64Api', body), record<{ code: string }>({ code: text }))
}
