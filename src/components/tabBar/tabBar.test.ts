/*
 * Checks the bottom bar at three levels: the switch rules on plain items, the mounted bar on a
 * page, and the path of a tap through `goRouter`. The harness records toasts, modals, requests and
 * navigations, so a tap is judged by what it left there. Pages are opened first, because
 * `goRouter` compares the item's link with the top of the stack before it looks at any gate.
 */
import { describe, expect, it } from 'vitest'
import { applyModuleSwitches, bottomNavigationList, goRouter, isCurrent, type BarItem } from './tabBar'
import TabBar from './tabBar.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import { moduleSwitches } from '~mocks/platform/modules'
import { routeGuard } from '@/services/routeGates'
import { itemAt } from '@/testing/itemAt'

/**
 * The cast hides a failed lookup: a name that is not in the list gives undefined and fails later,
 * where the item is read.
 */
const byName = (items: BarItem[], name: string) => items.find((i) => i.name === name) as BarItem

describe('module switches', () => {
  it('set each matching state; 社区团购 is always on; an unknown label changes nothing; no item is hidden', () => {
    const items = bottomNavigationList()
    // The text 'false' is parsed to the boolean false for 到家服务. 社区团购 gets false in the same way,
    // but the loop sets it back to true after each entry. Items without an entry keep an undefined
    // state.
    applyModuleSwitches(items, [
      { dictLabel: '到家服务', dictValue: 'false' },
      { dictLabel: '社区团购', dictValue: 'false' },
      { dictLabel: '别的模块', dictValue: 'true' },
    ])
    expect(items.map((i) => i.state)).toEqual([undefined, false, undefined, true, undefined])
    // The items are changed in place, so the links are compared with a freshly built list.
    expect(items.map((i) => i.link)).toEqual(bottomNavigationList().map((i) => i.link))
  })

  // Neither name is among the five fixed items, so the test builds its own item to reach these two
  // branches.
  it.each([
    ['旅途时光', '/pages/quorin/404/404?type=journey'],
    ['吃货天地', '/pages/quorin/404/404?type=foodie'],
  ])('a switched-off %s points at the placeholder poster', (name, link) => {
    const items: BarItem[] = [{ name, link: '/x', unchecked: '', checked: '', needsSignIn: false }]
    applyModuleSwitches(items, [{ dictLabel: name, dictValue: 'false' }])
    expect(items[0]?.link).toBe(link)
  })
})

describe('the bar on a page', () => {
  it('marks the item of its page and reads the switches once without a session', async () => {
    const { wrapper } = await mountPage(TabBar, 'pages/wexaGoods/secondaryMenu/groupBuying')
    const current = wrapper.findAll('.tab-item--on')
    expect(current.map((b) => b.text())).toEqual(['社区团购'])
    expect(itemAt(current).find('img').attributes('src')).toBe('/img/smallRoutine/tabBar/newtabbar2-2.png')
    expect(wrapper.findAll('.tab-item')).toHaveLength(5)
    // One request for the whole bar, not one per item.
    expect(sent('getRedisDictList')).toHaveLength(1)
  })

  it('on a page that is none of the five, every item shows its unchecked picture', async () => {
    const { wrapper } = await mountPage(TabBar, 'pages/quorin/dunLoro/home/home')
    expect(wrapper.findAll('.tab-item--on')).toHaveLength(0)
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(bottomNavigationList().map((i) => '/img/smallRoutine/' + i.unchecked))
  })

  it('a failing switch request shows nothing and the bar still works', async () => {
    // Emptying the array in place also changes it for the mock module that shares it.
    moduleSwitches.length = 0
    // Rejects with a plain object instead of an Error. `getMenuPrivilege` catches whatever is
    // thrown, and its `quiet` request is expected to raise no toast.
    fake.http.request = async () => {
      throw { errMsg: 'request:fail' }
    }
    const { wrapper } = await mountPage(TabBar, 'pages/quorin/index/index')
    await flushPromises()
    expect(fake.toasts).toHaveLength(0)
    expect(wrapper.findAll('.tab-item')).toHaveLength(5)
  })
})

describe('goRouter', () => {
  const home = byName(bottomNavigationList(), '首页')
  const mine = byName(bottomNavigationList(), '我的')

  // `goRouter` compares the link with the full path, query included, so `?communityId=101` makes
  // the home page a different target and the tap relaunches it. `isCurrent` gets the path alone
  // and marks the item in both cases.
  it.each([
    ['opened without query: nothing', '/pages/quorin/index/index', 0],
    ['opened with ?communityId=: a relaunch', '/pages/quorin/index/index?communityId=101', 1],
  ])('首页 on the home page %s', async (_n, url, relaunches) => {
    await openPages(url)
    await goRouter(home)
    expect(fake.navigations.filter((n) => n.kind === 'reLaunch')).toHaveLength(relaunches)
    expect(isCurrent(home, '/pages/quorin/index/index')).toBe(true)
  })

  it('a stale token cached before the app started passes the gate (only the server can tell it is stale)', async () => {
    await openPages('/pages/quorin/index/index')
    // Written straight to storage, past the store's own setter: the cached token is what lets the
    // tap through.
    fake.store.set('zvToken', 'zv-stale')
    await goRouter(mine)
    expect(fake.modals).toHaveLength(0)
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/quorin/my_tarbar/index', ok: true }])
  })

  it('no cached token: the prompt (#2979ff); "去登录" opens the entry page on top, then both store sessions end', async () => {
    await openPages('/pages/quorin/index/index')
    // Both sessions are filled so that their end can be seen below. The prompt still comes, so a
    // token held by the store alone does not open the gate.
    appStore().SET_ZV_TOKEN('zv-x')
    appStore().LOGIN({ token: 'mx-1' })
    await goRouter(mine)
    expect(fake.modals[0]).toMatchObject({ content: '为方便用户体验，请登录账号', confirmText: '去登录', confirmColor: '#2979ff', showCancel: true })
    // No answer was queued and the prompt counts as confirmed. There is no relaunch after it:
    // `goRouter` stops once the gate was shown, even when the resident goes to sign in.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/quorin/login/loginApp', ok: true }])
    expect([appStore().zvToken, appStore().token]).toEqual(['', ''])
  })

  it('cancel keeps the page and the sessions', async () => {
    await openPages('/pages/quorin/index/index')
    appStore().LOGIN({ token: 'mx-1' })
    // A queued false is the answer of a cancelled prompt.
    fake.modalAnswers.push(false)
    await goRouter(byName(bottomNavigationList(), '物业服务'))
    expect(fake.navigations).toHaveLength(0)
    expect(appStore().token).toBe('mx-1')
  })

  // The two items reach the prompt by different ways: 物业服务 through the gates of its route, 我的
  // through its own `needsSignIn`. The stack's guard could ask a second time, so the modals are
  // compared as a whole list.
  it.each(['物业服务', '我的'])('with the route gates on the stack, %s signed out prompts once and opens nothing', async (name) => {
    fake.stack.setGuard(routeGuard())
    await openPages('/pages/wexaGoods/secondaryMenu/homeService')
    fake.modalAnswers.push(false)
    await goRouter(byName(bottomNavigationList(), name))
    // Gives a late second prompt or navigation the time to show up before the lists are read.
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['为方便用户体验，请登录账号'])
    expect(fake.navigations).toEqual([])
  })
})
