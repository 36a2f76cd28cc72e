// The order list's tabs and the buttons of a card by its order's status.
import type { ShopOrder } from '@/api/shop/orders'

export interface OrderTab {
  status: number
  /** a text of its own, or a catalogue key */
  label?: string
  key?: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { status: -1, label: '全部' },
  { status: 0, key: 'page.users.orderList.orderStatus[0].name' },
  { status: 1, key: 'page.users.orderList.orderStatus[1].name' },
  { status: 3, label: '待核销' },
  { status: 4, key: 'page.users.orderList.orderStatus[2].name' },
  { status: 9, label: '已取消' },
]

/** The tab of a `status` query; any other value keeps "全部". */
export function tabOf(query: string | undefined): number {
  const n = Number(query)
  return query !== undefined && query !== '' && ORDER_TABS.some((t) => t.status === n) ? n : -1
}

export type OrderButton = 'cancel' | 'pay' | 'details' | 'delete'

export const BUTTON_KEYS: Record<OrderButton, string> = {
  cancel: 'page.users.orderList.cancelOrder',
  pay: 'page.users.orderList.pay',
  details: 'page.users.orderList.viewDetails',
  delete: 'page.users.orderList.delete',
}

/** The buttons of an order, several at once. */
export function orderButtons(o: Pick<ShopOrder, 'status' | 'paid'>): OrderButton[] {
  const out: OrderButton[] = []
  if (o.status === 0) out.push('cancel', 'pay')
  if (o.paid || o.status === 9) out.push('details')
  if (o.status === 6 || o.status === 9) out.push('delete')
  return out
}

export const ORDER_DETAILS = 'pages/goods/order_details/index'
export const ORDER_PAYMENT = 'pages/goods/order_payment/index'
