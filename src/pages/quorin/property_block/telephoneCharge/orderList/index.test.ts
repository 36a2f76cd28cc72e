/*
 * Runs the phone order list through paging, search, opening an order, loading and a failed first
 * page. Some tests replace the list reply with generated orders, others use the orders the fake
 * server already holds. Page 1 is asked for on mounting, so replies are replaced, held or broken
 * before `mountPage`. Later pages come from `reachBottom`, and the recorded queries show which
 * pages were really asked for.
 */
import { describe, expect, it } from 'vitest'
import Page from './index.vue'
import { fake, flushPromises, mountPage, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { holdReplies } from '../../property/components/testing'
import type { HttpRequest } from '@/platform'

const ROUTE = 'pages/quorin/property_block/telephoneCharge/orderList/index'

/** Answers the list with `count` orders (or `pages` as given), keeping the asked queries. */
function ordersOf(count: number, pages?: number[][]) {
  // This array is returned at once and filled later, so a test can read the queries after the page
  // has made them.
  const asked: Record<string, unknown>[] = []
  // The former handler is kept so that requests other than the list still get their normal
  // answers.
  const through = fake.http.request
  fake.http.request = async (req: HttpRequest) => {
    if (!req.url.includes('payRechargeList')) return through(req)
    const q = req.data as { pageNum: number; pageSize: number }
    asked.push({ ...(req.data as object) })
    // Page 3 of 25 takes slice(20, 30) and yields ids 21 to 25. With `pages`, a page beyond the
    // given ones is empty.
    const ids = pages ? (pages[q.pageNum - 1] ?? []) : Array.from({ length: count }, (_, i) => i + 1).slice((q.pageNum - 1) * 10, q.pageNum * 10)
    // `total` is `count` even when `pages` holds fewer orders, which lets a test make the two
    // disagree.
    return { statusCode: 200, header: {}, data: { code: 200, rows: ids.map((id) => ({ id, state: id % 3 === 0 ? 12 : 9, money: '9.5' })), total: count } }
  }
  return asked
}

describe('phone order list', () => {
  it('25 orders load as pages of 10, 10 and 5, then the footer reads "已加载全部"; a search restarts at page 1', async () => {
    await signInAs()
    const asked = ordersOf(25)
    const page = await mountPage(Page, ROUTE)
    const footer = () => page.wrapper.find('[data-test=ro-footer]').text()
    expect(footer()).toBe('加载更多')
    await page.reachBottom()
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test=ro-card]')).toHaveLength(25)
    expect(footer()).toBe('已加载全部')
    // Must ask nothing: the recorded queries below go straight from page 3 to the search.
    await page.reachBottom()
    await page.wrapper.find('[data-test=ol-search]').setValue(' 1380 ')
    await page.wrapper.find('form').trigger('submit')
    // Page 2 of a search has to carry the trimmed word too, or it would mix in orders of the full
    // list.
    await page.reachBottom()
    expect(asked.map((q) => [q.pageNum, q.mobile])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [1, '1380'],
      [2, '1380'],
    ])
  })

  it('an empty later page ends the list whatever the total says; states outside the table read "已退款"', async () => {
    await signInAs()
    const asked = ordersOf(30, [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], []])
    const page = await mountPage(Page, ROUTE)
    // By the total of 30 a third page would remain, as floor(39 / 10) = 3 is above 2. The empty
    // page 2 has to end the list by itself, so the second reach sends no query.
    await page.reachBottom()
    await page.reachBottom()
    expect(asked).toHaveLength(2)
    expect(page.wrapper.findAll('[data-test=ro-card]')).toHaveLength(10)
    expect(page.wrapper.find('[data-test=ro-footer]').text()).toBe('已加载全部')
    // Ids 1 and 2 carry state 9 and id 3 carries 12, as the helper gives 12 to multiples of three.
    expect(page.wrapper.findAll('[data-test=ro-state]').slice(0, 3).map((s) => s.text())).toEqual(['待支付', '待支付', '已退款'])
  })

  it("lists the resident's own seeded orders, opening one by its id", async () => {
    await signInAs()
    const page = await mountPage(Page, ROUTE)
    const cards = page.wrapper.findAll('[data-test=ro-card]')
    expect(cards).toHaveLength(9)
    expect(cards[0]!.text()).toContain('订单号：RC202611009')
    expect(cards[0]!.text()).toContain('到账时间：-')
    await cards[0]!.trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/property_block/telephoneCharge/orderDetails/index?prepayId=P1009')
  })
})

describe('phone order list: before and after a failed first page', () => {
  it('shows loading until page 1 answers', async () => {
    await signInAs()
    const held = holdReplies('payRechargeList')
    const page = await mountPage(Page, ROUTE)
    expect(page.wrapper.find('[role=status]').text()).toContain('加载中')
    held.release()
    await flushPromises()
    expect(page.wrapper.find('[role=status]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test=ro-card]').length).toBeGreaterThan(0)
  })

  it.each(FAULTS)('page 1 on %s: told once at most, the error with a retry that loads the orders', async (fault) => {
    await signInAs()
    const undo = failRequests('payRechargeList', fault)
    const page = await mountPage(Page, ROUTE)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(page.wrapper.find('[role=alert]').exists()).toBe(true)
    // The fault is lifted before the retry, so that the retry meets the normal reply.
    undo()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[role=alert]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test=ro-card]').length).toBeGreaterThan(0)
  })
})
