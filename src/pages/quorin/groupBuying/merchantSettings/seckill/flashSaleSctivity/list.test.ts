/*
 * Mounts the group-buy activity list for a signed-in merchant and checks paging, search, the
 * switch, deletion and the error and empty states. The tests tap the buttons on a card, move the
 * faked timeouts forward and then read the cards again. A successful switch or deletion starts the
 * pull-down refresh, and the new state appears once that reload has run; a refused one starts
 * none. `answerRequests` and `failRequests` replace the mock back office's answer for one path
 * where a test needs a special case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ActivityList from './list.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/list'

/**
 * The token goes in before the mount, since page 1 is requested on opening. The 0 ms step lets
 * that answer render before the caller looks at the cards.
 */
async function openList(merchant = MERCHANTS[0]!.id) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(merchant))
  const page = await mountPage(ActivityList, ROUTE)
  await vi.advanceTimersByTimeAsync(0)
  return page
}
type Page = Awaited<ReturnType<typeof openList>>['wrapper']
const cards = (w: Page) => w.findAll('.fl-card')
/**
 * Strips the label so that bare names can be compared.
 */
const names = (w: Page) => cards(w).map((c) => c.find('.fl-name').text().replace('活动名称：', ''))
/**
 * The buttons stand in the order 删除, 编辑, 参加活动, switch, so index 0 deletes and index 3 switches.
 */
const buttonsOf = (w: Page, i: number) => cards(w)[i]!.findAll('.fl-btn')

// The tests step through the delays of loading and reloading by hand, so that nothing waits in
// real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('group-buy activity list', () => {
  it('ten to a page, newest first; the bottom brings page 2 after 1000 ms and then "没有更多数据了!"', async () => {
    const { wrapper, reachBottom } = await openList()
    expect(names(wrapper)).toHaveLength(10)
    expect(names(wrapper)[0]).toBe('百货清仓团3期')
    expect(wrapper.find('.bo-foot').exists()).toBe(false)
    await reachBottom()
    expect(wrapper.find('.bo-foot').text()).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(names(wrapper)).toHaveLength(12)
    // Twelve different names prove that page 2 was appended; a page 1 loaded twice would show
    // repeats.
    expect(new Set(names(wrapper)).size).toBe(12)
    expect(wrapper.find('.bo-foot').text()).toBe('没有更多数据了!')
    expect(sent('activity/page').map((r) => r.query)).toEqual([
      { page: '1', limit: '10', name: '' },
      { page: '2', limit: '10', name: '' },
    ])
  })

  it.each([
    // state, tag, switch word
    [0, '未开始', '开启'],
    [1, '进行中', '关闭'],
    [2, '已结束', '关闭'],
  ])('state %i shows "%s" and offers "%s"', async (status, tag, word) => {
    // One answer mixes null, an empty string and 0, so the fallbacks are checked together: a
    // missing count or limit reads 0, a missing name or category reads "-".
    answerRequests('activity/page', { code: 200, data: { totalPage: 1, list: [{ id: 9, name: '', status, productNum: null, oneQuota: '', allQuota: 0, productCategoryNames: '', merStars: 2 }] } })
    const { wrapper } = await openList()
    const card = cards(wrapper)[0]!
    expect(card.find('.fl-tag').text()).toBe(tag)
    expect(buttonsOf(wrapper, 0).map((b) => b.text())).toEqual(['删除', '编辑', '参加活动', word])
    expect(card.text()).toContain('活动名称：-')
    // The fields run together because the text of neighbouring elements is joined without
    // separators.
    expect(card.text()).toContain('商品数量：0单次限购：0活动限购：0商品分类：-')
  })

  it('the switch asks with its word, toasts "关闭成功" and reloads through the pull-down; the back office toggles', async () => {
    const { wrapper } = await openList()
    // Index 2 is activity 510, the third card after 512 at the top.
    await buttonsOf(wrapper, 2).at(3)!.trigger('click')
    await flushPromises()
    expect(fake.modals[0]?.content).toBe('确定关闭该团购活动吗？')
    // The body is empty: the request names no target state, and the back office flips whichever
    // state it holds.
    expect(sent('activity/switch/510')[0]?.body).toEqual({})
    expect(fake.toasts.at(-1)).toMatchObject({ title: '关闭成功', icon: 'none' })
    expect(fake.pullDownStarts).toEqual([ROUTE])
    // The pull-down reload finishes within this second; before it the card may still show the old
    // state.
    await vi.advanceTimersByTimeAsync(1000)
    expect(buttonsOf(wrapper, 2).at(3)!.text()).toBe('开启')
    expect(cards(wrapper)[2]!.find('.fl-tag').text()).toBe('未开始')
  })

  it.each([
    ['with its message: the request helper\'s toast alone', '该活动已结束，不能开启', ['该活动已结束，不能开启']],
    ['without a message: nothing', undefined, []],
  ])('a refused switch, %s; no reload', async (_n, message, toasts) => {
    const { wrapper } = await openList()
    const restore = answerRequests('activity/switch', { code: 500, message })
    await buttonsOf(wrapper, 0).at(3)!.trigger('click')
    await flushPromises()
    restore()
    // The full list is compared, so a toast by the page on top of the request helper's would fail
    // the first row, and any toast at all the second.
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fake.pullDownStarts).toEqual([])
    // The word stays 关闭, so the card is not changed ahead of a successful answer.
    expect(buttonsOf(wrapper, 0).at(3)!.text()).toBe('关闭')
  })

  it('"删除" asks, cancelled sends nothing; confirmed it posts, toasts "删除成功" and reloads without the card', async () => {
    const { wrapper } = await openList()
    // Queues a "cancel" for the next dialog. The second tap further down has no queued answer and
    // goes through as confirmed.
    fake.modalAnswers.push(false)
    await buttonsOf(wrapper, 0).at(0)!.trigger('click')
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['确定删除该团购活动吗？'])
    expect(sent('activity/delete')).toEqual([])
    await buttonsOf(wrapper, 0).at(0)!.trigger('click')
    await flushPromises()
    expect(sent('activity/delete/512').map((r) => r.body)).toEqual([{}])
    expect(fake.toasts.map((t) => t.title)).toEqual(['删除成功'])
    expect(fake.pullDownStarts).toEqual([ROUTE])
    await vi.advanceTimersByTimeAsync(1000)
    // Twelve activities less one are eleven, so page 1 is still full. The length alone would not
    // show the deletion, which is why the names are checked too.
    expect(names(wrapper)).toHaveLength(10)
    expect(names(wrapper)).not.toContain('百货清仓团3期')
    expect(names(wrapper)[0]).toBe('零食狂欢团3期')
  })

  it('a refused "删除" shows the refusal\'s text once and keeps the list', async () => {
    const { wrapper } = await openList()
    const restore = answerRequests('activity/delete', { code: 500, message: '该活动已有订单，不能删除' })
    await buttonsOf(wrapper, 0).at(0)!.trigger('click')
    await flushPromises()
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(['该活动已有订单，不能删除'])
    expect(fake.pullDownStarts).toEqual([])
    expect(names(wrapper)[0]).toBe('百货清仓团3期')
  })

  it.each(FAULTS)('a failed page 1 (%s) shows the error state; its retry brings the list', async (fault) => {
    // Installed before the page opens, because page 1 is requested on mounting, and taken away
    // before the retry so that the retry can succeed.
    const restore = failRequests('activity/page', fault)
    const { wrapper } = await openList()
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(cards(wrapper)).toEqual([])
    // A failed load must not look like an empty list: neither the empty picture nor the footer may
    // stand beside the error.
    expect(wrapper.find('.bo-empty').exists()).toBe(false)
    expect(wrapper.find('.bo-foot').exists()).toBe(false)
    expect(wrapper.find('.ps-error .ps-text').text()).not.toBe('')
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.find('.ps-error').exists()).toBe(false)
  })

  it('typing narrows the list by name from page 1, the text staying in the box', async () => {
    const { wrapper } = await openList()
    await wrapper.find('.bo-search-input').setValue('粮油')
    // Long enough for both the wait after typing and the reload that follows.
    await vi.advanceTimersByTimeAsync(1000)
    expect(names(wrapper)).toEqual(['周末粮油团3期', '周末粮油团2期', '周末粮油团1期'])
    expect(sent('activity/page').at(-1)?.query).toEqual({ page: '1', limit: '10', name: '粮油' })
    expect((wrapper.find('.bo-search-input').element as HTMLInputElement).value).toBe('粮油')
  })

  // Showing the page and `refreshPage` can both ask for page 1. Ten cards with ten different names
  // mean that the two did not add up to a doubled list.
  it('a return that shows the page and asks for a refresh ends with page 1 once', async () => {
    const { wrapper, show, ctx } = await openList()
    await show()
    ;(ctx.instance.methods.refreshPage as () => void)()
    await vi.advanceTimersByTimeAsync(1000)
    expect(names(wrapper)).toHaveLength(10)
    expect(new Set(names(wrapper)).size).toBe(10)
  })

  it('a merchant without activities sees the empty picture and "暂无数据"', async () => {
    // Zero pages with an empty list is a successful answer, so this ends in the empty state and
    // not in the error state.
    answerRequests('activity/page', { code: 200, data: { totalPage: 0, list: [] } })
    const { wrapper } = await openList()
    expect(wrapper.find('.bo-empty').text()).toBe('暂无数据')
    expect(wrapper.find('.bo-empty img').attributes('src')).toMatch(/noData\.png$/)
  })
})
