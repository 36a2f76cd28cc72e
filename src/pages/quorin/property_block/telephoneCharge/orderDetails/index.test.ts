/*
 * Mounts the order details pages of phone credit and electricity and checks what they make of one
 * order. The order comes from a canned reply or from the fake server's own data, and a reply has
 * to be set up before mounting, because the page asks for the order on load. The last test goes on
 * from reading to paying: tap, notice, signed payment, success page.
 */
import { describe, expect, it } from 'vitest'
import PhoneDetails from './index.vue'
import ElectricDetails from '../../electricCharge/orderDetails/index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests } from '@/testing/faults'

const PHONE = 'pages/quorin/property_block/telephoneCharge/orderDetails/index'
const ELECTRIC = 'pages/quorin/property_block/electricCharge/orderDetails/index'

/**
 * Matches a single path segment after rechargePay/, so an id with a bare slash would not get this
 * answer. The fields of `order` are spread last and can replace the id.
 */
const answer = (order: Record<string, unknown>) => answerRequests(/rechargePay\/[^/?]+$/, { code: 200, data: { id: 'X1', ...order } })

describe('top-up order details', () => {
  // 42 is not in the state table, so the state line is missing altogether, where a list would show
  // the order as refunded.
  it.each([
    ['9', '支付状态：待支付', true],
    [9, '支付状态：待支付', true],
    [12, '支付状态：已退款', false],
    [1, '支付状态：充值成功', false],
    [42, undefined, false],
  ])('state %j: %s, pay button %s', async (state, line, payable) => {
    await signInAs()
    const stop = answer({ state, amount: '50', money: '48.50', outTradeNum: 'RC1' })
    const { wrapper } = await mountPage(PhoneDetails, PHONE, { prepayId: 'X1' })
    stop()
    const shown = wrapper.find('[data-test=rd-state]')
    expect(shown.exists() ? shown.text() : undefined).toBe(line)
    expect(wrapper.findAll('button').some((b) => b.text() === '支付')).toBe(payable)
    expect(wrapper.find('[data-test=rd-discount]').text()).toBe('优惠金额：￥1.50')
  })

  it('an empty confirmation time shows the update time; equal amounts show the discount "-"; the region of electricity', async () => {
    await signInAs()
    const stop = answer({ state: 1, amount: '50', money: '50', confirmTime: '', updateTime: '2026-11-02 10:00:00', area: '浙江省', city: '杭州市', mobile: '3301' })
    // The slash tests the encoding: the id has to reach the server as one segment, a%2Fb.
    const { wrapper } = await mountPage(ElectricDetails, ELECTRIC, { prepayId: 'a/b' })
    stop()
    expect(fake.requests.at(-1)?.url).toMatch(/rechargePay\/a%2Fb$/)
    const text = wrapper.text()
    expect(text).toContain('电费缴纳-50')
    expect(text).toContain('订单完成时间：2026-11-02 10:00:00')
    expect(text).toContain('缴纳地区：浙江省/杭州市')
    // 50 − 50 gives 0.00, which `orderDiscount` turns into "-"; the currency sign in front of it
    // stays.
    expect(wrapper.find('[data-test=rd-discount]').text()).toBe('优惠金额：￥-')
  })

  it("a failed or foreign order leaves every value at \"-\" and no pay button", async () => {
    // Another resident signs in here, and P1006 is answered as an order that does not exist.
    await signInAs('13900139000')
    const { wrapper } = await mountPage(PhoneDetails, PHONE, { prepayId: 'P1006' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单不存在'])
    expect(wrapper.find('[data-test=rd-lines]').text()).toContain('订单号：-')
    expect(wrapper.findAll('button').some((b) => b.text() === '支付')).toBe(false)
  })

  it('pays the unpaid order again in the top-level form and leaves for the success page', async () => {
    await signInAs()
    const { wrapper } = await mountPage(ElectricDetails, ELECTRIC, { prepayId: 'E2012' })
    await wrapper.findAll('button').find((b) => b.text() === '支付')!.trigger('click')
    await flushPromises()
    expect(fake.modals[0]).toMatchObject({ title: '充值提示', content: '不要多渠道充值否则不到账自己负责' })
    expect(sent('payRechargeze').map((r) => r.body)).toEqual([{ outTradeNum: 'EC202611012' }])
    // The signed fields lie directly in the payment, without the `provider` and `orderInfo` that
    // the phone pay page's form has.
    expect(Object.keys(fake.payments[0]!).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/quorin/property_block/electricCharge/paySuccess/index', ok: true })
  })
})
