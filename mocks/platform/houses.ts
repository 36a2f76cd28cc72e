// House bindings of the stand-in platform, kept per resident: review states,
// the default mark, registered owners with the owner check, deletion, and the
// answers the home page asks for (binding in a community, house verification).
// The owner's full name never leaves this module: the check compares the
// first character here, and a save of an owned room needs a passed check.
// Surnames are few, so each room takes only a few wrong characters a day.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, platformFail, platformOk, platformPath, queryOf, readBody, page } from '../kit'
import { sessionOf, type Session } from './session'
import { buildingOf, communityById, communityTree, type BuildingFixture, type CommunityFixture } from './communities'
import { dictText } from './dict'

export interface StoredBinding {
  userId: number
  /** the resident the binding belongs to (never sent) */
  phone: string
  communityId: number
  cmname: string
  county: string
  deptId: string
  buildingId: number | ''
  lnumber: string
  dynumber: number | ''
  fnumber: string
  uname: string
  sex: string
  yzgx: string
  yzgxLabel: string
  birthdata: string
  isdy: string
  loginid: string
  files: string
  ownerId: number | ''
  auditstatus: '0' | '1' | '2'
  ismr: '0' | '1'
}

interface Owner {
  ownerId: number
  name: string
}

const roomKey = (communityId: unknown, buildingId: unknown, dynumber: unknown, fnumber: unknown): string =>
  [communityId, buildingId, dynumber, fnumber].map((v) => String(v ?? '').trim()).join('|')

/** Registered owners by room. */
const OWNER_FIXTURE: [room: string, owner: Owner][] = [
  [roomKey(101, 10103, 2, '1001'), { ownerId: 9001, name: '林晓' }],
  [roomKey(101, 10101, 1, '101'), { ownerId: 9002, name: '王建国' }],
  [roomKey(101, 10101, 1, '102'), { ownerId: 9003, name: '张伟' }],
  [roomKey(101, 10102, 2, '301'), { ownerId: 9004, name: '欧阳明月' }],
  [roomKey(101, 10102, 2, '302'), { ownerId: 9005, name: '爱新觉罗启' }],
  [roomKey(101, 10104, 1, '201'), { ownerId: 9006, name: '李' }],
  [roomKey(103, 10301, 1, '501'), { ownerId: 9007, name: '陈美华' }],
]

const owners = new Map<string, Owner>()
let bindings: StoredBinding[] = []
/** "phone|room" of passed owner checks */
const passedChecks = new Set<string>()
/** wrong first characters a room takes per day, from any resident */
export const OWNER_CHECK_WRONG_PER_DAY = 3
/** "room|day" → wrong first characters typed that day */
const wrongChecks = new Map<string, number>()
let seq = 5000

function seedBinding(phone: string, fields: Partial<StoredBinding>): StoredBinding {
  const c = communityById(fields.communityId)
  seq += 1
  return {
    userId: seq, phone, communityId: c?.communityId ?? 0, cmname: c?.cmname ?? '', county: c?.county ?? '', deptId: c?.deptId ?? '',
    buildingId: '', lnumber: '', dynumber: '', fnumber: '', uname: '', sex: '', yzgx: '', yzgxLabel: '', birthdata: '', isdy: '',
    loginid: phone, files: '', ownerId: '', auditstatus: '0', ismr: '0',
    ...fields,
  }
}

onReset(() => {
  owners.clear()
  for (const [k, o] of OWNER_FIXTURE) owners.set(k, { ...o })
  passedChecks.clear()
  wrongChecks.clear()
  seq = 5000
  bindings = [
    seedBinding('13800138000', {
      communityId: 101, buildingId: 10103, lnumber: '3', dynumber: 2, fnumber: '1001', uname: '林晓', sex: '1', yzgx: '1', yzgxLabel: '本人',
      birthdata: '1988-06-12', isdy: '0', ownerId: 9001, auditstatus: '2', ismr: '1',
    }),
  ]
})

/** The owner's name as the app may see it: the first character left out, the rest masked by length. */
export function maskedRest(name: string): string {
  const ch = Array.from(name)
  if (ch.length <= 1) return ''
  const [, second = '', third = '', fourth = ''] = ch
  if (ch.length === 2) return second
  if (ch.length === 4) return '*' + third + fourth
  return '*' + third
}

/** A binding as the app sees it: without the resident it belongs to. */
export function publicView(b: StoredBinding): Omit<StoredBinding, 'phone'> {
  const { phone: _phone, ...rest } = b
  return { ...rest }
}

/** The bindings of a resident, in the order they were made. */
export function bindingsOf(phone: string): StoredBinding[] {
  return bindings.filter((b) => b.phone === phone).map((b) => ({ ...b }))
}

/** The resident's default binding, if any. */
export function defaultBindingOf(phone: string): StoredBinding | undefined {
  const b = bindings.find((x) => x.phone === phone && x.ismr === '1')
  return b ? { ...b } : undefined
}

/** Whether the resident has a house whose details are complete and approved. */
export function hasVerifiedHouse(phone: string): boolean {
  return bindings.some((b) => b.phone === phone && b.auditstatus === '2' && b.buildingId !== '' && b.dynumber !== '' && b.fnumber !== '')
}

/** Adds a binding for a resident (fixtures of tests and of the review area). */
export function addBinding(phone: string, fields: Partial<StoredBinding>): StoredBinding {
  const b = seedBinding(phone, fields)
  bindings.push(b)
  return { ...b }
}

/** Any binding by id (for the review area). */
export function bindingById(userId: unknown): StoredBinding | undefined {
  const b = bindings.find((x) => String(x.userId) === String(userId ?? ''))
  return b ? { ...b } : undefined
}

/** Sets the review state of a binding (for the review area). */
export function setAuditStatus(userId: unknown, status: '0' | '1' | '2'): boolean {
  const b = bindings.find((x) => String(x.userId) === String(userId ?? ''))
  if (!b) return false
  b.auditstatus = status
  return true
}

/** Removes a binding (deletion and rejection). */
export function removeBinding(userId: unknown): boolean {
  const i = bindings.findIndex((x) => String(x.userId) === String(userId ?? ''))
  if (i < 0) return false
  bindings.splice(i, 1)
  return true
}

/** Bindings awaiting review, of every resident. */
export function bindingsAwaitingReview(): StoredBinding[] {
  return bindings.filter((b) => b.auditstatus === '1').map((b) => ({ ...b }))
}

function ownOf(session: Session, userId: unknown): StoredBinding | undefined {
  return bindings.find((x) => x.phone === session.phone && String(x.userId) === String(userId ?? ''))
}

const needSession = () => platformFail(401, '登录状态已过期，请重新登录')
const path = (p: string) => platformPath('bm-package/community/' + p)

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/**
 * The house of a saved record: a building of the community (in the district
 * the record names, when it names one), and either a unit with its room or
 * neither. The second binding form empties unit and room whenever the area or
 * the community changes, so a building alone is a house awaiting its details.
 */
function houseOfRecord(body: Record<string, unknown>):
  | { community: CommunityFixture; building: BuildingFixture; unit: number | ''; fnumber: string }
  | string {
  const community = communityById(body.communityId)
  const building = community ? buildingOf(community, body.buildingId) : undefined
  if (!community || !building) return '所在社区不能为空'
  const county = text(body.county)
  if (county !== '' && county !== community.county) return '所属社区不在所选地区'
  const unitText = text(body.dynumber)
  const fnumber = text(body.fnumber)
  if (unitText === '' && fnumber === '') return { community, building, unit: '', fnumber }
  const unit = Number(unitText)
  if (!Number.isInteger(unit) || unit < 1 || unit > building.units) return '单元号不正确'
  if (fnumber === '' || fnumber.length > 10) return '门牌号不正确'
  return { community, building, unit, fnumber }
}

export const houseHandlers: RequestHandler[] = [
  http.post(path('community/getTelCommBuild'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody<{ auditstatus?: unknown; ownerId?: unknown }>(request)
    const q = queryOf(request)
    let mine = bindings.filter((b) => b.phone === s.phone)
    if (body.ownerId !== undefined && body.ownerId !== '') {
      mine = mine.filter((b) => String(b.ownerId) === String(body.ownerId))
      return platformOk(mine.map(publicView))
    }
    const states = Array.isArray(body.auditstatus) ? body.auditstatus.map(String) : ['0', '1', '2']
    mine = mine.filter((b) => states.includes(b.auditstatus))
    const pageNum = Number(q.pageNum) || 1
    const pageSize = Number(q.pageSize) || 10
    return platformOk(page(mine, pageNum, pageSize).map(publicView), { total: mine.length })
  }),

  http.post(path('owneruser/scanCodeOwnerUser'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const { communityId } = await readBody<{ communityId?: unknown }>(request)
    const mine = bindings.filter((b) => b.phone === s.phone)
    const id = text(communityId)
    const inCommunity = mine.filter((b) => id !== '' && String(b.communityId) === id)
    const found = id === '' ? (mine.find((b) => b.ismr === '1') ?? mine[0]) : (inCommunity.find((b) => b.ismr === '1') ?? inCommunity[0])
    return platformOk(found ? publicView(found) : null)
  }),

  // The shop role a group leader's page hands on: a known role code, for the signed-in resident.
  http.post(path('owneruser/updateWebUserSuType'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const { suType } = await readBody<{ suType?: unknown }>(request)
    return ['0', '1', '2'].includes(text(suType)) ? platformOk() : platformFail(500, '用户类型不正确')
  }),

  http.post(path('owneruser/queryTelUserInfo'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const { userId } = await readBody<{ userId?: unknown }>(request)
    const mine = bindings.filter((b) => b.phone === s.phone)
    const list = text(userId) === '' ? mine : mine.filter((b) => String(b.userId) === text(userId))
    return platformOk(list.map(publicView))
  }),

  http.get(path('community/geCommunitListAndUserInfo'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const q = queryOf(request)
    const own = text(q.userId) === '' ? undefined : ownOf(s, q.userId)
    return platformOk({ listCommunity: communityTree(text(q.county)), userInfo: own ? [publicView(own)] : [] })
  }),

  http.post(platformPath('bm-package/community/owneruser/getModelUserBuild'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    return platformOk(hasVerifiedHouse(s.phone) ? '1' : '0')
  }),

  http.post(path('owneruser/bindCommunity'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const { communityId } = await readBody<{ communityId?: unknown }>(request)
    const c = communityById(communityId)
    if (!c) return platformFail(500, '社区不存在')
    const mine = bindings.filter((b) => b.phone === s.phone)
    if (mine.some((b) => b.communityId === c.communityId && b.auditstatus === '0' && b.fnumber === '')) {
      return platformFail(500, '您已绑定该社区，请完善房屋信息')
    }
    bindings.push(
      seedBinding(s.phone, {
        communityId: c.communityId,
        loginid: s.openid,
        uname: '',
        ismr: mine.length === 0 ? '1' : '0',
      }),
    )
    return platformOk(null)
  }),

  http.post(path('owneruser/updateIsmr'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const { userId } = await readBody<{ userId?: unknown; communityId?: unknown }>(request)
    const target = ownOf(s, userId)
    if (!target) return platformFail(500, '房屋信息不存在')
    for (const b of bindings) if (b.phone === s.phone) b.ismr = b === target ? '1' : '0'
    return platformOk(null)
  }),

  http.delete(path('owneruser/:userId'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const target = ownOf(s, params.userId)
    if (!target) return platformFail(500, '房屋信息不存在')
    removeBinding(target.userId)
    return platformOk(null)
  }),

  http.post(path('owneruser/queryYzInfo'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody<Record<string, unknown>>(request)
    const room = roomKey(body.communityId, body.buildingId, body.dynumber, body.fnumber)
    const owner = owners.get(room)
    if (!owner) return platformOk(null)
    const rest = maskedRest(owner.name)
    if (body.firstChar === undefined) return platformOk({ maskedRest: rest })
    const typed = Array.from(text(body.firstChar))
    // The day of the stand-in's clock (local time) bounds the count.
    const dayKey = room + '|' + new Date(mockNow()).toDateString()
    const wrong = wrongChecks.get(dayKey) ?? 0
    if (wrong >= OWNER_CHECK_WRONG_PER_DAY) return platformFail(500, '业主校验次数过多，请明天再试')
    // Only a single character is a guess; anything else tells nothing and costs no try.
    if (typed.length !== 1) return platformOk({ maskedRest: rest, passed: false })
    const passed = typed[0] === Array.from(owner.name)[0]
    if (passed) passedChecks.add(s.phone + '|' + room)
    else wrongChecks.set(dayKey, wrong + 1)
    return platformOk({ maskedRest: rest, passed })
  }),

  http.post(path('owneruser/updateOwnerUser'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody<Record<string, unknown>>(request)
    const id = text(body.userId)
    // A record without an id is a new binding: the second binding form opened on its own.
    const b = id === '' ? undefined : bindings.find((x) => x.phone === s.phone && String(x.userId) === id)
    if (id !== '' && !b) return platformFail(500, '房屋信息不存在')
    const house = houseOfRecord(body)
    if (typeof house === 'string') return platformFail(500, house)
    if (text(body.uname) === '' || text(body.sex) === '') return platformFail(500, '请完整填写个人信息')
    const { community: c, building, unit, fnumber } = house
    const same = (x: StoredBinding) => x.communityId === c.communityId && x.buildingId === building.buildingId && x.dynumber === unit && x.fnumber === fnumber
    if (b?.auditstatus === '2' && !same(b)) return platformFail(500, '已审核的房屋不能修改单元号和门牌号')
    if (!b && bindings.some((x) => x.phone === s.phone && same(x))) return platformFail(500, '您已绑定该房屋')
    // A house known down to its building has no room and so no owner to check.
    const room = fnumber === '' ? undefined : roomKey(c.communityId, building.buildingId, unit, fnumber)
    const owner = room === undefined ? undefined : owners.get(room)
    if (owner && !(b?.auditstatus === '2' && same(b)) && !passedChecks.has(s.phone + '|' + room)) {
      return platformFail(500, '请先完成业主身份校验')
    }
    const target = b ?? seedBinding(s.phone, { communityId: c.communityId, loginid: s.openid, ismr: bindings.some((x) => x.phone === s.phone) ? '0' : '1' })
    if (!b) bindings.push(target)
    Object.assign(target, {
      communityId: c.communityId,
      cmname: c.cmname,
      county: c.county,
      deptId: c.deptId,
      buildingId: building.buildingId,
      lnumber: building.lnumber,
      dynumber: unit,
      fnumber,
      uname: text(body.uname).slice(0, 20),
      sex: text(body.sex),
      yzgx: text(body.yzgx),
      yzgxLabel: dictText('user_yzgx', body.yzgx),
      birthdata: body.birthdata === undefined ? target.birthdata : text(body.birthdata),
      // the second form has no party-member field: what is held stays
      isdy: body.isdy === undefined ? target.isdy : text(body.isdy),
      ownerId: owner?.ownerId ?? '',
      // submitted details wait for review; an approved house stays approved
      auditstatus: target.auditstatus === '2' ? '2' : '1',
    } satisfies Partial<StoredBinding>)
    return platformOk(null)
  }),
]

