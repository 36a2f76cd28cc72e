/*
 * Checks that the platform session's two halves, the token held by the run and the one in the
 * cache, are asked separately, and that each way of ending an account clears the right part of
 * both. The first group arranges four combinations of the halves and puts the same questions to
 * each. The later groups fill the device with sessions, call one exit, then compare the cache and
 * the run's state with what should remain.
 */
import { describe, expect, it } from 'vitest'
import { adminToken, beginShopSession, endCancelledAccount, endShopAccount, holdAdminToken, isSignedIn, platformToken, resumeShopSession, shopToken, signOut } from './session'
import { $request } from './request'
import { appStore } from './store'
import { isLogin } from '@/services/public'
import { bottomNavigationList, goRouter } from '@/components/tabBar/tabBar'
import { fake, flushPromises, openPages, sent, signInAs } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'

// The half sessions are what the app itself leaves behind: a prompt or a failed
// sign-in ends the run's token and keeps the cached one; the quick sign-in
// page's cancel clears the cached one and keeps the run's.
const signedIn = async (): Promise<void> => void (await signInAs())
const runTokenEnded = async (): Promise<void> => {
  await signInAs()
  // Empties only the run's token; `zvToken` in the cache is left alone.
  appStore().ZV_LOGOUT()
}
const cachedTokenCleared = async (): Promise<void> => {
  await signInAs()
  // Deleting from the fake storage directly bypasses the session functions, so the run's token
  // stays held.
  fake.store.delete('zvToken')
}
const never = async (): Promise<void> => undefined

// What each reader answers: the sign-in check of the public helpers asks both
// halves, the request gate the run's token, the bottom bar the cached one.
const sessions: [string, () => Promise<void>, { isLogin: boolean; requestSent: boolean; barOpens: boolean }][] = [
  ['signed in', signedIn, { isLogin: true, requestSent: true, barOpens: true }],
  ["the run's token ended (ZV_LOGOUT)", runTokenEnded, { isLogin: false, requestSent: false, barOpens: true }],
  ['the cached token cleared', cachedTokenCleared, { isLogin: false, requestSent: true, barOpens: false }],
  ['never signed in', never, { isLogin: false, requestSent: false, barOpens: false }],
]

describe('signed in to the platform', () => {
  it.each(sessions)('%s: isLogin, the request gate and the bottom bar each ask their half', async (_name, arrange, expected) => {
    await openPages('/pages/quorin/index/index')
    await arrange()
    expect(isSignedIn()).toBe(expected.isLogin)

    // Declines the sign-in prompts that the three checks below may raise, so none of them leads on
    // to the sign-in page.
    fake.modalAnswers.push(false, false, false)
    expect(isLogin()).toBe(expected.isLogin)
    const sentBefore = sent('__probe').length
    // A refusal by the gate rejects before anything is sent. The outcome is swallowed because only
    // the count of sent requests matters here.
    await $request('bm-package/__probe').catch(() => undefined)
    expect(sent('__probe').length - sentBefore).toBe(expected.requestSent ? 1 : 0)
    const modalsBefore = fake.modals.length
    await goRouter(itemAt(bottomNavigationList().filter((i) => i.name === '我的')))
    await flushPromises()
    expect(fake.navigations.some((n) => n.kind === 'reLaunch')).toBe(expected.barOpens)
    expect(fake.modals.length > modalsBefore).toBe(!expected.barOpens)
  })

  // The session state reads the cache once, when it is created, so the three keys must be stored
  // before the first use. Writing 'zv-2' afterwards changes the cache while the run still holds
  // 'zv-1'.
  it("the store takes the tokens from the cache when it starts; a token cached later is not the run's", () => {
    fake.store.set('zvToken', 'zv-1')
    fake.store.set('LOGIN_STATUS_TOKEN', 'mx-1')
    fake.store.set('adminToken', 'ad-1')
    const store = appStore()
    expect([store.zvToken, store.token, store.adminToken]).toEqual(['zv-1', 'mx-1', 'ad-1'])
    fake.store.set('zvToken', 'zv-2')
    expect(store.zvToken).toBe('zv-1')
  })
})

describe('the exits of an account', () => {
  /** A device after a sign-in with a shop account, a back-office session and a bound community. */
  async function fullySignedIn(): Promise<void> {
    await signInAs('13800138000')
    // With `copy` the token lands under both `LOGIN_STATUS_TOKEN` and `merxaToken`, giving the
    // exits two copies to remove.
    beginShopSession({ token: 'mx-1', id: 1001, merId: 2001, copy: true })
    holdAdminToken('ad-1')
    fake.store.set('communityId', '101')
    fake.store.set('defaultCommunity', JSON.stringify({ communityId: 101 }))
    fake.store.set('deptId', '330106')
    fake.store.set('nickName', '林晓')
  }

  const TOKENS = ['zvToken', 'uid', 'LOGIN_STATUS_TOKEN', 'merxaToken', 'adminToken']

  // The two exits differ in `phoneNum` and `communityId`: sign-out forgets them, cancellation
  // keeps them.
  it.each([
    ['sign-out', signOut, [...TOKENS, 'zvOpenid', 'phoneNum', 'communityId'], ['defaultCommunity', 'deptId', 'nickName', 'merId']],
    ['cancellation', endCancelledAccount, [...TOKENS, 'zvOpenid'], ['phoneNum', 'communityId', 'defaultCommunity', 'deptId', 'nickName', 'merId']],
  ])('%s removes %j and keeps %j; no session of the run is left', async (_exit, exit, removed, kept) => {
    await fullySignedIn()
    // Copied before the exit runs, because the exit changes the same map and the kept values could
    // not be compared otherwise.
    const before = new Map(fake.store)
    exit()
    expect(removed.filter((k) => fake.store.has(k))).toEqual([])
    expect(kept.map((k) => fake.store.get(k))).toEqual(kept.map((k) => before.get(k)))
    // Compares the whole set of keys, so a key that is in neither list but still stored fails the
    // test too.
    expect([...fake.store.keys()].sort()).toEqual([...kept].sort())
    expect(isSignedIn()).toBe(false)
    expect([shopToken(), adminToken(), appStore().uid]).toEqual(['', '', 0])
    // a reload of the page takes no token up again
    expect(resumeShopSession()).toBe(false)
    // `platformToken` reads the cache, not the run's state, so this covers the half that a reload
    // would start from.
    expect(platformToken()).toBeUndefined()
  })
})

describe('the end of a cancelled shop account', () => {
  it('ends the shop session and forgets both copies of its token; the platform session stays', async () => {
    await signInAs('13800138000')
    beginShopSession({ token: 'mx-1', id: 1001, copy: true })
    endShopAccount()
    // `LOGOUT` alone forgets only `LOGIN_STATUS_TOKEN`; the `merxaToken` copy goes because
    // `endShopAccount` clears it as a second step.
    expect(['LOGIN_STATUS_TOKEN', 'merxaToken'].filter((k) => fake.store.has(k))).toEqual([])
    expect([shopToken(), appStore().uid]).toEqual(['', 0])
    expect(resumeShopSession()).toBe(false)
    expect(isSignedIn()).toBe(true)
  })
})
