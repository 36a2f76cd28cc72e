/*
 * Mounts the order details page against mocked shop requests and checks what it renders, tells the
 * user and sends. Each test signs in first, then may fail or hold the `order/detail/` request
 * before mounting the page with an order number. Results are read from the rendered markup and
 * from the toasts, navigations, requests and loading state recorded by the harness. Some tests
 * change a stored order in place, so that a later reply carries different data than an earlier
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import { orderCreate } from '@/api/shop/orders'
import { appStore } from '@/core/store'
import { runScenario } from '~mocks/kit'
import { orders, TWO_MERCHANT_PRE_ORDER } from '~mocks/shop/orders'
import { issueShopToken } from '~mocks/shop/session'
import { FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { platform } from '@/platform'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import DetailsPage from './index.vue'

const ROUTE = 'pages/goods/order_details/index'
/** 林晓's seeded orders: awaiting pick-up (with a code picture), unpaid by mail. */
const AWAITING_PICK_UP = 'SO20261220102'
const UNPAID_MAIL = 'SO20261220108'
/**
 * Returns the stored object itself, not a copy, so assigning to its fields changes what the mocked
 * detail request answers next. The `!` only silences the type checker: an unknown number still
 * gives undefined and fails at the first field access.
 */
const seeded = (orderNo: string) => orders.find((o) => o.orderNo === orderNo)!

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
    // The zero-delay timer gives queued macrotasks a turn between the two flushes, so that work
    // following the failure is done before the checks.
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
    // Creating the order through the mocked API puts it into `orders` and yields its number, which
    // the status change below and the page query both need.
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
    // Goods of both merchants are on the page, yet the body holds a single line. Comparing the
    // complete list of requests also makes a second batch call fail the test.
    expect(sent('cart/batch/add').map((r) => r.body)).toEqual([[{ productId: 5001, productAttrUnique: 50011, cartNum: 1 }]])
    expect(fake.navigations.at(-1)).toMatchObject({ url: '/pages/goods/goods_details/index?id=5001&type=normal' })
  })

  it('of two shows whose replies cross, only the latest load applies', async () => {
    await signedIn()
    const held = holdRequests('order/detail/')
    const page = await mountPage(DetailsPage, ROUTE, { orderNo: AWAITING_PICK_UP })
    await page.show()
    expect(held.count()).toBe(2)
    // Replies are released newest first: index 1 is the load started by `show()`, index 0 the one
    // started by mounting.
    await held.release(1)
    expect(page.wrapper.find('[data-test=od-status]').text()).toBe('待核销')
    // the earlier reply, arriving last, would show the order as received
    seeded(AWAITING_PICK_UP).status = 5
    await held.release(0)
    expect(page.wrapper.find('[data-test=od-status]').text()).toBe('待核销')
    expect(fake.loading).toBeUndefined()
  })

  it('a load that fails after the page has gone: nothing told, nowhere led, the indicator ends', async () => {
    await signedIn()
    failRequests('order/detail/', 'unknownCode')
    const held = holdRequests('order/detail/')
    const page = await mountPage(DetailsPage, ROUTE, { orderNo: 'SO20261220106' })
    await page.unload()
    await held.release(0)
    // The checks below expect nothing to happen, so timers must get a turn first; otherwise a late
    // toast or redirect would go unnoticed.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(fake.toasts).toHaveLength(0)
    expect(fake.navigations.filter((n) => n.kind === 'reLaunch')).toHaveLength(0)
    expect(fake.loading).toBeUndefined()
  })

  it('an order that no longer needs the code picture drops the one of the earlier show', async () => {
    await signedIn()
    const page = await mountPage(DetailsPage, ROUTE, { orderNo: AWAITING_PICK_UP })
    await flushPromises()
    expect(page.wrapper.findAll('[data-test=od-qr]')).toHaveLength(1)
    // unpaid again, still to be picked up: no code to show
    Object.assign(seeded(AWAITING_PICK_UP), { status: 0, blocks: [{ merId: 2001, shippingType: 2, remark: '' }] })
    await page.show()
    // The card stays because the block still has shippingType 2. The picture goes because
    // `needsCodePicture` rejects status 0.
    expect(page.wrapper.findAll('[data-test=od-code]')).toHaveLength(1)
    expect(page.wrapper.findAll('[data-test=od-qr]')).toHaveLength(0)
  })

  it.each([
    ['opens', true, { title: '加载中...', mask: true }],
    ['does not open', false, undefined],
  ])('"立即付款" whose payment page %s: a masked indicator that the payment page ends, or ends at once', async (_, opens, after) => {
    await signedIn()
    const page = await mountPage(DetailsPage, ROUTE, { orderNo: UNPAID_MAIL })
    await flushPromises()
    // The stub keeps the payment page from really opening and lets the row choose the result, true
    // or false, that the details page has to act on.
    const navigate = vi.spyOn(platform().pages, 'navigateTo').mockResolvedValue(opens)
    await page.wrapper.findAll('.od-btn').find((b) => b.text() === '立即付款')!.trigger('click')
    await flushPromises()
    expect(navigate).toHaveBeenCalledWith({ url: `/pages/goods/order_payment/index?orderNo=${UNPAID_MAIL}&payPrice=47.40` })
    // The log proves the indicator was shown in both rows, while `fake.loading` holds only what is
    // left at the end: still on when the page opened, undefined when it did not.
    expect(fake.loadingLog).toContain('show:加载中...')
    expect(fake.loading).toEqual(after)
  })
})
