/*
 * Covers two list pages of the promoter: the records, which show settlements or commission
 * depending on the query's type, and the promotion orders. The shared `open` signs in, mounts the
 * page it is given and can replace the reply of whichever list that page asks for. The cases look
 * at the heading, the grouping by month, the sign of an amount and the empty states.
 */
import { describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import { answerRequests } from '@/testing/faults'
import { fake, mountPage, openPages, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import RecordsPage from './index.vue'
import OrdersPage from '../promoter-order/index.vue'

/**
 * `reply` is only the data part and is wrapped in a successful answer here. Left out, the mock's
 * own lists are used.
 */
async function open(page: typeof RecordsPage, route: string, query: Record<string, string> = {}, reply?: unknown) {
  await signInAs('13800138000')
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  await openPages('/pages/users/user_spread_user/index')
  // Drops the requests of the sign-in and of the page below, so that a count covers the mounting
  // of this page alone.
  fake.requests.length = 0
  const stop = reply === undefined ? () => {} : answerRequests(/(commission\/list|extract\/record|spread\/order)/, { code: 200, message: '', data: reply })
  const mounted = await mountPage(page, route, query)
  // The replaced reply serves the first load only; anything asked later reaches the mock again.
  stop()
  return mounted
}
const ROUTE = 'pages/users/user_spread_money/index'

describe('the records', () => {
  // Type 1 takes its heading from `extractCount` and type 2 from `commissionCount`. The value is
  // shown as it came: 30 stays ￥30, without decimals.
  it.each([
    [{ type: '1', extractCount: '30' }, 'extract/record', '￥30', '暂无结算记录~'],
    [{ type: '2', commissionCount: '356.80' }, 'commission/list', '￥356.80', '暂无佣金记录~'],
  ])('%j asks %s, heads with %s, and empty shows %s', async (query, path, heading, empty) => {
    // The reply has no `list` at all, so the page has to read a missing list as an empty one.
    const { wrapper } = await open(RecordsPage, ROUTE, query, { totalPage: 0 })
    expect(fake.requests.map((r) => r.url).filter((u) => u.includes(path))).toHaveLength(1)
    expect(wrapper.find('[data-test=spread-count]').text()).toBe(heading)
    expect(wrapper.text()).toContain(empty)
  })

  it('settlements show the state text; a commission of type 2 shows "-"; a month over two pages stays one group', async () => {
    const settled = await open(RecordsPage, ROUTE, { type: '1', extractCount: '1200.00' })
    expect(settled.wrapper.findAll('.sm-title').map((t) => t.text())).toContain('待审核')
    const commission = await open(RecordsPage, ROUTE, { type: '2', commissionCount: '356.80' })
    // A function, because the headings have to be read again after the second page has been added.
    const months = () => commission.wrapper.findAll('.sm-month').map((m) => m.text())
    const first = months()
    await commission.reachBottom()
    // The groups of the first page must keep their place when more records arrive.
    expect(months().slice(0, first.length)).toEqual(first)
    // A set drops duplicates, so equal sizes mean that no month is headed twice, even if its
    // records are spread over both pages.
    expect(new Set(months()).size).toBe(months().length)
    expect(commission.wrapper.findAll('.sm-price').some((p) => p.text().startsWith('-'))).toBe(true)
  })
})

describe('a commission record row', () => {
  // type 1 is commission gained, type 2 commission that left (a withdrawal or a transfer)
  it.each([
    ['gained', 1, '12.50', '+12.50', true],
    ['gained, type as text', '1', '3', '+3', true],
    ['gone out', 2, '12.50', '-12.50', false],
    ['gone out, type as text', '2', '0.01', '-0.01', false],
  ])('%s (type %j, price %s) shows %s', async (_, type, price, shown, gain) => {
    // The type in the query chooses the commission list; the type inside the record decides the
    // sign of the row. The count of 1 only fills the heading.
    const { wrapper } = await open(RecordsPage, ROUTE, { type: '2', commissionCount: '1' }, {
      totalPage: 1,
      list: [{ month: '2026-12', list: [{ title: '佣金', updateTime: '2026-12-01 10:00', type, price }] }],
    })
    const row = wrapper.find('[data-test=sm-item] .sm-price')
    // The sign is put before the price as received, so '3' gives +3 and not +3.00.
    expect(row.text()).toBe(shown)
    expect(row.classes().includes('gain')).toBe(gain)
  })
})

describe('the promotion orders', () => {
  it('a month without count shows 0; the total heads the page', async () => {
    // The figures disagree with the list on purpose: the total of 3 comes from `recordCount`
    // although one order is listed, and the empty `count` shows 0 although the month has an order.
    // Neither is counted from the rows.
    const { wrapper } = await open(OrdersPage, 'pages/users/promoter-order/index', {}, {
      recordCount: 3,
      list: [{ time: '2026-12', count: '', child: [{ avatar: '', nickname: '王', amount: '1.50', orderNo: 'SO1', time: '2026-12-01 10:00' }] }],
    })
    expect(wrapper.find('[data-test=spread-count]').text()).toBe('3单')
    expect(wrapper.find('[data-test=po-month-count]').text()).toBe('本月累计推广订单：0单')
    expect(wrapper.find('.po-amount').text()).toBe('返佣：￥1.50')
  })

  it('no orders: 暂无推广订单～ with the picture of the app', async () => {
    const { wrapper } = await open(OrdersPage, 'pages/users/promoter-order/index', {}, { recordCount: 0, list: [] })
    expect(wrapper.text()).toContain('暂无推广订单～')
    expect(wrapper.find('.empty-pic img').attributes('src')).toBe('/static/images/noOrdernow.png')
  })
})
