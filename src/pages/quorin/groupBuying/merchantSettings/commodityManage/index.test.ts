/*
 * Mounts the merchant's goods page and drives it as a user would, through tabs, search, bottom
 * reaches and the shelf buttons. After each action two things are compared: the names on the
 * rendered cards and the queries the request log holds, in order. Paging, tab and keyword must
 * agree in both, so a list that looks right but asked too often still fails. Timeouts are faked,
 * so anything the page delays runs only when a test advances the clock. Faults and canned replies
 * stay in force until their restore function is called, which lets one test cover a failure and
 * its recovery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Commodities from './index.vue'
import { fake, flushPromises, sent } from '@/testing/harness'
import { FAULTS, answerRequests, failRequests, toastsFor } from '@/testing/faults'
import { openAsMerchant } from '../orderForGoods/officeTesting'
import { UNAVAILABLE_TEXT } from '@/core/apiError'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/commodityManage/index'

const openGoods = () => openAsMerchant(Commodities, ROUTE)
type Page = Awaited<ReturnType<typeof openGoods>>['wrapper']
const names = (w: Page) => w.findAll('.cm-name').map((n) => n.text())
/**
 * Query values arrive as text, so page 1 is compared as '1'.
 */
const asked = () => sent('admin/merchant/product/list').map((r) => r.query)
async function tab(w: Page, label: string) {
  await w.findAll('.cm-tab').find((t) => t.text() === label)!.trigger('click')
  await flushPromises()
}
/**
 * Typing and confirming are flushed apart, so the page has taken in the text before Enter asks for
 * it.
 */
async function search(w: Page, text: string) {
  const input = w.find('.bo-search-input')
  await input.setValue(text)
  await flushPromises()
  await input.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}
/**
 * Cards are matched by their exact name, and a name not on screen throws here instead of giving an
 * empty result.
 */
const button = (w: Page, name: string) => w.findAll('.cm-card').find((c) => c.find('.cm-name').text() === name)!.find('.cm-btn')

// Only the two timeout functions are replaced; Date and the other timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('commodity shelves', () => {
  it('pages of twenty on sale; a short page does not end the list, only an empty one, after which nothing is asked', async () => {
    const { wrapper, reachBottom } = await openGoods()
    expect(names(wrapper)).toHaveLength(20)
    expect(wrapper.findAll('.cm-card')[0]!.text()).toBe('红富士苹果脆甜多汁库存：50件￥12.50操作：下架')
    // With 23 goods, page 2 brings the last 3 and page 3 comes back empty. The third reach must
    // then ask nothing, which is why three reaches leave only pages 1 to 3 in the log.
    for (let i = 0; i < 3; i++) {
      await reachBottom()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(names(wrapper)).toHaveLength(23)
    expect(asked()).toEqual(['1', '2', '3'].map((page) => ({ page, limit: '20', type: '1', keywords: '' })))
  })

  it('typing loads nothing; the confirm searches, and a change of tab keeps the text', async () => {
    const { wrapper } = await openGoods()
    const input = wrapper.find('.bo-search-input')
    await input.setValue('苹果')
    // A full second would let a delayed search on typing fire; the single ask is the one made on
    // opening.
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked()).toHaveLength(1)
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(names(wrapper)).toEqual(['红富士苹果'])
    await tab(wrapper, '仓库中')
    expect(asked().at(-1)).toEqual({ page: '1', limit: '20', type: '2', keywords: '苹果' })
    expect(names(wrapper)).toEqual(['苹果醋'])
    expect((input.element as HTMLInputElement).value).toBe('苹果')
    // the active tab asks nothing again
    await tab(wrapper, '仓库中')
    expect(asked()).toHaveLength(3)
  })

  it.each([
    // tab, goods, button, toast, where the goods end up
    ['出售中', '赣南脐橙', '下架', '下架成功', '仓库中'],
    ['仓库中', '冬枣', '上架', '上架成功', '出售中'],
  ])('on %s, "%s" moves with "%s": the toast, the same tab again from page 1', async (from, name, word, toast, to) => {
    const { wrapper } = await openGoods()
    // The page opens on the on-sale tab and a tap on the active tab asks nothing, so only the
    // other start needs a tap.
    if (from !== '出售中') await tab(wrapper, from)
    await search(wrapper, name)
    // Opening, the tab change and the search have already asked, so the count taken here separates
    // the reload that follows the button.
    const before = asked().length
    expect(button(wrapper, name).text()).toBe(word)
    await button(wrapper, name).trigger('click')
    await flushPromises()
    expect(sent('merchant/product/' + (word === '下架' ? 'down/' : 'up/')).map((r) => r.body)).toEqual([{}])
    expect(fake.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(asked().slice(before)).toEqual([{ page: '1', limit: '20', type: from === '出售中' ? '1' : '2', keywords: name }])
    // The keyword is still set and matched only the moved item, so the reloaded tab is empty. The
    // other tab then shows that item alone, because it inherits the same keyword.
    expect(names(wrapper)).toEqual([])
    await tab(wrapper, to)
    expect(names(wrapper)).toEqual([name])
  })

  it('a refused shelf change leaves the list and shows only the back office\'s text', async () => {
    const { wrapper } = await openGoods()
    const restore = answerRequests('product/down/', { code: 500, message: '商品参与活动中，不能下架' })
    await button(wrapper, '赣南脐橙').trigger('click')
    await flushPromises()
    restore()
    // Comparing the whole toast list also rules out a success toast or a second, general error
    // beside the refusal.
    expect(fake.toasts.map((t) => t.title)).toEqual(['商品参与活动中，不能下架'])
    expect(names(wrapper)).toHaveLength(20)
    // Still only the opening ask: a refused change must not trigger the reload that a successful
    // one does.
    expect(asked()).toHaveLength(1)
  })

  it('a tab without goods shows an empty column', async () => {
    const { wrapper } = await openGoods()
    await search(wrapper, '没有这个')
    expect(wrapper.findAll('.cm-card')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it.each(FAULTS)('a failed list load (%s) is told once and shows its reason with a retry that brings the goods', async (fault) => {
    // The fault has to be in place before mounting, since the first page is asked on opening, and
    // lifted before the retry so that this ask gets through.
    const restore = failRequests('merchant/product/list', fault)
    const { wrapper } = await openGoods()
    restore()
    expect(names(wrapper)).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误'))
    // The wording may differ by fault, so only the presence of a reason is checked.
    expect(wrapper.find('.ps-error .ps-text').text()).not.toBe('')
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(20)
    expect(wrapper.find('.ps-error').exists()).toBe(false)
  })

  // All three replies carry code 200 yet hold no list. Taking one for an empty page would end the
  // list at 20 goods, so they have to count as failures.
  it.each([
    ['no data', { code: 200, message: 'ok' }],
    ['a null data', { code: 200, message: 'ok', data: null }],
    ['data without a list', { code: 200, message: 'ok', data: { total: 3 } }],
  ])('a later page with %s is a failure told once: the list, its page and its end stay', async (_n, reply) => {
    const { wrapper, reachBottom } = await openGoods()
    const restore = answerRequests('merchant/product/list', reply)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual([UNAVAILABLE_TEXT])
    expect(names(wrapper)).toHaveLength(20)
    // This reach proves that the failure neither ended the list nor moved the page on: page 2 is
    // asked again and 20 + 3 gives 23.
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // the stand-in saw only the answered asks: page 2 comes again, not page 3
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(names(wrapper)).toHaveLength(23)
  })
})
