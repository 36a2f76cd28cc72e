/*
 * Runs the service orders page as a resident and as a worker, from the query it opens with to the
 * requests, dialogs and navigations that follow a tap. Answers to a modal are queued before the
 * tap that raises it, because the tap helper waits until the page has finished reacting. Expected
 * tabs, buttons and state flags follow the tables in orderModel, so a change there shows up here
 * too.
 */
import { describe, expect, it } from 'vitest'
import { FAULTS, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import Orders from './order.vue'

const ROUTE = 'pages/quorin/dunLoro/user/order/order'
const LIN = '13800138000'
/** Worker record 701: the orders of 周岚 given to him, one waiting for him in state 2. */
const WORKER = '13600136004'

/**
 * `isCondition` carries a state flag and `isCon` the position of its tab in the role's TABS: '0'
 * with '1' is 待支付 for a resident, '2' with '1' is 待预约 for a worker. The default is the unfiltered
 * first tab.
 */
async function open(query: Record<string, string> = { isCondition: '', isCon: '0' }) {
  const page = await mountPage(Orders, ROUTE, query)
  await flushPromises()
  return page
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const labels = (w: Wrapper): string[] => w.findAll('.so-tab').map((t) => t.text())
const cards = (w: Wrapper) => w.findAll('[data-test=order]')
/**
 * Gives the first card that has such a button, or undefined when none does.
 */
const cardOf = (w: Wrapper, buttonText: string) => cards(w).find((c) => c.findAll('.so-btn').some((b) => b.text() === buttonText))
/**
 * Takes the page or a single card, which keeps the search inside that card when several show the
 * same button. A missing button is skipped, but a missing card throws at `findAll`, so the `as
 * never` casts below cannot hide one.
 */
const tap = async (w: Wrapper | ReturnType<Wrapper['find']>, text: string): Promise<void> => {
  await w.findAll('button').find((b) => b.text() === text)?.trigger('click')
  await flushPromises()
}

describe('the service orders', () => {
  it.each([
    ['a resident', LIN, ['全部', '待支付', '待预约', '待上门', '待确认', '已完成'], { userId: true }],
    ['a service worker', WORKER, ['全部', '待预约', '待上门', '待确认', '已完成'], { masterId: 701 }],
  ])('%s sees the tabs of the role and the list asked for the role', async (_, phone, tabs, who) => {
    const uid = await signInAs(phone)
    const { wrapper } = await open()
    expect(wrapper.find('.nb-text').text()).toBe('我的订单')
    expect(labels(wrapper)).toEqual(tabs)
    expect(wrapper.find('.so-tab-on').text()).toBe('全部')
    const body = sent('/market/orderList')[0]?.body as Record<string, unknown>
    // `userId: true` in the table is only a marker; the real id is known once signed in.
    if ('userId' in who) expect(body.userId).toBe(uid)
    else expect(body.masterId).toBe(who.masterId)
    // The flag of 全部 is '' in TABS, yet the request has to go out without a state.
    expect(body.orderFlag).toBeUndefined()
    expect(cards(wrapper).length).toBeGreaterThan(0)
  })

  it('a tab asks its state from page 1 and the price shown is the order amount plus the fee', async () => {
    await signInAs()
    const { wrapper } = await open()
    await tap(wrapper, '待上门')
    // Opening the page already sent one list request, so the tab's own is the last.
    expect(sent('/market/orderList').at(-1)?.body).toEqual(expect.objectContaining({ orderFlag: '3', pageNum: 1 }))
    expect(cards(wrapper).map((c) => c.find('.so-price').text())).toEqual(['￥94.9元'])
    expect(cards(wrapper)[0]?.findAll('.so-btn').map((b) => b.text())).toEqual(['退款'])
  })

  it('an unpaid booking-fee order is paid again through the checkout with its fee', async () => {
    await signInAs()
    const { wrapper } = await open({ isCondition: '0', isCon: '1' })
    // Picked by its shown price, so the click lands on the booking-fee order whatever else is
    // unpaid.
    const card = cards(wrapper).find((c) => c.find('.so-price').text() === '￥35.00元')
    await card?.findAll('.so-btn').find((b) => b.text() === '立即支付')?.trigger('click')
    const url = fake.navigations.at(-1)?.url ?? ''
    expect(url.startsWith('/pages/quorin/dunLoro/user/money/pay?')).toBe(true)
    // `addReleList` is '2' when an existing order is paid again, where the cart's checkout sends
    // '1'.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('payParameter') ?? '')).toEqual(expect.objectContaining({ amt: '35.00', addReleList: '2', sevId: 5101 }))
  })

  it.each([
    ['confirmed: the order is deleted and the list starts again under "全部"', true, 1],
    ['cancelled: nothing is sent', false, 0],
  ])('deleting a finished order, %s', async (_, answer, sends) => {
    await signInAs()
    const { wrapper } = await open({ isCondition: '5', isCon: '5' })
    const before = cards(wrapper).length
    // Queued ahead of the tap, which runs through the modal and the request behind it.
    fake.modalAnswers.push(answer)
    await tap(cardOf(wrapper, '删除订单') as never, '删除订单')
    expect(fake.modals.map((m) => m.title)).toEqual(['确认删除订单？'])
    // Deleting is an edit that sets state '9', a state for which `cardButtons` returns no buttons.
    expect(sent('/market/editOrder').map((r) => r.body)).toEqual(sends ? [expect.objectContaining({ orderFlag: '9' })] : [])
    if (sends) {
      expect(wrapper.find('.so-tab-on').text()).toBe('全部')
      // The list now spans all states, so its full length would not compare with `before`; only
      // ￥45.00 cards offering deletion are counted.
      expect(cards(wrapper).filter((c) => c.find('.so-price').text() === '￥45.00元' && c.text().includes('删除订单')).length).toBeLessThan(before)
    }
  })

  it('a refund tells the customer-service number', async () => {
    await signInAs()
    const { wrapper } = await open({ isCondition: '3', isCon: '3' })
    await tap(cardOf(wrapper, '退款') as never, '退款')
    expect(fake.modals.map((m) => m.title)).toEqual(['申请退款'])
    expect(fake.modals[0]?.content).toMatch(/^请联系客服 \d+/)
  })

  it('a worker accepts after "是否确认接单？" and the order moves to "待上门"', async () => {
    await signInAs(WORKER)
    const { wrapper } = await open({ isCondition: '2', isCon: '1' })
    await tap(cardOf(wrapper, '立即接单') as never, '立即接单')
    // Accepting uses a dialog drawn by the page itself, so it is looked up in the markup and not
    // in `fake.modals`, and the confirming tap is limited to `.so-accept`.
    expect(wrapper.find('[role=dialog]').attributes('aria-label')).toBe('是否确认接单？')
    await tap(wrapper.find('.so-accept'), '确认')
    expect(sent('/market/editOrder').map((r) => r.body)).toEqual([expect.objectContaining({ orderFlag: '3', masterId: 701 })])
    expect(wrapper.find('.so-layer').exists()).toBe(false)
    expect(wrapper.find('.so-tab-on').text()).toBe('待上门')
    expect(cards(wrapper).length).toBe(2)
  })

  it('a worker refuses with a reason typed in the dialog', async () => {
    await signInAs(WORKER)
    const { wrapper } = await open({ isCondition: '2', isCon: '1' })
    fake.modalTexts.push('时间冲突')
    await tap(cardOf(wrapper, '拒绝订单') as never, '拒绝订单')
    expect(fake.modals[0]).toEqual(expect.objectContaining({ editable: true, placeholderText: '请输入拒绝订单原因' }))
    // A refusal goes to its own endpoint with the typed reason, not through `editOrder` as
    // accepting does.
    expect(sent('/market/readdOrder').map((r) => r.body)).toEqual([expect.objectContaining({ reason: '时间冲突', masterId: 701 })])
  })

  it('a card tap opens nothing; buttons without an action do nothing', async () => {
    await signInAs()
    // State 1 has no tab of its own, so `isCon` is empty and the query alone selects the list.
    const { wrapper } = await open({ isCondition: '1', isCon: '' })
    await cards(wrapper)[0]?.trigger('click')
    await tap(wrapper, '待接单')
    // Entries for the orders page itself are ignored; what remains would have come from a tap.
    expect(fake.navigations.filter((n) => !n.url.includes(ROUTE))).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('back reopens the app at the home-services tab', async () => {
    await signInAs()
    // Puts a page underneath first, to show that back relaunches the app even when there is
    // somewhere to return to.
    await openPages('/pages/quorin/index/index')
    const { wrapper } = await open()
    await wrapper.find('button[aria-label=返回]').trigger('click')
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual(expect.objectContaining({ kind: 'reLaunch', url: '/pages/wexaGoods/secondaryMenu/homeService' }))
  })

  it.each(FAULTS)('the list on %s: no cards, nothing said', async (fault) => {
    await signInAs()
    failRequests('/market/orderList', fault)
    const { wrapper } = await open()
    // The six tabs come from the role, not from the list, so they survive its failure.
    expect(labels(wrapper)).toHaveLength(6)
    expect(cards(wrapper)).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})
