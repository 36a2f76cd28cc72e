/*
 * Drives the recommendation grid and the empty-page block through the harness and checks what they
 * render, emit and request. Mounting the grid already starts a load, so its tests flush promises
 * before they look at the cells. A loaded page is then expected to show up as cells, as one
 * `noCommodity` event and as one `product/hot` request.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake, flushPromises, pinia, sent } from '@/testing/harness'
import emptyPage from './emptyPage.vue'
import recommend from './recommend.vue'

const mountGrid = (props: Record<string, unknown> = {}) => mount(recommend, { props, global: { plugins: [pinia] } })

describe('recommend', () => {
  it('shows its first page without any scrolling, and the next one when the page asks', async () => {
    const w = mountGrid({ isShowTitle: true })
    await flushPromises()
    expect(w.find('.rc-title').text()).toBe('热门推荐')
    expect(w.findAll('.wf-cell')).toHaveLength(10)
    expect(w.emitted('noCommodity')).toEqual([[10]])
    // The page asks for more by calling this method on the instance; the cast only gives it a
    // type. Page 2 brings two goods, so 10 cells become 12.
    await (w.vm as unknown as { get_host_product(): Promise<void> }).get_host_product()
    await flushPromises()
    expect(w.findAll('.wf-cell')).toHaveLength(12)
    expect(w.text()).toContain('我是有底线的')
    // the end is reached: no further request
    await (w.vm as unknown as { get_host_product(): Promise<void> }).get_host_product()
    expect(sent('product/hot').map((r) => r.query.page)).toEqual(['1', '2'])
    // The event carries the running total, not the size of the page: 10, then 12, and none for the
    // call past the end.
    expect(w.emitted('noCommodity')).toEqual([[10], [12]])
  })

  it('starts again from the first page of a new category, without the heading when asked', async () => {
    const w = mountGrid({ isShowTitle: true })
    await flushPromises()
    await w.setProps({ categoryId: 303, isShowTitle: false })
    await flushPromises()
    expect(w.find('.rc-title').exists()).toBe(false)
    // The exact list shows that the rows of the first category are replaced, not appended to.
    expect(w.findAll('.wf-name').map((n) => n.text())).toEqual(['农家散养土鸡蛋 30枚', '鲜牛奶 950ml', '五常大米 5kg'])
    expect(sent('product/hot').at(-1)?.query).toMatchObject({ page: '1', cid: '303' })
  })

  it('shows nothing and reports 0 when there are no goods', async () => {
    const w = mountGrid({ categoryId: 999 })
    await flushPromises()
    expect(w.html()).not.toContain('wf-grid')
    expect(w.emitted('noCommodity')).toEqual([[0]])
  })

  it('opens the goods details of a tapped cell', async () => {
    const w = mountGrid()
    await flushPromises()
    await w.find('.wf-tap').trigger('click')
    expect(fake.navigations[0]?.url).toMatch(/^\/pages\/goods\/goods_details\/index\?id=\d+$/)
  })
})

describe('emptyPage', () => {
  it.each([
    ['35%', 'margin-top: 35%;'],
    [undefined, undefined],
  ])('with mTop %s', (mTop, style) => {
    const w = mount(emptyPage, { props: { title: '暂无商品', mTop }, slots: { emptysrc: '<img src="/e.png">' } })
    // Without `mTop` the root carries no style attribute at all, hence undefined and not an empty
    // string.
    expect(w.attributes('style')).toBe(style)
    expect(w.find('.empty-title').text()).toBe('暂无商品')
    expect(w.find('img').exists()).toBe(true)
  })
})
