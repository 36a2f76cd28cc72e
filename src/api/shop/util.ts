// shopUtil: the shop's city list and the binding of a referrer (its silent
// form, which the shop pages call, loads with them: ./spreadBinding).
import { Cache } from '@/core/cache'
import { isRecord } from '@/core/guard'
import type { ShopReply } from '@/core/shopRequest'
import { shopCall } from './reply'

/** Binds a referring shop user to the signed-in one. */
export function spread(spreadPid: number | string): Promise<ShopReply<unknown>> {
  return shopCall('spread', { spreadPid })
}

/** Keeps the shop's city list under `cityList` for the address forms; the result is not read. */
export async function getCityList(): Promise<void> {
  const reply = await shopCall('getCityList')
  if (Array.isArray(reply.data) || isRecord(reply.data)) Cache.set('cityList', reply.data)
}
