import { bool, listOf, num, optText, record, text, type Guard } from '@/core/guard'
import { shopRequest, type ShopReply } from '@/core/shopRequest'
import { shopData } from './reply'
import type { PayConfigItem } from './types'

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
