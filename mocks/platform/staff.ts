// Estate staff of the stand-in platform: who works for which community with
// which staff type (`isUser`), the staff type answer and the tools menu set
// "cygj". Staff sign in like residents and hold shop accounts; anyone else is
// a resident (0). Whatever a staff page may do is decided from here on the
// server, never from what the app shows.
import { http, type RequestHandler } from 'msw'
import { onReset, platformFail, platformOk, platformPath, platformRows, queryOf } from '../kit'
import { addBinding } from './houses'
import { residents } from './residents'
import { sessionOf } from './session'

/** Staff types of the platform ("isUser"); anyone else is a resident (0). */
export const STAFF_TYPE = { complaintHandler: 2, dispatcher: 3, repairman: 4 } as const

export interface StaffMember {
  phone: string
  nickName: string
  isUser: number
  /** the community the member works for */
  communityId: number
  shopId: number
}

/** The dispatcher of the demo community 翠湖花园: reviews its house bindings. */
export const DEMO_DISPATCHER = '13600136003'

export const STAFF_FIXTURE: readonly StaffMember[] = [
  { phone: '13600136002', nickName: '孙敏', isUser: STAFF_TYPE.complaintHandler, communityId: 101, shopId: 1002 },
  { phone: DEMO_DISPATCHER, nickName: '赵强', isUser: STAFF_TYPE.dispatcher, communityId: 101, shopId: 1003 },
  { phone: '13600136004', nickName: '钱师傅', isUser: STAFF_TYPE.repairman, communityId: 101, shopId: 1004 },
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
})

/** The staff record of a number, if the number belongs to estate staff. */
export function staffOf(phone: string): StaffMember | undefined {
  return STAFF_FIXTURE.find((s) => s.phone === phone)
}

/** The staff type of a number; 0 for a resident. */
export function staffTypeOf(phone: string): number {
  return staffOf(phone)?.isUser ?? 0
}

/** The community a staff member works for, if the number is staff. */
export function staffCommunityOf(phone: string): number | undefined {
  return staffOf(phone)?.communityId
}

/** Whether the number may review the house bindings of the community: its dispatcher only. */
export function reviewsCommunity(phone: string, communityId: unknown): boolean {
  return staffTypeOf(phone) === STAFF_TYPE.dispatcher && String(staffCommunityOf(phone)) === String(communityId ?? '')
}

export const needSession = () => platformFail(401, '登录状态已过期，请重新登录')
/** A resident asking for what only estate staff may see. */
export const staffOnly = () => platformFail(500, '仅物业工作人员可查看')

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
]
