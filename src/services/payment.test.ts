/*
 * Checks the mappers that turn signed reply values into the request forms of the payment call; no
 * payment is requested here.
 */
import { describe, expect, it } from 'vitest'
import { appPayment, shopAppPayment, shopJsConfigPayment, topLevelPayment } from './payment'

/**
 * The time stamp is a number on purpose: the first two forms built from it must carry it as text.
 */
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
    // Strict equality also counts keys that hold undefined, so a reply without a ticket must yield
    // no `ticket` key at all.
    expect(built).toStrictEqual(expected)
  })
})

describe("the shop's WeChat app form", () => {
  const CONFIG = { appId: 'wx1', nonceStr: 'n1', partnerid: '1900', packages: 'sp1', timeStamp: '1766900000', paySign: 'ABC', signType: 'MD5', mwebUrl: '' }

  // `packages` holds the prepay id and moves to `prepayid`, while `package` gets a fixed text.
  // `signType` is not passed on.
  it('maps jsConfig to the app keys, the fixed package and a numeric timestamp, and always signs with paySign', () => {
    expect(shopAppPayment(CONFIG)).toStrictEqual({
      provider: 'wxpay',
      appid: 'wx1',
      noncestr: 'n1',
      package: 'Sign=WXPay',
      partnerid: '1900',
      prepayid: 'sp1',
      timestamp: 1766900000,
      sign: 'ABC',
    })
  })

  // "soon" becomes NaN and is refused as not finite. An empty text would become 0, which is
  // finite, so it needs its own check.
  it.each([
    ['no prepay id', { packages: '' }],
    ['no signature', { paySign: undefined }],
    ['a time stamp that is no number', { timeStamp: 'soon' }],
    ['an empty time stamp', { timeStamp: '' }],
  ])('%s: no form at all', (_what, change) => {
    expect(shopAppPayment({ ...CONFIG, ...change })).toBeUndefined()
  })
})
