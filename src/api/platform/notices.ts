// Community notices of the resident (by read state), a notice's details and
// its read log, and the article of a carousel item.
import { $config } from '@/config/settings'
import { numOrText, optional, optNumOrText, optText, record, withData, withRows, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'

type Code = string | number

/** The read filter of the list: "99" all, "0" not yet read, "1" read. */
export type NoticeFilter = '99' | '0' | '1'

export interface NoticeRow {
  announcementId: Code
  announcementTitle?: string
  /** the notice's kind, a short code */
  announcemenType?: Code
  releaseTime?: string
  readNum?: number
  /** 0 not yet read by the signed-in resident, 1 read */
  stateyw?: Code
}

const count = optional((v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined))

const noticeRow = record<NoticeRow>({
  announcementId: numOrText,
  announcementTitle: optText,
  announcemenType: optNumOrText,
  releaseTime: optText,
  readNum: count,
  stateyw: optNumOrText,
})

export interface NoticeDetails {
  announcementTitle?: string
  /** the publisher's name */
  updateBy?: string
  readNum?: number
  /** the body as HTML */
  announcementConten?: string
}

const noticeDetails = record<NoticeDetails>({ announcementTitle: optText, updateBy: optText, readNum: count, announcementConten: optText })

const NOTICES = (): string => $config.getAnnouncement + '/announcement/announcement'

export async function noticeList(query: { pageNum: number; pageSize: number; state: NoticeFilter }): Promise<PlatformPage<NoticeRow>> {
  const q = `?pageNum=${encodeURIComponent(query.pageNum)}&pageSize=${encodeURIComponent(query.pageSize)}&state=${encodeURIComponent(query.state)}`
  return withRows(await $request<PlatformReply>(NOTICES() + '/userlist' + q, undefined, 'GET'), noticeRow)
}

export async function noticeDetailsOf(id: Code): Promise<WithData<PlatformReply, NoticeDetails>> {
  return withData(await $request<PlatformReply>(NOTICES() + '/' + encodeURIComponent(String(id)), undefined, 'GET'), noticeDetails)
}

/** Records that the resident has read the notice (and counts the view). */
export function logNoticeRead(id: Code): Promise<PlatformReply> {
  // Nothing waits for it: a failure of the way there is not worth a message.
  return $request<PlatformReply>(NOTICES() + '/updateshortlog', { state: 1, announcementId: id }, 'GET', false, { quiet: true })
}

const article = record<{ content?: string }>({ content: optText })

/** The article of a carousel item; allowed without sign-in. */
export async function carouselArticle(id: Code): Promise<WithData<PlatformReply, { content?: string }>> {
  const path = $config.getAnnouncement + '/carousel/carousel/' + encodeURIComponent(String(id))
  // an item without an article answers no data: an empty article
  const reply = await $request<PlatformReply>(path, undefined, 'GET', true)
  return withData({ ...reply, data: reply.data ?? {} }, article)
}

