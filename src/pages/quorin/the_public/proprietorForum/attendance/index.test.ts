/*
 * Mounts the list of clock records and checks its cards, paging, reloads and failures against the
 * mock back end. Records are added and faults set before the request that should meet them, and
 * the page numbers asked for are read back from the request log. The repairman has two records
 * from the start and the dispatcher none, so expected counts build on that.
 */
import { describe, expect, it, vi } from 'vitest'
import Records from './index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { addClocks, REPAIRMAN } from '~mocks/platform/attendance'
import { CLOCK_ACTION } from './components/clockModel'

const ROUTE = 'pages/quorin/the_public/proprietorForum/attendance/index'
// the dispatcher has no records of his own
const DISPATCHER = '13600136003'

/**
 * Signing in comes before the mount, because the first page is requested as the list opens.
 */
async function open(phone = REPAIRMAN) {
  await signInAs(phone)
  return mountPage(Records, ROUTE)
}

type W = Awaited<ReturnType<typeof mountPage>>['wrapper']
const titles = (w: W) => w.findAll('.cl-title').map((t) => t.text())
/**
 * Lists the page numbers in the order they were requested; a repeated 1 therefore means a reload.
 */
const pagesAsked = () => sent('listByTel').map((r) => Number(r.query.pageNum))

describe('the clock records list', () => {
  it('titles each record with its time and state; only a draft carries "修改"; a card opens the record', async () => {
    const [draft] = addClocks(REPAIRMAN, 1, { state: 0, createTime: '2026-12-28 08:30:00' })
    const { wrapper } = await open()
    expect(titles(wrapper)[0]).toBe('2026-12-28 08:30:00草稿')
    // `every` also passes on an empty list; the three tags compared next make sure that there are
    // rows to check.
    expect(titles(wrapper).slice(1).every((t) => t.endsWith('正常'))).toBe(true)
    expect(wrapper.findAll('.cl-card').map((c) => c.find('.cl-tag').exists())).toEqual([true, false, false])
    await wrapper.find('.cl-card').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe(`/${CLOCK_ACTION}?id=${draft!.id}`)
  })

  it('without records: "暂无数据" and "添加", which opens a new clock-in', async () => {
    const { wrapper } = await open(DISPATCHER)
    expect(wrapper.text()).toContain('暂无数据')
    await wrapper.find('.cl-add').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/' + CLOCK_ACTION)
  })

  it('shows "加载中" with the animation while the first page is asked for', async () => {
    await signInAs(REPAIRMAN)
    // Does nothing until the list request arrives and puts its own resolver here. Calling it
    // earlier would leave that request waiting.
    let release: () => void = () => undefined
    const through = fake.http.request
    fake.http.request = async (req) => {
      if (req.url.includes('listByTel')) await new Promise<void>((r) => (release = r))
      return through(req)
    }
    const { wrapper } = await mountPage(Records, ROUTE)
    expect(wrapper.find('.cl-waiting').text()).toBe('加载中')
    expect(wrapper.find('.cl-waiting-img').attributes('src')).toMatch(/quorin\.gif$/)
    release()
    await flushPromises()
    expect(wrapper.find('.cl-waiting').exists()).toBe(false)
    expect(titles(wrapper)).toHaveLength(2)
  })

  it.each([
    [25, [1, 2, 3], 25],
    [10, [1], 10],
  ])('%i records in all: pages %j asked, then nothing more at the bottom', async (count, pages, held) => {
    addClocks(DISPATCHER, count)
    const { wrapper, reachBottom } = await open(DISPATCHER)
    // Four pulls are more than either case needs. With 25 records two of them fetch pages 2 and 3;
    // with exactly 10 the full first page is already everything, so none may ask for page 2.
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(titles(wrapper)).toHaveLength(held)
    expect(pagesAsked()).toEqual(pages)
  })

  it('every show reloads from page 1', async () => {
    const { wrapper, show } = await open()
    addClocks(REPAIRMAN, 1, { state: 0, createTime: '2026-12-28 10:00:00' })
    await show()
    // The first 1 belongs to the opening and the second to the show. The rows are replaced, not
    // appended: two old records and the new one make three.
    expect(pagesAsked()).toEqual([1, 1])
    expect(titles(wrapper)).toHaveLength(3)
    expect(titles(wrapper)[0]).toBe('2026-12-28 10:00:00草稿')
  })

  it('a pull-down waits 1000 ms, then reloads from page 1 and stops its indicator', async () => {
    const { wrapper, pullDown } = await open()
    const stop = vi.spyOn(fake.pages, 'stopPullDownRefresh')
    // Only `setTimeout` is faked, so the delay can be stepped through while other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await pullDown()
      // One millisecond before the end there must be no second request yet; the next step
      // completes the 1000 ms.
      await vi.advanceTimersByTimeAsync(999)
      expect(pagesAsked()).toEqual([1])
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
    } finally {
      // Runs even when a check fails, or the faked timer would leak into later tests.
      vi.useRealTimers()
    }
    expect(pagesAsked()).toEqual([1, 1])
    expect(titles(wrapper)).toHaveLength(2)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it.each(FAULTS)('a list on %s: one message and a retry', async (fault) => {
    const restore = failRequests('listByTel', fault)
    const { wrapper } = await open()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // The fault has to be lifted before the tap, so that the retry meets a working back end.
    restore()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toHaveLength(2)
  })

  it('a resident is refused by the back end and sees the refusal', async () => {
    await open('13800138000')
    expect(fake.toasts.map((t) => t.title)).toEqual(['仅物业人员可以使用考勤打卡'])
  })
})
