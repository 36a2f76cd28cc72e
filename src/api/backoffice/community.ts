import { numOrText, orNone } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { shopData } from '../shop/reply'

/** Merchant id of the community's group leader; 0, or empty, when it has none. */
export async function getbmcommunityBYId(communityId: number | string): Promise<ShopReply<number | string | null>> {
  const reply = await $requestAdmin<ShopReply>('admin/platform/bm/getbmcommunityBYId?communityId=' + encodeURIComponent(String(communityId)), {}, 'GET')
  return shopData(reply, orNone(numOrText))
}
