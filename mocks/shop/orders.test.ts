// The stand-in shop decides what an order costs and whether it may be placed,
// cancelled or deleted, whatever the app sends.
import { describe, expect, it } from 'vitest'
import { addAddress } from '@/api/shop/user'
import { createPreOrder, orderNum } from '@/api/shop/order'
import { orderCancel, orderCreate, orderDel, postOrderComputed, type OrderMerchantRequest } from '@/api/shop/orders'
import { appStore } from '@/core/store'
import { failureText } from '@/core/apiError'
import { issueShopToken } from './session'
import { orders } from './orders'
import { REFUND_REASONS } from './refunds'
import { refundApply } from '@/api/shop/afterSale'

/**
 * The seeded orders belong to user 1001, so LIN starts with orders in every seeded status, while
 * ZHOU starts with none and serves as the outsider in the ownership checks.
 */
const LIN = { userId: 1001, phone: '13800138000' }
const ZHOU = { userId: 1100, phone: '13900139000' }

/**
 * Puts a fresh token in the app store; requests after this call are answered for that user until
 * the next call switches again.
 */
const as = (user: typeof LIN) => appStore().LOGIN({ token: issueShopToken(user) })

/**
 * Goes through the app's own API as a buy-now of one line, so the pre-order has a single merchant
 * block and belongs to whoever is logged in at that moment.
 */
async function preOrder(productId: number, attrValueId: number, productNum: number): Promise<string> {
  return (await createPreOrder({ preOrderType: 'buyNow', orderDetails: [{ attrValueId, productId, productNum }] })).data.preOrderNo
}

/**
 * One entry for merchant 2001: it fits pre-orders with a single block of that merchant, since the
 * shop compares both the list's length and each merId.
 */
const mail: OrderMerchantRequest[] = [{ shippingType: 1, merId: 2001, remark: '', userCouponId: 0 }]
const pickup: OrderMerchantRequest[] = [{ shippingType: 2, merId: 2001, remark: '', userCouponId: 0 }]
const create = (preOrderNo: string, addressId: number, list = mail) => orderCreate({ addressId, orderMerchantRequestList: list, isUseIntegral: false, preOrderNo })
/**
 * Turns either outcome into a string, so one toBe covers success and refusal. The 500 at the end
 * of the expected texts is the code given to shopFail.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'accepted', (err: unknown) => failureText(err))

describe('the stand-in orders', () => {
  it.each([
    ['mail without an address', async () => create(await preOrder(5004, 5004, 1), 0), '请选择收货地址500'],
    ['a block without way', async () => create(await preOrder(5004, 5004, 1), 31, [{ ...mail[0]!, shippingType: 0 }]), '请选择收货方式500'],
    [
      'another resident\'s address',
      async () => {
        // Overrides the login made in the test body, so the pre-order is ZHOU's own and the
        // refusal can come only from address 31.
        as(ZHOU)
        return create(await preOrder(5004, 5004, 1), 31)
      },
      '收货地址不存在500',
    ],
    [
      'a pre-order used twice',
      async () => {
        // Pick-up needs no address, which leaves the repeated pre-order number as the one reason
        // for the second refusal.
        const no = await preOrder(5004, 5004, 1)
        await create(no, 0, pickup)
        return create(no, 0, pickup)
      },
      '订单已提交，请勿重复下单500',
    ],
    [
      'stock taken by an earlier order',
      async () => {
        // Both pre-orders are made before either order, because a pre-order takes no stock. The
        // case needs 4 to 7 pieces of the SKU: enough for one order, too few for both.
        const first = await preOrder(5001, 50013, 4)
        const second = await preOrder(5001, 50013, 4)
        await create(first, 31)
        return create(second, 31)
      },
      '商品库存不足500',
    ],
    ['a pick-up order without an address', async () => create(await preOrder(5004, 5004, 1), 0, pickup), 'accepted'],
  ])('orderCreate: %s', async (_name, attempt, told) => {
    as(LIN)
    expect(await refusal(attempt())).toBe(told)
  })

  // Worked sums: 24.90 of goods plus 6.00 freight gives 30.90; two pieces make 118.00, past the
  // 99.00 threshold, so nothing is added; pick-up leaves the 24.90 as it is.
  it.each([
    ['a mail block under the threshold pays freight', 5004, 5004, 1, mail, '6.00', '30.90'],
    ['a mail block from 99.00 goes free', 5023, 5023, 2, mail, '0.00', '118.00'],
    ['pick-up has no freight', 5004, 5004, 1, pickup, '0.00', '24.90'],
  ])('postOrderComputed: %s', async (_name, productId, sku, num, list, freight, pay) => {
    as(LIN)
    const no = await preOrder(productId, sku, num)
    const d = (await postOrderComputed({ addressId: 31, isUseIntegral: false, orderMerchantRequestList: list, preOrderNo: no })).data
    // With a single block, its freight and the total freight must be equal, hence the same
    // expected value twice.
    expect([d.merOrderResponseList[0]?.freightFee, d.freightFee, d.payFee]).toEqual([freight, freight, pay])
  })

  it('cancel only while unpaid, and the stock comes back; delete only when completed or cancelled; only the owner', async () => {
    as(LIN)
    const first = await preOrder(5001, 50013, 6)
    const { orderNo } = (await create(first, 31)).data
    await orderCancel(orderNo)
    // Six more pieces of the same SKU fit only because the cancelled order gave its six back.
    expect(await refusal(create(await preOrder(5001, 50013, 6), 31))).toBe('accepted')
    const paid = orders.find((o) => o.status === 1)!.orderNo
    // New orders go to the front of the list, so this finds the unpaid order accepted just above.
    const unpaid = orders.find((o) => o.status === 0 && o.orderNo !== orderNo)!.orderNo
    expect(await refusal(orderCancel(paid))).toBe('该订单无法取消500')
    expect(await refusal(orderDel(unpaid))).toBe('该订单无法删除500')
    // A foreign order gets the same answer as an unknown number, even though its cancelled status
    // would allow deletion.
    as(ZHOU)
    expect(await refusal(orderDel(orderNo))).toBe('订单不存在500')
    as(LIN)
    expect(await refusal(orderDel(orderNo))).toBe('accepted')
  })

  it('cancelling a seeded unpaid order gives back no stock: what another order holds stays held', async () => {
    as(LIN)
    // all 120 of the SKU, then a seeded unpaid order of the same SKU is cancelled
    await create(await preOrder(5001, 50011, 120), 31)
    // Seeded ids start at 9000 and created ones lie above 10000, so the id bound keeps the new
    // 120-piece order out of the search.
    const seeded = orders.find((o) => o.status === 0 && o.id < 10000 && o.orderInfoList.some((l) => l.attrValueId === 50011))!
    expect(await refusal(orderCancel(seeded.orderNo))).toBe('accepted')
    expect(await refusal(create(await preOrder(5001, 50011, 1), 31))).toBe('商品库存不足500')
  })

  it('an address is checked on the server too: a phone beginning with 12 is refused', async () => {
    as(LIN)
    const body = { id: 0, realName: '林晓', phone: '12800138000', province: '浙江省', provinceId: 330000, city: '杭州市', cityId: 330100, district: '西湖区', districtId: 330106, street: '文新街道', detail: '1幢', isDefault: false }
    expect(await refusal(addAddress(body))).toBe('请输入正确的手机号码500')
    // Changing nothing but the phone shows that the phone alone caused the refusal above.
    expect(await refusal(addAddress({ ...body, phone: '13800138000' }))).toBe('accepted')
  })
})

describe('the order counters', () => {
  it('count the orders as they stand: the seed, then a cancelled order and a refund asked for', async () => {
    as(LIN)
    const counts = async () => (await orderNum()).data
    // Follows from SEED_STATUSES: three orders of status 0, four of 1, five of 3 and three of 4.
    // Changing the seed means changing these numbers.
    expect(await counts()).toEqual({ awaitPayCount: 3, awaitShippedCount: 4, verificationCount: 5, receiptCount: 3, awaitReplyCount: 3, refundCount: 0 })
    const unpaid = orders.find((o) => o.userId === LIN.userId && o.status === 0)!
    await orderCancel(unpaid.orderNo)
    // The seeded order at index 11 (100 + 11 gives the ending 0111), with status 4 and three
    // pieces, so a refund of one piece is within its quantity.
    const received = orders.find((o) => o.orderNo === 'SO20261220111')!
    await refundApply({ orderNo: received.orderNo, orderDetailId: String(received.orderInfoList[0]!.id), num: 1, text: REFUND_REASONS[0]!, explain: '' })
    expect(await counts()).toMatchObject({ awaitPayCount: 2, refundCount: 1 })
    // another resident's counts are their own
    as(ZHOU)
    expect(await counts()).toEqual({ awaitPayCount: 0, awaitShippedCount: 0, verificationCount: 0, receiptCount: 0, awaitReplyCount: 0, refundCount: 0 })
  })
})
