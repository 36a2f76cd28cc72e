// The public-benefit service: the resident's relief applications, material
// claims, donations and volunteer sign-ups with their street department, and
// the withdrawal of a record under review. The four lists share one shape and
// differ in path and in where the day filter goes. Ids that go into a path
// are percent-encoded; list replies are checked item by item.
import { $config } from '@/config/settings'
import { attachedFiles } from './files'
import { numOrText, optional, optNumOrText, optText, record, withData, withRows, type Guard, type WithData } from '@/core/guard'
import { $request, type Method, type PlatformReply } from '@/core/request'
import type { AttachedFile } from './files'
import { FLOW, type WithdrawTable } from './welfareState'

type Id = number | string
type Code = number | string

const base = (path: string): string => $config.BM_PUBLICBENEFIT + path
const seg = (id: Id): string => encodeURIComponent(String(id))

// ---- records ----

interface WelfareRecord {
  id: Id
  flowstatus?: Code
  deptId?: string
}

export interface ReliefRecord extends WelfareRecord {
  name?: string
  sex?: Code
  age?: Code
  dom?: string
  jzrk?: Code
  jghz?: Code
  isShool?: string
  srqk?: Code
  isdb?: Code
  isdbnum?: Code
  iscj?: Code
  iscjnum?: Code
}

export interface MaterialClaim extends WelfareRecord {
  goodsmaterialsType?: Code
  goodsmaterialstypename?: string
  name?: string
  tel?: string
  lqfs?: Code
  lqfsname?: string
}

export interface Donation extends WelfareRecord {
  donateType?: Code
  donatename?: string
  lxdh?: string
  mailingAddress?: string
  isNew?: Code
  expirationTime?: string
  photo?: string
  donateTime?: string
  listbmFileInfo?: AttachedFile[]
}

export interface VolunteerSignUp extends WelfareRecord {
  name?: string
  address?: string
  lxdh?: string
  serviceTime?: string
  serviceContent?: string
}

const common = { id: numOrText, flowstatus: optNumOrText, deptId: optText }

const reliefRecord = record<ReliefRecord>({
  ...common,
  name: optText,
  sex: optNumOrText,
  age: optNumOrText,
  dom: optText,
  jzrk: optNumOrText,
  jghz: optNumOrText,
  isShool: optText,
  srqk: optNumOrText,
  isdb: optNumOrText,
  isdbnum: optNumOrText,
  iscj: optNumOrText,
  iscjnum: optNumOrText,
})

const materialClaim = record<MaterialClaim>({
  ...common,
  goodsmaterialsType: optNumOrText,
  goodsmaterialstypename: optText,
  name: optText,
  tel: optText,
  lqfs: optNumOrText,
  lqfsname: optText,
})

const donation = record<Donation>({
  ...common,
  donateType: optNumOrText,
  donatename: optText,
  lxdh: optText,
  mailingAddress: optText,
  isNew: optNumOrText,
  expirationTime: optText,
  photo: optText,
  donateTime: optText,
  listbmFileInfo: optional(attachedFiles),
})

const volunteerSignUp = record<VolunteerSignUp>({
  ...common,
  name: optText,
  address: optText,
  lxdh: optText,
  serviceTime: optText,
  serviceContent: optText,
})

// ---- the four lists ----

export interface WelfareRecords {
  relief: ReliefRecord
  materials: MaterialClaim
  donation: Donation
  volunteer: VolunteerSignUp
}

export type WelfareKind = keyof WelfareRecords

/** The day filter of a list: empty, or the creation day ("YYYY-MM-DD"). */
export interface DayFilter {
  createDate?: string
}

interface ListRequest<K extends WelfareKind> {
  path: string
  method: Extract<Method, 'GET' | 'POST'>
  /** where the day filter travels */
  filterIn: 'body' | 'query'
  item: Guard<WelfareRecords[K]>
}

export const LIST_REQUEST: { readonly [K in WelfareKind]: ListRequest<K> } = Object.freeze({
  relief: { path: '/rescue/rescue/rescueList', method: 'POST', filterIn: 'body', item: reliefRecord },
  materials: { path: '/materials/materials/materialsList', method: 'POST', filterIn: 'body', item: materialClaim },
  donation: { path: '/donate/list', method: 'GET', filterIn: 'query', item: donation },
  volunteer: { path: '/volunteer/list', method: 'GET', filterIn: 'query', item: volunteerSignUp },
})

export const WELFARE_PAGE_SIZE = 10

/** One page of a kind's records in the department, with the day filter. */
export async function welfarePage<K extends WelfareKind>(
  kind: K,
  pageNum: number,
  deptId: string,
  filter: DayFilter,
): Promise<{ rows: WelfareRecords[K][]; total: number }> {
  const req = LIST_REQUEST[kind] as ListRequest<K>
  const path = `${req.path}?pageNum=${seg(pageNum)}&pageSize=${WELFARE_PAGE_SIZE}&deptId=${seg(deptId)}`
  // A GET carries its data as query parameters, a POST as its body: the filter rides either way.
  const reply = await $request<PlatformReply>(base(path), { ...filter }, req.method)
  const page = withRows(reply, req.item)
  return { rows: page.rows, total: page.total }
}

// ---- one record ----

export async function reliefDetails(id: Id): Promise<WithData<PlatformReply, ReliefRecord>> {
  return withData(await $request<PlatformReply>(base('/rescue/rescue/' + seg(id))), reliefRecord)
}

export async function claimDetails(id: Id): Promise<WithData<PlatformReply, MaterialClaim>> {
  return withData(await $request<PlatformReply>(base('/materials/materials/' + seg(id))), materialClaim)
}

export async function donationDetails(id: Id): Promise<WithData<PlatformReply, Donation>> {
  return withData(await $request<PlatformReply>(base('/donate/' + seg(id))), donation)
}

export async function volunteerDetails(id: Id): Promise<WithData<PlatformReply, VolunteerSignUp>> {
  return withData(await $request<PlatformReply>(base('/volunteer/' + seg(id))), volunteerSignUp)
}

// ---- new records (the server files them under review) ----

export interface ReliefBody {
  name: string
  sex: Code
  age: number
  dom: string
  jzrk: Code
  jghz: Code | null
  isShool: string
  srqk: Code
  isdb: Code
  isdbnum: string | null
  iscj: Code
  iscjnum: string | null
  deptId: string
}

export interface ClaimBody {
  name: string
  goodsmaterialsType: Code
  tel: string
  lqfs: Code
  deptId: string
}

export interface DonationBody {
  isNew: Code
  donateType: Code
  lxdh: string
  photo: string
  expirationTime: string
  mailingAddress: string
  deptId: string
}

export interface VolunteerBody {
  name: string
  address: string
  lxdh: string
  serviceTime: string
  serviceContent: string
  deptId: string
}

export const addRelief = (body: ReliefBody): Promise<PlatformReply> => $request(base('/rescue/rescue'), body, 'POST')
export const addClaim = (body: ClaimBody): Promise<PlatformReply> => $request(base('/materials/materials/'), body, 'POST')
export const addDonation = (body: DonationBody): Promise<PlatformReply> => $request(base('/donate/'), body, 'POST')
export const addVolunteer = (body: VolunteerBody): Promise<PlatformReply> => $request(base('/volunteer'), body, 'POST')

// ---- changes of a record ----

export type DeletableKind = Extract<WelfareKind, 'donation' | 'volunteer'>

const DELETE_PATH: Readonly<Record<DeletableKind, string>> = Object.freeze({ donation: '/donate/', volunteer: '/volunteer/' })

export function deleteWelfare(kind: DeletableKind, id: Id): Promise<PlatformReply> {
  return $request(base(DELETE_PATH[kind] + seg(id)), {}, 'DELETE')
}

/** Withdraws a record under review; `tableName` is one of the constants of `WITHDRAW_TABLE`. */
export function withdrawWelfare(id: Id, tableName: WithdrawTable): Promise<PlatformReply> {
  return $request(base('/materials/materials/updateTgshFlows'), { id, flowStatus: FLOW.withdrawn, tableName }, 'POST')
}
