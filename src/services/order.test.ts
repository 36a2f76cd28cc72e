/*
 * Takes $Order.getPreOrder through a purchase against the mock shop, with a real page stack under
 * it, because the method compares the top page before and after the reply. Each test opens its
 * pages and signs in to the shop before the call. Two of them hold the reply back to look at, or
 * change, the stack while the request is pending.
 */
import { describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import type { HttpResponse } from '@/platform'
import { fake, flushPromises, openPages, sent } from '@/testing/harness'
import { preOrders } from '~mocks/shop/catalogue'
import { issueShopToken } from '~mocks/shop/session'
import { $Order } from './order'

const DETAILS = '/pages/goods/goods_details/index?id=5001'

function shopSession(): void {
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
}

/** Holds the replies of calls whose url contains `part` until `release`. */
function holdReplies(part: string): { release(): void } {
  const through = fake.http.request
  const held: (() => void)[] = []
  fake.http.request = (req) => {
    // The request goes through at once, so the mock shop has already handled it. Only the answer
    // is kept from the caller.
    const reply = through(req)
    if (!req.url.includes(part)) return reply
    return new Promise<HttpResponse>((resolve, reject) => held.push(() => void reply.then(resolve, reject)))
  }
  // Emptying the list while releasing means a second release does not run the same callbacks
  // again. Requests made later are still held.
  return { release: () => held.splice(0).forEach((go) => go()) }
}

describe('$Order.getPreOrder', () => {
  it('sends type and lines as given and opens the confirmation on top only after the reply', async () => {
    await openPages(DETAILS)
    shopSession()
    // The hold has to be in place before the call, or the reply would pass through unheld.
    const hold = holdReplies('order/pre/order')
    const done = $Order.getPreOrder('buyNow', [{ attrValueId: 50012, productId: 5001, productNum: 2 }], '1,2')
    await flushPromises()
    expect(sent('order/pre/order').map((r) => r.body)).toEqual([
      { preOrderType: 'buyNow', orderDetails: [{ attrValueId: 50012, productId: 5001, productNum: 2 }] },
    ])
    expect(fake.navigations).toEqual([])
    hold.release()
    await done
    const [stored] = preOrders.get(1001) ?? []
    // The total is the mock shop's own sum, 2 * 27.90 = 55.80, as the request carries no price.
    expect(stored).toMatchObject({ proTotalFee: '55.80', lines: [{ price: '27.90', productNum: 2 }] })
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/goods/order_confirm/index?orderNo=' + stored?.preOrderNo, ok: true }])
  })

  it.each([
    ['quantity above the stock', { attrValueId: 50013, productId: 5001, productNum: 7 }, '商品库存不足500'],
    ['a SKU of another product', { attrValueId: 50221, productId: 5001, productNum: 1 }, '商品规格不存在500'],
    ['a sold-out SKU', { attrValueId: 50014, productId: 5001, productNum: 1 }, '商品已售罄500'],
  ])('a refusal (%s) is a toast of its text and opens nothing', async (_name, line, text) => {
    await openPages(DETAILS)
    shopSession()
    await $Order.getPreOrder('buyNow', [line], '1,2')
    expect(fake.toasts.map((t) => t.title)).toEqual([text])
    expect(fake.navigations).toEqual([])
    expect(preOrders.get(1001) ?? []).toEqual([])
  })

  it('a caller left before the reply is not followed by the confirmation', async () => {
    await openPages('/pages/quorin/index/index', DETAILS)
    shopSession()
    const hold = holdReplies('order/pre/order')
    const done = $Order.getPreOrder('buyNow', [{ attrValueId: 50011, productId: 5001, productNum: 1 }])
    await flushPromises()
    // The home page is now on top, so it no longer matches the caller that getPreOrder remembered
    // before it sent the request.
    await fake.stack.navigateBack({ delta: 1 })
    // Clears whatever the setup and the going back recorded, so that an empty list at the end
    // speaks for the confirmation alone.
    fake.navigations.length = 0
    hold.release()
    await done
    expect(fake.navigations).toEqual([])
  })
})
