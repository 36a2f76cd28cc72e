// The store's actions that fetch: each asks the shop back end and commits the
// answer into the store. `dispatch('USERINFO')` runs one by its name; callers
// that need one action import it by name, so the others stay out of their chunk.
import * as shopMerchant from '@/api/shop/merchant'
import * as shopOrder from '@/api/shop/order'
import * as shopUser from '@/api/shop/user'
import type { MerchantClassify, MerchantType, PayConfigItem, ShopUserInfo } from '@/api/shop/types'
import { endShopSession, setShopUser } from '@/core/session'
import { appStore } from '@/core/store'

/** Loads the shop user record into `userInfo`. */
export async function USERINFO(): Promise<ShopUserInfo> {
  return setShopUser((await shopUser.getUserInfo()).data)
}

/** Ends the shop session; the store forgets it even when the shop cannot be reached. */
async function GATLOGOUT(): Promise<void> {
  try {
    await shopUser.logout()
  } finally {
    endShopSession()
  }
}

async function MerCategoryList(): Promise<MerchantClassify[]> {
  const res = await shopMerchant.merCategoryList()
  const store = appStore()
  store.merchantClassify = res.data ?? []
  return store.merchantClassify
}

async function MerTypeList(): Promise<MerchantType[]> {
  const res = await shopMerchant.merTypeList()
  const store = appStore()
  store.merchantType = res.data ?? []
  return store.merchantType
}

function getPayConfig(): Promise<PayConfigItem[]> {
  return shopOrder.getPayConfig()
}

export const actions = { USERINFO, GATLOGOUT, MerCategoryList, MerTypeList, getPayConfig }

type Actions = typeof actions

/** `dispatch('USERINFO')`: starts an action and returns its promise. */
export function dispatch<K extends keyof Actions>(name: K): ReturnType<Actions[K]> {
  return actions[name]() as ReturnType<Actions[K]>
}
