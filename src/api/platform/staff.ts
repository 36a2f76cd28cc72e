// What the estate staff's tools show before they are opened: the staff type of
// the signed-in user and the counts of the repair and complaint badges (the
// bindings awaiting review are the review module's). What a member of staff
// may do is the server's word on each request of the staff pages, never these.
import { $config } from '@/config/settings'
import { isRecord, numOrText, optNumOrText, orNone, record, withData, withRows, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'
import type { Code } from './home'

export interface StaffInfo {
  /** the staff type: 1 to 5 for estate staff, anything else a resident */
  isUser?: Code
}

const staffInfo = record<StaffInfo>({ isUser: optNumOrText })

/** The staff record of the signed-in user; null when the server has none. */
export async function queryByWyUserInfo(): Promise<WithData<PlatformReply, StaffInfo | null>> {
  const reply = await $request<PlatformReply>($config.BM_COMMUNITY + '/community/community/queryByWyUserInfo', {}, 'post')
  return withData(reply, orNone(staffInfo))
}

/** The repair state a to-do list asks for: every state (""), reported (10), assigned (20). */
export type TodoFlowState = '' | 10 | 20

// Only the number of to-dos is read here; the repair pages read the records.
const anyRecord = (v: unknown): Record<string, unknown> | undefined => (isRecord(v) ? v : undefined)

/** How many repair to-dos of the state wait for the signed-in member of staff (the first page's `total`). */
export async function repairTodoCount(flowstatus: TodoFlowState): Promise<number> {
  const path = $config.BM_MAINTENANCE + '/maintenance/maintenanceinfo/getMaintenanceTodoList?pageNum=1&pageSize=10'
  return withRows(await $request<PlatformReply>(path, { flowstatus }, 'post'), anyRecord).total
}

/** How many complaints wait for the signed-in member of staff; null when the server sends none. */
export async function complaintCount(): Promise<WithData<PlatformReply, Code | null>> {
  const reply = await $request<PlatformReply>($config.getAnnouncement + '/announcement/throwtell/listcount', undefined, 'GET')
  return withData(reply, orNone(numOrText))
}
