// Estate staff of the stand-in platform: who works for which community with
// which staff type, the staff type answer, the tools menu set "cygj" and the
// bindings awaiting review (from the house bindings' own state). Staff sign in
// like residents and hold shop accounts; a resident's staff type is 0.
import { http, type RequestHandler } from 'msw'
import { onReset, page, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { addBinding, bindingsAwaitingReview, type StoredBinding } from './houses'
import { residents } from './residents'
import { sessionOf } from './session'

export interface StaffMember {
  phone: string
  nickName: string
  /** 1 to 5; the my tab shows and counts by it, the staff pages' requests are checked by it */
  isUser: 1 | 2 | 3 | 4 | 5
  communityId: number
  shopId: number
}

export const STAFF_FIXTURE: readonly StaffMember[] = [
  { phone: '13600136002', nickName: '孙敏', isUser: 2, communityId: 101, shopId: 1002 },
  { phone: '13600136003', nickName: '赵强', isUser: 3, communityId: 101, shopId: 1003 },
  { phone: '13600136004', nickName: '钱师傅', isUser: 4, communityId: 101, shopId: 1004 },
]

/** The ids of the entries with badges (the app's settings HOUSE_REVIEW_MENU_ID, REPAIR_TASKS_MENU_ID, COMPLAINT_MENU_ID). */
export const HOUSE_REVIEW_MENU_ID = '1a2b3c4d5e6f70819a2b3c4d5e6f7081'
export const REPAIR_TASKS_MENU_ID = '2b3c4d5e6f70819a2b3c4d5e6f70819a'
export const COMPLAINT_MENU_ID = '3c4d5e6f70819a2b3c4d5e6f70819a2b'

export const TOOLS_FUNTYPE = 'cygj'

const TOOL_ICON = '/img/smallRoutine/my/tool/'

const tool = (id: string, title: string, icon: string, url: string) => ({ id, title, icon: TOOL_ICON + icon + '.png', url, state: '1', isLogin: '0', pageUrl: '' })

/** The tools menu of the my tab: the same set for every community. */
export const TOOLS_MENU = [
  {
    id: 't1',
    title: '常用工具',
    childrens: [
      tool('c001', '我的房屋', 'house', '/pages/quorin/my/addUserMsg/userMsgList'),
      tool(HOUSE_REVIEW_MENU_ID, '绑定审核', 'review', '/pages/quorin/my/applyHouse/index'),
      tool(REPAIR_TASKS_MENU_ID, '物业维修', 'repair', '/pages/quorin/property_block/maintain/repairResults/maintenanceRecord'),
      tool(COMPLAINT_MENU_ID, '投诉处理', 'complaint', '/pages/quorin/property_block/propose/proposeHistory/complaintsList'),
      tool('c005', '考勤打卡', 'clock', '/pages/quorin/the_public/proprietorForum/attendance/index'),
      tool('c006', '物业月报', 'report', '/report/index'),
    ],
  },
]

onReset(() => {
  // Staff sign in with the SMS code like every resident and hold shop accounts.
  for (const s of STAFF_FIXTURE) residents.set(s.phone, { phone: s.phone, nickName: s.nickName, shop: { id: s.shopId }, smsVerified: true })
  // The complaint handler and the dispatcher live in the community they work for; the repairman lives in 望江苑.
  addBinding('13600136002', { communityId: 101, buildingId: 10101, lnumber: '1', dynumber: 1, fnumber: '201', uname: '孙敏', sex: '2', yzgx: '1', yzgxLabel: '本人', isdy: '0', auditstatus: '2', ismr: '1' })
  addBinding('13600136003', { communityId: 101, buildingId: 10102, lnumber: '2', dynumber: 1, fnumber: '502', uname: '赵强', sex: '1', yzgx: '1', yzgxLabel: '本人', isdy: '0', auditstatus: '2', ismr: '1' })
  addBinding('13600136004', { communityId: 103, buildingId: 10302, lnumber: '2', dynumber: 2, fnumber: '802', uname: '钱立', sex: '1', yzgx: '1', yzgxLabel: '本人', isdy: '0', auditstatus: '2', ismr: '1' })
  // Two residents of 翠湖花园 have sent their house details and wait for review.
  addBinding('13500135001', { communityId: 101, buildingId: 10103, lnumber: '3', dynumber: 1, fnumber: '602', uname: '吴芳', sex: '2', yzgx: '2', yzgxLabel: '家属', isdy: '0', auditstatus: '1' })
  addBinding('13500135002', { communityId: 101, buildingId: 10104, lnumber: '4', dynumber: 1, fnumber: '301', uname: '郑浩', sex: '1', yzgx: '3', yzgxLabel: '租户', isdy: '0', auditstatus: '1' })
})

/** The staff record of a number, if the number belongs to estate staff. */
export function staffOf(phone: string): StaffMember | undefined {
  return STAFF_FIXTURE.find((s) => s.phone === phone)
}

/** The staff record of a request's session: undefined without a session or for a resident. */
export function staffOfRequest(request: Request): StaffMember | undefined {
  const s = sessionOf(request)
  return s ? staffOf(s.phone) : undefined
}

export const needSession = () => platformFail(401, '登录状态已过期，请重新登录')
/** A resident asking for what only estate staff may see. */
export const staffOnly = () => platformFail(500, '仅物业工作人员可查看')

function publicBinding(b: StoredBinding): Omit<StoredBinding, 'phone'> {
  const { phone: _phone, ...rest } = b
  return rest
}

export const staffHandlers: RequestHandler[] = [
  http.post(platformPath('bm-package/community/community/queryByWyUserInfo'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const staff = staffOf(s.phone)
    return platformOk(staff ? { isUser: staff.isUser, communityId: staff.communityId, userName: staff.nickName } : { isUser: 0 })
  }),

  http.get(platformPath('bm-package/menuCommunity/menuCommunity/getMenuList'), ({ request }) => {
    if (queryOf(request).funType !== TOOLS_FUNTYPE) return undefined
    return platformRows(TOOLS_MENU, TOOLS_MENU.length)
  }),

  // Staff see the bindings of their community that wait for review; a resident has none to review.
  http.post(platformPath('bm-package/community/community/getAuditCommBuild'), async ({ request }) => {
    if (!sessionOf(request)) return needSession()
    const staff = staffOfRequest(request)
    const { auditstatus } = await readBody<{ auditstatus?: unknown }>(request)
    const states = Array.isArray(auditstatus) ? auditstatus.map(String) : ['1']
    const waiting = staff && states.includes('1') ? bindingsAwaitingReview().filter((b) => b.communityId === staff.communityId) : []
    const q = queryOf(request)
    const shown = q.pageNum === undefined ? waiting : page(waiting, Number(q.pageNum) || 1, Number(q.pageSize) || 10)
    return platformOk(shown.map(publicBinding), { total: waiting.length })
  }),
]
