// What every user centre keeps of the shop's user-centre summary: the shop
// user id and the profile that the shop pages show.
import type { ShopUserCentre, ShopUserInfo } from '@/api/shop/types'
import { commit } from '@/core/store'

export function keepCentreUser({ id, avatar, nickname, phone }: ShopUserCentre): void {
  commit('SETUID', id ?? '')
  const user: Partial<ShopUserInfo> = {}
  if (avatar !== undefined) user.avatar = avatar
  if (nickname !== undefined) user.nickname = nickname
  if (phone !== undefined) user.phone = phone
  commit('UPDATE_USERINFO', user)
}
