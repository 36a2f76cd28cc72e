/*
 * Mounts the limited group-buy page on a faked platform, acts on it through slot taps, card taps
 * and reaches of the bottom, and reads back the drawn text, the logged requests and the
 * navigations. Expected slots and goods are taken from the mock shop's own functions, so the
 * comparisons follow the mock data instead of copied values. The scenario, a held request or a
 * fault has to be in place before the request it concerns goes out, which for the slots and the
 * first page means before the page is opened. A fault is lifted again before the retry that should
 * succeed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { answerRequests, FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import { runScenario } from '~mocks/kit'
import { seckillSlots, slotGoods } from '~mocks/shop/seckill'
import { slotOffset, slotWidth } from './goodsSeckill'
import Page from './index.vue'

const ROUTE = 'pages/quorin/groupBuying/activity/goods_seckill/index'
/**
 * Positions in the mock's slot list. The same numbers index the cells of the strip in tapSlot, so
 * both have to keep the same order.
 */
const RUNNING = 2
const COMING = 3
const ENDED = 0
const EMPTY = 5
/** the running slot's goods: more than a page */
const runningCount = () => slotGoods(RUNNING, 'SQTG').length

/**
 * A query passed in replaces the default one completely: `open({})` has neither a channel nor
 * wherePage.
 */
const open = (query: Record<string, string> = { type: 'SQTG', wherePage: '1' }) => mountPage(Page, ROUTE, query)
const cards = (w: VueWrapper) => w.findAll('.sg-card')
/**
 * Whitespace is dropped because a label and its value may sit in separate elements or on separate
 * template lines; '商品直降¥' then matches however it is laid out.
 */
const text = (w: VueWrapper) => w.text().replace(/\s+/g, '')
const toasts = () => fake.toasts.map((t) => t.title)
const listQueries = () => sent('seckill/list').map((r) => r.query)

async function tapSlot(w: VueWrapper, index: number): Promise<void> {
  await w.findAll('.gs-cell')[index]!.trigger('click')
  await flushPromises()
}

/** Holds every goods request until released, one by one. */
function holdGoods(): { release(n: number): Promise<void> } {
  // The original function is kept before it is replaced, so a released request goes to the fake
  // server and not back into the queue. A held request is not passed on at all until its release,
  // which is why it reaches the log at that moment and not when the page made it.
  const through = fake.http.request
  const held: (() => void)[] = []
  fake.http.request = (req) => (req.url.includes('seckill/list') ? new Promise((resolve) => held.push(() => void through(req).then(resolve))) : through(req))
  return {
    async release(n) {
      // `n` counts the held requests from 0 in the order the page made them, and entries stay in
      // the array after release, so the numbers do not shift.
      held[n]!()
      await flushPromises()
    },
  }
}

// The slots follow the stand-ins' clock: fixed mid-slot, a test never spans a change of slot.
beforeEach(() => {
  runScenario('seckillMidSlot')
})

describe('the limited group-buy list', () => {
  it('chooses the running slot, counts to its end and pages its goods until totalPage', async () => {
    const page = await open()
    const w = page.wrapper
    const slot = seckillSlots()[RUNNING]!
    // The two bounds keep the mock usable for this test: with 11 to 20 goods and a page size of
    // 10, the list takes exactly two pages.
    expect(runningCount()).toBeGreaterThan(10)
    expect(runningCount()).toBeLessThanOrEqual(20)
    expect(w.findAll('.gs-cell')).toHaveLength(6)
    expect(w.find('.gs-cell--on').text()).toContain(slot.startTime)
    expect(w.find('.gs-cell--on').text()).toContain('抢购中')
    expect(w.find('.gs-count').text()).toContain('距本场结束')
    expect(w.find('.gs-overlay').exists()).toBe(false)
    // One request with the running slot's own date and times shows that the slot was chosen before
    // the goods were asked. Page and limit are compared as text, as the log holds query values.
    expect(listQueries()).toEqual([{ type: 'SQTG', page: '1', limit: '10', date: slot.date, startTime: slot.startTime, endTime: slot.endTime }])
    expect(cards(w)).toHaveLength(10)
    for (const t of ['市场价：', '直降', '即将恢复', '立即抢购', '已抢']) expect(text(w)).toContain(t)
    expect(w.find('.gs-foot').text()).toBe('加载更多')

    await page.reachBottom()
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2'])
    // The second page is added to the first: with 14 goods, for example, the 10 cards become 14,
    // not 4.
    expect(cards(w)).toHaveLength(runningCount())
    expect(w.find('.gs-foot').text()).toBe('已全部加载')
    // A further reach of the bottom after the last page must send nothing, so the count stays at
    // 2.
    await page.reachBottom()
    expect(listQueries()).toHaveLength(2)
  })

  it('opens a running good in flash-sale mode with the end as target, encoded', async () => {
    const { wrapper } = await open()
    await cards(wrapper)[0]!.trigger('click')
    // The link carries the slot's end divided by 1000, so a stamp of 5000 would go out as 5.
    const end = seckillSlots()[RUNNING]!.endTimeStamp / 1000
    // The pattern is anchored at both ends, so an additional or missing parameter fails as well.
    // The doubled backslashes are needed because the expression is built from a string.
    expect(fake.navigations.at(-1)?.url).toMatch(new RegExp(`^/pages/goods/goods_details/index\\?id=\\d+&type=seckill&status=1&datatime=${end}$`))
  })

  // `countdown` stands for more than the clock: it also decides whether the caption is expected
  // and which label the card buttons must bear.
  it.each([
    { name: 'a coming slot', index: COMING, shows: ['距本场开始', '商品直降¥', '敬请期待'], countdown: true },
    { name: 'an ended slot', index: ENDED, shows: ['已结束'], countdown: false },
  ])('$name shows $shows', async ({ index, shows, countdown }) => {
    const { wrapper } = await open()
    await tapSlot(wrapper, index)
    expect(wrapper.find('.gs-count').exists()).toBe(countdown)
    expect(wrapper.find('.count-down').exists()).toBe(countdown)
    // the caption goes with the countdown: an ended slot says so on its cards only
    expect(wrapper.find('.gs-desc').exists()).toBe(countdown)
    for (const t of shows) expect(text(wrapper)).toContain(t)
    expect(text(wrapper)).not.toContain('立即抢购')
    // Needed before the next check, because `every` is true for an empty list and would pass
    // without a single card.
    expect(cards(wrapper).length).toBeGreaterThan(0)
    expect(cards(wrapper).every((c) => c.find('.sg-go').text() === (countdown ? '敬请期待' : '已结束'))).toBe(true)
  })

  it('an ended slot chosen after a running one keeps the target held; its status tells the goods it is over', async () => {
    const { wrapper } = await open()
    await tapSlot(wrapper, ENDED)
    await cards(wrapper)[0]!.trigger('click')
    const end = seckillSlots()[RUNNING]!.endTimeStamp / 1000
    // An ended slot brings no target of its own, so datatime still holds the running slot's end.
    // The goods page therefore has to go by status=0, not by the time.
    expect(fake.navigations.at(-1)?.url).toMatch(new RegExp(`&status=0&datatime=${end}$`))
  })

  it('a slot without goods shows the empty state, and no foot text', async () => {
    const { wrapper } = await open()
    await tapSlot(wrapper, EMPTY)
    expect(wrapper.find('.empty-page').text()).toBe('暂无秒杀商品~')
    // The foot is left out altogether, since '已全部加载' under the empty state would say the same
    // thing twice.
    expect(wrapper.find('.gs-foot').exists()).toBe(false)
  })

  it('tapping the chosen slot again reloads its first page', async () => {
    const page = await open()
    await page.reachBottom()
    await tapSlot(page.wrapper, RUNNING)
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '1'])
    // Ten cards after two pages had been shown means that the reload replaced the list; appending
    // would have left more.
    expect(cards(page.wrapper)).toHaveLength(10)
  })

  it('two quick slot taps: only the goods of the last one are shown, whichever reply comes first', async () => {
    // Has to come before the page is opened, so that the running slot's request is held too. It
    // gets number 0, the ended slot's 1 and the coming slot's 2.
    const held = holdGoods()
    const { wrapper } = await open()
    await tapSlot(wrapper, ENDED)
    await tapSlot(wrapper, COMING)
    // the reply of the last tap first, then those of the earlier choices
    await held.release(2)
    await held.release(1)
    await held.release(0)
    const coming = seckillSlots()[COMING]!
    // the log is in the order the replies were let through: the last choice's first
    expect(listQueries().map((q) => q.startTime)).toEqual([coming.startTime, seckillSlots()[ENDED]!.startTime, seckillSlots()[RUNNING]!.startTime])
    expect(wrapper.find('.gs-cell--on').text()).toContain(coming.startTime)
    // The names are compared as a whole and in order, so one good left over from an earlier slot
    // would fail. This needs the coming slot's goods to fit on one page of 10.
    expect(cards(wrapper).map((c) => c.find('.sg-title').text())).toEqual(slotGoods(COMING, 'SQTG').map((g) => g.name))
    expect(wrapper.find('.gs-foot').text()).toBe('已全部加载')
  })

  it('opened without a channel: no channel picture and no channel in the goods request', async () => {
    const { wrapper } = await open({})
    expect(wrapper.find('.gs-channel').exists()).toBe(false)
    // Checks that the key itself is absent; an empty or undefined `type` in the query would fail
    // here.
    expect(listQueries()[0]).not.toHaveProperty('type')
    expect(cards(wrapper).length).toBeGreaterThan(0)
    // an ended slot has neither picture nor countdown: no empty caption box
    await tapSlot(wrapper, ENDED)
    expect(wrapper.find('.gs-caption').exists()).toBe(false)
  })

  it.each([
    { wherePage: '1', kind: 'navigateBack', after: ['pages/quorin/index/index', 'pages/goods/goods_list/index'] },
    { wherePage: '0', kind: 'reLaunch', after: ['pages/quorin/index/index'] },
  ])('wherePage "$wherePage": the title bar\'s back does $kind', async ({ wherePage, kind, after }) => {
    // Two pages are put under the list so that the two ways back can be told apart: navigateBack
    // takes off the list and leaves both, while reLaunch clears the stack and leaves the home page
    // alone.
    await openPages('/pages/quorin/index/index', '/pages/goods/goods_list/index')
    const { wrapper } = await open({ type: 'SQTG', wherePage })
    await wrapper.find('.nav-bar button[aria-label=返回]').trigger('click')
    await flushPromises()
    expect(fake.navigations.at(-1)?.kind).toBe(kind)
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual(after)
  })

  it('choosing a slot scrolls the strip to put it third from the left', async () => {
    const { wrapper } = await open()
    await tapSlot(wrapper, 5)
    const strip = wrapper.find('.gs-strip').element as HTMLElement
    // The expected offset comes from the helpers that hold the strip's rules, so a changed cell
    // width needs no change here.
    expect(strip.scrollLeft).toBe(slotOffset(5, slotWidth(375)))
    // Without this, a strip that never moved would pass if the computed offset were 0.
    expect(strip.scrollLeft).toBeGreaterThan(0)
  })

  it.each([
    { payRange: '35%', sold: '已抢35%', bar: true },
    { payRange: undefined, sold: undefined, bar: false },
  ])('a running good with payRange $payRange: sold line $sold', async ({ payRange, sold, bar }) => {
    // The spread leaves the key out when there is no payRange, as a good without it would arrive,
    // instead of sending it as undefined.
    const good = { id: 1, image: '/img/g.png', name: '赣南脐橙', price: '12.50', seckillPrice: '9.90', ...(payRange ? { payRange } : {}) }
    answerRequests('seckill/list', { code: 200, message: 'ok', data: { list: [good], totalPage: 1 } })
    const { wrapper } = await open()
    const card = cards(wrapper)[0]!
    expect(card.text()).toContain('立即抢购')
    // An absent sold line is turned into undefined, so one comparison covers both rows.
    expect(card.find('.sg-sold').exists() ? card.find('.sg-sold').text() : undefined).toBe(sold)
    expect(card.find('.sg-bar').exists()).toBe(bar)
    if (bar) expect(card.find('.sg-bar-fill').attributes('style')).toContain('width: 35%')
    // Rules out a fallback to zero where payRange is missing. The other row passes because '35%'
    // does not contain '0%'.
    expect(card.text()).not.toContain('0%')
  })

  it('without slots: only the notice, the title bar and the cart', async () => {
    // Replaces the scenario set before each test, and must do so before the page asks for its
    // slots.
    runScenario('seckillNoSlots')
    const { wrapper } = await open()
    expect(wrapper.find('.gs-nothing').text()).toBe('团购尚未开启，敬请期待！')
    // The selector is given as the message, so a failure names the part that should not be there.
    for (const part of ['.gs-strip', '.gs-caption', '.gs-spinner', '.empty-page', '.gs-overlay']) expect(wrapper.find(part).exists(), part).toBe(false)
    expect(wrapper.find('.nav-bar').text()).toContain('限时团购')
    await wrapper.find('.gs-cart').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/order_addcart/order_addcart')
    // With no slot there is no date or time to ask with, so no goods request may go out.
    expect(listQueries()).toEqual([])
  })
})

describe('the limited group-buy list: failures', () => {
  it.each(FAULTS.map((f) => [f]))('the slots fail (%s): the overlay ends, the reason shows, a tap asks again', async (fault: Fault) => {
    const restore = failRequests('seckill/header', fault)
    const { wrapper } = await open()
    expect(wrapper.find('.gs-overlay').exists()).toBe(false)
    expect(wrapper.find('.ps-error').exists()).toBe(true)
    expect(toasts()).toEqual(toastsFor(fault))
    // The fault has to be lifted before the tap, or the retry would fail in the same way.
    restore()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.gs-cell')).toHaveLength(6)
    expect(cards(wrapper)).toHaveLength(10)
  })

  it.each(FAULTS.map((f) => [f]))('a next page fails (%s): told once, the goods stay, the foot is empty, the bottom asks that page again', async (fault: Fault) => {
    const page = await open()
    // Installed after opening, so that the first page arrives and the fault meets the second.
    const restore = failRequests('seckill/list', fault)
    await page.reachBottom()
    expect(toasts()).toEqual(toastsFor(fault, '系统错误7777'))
    expect(cards(page.wrapper)).toHaveLength(10)
    expect(page.wrapper.find('.gs-foot').exists()).toBe(false)
    expect(page.wrapper.find('.gs-spinner').exists()).toBe(false)
    restore()
    await page.reachBottom()
    // A request met by a fault does not appear in this log, although its toast shows that it was
    // tried. The one '2' is therefore the repeat, and it proves that the page number did not move
    // on to 3 after the failure.
    expect(sent('seckill/list').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(cards(page.wrapper)).toHaveLength(runningCount())
  })

  // Each row brings its own way to ask again; the checks after it are shared, so both ways must
  // lead to the same state.
  it.each([
    { again: 'a tap on the retry', ask: async (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.ps-retry').trigger('click') },
    { again: 'the next reach of the bottom', ask: (page: Awaited<ReturnType<typeof open>>) => page.reachBottom() },
  ])('a failed first page ends the overlay, shows no empty state, and $again asks it again', async ({ ask }) => {
    const restore = failRequests('seckill/list', 'offline')
    const page = await open()
    const { wrapper } = page
    expect(wrapper.find('.gs-overlay').exists()).toBe(false)
    // A failed load must not look like a slot without goods, so the empty text has to stay away
    // although no card is drawn.
    expect(wrapper.find('.empty-page').exists()).toBe(false)
    restore()
    await ask(page)
    await flushPromises()
    expect(listQueries().map((q) => q.page)).toEqual(['1'])
    expect(cards(wrapper)).toHaveLength(10)
    expect(wrapper.find('.gs-foot').text()).toBe('加载更多')
  })

  it('carries the group-buying bar with "社区团购" current and room above it; on the list opened with a channel it opens the list without it', async () => {
    await openPages('/pages/quorin/index/index')
    const { wrapper } = await open()
    expect(wrapper.find('[aria-current=page]').text()).toBe('社区团购')
    expect(wrapper.find('.gs-spacer').exists()).toBe(true)
    fake.navigations.length = 0
    await wrapper.find('[aria-current=page]').trigger('click')
    await flushPromises()
    // There are still two entries and the second has no query, so the list opened with a channel
    // was replaced and not covered by another page.
    expect(fake.stack.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/quorin/index/index', '/' + ROUTE])
  })
})
