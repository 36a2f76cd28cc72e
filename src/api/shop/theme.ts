import { numOrText, orNone, record } from '@/core/guard'
import { shopRequest, type ShopReply } from '@/core/shopRequest'
import { shopData } from './reply'

const theme = record<{ value: number | string }>({ value: numOrText })

/** The colour theme chosen for the shop: `value` is its number; empty when none is chosen. */
export async function getTheme(): Promise<ShopReply<{ value: number | string } | null>> {
  // Public: without noAuth every cold start would open the shop sign-in.
  return shopData(await shopRequest.get<ShopReply>('index/color/config', {}, { noAuth: true }), orNone(theme))
}
