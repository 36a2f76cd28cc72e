import { $config } from '@/config/settings'
import { numOrText, withData, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'

/** House verification state: "0" while no house is complete and approved. */
export async function getModelUserBuild(): Promise<WithData<PlatformReply, string | number>> {
  return withData(await $request<PlatformReply>($config.BM_PAYTEST + '/community/owneruser/getModelUserBuild', {}, 'post'), numOrText)
}
