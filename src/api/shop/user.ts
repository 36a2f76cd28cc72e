import { shopRequest, type ShopReply } from '@/core/shopRequest'
import type { ShopUserInfo } from './types'

export function getUserInfo(): Promise<ShopReply<ShopUserInfo>> {
  return shopRequest.get('user')
}

export function logout(): Promise<ShopReply<null>> {
  return shopRequest.get('logout')
}

/** Binds a referring shop user to the signed-in one. */
export function spread(spreadPid: number | string): Promise<ShopReply<null>> {
  return shopRequest.get('user/bindSpread', { spreadPid })
}
