// Renovation permits: the owner's applications with their review and deposit
// states, the commitment letter, the community's deposit, the kinds of
// document an application needs, and the create-and-pay, save and pay calls.
// The deposit charged is the server's word (recorded for the order number):
// the amount the app sends back is never trusted there. Ids joined into a
// path are percent-encoded.
import { $config } from '@/config/settings'
import { isRecord, listOf, numOrText, record, text, withData, withRows, type Guard, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'
import { attachedFile, type AttachedFile } from './files'
import { paySignature, type PaySignature } from './pay'

const base = (path: string): string => $config.BM_ADVERTISEMENT + path
const seg = (id: number | string): string => encodeURIComponent(String(id))

/** Texts that may travel as numbers or be left out: read as text, "" when missing. */
const loose: Guard<string> = (v) => (v === undefined || v === null ? '' : typeof v === 'number' ? String(v) : text(v))

/** The fourteen values of an application that the form fills and sends. */
export interface RenovationForm {
  uname: string
  decorationCompany: string
  fnumber: string
  fzr: string
  fzrTel: string
  remark: string
  startTime: string
  endTime: string
  content: string
  earnestMoney: string
  ownerId: string
  communityId: string
  fileids: string
  orderNum: string
}

export const FORM_FIELDS = [
  'uname', 'decorationCompany', 'fnumber', 'fzr', 'fzrTel', 'remark', 'startTime', 'endTime', 'content',
  'earnestMoney', 'ownerId', 'communityId', 'fileids', 'orderNum',
] as const satisfies readonly (keyof RenovationForm)[]

export interface RenovationApplication extends RenovationForm {
  id: string
  /** "0" applied, "1" passed, "2" rejected */
  auditState: string
  /** "0" deposit not paid yet; anything else: paid */
  refundState: string
  rejection: string
}

const formFields = Object.fromEntries(FORM_FIELDS.map((f) => [f, loose])) as Record<keyof RenovationForm, Guard<string>>

export const renovationForm = record<RenovationForm>(formFields)

const application = record<RenovationApplication>({
  ...formFields,
  id: (v) => (v === undefined || v === null || v === '' ? undefined : String(numOrText(v) ?? '') || undefined),
  auditState: loose,
  refundState: loose,
  rejection: loose,
})

/** One kind of document an application needs. */
export interface RenovationMode {
  modeId: string
  modeKey: string
  modeLabel: string
  /** the attachment group this kind's files go into */
  fileids: string
  fileNames: AttachedFile[]
}

const mode = record<RenovationMode>({
  modeId: loose,
  modeKey: loose,
  modeLabel: loose,
  fileids: loose,
  fileNames: (v) => listOf(attachedFile)(v),
})

/** A kind as an application sends it back. */
export interface ModeRef {
  modeKey: string
  modeId: string
  fileids: string
}

export interface Deposit {
  earnestMoney: string
  orderNum: string
}

const deposit = record<Deposit>({ earnestMoney: loose, orderNum: loose })

export interface Created {
  id: string
  zfJson: PaySignature
}

const created = record<Created>({ id: (v) => (v === undefined || v === null || v === '' ? undefined : String(numOrText(v) ?? '')), zfJson: paySignature })

/** The letter's HTML, "" when there is none. */
const letter: Guard<string> = (v) => (v === undefined || v === null ? '' : isRecord(v) ? loose(v.content) : undefined)

export async function getApplications(ownerId: string): Promise<RenovationApplication[]> {
  return withRows(await $request<PlatformReply>(base('/decoration/decoration/getList'), { ownerId }, 'GET'), application).rows
}

export async function getCommitmentLetter(): Promise<string> {
  return withData(await $request<PlatformReply>(base('/decorationContent/decorationContent/getContent'), undefined, 'GET'), letter).data
}

/** Signs the deposit of an application that is still open. */
export async function payDeposit(app: Pick<RenovationApplication, 'ownerId' | 'earnestMoney' | 'orderNum'>): Promise<PaySignature> {
  const body = { ownerId: app.ownerId, earnestMoney: app.earnestMoney, orderNum: app.orderNum }
  return withData(await $request<PlatformReply>(base('/decoration/decoration/pay'), body, 'POST'), paySignature).data
}

/** The community's deposit and its order number; null when the community sets none. */
export async function getDeposit(communityId: string): Promise<WithData<PlatformReply, Deposit | null>> {
  const guard: Guard<Deposit | null> = (v) => (v === undefined || v === null ? null : deposit(v))
  return withData(await $request<PlatformReply>(base('/decoration/money/' + seg(communityId)), undefined, 'GET'), guard)
}

export async function getApplication(id: string): Promise<RenovationApplication> {
  return withData(await $request<PlatformReply>(base('/decoration/decoration/' + seg(id)), undefined, 'GET'), application).data
}

export async function getModes(fileids: string): Promise<RenovationMode[]> {
  return withRows(await $request<PlatformReply>(base('/decorationMode/decorationMode/getList'), { fileids }, 'GET'), mode).rows
}

export interface ApplicationBody extends RenovationForm {
  modes: ModeRef[]
  id: string
}

/** Creates the application (or sends again one created before, by its id) and signs its deposit. */
export async function createApplication(body: ApplicationBody): Promise<Created> {
  return withData(await $request<PlatformReply>(base('/decoration/decoration'), body, 'POST'), created).data
}

/** Saves a corrected application. */
export function saveApplication(body: ApplicationBody): Promise<PlatformReply> {
  return $request<PlatformReply>(base('/decoration/decoration'), body, 'PUT')
}
