// shopUtil: the shop's city list and the silent binding of a referrer.
import { Cache } from '@/core/cache'
import { isRecord } from '@/core/guard'
import type { ShopReply } from '@/core/shopRequest'
import { shopCall } from './reply'

/** Binds a referring shop user to the signed-in one. */
export function spread(spreadPid: number | string): Promise<ShopReply<unknown>> {
  return shopCall('spread', { spreadPid })
}

/**
 * Binds the referrer `spread` of `arg` (a launch query, the global data) to the
 * signed-in shop user without showing anything: nothing is sent without a
 * referrer or while `valid` says the shop session is not, and a refusal stays silent.
 */
export async function silenceBindingSpread(arg: { spread?: unknown } | null | undefined, valid: boolean): Promise<void> {
  const referrer = arg?.spread
  if (!((typeof referrer === 'string' && referrer !== '') || (typeof referrer === 'number' && referrer !== 0)) || !valid) return
  try {
    await shopCall('spread', { spreadPid: referrer }, undefined, { quiet: true })
  } catch {
    // no message: the binding is a courtesy to the referrer
  }
}

/** Keeps the shop's city list under `cityList` for the address forms; the result is not read. */
export async function getCityList(): Promise<void> {
  const reply = await shopCall('getCityList')
  if (Array.isArray(reply.data) || isRecord(reply.data)) Cache.set('cityList', reply.data)
}
