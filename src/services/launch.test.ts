/*
 * Runs the launch and the background hook against the fake platform and the mock back ends, then
 * reads the outcome from the fake cache, the global data and the app store. The open id is learnt
 * in a call that onLaunch does not wait for, so tests that look at it flush the pending promises
 * first.
 */
import { describe, expect, it } from 'vitest'
import { onAppHide, onLaunch } from './launch'
import { App } from '@/core/globalData'
import { appStore, commit } from '@/core/store'
import { fake, flushPromises, sent } from '@/testing/harness'
import { boundSpreads, shopSettings } from '~mocks/shop/theme'
import { openidPhones } from '~mocks/platform/residents'
import { issueShopToken } from '~mocks/shop/session'

describe('launch', () => {
  it('learns the open id, takes the theme and the metrics', async () => {
    shopSettings.theme = '3'
    fake.info = { windowWidth: 375, windowHeight: 667, statusBarHeight: 20, platform: 'Android' }
    await onLaunch({ query: {} })
    await flushPromises()
    const [launch] = sent('getAppletUserInfo')
    expect(launch?.body).toEqual({ openCode: 'web-fakedevice-0001' })
    expect(fake.store.get('zvOpenid')).toBe('o_fakedevice')
    expect(fake.store.has('phoneNum')).toBe(false)
    // The bar height comes from 20 * (750 / 375) + 91 = 131. The width stays a bare number, while
    // the window height gets its px suffix.
    expect(App.globalData).toMatchObject({ theme: 'theme3', windowHeight: '667px', navHeight: 131, mainWidth: 375 })
    expect(fake.store.get('theme')).toBe('theme3')
    expect(appStore().systemPlatform).toBe('android')
    expect(appStore().globalData).toMatchObject({ theme: 'theme3' })
    // the theme is public: the launch never opens the shop sign-in
    expect(fake.navigations).toHaveLength(0)
  })

  it('a platform answer with phoneNum caches it; without one the cached number stays', async () => {
    openidPhones.set('o_dev1', '13800138000')
    fake.codes.push('web-dev1-aa')
    await onLaunch()
    await flushPromises()
    expect(fake.store.get('phoneNum')).toBe('13800138000')
    // A different number is put in the cache before the second launch, so a write of the first
    // device's number would show up here.
    fake.store.set('phoneNum', '13900139000')
    fake.codes.push('web-dev2-bb')
    await onLaunch()
    await flushPromises()
    expect(fake.store.get('phoneNum')).toBe('13900139000')
    expect(fake.store.get('zvOpenid')).toBe('o_dev2')
  })

  it('no login code: nothing asked, the cached open id stays', async () => {
    fake.store.set('zvOpenid', 'o_old')
    // With no code, getSelfInfo returns before its request, so the cached open id is never
    // touched.
    fake.codes.push(undefined)
    await onLaunch()
    await flushPromises()
    expect(sent('getAppletUserInfo')).toHaveLength(0)
    expect(fake.store.get('zvOpenid')).toBe('o_old')
  })

  it('a shared link brings merId and spread; spread is bound only with a shop token held', async () => {
    await onLaunch({ query: { merId: '2001', spread: '88' } })
    await flushPromises()
    expect(App.globalData).toMatchObject({ merId: '2001', spread: '88' })
    expect(appStore().globalData).toMatchObject({ merId: '2001', spread: '88' })
    // The referrer is kept in the global data, but isLogin is still false, so merxaFun skips the
    // binding.
    expect(boundSpreads).toEqual([])

    // The sign-in has to come before the launch, because merxaFun reads isLogin once, while it
    // starts its requests, and does not come back to it later.
    commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
    await onLaunch({ query: { spread: '89' } })
    await flushPromises()
    expect(sent('user/bindSpread')).toHaveLength(1)
    expect(boundSpreads).toEqual(['89'])
  })

  it('clears a prompt flag left from an earlier run', async () => {
    fake.store.set('isshowModal', 'true')
    await onLaunch()
    // No flush is needed, since onLaunch removes the flag before it starts the theme and metric
    // calls.
    expect(fake.store.has('isshowModal')).toBe(false)
  })

  it('a failing theme keeps theme1 and the earlier cached theme', async () => {
    shopSettings.themeFails = true
    fake.store.set('theme', 'theme2')
    // The launch still resolves, because the theme's rejection is swallowed. Both the global value
    // and the cache entry are written only after a finite number has arrived.
    await onLaunch()
    await flushPromises()
    expect(App.globalData.theme).toBe('theme1')
    expect(fake.store.get('theme')).toBe('theme2')
  })

  it('going to the background forgets the last position and nothing else', () => {
    for (const k of ['currentlng', 'currentlat', 'zvToken', 'latLong']) fake.store.set(k, '1')
    onAppHide()
    expect([...fake.store.keys()].sort()).toEqual(['latLong', 'zvToken'])
  })
})
