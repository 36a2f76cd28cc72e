/*
 * Mounts the shop's bottom bar as the top page of the fake stack and checks what it marks as
 * current, how it draws that item, and what a tap does to the stack. The route given to the mount
 * decides the current item, so no item has to be tapped first. Taps are followed by a flush
 * because the navigation is asynchronous.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import PageFooter from './pageFooter.vue'
import { bottomNavigationList } from './pageFooter'
import { appStore } from '@/core/store'
import { App } from '@/core/globalData'
import { fake, flushPromises, mountPage, openPages } from '@/testing/harness'

/**
 * Full paths keep the query, so a page opened with cid=3 does not pass for the same page without
 * it.
 */
const routes = () => fake.stack.getCurrentPages().map((p) => p.fullPath)

async function footerOn(route: string, query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(PageFooter, route, query)
  return wrapper
}

describe('the shop bottom bar', () => {
  it.each([
    ['pages/goods_cate/index', ['商品分类']],
    ['pages/user/index', ['个人中心']],
    ['pages/order_addcart/order_addcart', ['购物车']],
    ['pages/goods/index/index', []],
    ['pages/merchant/merchant_street/index', []],
  ])('on %s the current item is %j', async (route, current) => {
    const wrapper = await footerOn(route)
    expect(wrapper.findAll('[aria-current=page]').map((b) => b.text())).toEqual(current)
  })

  it('draws the current item in the theme colour and marks the store once mounted', async () => {
    App.globalData.theme = 'theme3'
    // Earlier cases mount the bar too, so this needs the flag to be false again between tests.
    expect(appStore().bottomNavigationIsCustom).toBe(false)
    const wrapper = await footerOn('pages/goods_cate/index')
    expect(appStore().bottomNavigationIsCustom).toBe(true)
    const current = wrapper.find('[aria-current=page]')
    expect(current.attributes('style')).toContain('color: #42ca4d')
    expect(current.find('img').attributes('src')).toBe('/static/tabBar/fenxuan.png')
  })

  it('every icon is a file the app ships', () => {
    const icons = bottomNavigationList().flatMap((i) => [i.unchecked, i.checked])
    // The path is relative to the working directory, so the tests must run from the project root.
    // Comparing the missing paths with an empty list makes a failure name them.
    expect(icons.filter((path) => !existsSync('public' + path))).toEqual([])
  })

  it('"购物车" replaces the categories page: the stack keeps its depth, back leads below it', async () => {
    await openPages('/pages/quorin/index/index')
    const wrapper = await footerOn('pages/goods_cate/index')
    await wrapper.findAll('button').find((b) => b.text() === '购物车')?.trigger('click')
    await flushPromises()
    // The stack was home and categories; the redirect swaps the top entry, so it is still two
    // deep.
    expect(routes()).toEqual(['/pages/quorin/index/index', '/pages/order_addcart/order_addcart'])
    await fake.pages.navigateBack()
    expect(routes()).toEqual(['/pages/quorin/index/index'])
  })

  it('"生活" opens the shop home', async () => {
    const wrapper = await footerOn('pages/user/index')
    await wrapper.findAll('button').find((b) => b.text() === '生活')?.trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['/pages/goods/index/index'])
  })

  it.each([
    ['opened without a query: nothing happens', {}, ['/pages/goods_cate/index']],
    ['opened with a query: the same page without it', { cid: '3' }, ['/pages/goods_cate/index']],
  ])('the current item tapped, %s', async (_, query, after) => {
    const wrapper = await footerOn('pages/goods_cate/index', query)
    // Empties the record in place, so that what is counted below comes from the tap and not from
    // the set-up.
    fake.navigations.length = 0
    await wrapper.find('[aria-current=page]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(after)
    // Both cases end on the same stack, so this line tells them apart: without a query the full
    // path equals the item's link and the tap returns early, with cid=3 it differs and a redirect
    // follows.
    expect(fake.navigations.map((n) => n.kind)).toEqual(Object.keys(query).length ? ['redirectTo'] : [])
  })
})
