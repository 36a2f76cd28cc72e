// Market operations of a home service and its orders: the service with its
// variants and offered coupons, claiming a coupon, marking a coupon record
// used, and the service orders of a resident or a worker with their changes.
import { listOf, numOrText, optional, optNumOrText, optText, record, text, type Guard } from '@/core/guard'
import type { Code } from './homeServices'
import { marketCall, type MarketResult } from './reply'

export interface ServiceVariant {
  id: Code
  sevSpecs?: string | null
  sevNum?: Code
  sevNumUnit?: string
  ratioPrice?: Code
  remark?: string
  cardId?: Code | null
}

/**
 * Tests for null before `g` runs, so a null reaches the result as null even where `g` itself would
 * reject it. `optional` around it covers a field that is left out, which is why a field built with
 * this can be absent, null or a value.
 */
const nullable = <T>(g: Guard<T>) => optional<T | null>((v) => (v === null ? null : g(v)))

/**
 * Shared by three readers: the `model` list of a service, the answer of `sevModelList` and the
 * `model` of an order. A stricter field here can therefore make service and order replies fail as
 * well. Only `id` must be present.
 */
export const serviceVariant = record<ServiceVariant>({
  id: numOrText,
  sevSpecs: nullable(text),
  sevNum: optNumOrText,
  sevNumUnit: optText,
  ratioPrice: optNumOrText,
  remark: optText,
  cardId: nullable(numOrText),
})

export interface OfferedCoupon {
  coupId: Code
  coupName?: string
  useTerm?: Code
  coupType?: Code
  coupAmt?: Code
  coupRatio?: Code
  coupContent?: string
  /** 0: for new users only */
  userType?: Code
}

const offeredCoupon = record<OfferedCoupon>({
  coupId: numOrText,
  coupName: optText,
  useTerm: optNumOrText,
  coupType: optNumOrText,
  coupAmt: optNumOrText,
  coupRatio: optNumOrText,
  coupContent: optText,
  userType: optNumOrText,
})

export interface MarketService {
  sevId: Code
  sevName: string
  sevBanner?: string
  sevTagName?: string
  sevSubPrice?: Code | null
  sevContent?: string
  remark?: string
  coupId?: Code | null
  actName?: string
  /**
   * Has to be read in steps: `params` can be absent or null, and each of its lists can be missing
   * on its own.
   */
  params?: { coupon?: OfferedCoupon[]; model?: ServiceVariant[]; sevSpecs?: string[] } | null
}

const service = record<MarketService>({
  sevId: numOrText,
  sevName: text,
  sevBanner: optText,
  sevTagName: optText,
  sevSubPrice: nullable(numOrText),
  sevContent: optText,
  remark: optText,
  coupId: nullable(numOrText),
  actName: optText,
  params: nullable(
    record<NonNullable<MarketService['params']>>({
      coupon: optional(listOf(offeredCoupon)),
      model: optional(listOf(serviceVariant)),
      sevSpecs: optional(listOf(text)),
    }),
  ),
})

/**
 * A refusal resolves with `ok: false`, while a success whose data does not fit `service` rejects
 * the promise, so callers have both to handle.
 */
export function serviceById(sevId: Code, userId: string): Promise<MarketResult<MarketService>> {
  return marketCall('/serviceById', { sevId, userId }, 'POST', service)
}

export function sevModelList(sevId: Code, sevSpecs: string): Promise<MarketResult<ServiceVariant[]>> {
  return marketCall('/sevModelList', { sevId, sevSpecs }, 'POST', listOf(serviceVariant))
}

/**
 * `marketCall` takes undefined from a guard as a failed check and throws. Turning a missing `data`
 * into null lets a success without data end as `ok: true` with `data: null`; other values, such as
 * 0 or an empty text, pass unchanged.
 */
const anything: Guard<unknown> = (v) => v ?? null

/** Claims an offered coupon; a refusal carries the market's text. */
export function claimCoupon(userId: string, coupId: Code): Promise<MarketResult<unknown>> {
  return marketCall('/updateCoupon', { userId, coupId }, 'POST', anything)
}

/** Marks a coupon record used, just before its payment. */
export function useCouponRecord(id: Code): Promise<MarketResult<unknown>> {
  return marketCall('/updateCouponRecord', { id, recFlag: '1' }, 'post', anything)
}

export interface ServiceOrder {
  orderId: Code
  orderIp?: Code
  orderName?: string
  orderType?: Code
  orderFlag: Code
  orderAmt?: Code | null
  preAmt?: Code | null
  createTime?: string
  actId?: Code | null
  isUseCoup?: Code | null
  isComment?: Code | null
  params?: {
    sev?: { sevId: Code; sevName?: string; sevBanner?: string } | null
    model?: ServiceVariant | null
    sevRecords?: unknown[] | null
  } | null
}

/**
 * Only `orderId` and `orderFlag` are required of an order. The entries of `sevRecords` pass
 * through `anything` unchecked, so their user has to test their shape.
 */
const serviceOrder = record<ServiceOrder>({
  orderId: numOrText,
  orderIp: optNumOrText,
  orderName: optText,
  orderType: optNumOrText,
  orderFlag: numOrText,
  orderAmt: nullable(numOrText),
  preAmt: nullable(numOrText),
  createTime: optText,
  actId: nullable(numOrText),
  isUseCoup: nullable(numOrText),
  isComment: nullable(numOrText),
  params: nullable(
    record<NonNullable<ServiceOrder['params']>>({
      sev: nullable(record<{ sevId: Code; sevName?: string; sevBanner?: string }>({ sevId: numOrText, sevName: optText, sevBanner: optText })),
      model: nullable(serviceVariant),
      sevRecords: nullable(listOf(anything)),
    }),
  ),
})

export interface OrderQuery {
  pageNum: number
  /** the state filter; left out for all */
  orderFlag?: string
  masterId?: Code
  userId?: string
}

export function orderList(q: OrderQuery): Promise<MarketResult<ServiceOrder[]>> {
  // The page size is fixed here, so a caller that looks for a short last page has to compare with
  // 10.
  const body: Record<string, unknown> = { pageNum: q.pageNum, pageSize: 10 }
  if (q.orderFlag !== undefined) body.orderFlag = q.orderFlag
  // Only one of the two ids is sent and `masterId` wins: with masterId 7 and userId "u1" the body
  // carries just masterId 7. The test is against undefined, so an empty text or 0 still counts as
  // given and keeps `userId` out.
  if (q.masterId !== undefined) body.masterId = q.masterId
  else if (q.userId !== undefined) body.userId = q.userId
  return marketCall('/orderList', body, 'POST', listOf(serviceOrder))
}

// the user's `userId` goes with every change, so that the market can tell the owner or the assigned worker
export function editOrder(body: { orderId: Code; orderFlag: '3' | '9'; masterId?: Code; userId: string }): Promise<MarketResult<unknown>> {
  return marketCall('/editOrder', { ...body }, 'POST', anything)
}

export function refuseOrder(body: { orderId: Code; reason: string; masterId?: Code; userId: string }): Promise<MarketResult<unknown>> {
  // `orderFlag` stands after the spread so that "2" holds even if the object passed in carries a
  // flag of its own. `editOrder` accepts only "3" and "9", which leaves this state to this call.
  return marketCall('/readdOrder', { ...body, orderFlag: '2' }, 'POST', anything)
}
