// The stand-in shop takes a payment only for the caller's unpaid, uncancelled
// order, deducts a balance exactly, and holds a WeChat or Alipay payment as
// done only when the provider's notice has come.
import { describe, expect, it } from 'vitest'
import { getPayConfig, orderPay, wechatQueryPayResult } from '@/api/shop/order'
import { getOrderDetail, orderTake } from '@/api/shop/orders'
import { cartBatchAddApi } from '@/api/shop/product'
import { appStore } from '@/core/store'
import { failureText } from '@/core/apiError'
import { runScenario } from '../kit'
import { payWithForm } from '../payments'
import { cartLines } from './cart'
import { orders } from './orders'
import { issueShopToken } from './session'

/**
 * Of the two residents, 1001 alone has a seeded balance, 50000 cents or 500.00; for 1100 the shop
 * falls back to 0.
 */
const LIN = { userId: 1001, phone: '13800138000' }
const ZHOU = { userId: 1100, phone: '13900139000' }
/**
 * Calls made after this run as the given resident until the next sign-in, so a test may switch
 * residents halfway.
 */
const as = (user: typeof LIN) => appStore().LOGIN({ token: issueShopToken(user) })
/**
 * Turns success into the word 'accepted', so a call that should be refused but goes through fails
 * the comparison instead of slipping by. A refusal reads as the shop's message with its code
 * behind it: shopFail(500, '余额不足') becomes '余额不足500'.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'accepted', (err: unknown) => failureText(err))

/** Seeded orders of 林晓: unpaid (47.40), cancelled, awaiting receipt, awaiting shipping. */
const UNPAID = 'SO20261220108'
const CANCELLED = 'SO20261220105'
const AWAITING_RECEIPT = 'SO20261220103'
const AWAITING_SHIPPING = 'SO20261220101'

/**
 * The balance branch wants both payType and payChannel to be 'yue'; with one of them different the
 * request ends at '支付方式有误'.
 */
const byBalance = (orderNo: string) => orderPay({ orderNo, payChannel: 'yue', payType: 'yue', scene: 0 })
const byWechat = (orderNo: string) => orderPay({ orderNo, payChannel: 'native', payType: 'weixin', scene: 0 })

/** The cashier's "确认付款" with the app form the shop answered. */
async function payAtProvider(orderNo: string): Promise<string | undefined> {
  // Opens the payment first, so an order the shop refuses rejects here and jsConfig is not read. A
  // refusal by the provider comes back as a resolved text instead, and undefined means the payment
  // went through. The prepay id travels in the field named packages.
  const c = (await byWechat(orderNo)).data.jsConfig!
  return payWithForm({ appid: c.appId, noncestr: c.nonceStr, package: 'Sign=WXPay', partnerid: c.partnerid, prepayid: c.packages, timestamp: Number(c.timeStamp), sign: c.paySign })
}

describe('paying a shop order', () => {
  // Each attempt is a function, so it runs after the test has signed in as 林晓; the first row then
  // signs in again as the other resident. The low balance scenario leaves 100 cents against a
  // price of 4740. The unknown method passes all the order checks and is refused at the very end
  // of the handler.
  it.each([
    ['another resident\'s order', () => (as(ZHOU), byBalance(UNPAID)), '订单不存在500'],
    ['a cancelled order', () => byBalance(CANCELLED), '订单已取消500'],
    ['a paid order', () => byWechat(AWAITING_SHIPPING), '订单已支付500'],
    ['a balance short of the price', () => (runScenario('shopBalanceLow'), byBalance(UNPAID)), '余额不足500'],
    ['an unknown method', () => orderPay({ orderNo: UNPAID, payChannel: 'x', payType: 'card' }), '支付方式有误500'],
  ])('refuses %s', async (_what, attempt, told) => {
    as(LIN)
    expect(await refusal(attempt())).toBe(told)
  })

  it('takes a balance to the cent, once: the order turns paid and a second payment is refused', async () => {
    as(LIN)
    expect((await byBalance(UNPAID)).data.payType).toBe('yue')
    const detail = (await getOrderDetail(UNPAID)).data
    // Status 1 follows from a mailed order; a pick-up order would turn to 3 on payment.
    expect([detail.paid, detail.status, detail.payType]).toEqual([true, 1, 'yue'])
    expect(await refusal(byBalance(UNPAID))).toBe('订单已支付500')
    // Read after the refused second attempt, so it also proves a single deduction: 50000 - 4740 =
    // 45260 cents, shown as 452.60.
    expect((await getPayConfig()).find((m) => m.value === 'yue')?.userBalance).toBe('452.60')
  })

  // Needs UNPAID to be unpaid again after the test before, so the shop's state has to be reset
  // between tests.
  it('confirms a WeChat payment only after the provider\'s notice, and not at all when the notice is lost', async () => {
    as(LIN)
    expect(await refusal(wechatQueryPayResult(UNPAID))).toBe('订单未支付500')
    expect(await payAtProvider(UNPAID)).toBeUndefined()
    expect(await refusal(wechatQueryPayResult(UNPAID))).toBe('accepted')
    // The shop refuses to open a payment for the paid order, so the helper rejects before any form
    // reaches the provider; hence the catch.
    expect(await payAtProvider(UNPAID).catch((e: unknown) => failureText(e))).toBe('订单已支付500')

    // The search does not look at the owner, so the first other unpaid order of the seed has to be
    // 林晓's for the calls below to reach it.
    const other = orders.find((o) => o.status === 0 && o.orderNo !== UNPAID)!.orderNo
    runScenario('shopPayNoticeLost')
    expect(await payAtProvider(other)).toBeUndefined()
    expect(await refusal(wechatQueryPayResult(other))).toBe('订单未支付500')
  })

  it('refuses a balance for an order paid at the provider whose notice was lost, and keeps the balance', async () => {
    as(LIN)
    runScenario('shopPayNoticeLost')
    expect(await payAtProvider(UNPAID)).toBeUndefined()
    // The order itself still reads as unpaid here; the refusal comes from asking the provider, and
    // it comes before the balance is touched.
    expect(await refusal(byBalance(UNPAID))).toBe('订单已支付500')
    expect((await getPayConfig()).find((m) => m.value === 'yue')?.userBalance).toBe('500.00')
  })

  it('refuses an app form whose signature was changed', async () => {
    as(LIN)
    const c = (await byWechat(UNPAID)).data.jsConfig!
    // Same field mapping as in payAtProvider, spelled out so that one field at a time can be
    // altered while the rest stays as signed.
    const form = { appid: c.appId, noncestr: c.nonceStr, package: 'Sign=WXPay', partnerid: c.partnerid, prepayid: c.packages, timestamp: Number(c.timeStamp), sign: c.paySign }
    // The signature covers the timestamp, so one second more is enough to break it.
    expect(payWithForm({ ...form, timestamp: form.timestamp + 1 })).toBe('签名错误')
    expect(payWithForm({ ...form, sign: 'MD5' })).toBe('签名错误')
  })
})

describe('following a shop order', () => {
  it('takes receipt only while the goods are on their way', async () => {
    as(LIN)
    expect(await refusal(orderTake(AWAITING_SHIPPING))).toBe('订单状态异常500')
    expect(await refusal(orderTake(AWAITING_RECEIPT))).toBe('accepted')
    expect((await getOrderDetail(AWAITING_RECEIPT)).data.status).toBe(5)
  })

  it('buys again into the cart, adding to a line of the same SKU', async () => {
    as(LIN)
    // Copies the number, not the line: the handler raises cartNum on the stored line itself, and a
    // kept line would show the new amount on both sides.
    const before = cartLines.find((l) => l.unique === 50221)!.cartNum
    // 50221 is a SKU of product 5022, while product 5021 has no SKUs and is named by its own id in
    // productAttrUnique.
    await cartBatchAddApi([{ productId: 5022, productAttrUnique: 50221, cartNum: 2 }, { productId: 5021, productAttrUnique: 5021, cartNum: 1 }])
    expect(cartLines.find((l) => l.unique === 50221)!.cartNum).toBe(before + 2)
    expect(cartLines.some((l) => l.userId === 1001 && l.unique === 5021 && l.cartNum === 1)).toBe(true)
    expect(await refusal(cartBatchAddApi([{ productId: 5022, productAttrUnique: 1, cartNum: 1 }]))).toBe('商品不存在500')
  })
})
