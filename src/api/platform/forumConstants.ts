// The forum's vocabulary in one place: post kinds with their codes, post
// states, the routes a kind opens, and the texts that several forum screens
// show. Codes travel as texts; the server sometimes answers numbers, so they
// are compared with `sameKind`, the app's one code comparison under the
// forum's name.
import { sameCode } from '@/core/guard'
import type { StoredKey } from '@/core/keys'

/** One code names a post's kind everywhere (`publishType`, `postType`, `llshType`, the details `type`). */
export const KIND = Object.freeze({
  help: '10',
  share: '20',
  vote: '30',
  mutualHelp: '40',
  rental: '50',
  idle: '60',
  video: '70',
  /** only to like a comment */
  comment: '100',
} as const)

export type PostKind = (typeof KIND)[keyof typeof KIND]

/** The kinds the forum's details page shows. */
export const DETAIL_KINDS: readonly string[] = [KIND.help, KIND.share, KIND.vote, KIND.mutualHelp]

/** States of help requests and mutual-help posts, with the text each shows. */
export const POST_STATE = Object.freeze({
  '10': '待审核',
  '20': '审核驳回',
  '30': '已发布',
  '80': '已完成',
} as const)

/** Codes compared as texts: 30 and "30" are the same kind. */
export const sameKind = sameCode

/** Vote types. */
export const QUESTION_TYPE = Object.freeze({ single: '1', multiple: '2' } as const)

/** Share counts are sent with this operation type. */
export const SHARE_OPERATION = '30'

export const FORUM_ROOT = 'pages/quorin/the_public/proprietorForum'
export const DETAILS_ROUTE = `${FORUM_ROOT}/detailsPage/index`
export const FEED_ROUTE = `${FORUM_ROOT}/forumList/index`
export const REPORT_FORM_ROUTE = `${FORUM_ROOT}/complaintPage/index`

/** Cache key of the post being shared. */
export const SHARE_ITEM_KEY = 'forumItem' satisfies StoredKey
/** The only kind of forum share. */
export const FORUM_SHARE = 'forumType'

export const FORUM_TEXT = Object.freeze({
  houseGate: '当前用户未绑定房屋信息，请绑定',
  houseGateConfirm: '去绑定',
  noData: '暂无数据',
  feedEnd: '- 已经没有更多了 -',
  deletePost: '您确定要删除该帖子吗？',
  deleteComment: '是否删除该评论',
  deleted: '删除成功',
  placeholder: '想说点什么呢？',
  noComments: '暂无评论',
  noMessages: '暂无留言',
  quoteGone: '引用评论已删除',
  allOptions: '查看全部选项 >',
  noVoteChoice: '请选择投票选项',
  help: '求助',
  owner: '业主',
  pinned: '置顶',
  hot: '热帖',
  loading: '加载中',
  send: '发表',
  reply: '回复',
  remove: '删除',
  report: '举报',
  cancel: '取消',
  submit: '提交',
  share: '分享',
  noNumber: '***********',
} as const)

/** Pictures of the forum under the image host. */
export const FORUM_PICTURE = Object.freeze({
  defaultAvatar: 'my/defaultAvatar.png',
  helpBadge: 'proprietorForum/qiuzhu_icon.png',
  ownerBadge: 'proprietorForum/yezhu_icon.png',
  staffBadge: 'proprietorForum/wuye_icon.png',
  noData: 'proprietorForum/nothing_data.png',
  noComments: 'proprietorForum/comment_nothing.png',
  noMessages: 'proprietorForum/message_nothing.png',
  eyeClosed: 'proprietorForum/closeEye_icon.png',
  eyeOpen: 'proprietorForum/eye_icon.png',
  report: 'proprietorForum/report_icon.png',
  loading: 'quorin.gif',
} as const)
