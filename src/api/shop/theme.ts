import { shopRequest, type ShopReply } from '@/core/shopRequest'

/** The colour theme chosen for the shop: `value` is its number. */
export function getTheme(): Promise<ShopReply<{ value: number | string }>> {
  // Public: without noAuth every cold start would open the shop sign-in.
  return shopRequest.get('index/color/config', {}, { noAuth: true })
}
