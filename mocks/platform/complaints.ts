// Complaints and proposals of the stand-in platform: filed by residents about
// a house of theirs, with a file group of attachments, and answered by the
// complaint handlers of the complaint's community. The server decides who may
// see and answer what: a resident lists and opens only his own complaints;
// only a handler of the complaint's community replies, and only while it
// waits (state "0"). The handlers' badge counts the waiting ones.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, page, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { needSession, staffOf, staffOnly } from './staff'
import { sessionOf } from './session'
import { bindingsOf } from './houses'
import { dictText } from './dict'
import { issuedGroups, storedFiles } from './files'

/** Staff types that handle complaints. */
export const COMPLAINT_HANDLER_TYPES: readonly number[] = [2, 5]

/**
 * The extension includes its leading dot, because the patterns that sort attachments into voice,
 * video and the rest require it.
 */
export interface FixtureFile {
  path: string
  fileExt: string
}

/**
 * The reply fields stay absent until a handler answers, and detailsView turns the absent ones into
 * empty texts. The PUT handler changes these records in place.
 */
export interface StoredComplaint {
  throwtellId: number
  communityId: number
  /** the resident who filed it */
  phone: string
  dom: string
  throwtellType: string
  throwtellContent: string
  throwtellTime: string
  /** the file-group id of the attachments */
  throwtellPicturesPath: string
  /** "0" waiting for the reply, "2" replied */
  state: '0' | '2'
  customerTime?: string
  huifUserName?: string
  customerAnswer?: string
  picturesPath?: string
  /** attachments of the seeded complaints, which have no uploads behind them */
  files?: FixtureFile[]
}

export const NOT_YOUR_COMPLAINT = '无权查看该投诉'
export const NOT_HANDLER = '仅本社区投诉处理人员可回复'
export const ALREADY_REPLIED = '该投诉已回复，不能重复回复'

const LIN = '13800138000'
const ZHOU = '13900139000'
const PIC = '/img/smallRoutine/home/banner/'

/**
 * The given fields are spread last, so they replace the defaults. The default dom knows two cases:
 * community 101 gets the first text and any other id the second, so complaints of a further
 * community should pass their own dom.
 */
const seed = (c: Partial<StoredComplaint> & Pick<StoredComplaint, 'throwtellId' | 'communityId' | 'phone' | 'throwtellContent'>): StoredComplaint => ({
  dom: c.communityId === 101 ? '翠湖花园/3号楼' : '望江苑/1号楼',
  throwtellType: '1',
  throwtellTime: '2024-05-10 09:00:00',
  throwtellPicturesPath: `seed-${c.throwtellId}`,
  state: '0',
  ...c,
})

const COMPLAINT_FIXTURE: readonly StoredComplaint[] = [
  seed({ throwtellId: 8101, communityId: 101, phone: LIN, throwtellContent: '夜间装修噪音扰民', throwtellTime: '2024-05-14 22:10:00', files: [{ path: PIC + 'spring.jpg', fileExt: '.jpg' }] }),
  seed({ throwtellId: 8102, communityId: 101, phone: ZHOU, throwtellContent: '地面停车位被长期占用', throwtellTime: '2024-05-13 08:30:00' }),
  seed({ throwtellId: 8103, communityId: 101, phone: ZHOU, throwtellType: '2', throwtellContent: '建议增加垃圾清运次数', throwtellTime: '2024-05-12 18:45:00' }),
  seed({
    throwtellId: 8104,
    communityId: 101,
    phone: LIN,
    throwtellContent: '快递柜附近积水',
    throwtellTime: '2024-05-08 07:50:00',
    state: '2',
    customerTime: '2024-05-08 15:20:00',
    huifUserName: '孙敏',
    customerAnswer: '已安排疏通排水口，积水已清理。',
    picturesPath: PIC + 'safety.jpg',
  }),
  seed({ throwtellId: 8201, communityId: 103, phone: ZHOU, throwtellContent: '江边步道护栏松动' }),
]

/**
 * The live list is filled by the reset below and stays empty until that has run. Handlers read and
 * change this list, never the fixture.
 */
let complaints: StoredComplaint[] = []
let seq = 8300

onReset(() => {
  // Each record is copied because a reply writes into it; without the copy, a reply made in one
  // test would survive the reset through the fixture.
  complaints = COMPLAINT_FIXTURE.map((c) => ({ ...c }))
  // Starts above the seeded ids, the highest of which is 8201, so the first complaint filed after
  // a reset becomes 8301 and cannot collide.
  seq = 8300
})

/** What the stand-in holds, for tests. */
export function complaintById(id: unknown): StoredComplaint | undefined {
  const c = complaints.find((x) => String(x.throwtellId) === String(id ?? ''))
  // Hands out a copy, so a test that changes the result does not alter the stored complaint.
  return c ? { ...c } : undefined
}

/** Adds complaints of a resident (fixtures of paging tests); answers their ids. */
export function addComplaints(phone: string, communityId: number, count: number, fields: Partial<StoredComplaint> = {}): number[] {
  // The ids rise in the order of creation: three complaints right after a reset answer 8301, 8302
  // and 8303. As lists sort by falling id, the last one added comes first there.
  return Array.from({ length: count }, (_, i) => {
    seq += 1
    complaints.push(seed({ throwtellId: seq, communityId, phone, throwtellContent: `投诉${i + 1}`, ...fields }))
    return seq
  })
}

/**
 * All three conditions are needed: the phone belongs to staff, the staff type is among the handler
 * types, and the staff member's community is the complaint's. Both opening and answering a
 * complaint rely on this check.
 */
function handles(phone: string, communityId: number): boolean {
  const staff = staffOf(phone)
  return !!staff && COMPLAINT_HANDLER_TYPES.includes(staff.isUser) && staff.communityId === communityId
}

function now(): string {
  // Shifts the clock by eight hours and then reads it as UTC, so the text shows UTC+8 whatever the
  // time zone of the machine. 01:30 UTC becomes 09:30, and the slice drops the milliseconds and
  // the Z.
  const d = new Date(mockNow() + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

const STATE_NAME = { '0': '待处理', '2': '已处理' } as const

/**
 * The details spread this same view, so a field added here appears in the lists and on the opened
 * complaint.
 */
function listView(c: StoredComplaint) {
  return {
    throwtellId: c.throwtellId,
    state: c.state,
    stateName: STATE_NAME[c.state],
    throwtellType: c.throwtellType,
    throwtellTypeName: dictText('throwtell_type', c.throwtellType),
    throwtellTime: c.throwtellTime,
    throwtellContent: c.throwtellContent,
  }
}

/**
 * Upper and lower case both match, so ".MP3" counts as voice, while "mp3" without its dot does
 * not.
 */
const VOICE = /^\.(wav|mp3|aac|m4a)$/i
const VIDEO = /^\.(mp4|webm|mov)$/i

function detailsView(c: StoredComplaint) {
  // Joins two sources: files written into a seeded complaint, whose ids are made from the
  // complaint id and position, such as "8101-0", and uploads whose ywid equals the complaint's
  // group id.
  const files = [
    ...(c.files ?? []).map((f, i) => ({ id: `${c.throwtellId}-${i}`, path: f.path, fileExt: f.fileExt })),
    ...storedFiles()
      .filter((f) => f.ywid === c.throwtellPicturesPath)
      .map((f) => ({ id: f.id, path: f.path, fileExt: f.fileExt, fileName: f.fileName })),
  ]
  // Each file lands in exactly one of the three lists. tpList takes whatever is neither voice nor
  // video, so an extension that no pattern knows ends up there.
  return {
    ...listView(c),
    dom: c.dom,
    communityId: c.communityId,
    throwtellPicturesPath: c.throwtellPicturesPath,
    customerTime: c.customerTime ?? '',
    huifUserName: c.huifUserName ?? '',
    customerAnswer: c.customerAnswer ?? '',
    picturesPath: c.picturesPath ?? '',
    ypList: files.filter((f) => VOICE.test(f.fileExt)),
    spList: files.filter((f) => VIDEO.test(f.fileExt)),
    tpList: files.filter((f) => !VOICE.test(f.fileExt) && !VIDEO.test(f.fileExt)),
  }
}

function pageOf(request: Request, all: StoredComplaint[]) {
  const q = queryOf(request)
  const type = (q.throwtellType ?? '').trim()
  // Sorting works on the new array that filter returns, so the caller's order is untouched.
  // Falling ids put the latest filed first, whatever throwtellTime says.
  const rows = all.filter((c) => type === '' || c.throwtellType === type).sort((a, b) => b.throwtellId - a.throwtellId)
  // The total counts the rows after the type filter but before the page is cut, so a client can
  // tell whether more follow. A page number or size that is absent, zero or not numeric falls back
  // to 1 and 10.
  return platformRows(page(rows, Number(q.pageNum) || 1, Number(q.pageSize) || 10).map(listView), rows.length)
}

/**
 * Reads a body value of unknown type: strings and numbers become trimmed text, anything else, such
 * as null or an object, becomes empty and then fails the checks for required fields.
 */
const field = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export const complaintHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/announcement/throwtell/listcount'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const staff = staffOf(s.phone)
    // counted for those who may list them
    if (!staff || !COMPLAINT_HANDLER_TYPES.includes(staff.isUser)) return staffOnly()
    // Right after a reset, a handler of community 101 gets 3: of its four complaints, 8104 is
    // already replied.
    return platformOk(complaints.filter((c) => c.communityId === staff.communityId && c.state === '0').length)
  }),

  http.get(platformPath('bm-package/announcement/throwtell/userlist'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    return pageOf(
      request,
      complaints.filter((c) => c.phone === s.phone),
    )
  }),

  http.get(platformPath('bm-package/announcement/throwtell/list'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const staff = staffOf(s.phone)
    if (!staff || !COMPLAINT_HANDLER_TYPES.includes(staff.isUser)) return staffOnly()
    return pageOf(
      request,
      complaints.filter((c) => c.communityId === staff.communityId),
    )
  }),

  http.get(platformPath('bm-package/announcement/throwtell/:id'), ({ request, params }) => {
    // The :id pattern also matches words. Returning undefined leaves such a request unanswered
    // here, so msw goes on to later handlers.
    if (!/^\d+$/.test(String(params.id))) return undefined
    const s = sessionOf(request)
    if (!s) return needSession()
    const c = complaints.find((x) => String(x.throwtellId) === params.id)
    // An unknown id and somebody else's complaint get the same message, so the answer does not
    // tell whether the id exists.
    if (!c || (c.phone !== s.phone && !handles(s.phone, c.communityId))) return platformFail(500, NOT_YOUR_COMPLAINT)
    return platformOk(detailsView(c))
  }),

  http.post(platformPath('bm-package/announcement/throwtell'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody(request)
    const dom = field(body.dom)
    const type = field(body.throwtellType)
    const group = field(body.throwtellPicturesPath)
    // A value that is not numeric becomes NaN, which equals no community id, so the check against
    // the resident's bindings refuses it.
    const communityId = Number(field(body.communityId))
    if (!dom) return platformFail(500, '社区不能为空')
    if (!dictText('throwtell_type', type)) return platformFail(500, '投诉类型不能为空')
    if (!bindingsOf(s.phone).some((b) => b.communityId === communityId)) return platformFail(500, '请选择您绑定的房屋')
    // The attachments travel as the group: one that this resident was not given is none of his.
    if (!issuedGroups().some(([id, phone]) => id === group && phone === s.phone)) return platformFail(500, '附件信息无效，请重新上传')
    // The number is taken only after every check has passed, so a refused complaint uses up no id.
    seq += 1
    complaints.push({
      throwtellId: seq,
      communityId,
      phone: s.phone,
      dom,
      throwtellType: type,
      throwtellContent: field(body.throwtellContent),
      throwtellTime: now(),
      throwtellPicturesPath: group,
      state: '0',
    })
    return platformOk()
  }),

  http.put(platformPath('bm-package/announcement/throwtell'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody(request)
    const c = complaints.find((x) => String(x.throwtellId) === field(body.throwtellId))
    // Permission is checked before the state, so someone who may not reply does not learn whether
    // the complaint was already answered.
    if (!c || !handles(s.phone, c.communityId)) return platformFail(500, NOT_HANDLER)
    if (c.state !== '0') return platformFail(500, ALREADY_REPLIED)
    const answer = field(body.customerAnswer)
    if (!answer) return platformFail(500, '回复不可为空')
    // Writing starts only once all checks have passed, so a refused reply leaves the record as it
    // was. The change goes into the live list: the badge drops by one at once, and a second reply
    // is refused.
    c.state = '2'
    c.customerAnswer = answer
    c.picturesPath = field(body.picturesPath)
    c.customerTime = now()
    // The name is stored as it is at the time of the reply, so a later change to the staff record
    // does not alter old answers.
    c.huifUserName = staffOf(s.phone)?.nickName ?? ''
    return platformOk()
  }),
]
