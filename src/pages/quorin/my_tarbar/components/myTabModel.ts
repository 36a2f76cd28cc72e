// What the my tab shows, decided without a screen: the tools a staff type
// sees and the badge it counts, the order shortcuts with their counters, the
// shop counters, and the profile header's lines.
import type { Code, MenuItem } from '@/api/platform/home'
import type { TodoFlowState } from '@/api/platform/staff'
import type { WebUserProfile } from '@/api/platform/profile'
import type { OrderCounters, ShopUserCentre } from '@/api/shop/types'
import { orderCounterField } from '@/api/shop/centreRules'
import { $config } from '@/config/settings'
import { sameCode } from '@/composables/useMenuGate'

export const PROFILE_PAGE = '/pages/users/user_info/index'
export const SIGN_IN_PAGE = '/pages/quorin/login/login'

export const COMPLAINT_TITLE = '投诉处理'
export const REPAIR_TITLE = '物业维修'
export const ATTENDANCE_TITLE = '考勤打卡'

/** The badge a staff type counts on its repair or complaint entry. */
export type StaffBadge = { kind: 'repair'; flowstatus: TodoFlowState } | { kind: 'complaint' } | { kind: 'none' }

export interface StaffRule {
  /** titles of the tools entries this staff type does not see */
  hidden: readonly string[]
  badge: StaffBadge
}

const STAFF_RULES: Readonly<Record<string, StaffRule>> = {
  '1': { hidden: [COMPLAINT_TITLE, REPAIR_TITLE], badge: { kind: 'repair', flowstatus: '' } },
  '2': { hidden: [], badge: { kind: 'complaint' } },
  '3': { hidden: [COMPLAINT_TITLE], badge: { kind: 'repair', flowstatus: 10 } },
  '4': { hidden: [COMPLAINT_TITLE], badge: { kind: 'repair', flowstatus: 20 } },
  '5': { hidden: [], badge: { kind: 'none' } },
}

/** A resident: no staff tools and no badge. */
const RESIDENT_RULE: StaffRule = { hidden: [COMPLAINT_TITLE, REPAIR_TITLE, ATTENDANCE_TITLE], badge: { kind: 'none' } }

/** What the staff type `isUser` sees; a number and a text with the same digits are the same type. */
export function staffRule(isUser: Code | undefined): StaffRule {
  const code = Object.keys(STAFF_RULES).find((c) => sameCode(isUser, c))
  return (code && STAFF_RULES[code]) || RESIDENT_RULE
}

/** The tools entries the staff type sees, in their order. */
export function visibleTools(items: readonly MenuItem[], isUser: Code | undefined): MenuItem[] {
  const { hidden } = staffRule(isUser)
  return items.filter((item) => !hidden.includes(item.title))
}

export interface ToolCounts {
  applyNum: number
  maintenanceNum: number
  complaintNum: number
}

/** The badge of a tools entry by its id; 0 for entries without one. */
export function toolBadge(item: Pick<MenuItem, 'id'>, counts: ToolCounts): number {
  if (sameCode(item.id, $config.HOUSE_REVIEW_MENU_ID)) return counts.applyNum
  if (sameCode(item.id, $config.REPAIR_TASKS_MENU_ID)) return counts.maintenanceNum
  if (sameCode(item.id, $config.COMPLAINT_MENU_ID)) return counts.complaintNum
  return 0
}

/** A count as the server sends it (a whole number or a text of digits); anything else counts 0. */
export function countOf(value: Code | null | undefined): number {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : 0
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return 0
}

export interface OrderShortcut {
  title: string
  icon: string
  url: string
}

export const ORDER_MENU: readonly OrderShortcut[] = [
  { title: '待付款', icon: 'my/order/pay.png', url: '/pages/goods/order_list/index?status=0' },
  { title: '待发货', icon: 'my/order/ship.png', url: '/pages/goods/order_list/index?status=1' },
  { title: '待核销', icon: 'my/order/verify.png', url: '/pages/goods/order_list/index?status=3' },
  { title: '待收货', icon: 'my/order/receive.png', url: '/pages/goods/order_list/index?status=4' },
  { title: '待评价', icon: 'my/order/review.png', url: '/pages/goods/evaluation_list/index' },
  { title: '售后/退款', icon: 'my/order/refund.png', url: '/pages/goods/user_return_list/index' },
]

/** The counter of a shortcut, matched by its title; any other title takes the refunds. */
export function orderCount(title: string, counters: OrderCounters | null | undefined): number {
  return countOf(counters?.[orderCounterField(title)])
}

export interface ShopCounter {
  label: string
  field: 'couponCount' | 'integral' | 'collectCount' | 'browseNum'
  url: string
}

export const SHOP_COUNTERS: readonly ShopCounter[] = [
  { label: '专属码', field: 'couponCount', url: '/pages/merchant/user_coupon/index' },
  { label: '积分', field: 'integral', url: '/pages/merchant/user_integral/index' },
  { label: '收藏', field: 'collectCount', url: '/pages/goods/user_goods_collection/index' },
  { label: '浏览记录', field: 'browseNum', url: '/pages/goods/browsing_history/index' },
]

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

/** A shop counter's number: the user centre's value once the store holds the shop user id, else 0. */
export function shopCount(centre: ShopUserCentre | null | undefined, field: ShopCounter['field'], uid: Code | undefined): number {
  return isSet(uid) ? countOf(centre?.[field]) : 0
}

export const SETTINGS_ENTRIES: readonly { label: string; picture: string; url: string }[] = [
  { label: '系统设置', picture: 'my/my13.png', url: '/pages/quorin/my/systemSettings/index' },
  { label: '加入Vantry', picture: 'my/my5.png', url: '/pages/quorin/my/systemSettings/joinUs' },
  { label: '关于我们', picture: 'my/my12.png', url: '/pages/quorin/my/systemSettings/aboutUs' },
]

export const pictureUrl = (path: string): string => $config.PICTURE_Address_URL + path

export const DEFAULT_AVATAR = 'my/defaultAvatar.png'

/** The header's avatar and name line: the nickname opens the profile; the number is only shown; else the sign-in. */
export function profileHeader(profile: WebUserProfile | null | undefined): {
  avatar: string
  name: { kind: 'nickName' | 'tel' | 'signIn'; text: string }
} {
  const avatar = profile?.headImg || pictureUrl(DEFAULT_AVATAR)
  if (profile?.nickName) return { avatar, name: { kind: 'nickName', text: profile.nickName } }
  if (profile?.tel) return { avatar, name: { kind: 'tel', text: profile.tel } }
  return { avatar, name: { kind: 'signIn', text: '去登录' } }
}
