// Clock records of estate staff: the signed-in member's list, one record with
// the contents of its three file groups, and the save (a draft) and submit of
// a record. The back end keeps the state: the app never sends it.
import { $config } from '@/config/settings'
import { numOrText, optional, optText, orNone, record, withData, withRows, type Guard, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'
import { attachedFiles, type AttachedFile } from './files'

/** One row of the records list. */
export interface ClockRow {
  id: number | string
  createTime: string
  /** 0 draft, 1 normal; compared loosely */
  state?: number | string
}

/** A record as its details answer it. */
export interface ClockRecord {
  id?: number | string
  frontPhoto?: string
  afterPhoto?: string
  audioFrequency?: string
  latitude?: number | string
  longitude?: number | string
  remark?: string
  state?: number | string
  frontPhotoList: AttachedFile[]
  afterList: AttachedFile[]
  audioFrequencyList: AttachedFile[]
}

/** The fields a save and a submit send. */
export interface ClockFields {
  frontPhoto: string
  afterPhoto: string
  address: string
  longitude: number | string
  latitude: number | string
  remark: string
  audioFrequency: string
}

const clockRow = record<ClockRow>({ id: numOrText, createTime: (v) => (typeof v === 'string' ? v : ''), state: optional(numOrText) })

const optId = optional(numOrText)
const clockRecordGuard: Guard<ClockRecord> = record<ClockRecord>({
  id: optId,
  frontPhoto: optText,
  afterPhoto: optText,
  audioFrequency: optText,
  latitude: optional(numOrText),
  longitude: optional(numOrText),
  remark: optText,
  state: optional(numOrText),
  frontPhotoList: attachedFiles,
  afterList: attachedFiles,
  audioFrequencyList: attachedFiles,
})

/** One page of the signed-in member's clock records (the back end knows the member from the token). */
export async function clockRecords(query: { pageNum: number; pageSize: number }): Promise<PlatformPage<ClockRow>> {
  return withRows(await $request<PlatformReply>($config.BM_PAYTEST + '/clock/clock/listByTel', query, 'GET'), clockRow)
}

/** One record with the files of its groups; null when the back end has none. */
export async function clockRecord(id: string): Promise<WithData<PlatformReply, ClockRecord | null>> {
  const reply = await $request<PlatformReply>($config.BM_MAINTENANCE + '/clock/clock/' + encodeURIComponent(id), undefined, 'GET')
  return withData(reply, orNone(clockRecordGuard))
}

/** Saves a new clock-in as a draft. */
export function saveClock(fields: ClockFields): Promise<PlatformReply> {
  return $request<PlatformReply>($config.BM_MAINTENANCE + '/clock/clock', fields, 'POST')
}

/** Submits a draft: it becomes normal and can no longer change. */
export function submitClock(id: string | number, fields: ClockFields): Promise<PlatformReply> {
  return $request<PlatformReply>($config.BM_MAINTENANCE + '/clock/clock', { id, ...fields }, 'PUT')
}
