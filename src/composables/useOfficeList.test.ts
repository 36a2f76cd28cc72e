/*
 * Drives useOfficeList inside a mounted page against an in-memory back end that records each
 * query, and checks the time filter on its own. openList mounts the page, asks page 1 and lets the
 * reply land, so a test starts with one query already recorded. It then reaches the bottom, pulls
 * down, changes a filter or switches tabs, moves the fake clock and compares the recorded queries,
 * the rows and the foot text. Loads started by these gestures wait 1000 ms, so the clock has to
 * move that far before their query can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { dateLimitOf, timeFilterLabel, useTimeFilter } from '@/components/backoffice/timeFilter'
import { fake, mountPage } from '@/testing/harness'
import { OFFICE_LOADING, OFFICE_NO_MORE } from './usePagedList'
import { useOfficeList, type OfficeList, type OfficePage } from './useOfficeList'

// A list page of the back office in miniature: a status tab, a search box and a time filter,
// over a back end that answers each query with `count` numbered rows.
const ROUTE = 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/list'

/**
 * The filter values as they stood when the query was made. One test compares a whole record with
 * toEqual, so a new field here has to be added there too.
 */
interface Asked {
  page: number
  limit: number
  tab: number
  search: string
  dateLimit: string
}

/**
 * `totalPage` lets a test report a page count that disagrees with the rows, which is how
 * untilEmpty is told apart from counting.
 */
function backEnd(count: number, opts: { totalPage?: (limit: number) => number } = {}) {
  const asked: Asked[] = []
  // Replies held back, in the order they were asked: index 0 is the older query whichever is
  // released first.
  const held: { release: () => void; q: Asked }[] = []
  // Looked at on each answer, so switching it on affects later queries and not the page 1 that
  // openList has already received.
  let holding = false
  return {
    asked,
    held,
    hold(on: boolean) {
      holding = on
    },
    answer(q: Asked): Promise<OfficePage<string>> {
      asked.push(q)
      const start = (q.page - 1) * q.limit
      // With count 25 and limit 10, page 3 starts at 20 and gives min(10, 5) = 5 rows, `0::20` to
      // `0::24` on tab 0 without a search. Past the end the difference is negative and Math.max
      // makes it an empty page.
      const rows = Array.from({ length: Math.max(0, Math.min(q.limit, count - start)) }, (_, i) => `${q.tab}:${q.search}:${start + i}`)
      const reply = { rows, totalPage: opts.totalPage ? opts.totalPage(q.limit) : Math.ceil(count / q.limit) }
      // The reply is built before this point, so a held one still carries the rows of its own
      // query after the filters have changed.
      if (!holding) return Promise.resolve(reply)
      return new Promise((resolve) => held.push({ q, release: () => resolve(reply) }))
    },
  }
}

async function openList(server: ReturnType<typeof backEnd>, options: { limit?: number; untilEmpty?: boolean } = {}) {
  // Filled in by setup, which has to run during mounting, before the reload below reads it.
  let exposed!: { list: OfficeList<string>; tab: ReturnType<typeof ref<number>>; search: ReturnType<typeof ref<string>>; time: ReturnType<typeof useTimeFilter> }
  const Page = defineComponent({
    setup() {
      const tab = ref(0)
      const search = ref('')
      const time = useTimeFilter()
      const list = useOfficeList<string>({
        ...options,
        // The refs are read when the fetch is called, not when the list is made; a test can
        // therefore change a filter during the wait and expect it in the query.
        fetch: (page, limit) => server.answer({ page, limit, tab: tab.value ?? 0, search: search.value ?? '', dateLimit: time.dateLimit.value }),
      })
      exposed = { list, tab, search, time }
      return () => h('div')
    },
  })
  const mounted = await mountPage(Page, ROUTE)
  // Mounting asks nothing by itself. The promise is dropped and the clock moved by 0 ms instead,
  // which lets the settled reply come through.
  void exposed.list.reload()
  await vi.advanceTimersByTimeAsync(0)
  return { ...mounted, ...exposed }
}

// Just the two timeout functions are faked; Date stays real, so the tests pass fixed dates.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('back-office list: the foot line and paging', () => {
  it.each([
    // rows, totalPage, what the first reaching of the bottom shows, pages asked in all
    ['a first page shorter than the limit', 4, undefined, OFFICE_NO_MORE, 1],
    ['a full page that is the last by the count', 10, undefined, OFFICE_NO_MORE, 1],
    ['a count beyond the page', 25, undefined, OFFICE_LOADING, 2],
  ] as const)('%s', async (_n, rows, _t, foot, pages) => {
    // 4, 10 and 25 rows at ten a page give counts of 1, 1 and 3, so the first two lists are
    // complete after page 1.
    const server = backEnd(rows)
    const page = await openList(server)
    // The foot stays hidden until the bottom is reached, even when page 1 was already the last.
    expect(page.list.showLoadMore.value).toBe(false)
    await page.reachBottom()
    expect(page.list.showLoadMore.value).toBe(true)
    expect(page.list.loadMoreText.value).toBe(foot)
    // 999 ms and then one more pin the wait to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(server.asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(server.asked.map((q) => q.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
  })

  it('25 rows come as 10, 10 and 5; the short last page says there is no more and the foot stays shown after a refresh', async () => {
    const server = backEnd(25)
    const page = await openList(server)
    for (let i = 0; i < 2; i++) {
      await page.reachBottom()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(page.list.list.value).toHaveLength(25)
    expect(page.list.loadMoreText.value).toBe(OFFICE_NO_MORE)
    // Page 3 of 3 is held by now, so this reaching must add no fourth query.
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.asked).toHaveLength(3)
    await page.pullDown()
    // The pull-down leaves the old rows in place during its wait; page 1 replaces them when it
    // answers.
    expect(page.list.list.value).toHaveLength(25)
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.asked.map((q) => q.page)).toEqual([1, 2, 3, 1])
    expect(page.list.list.value).toEqual(Array.from({ length: 10 }, (_, i) => `0::${i}`))
    expect(page.list.loadMoreText.value).toBe(OFFICE_LOADING)
    expect(page.list.showLoadMore.value).toBe(true)
    // The gesture itself must not make the list start a second pull-down through the platform.
    expect(fake.pullDownStarts).toEqual([])
  })

  it('"complete only after an empty page": a full page asks on whatever the count says; the empty one ends it', async () => {
    // By the reported count of 1 the list would stop after page 1. With 20 rows and a limit of 20,
    // page 2 starts at 20 and comes back empty, and that is what ends it.
    const server = backEnd(20, { totalPage: () => 1 })
    const page = await openList(server, { limit: 20, untilEmpty: true })
    await page.reachBottom()
    expect(page.list.loadMoreText.value).toBe(OFFICE_LOADING)
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.asked.map((q) => q.page)).toEqual([1, 2])
    expect(page.list.list.value).toHaveLength(20)
    expect(page.list.loadMoreText.value).toBe(OFFICE_NO_MORE)
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.asked).toHaveLength(2)
  })
})

describe('back-office list: refreshPage, filters and tabs', () => {
  it('refreshPage starts the pull-down; its timer asks page 1 with the filters as they are when it fires', async () => {
    const server = backEnd(30)
    const page = await openList(server)
    // The very same function is put on the page instance, so a caller from outside the page runs
    // the list's own refresh.
    expect(page.ctx.instance.methods.refreshPage).toBe(page.list.refreshPage)
    page.list.refreshPage()
    expect(fake.pullDownStarts).toEqual([ROUTE])
    // Both filters change after the refresh has begun but before its timer fires, so a query built
    // at the start would miss them.
    page.search.value = '鲜'
    page.time.choose(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.asked.at(-1)).toEqual({ page: 1, limit: 10, tab: 0, search: '鲜', dateLimit: 'today' })
    expect(page.search.value).toBe('鲜')
  })

  it('a time choice closed without "提交" sends nothing at once; the next pull-down carries it', async () => {
    const server = backEnd(3)
    const page = await openList(server)
    // Months count from 0 in Date: 2 is March and 11 is December, hence `2026-03-07,2026-12-01`.
    page.time.chooseRange([new Date(2026, 2, 7), new Date(2026, 11, 1)])
    // Twice the usual wait, so a load started by the choice would have shown up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.asked).toHaveLength(1)
    await page.pullDown()
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.asked.at(-1)?.dateLimit).toBe('2026-03-07,2026-12-01')
  })

  it('another tab empties the rows at once, clears the search and reloads without it; the chosen tab does nothing', async () => {
    const server = backEnd(30)
    const page = await openList(server)
    page.search.value = '团'
    // Tab 0 is already chosen, so switchTab returns before calling the callback and the search
    // text survives.
    page.list.switchTab(page.tab, 0, () => (page.search.value = ''))
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.asked).toHaveLength(1)
    expect(page.search.value).toBe('团')

    page.list.switchTab(page.tab, 2, () => (page.search.value = ''))
    // Checked before the clock moves: the rows go in the same call, so those of the old tab are
    // not shown under the new one.
    expect(page.list.list.value).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.asked.at(-1)).toMatchObject({ page: 1, tab: 2, search: '' })
    expect(page.list.list.value[0]).toBe('2::0')
  })

  it('a reply to a query that a refresh superseded is dropped: page 1 of the new query once, no row twice', async () => {
    const server = backEnd(30)
    const page = await openList(server)
    // From here on replies wait for release: page 2 of the empty search becomes held[0], page 1 of
    // the new search held[1].
    server.hold(true)
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    page.search.value = '新'
    page.list.refreshPage()
    await vi.advanceTimersByTimeAsync(1000)
    // page 1 of the new search answers first, the old page 2 after it
    server.held[1]!.release()
    server.held[0]!.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(server.held.map((h) => [h.q.page, h.q.search])).toEqual([[2, ''], [1, '新']])
    expect(page.list.list.value).toHaveLength(10)
    expect(page.list.list.value.every((r) => r.startsWith('0:新:'))).toBe(true)
  })
})

describe('back-office time filter', () => {
  // A quick option gives a keyword; with no option chosen, the two ends of the range are joined by
  // a comma. The third argument of timeFilterLabel drops the prefix.
  it.each([
    // timeIndex, range, dateLimit, header, header without its prefix
    [0, [], '', '时间选择：全部', '全部'],
    [1, [], 'today', '时间选择：今天', '今天'],
    [6, [], 'year', '时间选择：本年', '本年'],
    [undefined, ['2026-03-01', '2026-03-31'], '2026-03-01,2026-03-31', '时间选择：2026-03-01,2026-03-31', '2026-03-01,2026-03-31'],
  ] as const)('quick option %s, range %j', (index, range, limit, header, bare) => {
    expect(dateLimitOf(index, range)).toBe(limit)
    expect(timeFilterLabel(index, range)).toBe(header)
    expect(timeFilterLabel(index, range, true)).toBe(bare)
  })

  it('"今天" after a range clears it; a range after "今天" chooses no quick option; clearing it chooses "全部"', () => {
    const t = useTimeFilter()
    t.chooseRange([new Date(2026, 0, 5), new Date(2026, 0, 9)])
    // A quick option and a range exclude each other: choosing one resets the other, so dateLimit
    // has a single source.
    t.choose(1)
    expect([t.dateLimit.value, t.range.value]).toEqual(['today', []])
    t.chooseRange([new Date(2026, 0, 5), new Date(2026, 0, 9)])
    expect([t.timeIndex.value, t.dateLimit.value]).toEqual([undefined, '2026-01-05,2026-01-09'])
    // A cleared range arrives as null and falls back to option 0, whose dateLimit is the empty
    // string.
    t.chooseRange(null)
    expect([t.timeIndex.value, t.dateLimit.value]).toEqual([0, ''])
  })
})

describe('back-office list: a refresh that ended under another page', () => {
  it('still reloads on the next refreshPage', async () => {
    const server = backEnd(30)
    const page = await openList(server)
    // the platform stopped the indicator of the page on top, not of this one
    page.ctx.view.refreshing = true
    // With the mark set, refreshPage runs the list's refresh directly instead of starting the
    // platform's pull-down. The 1000 ms wait still applies, and the mark is gone afterwards, so a
    // later refresh can take the normal way.
    page.list.refreshPage()
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.asked.map((q) => q.page)).toEqual([1, 1])
    expect(page.ctx.view.refreshing).toBe(false)
  })
})
