import { shopRequest, type ShopReply } from '@/core/shopRequest'
import type { PayConfigItem } from './types'

export async function getPayConfig(): Promise<PayConfigItem[]> {
  const res = await shopRequest.get<ShopReply<PayConfigItem[]>>('pay/get/config')
  return res.data ?? []
}
