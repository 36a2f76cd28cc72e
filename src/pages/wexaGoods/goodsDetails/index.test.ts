/*
 * Drives the channel page against the mocked shop: category tabs, paging at the bottom, pull-down
 * reload and failing answers. Most cases open the page signed in, switch to the category of 45
 * goods, and then compare the cards and foot text with the log of list requests. The log is what
 * proves which page was asked, and that nothing more was asked once the list ended.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { answerRequests, FAULTS, failRequests, holdRequests, toastsFor, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { PELLMORE_CATEGORY } from '~mocks/shop/channels'
import Page from './index.vue'

const ROUTE = 'pages/wexaGoods/goodsDetails/index'
const GOODS = 'merchant/product/list'

/**
 * The sign-in has to come before mounting: a page opened without it asks for no categories and no
 * goods.
 */
async function open() {
  await signInAs('13800138000')
  return mountPage(Page, ROUTE)
}
type Opened = Awaited<ReturnType<typeof open>>

const cards = (w: VueWrapper) => w.findAll('.pm-goods')
const foot = (w: VueWrapper) => w.find('.pm-foot').text()
/**
 * Reduces each list request to category, merchant, page and page size, all as texts because they
 * are read from the query.
 */
const asked = () => sent(GOODS).map((r) => [r.query.cid, r.query.merId, r.query.page, r.query.limit])
/**
 * The name must match the whole tab text. An unknown name yields undefined, and the test then
 * fails at the click.
 */
const tab = (w: VueWrapper, name: string) => w.findAll('.pm-tab').find((t) => t.text() === name)!

/** Opens the page on the Pellmore category of 45 goods. */
async function openFull(): Promise<Opened> {
  // Opening already loads the first tab, so the log starts with a request for category 301 before
  // the one for 303.
  const page = await open()
  await tab(page.wrapper, PELLMORE_CATEGORY.name).trigger('click')
  await flushPromises()
  return page
}

describe('the Pellmore channel', () => {
  it('tabs of the secondary categories; the first is chosen and its first page asked', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.pm-tab').map((t) => t.text())).toEqual(['时令水果', '新鲜蔬菜', '粮油蛋奶'])
    expect(wrapper.find('.pm-tab--on').text()).toBe('时令水果')
    expect(asked()).toEqual([['301', '2001', '1', '20']])
    expect(sent(GOODS)[0]!.query).toMatchObject({ keyword: '', priceOrder: '', salesOrder: '' })
  })

  // The 45 goods come as 20, 20 and 5. The bottom is reached a third time after the last page, and
  // the log must still hold only three pages for category 303; the filter drops the request of the
  // tab shown at first.
  it('45 goods: pages 1, 2 and 3 at the bottom, then "已加载全部" and nothing more', async () => {
    const page = await openFull()
    const w = page.wrapper
    expect(cards(w)).toHaveLength(20)
    expect(foot(w)).toBe('加载更多')
    await page.reachBottom()
    expect(cards(w)).toHaveLength(40)
    await page.reachBottom()
    expect(cards(w)).toHaveLength(45)
    expect(foot(w)).toBe('已加载全部')
    await page.reachBottom()
    expect(asked().filter(([cid]) => cid === '303').map(([, , p]) => p)).toEqual(['1', '2', '3'])
  })

  // The first answer promised three pages. Page 2 is answered here with a total of 1; if the page
  // took that over, the foot would say the list is complete and page 3 would not be asked.
  it('the page count is the first page word: a later page saying 1 does not end the list', async () => {
    const page = await openFull()
    const restore = answerRequests(GOODS, { code: 200, data: { list: [{ id: 1, image: '', name: '混入', price: '1.00' }], totalPage: 1 } })
    await page.reachBottom()
    // Restored before the next bottom, so that page 3 gets the mock's ordinary answer.
    restore()
    expect(foot(page.wrapper)).toBe('加载更多')
    await page.reachBottom()
    expect(asked().at(-1)).toEqual(['303', '2001', '3', '20'])
  })

  // Held request 0 is page 2 of the tab being left and held request 1 is page 1 of the new tab.
  // Releasing 1 before 0 makes the stale answer arrive last, when it could still be appended to
  // the wrong list.
  it('a tab tap restarts at page 1 and a late page of the tab left never fills the new list', async () => {
    const page = await openFull()
    const held = holdRequests(GOODS)
    // Not awaited, because its answer is held back until the release further down.
    void page.reachBottom()
    await flushPromises()
    await tab(page.wrapper, '时令水果').trigger('click')
    await flushPromises()
    await held.release(1)
    await held.release(0)
    held.restore()
    const names = cards(page.wrapper).map((c) => c.find('.pm-name').text())
    // The sign "号" in a name marks goods of the tab that was left.
    expect(names.some((n) => n.includes('号'))).toBe(false)
    expect(page.wrapper.find('.pm-tab--on').text()).toBe('时令水果')
    // both were asked; the answer of the one left behind came last
    expect(asked().slice(-2)).toEqual([['301', '2001', '1', '20'], ['303', '2001', '2', '20']])
  })

  // Real timers run here. At 900 ms the request count must be unchanged; the reload shows only
  // after the pull has finished, and the list shrinks from 45 cards to the 20 of page 1.
  it('a pull-down on page 3 reloads page 1 of the same tab after 1000 ms', async () => {
    const page = await openFull()
    await page.reachBottom()
    await page.reachBottom()
    const before = sent(GOODS).length
    const pulled = page.pullDown()
    await new Promise((r) => setTimeout(r, 900))
    expect(sent(GOODS)).toHaveLength(before)
    await pulled
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(asked().at(-1)).toEqual(['303', '2001', '1', '20'])
    expect(cards(page.wrapper)).toHaveLength(20)
    expect(page.wrapper.find('.pm-tab--on').text()).toBe(PELLMORE_CATEGORY.name)
  })

  // Two of three pages are held when the reload fails, so 40 cards stay and the foot still offers
  // more. The old list may be replaced only once a new first page has arrived.
  it.each(FAULTS.map((f) => [f]))('a failed pull-down (%s) keeps the goods held and their foot', async (fault: Fault) => {
    const page = await openFull()
    await page.reachBottom()
    const restore = failRequests(GOODS, fault)
    fake.toasts.length = 0
    const pulled = page.pullDown()
    // Longer than the 1000 ms delay before the reload, so the request goes out while the fault is
    // still in place.
    await new Promise((r) => setTimeout(r, 1100))
    await pulled
    await flushPromises()
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(cards(page.wrapper)).toHaveLength(40)
    expect(foot(page.wrapper)).toBe('加载更多')
    expect(page.wrapper.text()).not.toContain('暂无商品')
  })

  // A failed page must not move the page number on: page 2 is asked, fails, and is asked again at
  // the next bottom, giving 40 cards and no gap.
  it.each(FAULTS.map((f) => [f]))('a failed next page (%s) keeps the list; the next bottom asks it again', async (fault: Fault) => {
    const page = await openFull()
    const restore = failRequests(GOODS, fault)
    await page.reachBottom()
    restore()
    expect(cards(page.wrapper)).toHaveLength(20)
    expect(page.wrapper.find('.pm-foot .van-loading').exists()).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    await page.reachBottom()
    expect(cards(page.wrapper)).toHaveLength(40)
    expect(asked().at(-1)).toEqual(['303', '2001', '2', '20'])
  })

  it('a goods opens the shop goods details', async () => {
    const { wrapper } = await open()
    // Emptied so that only the navigation caused by the tap is compared.
    fake.navigations.length = 0
    await cards(wrapper)[0]!.trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual([expect.stringMatching(/^\/pages\/goods\/goods_details\/index\?id=\d+$/)])
  })

  it('without a platform sign-in: no categories, no goods, "暂无商品"', async () => {
    // Mounted directly, since the shared opener would sign in first.
    const { wrapper } = await mountPage(Page, ROUTE)
    await flushPromises()
    expect(sent('category/get/secondary')).toEqual([])
    expect(sent(GOODS)).toEqual([])
    expect(wrapper.findAll('.pm-tab')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无商品')
    expect(foot(wrapper)).toBe('')
  })

  // The empty answer is set up after opening, so the first tab loads normally and its goods must
  // give way to the empty text.
  it('a category without goods shows "暂无商品" and no foot text', async () => {
    const page = await open()
    const restore = answerRequests(GOODS, { code: 200, data: { list: [], totalPage: 0 } })
    await tab(page.wrapper, '新鲜蔬菜').trigger('click')
    await flushPromises()
    restore()
    expect(page.wrapper.text()).toContain('暂无商品')
    expect(foot(page.wrapper)).toBe('')
  })
})
