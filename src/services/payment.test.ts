import { describe, expect, it } from 'vitest'
import { appPayment, shopJsConfigPayment, topLevelPayment } from './payment'

const SIGNED = { timeStamp: 1766900000, nonceStr: 'n1', package: 'prepay_id=sp1', signType: 'HMAC-SHA256', paySign: 'ABC' }

describe('the payment forms', () => {
  it.each([
    ['platform reply, top-level', topLevelPayment(SIGNED), { timeStamp: '1766900000', nonceStr: 'n1', package: 'prepay_id=sp1', signType: 'HMAC-SHA256', paySign: 'ABC' }],
    [
      'shop jsConfig with its ticket, top-level',
      shopJsConfigPayment({ timeStamp: '1766900000', nonceStr: 'n1', packages: 'prepay_id=sp1', signType: 'HMAC-SHA256', paySign: 'ABC', ticket: 't1' }),
      { timeStamp: '1766900000', nonceStr: 'n1', package: 'prepay_id=sp1', signType: 'HMAC-SHA256', paySign: 'ABC', ticket: 't1' },
    ],
    [
      'platform reply, app form',
      appPayment(SIGNED),
      { provider: 'wxpay', orderInfo: { timestamp: '1766900000', noncestr: 'n1', package: 'prepay_id=sp1', signType: 'HMAC-SHA256', paySign: 'ABC' } },
    ],
  ])('%s', (_what, built, expected) => {
    expect(built).toStrictEqual(expected)
  })
})
