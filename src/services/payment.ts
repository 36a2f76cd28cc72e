// The platform's payment call and the forms it takes. Each reply that carries
// signed values has a small mapper to its form; a caller builds the request
// with one and hands it to `requestPayment`, which answers one outcome.
import { platform, type AlipayPaymentRequest, type AppPaymentRequest, type PaymentOutcome, type PaymentRequest, type TopLevelPaymentRequest, type WxAppPaymentRequest } from '@/platform'
import type { PaySignature } from '@/api/platform/pay'
import type { ShopJsConfig } from '@/api/shop/order'

/** The values as the back end signed them, handed over directly. */
export function topLevelPayment(p: PaySignature): TopLevelPaymentRequest {
  const out: TopLevelPaymentRequest = { timeStamp: String(p.timeStamp), nonceStr: p.nonceStr, package: p.package, signType: p.signType, paySign: p.paySign }
  if (p.ticket !== undefined) out.ticket = p.ticket
  return out
}

/** The shop's `jsConfig`: its package text comes as `packages`. */
export function shopJsConfigPayment(c: ShopJsConfig): TopLevelPaymentRequest {
  const { packages, ...rest } = c
  return topLevelPayment({ ...rest, package: packages })
}

/** The app form: the same values inside `orderInfo`, under the keys `timestamp` and `noncestr`. */
export function appPayment(p: PaySignature): AppPaymentRequest {
  return {
    provider: 'wxpay',
    orderInfo: { timestamp: String(p.timeStamp), noncestr: p.nonceStr, package: p.package, signType: p.signType, paySign: p.paySign },
  }
}

export function requestPayment(req: PaymentRequest): Promise<PaymentOutcome> {
  return platform().payment.requestPayment(req)
}

/** The shop's WeChat app form from its `jsConfig`; undefined when a value is missing. Always the signature: no provider takes "MD5" in `sign`. */
export function shopAppPayment(c: Record<string, unknown>): WxAppPaymentRequest | undefined {
  const s = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : undefined)
  const [appid, noncestr, partnerid, prepayid, sign] = [s(c.appId), s(c.nonceStr), s(c.partnerid), s(c.packages), s(c.paySign)]
  const timestamp = Number(c.timeStamp)
  if (!appid || !noncestr || !partnerid || !prepayid || !sign || !Number.isFinite(timestamp) || c.timeStamp === '') return undefined
  return { provider: 'wxpay', appid, noncestr, package: 'Sign=WXPay', partnerid, prepayid, timestamp, sign }
}

export function alipayPayment(orderString: string): AlipayPaymentRequest {
  return { provider: 'alipay', orderString }
}
