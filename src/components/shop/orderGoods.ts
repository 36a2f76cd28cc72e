// What a goods line of an order offers: the refund entry shows on a paid,
// not cancelled order for a line with a quantity not yet refunded or applied for.
import type { OrderLine, ShopOrder } from '@/api/shop/orders'

export const REFUND_LABEL = '申请退款'

export function refundable(line: Pick<OrderLine, 'payNum' | 'refundNum' | 'applyRefundNum'>, order: Pick<ShopOrder, 'paid' | 'status'> | undefined): boolean {
  if (!order?.paid || order.status === 9) return false
  return line.payNum - (line.refundNum ?? 0) - (line.applyRefundNum ?? 0) > 0
}
