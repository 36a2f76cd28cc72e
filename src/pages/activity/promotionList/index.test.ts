/*
 * Mounts the ranking page with different type queries and checks the title, the list with its
 * badges and the empty state. The type is a JSON text whose name decides both the title and
 * whether the leaderboard is requested at all. Rendered items are compared with the mock's ranked
 * goods, position by position.
 */
import { describe, expect, it } from 'vitest'
import { FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { fake, mountPage, sent } from '@/testing/harness'
import { rankedGoods } from '~mocks/shop/ranking'
import Page from './index.vue'

const ROUTE = 'pages/activity/promotionList/index'
const RANKING = JSON.stringify({ name: '商品排行' })

/**
 * Without a type the key is left out of the query altogether, which is how a link without the
 * parameter arrives.
 */
const open = (type?: string) => mountPage(Page, ROUTE, type === undefined ? {} : { type })
/**
 * Reads the title the page set on its topmost stack entry; undefined means it set none.
 */
const title = () => fake.stack.entries.at(-1)?.ctx.view.title

describe('the goods ranking', () => {
  it('lists the ranking in the server’s order with its badges, and opens a goods', async () => {
    const { wrapper } = await open(RANKING)
    const ranked = rankedGoods()
    // Index 3 is opened below, and both badge styles must occur: TOP1 to TOP3 are marked as top,
    // TOP4 onwards are not.
    expect(ranked.length).toBeGreaterThanOrEqual(5)
    expect(title()).toBe('商品排行')
    const items = wrapper.findAll('.pl-item')
    expect(items.map((i) => i.find('.pl-name').text())).toEqual(ranked.map((g) => g.name))
    // the badge sits on the goods picture
    expect(items.map((i) => [i.find('.pl-pic .pl-badge').text(), i.find('.pl-pic .pl-badge').classes('pl-badge--top')])).toEqual(
      ranked.map((_, i) => [`TOP${i + 1}`, i < 3]),
    )
    expect(items[0]!.classes('pl-item--first')).toBe(true)
    expect(items[1]!.classes('pl-item--first')).toBe(false)
    expect(items[0]!.text()).toContain(`￥${ranked[0]!.price}`)
    expect(items[0]!.find('.pl-ot').text()).toBe(`￥${ranked[0]!.otPrice}`)
    expect(wrapper.find('.pl-end').text()).toBe('😕人家是有底线的~~')
    expect(wrapper.find('.empty-page').exists()).toBe(false)
    expect(wrapper.text()).toContain('最受邻居们欢迎的商品榜')

    await items[3]!.find('button').trigger('click')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/pages/goods/goods_details/index?id=${ranked[3]!.id}` })
  })

  // Unreadable types leave the title unset. A readable one with another name does set the title,
  // yet still asks for no leaderboard, so a name alone is not enough to get a list.
  it.each([
    { label: 'no type', type: undefined, title: undefined },
    { label: 'a type that is no JSON', type: '商品排行', title: undefined },
    { label: 'a broken JSON text', type: '{"name":"商品排', title: undefined },
    { label: 'another ranking', type: JSON.stringify({ name: '新品首发' }), title: '新品首发' },
    // undefined: the title is left alone, so the route's "邻居都在买" shows
  ])('$label: title $title, nothing asked, "暂无数据~"', async ({ type, title: shown }) => {
    const { wrapper } = await open(type)
    expect(title()).toBe(shown)
    expect(sent('product/leaderboard')).toEqual([])
    expect(wrapper.find('.empty-page').text()).toBe('暂无数据~')
    expect(wrapper.find('.pl-end').exists()).toBe(false)
  })

  it.each(FAULTS.map((f) => [f]))('the ranking fails (%s): told once, then "暂无数据~"', async (fault: Fault) => {
    failRequests('product/leaderboard', fault)
    const { wrapper } = await open(RANKING)
    // The exact list of toasts makes a repeated message fail; the page then ends in the same empty
    // state as a ranking without goods.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    expect(wrapper.find('.empty-page').text()).toBe('暂无数据~')
  })
})
