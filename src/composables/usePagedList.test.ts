/*
 * Checks the shared paged list by the pages it asks and the state it shows afterwards. Each test
 * hands usePagedList a fetch over numbered rows or scripted replies, then calls reload, loadMore,
 * refresh or retry by hand; the modes differ in what tells them that the list is complete. Where
 * the order of answers matters, the test keeps a promise's resolve function and calls it later.
 * With a delay in play, a call is started first, the clock advanced and the call awaited last,
 * because awaiting it at once would wait for a clock that nobody moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { usePagedList, type PageResult } from './usePagedList'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Numbered rows make order and duplicates visible: with 25 rows by 10, page 3 starts at 20 and
 * holds 20 to 24, and page 4 is empty. `calls` is filled by this implementation, so a reply a test
 * overrides on `fetch` is not recorded there.
 */
function source(total: number) {
  const calls: number[] = []
  const fetch = vi.fn(async (pageNum: number, size: number): Promise<PageResult<number>> => {
    calls.push(pageNum)
    const start = (pageNum - 1) * size
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i)
    return { rows, total }
  })
  return { fetch, calls }
}

describe('usePagedList', () => {
  it('pages by floor(total / 10) + 1 and shows the end once a page brings fewer rows', async () => {
    const { fetch } = source(25)
    const l = usePagedList({ fetch, bindPage: false })
    await l.reload()
    expect(l.list.value).toHaveLength(10)
    // floor(25 / 10) + 1 = 3. The count alone does not end this list; the short third page does.
    expect(l.pageCount.value).toBe(3)
    expect(l.ended.value).toBe(false)
    const more = l.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    await more
    const last = l.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    await last
    expect(l.list.value).toHaveLength(25)
    expect(l.ended.value).toBe(true)
    // Awaited without moving the clock: once the list has ended, loadMore returns without a wait
    // or a query.
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('waits its delay before the next page and asks for it once per burst', async () => {
    const { fetch } = source(30)
    const l = usePagedList({ fetch, bindPage: false })
    await l.reload()
    // The second call falls into the wait of the first and is ignored. With 30 rows further pages
    // exist, so a second query would otherwise be possible.
    void l.loadMore()
    void l.loadMore()
    await vi.advanceTimersByTimeAsync(999)
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a pull-down waits its own delay when one is given, the next page keeps the list delay', async () => {
    const { fetch } = source(30)
    // refreshDelay overrides delay for the pull-down alone: page 1 goes out at 500 ms, while the
    // next page below still takes the full 1000.
    const l = usePagedList({ fetch, delay: 1000, refreshDelay: 500, bindPage: false })
    await l.reload()
    void l.refresh()
    await vi.advanceTimersByTimeAsync(499)
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenCalledTimes(2)
    void l.loadMore()
    await vi.advanceTimersByTimeAsync(999)
    expect(fetch).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it("'total' mode asks at once until the rows held reach total", async () => {
    const { fetch } = source(12)
    // Page 1 holds 10 of 12 rows, so page 2 is asked and its 2 rows complete the total.
    const l = usePagedList({ fetch, mode: 'total', delay: 0, bindPage: false })
    await l.reload()
    await l.loadMore()
    expect(l.list.value).toHaveLength(12)
    expect(l.finished.value).toBe(true)
  })

  // The scripted replies are a failure, five rows and an empty page, while total stays at 30
  // throughout. Total alone would never end this list.
  it("'total' mode: a failed page 1 is asked again by the next reaching, not page 2; an empty later page ends the list that total says is longer", async () => {
    const fetch = vi
      .fn<(p: number) => Promise<PageResult<number>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ rows: [1, 2, 3, 4, 5], total: 30 })
      .mockResolvedValueOnce({ rows: [], total: 30 })
    const l = usePagedList({ fetch, mode: 'total', pageSize: 5, delay: 0, bindPage: false })
    await l.reload()
    expect(l.state.value).toBe('error')
    // Page 1 never arrived, so the next reaching starts there; asking page 2 would leave a gap at
    // the top.
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    // This reaching gets the empty page 2, which ends the list; the one after it asks nothing.
    await l.loadMore()
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 2])
    // The empty page does not count as a page held: pageNum stays at 1 and the five rows remain.
    expect([l.list.value.length, l.pageNum.value, l.finished.value, l.state.value]).toEqual([5, 1, true, 'ready'])
  })

  it.each([
    { replies: [[1, 2, 3, 4, 5], []], held: 5, label: 'a later empty page keeps the rows and ends the list' },
    { replies: [[]], held: 0, label: 'an empty first page empties the list and ends it' },
  ])("'total' mode asks nothing more after a page without rows, whatever total says: $label", async ({ replies, held }) => {
    // A page beyond the script would bring a 99, so asking too far shows in the rows as well as in
    // the number of calls.
    const fetch = vi.fn(async (p: number): Promise<PageResult<number>> => ({ rows: replies[p - 1] ?? [99], total: 30 }))
    const l = usePagedList({ fetch, mode: 'total', pageSize: 5, delay: 0, bindPage: false })
    await l.reload()
    for (let i = 0; i < 3; i++) await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(replies.length)
    expect(l.list.value).toHaveLength(held)
    expect(l.finished.value).toBe(true)
  })

  // By 20, 40 rows come as 20, 20 and 0, and 45 as 20, 20 and 5: three queries each. A full page
  // cannot show that it is the last, which is why 40 needs the extra one.
  it.each([
    { held: 40, pages: 3, label: 'a full last page still asks one more, which comes back empty' },
    { held: 45, pages: 3, label: 'a short page is the last' },
    { held: 0, pages: 1, label: 'an empty first page ends at once' },
  ])("'short' mode ignores total: $label", async ({ held, pages }) => {
    const calls: number[] = []
    const fetch = async (pageNum: number, size: number): Promise<PageResult<number>> => {
      calls.push(pageNum)
      const start = (pageNum - 1) * size
      // Total is reported as 0 on purpose; a list that looked at it would stop after page 1.
      return { rows: Array.from({ length: Math.max(0, Math.min(size, held - start)) }, (_, i) => start + i), total: 0 }
    }
    const l = usePagedList({ fetch, mode: 'short', pageSize: 20, delay: 0, bindPage: false })
    await l.reload()
    for (let i = 0; i < 5; i++) await l.loadMore()
    expect(calls).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(l.list.value).toHaveLength(held)
    expect(l.ended.value).toBe(true)
    expect(l.finished.value).toBe(true)
  })

  it("'short' mode: a failed page restores the foot and is asked again; the end shows the end text", async () => {
    const asked: [number, number][] = []
    // Passed as a function below, so the list can pick up a new size when it starts over.
    let size = 10
    let failNext = false
    const fetch = async (pageNum: number, limit: number): Promise<PageResult<number>> => {
      asked.push([pageNum, limit])
      // The flag resets itself, so exactly one query fails and asking the same page again
      // succeeds.
      if (failNext) {
        failNext = false
        throw new Error('down')
      }
      // 25 rows in all
      const start = (pageNum - 1) * limit
      return { rows: Array.from({ length: Math.max(0, Math.min(limit, 25 - start)) }, (_, i) => start + i), total: 0 }
    }
    const l = usePagedList({ fetch, mode: 'short', pageSize: () => size, delay: 0, bindPage: false, foot: { more: () => 'more', end: () => 'end' } })
    expect(l.footText.value).toBe('more')
    const first = l.reload()
    // No loading text is given here, so the foot is blank while a page is under way.
    expect(l.footText.value).toBe('')
    await first
    expect(l.footText.value).toBe('more')
    failNext = true
    // Page 2 fails: the foot returns to its earlier text, the ten rows stay, and the next call
    // asks page 2 again rather than page 3.
    await l.loadMore()
    expect([l.footText.value, l.list.value.length]).toEqual(['more', 10])
    await l.loadMore()
    expect(l.list.value).toHaveLength(20)
    // a new query of another size starts over at page 1
    size = 20
    // Page 1 of size 20 brings 20 rows; page 2 starts at 20 and brings the last 5, fewer than 20,
    // which ends the list.
    await l.reload()
    await l.loadMore()
    expect(asked).toEqual([[1, 10], [2, 10], [2, 10], [1, 20], [2, 20]])
    expect([l.list.value.length, l.ended.value, l.footText.value]).toEqual([25, true, 'end'])
  })

  it('a reload drops the reply of the query it replaced', async () => {
    const replies: ((r: PageResult<string>) => void)[] = []
    const fetch = () => new Promise<PageResult<string>>((resolve) => replies.push(resolve))
    const l = usePagedList({ fetch, mode: 'short', pageSize: 2, delay: 0, bindPage: false })
    const old = l.reload()
    const fresh = l.reload()
    // The newer query answers first. The older reply is a full page of 2, so accepting it would
    // change the rows and also reopen the list that the single new row had ended.
    replies[1]!({ rows: ['new'], total: 0 })
    replies[0]!({ rows: ['old', 'old'], total: 0 })
    await Promise.all([old, fresh])
    expect([l.list.value, l.ended.value]).toEqual([['new'], true])
  })

  it.each([
    { totalPage: 0, asked: [1], label: 'no pages: the first reply completes the list' },
    { totalPage: 1, asked: [1], label: 'one page' },
    { totalPage: 3, asked: [1, 2, 3], label: 'three pages, then nothing more is asked' },
  ])("'totalPage' mode: $label", async ({ totalPage, asked }) => {
    const calls: number[] = []
    const fetch = async (pageNum: number): Promise<PageResult<number>> => {
      calls.push(pageNum)
      // No totalPage field is sent, so this mode takes the number in `total` as the page count.
      return { rows: totalPage === 0 ? [] : [pageNum], total: totalPage }
    }
    const l = usePagedList({ fetch, mode: 'totalPage', delay: 0, bindPage: false })
    await l.reload()
    for (let i = 0; i < 5; i++) await l.loadMore()
    expect(calls).toEqual(asked)
    expect([l.finished.value, l.ended.value]).toEqual([true, true])
    // A list can be finished in either state; what separates them is whether rows are held.
    expect(l.state.value).toBe(totalPage === 0 ? 'empty' : 'ready')
  })

  // The second reply has no `rows` at all. pageNum still moves to 2, since this mode goes by the
  // page count and asking page 2 again would not get it nearer to page 3. In 'total' mode the same
  // reply leaves the page where it was.
  it("'totalPage' mode: a page without rows adds none and still counts, so the next reaching asks the page after it", async () => {
    const fetch = vi
      .fn<(p: number) => Promise<PageResult<string>>>()
      .mockResolvedValueOnce({ rows: ['a'], total: 3 })
      .mockResolvedValueOnce({ total: 3 })
      .mockResolvedValueOnce({ rows: ['c'], total: 3 })
    const l = usePagedList({ fetch, mode: 'totalPage', delay: 0, bindPage: false })
    await l.reload()
    await l.loadMore()
    expect([l.list.value, l.pageNum.value, l.finished.value]).toEqual([['a'], 2, false])
    await l.loadMore()
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect([l.list.value, l.finished.value]).toEqual([['a', 'c'], true])
  })

  // Rows here are groups, so how many came says nothing: only the reported page count ends the list.
  it.each([
    { totalPage: 0, pages: [1] },
    { totalPage: 1, pages: [1] },
    { totalPage: 2, pages: [1, 2] },
    { totalPage: undefined, pages: [1] },
  ])("'totalPage' mode: a page count of $totalPage asks pages $pages and no more", async ({ totalPage, pages }) => {
    const calls: number[] = []
    const fetch = async (pageNum: number): Promise<PageResult<number>> => {
      calls.push(pageNum)
      // One row against a size of 12 would end a list that judged by short pages. Where totalPage
      // is undefined, the total of 0 leaves a single page.
      return { rows: [pageNum], total: 0, totalPage }
    }
    const l = usePagedList({ fetch, mode: 'totalPage', pageSize: 12, delay: 0, bindPage: false })
    await l.reload()
    // Ended right after page 1 exactly in the cases where one page is expected; with a count of 2
    // it must still be open here.
    expect(l.ended.value).toBe(pages.length === 1)
    for (let i = 0; i < 3; i++) await l.loadMore()
    expect(calls).toEqual(pages)
    expect([l.ended.value, l.finished.value]).toEqual([true, true])
  })

  it('merge joins each page to the rows held, and a reload starts from none', async () => {
    const fetch = async (pageNum: number): Promise<PageResult<string>> => ({ rows: ['a' + pageNum], total: 0, totalPage: 3 })
    // Returns the whole new list, not an addition to it: `a1` held and `a2` arriving become the
    // single row `a1a2`.
    const merge = vi.fn((held: string[], rows: string[]) => [held.join('') + rows.join('')])
    const l = usePagedList({ fetch, mode: 'totalPage', merge, delay: 0, bindPage: false })
    await l.reload()
    await l.loadMore()
    expect(l.list.value).toEqual(['a1a2'])
    await l.reload()
    expect(l.list.value).toEqual(['a1'])
    // On a reload merge receives an empty array as the rows held, so nothing of the earlier query
    // can be joined in.
    expect(merge.mock.calls.at(-1)).toEqual([[], ['a1']])
  })

  // Missing `rows` is not the same as an empty array: the empty array ends a 'total' list, while
  // here the page is not counted and stays due.
  it('a reply without rows leaves the list, its page and its end as they were', async () => {
    const fetch = vi
      .fn<(p: number) => Promise<PageResult<number>>>()
      .mockResolvedValueOnce({ rows: [1, 2, 3, 4, 5], total: 12 })
      .mockResolvedValueOnce({ total: 12 })
      .mockResolvedValueOnce({ rows: [6, 7, 8, 9, 10], total: 12 })
    const l = usePagedList({ fetch, mode: 'total', pageSize: 5, delay: 0, bindPage: false })
    await l.reload()
    await l.loadMore()
    expect([l.list.value.length, l.pageNum.value, l.finished.value, l.ended.value]).toEqual([5, 1, false, false])
    await l.loadMore()
    // Page 2 is asked twice, the second time for the rows the first reply did not bring.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(10)
  })

  // With nothing held, a reply without `rows` still has to end the loading state, or the page
  // would go on showing it.
  it('a first page without rows ends the loading state as empty', async () => {
    const l = usePagedList<number>({ fetch: async () => ({ total: 0 }), bindPage: false })
    await l.reload()
    expect(l.state.value).toBe('empty')
  })

  // The option decides when the indicator goes: as soon as the wait is over and the query is sent,
  // or when the reply has arrived.
  it.each([
    { stopsAfterWait: true, stoppedBeforeReply: true },
    { stopsAfterWait: false, stoppedBeforeReply: false },
  ])('a pull-down with refreshStopsAfterWait $stopsAfterWait stops its indicator before the reply: $stoppedBeforeReply', async ({ stopsAfterWait, stoppedBeforeReply }) => {
    // Replaced by the real resolve function once the second query is made; the test can then look
    // at the time between query and reply.
    let answer: (r: PageResult<number>) => void = () => undefined
    const fetch = vi
      .fn<(p: number) => Promise<PageResult<number>>>()
      .mockResolvedValueOnce({ rows: [1], total: 1 })
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const stop = vi.spyOn(platform().pages, 'stopPullDownRefresh')
    const l = usePagedList({ fetch, delay: 1000, refreshStopsAfterWait: stopsAfterWait, bindPage: false })
    await l.reload()
    const refresh = l.refresh()
    await vi.advanceTimersByTimeAsync(999)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(stop).toHaveBeenCalledTimes(stoppedBeforeReply ? 1 : 0)
    answer({ rows: [2], total: 1 })
    await refresh
    // Once in both cases: an indicator stopped after the wait is not stopped again when the reply
    // comes.
    expect(stop).toHaveBeenCalledTimes(1)
    expect(l.list.value).toEqual([2])
  })

  it('a refresh restarts at page 1 with an empty list, and a reply of the older load is dropped', async () => {
    let release: (r: PageResult<string>) => void = () => undefined
    const fetch = vi
      .fn<(p: number) => Promise<PageResult<string>>>()
      .mockImplementationOnce(async () => ({ rows: Array(10).fill('a'), total: 30 }))
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockImplementationOnce(async () => ({ rows: ['fresh'], total: 1 }))
    const l = usePagedList({ fetch, bindPage: false })
    await l.reload()
    // Its wait ends before the refresh begins, so page 2 is already under way and can only be
    // dropped on arrival, not cancelled beforehand.
    const more = l.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    const refresh = l.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    await refresh
    expect(l.list.value).toEqual(['fresh'])
    // the page-2 reply of the older load comes after the refresh has answered
    release({ rows: Array(10).fill('stale'), total: 30 })
    // A superseded load still settles its promise, so a caller awaiting it is not left hanging.
    await more
    expect(l.list.value).toEqual(['fresh'])
    // The total must come from the refresh too; 30 from the stale reply would make the list look
    // longer than it is.
    expect(l.total.value).toBe(1)
  })

  it.each([
    ['a failed one leaves the rows and pages held; the bottom asks on from there', false, 30, 4],
    ['one that answers replaces them; the bottom then asks page 2', true, 10, 2],
  ])('a refresh that keeps the rows: %s', async (_name, answers, held, nextPage) => {
    const { fetch, calls } = source(50)
    // refreshKeepsRows leaves the old rows and their page position valid until the new page 1
    // arrives, so a failure has something to fall back on.
    const l = usePagedList({ fetch, delay: 0, refreshDelay: 0, refreshKeepsRows: true, queueMore: true, bindPage: false })
    await l.reload()
    await l.loadMore()
    await l.loadMore()
    // This overrides one call of `fetch`, so the failed refresh leaves no entry in `calls`.
    if (!answers) fetch.mockRejectedValueOnce({ msg: '网络异常' })
    const refresh = l.refresh()
    // Three pages of ten are held and must still be there while the refresh is pending.
    expect(l.list.value).toHaveLength(30)
    await vi.advanceTimersByTimeAsync(0)
    await refresh
    expect([l.list.value.length, l.state.value]).toEqual([held, 'ready'])
    // After a failure three pages still count, so page 4 is next; after an answer just the new
    // page 1 counts, so page 2 is.
    await l.loadMore()
    expect(calls.at(-1)).toBe(nextPage)
  })

  it('a failed load ends the loading state and keeps the rows held', async () => {
    const fetch = vi
      .fn<(p: number) => Promise<PageResult<number>>>()
      .mockResolvedValueOnce({ rows: Array(10).fill(1), total: 20 })
      .mockRejectedValueOnce({ msg: '网络异常' })
    const l = usePagedList({ fetch, bindPage: false })
    await l.reload()
    const more = l.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    await more
    expect(l.loading.value).toBe(false)
    // The rejected value is kept as it came, not turned into another error.
    expect(l.error.value).toEqual({ msg: '网络异常' })
    expect(l.list.value).toHaveLength(10)
  })

  it('a reload answered during a refresh wait stays on screen until the refresh brings page 1', async () => {
    const { fetch } = source(3)
    const l = usePagedList({ fetch, bindPage: false })
    const reload = l.reload()
    // Begins while the reload's query is under way. The reload's reply lands during this wait and
    // is accepted, because the refresh has not asked its own page 1 yet.
    const refresh = l.refresh()
    await reload
    expect(l.list.value).toEqual([0, 1, 2])
    await vi.advanceTimersByTimeAsync(1000)
    await refresh
    expect(l.list.value).toEqual([0, 1, 2])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('tells loading, empty and error apart: empty only after page 1 answered without rows', async () => {
    let answer: (r: PageResult<number>) => void = () => undefined
    const fetch = vi
      .fn<(p: number) => Promise<PageResult<number>>>()
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
      .mockResolvedValueOnce({ rows: [7], total: 1 })
    const l = usePagedList({ fetch, bindPage: false })
    // Loading is the state before any query too, so a page does not show itself as empty before it
    // has asked.
    expect(l.state.value).toBe('loading')
    const first = l.reload()
    expect(l.state.value).toBe('loading')
    answer({ rows: [], total: 0 })
    await first
    expect(l.state.value).toBe('empty')
    await l.reload()
    // The failure replaces the earlier 'empty': what a previous query found says nothing about
    // this one.
    expect(l.state.value).toBe('error')
    await l.retry()
    expect(l.state.value).toBe('ready')
    expect(l.list.value).toEqual([7])
  })

  it('a failed next page keeps the rows shown; the retry asks for that page again', async () => {
    const fetch = vi
      .fn<(p: number) => Promise<PageResult<number>>>()
      .mockResolvedValueOnce({ rows: Array(10).fill(1), total: 15 })
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValueOnce({ rows: Array(5).fill(2), total: 15 })
    const l = usePagedList({ fetch, delay: 0, bindPage: false })
    await l.reload()
    await l.loadMore()
    // With rows held a failure leaves the state 'ready' and is seen through `error` alone; without
    // rows the state itself becomes 'error'.
    expect(l.state.value).toBe('ready')
    expect(l.error.value).toBeDefined()
    // retry repeats the page that failed, here page 2, and its success clears the error.
    await l.retry()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(15)
    expect(l.error.value).toBeUndefined()
  })

  it('a new list has one page until its page 1 answers: a bottom then asks no page 2 of it', async () => {
    let answer: (r: PageResult<number>) => void = () => undefined
    const fetch = vi
      .fn<(p: number) => Promise<PageResult<number>>>()
      .mockResolvedValueOnce({ rows: Array(10).fill(1), total: 30 })
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockResolvedValue({ rows: Array(10).fill(3), total: 30 })
    const l = usePagedList({ fetch, bindPage: false })
    await l.reload()
    // a new filter: the pull-down's wait, during which the old list is scrolled to its bottom
    const refresh = l.refresh()
    // Started right after the refresh, so both waits end at 1000 ms. The refresh has by then begun
    // a new list with one page, and this call finds no page 2 to ask.
    const stale = l.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect([l.pageCount.value, l.loading.value]).toEqual([1, true])
    await vi.advanceTimersByTimeAsync(1)
    await stale
    // A reaching during the unanswered page 1 is ignored too, even with 2000 ms to run.
    void l.loadMore()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    answer({ rows: Array(10).fill(2), total: 30 })
    await refresh
    // The count is worked out again from the reply: floor(30 / 10) + 1 = 4.
    expect(l.pageCount.value).toBe(4)
  })

  describe('queueMore: each reaching of the bottom asks its own page', () => {
    // 100 rows by 20 are five pages, so two or three reachings each get one of their own. 40 rows
    // have just page 2 left, so the second reaching finds nothing, and 20 rows leave none.
    it.each([
      // total, size, reachings in a burst, pages asked after page 1
      [100, 20, 2, [2, 3]],
      [100, 20, 3, [2, 3, 4]],
      [40, 20, 2, [2]],
      [20, 20, 2, []],
    ])('total %i by %i, %i quick reachings: pages %j', async (count, size, reachings, pages) => {
      const { fetch, calls } = source(count)
      const l = usePagedList({ fetch, pageSize: size, mode: 'ceil', queueMore: true, bindPage: false })
      await l.reload()
      for (let i = 0; i < reachings; i++) void l.loadMore()
      await vi.advanceTimersByTimeAsync(999)
      expect(calls).toEqual([1])
      await vi.advanceTimersByTimeAsync(1)
      // The queued pages go out at the same 1000 ms mark: their waits run side by side and do not
      // add up.
      expect(calls).toEqual([1, ...pages])
      expect(l.list.value).toHaveLength(Math.min(count, size * (1 + pages.length)))
      expect(l.loading.value).toBe(false)
    })

    it('a queued page waits for the one before it, whose rows come first', async () => {
      let second: (r: PageResult<number>) => void = () => undefined
      const fetch = vi
        .fn<(p: number) => Promise<PageResult<number>>>()
        .mockResolvedValueOnce({ rows: [1], total: 3 })
        .mockImplementationOnce(() => new Promise((r) => (second = r)))
        .mockResolvedValueOnce({ rows: [3], total: 3 })
      const l = usePagedList({ fetch, pageSize: 1, mode: 'ceil', queueMore: true, bindPage: false })
      await l.reload()
      void l.loadMore()
      // Its own wait ends together with that of page 2, but it holds back until page 2 has
      // answered; otherwise row 3 could come before row 2.
      const third = l.loadMore()
      await vi.advanceTimersByTimeAsync(1000)
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
      second({ rows: [2], total: 3 })
      await third
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
      expect(l.list.value).toEqual([1, 2, 3])
      expect(l.finished.value).toBe(true)
    })

    it('after a failed page the pages queued behind it are not asked; the next reaching asks it again', async () => {
      const fetch = vi
        .fn<(p: number) => Promise<PageResult<number>>>()
        .mockResolvedValueOnce({ rows: Array(10).fill(1), total: 50 })
        .mockRejectedValueOnce({ errMsg: 'request:fail' })
        .mockResolvedValue({ rows: Array(10).fill(2), total: 50 })
      const l = usePagedList({ fetch, mode: 'ceil', queueMore: true, bindPage: false })
      await l.reload()
      void l.loadMore()
      void l.loadMore()
      await vi.advanceTimersByTimeAsync(1000)
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
      // pageNum is back at the last page really held, so the next reaching asks page 2. Going on
      // to page 3 would leave a gap of ten rows.
      expect([l.pageNum.value, l.loading.value]).toEqual([1, false])
      const again = l.loadMore()
      await vi.advanceTimersByTimeAsync(1000)
      await again
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
      expect(l.list.value).toHaveLength(20)
    })
  })
})

// With size 10, an empty list has 0 < 10 and ends after page 1. Ten rows are not fewer than 10, so
// page 2 is asked, and then 10 < 20 ends it. For 25 rows the test first holds after page 3, with
// 25 < 30.
describe("'market' mode: complete once fewer than page × size are held", () => {
  it.each([
    ['no address at all', 0, [1]],
    ['exactly one full page: page 2 is asked, brings nothing and ends the list', 10, [1, 2]],
    ['25 rows: three pages', 25, [1, 2, 3]],
  ])('%s', async (_name, total, pages) => {
    const { fetch, calls } = source(total)
    const l = usePagedList({ fetch, mode: 'market', delay: 0, bindPage: false, foot: { more: () => '- 加载更多 -', end: () => '- 已经没有更多了 -' } })
    await l.reload()
    for (let i = 0; i < 5; i++) await l.loadMore()
    expect(calls).toEqual(pages)
    expect(l.list.value).toHaveLength(total)
    expect(l.footText.value).toBe('- 已经没有更多了 -')
  })

  it('the foot reads its loading text while a page is under way, where one is given', async () => {
    let answer: (() => void) | undefined
    const fetch = (p: number) => new Promise<PageResult<number>>((resolve) => {
      // Each query puts its own resolver here, so calling `answer` settles the latest one.
      answer = () => resolve({ rows: p === 1 ? Array.from({ length: 10 }, (_, i) => i) : [10], total: 0 })
    })
    const l = usePagedList<number>({ fetch, mode: 'market', delay: 0, bindPage: false, foot: { more: () => 'more', end: () => 'end', loading: () => 'more' } })
    const first = l.reload()
    expect(l.footText.value).toBe('more')
    answer?.()
    await first
    const next = l.loadMore()
    // Gives loadMore a turn to get under way before its loading state is read.
    await Promise.resolve()
    expect([l.loading.value, l.footText.value]).toEqual([true, 'more'])
    answer?.()
    await next
    // 11 rows are fewer than 2 × 10, so the list is complete.
    expect(l.footText.value).toBe('end')
  })

  it('a short later page ends the list, and nothing more is asked', async () => {
    // Nine rows on page 2 make 19 in all, one short of 20, which is enough to end the list without
    // a third query.
    const pages: Record<number, number[]> = { 1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2: [11, 12, 13, 14, 15, 16, 17, 18, 19] }
    const l = usePagedList<number>({ fetch: async (p) => ({ rows: pages[p] ?? [], total: 0 }), mode: 'market', delay: 0, bindPage: false })
    await l.reload()
    expect(l.finished.value).toBe(false)
    await l.loadMore()
    expect(l.list.value).toHaveLength(19)
    expect(l.finished.value).toBe(true)
  })
})

// Total divided by size, rounded up: 10, 20 and 25 rows give 1, 2 and 3 pages. An exact multiple
// needs no extra query, and the end text can show right after page 1.
describe("'ceil' mode with foot texts", () => {
  it.each([
    // total, pages asked after five reachings, foot after page 1
    [10, [1], 'end'],
    [20, [1, 2], 'more'],
    [25, [1, 2, 3], 'more'],
  ])('total %i: pages %j, then the end text', async (count, pages, afterFirst) => {
    const { fetch, calls } = source(count)
    const l = usePagedList({ fetch, mode: 'ceil', delay: 0, bindPage: false, foot: { more: () => 'more', end: () => 'end' } })
    await l.reload()
    expect(l.footText.value).toBe(afterFirst)
    for (let i = 0; i < 5; i++) await l.loadMore()
    expect(calls).toEqual(pages)
    expect(l.footText.value).toBe('end')
  })
})

describe('reloadKeepingRows: a new query whose page 1 replaces the rows held', () => {
  // The answer is picked by `query.q` when the fetch is called, so changing that object acts like
  // a page changing its filter. A name without an answer is rejected.
  const fetchOf = (answers: Record<string, (p: number) => Promise<PageResult<string>>>, query: { q: string }) =>
    vi.fn((p: number) => (answers[query.q] ?? (() => Promise.reject({ msg: 'none' })))(p))
  const rows = (q: string, n: number) => Array.from({ length: n }, (_, i) => `${q}${i}`)

  it('a failed page 1 keeps the rows; the next reaching asks page 1 of the new query again and replaces them', async () => {
    const query = { q: 'a' }
    let bFails = true
    const fetch = fetchOf(
      {
        // Ten rows of a total of 10 make one page, so this query is finished before the next one
        // begins.
        a: async (p) => ({ rows: rows(`a${p}-`, 10), total: 10 }),
        b: async (p) => (bFails ? Promise.reject({ msg: '网络异常' }) : { rows: rows(`b${p}-`, 10), total: 30 }),
      },
      query,
    )
    const l = usePagedList<string>({ fetch, mode: 'ceil', delay: 0, bindPage: false })
    await l.reload()
    // the first query has ended: the new one must still be asked after its failure
    expect(l.finished.value).toBe(true)
    query.q = 'b'
    // The old rows stay visible and the list reports loading at the same time, unlike reload,
    // which starts from none.
    const pending = l.reloadKeepingRows()
    expect([l.list.value.length, l.loading.value]).toEqual([10, true])
    await pending
    // The failed query leaves the first row of query a in place, and with rows held the state is
    // 'ready'.
    expect([l.list.value[0], l.state.value, l.loading.value]).toEqual(['a1-0', 'ready', false])
    expect(l.error.value).toBeDefined()
    bFails = false
    // Although ten rows are held, the page still due is page 1 of the new query. Its rows replace
    // the old ones; appending would mix two queries.
    await l.retry()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 1])
    expect(l.list.value).toEqual(rows('b1-', 10))
    // Page numbering now belongs to query b: 10 of 30 rows are held, so page 2 follows and is
    // appended.
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 1, 2])
    expect(l.list.value).toHaveLength(20)
  })

  it('the reply of an earlier query that comes late is dropped', async () => {
    const query = { q: 'a' }
    let releaseA: () => void = () => undefined
    const fetch = fetchOf(
      {
        // Query a answers when the test says so, which puts its reply after that of query b.
        a: () => new Promise((r) => (releaseA = () => r({ rows: ['old'], total: 1 }))),
        b: async () => ({ rows: ['new'], total: 1 }),
      },
      query,
    )
    const l = usePagedList<string>({ fetch, mode: 'ceil', delay: 0, bindPage: false })
    const first = l.reloadKeepingRows()
    query.q = 'b'
    await l.reloadKeepingRows()
    releaseA()
    await first
    // The late reply changes neither the rows nor the loading state that the newer query left
    // behind.
    expect([l.list.value, l.loading.value]).toEqual([['new'], false])
  })

  it('a page 1 without rows empties the rows of the earlier query', async () => {
    const query = { q: 'a' }
    // The reply of b has no `rows`. On page 1 of a new query that means none were found, so the
    // row of a has to go; on a later page in 'total' mode the same reply leaves the rows alone.
    const fetch = fetchOf({ a: async () => ({ rows: ['a'], total: 1 }), b: async () => ({ total: 0 }) }, query)
    const l = usePagedList<string>({ fetch, mode: 'ceil', delay: 0, bindPage: false })
    await l.reload()
    query.q = 'b'
    await l.reloadKeepingRows()
    expect([l.list.value, l.state.value]).toEqual([[], 'empty'])
  })
})
