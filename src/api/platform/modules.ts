import { $config } from '@/config/settings'
import { listOf, record, text, withData, type WithData } from '@/core/guard'
import { $request, type PlatformReply, type RequestOptions } from '@/core/request'

export interface RedisDictEntry {
  dictLabel: string
  /** a JSON value as text, "true" or "false" */
  dictValue: string
}

const redisDictEntry = record<RedisDictEntry>({ dictLabel: text, dictValue: text })

/** A server dictionary of switches by key, readable without a session; empty when it has none. */
export async function getRedisDictList(dictKey: string, options?: RequestOptions): Promise<WithData<PlatformReply, RedisDictEntry[]>> {
  const reply = await $request<PlatformReply>($config.BM_MAINTENANCE + '/maintenance/maintenanceinfo/getRedisDictList', { dictKey }, 'post', true, options)
  return withData(reply, listOf(redisDictEntry), options)
}
