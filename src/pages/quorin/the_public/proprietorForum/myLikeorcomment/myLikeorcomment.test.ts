/*
 * Mounts the page of the user's own likes, comments and messages against canned scenarios and
 * checks paging, failure handling and what a card opens. `open` signs in and sets the scenario
 * before mounting, since mounting itself asks all three first pages. The tests then switch tabs,
 * reach the bottom and compare the page numbers asked with the cards shown.
 */
import { describe, expect, it } from 'vitest'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { runScenario } from '~mocks/kit'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import LikesPage from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/myLikeorcomment/index'
const pagesAsked = (part: string) => sent(part).map((r) => r.query.pageNum)

async function open() {
  await signInAs('13800138000')
  runScenario('mypub')
  const page = await mountPage(LikesPage, ROUTE)
  // Lets the replies of the first pages arrive, so tests start from filled lists.
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
async function showTab(page: Page, title: string): Promise<void> {
  await page.wrapper.findAll('.lc-tab').find((t) => t.text() === title)!.trigger('click')
}

describe('my likes, comments and messages', () => {
  it('asks the three first pages at once; a liked vote of six options shows A to D and the link to all', async () => {
    const page = await open()
    expect([pagesAsked('/vote/myAllList'), pagesAsked('/vote/myAllCommentList'), pagesAsked('/message/getList')]).toEqual([['1'], ['1'], ['1']])
    const vote = page.wrapper.findAll('[data-test=liked]').find((c) => c.text().includes('绿化改造'))!
    expect(vote.findAll('.lc-option').map((o) => o.text())).toEqual(['A. 中心花园', 'B. 东门步道', 'C. 儿童区草坪', 'D. 楼间绿篱'])
    expect(vote.find('.lc-all').text()).toBe('查看全部选项 >')
  })

  it('with 23 comments, three bottoms bring pages 1 to 3 and a fourth asks nothing; other tabs are not paged', async () => {
    runScenario('mypub-23-comments')
    const page = await open()
    await showTab(page, '我的评论')
    // Row counts after each bottom: opening brought page 1, the first bottom adds page 2 (20
    // rows), the second adds the last 3 (23), and the third finds nothing left and sends no
    // request.
    for (const rows of [20, 23, 23]) {
      await page.reachBottom()
      await flushPromises()
      expect(page.wrapper.findAll('[data-test=comment]')).toHaveLength(rows)
    }
    expect(pagesAsked('/vote/myAllCommentList')).toEqual(['1', '2', '3'])
    await showTab(page, '我的留言')
    await page.reachBottom()
    await flushPromises()
    expect([pagesAsked('/vote/myAllList'), pagesAsked('/message/getList')]).toEqual([['1'], ['1']])
  })

  // Pairs each fault with both paged lists, so a new entry in `FAULTS` is covered for likes and
  // comments without further edits.
  it.each(FAULTS.flatMap((fault) => [['我的点赞', '/vote/myAllList', 'liked', fault], ['我的评论', '/vote/myAllCommentList', 'comment', fault]] as const))(
    '%s: a first page from %s (cards %s) failing on %s is told; the next bottom on its tab asks page 1 again',
    async (title, path, card, fault) => {
      const restore = failRequests(path, fault)
      const page = await open()
      // Lifted once the first page has failed, so the retry further down can succeed.
      restore()
      expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
      await showTab(page, title)
      expect(page.wrapper.findAll(`[data-test=${card}]`)).toHaveLength(0)
      await page.reachBottom()
      await flushPromises()
      // Two requests for page 1 show that a failed page does not count as loaded: the next bottom
      // repeats it instead of going on to page 2.
      expect(fake.requests.filter((r) => r.url.includes(path)).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 1])
      expect(page.wrapper.findAll(`[data-test=${card}]`).length).toBeGreaterThan(0)
    },
  )

  it('an entry without a kind tells so and opens nothing; one with a kind opens its details', async () => {
    const page = await open()
    await showTab(page, '我的评论')
    const cards = page.wrapper.findAll('[data-test=comment]')
    await cards.find((c) => c.text().includes('这条帖子已经不在了'))!.trigger('click')
    expect(fake.toasts.map((t) => t.title)).toEqual(['没有类型的垃圾数据'])
    // The toast alone is not enough; the log must also show that no navigation was tried.
    expect(fake.navigations).toHaveLength(0)
    await cards.find((c) => c.text().includes('快递柜最需要'))!.trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/the_public/proprietorForum/detailsPage/index?id=3003&type=30')
  })
})
