/*
 * Runs the `app` store's mutations through `commit` and reads the results back from the store, the
 * fake storage and `App.globalData`. The tokens and the shop user are getters over the session, so
 * these tests cover the session functions behind the mutations as well.
 */
import { describe, expect, it } from 'vitest'
import { appStore, commit, LOGIN_STATUS_TOKEN } from './store'
import { App } from './globalData'
import { fake } from '@/testing/harness'

describe('store module app', () => {
  it.each([
    ['', false],
    ['shop-token', true],
  ])('isLogin for the shop token %j is %s', (token, expected) => {
    commit('LOGIN', { token })
    expect(appStore().isLogin).toBe(expected)
  })

  it('userInfo before any shop sign-in is an empty record, never nothing', () => {
    expect(appStore().userInfo).toEqual({ avatar: '', nickname: '', phone: '' })
  })

  it('LOGIN keeps the shop session for a reload; LOGOUT ends it', () => {
    commit('LOGIN', { token: 'abc' })
    // The token must reach storage and not only memory, since storage is what a restart reads.
    expect(fake.store.get(LOGIN_STATUS_TOKEN)).toBe('abc')
    commit('SETUID', 7)
    commit('LOGOUT')
    expect(appStore().token).toBe('')
    expect(appStore().isLogin).toBe(false)
    expect(fake.store.has(LOGIN_STATUS_TOKEN)).toBe(false)
  })

  it('the platform token mutations touch only the platform token', () => {
    commit('LOGIN', { token: 'shop' })
    commit('SET_ZV_TOKEN', 'zv')
    expect(appStore().zvToken).toBe('zv')
    commit('ZV_LOGOUT')
    expect(appStore().zvToken).toBe('')
    // The two sessions end separately: `ZV_LOGOUT` must leave the shop token in place.
    expect(appStore().token).toBe('shop')
  })

  it('UPDATE_USERINFO replaces the given fields only', () => {
    commit('UPDATE_USERINFO', { avatar: 'a.png', nickname: '林晓', phone: '138' })
    commit('UPDATE_USERINFO', { nickname: '小林' })
    expect(appStore().userInfo).toMatchObject({ avatar: 'a.png', nickname: '小林', phone: '138' })
  })

  it('MERSTTLEDDATA with {} leaves an empty record', () => {
    commit('MERSTTLEDDATA', { name: 'x' })
    // The mutation replaces the record with a copy of its argument and does not merge, so `{}`
    // drops `name`.
    commit('MERSTTLEDDATA', {})
    expect(appStore().merSttledData).toEqual({})
  })

  it('globalData is the app record itself: a commit writes into it, a write to it shows in the store', () => {
    // Kept to show that a commit with `theme` alone leaves the other fields as they were.
    const before = App.globalData.statusBarHeight
    commit('GLOBAL_DATA', { theme: 'theme4' })
    expect(App.globalData).toMatchObject({ theme: 'theme4', statusBarHeight: before })
    // Written without a commit: the getter returns this same object, so the store shows the 9 at
    // once.
    App.globalData.spread = 9
    expect(appStore().globalData).toMatchObject({ theme: 'theme4', spread: 9 })
  })
})
