// What the reward page does with the claim's result code: a modal that offers
// a way on, or a toast. Codes are the server's, read loosely (1 is "1").
import { sameCode } from '@/core/guard'

export const ORDERS_AWAITING_VERIFICATION = 'pages/goods/order_list/index?status=3'
export const HOUSE_LIST = 'pages/quorin/my/addUserMsg/userMsgList'

export type ClaimOutcome = { kind: 'modal'; content: string; confirmText: '前往'; target: string } | { kind: 'toast'; title: string }

const MODALS: readonly [code: string, content: string, target: string][] = [
  ['1', '领取成功，请前往待核销页面查看', ORDERS_AWAITING_VERIFICATION],
  ['-1', '当前所在社区没有完善房屋信息！', HOUSE_LIST],
]

const TOASTS: readonly [code: string, title: string][] = [
  ['2', '当前所在社区已领取！'],
  ['-3', '生成核销码失败！'],
  ['-5', '当前所在社区没有团长入驻！'],
]

export function claimOutcome(data: unknown, msg: unknown): ClaimOutcome {
  for (const [code, content, target] of MODALS) if (sameCode(data, code)) return { kind: 'modal', content, confirmText: '前往', target }
  for (const [code, title] of TOASTS) if (sameCode(data, code)) return { kind: 'toast', title }
  return { kind: 'toast', title: typeof msg === 'string' && msg !== '' ? msg : '领取失败' }
}
