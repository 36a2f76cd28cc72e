// Repair reports of the stand-in platform and their workflow: a resident
// reports a repair for one of his own bindings ("10"); staff of the report's
// community assign a repairman ("20"); the assigned repairman enters the
// result ("30"); the report's owner rates it ("40"). Each step is checked
// here against the session's number, never against what the app shows.
// The staff's lists hold the reported (10) and assigned (20) reports of their
// community and the repaired and rated ones (30, 40) they worked on: assigned
// or repaired. A repairman's list holds only the reports assigned to him.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, page, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { communityById } from './communities'
import { dictText } from './dict'
import { filesOfGroup, groupIssuedTo } from './files'
import { bindingById } from './houses'
import { DEMO_DISPATCHER, needSession, STAFF_TYPE, staffOf, staffOnly, type StaffMember } from './staff'
import { sessionOf } from './session'

/**
 * Each step tests for exactly the state before it, so no step can be skipped or done twice: a
 * second assign() of the same report finds '20' and is refused.
 */
type State = '10' | '20' | '30' | '40'

interface Attached {
  path: string
  fileName: string
  fileExt: string
}

export interface StoredRepair {
  id: number
  communityId: number
  maintenanceNum: string
  flowstatus: State
  maintenanceType: string
  content: string
  applyforTime: string
  /** the number of the resident who reported it */
  owner: string
  applyforName: string
  dom: string
  buildingId: string
  createBy: string
  /** file group of the resident's attachments */
  files: string
  /** the number of the repairman it is assigned to */
  repairman: string
  /** the number of the member of staff who assigned it */
  assigner: string
  fpfzrName: string
  acceptkfName: string
  /**
   * Comes from the request in assign(), so it may differ from `repairman`. Only `repairman`
   * decides who may enter the result and whose list holds the report.
   */
  wxlxdh: string
  fptime: string
  remark: string
  weixiuTime: string
  wxremark: string
  wxview: string
  /**
   * Stays '' until the owner has rated; the rating handler stores the number 1 or 2 here, even if
   * the request sent it as text.
   */
  yzappraise: '' | 1 | 2
  yzpjConent: string
  yezpjFile: string
  /** attachments of the seeded reports, which no upload made */
  seeded: { bm?: Attached[]; wx?: Attached[]; yz?: Attached[] }
}

/** The demo resident whose reports are seeded in every state. */
export const DEMO_REPORTER = '13800138000'
const NEIGHBOUR = '13900139000'

/** Repairmen that may be assigned, per community. */
export const REPAIRMEN: Readonly<Record<number, readonly { user_id: number; nickName: string; phone: string }[]>> = {
  101: [
    { user_id: 4004, nickName: '钱师傅', phone: '13600136004' },
    { user_id: 4009, nickName: '李师傅', phone: '13600136009' },
  ],
  103: [{ user_id: 4031, nickName: '周师傅', phone: '13600136031' }],
}

const seedPicture = (name: string): Attached => ({ path: `/img/smallRoutine/repair/${name}.jpg`, fileName: `${name}.jpg`, fileExt: '.jpg' })

/**
 * The seven picked fields must be given for each seeded report; seed() has a default for the
 * others.
 */
type Seed = Pick<StoredRepair, 'id' | 'communityId' | 'maintenanceNum' | 'flowstatus' | 'maintenanceType' | 'content' | 'applyforTime'> & Partial<StoredRepair>

/**
 * Builds a whole report from the few fields that differ. The defaults follow from two things,
 * whether the state is past '10' and whether the owner is the demo resident, so a seeded '20'
 * already has a repairman, an assigner and an assignment time.
 */
function seed(s: Seed): StoredRepair {
  const assigned = s.flowstatus !== '10'
  // A missing owner counts as the demo resident, in step with the default owner below. Report 6001
  // names no owner and gets building 10103; 6002 names the neighbour and gets 10101 with an empty
  // `createBy`.
  const linBinding = s.owner === undefined || s.owner === DEMO_REPORTER
  // `s` is spread last, so a given field wins over its default: report 6006 is in state '20' but
  // names 13600136009, which replaces the default repairman 13600136004. A key given as undefined
  // would also overwrite its default.
  return {
    owner: DEMO_REPORTER,
    applyforName: linBinding ? '林晓' : '王建国',
    dom: linBinding ? '翠湖花园/3号楼' : '翠湖花园/1号楼',
    buildingId: linBinding ? '10103' : '10101',
    createBy: linBinding ? '5001' : '',
    files: '',
    repairman: assigned ? '13600136004' : '',
    assigner: assigned ? DEMO_DISPATCHER : '',
    fpfzrName: assigned ? '钱师傅' : '',
    acceptkfName: assigned ? '赵强' : '',
    wxlxdh: assigned ? '13600136004' : '',
    fptime: assigned ? s.applyforTime : '',
    remark: '',
    weixiuTime: '',
    wxremark: '',
    wxview: '',
    yzappraise: '',
    yzpjConent: '',
    yezpjFile: '',
    seeded: {},
    ...s,
  }
}

const REPAIR_FIXTURE: readonly StoredRepair[] = [
  seed({ id: 6001, communityId: 101, maintenanceNum: 'WX202405150001', flowstatus: '10', maintenanceType: '1', content: '厨房水龙头漏水', applyforTime: '2024-05-15 08:40:00', seeded: { bm: [seedPicture('faucet')] } }),
  seed({ id: 6002, communityId: 101, maintenanceNum: 'WX202405150002', flowstatus: '10', maintenanceType: '2', content: '单元门禁无法关闭', applyforTime: '2024-05-15 10:05:00', owner: NEIGHBOUR }),
  seed({ id: 6003, communityId: 101, maintenanceNum: 'WX202405160001', flowstatus: '10', maintenanceType: '3', content: '3号楼楼道灯不亮', applyforTime: '2024-05-16 19:22:00', owner: NEIGHBOUR }),
  seed({ id: 6004, communityId: 101, maintenanceNum: 'WX202405140003', flowstatus: '20', maintenanceType: '1', content: '卫生间下水堵塞', applyforTime: '2024-05-14 09:10:00', seeded: { bm: [seedPicture('drain')] } }),
  seed({ id: 6005, communityId: 101, maintenanceNum: 'WX202405140004', flowstatus: '20', maintenanceType: '4', content: '2号楼电梯按键失灵', applyforTime: '2024-05-14 16:45:00', owner: NEIGHBOUR }),
  seed({ id: 6006, communityId: 101, maintenanceNum: 'WX202405130002', flowstatus: '20', maintenanceType: '2', content: '阳台窗户关不严', applyforTime: '2024-05-13 11:30:00', owner: NEIGHBOUR, repairman: '13600136009', fpfzrName: '李师傅' }),
  seed({
    id: 6007, communityId: 101, maintenanceNum: 'WX202405100001', flowstatus: '30', maintenanceType: '1', content: '客厅插座无电', applyforTime: '2024-05-10 14:00:00',
    weixiuTime: '2024-05-11 10:30:00', wxremark: '更换插座面板', seeded: { wx: [seedPicture('socket-fixed')] },
  }),
  seed({
    id: 6008, communityId: 101, maintenanceNum: 'WX202405020001', flowstatus: '40', maintenanceType: '3', content: '小区东门道闸故障', applyforTime: '2024-05-02 07:50:00',
    weixiuTime: '2024-05-03 16:00:00', wxremark: '更换道闸电机', yzappraise: 1, yzpjConent: '师傅很专业，修得很快',
    seeded: { bm: [seedPicture('gate')], wx: [seedPicture('gate-fixed')], yz: [seedPicture('gate-ok')] },
  }),
  seed({ id: 6101, communityId: 103, maintenanceNum: 'WX202405150101', flowstatus: '10', maintenanceType: '1', content: '地下车库照明故障', applyforTime: '2024-05-15 21:00:00', owner: NEIGHBOUR }),
]

/**
 * The order of this array is the order of the lists, as no handler sorts it. New reports are
 * therefore put in at the front.
 */
let repairs: StoredRepair[] = []
/**
 * Last id given out, shared by addRepairs() and report(). It starts above the ids of the fixture,
 * so the first new report is 7001 and cannot collide with 6001 to 6101.
 */
let seq = 7000

onReset(() => {
  // The workflow changes reports in place with Object.assign, so the store works on copies. With
  // the fixture's own objects, a report assigned in one test would still be assigned after the
  // reset.
  repairs = REPAIR_FIXTURE.map((r) => ({ ...r, seeded: { ...r.seeded } }))
  seq = 7000
})

/** The reports held, for the tests of the pages that move them on. */
export function storedRepairs(): StoredRepair[] {
  // Hands out shallow copies: setting a field on a result leaves the store as it was, and a caller
  // has to ask again after a step to see the new state. The `seeded` object is still shared with
  // the store.
  return repairs.map((r) => ({ ...r }))
}

/** Adds reports of a resident (fixtures of tests); the newest first, as the lists show them. */
export function addRepairs(count: number, fields: Partial<StoredRepair> = {}): void {
  // Each round goes in front of the last one, so a count of 3 gives 报修3, 报修2, 报修1 from the top,
  // with falling ids.
  for (let i = 0; i < count; i++) {
    seq += 1
    // `fields` comes last and applies to each report added, so a test can give them another owner,
    // community or state. The state given also selects the defaults of seed(), for example a
    // repairman for '20'.
    repairs.unshift(seed({ id: seq, communityId: 101, maintenanceNum: `WX2024060${String(seq)}`, flowstatus: '10', maintenanceType: '4', content: `报修${i + 1}`, applyforTime: '2024-06-01 09:00:00', ...fields }))
  }
}

const OPEN_STATES: readonly string[] = ['10', '20']

/** Whether the report is on the staff member's list: open in his community, or done and worked on by him. */
function onListOf(staff: StaffMember, r: StoredRepair): boolean {
  // The community is tested first, so having assigned or repaired a report does not bring it onto
  // the list of staff of another community.
  if (r.communityId !== staff.communityId) return false
  if (staff.isUser === STAFF_TYPE.repairman) return r.repairman === staff.phone
  // Once a report leaves '20' it stays only with those who worked on it. Report 6007 is in '30',
  // so it is listed for its assigner but no longer for a colleague who had no part in it.
  return OPEN_STATES.includes(r.flowstatus) || r.assigner === staff.phone || r.repairman === staff.phone
}

const pad = (n: number): string => String(n).padStart(2, '0')
function nowText(): string {
  const d = new Date(mockNow())
  // getMonth() counts from 0, hence the + 1. The getters read the time zone of the running
  // process, so the same mock time can give another text on a machine set to another zone.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Brings ids, codes and texts of a request to one form: missing and null become '', numbers become
 * text, and outer blanks go. A text of blanks alone thus fails the checks for empty input, while 0
 * becomes '0' and counts as given.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** A report as the lists and the details show it. */
function view(r: StoredRepair) {
  // One dictionary text fills both `flowstatusCode` and `flowstatusLabel`, so despite its name the
  // first holds the label and not the code.
  const label = dictText('flowstate', r.flowstatus)
  return {
    id: r.id,
    maintenanceNum: r.maintenanceNum,
    flowstatus: r.flowstatus,
    flowstatusCode: label,
    flowstatusLabel: label,
    maintenanceType: r.maintenanceType,
    maintenanceTypeLabel: dictText('maintenance_type', r.maintenanceType),
    applyforTime: r.applyforTime,
    applyforName: r.applyforName,
    communityName: communityById(r.communityId)?.cmname ?? '',
    content: r.content,
    acceptkfName: r.acceptkfName,
    fpfzrName: r.fpfzrName,
    weixiuTime: r.weixiuTime,
    wxremark: r.wxremark,
    yzappraise: r.yzappraise,
    yzpjConent: r.yzpjConent,
  }
}

function details(r: StoredRepair) {
  // Extends view() with the building and three picture lists: the resident's, the repairman's and
  // the one sent with the rating. In each, the seeded pictures precede those uploaded to the file
  // group.
  return {
    ...view(r),
    dom: r.dom,
    bmFileInfos: [...(r.seeded.bm ?? []), ...filesOfGroup(r.files)],
    wxFileInfos: [...(r.seeded.wx ?? []), ...filesOfGroup(r.wxview)],
    yzFileInfos: [...(r.seeded.yz ?? []), ...filesOfGroup(r.yezpjFile)],
  }
}

const refuse = (msg: string) => platformFail(500, msg)
/**
 * Compares as text, since an id arrives as a number in a body but as a string from the path. A
 * missing id becomes '' and matches no report.
 */
const byId = (id: unknown): StoredRepair | undefined => repairs.find((r) => String(r.id) === str(id))
/** Staff of the report's community, or the report's owner, may see it. */
const maySee = (phone: string, r: StoredRepair): boolean => r.owner === phone || staffOf(phone)?.communityId === r.communityId

function report(phone: string, body: Record<string, unknown>) {
  // `createBy` carries the id of the house binding, not of a person. The binding is looked up and
  // must belong to the session's phone before community and building are compared with it.
  const binding = bindingById(body.createBy)
  if (!binding || binding.phone !== phone) return refuse('只能为本人绑定的房屋申报维修')
  if (str(body.communityId) !== String(binding.communityId)) return refuse('房屋与社区不一致')
  if (str(body.buildingId) !== str(binding.buildingId)) return refuse('房屋与楼栋不一致')
  const files = str(body.files)
  // The group must have been issued to this resident, so nobody can attach the files of another.
  // Whether it holds a file is not asked here, while enterResult() insists on at least one.
  if (!files || !groupIssuedTo(files, phone)) return refuse('附件分组无效')
  const maintenanceType = str(body.maintenanceType)
  if (!dictText('maintenance_type', maintenanceType)) return refuse('维修类型不能为空')
  if (!str(body.applyforName)) return refuse('申请人不能为空')
  seq += 1
  const at = nowText()
  // A new report is '10', so seed() leaves the assignment fields empty. Name, building and binding
  // are passed explicitly, because its defaults for these are the demo persons' data.
  repairs.unshift(
    seed({
      id: seq, communityId: binding.communityId, maintenanceNum: 'WX' + at.replace(/\D/g, '').slice(0, 8) + String(seq).slice(-4), flowstatus: '10',
      maintenanceType, content: str(body.content), applyforTime: at, owner: phone, applyforName: str(body.applyforName), dom: str(body.dom),
      buildingId: str(binding.buildingId), createBy: str(body.createBy), files,
    }),
  )
  return platformOk()
}

function assign(phone: string, r: StoredRepair, body: Record<string, unknown>) {
  const staff = staffOf(phone)
  if (!staff || staff.communityId !== r.communityId) return refuse('仅本社区物业人员可分配维修人员')
  if (r.flowstatus !== '10') return refuse('该维修单已分配')
  // Searched only among the repairmen of the report's own community: 4031 belongs to 103 and is
  // not found for a report of 101. A community without an entry has an empty list, so each choice
  // is refused.
  const man = (REPAIRMEN[r.communityId] ?? []).find((m) => String(m.user_id) === str(body.fpfzr))
  if (!man) return refuse('维修人员不存在')
  if (!str(body.wxlxdh)) return refuse('维修人员电话不可为空')
  // All checks come before this point, so a refused request leaves the report unchanged.
  // `repairman` takes the phone from the table, which enterResult() later compares with the
  // session's.
  Object.assign(r, {
    flowstatus: '20', repairman: man.phone, assigner: phone, fpfzrName: man.nickName, acceptkfName: staff.nickName,
    wxlxdh: str(body.wxlxdh), fptime: str(body.fptime), remark: str(body.remark),
  })
  return platformOk()
}

function enterResult(phone: string, r: StoredRepair, body: Record<string, unknown>) {
  // Both conditions must hold: the session belongs to staff of the repairman type, and the report
  // is assigned to that very phone. Another repairman of the same community is refused.
  if (staffOf(phone)?.isUser !== STAFF_TYPE.repairman || r.repairman !== phone) return refuse('仅指派的维修人员可填写维修信息')
  if (r.flowstatus !== '20') return refuse('该维修单当前不可填写维修信息')
  const weixiuTime = str(body.weixiuTime)
  if (!weixiuTime) return refuse('维修完成时间不可为空')
  const wxview = str(body.wxview)
  // An issued group may still be empty, so the files themselves are counted: the result needs at
  // least one picture or video.
  if (!filesOfGroup(wxview).length) return refuse('请必须选择上传图片或视频其中一种操作')
  if (!groupIssuedTo(wxview, phone)) return refuse('附件分组无效')
  Object.assign(r, { flowstatus: '30', weixiuTime, wxremark: str(body.wxremark), wxview })
  return platformOk()
}

export const maintenanceHandlers: RequestHandler[] = [
  http.post(platformPath('bm-package/maintenance/maintenanceinfo/getMaintenanceTodoList'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const staff = staffOf(s.phone)
    if (!staff) return staffOnly()
    // `isUser` of the body is the app's word; the staff type is the session's.
    const { flowstatus } = await readBody<{ flowstatus?: unknown }>(request)
    const state = str(flowstatus)
    // An empty state means all reports on the list. The filter narrows what onListOf() allows and
    // can never widen it: a repairman asking for '10' gets nothing, as no report in that state is
    // assigned to him unless a fixture says so.
    const todos = repairs.filter((r) => onListOf(staff, r) && (state === '' || r.flowstatus === state))
    const q = queryOf(request)
    // The filter comes from the body but the paging from the query string. A missing, zero or
    // non-numeric value falls back to page 1 and 10 rows; the total counts the whole filtered
    // list, not the page.
    return platformRows(page(todos, Number(q.pageNum) || 1, Number(q.pageSize) || 10).map(view), todos.length)
  }),

  http.post(platformPath('bm-package/maintenance/maintenanceinfo/queryBmMaintenanceList'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const type = str((await readBody<{ maintenanceType?: unknown }>(request)).maintenanceType)
    const own = repairs.filter((r) => r.owner === s.phone && (type === '' || r.maintenanceType === type))
    const q = queryOf(request)
    return platformRows(page(own, Number(q.pageNum) || 1, Number(q.pageSize) || 10).map(view), own.length)
  }),

  http.post(platformPath('bm-package/maintenance/maintenanceinfo/getwxryUser'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const r = byId((await readBody<{ id?: unknown }>(request)).id)
    // An unknown id and a report the caller may not see get the same answer, so the reply does not
    // reveal that the report exists.
    if (!r || !maySee(s.phone, r)) return refuse('维修单不存在')
    // Residents open the same page: they get no list of the repairmen's numbers.
    if (staffOf(s.phone)?.communityId !== r.communityId) return platformOk([])
    return platformOk((REPAIRMEN[r.communityId] ?? []).map(({ user_id, nickName, phone }) => ({ user_id, nickName, phonenumber: phone })))
  }),

  http.post(platformPath('bm-package/maintenance/maintenanceinfo/submitMaintenance'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody(request)
    // One path serves three steps. Without an id the body is a new report; with one, the presence
    // of the key `fpfzr` means an assignment, even when its value is empty, and its absence means
    // a repair result.
    if (str(body.id) === '') return report(s.phone, body)
    const r = byId(body.id)
    if (!r || !maySee(s.phone, r)) return refuse('维修单不存在')
    return 'fpfzr' in body ? assign(s.phone, r, body) : enterResult(s.phone, r, body)
  }),

  http.post(platformPath('bm-package/maintenance/maintenanceinfo/updatekheValuation'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody(request)
    const r = byId(body.id)
    if (!r || r.owner !== s.phone) return refuse('仅申报人可评价')
    // Rating moves the report on to '40', so this check also keeps a second rating from replacing
    // the first.
    if (r.flowstatus !== '30') return refuse('该维修单当前不可评价')
    // Number() lets '1' and 1 both pass; a missing value becomes NaN and is refused with the
    // others.
    const verdict = Number(body.yzappraise)
    if (verdict !== 1 && verdict !== 2) return refuse('业主评价不可为空')
    if (!str(body.yzpjConent)) return refuse('评价内容不可为空')
    if (!groupIssuedTo(str(body.yezpjFile), s.phone)) return refuse('附件分组无效')
    Object.assign(r, { flowstatus: '40', yzappraise: verdict, yzpjConent: str(body.yzpjConent), yezpjFile: str(body.yezpjFile) })
    return platformOk()
  }),

  http.get(platformPath('bm-package/maintenance/maintenanceinfo/:id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const r = byId(params.id)
    if (!r || !maySee(s.phone, r)) return refuse('维修单不存在')
    return platformOk(details(r))
  }),
]
