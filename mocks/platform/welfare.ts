// The public-benefit service of the stand-in platform: relief applications,
// material claims, donations and volunteer sign-ups, kept per resident and
// street department, seeded in every review state. The server fills the
// texts of its codes and the donation time, files new records under review
// (10) and filters a list by creation day. Rights are the server's: a
// resident reads, withdraws and deletes only their own records; the
// withdrawal names one of three allow-listed tables and applies only to a
// record in state 10; only donations and sign-ups are deleted.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, page, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { issuedGroups, storedFiles } from './files'
import { sessionOf } from './session'

type Kind = 'relief' | 'materials' | 'donation' | 'volunteer'
type Fields = Record<string, unknown>

/**
 * Values the server decides sit beside fields, not inside it, so nothing a client submits can
 * replace the owner, id, state or time.
 */
interface Stored {
  id: string
  kind: Kind
  owner: string
  deptId: string
  /** "YYYY-MM-DD HH:mm:ss", local time */
  createTime: string
  /** as stored: some rows hold numbers, some texts, as the real service answers */
  flowstatus: number | string
  fields: Fields
}

/**
 * Shared by the type of a claim and the type of a donation. Lookups convert the code to text
 * first, so a stored 7 and '7' give the same name.
 */
const GOODS: Record<string, string> = { '1': '生活用品', '2': '食品', '3': '康复用品', '4': '儿童用品', '5': '老年人用品', '6': '药品', '7': '保健用品' }
const WAYS: Record<string, string> = { '1': '街道领取', '2': '物业领取', '3': '志愿者送货' }

/**
 * Volunteer sign-ups have no table here and so cannot be withdrawn. Look names up with
 * Object.hasOwn, since a plain index would also find inherited keys such as constructor.
 */
export const WELFARE_TABLES: Readonly<Record<string, Kind>> = Object.freeze({
  bm_publicbenefit_rescue: 'relief',
  bm_publicbenefit_materials: 'materials',
  bm_publicbenefit_donate: 'donation',
})

/**
 * A field not named here may be left blank: relief omits jghz, isShool, isdbnum and iscjnum, which
 * some seeded rows hold as null or empty text.
 */
const REQUIRED: Readonly<Record<Kind, readonly string[]>> = {
  relief: ['name', 'sex', 'age', 'dom', 'jzrk', 'srqk', 'isdb', 'iscj', 'deptId'],
  materials: ['name', 'goodsmaterialsType', 'tel', 'lqfs', 'deptId'],
  donation: ['isNew', 'donateType', 'lxdh', 'photo', 'expirationTime', 'mailingAddress', 'deptId'],
  volunteer: ['name', 'address', 'lxdh', 'serviceTime', 'serviceContent', 'deptId'],
}

const records = new Map<string, Stored>()
/**
 * Only a reset sets this back, so an id freed by a deletion is not given to a later record.
 */
let seq = 0

const pad = (n: number): string => String(n).padStart(2, '0')
/**
 * Zero-padded parts from year down to second make the text order equal to the time order, which
 * the sort in list relies on. 3 March 2025, 9:05:07 becomes 2025-03-03 09:05:07; getMonth counts
 * from 0, hence the + 1.
 */
function stamp(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const DAY = 86_400_000

/**
 * Stores a record for both seed and create. The creation time is fixed as text here, daysAgo times
 * 24 hours before the mock clock, so moving the clock later does not change it.
 */
function add(kind: Kind, owner: string, deptId: string, daysAgo: number, flowstatus: number | string, fields: Fields): Stored {
  seq += 1
  // Two letters of the kind and a running number shared by all kinds: the first seeded relief is
  // re0001, and the first claim, seventh in the seed, is ma0007.
  const id = `${kind.slice(0, 2)}${String(seq).padStart(4, '0')}`
  const rec: Stored = { id, kind, owner, deptId, createTime: stamp(mockNow() - daysAgo * DAY), flowstatus, fields }
  records.set(id, rec)
  return rec
}

const LIN = '13800138000'
const ZHOU = '13900139000'
const CUIHU = '330106001'
const YUNQI = '330106002'

/**
 * Clearing the map and the number first gives the same ids after each reset. Insert new rows with
 * care: their position shifts the ids of the rows after them and decides which record a
 * first-match search finds.
 */
function seed(): void {
  records.clear()
  seq = 0
  // relief in every state, and one that a review outside the app marked with an unknown code
  add('relief', LIN, CUIHU, 9, 10, { name: '林晓', sex: 1, age: 36, dom: '翠湖花园3幢1单元902', jzrk: 3, jghz: 2, isShool: '1,0', srqk: 2, isdb: 0, isdbnum: null, iscj: 0, iscjnum: null })
  add('relief', LIN, CUIHU, 8, 20, { name: '林晓', sex: 1, age: 36, dom: '翠湖花园3幢1单元902', jzrk: 3, jghz: null, isShool: '', srqk: 3, isdb: 1, isdbnum: '330106778', iscj: 0, iscjnum: null })
  add('relief', LIN, CUIHU, 7, 30, { name: '林晓', sex: 1, age: 36, dom: '翠湖花园3幢1单元902', jzrk: 2, jghz: 1, isShool: '1', srqk: 1, isdb: 0, isdbnum: null, iscj: 1, iscjnum: '33010619880' })
  add('relief', LIN, CUIHU, 7, 0, { name: '林晓', sex: 1, age: 36, dom: '翠湖花园3幢1单元902', jzrk: 4, jghz: 3, isShool: ',1', srqk: 4, isdb: 0, isdbnum: null, iscj: 0, iscjnum: null })
  add('relief', LIN, CUIHU, 6, 99, { name: '林晓', sex: 1, age: 36, dom: '翠湖花园3幢1单元902', jzrk: 1, jghz: null, isShool: '', srqk: 1, isdb: 0, isdbnum: null, iscj: 0, iscjnum: null })
  add('relief', ZHOU, CUIHU, 5, 10, { name: '周岚', sex: 0, age: 52, dom: '翠湖花园5幢2单元301', jzrk: 2, jghz: null, isShool: '', srqk: 1, isdb: 0, isdbnum: null, iscj: 0, iscjnum: null })
  // claims keep their states as texts
  add('materials', LIN, CUIHU, 6, '10', { name: '林晓', goodsmaterialsType: '2', tel: '13800138000', lqfs: '3' })
  add('materials', LIN, CUIHU, 5, '20', { name: '林晓', goodsmaterialsType: '1', tel: '13800138000', lqfs: '1' })
  add('materials', LIN, CUIHU, 4, '30', { name: '林晓', goodsmaterialsType: '6', tel: '13800138000', lqfs: '2' })
  add('materials', LIN, CUIHU, 4, '0', { name: '林晓', goodsmaterialsType: '4', tel: '13800138000', lqfs: '1' })
  add('donation', LIN, CUIHU, 3, 10, { donateType: '4', lxdh: '13800138000', mailingAddress: '翠湖花园3幢1单元902', isNew: 1, expirationTime: '2027-06-30 18:00', photo: '' })
  add('donation', LIN, CUIHU, 3, 20, { donateType: '1', lxdh: '13800138000', mailingAddress: '翠湖花园3幢1单元902', isNew: 2, expirationTime: '2027-03-01 09:00', photo: '' })
  add('volunteer', LIN, CUIHU, 2, 10, { name: '林晓', address: '翠湖花园3幢1单元902', lxdh: '13800138000', serviceTime: '2027-01-09 09:00', serviceContent: '陪老人散步' })
  add('donation', ZHOU, CUIHU, 2, 10, { donateType: '2', lxdh: '13900139000', mailingAddress: '翠湖花园5幢2单元301', isNew: 1, expirationTime: '2027-01-31 12:00', photo: '' })
  // donations and sign-ups in the states not seeded above
  add('donation', LIN, CUIHU, 4, 30, { donateType: '6', lxdh: '13800138000', mailingAddress: '翠湖花园3幢1单元902', isNew: 2, expirationTime: '2026-12-31 12:00', photo: '' })
  // A text state among donations that otherwise hold numbers, so code that reads states must
  // convert before comparing.
  add('donation', LIN, CUIHU, 5, '0', { donateType: '3', lxdh: '13800138000', mailingAddress: '翠湖花园3幢1单元902', isNew: 1, expirationTime: '2027-05-01 10:00', photo: '' })
  add('volunteer', LIN, CUIHU, 3, 20, { name: '林晓', address: '翠湖花园3幢1单元902', lxdh: '13800138000', serviceTime: '2027-02-14 14:00', serviceContent: '图书角整理' })
  add('volunteer', LIN, CUIHU, 4, 0, { name: '林晓', address: '翠湖花园3幢1单元902', lxdh: '13800138000', serviceTime: '2027-03-01 08:30', serviceContent: '核酸点引导' })
  // the same resident with a second street department, listed only under that department
  add('relief', LIN, YUNQI, 10, 20, { name: '林晓', sex: 1, age: 36, dom: '云栖小区7幢301', jzrk: 3, jghz: null, isShool: '', srqk: 2, isdb: 0, isdbnum: null, iscj: 0, iscjnum: null })
  add('materials', LIN, YUNQI, 10, '10', { name: '林晓', goodsmaterialsType: '5', tel: '13800138000', lqfs: '2' })
  add('donation', LIN, YUNQI, 10, 20, { donateType: '7', lxdh: '13800138000', mailingAddress: '云栖小区7幢301', isNew: 1, expirationTime: '2027-08-01 09:00', photo: '' })
  add('volunteer', LIN, YUNQI, 10, 10, { name: '林晓', address: '云栖小区7幢301', lxdh: '13800138000', serviceTime: '2027-01-16 09:00', serviceContent: '垃圾分类宣传' })
}

onReset(seed)

/** The record as the service answers it: the texts of its codes filled in. */
function reply(rec: Stored): Fields {
  const f = rec.fields
  // The server's values come after the spread, so they win over a submitted field of the same
  // name. The result is a new object; setting its fields leaves the record alone.
  const out: Fields = { ...f, id: rec.id, deptId: rec.deptId, flowstatus: rec.flowstatus, createTime: rec.createTime }
  if (rec.kind === 'materials') {
    out.goodsmaterialstypename = GOODS[String(f.goodsmaterialsType)] ?? ''
    out.lqfsname = WAYS[String(f.lqfs)] ?? ''
  }
  if (rec.kind === 'donation') {
    out.donatename = GOODS[String(f.donateType)] ?? ''
    // Overwrites any donateTime the client sent, since create leaves that one in fields.
    out.donateTime = rec.createTime
  }
  return out
}

/**
 * Only the details of a donation go through here; lists answer without files. The photo field
 * holds a group id, and the files whose ywid equals it are attached.
 */
function withFiles(rec: Stored): Fields {
  const out = reply(rec)
  const group = String(rec.fields.photo ?? '')
  out.listbmFileInfo = group
    ? storedFiles()
        .filter((f) => f.ywid === group)
        .map((f) => ({ id: f.id, path: f.path, fileName: f.fileName, fileExt: f.fileExt }))
    : []
  return out
}

/**
 * A function and not a constant, because the body of a Response can be read only once.
 */
const needSession = () => platformFail(401, '登录状态已过期，请重新登录')
/**
 * One answer for an absent id, another kind and another owner, so the caller cannot tell them
 * apart.
 */
const notFound = () => platformFail(500, '记录不存在')

/**
 * 0 and false count as filled, which matters for fields such as sex, isdb and iscj, where the
 * seeded rows hold 0; a text of spaces is blank.
 */
const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

/**
 * The one gate for reading, deleting and withdrawing a single record. The kind is checked too
 * because all kinds share one map: a donation's id under the volunteer path finds nothing.
 */
function own(id: string, kind: Kind, phone: string): Stored | undefined {
  const rec = records.get(id)
  return rec && rec.kind === kind && rec.owner === phone ? rec : undefined
}

/**
 * filterIn sets both the method and the source of createDate: body means POST, query means GET.
 * Paging and department come from the query in both.
 */
function list(kind: Kind, path: string, filterIn: 'body' | 'query') {
  const handler = async ({ request }: { request: Request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const q = queryOf(request)
    const filter = filterIn === 'body' ? await readBody<{ createDate?: unknown }>(request) : q
    const day = typeof filter.createDate === 'string' ? filter.createDate.trim() : ''
    // A missing department does not mean all of them; it is compared as empty text, and no stored
    // record has a blank one.
    const deptId = q.deptId ?? ''
    // The space after the day demands a whole date, so 2027-01 matches nothing. The newest come
    // first; within the same second the higher id wins, so do0012 precedes do0011.
    const mine = [...records.values()]
      .filter((r) => r.kind === kind && r.owner === s.phone && r.deptId === deptId && (day === '' || r.createTime.startsWith(day + ' ')))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id.localeCompare(a.id)))
    // Absent, zero or non-numeric paging falls back to page 1 with 10 rows. The total below is the
    // count before paging.
    const rows = page(mine, Number(q.pageNum) || 1, Number(q.pageSize) || 10).map(reply)
    return platformRows(rows, mine.length)
  }
  return filterIn === 'body' ? http.post(platformPath(path), handler) : http.get(platformPath(path), handler)
}

function create(kind: Kind, path: string) {
  return http.post(platformPath(path), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody<Fields>(request)
    if (REQUIRED[kind].some((k) => blank(body[k]))) return platformFail(500, '请填写完整信息')
    if (kind === 'donation' && !issuedGroups().some(([id, phone]) => id === body.photo && phone === s.phone)) {
      return platformFail(500, '图片分组无效')
    }
    // Drops the id and state a client may send; the owner comes from the session.
    const { deptId, id: _id, flowstatus: _state, ...fields } = body
    // deptId becomes text because the list compares it strictly with the query's text.
    const rec = add(kind, s.phone, String(deptId), 0, 10, fields)
    return platformOk(undefined, { msg: '新增成功', id: rec.id })
  })
}

/**
 * path must end in a slash, since :id is appended directly.
 */
function details(kind: Kind, path: string) {
  return http.get(platformPath(path + ':id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const rec = own(String(params.id), kind, s.phone)
    if (!rec) return notFound()
    return platformOk(kind === 'donation' ? withFiles(rec) : reply(rec))
  })
}

/**
 * No state is checked, so an owner may delete a record at any stage of its review. Registering
 * another kind with this function would open deletion for it.
 */
function remove(kind: Kind, path: string) {
  return http.delete(platformPath(path + ':id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const rec = own(String(params.id), kind, s.phone)
    if (!rec) return notFound()
    records.delete(rec.id)
    return platformOk(undefined, { msg: '删除成功' })
  })
}

/** The records the stand-in holds, for tests. */
export function welfareRecords(kind?: Kind): (Fields & { owner: string })[] {
  return [...records.values()].filter((r) => !kind || r.kind === kind).map((r) => ({ ...reply(r), owner: r.owner }))
}

const B = 'bm-package/'

/**
 * The order matters: the first matching handler answers, so GET donate/list and volunteer/list
 * must stand before the details routes, whose :id would otherwise take the word list and answer
 * with a missing record.
 */
export const welfareHandlers: RequestHandler[] = [
  list('relief', B + 'rescue/rescue/rescueList', 'body'),
  list('materials', B + 'materials/materials/materialsList', 'body'),
  list('donation', B + 'donate/list', 'query'),
  list('volunteer', B + 'volunteer/list', 'query'),

  http.post(platformPath(B + 'materials/materials/updateTgshFlows'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody<{ id?: unknown; flowStatus?: unknown; tableName?: unknown }>(request)
    const kind = typeof body.tableName === 'string' && Object.hasOwn(WELFARE_TABLES, body.tableName) ? WELFARE_TABLES[body.tableName] : undefined
    if (!kind) return platformFail(500, '不支持的业务表')
    if (String(body.flowStatus) !== '0') return platformFail(500, '只能撤回申请')
    const rec = own(String(body.id ?? ''), kind, s.phone)
    if (!rec) return notFound()
    if (String(rec.flowstatus) !== '10') return platformFail(500, '当前状态不可撤回')
    // Keeps the type the row had: 10 becomes 0 and '10' becomes '0'.
    rec.flowstatus = typeof rec.flowstatus === 'number' ? 0 : '0'
    return platformOk(undefined, { msg: '操作成功' })
  }),

  create('relief', B + 'rescue/rescue'),
  create('materials', B + 'materials/materials/'),
  create('donation', B + 'donate/'),
  create('volunteer', B + 'volunteer'),

  details('relief', B + 'rescue/rescue/'),
  details('materials', B + 'materials/materials/'),
  details('donation', B + 'donate/'),
  details('volunteer', B + 'volunteer/'),

  remove('donation', B + 'donate/'),
  remove('volunteer', B + 'volunteer/'),
]
