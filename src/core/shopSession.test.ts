/*
 * Checks where `toLogin` and `openAuto` lead, what they leave under `login_back_url`, and how
 * `checkLogin` brings a saved session back. The page opened through the harness matters, because
 * `toLogin` takes the return address from the top of the page stack. The module also keeps the
 * opening in progress, which calls share until it settles.
 */
import { describe, expect, it } from 'vitest'
import { checkLogin, openAuto, toLogin } from './shopSession'
import { appStore } from './store'
import { fake, flushPromises, openPages } from '@/testing/harness'

describe('toLogin', () => {
  it('opens the shop sign-in once for a burst of calls and remembers the asking page', async () => {
    await openPages('/pages/goods/order_list/index?status=0')
    toLogin()
    // This call gets the promise of the first one, as that opening has not settled yet.
    toLogin({ returnHere: true })
    await flushPromises()
    // The shared promise is cleared by now. What stops a second navigation is that the sign-in is
    // already the top page.
    toLogin()
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/users/login/index', ok: true }])
    expect(fake.store.get('login_back_url')).toBe('/pages/goods/order_list/index?status=0')
  })

  it('keeps a return address that a page set itself', async () => {
    await openPages('/pages/user/index')
    fake.store.set('login_back_url', '/pages/goods/goods_details/index?id=9')
    toLogin()
    expect(fake.store.get('login_back_url')).toBe('/pages/goods/goods_details/index?id=9')
  })
})

describe('the return address of the sign-in', () => {
  const CENTRE = '/pages/user/index'
  const OLD = '/pages/goods/goods_details/index?id=9'

  // In the saved column `undefined` leaves the key unset; in the expected one it means no address
  // is kept. An empty string is falsy, so `toLogin` overwrites it with the asking page.
  it.each([
    ['toLogin, nothing saved', toLogin, undefined, CENTRE],
    ['toLogin, an address saved', toLogin, OLD, OLD],
    ['toLogin, an empty one left over', toLogin, '', CENTRE],
    ['toLogin without a return address, an address saved', () => toLogin({ returnHere: false }), OLD, undefined],
    ['openAuto, nothing saved', openAuto, undefined, undefined],
    ['openAuto, an address saved', openAuto, OLD, undefined],
    ['openAuto, an empty one left over', openAuto, '', undefined],
  ] as const)('%s: the sign-in opens; saved %s → %s', async (_name, open, saved, expected) => {
    await openPages(CENTRE)
    if (saved !== undefined) fake.store.set('login_back_url', saved)
    await open()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/users/login/index', ok: true }])
    expect(fake.store.get('login_back_url')).toBe(expected)
  })

  it('an empty address does not outlive a sign-in page that could not open', async () => {
    await openPages(CENTRE)
    fake.pages.navigateTo = async () => false
    expect(await openAuto()).toBe(false)
    // `openAuto` removes the address before it navigates, so the result does not depend on the
    // page opening. `has` would also notice a key kept with an empty value.
    expect(fake.store.has('login_back_url')).toBe(false)
  })
})

describe('checkLogin', () => {
  it('false without a saved shop session; true with one, which is put back into the store', () => {
    expect(checkLogin()).toBe(false)
    fake.store.set('LOGIN_STATUS_TOKEN', 'mx-saved')
    // The earlier `false` is not remembered: a session saved afterwards is found by the next call.
    expect(checkLogin()).toBe(true)
    expect(appStore().token).toBe('mx-saved')
  })
})
