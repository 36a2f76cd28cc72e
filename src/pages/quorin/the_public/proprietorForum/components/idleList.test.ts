/*
 * Tests the idle goods tab: its category strip, paging, pull-down and what happens when the tab
 * goes away. The categories come from a dictionary request, and goods are asked for only once they
 * are there, so faults on that request also decide whether the list loads. The tests read the
 * bodies of the goods requests as pairs of page and category, which show both the order and the
 * absence of reloads.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { answerRequests, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, signInAs } from '@/testing/harness'
import { stripOffset } from '@/pages/quorin/dunLoro/idle/components/idleRules'
import IdleList from './idleList.vue'

const HUB = 'pages/quorin/the_public/proprietorForum/index/index'
/**
 * Serves both to choose the requests to fake and to pick them out of the recorded ones.
 */
const LIST = '/market/idleGoodsList'

/** `n` goods named by `tag`. */
const goods = (tag: string, n: number) => ({
  code: 200,
  msg: '成功',
  data: Array.from({ length: n }, (_, i) => ({ goodsId: `${tag}-${i}`, goodsName: `${tag}${i}`, goodsPrice: '10', oldRatio: '9', fileList: [] })),
})
const bodies = () => fake.requests.filter((r) => r.url.includes(LIST)).map((r) => r.data as Record<string, unknown>)

async function openTab() {
  await signInAs()
  const list = ref<InstanceType<typeof IdleList>>()
  const Hub = defineComponent({ setup: () => () => h(IdleList, { ref: list }) })
  const page = await mountPage(Hub, HUB)
  return {
    page,
    list: () => list.value!,
    // Position 0 is "全部", which sends an empty typeId; position 3 sends "2003".
    async tab(i: number) {
      await page.wrapper.findAll('.idle-tab')[i]!.trigger('click')
      await flushPromises()
    },
  }
}

describe('the hub\'s idle goods tab', () => {
  // The expected values follow (index - 2) × 75, never below 0, where 75 is a fifth of the window:
  // category 1 would give -75 and stays at 0, category 4 gives 150.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 75],
    [4, 150],
  ])('a tap on category %i scrolls the strip to %i px of a 375 px window', (index, left) => {
    expect(stripOffset(index, 375)).toBe(left)
  })

  it('lists "全部" and the goods dictionary; a card shows how new it is and its price', async () => {
    const t = await openTab()
    expect(t.page.wrapper.findAll('.idle-tab').map((b) => b.text())).toEqual(['全部', '数码产品', '家用电器', '家具家居', '母婴用品', '图书文具', '运动户外', '其他闲置'])
    expect(bodies()[0]).toMatchObject({ pageNum: 1, pageSize: 10, goodsName: '', typeId: '', dis: '', disType: 0 })
    const card = t.page.wrapper.find('[data-test=idle]')
    expect(card.find('.hi-name').text()).toMatch(/^\d+成新/)
    expect(card.find('.hi-price').text()).toMatch(/^￥/)
  })

  it('a category\'s next page carries its typeId; tapping it again reloads nothing', async () => {
    const restore = answerRequests(LIST, goods('A', 10))
    const t = await openTab()
    await t.tab(3)
    // The same category again: only three requests are expected in all, so this tap adds none.
    await t.tab(3)
    await t.list().reachBottom()
    await flushPromises()
    restore()
    expect(bodies().map((b) => [b.pageNum, b.typeId])).toEqual([[1, ''], [1, '2003'], [2, '2003']])
  })

  // 20 held after an empty page 2 is not fewer than 2 × 10: the list still pages
  it.each([
    [7, '- 已经没有更多了 -', [1], '- 已经没有更多了 -'],
    [10, '- 加载更多 -', [1, 2], '- 已经没有更多了 -'],
    [20, '- 加载更多 -', [1, 2], '- 加载更多 -'],
  ])('after %i goods the footer reads %s; the bottom asks pages %j, then it reads %s', async (n, foot, pages, after) => {
    const restore = answerRequests(LIST, goods('A', n))
    const t = await openTab()
    expect(t.page.wrapper.find('.hi-foot').text()).toBe(foot)
    // The full answer is swapped for an empty one, so page 2 brings nothing. After 10 goods the
    // list then holds 10, fewer than 2 × 10, and ends; after 7 it had already ended and page 2 is
    // not asked for.
    restore()
    const empty = answerRequests(LIST, goods('B', 0))
    await t.list().reachBottom()
    await flushPromises()
    empty()
    expect(bodies().map((b) => b.pageNum)).toEqual(pages)
    expect(t.page.wrapper.find('.hi-foot').text()).toBe(after)
  })

  it('pull-down starts the chosen category again at page 1', async () => {
    const restore = answerRequests(LIST, goods('A', 10))
    const t = await openTab()
    await t.tab(2)
    await t.list().reachBottom()
    await flushPromises()
    await t.list().pullDownRefresh()
    await flushPromises()
    restore()
    expect(bodies().map((b) => [b.pageNum, b.typeId])).toEqual([[1, ''], [1, '2002'], [2, '2002'], [1, '2002']])
    // The 20 goods held before the pull-down give way to the 10 of the new page 1.
    expect(t.page.wrapper.findAll('[data-test=idle]')).toHaveLength(10)
  })

  it('without categories no goods are asked and the tab shows "暂无数据", a pull-down neither', async () => {
    const failing = failRequests('queryDictList', 'offline')
    const t = await openTab()
    // The dictionary works again from here on, yet the pull-down below still asks for no goods.
    failing()
    expect(bodies()).toHaveLength(0)
    expect(t.page.wrapper.find('.nothing').text()).toBe('暂无数据')
    await t.list().pullDownRefresh()
    await flushPromises()
    expect(bodies()).toHaveLength(0)
    expect(t.page.wrapper.find('.nothing').text()).toBe('暂无数据')
  })

  it('a tab that went leaves no show handler on the page and drops categories that answer late', async () => {
    const held = holdRequests('queryDictList')
    const t = await openTab()
    // Counted while the tab is mounted, so that unmounting must take away exactly one handler.
    const shows = t.page.ctx.hooks.show.length
    t.page.wrapper.unmount()
    expect(t.page.ctx.hooks.show.length).toBe(shows - 1)
    // Answers the held dictionary request after the tab is gone. In a living tab the categories
    // would lead to a goods request; here none may follow.
    await held.release(0)
    held.restore()
    expect(bodies()).toHaveLength(0)
  })
})
