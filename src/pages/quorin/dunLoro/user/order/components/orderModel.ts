// The service orders' rules that need no screen: the tabs of each role with
// their state filters, the shown price, and the buttons of a card.
import { add, isDecimal } from '@/core/decimal'

export type Role = 'worker' | 'resident'

/** Role "2" is a service worker, "1" and "3" residents; any other role has no list. */
export const roleOf = (roleNum: string): Role | undefined => (roleNum === '2' ? 'worker' : roleNum === '1' || roleNum === '3' ? 'resident' : undefined)

export const TABS: Record<Role, { label: string; flag: string }[]> = {
  resident: [
    { label: '全部', flag: '' },
    { label: '待支付', flag: '0' },
    { label: '待预约', flag: '2' },
    { label: '待上门', flag: '3' },
    { label: '待确认', flag: '4' },
    { label: '已完成', flag: '5' },
  ],
  worker: [
    { label: '全部', flag: '' },
    { label: '待预约', flag: '2' },
    { label: '待上门', flag: '3' },
    { label: '待确认', flag: '4' },
    { label: '已完成', flag: '5' },
  ],
}

const present = (v: unknown): v is string | number => isDecimal(v) && Number(v) !== 0

/** `orderAmt` + `preAmt`, a missing, empty or 0 amount counting as none. */
export function shownPrice(orderAmt: unknown, preAmt: unknown): string {
  if (present(orderAmt) && present(preAmt)) return add(orderAmt, preAmt)
  if (present(orderAmt)) return String(orderAmt)
  if (present(preAmt)) return String(preAmt)
  return '0'
}

export type CardAction = 'accept' | 'refuse' | 'refund' | 'pay' | 'delete'

export interface CardButton {
  text: string
  /** undefined: the button does nothing */
  action?: CardAction
}

export interface CardFacts {
  orderFlag: string
  hasRecords: boolean
  isComment: string
}

const ROWS: { text: string; role: Role; flags: string[]; when?: (c: CardFacts) => boolean; action?: CardAction }[] = [
  { text: '电话客服', role: 'worker', flags: ['3'] },
  { text: '立即签到', role: 'worker', flags: ['3'] },
  { text: '立即接单', role: 'worker', flags: ['2'], action: 'accept' },
  { text: '拒绝订单', role: 'worker', flags: ['2'], action: 'refuse' },
  { text: '待接单', role: 'resident', flags: ['1'] },
  { text: '等待预约', role: 'resident', flags: ['2'] },
  { text: '退款', role: 'resident', flags: ['3'], action: 'refund' },
  { text: '去接单', role: 'worker', flags: ['1'] },
  { text: '去确认', role: 'resident', flags: ['4'] },
  { text: '去评价', role: 'resident', flags: ['5'], when: (c) => c.isComment === '0' },
  { text: '立即支付', role: 'resident', flags: ['0'], action: 'pay' },
  { text: '删除订单', role: 'resident', flags: ['0', '5'], action: 'delete' },
  { text: '填写维修清单', role: 'worker', flags: ['4'], when: (c) => !c.hasRecords },
  { text: '等待确认', role: 'worker', flags: ['4'], when: (c) => c.hasRecords },
  { text: '重新发布', role: 'resident', flags: ['6'] },
]

/** The buttons of a card, in display order. */
export function cardButtons(role: Role, c: CardFacts): CardButton[] {
  return ROWS.filter((r) => r.role === role && r.flags.includes(c.orderFlag) && (!r.when || r.when(c))).map((r) => (r.action ? { text: r.text, action: r.action } : { text: r.text }))
}
