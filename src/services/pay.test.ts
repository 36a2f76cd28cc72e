/*
 * Follows a payment from its code to the signing request, the values handed to the phone and the
 * toast that tells the outcome. The market's answer is replaced per test, while the phone's answer
 * comes from a queue in the harness. The calls to pay are not awaited, so each test flushes the
 * pending promises before it checks anything. The last group covers the provider list, which is
 * kept on the shared payHelper object.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { fake, flushPromises } from '@/testing/harness'
import { failRequests } from '@/testing/faults'
import { pay, payHelper, WxgetProvider } from './pay'

/** The five values a mini-program payment hands over. */
const MINI = { timeStamp: '1766900000', nonceStr: 'n0nce', package: 'prepay_id=sp000001', signType: 'HMAC-SHA256', paySign: 'SIGNED' }
/** The app form as the market signs it. */
const APP = { appid: 'wxstandin0001', partnerid: '1900000109', prepayid: 'sp000002', package: 'Sign=WXPay', nonceStr: 'n0nce2', timeStamp: '1766900001', paySign: 'APPSIGN' }

/** The market answers `body` to every signing call; the calls are kept. */
function marketAnswers(body: unknown): HttpRequest[] {
  // The array is handed back while still empty and fills as signing calls arrive, so it is worth
  // reading only after a flush.
  const calls: HttpRequest[] = []
  const through = fake.http.request
  fake.http.request = async (req) => {
    // Requests to other addresses still reach the harness's own handler.
    if (!/\/market\/(wxPay|aliPay)/.test(req.url)) return through(req)
    calls.push(req)
    return { statusCode: 200, data: body, header: {} }
  }
  return calls
}

const toastTitles = (): string[] => fake.toasts.map((t) => t.title)
/**
 * The fields found in the signing requests of both payment forms. Tests add the payment code, the
 * balance amount and, for codes "0" and "5", the platform, open id and coupon record.
 */
const COMMON = { amt: '59.90', descript: '参与秒杀活动', orderId: 'MO000001', uid: 'tok', payType: '2', paySharing: '2', investRulesId: '' }

/**
 * The balance argument is 10 for code "5" and 0 for the rest, which the requests carry as the
 * texts "10" and "0". The coupon record is the last argument and may be left out, in which case
 * codes "0" and "5" send it as an empty text.
 */
function payWith(paycode: string, coupReId?: string): void {
  pay('59.90', '参与秒杀活动', 'MO000001', 'tok', paycode, '2', '2', paycode === '5' ? 10 : 0, 'oMkt1', '', coupReId)
}

describe('pay, by payment code', () => {
  it.each([
    ['0', { ...COMMON, paycode: '0', balAmt: '0', platform: 2, openId: 'oMkt1', coupReId: '' }],
    ['5', { ...COMMON, paycode: '5', balAmt: '10', platform: 2, openId: 'oMkt1', coupReId: '' }],
  ])('"%s" asks "/wxPay" with "get" and pays the five signed values as received', async (paycode, data) => {
    const calls = marketAnswers({ code: 0, msg: '成功', data: { returnSign: MINI } })
    payWith(paycode)
    await flushPromises()
    expect(calls.map((c) => [c.url, c.method, c.data])).toEqual([['/market/wxPay', 'GET', data]])
    expect(fake.payments).toEqual([MINI])
    expect(toastTitles()).toEqual(['支付成功'])
    expect(fake.toasts[0]?.icon).toBe('none')
  })

  it('names the coupon record when it is given', async () => {
    const calls = marketAnswers({ code: 0, data: { returnSign: MINI } })
    payWith('0', 'REC9')
    await flushPromises()
    expect(calls[0]?.data).toMatchObject({ coupReId: 'REC9' })
  })

  // A coupon record is passed in here although it must not be sent. The comparison covers the
  // whole request body, so a coupReId, openId or platform with a value would fail it.
  it.each(['1', '6'])('"%s" pays the app form: three keys renamed, no platform, open id or coupon', async (paycode) => {
    const calls = marketAnswers({ code: 0, data: { returnSign: APP } })
    payWith(paycode, 'REC9')
    await flushPromises()
    expect(calls[0]?.data).toEqual({ ...COMMON, paycode, balAmt: '0' })
    // The renamed keys are nonceStr to noncestr, timeStamp to timestamp and paySign to sign. The
    // provider is added, which the five-value form above does not have.
    expect(fake.payments).toEqual([{ provider: 'wxpay', appid: APP.appid, partnerid: APP.partnerid, prepayid: APP.prepayid, package: 'Sign=WXPay', noncestr: 'n0nce2', timestamp: '1766900001', sign: 'APPSIGN' }])
    expect(toastTitles()).toEqual(['支付成功'])
  })

  // The comparison is strict about types, so the numeric time has to stay a number and must not
  // become text on the way.
  it.each([
    ['another package and a numeric time', 'prepay_id=wx2026', 1766900001],
    ['a time that is no number', 'Sign=WXPay', 'T1766900001'],
  ])('the app form hands on %s exactly as signed', async (_, pkg, timeStamp) => {
    marketAnswers({ code: 0, data: { returnSign: { ...APP, package: pkg, timeStamp } } })
    payWith('1')
    await flushPromises()
    expect(fake.payments).toEqual([expect.objectContaining({ package: pkg, timestamp: timeStamp })])
    expect(toastTitles()).toEqual(['支付成功'])
  })

  it.each(['2', '7'])('"%s" asks "/aliPay" and pays its order string, telling the outcome and leading nowhere', async (paycode) => {
    // The order string arrives in msg, and this reply has no data at all.
    const calls = marketAnswers({ code: 0, msg: 'app_id=1&sign=X' })
    // A cancelled payment gets the same toast as a failed one.
    fake.payAnswers.push({ status: 'cancelled' })
    payWith(paycode)
    await flushPromises()
    expect(calls.map((c) => [c.url, c.data])).toEqual([['/market/aliPay', { ...COMMON, paycode, balAmt: '0' }]])
    expect(fake.payments).toEqual([{ provider: 'alipay', orderString: 'app_id=1&sign=X' }])
    expect(toastTitles()).toEqual(['支付失败'])
    expect(fake.navigations).toEqual([])
  })

  // The code is matched as text: "00" equals 0 as a number, yet it must not be taken for "0".
  it.each(['3', '4', '', '00'])('"%s" sends nothing and shows nothing', async (paycode) => {
    const calls = marketAnswers({ code: 0, data: { returnSign: MINI } })
    payWith(paycode)
    await flushPromises()
    expect(calls).toEqual([])
    expect(fake.payments).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  // An empty paySign counts as missing, so a partly signed set never reaches the phone. The
  // market's own refusal text is not shown either.
  it.each([
    ['a refusal without signed values', { code: 500, msg: '支付金额与订单不符' }],
    ['signed values with one missing', { code: 0, data: { returnSign: { ...MINI, paySign: '' } } }],
    ['a reply without data', { code: 0 }],
  ])('%s: no payment starts, "支付失败"', async (_, body) => {
    marketAnswers(body)
    payWith('0')
    await flushPromises()
    expect(fake.payments).toEqual([])
    expect(toastTitles()).toEqual(['支付失败'])
  })

  it('a signing that fails on the way: "支付失败" and nothing else', async () => {
    failRequests('/market/wxPay', 'offline')
    payWith('0')
    await flushPromises()
    expect(fake.payments).toEqual([])
    expect(toastTitles()).toEqual(['支付失败'])
  })

  // The signed values decide, not the reply's code: with 500 and a complete set the payment still
  // starts.
  it('a reply with another code but signed values still pays', async () => {
    marketAnswers({ code: 500, msg: '', data: { returnSign: MINI } })
    payWith('0')
    await flushPromises()
    expect(fake.payments).toEqual([MINI])
  })

  it('a failed or cancelled payment: "支付失败"', async () => {
    marketAnswers({ code: 0, data: { returnSign: MINI } })
    // The queued answer is used by the next payment. The signing itself succeeds here, so the
    // toast comes from the phone's refusal.
    fake.payAnswers.push({ status: 'failed', errMsg: 'requestPayment:fail' })
    payWith('0')
    await flushPromises()
    expect(toastTitles()).toEqual(['支付失败'])
  })
})

describe('the provider listing', () => {
  it.each([
    ['both, in the phone\'s order, others skipped', ['wxpay', 'apple', 'alipay'], [{ name: '微信', id: 'wxpay', loading: false }, { name: '支付宝', id: 'alipay', loading: false }]],
    ['none', [], []],
  ])('%s', async (_, ids, list) => {
    fake.payProviders = ids
    await WxgetProvider()
    expect(payHelper.providerList).toEqual(list)
  })

  it('a phone that cannot list them leaves the list as it was and shows nothing', async () => {
    // The first listing puts a known entry in the list, so the check after the failing one can
    // tell a kept list from an emptied one.
    fake.payProviders = ['alipay']
    await WxgetProvider()
    // An object with errMsg in place of the array makes the listing fail. WxgetProvider still
    // resolves, or the await below would throw.
    fake.payProviders = { errMsg: 'getProvider:fail' }
    await WxgetProvider()
    expect(payHelper.providerList).toEqual([{ name: '支付宝', id: 'alipay', loading: false }])
    expect(fake.toasts).toEqual([])
  })
})
