/*
 * Drives the forum feed page through paging, restarts, deletes and broken replies, with 12 mocked
 * posts at 5 a page. The page hosts the ForumList component, which loads the posts and reports
 * through its allData event whether the end is reached: false while more may come, true at the
 * end. The tests check the cards, the page numbers requested and these reports together, because a
 * page number that moves on after a failed load would skip posts.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import ForumList from '../components/forumList.vue'
import FeedPage from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/forumList/index'
/**
 * Reads the calls that reached the mocked server, where the page number is query text such as '1'.
 * Calls that were made to fail or given a fixed answer are absent here; pagesSent below counts
 * those too, as numbers.
 */
const pagesAsked = () => sent('/vote/listall').map((r) => r.query.pageNum)
/** Pages the phone asked for, whoever answered them. */
const pagesSent = () => fake.requests.filter((r) => r.url.includes('/vote/listall')).map((r) => (r.data as { pageNum: number }).pageNum)
const toasts = () => fake.toasts.map((t) => t.title)
const cardCount = (page: { wrapper: { findAll(s: string): unknown[] } }) => page.wrapper.findAll('.card').length
/**
 * The wrapper returns undefined for an event that was never emitted; the fallback turns this into
 * an empty list, so "no report" can be compared like any other result.
 */
const reports = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findComponent(ForumList).emitted('allData')?.map(([v]) => v) ?? []

/** Holds the replies of the feed's calls until released, in any order. */
function holdFeed(): { release(n: number): Promise<void> } {
  // The original method is kept, bound to its object, before it is replaced; calling
  // fake.http.request later would run the replacement again.
  const standIns = fake.http.request.bind(fake.http)
  const held: (() => void)[] = []
  // A feed call is parked as a function and goes to the mocked server on release. Positions follow
  // the order of the calls made after holdFeed, so a page loaded earlier does not count: the first
  // call held is number 0.
  fake.http.request = (req: HttpRequest): Promise<HttpResponse> =>
    req.url.includes('/vote/listall') ? new Promise((resolve) => held.push(() => void standIns(req).then(resolve))) : standIns(req)
  return {
    async release(n) {
      // A number without a held call is ignored, and the test then fails on its own expectations.
      held[n]?.()
      await flushPromises()
    },
  }
}

/** The stand-ins' feed replies with their `total` written as a numeric text. */
function totalsAsText(): void {
  const standIns = fake.http.request.bind(fake.http)
  fake.http.request = async (req) => {
    const res = await standIns(req)
    // The reply is changed in place, so a total of 12 arrives as '12' while its rows stay as they
    // were.
    if (req.url.includes('/vote/listall')) (res.data as { total: unknown }).total = String((res.data as { total: unknown }).total)
    return res
  }
}

describe('the forum feed page', () => {
  it('pages 5, 5 and 2 of 12 posts, then shows its end line and asks no more', async () => {
    const page = await mountPage(FeedPage, ROUTE)
    expect(page.wrapper.findAll('.card')).toHaveLength(5)
    await page.reachBottom()
    await page.reachBottom()
    expect(page.wrapper.findAll('.card')).toHaveLength(12)
    expect(page.wrapper.text()).toContain('- 已经没有更多了 -')
    // The fourth load must not happen: 5, 5 and 2 cards make up the total of 12, so this bottom
    // reach sends nothing.
    await page.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(sent('/vote/listall')[0]?.query.pageSize).toBe('5')
  })

  it('a reply without rows changes nothing: the same page is asked for again', async () => {
    const page = await mountPage(FeedPage, ROUTE)
    // Here the rows are missing under code 200. This is not treated as an end or a failure, so
    // page 2 has to be asked for again.
    const through = answerRequests('/vote/listall', { code: 200, msg: '查询成功', total: 12 })
    await page.reachBottom()
    expect(page.wrapper.findAll('.card')).toHaveLength(5)
    through()
    await page.reachBottom()
    // the answered reply never reached the stand-ins: read what the phone sent
    expect(fake.requests.filter((r) => r.url.includes('/vote/listall')).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(page.wrapper.findAll('.card')).toHaveLength(10)
  })

  it('one load at a time: a second bottom reach while a page is on its way asks nothing', async () => {
    const page = await mountPage(FeedPage, ROUTE)
    const standIns = fake.http.request.bind(fake.http)
    let release: () => void = () => undefined
    fake.http.request = (req: HttpRequest): Promise<HttpResponse> =>
      req.url.includes('/vote/listall') ? new Promise((resolve) => (release = () => void standIns(req).then(resolve))) : standIns(req)
    // The first reach leaves page 2 pending, and the second comes before its reply. Ten cards at
    // the end mean that page 2 was added once to the first five.
    await page.reachBottom()
    await page.reachBottom()
    release()
    await flushPromises()
    expect(page.wrapper.findAll('.card')).toHaveLength(10)
  })

  it('before the first page the empty state shows', async () => {
    answerRequests('/vote/listall', { code: 200, msg: '查询成功', total: 0 })
    const page = await mountPage(FeedPage, ROUTE)
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('deleting the own share restarts the feed', async () => {
    await signInAs('13800138000')
    const page = await mountPage(FeedPage, ROUTE)
    const own = page.wrapper.findAll('.card').find((c) => c.text().includes('小区花园的月季开了'))
    await own?.find('.card-more').trigger('click')
    await flushPromises()
    // The sheet's event is emitted directly in place of a tap. The confirmation modal is then
    // accepted, the DELETE is sent, and the feed starts again at page 1.
    await page.wrapper.findComponent({ name: 'VanActionSheet' }).vm.$emit('select')
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['您确定要删除该帖子吗？'])
    expect(sent('/demand/3002').map((r) => r.method)).toEqual(['DELETE'])
    expect(fake.toasts.map((t) => t.title)).toContain('删除成功')
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(page.wrapper.text()).not.toContain('小区花园的月季开了')
  })

  it('a reply to a feed that has restarted since is dropped, and tells the host nothing', async () => {
    const page = await mountPage(FeedPage, ROUTE)
    const feed = holdFeed()
    // This call, for page 2 of the old feed, is held as number 0; the restart below becomes number
    // 1.
    await page.reachBottom()
    void page.wrapper.findComponent(ForumList).vm.pullDownReFresh()
    // The newer reply is let through first, so the old one lands on a feed that already shows its
    // new page 1.
    await feed.release(1)
    expect(cardCount(page)).toBe(5)
    await feed.release(0)
    // page 2 of the old feed does not land on the new one
    expect(cardCount(page)).toBe(5)
    // One false comes from the mount and one from the restarted feed; a third entry would mean
    // that the dropped reply was reported.
    expect(reports(page)).toEqual([false, false])
  })

  it.each(FAULTS)('page 1 on %s: told once, then a retry that loads it', async (fault) => {
    const through = failRequests('/vote/listall', fault)
    const page = await mountPage(FeedPage, ROUTE)
    expect(toasts()).toEqual(toastsFor(fault, '操作失败，请稍后重试'))
    expect(page.wrapper.text()).not.toContain('暂无数据')
    // A failed page 1 reports nothing to the host, neither "more" nor "end", and the empty state
    // stays hidden, since nothing is known about the posts yet.
    expect(reports(page)).toEqual([])
    through()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(cardCount(page)).toBe(5)
  })

  // Rows of the wrong type count as a failure and bring a message, unlike the missing rows tested
  // above, which pass in silence.
  it.each([
    ['a 500 with its text', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['a 500 without a text', { code: 500 }, ['操作失败，请稍后重试']],
    ['another code', { code: 601, msg: '参数错误' }, ['参数错误']],
    ['rows of the wrong type', { code: 200, msg: '查询成功', rows: '3001', total: 12 }, ['服务暂不可用，请稍后重试']],
  ])('a next page answered with %s: told once, the cards stay, the same page is asked again', async (_what, body, told) => {
    const page = await mountPage(FeedPage, ROUTE)
    const through = answerRequests('/vote/listall', body)
    await page.reachBottom()
    expect(toasts()).toEqual(told)
    expect(cardCount(page)).toBe(5)
    through()
    await page.reachBottom()
    // Page 2 appears twice because the failed load did not move the page number on; moving on to 3
    // would leave out five posts.
    expect(pagesSent()).toEqual([1, 2, 2])
    expect(cardCount(page)).toBe(10)
  })

  // In the second case the three items are unusable and are dropped one by one, so the feed is
  // empty although its total says 3.
  it.each([
    ['empty data', { code: 200, msg: '查询成功', data: null }, '暂无数据'],
    ['items of the wrong types', { code: 200, msg: '查询成功', rows: [null, 7, { id: {}, publishType: '20' }], total: 3 }, '暂无数据'],
  ])('page 1 answered with %s shows the empty feed without a message', async (_what, body, shown) => {
    answerRequests('/vote/listall', body)
    const page = await mountPage(FeedPage, ROUTE)
    expect(page.wrapper.text()).toContain(shown)
    expect(toasts()).toEqual([])
  })

  it('a total written as a numeric text still pages to the end', async () => {
    totalsAsText()
    const page = await mountPage(FeedPage, ROUTE)
    // With 5 cards loaded, the text '12' has to count as the number 12, or the end line could show
    // too early or not at all.
    expect(page.wrapper.text()).not.toContain('- 已经没有更多了 -')
    await page.reachBottom()
    await page.reachBottom()
    expect(cardCount(page)).toBe(12)
    expect(reports(page)).toEqual([false, false, true])
  })

  it('after a delete the host asks again: a failed new page 1 is loaded at the next bottom', async () => {
    await signInAs('13800138000')
    const page = await mountPage(FeedPage, ROUTE)
    await page.reachBottom()
    await page.reachBottom()
    // The final true means that the host has stopped asking at the bottom; the delete below has to
    // undo that.
    expect(reports(page)).toEqual([false, false, true])
    const own = page.wrapper.findAll('.card').find((c) => c.text().includes('小区花园的月季开了'))
    await own?.find('.card-more').trigger('click')
    const through = failRequests('/vote/listall', 'offline')
    await page.wrapper.findComponent({ name: 'VanActionSheet' }).vm.$emit('select')
    await flushPromises()
    // The closing false arrives although the new page 1 failed. Without it the host would still
    // believe the feed complete, and the next bottom reach would load nothing.
    expect(reports(page)).toEqual([false, false, true, false])
    through()
    await page.reachBottom()
    // The last two calls are the failed page 1 and its repetition, so the restart goes on from the
    // first page.
    expect(pagesSent().slice(-2)).toEqual([1, 1])
    expect(cardCount(page)).toBe(5)
  })

  it('"删除" on an own mutual-help post sends nothing and the sheet stays open', async () => {
    await signInAs('13900139000')
    const page = await mountPage(FeedPage, ROUTE)
    // The resident's own mutual-help post is not among the first five cards, so page 2 has to be
    // loaded before it can be found.
    await page.reachBottom()
    const own = page.wrapper.findAll('.card').find((c) => c.text().includes('想找邻居每天喂一次猫'))
    await own?.find('.card-more').trigger('click')
    const sheet = page.wrapper.findComponent({ name: 'VanActionSheet' })
    expect(sheet.props('actions')).toEqual([{ name: '删除' }])
    await sheet.vm.$emit('select')
    await flushPromises()
    expect(fake.requests.filter((r) => r.method === 'DELETE')).toEqual([])
    // The open sheet and the missing DELETE together show that the selection had no effect; the
    // page list below shows that the feed did not restart either.
    expect(sheet.props('show')).toBe(true)
    expect(pagesSent()).toEqual([1, 2])
  })

  it('a double tap on a card opens its details once', async () => {
    const page = await mountPage(FeedPage, ROUTE)
    const card = page.wrapper.find('.card')
    // Both clicks go out before anything is awaited, so the second meets a navigation already
    // under way.
    void card.trigger('click')
    void card.trigger('click')
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/the_public/proprietorForum/detailsPage/index?id=3001&type=10'])
  })
})
