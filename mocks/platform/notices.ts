// Notices and banner articles of the stand-in platform. Each notice belongs to
// a community and carries a read mark per resident: the read log sets it and
// counts the view. The home's notice strip and the notice pages read the same
// store. Titles, bodies and articles carry the server's markup, harmful parts
// included: the app sanitises them.
import { http, type RequestHandler } from 'msw'
import { onReset, page, platformFail, platformOk, platformPath, platformRows, queryOf } from '../kit'
import { sessionOf } from './session'
import { defaultBindingOf } from './houses'

export interface StoredNotice {
  announcementId: number
  communityId: number
  announcementTitle: string
  /** "0" property, "1" third party, "2" internal, other codes party building */
  announcemenType: string
  releaseTime: string
  readNum: number
  updateBy: string
  announcementConten: string
}

const BODY =
  '<p><strong>各位业主：</strong></p><p>为保障小区供水设施安全运行，物业将于<u>5月18日 8:00-17:00</u>对二次供水设备进行检修，届时全小区停水。</p>' +
  '<ol><li>请提前做好储水准备；</li><li>检修结束后请先放水片刻再使用。</li></ol>' +
  '<p class="ql-align-center"><em>感谢您的理解与支持！</em></p>' +
  '<p><a href="https://www.example.com/water" target="_blank">供水检修说明</a><img src="x" onerror="window.__xss=11"></p>'

const notice = (announcementId: number, communityId: number, announcemenType: string, announcementTitle: string, releaseTime: string, readNum: number, announcementConten = ''): StoredNotice => ({
  announcementId,
  communityId,
  announcemenType,
  announcementTitle,
  releaseTime,
  readNum,
  updateBy: communityId === 101 ? '翠湖花园物业服务中心' : '物业服务中心',
  announcementConten: announcementConten || `<p>${announcementTitle.replace(/<[^>]*>/g, '')}，详情请咨询物业服务中心。</p>`,
})

// Newest first, as the server lists them.
const NAMED: readonly StoredNotice[] = [
  notice(7001, 101, '0', '关于5月18日（周六）小区停水检修的通知', '2024-05-15 09:30:00', 7, BODY),
  notice(7002, 101, '1', '<b>邻里节</b>报名开始：亲子市集、旧物交换等你来', '2024-05-12 18:00:00', 36),
  notice(7003, 101, '2', '3号楼电梯年度维保安排<img src="x" onerror="window.__xss=1">', '2024-05-10 14:20:00', 12),
  notice(7004, 101, '3', '夏季防汛温馨提示', '2024-05-06 08:00:00', 0),
  notice(7005, 101, '0', '物业服务满意度调查', '2024-05-01 10:00:00', 58),
  notice(7101, 103, '0', '江边绿道夜间照明改造完成', '2024-05-14 19:00:00', 21),
  notice(7102, 103, '0', '地下车库消防演练通知', '2024-05-09 09:00:00', 9),
  notice(7201, 102, '0', '垃圾分类新规实施', '2024-05-02 09:00:00', 4),
]

/** 翠湖花园 has more than one page of notices: the older ones of the spring. */
function older(): StoredNotice[] {
  return Array.from({ length: 20 }, (_, i) => {
    const day = String(28 - i).padStart(2, '0')
    return notice(7300 + i, 101, String(i % 4), `四月社区通告第${20 - i}期`, `2024-04-${day} 09:00:00`, 3 + i)
  })
}

/** The demo resident has read these already. */
const READ_FIXTURE: readonly [string, number][] = [
  ['13800138000', 7002],
  ['13800138000', 7005],
  ['13800138000', 7300],
]

const notices: StoredNotice[] = []
const reads = new Set<string>()
/** views each resident has logged, per notice */
const ownViews = new Map<string, number>()
const readKey = (phone: string, id: number | string): string => `${phone}:${String(id)}`

onReset(() => {
  notices.length = 0
  notices.push(...NAMED.map((n) => ({ ...n })), ...older())
  notices.sort((a, b) => b.releaseTime.localeCompare(a.releaseTime))
  reads.clear()
  ownViews.clear()
  for (const [phone, id] of READ_FIXTURE) reads.add(readKey(phone, id))
})

/** Adds a notice of a community, newest of all (fixtures of tests). */
export function addNotice(n: Partial<StoredNotice> & Pick<StoredNotice, 'announcementId' | 'communityId'>): StoredNotice {
  const stored = { ...notice(n.announcementId, n.communityId, '0', '新通告', '2099-01-01 00:00:00', 0), ...n }
  notices.unshift(stored)
  return stored
}

/** Keeps only the first `count` notices of a community (fixtures of paging tests). */
export function keepNotices(communityId: number, count: number): void {
  let kept = 0
  for (let i = 0; i < notices.length; ) {
    const n = notices[i]!
    if (n.communityId === communityId && ++kept > count) notices.splice(i, 1)
    else i += 1
  }
}

export function noticeById(id: unknown): StoredNotice | undefined {
  return notices.find((n) => String(n.announcementId) === String(id))
}

export function hasRead(phone: string, id: unknown): boolean {
  return reads.has(readKey(phone, String(id)))
}

/** The notices of a community as a resident sees them, with his read mark. */
export function noticesFor(phone: string, communityId: string): (Omit<StoredNotice, 'communityId' | 'announcementConten'> & { stateyw: number })[] {
  return notices
    .filter((n) => String(n.communityId) === communityId)
    .map(({ communityId: _c, announcementConten: _b, ...rest }) => ({ ...rest, stateyw: hasRead(phone, rest.announcementId) ? 1 : 0 }))
}

/** Article bodies of the carousel items that open the banner article page. */
const ARTICLES: Readonly<Record<string, string>> = {
  '11':
    '<h3>翠湖花园邻里节</h3><p>五月的周末，邀您和家人走出家门，认识邻居。</p>' +
    '<p><img class="article-pic" src="/img/smallRoutine/home/banner/spring.jpg" onerror="window.__xss=21"></p>' +
    '<script>window.__xss=22</script>' +
    '<table><tr><td>时间</td><td>5月25日 9:00-17:00</td></tr><tr><td>地点</td><td>中心花园</td></tr></table>' +
    '<p><a class="article-link" href="https://www.example.com/festival" target="_blank">活动详情</a></p>',
  '13': '<h3>安心物业</h3><p>24小时安保巡逻，门岗实名登记。</p><p><img src="/img/smallRoutine/home/banner/safety.jpg"></p>',
  '15': '<h3>望江苑江景生活</h3><p><img src="/img/smallRoutine/home/banner/river.jpg"></p>',
  '17': '<p>安心物业，服务到家。</p>',
  '18': '<p><img src="/img/smallRoutine/home/banner/fresh.jpg"></p><p>产地直供当季鲜果。</p>',
}

const needSession = () => platformFail(401, '登录状态已过期，请重新登录')

function residentOf(request: Request): { phone: string; communityId: string } | undefined {
  const s = sessionOf(request)
  if (!s) return undefined
  return { phone: s.phone, communityId: String(defaultBindingOf(s.phone)?.communityId ?? '') }
}

export const noticeHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/announcement/announcement/userlist'), ({ request }) => {
    const who = residentOf(request)
    if (!who) return needSession()
    const q = queryOf(request)
    const state = q.state ?? '99'
    const all = noticesFor(who.phone, who.communityId).filter((n) => state === '99' || String(n.stateyw) === state)
    // without paging parameters (the home's strip) the whole list
    if (q.pageNum === undefined || q.pageSize === undefined) return platformRows(all, all.length)
    return platformRows(page(all, Number(q.pageNum) || 1, Number(q.pageSize) || 10), all.length)
  }),

  http.get(platformPath('bm-package/announcement/announcement/updateshortlog'), ({ request }) => {
    const who = residentOf(request)
    if (!who) return needSession()
    const n = noticeById(queryOf(request).announcementId)
    if (!n || String(n.communityId) !== who.communityId) return platformFail(500, '通告不存在')
    const key = readKey(who.phone, n.announcementId)
    reads.add(key)
    ownViews.set(key, (ownViews.get(key) ?? 0) + 1)
    n.readNum += 1
    return platformOk()
  }),

  http.get(platformPath('bm-package/announcement/announcement/:id'), ({ request, params }) => {
    if (!/^\d+$/.test(String(params.id))) return undefined
    const who = residentOf(request)
    if (!who) return needSession()
    const n = noticeById(params.id)
    if (!n || String(n.communityId) !== who.communityId) return platformFail(500, '通告不存在')
    const { communityId: _c, ...rest } = n
    // The views of the others: the app adds the asker's own, whose read log goes beside this
    // request and may be counted before or after it.
    const readNum = Math.max(0, n.readNum - (ownViews.get(readKey(who.phone, n.announcementId)) ?? 0))
    return platformOk({ ...rest, readNum, stateyw: hasRead(who.phone, n.announcementId) ? 1 : 0 })
  }),

  // Public: a visitor sees the carousel before signing in.
  http.get(platformPath('bm-package/carousel/carousel/:id'), ({ params }) => {
    if (!/^\d+$/.test(String(params.id))) return undefined
    // an item without an article (one with a link of its own) answers an empty one
    return platformOk({ id: Number(params.id), content: ARTICLES[String(params.id)] ?? '' })
  }),
]
