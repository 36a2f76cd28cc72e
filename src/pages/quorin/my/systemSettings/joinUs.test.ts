/*
 * Checks what the join-us page shows and that a tap on its number reaches the dialler, with the
 * expected texts taken from the same settings the app uses.
 */
import { describe, expect, it } from 'vitest'
import { $config } from '@/config/settings'
import { fake, flushPromises, mountPage } from '@/testing/harness'
import JoinUs from './joinUs.vue'

describe('join us', () => {
  const ROUTE = 'pages/quorin/my/systemSettings/joinUs'

  it('shows the logo, "加入Vantry" and the number, and dials the number when tapped', async () => {
    const { wrapper } = await mountPage(JoinUs, ROUTE)
    expect(wrapper.find('img').attributes('src')).toBe($config.PICTURE_Address_URL + 'logo.png')
    expect(wrapper.find('h1').text()).toBe('加入Vantry')
    expect(wrapper.find('button').text()).toBe($config.JOIN_US_PHONE)
    await wrapper.find('button').trigger('click')
    expect(fake.dialled).toEqual([$config.JOIN_US_PHONE])
  })

  it('a phone without a dialler leaves the page as it was, with nothing to see', async () => {
    // Stands for a device that cannot make calls. The page has to swallow this rejection, with no
    // toast and no dialog.
    fake.phone.dial = () => Promise.reject({ errMsg: 'makePhoneCall:fail not supported' })
    const { wrapper } = await mountPage(JoinUs, ROUTE)
    await wrapper.find('button').trigger('click')
    // Lets the rejection settle first; without it the empty lists would prove nothing.
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
    expect(wrapper.find('button').text()).toBe($config.JOIN_US_PHONE)
  })
})
