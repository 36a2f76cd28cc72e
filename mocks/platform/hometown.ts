// Hometown classes and videos of the stand-in platform (videos are forum
// posts of kind "70"): classes with a picture each, the videos of each class
// (25 in the first, exactly 10 in the second, 3 in the third), likes per
// reader, comments with answers, share counts, the publishers' pictures and
// the clips themselves, served in byte ranges so that the player can seek.
// The lists are open to guests; likes and comments need a session, and only
// the author deletes a comment. Comment paths are shared with the forum:
// what is not about a video falls through to the forum's handlers.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { mockNow, onReset, onScenario, page, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { tile } from '../images'
import { residents } from './residents'
import { sessionOf } from './session'

interface StoredClass {
  id: number
  content: string
  picture: string
}

/**
 * Reset and scenario seeding rebuild these records from scratch, so likes and shares last only
 * until the next seed. The like count sent out is baseLikes plus the size of likers.
 */
interface StoredVideo {
  id: number
  classId: number
  clip: string
  avatar: string
  nickName: string
  content: string
  baseLikes: number
  /**
   * Phones of the residents who liked the video; being a set, it counts a resident once at most.
   */
  likers: Set<string>
  shares: number
}

interface StoredComment {
  commentId: number
  videoId: number
  author: string
  plName: string
  plDate: string
  content: string
  /**
   * Zero marks a comment on the video itself; any other value is the commentId of the comment
   * being answered.
   */
  parentId: number
  likers: Set<string>
}

const PLACES = ['杭州', '宁波', '温州', '绍兴', '嘉兴', '湖州', '金华', '台州', '丽水', '衢州', '舟山', '义乌']
const CLIPS = ['clip-1.webm', 'clip-2.webm', 'clip-3.webm']
/**
 * Indexed by the position of the class; classes past the third get 2 videos, so nine classes make
 * 25 + 10 + 3 + 6 × 2 = 50.
 */
const VIDEOS_PER_CLASS = [25, 10, 3]
const NEIGHBOURS = ['老周', '小林', '阿青', '王阿姨', '陈师傅']

/**
 * videoFor puts this before the clip name, so it has to stay in step with the route that serves
 * the clips.
 */
export const CLIP_BASE = '/platform/prod-api/bm-base/hometown/clips/'

function seedClasses(count: number): StoredClass[] {
  return PLACES.slice(0, count).map((place, i) => ({ id: i + 1, content: '家乡' + place, picture: `/img/smallRoutine/hometown/class-${i + 1}.png` }))
}

function seedVideos(classes: StoredClass[]): StoredVideo[] {
  // One counter runs through all classes, so ids are unique across them: the first class takes
  // 7001 to 7025 and the second starts at 7026.
  let id = 7000
  return classes.flatMap((c, ci) =>
    Array.from({ length: VIDEOS_PER_CLASS[ci] ?? 2 }, (_, i) => {
      id += 1
      // Values come from the positions alone, so every seed gives the same data. Clips start one
      // further on in each class, and baseLikes runs 0, 7, 14, 1 and so on, staying below 20. The
      // slice drops the two characters that seedClasses put before the place.
      return {
        id, classId: c.id, clip: CLIPS[(ci + i) % CLIPS.length] as string, avatar: `/hometown/avatar/${(i % NEIGHBOURS.length) + 1}.png`,
        nickName: NEIGHBOURS[i % NEIGHBOURS.length] as string, content: `${c.content.slice(2)}的第${i + 1}段风景`, baseLikes: (i * 7) % 20,
        likers: new Set<string>(), shares: 0,
      }
    }),
  )
}

let classes: StoredClass[] = []
let videos: StoredVideo[] = []
let comments: StoredComment[] = []
let seq = 0

/**
 * The order matters: videos are built from the classes, and the seeded comments hang on the first
 * video.
 */
function seed(classCount: number): void {
  classes = seedClasses(classCount)
  videos = seedVideos(classes)
  const first = videos[0]?.id ?? 0
  comments = [
    { commentId: 70001, videoId: first, author: '13600136002', plName: '老周', plDate: '2026-12-20 19:30', content: '这是我小时候常去的地方', parentId: 0, likers: new Set() },
    { commentId: 70002, videoId: first, author: '13600136003', plName: '阿青', plDate: '2026-12-21 08:05', content: '好美，想回家了', parentId: 70001, likers: new Set() },
  ]
  // Above the seeded comment ids, so the first posted comment becomes 71001 and cannot clash with
  // them.
  seq = 71000
}

onReset(() => seed(9))
// Twelve classes: the list numbers them without a leading zero.
onScenario('hometownTwelve', () => seed(12))

const path = (p: string) => platformPath('bm-package' + p)
const needSession = () => platformFail(401, '登录状态已过期，请重新登录')
/**
 * Compared as text, so an id matches whether it comes as a number in a body or as a string in a
 * query; a missing id becomes '' and finds nothing.
 */
const videoById = (id: unknown): StoredVideo | undefined => videos.find((v) => String(v.id) === String(id ?? ''))
const commentById = (id: unknown): StoredComment | undefined => comments.find((c) => String(c.commentId) === String(id ?? ''))
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Adds eight hours and then reads the UTC fields, which gives UTC+8 wall time whatever the
 * machine's zone: 11:30 UTC becomes 19:30. The slice cuts seconds and milliseconds.
 */
const stamp = (): string => new Date(mockNow() + 8 * 3600000).toISOString().slice(0, 16).replace('T', ' ')

/**
 * Without a reader dzstate is 0. The comment count is taken afresh on each call and includes
 * answers, so the first video starts at 2.
 */
function videoFor(v: StoredVideo, reader: string | undefined) {
  return {
    id: v.id, filePath: CLIP_BASE + v.clip, avatar: v.avatar, nickName: v.nickName, content: v.content,
    dzstate: reader && v.likers.has(reader) ? 1 : 0, upvoteNum: v.baseLikes + v.likers.size,
    commentResponseNum: comments.filter((c) => c.videoId === v.id).length,
  }
}

/**
 * The parent is looked up on each call. Once it is deleted, its answers still have isPl '2' but
 * carry an empty pcontent and pnickname.
 */
function commentFor(c: StoredComment, reader: string | undefined) {
  const parent = c.parentId === 0 ? undefined : commentById(c.parentId)
  return {
    commentId: c.commentId, llshcomtentId: c.videoId, content: c.content, isPl: c.parentId === 0 ? '1' : '2',
    plName: c.plName, headImg: '', plDate: c.plDate, pcontent: parent?.content ?? '', pnickname: parent?.plName ?? '',
    isdz: reader && c.likers.has(reader) ? '1' : '0', dzcount: String(c.likers.size), isbr: reader && c.author === reader ? '1' : '0',
  }
}

// Read beside this module, wherever the server is started from.
const CLIP_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'hometown')
const clipBytes = new Map<string, Uint8Array>()
function clip(name: string): Uint8Array | undefined {
  // Checked before the name is joined to a path, so only the listed clips are ever read from disk.
  if (!CLIPS.includes(name)) return undefined
  let bytes = clipBytes.get(name)
  // Read on first request and kept in memory; reseeding does not clear this.
  if (!bytes) clipBytes.set(name, (bytes = new Uint8Array(readFileSync(join(CLIP_DIR, name)))))
  return bytes
}

/** The clip whole, or the asked byte range of it (206), as a file host answers. */
function serveClip(request: Request, bytes: Uint8Array): Response {
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' }
  // Matches a single range only; a missing header or a list of ranges gets the whole clip with
  // status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '')
  if (!range) return new HttpResponse(bytes.slice(), { headers: { ...headers, 'content-length': String(bytes.length) } })
  const size = bytes.length
  // Without a first number the second is a length counted from the end: "bytes=-500" on 2000 bytes
  // gives 1500 to 1999.
  let start = range[1] ? Number(range[1]) : size - Number(range[2] || 0)
  let end = range[1] && range[2] ? Number(range[2]) : size - 1
  if (!range[1]) end = size - 1
  // A suffix longer than the clip would start below zero; it then means the whole clip.
  start = Math.max(0, start)
  end = Math.min(size - 1, end)
  // Reached by a start past the last byte, a reversed range such as "bytes=5-2", or "bytes=-",
  // whose start equals the size.
  if (start > end || start >= size) return new HttpResponse(null, { status: 416, headers: { 'content-range': `bytes */${size}` } })
  // Both ends of a byte range are inclusive while slice leaves its end out, hence the + 1:
  // "bytes=0-1" sends 2 bytes.
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': String(end - start + 1) },
  })
}

/**
 * A resolver that returns undefined passes the request to the next matching handler, so these must
 * be registered ahead of the forum's for the shared paths.
 */
export const hometownHandlers: RequestHandler[] = [
  http.get(path('/hometown/hclass/lists'), ({ request }) => {
    const q = queryOf(request)
    const rows = classes.map((c) => ({ id: c.id, content: c.content, fileList: [{ path: c.picture }] }))
    // Without paging the strip gets every class.
    return platformRows(q.pageNum ? page(rows, Number(q.pageNum), Number(q.pageSize) || 10) : rows, rows.length)
  }),
  http.get(path('/hometown/video/getVideoList'), ({ request }) => {
    const q = queryOf(request)
    // Optional here: a guest has no phone, and videoFor then shows nothing as liked.
    const reader = sessionOf(request)?.phone
    const list = videos.filter((v) => String(v.classId) === String(q.classId ?? ''))
    // The total is that of the whole class, 25 for the first, and not the length of the page.
    return platformRows(page(list, Number(q.pageNum) || 1, Number(q.pageSize) || 10).map((v) => videoFor(v, reader)), list.length)
  }),
  http.get(platformPath('bm-base/hometown/clips/:name'), ({ request, params }) => {
    const bytes = clip(text(params.name))
    return bytes ? serveClip(request, bytes) : new HttpResponse(null, { status: 404 })
  }),
  http.get(platformPath('bm-base/hometown/avatar/:name'), ({ params }) =>
    new HttpResponse(tile('hometown/' + text(params.name), 120, 120), { headers: { 'content-type': 'image/svg+xml' } }),
  ),

  // ---- likes and share counts of videos, likes of their comments ----
  http.post(path('/operation/neiOperation/saveDzInfo'), async ({ request }) => {
    const { postId, postType } = await readBody<{ postId?: unknown; postType?: unknown }>(request)
    const target = text(postType) === '70' ? videoById(postId) : text(postType) === '100' ? commentById(postId) : undefined
    // A missing video is answered here, but an unknown comment or another postType falls through.
    // This comes before the session check, so requests meant for the forum are not refused with a
    // 401.
    if (!target) return text(postType) === '70' ? platformFail(500, '视频不存在或已删除') : undefined
    const s = sessionOf(request)
    if (!s) return needSession()
    // One call toggles: the first adds the like, the next takes it back.
    if (target.likers.has(s.phone)) target.likers.delete(s.phone)
    else target.likers.add(s.phone)
    return platformOk(null)
  }),
  http.get(path('/operation/neiOperation'), ({ request }) => {
    const q = queryOf(request)
    if (q.postType !== '70' || q.operationType !== '30') return platformFail(500, '参数有误')
    const v = videoById(q.postId)
    if (!v) return platformFail(500, '视频不存在或已删除')
    // Takes no session, and repeated calls each add one.
    v.shares += 1
    return platformOk(null)
  }),

  // ---- comments of videos ----
  http.post(path('/comment/commentresponse/commentList'), async ({ request }) => {
    const { llshcomtentId } = await readBody<{ llshcomtentId?: unknown }>(request)
    const v = videoById(llshcomtentId)
    if (!v) return undefined
    const s = sessionOf(request)
    if (!s) return needSession()
    return platformOk(comments.filter((c) => c.videoId === v.id).map((c) => commentFor(c, s.phone)))
  }),
  http.post(path('/comment/commentresponse'), async ({ request }) => {
    const body = await readBody(request)
    if (text(body.llshType) !== '70') return undefined
    const s = sessionOf(request)
    if (!s) return needSession()
    const v = videoById(body.llshcomtentId)
    if (!v) return platformFail(500, '视频不存在或已删除')
    const content = text(body.content)
    if (content.trim() === '') return platformFail(500, '评论内容不能为空')
    // A missing, empty or non-numeric parentId becomes 0, a comment on the video itself.
    const parentId = Number(body.parentId) || 0
    // The parent must belong to the same video, so an answer cannot be attached across videos.
    if (parentId !== 0 && !comments.some((c) => c.commentId === parentId && c.videoId === v.id)) return platformFail(500, '回复的评论不存在')
    // isPl and parentId must agree: '1' goes with parent 0 and anything else needs a parent, so
    // isPl '2' with parentId 0 is refused.
    if ((text(body.isPl) === '1') !== (parentId === 0)) return platformFail(500, '评论层级有误')
    seq += 1
    // The nickname is copied at posting time, so a later change does not reach old comments; an
    // empty one also becomes the fallback.
    comments.push({ commentId: seq, videoId: v.id, author: s.phone, plName: residents.get(s.phone)?.nickName || '邻居', plDate: stamp(), content, parentId, likers: new Set() })
    return platformOk(null)
  }),
  http.delete(path('/comment/commentresponse/:id'), ({ request, params }) => {
    const c = commentById(params.id)
    if (!c) return undefined
    const s = sessionOf(request)
    if (!s) return needSession()
    if (c.author !== s.phone) return platformFail(500, '只能删除自己的评论')
    // Only this comment goes; its answers stay in the list and in the video's count.
    comments = comments.filter((x) => x !== c)
    return platformOk(null)
  }),
]
