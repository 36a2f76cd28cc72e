// The platform's special fund: the resident's fund role, the applications for
// money by purpose and state, the sums appropriated to the fund, its figures,
// one application, a new one, and the payment of one ready for it. The server
// decides by the token's resident what each role may read and do; amounts are
// shown as it sends them. Ids that go into a path are percent-encoded.
import { $config } from '@/config/settings'
import { listOf, numOrText, optional, optNumOrText, optText, record, text, withData, withRows, type Guard, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'
import { sortedFiles, type SortedFiles } from './files'

type Code = number | string

const base = (path: string): string => $config.BM_PUBLICBENEFIT + '/publicbenefit' + path
const seg = (id: Code): string => encodeURIComponent(String(id))

export interface FundApplication {
  id: Code
  /** the purpose, a `fund_type` value (number or text) */
  type?: Code
  /** a `fund_state` value (number or text) */
  state?: Code
  money?: Code
  createName?: string
  headImg?: string
  createTime?: string
  content?: string
  khh?: string
  yhkh?: Code
  fileId?: string
}

export interface FundApplicationDetails extends FundApplication {
  fileVo?: SortedFiles
}

export interface FundAppropriation {
  money?: Code
  content?: string
  appropriationTime?: string
}

export interface FundPurposeSum {
  money?: Code
  dictValue?: string
}

export interface FundStatistics {
  kyMoney?: Code
  monthMoney?: Code
  qbkxMoney?: Code
  ysyMoney?: Code
  typelist?: FundPurposeSum[]
}

/** A page of a list: `rows` is missing when the reply had none, which changes nothing on the page. */
export interface FundPage<T> {
  rows?: T[]
  total: number
}

const nullableText = optional((v: unknown) => (v === null ? '' : text(v)))

const applicationFields = {
  id: numOrText,
  type: optNumOrText,
  state: optNumOrText,
  money: optNumOrText,
  createName: nullableText,
  headImg: nullableText,
  createTime: optText,
  content: nullableText,
  khh: nullableText,
  yhkh: optNumOrText,
  fileId: nullableText,
}
const application = record<FundApplication>(applicationFields)
const applicationDetails = record<FundApplicationDetails>({ ...applicationFields, fileVo: optional(sortedFiles) })
const appropriation = record<FundAppropriation>({ money: optNumOrText, content: nullableText, appropriationTime: optText })
const statistics = record<FundStatistics>({
  kyMoney: optNumOrText,
  monthMoney: optNumOrText,
  qbkxMoney: optNumOrText,
  ysyMoney: optNumOrText,
  typelist: optional(listOf(record<FundPurposeSum>({ money: optNumOrText, dictValue: optText }))),
})

async function pageOf<T>(path: string, query: Record<string, unknown>, item: Guard<T>): Promise<FundPage<T>> {
  const reply = await $request<PlatformReply & { rows?: unknown; total?: unknown }>(base(path), query, 'GET')
  if (reply.rows === undefined || reply.rows === null) return { total: Number(reply.total) || 0 }
  const page = withRows(reply, item)
  return { rows: page.rows, total: page.total }
}

export async function getFundRole(): Promise<WithData<PlatformReply, { roleCode?: Code }>> {
  const reply = await $request<PlatformReply>($config.getAnnouncement + '/publicbenefit/fund/getFundRole', {}, 'GET')
  return withData(reply, record<{ roleCode?: Code }>({ roleCode: optNumOrText }))
}

/** Applications ten a page: all of a purpose (`type`), or the paid ones of the ledger (`state` "3"). */
export function fundApplications(query: { pageNum: number; pageSize: number; type?: Code; state?: '3' }): Promise<FundPage<FundApplication>> {
  return pageOf('/fund/list', query, application)
}

export function fundAppropriations(query: { pageNum: number; pageSize: number }): Promise<FundPage<FundAppropriation>> {
  return pageOf('/payment/list', query, appropriation)
}

export async function fundStatistics(): Promise<WithData<PlatformReply, FundStatistics>> {
  return withData(await $request<PlatformReply>(base('/fund/getmoneyCount'), {}, 'GET'), optionalRecord(statistics))
}

export async function fundApplication(id: Code): Promise<WithData<PlatformReply, FundApplicationDetails>> {
  return withData(await $request<PlatformReply>(base('/fund/' + seg(id)), undefined, 'GET'), applicationDetails)
}

export interface NewFundApplication {
  money: string
  type: Code
  content: string
  fileId: string
  khh: string
  yhkh: string
}

export function addFundApplication(body: NewFundApplication): Promise<PlatformReply> {
  return $request<PlatformReply>(base('/fund'), body, 'POST')
}

/** Marks an application that is ready for payment as paid. */
export function payFundApplication(id: Code): Promise<PlatformReply> {
  return $request<PlatformReply>(base('/fund/updatestate'), { id, state: '3' }, 'POST')
}

/** Statistics that are missing altogether read as a record without figures. */
function optionalRecord<T>(guard: Guard<T>): Guard<T> {
  return (v) => (v === undefined || v === null ? ({} as T) : guard(v))
}
