// shopOrderApi: cart, pre-order, price computation, order creation, payment,
// orders, reviews after purchase and the order counters.
import { bool, filledText, isRecord, listOf, num, numOrText, optional, optNumOrText, optText, orNone, record, text, type Guard, type WithData } from '@/core/guard'
import type { ShopPage, ShopReply } from '@/core/shopRequest'
import { flag } from './records'
import { shopCall, shopData, shopPage } from './reply'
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

// --- pre-order, price and creation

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

/** What the confirmation reads of a pre-order; its issue types the merchant blocks. */
export interface OrderInfoVo {
  merchantOrderVoList: Record<string, unknown>[]
  addressId?: number | string
  proTotalFee?: string | number
  payFee?: string | number
  freightFee?: string | number
  orderProNum?: number
}

const orderInfoVo = record<OrderInfoVo>(
  {
    merchantOrderVoList: listOf((v) => (isRecord(v) ? v : undefined)),
    addressId: optNumOrText,
    proTotalFee: optNumOrText,
    payFee: optNumOrText,
    freightFee: optNumOrText,
    orderProNum: optional(num),
  },
  true,
)

export async function loadPreOrderApi(preOrderNo: string): Promise<ShopReply<{ orderInfoVo: OrderInfoVo }>> {
  return shopData(await shopCall('loadPreOrderApi', {}, { preOrderNo }), record<{ orderInfoVo: OrderInfoVo }>({ orderInfoVo }))
}

export interface OrderMerchantRequest {
  merId: number | string
  shippingType: 1 | 2 | number
  userCouponId?: number | string
  remark?: string
}

export interface ComputedPrice {
  merOrderResponseList: { freightFee: string | number }[]
  couponFee?: string | number
  surplusIntegral?: number
  deductionPrice?: string | number
  freightFee?: string | number
  payFee: string | number
  proTotalFee?: string | number
  usedIntegral?: number
}

export async function postOrderComputed(body: {
  addressId: number | string
  isUseIntegral: false
  orderMerchantRequestList: OrderMerchantRequest[]
  preOrderNo: string
}): Promise<ShopReply<ComputedPrice>> {
  return shopData(
    await shopCall('postOrderComputed', body),
    record<ComputedPrice>({
      merOrderResponseList: listOf(record<{ freightFee: string | number }>({ freightFee: numOrText })),
      couponFee: optNumOrText,
      surplusIntegral: optional(num),
      deductionPrice: optNumOrText,
      freightFee: optNumOrText,
      payFee: numOrText,
      proTotalFee: optNumOrText,
      usedIntegral: optional(num),
    }),
  )
}

export async function orderCreate(body: {
  addressId: number | string
  orderMerchantRequestList: OrderMerchantRequest[]
  isUseIntegral: false
  preOrderNo: string
}): Promise<ShopReply<{ orderNo: string; payPrice: string | number }>> {
  return shopData(await shopCall('orderCreate', body), record<{ orderNo: string; payPrice: string | number }>({ orderNo: filledText, payPrice: numOrText }))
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

// --- orders

/** An order as the order list and details read it; their issues type its lines. */
export interface ShopOrder {
  orderNo: string
  status?: number
  payPrice?: string | number
}

const shopOrder = record<ShopOrder>({ orderNo: text, status: optional(num), payPrice: optNumOrText }, true)

export async function getOrderList(query: { status: number; page: number; limit: number }): Promise<ShopReply<ShopPage<ShopOrder>>> {
  return shopData(await shopCall('getOrderList', query), shopPage(shopOrder))
}

export async function getOrderDetail(orderNo: string): Promise<ShopReply<ShopOrder>> {
  return shopData(await shopCall('getOrderDetail', {}, { orderNo }), shopOrder)
}

export function orderCancel(orderNo: string): Promise<ShopReply> {
  return shopCall('orderCancel', {}, { orderNo })
}

export function orderDel(orderNo: string): Promise<ShopReply> {
  return shopCall('orderDel', {}, { orderNo })
}

export function orderTake(orderNo: string): Promise<ShopReply> {
  return shopCall('orderTake', {}, { orderNo })
}

/** A picture source of the QR code of `text`. */
export async function strToBase64Api(body: { height: string; text: string; width: string }): Promise<ShopReply<{ code: string }>> {
  return shopData(await shopCall('strToBase64Api', body), record<{ code: string }>({ code: text }))
}

export function orderComment(body: { comment: string; star: number; pics: string; orderDetailId: number | string; orderNo: string }): Promise<ShopReply> {
  return shopCall('orderComment', body)
}

/** An order line awaiting a review. */
export interface ReviewLine {
  orderNo?: string
  orderDetailId?: number | string
  productId?: number | string
  productName?: string
  image?: string
  sku?: string
  price?: string | number
  payNum?: number
  merId?: number | string
  isSelf?: boolean | number
}

const reviewLine = record<ReviewLine>(
  {
    orderNo: optText,
    orderDetailId: optNumOrText,
    productId: optNumOrText,
    productName: optText,
    image: optText,
    sku: optText,
    price: optNumOrText,
    payNum: optional(num),
    merId: optNumOrText,
    isSelf: optional(flag),
  },
  true,
)

export async function orderReplyList(query: { page: number; limit: number }): Promise<ShopReply<ShopPage<ReviewLine>>> {
  return shopData(await shopCall('orderReplyList', query), shopPage(reviewLine))
}
