/*
 * Mounts the automatic sign-in page with different cached values and checks where it ends up. The
 * cached number and open id decide whether it signs in at all, and the page stack decides whether
 * it then goes back or relaunches the home page. The fake store is filled before mounting, because
 * the page acts on it without any click.
 */
import { describe, expect, it } from 'vitest'
import AutoSignIn from './403.vue'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'

describe('the automatic sign-in page', () => {
  it('with a cached number and open id: signs in again and goes back', async () => {
    fake.store.set('phoneNum', '13900139000')
    fake.store.set('zvOpenid', '13900139000')
    // Puts a page under the sign-in page, so there is something to go back to.
    await openPages('/pages/quorin/index/index')
    const { wrapper } = await mountPage(AutoSignIn, 'pages/quorin/403/403')
    await flushPromises()
    expect(wrapper.text()).toContain('自动登录中')
    expect(sent('mobileToLoginByUserInfo')).toHaveLength(1)
    expect(fake.store.get('zvToken')).toMatch(/^zv-/)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1', ok: true })
  })

  it.each([
    ['no community cached: the home page', undefined, '/pages/quorin/index/index'],
    ['a cached community: its home page', '101', '/pages/quorin/index/index?communityId=101'],
  ])('opened directly, with no page to go back to: %s', async (_n, communityId, url) => {
    fake.store.set('phoneNum', '13900139000')
    fake.store.set('zvOpenid', '13900139000')
    if (communityId) fake.store.set('communityId', communityId)
    await mountPage(AutoSignIn, 'pages/quorin/403/403')
    await flushPromises()
    expect(fake.store.get('zvToken')).toMatch(/^zv-/)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url, ok: true })
    // A relaunch replaces the whole stack, so the home page alone is left.
    expect(fake.pages.getCurrentPages().map((p) => p.fullPath)).toEqual([url])
  })

  // Half of the pair is not enough: the page leaves for the entry page without sending a request.
  it.each([['phoneNum'], ['zvOpenid']])('with only %s cached: the entry page reopens', async (key) => {
    fake.store.set(key, '13900139000')
    await mountPage(AutoSignIn, 'pages/quorin/403/403')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/quorin/login/loginApp', ok: true })
    expect(fake.requests).toHaveLength(0)
  })
})
