// What the fee pages share: the house line, the result page's address, the
// rule that stops a payment without a priced amount, and the way to the result
// page after a payment that did not go through.
import { compare, isDecimal } from '@/core/decimal'
import { platform } from '@/platform'
import { buildUrl } from '@/platform/url'
import { Tips } from '@/services/navigation'
import type { HouseBinding } from '@/api/platform/binding'
import type { FeeAccountBill, FeeMonth } from '@/api/platform/fees'

export const RESULT_ROUTE = 'pages/quorin/property_block/property/result'
export const NO_AMOUNT_TEXT = '缴纳金额不可为空'
export const ZERO = '0.00'
export const RECORD_LATER_TEXT = '支付成功，订单记录稍后更新'

export const houseText = (h: HouseBinding): string => `${h.cmname ?? ''}/${h.lnumber ?? ''}号楼`

export function resultUrl(orderId: string | number, status?: '2'): string {
  return buildUrl(RESULT_ROUTE, status ? { order_id: String(orderId), status } : { order_id: String(orderId) })
}

/** Whether a payment may start: something chosen and an amount above zero, compared exactly. */
export function payable(amount: string | number, chosen: unknown): boolean {
  return chosen !== undefined && chosen !== null && isDecimal(amount) && compare(amount, 0) > 0
}

export function tellNoAmount(): void {
  void platform().dialogs.showToast({ title: NO_AMOUNT_TEXT, icon: 'none', duration: 2000 })
}

/** The counts 1 to M of a bill that names M months. */
export const monthCounts = (months: number): number[] => Array.from({ length: months }, (_, i) => i + 1)

/** After a cancel or a failed payment: the toast, then the result page of the bill with status 2. */
export function toCancelledResult(orderId: string | number): Promise<void> {
  return Tips({ title: '取消支付' }, { tab: 5, url: resultUrl(orderId, '2') })
}

export type FeeKind = 0 | 1

export const KIND_NAMES = ['补缴', '预缴'] as const

/**
 * Where the payment page starts on a bill: back payment on its last month when
 * there is one, else prepayment on its last month, else prepayment with nothing.
 */
export function startingChoice(bill: FeeAccountBill): { kind: FeeKind; months: FeeMonth[]; entry: FeeMonth | undefined } {
  if (bill.bjList.length) return { kind: 0, months: bill.bjList, entry: bill.bjList[bill.bjList.length - 1] }
  if (bill.yjList.length) return { kind: 1, months: bill.yjList, entry: bill.yjList[bill.yjList.length - 1] }
  return { kind: 1, months: [], entry: undefined }
}
