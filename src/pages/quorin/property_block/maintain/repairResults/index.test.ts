/*
 * Checks the two repair list pages: the resident's progress list and the staff's records list.
 * Both wait before some of their requests, 1000 ms on the first and 500 ms on the second, so most
 * tests fake setTimeout, move the clock on, flush promises and then count cards and recorded
 * requests. Faking has to start before the page is mounted, so that the page's waits run on the
 * fake clock. The failure tests break one call and check its message and how the page recovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Progress from './index.vue'
import Records from './maintenanceRecord.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { addRepairs, DEMO_REPORTER } from '~mocks/platform/maintenance'

const PROGRESS = 'pages/quorin/property_block/maintain/repairResults/index'
const RECORDS = 'pages/quorin/property_block/maintain/repairResults/maintenanceRecord'
const DISPATCHER = '13600136003'
const REPAIRMAN = '13600136004'
/** a resident with no reports of his own */
const NEWCOMER = '13900139001'

// Puts the real clock back, so that tests which do not fake setTimeout are not left with timers
// that never fire.
afterEach(() => {
  vi.useRealTimers()
})

type W = Awaited<ReturnType<typeof mountPage>>['wrapper']
const cards = (w: W) => w.findAll('.rc')
const more = (w: W) => w.find('.rl-more')

describe('repair progress: paging', () => {
  // reports held, then per bottom reach: rows held after it; the requests in all
  it.each<[number, number[], number]>([
    [0, [], 1],
    [15, [15], 2],
    [20, [20, 20], 3],
  ])('%i reports: pages of 10, the end text, and no request past the end', async (count, afterReaches, requests) => {
    // Only setTimeout is faked; Date and the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await signInAs(NEWCOMER)
    addRepairs(count, { owner: NEWCOMER })
    const { wrapper, reachBottom } = await mountPage(Progress, PROGRESS)
    // The first page comes without moving the clock, so the wait applies to later pages only. With
    // 15 reports this shows 10.
    expect(cards(wrapper)).toHaveLength(Math.min(count, 10))
    if (count === 0) expect(wrapper.text()).toContain('暂无数据')
    // With 15 reports, one reach brings the remaining 5, and that short page ends the list. With
    // 20, the second page is full, so a further reach asks for page 3, which comes back empty.
    // With none, the loop does not run.
    for (const held of afterReaches) {
      await reachBottom()
      expect(more(wrapper).text()).toBe('加载中...')
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(cards(wrapper)).toHaveLength(held)
    }
    // One more reach after the end must add no request: 15 reports stay at pages 1 and 2, and 20
    // at pages 1 to 3.
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(sent('queryBmMaintenanceList').map((r) => r.query.pageNum)).toEqual(Array.from({ length: requests }, (_v, i) => String(i + 1)))
    if (count > 0) expect(more(wrapper).text()).toBe('没有更多数据了!')
  })

  it('the next page waits 1000 ms after the bottom is reached', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await signInAs(NEWCOMER)
    addRepairs(12, { owner: NEWCOMER })
    const { reachBottom } = await mountPage(Progress, PROGRESS)
    await reachBottom()
    // Stopping at 999 ms and then adding 1 pins the wait to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent('queryBmMaintenanceList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('queryBmMaintenanceList')).toHaveLength(2)
  })

  it('the resident sees his own reports; the repairman and time only once repaired; a card opens its details with type "1"', async () => {
    await signInAs(DEMO_REPORTER)
    const { wrapper } = await mountPage(Progress, PROGRESS)
    const texts = cards(wrapper).map((c) => c.text())
    expect(texts).toHaveLength(4)
    // A number that is not listed gives '', which would satisfy a "not contain" check by itself;
    // the "contain" check on the same card proves that it was found.
    const byNum = (n: string) => texts.find((t) => t.includes(n)) ?? ''
    expect(byNum('WX202405150001')).toContain('申报编号：WX202405150001待派单')
    expect(byNum('WX202405150001')).not.toContain('维修人员：')
    expect(byNum('WX202405100001')).toContain('维修人员：钱师傅')
    expect(byNum('WX202405100001')).toContain('维修时间：2024-05-11 10:30:00')
    expect(byNum('WX202405020001')).toContain('维修人员：钱师傅')
    await cards(wrapper)[0]!.trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/property_block/maintain/repairResults/details?id=6001&type=1')
  })

  it('a filter change and refreshPage start over from page 1 after the wait; refreshPage clears the filter', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await signInAs(DEMO_REPORTER)
    const { wrapper, ctx, show } = await mountPage(Progress, PROGRESS)
    wrapper.findComponent({ name: 'Select' }).vm.$emit('input', '1')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(sent('queryBmMaintenanceList').at(-1)?.body).toEqual({ maintenanceType: '1' })
    expect(cards(wrapper)).toHaveLength(3)
    ;(ctx.instance.methods.refreshPage as () => void)()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // The first entry is the load on mounting, the second the filter change and the third
    // refreshPage. They all ask for page 1, and the last has the filter empty again.
    expect(sent('queryBmMaintenanceList').map((r) => [r.query.pageNum, r.body])).toEqual([
      ['1', { maintenanceType: '' }],
      ['1', { maintenanceType: '1' }],
      ['1', { maintenanceType: '' }],
    ])
    expect(cards(wrapper)).toHaveLength(4)
    // showing it again asks nothing
    await show()
    // Unlike the staff's records, this list does not reload when the page is shown again.
    expect(sent('queryBmMaintenanceList')).toHaveLength(3)
  })

  it.each(FAULTS)('the list on %s: one message, the error state with a retry, nothing listed', async (fault) => {
    await signInAs(DEMO_REPORTER)
    const restore = failRequests('queryBmMaintenanceList', fault)
    const { wrapper } = await mountPage(Progress, PROGRESS)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(cards(wrapper)).toHaveLength(0)
    // The fault is lifted before the click, so the retry reaches the working mock.
    restore()
    await wrapper.find('button.ps-retry').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(4)
  })
})

describe('repair records of the staff', () => {
  it('every show reloads after 500 ms with the state filter and personnelType; a repaired report reads "已处理"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await signInAs(DISPATCHER)
    const { wrapper, show } = await mountPage(Records, RECORDS, { personnelType: '3' })
    // Mounting counts as the first show, but its request must not leave until the 500 ms are over.
    expect(sent('getMaintenanceTodoList')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The page's personnelType goes out as isUser, and an empty flowstatus means that no state
    // filter is set.
    expect(sent('getMaintenanceTodoList').map((r) => r.body)).toEqual([{ flowstatus: '', isUser: '3' }])
    expect(cards(wrapper)).toHaveLength(8)
    expect(cards(wrapper)[0]!.text()).toContain('维修单号：WX202405150001待派单')
    // the reports he assigned stay on his list once repaired and rated
    expect(cards(wrapper).slice(6).map((c) => c.text().slice(0, 22))).toEqual(['维修单号：WX202405100001已处理', '维修单号：WX202405020001已完成'])
    await show()
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('getMaintenanceTodoList')).toHaveLength(2)
    await cards(wrapper)[0]!.trigger('click')
    // Staff cards open the details with type 2, where the resident's cards use type 1.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/property_block/maintain/repairResults/details?id=6001&type=2')
  })

  it('opened without personnelType it sends isUser empty; the repairman lists what is assigned to him', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await signInAs(REPAIRMAN)
    const { wrapper } = await mountPage(Records, RECORDS)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(sent('getMaintenanceTodoList').map((r) => r.body)).toEqual([{ flowstatus: '', isUser: '' }])
    // The slice skips the five characters of the label "维修单号：" and keeps the 14 of the number:
    // "WX" and twelve digits.
    expect(cards(wrapper).map((c) => c.text().slice(5, 19))).toEqual(['WX202405140003', 'WX202405140004', 'WX202405100001', 'WX202405020001'])
  })
})

describe('repair lists: failures', () => {
  it.each(FAULTS)('the records on %s: one message, the error state; the next show loads them', async (fault) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await signInAs(DISPATCHER)
    const restore = failRequests('getMaintenanceTodoList', fault)
    const { wrapper, show } = await mountPage(Records, RECORDS)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('button.ps-retry').exists()).toBe(true)
    // The fault is already lifted here, so showing the page again serves as the retry, after the
    // same 500 ms wait.
    await show()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(8)
  })

  it.each(FAULTS)('the repair types on %s: one message, no options; the list loads all the same', async (fault) => {
    await signInAs(DEMO_REPORTER)
    const restore = failRequests('queryDictList', fault)
    const { wrapper } = await mountPage(Progress, PROGRESS)
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.findComponent({ name: 'Select' }).props('options')).toEqual([])
    // The types and the list are requested independently, so losing the filter's options must not
    // cost the resident his four reports.
    expect(cards(wrapper)).toHaveLength(4)
  })
})
