import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'

/** Merchant id of the community's group leader; 0 when it has none. */
export function getbmcommunityBYId(communityId: number | string): Promise<ShopReply<number | string>> {
  return $requestAdmin('admin/platform/bm/getbmcommunityBYId?communityId=' + encodeURIComponent(String(communityId)), {}, 'GET')
}
