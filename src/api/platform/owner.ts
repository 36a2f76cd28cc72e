import { $config } from '@/config/settings'
import { $request, type PlatformReply } from '@/core/request'

/** House verification state: "0" while no house is complete and approved. */
export function getModelUserBuild(): Promise<PlatformReply<string | number>> {
  return $request($config.BM_PAYTEST + '/community/owneruser/getModelUserBuild', {}, 'post')
}
