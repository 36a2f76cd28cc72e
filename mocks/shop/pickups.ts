// Pick-up orders of the stand-in shop that other back ends create: the eggs
// of the points exchange and the new-resident rewards. Each waits for its
// verification code to be checked at the group leader's counter.
import { onReset } from '../kit'

export interface PickupOrder {
  orderNo: string
  phone: string
  communityId: string
  title: string
  quantity: number
  verifyCode: string
}

const orders: PickupOrder[] = []
let seq = 0

onReset(() => {
  orders.length = 0
  seq = 0
})

export function addPickupOrder(order: Omit<PickupOrder, 'orderNo' | 'verifyCode'>): PickupOrder {
  seq += 1
  const stored = { ...order, orderNo: `PU${String(seq).padStart(6, '0')}`, verifyCode: String(700000 + seq) }
  orders.push(stored)
  return { ...stored }
}

export function pickupOrdersOf(phone: string): PickupOrder[] {
  return orders.filter((o) => o.phone === phone).map((o) => ({ ...o }))
}
