// A resident signed in to the platform and to the shop, as the shop pages find
// one after a sign-in; the phone number already confirmed to the host unless asked otherwise.
import type { VueWrapper } from '@vue/test-utils'
import { expect } from 'vitest'
import { commit } from '@/core/store'
import { openidPhones } from '~mocks/platform/residents'
import { issueShopToken } from '~mocks/shop/session'
import { fake, flushPromises, signInAs } from './harness'

export const SHOP_RESIDENT = { phone: '13800138000', userId: 1001 }

export async function signInToShop(confirmed = true, resident = SHOP_RESIDENT): Promise<void> {
  await signInAs(resident.phone)
  if (confirmed) openidPhones.set(resident.phone, resident.phone)
  commit('LOGIN', { token: issueShopToken({ userId: resident.userId, phone: resident.phone }) })
}

const shopSignIns = (): number => fake.navigations.filter((n) => n.url === '/pages/users/login/index').length

/**
 * A page opened without a shop session: the resident backs out of the shop sign-in it opened. The page must say
 * "请先登录" rather than load for ever, and its button must open the sign-in again; then the resident signs in as
 * `SHOP_RESIDENT`, after which the page's own work is the caller's to check.
 */
export async function backOutThenSignIn(page: { wrapper: Pick<VueWrapper, 'find'>; show(): Promise<void> }): Promise<void> {
  expect(shopSignIns()).toBe(1)
  await fake.pages.navigateBack()
  await page.show()
  expect(page.wrapper.find('[role=alert]').text()).toContain('请先登录')
  await page.wrapper.find('.ps-retry').trigger('click')
  await flushPromises()
  expect(shopSignIns()).toBe(2)
  commit('LOGIN', { token: issueShopToken(SHOP_RESIDENT) })
  await flushPromises()
  expect(page.wrapper.find('[role=alert]').exists()).toBe(false)
}
