/*
 * Mounts the article details page against mock replies and reads the result from the rendered
 * page, the requests sent, the navigations and the toasts. Article and goods come from two
 * separate requests, the goods one following only once the article is in. The tests therefore
 * hold, fail or replace either request on its own. Faults and canned answers have to be in place
 * before `open`, because mounting already sends the article request.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { FAULTS, answerRequests, failRequests, holdRequests, toastsFor, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import { ARTICLES } from '~mocks/shop/articles'
import Page from './index.vue'

const ROUTE = 'pages/goods/news_details/index'
/** the article with a goods card */
const APPLES = ARTICLES.find((a) => a.productId === 5001)!
/** one without */
const PLAIN = ARTICLES.find((a) => a.id === 101)!

const open = (query: Record<string, string>) => mountPage(Page, ROUTE, query)
/**
 * Reads the title from the topmost page of the fake stack, so the page under test must be the last
 * one opened.
 */
const title = () => fake.stack.entries.at(-1)?.ctx.view.title
/**
 * `data` is spread last, so a test overrides just the fields it is about. The default title has
 * two characters and so reaches the title bar uncut.
 */
const details = (data: Record<string, unknown>) => ({ code: 200, message: 'ok', data: { title: '标题', content: '<p>正文</p>', ...data } })

describe('the article details', () => {
  it('shows the article with its views and goods card, and asks again on every show', async () => {
    const page = await open({ id: String(APPLES.id) })
    const w = page.wrapper
    expect(w.find('.nd-title').text()).toBe(APPLES.title)
    // eleven characters: whole, with the cut's dots behind
    expect(title()).toBe(APPLES.title + '...')
    expect(w.find('.nd-meta').text()).toContain(APPLES.author)
    // Each article request raises the expected count by one: `visit + 1` on opening, `visit + 2`
    // after the second show below.
    expect(w.find('.nd-visit').text()).toBe(`浏览量：${APPLES.visit + 1}`)
    expect(w.find('.nd-content img').attributes('style')).toBe('width:100%;display:block;')
    expect(w.find('.nd-content video').attributes('style')).toBe('width:100%')
    expect(w.find('.nd-goods-name').text()).toContain('烟台红富士苹果')
    expect(w.find('.nd-goods-price').text()).toBe('￥29.90')
    expect(w.find('.nd-goods-ot').text()).toBe('￥39.90')
    await w.find('.nd-goods-go').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/goods/goods_details/index?id=5001')

    await page.show()
    expect(sent(`article/info/${APPLES.id}`)).toHaveLength(2)
    expect(w.find('.nd-visit').text()).toBe(`浏览量：${APPLES.visit + 2}`)
  })

  it.each([
    { productId: 0, label: '0' },
    { productId: '', label: 'empty' },
    { productId: undefined, label: 'absent' },
  ])('productId $label: no goods request and no card', async ({ productId }) => {
    // For the absent case the key itself is left out of the reply, rather than sent with the value
    // `undefined`.
    answerRequests('article/info/', details(productId === undefined ? {} : { productId }))
    const { wrapper } = await open({ id: '9' })
    expect(wrapper.find('.nd-title').text()).toBe('标题')
    expect(sent('product/detail/')).toEqual([])
    expect(wrapper.find('.nd-goods').exists()).toBe(false)
  })

  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六...'],
    ['十个字的标题正好十字', '十个字的标题正好十字'],
  ])('the title bar shows %j as %j', async (articleTitle, shown) => {
    // The first title has twenty characters, more than ten, so its first sixteen stay and the dots
    // follow. The second has exactly ten and passes whole.
    answerRequests('article/info/', details({ title: articleTitle }))
    await open({ id: '9' })
    expect(title()).toBe(shown)
  })

  it('opened without an id: goes back and asks nothing', async () => {
    // Puts the list page beneath, so the details page has somewhere to go back to.
    await openPages('/pages/goods/news_list/index')
    await open({})
    expect(fake.navigations.at(-1)?.kind).toBe('navigateBack')
    expect(sent('article/info')).toEqual([])
  })

  it.each([
    ['no data', null],
    ['a list', []],
    ['a text', 'oops'],
  ])('a reply with %s does not throw into the page: the reason shows, a retry asks again', async (_label, data) => {
    // The reply carries code 200, so the request itself succeeds and it is the shape of `data`
    // alone that must lead to the error state.
    const restore = answerRequests('article/info/', { code: 200, message: 'ok', data })
    const { wrapper } = await open({ id: String(PLAIN.id) })
    expect(wrapper.find('.nd-article').exists()).toBe(false)
    expect(wrapper.find('.ps-error').exists()).toBe(true)
    // The usual mock reply has to be back before the tap, or the retry would get the same bad data
    // again.
    restore()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.nd-title').text()).toBe(PLAIN.title)
  })
})

describe('the article details and their goods', () => {
  it('shows the article before its goods answer, then the card; the goods are asked by id alone', async () => {
    const goods = holdRequests('product/detail/')
    // Registered at once, so the hold ends even when an expectation below fails.
    onTestFinished(() => goods.restore())
    const { wrapper } = await open({ id: String(APPLES.id) })
    expect(wrapper.find('.nd-title').text()).toBe(APPLES.title)
    expect(wrapper.find('.nd-content').exists()).toBe(true)
    expect(wrapper.find('.nd-goods').exists()).toBe(false)
    await goods.release(0)
    expect(wrapper.find('.nd-goods-name').text()).toContain('烟台红富士苹果')
    // One empty query says two things: the goods were asked once, and no parameter travelled
    // beside the id in the path.
    expect(sent('product/detail/').map((r) => r.query)).toEqual([{}])
  })

  it('drops the goods of a show that a newer show overtook', async () => {
    const goods = holdRequests('product/detail/')
    onTestFinished(() => goods.restore())
    const page = await open({ id: String(APPLES.id) })
    // The articles are not held, so both shows finish loading theirs and each goes on to ask for
    // goods. That leaves two goods requests waiting.
    await page.show()
    expect(goods.count()).toBe(2)
    // The older reply comes first, while no card is on screen. A card now could only come from the
    // overtaken show.
    await goods.release(0)
    expect(page.wrapper.find('.nd-goods').exists()).toBe(false)
    await goods.release(1)
    expect(page.wrapper.find('.nd-goods').exists()).toBe(true)
  })
})

describe('the article details: failures', () => {
  it.each(FAULTS.map((f) => [f]))('the article fails (%s): told once, nothing of it shows, a retry asks again', async (fault: Fault) => {
    const restore = failRequests('article/info/', fault)
    const { wrapper } = await open({ id: String(PLAIN.id) })
    // The whole toast list is compared, so a second message for the same failure would break the
    // test too.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.nd-article').exists()).toBe(false)
    restore()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.nd-title').text()).toBe(PLAIN.title)
  })

  it.each(FAULTS.map((f) => [f]))('its goods fail (%s): the article shows without the card', async (fault: Fault) => {
    failRequests('product/detail/', fault)
    const { wrapper } = await open({ id: String(APPLES.id) })
    expect(wrapper.find('.nd-title').text()).toBe(APPLES.title)
    expect(wrapper.find('.nd-goods').exists()).toBe(false)
  })
})
