// The checkout's rules that need no screen: the seven service dates and the
// half-hour slots, the time test before an order is created, the referral
// of a recommending resident, and the creation request of each kind.
import type { ServiceAddress } from '@/api/market/checkout'
import { checkoutKind, isBooking, type CheckoutOrder } from '@/services/payParameter'

const two = (n: number): string => (n < 10 ? '0' + n : String(n))

/** Year, month and day joined by "-", month and day with two digits. */
export const dateText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The date of `now` and of the six days after it (24 hours apart). */
export function serviceDays(now: number): string[] {
  return Array.from({ length: 7 }, (_, i) => dateText(new Date(now + i * 86_400_000)))
}

/** "6:00" to "22:00" in half hours; the hour has no leading zero. */
export const SLOTS: readonly string[] = Array.from({ length: 33 }, (_, i) => `${6 + Math.floor(i / 2)}:${i % 2 ? '30' : '00'}`)

export interface TimeChoice {
  address: ServiceAddress | undefined
  /** the chosen date, "" for none */
  selTime: string
  /** the chosen slot, "" for none */
  selData: string
  /** the first of the service dates */
  today: string
  /** the clock, read just before the test */
  now: { hours: number; minutes: number }
}

/** The first rule the choice breaks, as its toast; undefined when the order may be created. */
export function timeRefusal(c: TimeChoice): string | undefined {
  if (!c.address) return '请选择上门地址'
  if (!c.selTime && !c.selData) return '请选择服务时间'
  if (!c.selData) return '请选择具体服务时间'
  if (c.selTime === c.today) {
    const [h, m] = c.selData.split(':').map(Number)
    if (h === undefined || m === undefined || !Number.isFinite(h) || !Number.isFinite(m)) return '请选择具体服务时间'
    if (h < c.now.hours || (h === c.now.hours && m < c.now.minutes)) return '选择时间需大于当前时间'
  }
  return undefined
}

/** The address as the order sends it: the names joined without separator. */
export const addressLine = (a: ServiceAddress): string =>
  [a.provinceName, a.cityName, a.areaName, a.villName, a.addr].map((x) => x ?? '').join('')

export interface Referral {
  recommendId: string
  /** the stored key has run out and goes */
  expired: boolean
}

/**
 * The stored referral "id;end": valid while its end (a local date and time)
 * lies ahead. Without an end it changes nothing (`undefined`).
 */
export function readReferral(stored: string, now: number): Referral | undefined {
  const [id = '', end = ''] = stored.split(';')
  if (!end) return undefined
  const at = new Date(end.trim().replace(/-/g, '/')).getTime()
  return Number.isFinite(at) && at > now ? { recommendId: id, expired: false } : { recommendId: '', expired: true }
}

export interface OrderContext {
  userId: string
  address: ServiceAddress | undefined
  sevTime: string
  remark: string
  recommendId: string
  /** the price after the chosen coupon of a fixed-price order */
  couponPrice?: string
}

export interface CreationRequest {
  path: '/addOrder' | '/addGroupBuy' | '/addSeckill' | '/addCardRecord'
  body: Record<string, unknown>
}

const visitFields = (c: OrderContext): Record<string, unknown> => {
  const a = c.address
  return {
    linkUser: a?.userName ?? '',
    linkPhone: a?.linkPhone ?? '',
    province: a?.province ?? '',
    city: a?.city ?? '',
    area: a?.area ?? '',
    villId: a?.villId ?? '',
    sevAddr: a ? addressLine(a) : '',
    sevTime: c.sevTime,
    remark: c.remark,
    recommendId: c.recommendId,
  }
}

/** What each kind sends to create its order; amounts as the checkout showed them. */
export function creationRequest(order: CheckoutOrder, c: OrderContext): CreationRequest {
  const kind = checkoutKind(order)
  if (kind === 'card') {
    return { path: '/addCardRecord', body: { userId: c.userId, sevId: order.sevId, cardId: order.cardId, modelId: order.modelId } }
  }
  if (kind === 'groupBuy' || kind === 'seckill') {
    return {
      path: kind === 'groupBuy' ? '/addGroupBuy' : '/addSeckill',
      body: { userId: c.userId, actId: order.actId, sevId: order.sevId, modelId: order.modelId, buyPayType: '1', ...visitFields(c) },
    }
  }
  const common = { userId: c.userId, orderType: order.orderType, sevId: order.sevId, orderName: order.orderName, modelId: order.modelId }
  if (isBooking(order)) return { path: '/addOrder', body: { ...common, preAmt: String(order.amt), ...visitFields(c) } }
  return { path: '/addOrder', body: { ...common, actId: order.actId, orderAmt: c.couponPrice ?? String(order.amt), isUseCoup: c.couponPrice === undefined ? 0 : 1, ...visitFields(c) } }
}

/** The settlement kind of the payment: a card purchase pays with "3" whatever the order carries. */
export const settlementOf = (order: CheckoutOrder): string => (checkoutKind(order) === 'card' ? '3' : order.paySharing)
