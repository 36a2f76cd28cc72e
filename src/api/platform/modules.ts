import { $config } from '@/config/settings'
import { $request, type PlatformReply, type RequestOptions } from '@/core/request'

export interface RedisDictEntry {
  dictLabel: string
  /** a JSON value as text, "true" or "false" */
  dictValue: string
}

/** A server dictionary of switches by key, readable without a session. */
export function getRedisDictList(dictKey: string, options?: RequestOptions): Promise<PlatformReply<RedisDictEntry[] | null>> {
  return $request($config.BM_MAINTENANCE + '/maintenance/maintenanceinfo/getRedisDictList', { dictKey }, 'post', true, options)
}
