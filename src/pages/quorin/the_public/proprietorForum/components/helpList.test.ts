import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { answerRequests, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, signInAs } from '@/testing/harness'
import HelpList from './helpList.vue'

const HUB = 'pages/quorin/the_public/proprietorForum/index/index'

/** The hub's tab: the list, driven as the hub drives it. */
async function openTab() {
  // The ref is filled on mounting, so `list()` reads it at the time of the call.
  const list = ref<InstanceType<typeof HelpList>>()
  const Hub = defineComponent({ setup: () => () => h(HelpList, { ref: list }) })
  const page = await mountPage(Hub, HUB)
  return { page, list: () => list.value! }
}

const row = (i: number) => ({ mutualId: 5000 + i, publishType: '40', mutualContent: `第${i}条`, commission: '10', dzstate: 0, upvoteNum: 0 })
/**
 * The page numbers asked for, in the order sent. The base address only lets `URL` parse a relative
 * request path.
 */
const pagesAsked = () => fake.requests.filter((r) => r.url.includes('/mutual/getList')).map((r) => new URL(r.url, 'http://x').searchParams.get('pageNum'))

afterEach(() => {
  vi.useRealTimers()
})

describe('the hub\'s mutual-help tab', () => {
  it('lists without a sign-in; a like then brings the sign-in prompt and changes nothing', async () => {
    const { page } = await openTab()
    expect(page.wrapper.findAll('.mc')).toHaveLength(3)
    await page.wrapper.find('.mc-like').trigger('click')
    await flushPromises()
    // Still the 4 the post came with: a like without a sign-in is not counted.
    expect(page.wrapper.find('.mc-like-count').text()).toBe('4')
  })

  it('a like on a liked post shows one less at once, without a reload', async () => {
    await signInAs()
    const { page } = await openTab()
    await page.wrapper.find('.mc-like').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.mc-like').attributes('aria-pressed')).toBe('true')
    // The second tap takes the like back, so the count returns to 4; the single page request below
    // shows that it changed in place.
    await page.wrapper.find('.mc-like').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.mc-like-count').text()).toBe('4')
    expect(page.wrapper.find('.mc-like').attributes('aria-pressed')).toBe('false')
    expect(pagesAsked()).toEqual(['1'])
  })

  it('a total of 10 makes two pages: the bottom asks page 2 after 1000 ms, which brings nothing and ends the list', async () => {
    answerRequests('pageNum=1', { code: 200, msg: '查询成功', rows: Array.from({ length: 10 }, (_, i) => row(i)), total: 10 })
    answerRequests('pageNum=2', { code: 200, msg: '查询成功', rows: [], total: 10 })
    const { page, list } = await openTab()
    // Faked only after the tab has opened, so the first page loads on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Not awaited here: the promise settles only once the clock has moved, so waiting now would
    // hang the test.
    const more = list().reachBottom()
    // Moving by 0 ms lets pending promises run and the loading text render without using up any of
    // the 1000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.find('.hl-more').text()).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(1000)
    await more
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(page.wrapper.findAll('.mc')).toHaveLength(10)
    expect(page.wrapper.find('.hl-more').text()).toBe('没有更多数据了!')
  })

  it('a failed page 1 shows the error; its retry lists the posts', async () => {
    const restore = failRequests('/mutual/getList', 'offline')
    const { page } = await openTab()
    expect(page.wrapper.find('.ps-error').exists()).toBe(true)
    restore()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.mc')).toHaveLength(3)
    expect(pagesAsked()).toEqual(['1', '1'])
  })

  it('a share stores the post for the hub\'s share handler', async () => {
    const { page } = await openTab()
    await page.wrapper.findAll('.mc-share')[1]?.trigger('click')
    // The fallback "{}" makes a missing entry fail as a plain mismatch instead of as a parse
    // error.
    expect(JSON.parse(fake.store.get('forumItem') ?? '{}')).toEqual({ id: 3010, type: '40' })
  })
})
