// The merchant's shop orders and refunds: the paged lists, an order's lines, record and
// shipments, the carriers, and the actions (write-off, remark, shipment, refund decisions).
// Numbers placed in a path are encoded: the refund number comes from the page address.
import { listOf, num, numOrText, optional, optNumOrText, optText, orNone, record, bool, text } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { shopData, shopPage } from '../shop/reply'

/**
 * Numbers and numeric texts both pass for these fields, so a strict comparison needs one side
 * converted first: 1 === '1' is false, String(1) === '1' is true.
 */
type Code = number | string

/**
 * Only `orderNo` is required, and it is the key that the calls for lines, record, shipments and
 * remark take. A page has to cope with any other field being absent.
 */
export interface MerchantOrder {
  orderNo: string
  status?: Code
  refundStatus?: Code
  nickName?: string
  isLogoff?: Code
  payPrice?: Code
  payType?: string
  createTime?: string
  merRemark?: string
}

export interface OrderLine {
  id: Code
  image?: string
  productName?: string
  sku?: string
  /**
   * Typed as a plain number, like `deliveryNum`, so quantities can be computed without conversion.
   * An absent `deliveryNum` has to be defaulted first, because 3 - undefined is NaN.
   */
  payNum: number
  deliveryNum?: number
}

export interface Carrier {
  name: string
  code: string
}

export interface OrderGoods {
  image?: string
  productName?: string
  price?: Code
  sku?: string
  payNum?: Code
}

/**
 * Field names differ from the list entry: `nikeName` and `merchantRemark` here, `nickName` and
 * `merRemark` in MerchantOrder. The guards below read each shape under its own spelling, so
 * renaming one to match the other would lose the value.
 */
export interface OrderRecord {
  nikeName?: string
  uid?: Code
  phone?: string
  realName?: string
  userPhone?: string
  userAddress?: string
  orderDetailList?: OrderGoods[]
  type?: Code
  orderNo?: string
  status?: Code
  refundStatus?: Code
  paid?: boolean
  totalNum?: Code
  proTotalPrice?: Code
  payPostage?: Code
  couponPrice?: Code
  integralPrice?: Code
  payPrice?: Code
  shippingType?: Code
  gainIntegral?: Code
  createTime?: string
  payTime?: string
  userRemark?: string
  merchantRemark?: string
}

export interface Shipment {
  expressName?: string
  trackingNumber?: string
  detailList?: { image?: string }[]
}

export interface RefundOrder {
  refundOrderNo: string
  orderNo?: string
  refundStatus?: Code
  userNickName?: string
  refundPrice?: Code
  createTime?: string
  totalNum?: Code
  merRemark?: string
  refundReasonWap?: string
  refundReasonWapExplain?: string
  refundReason?: string
}

/**
 * Describes a single product directly in its own fields, where OrderRecord holds a list of goods.
 */
export interface RefundRecord {
  refundOrderNo?: string
  refundStatus?: Code
  refundPrice?: Code
  applyRefundNum?: Code
  refundGainIntegral?: Code
  refundUseIntegral?: Code
  refundFirstBrokerageFee?: Code
  refundSecondBrokerageFee?: Code
  refundTime?: string
  refundReasonWap?: string
  refundReasonWapExplain?: string
  refundReason?: string
  image?: string
  productName?: string
  sku?: string
  payNum?: Code
}

export interface SendForm {
  orderNo: string
  deliveryType: 'express'
  expressRecordType: number
  expressCode: string
  expressNumber: string
  isSplit: boolean
  /**
   * `num` may be '' as well as a number, and sendOrder posts the form unchanged, so the caller
   * settles an empty quantity before sending.
   */
  detailList?: { orderDetailId: Code; num: number | '' }[]
}

/**
 * The guards here omit the second argument `true` that the store and settlement records pass.
 * Those are saved back whole, while these are only read and each action sends a body of its own. A
 * field added to an interface needs its entry in the guard too.
 */
const order = record<MerchantOrder>({
  orderNo: text,
  status: optNumOrText,
  refundStatus: optNumOrText,
  nickName: optText,
  isLogoff: optNumOrText,
  payPrice: optNumOrText,
  payType: optText,
  createTime: optText,
  merRemark: optText,
})
const line = record<OrderLine>({
  id: numOrText,
  image: optText,
  productName: optText,
  sku: optText,
  payNum: num,
  deliveryNum: optional(num),
})
const carrier = record<Carrier>({ name: text, code: text })
const orderRecord = record<OrderRecord>({
  nikeName: optText,
  uid: optNumOrText,
  phone: optText,
  realName: optText,
  userPhone: optText,
  userAddress: optText,
  orderDetailList: optional(listOf(record<OrderGoods>({ image: optText, productName: optText, price: optNumOrText, sku: optText, payNum: optNumOrText }))),
  type: optNumOrText,
  orderNo: optText,
  status: optNumOrText,
  refundStatus: optNumOrText,
  paid: optional(bool),
  totalNum: optNumOrText,
  proTotalPrice: optNumOrText,
  payPostage: optNumOrText,
  couponPrice: optNumOrText,
  integralPrice: optNumOrText,
  payPrice: optNumOrText,
  shippingType: optNumOrText,
  gainIntegral: optNumOrText,
  createTime: optText,
  payTime: optText,
  userRemark: optText,
  merchantRemark: optText,
})
const shipment = record<Shipment>({
  expressName: optText,
  trackingNumber: optText,
  detailList: optional(listOf(record<{ image?: string }>({ image: optText }))),
})
const refundOrder = record<RefundOrder>({
  refundOrderNo: text,
  orderNo: optText,
  refundStatus: optNumOrText,
  userNickName: optText,
  refundPrice: optNumOrText,
  createTime: optText,
  totalNum: optNumOrText,
  merRemark: optText,
  refundReasonWap: optText,
  refundReasonWapExplain: optText,
  refundReason: optText,
})
const refundRecord = record<RefundRecord>({
  refundOrderNo: optText,
  refundStatus: optNumOrText,
  refundPrice: optNumOrText,
  applyRefundNum: optNumOrText,
  refundGainIntegral: optNumOrText,
  refundUseIntegral: optNumOrText,
  refundFirstBrokerageFee: optNumOrText,
  refundSecondBrokerageFee: optNumOrText,
  refundTime: optText,
  refundReasonWap: optText,
  refundReasonWapExplain: optText,
  refundReason: optText,
  image: optText,
  productName: optText,
  sku: optText,
  payNum: optNumOrText,
})
const orderPage = shopPage(order)
const refundPage = shopPage(refundOrder)
/**
 * Keeps a number within one path segment: "A/1" becomes "A%2F1", so its slash cannot split the
 * path. Numbers sent as request data do not go through it.
 */
const part = (no: string): string => encodeURIComponent(no)
/**
 * Ends with a slash, as REFUND does, so what is appended starts without one.
 */
const ORDER = 'admin/merchant/order/'
const REFUND = 'admin/merchant/refund/order/'

export interface OrderQuery {
  page: number
  limit: number
  type: string
  dateLimit: string
  status: string
  orderNo: string
}

/**
 * Has no fallback to an empty page, unlike the plain lists below. `totalPage` may be absent, so
 * paging cannot rely on it alone.
 */
export async function getOrderPage(query: OrderQuery): Promise<{ list: MerchantOrder[]; totalPage?: number }> {
  const reply = await $requestAdmin<ShopReply>(ORDER + 'list', query, 'GET')
  return shopData(reply, orderPage).data
}

/**
 * A reply without data ends as [] through orNone and `??`, so callers can loop without a null
 * check.
 */
export async function getCarriers(): Promise<Carrier[]> {
  const reply = await $requestAdmin<ShopReply>('admin/merchant/express/all', { type: 'normal' }, 'GET')
  return shopData(reply, orNone(listOf(carrier))).data ?? []
}

/**
 * The number sits mid-path here: order 123 gives admin/merchant/order/123/detail/list.
 */
export async function getOrderLines(orderNo: string): Promise<OrderLine[]> {
  const reply = await $requestAdmin<ShopReply>(ORDER + part(orderNo) + '/detail/list', {}, 'GET')
  return shopData(reply, orNone(listOf(line))).data ?? []
}

/**
 * Identifies the order by its code alone. As with the other actions, the reply is dropped, so a
 * caller learns of a failure only through a rejection and must reload to see the new state.
 */
export async function verifyOrder(verifyCode: string): Promise<void> {
  await $requestAdmin(ORDER + 'verification', { verifyCode }, 'POST')
}

export async function markOrder(orderNo: string, remark: string): Promise<void> {
  await $requestAdmin(ORDER + 'mark', { remark, orderNo }, 'POST')
}

export async function sendOrder(form: SendForm): Promise<void> {
  await $requestAdmin(ORDER + 'send', form, 'POST')
}

/**
 * Passes null on instead of substituting an empty record, so the page can tell a missing order
 * from one with few fields.
 */
export async function getOrderRecord(orderNo: string): Promise<OrderRecord | null> {
  const reply = await $requestAdmin<ShopReply>(ORDER + 'info/' + part(orderNo), {}, 'GET')
  return shopData(reply, orNone(orderRecord)).data
}

export async function getShipments(orderNo: string): Promise<Shipment[]> {
  const reply = await $requestAdmin<ShopReply>(ORDER + part(orderNo) + '/invoice/list', {}, 'GET')
  return shopData(reply, orNone(listOf(shipment))).data ?? []
}

export interface RefundQuery {
  page: number
  limit: number
  refundStatus: string
  dateLimit: string
  orderNo: string
  refundOrderNo: string
}

export async function getRefundPage(query: RefundQuery): Promise<{ list: RefundOrder[]; totalPage?: number }> {
  const reply = await $requestAdmin<ShopReply>(REFUND + 'list', query, 'GET')
  return shopData(reply, refundPage).data
}

/**
 * Takes the refund number, not the order number. Both are plain strings, so the type checker will
 * not catch a swap.
 */
export async function getRefundRecord(refundOrderNo: string): Promise<RefundRecord | null> {
  const reply = await $requestAdmin<ShopReply>(REFUND + 'detail/' + part(refundOrderNo), {}, 'GET')
  return shopData(reply, orNone(refundRecord)).data
}

// the back office takes its refund decisions as GET requests
export async function refundAtOnce(refundOrderNo: string): Promise<void> {
  // Although sent as GET, this acts on the refund, so it must not be repeated, cached or
  // prefetched like a read.
  await $requestAdmin(REFUND + 'refund', { refundOrderNo }, 'GET')
}

/**
 * The refund number comes first in the parameters and the reason second; both are strings, so
 * swapped arguments would compile.
 */
export async function refuseRefund(refundOrderNo: string, reason: string): Promise<void> {
  await $requestAdmin(REFUND + 'refund/refuse', { reason, refundOrderNo }, 'GET')
}

/**
 * Unlike the two decisions above, the remark goes out as POST.
 */
export async function markRefund(refundOrderNo: string, remark: string): Promise<void> {
  await $requestAdmin(REFUND + 'mark', { remark, refundOrderNo }, 'POST')
}
