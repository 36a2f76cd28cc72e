/*
 * Runs the idle goods list page on a faked platform and checks which queries it sends, what it
 * lists and what its foot reads. Opening loads the categories and then page 1; a tab or a search
 * starts again at page 1, and the bottom asks for the next one. The helpers read the sent query
 * bodies and the rendered names, so paging is judged from both sides. The search history is shared
 * by all tests through the module that holds it and is cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answerRequests, failRequests, FAULTS, holdRequests } from '@/testing/faults'
import { backHandled } from '@/platform/page'
import { fake, flushPromises, mountPage, openPages, signInAs } from '@/testing/harness'
import { forgetSearchHistory } from './components/useIdleList'
import IdleGoods from './idleGoods.vue'

const ROUTE = 'pages/quorin/dunLoro/idle/idleGoods'
/**
 * Written out here instead of imported from useIdleList, so a changed text there shows up as a
 * failure.
 */
const MORE = '- 加载更多 -'
const END = '- 已经没有更多了 -'

/** `count` pieces named by `tag`; ten make a full page, so paging goes on. */
const pageOf = (tag: string, count = 10) => ({
  code: 200,
  msg: '成功',
  data: Array.from({ length: count }, (_, i) => ({ goodsId: `${tag}-${i}`, goodsName: `${tag}${i}`, dis: 100 * i })),
})

/**
 * Reads the raw request log, in the order of sending. Requests that failed are in it too, which
 * the repeated page 2 in [1, 2, 2] relies on.
 */
const bodies = () => fake.requests.filter((r) => r.url.includes('/market/idleGoodsList')).map((r) => r.data as Record<string, unknown>)
type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const names = (w: Wrapper) => w.findAll('.il-name').map((n) => n.text())
const foot = (w: Wrapper) => w.find('.il-foot').text()
const tabs = (w: Wrapper) => w.findAll('.idle-tab')

async function open() {
  await signInAs()
  const page = await mountPage(IdleGoods, ROUTE)
  await flushPromises()
  return page
}

async function search(w: Wrapper, word: string): Promise<void> {
  // The word has to be in the field before the submit, because the search reads the field at that
  // moment.
  await w.find('.il-search-input').setValue(word)
  await w.find('form').trigger('submit')
  await flushPromises()
}

// The history is a module variable that outlives the mounted page; without this, words of one test
// would turn up in the storage written by the next.
afterEach(() => forgetSearchHistory())

describe('the idle goods list', () => {
  it('asks page 1 of "全部" once the categories came; without them no tab shows and nothing loads', async () => {
    const page = await open()
    expect(tabs(page.wrapper).map((t) => t.text())[0]).toBe('全部')
    expect(bodies()).toEqual([{ pageNum: 1, pageSize: 10, goodsName: '', typeId: '', dis: '', disType: 0 }])
    // The first page goes and the request log is emptied, so what follows counts for the second
    // opening alone.
    page.wrapper.unmount()

    fake.requests.length = 0
    // A good reply with an empty list is treated like no categories at all, so the load stops
    // before the goods are asked for.
    const restore = answerRequests('/market/typeList', { code: 200, msg: '成功', data: [] })
    const bare = await open()
    restore()
    expect(tabs(bare.wrapper)).toHaveLength(0)
    expect(bodies()).toEqual([])
    expect(foot(bare.wrapper)).toBe(MORE)
  })

  // The refused category request leaves the tabs empty. The search still records its word but
  // returns before it starts a query.
  it('without categories a search loads no goods either', async () => {
    const restore = answerRequests('/market/typeList', { code: 500, msg: '失败' })
    const page = await open()
    await search(page.wrapper, '平板')
    restore()
    expect(bodies()).toEqual([])
    expect(foot(page.wrapper)).toBe(MORE)
  })

  it('the foot reads "- 加载更多 -" while a page loads', async () => {
    const held = holdRequests('/market/idleGoodsList')
    const page = await open()
    expect(held.count()).toBe(1)
    expect(foot(page.wrapper)).toBe(MORE)
    // Three rows are fewer than the ten asked for, so this page is the last and the foot changes.
    await held.answer(0, pageOf('A', 3))
    held.restore()
    expect(foot(page.wrapper)).toBe(END)
  })

  // Ten rows for a page size of ten can't tell whether more follow. Page 2 has to be asked, comes
  // back empty and ends the list, so the second bottom sends nothing.
  it('a page of exactly ten goes on; an empty next page ends it and the bottom asks nothing more', async () => {
    const full = answerRequests('/market/idleGoodsList', pageOf('A'))
    const page = await open()
    full()
    expect(foot(page.wrapper)).toBe(MORE)
    const empty = answerRequests('/market/idleGoodsList', { code: 200, msg: '成功', data: [] })
    await page.reachBottom()
    await flushPromises()
    await page.reachBottom()
    await flushPromises()
    empty()
    expect(names(page.wrapper)).toHaveLength(10)
    expect(foot(page.wrapper)).toBe(END)
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2])
  })

  it('a short first page completes the list at once', async () => {
    const short = answerRequests('/market/idleGoodsList', pageOf('A', 3))
    const page = await open()
    short()
    expect(foot(page.wrapper)).toBe(END)
  })

  it('after a search a tab lists its whole category, the field keeps the word, and the bottom continues that query', async () => {
    const full = answerRequests('/market/idleGoodsList', pageOf('A'))
    const page = await open()
    await search(page.wrapper, '平板')
    await tabs(page.wrapper)[2]!.trigger('click')
    await flushPromises()
    await page.reachBottom()
    await flushPromises()
    full()
    // The skipped first body is the opening's. Then come the search, the tab without the word, and
    // the bottom, which repeats the tab's query with page 2.
    const [, searched, tab, next] = bodies()
    expect(searched).toMatchObject({ pageNum: 1, goodsName: '平板', typeId: '' })
    expect(tab).toMatchObject({ pageNum: 1, goodsName: '', typeId: '2002' })
    expect(next).toEqual({ ...tab, pageNum: 2 })
    expect((page.wrapper.find('.il-search-input').element as HTMLInputElement).value).toBe('平板')
    // a search within the chosen tab keeps its category
    await search(page.wrapper, '')
    expect(bodies().at(-1)).toMatchObject({ pageNum: 1, goodsName: '', typeId: '2002' })
  })

  it('tapping the chosen tab again neither reloads nor changes the paging', async () => {
    const full = answerRequests('/market/idleGoodsList', pageOf('A'))
    const page = await open()
    await page.reachBottom()
    await flushPromises()
    await tabs(page.wrapper)[0]!.trigger('click')
    await flushPromises()
    full()
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2])
    // Both pages were answered with the same ten ids and both are kept: 10 + 10 rows, with no
    // merging by id. A reload by the tap would have left ten.
    expect(names(page.wrapper)).toHaveLength(20)
  })

  it('the reply of a query started over is dropped', async () => {
    const held = holdRequests('/market/idleGoodsList')
    const page = await open()
    await tabs(page.wrapper)[1]!.trigger('click')
    await tabs(page.wrapper)[2]!.trigger('click')
    await flushPromises()
    // Request 0 is the opening's, 1 the first tapped tab's and 2 the last one's; only number 2
    // belongs to the current query.
    expect(held.count()).toBe(3)
    // The current query is answered first and the older ones after it, so a late reply that was
    // still accepted would replace these two names.
    await held.answer(2, pageOf('appliances', 2))
    await held.answer(1, pageOf('digital', 2))
    await held.answer(0, pageOf('all', 2))
    held.restore()
    expect(names(page.wrapper)).toEqual(['appliances0', 'appliances1'])
  })

  it('each search writes the history, newest first and four at most', async () => {
    const page = await open()
    for (const word of ['a', 'b', '', 'b', 'c']) await search(page.wrapper, word)
    // Five searches give c, b, '', b, a from newest to oldest, and the cut at four drops a.
    // Repeated and empty words keep their places. A missing key is compared as null.
    expect(JSON.parse(fake.storage.get('idleseachName') ?? 'null')).toEqual(['c', 'b', '', 'b'])
  })

  it.each(FAULTS)('a next page failing (%s) keeps the list and its page, tells nothing, and is asked again', async (fault) => {
    const full = answerRequests('/market/idleGoodsList', pageOf('A'))
    const page = await open()
    full()
    const failing = failRequests('/market/idleGoodsList', fault)
    fake.toasts.length = 0
    await page.reachBottom()
    await flushPromises()
    // Lifted before the next bottom, so the second request for page 2 gets a normal answer.
    failing()
    expect(names(page.wrapper)).toHaveLength(10)
    expect(fake.toasts.map((t) => t.title)).toEqual([])
    await page.reachBottom()
    await flushPromises()
    // The page number stays at 1 when page 2 fails, so the next bottom asks for 2 again and skips
    // nothing.
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2, 2])
  })

  it('back leaves for the market home instead of the page below', async () => {
    await signInAs()
    await openPages('/pages/quorin/index/index')
    const page = await mountPage(IdleGoods, ROUTE)
    await flushPromises()
    expect(backHandled(page.ctx)).toBe(true)
    await flushPromises()
    // The list page is gone from the stack and the market home stands on the page that was below
    // it.
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/index/index', 'pages/quorin/dunLoro/home/home'])
  })
})
