/*
 * Follows pages that need a shop session from their first show to the moment the session holds.
 * LOGIN and LOGOUT on the store stand for the resident's sign-in, and the fake host's navigation
 * list shows how often the sign-in page was opened. The gate's work is a spy, so the cases can
 * tell one run from several. Sign-ins that a watcher must notice are followed by nextTick, since
 * Vue runs watchers asynchronously.
 */
import { nextTick, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { appStore } from '@/core/store'
import { fake, flushPromises, openPages } from '@/testing/harness'
import type { LoadState } from './useLoad'
import { shownSignedIn, signedOutView, whenShopSignedIn, whenShownSignedIn } from './useShopSignedIn'

describe('whenShopSignedIn', () => {
  it('with a shop session the work runs at once and no sign-in opens', () => {
    appStore().LOGIN({ token: 'mx-1' })
    const work = vi.fn()
    whenShopSignedIn(work)
    expect(work).toHaveBeenCalledOnce()
    expect(fake.navigations).toEqual([])
  })

  it('without one the shop sign-in opens and the work runs once, when the session holds', async () => {
    const work = vi.fn()
    whenShopSignedIn(work)
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
    expect(work).not.toHaveBeenCalled()
    appStore().LOGIN({ token: 'mx-1' })
    // The watcher runs in this tick: it stops itself and then calls the work.
    await nextTick()
    appStore().LOGOUT()
    appStore().LOGIN({ token: 'mx-2' })
    await nextTick()
    expect(work).toHaveBeenCalledOnce()
  })
})

describe('whenShownSignedIn', () => {
  it('opens the sign-in at the first show without a session only; the session runs the work, later shows run it again', async () => {
    const work = vi.fn()
    const show = whenShownSignedIn(work)
    show()
    await flushPromises()
    // The gate is already waiting, so this show only marks the page signed out and opens no second
    // sign-in.
    show()
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
    appStore().LOGIN({ token: 'mx-1' })
    await nextTick()
    expect(work).toHaveBeenCalledOnce()
    show()
    // With the session held, show calls the work synchronously, so no tick is needed.
    expect(work).toHaveBeenCalledTimes(2)
  })
})

describe('shownSignedIn once', () => {
  it.each([
    ['signed in from the start', true],
    ['signed in through the sign-in', false],
  ])('%s, the work runs at the first show only', async (_, signedIn) => {
    if (signedIn) appStore().LOGIN({ token: 'mx-1' })
    const work = vi.fn()
    const gate = shownSignedIn(work, { once: true })
    gate.show()
    await flushPromises()
    if (!signedIn) {
      gate.show() // back from the sign-in without signing in
      expect(gate.signedOut.value).toBe(true)
      appStore().LOGIN({ token: 'mx-1' })
      await nextTick()
      // The same callback that clears signedOut also runs the work, so the two shows below find it
      // already done.
      expect(gate.signedOut.value).toBe(false)
    }
    gate.show()
    gate.show()
    expect(work).toHaveBeenCalledOnce()
  })
})

describe('signedOutView', () => {
  // The error is always filled, so an undefined view.error means the view held it back.
  const shown = { state: ref<LoadState>('loading'), error: ref<unknown>(new Error('offline')) }

  it('signed out: the error state with 请先登录, whose button opens the sign-in and does not retry', async () => {
    const retry = vi.fn()
    const gate = shownSignedIn(vi.fn())
    const view = signedOutView(gate, shown, retry)
    await openPages('/pages/users/user_money/index')
    gate.show()
    await flushPromises()
    // The first show opens the sign-in but does not set signedOut yet, so the page's own state
    // still passes through.
    expect(view.state.value).toBe('loading')
    await fake.pages.navigateBack()
    // Only this second show, back without a session, turns the view into the error state.
    gate.show()
    expect([view.state.value, view.error.value, view.errorText.value]).toEqual(['error', undefined, '请先登录'])
    view.retry()
    await flushPromises()
    // One opening comes from the first show, the other from view.retry, which calls signIn while
    // signed out.
    expect(fake.navigations.filter((n) => n.url === '/pages/users/login/index')).toHaveLength(2)
    expect(retry).not.toHaveBeenCalled()
  })

  it.each([
    ['loading', 'loading', true],
    ['error', 'error', true],
    ['ready', 'ready', false],
  ] as const)('signed in, state %s reads %s and its failure is told: %s', (state, shownState, told) => {
    appStore().LOGIN({ token: 'mx-1' })
    const retry = vi.fn()
    const view = signedOutView(shownSignedIn(vi.fn()), { ...shown, state: ref<LoadState>(state) }, retry)
    // The gate is never shown here, so signedOut stays false and the state passes through; only
    // ready hides the error.
    expect([view.state.value, view.error.value !== undefined, view.errorText.value]).toEqual([shownState, told, undefined])
    view.retry()
    expect(retry).toHaveBeenCalledOnce()
  })
})
