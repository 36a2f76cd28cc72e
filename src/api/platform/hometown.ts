// Hometown classes and their videos. The list page asks through `$request`
// (open to signed-out visitors); the video feed and its comment pop-up ask
// through the feed's own session (src/core/feedRequest.ts), which tells its
// failures itself, so the replies here are checked quietly.
import { $config } from '@/config/settings'
import { listOf, numOrText, optNumOrText, optText, optional, record, text, withData, withRows, type Guard } from '@/core/guard'
import type { FeedSession } from '@/core/feedRequest'
import { $request, type PlatformReply } from '@/core/request'
import { forumComment, totalOf, type ThreadOps } from './forum'
import { KIND, SHARE_OPERATION } from './forumConstants'

type Id = number | string
type Code = number | string

export interface HometownPicture {
  path: string
}

export interface HometownClass {
  id: Id
  content?: string
  fileList?: HometownPicture[]
}

export interface HometownVideo {
  id: Id
  filePath?: string
  avatar?: string
  nickName?: string
  content?: string
  dzstate?: Code
  upvoteNum?: Code
  commentResponseNum?: Code
}

export interface Page<T> {
  /** missing when the reply carried no rows at all */
  rows?: T[]
  total: number
}

const picture: Guard<HometownPicture> = record<HometownPicture>({ path: text })

export const hometownClass: Guard<HometownClass> = record<HometownClass>({
  id: numOrText,
  content: optText,
  fileList: optional(listOf(picture)),
})

export const hometownVideo: Guard<HometownVideo> = record<HometownVideo>({
  id: numOrText,
  filePath: optText,
  avatar: optText,
  nickName: optText,
  content: optText,
  dzstate: optNumOrText,
  upvoteNum: optNumOrText,
  commentResponseNum: optNumOrText,
})

const QUIET = { quiet: true } as const
const CLASSES = '/hometown/hclass/lists'

function pageOf<T>(reply: Record<string, unknown>, item: Guard<T>, opts?: { quiet: true }): Page<T> {
  const total = totalOf(reply.total)
  if (reply.rows === undefined || reply.rows === null) return { total }
  return { rows: withRows(reply, item, opts).rows, total }
}

/** One page of the classes for the hometown list. */
export async function classPage(pageNum: number, pageSize: number): Promise<Page<HometownClass>> {
  const reply = await $request<PlatformReply & Record<string, unknown>>($config.BM_PAYTEST + CLASSES, { pageNum, pageSize }, 'GET', true)
  return pageOf(reply, hometownClass)
}

// ---- the feed's requests ----

/** The classes of the feed's strip. */
export async function stripClasses(s: FeedSession): Promise<HometownClass[]> {
  return pageOf(await s.request('GET', CLASSES), hometownClass, QUIET).rows ?? []
}

export async function videoPage(s: FeedSession, classId: Id, pageNum: number, pageSize = 10): Promise<Page<HometownVideo>> {
  return pageOf(await s.request('GET', '/hometown/video/getVideoList', { data: { pageNum, pageSize, classId } }), hometownVideo, QUIET)
}

export async function likeVideo(s: FeedSession, postId: Id): Promise<void> {
  await s.request('POST', '/operation/neiOperation/saveDzInfo', { data: { postId, postType: KIND.video } })
}

/** Counts a share of the video; nobody waits for the answer. */
export async function countVideoShare(s: FeedSession, postId: Id): Promise<void> {
  await s.request('GET', '/operation/neiOperation', { data: { postId, postType: KIND.video, operationType: SHARE_OPERATION } })
}

// ---- the comment pop-up ----

/** The forum thread's requests under the feed's rules. */
export function videoThreadOps(s: FeedSession): ThreadOps {
  return {
    async commentList(postId) {
      const reply = await s.request('POST', '/comment/commentresponse/commentList', { data: { llshcomtentId: postId }, withShopToken: true })
      return withData(reply, listOf(forumComment), QUIET)
    },
    addComment: (body) => s.request('POST', '/comment/commentresponse', { data: { ...body } }),
    deleteComment: (commentId) => s.request('DELETE', '/comment/commentresponse/' + encodeURIComponent(String(commentId))),
    toggleLike: (postId, postType) => s.request('POST', '/operation/neiOperation/saveDzInfo', { data: { postId, postType } }),
  }
}
