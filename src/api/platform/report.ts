// The monthly property report of a community: the lookup gives the files'
// paths on the report host, newest first as the server orders them.
import { $config } from '@/config/settings'
import { filledText, listOf, record, withData, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'

export interface ReportEntry {
  /** the file's path below "/monthreport/" on the report host */
  monthpath: string
}

const reportEntry = record<ReportEntry>({ monthpath: filledText })

/** The reports of a community (the cached id, or "" when none is cached). */
export async function queryReportByCommunityId(communityId: string): Promise<WithData<PlatformReply, ReportEntry[]>> {
  const reply = await $request<PlatformReply>($config.BM_COMMUNITY + '/mmproperty/property/queryReportByCommunityId', { communityId }, 'post')
  return withData(reply, listOf(reportEntry))
}
