// The stand-in market prices every order itself, signs a payment only for the
// caller's own unpaid order at exactly its price, knows residents only by the
// platform's tokens, and counts a seckill or a group place only once paid.
import { describe, expect, it } from 'vitest'
import { createOrder, wxOpenId } from '@/api/market/checkout'
import { wxPaySign } from '@/api/market/pay'
import { payWith, payWithForm } from '../payments'
import { issueToken } from '../platform/session'
import { activityOf } from './activities'
import { paidOrdersOf } from './checkout'

const LIN = '13800138000'
const ZHOU = '13900139000'
/**
 * The market compares the phone behind a token and not the token itself, so an order created under
 * one call's token can be signed under another's.
 */
const tokenOf = (phone: string) => issueToken({ phone, openid: phone })
/**
 * The two activity routes refuse an order whose address or time is missing, so the visit goes with
 * every order here.
 */
const VISIT = { linkUser: '林晓', sevAddr: '浙江省杭州市西湖区翠湖花园1幢101室', sevTime: '2026-12-29 9:30', remark: '' }
const seckill = (userId: string, actId = 9101) => createOrder('/addSeckill', { userId, actId, sevId: 5101, modelId: 51011, buyPayType: '1', ...VISIT })
/**
 * This route answers the order id in `msg` and the seckill route in `data`; `createOrder` hands
 * back both as `orderId`.
 */
const groupBuy = (userId: string) => createOrder('/addGroupBuy', { userId, actId: 9201, sevId: 5201, modelId: 52011, buyPayType: '1', ...VISIT })

/** Signs a payment of `orderId`; the open id is asked for with `openIdOf`'s token (the payer's by default). */
async function sign(uid: string, orderId: string, amt: string, paycode = '0', openIdOf = uid) {
  const openId = await wxOpenId(openIdOf)
  // With paycode "0" the market looks up who asked for `openId`; with "1" it takes the app route
  // and ignores it.
  return wxPaySign({ amt, descript: '参与秒杀活动', orderId, uid, paycode, payType: '2', paySharing: '2', balAmt: '0', investRulesId: '', platform: 2, openId, coupReId: '' })
}

describe('the stand-in market checkout', () => {
  it('a seckill at its own price, paid by the cashier: one order less in stock, the order paid', async () => {
    const lin = tokenOf(LIN)
    const created = await seckill(lin)
    expect(created).toEqual({ ok: true, orderId: expect.stringMatching(/^MO/) })
    const orderId = created.ok ? created.orderId : ''
    // the same amount written with one decimal is the same price
    const signed = await sign(lin, orderId, '59.9')
    // Signing reserves nothing: the stock drops from 12 to 11 only when the cashier runs the
    // order's paid callback.
    expect(activityOf(9101)?.sevNum).toBe(12)
    expect(paidOrdersOf(LIN)).toEqual([])
    // `payWith` answers undefined when the payment goes through and the refusal text when it does
    // not.
    expect(payWith(signed!)).toBeUndefined()
    expect(activityOf(9101)?.sevNum).toBe(11)
    expect(paidOrdersOf(LIN).map((o) => o.orderId)).toEqual([orderId])
    // The amount is right this time, but a paid order is refused before its price is compared.
    expect(await sign(lin, orderId, '59.90')).toBeUndefined()
  })

  it.each([
    ['a cent less', LIN, '59.89'],
    ['a fraction more', LIN, '59.901'],
    ['no amount', LIN, ''],
    ["another resident's order", ZHOU, '59.90'],
    ['a token the platform never issued', 'zv-made-up', '59.90'],
  ])('signs nothing for %s', async (_, who, amt) => {
    const created = await seckill(tokenOf(LIN))
    // A row starting with "1" is a phone that needs a token; any other text is sent as the token
    // itself. The order is Lin's in every row.
    const uid = who.startsWith('1') ? tokenOf(who) : who
    expect(await sign(uid, created.ok ? created.orderId : '', amt)).toBeUndefined()
  })

  it('the app form signs the same order for the provider\'s app route', async () => {
    const lin = tokenOf(LIN)
    const created = await seckill(lin)
    const s = await sign(lin, created.ok ? created.orderId : '', '59.90', '1')
    expect(s).toMatchObject({ appid: expect.any(String), prepayid: expect.any(String), package: 'Sign=WXPay' })
    expect(payWithForm({ appid: s!.appid, noncestr: s!.nonceStr, partnerid: s!.partnerid, prepayid: s!.prepayid, package: 'Sign=WXPay', timestamp: Number(s!.timeStamp), sign: s!.paySign })).toBeUndefined()
    expect(paidOrdersOf(LIN)).toHaveLength(1)
  })

  // Each row holds a function, so tokens and orders are made while its test runs and not when the
  // table is built.
  it.each([
    ['a sold-out seckill', () => seckill(tokenOf(LIN), 9104), '已无库存,等待添加库存'],
    ['a group its member joined', () => groupBuy(tokenOf(ZHOU)), '您已拼团'],
    ['an unknown resident', () => seckill('zv-made-up'), '用户不存在'],
    ['an option of another service', () => createOrder('/addSeckill', { userId: tokenOf(LIN), actId: 9101, modelId: 52011, ...VISIT }), '规格不存在'],
  ])('refuses %s', async (_, create, msg) => {
    expect(await create()).toEqual({ ok: false, msg })
  })

  // The order is Lin's own and the amount is right, so only the open id can cause the refusal. The
  // second signing proves it, as the refused attempt leaves the order unpaid and payable.
  it.each([
    ["another resident's token", () => tokenOf(ZHOU)],
    ['a token the platform never issued', () => 'zv-made-up'],
  ])('an open id asked for with %s signs nothing', async (_, asker) => {
    const lin = tokenOf(LIN)
    const created = await seckill(lin)
    expect(await sign(lin, created.ok ? created.orderId : '', '59.90', '0', asker())).toBeUndefined()
    expect(await sign(lin, created.ok ? created.orderId : '', '59.90')).toBeDefined()
  })

  /** An activity order paid again goes through "/addOrder" with its activity. */
  const againOrder = (userId: string, actId: number, sevId: number, modelId: number, orderType: string) =>
    createOrder('/addOrder', { userId, orderType, sevId, orderName: '再次支付', modelId, actId, orderAmt: '1.00', isUseCoup: 0, ...VISIT })

  // With an `actId` the route applies the activity's own checks, so the refusals match those of a
  // first order.
  it.each([
    ['a sold-out seckill', () => againOrder(tokenOf(LIN), 9104, 5101, 51011, '6'), '已无库存,等待添加库存'],
    ['a group its member joined', () => againOrder(tokenOf(ZHOU), 9201, 5201, 52011, '5'), '您已拼团'],
    ['an option of another service', () => againOrder(tokenOf(LIN), 9101, 5101, 52011, '6'), '规格不存在'],
  ])('an activity order paid again is refused for %s', async (_, create, msg) => {
    expect(await create()).toEqual({ ok: false, msg })
  })

  // The expected stock and members count one payment from the seeded state, so the stores must
  // start fresh for each row.
  it.each([
    ['a seckill: at its price, one order less', 9101, 5101, 51011, '6', '59.90', () => expect(activityOf(9101)?.sevNum).toBe(11)],
    ['a group buy: at its price, one participant more', 9201, 5201, 52011, '5', '69.00', () => expect(activityOf(9201)?.members).toEqual([ZHOU, LIN])],
  ])('an activity order paid again, %s', async (_, actId, sevId, modelId, orderType, price, placeTaken) => {
    const lin = tokenOf(LIN)
    const created = await againOrder(lin, actId, sevId, modelId, orderType)
    const orderId = created.ok ? created.orderId : ''
    // The page's `orderAmt` of 1.00 is ignored: the order takes the activity's price, 59.90 or
    // 69.00, and signs only at that.
    expect(await sign(lin, orderId, '1.00')).toBeUndefined()
    expect(payWith((await sign(lin, orderId, price))!)).toBeUndefined()
    placeTaken()
    expect(paidOrdersOf(LIN)).toEqual([expect.objectContaining({ orderId, actId, kind: orderType === '5' ? 'group' : 'seckill', price })])
  })

  it('a place is taken only once paid; a group that filled meanwhile pays no waiting order and takes nobody new', async () => {
    // Creates and signs but does not pay, so a test can hold several signed orders at once.
    const payGroup = async (phone: string) => {
      const uid = tokenOf(phone)
      const created = await groupBuy(uid)
      const openId = await wxOpenId(uid)
      return wxPaySign({ amt: '69.00', descript: '参与团购活动', orderId: created.ok ? created.orderId : '', uid, paycode: '0', payType: '3', paySharing: '2', balAmt: '0', investRulesId: '', platform: 2, openId, coupReId: '' })
    }
    const lin = await payGroup(LIN)
    // This order must be signed before the group fills, because afterwards it could not even be
    // created.
    const waiting = await payGroup('13700137000')
    expect(activityOf(9201)?.members).toEqual([ZHOU])
    expect(payWith(lin!)).toBeUndefined()
    expect(payWith((await payGroup('13600136003'))!)).toBeUndefined()
    expect(activityOf(9201)?.members).toEqual([ZHOU, LIN, '13600136003'])
    // The cashier repeats the activity check at payment. Zhou, Lin and the third payer fill the
    // group, so the earlier signature no longer pays.
    expect(payWith(waiting!)).toBe('拼团人数已满')
    expect(await groupBuy(tokenOf('13600136002'))).toEqual({ ok: false, msg: '拼团人数已满' })
  })
})
