/*
 * Mounts the categories page on the fake platform and checks what a user meets there: the two
 * panes, the jump to a category, the search box and a tree that fails to load. Storage keys, held
 * requests and faults are set before the page is mounted, because the page works with them as it
 * opens. The waits then give its timers time to run out before anything is read from the screen.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { FAULTS, failRequests, holdRequests, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage } from '@/testing/harness'
import CatePage from './index.vue'

const ROUTE = 'pages/goods_cate/index'
const open = () => mountPage(CatePage, ROUTE)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const highlighted = (w: VueWrapper): string => w.find('.cate-nav--on').text()

describe('categories page', () => {
  it('only top categories with children get an entry; a tile opens its goods list', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.cate-nav').map((n) => n.text())).toEqual(['生鲜果蔬', '粮油副食', '酒水饮料'])
    // Two blocks stand under each entry, so the first entry's blocks are b100 and b101, and the
    // right pane follows the order of the left one.
    expect(wrapper.findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(['b100', 'b101', 'b170', 'b171', 'b200', 'b201'])
    await wrapper.findAll('.cate-tile').find((t) => t.text() === '叶菜')!.trigger('click')
    // The title is the tile's own text, percent-encoded so that it survives as a query value.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/goods/goods_list/index?cid=302&title=%E5%8F%B6%E8%8F%9C')
  })

  it.each([
    ['third category, id 17', { cateNavActive: '3', categoryId: '17' }, '粮油副食'],
    ['first category: no scroll asked', { cateNavActive: '1' }, '生鲜果蔬'],
  ])('deep link: %s', async (_name, keys: Record<string, string>, want) => {
    for (const [k, v] of Object.entries(keys)) fake.storage.set(k, v)
    const { wrapper } = await open()
    await wait(350)
    await flushPromises()
    expect(highlighted(wrapper)).toBe(want)
    // Both keys are gone after one opening, so a later visit does not jump again.
    expect([fake.storage.get('cateNavActive'), fake.storage.get('categoryId')]).toEqual([undefined, undefined])
  })

  it('deep link: a tree that comes after the timer still scrolls to the wanted block', async () => {
    // each block lies 100 points under the one before; the pane's top is 0
    onTestFinished(() => void vi.restoreAllMocks())
    // A plain function is needed here, since an arrow function would not receive the element as
    // its this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The pane carries no data-block, so it is not found in the list and gets top 0; b170 is at
      // index 2 and gets 200.
      const order = ['b100', 'b101', 'b170', 'b171', 'b200', 'b201'].indexOf(this.dataset.block ?? '')
      return { top: order < 0 ? 0 : order * 100 } as DOMRect
    })
    fake.storage.set('cateNavActive', '3')
    fake.storage.set('categoryId', '17')
    const tree = holdRequests('category/get/treete')
    const { wrapper } = await open()
    // The timer runs out while the tree is still held back, which is the order this case is about.
    await wait(250)
    await tree.release(0)
    await flushPromises()
    expect(highlighted(wrapper)).toBe('粮油副食')
    expect((wrapper.find('.cate-right').element as HTMLElement).scrollTop).toBe(200)
  })

  it.each([
    ['   ', [], ['请填写要搜索的产品信息']],
    ['苹果 & #1 ', ['/pages/goods/goods_list/index?searchValue=' + encodeURIComponent('苹果 & #1 ')], []],
  ])('search "%s"', async (text, urls, toasts) => {
    const { wrapper } = await open()
    // Drops whatever the opening recorded, so that only the search's navigation is compared.
    fake.navigations.length = 0
    await wrapper.find('input').setValue(text)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // Blank text opens nothing. Other text goes out untrimmed and encoded, or its & and # would
    // break up the query.
    expect(fake.navigations.map((n) => n.url)).toEqual(urls)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each(FAULTS.map((f) => [f]))('a failed tree (%s) ends the skeleton in the error state, and its retry brings the tree', async (fault: Fault) => {
    const heal = failRequests('category/get/treete', fault)
    const { wrapper } = await open()
    await wait(550)
    expect(wrapper.find('.cate-sk').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('生鲜果蔬')
    // The failure is told by the error state alone, without a toast.
    expect(fake.toasts).toEqual([])
    heal()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    await wait(550)
    expect(wrapper.text()).toContain('生鲜果蔬')
  })
})
