/*
 * Mounts the page of followed merchants and checks its entries, paging, empty and failed states,
 * unfollowing and signing in. Paging cases answer the list request with made-up merchants; the
 * others first follow seeded merchants through the mock shop with follow(), so that the page finds
 * them when it loads. Results are read from the entries, the foot line, the toasts and the
 * requests recorded by the fake platform.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { commit } from '@/core/store'
import { answerRequests, failRequests, FAULTS, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { backOutThenSignIn } from '@/testing/shopSession'
import { issueShopToken } from '~mocks/shop/session'
import FollowedPage from './index.vue'

const ROUTE = 'pages/goods/user_merchant_collection/index'
const LIN = { userId: 1001, phone: '13800138000' }

/** `n` followed merchants, as the shop lists them */
const followed = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ merId: 3000 + from + i, merName: `店铺${from + i + 1}`, merAvatar: '', isSelf: false, collectNum: 10 }))
/**
 * The reply carries no total, so the page has to tell the end of the list from the entries it
 * receives.
 */
const pageOf = (list: unknown[]) => ({ code: 200, message: '', data: { list } })

async function open() {
  commit('LOGIN', { token: issueShopToken(LIN) })
  return mountPage(FollowedPage, ROUTE)
}

const entries = (w: VueWrapper) => w.findAll('[data-test=fm-entry]')
const foot = (w: VueWrapper) => w.find('[data-test=list-foot]').text()
/**
 * Page numbers in the order they were asked for, so a repeated or needless request shows up as an
 * extra number.
 */
const pagesAsked = () => fake.requests.filter((r) => r.url.includes('merchant/collect/list')).map((r) => (r.data as { page: number }).page)

/**
 * Sends the requests with a token of its own and leaves the store alone, so a test can prepare
 * followed merchants and still mount the page signed out. They go one after another, each awaited.
 */
async function follow(...ids: number[]): Promise<void> {
  const token = issueShopToken(LIN)
  const { platform } = await import('@/platform')
  for (const id of ids) await platform().http.request({ url: `http://localhost/shop/merxa-app/api/front/merchant/collect/${id}`, method: 'POST', data: { isCollect: false }, header: { 'Authori-zation': token } })
}

describe('the followed merchants', () => {
  it('takes its title from the catalogue and marks 自营 only where it is exactly true', async () => {
    // The second merchant has isSelf 1, which is truthy but not true, and so must not get the
    // mark.
    const stop = answerRequests('merchant/collect/list', pageOf([{ ...followed(1)[0], isSelf: true }, { ...followed(1, 1)[0], isSelf: 1 }]))
    const { wrapper, ctx } = await open()
    stop()
    expect(ctx.view.title).toBe('收藏店铺')
    expect(entries(wrapper).map((e) => e.find('.fm-self').exists())).toEqual([true, false])
    // Two entries are less than a full page, so the list ends without asking for another.
    expect(foot(wrapper)).toBe('没有更多了~')
  })

  it('a page of 20 and one of none end the list; no third page is asked for', async () => {
    // A full page of 20 leaves open whether more follow, so the foot still offers to load.
    let stop = answerRequests('merchant/collect/list', pageOf(followed(20)))
    const page = await open()
    stop()
    expect(foot(page.wrapper)).toBe('加载更多')
    stop = answerRequests('merchant/collect/list', pageOf([]))
    await page.reachBottom()
    // The second reach comes after the empty page has ended the list and must send nothing.
    await page.reachBottom()
    stop()
    expect(pagesAsked()).toEqual([1, 2])
    expect(entries(page.wrapper)).toHaveLength(20)
    expect(foot(page.wrapper)).toBe('没有更多了~')
  })

  it('with none followed: the empty picture, its text and the recommended goods; the foot line stays empty', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('收藏列表为空哦~')
    expect(wrapper.find('.recommend').exists()).toBe(true)
    expect(foot(wrapper)).toBe('')
  })

  it.each(FAULTS)('a failed first page (%s) is told, offers a retry, and is asked again', async (fault) => {
    const stop = failRequests('merchant/collect/list', fault)
    const { wrapper } = await open()
    // Lifted before the retry; this user follows nobody, so a successful retry shows the empty
    // view.
    stop()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    expect(wrapper.text()).not.toContain('收藏列表为空哦~')
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('收藏列表为空哦~')
  })

  it('the delete button unfollows on the shop’s word, toasts, and opens nothing; a failed one leaves the entry', async () => {
    await follow(2002, 2004)
    const { wrapper } = await open()
    expect(entries(wrapper).map((e) => e.find('.fm-name').text())).toEqual(['鲜果坊社区店', '自营街角面包房'])
    // Set after loading, so the list is intact and only the unfollowing fails.
    const stop = failRequests('merchant/collect/cancel', 'offline')
    await entries(wrapper)[0]!.find('.fm-del').trigger('click')
    await flushPromises()
    stop()
    expect(entries(wrapper)).toHaveLength(2)
    // Drops the toasts of the failed attempt, so that the success toast has to be the only one.
    fake.toasts.length = 0
    await entries(wrapper)[0]!.find('.fm-del').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['取消成功'])
    expect(entries(wrapper).map((e) => e.find('.fm-name').text())).toEqual(['自营街角面包房'])
    expect(sent('merchant/collect/cancel/2002')).toHaveLength(1)
    // A tap on the entry's card opens the merchant's home, so the delete tap must not count as
    // one.
    expect(fake.navigations).toEqual([])
  })

  it('a tap on an entry opens the merchant’s home', async () => {
    await follow(2003)
    const { wrapper } = await open()
    await entries(wrapper)[0]!.find('.fm-card').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/merchant/home/index?id=2003'])
  })

  it('back from the shop sign-in without signing in: 请先登录 and the sign-in again; signed in, the followed merchants load', async () => {
    // Follows before mounting and without signing in the store; the list appears only after the
    // sign-in below.
    await follow(2002)
    const page = await mountPage(FollowedPage, ROUTE)
    await backOutThenSignIn(page)
    expect(entries(page.wrapper).map((e) => e.find('.fm-name').text())).toEqual(['鲜果坊社区店'])
    // One list request in all: neither the signed-out page nor the abandoned sign-in may ask for
    // the list.
    expect(pagesAsked()).toEqual([1])
  })
})
