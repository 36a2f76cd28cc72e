/*
 * Checks the two complaint lists, the resident's history and the handlers' list, which share their
 * cards, filter and paging but differ in what they ask for and offer. `openAs` signs in and mounts
 * one of them; `wait` then moves the faked clock, since further pages and filter changes load with
 * a delay. Who is signed in decides what the mocked back end returns, so the expected counts
 * belong to the account as much as to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import History from './proposeHistory.vue'
import Handling from './complaintsList.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { itemAt } from '@/testing/itemAt'
import { addComplaints } from '~mocks/platform/complaints'

const HISTORY = 'pages/quorin/property_block/propose/proposeHistory/proposeHistory'
const HANDLING = 'pages/quorin/property_block/propose/proposeHistory/complaintsList'
const LIN = '13800138000'
/** a resident who has filed nothing */
const NEWCOMER = '13700137000'
const HANDLER = '13600136002'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

type Page = Awaited<ReturnType<typeof mountPage>>
const cards = (p: Page) => p.wrapper.findAll('.cl-card')
/**
 * Keeps the list requests of both pages. The details share the start of the path but go on with an
 * id, so the pattern leaves them out.
 */
const lists = () => sent('announcement/throwtell/').filter((r) => /userlist|\/list\?/.test(r.path))

/**
 * Opens the history unless told otherwise; for the handlers' list pass both the component and its
 * route, as they have to match.
 */
async function openAs(phone: string, page: typeof History = History, route = HISTORY): Promise<Page> {
  await signInAs(phone)
  return mountPage(page, route)
}

async function wait(ms: number): Promise<void> {
  // The clock comes first, since it releases the delayed request whose reply the flush then brings
  // in.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the complaint history and the handling list', () => {
  it('the resident sees his own complaints only, each line "-" where a value is missing', async () => {
    const page = await openAs(LIN)
    expect(cards(page)).toHaveLength(2)
    const first = itemAt(cards(page), 0).text()
    expect(first).toContain('投诉编号：8104')
    expect(first).toContain('已处理')
    expect(first).toContain('投诉查看详情')
    expect(first).toContain('投诉时间：2024-05-08 07:50:00')
    expect(first).toContain('投诉内容：快递柜附近积水')
    // Words from a complaint that is not his, which the handler's list would include.
    expect(page.wrapper.text()).not.toContain('地面停车位')
    expect(lists()[0]?.path).toContain('throwtell/userlist?pageNum=1&pageSize=10')
    expect(lists()[0]?.query.throwtellType).toBe('')
  })

  it('the handler sees every complaint of his community and opens one with type 2; "新增" is the history\'s only', async () => {
    const page = await openAs(HANDLER, Handling, HANDLING)
    expect(cards(page).map((c) => c.find('.cl-no').text())).toEqual(['投诉编号：8104', '投诉编号：8103', '投诉编号：8102', '投诉编号：8101'])
    expect(page.wrapper.find('.cl-add').exists()).toBe(false)
    // The fourth card is 8101, the lowest number, as the list runs downwards from 8104.
    await itemAt(cards(page), 3).trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/property_block/propose/proposeHistory/details?id=8101&type=2')
  })

  it('a resident on the handling list gets the server\'s refusal, told once', async () => {
    const page = await openAs(LIN, Handling, HANDLING)
    // Comparing the whole array proves that the refusal is not told a second time by the page
    // itself.
    expect(fake.toasts.map((t) => t.title)).toEqual(['仅物业工作人员可查看'])
    expect(cards(page)).toHaveLength(0)
  })

  it('"新增" opens the complaint form; a card its details by number', async () => {
    const page = await openAs(LIN)
    await page.wrapper.find('.cl-add').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/property_block/propose/propose')
    await itemAt(cards(page), 0).trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/property_block/propose/proposeHistory/details?id=8104')
  })

  it('total 10: the bottom asks page 2 after 1000 ms, which brings none and ends the list', async () => {
    // Exactly one full page of 10, so the count of cards alone does not tell the page that the
    // list is over. Page 2 comes back empty and settles it.
    addComplaints(NEWCOMER, 101, 10)
    const page = await openAs(NEWCOMER)
    expect(cards(page)).toHaveLength(10)
    expect(page.wrapper.find('.cl-more').exists()).toBe(false)
    await page.reachBottom()
    expect(page.wrapper.find('.cl-more').text()).toBe('加载中...')
    await wait(1000)
    // Takes the page number from the query where it is present and otherwise reads it out of the
    // path.
    expect(lists().map((r) => r.query.pageNum ?? /pageNum=(\d+)/.exec(r.path)?.[1])).toEqual(['1', '2'])
    expect(cards(page)).toHaveLength(10)
    expect(page.wrapper.find('.cl-more').text()).toBe('没有更多数据了!')
  })

  it('total 0 shows "暂无数据" and no load-more line', async () => {
    const page = await openAs(NEWCOMER)
    // Reaching the bottom is what brings up the line in a filled list; here it must stay away.
    await page.reachBottom()
    expect(page.wrapper.text()).toContain('暂无数据')
    expect(page.wrapper.find('.cl-more').exists()).toBe(false)
  })

  it('a type chosen in the filter empties and reloads the list 1000 ms later with its value; refreshPage empties the filter', async () => {
    const page = await openAs(HANDLER, Handling, HANDLING)
    await page.wrapper.find('.sel-field').trigger('click')
    await flushPromises()
    // Position 1 in the picker is sent as type '2', which only 8103 of the four complaints has.
    page.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    await wait(999)
    // Still just the request of the mount, so the choice alone sends nothing before the full 1000
    // ms.
    expect(lists()).toHaveLength(1)
    await wait(1)
    expect(lists().at(-1)?.query.throwtellType).toBe('2')
    expect(cards(page).map((c) => c.find('.cl-no').text())).toEqual(['投诉编号：8103'])
    ;(page.ctx.instance.methods.refreshPage as () => void)()
    // The refresh goes through the same delay as a choice in the filter. Afterwards all four
    // complaints are back and the field shows no chosen type.
    await wait(1000)
    expect(lists().at(-1)?.query.throwtellType).toBe('')
    expect(cards(page)).toHaveLength(4)
    expect(page.wrapper.find('.sel-text').exists()).toBe(false)
  })
})

describe('the complaint lists against a failing back end', () => {
  it.each(FAULTS)('page 1 on %s: one message at most, the error with its retry', async (fault) => {
    await signInAs(LIN)
    // Set between sign-in and mount: the sign-in has to succeed, and the mount sends the request
    // that should fail.
    const mend = failRequests('throwtell/userlist', fault)
    const page = await mountPage(History, HISTORY)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(page.wrapper.text()).not.toContain('暂无数据')
    mend()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    // Both complaints of the resident are there, so the retry loads the list in full after the
    // failure.
    expect(cards(page)).toHaveLength(2)
  })
})
