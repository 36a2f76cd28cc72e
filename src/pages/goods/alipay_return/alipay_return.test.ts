/*
 * Checks that the payment result page claims neither success nor failure while the order's state
 * is unknown, whichever way its request fails.
 */
import { describe, expect, it } from 'vitest'
import { appStore } from '@/core/store'
import { issueShopToken } from '~mocks/shop/session'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, signInAs } from '@/testing/harness'
import AlipayResultPage from './alipay_return.vue'

const ROUTE = 'pages/goods/alipay_return/alipay_return'
/** 林晓's seeded unpaid mail order. */
const UNPAID = 'SO20261220108'

describe('the Alipay result page', () => {
  it.each(FAULTS)('an order that does not load (%s): "订单查询中..." stays, no icon, the indicator ends', async (fault) => {
    await signInAs('13800138000')
    appStore().LOGIN({ token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
    // Comes after the sign-in and before the mount, as the page asks for the order when it opens.
    failRequests('order/detail/', fault)
    const page = await mountPage(AlipayResultPage, ROUTE, { out_trade_no: UNPAID, payChannel: 'appAlipay' })
    await flushPromises()
    expect(page.wrapper.find('[data-test=pay-result]').text()).toBe('订单查询中...')
    // Neither icon may appear: a failed lookup says nothing about whether the payment went
    // through.
    expect(page.wrapper.findAll('[data-test=pay-ok], [data-test=pay-fail]')).toHaveLength(0)
    expect(fake.loading).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })
})
