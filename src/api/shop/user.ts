import { optNumOrText, optText, record } from '@/core/guard'
import { shopRequest, type ShopReply } from '@/core/shopRequest'
import { shopData } from './reply'
import type { ShopUserInfo } from './types'

// Fields the shop leaves out keep the store's empty defaults.
const shopUserInfo = record<Partial<ShopUserInfo>>({
  avatar: optText,
  nickname: optText,
  phone: optText,
  id: optNumOrText,
})

export async function getUserInfo(): Promise<ShopReply<Partial<ShopUserInfo>>> {
  return shopData(await shopRequest.get<ShopReply>('user'), shopUserInfo)
}

export function logout(): Promise<ShopReply<unknown>> {
  return shopRequest.get('logout')
}

/** Binds a referring shop user to the signed-in one. */
export function spread(spreadPid: number | string): Promise<ShopReply<unknown>> {
  return shopRequest.get('user/bindSpread', { spreadPid })
}
