// Repair reports: the resident's report, the staff's to-do list, the details
// and the three steps of the workflow. The back end keeps the state and moves
// it on; who may take a step is its word on each request.
import { $config } from '@/config/settings'
import { listOf, numOrText, optNumOrText, optText, optional, record, text, withData, withRows, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'
import { attachedFiles, type AttachedFile } from './files'

const MAINTENANCE = (): string => $config.BM_MAINTENANCE + '/maintenance/maintenanceinfo'

/** "10" reported, "20" assigned, "30" repaired, "40" rated. */
export type FlowStatus = string | number

export interface RepairReport {
  id: number | string
  maintenanceNum?: string
  flowstatus?: FlowStatus
  /** the state's name in the resident's list */
  flowstatusCode?: string
  /** the state's name in the staff's list */
  flowstatusLabel?: string
  maintenanceTypeLabel?: string
  applyforTime?: string
  applyforName?: string
  acceptkfName?: string
  communityName?: string
  content?: string
  fpfzrName?: string
  weixiuTime?: string
  wxremark?: string
  yzappraise?: number | string
  yzpjConent?: string
  bmFileInfos?: AttachedFile[]
  wxFileInfos?: AttachedFile[]
  yzFileInfos?: AttachedFile[]
}

const repairReport = record<RepairReport>({
  id: numOrText,
  maintenanceNum: optText,
  flowstatus: optNumOrText,
  flowstatusCode: optText,
  flowstatusLabel: optText,
  maintenanceTypeLabel: optText,
  applyforTime: optText,
  applyforName: optText,
  acceptkfName: optText,
  communityName: optText,
  content: optText,
  fpfzrName: optText,
  weixiuTime: optText,
  wxremark: optText,
  yzappraise: optNumOrText,
  yzpjConent: optText,
  bmFileInfos: optional(attachedFiles),
  wxFileInfos: optional(attachedFiles),
  yzFileInfos: optional(attachedFiles),
})

/** A new report; every field is text. */
export interface NewRepair {
  dom: string
  applyforName: string
  maintenanceType: string
  content: string
  /** the file group of the attachments */
  files: string
  communityId: string
  buildingId: string
  /** the binding id */
  createBy: string
}

export interface Assignment {
  id: string
  /** the repairman's `user_id` */
  fpfzr: string
  wxlxdh: string
  fptime: string
  remark: string
}

export interface RepairResult {
  id: string
  weixiuTime: string
  wxremark: string
  /** the file group of the result's pictures and video */
  wxview: string
}

export interface Rating {
  id: string
  weixiuTime: ''
  yzappraise: 1 | 2 | ''
  yzpjConent: string
  /** the file group of the rating's pictures */
  yezpjFile: string
}

export interface Repairman {
  user_id: number | string
  nickName: string
  phonenumber: string
}

const repairman = record<Repairman>({ user_id: numOrText, nickName: (v) => text(v) ?? '', phonenumber: (v) => text(v) ?? '' })

const pageQuery = (pageNum: number, pageSize: number): string => `?pageNum=${encodeURIComponent(pageNum)}&pageSize=${encodeURIComponent(pageSize)}`

/** One page of the resident's own reports, of one repair type or of all (""). */
export async function queryBmMaintenanceList(pageNum: number, pageSize: number, maintenanceType: string | number) {
  const reply = await $request<PlatformReply>(MAINTENANCE() + '/queryBmMaintenanceList' + pageQuery(pageNum, pageSize), { maintenanceType }, 'POST')
  return withRows(reply, repairReport)
}

/** One page of the reports the signed-in member of staff works on, of one state or of all (""). */
export async function getMaintenanceTodoList(pageNum: number, pageSize: number, body: { flowstatus: string | number; isUser: string }) {
  const reply = await $request<PlatformReply>(MAINTENANCE() + '/getMaintenanceTodoList' + pageQuery(pageNum, pageSize), body, 'POST')
  return withRows(reply, repairReport)
}

export async function getMaintenance(id: string): Promise<WithData<PlatformReply, RepairReport>> {
  return withData(await $request<PlatformReply>(MAINTENANCE() + '/' + encodeURIComponent(id), undefined, 'GET'), repairReport)
}

/** The repairmen who may be assigned to the report. */
export async function getwxryUser(id: string): Promise<WithData<PlatformReply, Repairman[]>> {
  return withData(await $request<PlatformReply>(MAINTENANCE() + '/getwxryUser', { id }, 'POST'), listOf(repairman))
}

/** A new report, an assignment and a repair result share one endpoint. */
export function submitMaintenance(body: NewRepair | Assignment | RepairResult): Promise<PlatformReply> {
  return $request<PlatformReply>(MAINTENANCE() + '/submitMaintenance', body, 'POST')
}

export function updatekheValuation(body: Rating): Promise<PlatformReply> {
  return $request<PlatformReply>(MAINTENANCE() + '/updatekheValuation', body, 'POST')
}
