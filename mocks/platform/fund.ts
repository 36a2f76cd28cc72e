// The special fund of the stand-in platform. Fund roles belong to residents
// and are taken from the token, never from what the app sends: the demo
// resident 13800138000 applies ("2"), the dispatcher 13600136003 pays ("3"), everyone else
// has no access ("1"). The server refuses lists, statistics and details to
// role "1", new applications from roles "1" and "3", and the payment to anyone
// but role "3" and for any state but 2 (ready for payment). Sums are kept and
// added in integer cents and sent as decimal texts; a paid application (state
// 3) is the ledger's.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { filesOfGroup, groupIssuedTo } from './files'
import { sessionOf } from './session'

const ROLES: Readonly<Record<string, string>> = { '13800138000': '2', '13600136003': '3' }
const NO_ACCESS = '1'
const PAYING = '3'

/**
 * Both the choices a new application's type is checked against and the rows of the per-type totals
 * in the statistics.
 */
export const FUND_TYPES = [
  { text: '助学', value: '1' },
  { text: '医疗救助', value: '2' },
  { text: '困难帮扶', value: '3' },
]
/**
 * New applications start in "1"; the payment handler moves "2" to "3", and only "3" counts as
 * spent.
 */
export const FUND_STATES = [
  { text: '待审核', value: '1' },
  { text: '待支付', value: '2' },
  { text: '已支付', value: '3' },
  { text: '已驳回', value: '4' },
]

/**
 * Type and state may be a number or a text, so compare them through String(); a bare === would
 * miss half the seeded records.
 */
interface Application {
  id: number
  owner: string
  createName: string
  headImg: string
  /** stored as the service does: some as numbers, some as texts */
  type: number | string
  state: number | string
  cents: number
  createTime: string
  /** when it was paid (state 3), ms since the epoch */
  paidAt?: number
  content: string
  khh: string
  yhkh: string
  fileId: string
}

interface Appropriation {
  cents: number
  content: string
  /** ms since the epoch */
  at: number
}

/**
 * Keyed by numeric id, so ids arriving as text must pass through Number() before a lookup.
 */
const applications = new Map<number, Application>()
let appropriations: Appropriation[] = []
let seq = 0

const pad = (n: number): string => String(n).padStart(2, '0')
function stamp(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const DAY = 86_400_000
/** Cents as the service writes yuan: "1200.50". */
export const yuan = (cents: number): string => `${cents < 0 ? '-' : ''}${Math.trunc(Math.abs(cents) / 100)}.${pad(Math.abs(cents) % 100)}`
/** Yuan as typed ("12", "12.5", "12.50") in cents; undefined for anything else. */
function centsOf(value: unknown): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(value ?? '').trim())
  if (!m) return undefined
  // The fraction is padded on the right, so "12.5" reads as 12 * 100 + 50 = 1250 and not 1205;
  // without a fraction it adds 0. Nine whole digits at most keep the result an exact integer.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

function add(owner: string, name: string, type: number | string, state: number | string, cents: number, daysAgo: number, content: string): void {
  seq += 1
  applications.set(seq, {
    id: seq,
    owner,
    createName: name,
    headImg: '',
    type,
    state,
    cents,
    createTime: stamp(mockNow() - daysAgo * DAY),
    content,
    khh: '招商银行杭州分行',
    yhkh: '6225880112345678',
    fileId: '',
  })
}

/**
 * Runs once on load and again on each reset. Restarting seq at 0 gives the same applications the
 * same ids every time, so the order of the add calls fixes the ids.
 */
function seed(): void {
  applications.clear()
  seq = 0
  const now = mockNow()
  // two sums of this month, whatever the day, and one of the month before, which the list leaves out
  const d = new Date(now)
  // Local midnight on the first, matching the local month that sameMonth compares. Five days
  // earlier therefore falls in the month before, whatever today is.
  const monthStart = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  appropriations = [
    { cents: 5_000_000, content: '街道年度公益拨款', at: monthStart - 5 * DAY },
    { cents: 1_250_050, content: '爱心企业定向捐赠', at: monthStart + 3_600_000 },
    { cents: 80_000, content: '居民爱心捐款', at: Math.max(monthStart + 7_200_000, now - DAY) },
  ]
  add('13800138000', '林晓', 1, 1, 50_000, 6, '孩子学费资助')
  add('13800138000', '林晓', '2', '2', 120_000, 5, '住院医疗费用')
  add('13600136004', '钱师傅', 3, 2, 30_050, 4, '家庭困难临时帮扶')
  add('13800138000', '林晓', '3', 3, 20_000, 8, '冬季取暖补助')
  add('13600136004', '钱师傅', 2, '3', 88_800, 10, '门诊费用')
  add('13800138000', '林晓', 1, 4, 999_900, 12, '金额超出标准')
  // enough applications to go past the first page of ten
  for (let i = 0; i < 8; i++) add('13700137000', '周岚', (i % 3) + 1, 1, 10_000 + i * 100, 13 + i, `第${i + 1}次申请`)
}
seed()
onReset(seed)

/**
 * A phone without an entry falls back to no access, so a new role has to be granted in ROLES.
 */
const roleOf = (phone: string): string => ROLES[phone] ?? NO_ACCESS
const needSession = () => platformFail(401, '登录状态已过期，请重新登录')
const refused = () => platformFail(500, '无权访问专项基金')

/**
 * Builds a copy for the answer: the owner and the raw cents are left out, and the sum goes out as
 * money text. The held record stays unchanged.
 */
function view(a: Application) {
  const { owner: _owner, cents, ...rest } = a
  return { ...rest, money: yuan(cents) }
}

/**
 * The year is compared too, so the same month of another year does not count.
 */
const sameMonth = (ms: number, now: number): boolean => {
  const a = new Date(ms)
  const b = new Date(now)
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()
}

/**
 * Computed afresh from both collections, so a payment shows at once. Right after seeding, 6330050
 * cents came in and 20000 + 88800 = 108800 are paid, which gives ysyMoney "1088.00" and kyMoney
 * "62212.50".
 */
function statistics() {
  const now = mockNow()
  const paid = [...applications.values()].filter((a) => String(a.state) === '3')
  const all = appropriations.reduce((s, a) => s + a.cents, 0)
  const used = paid.reduce((s, a) => s + a.cents, 0)
  const monthIn = appropriations.filter((a) => sameMonth(a.at, now)).reduce((s, a) => s + a.cents, 0)
  // Seeded paid applications have no paidAt, so their creation time stands in. Replacing the space
  // with "T" makes the stamp an ISO date-time, parsed as local time just as stamp wrote it.
  const monthOut = paid.filter((a) => sameMonth(a.paidAt ?? Date.parse(a.createTime.replace(' ', 'T')), now)).reduce((s, a) => s + a.cents, 0)
  return {
    kyMoney: yuan(all - used),
    monthMoney: yuan(monthIn - monthOut),
    qbkxMoney: yuan(all),
    ysyMoney: yuan(used),
    typelist: FUND_TYPES.map((t) => ({
      dictValue: t.text,
      money: yuan(paid.filter((a) => String(a.type) === t.value).reduce((s, a) => s + a.cents, 0)),
    })),
  }
}

const PATH = 'bm-package/publicbenefit/'
const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

function pageOf<T>(rows: T[], q: Record<string, string>) {
  // Missing, zero or non-numeric values take the default, and negative ones are raised to 1. The
  // total is counted before slicing: page 2 of 14 rows at size 10 carries 4 rows and the total 14.
  const pageNum = Math.max(1, Number(q.pageNum) || 1)
  const pageSize = Math.max(1, Number(q.pageSize) || 10)
  return platformRows(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rows.length)
}

/** For the stand-in's tests. */
export function fundApplicationsHeld() {
  // Puts the owner back, which view drops, so that tests can tell whose application it is.
  return [...applications.values()].map((a) => ({ ...view(a), owner: a.owner }))
}

export const fundHandlers: RequestHandler[] = [
  http.get(platformPath(PATH + 'fund/getFundRole'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    // Residents without access get "1" as a normal answer here, while the other reads refuse them.
    return platformOk({ roleCode: roleOf(s.phone) })
  }),

  http.get(platformPath(PATH + 'fund/list'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    if (roleOf(s.phone) === NO_ACCESS) return refused()
    const q = queryOf(request)
    // A blank filter matches everything. Creation stamps have a fixed width, so comparing them as
    // text, b before a, puts the newest first; equal stamps fall back to the higher id.
    const rows = [...applications.values()]
      .filter((a) => (blank(q.type) || String(a.type) === q.type) && (blank(q.state) || String(a.state) === q.state))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map(view)
    return pageOf(rows, q)
  }),

  http.get(platformPath(PATH + 'payment/list'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    if (roleOf(s.phone) === NO_ACCESS) return refused()
    const now = mockNow()
    // The filter yields a new array, so sorting it leaves the shared appropriations in their
    // order.
    const rows = appropriations
      .filter((a) => sameMonth(a.at, now))
      .sort((a, b) => b.at - a.at)
      .map((a) => ({ money: yuan(a.cents), content: a.content, appropriationTime: stamp(a.at) }))
    return pageOf(rows, queryOf(request))
  }),

  http.get(platformPath(PATH + 'fund/getmoneyCount'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    if (roleOf(s.phone) === NO_ACCESS) return refused()
    return platformOk(statistics())
  }),

  http.post(platformPath(PATH + 'fund/updatestate'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    if (roleOf(s.phone) !== PAYING) return platformFail(500, '无权支付')
    const b = await readBody<{ id?: unknown; state?: unknown }>(request)
    // A missing or non-numeric id becomes NaN, which is no key of the map, and ends in the "not
    // found" answer.
    const a = applications.get(Number(b.id))
    if (!a) return platformFail(500, '申请不存在')
    if (String(b.state) !== '3') return platformFail(500, '不支持的状态')
    // Because a payment sets the state to 3, a repeated request for the same application stops
    // here and is not counted twice.
    if (String(a.state) !== '2') return platformFail(500, '该申请不在待支付状态')
    // Changes the held record itself, which the lists and statistics read next; paidAt places the
    // sum in the month of payment.
    a.state = 3
    a.paidAt = mockNow()
    return platformOk()
  }),

  http.post(platformPath(PATH + 'fund'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const role = roleOf(s.phone)
    if (role === NO_ACCESS || role === PAYING) return platformFail(500, '当前角色不能申请基金')
    const b = await readBody<Record<string, unknown>>(request)
    // A numeric 0 is not blank, so a zero sum passes here and is turned down by the amount check
    // below.
    for (const field of ['money', 'type', 'content', 'fileId', 'khh', 'yhkh']) if (blank(b[field])) return platformFail(500, '请填写完整信息')
    const cents = centsOf(b.money)
    if (cents === undefined || cents === 0) return platformFail(500, '金额格式不正确')
    if (!FUND_TYPES.some((t) => t.value === String(b.type))) return platformFail(500, '用途不存在')
    if (!/^\d{12,19}$/.test(String(b.yhkh))) return platformFail(500, '银行卡号格式不正确')
    if (!groupIssuedTo(String(b.fileId), s.phone)) return platformFail(500, '附件不存在')
    // The id is taken only after every check has passed, so refused applications leave no gaps in
    // the numbering.
    seq += 1
    applications.set(seq, {
      id: seq,
      owner: s.phone,
      createName: s.phone === '13800138000' ? '林晓' : s.phone,
      headImg: '',
      type: String(b.type),
      state: 1,
      cents,
      createTime: stamp(mockNow()),
      content: String(b.content),
      khh: String(b.khh),
      yhkh: String(b.yhkh),
      fileId: String(b.fileId),
    })
    return platformOk()
  }),

  // Last: its path would take the names of the operations above.
  http.get(platformPath(PATH + 'fund/:id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    if (roleOf(s.phone) === NO_ACCESS) return refused()
    const a = applications.get(Number(params.id))
    if (!a) return platformFail(500, '申请不存在')
    // The attachments are looked up by fileId on each request and are sent only with the details,
    // not with the list.
    return platformOk({ ...view(a), fileVo: { tpList: filesOfGroup(a.fileId) } })
  }),
]
