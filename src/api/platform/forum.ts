// The neighbourhood-life service: forum posts of every kind, votes, comments,
// messages, likes, share counts and reports. Ids that go into a path are
// percent-encoded; list replies are checked item by item. The feed tells a
// reply without `rows` apart from an empty page, because the feed keeps what
// it holds when the server answers no rows at all.
import { $config } from '@/config/settings'
import { listOf, numOrText, optional, optNumOrText, optText, record, text, withData, withRows, type Guard, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'
import { sortedFiles, type SortedFiles } from './files'
import { SHARE_OPERATION } from './forumConstants'

type Id = number | string
type Code = number | string

const base = (path: string): string => $config.BM_NEIGHBORHOODLIFE + path
const seg = (id: Id): string => encodeURIComponent(String(id))

// ---- records ----

/** An option of a vote as the server reads it back. */
export interface VoteOption {
  /** the letter, "A" to "F" */
  value: string
  text: string
  /** votes for the option */
  count?: Code
  /** 1 when the reader chose it */
  state?: Code
}

export interface Participant {
  headImg?: string
}

/**
 * A forum post as the feed and the details replies carry it. The text is
 * `voteContent` in the feed and `demandContent` in the details; a vote's
 * title is `question`.
 */
export interface ForumPost {
  id?: Id
  /** a help request's or share's id in the owner's lists, and in some details replies */
  demandId?: Id
  publishType?: Code
  nickname?: string
  headImg?: string
  /** set for estate staff */
  identityType?: Code
  jfzt?: Code
  isQf?: Code
  publishTime?: string
  topping?: Code
  retie?: Code
  fileVo?: SortedFiles
  imgId?: string
  commentResponseNum?: Code
  upvoteNum?: Code
  dzstate?: Code
  /** set when the post is the reader's own */
  userdzstate?: Code
  voteContent?: string
  demandContent?: string
  // votes
  question?: string
  voteTitle?: string
  questionType?: Code
  questionJson?: string
  questionVo?: VoteOption[]
  usertpstate?: Code
  anwserNum?: Code
  dayNum?: Code
  endTime?: string
  imgList?: Participant[]
  // help requests and mutual help
  demandType?: Code
  demandParentType?: Code
  parentId?: Code
  serviceType?: Code
  lxfs?: string
  isOpen?: Code
  address?: string
  startTime?: string
  commission?: Code
  state?: Code
  reject?: string
  communityId?: Code
}

/** A post of the feed: it always has its id and kind. */
export type FeedPost = ForumPost & { id: Id; publishType: Code }

export interface ForumComment {
  commentId: Id
  content?: string
  /** "1" a top-level comment, "2" a reply */
  isPl?: Code
  llshcomtentId?: Id
  plName?: string
  headImg?: string
  plDate?: string
  /** text of the comment answered; empty once it was deleted */
  pcontent?: string
  pnickname?: string
  isdz?: Code
  /** likes, a number or a numeric text */
  dzcount?: Code
  /** "1" the reader's own */
  isbr?: Code
}

export interface ForumMessage {
  messageContent?: string
  nickname?: string
  headImg?: string
  messageTime?: string
  replierBy?: string
  replyContent?: string
}

export interface HelpClass {
  typeId: Id
  typeName: string
  /** missing for a top-level class */
  parentId?: Id
}

/** A type of the mutual-help tree: first level with its `children`, second level without. */
export interface MutualType {
  value: Id
  label: string
  children?: MutualType[]
}

/** A slot of a help day, as the server gives it. */
export interface HelpSlot {
  startTime: string
  endTime: string
}

/** A day offered for help, with its slots. */
export interface HelpDay {
  /** the day's text, put in front of a slot's times */
  data: string
  timeList: HelpSlot[]
}

/** A mutual-help post as the lists carry it. */
export interface MutualItem {
  mutualId: Id
  publishType: Code
  nickname?: string
  headImg?: string
  identityType?: Code
  isQf?: Code
  state?: Code
  mutualParentTypeN?: string
  mutualTypeN?: string
  mutualContent?: string
  commission?: Code
  address?: string
  startTime?: string
  endTime?: string
  publishTime?: string
  commentsNum?: Code
  upvoteNum?: Code
  dzstate?: Code
}

export interface ForumReport {
  id?: Id
  postId?: Id
  postType?: Code
  informType?: Code
  informTypeText?: string
  informContent?: string
  informTime?: string
  postTypeLabel?: string
  informer?: string
  postTime?: string
  postContent?: string
  fileVo?: SortedFiles
  readNum?: Code
  commentsNum?: Code
  state?: Code
  reject?: string
  disposeState?: Code
  updateTime?: string
  disposeReply?: string
}

/** A help request or share of the resident's own lists: its id comes as `demandId`. */
export type OwnDemand = ForumPost & { readNum?: Code; commentsNum?: Code }

/** One of the resident's own comments, with the post it belongs to. */
export interface OwnComment {
  llshcomtentId?: Id
  /** the commented post's kind */
  publishType?: Code
  headImg?: string
  /** the commenter's name */
  plPame?: string
  plDate?: string
  content?: string
  /** the commented post: its author's avatar and name, its time and text */
  fbheadImg?: string
  publishBy?: string
  publishTime?: string
  llcontent?: string
}

const voteOption = record<VoteOption>({ value: text, text: (v) => text(v) ?? '', count: optNumOrText, state: optNumOrText })
const participant = record<Participant>({ headImg: optText })

/** A list that may be missing: it stays missing rather than turning into an empty one. */
const optList = <T>(item: Guard<T>) => optional<T[]>((v) => (v === undefined || v === null ? undefined : listOf(item)(v)))

const postFields = {
  id: optNumOrText,
  demandId: optNumOrText,
  publishType: optNumOrText,
  nickname: optText,
  headImg: optText,
  identityType: optNumOrText,
  jfzt: optNumOrText,
  isQf: optNumOrText,
  publishTime: optText,
  topping: optNumOrText,
  retie: optNumOrText,
  fileVo: optional(sortedFiles),
  imgId: optText,
  commentResponseNum: optNumOrText,
  upvoteNum: optNumOrText,
  dzstate: optNumOrText,
  userdzstate: optNumOrText,
  voteContent: optText,
  demandContent: optText,
  question: optText,
  voteTitle: optText,
  questionType: optNumOrText,
  questionJson: optText,
  questionVo: optList(voteOption),
  usertpstate: optNumOrText,
  anwserNum: optNumOrText,
  dayNum: optNumOrText,
  endTime: optText,
  imgList: optList(participant),
  demandType: optNumOrText,
  demandParentType: optNumOrText,
  parentId: optNumOrText,
  serviceType: optNumOrText,
  lxfs: optText,
  isOpen: optNumOrText,
  address: optText,
  startTime: optText,
  commission: optNumOrText,
  state: optNumOrText,
  reject: optText,
  communityId: optNumOrText,
} as const

export const forumPost: Guard<ForumPost> = record<ForumPost>(postFields)
/** A details reply: kept whole, because an edit sends the loaded record back with its changed fields. */
export const postDetails: Guard<ForumPost> = record<ForumPost>(postFields, true)
export const feedPost: Guard<FeedPost> = record<FeedPost>({ ...postFields, id: numOrText, publishType: numOrText })

export const forumComment: Guard<ForumComment> = record<ForumComment>({
  commentId: numOrText,
  content: optText,
  isPl: optNumOrText,
  llshcomtentId: optNumOrText,
  plName: optText,
  headImg: optText,
  plDate: optText,
  pcontent: optText,
  pnickname: optText,
  isdz: optNumOrText,
  dzcount: optNumOrText,
  isbr: optNumOrText,
})

const forumMessage = record<ForumMessage>({
  messageContent: optText,
  nickname: optText,
  headImg: optText,
  messageTime: optText,
  replierBy: optText,
  replyContent: optText,
})

// The picker hands a class back as the server gave it: other fields are kept.
const helpClass = record<HelpClass>({ typeId: numOrText, typeName: text, parentId: optNumOrText }, true)

const mutualType: Guard<MutualType> = (v) =>
  record<MutualType>({ value: numOrText, label: (x) => text(x) ?? '', children: optional(listOf(mutualType)) })(v)

const helpSlot = record<HelpSlot>({ startTime: (v) => text(v) ?? '', endTime: (v) => text(v) ?? '' })
const helpDay = record<HelpDay>({ data: (v) => text(v) ?? '', timeList: listOf(helpSlot) })

export const mutualItem: Guard<MutualItem> = record<MutualItem>({
  mutualId: numOrText,
  publishType: (v) => numOrText(v) ?? '40',
  nickname: optText,
  headImg: optText,
  identityType: optNumOrText,
  isQf: optNumOrText,
  state: optNumOrText,
  mutualParentTypeN: optText,
  mutualTypeN: optText,
  mutualContent: optText,
  commission: optNumOrText,
  address: optText,
  startTime: optText,
  endTime: optText,
  publishTime: optText,
  commentsNum: optNumOrText,
  upvoteNum: optNumOrText,
  dzstate: optNumOrText,
})

const forumReport = record<ForumReport>({
  id: optNumOrText,
  postId: optNumOrText,
  postType: optNumOrText,
  informType: optNumOrText,
  informTypeText: optText,
  informContent: optText,
  informTime: optText,
  postTypeLabel: optText,
  informer: optText,
  postTime: optText,
  postContent: optText,
  fileVo: optional(sortedFiles),
  readNum: optNumOrText,
  commentsNum: optNumOrText,
  state: optNumOrText,
  reject: optText,
  disposeState: optNumOrText,
  updateTime: optText,
  disposeReply: optText,
})

const ownDemand = record<OwnDemand>({ ...postFields, readNum: optNumOrText, commentsNum: optNumOrText })

const ownComment = record<OwnComment>({
  llshcomtentId: optNumOrText,
  publishType: optNumOrText,
  headImg: optText,
  plPame: optText,
  plDate: optText,
  content: optText,
  fbheadImg: optText,
  publishBy: optText,
  publishTime: optText,
  llcontent: optText,
})

export interface Rows<T> {
  rows: T[]
  total: number
}

/** Some servers write `total` as a numeric text; anything else counts none. */
export function totalOf(v: unknown): number {
  const t = numOrText(v)
  const n = typeof t === 'string' && /^\s*\d+\s*$/.test(t) ? Number(t) : t
  return typeof n === 'number' ? n : 0
}

async function rows<T>(path: string, data: unknown, item: Guard<T>, open = false): Promise<Rows<T>> {
  const reply = await $request<PlatformReply & { total?: unknown }>(base(path), data, 'GET', open)
  return { rows: withRows(reply, item).rows, total: totalOf(reply.total) }
}

const pageQuery = (path: string, pageNum: number): string => `${path}?pageNum=${encodeURIComponent(String(pageNum))}&pageSize=10`

// ---- the feed and the details ----

/** A page of the feed, open to signed-out visitors. `rows` is undefined when the reply has none. */
export async function feedPage(pageNum: number, pageSize: number): Promise<{ rows?: FeedPost[]; total: number }> {
  const reply = await $request<PlatformReply & { rows?: unknown; total?: unknown }>(base('/vote/listall'), { pageNum, pageSize }, 'GET', true)
  if (reply.rows === undefined || reply.rows === null) return { rows: undefined, total: totalOf(reply.total) }
  return { rows: withRows(reply, feedPost).rows, total: totalOf(reply.total) }
}

/** A help request or a share. */
export async function demandDetails(id: Id): Promise<WithData<PlatformReply, ForumPost>> {
  return withData(await $request<PlatformReply>(base('/demand/' + seg(id))), postDetails)
}

export async function voteDetails(id: Id): Promise<WithData<PlatformReply, ForumPost>> {
  return withData(await $request<PlatformReply>(base('/vote/' + seg(id))), postDetails)
}

export async function mutualDetails(id: Id): Promise<WithData<PlatformReply, ForumPost>> {
  return withData(await $request<PlatformReply>(base('/mutual/getInfo/' + seg(id))), postDetails)
}

// ---- new posts ----

export interface DemandBody {
  demandContent: string
  demandType?: Code
  parentId?: Code
  serviceType?: Code
  serviceTypeText?: string
  typeLabel?: string
  lxfs?: string
  isOpen?: Code
  address?: string
  startTime?: string
  endTime?: string
  imgId: string
  communityId: Code
}

/** A new help request: it waits for review. */
export function addDemand(body: DemandBody): Promise<PlatformReply> {
  return $request(base('/demand'), { ...body, state: '10' }, 'POST')
}

/** Sends a loaded help request back with its changed fields, to review again. */
export function editDemand(body: ForumPost & Partial<DemandBody>): Promise<PlatformReply> {
  return $request(base('/demand'), { ...body, state: '10' }, 'PUT')
}

export function addShare(body: { demandContent: string; imgId: string; communityId: Code }): Promise<PlatformReply> {
  return $request(base('/share'), body, 'POST')
}

export function addMutual(body: DemandBody & { commission: Code }): Promise<PlatformReply> {
  return $request(base('/mutual/add'), { ...body, state: '30' }, 'POST')
}

export interface VoteBody {
  voteTitle: string
  voteContent: string
  questionType: Code
  /** JSON text of [{value, text}] */
  questionJson: string
  endTime: string
  communityId: Code
  imgId: string
}

export function addVote(body: VoteBody): Promise<PlatformReply> {
  return $request(base('/vote'), body, 'POST')
}

/** `answer`: one letter, or the letters of a multiple choice joined by "," in option order. */
export function castVote(voteId: Id, answer: string): Promise<PlatformReply> {
  return $request(base('/vote/uservote'), { voteId, answer }, 'POST')
}

export function deleteDemand(id: Id): Promise<PlatformReply> {
  return $request(base('/demand/' + seg(id)), undefined, 'DELETE')
}

export function deleteVote(id: Id): Promise<PlatformReply> {
  return $request(base('/vote/' + seg(id)), undefined, 'DELETE')
}

// ---- lists ----

/** Mutual help by type and text (signed in), or a page of it for anyone. */
export function mutualList(query: { mutualType?: Code; mutualContent?: string } | { pageNum: number }): Promise<Rows<MutualItem>> {
  if ('pageNum' in query) return rows(pageQuery('/mutual/getList', query.pageNum), undefined, mutualItem, true)
  return rows('/mutual/getList', query, mutualItem)
}

export const myShares = (pageNum: number): Promise<Rows<OwnDemand>> => rows(pageQuery('/share/list', pageNum), undefined, ownDemand)
export const myDemands = (pageNum: number, state: Code): Promise<Rows<OwnDemand>> => rows(pageQuery('/demand/list', pageNum), { state }, ownDemand)
export const myVotes = (pageNum: number): Promise<Rows<ForumPost>> => rows(pageQuery('/vote/list', pageNum), undefined, forumPost)
export const myMutual = (pageNum: number, state: Code): Promise<Rows<MutualItem>> => rows(pageQuery('/mutual/getSelfList', pageNum), { state }, mutualItem)
export const myLikes = (pageNum: number): Promise<Rows<ForumPost>> => rows('/vote/myAllList', { pageNum, pageSize: 10 }, forumPost)
export const myComments = (pageNum: number): Promise<Rows<OwnComment>> => rows('/vote/myAllCommentList', { pageNum, pageSize: 10 }, ownComment)
export const myMessages = (pageNum: number): Promise<Rows<ForumMessage>> => rows('/message/getList', { pageNum, pageSize: 10 }, forumMessage)

// ---- comments and messages ----

export async function commentList(postId: Id): Promise<WithData<PlatformReply, ForumComment[]>> {
  return withData(await $request<PlatformReply>(base('/comment/commentresponse/commentList'), { llshcomtentId: postId }, 'POST'), listOf(forumComment))
}

export interface CommentBody {
  content: string
  isPl: '1' | '2'
  parentId: Id
  llshcomtentId: Id
  llshType: Code
  communityId: Code
}

export function addComment(body: CommentBody): Promise<PlatformReply> {
  return $request(base('/comment/commentresponse'), body, 'POST')
}

export function deleteComment(commentId: Id): Promise<PlatformReply> {
  return $request(base('/comment/commentresponse/' + seg(commentId)), undefined, 'DELETE')
}

export function messageList(postId: Id): Promise<Rows<ForumMessage>> {
  return rows('/message/list', { postId }, forumMessage)
}

export function addMessage(body: { postId: Id; postType: Code; messageContent: string }): Promise<PlatformReply> {
  return $request(base('/message'), body, 'POST')
}

// ---- likes, shares, reports ----

/** Likes or unlikes: the same request flips the reader's like. */
export function toggleLike(postId: Id, postType: Code): Promise<PlatformReply> {
  return $request(base('/operation/neiOperation/saveDzInfo'), { postId, postType }, 'POST')
}

/** Counts a share; nobody waits for the answer. */
export function countShare(postId: Id, postType: Code): Promise<PlatformReply> {
  return $request(base('/operation/neiOperation'), { postId, postType, operationType: SHARE_OPERATION }, 'POST')
}

export interface InformBody {
  postId: Id
  postType: Code
  informType: Code
  informContent: string
  /** sent by the forum's own form only */
  informTypeText?: string
}

export function addInform(body: InformBody): Promise<PlatformReply> {
  return $request(base('/inform'), body, 'POST')
}

export const myInforms = (pageNum: number): Promise<Rows<ForumReport>> => rows(pageQuery('/inform/getList', pageNum), undefined, forumReport)

export async function informDetails(id: Id): Promise<WithData<PlatformReply, ForumReport>> {
  return withData(await $request<PlatformReply>(base('/inform/getInfo/' + seg(id))), forumReport)
}

// ---- classes and times of help ----

/** The flat class list; an entry without `parentId` is a top-level class. */
export async function demandTypeList(): Promise<WithData<PlatformReply, HelpClass[]>> {
  return withData(await $request<PlatformReply>(base('/demand/getDemandTypeList')), listOf(helpClass))
}

export async function helpDateList(): Promise<WithData<PlatformReply, { dateTimeList: HelpDay[] }>> {
  return withData(await $request<PlatformReply>(base('/demand/getdateList')), record<{ dateTimeList: HelpDay[] }>({ dateTimeList: listOf(helpDay) }))
}

export async function mutualTypeTree(): Promise<WithData<PlatformReply, MutualType[]>> {
  return withData(await $request<PlatformReply>(base('/mutual/getTypeTreeList')), listOf(mutualType))
}

/** What the thread under a post asks the server; a host with request rules of its own gives its own. */
export interface ThreadOps {
  commentList(postId: Id): Promise<{ data: ForumComment[] }>
  addComment(body: CommentBody): Promise<unknown>
  deleteComment(commentId: Id): Promise<unknown>
  toggleLike(postId: Id, postType: Code): Promise<unknown>
}

export const FORUM_THREAD_OPS: ThreadOps = Object.freeze({ commentList, addComment, deleteComment, toggleLike })
