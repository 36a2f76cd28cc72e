// The shop's property-fee payment: the shop takes the payment of a platform fee
// bill under the shop session and answers the signed values for the cashier.
// The bill, its owner and its price are the platform's, so the check is there.
import { randomBytes } from 'node:crypto'
import { http, type RequestHandler } from 'msw'
import { readBody, shopFail, shopOk } from '../kit'
import { shopOp } from './ops'
import { shopFeePayment } from '../platform/fees'
import { shopSessionOf } from './session'

export const shopFeeHandlers: RequestHandler[] = [
  http.post(shopOp('payment'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const body = await readBody(request)
    if (body.payChannel !== 'wyjf' || body.payType !== 'bmWxPay') return shopFail(500, '支付方式有误')
    const answer = shopFeePayment(session.phone, body)
    if ('refusal' in answer) return shopFail(500, answer.refusal)
    const { package: packages, ...rest } = answer
    return shopOk({ jsConfig: { ...rest, packages, ticket: randomBytes(6).toString('hex') } })
  }),
]
