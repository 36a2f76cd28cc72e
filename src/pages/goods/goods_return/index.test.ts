/*
 * Opens the refund form the way the order details do and follows an application from the cached
 * goods line to the mock shop. The line goes into the cache under `productInfo`, the page builds
 * its choices from it, and the requests, toasts and navigations show what came of them. The seeded
 * order is the shop's own object: tests change its line to set the shop's state and read it again
 * to see what an application did. The cached copy is separate, so the two can be made to disagree.
 * Signing in comes first in each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { Cache } from '@/core/cache'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import { signInToShop } from '@/testing/shopSession'
import { orders } from '~mocks/shop/orders'
import { REFUND_APPLIED_TEXT, REFUND_REASONS } from '~mocks/shop/refunds'
import ReturnPage from './index.vue'

const ROUTE = 'pages/goods/goods_return/index'
/** 林晓's order awaiting receipt of three items of one line. */
const THREE_ITEMS = 'SO20261220111'
/**
 * Returns the order itself, not a copy, so a count written to its line is what the mock shop then
 * works with.
 */
const seeded = () => orders.find((o) => o.orderNo === THREE_ITEMS)!

/** Opens the form as a goods line of the order details does: the line in the cache, the details below. */
async function openForm(line: object = seeded().orderInfoList[0]!) {
  // The query's `orderId` carries the id of the line, not of the order. `storedLine` compares it
  // as text with the cached id and drops the line if they differ.
  const id = String((line as { id: number }).id)
  Cache.set('productInfo', JSON.stringify(line))
  // Puts the details page on the stack first, so that going back from the form has somewhere to
  // land.
  await openPages('/pages/goods/order_details/index?orderNo=' + THREE_ITEMS)
  return mountPage(ReturnPage, ROUTE, { orderNo: THREE_ITEMS, orderId: id })
}
const options = (w: Awaited<ReturnType<typeof openForm>>['wrapper'], test: string) => w.findAll(`[data-test=${test}] option`).map((o) => o.text())

describe('the refund form', () => {
  it('offers what the line can still return, with the shop\'s estimate for the chosen quantity and the shop\'s reasons', async () => {
    await signInToShop()
    const line = seeded().orderInfoList[0]!
    line.refundNum = 1
    // The count is set before the spread, so shop and cache agree: 3 bought less 1 refunded leaves
    // 2 to choose from.
    const { wrapper } = await openForm({ ...line, applyRefundNum: 0 })
    expect(wrapper.find('[data-test=gr-applied]').text()).toBe('已申请退款数量：1')
    expect(options(wrapper, 'gr-num')).toEqual(['1', '2'])
    expect(options(wrapper, 'gr-reason')).toEqual(REFUND_REASONS)
    const unit = Number(line.price)
    expect(wrapper.find('[data-test=gr-amount]').text()).toBe('￥' + unit.toFixed(2))
    // The value is the position in the list, not the quantity: '1' picks the second entry, which
    // is 2, hence twice the unit price.
    await wrapper.find('[data-test=gr-num]').setValue('1')
    await flushPromises()
    expect(wrapper.find('[data-test=gr-amount]').text()).toBe('￥' + (unit * 2).toFixed(2))
    // The first estimate is asked for on opening, with the preselected quantity 1.
    expect(sent('order/refund/compute').map((r) => (r.body as { num: number }).num)).toEqual([1, 2])
  })

  it('a line with one refunded and one applied for shows 2', async () => {
    await signInToShop()
    // The spread changes only the cached copy; the seeded line keeps its counts.
    const { wrapper } = await openForm({ ...seeded().orderInfoList[0]!, refundNum: 1, applyRefundNum: 1 })
    expect(wrapper.find('[data-test=gr-applied]').text()).toBe('已申请退款数量：2')
  })

  it('"申请退款" sends order, line, quantity, reason and remark; the shop\'s message, then back to the details; the line then holds the quantity', async () => {
    await signInToShop()
    const line = seeded().orderInfoList[0]!
    const { wrapper } = await openForm()
    await wrapper.find('[data-test=gr-num]').setValue('1')
    await wrapper.find('[data-test=gr-reason]').setValue('3')
    await wrapper.find('textarea[name=refund_reason_wap_explain]').setValue(' 外包装破损 ')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // Position 1 is sent as quantity 2, position 3 as the fourth reason's text, and the remark
    // without its outer spaces.
    expect(sent('order/refund/apply').map((r) => r.body)).toEqual([{ orderNo: THREE_ITEMS, orderDetailId: String(line.id), num: 2, text: REFUND_REASONS[3], explain: '外包装破损' }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: REFUND_APPLIED_TEXT, icon: 'success' })
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    expect(line.applyRefundNum).toBe(2)
  })

  it('a tap after the success, while its toast shows and past the debounce, sends nothing again', async () => {
    await signInToShop()
    const { wrapper } = await openForm()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // Moves the clock 600 ms on, so the debounce can no longer be what holds back the second
    // submit.
    vi.spyOn(fake.system, 'now').mockReturnValue(Date.now() + 600)
    // The event goes to the form directly, so a disabled button alone would not stop it.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sent('order/refund/apply')).toHaveLength(1)
    expect(wrapper.find('button[type=submit]').attributes('disabled')).toBeDefined()
  })

  it('the shop refuses a quantity above what is left, whatever the app sends', async () => {
    await signInToShop()
    const line = seeded().orderInfoList[0]!
    // the cached copy is stale: the shop holds two applied for already
    line.applyRefundNum = 2
    const { wrapper } = await openForm({ ...line, applyRefundNum: 0 })
    // The stale copy says 0 applied for and so offers 1 to 3. Position 2 asks for 3, while the
    // shop has only 3 - 2 = 1 left.
    await wrapper.find('[data-test=gr-num]').setValue('2')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('退货件数超出可退数量500')
    // A refusal must leave the count as it was, and the form must stay open.
    expect(line.applyRefundNum).toBe(2)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
  })

  it('a line with nothing left to return offers no quantity and cannot be sent', async () => {
    await signInToShop()
    const { wrapper } = await openForm({ ...seeded().orderInfoList[0]!, applyRefundNum: 3 })
    expect(options(wrapper, 'gr-num')).toEqual([])
    expect(wrapper.find('button[type=submit]').attributes('disabled')).toBeDefined()
    // With 3 of 3 applied for there is no quantity to estimate, so the shop isn't asked at all.
    expect(sent('order/refund/compute')).toEqual([])
  })

  it('opened without its line: "缺少参数", then back', async () => {
    await signInToShop()
    await openPages('/pages/goods/order_details/index?orderNo=' + THREE_ITEMS)
    // Nothing was put in the cache here, so no line can match, whatever id the query holds.
    await mountPage(ReturnPage, ROUTE, { orderNo: THREE_ITEMS, orderId: '1' })
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['缺少参数'])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it.each(FAULTS)('a failed application (%s): told once, the indicator ends, the form stays', async (fault) => {
    await signInToShop()
    const { wrapper } = await openForm()
    // Set after the form has opened and for the application alone, so the estimate on opening
    // still succeeds.
    failRequests('order/refund/apply', fault)
    await wrapper.find('textarea[name=refund_reason_wap_explain]').setValue('坏了')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    expect(fake.loading).toBeUndefined()
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
    // What was typed has to survive the failure, so that the user can send it again.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('坏了')
  })
})
