/*
 * Checks the group leader's list page in the mocked shop: tabs taken from the category tree, lines
 * with price and sold count, paging, and the two ways out of the page. The tree is asked on
 * opening and its first tab triggers the first goods request. An empty or failed tree must
 * therefore end in the empty text, with no tabs. Canned or failing tree answers are set up before
 * the page is mounted for the same reason.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { answerRequests, FAULTS, failRequests, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import Page from './commander.vue'

const ROUTE = 'pages/wexaGoods/groupBuying/commander'
const GOODS = 'product/merlist'

/**
 * No sign-in takes place here; the list has to work without one.
 */
const open = () => mountPage(Page, ROUTE)
const lines = (w: VueWrapper) => w.findAll('.cm-line')
/**
 * The foot is where the end of the list and the loading spinner appear.
 */
const foot = (w: VueWrapper) => w.find('.cm-foot').text()
const asked = () => sent(GOODS).map((r) => [r.query.cid, r.query.page, r.query.limit])
const tab = (w: VueWrapper, name: string) => w.findAll('.cm-tab').find((t) => t.text() === name)!

describe("the group leader's privileges", () => {
  // The first goods request is compared field by field, as texts. The merchant id may be absent or
  // empty, and both count as no merchant filter.
  it('the tabs are the grandchildren of the first root, with icons; the first is chosen without a shop sign-in', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.cm-tab').map((t) => t.text())).toEqual(['生鲜蔬果', '粮油米面', '日用百货'])
    expect(wrapper.findAll('.cm-tab img').every((i) => (i.attributes('src') ?? '').endsWith('.png'))).toBe(true)
    expect(wrapper.find('.cm-tab--on').text()).toBe('生鲜蔬果')
    expect(sent(GOODS)[0]!.query).toMatchObject({ keyword: '', priceOrder: '', salesOrder: '', news: '0', cid: '911', page: '1', limit: '20' })
    expect(sent(GOODS)[0]!.query.merId ?? '').toBe('')
  })

  // The third line has no sales, so it shows 0 whatever its other figure is, and the unit still
  // follows the number.
  it('"已售" with the sum of sales and ficti (numbers or digit texts, 0 without sales) and the unit; "购买"', async () => {
    const { wrapper } = await open()
    const sold = lines(wrapper).slice(0, 3).map((l) => l.find('.cm-sold').text())
    expect(sold).toEqual(['已售15斤', '已售15袋', '已售0件'])
    expect(lines(wrapper)[0]!.text()).toContain('购买')
    expect(lines(wrapper)[0]!.find('.cm-price').text()).toMatch(/^￥\d+\.\d{2}\/起$/)
  })

  // The first tab takes three requests for 45 goods (20, 20, 5). The second tab has one full page
  // of 20, and a full page alone must not suggest that more follows: the last bottom adds no
  // request, which leaves exactly four in the log.
  it('after paging to page 3, another tab asks its page 1 and replaces the list; 20 goods of one page end at once', async () => {
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    expect(lines(page.wrapper)).toHaveLength(45)
    await tab(page.wrapper, '粮油米面').trigger('click')
    await flushPromises()
    expect(lines(page.wrapper)).toHaveLength(20)
    expect(foot(page.wrapper)).toBe('已加载全部')
    await page.reachBottom()
    expect(asked()).toEqual([['911', '1', '20'], ['911', '2', '20'], ['911', '3', '20'], ['912', '1', '20']])
  })

  it('a line opens the leader goods details with its id and nothing else; the cart picture opens the cart without a query', async () => {
    const { wrapper } = await open()
    // Opening is cleared from the log, leaving just the two taps.
    fake.navigations.length = 0
    await lines(wrapper)[0]!.trigger('click')
    await wrapper.find('.cm-cart').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/wexaGoods/groupBuying/goodsDetails?id=9101', '/pages/order_addcart/order_addcart'])
  })

  // The tabs lie three levels down, and each row cuts the tree off one level deeper. With no tab
  // there is no category to ask goods for, so the goods log must stay empty.
  it.each([
    ['no roots', []],
    ['a root without children', [{ id: 1, name: 'r', childList: [] }]],
    ['a first child without tabs', [{ id: 1, name: 'r', childList: [{ id: 2, name: 'c', childList: [] }] }]],
  ])('a tree with %s: no tabs, no goods asked, "暂无商品"', async (_name, tree) => {
    answerRequests('category/group/tree', { code: 200, data: tree })
    const { wrapper } = await open()
    expect(wrapper.findAll('.cm-tab')).toHaveLength(0)
    expect(sent(GOODS)).toEqual([])
    expect(wrapper.text()).toContain('暂无商品')
  })

  // A failure has to end the loading state too, or the spinner would go on turning above an empty
  // list.
  it.each(FAULTS.map((f) => [f]))('a failed tree (%s): no tabs and "暂无商品", no spinner', async (fault: Fault) => {
    failRequests('category/group/tree', fault)
    const { wrapper } = await open()
    expect(wrapper.findAll('.cm-tab')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无商品')
    expect(wrapper.find('.cm-foot .van-loading').exists()).toBe(false)
  })
})
