/*
 * Mounts the hub page on a faked platform and judges it mostly by the requests it sends: which of
 * the four lists is asked, when, and for which page. Nearly every test opens the page through
 * `openHub`, which signs in before mounting, then clicks cards and reads the shared request log.
 * Since opening the page already asks the feed once, later checks compare against a snapshot or
 * look at the last request of a path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, signInAs } from '@/testing/harness'
import { rememberSharedPost } from '@/services/shareFunction'
import Hub from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/index/index'
const FEED = '/vote/listall'
const HELP = '/mutual/getList'
const RENTALS = '/market/houseLists'
const IDLE = '/market/idleGoodsList'
/**
 * The order of the numbers in `counts()`, which is not the order of the cards: idle goods are card
 * 1 but come last here. Opening card 3, the rentals, therefore turns [1, 0, 0, 0] into [1, 0, 1,
 * 0].
 */
const PATHS = [FEED, HELP, RENTALS, IDLE]

const asked = (path: string) => fake.requests.filter((r) => r.url.includes(path)).length
const counts = () => PATHS.map(asked)

async function openHub() {
  await signInAs()
  const page = await mountPage(Hub, ROUTE)
  const tab = async (i: number) => {
    await page.wrapper.findAll('.hub-card')[i]!.trigger('click')
    await flushPromises()
  }
  return { page, tab }
}

// A test that fails halfway would otherwise leave its fake timers on for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the neighbourhood-life hub', () => {
  it('opens on the forum feed; a card shows its list and no other', async () => {
    const { page, tab } = await openHub()
    expect(page.wrapper.findAll('.hub-card').map((c) => c.text())).toEqual(['业主论坛发表评论', '闲置物品低价超值', '邻里互帮和谐共处', '房屋租赁真实靠谱'])
    expect(counts()).toEqual([1, 0, 0, 0])
    await tab(3)
    expect(counts()).toEqual([1, 0, 1, 0])
    expect(page.wrapper.findComponent({ name: 'forumList' }).exists()).toBe(false)
    expect(page.wrapper.find('.hh-types').exists()).toBe(true)
  })

  it.each([
    ['the forum feed', 0, FEED],
    ['the idle goods', 1, IDLE],
    ['the mutual help', 2, HELP],
    ['the rentals', 3, RENTALS],
  ])('refreshPage on %s waits 1000 ms, reloads that list alone from page 1 and stops the indicator', async (_name, index, path) => {
    const { page, tab } = await openHub()
    await tab(index)
    // Time is faked only after the page has opened and the tab has switched, so both of those run
    // on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = counts()
    ;(page.ctx.instance.methods.refreshPage as () => void)()
    expect(page.ctx.view.refreshing).toBe(true)
    // 999 ms and then 1 ms more pin the wait from both sides: no request may go out early, and the
    // reload must have started at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(counts()).toEqual(before)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(counts()).toEqual(PATHS.map((p, i) => before[i]! + (p === path ? 1 : 0)))
    expect(page.ctx.view.refreshing).toBe(false)
    const last = fake.requests.filter((r) => r.url.includes(path)).at(-1)!
    // The page number travels in the body for some lists and in the query for others, so the body
    // is read first and the URL second. A query yields text, hence the `String` around the result.
    const pageNum = (r: typeof last) => (r.data as Record<string, unknown> | undefined)?.pageNum ?? new URL(r.url, 'http://x').searchParams.get('pageNum')
    expect(String(pageNum(last))).toBe('1')
  })

  it('back on the idle tab after the forum, "全部" is chosen and page 1 asked again', async () => {
    const { page, tab } = await openHub()
    await tab(1)
    // Leaves the first entry on purpose; without this the return to "全部" would prove nothing.
    await page.wrapper.findAll('.idle-tab')[2]!.trigger('click')
    await flushPromises()
    await tab(0)
    await tab(1)
    expect(page.wrapper.find('.idle-tab.on').text()).toBe('全部')
    expect(fake.requests.filter((r) => r.url.includes(IDLE)).at(-1)!.data).toMatchObject({ pageNum: 1, typeId: '' })
  })

  it('the bottom on the forum tab asks nothing before the feed\'s first page arrived', async () => {
    await signInAs()
    // The hold has to be in place before mounting, because mounting sends the feed's first
    // request. That is why this test does not use `openHub`.
    const held = holdRequests(FEED)
    const page = await mountPage(Hub, ROUTE)
    await page.reachBottom()
    expect(held.count()).toBe(1)
    held.restore()
  })

  it('the bottom on the rental tab asks its next page', async () => {
    // Ten rows let the list expect a further page, so reaching the bottom asks page 2.
    const restore = answerRequests(RENTALS, { code: 200, msg: '成功', data: Array.from({ length: 10 }, (_, i) => ({ houseId: i + 1, houseName: `房${i}` })) })
    const { page, tab } = await openHub()
    await tab(3)
    await page.reachBottom()
    restore()
    expect(fake.requests.filter((r) => r.url.includes(RENTALS)).map((r) => (r.data as Record<string, unknown>).pageNum)).toEqual([1, 2])
  })

  it('back on the rental tab after another, the list starts again on "综合" from page 1', async () => {
    const { page, tab } = await openHub()
    await tab(3)
    await page.wrapper.findAll('.hh-type')[1]!.trigger('click')
    await flushPromises()
    await tab(0)
    await tab(3)
    const last = fake.requests.filter((r) => r.url.includes(RENTALS)).at(-1)!.data
    expect(last).toMatchObject({ pageNum: 1, typeId: '' })
    expect(page.wrapper.find('.hh-type.on').text()).toBe('综合')
  })

  it('hiding the page closes the publish pop-up', async () => {
    const { page } = await openHub()
    await page.wrapper.find('.ftb-item--publish').trigger('click')
    expect(page.wrapper.find('.ftb-mask').exists()).toBe(true)
    await page.hide()
    expect(page.wrapper.find('.ftb-mask').exists()).toBe(false)
  })

  it.each([
    ['a card\'s share button', 'button', /id=7&type=20/],
    ['the page menu', 'menu', /^$/],
  ])('a share from %s answers the post\'s details or an empty path', async (_name, from, path) => {
    const { page } = await openHub()
    // The post is remembered in both cases, so the menu case shows that a remembered post is used
    // only for a share from a button. A missing answer or path counts as the empty text.
    rememberSharedPost(7, '20')
    const answer = page.ctx.hooks.shareAppMessage[0]!({ from })
    expect(answer?.path ?? '').toMatch(path)
  })
})
