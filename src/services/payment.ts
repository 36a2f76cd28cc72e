// The platform's payment call and the forms it takes. Each reply that carries
// signed values has a small mapper to its form; a caller builds the request
// with one and hands it to `requestPayment`, which answers one outcome.
import { platform, type AppPaymentRequest, type PaymentOutcome, type PaymentRequest, type TopLevelPaymentRequest } from '@/platform'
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
