// The content service of the street departments and communities: columns,
// banners, articles with their attachments, related articles and comments,
// the resident's streets and communities, the party-building notice titles,
// and the policy explanations. Article comments belong to this service, not
// to the forum's.
import { $config } from '@/config/settings'
import { listOf, numOrText, optional, optNumOrText, optText, orNone, record, text, withData, withRows, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'

type Code = string | number

const optFlag = optNumOrText
/** Counts come as numbers or digit texts. */
const optCount = optNumOrText
/** Addresses and bodies may be null on the server. */
const optNullText = optional((v: unknown) => (v === null ? null : text(v)))

export interface InfoAttachment {
  fileName?: string
  /** the extension with its dot, ".pdf" */
  fileExt?: string
  /** the download address */
  path?: string
}

export interface InfoComment {
  id: Code
  headImg?: string | null
  nickname?: string
  commentTime?: string
  commentContent?: string
  /** "0" when the signed-in resident may delete it */
  showDelete?: Code
  replyNickname?: string | null
  replyContent?: string | null
}

export interface InfoContent {
  contentId: Code
  title?: string
  pictureids?: string | null
  content?: string | null
  publishTime?: string
  deptName?: string | null
  contentlevel?: Code
  iszdstatus?: Code
  isrd?: Code
  plcount?: Code
  llcount?: Code
}

export interface InfoDetails extends InfoContent {
  fileList: InfoAttachment[]
  tjlistBmContent: InfoContent[]
  pllistBmComment: InfoComment[]
}

export interface InfoColumn {
  columnId?: Code
  columnName?: string
  logo?: string | null
  contentList: InfoContent[]
}

export interface Street {
  deptId: Code
  deptName?: string
}

export interface Community {
  communityId: Code
  cmname?: string
}

export interface PartyNotice {
  announcementId: Code
  announcementTitle?: string
}

export interface PolicyRow {
  policyId: Code
  policyTitle?: string
}

export interface Policy {
  policyTitle?: string
  noticeContent?: string | null
}

const contentFields = {
  contentId: numOrText,
  title: optText,
  pictureids: optNullText,
  content: optNullText,
  publishTime: optText,
  deptName: optNullText,
  contentlevel: optFlag,
  iszdstatus: optFlag,
  isrd: optFlag,
  plcount: optCount,
  llcount: optCount,
}

const infoContent = record<InfoContent>(contentFields)

const attachment = record<InfoAttachment>({ fileName: optText, fileExt: optText, path: optText })

const infoComment = record<InfoComment>({
  id: numOrText,
  headImg: optNullText,
  nickname: optText,
  commentTime: optText,
  commentContent: optText,
  showDelete: optNumOrText,
  replyNickname: optNullText,
  replyContent: optNullText,
})




const infoDetails = record<InfoDetails>({
  ...contentFields,
  fileList: listOf(attachment),
  tjlistBmContent: listOf(infoContent),
  pllistBmComment: listOf(infoComment),
})

const infoColumn = record<InfoColumn>({ columnId: optNumOrText, columnName: optText, logo: optNullText, contentList: listOf(infoContent) })
const street = record<Street>({ deptId: numOrText, deptName: optText })
const community = record<Community>({ communityId: numOrText, cmname: optText })
const partyNotice = record<PartyNotice>({ announcementId: numOrText, announcementTitle: optText })
const policyRow = record<PolicyRow>({ policyId: numOrText, policyTitle: optText })
const policy = record<Policy>({ policyTitle: optText, noticeContent: optNullText })

const CONTENT = (): string => $config.getAnnouncement + '/content/manage'
const COLUMNS = (): string => $config.getAnnouncement + '/column'

/** Ids from a query go into a path as one encoded segment. */
const segment = (id: Code): string => encodeURIComponent(String(id))

export async function userStreets(): Promise<WithData<PlatformReply, Street[]>> {
  return withData(await $request<PlatformReply>(COLUMNS() + '/getUserStreetList', {}, 'GET'), listOf(street))
}

export async function userCommunities(): Promise<WithData<PlatformReply, Community[]>> {
  return withData(await $request<PlatformReply>($config.BM_COMMUNITY + '/community/community/getTelCommunity', {}, 'POST'), listOf(community))
}

/** The party-building columns of a street, each with its articles. */
export async function partyColumns(deptId: Code | ''): Promise<WithData<PlatformReply, InfoColumn[]>> {
  return withData(await $request<PlatformReply>(COLUMNS() + '/djphoneColumnList', { level: 2, deptId }, 'POST'), listOf(infoColumn))
}

export interface ColumnQuery {
  /** left out when the page was opened without one */
  level?: string
  communityId: Code | ''
  deptId: Code | ''
}

export async function newsColumns(query: ColumnQuery): Promise<WithData<PlatformReply, InfoColumn[]>> {
  return withData(await $request<PlatformReply>(COLUMNS() + '/phoneColumnList', query, 'POST'), listOf(infoColumn))
}

/** The banner pictures of the columns. */
export async function columnBanner(query: { columnIds: string; communityId?: Code | ''; deptId?: Code | '' }): Promise<WithData<PlatformReply, string[]>> {
  return withData(await $request<PlatformReply>(CONTENT() + '/getQueryColumnBanner', query, 'POST'), listOf(text))
}

export interface ArticleQuery {
  columnId: Code
  /** the welfare home sends the column alone */
  communityId?: Code | ''
  title?: string
  /** absent on a pull-down refresh */
  deptId?: Code | ''
}

export async function columnArticles(query: ArticleQuery): Promise<WithData<PlatformReply, InfoContent[]>> {
  return withData(await $request<PlatformReply>(CONTENT() + '/getContentByColumnId', query, 'POST'), listOf(infoContent))
}

/** The public-welfare column, whose banner and articles the welfare home shows; none when `columnId` is missing. */
export async function welfareColumnId(): Promise<WithData<PlatformReply, { columnId?: Code }>> {
  return withData(await $request<PlatformReply>(COLUMNS() + '/getGongYiColumnId', {}, 'GET'), record<{ columnId?: Code }>({ columnId: optNumOrText }))
}

export async function articleDetails(contentId: Code): Promise<WithData<PlatformReply, InfoDetails>> {
  return withData(await $request<PlatformReply>(CONTENT() + '/getContentByContentId', { contentId }, 'POST'), infoDetails)
}

export function addArticleComment(body: { announcementId: Code; announcementTitle: string; commentContent: string }): Promise<PlatformReply> {
  return $request<PlatformReply>($config.getAnnouncement + '/comment/addComment', body, 'POST')
}

export function deleteArticleComment(id: Code): Promise<PlatformReply> {
  return $request<PlatformReply>($config.getAnnouncement + '/comment/delete/' + segment(id), {}, 'DELETE')
}

/** The first two party-building notices. */
export async function partyNotices(): Promise<PlatformPage<PartyNotice>> {
  const path = $config.getAnnouncement + '/announcement/announcement/userlisttj?pageNum=1&pageSize=2'
  return withRows(await $request<PlatformReply>(path, {}, 'GET'), partyNotice)
}

export async function policyList(): Promise<PlatformPage<PolicyRow>> {
  return withRows(await $request<PlatformReply>($config.BM_POLICY + '/policy/lists', {}, 'GET'), policyRow)
}

export async function policyDetails(id: Code): Promise<WithData<PlatformReply, Policy | null>> {
  return withData(await $request<PlatformReply>($config.BM_POLICY + '/policy/' + segment(id), undefined, 'GET'), orNone(policy))
}
