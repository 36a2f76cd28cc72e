import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { answerRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import FeedPage from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/forumList/index'
const pagesAsked = () => sent('/vote/listall').map((r) => r.query.pageNum)

describe('the forum feed page', () => {
  it('pages 5, 5 and 2 of 12 posts, then shows its end line and asks no more', async () => {
    const page = await mountPage(FeedPage, ROUTE)
    expect(page.wrapper.findAll('.card')).toHaveLength(5)
    await page.reachBottom()
    await page.reachBottom()
    expect(page.wrapper.findAll('.card')).toHaveLength(12)
    expect(page.wrapper.text()).toContain('- 已经没有更多了 -')
    await page.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(sent('/vote/listall')[0]?.query.pageSize).toBe('5')
  })

  it('a reply without rows changes nothing: the same page is asked for again', async () => {
    const page = await mountPage(FeedPage, ROUTE)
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
    await page.wrapper.findComponent({ name: 'VanActionSheet' }).vm.$emit('select')
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['您确定要删除该帖子吗？'])
    expect(sent('/demand/3002').map((r) => r.method)).toEqual(['DELETE'])
    expect(fake.toasts.map((t) => t.title)).toContain('删除成功')
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(page.wrapper.text()).not.toContain('小区花园的月季开了')
  })
})
