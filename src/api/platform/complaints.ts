// Complaints and proposals: filing one, the resident's history, the handling
// list of the complaint handlers, the details with their attachments, and the
// handler's reply.
import { $config } from '@/config/settings'
import { numOrText, optional, optNumOrText, optText, record, withData, withRows, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'
import { attachedFiles, type AttachedFile } from './files'

type Code = string | number

/** The record of the complaint form, sent whole. */
export interface ComplaintForm {
  /** community name + "/" + building + "号楼" of the chosen house */
  dom: string
  throwtellType: Code
  throwtellContent: string
  /** the file-group id of all attachments */
  throwtellPicturesPath: string
  communityId: Code
}

export interface ComplaintRow {
  throwtellId: Code
  stateName?: string
  throwtellTypeName?: string
  throwtellTime?: string
  throwtellContent?: string
}

const rowFields = {
  throwtellId: numOrText,
  stateName: optText,
  throwtellTypeName: optText,
  throwtellTime: optText,
  throwtellContent: optText,
}

const complaintRow = record<ComplaintRow>(rowFields)

export interface ComplaintDetails extends ComplaintRow {
  /** 0 waits for the reply, "2" replied */
  state?: Code
  ypList?: AttachedFile[]
  tpList?: AttachedFile[]
  spList?: AttachedFile[]
  customerTime?: string
  huifUserName?: string
  customerAnswer?: string
  /** the reply's pictures as addresses joined with "," */
  picturesPath?: string
}

const complaintDetails = record<ComplaintDetails>({
  ...rowFields,
  state: optNumOrText,
  ypList: optional(attachedFiles),
  tpList: optional(attachedFiles),
  spList: optional(attachedFiles),
  customerTime: optText,
  huifUserName: optText,
  customerAnswer: optText,
  picturesPath: optText,
})

/** The reply of a complaint handler. */
export interface ComplaintReply {
  throwtellId: Code
  state: '2'
  /** addresses of the reply's pictures joined with ","; empty without pictures */
  picturesPath: string
  customerAnswer: string
}

const THROWTELL = (): string => $config.getAnnouncement + '/announcement/throwtell'

export function submitComplaint(form: ComplaintForm): Promise<PlatformReply> {
  return $request<PlatformReply>(THROWTELL(), form, 'POST')
}

/** Whose complaints a list holds: the resident's own, or those his community's handlers answer. */
export type ComplaintListKind = 'own' | 'handling'

export interface ComplaintQuery {
  pageNum: number
  pageSize: number
  /** a complaint type's value; "" for all */
  throwtellType: Code
}

export async function complaintList(kind: ComplaintListKind, query: ComplaintQuery): Promise<PlatformPage<ComplaintRow>> {
  const path = `${THROWTELL()}/${kind === 'own' ? 'userlist' : 'list'}?pageNum=${encodeURIComponent(query.pageNum)}&pageSize=${encodeURIComponent(query.pageSize)}`
  return withRows(await $request<PlatformReply>(path, { throwtellType: query.throwtellType }, 'GET'), complaintRow)
}

export async function complaintDetailsOf(id: Code): Promise<WithData<PlatformReply, ComplaintDetails>> {
  return withData(await $request<PlatformReply>(THROWTELL() + '/' + encodeURIComponent(String(id)), undefined, 'GET'), complaintDetails)
}

export function replyComplaint(reply: ComplaintReply): Promise<PlatformReply> {
  return $request<PlatformReply>(THROWTELL(), reply, 'PUT')
}

