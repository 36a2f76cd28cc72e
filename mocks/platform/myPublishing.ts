// The resident's own corner of the stand-in forum: their shares, help
// requests, mutual help and votes by state, their reports on other posts with
// the estate's handling, and the posts they liked, the comments and the
// messages they wrote. Every list is the signed-in resident's only; a report
// needs a verified house, a reason of the dictionary and a description.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, onScenario, page, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { DICTIONARIES } from './dict'
import { forumStore, type ForumStoredPost } from './forum'
import { hasVerifiedHouse } from './houses'
import { sessionOf } from './session'

const path = (p: string) => platformPath('bm-package' + p)
const needSession = () => platformFail(401, '登录状态已过期，请重新登录')
/**
 * Only strings and numbers count as input; null, booleans and objects become ''. Blanks are kept,
 * so a check for empty text has to trim by itself.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const ME = '13800138000'
const MY_AVATAR = '/img/smallRoutine/my/avatar/linxiao.png'
/**
 * Divides the work: reports on these kinds are checked here and show a post of the forum. Other
 * kinds, such as '50', are described by a finder from `outsidePosts`.
 */
const FORUM_KINDS = new Set(['10', '20', '30', '40'])
const KIND_LABEL: Record<string, string> = { '10': '求助', '20': '分享', '30': '投票', '40': '互帮' }
export const REPORT_MAX = 200

interface StoredReport {
  id: number
  phone: string
  postId: number
  postType: string
  informType: string
  informTypeText: string
  informContent: string
  informTime: string
  /** "10" in progress, "20" handled with a result, other values handled */
  disposeState: string
  updateTime?: string
  disposeReply?: string
}

/**
 * Replaced by a new array on each reset, so a result of storedForumReports() kept across a reset
 * shows the old reports.
 */
let reports: StoredReport[] = []
let seq = 0

/** The reports the stand-in holds, forum and market alike, for tests. */
export const storedForumReports = (): readonly StoredReport[] => reports

/** What a report's card shows of a post outside the forum (a rental, an idle good), by kind. */
export interface ReportedPost {
  informer: string
  postTime: string
  postContent: string
  pictures: readonly string[]
}
/**
 * Finders by kind, registered by the modules that own those posts, so this one need not import
 * them. A second registration for a kind replaces the first, and the reset below does not clear
 * them.
 */
const outsidePosts = new Map<string, (postId: number) => ReportedPost | undefined>()
export const describeReportedPosts = (kind: string, find: (postId: number) => ReportedPost | undefined): void => void outsidePosts.set(kind, find)

/** Takes a report the caller has checked (the market's report pages send theirs through here too). */
export function addReport(r: Pick<StoredReport, 'phone' | 'postId' | 'postType' | 'informType' | 'informTypeText' | 'informContent'>): void {
  // Ids continue from the 600 set at reset, so the first added report is 601 and ranks above the
  // seeded 501 to 504 when times are equal.
  seq += 1
  reports.push({ ...r, id: seq, informTime: stamp(), disposeState: '10' })
}

/**
 * Adds eight hours and then reads the UTC text, which gives UTC+8 on a machine in any time zone:
 * 04:00 UTC becomes 12:00. The cut at 16 characters drops the seconds, matching the seeded times
 * so that they sort together as text.
 */
const stamp = (): string => new Date(mockNow() + 8 * 3600000).toISOString().slice(0, 16).replace('T', ' ')

// The resident's own posts, likes, comments and a message, on top of the forum's seed: kept out of
// the plain seed so the feed and its likes read as the forum's own tests expect.
onScenario('mypub', () => {
  const s = forumStore
  s.seed({ id: 3015, publishType: '30', author: ME, nickname: '林晓', headImg: MY_AVATAR, publishTime: '2024-05-13 20:00', content: '周末亲子活动选哪个？', question: '周末亲子活动', questionType: '1', options: s.letters('手工', '绘本', '球类', '跳绳', '烘焙', '种植'), votes: new Map(), deadlineDays: 5 })
  s.seed({ id: 3016, publishType: '10', author: ME, nickname: '林晓', headImg: MY_AVATAR, publishTime: '2024-05-14 09:00', content: '求推荐靠谱的开锁师傅', state: '10', demandParentType: '10', demandType: '1001', serviceType: '1', lxfs: ME, isOpen: '0', address: '翠湖花园2幢1单元301', startTime: '05-15 10:00', endTime: '05-15 12:00', imgId: '' })
  s.seed({ id: 3017, publishType: '20', author: ME, nickname: '林晓', headImg: MY_AVATAR, publishTime: '2024-05-11 07:30', content: '二手自行车便宜转让，加微信详聊', state: '20', reject: '分享中请勿发布交易信息' })
  s.seed({ id: 3018, publishType: '40', author: ME, nickname: '林晓', headImg: MY_AVATAR, publishTime: '2024-05-16 18:00', content: '周末想找邻居帮忙照看一下阳台的花', state: '30', demandParentType: '20', demandType: '2002', serviceType: '1', lxfs: ME, isOpen: '0', address: '翠湖花园2幢1单元301', startTime: '05-18 09:00', endTime: '05-19 18:00', commission: '20' })
  // A like is the reader's phone in the post's `likers`, which is what the list of liked posts
  // looks for. A post that is not in the store is skipped.
  for (const id of [3001, 3003, 3009]) s.postById(id)?.likers.add(ME)
  s.seedComment({ commentId: 7101, postId: 3003, author: ME, plName: '林晓', headImg: MY_AVATAR, plDate: '2024-05-19 12:00', content: '快递柜最需要！', parentId: 0 })
  // the post of this comment was deleted: the entry comes without a kind
  s.seedComment({ commentId: 7102, postId: 2999, author: ME, plName: '林晓', headImg: MY_AVATAR, plDate: '2024-05-09 12:00', content: '这条帖子已经不在了', parentId: 0 })
  s.messages().push({ postId: 3004, author: ME, nickname: '林晓', headImg: MY_AVATAR, messageTime: '2024-05-19 10:00', messageContent: '我周三也在家，可以帮忙。' })
})

// The seeds cover the variants of a card: in progress, handled with a reply, handled without one,
// and a report on a post outside the forum, whose content needs a registered finder.
onReset(() => {
  seq = 600
  reports = [
    { id: 501, phone: ME, postId: 3001, postType: '10', informType: '3', informTypeText: '广告骚扰', informContent: '帖子里留了推销电话', informTime: '2024-05-20 12:00', disposeState: '10' },
    { id: 502, phone: ME, postId: 3007, postType: '20', informType: '1', informTypeText: '虚假信息', informContent: '面包店并不存在', informTime: '2024-05-18 09:00', disposeState: '20', updateTime: '2024-05-18 15:30', disposeReply: '经核实，该内容已下架处理' },
    { id: 503, phone: ME, postId: 3008, postType: '30', informType: '4', informTypeText: '其他', informContent: '', informTime: '2024-05-17 09:00', disposeState: '30' },
    { id: 504, phone: ME, postId: 50003, postType: '50', informType: '1', informTypeText: '虚假信息', informContent: '写字楼实际面积不足', informTime: '2024-05-16 09:00', disposeState: '10' },
  ]
})

onScenario('mypub-23-comments', () => {
  for (let i = 0; i < 20; i++) {
    // The day cycles through 1 to 8 and the hour through 10 to 19, so both keep their fixed width.
    // The first is 2024-05-01 10:00, the tenth 2024-05-02 19:00; no two of the 20 share a time, so
    // their order is settled.
    forumStore.seedComment({ commentId: 7200 + i, postId: 3002, author: ME, plName: '林晓', headImg: MY_AVATAR, plDate: `2024-05-0${1 + (i % 8)} 1${i % 10}:00`, content: `第${i + 1}条评论`, parentId: 0 })
  }
})

/**
 * The feed's item with the fields that only the author's lists add, such as the state and the
 * reason of a rejection. They are spread after the feed item and win where names coincide.
 */
function own(p: ForumStoredPost, reader: string) {
  return {
    ...forumStore.feedItem(p, reader),
    ...(p.publishType === '10' || p.publishType === '20' ? { demandId: p.id } : {}),
    demandContent: p.content,
    state: p.state,
    reject: p.reject,
    voteTitle: p.question,
  }
}

/**
 * Times are fixed-width text from year to minute, so comparing them as text sorts them by time.
 * The id settles a tie and keeps pages stable.
 */
const newestFirst = (a: ForumStoredPost, b: ForumStoredPost): number => b.publishTime.localeCompare(a.publishTime) || b.id - a.id

function ownList(request: Request, kind: string, byState: boolean) {
  const s = sessionOf(request)
  if (!s) return needSession()
  const q = queryOf(request)
  // Without `byState` a state in the query is ignored, so shares and votes are listed whatever
  // state they are in.
  const state = byState ? str(q.state) : ''
  // filter() makes a new array, so the sort does not disturb the order of the forum's store.
  const mine = forumStore.posts().filter((p) => p.author === s.phone && p.publishType === kind && (state === '' || p.state === state)).sort(newestFirst)
  const rows = page(mine, Number(q.pageNum) || 1, Number(q.pageSize) || 10)
  // Mutual help has its own item shape; the other kinds go through own(). The total is that of the
  // whole list, so the app can tell whether more pages follow.
  return platformRows(rows.map((p) => (kind === '40' ? forumStore.mutualItem(p, s.phone) : own(p, s.phone))), mine.length)
}

function outsidePost(r: StoredReport) {
  // Either step may yield nothing, no finder for the kind or no post for the id. The card then
  // carries the report's own data alone.
  const o = outsidePosts.get(r.postType)?.(r.postId)
  return o ? { informer: o.informer, postTime: o.postTime, postContent: o.postContent, fileVo: { tpList: o.pictures.map((path, i) => ({ id: String(i + 1), path })) } } : {}
}

function reportItem(r: StoredReport) {
  // Stays undefined for other kinds and for a forum post that is gone. The report is still listed
  // then, without the post's author, time and content.
  const p = FORUM_KINDS.has(r.postType) ? forumStore.postById(r.postId) : undefined
  const fileVo = p ? forumStore.feedItem(p, undefined).fileVo : undefined
  return {
    ...outsidePost(r),
    id: r.id, postId: r.postId, postType: r.postType, postTypeLabel: KIND_LABEL[r.postType] ? `${KIND_LABEL[r.postType]}动态` : '', informType: r.informType,
    informTypeText: r.informTypeText, informContent: r.informContent, informTime: r.informTime, disposeState: r.disposeState,
    ...(r.updateTime ? { updateTime: r.updateTime } : {}), ...(r.disposeReply ? { disposeReply: r.disposeReply } : {}),
    ...(p ? { informer: p.nickname, postTime: p.publishTime, postContent: p.content, fileVo, readNum: p.commentResponseNum, commentsNum: p.baseLikes + p.likers.size, state: p.state, reject: p.reject } : {}),
  }
}

function pageOf<T>(request: Request, list: T[]) {
  const q = queryOf(request)
  return platformRows(page(list, Number(q.pageNum) || 1, Number(q.pageSize) || 10), list.length)
}

export const myPublishingHandlers: RequestHandler[] = [
  http.get(path('/share/list'), ({ request }) => ownList(request, '20', false)),
  http.get(path('/demand/list'), ({ request }) => ownList(request, '10', true)),
  http.get(path('/mutual/getSelfList'), ({ request }) => ownList(request, '40', true)),
  http.get(path('/vote/list'), ({ request }) => ownList(request, '30', false)),

  http.get(path('/inform/getList'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    // Sorted before paging, so page 2 continues where page 1 ended. The filter by phone comes
    // first and also determines the total.
    return pageOf(request, reports.filter((r) => r.phone === s.phone).sort((a, b) => b.informTime.localeCompare(a.informTime) || b.id - a.id).map(reportItem))
  }),

  http.get(path('/inform/getInfo/:id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const r = reports.find((x) => String(x.id) === str(params.id))
    // A report of somebody else is answered like one that does not exist.
    if (!r || r.phone !== s.phone) return platformFail(500, '举报不存在')
    return platformOk(reportItem(r))
  }),

  // Reports on forum posts; those on rentals and idle goods go on to the market's stand-in.
  http.post(path('/inform'), async ({ request }) => {
    // Reads a clone because a body can be read only once, and the next handler needs it if this
    // one passes.
    const b = await readBody(request.clone())
    // Returning undefined makes msw try the next matching handler. The kind is checked before the
    // session, so a report on a rental is passed on even without a sign-in.
    if (!FORUM_KINDS.has(str(b.postType))) return undefined
    const s = sessionOf(request)
    if (!s) return needSession()
    if (!hasVerifiedHouse(s.phone)) return platformFail(500, '当前用户未绑定房屋信息，请绑定')
    const p = forumStore.postById(b.postId)
    // The kind sent must be the post's own: 3001 is a '10', so a report on it as '20' is refused.
    if (!p || p.publishType !== str(b.postType)) return platformFail(500, '举报的内容不存在')
    const reason = (DICTIONARIES.inform_type ?? []).find((o) => o.value === str(b.informType))
    if (!reason) return platformFail(500, '请选择投诉类型')
    const content = str(b.informContent)
    if (!content.trim()) return platformFail(500, '请输入投诉内容')
    // Counts the text as sent, with outer blanks; exactly 200 characters still pass.
    if (content.length > REPORT_MAX) return platformFail(500, '举报描述不能超过200字')
    // the text is the dictionary's: a client's own text for the reason is not taken
    if (b.informTypeText !== undefined && str(b.informTypeText) !== reason.text) return platformFail(500, '请选择投诉类型')
    // Phone, post id, kind and reason come from the session, the store and the dictionary; only
    // the description is taken from the body.
    addReport({ phone: s.phone, postId: p.id, postType: p.publishType, informType: reason.value, informTypeText: reason.text, informContent: content })
    return platformOk(null)
  }),

  http.get(path('/vote/myAllList'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    // Ordered by when the posts were published, not by when they were liked, as `likers` is only
    // asked who is in it.
    const liked = forumStore.posts().filter((p) => p.likers.has(s.phone)).sort(newestFirst)
    return pageOf(request, liked.map((p) => forumStore.feedItem(p, s.phone)))
  }),

  http.get(path('/vote/myAllCommentList'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const mine = forumStore.comments().filter((c) => c.author === s.phone).sort((a, b) => b.plDate.localeCompare(a.plDate) || b.commentId - a.commentId)
    return pageOf(
      request,
      mine.map((c) => {
        // The comment outlives its post: for 7102 on post 2999 the lookup finds nothing, and the
        // row carries the comment's fields without those of the post.
        const p = forumStore.postById(c.postId)
        return {
          llshcomtentId: c.postId, headImg: c.headImg, plPame: c.plName, plDate: c.plDate, content: c.content,
          ...(p ? { publishType: p.publishType, fbheadImg: p.headImg, publishBy: p.nickname, publishTime: p.publishTime, llcontent: p.content } : {}),
        }
      }),
    )
  }),

  http.get(path('/message/getList'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    // No second key here: messages of the same minute keep the order in which the forum holds
    // them.
    const mine = forumStore.messages().filter((m) => m.author === s.phone).sort((a, b) => b.messageTime.localeCompare(a.messageTime))
    return pageOf(request, mine.map((m) => ({ nickname: m.nickname, headImg: m.headImg, messageTime: m.messageTime, messageContent: m.messageContent })))
  }),
]
