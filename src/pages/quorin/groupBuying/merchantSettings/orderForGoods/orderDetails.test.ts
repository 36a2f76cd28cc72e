/*
 * Mounts the order details page with a merchant's token and reads its collapsible sections: which
 * exist, in what order, which stand open and what they say. The page asks for its records while
 * mounting, so a test that delays or fails a request sets that up before opening the page and
 * restores it afterwards. Held requests are released in a chosen order to show that the open
 * section does not depend on which record comes first.
 */
import { describe, expect, it } from 'vitest'
import OrderDetails from './orderDetails.vue'
import { appStore } from '@/core/store'
import { fake, mountPage, sent } from '@/testing/harness'
import { FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/orderForGoods/orderDetails'

/**
 * The token goes into the store before mounting, because the page's requests start with the mount.
 */
async function openDetails(query: Record<string, string>) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(MERCHANTS[0]!.id))
  return mountPage(OrderDetails, ROUTE, query)
}
type Page = Awaited<ReturnType<typeof openDetails>>['wrapper']
/**
 * Gives the keys of the open sections in page order, read from aria-expanded on their titles, so
 * an empty array means that all are closed.
 */
const openOnes = (w: Page) => w.findAll('.od-section').filter((s) => s.find('.od-title').attributes('aria-expanded') === 'true').map((s) => s.attributes('data-section'))
const sectionsOf = (w: Page) => w.findAll('.od-section').map((s) => s.attributes('data-section'))
async function toggle(w: Page, key: string) {
  await w.find(`[data-section=${key}] .od-title`).trigger('click')
}
const textOf = (w: Page, key: string) => w.find(`[data-section=${key}] .od-body`).text()

describe('merchant order details', () => {
  it('from the order list: no refund section, the user section open, the others closed', async () => {
    const { wrapper } = await openDetails({ orderNo: 'SH2026120021' })
    expect(sectionsOf(wrapper)).toEqual(['user', 'address', 'goods', 'order', 'delivery'])
    expect(openOnes(wrapper)).toEqual(['user'])
    expect(textOf(wrapper, 'user')).toContain('用户昵称：退款中用户 | 3021')
  })

  it('all stand closed until the order record arrives, then the user section opens', async () => {
    // The order record is held back before the mount, so the page can be looked at while it is
    // still waiting for it.
    const held = holdRequests('order/info/')
    const { wrapper } = await openDetails({ orderNo: 'SH2026120021' })
    expect(openOnes(wrapper)).toEqual([])
    await held.release(0)
    held.restore()
    expect(openOnes(wrapper)).toEqual(['user'])
  })

  it.each([
    ['the refund first', 0],
    ['the order first', 1],
  ])('from the refund list, %s: the refund section first and open, the user section closed', async (_n, first) => {
    // One pattern catches both records, so a single list of held requests covers them and either
    // can be let go first.
    const held = holdRequests(/order\/info\/|refund\/order\/detail\//)
    const { wrapper } = await openDetails({ orderNo: 'SH2026120003', refundOrderNo: 'RF2026120002' })
    expect(held.count()).toBe(2)
    // held in the order asked: the order record, then the refund record
    const refundIndex = 1
    // With first = 0 the refund (index 1) is released before the order (index 0), with first = 1
    // the other way round. An index keeps pointing at the same request after the other one has
    // been released.
    await held.release(first === 0 ? refundIndex : 0)
    await held.release(first === 0 ? 0 : refundIndex)
    held.restore()
    expect(sectionsOf(wrapper)[0]).toBe('refund')
    expect(openOnes(wrapper)).toEqual(['refund'])
    expect(textOf(wrapper, 'refund')).toContain('拒绝退款说明：商品已发出')
  })

  it('the merchant opens and closes each section on its own', async () => {
    const { wrapper } = await openDetails({ orderNo: 'SH2026120005' })
    await toggle(wrapper, 'delivery')
    await toggle(wrapper, 'user')
    expect(openOnes(wrapper)).toEqual(['delivery'])
    // An order sent in two shipments shows two blocks, each with its own carrier, phone and item
    // count.
    expect(wrapper.findAll('[data-section=delivery] .od-block').map((b) => b.text())).toEqual([
      expect.stringMatching(/^配送人：顺丰速运配送电话：13900000001.*商品数量：共2件$/),
      expect.stringMatching(/^配送人：中通快递配送电话：13900000002.*商品数量：共2件$/),
    ])
  })

  it.each([
    ['a group-buy order by post', 'SH2026120021', '[团购]订单号：', '邮寄'],
    ['a plain pick-up order', 'SH2026120024', '订单号：', '门店自提'],
  ])('%s: its number label and delivery; payment always "微信"', async (_n, orderNo, label, delivery) => {
    const { wrapper } = await openDetails({ orderNo })
    await toggle(wrapper, 'order')
    const text = textOf(wrapper, 'order')
    // The text must start with the label: "[团购]订单号：" also contains "订单号：", so a mere containment
    // check would let a wrong tag pass on the plain order.
    expect(text.startsWith(label + orderNo)).toBe(true)
    expect(text).toContain('支付方式：微信')
    expect(text).toContain('配送方式：' + delivery)
  })

  it('a refund number from the address goes out encoded', async () => {
    await openDetails({ orderNo: 'SH2026120003', refundOrderNo: 'RF/1?x' })
    // Left raw, the slash in "RF/1?x" would add a path segment and the question mark would start a
    // query; encoded, the whole number stays one segment, "RF%2F1%3Fx".
    expect(sent('refund/order/detail/').map((r) => r.path)).toEqual([expect.stringMatching(/refund\/order\/detail\/RF%2F1%3Fx$/)])
  })

  describe.each([
    ['the order record', 'order/info/', 'user'],
    ['the shipments', 'invoice/list', 'delivery'],
    ['the refund record', 'refund/order/detail/', 'refund'],
  ])('%s failing', (_n, path, emptyPart) => {
    it.each(FAULTS)('(%s) leaves its part empty, the others filled, told once, nothing uncaught', async (fault) => {
      // The fault has to be in place before the page opens, as the three requests are made on
      // load; it is lifted once they have failed.
      const restore = failRequests(path, fault)
      const { wrapper } = await openDetails({ orderNo: 'SH2026120005', refundOrderNo: 'RF2026120001' })
      restore()
      expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
      expect(fake.loading).toBeUndefined()
      // Without its record the refund section is missing altogether, so the user section opens in
      // its place. When one of the other two requests fails, the refund section is there and is
      // the open one.
      if (emptyPart === 'refund') {
        expect(sectionsOf(wrapper)).not.toContain('refund')
        expect(openOnes(wrapper)).toEqual(['user'])
      } else expect(openOnes(wrapper)).toEqual(['refund'])
      await toggle(wrapper, 'delivery')
      // A tap on a section that is already open would close it, so the user section is tapped only
      // when it is closed.
      if (!openOnes(wrapper).includes('user')) await toggle(wrapper, 'user')
      expect(wrapper.findAll('[data-section=delivery] .od-block')).toHaveLength(emptyPart === 'delivery' ? 0 : 2)
      expect(textOf(wrapper, 'user')).toContain(emptyPart === 'user' ? '用户昵称：- |' : '用户昵称：邻居5 | 3005')
    })
  })
})
