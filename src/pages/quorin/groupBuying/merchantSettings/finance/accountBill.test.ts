/*
 * Checks the merchant's statement list with its daily and monthly tabs, a shared date range and
 * paging by bottom reach. Each test signs in a merchant, mounts the page, acts on it and compares
 * the row numbers with the logged queries. The daily and monthly lists use different request
 * paths, so the path shows which tab asked. Replies can be failed or held back, to show that rows,
 * page number and chosen tab survive errors and late answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Bills from './accountBill.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/finance/accountBill'
const DETAIL = '/pages/quorin/groupBuying/merchantSettings/finance/accountBillDetail'

/**
 * The token is set before mounting because the page asks for its first statements on opening, and
 * the merchant decides which ones exist. Advancing by 0 ms runs timeouts that are already due
 * without letting longer ones fire.
 */
async function openBills(merchant = MERCHANTS[0]!.id) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(merchant))
  const page = await mountPage(Bills, ROUTE)
  await vi.advanceTimersByTimeAsync(0)
  return page
}
type Page = Awaited<ReturnType<typeof openBills>>['wrapper']
/**
 * Takes the first value of each card, which is the statement number.
 */
const ids = (w: Page) => w.findAll('.ab-card').map((c) => c.find('.bo-value').text())
const tab = (w: Page, name: string) => w.findAll('.ab-tab').find((t) => t.text() === name)!
const asked = (part: string) => sent(part).map((r) => r.query)
/**
 * Emits the calendar's own select event instead of tapping days, so the range doesn't depend on
 * which months are drawn. The submit button is sought in the document body, as a wrapper search
 * covers only the mounted tree. Its native click returns no promise, hence the flush afterwards.
 */
async function chooseRange(w: Page, from: Date, to: Date) {
  await w.find('.tf-head').trigger('click')
  ;(w.findComponent({ name: 'van-calendar' }) as VueWrapper).vm.$emit('select', [from, to])
  await flushPromises()
  ;(document.body.querySelector('.tf-submit') as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('statements', () => {
  it('daily pages of twenty; a short page does not end the list, only an empty one, after which nothing is asked', async () => {
    const { wrapper, reachBottom } = await openBills()
    expect(ids(wrapper)).toHaveLength(20)
    expect(wrapper.findAll('.ab-card')[0]!.text()).toMatch(/^编号：3030日期：\d{4}-\d\d-\d\d商户收支：[\d.]+手续费：[\d.]+订单支付总金额：[\d.]+详情$/)
    // Page 2 adds 10 rows to the first 20 and page 3 is empty, so the third reach must send
    // nothing.
    for (let i = 0; i < 3; i++) {
      await reachBottom()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(ids(wrapper)).toHaveLength(30)
    // Thirty distinct numbers show that no page was appended twice.
    expect(new Set(ids(wrapper)).size).toBe(30)
    expect(wrapper.find('.bo-foot').text()).toBe('没有更多数据了!')
    expect(asked('daily/statement')).toEqual(['1', '2', '3'].map((page) => ({ page, limit: '20', dateLimit: '' })))
  })

  it('a range goes as days on the daily tab and as months on the monthly one, and stays across tabs', async () => {
    const { wrapper } = await openBills()
    // Months count from 0 in Date, so these are 15 January and 2 March 2024.
    await chooseRange(wrapper, new Date(2024, 0, 15), new Date(2024, 2, 2))
    expect(asked('daily/statement').at(-1)).toEqual({ page: '1', limit: '20', dateLimit: '2024-01-15,2024-03-02' })
    await tab(wrapper, '月账单').trigger('click')
    await flushPromises()
    // The days are cut to their months for this request only: 2024-01-15 becomes 2024-01. The
    // heading below still shows full days, so returning to the daily tab loses nothing.
    expect(asked('month/statement')).toEqual([{ page: '1', limit: '20', dateLimit: '2024-01,2024-03' }])
    expect(wrapper.find('.tf-head').text()).toBe('2024-01-15,2024-03-02')
  })

  it('the monthly tab lists the months; a tap on the chosen tab asks it again from page 1', async () => {
    const { wrapper } = await openBills()
    await tab(wrapper, '月账单').trigger('click')
    await flushPromises()
    expect(ids(wrapper)).toEqual(['906', '905', '904', '903', '902', '901'])
    await tab(wrapper, '月账单').trigger('click')
    await flushPromises()
    // Six rows again, not twelve: a repeated tap replaces the rows instead of appending to them.
    expect(ids(wrapper)).toEqual(['906', '905', '904', '903', '902', '901'])
    expect(asked('month/statement').map((q) => q.page)).toEqual(['1', '1'])
    expect(tab(wrapper, '月账单').attributes('aria-selected')).toBe('true')
  })

  it('of a monthly tap and a daily one right after, only the daily rows show, whichever answers last', async () => {
    const { wrapper } = await openBills()
    // Held only after opening, so the count of 2 covers just the two taps.
    const held = holdRequests('statement/list')
    await tab(wrapper, '月账单').trigger('click')
    await tab(wrapper, '日账单').trigger('click')
    expect(held.count()).toBe(2)
    // The daily ask, second in order, is answered first and the monthly one last. A page that
    // simply drew the latest reply would end up with the monthly rows under the daily tab.
    await held.release(1)
    await held.release(0)
    held.restore()
    expect(ids(wrapper)).toHaveLength(20)
    expect(ids(wrapper)[0]).toBe('3030')
    expect(tab(wrapper, '日账单').attributes('aria-selected')).toBe('true')
  })

  it('"详情" opens the statement with its figures and its tab', async () => {
    const { wrapper } = await openBills()
    await tab(wrapper, '月账单').trigger('click')
    await flushPromises()
    await wrapper.findAll('.ab-detail')[0]!.trigger('click')
    await flushPromises()
    // The recorded navigation is a bare path, and URL needs an origin to parse it. Reading through
    // searchParams also undoes the escaping, so the data can go straight to JSON.parse.
    const url = new URL('http://x' + fake.navigations[0]!.url)
    expect(url.pathname).toBe(DETAIL)
    // The monthly tab passes '30', the value for which the detail page labels its last card as the
    // month's.
    expect(url.searchParams.get('current')).toBe('30')
    expect(JSON.parse(url.searchParams.get('data')!)).toMatchObject({ id: 906, orderNum: expect.any(Number), refundNum: expect.any(Number) })
  })

  it('a store without statements sees "暂无数据"', async () => {
    const { wrapper } = await openBills(MERCHANTS[1]!.id)
    expect(wrapper.find('.bo-empty').text()).toBe('暂无数据')
  })

  it.each(FAULTS)('a failed first page (%s) is told once; a tab tap asks again', async (fault) => {
    const restore = failRequests('statement/list', fault)
    const { wrapper } = await openBills()
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(ids(wrapper)).toEqual([])
    // No closing line may appear here, since a failed load says nothing about where the list ends.
    expect(wrapper.find('.bo-foot').exists()).toBe(false)
    // The daily tab is already chosen, so this tap works as the retry.
    await tab(wrapper, '日账单').trigger('click')
    await flushPromises()
    expect(ids(wrapper)).toHaveLength(20)
  })

  it.each(FAULTS)('a failed next page (%s) keeps the rows and the page, the next bottom asks it again', async (fault) => {
    const { wrapper, reachBottom } = await openBills()
    // Set after opening, so page 1 loads normally and only the next page fails.
    const restore = failRequests('statement/list', fault)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(ids(wrapper)).toHaveLength(20)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(wrapper)).toHaveLength(30)
    // The failed ask is missing from the log. Had the page number moved on regardless, the second
    // entry would be '3' and rows 21 to 30 would be skipped.
    expect(asked('daily/statement').map((q) => q.page)).toEqual(['1', '2'])
  })
})
