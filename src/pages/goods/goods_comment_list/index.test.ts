/*
 * Mounts a product's reviews page over its details page and checks the rating summary, the filter
 * tabs and the paging. The summary and the list are separate requests, so the cases fail or hold
 * one while the other answers. The small readers at the top turn the page into plain values, and
 * listAsked gives the filter and page of the list requests in order, which shows whether paging
 * went on or started again.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import ReviewsPage from './index.vue'

const ROUTE = 'pages/goods/goods_comment_list/index'

async function open(query: Record<string, string>) {
  // The details page is opened beneath, so that an opening without a product has somewhere to go
  // back to.
  await openPages('/pages/goods/goods_details/index?id=' + (query.productId ?? ''))
  return mountPage(ReviewsPage, ROUTE, query)
}

const flat = (w: VueWrapper): string => w.text().replace(/\s+/g, '')
const tabs = (w: VueWrapper): string[] => w.findAll('.cl-tab').map((t) => t.text().replace(/\s+/g, ''))
const stars = (w: VueWrapper): number => w.findAll('.cl-stars i.on').length
const shown = (w: VueWrapper): number => w.findAll('.ue-item').length
/**
 * Both values stay texts, as they come from the query: ['0', '1'] is the first page of the
 * unfiltered list.
 */
const listAsked = () => sent('reply/list/').map((r) => [r.query.type, r.query.page])

async function tab(w: VueWrapper, name: string): Promise<void> {
  // The label is followed by its count, as in "好评(17)", so the tab is found by the start of its
  // text.
  await w.findAll('.cl-tab').find((t) => t.text().startsWith(name))!.trigger('click')
  await flushPromises()
}

describe('product reviews', () => {
  // For 5001, 17 good reviews of 22 give 17 / 22 = 0.7727, shown as 77.27%. Its first page holds
  // 20 of the 22, so more is offered; the two reviews of 5002 do not fill a page, so its list ends
  // at once.
  it.each([
    // product, stars, share, tabs, reviews on the first page, line under the list
    ['two pages of mixed reviews', '5001', 4, '77.27%好评率', ['全部(22)', '好评(17)', '中评(3)', '差评(2)'], 20, '加载更多'],
    ['an average of 4.5 shows five stars', '5002', 5, '100%好评率', ['全部(2)', '好评(2)', '中评(0)', '差评(0)'], 2, '😕人家是有底线的~~'],
    ['no reviews: three stars, the empty block, no line', '5011', 3, '0%好评率', ['全部(0)', '好评(0)', '中评(0)', '差评(0)'], 0, ''],
  ])('%s', async (_name, productId, starCount, share, tabTexts, count, line) => {
    const { wrapper } = await open({ productId })
    expect(stars(wrapper)).toBe(starCount)
    expect(flat(wrapper)).toContain(share)
    expect(tabs(wrapper)).toEqual(tabTexts)
    expect(shown(wrapper)).toBe(count)
    // A missing line and an empty one both count as '', since only the visible text matters here.
    expect(wrapper.find('.cl-more').exists() ? wrapper.find('.cl-more').text() : '').toBe(line)
    expect(flat(wrapper).includes('暂无任何评论哦~')).toBe(count === 0)
  })

  it('exactly one full page: "加载更多", then an empty second page ends the list', async () => {
    const page = await open({ productId: '5022' })
    expect([shown(page.wrapper), page.wrapper.find('.cl-more').text()]).toEqual([20, '加载更多'])
    await page.reachBottom()
    expect([shown(page.wrapper), page.wrapper.find('.cl-more').text()]).toEqual([20, '😕人家是有底线的~~'])
    // The list has ended by now, so this third reaching of the bottom must not ask for a page 3.
    await page.reachBottom()
    expect(listAsked()).toEqual([
      ['0', '1'],
      ['0', '2'],
    ])
  })

  it('each show asks the summary again and the next page of the filter', async () => {
    const page = await open({ productId: '5001' })
    // The mount has already loaded page 1 with 20 reviews; this show brings page 2 with the
    // remaining 2, which makes 22.
    await page.show()
    expect(sent('reply/config/5001')).toHaveLength(2)
    expect(shown(page.wrapper)).toBe(22)
    expect(page.wrapper.find('.cl-more').text()).toBe('😕人家是有底线的~~')
  })

  it('a filter with no reviews shows the empty block; switching back starts at page 1', async () => {
    const { wrapper } = await open({ productId: '5022' })
    await tab(wrapper, '差评')
    expect(shown(wrapper)).toBe(0)
    expect(flat(wrapper)).toContain('暂无任何评论哦~')
    await tab(wrapper, '全部')
    expect(shown(wrapper)).toBe(20)
    expect(listAsked()).toEqual([
      ['0', '1'],
      ['3', '1'],
      ['0', '1'],
    ])
    // A tap on the tab already chosen asks nothing, so the count of requests stays at 3.
    await tab(wrapper, '全部')
    expect(listAsked()).toHaveLength(3)
  })

  it('a page of a filter left behind is dropped', async () => {
    const through = fake.http.request
    let release: () => void = () => undefined
    // Only the request for filter 1 waits: it is passed on when release is called, while others go
    // straight through. That lets its reply arrive after the page has moved on to another filter.
    fake.http.request = (req) =>
      req.url.includes('type=1') ? new Promise((resolve) => (release = () => void through(req).then(resolve))) : through(req)
    const { wrapper } = await open({ productId: '5001' })
    await tab(wrapper, '好评')
    await tab(wrapper, '差评')
    // The reply for 好评 arrives while 差评 is shown. Were it not dropped, its reviews would join the
    // two poor ones and both counts below would rise.
    release()
    await flushPromises()
    expect(wrapper.findAll('.ue-item').length).toBe(2)
    // The two poor reviews have one and two stars, three lit stars together.
    expect(wrapper.findAll('.ue-star--on').length).toBe(1 + 2)
  })

  it('without a product: "缺少参数", then back', async () => {
    await open({})
    expect(fake.toasts.map((t) => t.title)).toEqual(['缺少参数'])
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    expect(sent('reply/')).toHaveLength(0)
  })

  it.each(FAULTS.map((f) => [f]))('a failed page (%s) is told once; the next reaching of the bottom asks it again', async (fault: Fault) => {
    // Only the list fails; the summary still answers, which is why the first tab can read 22.
    const restore = failRequests('reply/list', fault)
    const page = await open({ productId: '5001' })
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    expect(tabs(page.wrapper)[0]).toBe('全部(22)')
    restore()
    await page.reachBottom()
    // Twenty reviews mean that page 1 was asked again. Had the failed page been counted as loaded,
    // page 2 would have brought only 2.
    expect(shown(page.wrapper)).toBe(20)
    await page.show()
    expect(shown(page.wrapper)).toBe(22)
  })

  it.each(FAULTS.map((f) => [f]))('a failed summary (%s) keeps the counts at 0; the list still loads', async (fault: Fault) => {
    // Without a summary the tabs fall back to 0, but those zeros must not keep the list from
    // showing its reviews.
    failRequests('reply/config', fault)
    const { wrapper } = await open({ productId: '5001' })
    expect(tabs(wrapper)).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
    expect(shown(wrapper)).toBe(20)
  })

  it('a failed first page offers "加载更多", not the empty block; a tap asks it again', async () => {
    // With both requests failed the page knows no count and holds no reviews, which looks just
    // like a product without any. Only the failure tells them apart, so the retry line must win
    // over the empty block.
    failRequests('reply/config', 'offline')
    const restore = failRequests('reply/list', 'offline')
    const { wrapper } = await open({ productId: '5001' })
    expect(wrapper.find('.cl-more').text()).toBe('加载更多')
    expect(flat(wrapper)).not.toContain('暂无任何评论哦~')
    restore()
    await wrapper.find('.cl-more-tap').trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toBe(20)
  })

  it('while the first page loads a failed summary shows no empty block', async () => {
    failRequests('reply/config', 'offline')
    const through = fake.http.request
    let release: () => void = () => undefined
    // The list request stays pending while the summary has already failed, so the count is 0 and
    // nothing is held. The empty block must wait until the list has answered.
    fake.http.request = (req) => (req.url.includes('reply/list') ? new Promise((resolve) => (release = () => void through(req).then(resolve))) : through(req))
    const { wrapper } = await open({ productId: '5001' })
    expect(tabs(wrapper)[0]).toBe('全部(0)')
    expect(flat(wrapper)).not.toContain('暂无任何评论哦~')
    release()
    await flushPromises()
    expect(shown(wrapper)).toBe(20)
  })
})
