/*
 * Mounts the account settings page with or without a signed-in shop user and checks what it shows
 * and where its rows lead. `open` puts the session in the store first and mounts afterwards, so
 * the page finds the user when it starts. Navigation is only recorded by `fake`, which lets one
 * mounted page be tapped several times in a row.
 */
import { describe, expect, it } from 'vitest'
import { Cache } from '@/core/cache'
import { BACK_URL } from '@/core/keys'
import { setShopUser } from '@/core/session'
import { commit } from '@/core/store'
import { fake, mountPage, openPages } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import SettingsPage from './index.vue'

const ROUTE = 'pages/users/user_setting/index'

async function open(user?: Parameters<typeof setShopUser>[0]) {
  // Leaving the user out also leaves out the token and the id, so `open()` stands for a visitor
  // without a shop session.
  if (user) {
    commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
    commit('SETUID', 1001)
    setShopUser(user)
  }
  await openPages('/pages/user/index')
  return (await mountPage(SettingsPage, ROUTE)).wrapper
}

describe('the account settings', () => {
  it('shows the shop user; its rows open the profile, the change of number and the addresses', async () => {
    const w = await open({ avatar: '/img/me.png', nickname: '林晓', phone: '13800138000' })
    expect(w.find('[data-test=us-avatar]').attributes('src')).toBe('/img/me.png')
    expect(w.find('[data-test=us-name]').text()).toBe('林晓')
    expect(w.find('[data-test=us-uid]').text()).toBe('1001')
    // The record holds the full number and the page masks it: 13800138000 becomes 138****8000.
    expect(w.find('[data-test=us-phone]').text()).toContain('138****8000')
    await w.find('.us-card').trigger('click')
    // The taps are awaited one after the other, so the recorded addresses follow the order of the
    // rows, with the card first.
    for (const row of w.findAll('.us-tap')) await row.trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/user_info/index', '/pages/users/user_phone/index', '/pages/address/user_address_list/index'])
  })

  it('a record without avatar or nickname: the default avatar and an empty name', async () => {
    const w = await open({ phone: '13800138000' })
    expect(w.find('[data-test=us-avatar]').attributes('src')).toMatch(/my\/defaultAvatar\.png$/)
    expect(w.find('[data-test=us-name]').text()).toBe('')
  })

  it('without a shop session: the sign-in; "个人信息" empties the return address before it opens the sign-in again', async () => {
    const w = await open()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
    // Leaves the sign-in that opened on arrival, so the tap on the card has to open it a second
    // time.
    await fake.stack.navigateBack({ delta: 1 })
    await w.find('.us-card').trigger('click')
    // A missing entry and a stored empty text both count as emptied.
    expect(Cache.read(BACK_URL) ?? '').toBe('')
    // Keeping only `navigateTo` leaves the step back made by this case out of the comparison.
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual(['/pages/users/login/index', '/pages/users/login/index'])
  })
})
