import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { appStore } from '@/core/store'
import { fake, flushPromises } from '@/testing/harness'
import { whenShopSignedIn, whenShownSignedIn } from './useShopSignedIn'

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
    show()
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
    appStore().LOGIN({ token: 'mx-1' })
    await nextTick()
    expect(work).toHaveBeenCalledOnce()
    show()
    expect(work).toHaveBeenCalledTimes(2)
  })
})
