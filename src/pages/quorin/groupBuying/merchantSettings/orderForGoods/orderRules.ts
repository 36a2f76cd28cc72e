// The rules of the merchant's order and refund pages, apart from the screens that show them.
import { sameCode } from '@/core/guard'
import { globalFilters } from '@/core/filters'
import type { MerchantOrder, OrderLine, SendForm } from '@/api/backoffice/orders'

type Code = number | string | undefined

/** The list's status texts; an order whose money went back reads "已退款" instead (`refunded`). */
export function orderStatusText(o: Pick<MerchantOrder, 'status' | 'refundStatus'>): { text: string; refunded: boolean } {
  if (sameCode(o.refundStatus, '3')) return { text: '已退款', refunded: true }
  return { text: o.status === undefined ? '' : globalFilters.orderStatusFilter(o.status), refunded: false }
}

/** "发货": an order waiting to be shipped, or one partly shipped whose refund has not gone through. */
export function canShip(o: Pick<MerchantOrder, 'status' | 'refundStatus'>): boolean {
  if (sameCode(o.status, '1')) return true
  return sameCode(o.status, '2') && Number(o.refundStatus) < 3
}

/** What remains to ship of a line; its stepper runs from 1 to this. */
export const remaining = (l: OrderLine): number => Math.max(0, l.payNum - (l.deliveryNum ?? 0))

export type SplitOutcome = { ok: true; detailList: NonNullable<SendForm['detailList']> } | { ok: false; message: string }

/**
 * The lines of a split shipment, in the order's line order: each ticked line with the count of its
 * stepper (1 when untouched); a line shipped in full has nothing left, so its count stays empty.
 */
export function splitDetails(lines: readonly OrderLine[], ticked: readonly string[], counts: Readonly<Record<string, number>>): SplitOutcome {
  const detailList = lines
    .filter((l) => ticked.includes(String(l.id)))
    .map((l) => ({ orderDetailId: l.id, num: remaining(l) === 0 ? ('' as const) : Math.min(counts[String(l.id)] ?? 1, remaining(l)) }))
  if (detailList.length === 0) return { ok: false, message: '请选择分单发货商品' }
  if (detailList.some((d) => d.num === '')) return { ok: false, message: '请填写发货数量' }
  return { ok: true, detailList }
}

export const REFUND_STATE: Record<string, string> = { 0: '待审核', 1: '拒绝退款', 2: '退款中', 3: '已退款' }

/** A refund card's state text, red while refused or under way. */
export function refundStateText(state: Code): { text: string; red: boolean } {
  const key = state === undefined ? '' : String(state)
  return { text: REFUND_STATE[key] ?? '', red: key === '1' || key === '2' }
}

export type NumberKind = 'orderNo' | 'refundOrderNo'

/** The refund search: the text goes out under the chosen kind of number, the other stays empty. */
export function refundSearch(kind: NumberKind, text: string): { orderNo: string; refundOrderNo: string } {
  return kind === 'orderNo' ? { orderNo: text, refundOrderNo: '' } : { orderNo: '', refundOrderNo: text }
}

export type Section = 'refund' | 'user' | 'address' | 'goods' | 'order' | 'delivery'

/**
 * The sections standing open once the page has loaded: the refund's when there is one, else the
 * buyer's. Before either record arrived all are closed.
 */
export function openSections(loaded: boolean, hasRefund: boolean): Section[] {
  if (!loaded) return []
  return hasRefund ? ['refund'] : ['user']
}

/** "[视频号]" or "[团购]" before the order number of such orders. */
export function orderTypeTag(type: Code): string {
  if (sameCode(type, '1')) return '[视频号]'
  if (sameCode(type, '2')) return '[团购]'
  return ''
}

export const shippingText = (shippingType: Code): string => (Number(shippingType) === 1 ? '邮寄' : '门店自提')
