// The content service of the stand-in platform: the streets and communities a
// resident may read (those of his houses, and for the demo resident one street
// more), content columns per street or community and level, banners, articles
// with HTML bodies as editors write them (inline styles, sized pictures, and
// harmful parts the app must sanitise), attachments on the stand-in file host,
// related articles and comments, which only their author deletes. The
// party-building notice titles are the notices of the resident's community
// whose kind is party building; policies are one list for everyone.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, onScenario, platformFail, platformOk, platformPath, platformRows, readBody } from '../kit'
import { communityById } from './communities'
import { FILES_PREFIX, seedFile } from './files'
import { bindingsOf, defaultBindingOf } from './houses'
import { noticesFor } from './notices'
import { onePagePdf } from './reports'
import { residents } from './residents'
import { sessionOf } from './session'

/**
 * Keyed by the deptId that communities and columns use. A street without an entry here still
 * appears in a resident's list, but with an empty name.
 */
const STREET_NAMES: Readonly<Record<string, string>> = {
  '330106001': '西湖街道',
  '330106002': '北山街道',
  '330102001': '望江街道',
}

/** Streets a resident follows beside those of his houses. */
const EXTRA_STREETS: Readonly<Record<string, readonly string[]>> = { '13800138000': ['330102001'] }

/**
 * A street's column has a deptId and an empty communityId, a community's column the reverse. The
 * welfare column has neither, which keeps it out of lookups by street or community.
 */
interface StoredColumn {
  columnId: number
  columnName: string
  logo: string
  /** 2 party building, 1 street and community news */
  level: number
  deptId: string
  communityId: number | ''
  banner: string[]
}

/**
 * Comments are not kept on the article: they live in their own list and point here by contentId,
 * and viewOf counts them on demand.
 */
interface StoredArticle {
  contentId: number
  columnId: number
  title: string
  /**
   * Null stands for an article without a cover picture, as with 502 and 523, and is passed on to
   * the client as null.
   */
  pictureids: string | null
  content: string
  publishTime: string
  deptName: string
  contentlevel: string
  iszdstatus: string
  isrd: string
  llcount: number
  fileList: { fileName: string; fileExt: string; path: string }[]
  /**
   * Ids of other articles, looked up only when this one is opened. An id that finds nothing is
   * left out of the answer.
   */
  related: number[]
}

/**
 * The phone identifies the author and decides who may delete the comment. It is not sent to the
 * client, which gets a nickname instead.
 */
interface StoredComment {
  id: number
  contentId: number
  phone: string
  commentTime: string
  commentContent: string
  replyNickname?: string
  replyContent?: string
}

const PICS = '/img/smallRoutine/communityInformation/'

/**
 * Derives two banner pictures from the id, so column 11 has banner-11-1.jpg and banner-11-2.jpg.
 * An omitted logo stays empty here and becomes null in the answers.
 */
const column = (columnId: number, columnName: string, level: number, deptId: string, communityId: number | '', logo = ''): StoredColumn => ({
  columnId, columnName, level, deptId, communityId, logo, banner: [`${PICS}banner-${columnId}-1.jpg`, `${PICS}banner-${columnId}-2.jpg`],
})

/**
 * Shared by the column, its two articles and the getGongYiColumnId answer, which must all name the
 * same id for the welfare page to find its content.
 */
const WELFARE_COLUMN = 31

/**
 * The order matters: the column lists and the merged banners come out in the order of this table,
 * not in the order a request names the columns.
 */
const COLUMNS: readonly StoredColumn[] = [
  column(1, '党建要闻', 2, '330106001', ''),
  column(2, '党员风采', 2, '330106001', ''),
  column(3, '学习园地', 2, '330106001', ''),
  column(4, '望江党建', 2, '330102001', ''),
  column(5, '望江先锋', 2, '330102001', ''),
  column(11, '街道新闻', 1, '330106001', '', `${PICS}nav-news.png`),
  column(12, '通知公告', 1, '330106001', ''),
  column(13, '便民信息', 1, '330106001', ''),
  column(14, '望江动态', 1, '330102001', ''),
  column(21, '社区动态', 1, '', 101, `${PICS}nav-community.png`),
  column(22, '邻里故事', 1, '', 101),
  // the public-welfare column: neither a news nor a party-building list shows it
  column(WELFARE_COLUMN, '社区公益', 3, '', ''),
]

// An editor's body: centred paragraphs, a sized picture, a table, and what must never run.
const EDITOR_BODY =
  '<p style="text-align: center;"><strong>西湖街道开展垃圾分类宣传周活动</strong></p>' +
  '<p>本周起，街道各社区将开展为期一周的垃圾分类宣传，志愿者将上门发放分类指南。</p>' +
  `<p><img src="${PICS}article-photo.jpg" width="640" height="480" alt="活动现场" style="float: left"></p>` +
  '<table border="1" cellpadding="4"><tr><td style="color: #c00; position: fixed">时间</td><td>6月3日至6月9日</td></tr></table>' +
  '<p class="hostile" style="background: url(/img/track.png); color: #333">欢迎居民踊跃参与。</p>' +
  '<p><a class="script" href="javascript:window.__xss=31">活动报名</a><img src="x" onerror="window.__xss=32"></p>' +
  '<script>window.__xss=33</script><iframe srcdoc="<script>parent.__xss=34</script>"></iframe>'

const body = (text: string): string => `<p>${text}</p>`

/**
 * Fills in a plain article, with extra spread last so that it can replace any default. The
 * starting view count comes from the id, so it is the same on each run: 501 leaves 8 when divided
 * by 17 and starts at 18.
 */
const article = (contentId: number, columnId: number, title: string, publishTime: string, extra: Partial<StoredArticle> = {}): StoredArticle => ({
  contentId,
  columnId,
  title,
  pictureids: `${PICS}cover-${contentId}.jpg`,
  content: body(`${title}，详情请关注街道发布。`),
  publishTime,
  deptName: '西湖街道',
  contentlevel: '0',
  iszdstatus: '0',
  isrd: '0',
  llcount: 10 + (contentId % 17),
  fileList: [],
  related: [],
  ...extra,
})

/**
 * Used both in the file path of article 501 and when the PDF is seeded on reset. The two have to
 * agree, or the guide's download would point to a file that was never stored.
 */
export const GUIDE_PDF_ID = 8801

/**
 * These are templates that the reset copies into the live map. Article 504 has a date without a
 * time, so clients also meet the shorter form of publishTime.
 */
const ARTICLES: readonly StoredArticle[] = [
  article(501, 11, '西湖街道开展垃圾分类宣传周活动', '2024-06-01 10:00:00', {
    content: EDITOR_BODY,
    iszdstatus: '1',
    isrd: '1',
    contentlevel: '1',
    fileList: [
      { fileName: '活动照片一.jpg', fileExt: '.jpg', path: `${PICS}attach-1.jpg` },
      { fileName: '活动照片二.jpg', fileExt: '.jpg', path: `${PICS}attach-2.jpg` },
      { fileName: '垃圾分类指南.pdf', fileExt: '.pdf', path: `${FILES_PREFIX}${GUIDE_PDF_ID}.pdf` },
      // gone from the file host: its download fails
      { fileName: '报名表.pdf', fileExt: '.pdf', path: `${FILES_PREFIX}8899.pdf` },
    ],
    related: [502, 503],
  }),
  article(502, 11, '街道举办夏季消防安全培训', '2024-05-28 15:30:00', { pictureids: null, isrd: '1' }),
  article(503, 11, '老旧小区加装电梯项目启动', '2024-05-20 09:00:00'),
  article(504, 12, '关于端午节假期值班安排的通知', '2024-06-05'),
  article(505, 13, '街道便民服务点开放时间调整', '2024-05-30 08:30:00', { fileList: [{ fileName: '封面.jpeg', fileExt: '.jpeg', path: `${PICS}attach-3.jpeg` }] }),
  article(506, 14, '望江街道开展滨江清洁行动', '2024-05-25 09:00:00', { deptName: '望江街道' }),
  article(511, 21, '翠湖花园邻里节圆满落幕', '2024-05-26 18:00:00', { deptName: '翠湖花园社区' }),
  article(512, 21, '翠湖花园健身步道完成翻新', '2024-05-18 10:00:00', { deptName: '翠湖花园社区' }),
  article(513, 22, '楼道里的爱心书架', '2024-05-10 14:00:00', { deptName: '翠湖花园社区' }),
  article(521, 1, '街道党工委召开主题党日活动', '2024-06-02 09:00:00', { content: '<p>全体党员参加<b>主题党日</b><img src="x" onerror="window.__xss=41"></p>' }),
  article(522, 1, '党员志愿服务队走进社区', '2024-05-22 09:00:00'),
  article(523, 3, '学习贯彻党的二十大精神专题讲座', '2024-05-15 09:00:00', { pictureids: null }),
  article(524, 5, '望江先锋岗风采展示', '2024-05-12 09:00:00', { deptName: '望江街道' }),
  article(531, WELFARE_COLUMN, '“爱心冬衣”募集活动开始啦', '2024-06-03 09:00:00', { deptName: '西湖街道' }),
  article(532, WELFARE_COLUMN, '助老志愿服务队招募新成员', '2024-05-29 09:00:00', { deptName: '翠湖花园社区' }),
]

/**
 * Nothing changes these at run time, so they need no copy on reset. The list answers only ids and
 * titles; the HTML body is sent when a single policy is opened.
 */
const POLICIES = [
  { policyId: 601, policyTitle: '城镇老旧小区改造政策解读', noticeContent: '<p style="font-size: 30rpx">改造内容分为<b>基础类、完善类、提升类</b>三类。</p><script>window.__xss=51</script>' },
  { policyId: 602, policyTitle: '居民医保参保缴费指南', noticeContent: '<p>每年9月至12月为集中参保期。</p>' },
]

/**
 * The live articles, keyed by the numeric contentId. Lookups must convert the id to a number
 * first, since a Map does not treat "501" and 501 as the same key.
 */
const articles = new Map<number, StoredArticle>()
const comments: StoredComment[] = []
let commentSeq = 0

onReset(() => {
  articles.clear()
  // The copy is deep because opening an article raises its view count and because records hold
  // nested arrays. Without it, counts would carry over from one test to the next.
  for (const a of ARTICLES) articles.set(a.contentId, structuredClone(a))
  // Empties the array in place, as it is a constant that the functions below share.
  comments.length = 0
  // Lies above the seeded ids 701 and 702, so the first comment added after a reset is 801.
  commentSeq = 800
  comments.push(
    { id: 701, contentId: 501, phone: '13900139000', commentTime: '2024-06-01 12:00:00', commentContent: '活动很有意义！', replyNickname: '西湖街道', replyContent: '感谢支持' },
    { id: 702, contentId: 501, phone: '13800138000', commentTime: '2024-06-01 13:20:00', commentContent: '我报名当志愿者' },
  )
  // The guide is built and stored anew on each reset, under the id that article 501 links to.
  const guide = onePagePdf(['Waste sorting guide', 'Xihu street, June 2024', 'Kitchen waste / Recyclables / Hazardous / Other'])
  seedFile(GUIDE_PDF_ID, '垃圾分类指南.pdf', 'application/pdf', guide)
})

// Many articles in the street news column, for a long list.
onScenario('news:long', () => {
  // Adds ids 900 to 911 with dates falling from 28 to 17 April 2024. They are older than the
  // column's three standard articles and so follow them, for 15 in total. The next reset removes
  // them again, because it clears the map.
  for (let i = 0; i < 12; i += 1) {
    const a = article(900 + i, 11, `街道新闻第${i + 1}期`, `2024-04-${String(28 - i).padStart(2, '0')} 09:00:00`)
    articles.set(a.contentId, a)
  }
})

/**
 * An unknown resident and one with an empty nickname both get the fallback made of the last four
 * digits, so 13900139000 shows as "居民9000".
 */
const nicknameOf = (phone: string): string => residents.get(phone)?.nickName || '居民' + phone.slice(-4)

function streetsOf(phone: string): { deptId: string; deptName: string }[] {
  // Takes the street from the house binding first, then from the binding's community, and leaves
  // an empty text when neither has one. Extra streets come last, after those of the houses.
  const ids = [...bindingsOf(phone).map((b) => b.deptId || communityById(b.communityId)?.deptId || ''), ...(EXTRA_STREETS[phone] ?? [])]
  // The set removes repeats while keeping the first position, so two houses on one street give one
  // entry. Empty ids are dropped beforehand, as they name no street.
  return [...new Set(ids.filter((id) => id !== ''))].map((deptId) => ({ deptId, deptName: STREET_NAMES[deptId] ?? '' }))
}

function communitiesOf(phone: string): { communityId: number; cmname: string }[] {
  // Keyed by community, so several houses in one community give a single entry. It keeps the place
  // of the first binding but takes the name from the last one.
  const seen = new Map<number, string>()
  for (const b of bindingsOf(phone)) seen.set(b.communityId, b.cmname || communityById(b.communityId)?.cmname || '')
  return [...seen].map(([communityId, cmname]) => ({ communityId, cmname }))
}

/**
 * The shape shared by lists, related articles and the opened article. plcount is counted on each
 * call, so adding or deleting a comment shows in the next answer without any counter to maintain.
 */
const viewOf = (a: StoredArticle) => ({
  contentId: a.contentId,
  title: a.title,
  pictureids: a.pictureids,
  content: a.content,
  publishTime: a.publishTime,
  deptName: a.deptName,
  contentlevel: a.contentlevel,
  iszdstatus: a.iszdstatus,
  isrd: a.isrd,
  plcount: comments.filter((c) => c.contentId === a.contentId).length,
  llcount: a.llcount,
})

/**
 * Newest first. The times are written year first with padded parts, so comparing them as text
 * gives their order in time. An unknown column gives an empty list.
 */
const articlesOf = (columnId: number): StoredArticle[] =>
  [...articles.values()].filter((a) => a.columnId === columnId).sort((x, y) => y.publishTime.localeCompare(x.publishTime))

/**
 * Carries the column's articles along with it. Only the party-building list uses this form;
 * phoneColumnList answers the bare columns, and their articles are fetched separately.
 */
const columnView = (c: StoredColumn) => ({ columnId: c.columnId, columnName: c.columnName, logo: c.logo || null, contentList: articlesOf(c.columnId).map(viewOf) })

/**
 * Treats 101 and "101" as equal, and also null, undefined and the empty text. An absent request
 * value would therefore match a column whose field is empty, which is why the handlers test with
 * filled first.
 */
const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')
/**
 * Only undefined, null and the empty text count as not filled; the number 0 does count as filled.
 */
const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

/**
 * Returns a new array in the order the comments were added, oldest first, but its elements are the
 * stored records themselves.
 */
export function commentsOf(contentId: number): readonly StoredComment[] {
  return comments.filter((c) => c.contentId === contentId)
}

export const contentHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/column/getGongYiColumnId'), ({ request }) => {
    if (!sessionOf(request)) return platformFail(401, '登录状态已过期，请重新登录')
    return platformOk({ columnId: WELFARE_COLUMN })
  }),

  http.get(platformPath('bm-package/column/getUserStreetList'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    return platformOk(streetsOf(s.phone))
  }),

  http.post(platformPath('bm-package/community/community/getTelCommunity'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    return platformOk(communitiesOf(s.phone))
  }),

  // Party building: the street's level-2 columns with their articles; a street the resident does not follow has none.
  http.post(platformPath('bm-package/column/djphoneColumnList'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    const b = await readBody<{ level?: unknown; deptId?: unknown }>(request)
    // A missing street and one the resident does not follow both answer an empty list with
    // success. Resident 13800138000 follows 330102001 as an extra street and so gets columns 4 and
    // 5 for it.
    if (!filled(b.deptId) || !streetsOf(s.phone).some((st) => same(st.deptId, b.deptId))) return platformOk([])
    return platformOk(COLUMNS.filter((c) => c.level === 2 && same(c.deptId, b.deptId)).map(columnView))
  }),

  http.post(platformPath('bm-package/column/phoneColumnList'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    const b = await readBody<{ level?: unknown; deptId?: unknown; communityId?: unknown }>(request)
    // without a level every news column shows; party building has its own list
    const level = filled(b.level) && String(b.level) !== '3' && String(b.level) !== '2' ? Number(b.level) : 1
    // The street wins when both ids are sent, and with neither the list is empty. Street 330106001
    // gives columns 11, 12 and 13; community 101 alone gives 21 and 22. Asking for level 2 or 3
    // falls back to level 1, so neither party-building nor welfare columns appear here.
    const rows = COLUMNS.filter((c) => c.level === level && (filled(b.deptId) ? same(c.deptId, b.deptId) : filled(b.communityId) && same(c.communityId, b.communityId)))
    return platformOk(rows.map(({ columnId, columnName, logo }) => ({ columnId, columnName, logo: logo || null })))
  }),

  http.post(platformPath('bm-package/content/manage/getQueryColumnBanner'), async ({ request }) => {
    if (!sessionOf(request)) return platformFail(401, '登录状态已过期，请重新登录')
    const b = await readBody<{ columnIds?: unknown }>(request)
    // Expects ids joined by commas. Empty parts, as left by a trailing comma or an absent value,
    // are dropped.
    const ids = String(b.columnIds ?? '').split(',').filter(Boolean)
    // At most three pictures in total, not per column: "11,12" gives both pictures of 11 and the
    // first of 12.
    return platformOk(COLUMNS.filter((c) => ids.includes(String(c.columnId))).flatMap((c) => c.banner).slice(0, 3))
  }),

  http.post(platformPath('bm-package/content/manage/getContentByColumnId'), async ({ request }) => {
    if (!sessionOf(request)) return platformFail(401, '登录状态已过期，请重新登录')
    const b = await readBody<{ columnId?: unknown; title?: unknown }>(request)
    const text = String(b.title ?? '')
    // An empty search text is contained in every title, so without a title the whole column is
    // listed. A missing column id becomes NaN and matches no article.
    return platformOk(articlesOf(Number(b.columnId)).filter((a) => a.title.includes(text)).map(viewOf))
  }),

  http.post(platformPath('bm-package/content/manage/getContentByContentId'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    const b = await readBody<{ contentId?: unknown }>(request)
    // The number conversion is needed for the Map lookup, and an id that is not numeric finds
    // nothing and gets the failure below.
    const a = articles.get(Number(b.contentId))
    if (!a) return platformFail(500, '文章不存在')
    // Counted before the view is built, so the answer already includes this opening: article 501
    // shows 19 the first time after a reset. Listing articles does not raise the count.
    a.llcount += 1
    // In the comments, showDelete is "0" for the caller's own and "1" for everyone else's, so "0"
    // means that deleting is offered. It is only a hint for the display, as the delete handler
    // checks the author again.
    return platformOk({
      ...viewOf(a),
      fileList: a.fileList,
      tjlistBmContent: a.related.flatMap((id) => {
        // Related articles are read from the live map, so their view and comment counts are
        // current. Opening this article does not count as a view of them.
        const r = articles.get(id)
        return r ? [viewOf(r)] : []
      }),
      pllistBmComment: commentsOf(a.contentId).map((c) => ({
        id: c.id,
        headImg: c.phone === '13800138000' ? '/img/smallRoutine/my/avatar/linxiao.png' : '',
        nickname: nicknameOf(c.phone),
        commentTime: c.commentTime,
        commentContent: c.commentContent,
        showDelete: c.phone === s.phone ? '0' : '1',
        replyNickname: c.replyNickname ?? null,
        replyContent: c.replyContent ?? null,
      })),
    })
  }),

  http.post(platformPath('bm-package/comment/addComment'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    const b = await readBody<{ announcementId?: unknown; commentContent?: unknown }>(request)
    // Despite its name, announcementId carries the contentId of an article here.
    const a = articles.get(Number(b.announcementId))
    if (!a) return platformFail(500, '文章不存在')
    if (typeof b.commentContent !== 'string' || b.commentContent === '') return platformFail(500, '评论内容不能为空')
    // Exactly 500 is still accepted. The length counts UTF-16 units, so a Chinese character in
    // common use counts once, while most emoji count at least twice.
    if (b.commentContent.length > 500) return platformFail(500, '评论内容过长')
    // Taken after all checks, and never lowered when a comment is deleted, so an id is not used
    // again before the next reset.
    commentSeq += 1
    const now = new Date(mockNow())
    // Built from the local parts of the date, so the text follows the time zone of the machine.
    // Months count from 0, hence the added 1, and the first eight characters of the time string
    // are hours, minutes and seconds.
    const stamp = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${now.toTimeString().slice(0, 8)}`
    comments.push({ id: commentSeq, contentId: a.contentId, phone: s.phone, commentTime: stamp, commentContent: b.commentContent })
    return platformOk(null, { msg: '评论成功' })
  }),

  http.delete(platformPath('bm-package/comment/delete/:id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    // Looks for the position rather than the record, because the removal below needs it.
    const i = comments.findIndex((c) => String(c.id) === String(params.id))
    if (i < 0) return platformFail(500, '评论不存在')
    // Must stand before the removal: the client's delete button alone does not decide, and another
    // resident's comment stays in place.
    if (comments[i]!.phone !== s.phone) return platformFail(500, '只能删除自己的评论')
    comments.splice(i, 1)
    return platformOk(null, { msg: '删除成功' })
  }),

  // Party-building notices: those of the resident's community whose kind is neither property, third party nor internal.
  http.get(platformPath('bm-package/announcement/announcement/userlisttj'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    // Only the community of the default house counts, even if the resident has houses elsewhere.
    // Without any default binding, an empty text is passed on as the community.
    const community = String(defaultBindingOf(s.phone)?.communityId ?? '')
    const rows = noticesFor(s.phone, community).filter((n) => !['0', '1', '2'].includes(n.announcemenType))
    // A missing, zero or non-numeric page size falls back to 10.
    const size = Number(new URL(request.url).searchParams.get('pageSize') ?? 10) || 10
    // Sends just the id and title of the first rows, while the total covers all matching notices,
    // so it can be larger than the number of rows.
    return platformRows(rows.slice(0, size).map((n) => ({ announcementId: n.announcementId, announcementTitle: n.announcementTitle })), rows.length)
  }),

  http.get(platformPath('bm-package/policy/lists'), ({ request }) => {
    // This handler has to stay ahead of the one for policy/:id. msw uses the first match, and the
    // other would take "lists" for an id and answer that the policy does not exist.
    if (!sessionOf(request)) return platformFail(401, '登录状态已过期，请重新登录')
    return platformRows(POLICIES.map(({ policyId, policyTitle }) => ({ policyId, policyTitle })), POLICIES.length)
  }),

  http.get(platformPath('bm-package/policy/:id'), ({ request, params }) => {
    if (!sessionOf(request)) return platformFail(401, '登录状态已过期，请重新登录')
    // Compares as text, because the id from the path is a string while the stored one is a number.
    const p = POLICIES.find((x) => String(x.policyId) === String(params.id))
    return p ? platformOk({ policyTitle: p.policyTitle, noticeContent: p.noticeContent }) : platformFail(500, '政策不存在')
  }),
]
