/*
 * Mounts the payment page against the mock shop and a fake platform, and judges it by what leaves
 * it: request bodies, toasts, the loading indicator, cashier calls and navigations. Most cases go
 * through open(), which signs in and mounts the page for one unpaid order, then tap a method
 * (.op-item) or the pay button (.op-go). Replies to the payment request are replaced after
 * mounting, while the method list has to be replaced before it. The clock is fake, so the wait
 * after a balance payment passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStore } from '@/core/store'
import { issueShopToken } from '~mocks/shop/session'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import PaymentPage from './index.vue'

const ROUTE = 'pages/goods/order_payment/index'
/** 林晓's seeded unpaid mail order. */
const UNPAID = 'SO20261220108'

type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * The token is in the store before the page mounts, so the page starts signed in.
 */
async function open(): Promise<Page> {
  await signInAs('13800138000')
  appStore().LOGIN({ token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  // the order list leaves its indicator on when it opens the payment
  fake.dialogs.showLoading({ title: '加载中...' })
  const page = await mountPage(PaymentPage, ROUTE, { orderNo: UNPAID, payPrice: '47.40' })
  // Lets the replies to the page's first requests arrive, so that the method entries exist before
  // a test taps them.
  await flushPromises()
  return page
}

/**
 * Moves only the date: setSystemTime fires no pending timeout, so a tap never uses up part of the
 * balance payment's wait. A selector that matches nothing throws at the trigger instead of passing
 * silently.
 */
async function tap(page: Page, selector: string, index = 0): Promise<void> {
  // taps a second apart: each is a burst of its own
  vi.setSystemTime(Date.now() + 1000)
  await page.wrapper.findAll(selector)[index]!.trigger('click')
  await flushPromises()
}

/**
 * The last payment request sent so far, or undefined when there was none.
 */
const payBody = () => sent('pay/payment').at(-1)?.body as Record<string, unknown> | undefined
const toasts = () => fake.toasts.map((t) => t.title)

describe('the order payment', () => {
  // Must run before the page mounts, so that its timeouts land on the fake clock. Promises stay
  // real, which lets replies still resolve without advancing time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('ends the opener\'s indicator, shows the offered methods and pays with the first of them', async () => {
    const page = await open()
    // open() raised an indicator itself, so undefined here means the page ended it, not that none
    // was ever shown.
    expect(fake.loading).toBeUndefined()
    expect(page.wrapper.findAll('.op-item').map((i) => i.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    await tap(page, '.op-go')
    // toEqual fixes the whole body: a field added to the request fails here, while the other cases
    // compare only a part.
    expect(payBody()).toEqual({ orderNo: UNPAID, payChannel: 'yue', payType: 'yue', scene: 0 })
  })

  it.each([
    ['normal', 0],
    ['video', 1177],
    ['seckill', 1177],
  ])('goods of kind %s opened last pay in scene %i', async (kind, scene) => {
    const page = await open()
    // The kind changes after mounting, so the scene has to follow the store as it is when the user
    // pays.
    appStore().PRODUCT_TYPE(kind)
    await tap(page, '.op-item', 2)
    await tap(page, '.op-go')
    expect(payBody()).toMatchObject({ payType: 'alipay', payChannel: 'alipayApp', scene })
  })

  it('without an offered method: "暂无支付方式！", and paying asks for a method', async () => {
    await signInAs('13800138000')
    appStore().LOGIN({ token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
    // Set before mounting, because the page asks for the methods as it loads. The single method
    // has payStatus 0, so offeredMethods leaves an empty list.
    answerRequests('pay/get/config', { code: 200, data: [{ value: 'yue', name: '余额支付', icon: '', title: '', payStatus: 0 }] })
    const page = await mountPage(PaymentPage, ROUTE, { orderNo: UNPAID, payPrice: '47.40' })
    await flushPromises()
    expect(page.wrapper.findAll('.op-item')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无支付方式！')
    await tap(page, '.op-go')
    // The first toast comes from loading the page, the second from the tap on the pay button.
    expect(toasts()).toEqual(['暂无支付方式！', '请选择支付方式'])
    expect(sent('pay/payment')).toHaveLength(0)
  })

  it.each(FAULTS)('a payment that fails on the way (%s): told once, the indicator ends, the page stays', async (fault) => {
    const page = await open()
    // Empties the fake's own array in place, so that only toasts of the payment count below.
    fake.toasts.length = 0
    failRequests('pay/payment', fault)
    await tap(page, '.op-go')
    expect(toasts()).toEqual(toastsFor(fault, '系统错误7777'))
    expect(fake.loading).toBeUndefined()
    expect(fake.payments).toHaveLength(0)
    expect(fake.navigations).toHaveLength(0)
  })

  it('a reply of a way the app does not pay by: "支付失败" and the indicator ends', async () => {
    const page = await open()
    // The reply itself succeeds with code 200; only its payType is one the page cannot hand to a
    // cashier.
    answerRequests('pay/payment', { code: 200, data: { payType: 'h5', jsConfig: { mwebUrl: 'https://pay.example/x' } } })
    await tap(page, '.op-go')
    expect(toasts()).toEqual(['支付失败'])
    expect(fake.loading).toBeUndefined()
    expect(fake.payments).toHaveLength(0)
  })

  it('WeChat hands the app form signed with paySign; paid at the cashier but not confirmed, the page stays with the back end\'s text', async () => {
    const page = await open()
    await tap(page, '.op-item', 1)
    await tap(page, '.op-go')
    expect(fake.payments[0]).toMatchObject({ provider: 'wxpay', package: 'Sign=WXPay', prepayid: expect.any(String), timestamp: expect.any(Number) })
    // Checks the form of the sign only, 64 upper-case hex digits; the next test compares an exact
    // value from a fixed reply.
    expect((fake.payments[0] as { sign: string }).sign).toMatch(/^[0-9A-F]{64}$/)
    // the fake cashier says paid, but only the provider's notice makes it so
    expect(toasts()).toEqual([expect.stringContaining('订单未支付')])
    expect(fake.navigations).toHaveLength(0)
  })

  it.each(['Android', 'ios'])('on %s the WeChat app form carries the back end\'s paySign as its sign', async (system) => {
    const page = await open()
    fake.info.platform = system
    // Three fields change on the way to the cashier: packages becomes prepayid, paySign becomes
    // sign, and the text '1766900000' in timeStamp becomes the number 1766900000.
    const jsConfig = { appId: 'wxapp01', nonceStr: 'n0nce', partnerid: '1900000109', packages: 'sp000001', timeStamp: '1766900000', paySign: 'A1B2C3' }
    answerRequests('pay/payment', { code: 200, data: { payType: 'weixin', jsConfig } })
    await tap(page, '.op-item', 1)
    await tap(page, '.op-go')
    expect(fake.payments[0]).toMatchObject({ provider: 'wxpay', prepayid: 'sp000001', timestamp: 1766900000, sign: 'A1B2C3' })
  })

  it('a balance payment relaunches only while the page is on top', async () => {
    const page = await open()
    await tap(page, '.op-go')
    expect(fake.navigations).toHaveLength(0)
    // Covers the payment page during the wait, after the payment has already been answered.
    await openPages('/pages/goods/order_list/index')
    // 2100 ms is past the 2000 ms wait, so a missing navigation is due to the covering page and
    // not to the clock.
    await vi.advanceTimersByTimeAsync(2100)
    expect(fake.navigations).toHaveLength(0)
    expect(fake.loading).toBeUndefined()
  })

  it('a balance payment relaunches at the result 2000 ms after the reply', async () => {
    const page = await open()
    await tap(page, '.op-go')
    // 1900 ms and then 200 ms more enclose the 2000 ms mark: nothing may happen before it, and the
    // relaunch must have happened by 2100.
    await vi.advanceTimersByTimeAsync(1900)
    expect(fake.navigations).toHaveLength(0)
    // the page stays masked for the wait: a tap then would lose the result
    expect(fake.loading).toEqual({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: `/pages/goods/order_pay_status/index?order_id=${UNPAID}&status=1` })
    expect(fake.loading).toBeUndefined()
  })
})
