/*
 * Drives the article list page through its tabs, its paging and its failures, with mock articles
 * behind it. The hot list comes whole from one request, while a category comes in pages of eight,
 * so the tests count requests as well as titles. Where the order of replies matters, `holdPages`
 * delays the category pages and the test releases them by number. It has to be called before the
 * tab tap that sends the first of them.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { answerRequests, FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { platform } from '@/platform'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { ARTICLE_CATEGORIES, ARTICLES } from '~mocks/shop/articles'
import Page from './index.vue'

const ROUTE = 'pages/goods/news_list/index'
const LIFE = 1
const HEALTH = 2
const NEIGHBOURS = 3
/**
 * Expected titles are taken from the same mock data the replies come from, in the same order.
 */
const inCategory = (cid: number) => ARTICLES.filter((a) => a.cid === cid)
const EMPTY_HOT = { code: 200, message: 'ok', data: { list: [] } }

const open = () => mountPage(Page, ROUTE)
const titles = (w: VueWrapper) => w.findAll('.nl-title').map((t) => t.text())
const tabs = (w: VueWrapper) => w.findAll('.nl-tab')
/**
 * Page numbers are read from the query, where they are strings, hence `'1'` and `'2'` in the
 * expectations.
 */
const pagesAsked = (cid: number) => sent(`article/list/${cid}`).map((r) => r.query.page)
const emptyShown = (w: VueWrapper) => w.find('.nl-empty').exists()

async function tapTab(w: VueWrapper, id: number): Promise<void> {
  // The hot tab has no category of its own, so 0 is put in front and a position in this array
  // equals a tab's position on screen. An id that is not listed gives -1, and the tap then throws.
  await tabs(w)[[0, ...ARTICLE_CATEGORIES.map((c) => c.id)].indexOf(id)]!.trigger('click')
  await flushPromises()
}

/** Holds every category page until released, one by one. */
function holdPages(): { release(n: number): Promise<void> } {
  // Kept so that a released request still gets its normal mock reply, and requests for other
  // addresses pass straight through.
  const through = fake.http.request
  const held: (() => void)[] = []
  // The caller gets a promise that stays pending, while the closure that really sends the request
  // waits in `held`. Nothing is answered until that closure is called.
  fake.http.request = (req) => (req.url.includes('article/list/') ? new Promise((resolve) => held.push(() => void through(req).then(resolve))) : through(req))
  return {
    async release(n) {
      // `n` counts from 0 in the order the pages were asked for. Releasing one that was not asked
      // yet throws.
      held[n]!()
      await flushPromises()
    },
  }
}

describe('the article list', () => {
  it('opens on the hot list under the banners, with "热门" before the categories', async () => {
    const { wrapper } = await open()
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['热门', ...ARTICLE_CATEGORIES.map((c) => c.name)])
    expect(wrapper.find('.nl-tab--on').text()).toBe('热门')
    expect(titles(wrapper)).toHaveLength(3)
    expect(wrapper.findAll('.nl-slide img')).toHaveLength(2)
    expect(sent('article/list/')).toEqual([])
    expect(emptyShown(wrapper)).toBe(false)
  })

  it('the hot list is one list: the bottom asks nothing more', async () => {
    const page = await open()
    await page.reachBottom()
    expect(sent('article/list/')).toEqual([])
    expect(sent('article/hot/list')).toHaveLength(1)
  })

  it('pages a category eight at a time, and a short page ends it', async () => {
    const page = await open()
    await tapTab(page.wrapper, LIFE)
    const all = inCategory(LIFE)
    // Guards the mock data: with more than eight articles the first page is full and a second one
    // has something to bring.
    expect(all.length).toBeGreaterThan(8)
    expect(sent(`article/list/${LIFE}`)[0]!.query).toEqual({ page: '1', limit: '8' })
    expect(titles(page.wrapper)).toEqual(all.slice(0, 8).map((a) => a.title))
    await page.reachBottom()
    expect(titles(page.wrapper)).toEqual(all.map((a) => a.title))
    await page.reachBottom()
    // The second reach sent nothing, since page 2 came back with fewer than eight entries.
    expect(pagesAsked(LIFE)).toEqual(['1', '2'])
  })

  it('a category of exactly eight asks one more page, whose empty reply ends it without the empty state', async () => {
    const page = await open()
    await tapTab(page.wrapper, HEALTH)
    expect(inCategory(HEALTH)).toHaveLength(8)
    // Eight entries fill page 1, so the page cannot know that the category is over and asks for
    // page 2. The second reach finds the list ended by that empty reply.
    await page.reachBottom()
    await page.reachBottom()
    expect(pagesAsked(HEALTH)).toEqual(['1', '2'])
    expect(titles(page.wrapper)).toHaveLength(8)
    expect(emptyShown(page.wrapper)).toBe(false)
  })

  it.each([
    { label: 'first opening with an empty hot list', hotEmpty: true, visit: [], empty: false },
    { label: 'a category whose first page is empty', hotEmpty: false, visit: [NEIGHBOURS], empty: true },
    { label: 'back on an empty hot list after a category', hotEmpty: true, visit: [HEALTH, 0], empty: true },
    { label: 'back on the hot list after an empty category', hotEmpty: false, visit: [NEIGHBOURS, 0], empty: false },
  ])('$label: the empty state $empty', async ({ hotEmpty, visit, empty }) => {
    // Set before opening, because the page asks for the hot list as it opens.
    if (hotEmpty) answerRequests('article/hot/list', EMPTY_HOT)
    const { wrapper } = await open()
    for (const id of visit) await tapTab(wrapper, id)
    expect(emptyShown(wrapper)).toBe(empty)
    if (empty) expect(wrapper.find('.nl-empty img').attributes('src')).toMatch(/wexaGoods\/goods\/empty-box\.png$/)
  })

  it('a tab switch before its reply drops the reply of the tab it left', async () => {
    const held = holdPages()
    const { wrapper } = await open()
    await tapTab(wrapper, LIFE)
    await tapTab(wrapper, HEALTH)
    // Release 1 is the reply of the second tab, release 0 the late one of the first. If the late
    // reply were taken, the first category's titles would stand under the second tab.
    await held.release(1)
    await held.release(0)
    expect(wrapper.find('.nl-tab--on').text()).toBe('健康养生')
    expect(titles(wrapper)).toEqual(inCategory(HEALTH).map((a) => a.title))
  })

  it('bottom reaches while a page is under way ask no page twice', async () => {
    const held = holdPages()
    const page = await open()
    await tapTab(page.wrapper, LIFE)
    // Page 1 has to be in before the reaches, so that they ask for page 2. Both then fall while
    // page 2 is still held.
    await held.release(0)
    await page.reachBottom()
    await page.reachBottom()
    await held.release(1)
    expect(pagesAsked(LIFE)).toEqual(['1', '2'])
    expect(titles(page.wrapper)).toEqual(inCategory(LIFE).map((a) => a.title))
  })

  it('an entry opens its details with the page transition; a banner opens its article', async () => {
    const { wrapper } = await open()
    // The spy sees the full options object, animation fields included, and still lets the call
    // through.
    const nav = vi.spyOn(platform().pages, 'navigateTo')
    onTestFinished(() => void nav.mockRestore())
    await wrapper.findAll('.nl-item')[0]!.trigger('click')
    await wrapper.findAll('.nl-slide')[1]!.trigger('click')
    // Compared as whole objects, so the banner's call must carry no animation fields at all.
    expect(nav.mock.calls.map(([o]) => o)).toEqual([
      { url: '/pages/goods/news_details/index?id=301', animationType: 'zoom-fade-out', animationDuration: 200 },
      { url: '/pages/goods/news_details/index?id=101' },
    ])
  })
})

describe('the article list: failures', () => {
  it.each(FAULTS.map((f) => [f]))('banners and categories fail (%s): the placeholders stay and do nothing', async (fault: Fault) => {
    failRequests('article/banner/list', fault)
    failRequests('article/category/list', fault)
    const { wrapper } = await open()
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['占位', '占位', '占位'])
    expect(wrapper.findAll('.nl-slide--empty')).toHaveLength(1)
    // The hot list has a request of its own and fills in although the other two failed.
    expect(titles(wrapper)).toHaveLength(3)
    await tabs(wrapper)[1]!.trigger('click')
    await flushPromises()
    expect(sent('article/list/')).toEqual([])
    // told at most once a request, by the request helper
    expect(fake.toasts.length).toBeLessThanOrEqual(2 * toastsFor(fault).length)
  })

  it.each(FAULTS.map((f) => [f]))('a category page fails (%s): the loading ends, the reason shows, a retry asks it again', async (fault: Fault) => {
    const page = await open()
    // Set after opening and for this one category, so the banners, tabs and hot list load
    // normally.
    const restore = failRequests(`article/list/${LIFE}`, fault)
    await tapTab(page.wrapper, LIFE)
    expect(page.wrapper.find('.nl-loading').exists()).toBe(false)
    expect(page.wrapper.find('.ps-error').exists()).toBe(true)
    // A failed page must not pass for an empty category: the error takes the place of the empty
    // state.
    expect(emptyShown(page.wrapper)).toBe(false)
    restore()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(titles(page.wrapper)).toHaveLength(8)
    expect(page.wrapper.find('.ps-error').exists()).toBe(false)
  })
})
