// Option lists of the dictionary endpoint: pairs of text and value.
import { $config } from '@/config/settings'
import { $request, type PlatformReply } from '@/core/request'

export interface DictOption {
  text: string
  value: string | number
  [k: string]: unknown
}

/** The options of one dictionary; `extra` adds query keys such as `dictLabel`. */
export function queryDictList(dictType: string, extra: Record<string, string> = {}, body?: unknown): Promise<PlatformReply<DictOption[]>> {
  const query = [['dictType', dictType], ...Object.entries(extra)].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return $request($config.BM_MAINTENANCE + '/maintenance/maintenanceinfo/queryDictList?' + query, body, 'POST')
}
