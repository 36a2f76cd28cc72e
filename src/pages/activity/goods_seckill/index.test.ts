/*
 * Mounts the flash-sale page and checks which slot it opens on, how it pages goods, what it passes
 * to the goods page and how it recovers from failures. Each test starts from the mock shop's
 * mid-slot scenario; some replace single answers with answerRequests or failRequests, which must
 * happen before the page sends the request concerned. Expectations are then read from the rendered
 * page, from the requests recorded and from the navigations. Slots built by slotsOf make the
 * count-down targets computable, while the mock's own slots serve the paging tests.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { answerRequests, FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { platform } from '@/platform'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { runScenario } from '~mocks/kit'
import { seckillSlots, slotGoods } from '~mocks/shop/seckill'
import Page from './index.vue'

const ROUTE = 'pages/activity/goods_seckill/index'
/**
 * These three are positions in the mock's slot list, not status codes. In the status field 1 is a
 * running slot, 2 a coming one and 0 an ended one.
 */
const RUNNING = 2
const ENDED = 0
const EMPTY = 5

/**
 * In milliseconds and a whole number of seconds, so the division by 1000 in the expected datatime
 * leaves no fraction.
 */
const START = 1_767_000_000_000
const HOUR = 3_600_000
/** slots of the given statuses, an hour apart */
const slotsOf = (statuses: number[]) =>
  statuses.map((status, i) => ({
    status,
    date: '2026-12-28',
    startTime: `${10 + i}:00`,
    endTime: `${11 + i}:00`,
    startTimeStamp: START + i * HOUR,
    endTimeStamp: START + (i + 1) * HOUR,
  }))
const reply = (data: unknown) => ({ code: 200, message: 'ok', data })
/** one good whose saving a float difference would get wrong */
const APPLES = { id: 6001, image: '/img/a.png', name: '烟台红富士苹果', isSelf: true, price: 59.9, seckillPrice: 39.9, payRange: '35%' }

const open = () => mountPage(Page, ROUTE)
const cards = (w: VueWrapper) => w.findAll('.sg-card')
/**
 * Whitespace is dropped so that a label and an amount rendered in separate elements can be matched
 * as one string.
 */
const text = (w: VueWrapper) => w.text().replace(/\s+/g, '')
/**
 * Query values arrive here as strings ('1'), whereas goodsAsked sees the data as the page passed
 * it, with numbers (1).
 */
const listQueries = () => sent('seckill/list').map((r) => r.query)
/** the goods requests the page sent, also those a test answered itself */
const goodsAsked = () => fake.requests.filter((r) => r.url.includes('seckill/list')).map((r) => r.data)

beforeEach(() => {
  runScenario('seckillMidSlot')
})

describe('the flash-sale list', () => {
  // The page opens on the first slot in list order that is running or coming: in [0, 3, 2, 1] that
  // is index 2, although index 3 is running. With neither present it falls back to index 0 and a
  // datatime of 0. A coming slot counts to its start and a running one to its end, so slot 2
  // coming and slot 1 running both give START + 2 hours, 1767007200 in seconds.
  it.each([
    { statuses: [0, 3, 2, 1], chosen: 2, desc: '距本场开始', datatime: (START + 2 * HOUR) / 1000, button: '敬请期待' },
    { statuses: [0, 0, 3], chosen: 0, desc: undefined, datatime: 0, button: '已结束' },
    { statuses: [0, 1, 2], chosen: 1, desc: '距本场结束', datatime: (START + 2 * HOUR) / 1000, button: '立即抢购' },
  ])('slots $statuses: slot $chosen is chosen, "$desc", the button "$button"', async ({ statuses, chosen, desc, datatime, button }) => {
    answerRequests('seckill/header', reply(slotsOf(statuses)))
    answerRequests('seckill/list', reply({ list: [APPLES], totalPage: 1 }))
    const { wrapper } = await open()
    expect(wrapper.findAll('.gs-cell').findIndex((c) => c.classes('gs-cell--on'))).toBe(chosen)
    expect(goodsAsked()).toEqual([{ page: 1, limit: 10, date: '2026-12-28', startTime: `${10 + chosen}:00`, endTime: `${11 + chosen}:00` }])
    expect(wrapper.find('.gs-desc').exists() ? wrapper.find('.gs-desc').text() : undefined).toBe(desc)
    expect(wrapper.find('.count-down').exists()).toBe(desc !== undefined)
    expect(cards(wrapper)[0]!.find('.sg-go').text()).toBe(button)
    // The spy sees the whole argument, so the page animation is compared along with the address.
    // Restoring it in onTestFinished also covers a test that stops at a failed expectation.
    const nav = vi.spyOn(platform().pages, 'navigateTo')
    onTestFinished(() => void nav.mockRestore())
    await cards(wrapper)[0]!.trigger('click')
    expect(nav.mock.calls.map(([o]) => o)).toEqual([
      {
        url: `/pages/goods/goods_details/index?id=6001&type=seckill&status=${statuses[chosen]}&datatime=${datatime}`,
        animationType: 'zoom-fade-out',
        animationDuration: 200,
      },
    ])
  })

  // Opening picks slot 1, which is running and ends at START + 2 hours. Tapping the ended slot 0
  // changes the status in the link to 0 but leaves that target in place, so the goods page must
  // judge by the status and not by the time.
  it('an ended slot chosen after a running one keeps the running target; its status says it is over', async () => {
    answerRequests('seckill/header', reply(slotsOf([0, 1])))
    answerRequests('seckill/list', reply({ list: [APPLES], totalPage: 1 }))
    const { wrapper } = await open()
    await wrapper.findAll('.gs-cell')[0]!.trigger('click')
    await flushPromises()
    await cards(wrapper)[0]!.trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe(`/pages/goods/goods_details/index?id=6001&type=seckill&status=0&datatime=${(START + 2 * HOUR) / 1000}`)
  })

  it('shows the saving of 59.9 − 39.9 as 20.00, on a running and on a coming slot', async () => {
    answerRequests('seckill/header', reply(slotsOf([1, 2])))
    answerRequests('seckill/list', reply({ list: [APPLES], totalPage: 1 }))
    const { wrapper } = await open()
    expect(text(wrapper)).toContain('直降¥20.00')
    expect(text(wrapper)).toContain('已抢35%')
    // The second slot is coming, and there the saving is worded 商品直降 instead of 直降. The longer
    // text contains the shorter, so the second expectation is the one that tells the two layouts
    // apart.
    await wrapper.findAll('.gs-cell')[1]!.trigger('click')
    await flushPromises()
    expect(text(wrapper)).toContain('商品直降¥20.00')
  })

  it('pages the running slot’s goods ten at a time until totalPage, then asks no more', async () => {
    const page = await open()
    const slot = seckillSlots()[RUNNING]!
    const all = slotGoods(RUNNING, undefined)
    // With ten goods or fewer there would be no second page, and the paging below would prove
    // nothing.
    expect(all.length).toBeGreaterThan(10)
    expect(listQueries()[0]).toEqual({ page: '1', limit: '10', date: slot.date, startTime: slot.startTime, endTime: slot.endTime })
    expect(cards(page.wrapper)).toHaveLength(10)
    expect(page.wrapper.find('.gs-foot').text()).toBe('加载更多')
    // With 23 goods, for example, this is 3 pages. The loop then reaches the bottom 3 times: the
    // first two load pages 2 and 3, and the last one must send nothing, which the list of queried
    // pages confirms.
    const pages = Math.ceil(all.length / 10)
    for (let i = 1; i < pages + 1; i++) await page.reachBottom()
    expect(listQueries().map((q) => q.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(cards(page.wrapper)).toHaveLength(all.length)
    expect(page.wrapper.find('.gs-foot').text()).toBe('已全部加载')
  })

  // A totalPage of 0 and one of 1 both mean that nothing more may be asked. They differ in what is
  // shown: the empty state replaces the foot when there are no goods.
  it.each([
    { totalPage: 1, list: [APPLES], foot: '已全部加载', empty: false },
    { totalPage: 0, list: [], foot: undefined, empty: true },
  ])('totalPage $totalPage: foot "$foot", empty state $empty, the strip stays', async ({ totalPage, list, foot, empty }) => {
    answerRequests('seckill/header', reply(slotsOf([1, 2])))
    answerRequests('seckill/list', reply({ list, totalPage }))
    const page = await open()
    const w = page.wrapper
    expect(w.find('.gs-foot').exists() ? w.find('.gs-foot').text() : undefined).toBe(foot)
    expect(w.find('.empty-page').exists()).toBe(empty)
    if (empty) expect(w.find('.empty-page').text()).toBe('暂无秒杀商品~')
    expect(w.findAll('.gs-cell')).toHaveLength(2)
    await page.reachBottom()
    // Counted through goodsAsked because the list request was answered by the test itself.
    expect(goodsAsked()).toHaveLength(1)
  })

  it('a slot of the stand-in without goods keeps the strip, and another tap restarts the list at page 1', async () => {
    const page = await open()
    // Moves the running slot on to page 2 first; otherwise a page number that is not reset on a
    // slot change would go unnoticed.
    await page.reachBottom()
    await page.wrapper.findAll('.gs-cell')[EMPTY]!.trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.empty-page').text()).toBe('暂无秒杀商品~')
    await page.wrapper.findAll('.gs-cell')[ENDED]!.trigger('click')
    await flushPromises()
    expect(listQueries().map((q) => [q.page, q.startTime])).toEqual([
      ['1', seckillSlots()[RUNNING]!.startTime],
      ['2', seckillSlots()[RUNNING]!.startTime],
      ['1', seckillSlots()[EMPTY]!.startTime],
      ['1', seckillSlots()[ENDED]!.startTime],
    ])
    // The page has loaded one page of the ended slot, so this equality also needs the mock to keep
    // that slot at ten goods or fewer.
    expect(cards(page.wrapper).map((c) => c.find('.sg-title').text())).toEqual(slotGoods(ENDED, undefined).map((g) => g.name))
    expect(page.wrapper.find('.gs-count').exists()).toBe(false)
  })

  it('without slots: the null block and the title picture, no strip and no goods request', async () => {
    // Replaces the scenario set by beforeEach, and has to come before the page is mounted, since
    // the slots are requested on opening.
    runScenario('seckillNoSlots')
    const { wrapper } = await open()
    expect(wrapper.find('.gs-nothing').text()).toBe('团购尚未开启，敬请期待！')
    expect(wrapper.find('.gs-nothing img').attributes('src')).toMatch(/noTg\.png$/)
    expect(wrapper.find('.nav-bar img').attributes('src')).toBe('/pages/activity/static/images/seckill_title.png')
    for (const part of ['.gs-strip', '.gs-count', '.empty-page']) expect(wrapper.find(part).exists(), part).toBe(false)
    // Goods are asked for by a slot's date and times, so without a slot there is nothing to ask
    // with.
    expect(listQueries()).toEqual([])
    expect(wrapper.findAll('.page-footer .pf-name').map((n) => n.text())).toEqual(['首页', '社区团购', '个人中心'])
  })

  it('the group-buying bar at the foot: "社区团购" opens group buying’s own list', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.page-footer .pf-name').map((n) => n.text())).toEqual(['首页', '社区团购', '个人中心'])
    // Index 1 is the middle entry of the three names checked above. It redirects, so this page is
    // replaced and not kept underneath.
    await wrapper.findAll('.page-footer .pf-item')[1]!.trigger('click')
    await flushPromises()
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/quorin/groupBuying/activity/goods_seckill/index' })
  })
})

describe('the flash-sale list: failures', () => {
  // Each fault is wrapped in a row of its own so that it reaches the test as a single argument.
  it.each(FAULTS.map((f) => [f]))('the slots fail (%s): the reason shows once, a tap asks again', async (fault: Fault) => {
    const restore = failRequests('seckill/header', fault)
    const { wrapper } = await open()
    expect(wrapper.find('.ps-error').exists()).toBe(true)
    // A failed request must not look like a day without slots, so the null block stays away and
    // the retry block shows.
    expect(wrapper.find('.gs-nothing').exists()).toBe(false)
    // Comparing the whole list of toasts also catches a reason that is told twice.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // The fault is lifted before the tap, so the retry gets the mock's full day: six slots and the
    // first ten goods.
    restore()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.gs-cell')).toHaveLength(6)
    expect(cards(wrapper)).toHaveLength(10)
  })

  it.each(FAULTS.map((f) => [f]))('a next page fails (%s): the goods stay and the next reach asks that page again', async (fault: Fault) => {
    const page = await open()
    // Installed after opening, so page 1 has loaded and the fault hits page 2.
    const restore = failRequests('seckill/list', fault)
    await page.reachBottom()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    expect(cards(page.wrapper)).toHaveLength(10)
    restore()
    await page.reachBottom()
    // The failed request does not appear in this log, so page 2 is listed once although it was
    // asked for twice. A page counter advanced despite the failure would show '3' here.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2'])
    expect(cards(page.wrapper)).toHaveLength(Math.min(20, slotGoods(RUNNING, undefined).length))
  })
})
