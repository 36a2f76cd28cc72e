// The resident's community as the home page caches it: the id and the default binding.
import { Cache } from '@/core/cache'

export function cacheCommunity(communityId: number): void {
  Cache.write('communityId', String(communityId))
  Cache.write('defaultCommunity', { communityId })
}
