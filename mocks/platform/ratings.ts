// Rating questionnaires and the butler wall of the stand-in platform. Each
// community has standards for the estate service and per butler job type;
// whether a questionnaire takes answers is the community's setting (翠湖花园
// takes both, 云栖小区's estate questionnaire is closed). A save keeps one
// answer per resident, standard and rated person, checked against the
// standards and the dictionary `property_score`; the next reply of the
// standards carries the resident's answers as `score`. The butlers of a
// department carry their stars and the number of reviews they received.
import { http, type RequestHandler } from 'msw'
import { onReset, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { DICTIONARIES } from './dict'
import { sessionOf } from './session'

/**
 * An estate question (classType '0') carries in phone the number its answers are about. A butler
 * question ('1') leaves phone empty and instead reaches the butlers whose jobType equals its own.
 */
interface Standard {
  id: number
  communityId: string
  classType: '0' | '1'
  content: string
  jobType: string
  /** the estate's service number, whom the estate answers are about */
  phone: string
}

/**
 * Saved answers refer to a butler by phonenumber, while the score page and the picture path use
 * userId. Both must stay unique over all departments, or two butlers would share their reviews.
 */
export interface Butler {
  userId: number
  deptId: string
  nickName: string
  roleNames: string
  jobType: string
  phonenumber: string
  starLevel: number
  serviceScope: string
  strongPoint: string
  /** whether the butler has a photo */
  photo: boolean
  /** reviews before the stand-in's own */
  reviews: number
}

const ESTATE_PHONE = '057188886666'
const CUIHU = '101'
const YUNQI = '102'
export const CUIHU_DEPT = '330106001'
export const YUNQI_DEPT = '330106002'

const STANDARDS: readonly Standard[] = [
  { id: 1, communityId: CUIHU, classType: '0', content: '物业人员服务态度是否热情周到？', jobType: '0', phone: ESTATE_PHONE },
  { id: 2, communityId: CUIHU, classType: '0', content: '小区公共区域的保洁是否及时干净？', jobType: '0', phone: ESTATE_PHONE },
  { id: 3, communityId: CUIHU, classType: '0', content: '报修后维修人员是否及时上门？', jobType: '0', phone: ESTATE_PHONE },
  { id: 4, communityId: YUNQI, classType: '0', content: '小区安保巡逻是否到位？', jobType: '0', phone: '057188887777' },
  { id: 11, communityId: CUIHU, classType: '1', content: '管家是否及时回应您的诉求？', jobType: '1', phone: '' },
  { id: 12, communityId: CUIHU, classType: '1', content: '管家对小区事务是否熟悉？', jobType: '1', phone: '' },
  { id: 13, communityId: CUIHU, classType: '1', content: '维修师傅的工作是否细致？', jobType: '2', phone: '' },
]

/** isOpen per community and kind: 0 takes answers, anything else does not. */
const OPEN: Readonly<Record<string, number>> = { [`${CUIHU}:0`]: 0, [`${CUIHU}:1`]: 0, [`${YUNQI}:0`]: 1, [`${YUNQI}:1`]: 0 }

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '胡']

/**
 * All fields follow from the index, so the list is the same on every load. With firstId 201, index
 * 3 gives userId 204, number 13500130204, jobType '2', 3 stars, a photo and 19 earlier reviews.
 * The id ranges of two departments must not overlap, since the numbers are built from them.
 */
function butlersOf(deptId: string, count: number, firstId: number): Butler[] {
  return Array.from({ length: count }, (_, i) => ({
    userId: firstId + i,
    deptId,
    nickName: `${SURNAMES[i % SURNAMES.length]}管家`,
    roleNames: i % 4 === 3 ? '维修主管' : '楼栋管家',
    jobType: i % 4 === 3 ? '2' : '1',
    phonenumber: `1350013${String(firstId + i).padStart(4, '0')}`,
    starLevel: 3 + (i % 3),
    serviceScope: `${(i % 6) + 1}号楼、${(i % 6) + 2}号楼`,
    strongPoint: i % 2 ? '邻里调解、装修报备' : '快递代收、报修跟进',
    photo: i % 3 !== 2,
    reviews: 10 + i * 3,
  }))
}

// 翠湖花园's department has exactly one page of butlers, 云栖小区's more than one.
const BUTLERS: readonly Butler[] = [...butlersOf(CUIHU_DEPT, 10, 201), ...butlersOf(YUNQI_DEPT, 13, 301)]

interface Answer {
  resident: string
  standardId: number
  /** the person rated: the estate's number or the butler's */
  userId: string
  userScore: string
}

/**
 * Keyed by keyOf, so a second save for the same resident, standard and rated person replaces the
 * first instead of adding to it.
 */
const answers = new Map<string, Answer>()
onReset(() => answers.clear())

/**
 * Copies go out, so a caller that changes an answer leaves the store as it was.
 */
export function storedAnswers(): Answer[] {
  return [...answers.values()].map((a) => ({ ...a }))
}

export function butlersOfDept(deptId: string): Butler[] {
  return BUTLERS.filter((b) => b.deptId === deptId).map((b) => ({ ...b }))
}

/**
 * Brings ids and codes from queries and JSON bodies to one form: 3, '3' and ' 3 ' all compare as
 * '3', and a missing value becomes ''.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const keyOf = (resident: string, standardId: number, userId: string): string => `${resident}|${standardId}|${userId}`
/**
 * Built once when the module loads. Without a `property_score` dictionary the set is empty and no
 * score passes answersOf.
 */
const SCORES = new Set((DICTIONARIES.property_score ?? []).map((o) => o.value))

/**
 * The score key is left out altogether until the resident has answered; it is not sent as null or
 * 0.
 */
function standardView(s: Standard, resident: string, userId: string) {
  const answer = answers.get(keyOf(resident, s.id, userId))
  return { id: s.id, content: s.content, jobType: s.jobType, phone: s.phone, ...(answer ? { score: Number(answer.userScore) } : {}) }
}

/**
 * For butler answers userId holds the phone number, hence the comparison with phonenumber and not
 * with the butler's userId.
 */
function reviewsOf(b: Butler): Answer[] {
  return [...answers.values()].filter((a) => a.userId === b.phonenumber)
}

function detailOf(b: Butler) {
  const own = reviewsOf(b)
  // each resident's answers to one butler count as one review
  const residents = new Set(own.map((a) => a.resident)).size
  // Butler 201 starts with 10 reviews. A resident who answers standards 11 and 12 stores two
  // answers but adds one entry to the set, so evaluateNum becomes 11. The stars stay as seeded,
  // whatever scores are saved.
  return {
    fileList: b.photo ? [{ id: b.userId, path: `/img/smallRoutine/steward/${b.userId}.png`, fileName: `${b.userId}.png`, fileExt: '.png' }] : [],
    nickName: b.nickName,
    roleNames: b.roleNames,
    starLevel: b.starLevel,
    evaluateNum: b.reviews + residents,
    strongPoint: b.strongPoint,
    serviceScope: b.serviceScope,
    phonenumber: b.phonenumber,
    jobType: b.jobType,
  }
}

/** The answers of a save, or the refusal. */
function answersOf(resident: string, body: unknown): Answer[] | string {
  // A string result is the refusal text, an array the accepted answers. Nothing is stored in here,
  // so a bad row at the end of the list leaves earlier answers untouched.
  if (!Array.isArray(body) || body.length === 0) return '请完成评分后提交'
  const out: Answer[] = []
  let kind: string | undefined
  for (const r of body as Record<string, unknown>[]) {
    // The optional access lets a null row fall through to '', which matches no standard. It is
    // refused on the next line before its other fields are read.
    const standard = STANDARDS.find((s) => String(s.id) === str(r?.standardId))
    if (!standard || standard.communityId !== str(r.communityId) || standard.classType !== str(r.classType)) return '评分项不存在'
    // The first row fixes the kind, and a save that mixes estate and butler questions is refused
    // as a whole.
    if (kind !== undefined && kind !== standard.classType) return '评分项不存在'
    kind = standard.classType
    // A community and kind without an entry in OPEN gives undefined, which counts as closed, just
    // as communityOpen reports it.
    if (OPEN[`${standard.communityId}:${standard.classType}`] !== 0) return '问卷暂未开放'
    const userScore = str(r.userScore)
    if (!SCORES.has(userScore)) return '评分无效'
    const userId = str(r.userId)
    // An estate answer must name the standard's own service number. A butler answer needs a butler
    // of the standard's job type: standard 13 accepts 13500130204 (type '2') but not 13500130201
    // (type '1').
    const rated = standard.classType === '0' ? userId === standard.phone : BUTLERS.some((b) => b.phonenumber === userId && b.jobType === standard.jobType)
    if (!rated) return '评分对象不存在'
    out.push({ resident, standardId: standard.id, userId, userScore })
  }
  return out
}

const needSession = () => platformFail(401, '登录状态已过期，请重新登录')

export const ratingHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/property/classification/communityOpen'), ({ request }) => {
    if (!sessionOf(request)) return needSession()
    const q = queryOf(request)
    return platformOk({ isOpen: OPEN[`${str(q.communityId)}:${str(q.classType)}`] ?? 1 })
  }),

  http.get(platformPath('bm-package/property/standard/yzdf'), ({ request }) => {
    const session = sessionOf(request)
    if (!session) return needSession()
    const communityId = str(queryOf(request).communityId)
    // Passes the standard's phone as the rated person, the same value answersOf demands on saving,
    // so the lookup key meets the stored one.
    const rows = STANDARDS.filter((s) => s.classType === '0' && s.communityId === communityId).map((s) => standardView(s, session.phone, s.phone))
    return platformRows(rows, rows.length)
  }),

  http.get(platformPath('bm-package/property/standard/yzpj'), ({ request }) => {
    const session = sessionOf(request)
    if (!session) return needSession()
    const q = queryOf(request)
    const phone = str(q.phoneNum)
    // The butler's number from the query completes the answer key. Without phoneNum the questions
    // still come back, but with no score.
    const rows = STANDARDS.filter((s) => s.classType === '1' && s.communityId === str(q.communityId) && s.jobType === str(q.jobType)).map((s) => standardView(s, session.phone, phone))
    return platformRows(rows, rows.length)
  }),

  http.post(platformPath('bm-package/property/record/save'), async ({ request }) => {
    const session = sessionOf(request)
    if (!session) return needSession()
    const got = answersOf(session.phone, await readBody<unknown>(request))
    if (typeof got === 'string') return platformFail(500, got)
    // Runs only after every row has passed. If two rows share a key, the later one stays.
    for (const a of got) answers.set(keyOf(a.resident, a.standardId, a.userId), a)
    return platformOk()
  }),

  http.get(platformPath('bm-package/steward/wall/getList'), ({ request }) => {
    if (!sessionOf(request)) return needSession()
    const q = queryOf(request)
    // Text, 0 or a missing value falls back to page 1, and a negative one is raised to 1, so the
    // slice never starts below zero.
    const pageNum = Math.max(1, Number(q.pageNum) || 1)
    const pageSize = Math.max(1, Number(q.pageSize) || 10)
    const all = BUTLERS.filter((b) => b.deptId === str(q.deptId))
    // Page 2 of size 10 over the 13 butlers of the second department is slice(10, 20), which
    // yields 3 rows; the total sent along remains 13.
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((b) => ({
      userId: b.userId,
      avatar: b.photo ? `/img/smallRoutine/steward/${b.userId}.png` : '',
      nickName: b.nickName,
      roleNames: b.roleNames,
      starLevel: b.starLevel,
      serviceScope: b.serviceScope,
    }))
    return platformRows(rows, all.length)
  }),

  http.get(platformPath('bm-package/steward/wall/getScore/:id'), ({ request, params }) => {
    if (!sessionOf(request)) return needSession()
    const b = BUTLERS.find((x) => String(x.userId) === str(params.id))
    if (!b) return platformFail(500, '管家不存在')
    return platformOk(detailOf(b))
  }),
]
