/*
 * Mounts the shop home on the fake platform and watches what it stores, requests, shows and opens.
 * The home request ends the skeleton and fills the storage keys, while tabs, sub-categories and
 * flash-sale goods load separately and may fail unnoticed. Prepared answers, faults, stored keys
 * and positions must be in place before `open`, because the page starts asking as it mounts.
 * Storage, requests and navigations are all read from the shared `fake`.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { COMMUNITY_GATE } from '@/composables/useMenuGate'
import { platform } from '@/platform'
import type { VueWrapper } from '@vue/test-utils'
import { appStore } from '@/core/store'
import { FAULTS, answerRequests, failRequests, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage } from '@/testing/harness'
import HomePage from './index.vue'

const ROUTE = 'pages/goods/index/index'
const open = () => mountPage(HomePage, ROUTE, { spread: '88' })
const skeleton = (w: VueWrapper): boolean => w.find('.home-sk').exists()
/**
 * Finds the tab by its exact text and flushes, so what the tab asked for has been answered on
 * return.
 */
const tab = async (w: VueWrapper, name: string) => {
  await w.findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}

/**
 * A successful reply without banners or menus; `over` is spread last, so a case replaces just the
 * fields it is about.
 */
const homeData = (over: Record<string, unknown>) => ({
  code: 200,
  message: 'ok',
  data: { logoUrl: 'https://pic.example/logo.png', banner: [], menus: [], yzfUrl: 'https://chat.example/', ...over },
})

describe('shop home', () => {
  it('writes the image host, the chat address and the service settings, then shows the content', async () => {
    const { wrapper } = await open()
    expect(skeleton(wrapper)).toBe(false)
    expect(fake.storage.get('imgHost')).toMatch(/\/img\/$/)
    expect(fake.storage.get('chatUrl')).toMatch(/\/shop\/service-web\/0$/)
    expect(appStore().chatUrl).toBe(fake.storage.get('chatUrl'))
    // The fallback turns a key that was never written into a plain mismatch instead of a parse
    // error.
    expect(JSON.parse(fake.storage.get('platChatConfig') ?? '{}')).toMatchObject({ servicePhone: '400-800-1234', serviceType: 'hotline' })
    expect(wrapper.findAll('.home-menus li')).toHaveLength(10)
    expect(wrapper.text()).toContain('热门推荐')
  })

  it('an empty banner list still ends the loading state', async () => {
    answerRequests('api/front/index', homeData({ banner: [] }))
    const { wrapper } = await open()
    expect(skeleton(wrapper)).toBe(false)
    // This logo address lacks the path part at which the host is cut, so it is kept whole.
    expect(fake.storage.get('imgHost')).toBe('https://pic.example/logo.png')
  })

  it.each(FAULTS.map((f) => [f]))('a failed home request (%s) keeps the skeleton, without a page message', async (fault: Fault) => {
    failRequests('api/front/index', fault)
    const { wrapper } = await open()
    // Without the home data there is nothing to show, so the skeleton stays and no image host is
    // written.
    expect(skeleton(wrapper)).toBe(true)
    expect(fake.toasts).toEqual([])
    expect(fake.storage.get('imgHost')).toBeUndefined()
  })

  // the tabs, a tab's sub-categories and the flash-sale block fail without a word
  it.each(
    ([
      ['category tabs', 'category/first', undefined],
      ['sub-categories', 'category/third', '生鲜果蔬'],
      ['flash-sale goods', 'seckill/index/goods', undefined],
    ] as const).flatMap(([name, part, tabName]) => FAULTS.map((f) => [name, f, part, tabName] as const)),
  )('failed %s (%s): no toast', async (_name, fault, part, tabName) => {
    failRequests(part, fault)
    const { wrapper } = await open()
    // Sub-categories are asked for only once a category tab is tapped; the other two blocks load
    // with the page.
    if (tabName) await tab(wrapper, tabName)
    // Makes sure the silence is that of a request that was made and failed, and that it was not
    // repeated.
    expect(fake.requests.filter((r) => r.url.includes(part))).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })

  // One stored key of the two is enough to keep the page from asking for the position.
  it.each([
    ['neither key: asks and stores both', {}, 1],
    ['latitude alone is enough', { user_latitude: '30.1' }, 0],
    ['longitude alone is enough', { user_longitude: '120.1' }, 0],
  ])('position: %s', async (_name, seed: Record<string, string>, calls) => {
    for (const [k, v] of Object.entries(seed)) fake.storage.set(k, v)
    fake.position = { latitude: 30.27, longitude: 120.15 }
    await open()
    expect(fake.locationCalls).toHaveLength(calls)
    // The numbers of the position are stored as texts.
    if (calls) expect([fake.storage.get('user_latitude'), fake.storage.get('user_longitude')]).toEqual(['30.27', '120.15'])
  })

  it.each([
    ['a route of the app', '/pages/goods/news_list/index', ['/pages/goods/news_list/index']],
    ['an unknown route', '/pages/nowhere/index', []],
    ['an outside address', 'https://evil.example/', []],
    ['the web view with a host not listed', '/pages/wexaGoods/webView/webView?url=' + encodeURIComponent('https://evil.example/'), []],
  ])('a menu with %s', async (_name, url, opened) => {
    answerRequests('api/front/index', homeData({ menus: [{ pic: 'p.png', name: '菜单', url }] }))
    const { wrapper } = await open()
    // Forgets whatever opening the page recorded, so only the tap's navigation is compared.
    fake.navigations.length = 0
    await wrapper.find('.home-menu').trigger('click')
    await flushPromises()
    // A refused link opens nothing at all, so the list stays empty.
    expect(fake.navigations.map((n) => n.url)).toEqual(opened)
  })

  it.each([
    ['the categories page: no transition', '/pages/goods_cate/index', { url: '/pages/goods_cate/index', animationType: 'none' }],
    ['another page: the shop transition', '/pages/goods/news_list/index', { url: '/pages/goods/news_list/index', animationType: 'zoom-fade-out' }],
    // the gate's modal is answered "去绑定", which opens the binding page instead
    ['a page behind the community gate', '/pages/quorin/property_block/advertising/index', { url: COMMUNITY_GATE.url }],
  ])('a menu to %s', async (_name, url, opened) => {
    answerRequests('api/front/index', homeData({ menus: [{ pic: 'p.png', name: '菜单', url }] }))
    const { wrapper } = await open()
    // Spies on the platform call itself, because the cases compare its options, such as the
    // animation, and not just the address.
    const nav = vi.spyOn(platform().pages, 'navigateTo')
    // Runs whether the test passes or fails, so the spy can't reach into later tests.
    onTestFinished(() => void nav.mockRestore())
    await wrapper.find('.home-menu').trigger('click')
    // A second tap right after the first must not open the page twice: the expected array has one
    // entry, and its length is compared too.
    await wrapper.find('.home-menu').trigger('click')
    await flushPromises()
    expect(nav.mock.calls.map(([o]) => o)).toMatchObject([opened])
  })

  it('a category tab: its sub-categories with "更多", which leaves the tab for the categories page', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '生鲜果蔬')
    // Eight entries are one short of the 9 from which "更多" is shown.
    expect(wrapper.findAll('.home-subs li')).toHaveLength(8)
    expect(wrapper.text()).not.toContain('更多')
    expect(wrapper.text()).not.toContain('热门推荐')
    await tab(wrapper, '粮油副食')
    fake.navigations.length = 0
    // "更多" ends the grid, so the last button is the one to tap.
    await wrapper.findAll('.home-subs button').at(-1)!.trigger('click')
    // The opened address has no query; the chosen category is handed over through these two
    // storage keys instead.
    expect([fake.storage.get('cateNavActive'), fake.storage.get('categoryId')]).toEqual(['3', '17'])
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/goods_cate/index'])
  })

  it('"暂无商品" on a category without goods, never on 首页', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '家居百货')
    expect(wrapper.text()).toContain('暂无商品')
    // A category without sub-categories leaves out the whole grid, not just its entries.
    expect(wrapper.find('.home-subs').exists()).toBe(false)
    await tab(wrapper, '首页')
    // Going back to the first tab must clear the empty notice along with the category's content.
    expect(wrapper.text()).not.toContain('暂无商品')
    expect(wrapper.text()).toContain('热门推荐')
  })
})
