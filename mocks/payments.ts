// The stand-in payment provider, shared by every stand-in back end that takes
// payments: an order gets a prepay id, the five values the app hands to the
// cashier are signed with a test key, and an order turns from unpaid to paid
// only when the provider route is given those values unchanged. The back end
// that opened the order hears of the payment through its `onPaid`, and may
// still say no through its `payable` (what the order pays has been paid by
// another one meanwhile). A cashier that is cancelled sends nothing, so
// nothing changes. Signed values older than `SIGNED_FOR_MS` no longer pay;
// the order's state is answered to anyone who holds its package, which a
// stand-in can afford.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { mockNow, onReset, queryOf, readBody } from './kit'

/** The test key of the stand-in provider; no real money moves with it. */
const TEST_KEY = 'corlisse-stand-in-pay-key'
export const SIGN_TYPE = 'HMAC-SHA256'
export const PROVIDER = '*/pay-standin/'
/** How long signed values pay: the app asks for fresh ones with every payment. */
export const SIGNED_FOR_MS = 15 * 60_000

export interface SignedPayment {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

interface PayOrder {
  prepayId: string
  /** what opened the order, e.g. "fee:B9001-2-1" */
  key: string
  /** decimal text with two places */
  amount: string
  state: 'unpaid' | 'paid'
  paidAt?: number
  onPaid: (paidAt: number) => void
  payable?: () => string | undefined
}

let orders = new Map<string, PayOrder>()
let seq = 0

onReset(() => {
  orders = new Map()
  seq = 0
})

const canonical = (v: Omit<SignedPayment, 'paySign'>): string =>
  `nonceStr=${v.nonceStr}&package=${v.package}&signType=${v.signType}&timeStamp=${v.timeStamp}`

export function signOf(v: Omit<SignedPayment, 'paySign'>): string {
  return createHmac('sha256', TEST_KEY).update(canonical(v)).digest('hex').toUpperCase()
}

/** Whether the five values are as the provider signed them. */
export function signatureHolds(v: Partial<Record<keyof SignedPayment, unknown>>): boolean {
  const fields = [v.timeStamp, v.nonceStr, v.package, v.signType, v.paySign]
  if (!fields.every((f) => typeof f === 'string' && f !== '')) return false
  const [timeStamp, nonceStr, pkg, signType, paySign] = fields as string[]
  const expected = Buffer.from(signOf({ timeStamp: timeStamp!, nonceStr: nonceStr!, package: pkg!, signType: signType! }))
  const given = Buffer.from(paySign!)
  return expected.length === given.length && timingSafeEqual(expected, given)
}

function signed(order: PayOrder): SignedPayment {
  const values = {
    timeStamp: String(Math.floor(mockNow() / 1000)),
    nonceStr: randomBytes(8).toString('hex'),
    package: `prepay_id=${order.prepayId}`,
    signType: SIGN_TYPE,
  }
  return { ...values, paySign: signOf(values) }
}

/**
 * Opens (or opens again) the order of `key` for `amount` and answers the signed
 * values. An unpaid order of the same key and amount keeps its prepay id; one
 * of another amount is replaced, so an old signature no longer pays.
 * Undefined when the order of `key` is paid already.
 */
export function openOrder(key: string, amount: string, onPaid: (paidAt: number) => void, payable?: () => string | undefined): SignedPayment | undefined {
  const order = hold(key, amount, onPaid, payable)
  return order && signed(order)
}

function hold(key: string, amount: string, onPaid: (paidAt: number) => void, payable?: () => string | undefined): PayOrder | undefined {
  const held = [...orders.values()].find((o) => o.key === key)
  if (held?.state === 'paid') return undefined
  if (held && held.amount === amount) {
    held.onPaid = onPaid
    held.payable = payable
    return held
  }
  if (held) orders.delete(held.prepayId)
  seq += 1
  const order: PayOrder = { prepayId: `sp${String(seq).padStart(6, '0')}${randomBytes(4).toString('hex')}`, key, amount, state: 'unpaid', onPaid, payable }
  orders.set(order.prepayId, order)
  return order
}

// --- the app forms: WeChat's app payment and the Alipay order string

export const APP_ID = 'wxstandin0001'
export const PARTNER_ID = '1900000109'

/** The WeChat app form as the back end answers it to the app (its own field names). */
export interface AppSigned {
  appId: string
  partnerid: string
  /** the prepay id */
  packages: string
  nonceStr: string
  timeStamp: string
  paySign: string
}

const hmac = (text: string): string => createHmac('sha256', TEST_KEY).update(text).digest('hex').toUpperCase()
const sameSign = (expected: string, given: unknown): boolean =>
  typeof given === 'string' && expected.length === given.length && timingSafeEqual(Buffer.from(expected), Buffer.from(given))
const appCanonical = (v: { appid: string; noncestr: string; package: string; partnerid: string; prepayid: string; timestamp: string }): string =>
  `appid=${v.appid}&noncestr=${v.noncestr}&package=${v.package}&partnerid=${v.partnerid}&prepayid=${v.prepayid}&timestamp=${v.timestamp}`

/** Opens the order of `key` for the WeChat app form; undefined when it is paid already. */
export function openAppOrder(key: string, amount: string, onPaid: (paidAt: number) => void, payable?: () => string | undefined): AppSigned | undefined {
  const order = hold(key, amount, onPaid, payable)
  if (!order) return undefined
  const v = { appid: APP_ID, noncestr: randomBytes(8).toString('hex'), package: 'Sign=WXPay', partnerid: PARTNER_ID, prepayid: order.prepayId, timestamp: String(Math.floor(mockNow() / 1000)) }
  return { appId: v.appid, partnerid: v.partnerid, packages: v.prepayid, nonceStr: v.noncestr, timeStamp: v.timestamp, paySign: hmac(appCanonical(v)) }
}

/** Opens the order of `key` as an Alipay order string; undefined when it is paid already. */
export function openAlipayOrder(key: string, amount: string, onPaid: (paidAt: number) => void, payable?: () => string | undefined): string | undefined {
  const order = hold(key, amount, onPaid, payable)
  if (!order) return undefined
  const params = new URLSearchParams({ app_id: '2021000000000001', out_trade_no: order.prepayId, total_amount: amount, timestamp: String(Math.floor(mockNow() / 1000)) })
  params.set('sign', hmac(params.toString()))
  return params.toString()
}

/** The order an Alipay string names, when its signature holds. */
function alipayOrder(orderString: unknown): { order: PayOrder | undefined; timeStamp: string } | undefined {
  if (typeof orderString !== 'string') return undefined
  const params = new URLSearchParams(orderString)
  const sign = params.get('sign')
  params.delete('sign')
  if (!sameSign(hmac(params.toString()), sign)) return undefined
  return { order: orders.get(params.get('out_trade_no') ?? ''), timeStamp: params.get('timestamp') ?? '' }
}

/** The unpaid order of `key`, if any: what it would cost. */
export function pendingAmount(key: string): string | undefined {
  return [...orders.values()].find((o) => o.key === key && o.state === 'unpaid')?.amount
}

/** The provider holds a paid payment of `key`, whether or not its notice reached the shop. */
export function paidAtProvider(key: string): boolean {
  return [...orders.values()].some((o) => o.key === key && o.state === 'paid')
}

function orderOfPackage(pkg: unknown): PayOrder | undefined {
  const m = typeof pkg === 'string' ? /^prepay_id=(.+)$/.exec(pkg) : null
  return m?.[1] ? orders.get(m[1]) : undefined
}

/** Pays with the signed values, as the cashier's "确认付款" does: a refusal's text, or undefined when paid. */
export function payWith(values: Partial<Record<keyof SignedPayment, unknown>>): string | undefined {
  if (!signatureHolds(values)) return '签名错误'
  return settle(orderOfPackage(values.package), values.timeStamp)
}

/** Pays with any form the cashier hands over: the five values, the WeChat app form or an Alipay string. */
export function payWithForm(body: Record<string, unknown>): string | undefined {
  if ('alipay' in body) {
    const found = alipayOrder(body.alipay)
    return found ? settle(found.order, found.timeStamp) : '签名错误'
  }
  if ('prepayid' in body) {
    const fields = [body.appid, body.noncestr, body.package, body.partnerid, body.prepayid]
    // the app hands the time over as signed, a number or its text
    const timestamp = typeof body.timestamp === 'number' || (typeof body.timestamp === 'string' && /^\d+$/.test(body.timestamp)) ? String(body.timestamp) : undefined
    if (!fields.every((f) => typeof f === 'string') || timestamp === undefined) return '签名错误'
    const [appid, noncestr, pkg, partnerid, prepayid] = fields as string[]
    if (!sameSign(hmac(appCanonical({ appid: appid!, noncestr: noncestr!, package: pkg!, partnerid: partnerid!, prepayid: prepayid!, timestamp })), body.sign)) return '签名错误'
    return settle(orders.get(prepayid!), body.timestamp)
  }
  return payWith(body)
}

function settle(order: PayOrder | undefined, timeStamp: unknown): string | undefined {
  if (!order) return '订单不存在'
  if (order.state === 'paid') return '订单已支付'
  if (mockNow() - Number(timeStamp) * 1000 > SIGNED_FOR_MS) return '支付已超时'
  const refusal = order.payable?.()
  if (refusal) return refusal
  order.state = 'paid'
  order.paidAt = mockNow()
  order.onPaid(order.paidAt)
  return undefined
}

function orderOfLookup(q: Record<string, string>): PayOrder | undefined {
  if (q.prepayid !== undefined) return orders.get(q.prepayid)
  if (q.alipay !== undefined) return alipayOrder(q.alipay)?.order
  return orderOfPackage(q.package)
}

const reply = (code: number, msg: string, data?: unknown) => HttpResponse.json({ code, msg, data: data ?? null })

export const paymentHandlers: RequestHandler[] = [
  http.get(PROVIDER + 'order', ({ request }) => {
    const order = orderOfLookup(queryOf(request))
    if (!order) return reply(500, '订单不存在')
    return reply(200, 'ok', { amount: order.amount, state: order.state })
  }),

  http.post(PROVIDER + 'pay', async ({ request }) => {
    const refusal = payWithForm(await readBody(request))
    return refusal ? reply(500, refusal) : reply(200, '支付成功')
  }),
]
