// Clock records of the stand-in platform, kept per member of staff. Only staff
// list, read and save them; the back end keeps the state: a save makes a
// draft (0), a submit makes it normal (1), and only its owner submits a draft,
// only while it is a draft. A record refers to its photos and voice notes by
// the file groups handed out to its owner.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { filesOfGroup, groupIssuedTo } from './files'
import { sessionOf } from './session'
import { staffOf } from './staff'

/**
 * The two photo fields and `audioFrequency` hold ids of file groups, not the files; `details`
 * looks the files up when a record is opened. `state` is 0 for a draft and 1 once submitted.
 */
export interface StoredClock {
  id: number
  owner: string
  frontPhoto: string
  afterPhoto: string
  audioFrequency: string
  address: string
  longitude: string
  latitude: string
  remark: string
  state: 0 | 1
  createTime: string
}

export const REPAIRMAN = '13600136004'
const DAY = 24 * 3600 * 1000

const clocks = new Map<number, StoredClock>()
/**
 * Raised before each use, so the first id is 501. After a reset the two seeded records take 501
 * and 502, and the first saved one gets 503.
 */
let seq = 500

function timeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Adds records of a member of staff, oldest first; the list shows the newest first. */
export function addClocks(owner: string, count: number, fields: Partial<StoredClock> = {}): StoredClock[] {
  // The returned records are the stored objects themselves, but a submit stores a new object, so
  // one held from here does not show it.
  const added: StoredClock[] = []
  for (let i = 0; i < count; i += 1) {
    seq += 1
    // Times step back a day per record: with a count of 2 the first is two days old and the second
    // one. `fields` is spread last, so it can override any default, the time included.
    const rec: StoredClock = {
      id: seq, owner, frontPhoto: '', afterPhoto: '', audioFrequency: '', address: '杭州市西湖区翠湖花园1号楼', longitude: '120.1505', latitude: '30.2766',
      remark: '', state: 1, createTime: timeText(mockNow() - (count - i) * DAY), ...fields,
    }
    clocks.set(rec.id, rec)
    added.push(rec)
  }
  return added
}

onReset(() => {
  clocks.clear()
  // The counter goes back before the seeding, so the seeded ids are the same after every reset.
  seq = 500
  // the repairman clocked in twice last week; both were submitted
  addClocks(REPAIRMAN, 2, { remark: '设备间巡检' })
})

export function storedClocks(): StoredClock[] {
  // Copies, so a caller that changes a field does not change the stored record.
  return [...clocks.values()].map((c) => ({ ...c }))
}

/**
 * Missing and null become an empty text, other values trimmed text; 0 stays "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

function details(c: StoredClock) {
  return {
    ...c,
    frontPhotoList: filesOfGroup(c.frontPhoto),
    afterList: filesOfGroup(c.afterPhoto),
    audioFrequencyList: filesOfGroup(c.audioFrequency),
  }
}

/** The fields of a save or submit, or the refusal. */
function fieldsOf(phone: string, body: Record<string, unknown>): Omit<StoredClock, 'id' | 'owner' | 'state' | 'createTime'> | string {
  // A text result is the refusal and an object the accepted fields, so callers must test the type
  // before using it.
  const groups = { frontPhoto: text(body.frontPhoto), afterPhoto: text(body.afterPhoto), audioFrequency: text(body.audioFrequency) }
  // Empty ids are skipped because each attachment is optional. An id handed out to someone else is
  // refused, which keeps a record from referring to another person's files.
  for (const id of Object.values(groups)) if (id && !groupIssuedTo(id, phone)) return '附件分组无效'
  // One group with a file in it is enough. A group that was handed out but never filled does not
  // count.
  const withFiles = Object.values(groups).some((id) => filesOfGroup(id).length > 0)
  if (!withFiles) return '请上传打卡照片或语音'
  return { ...groups, address: text(body.address) || '无', longitude: text(body.longitude), latitude: text(body.latitude), remark: text(body.remark) }
}

const needSession = () => platformFail(401, '登录状态已过期，请重新登录')
const staffOnly = () => platformFail(500, '仅物业人员可以使用考勤打卡')

export const attendanceHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/clock/clock/listByTel'), ({ request }) => {
    const session = sessionOf(request)
    if (!session) return needSession()
    if (!staffOf(session.phone)) return staffOnly()
    const q = queryOf(request)
    // Zero and text that is no number take the default, and negative values are raised to 1. Page
    // 2 of size 10 is then the slice from 10 to 20.
    const pageNum = Math.max(1, Number(q.pageNum) || 1)
    const pageSize = Math.max(1, Number(q.pageSize) || 10)
    // A map keeps the order of insertion, and a submit writes to an existing key without moving
    // it, so reversing puts the newest first. The filter has already made a new array.
    const mine = [...clocks.values()].filter((c) => c.owner === session.phone).reverse()
    const rows = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ id, createTime, state, address }) => ({ id, createTime, state, address }))
    return platformRows(rows, mine.length)
  }),

  http.get(platformPath('bm-package/clock/clock/:id'), ({ request, params }) => {
    const session = sessionOf(request)
    if (!session) return needSession()
    if (!staffOf(session.phone)) return staffOnly()
    const c = clocks.get(Number(params.id))
    // Another member's record gets the same answer as a missing one, so the reply does not reveal
    // that it exists.
    if (!c || c.owner !== session.phone) return platformFail(500, '打卡记录不存在')
    return platformOk(details(c))
  }),

  http.post(platformPath('bm-package/clock/clock'), async ({ request }) => {
    const session = sessionOf(request)
    if (!session) return needSession()
    if (!staffOf(session.phone)) return staffOnly()
    const fields = fieldsOf(session.phone, await readBody(request))
    if (typeof fields === 'string') return platformFail(500, fields)
    // The id is taken only after the fields pass, so a refused save uses up no number.
    seq += 1
    const rec: StoredClock = { id: seq, owner: session.phone, state: 0, createTime: timeText(mockNow()), ...fields }
    clocks.set(rec.id, rec)
    return platformOk(undefined, { msg: '操作成功' })
  }),

  http.put(platformPath('bm-package/clock/clock'), async ({ request }) => {
    const session = sessionOf(request)
    if (!session) return needSession()
    if (!staffOf(session.phone)) return staffOnly()
    const body = await readBody(request)
    const c = clocks.get(Number(body.id))
    if (!c || c.owner !== session.phone) return platformFail(500, '打卡记录不存在')
    // Checked before the fields, so a second submit is told the record is already submitted,
    // whatever it carries.
    if (c.state !== 0) return platformFail(500, '该打卡记录已提交，不能修改')
    const fields = fieldsOf(session.phone, body)
    if (typeof fields === 'string') return platformFail(500, fields)
    // The submitted fields replace the draft's as a whole: a remark left out of the body becomes
    // empty instead of keeping the draft's. The id, owner and `createTime` stay those of the
    // draft.
    clocks.set(c.id, { ...c, ...fields, state: 1 })
    return platformOk()
  }),
]
