// Option lists of the dictionary endpoint: pairs of text and value.
import { $config } from '@/config/settings'
import { listOf, numOrText, record, text, withData, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'

export interface DictOption {
  text: string
  value: string | number
}

const dictOption = record<DictOption>({ text, value: numOrText })

/** The options of one dictionary; `extra` adds query keys such as `dictLabel`. */
export async function queryDictList(dictType: string, extra: Record<string, string> = {}, body?: unknown): Promise<WithData<PlatformReply, DictOption[]>> {
  const query = [['dictType', dictType] as const, ...Object.entries(extra)].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  const reply = await $request<PlatformReply>($config.BM_MAINTENANCE + '/maintenance/maintenanceinfo/queryDictList?' + query, body, 'POST')
  return withData(reply, listOf(dictOption))
}
