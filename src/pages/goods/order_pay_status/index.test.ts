/*
 * Checks the page shown after a payment, in two situations: the order cannot be loaded, and a
 * delayed WeChat check falls due while another page lies on top. Both sign in, mount the page with
 * `order_id` and read its result text, icons, title and loading state. The second drives time by
 * hand and counts the `pay/query/result` requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { orderPay } from '@/api/shop/order'
import { appStore } from '@/core/store'
import { issueShopToken } from '~mocks/shop/session'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import StatusPage from './index.vue'

const ROUTE = 'pages/goods/order_pay_status/index'
/** 林晓's seeded unpaid mail order. */
const UNPAID = 'SO20261220108'

async function signedIn(): Promise<void> {
  await signInAs('13800138000')
  appStore().LOGIN({ token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
}

describe('the pay status page', () => {
  afterEach(() => vi.useRealTimers())

  it.each(FAULTS)('an order that does not load (%s): "订单查询中..." stays, no icon, the indicator ends', async (fault) => {
    await signedIn()
    failRequests('order/detail/', fault)
    const page = await mountPage(StatusPage, ROUTE, { order_id: UNPAID })
    await flushPromises()
    expect(page.wrapper.find('[data-test=pay-result]').text()).toBe('订单查询中...')
    expect(page.wrapper.findAll('[data-test=pay-ok], [data-test=pay-fail]')).toHaveLength(0)
    expect(fake.loading).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })

  it('the WeChat check that came due while another page covered it runs once the page is back', async () => {
    // The timer functions are faked before the mount, so that the delay started by the page can be
    // advanced by the test.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await signedIn()
    // the order now reads as an unpaid WeChat payment
    await orderPay({ orderNo: UNPAID, payChannel: 'native', payType: 'weixin', scene: 0 })
    const page = await mountPage(StatusPage, ROUTE, { order_id: UNPAID })
    await openPages('/pages/goods/order_list/index')
    // The check falls due within these 2100 ms, but the page is covered, so it must be remembered
    // and not sent.
    await vi.advanceTimersByTimeAsync(2100)
    expect(sent('pay/query/result')).toHaveLength(0)
    expect(fake.loading).toBeUndefined()
    await fake.stack.navigateBack()
    await flushPromises()
    // Coming back sends the postponed check exactly once. The order is still unpaid, so the text,
    // the icon and the title all turn to failure.
    expect(sent('pay/query/result')).toHaveLength(1)
    expect(page.wrapper.find('[data-test=pay-result]').text()).toBe('订单支付异常')
    expect(page.wrapper.findAll('[data-test=pay-fail]')).toHaveLength(1)
    expect(page.ctx.view.title).toBe('未支付')
    expect(fake.loading).toBeUndefined()
    // shown again later, it checks no more
    await page.show()
    expect(sent('pay/query/result')).toHaveLength(1)
  })
})
