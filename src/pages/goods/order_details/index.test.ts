import { describe, expect, it } from 'vitest'
import { orderCreate } from '@/api/shop/orders'
import { appStore } from '@/core/store'
import { runScenario } from '~mocks/kit'
import { orders, TWO_MERCHANT_PRE_ORDER } from '~mocks/shop/orders'
import { issueShopToken } from '~mocks/shop/session'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import DetailsPage from './index.vue'

const ROUTE = 'pages/goods/order_details/index'

async function signedIn(): Promise<void> {
  await signInAs('13800138000')
  appStore().LOGIN({ token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
}

describe('the order details', () => {
  it.each(FAULTS)('a load that fails (%s): told once, then the shop user centre', async (fault) => {
    await signedIn()
    failRequests('order/detail/', fault)
    await mountPage(DetailsPage, ROUTE, { orderNo: 'SO20261220106' })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/user/index' })
  })

  it('"再次购买" of an order of two merchants puts only the first block\'s lines into the cart', async () => {
    await signedIn()
    runScenario('twoMerchantPreOrder')
    const list = [
      { merId: 2001, shippingType: 1, remark: '', userCouponId: 0 },
      { merId: 2002, shippingType: 2, remark: '', userCouponId: 0 },
    ]
    const { orderNo } = (await orderCreate({ addressId: 31, orderMerchantRequestList: list, isUseIntegral: false, preOrderNo: TWO_MERCHANT_PRE_ORDER })).data
    // shipped, so that it can be bought again
    orders.find((o) => o.orderNo === orderNo)!.status = 2
    const page = await mountPage(DetailsPage, ROUTE, { orderNo })
    await flushPromises()
    expect(page.wrapper.findAll('.od-goods')).toHaveLength(2)
    // the address card of the mail block, the pick-up cards of the other
    expect(page.wrapper.find('.od-address').text()).toContain('林晓')
    expect(page.wrapper.findAll('[data-test=od-code]')).toHaveLength(1)
    const again = page.wrapper.findAll('.od-btn').find((b) => b.text() === '再次购买')!
    await again.trigger('click')
    await flushPromises()
    expect(sent('cart/batch/add').map((r) => r.body)).toEqual([[{ productId: 5001, productAttrUnique: 50011, cartNum: 1 }]])
    expect(fake.navigations.at(-1)).toMatchObject({ url: '/pages/goods/goods_details/index?id=5001&type=normal' })
  })
})
