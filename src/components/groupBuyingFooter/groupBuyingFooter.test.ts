/*
 * Exercises the three-entry bottom bar: which entry is current on a page, how it is drawn and
 * where a tap leads. The tap cases prepare the session, the cached community or a modal answer
 * first, then read the navigations, requests and toasts the harness recorded. The home and list
 * entries try a tab switch and fall back to a redirect, while the user centre entry has to pass
 * the community and leader checks before it opens.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import GroupBuyingFooter from './groupBuyingFooter.vue'
import { bottomNavigationList } from './groupBuyingFooter'
import { appStore } from '@/core/store'
import { App } from '@/core/globalData'
import { cacheCommunity } from '@/testing/community'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
// loaded with the test file: the leader lookup and the shop sign-in import them on first use
import '@/api/shop/user'
import '@/services/actions'

const HOME = '/pages/quorin/index/index'
const LIST = '/pages/quorin/groupBuying/activity/goods_seckill/index'
const CENTRE = '/pages/quorin/groupBuying/user/index'
const WITH_SHOP = '13800138000'

/**
 * The full addresses of the open pages, the oldest first, so the last one is the page on screen.
 */
const routes = () => fake.stack.getCurrentPages().map((p) => p.fullPath)

async function barOn(route: string, query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(GroupBuyingFooter, route, query)
  // Forgets the navigations made up to the mounting, so that the assertions see just those caused
  // by a tap.
  fake.navigations.length = 0
  return wrapper
}

async function tap(wrapper: Awaited<ReturnType<typeof barOn>>, name: string): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text() === name)
  // A missing entry fails here by its name, instead of as a click on undefined.
  if (!button) throw new Error(`no entry ${name}`)
  await button.trigger('click')
  await flushPromises()
}

describe('the group-buying bottom bar', () => {
  // The last row ends in index/index like the home page but lies under groupBuying: the whole
  // route has to match, so no entry is current.
  it.each([
    ['pages/quorin/groupBuying/user/index', ['个人中心']],
    ['pages/quorin/groupBuying/activity/goods_seckill/index', ['社区团购']],
    ['pages/quorin/index/index', ['首页']],
    ['pages/quorin/groupBuying/index/index', []],
  ])('on %s the current entry is %j', async (route, current) => {
    const wrapper = await barOn(route)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['首页', '社区团购', '个人中心'])
    expect(wrapper.findAll('[aria-current=page]').map((b) => b.text())).toEqual(current)
  })

  it('draws the current entry in the theme colour with its checked icon, the others in grey, and marks the store once mounted', async () => {
    // Set before mounting, because the colour expected below, #ff448f, goes with this theme.
    App.globalData.theme = 'theme5'
    // False beforehand, so the true after mounting is the bar's own doing.
    expect(appStore().bottomNavigationIsCustom).toBe(false)
    const wrapper = await barOn('pages/quorin/groupBuying/user/index')
    expect(appStore().bottomNavigationIsCustom).toBe(true)
    const current = wrapper.find('[aria-current=page]')
    expect(current.attributes('style')).toContain('color: #ff448f')
    expect(current.find('img').attributes('src')).toBe('/static/tabBar/woxuan.png')
    const others = wrapper.findAll('button:not([aria-current])')
    // The other entries carry no inline style, so their colour is left to the stylesheet.
    expect(others.map((b) => b.attributes('style'))).toEqual([undefined, undefined])
    expect(others.map((b) => b.find('img').attributes('src'))).toEqual(['/static/tabBar/shouwei.png', '/static/tabBar/merchantwei.png'])
  })

  it('every icon is a file the app ships', () => {
    const icons = bottomNavigationList().flatMap((i) => [i.unchecked, i.checked])
    // The icon paths start at the site root, which is the public folder on disk. Comparing the
    // missing paths with an empty list makes a failure name them.
    expect(icons.filter((path) => !existsSync('public' + path))).toEqual([])
  })

  it.each([
    ['"个人中心" on the user centre', 'pages/quorin/groupBuying/user/index', {}, '个人中心'],
    ['"社区团购" on the list opened without a query', 'pages/quorin/groupBuying/activity/goods_seckill/index', {}, '社区团购'],
  ])('%s does nothing, not even the leader lookup', async (_n, route, query, name) => {
    await signInAs(WITH_SHOP)
    // Community 103 has a leader, so a lookup could succeed here; none may be sent, because the
    // tapped entry is the page already open.
    cacheCommunity(103)
    const wrapper = await barOn(route, query)
    await tap(wrapper, name)
    expect(fake.navigations).toEqual([])
    expect(sent('getbmcommunityBYId')).toEqual([])
  })

  // In the first row the list is already open, but with type=SQTG in its address. That differs
  // from the entry's plain address, so the tap opens the list anew, unlike the same tap without a
  // query above.
  it.each([
    ['"社区团购" on the list opened with a channel', 'pages/quorin/groupBuying/activity/goods_seckill/index', { type: 'SQTG' }, '社区团购', LIST],
    ['"首页" on the list', 'pages/quorin/groupBuying/activity/goods_seckill/index', {}, '首页', HOME],
    ['"社区团购" on the user centre', 'pages/quorin/groupBuying/user/index', {}, '社区团购', LIST],
  ])('%s: the failed tab switch falls back to a redirect, with no leader lookup', async (_n, route, query, name, opened) => {
    await signInAs(WITH_SHOP)
    cacheCommunity(102)
    // Puts a page beneath the one with the bar, so that replacing and adding can be told apart: a
    // redirect leaves two pages, while opening one on top would leave three. For "首页" the result
    // is the home page twice.
    await openPages(HOME)
    const wrapper = await barOn(route, query)
    await tap(wrapper, name)
    // The order counts: the redirect follows once the switch to the same address has failed.
    expect(fake.navigations).toEqual([
      { kind: 'switchTab', url: opened, ok: false },
      { kind: 'redirectTo', url: opened, ok: true },
    ])
    // replaced: the stack keeps its depth
    expect(routes()).toEqual([HOME, opened])
    expect(sent('getbmcommunityBYId')).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('"个人中心" elsewhere binds the shop session to the leader first, then opens the user centre', async () => {
    await signInAs(WITH_SHOP)
    cacheCommunity(103)
    const wrapper = await barOn('pages/quorin/groupBuying/activity/goods_seckill/index', { type: 'SQTG' })
    await tap(wrapper, '个人中心')
    // The lookup uses the id of the cached community, which arrives in the query as the text
    // "103".
    expect(sent('getbmcommunityBYId').map((r) => r.query.communityId)).toEqual(['103'])
    // The shop sign-in that follows the lookup has left its token in the store.
    expect(appStore().token).toMatch(/^mx-/)
    // The user centre replaced the list, so going back does not lead to the list.
    expect(routes()).toEqual([CENTRE])
  })

  it('a double tap on "个人中心" looks up the leader once and opens the user centre once', async () => {
    await signInAs(WITH_SHOP)
    cacheCommunity(103)
    const wrapper = await barOn('pages/quorin/groupBuying/activity/goods_seckill/index', { type: 'SQTG' })
    const button = wrapper.findAll('button').find((b) => b.text() === '个人中心')!
    await button.trigger('click')
    // Tapped again before the promises are flushed, so the entry must ignore a tap while the first
    // one is still being handled.
    await button.trigger('click')
    await flushPromises()
    expect(sent('getbmcommunityBYId')).toHaveLength(1)
    expect(fake.navigations.filter((n) => n.kind === 'redirectTo').map((n) => n.url)).toEqual([CENTRE])
    expect(routes()).toEqual([CENTRE])
  })

  it('"个人中心" in a community without a leader says so and stays', async () => {
    await signInAs(WITH_SHOP)
    // Community 102 has no leader: the lookup ends in the toast, and neither a tab switch nor a
    // redirect is tried.
    cacheCommunity(102)
    const wrapper = await barOn('pages/quorin/groupBuying/activity/goods_seckill/index')
    await tap(wrapper, '个人中心')
    expect(fake.toasts.map((t) => t.title)).toEqual(['该社区还没有团长~'])
    expect(fake.navigations).toEqual([])
    expect(routes()).toEqual([LIST])
  })

  it('"个人中心" without a bound community asks to bind and does not open the user centre', async () => {
    // Queued before the tap, since the modal takes its answer from here; false declines the offer
    // to bind.
    fake.modalAnswers.push(false)
    const wrapper = await barOn('pages/quorin/index/index')
    await tap(wrapper, '个人中心')
    expect(fake.modals.map((m) => m.content)).toEqual(['您还未绑定社区，是否要去绑定？'])
    // After the refusal the page with the bar is still the one open.
    expect(routes()).toEqual([HOME])
  })
})
