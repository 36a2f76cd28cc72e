// A resident signed in to the platform and to the shop, as the shop pages find
// one after a sign-in; the phone number already confirmed to the host unless asked otherwise.
import { commit } from '@/core/store'
import { openidPhones } from '~mocks/platform/residents'
import { issueShopToken } from '~mocks/shop/session'
import { signInAs } from './harness'

export const SHOP_RESIDENT = { phone: '13800138000', userId: 1001 }

export async function signInToShop(confirmed = true, resident = SHOP_RESIDENT): Promise<void> {
  await signInAs(resident.phone)
  if (confirmed) openidPhones.set(resident.phone, resident.phone)
  commit('LOGIN', { token: issueShopToken({ userId: resident.userId, phone: resident.phone }) })
}
