/*
 * Drives the mounted goods list page as a user would and checks both ends: the requests recorded
 * by `sent` and the cells, names, prices and line text it renders. A query or a tap becomes
 * request parameters through `useGoodsList`, the mock shop answers, and the paged list turns the
 * answer into cells. Pending promises therefore have to be flushed between a tap and a look at its
 * result. Several cases lean on how many mock goods or stores match, such as the 21 goods behind
 * one search.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { FAULTS, failRequests, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import GoodsListPage from './index.vue'

const ROUTE = 'pages/goods/goods_list/index'
const open = (query: Record<string, string>) => mountPage(GoodsListPage, ROUTE, query)

const cells = (w: VueWrapper): number => w.findAll('.wf-cell').length
const names = (w: VueWrapper): string[] => w.findAll('.wf-name').map((n) => n.text())
const line = (w: VueWrapper): string => w.find('.gl-load').text()
/**
 * Matches the start of the label, so a button may show more after its text. A missing button makes
 * the following `trigger` throw.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().startsWith(text))!

describe('goods list', () => {
  // Only a merchant id above 0 switches to the merchant path. 'abc' becomes NaN in `listQuery`,
  // counts as 0 and is sent as '0'.
  it.each([
    ['all merchants', {}, 'api/front/products', { cid: '0' }, undefined],
    ['one merchant', { merId: '5' }, 'merchant/product/list', { cid: '0' }, '5'],
    ['a category that is no number', { cid: 'abc' }, 'api/front/products', { cid: '0' }, undefined],
    ['a search, sent URL-encoded', { searchValue: '衬衫' }, 'api/front/products', { keyword: encodeURIComponent('衬衫') }, undefined],
  ])('%s', async (_name, query: Record<string, string>, path, want, merId) => {
    await open(query)
    const [asked] = sent(path)
    // The recorded query holds texts. Untouched sort states index the empty entry of ORDER, and
    // the news flag starts off as '0'.
    expect(asked?.query).toMatchObject({ ...want, page: '1', limit: '20', priceOrder: '', salesOrder: '', news: '0' })
    expect(asked?.query.merId).toBe(merId)
  })

  it('a full page leaves "加载更多"; the short page after it ends the list', async () => {
    const page = await open({ searchValue: '苹果 & 梨' })
    // Page 1 brings 20 rows, exactly the page size, so the list can't know yet that it is near its
    // end.
    expect([cells(page.wrapper), line(page.wrapper)]).toEqual([20, '加载更多'])
    await page.reachBottom()
    // Page 2 brings the one row left; 1 is below 20, which marks the end. The next reach of the
    // bottom must then send nothing.
    expect([cells(page.wrapper), line(page.wrapper)]).toEqual([21, '已全部加载'])
    await page.reachBottom()
    expect(sent('api/front/products').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('a page that answers after a newer sort is dropped, never appended', async () => {
    const through = fake.http.request
    let release: () => void = () => undefined
    let held = false
    fake.http.request = (req) => {
      // Holds back the first goods request alone. It is passed on only when `release` runs, so it
      // is also recorded last, after both sorted ones.
      if (!held && req.url.includes('/products')) {
        held = true
        return new Promise((resolve) => (release = () => resolve(through(req))))
      }
      return through(req)
    }
    const { wrapper } = await open({ searchValue: '苹果 & 梨' })
    // Two taps step the price sort from 0 to 1 to 2, each starting the list afresh.
    await button(wrapper, '价格').trigger('click')
    await button(wrapper, '价格').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    // An appended late page would make 40 cells, and a late page replacing the list would lose the
    // descending order checked next.
    expect(cells(wrapper)).toBe(20)
    expect(names(wrapper)[0]).toBe('苹果 & 梨 组合装 21号')
    expect(sent('api/front/products').map((r) => r.query.priceOrder)).toEqual(['asc', 'desc', ''])
  })

  // Each order function copies before sorting, since `sort` works in place and would otherwise
  // change the very array it is compared with.
  it.each([
    ['no order', [], (p: number[]) => p],
    ['price ascending', ['价格'], (p: number[]) => [...p].sort((a, b) => a - b)],
    ['price descending', ['价格', '价格'], (p: number[]) => [...p].sort((a, b) => b - a)],
  ])('merId with a search, %s: only that merchant\'s goods that match, in that order', async (_name, taps: string[], order) => {
    const { wrapper } = await open({ merId: '2001', searchValue: '纸巾 10包' })
    for (const t of taps) await button(wrapper, t).trigger('click')
    await flushPromises()
    const prices = wrapper.findAll('.wf-price b').map((b) => Number(b.text()))
    // One price or none would count as sorted in any order.
    expect(prices.length).toBeGreaterThan(1)
    expect(names(wrapper).every((n) => n.startsWith('纸巾 10包'))).toBe(true)
    expect(prices).toEqual(order(prices))
  })

  it('"新品" puts the newest first and stays on when tapped again', async () => {
    const { wrapper } = await open({ merId: '2001', searchValue: '芒果' })
    const before = names(wrapper)
    for (let n = 0; n < 2; n++) {
      await button(wrapper, '新品').trigger('click')
      await flushPromises()
      expect(button(wrapper, '新品').attributes('aria-pressed')).toBe('true')
      // Both rounds compare with the names from before the first tap, so a second tap must not
      // reverse the list back.
      expect(names(wrapper)).toEqual([...before].reverse())
    }
    expect(sent('merchant/product/list').map((r) => r.query.news)).toEqual(['0', '1', '1'])
  })

  it('the store tab: the text is kept, a filter asks again from page 1', async () => {
    const { wrapper } = await open({ cid: '301', title: '苹果梨' })
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.mer-card')).toHaveLength(4)
    // Going to the store tab empties the title but leaves the keyword alone.
    expect(wrapper.find('.gl-title').exists()).toBe(false)
    // Four stores are fewer than a page of 20, so the list has ended at once.
    expect(line(wrapper)).toBe('没有了')
    await button(wrapper, '筛选').trigger('click')
    await button(wrapper, '社区店').trigger('click')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.mer-card')).toHaveLength(1)
    // The last request is the filtered one, as changing the tab already asked once. No category
    // was picked, so `categoryId` stays empty.
    expect(sent('merchant/search/list').at(-1)?.query).toMatchObject({ typeId: '1', page: '1', categoryId: '' })
  })

  it.each(FAULTS.map((f) => [f]))('a failed page (%s) leaves "加载更多"; the next search tries again', async (fault: Fault) => {
    const restore = failRequests('/products', fault)
    const { wrapper } = await open({ searchValue: '苹果 & 梨' })
    expect(fake.toasts).toEqual([])
    // A failed page is not a short page: the list has not ended, and its own line stands in for a
    // toast.
    expect([cells(wrapper), line(wrapper)]).toEqual([0, '加载更多'])
    restore()
    // Reaching the bottom would not help here, because `more` does nothing while the list is
    // empty.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(cells(wrapper)).toBe(20)
  })
})
