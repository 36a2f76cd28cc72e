/*
 * Covers the order list twice: first the pure rules for a card's buttons and the tab of a query,
 * then the mounted page with its paging, cancelling, deleting, paying and error handling. Page
 * tests go through `open`, which signs in before mounting, and read cards, tab and totals through
 * small helpers. The mocked order store is the reference: positions found in it are used as card
 * positions, and it is read again afterwards to confirm that an action reached the server side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@/core/globalData'
import { appStore } from '@/core/store'
import { issueShopToken } from '~mocks/shop/session'
import { orders as storedOrders } from '~mocks/shop/orders'
import { FAULTS, answerRequests, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { orderButtons, tabOf } from './orderList'
import ListPage from './index.vue'

const ROUTE = 'pages/goods/order_list/index'

describe('the order cards', () => {
  // The buttons come from both fields: a cancelled order gets `details` through its status 9 even
  // though it was never paid, while an unpaid order at status 0 does not.
  it.each([
    ['unpaid', { status: 0, paid: false }, ['cancel', 'pay']],
    ['paid, waiting for shipping', { status: 1, paid: true }, ['details']],
    ['waiting for pick-up', { status: 3, paid: true }, ['details']],
    ['completed', { status: 6, paid: true }, ['details', 'delete']],
    ['cancelled unpaid', { status: 9, paid: false }, ['details', 'delete']],
  ] as const)('buttons of an order %s', (_name, order, buttons) => {
    expect(orderButtons(order)).toEqual(buttons)
  })

  // 'abc' converts to NaN, which equals no tab's status, so it falls back to -1 like a missing
  // query does.
  it.each([
    ['3', 3],
    ['-1', -1],
    ['9', 9],
    ['abc', -1],
    [undefined, -1],
  ])('the status query %s selects the tab %s', (query, tab) => {
    expect(tabOf(query)).toBe(tab)
  })
})

/**
 * The login has to come before the mount, since the page loads its orders as soon as it opens.
 */
async function open(query: Record<string, string> = {}, user = { userId: 1001, phone: '13800138000' }) {
  await signInAs(user.phone)
  appStore().LOGIN({ token: issueShopToken(user) })
  return mountPage(ListPage, ROUTE, query)
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * The helpers query the wrapper anew on each call, so a result taken before an action can be
 * compared with one taken after it.
 */
const cards = (page: Page) => page.wrapper.findAll('.ol-card')
const selectedTab = (page: Page) => page.wrapper.find('.ol-tab-on').text()
const totals = (page: Page) => cards(page).map((c) => c.find('.ol-total').text())
const buttonOf = (page: Page, card: ReturnType<typeof cards>[number], text: string) => card.findAll('.ol-btn').find((b) => b.text() === text)!

describe('the order list', () => {
  // With `Date` alone faked, the clock stands still while real timers keep running, so awaited
  // flushes still finish.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  it('on every show the title bar takes the current theme colour with white text', async () => {
    const page = await open()
    // A function rather than a value, so that each check reads the view of the top page as it is
    // at that moment.
    const view = () => fake.stack.entries.at(-1)!.ctx.view
    expect([view().barColor, view().barTextWhite]).toEqual(['#e93323', true])
    App.globalData.theme = 'theme3'
    await page.show()
    expect([view().barColor, view().barTextWhite]).toEqual(['#42ca4d', true])
  })

  it('status 3 selects "待核销" and loads it; a tap on that tab sends nothing more', async () => {
    const page = await open({ status: '3' })
    expect(selectedTab(page)).toBe('待核销')
    expect(sent('order/list').map((r) => r.query)).toEqual([{ status: '3', page: '1', limit: '20' }])
    expect(cards(page).map((c) => c.find('.ol-status').text())).toEqual(Array(5).fill('待核销'))
    await page.wrapper.findAll('.ol-tab').find((t) => t.text() === '待核销')!.trigger('click')
    await flushPromises()
    // The count is still the one request of the opening load, so tapping the selected tab neither
    // reloads nor adds a page.
    expect(sent('order/list')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('我也是有底线的')
  })

  it('"全部" in pages of 20: "加载更多", then the last short page and "我也是有底线的"; each show starts again', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.ol-tab').map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '待核销', '待收货', '已取消'])
    expect(cards(page)).toHaveLength(20)
    expect(page.wrapper.text()).toContain('加载更多')
    await page.reachBottom()
    expect(cards(page)).toHaveLength(26)
    expect(page.wrapper.text()).toContain('我也是有底线的')
    await page.reachBottom()
    await page.show()
    // Page 1 brings 20 cards and page 2 the remaining 6, which is fewer than the limit and ends
    // the list. The second `reachBottom` therefore sends nothing, and the third request is the
    // restart caused by `show()`.
    expect(sent('order/list').map((r) => r.query.page)).toEqual(['1', '2', '1'])
    expect(cards(page)).toHaveLength(20)
  })

  it('an unpaid order is cancelled after "确定取消该订单" and leaves the list; a completed one is deleted', async () => {
    const page = await open()
    // The index found in the store doubles as the card's index, which holds only while the list
    // shows the orders in stored order and this one falls within the first 20.
    const at = storedOrders.findIndex((o) => o.status === 0)
    const unpaid = storedOrders[at]!.orderNo
    const before = totals(page)
    expect(cards(page)[at]!.findAll('.ol-btn').map((b) => b.text())).toEqual(['取消订单', '立即付款'])
    await buttonOf(page, cards(page)[at]!, '取消订单').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ content: '确定取消该订单', cancelText: '取消', confirmText: '确定', confirmColor: '#f55850' })
    expect(fake.loadingLog).toContain('show:正在取消中')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    // The card is taken out in place: 20 totals become 19. Reloading the first page would have
    // moved another order up and left 20. In the store the order remains, with status 9.
    expect(totals(page)).toEqual(before.filter((_t, i) => i !== at))
    expect(storedOrders.find((o) => o.orderNo === unpaid)?.status).toBe(9)

    // The cancelled order is still stored but has no card any more, so it must be filtered out or
    // the index could point one card too far.
    const done = storedOrders.filter((o) => o.orderNo !== unpaid).findIndex((o) => o.status === 6)
    const left = totals(page)
    await buttonOf(page, cards(page)[done]!, '删除订单').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)?.content).toBe('确定删除该订单')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(totals(page)).toEqual(left.filter((_t, i) => i !== done))
    expect(storedOrders.filter((o) => o.status === 6)).toHaveLength(3)
  })

  it('a refused cancel keeps the card and tells why; pay opens the payment with the order\'s number and amount', async () => {
    const page = await open({ status: '0' })
    const first = cards(page)[0]!
    const restore = answerRequests('order/cancel', { code: 500, message: '该订单无法取消', data: null })
    await buttonOf(page, first, '取消订单').trigger('click')
    await flushPromises()
    restore()
    // The toast is the server's message with its code appended, here 500.
    expect(fake.toasts.at(-1)?.title).toBe('该订单无法取消500')
    // All three unpaid cards remain, which also keeps the `first` wrapper valid for the payment
    // tap below.
    expect(cards(page)).toHaveLength(3)
    await buttonOf(page, first, '立即付款').trigger('click')
    await flushPromises()
    const order = storedOrders.find((o) => o.status === 0)!
    expect(fake.navigations.at(-1)?.url).toBe(`/pages/goods/order_payment/index?orderNo=${order.orderNo}&payPrice=${order.payPrice}`)
    expect(fake.loadingLog.at(-1)).toBe('show:加载中...')
  })

  it('an account without orders shows "暂无订单信息~"', async () => {
    const page = await open({}, { userId: 1100, phone: '13900139000' })
    expect(page.wrapper.text()).toContain('暂无订单信息~')
    // An empty list and a finished list have different texts, and only the first may appear here.
    expect(page.wrapper.text()).not.toContain('我也是有底线的')
  })

  it.each(FAULTS)('a first page failing on %s shows the error, not the empty picture, and its retry lists the orders', async (fault) => {
    const restore = failRequests('order/list', fault)
    const page = await open()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(page.wrapper.text()).not.toContain('暂无订单信息~')
    // The fault must be lifted before the retry is tapped, or the second load would fail like the
    // first.
    restore()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(cards(page)).toHaveLength(20)
  })
})
