import { optNumOrText, optText, orNone, record, type WithData } from '@/core/guard'
import { shopRequest, type ShopReply } from '@/core/shopRequest'
import { shopData } from './reply'
import type { ShopUserCentre, ShopUserInfo } from './types'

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

// Every field may be missing: the user centre shows 0 and the store keeps its defaults for what is not sent.
const shopUserCentre = record<ShopUserCentre>({
  id: optNumOrText,
  avatar: optText,
  nickname: optText,
  phone: optText,
  integral: optNumOrText,
  couponCount: optNumOrText,
  collectCount: optNumOrText,
  browseNum: optNumOrText,
})

/** The user centre of the signed-in shop user (points, coupons, collection, history); null when the shop sends none. */
export async function userCenterInfo(): Promise<WithData<ShopReply, ShopUserCentre | null>> {
  return shopData(await shopRequest.get<ShopReply>('user/center'), orNone(shopUserCentre))
}

export function logout(): Promise<ShopReply<unknown>> {
  return shopRequest.get('logout')
}

/** Binds a referring shop user to the signed-in one. */
export function spread(spreadPid: number | string): Promise<ShopReply<unknown>> {
  return shopRequest.get('user/bindSpread', { spreadPid })
}
