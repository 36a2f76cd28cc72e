/*
 * Takes the order confirmation page from a real pre-order in the mock shop to the created order.
 * `withPreOrder` signs the resident in, caches the delivery mode and creates the pre-order. The
 * page must be mounted after it, since the mode decides which ways the blocks start with.
 * `chooseWay` and `submit` then act as the resident does, and the tests compare the page text with
 * the bodies sent to the price and order requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPreOrder } from '@/api/shop/order'
import { appStore } from '@/core/store'
import { runScenario } from '~mocks/kit'
import { issueShopToken } from '~mocks/shop/session'
import { TWO_MERCHANT_PRE_ORDER } from '~mocks/shop/orders'
import { answerRequests, FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import ConfirmPage from './index.vue'

const ROUTE = 'pages/goods/order_confirm/index'

/** A resident signed in to the shop with a pre-order of `productId` (its mode cached as the goods details do). */
async function withPreOrder(productId: number, attrValueId: number, mode: string, num = 1): Promise<string> {
  // The sign-in and the shop token come before the pre-order request, which is made in the
  // resident's name.
  await signInAs('13800138000')
  appStore().LOGIN({ token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  // The cached mode settles the starting ways: "1" sets mail, "2" sets pick-up, and "1,2" leaves
  // each block to be chosen.
  fake.store.set('peiSongVal', mode)
  fake.store.set('communityId', '101')
  return (await createPreOrder({ preOrderType: 'buyNow', orderDetails: [{ attrValueId, productId, productNum: num }] })).data.preOrderNo
}

type Page = Awaited<ReturnType<typeof mountPage>>
const text = (page: Page) => page.wrapper.text()
const blocks = (page: Page) => page.wrapper.findAll('.oc-block')
// "立即下单" takes one tap in a burst: each tap here comes a second after the last
const submit = async (page: Page) => {
  vi.setSystemTime(Date.now() + 1000)
  await page.wrapper.find('.oc-submit').trigger('click')
  await flushPromises()
}
const lastToast = () => fake.toasts.at(-1)?.title

/**
 * The block's own button opens the dialog, the entry is found by how its text begins, and the
 * confirm button closes the choice. It needs a mode that offers both ways, as a block has no such
 * button in mode "2".
 */
async function chooseWay(page: Page, block: number, way: '邮寄到家' | '到店核销') {
  await blocks(page)[block]!.find('.oc-way').trigger('click')
  await flushPromises()
  await page.wrapper.findAll('.cd-way').find((w) => w.text().startsWith(way))!.trigger('click')
  await page.wrapper.find('.cd-ok').trigger('click')
  await flushPromises()
}

describe('the order confirmation', () => {
  // Only `Date` is faked. Real timers keep running, so waiting for the page works as usual, while
  // the clock that `submit` moves on by a second stays under the test's control.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  it('mode "1": the address section asks for an address, and "立即下单" refuses until one is chosen', async () => {
    const preOrderNo = await withPreOrder(5004, 5004, '1')
    const page = await mountPage(ConfirmPage, ROUTE, { orderNo: preOrderNo })
    expect(page.wrapper.find('.oc-address').text()).toContain('设置收货地址')
    expect(blocks(page)[0]!.text()).toContain('邮寄到家')
    expect(blocks(page)[0]!.text()).toContain('快递费用￥6.00')
    await submit(page)
    expect(lastToast()).toBe('请选择收货地址')
    // The refusal happens in the page: no order request leaves it.
    expect(sent('order/create')).toHaveLength(0)
    await page.wrapper.find('.oc-address').trigger('click')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: `/pages/address/user_address_list/index?orderNo=${preOrderNo}` })
  })

  it('back from the list with an address: it shows, the server\'s new total replaces the pre-order\'s, and the order opens the payment in its place', async () => {
    // a pre-order of goods that go either way: priced without freight until mail is the way
    const preOrderNo = await withPreOrder(5001, 50011, '1,2', 2)
    const page = await mountPage(ConfirmPage, ROUTE, { is_address: '1', orderNo: preOrderNo, addressId: '31' })
    expect(page.wrapper.find('.oc-address').text()).toBe('林晓13800138000[默认]浙江省杭州市西湖区翠湖花园3幢2单元1001›')
    // The cached mode is "1,2", yet the block goes out with way 1, because a return from the
    // address list makes every block mail. The address id arrives as text in the query and is sent
    // as the number 31.
    expect(sent('order/computed/price').map((r) => r.body)).toEqual([
      { addressId: 31, isUseIntegral: false, orderMerchantRequestList: [{ shippingType: 1, merId: 2001, remark: '', userCouponId: 0 }], preOrderNo },
    ])
    // 59.80 of goods as the pre-order had it, and the 6.00 of mail the server added
    expect(text(page)).toContain('合计:￥65.80')
    expect(page.wrapper.find('.oc-summary').text()).toContain('运费：+￥6.00')
    // Typed after the price computation above, so the remark is empty there and appears only in
    // the order's body.
    await blocks(page)[0]!.find('.oc-remark').setValue('放门口')
    await submit(page)
    expect(fake.loadingLog).toContain('show:订单提交中')
    expect(sent('order/create').map((r) => r.body)).toEqual([
      { addressId: 31, orderMerchantRequestList: [{ shippingType: 1, merId: 2001, remark: '放门口', userCouponId: 0 }], isUseIntegral: false, preOrderNo },
    ])
    // `redirectTo` replaces the confirmation, so going back from the payment does not lead to an
    // order already made.
    expect(fake.navigations.at(-1)?.kind).toBe('redirectTo')
    expect(fake.navigations.at(-1)?.url).toMatch(/^\/pages\/goods\/order_payment\/index\?orderNo=SO\d+&payPrice=65\.80$/)
  })

  it.each([
    ['the older answer last', [1, 0]],
    ['the newer answer last', [0, 1]],
  ])('price computations answering out of order, %s: the latest choice\'s figures stay', async (_name, order) => {
    // Called for the sign-in and the cached mode. The number it returns is not used, as the page
    // opens the scenario's two-merchant pre-order.
    await withPreOrder(5004, 5004, '1,2')
    runScenario('twoMerchantPreOrder')
    const page = await mountPage(ConfirmPage, ROUTE, { orderNo: TWO_MERCHANT_PRE_ORDER })
    // Held only after mounting, so the count below covers just the computations the two choices
    // cause.
    const held = holdRequests('order/computed/price')
    await chooseWay(page, 1, '邮寄到家')
    await chooseWay(page, 1, '到店核销')
    expect(held.count()).toBe(2)
    // Request 0 belongs to mail and request 1 to pick-up, so `[1, 0]` lets the outdated mail
    // figures arrive last.
    for (const i of order) await held.release(i)
    held.restore()
    // the pick-up answer: no freight; the mail answer would add 0.50
    expect(blocks(page)[1]!.find('.oc-pickup').exists()).toBe(true)
    expect(page.wrapper.find('.oc-summary').text()).not.toContain('运费')
    // Had the mail answer won, the total would read 128.40.
    expect(text(page)).toContain('合计:￥127.90')
  })

  it('a refused pick-up point request is told, and the block then has no phone and no map', async () => {
    await withPreOrder(5004, 5004, '1,2')
    runScenario('twoMerchantPreOrder')
    const page = await mountPage(ConfirmPage, ROUTE, { orderNo: TWO_MERCHANT_PRE_ORDER })
    // The refusal is a code in the reply's body, not a broken connection. The toast shows the
    // message with that code behind it, hence the 500 at its end.
    const restore = answerRequests('merchant/take/their', { code: 500, message: '商户未设置自提点', data: null })
    await chooseWay(page, 1, '到店核销')
    restore()
    expect(lastToast()).toBe('商户未设置自提点500')
    expect(blocks(page)[1]!.find('.oc-pickup').text()).toBe('翠湖花园东门鲜果坊查看地图')
    // The button is still there, but without a position the tap ends in a toast and no map is
    // opened.
    await blocks(page)[1]!.find('.oc-map').trigger('click')
    expect(lastToast()).toBe('经纬度缺失')
    expect(fake.mapsOpened).toEqual([])
  })

  it('mode "2": pick-up blocks with their own point, no way button, no address section; the order goes with way "2"', async () => {
    const preOrderNo = await withPreOrder(5022, 50221, '2')
    const page = await mountPage(ConfirmPage, ROUTE, { orderNo: preOrderNo })
    expect(page.wrapper.find('.oc-address').exists()).toBe(false)
    expect(blocks(page)[0]!.find('.oc-way').exists()).toBe(false)
    // the pre-order carries the counter's phone and position: the map opens without a way chosen
    expect(blocks(page)[0]!.find('.oc-pickup').text()).toBe('0571-88001001翠湖花园南门邻家优选门店查看地图')
    await blocks(page)[0]!.find('.oc-map').trigger('click')
    expect(fake.mapsOpened).toEqual([{ latitude: 30.2766, longitude: 120.1505, scale: 8, name: '翠湖邻家优选', address: '翠湖花园南门邻家优选门店' }])
    expect(fake.toasts).toEqual([])
    await submit(page)
    // The way is the text `'2'`, passed on just as the cached mode gives it, whereas mail goes out
    // as the number 1.
    expect((sent('order/create')[0]?.body as { orderMerchantRequestList: unknown[] }).orderMerchantRequestList).toEqual([{ shippingType: '2', merId: 2001, remark: '', userCouponId: 0 }])
  })

  it('mode "1,2" with two merchants: a way per block, its own pick-up point and map, and mail needs an address though pick-up came last', async () => {
    await withPreOrder(5004, 5004, '1,2')
    runScenario('twoMerchantPreOrder')
    const page = await mountPage(ConfirmPage, ROUTE, { orderNo: TWO_MERCHANT_PRE_ORDER })
    expect(blocks(page).map((b) => b.find('.oc-way').text())).toEqual(['请选择收货方式›', '请选择收货方式›'])
    // Neither a way nor an address is set yet. The way is checked first, so its message is the one
    // shown.
    await submit(page)
    expect(lastToast()).toBe('请选择收货方式')

    await chooseWay(page, 1, '邮寄到家')
    expect(blocks(page)[1]!.text()).toContain('快递费用￥0.50')
    expect(page.wrapper.find('.oc-summary').text()).toContain('运费：+￥0.50')
    await chooseWay(page, 0, '到店核销')
    // Block 1 still goes by mail, so the address section stays although the latest choice, in
    // block 0, was pick-up.
    expect(page.wrapper.find('.oc-address').text()).toContain('设置收货地址')
    expect(blocks(page)[0]!.find('.oc-pickup').text()).toBe('0571-88001001翠湖花园南门邻家优选门店查看地图')
    await blocks(page)[0]!.find('.oc-map').trigger('click')
    expect(fake.mapsOpened).toEqual([{ latitude: 30.2766, longitude: 120.1505, scale: 8, name: '翠湖邻家优选', address: '翠湖花园南门邻家优选门店' }])
    await submit(page)
    expect(lastToast()).toBe('请选择收货地址')

    // This turns the last mail block into pick-up, and with it the address section and the freight
    // line go away.
    await chooseWay(page, 1, '到店核销')
    expect(blocks(page)[1]!.find('.oc-pickup').text()).toBe('0571-88002002翠湖花园东门鲜果坊查看地图')
    expect(page.wrapper.find('.oc-address').exists()).toBe(false)
    expect(page.wrapper.find('.oc-summary').text()).not.toContain('运费')
  })

  it('a pre-order that cannot be loaded opens the order list', async () => {
    await withPreOrder(5004, 5004, '1')
    // The number is not the one just created, so loading it fails and the page moves on by itself.
    await mountPage(ConfirmPage, ROUTE, { orderNo: 'PRE-NOT-MINE' })
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/goods/order_list/index' })
  })

  it.each(FAULTS)('an order creation failing on %s is told and the page stays for another try', async (fault) => {
    const preOrderNo = await withPreOrder(5022, 50221, '2')
    const page = await mountPage(ConfirmPage, ROUTE, { orderNo: preOrderNo })
    // Set after mounting, so the pre-order loads normally and only the creation fails.
    const restore = failRequests('order/create', fault)
    await submit(page)
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    // No redirect means the payment was not opened and the confirmation is still there for the
    // next tap.
    expect(fake.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
    // The loading indicator shown while the order is submitted has to be closed on failure too.
    expect(fake.loading).toBeUndefined()
  })
})
