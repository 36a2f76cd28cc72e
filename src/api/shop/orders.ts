// The confirmation of a pre-order (its merchant blocks, the price computation,
// the order's creation) and the orders of the list: apart from the cart's
// operations, which every page reaches, so that these load with their pages.
import { bool, filledText, listOf, num, numOrText, optional, optNumOrText, optText, record, text } from '@/core/guard'
import type { ShopPage, ShopReply } from '@/core/shopRequest'
import { flag } from './records'
import { shopCall, shopData, shopPage } from './reply'

/** A goods line of an order or of a pre-order's merchant block. */
export interface OrderLine {
  /** line id: the `orderDetailId` of refunds and reviews */
  id?: number | string
  productId: number | string
  attrValueId?: number | string
  productName: string
  image: string
  sku: string
  price: string | number
  payNum: number
  refundNum?: number
  applyRefundNum?: number
}

/**
 * One guard reads goods lines in pre-order blocks, in listed orders and in the merchant blocks of
 * order details, so loosening or tightening a field here changes all three.
 */
const orderLine = record<OrderLine>(
  {
    id: optNumOrText,
    productId: numOrText,
    attrValueId: optNumOrText,
    // Display fields fall back rather than answer undefined, so a line lacking its name, picture
    // or SKU text is still kept. `productId` has no such fallback.
    productName: (v) => text(v) ?? '',
    image: (v) => text(v) ?? '',
    sku: (v) => text(v) ?? '',
    // The fallback is the text '0', since prices travel as decimal texts; the quantity below falls
    // back to the number 0.
    price: (v) => numOrText(v) ?? '0',
    payNum: (v) => num(v) ?? 0,
    refundNum: optional(num),
    applyRefundNum: optional(num),
  },
  true,
)

/** A merchant's pick-up point; `communtiyId` (so spelled by the shop) lists the community ids it serves. */
export interface MerchantPoint {
  communtiyId: number | string
  addressDetail: string
}

/** One merchant's block of a pre-order. */
export interface MerchantOrderVo {
  merId: number | string
  merName: string
  /** the coupon the shop applied, 0 for none */
  userCouponId: number | string
  orderInfoList: OrderLine[]
  freightFee?: string | number
  /** "2": the pick-up point is simply the first of the points */
  suType?: number | string
  merchantAddressList: MerchantPoint[]
  phone?: string
  latitude?: string | number
  longitude?: string | number
}

/**
 * Both fields fall back to an empty text, so an incomplete point keeps its place in the list. That
 * matters where the pick-up point is taken as the first one.
 */
const merchantPoint = record<MerchantPoint>({ communtiyId: (v) => numOrText(v) ?? '', addressDetail: (v) => text(v) ?? '' }, true)

const merchantOrderVo = record<MerchantOrderVo>(
  {
    merId: numOrText,
    merName: (v) => text(v) ?? '',
    // A missing coupon id becomes 0, the same value that stands for no coupon, so readers have one
    // case to test.
    userCouponId: (v) => numOrText(v) ?? 0,
    orderInfoList: listOf(orderLine),
    freightFee: optNumOrText,
    suType: optNumOrText,
    merchantAddressList: listOf(merchantPoint),
    phone: optText,
    latitude: optNumOrText,
    longitude: optNumOrText,
  },
  true,
)

/** What the confirmation reads of a pre-order. */
export interface OrderInfoVo {
  merchantOrderVoList: MerchantOrderVo[]
  addressId?: number | string
  /** 0: an ordinary order */
  type?: number
  orderProNum?: number
  proTotalFee?: string | number
  couponFee?: string | number
  deductionPrice?: string | number
  freightFee?: string | number
  payFee?: string | number
}

/**
 * The merchant blocks are the one field here without an optional guard. The amounts may each be
 * absent, so a reader has to handle undefined instead of counting on a zero.
 */
const orderInfoVo = record<OrderInfoVo>(
  {
    merchantOrderVoList: listOf(merchantOrderVo),
    addressId: optNumOrText,
    type: optional(num),
    orderProNum: optional(num),
    proTotalFee: optNumOrText,
    couponFee: optNumOrText,
    deductionPrice: optNumOrText,
    freightFee: optNumOrText,
    payFee: optNumOrText,
  },
  true,
)

/**
 * `preOrderNo` fills the path part, which is why it goes in the third argument and the second
 * stays empty. An empty number rejects before a path is built. The reply wraps the pre-order in a
 * field named `orderInfoVo`, so the guard above is nested under that key.
 */
export async function loadPreOrderApi(preOrderNo: string): Promise<ShopReply<{ orderInfoVo: OrderInfoVo }>> {
  return shopData(await shopCall('loadPreOrderApi', {}, { preOrderNo }), record<{ orderInfoVo: OrderInfoVo }>({ orderInfoVo }))
}

/**
 * One merchant's choices, sent both to the price computation and to the order's creation. To the
 * compiler `1 | 2 | number` is plain number, so the two literals restrict nothing.
 */
export interface OrderMerchantRequest {
  merId: number | string
  shippingType: 1 | 2 | number
  userCouponId?: number | string
  remark?: string
}

/**
 * The entries of `merOrderResponseList` are typed with their freight alone. No merchant id comes
 * with them, so position is all the type offers for matching an entry to a merchant.
 */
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

/**
 * Prices the pre-order for an address and the merchants' choices. `isUseIntegral` is typed as the
 * literal false, so a caller cannot ask for points to be used without changing this type. `payFee`
 * has no fallback, unlike the prices of order lines: a missing total must not pass for a total of
 * zero.
 */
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

/**
 * Takes the same four fields as `postOrderComputed`, so one set of choices can be priced and then
 * ordered. Neither `orderNo` nor `payPrice` has a fallback, because the payment that follows needs
 * the real values.
 */
export async function orderCreate(body: {
  addressId: number | string
  orderMerchantRequestList: OrderMerchantRequest[]
  isUseIntegral: false
  preOrderNo: string
}): Promise<ShopReply<{ orderNo: string; payPrice: string | number }>> {
  return shopData(await shopCall('orderCreate', body), record<{ orderNo: string; payPrice: string | number }>({ orderNo: filledText, payPrice: numOrText }))
}

// --- orders

/** An order as the order list and details read it. */
export interface ShopOrder {
  id?: number | string
  orderNo: string
  status: number
  paid: boolean
  payPrice: string | number
  totalNum: number
  type: number
  merId?: number | string
  merName?: string
  refundStatus?: number
  dhspType?: boolean | number
  createTime?: string
  orderInfoList: OrderLine[]
}

/**
 * `orderNo` has no fallback because cancelling, deleting, taking delivery and loading the details
 * all put it in their path. This guard also reads the first half of `orderDetail`, so a change
 * here reaches the details page too.
 */
const shopOrder = record<ShopOrder>(
  {
    id: optNumOrText,
    orderNo: text,
    // An unreadable status becomes -1 and so stays apart from a real status 0.
    status: (v) => num(v) ?? -1,
    // `===` binds tighter than `??`, so this reads as bool(v) ?? (num(v) === 1). A boolean is kept
    // as it is, false included; otherwise 1 gives true, while 0 or a missing value gives false.
    paid: (v) => bool(v) ?? num(v) === 1,
    payPrice: (v) => numOrText(v) ?? '0',
    totalNum: (v) => num(v) ?? 0,
    type: (v) => num(v) ?? 0,
    merId: optNumOrText,
    merName: optText,
    refundStatus: optional(num),
    dhspType: optional(flag),
    createTime: optText,
    orderInfoList: listOf(orderLine),
  },
  true,
)

/**
 * Each page entry passes through the `shopOrder` guard; `status`, `page` and `limit` are sent as
 * given.
 */
export async function getOrderList(query: { status: number; page: number; limit: number }): Promise<ShopReply<ShopPage<ShopOrder>>> {
  return shopData(await shopCall('getOrderList', query), shopPage(shopOrder))
}

/** One merchant's block of an order's details: its way, pick-up point or delivery address, and lines. */
export interface OrderMerchantBlock {
  merId: number | string
  merName: string
  merPhone: string
  merAddressDetail: string
  merLatitude: string
  merLongitude: string
  /** 1 mail delivery, 2 pick-up with a verification code */
  shippingType: number
  verifyCode?: string
  /** `dayTime`: the daily verification hours, start and end joined by "," */
  systemStore?: { dayTime: string }
  userRemark: string
  realName?: string
  userPhone?: string
  userAddress?: string
  orderInfoList: OrderLine[]
}

/** An order as its details read it. */
export interface OrderDetail extends ShopOrder {
  payType: string
  proTotalPrice?: string | number
  payPostage?: string | number
  couponPrice?: string | number
  integralPrice?: string | number
  refundReasonTime?: string
  combinationId?: number
  pinkId?: number | string
  deliveryType?: string
  deliveryName?: string
  deliveryId?: string
  merchantOrderList: OrderMerchantBlock[]
}

/**
 * Answers a text in every case: a text stays, a number such as 30.5 becomes "30.5", and anything
 * else becomes "". Since it does not answer undefined, a field guarded by it cannot be what makes
 * a record fail.
 */
const blankText = (v: unknown): string => text(v) ?? (typeof v === 'number' ? String(v) : '')

const orderMerchantBlock = record<OrderMerchantBlock>(
  {
    merId: (v) => numOrText(v) ?? '',
    merName: blankText,
    merPhone: blankText,
    merAddressDetail: blankText,
    merLatitude: blankText,
    merLongitude: blankText,
    // A number is kept. Otherwise the value is converted, so the text "2" gives 2, while a missing
    // value (NaN) or an empty text (0) falls through to 1, mail delivery.
    shippingType: (v) => num(v) ?? (Number(v) || 1),
    verifyCode: optional((v) => text(v) ?? (typeof v === 'number' ? String(v) : undefined)),
    systemStore: optional(record<{ dayTime: string }>({ dayTime: blankText })),
    userRemark: blankText,
    realName: optText,
    userPhone: optText,
    userAddress: optText,
    orderInfoList: listOf(orderLine),
  },
  true,
)

/**
 * Reads the same value with two guards: `shopOrder` for the fields shared with the list, then one
 * for the fields that only the details carry. `Omit` makes the compiler demand a guard for each
 * added field and keeps the two key sets apart.
 */
const orderDetail = (v: unknown): OrderDetail | undefined => {
  const base = shopOrder(v)
  const more = record<Omit<OrderDetail, keyof ShopOrder>>({
    payType: blankText,
    proTotalPrice: optNumOrText,
    payPostage: optNumOrText,
    couponPrice: optNumOrText,
    integralPrice: optNumOrText,
    refundReasonTime: optText,
    combinationId: optional(num),
    pinkId: optNumOrText,
    deliveryType: optText,
    deliveryName: optText,
    deliveryId: optText,
    merchantOrderList: listOf(orderMerchantBlock),
  })(v)
  // Both halves must have passed; if either is undefined, so is the result. As the keys do not
  // overlap, the order of the spreads does not matter.
  return base && more && { ...base, ...more }
}

export async function getOrderDetail(orderNo: string): Promise<ShopReply<OrderDetail>> {
  return shopData(await shopCall('getOrderDetail', {}, { orderNo }), orderDetail)
}

/**
 * Like the two calls below, this puts the order number in the path and returns the reply as it
 * came, without a guard on its data. An empty number comes back as a rejected promise, not as a
 * synchronous throw.
 */
export function orderCancel(orderNo: string): Promise<ShopReply> {
  return shopCall('orderCancel', {}, { orderNo })
}

export function orderDel(orderNo: string): Promise<ShopReply> {
  return shopCall('orderDel', {}, { orderNo })
}

export function orderTake(orderNo: string): Promise<ShopReply> {
  return shopCall('orderTake', {}, { orderNo })
}
