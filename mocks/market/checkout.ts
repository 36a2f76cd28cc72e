// The stand-in market's checkout: each demo resident's market account (the
// service addresses are in addresses.ts), open ids, the four ways to create an order and
// the signing of its payment. The server prices every order from its own
// records, knows a resident only by a platform token it was handed, and an
// order turns paid only when the stand-in cashier pays the signed values.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, onReset, queryOf, readBody } from '../kit'
import { openAlipayOrder, openAppOrder, openOrder } from '../payments'
import { sessionOfToken } from '../platform/session'
import { RESIDENT_FIXTURE } from '../platform/residents'
import { activityOf, activityRefusal, optionOf, takePlace } from './activities'
import { sub } from '../../src/core/decimal'
import { applyRecord, someRecordPrices } from './coupons'
import { fixedPriceOf } from './services'
import { noteCreated, notePaid } from './serviceOrders'

const fail = (msg: string) => HttpResponse.json({ code: 500, msg })
const zero = (data: unknown, msg = '成功') => HttpResponse.json({ code: 0, msg, data })

/** Fixed-price variants of the bookable services; 5105's is sold as a card. */
const MODELS = [
  { id: 51011, sevId: 5101, ratioPrice: '59.90' },
  { id: 51021, sevId: 5102, ratioPrice: '45.00' },
  { id: 51051, sevId: 5105, ratioPrice: '80.00', cardId: 'C5105' },
]
/** Booking fees of the services that have one. */
const BOOKING: Record<number, string> = { 5101: '35.00', 5103: '8.00' }

interface StandInOrder {
  /** the stored order, when this is a priced copy of it */
  paid?: StandInOrder
  orderId: string
  phone: string
  kind: 'service' | 'group' | 'seckill' | 'card'
  actId?: number
  /** decimal text, as the server priced it */
  price: string
  sevId?: number
  /** a fixed-price order that a coupon record pays part of */
  withCoupon?: boolean
  state: 'unpaid' | 'paid'
  sevTime?: string
  sevAddr?: string
}

let orders = new Map<string, StandInOrder>()
/** each open id with the token that asked for it */
let openIds = new Map<string, string>()
let seq = 0

onReset(() => {
  orders = new Map()
  openIds = new Map()
  seq = 0
})

/** The paid orders of a number, for tests that look behind the cashier. */
export function paidOrdersOf(phone: string): StandInOrder[] {
  return [...orders.values()].filter((o) => o.phone === phone && o.state === 'paid').map((o) => ({ ...o }))
}

const phoneOf = (uid: unknown): string | undefined => sessionOfToken(uid)?.phone

function newOrder(o: Omit<StandInOrder, 'orderId' | 'state'>): StandInOrder {
  seq += 1
  const order: StandInOrder = { ...o, orderId: `MO${String(seq).padStart(6, '0')}`, state: 'unpaid' }
  orders.set(order.orderId, order)
  return order
}

const visit = (b: Record<string, unknown>) => ({ sevTime: String(b.sevTime ?? ''), sevAddr: String(b.sevAddr ?? '') })

/** Whether an amount text names exactly the order's price. */
function samePrice(amt: unknown, price: string): boolean {
  if (typeof amt !== 'string' || !/^\d+(\.\d+)?$/.test(amt)) return false
  return sub(amt, price) === '0'
}

/** The order a payment names, or the text that refuses it. */
function payable(q: Record<string, string>): StandInOrder | string {
  const phone = phoneOf(q.uid)
  const order = orders.get(q.orderId ?? '')
  if (!phone || !order || order.phone !== phone) return '订单不存在'
  if (order.state === 'paid') return '订单已支付'
  let price = order.price
  if (order.withCoupon) {
    const after = applyRecord(q.coupReId, phone, order.orderId, order.price, order.sevId)
    if (typeof after !== 'string') return after.refused
    price = after
  } else if (q.coupReId) return '优惠券不可用'
  if (!samePrice(q.amt, price)) return '支付金额与订单不符'
  return order.withCoupon ? { ...order, price, paid: order } : order
}

function paidNow(order: StandInOrder & { paid?: StandInOrder }): () => void {
  return () => {
    ;(order.paid ?? order).state = 'paid'
    notePaid(order.orderId, order.price)
    const a = order.actId === undefined ? undefined : activityOf(order.actId)
    if (a && (order.kind === 'group' || order.kind === 'seckill')) takePlace(a, order.phone)
  }
}

/** A seckill sold out or a group filled meanwhile no longer pays. */
const stillOpen = (order: StandInOrder) => (): string | undefined => {
  const a = order.actId === undefined ? undefined : activityOf(order.actId)
  return a && (order.kind === 'group' || order.kind === 'seckill') ? activityRefusal(a, order.phone) : undefined
}

export const checkoutHandlers: RequestHandler[] = [
  http.post(marketPath('couponRecordList'), async ({ request }) => {
    const { userId } = await readBody(request)
    return phoneOf(userId) ? zero([]) : fail('用户不存在')
  }),

  http.post(marketPath('accList'), async ({ request }) => {
    const { userId } = await readBody(request)
    const phone = phoneOf(userId)
    if (!phone || !RESIDENT_FIXTURE.some((r) => r.phone === phone)) return fail('账户不存在')
    return zero([{ accId: 8000 + Number(phone.slice(-2)), amt: '0.00', investAmt: '0.00' }])
  }),

  http.get(marketPath('getWxLogin'), ({ request }) => {
    const { userId } = queryOf(request)
    if (!phoneOf(userId)) return fail('用户不存在')
    const id = `oMkt${seq}${Math.random().toString(36).slice(2, 10)}`
    openIds.set(id, String(userId))
    return zero(null, id)
  }),

  ...(['addGroupBuy', 'addSeckill'] as const).map((path) =>
    http.post(marketPath(path), async ({ request }) => {
      const b = await readBody(request)
      const phone = phoneOf(b.userId)
      if (!phone) return fail('用户不存在')
      const a = activityOf(b.actId)
      const kind = path === 'addGroupBuy' ? 'group' : 'seckill'
      if (!a || a.kind !== kind) return fail('活动不存在')
      const refusal = activityRefusal(a, phone)
      if (refusal) return fail(refusal)
      if (b.modelId !== undefined && !optionOf(a.sevId, b.modelId)) return fail('规格不存在')
      if (!b.sevAddr || !b.sevTime) return fail('请选择上门地址和服务时间')
      const order = newOrder({ phone, kind, actId: a.actId, price: a.buyAmt, ...visit(b) })
      return kind === 'group' ? zero(null, order.orderId) : zero(order.orderId)
    }),
  ),

  http.post(marketPath('addOrder'), async ({ request }) => {
    const b = await readBody(request)
    const phone = phoneOf(b.userId)
    if (!phone) return fail('用户不存在')
    const sevId = Number(b.sevId)
    const act = b.actId ? activityOf(b.actId) : undefined
    if (b.actId && !act) return fail('活动不存在')
    if (act) {
      // an activity order paid again: the activity's own rules, price and place
      const refusal = activityRefusal(act, phone)
      if (refusal) return fail(refusal)
      if (b.modelId !== undefined && !optionOf(act.sevId, b.modelId)) return fail('规格不存在')
      const order = newOrder({ phone, kind: act.kind, actId: act.actId, price: act.buyAmt, ...visit(b) })
      return zero(null, order.orderId)
    }
    const price =
      b.preAmt !== undefined
        ? BOOKING[sevId]
        : (fixedPriceOf(sevId, b.modelId) ?? MODELS.find((m) => String(m.id) === String(b.modelId) && m.sevId === sevId && !m.cardId)?.ratioPrice)
    if (!price) return fail('服务不存在')
    const withCoupon = b.preAmt === undefined && Number(b.isUseCoup) === 1
    // the amount after a coupon must be what one of the resident's records gives; the record is named at the payment
    if (withCoupon && !someRecordPrices(phone, price, sevId, b.orderAmt)) return fail('优惠券不可用')
    const order = newOrder({ phone, kind: 'service', price, sevId, withCoupon, ...visit(b) })
    noteCreated({ orderId: order.orderId, phone, sevId, modelId: b.modelId, kind: 'service', orderAmt: b.preAmt !== undefined ? null : price, preAmt: b.preAmt !== undefined ? price : null, isUseCoup: withCoupon ? 1 : 0 })
    return zero(null, order.orderId)
  }),

  http.post(marketPath('addCardRecord'), async ({ request }) => {
    const b = await readBody(request)
    const phone = phoneOf(b.userId)
    if (!phone) return fail('用户不存在')
    const model = MODELS.find((m) => m.cardId !== undefined && String(m.cardId) === String(b.cardId) && m.sevId === Number(b.sevId))
    if (!model) return fail('卡券不存在')
    const order = newOrder({ phone, kind: 'card', price: model.ratioPrice })
    return zero({ id: order.orderId })
  }),

  http.get(marketPath('wxPay'), ({ request }) => {
    const q = queryOf(request)
    const order = payable(q)
    if (typeof order === 'string') return fail(order)
    const key = 'market:' + order.orderId
    if (q.paycode === '0' || q.paycode === '5') {
      const asker = openIds.get(q.openId ?? '')
      if (asker === undefined) return fail('缺少支付用户标识')
      // an open id pays only for the resident whose token asked for it
      if (phoneOf(asker) !== order.phone) return fail('支付用户不符')
      const signed = openOrder(key, order.price, paidNow(order), stillOpen(order))
      return signed ? zero({ returnSign: signed }) : fail('订单已支付')
    }
    if (q.paycode === '1' || q.paycode === '6') {
      const s = openAppOrder(key, order.price, paidNow(order), stillOpen(order))
      if (!s) return fail('订单已支付')
      return zero({ returnSign: { appid: s.appId, partnerid: s.partnerid, prepayid: s.packages, package: 'Sign=WXPay', nonceStr: s.nonceStr, timeStamp: s.timeStamp, paySign: s.paySign } })
    }
    return fail('支付方式不正确')
  }),

  http.get(marketPath('aliPay'), ({ request }) => {
    const q = queryOf(request)
    const order = payable(q)
    if (typeof order === 'string') return fail(order)
    const text = openAlipayOrder('market:' + order.orderId, order.price, paidNow(order), stillOpen(order))
    return text ? HttpResponse.json({ code: 0, msg: text }) : fail('订单已支付')
  }),
]
