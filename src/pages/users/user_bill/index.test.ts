/*
 * Mounts the bills page and checks two things side by side: which pages of bills it asks for, and
 * what it shows of the answers. Replies are replaced, failed or held back per test, and the
 * function that undoes this is called as soon as the normal answers are wanted again. The paging
 * rules under test are that a failed page is asked again under the same number, that the total
 * ends the asking, and that a late answer for another tab is dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import BillPage from './index.vue'

const ROUTE = 'pages/users/user_bill/index'

/**
 * The session has to be in place before the mount, because the page asks for its first bills as it
 * opens. The query stands for the parameters of the route, such as the type.
 */
async function open(query: Record<string, string> = {}) {
  await signInAs('13800138000')
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  await openPages('/pages/users/user_money/index')
  return mountPage(BillPage, ROUTE, query)
}

// every call the page made, answered by the stand-in or by a test's own reply
const billCalls = () => fake.requests.filter((r) => r.url.includes('user/bill')).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  // The log is emptied in place, so every test counts its bill calls from zero.
  fake.requests.length = 0
})

describe('the bills page', () => {
  it('opened with type=expenditure highlights 支出, asks page 1 of 12 of that type and keeps a continuing month one group', async () => {
    const page = await open({ type: 'expenditure' })
    const w = page.wrapper
    expect(w.find('.ub-tab.on').text()).toBe('支出')
    expect(billCalls()).toEqual([{ page: 1, limit: 12, type: 'expenditure' }])
    // The month headings after page 1, kept to compare with those after page 2.
    const first = w.findAll('[data-test=ub-group]').map((g) => g.find('.ub-month').text())
    await page.reachBottom()
    expect(billCalls().at(-1)).toEqual({ page: 2, limit: 12, type: 'expenditure' })
    const groups = w.findAll('[data-test=ub-group]')
    // Rows of page 2 that belong to the last month shown must join its group. Were a second group
    // opened for the same month, or an earlier one changed, the headings would differ.
    expect(groups.map((g) => g.find('.ub-month').text()).slice(0, 2)).toEqual(first)
    expect(groups[1]!.findAll('[data-test=ub-item]').length).toBeGreaterThan(2)
    expect(w.find('.ub-amount').text()).toMatch(/^-\d+\.\d{2}$/)
    expect(w.find('.ub-remark').text()).toMatch(/^说明：/)
  })

  it('an unknown type opens 全部', async () => {
    const page = await open({ type: 'gifts' })
    expect(page.wrapper.find('.ub-tab.on').text()).toBe('全部')
    expect(billCalls()[0]).toMatchObject({ type: 'all' })
  })

  // Totals of 0 and 1 both stop after the first page, and a total of 2 allows one more.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])('totalPage %i: the end text after page %i and nothing more is asked', async (totalPage, pages) => {
    // The same reply answers every page, so with a total of 2 the month 2026-12 arrives twice and
    // still has to end up as a single group.
    const stop = answerRequests('user/bill', { code: 200, message: '', data: { totalPage, list: [{ month: '2026-12', list: [{ balance: '购买商品', createTime: '', type: 0, amount: '1.00', remark: '' }] }] } })
    const page = await open()
    // The bottom is reached three times, more often than any of the totals allows, so a surplus
    // request would show in the calls.
    for (let i = 0; i < 3; i++) await page.reachBottom()
    stop()
    expect(billCalls().map((c) => c.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(page.wrapper.find('[data-test=list-foot]').text()).toBe('哼??~我也是有底线的~')
    expect(page.wrapper.findAll('[data-test=ub-group]')).toHaveLength(1)
  })

  it('a first reply without list shows the empty block', async () => {
    // The data has no list at all, which must be taken as no bills rather than as an error.
    const stop = answerRequests('user/bill', { code: 200, message: '', data: { totalPage: 0 } })
    const page = await open()
    stop()
    expect(page.wrapper.text()).toContain('暂无账单的记录哦～')
  })

  it('a tap on 收入 while the earlier tab’s page is on its way shows only income', async () => {
    const through = fake.http.request
    let release: () => void = () => {}
    // Only the expenditure request is held: it is passed on when release is called, while the
    // income request goes straight through.
    fake.http.request = (req) =>
      req.url.includes('type=expenditure') ? new Promise((resolve) => (release = () => void through(req).then(resolve))) : through(req)
    const page = await open({ type: 'expenditure' })
    // Nothing has been answered yet, and a list still loading must not claim to be empty.
    expect(page.wrapper.text()).not.toContain('暂无账单的记录哦～')
    await page.wrapper.findAll('.ub-tab').find((t) => t.text() === '收入')!.trigger('click')
    await flushPromises()
    // The expenditure answer now arrives after the income one, and its rows must not be mixed into
    // the income tab.
    release()
    await flushPromises()
    fake.http.request = through
    const amounts = page.wrapper.findAll('.ub-amount').map((a) => a.text())
    // every() is true for an empty list, so the rows have to be shown to exist first.
    expect(amounts.length).toBeGreaterThan(0)
    expect(amounts.every((a) => a.startsWith('+'))).toBe(true)
    expect(billCalls().map((c) => c.type)).toEqual(['expenditure', 'income'])
  })

  it.each(FAULTS)('a failed first page (%s) shows the error with a retry, never the empty block', async (fault) => {
    const stop = failRequests('user/bill', fault)
    const page = await open()
    expect(page.wrapper.text()).not.toContain('暂无账单的记录哦～')
    expect(page.wrapper.find('[role=alert]').exists()).toBe(true)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // The fault ends before the retry, so the retry gets a normal first page of 12 rows.
    stop()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-test=ub-item]').length).toBe(12)
  })

  it('a failed later page keeps the list and shows 加载更多; the next reach of the bottom asks it again', async () => {
    const page = await open()
    const stop = failRequests('user/bill', 'offline')
    await page.reachBottom()
    stop()
    expect(page.wrapper.find('[data-test=list-foot]').text()).toBe('加载更多')
    await page.reachBottom()
    // Page 2 is asked twice: the failure does not advance the page number. The 24 rows are two
    // pages of 12, with nothing skipped or doubled.
    expect(billCalls().map((c) => c.page)).toEqual([1, 2, 2])
    expect(page.wrapper.findAll('[data-test=ub-item]').length).toBe(24)
  })

  it('coming back to the page continues the paging', async () => {
    const page = await open()
    // Showing the page again asks for page 2; it does not start over from page 1.
    await page.show()
    expect(billCalls().map((c) => c.page)).toEqual([1, 2])
  })
})
