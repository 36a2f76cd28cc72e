import { bool, listOf, num, optNumOrText, optText, orNone, record, text, type Guard, type WithData } from '@/core/guard'
import { shopRequest, type ShopReply } from '@/core/shopRequest'
import { shopData } from './reply'
import type { OrderCounters, PayConfigItem } from './types'

const payStatus: Guard<boolean | number> = (v) => bool(v) ?? num(v)

const payConfigItem = record<PayConfigItem>({
  value: text,
  name: text,
  icon: text,
  title: text,
  payStatus,
  userBalance: optText,
})

export async function getPayConfig(): Promise<PayConfigItem[]> {
  return shopData(await shopRequest.get<ShopReply>('pay/get/config'), listOf(payConfigItem)).data
}

const orderCounters = record<OrderCounters>({
  awaitPayCount: optNumOrText,
  awaitShippedCount: optNumOrText,
  verificationCount: optNumOrText,
  receiptCount: optNumOrText,
  awaitReplyCount: optNumOrText,
  refundCount: optNumOrText,
})

/** The signed-in shop user's orders counted by state; null when the shop sends none. */
export async function orderNum(): Promise<WithData<ShopReply, OrderCounters | null>> {
  return shopData(await shopRequest.get<ShopReply>('order/data'), orNone(orderCounters))
}
