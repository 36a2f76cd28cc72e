/*
 * Drives the phone pay page from its `data` query to the cashier. Once the notice is confirmed,
 * the number is cached, the order is created on the server and its signed payment goes to the fake
 * cashier; a paid order leaves for the success page. Answers for the notice and the cashier are
 * queued, so they have to be pushed before the `pay` that uses them.
 */
import { describe, expect, it } from 'vitest'
import Page from './index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'

const ROUTE = 'pages/quorin/property_block/telephoneCharge/orderPay/index'
const SUCCESS = '/pages/quorin/property_block/telephoneCharge/paySuccess/index'

const data = (proRecyclePrice: unknown, proId: unknown = 'ms2') => JSON.stringify({ account: '13800138000', proId, proRecyclePrice })

async function open(query: Record<string, string>) {
  await signInAs()
  return mountPage(Page, ROUTE, query)
}
async function pay(w: Awaited<ReturnType<typeof open>>['wrapper']): Promise<void> {
  await w.find('.rc-go').trigger('click')
  await flushPromises()
}

describe('phone pay page', () => {
  it.each([
    ['9.5', '9.50'],
    ['30', '30.00'],
  ])('shows the price %s as %s', async (price, shown) => {
    const { wrapper } = await open({ data: data(price) })
    expect(wrapper.find('[data-test=op-amount]').text()).toBe(shown)
  })

  // '[]' is valid JSON and an object, so it is turned away for its missing account and not by the
  // parser.
  it.each([['{"account":'], ['[]'], ['']])('a malformed query %j says "缺少参数" and goes back', async (raw) => {
    await open({ data: raw })
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['缺少参数'])
    expect(fake.navigations.map((n) => n.kind)).toContain('reLaunch')
  })

  it('cancelling the notice sends nothing and caches nothing', async () => {
    const { wrapper } = await open({ data: data('48.50') })
    fake.modalAnswers.push(false)
    await pay(wrapper)
    expect(fake.modals[0]).toMatchObject({ title: '充值提示', content: '手机充值72小时内到账并且请不要多渠道充值。' })
    expect(sent('payRecharge')).toHaveLength(0)
    // The number is cached only after the notice is confirmed; in the next test it stays cached
    // although the payment is cancelled.
    expect(fake.store.has('fastNumber')).toBe(false)
  })

  it('pays in the app form and leaves for the success page; a cancelled payment stays and a new tap creates a new order', async () => {
    const { wrapper } = await open({ data: data('48.50') })
    fake.payAnswers.push({ status: 'cancelled' })
    await pay(wrapper)
    expect(fake.store.get('fastNumber')).toBe('13800138000')
    expect(fake.navigations).toEqual([])
    await pay(wrapper)
    // Two equal bodies mean that the second tap created an order of its own instead of paying the
    // first one again. The price is text in the query but goes out as the number 48.5.
    expect(sent('payRecharge').map((r) => r.body)).toEqual([
      { mobile: '13800138000', productId: 'ms2', money: 48.5, payChannel: 'h5' },
      { mobile: '13800138000', productId: 'ms2', money: 48.5, payChannel: 'h5' },
    ])
    expect(fake.payments[1]).toMatchObject({ provider: 'wxpay', orderInfo: { signType: 'HMAC-SHA256' } })
    // This form spells noncestr and timestamp in lower case, unlike the nonceStr and timeStamp of
    // the server's reply, so the names have to be converted.
    expect(Object.keys((fake.payments[1] as { orderInfo: object }).orderInfo).sort()).toEqual(['noncestr', 'package', 'paySign', 'signType', 'timestamp'])
    expect(fake.navigations).toEqual([{ kind: 'redirectTo', url: SUCCESS, ok: true }])
    expect(fake.loading).toBeUndefined()
  })

  it('a price that is not the product\'s is refused by the server: its text, no payment', async () => {
    // ms2 costs 48.50, so a query that says 1.00 reaches the server with a price that does not fit
    // the product.
    const { wrapper } = await open({ data: data('1.00') })
    await pay(wrapper)
    expect(fake.toasts.map((t) => t.title)).toEqual(['支付金额有误，请刷新后重试'])
    expect(fake.payments).toHaveLength(0)
  })

  it('a reply code "200" given as text starts the payment like 200', async () => {
    const stop = answerRequests('payRecharge', { code: '200', data: { timeStamp: 1, nonceStr: 'n', package: 'prepay_id=x', signType: 'HMAC-SHA256', paySign: 'S' } })
    const { wrapper } = await open({ data: data('48.50') })
    // The payment may fail here, since reaching the cashier at all is what shows that the code was
    // accepted.
    fake.payAnswers.push({ status: 'failed', errMsg: 'requestPayment:fail' })
    await pay(wrapper)
    stop()
    expect(fake.payments).toHaveLength(1)
  })

  it.each(FAULTS)('a failed order (%s) is told once and the page stays', async (fault) => {
    const { wrapper } = await open({ data: data('48.50') })
    // Set after mounting, so the fault hits the creation of the order and not the opening of the
    // page.
    const stop = failRequests('payRecharge', fault)
    await pay(wrapper)
    stop()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '操作失败，请稍后重试'))
    expect([fake.payments.length, fake.navigations.length]).toEqual([0, 0])
  })
})
