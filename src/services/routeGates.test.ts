/*
 * Pins the order and outcome of a route's gates at three levels: the bare verdict from stubbed
 * answers, the guard installed on the fake page stack, and the guard called directly with made-up
 * routes. The first level needs no app state; the other two run the app's real checks, so their
 * results depend on the cache and session each test sets up. A refused opening settles before its
 * prompt has been dealt with, which is why the tests flush pending promises before they look at
 * modals or the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RouteGates } from '@/config/routes'
import { Cache } from '@/core/cache'
import { appStore } from '@/core/store'
import { BACK_URL } from '@/core/keys'
import { fake, flushPromises, openPages, sent, signInAs } from '@/testing/harness'
import { checkGates, routeGuard, type GateChecks } from './routeGates'

const FEES = '/pages/quorin/property_block/property/index'
const ADS = '/pages/quorin/property_block/advertising/index?type=1'
const PROPERTY_TAB = '/pages/wexaGoods/secondaryMenu/propertyServices'
const HOME = '/pages/quorin/index/index'

/**
 * Stub answers for the four checks, passing unless overridden. Each check logs its name in `asked`
 * before it answers, so the log shows which checks ran and in what order.
 */
function checks(over: Partial<Record<'signedIn' | 'isBound' | 'shop', boolean>> & { house?: string | number | 'fails' } = {}): GateChecks & { asked: string[] } {
  const asked: string[] = []
  return {
    asked,
    signedIn: () => (asked.push('signIn'), over.signedIn ?? true),
    isBound: () => (asked.push('community'), over.isBound ?? true),
    houseState: () => {
      asked.push('house')
      // `??` keeps the number 0 as an unverified house; `||` would turn it into '1' and open the
      // gate.
      const h = over.house ?? '1'
      return h === 'fails' ? Promise.reject({ msg: '未登录' }) : Promise.resolve(h)
    },
    shopSession: () => (asked.push('shop'), over.shop ?? true),
  }
}

describe('the verdict of a route\'s gates', () => {
  const all: RouteGates = { needsSignIn: true, needsCommunity: true, needsHouse: true, needsShop: true }
  // Rows with several failing answers fix the order: with sign-in and community both missing, the
  // verdict names sign-in. A failed house request ends in `stopped` before the shop is asked.
  it.each([
    [{}, {}, { kind: 'open' }],
    [all, {}, { kind: 'open' }],
    [all, { signedIn: false, isBound: false }, { kind: 'gate', gate: 'signIn' }],
    [all, { isBound: false, house: '0' }, { kind: 'gate', gate: 'community' }],
    [all, { house: 0 }, { kind: 'gate', gate: 'house' }],
    [all, { house: 'fails', shop: false }, { kind: 'stopped' }],
    [all, { shop: false }, { kind: 'gate', gate: 'shop' }],
    [{ needsHouse: true }, { signedIn: false, isBound: false, house: '1' }, { kind: 'open' }],
  ] as const)('gates %j with %j', async (gates, answers, verdict) => {
    expect(await checkGates(gates, checks(answers))).toEqual(verdict)
  })

  it('asks only the gates the route has', async () => {
    const c = checks()
    await checkGates({ needsCommunity: true }, c)
    // The verdict alone would not reveal a needless check, such as an extra house request; the log
    // does.
    expect(c.asked).toEqual(['community'])
  })
})

describe('the guard on the page stack', () => {
  beforeEach(async () => {
    fake.stack.setGuard(routeGuard())
    await openPages(HOME)
  })

  it('signed out, the property tab prompts for the sign-in (#2979ff) and opens nothing; "去登录" opens the entry page', async () => {
    expect(await fake.pages.reLaunch({ url: PROPERTY_TAB })).toBe(false)
    // The guard starts the prompt without awaiting it, so `reLaunch` has already returned false
    // while the modal and the page behind its button are still to come.
    await flushPromises()
    expect(fake.modals).toEqual([{ content: '为方便用户体验，请登录账号', confirmText: '去登录', showCancel: true, confirmColor: '#2979ff' }])
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/index/index', 'pages/quorin/login/loginApp'])
  })

  it('a cached token opens the tab, stale or not', async () => {
    fake.store.set('zvToken', 'zv-stale')
    expect(await fake.pages.reLaunch({ url: PROPERTY_TAB })).toBe(true)
    expect(fake.modals).toEqual([])
  })

  it('without a bound community the ad page shows the community modal; "去绑定" opens the house list', async () => {
    expect(await fake.pages.navigateTo({ url: ADS })).toBe(false)
    await flushPromises()
    expect(fake.modals).toEqual([{ content: '暂未绑定社区，请点击我的房屋进行绑定', confirmText: '去绑定', showCancel: true }])
    expect(fake.stack.getCurrentPages().at(-1)?.fullPath).toBe('/pages/quorin/my/addUserMsg/userMsgList?iden=index')
  })

  it('a house under review: the house modal, cancel opens nothing; a verified house opens the page with one check', async () => {
    await signInAs('13900139000')
    // Queues a cancel; with nothing queued, as in the community test above, the modal goes on to
    // its target page.
    fake.modalAnswers.push(false)
    expect(await fake.pages.navigateTo({ url: FEES })).toBe(false)
    await flushPromises()
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['当前未维护房屋详细信息或审核中，请确认', '去确认']])
    expect(fake.stack.getCurrentPages()).toHaveLength(1)

    await signInAs('13800138000')
    expect(await fake.pages.navigateTo({ url: FEES + '?from=banner' })).toBe(true)
    // One request per opening: the refused one and the verified one. The second also shows that a
    // query string does not let the page skip its gate.
    expect(sent('getModelUserBuild')).toHaveLength(2)
    expect(fake.modals).toHaveLength(1)
  })

  it('a house check refused for want of a session shows only the request helper\'s prompt', async () => {
    // The failed house request gives `stopped`, for which the guard shows no modal of its own;
    // this cancel answers the sign-in prompt.
    fake.modalAnswers.push(false)
    expect(await fake.pages.navigateTo({ url: FEES })).toBe(false)
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['为方便用户体验，请登录账号'])
  })

  it('a caller that decided the gates itself is not asked again', async () => {
    expect(await fake.pages.navigateTo({ url: FEES, gatesChecked: true })).toBe(true)
    expect(sent('getModelUserBuild')).toEqual([])
    expect(fake.modals).toEqual([])
  })
})

describe('the guard at a cold start', () => {
  // One guard can serve the whole block because it keeps no state between calls. It answers true,
  // false or the address to open instead.
  const guard = routeGuard()
  const route = (gates: RouteGates) => ({ route: 'pages/x/index', title: '', load: async () => ({}), ...gates })

  it('a refused deep link opens the home page, with the gate\'s prompt above it', async () => {
    expect(await guard(route({ needsCommunity: true }), ADS, 'launch')).toBe(HOME)
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['暂未绑定社区，请点击我的房屋进行绑定'])
  })

  it('without a shop session the shop sign-in opens, and comes back to the deep link afterwards', async () => {
    appStore().LOGOUT()
    // `rememberTarget` never overwrites a stored address, so a leftover one would win over the
    // deep link and fail the check below.
    Cache.clear(BACK_URL)
    expect(await guard(route({ needsShop: true }), '/pages/x/index?id=3', 'launch')).toBe('/pages/users/login/index')
    expect(Cache.get(BACK_URL)).toBe('/pages/x/index?id=3')
    expect(fake.modals).toEqual([])
  })

  it('while the app runs, a missing shop session sends the resident to the shop sign-in, remembering the page asked for', async () => {
    await openPages(HOME)
    Cache.clear(BACK_URL)
    // Unlike at launch, the guard answers false and `toLogin` opens the sign-in page itself, after
    // the address is stored.
    expect(await guard(route({ needsShop: true }), '/pages/x/index?id=3', 'navigateTo')).toBe(false)
    await flushPromises()
    expect(fake.stack.getCurrentPages().at(-1)?.route).toBe('pages/users/login/index')
    expect(Cache.get(BACK_URL)).toBe('/pages/x/index?id=3')
  })
})
