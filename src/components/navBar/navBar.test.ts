/*
 * Mounts the title bar inside a small page on the fake page stack, then checks where its back
 * button leads and what height and styles it gives out. The navigation cases open the pages
 * underneath first, since the button's effect shows only in what is left of the stack. They then
 * click, let pending promises settle, and read both the remaining routes and the kind of the last
 * navigation.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import NavBar from './navBar.vue'
import { App } from '@/core/globalData'
import { fake, flushPromises, mountPage, openPages } from '@/testing/harness'

const routes = () => fake.stack.getCurrentPages().map((p) => p.route)

describe('the title bar', () => {
  it.each([
    ['"1": back one page', '1', ['pages/quorin/index/index', 'pages/goods/goods_list/index']],
    ['"0": the app reopened at the home', '0', ['pages/quorin/index/index']],
    ['missing: the app reopened at the home', undefined, ['pages/quorin/index/index']],
  ])('wherePage %s', async (_, wherePage, after) => {
    await openPages('/pages/quorin/index/index', '/pages/goods/goods_list/index')
    // The prop is spread in only when the case has a value, so the "missing" case mounts the bar
    // without it.
    const Page = defineComponent(() => () => h(NavBar, { navTitle: '限时秒杀', ...(wherePage === undefined ? {} : { wherePage }) }))
    const { wrapper } = await mountPage(Page, 'pages/quorin/groupBuying/activity/goods_seckill/index')
    await wrapper.find('button[aria-label=返回]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(after)
    // The routes alone could not tell going back two pages from reopening the app at the home, so
    // the kind of navigation is checked too.
    expect(fake.navigations.at(-1)?.kind).toBe(wherePage === '1' ? 'navigateBack' : 'reLaunch')
  })

  it('a back route reopens the app there, whatever wherePage says', async () => {
    await openPages('/pages/quorin/index/index', '/pages/goods/goods_list/index')
    // With wherePage "1" alone the bar would go back to the goods list; passing both shows that
    // the back route wins.
    const Page = defineComponent(() => () => h(NavBar, { navTitle: '我的订单', wherePage: '1', backUrl: '/pages/wexaGoods/secondaryMenu/homeService' }))
    const { wrapper } = await mountPage(Page, 'pages/quorin/dunLoro/user/order/order')
    await wrapper.find('button[aria-label=返回]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/wexaGoods/secondaryMenu/homeService'])
    expect(fake.navigations.at(-1)?.kind).toBe('reLaunch')
  })

  it('hands the page its height before the page lays out, and places the title below the status bar', async () => {
    App.globalData.navHeight = 131
    const seen: number[] = []
    const Page = defineComponent(() => {
      const top = ref<number | undefined>()
      // The paragraph prints the first height received, while seen collects each report, so a
      // second one would fail the check for [131].
      return () => [h(NavBar, { navTitle: '限时秒杀', backgroundColor: false, onGetNavH: (n: number) => (top.value ??= n, seen.push(n)) }), h('p', { class: 'below' }, String(top.value))]
    })
    const { wrapper } = await mountPage(Page, 'pages/quorin/groupBuying/activity/goods_seckill/index')
    expect(seen).toEqual([131])
    expect(wrapper.find('.below').text()).toBe('131')
    expect(wrapper.find('header').attributes('style')).toContain('background: transparent')
    // the fake phone's status bar is 20 px high: 40 + 20 units
    expect(wrapper.find('.nb-title').attributes('style')).toContain('calc(60 * var(--rpx))')
    expect(wrapper.find('.nb-title').text()).toBe('限时秒杀')
  })
})
