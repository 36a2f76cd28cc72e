// The signed-in shop user's settle-in applications and their review state.
import { listOf, num, numOrText, optional, optNumOrText, optText, record, text } from '@/core/guard'
import type { ShopReply } from '@/core/shopRequest'
import { shopCall, shopData } from './reply'

export interface SettleInApplication {
  id: number | string
  name: string
  realName?: string
  phone?: string
  categoryId?: number | string
  typeId?: number | string
  keywords?: string
  /** JSON text of the picture addresses */
  qualificationPicture?: string
  address?: string
  /** 1 under review, 2 approved, 3 and above refused */
  auditStatus?: number
  /** why a refused application was refused */
  denialReason?: string
  createTime?: string
}

const settleInApplication = record<SettleInApplication>(
  {
  id: numOrText,
  name: (v) => text(v) ?? '',
  realName: optText,
  phone: optText,
  categoryId: optNumOrText,
  typeId: optNumOrText,
  keywords: optText,
  qualificationPicture: optText,
  address: optText,
  auditStatus: optional((v) => num(v) ?? (typeof v === 'string' && v.trim() !== '' ? num(Number(v)) : undefined)),
  denialReason: optText,
  createTime: optText,
}, true)

export async function getMerSettledRecordApi(): Promise<ShopReply<SettleInApplication[]>> {
  return shopData(await shopCall('getMerSettledRecordApi'), listOf(settleInApplication))
}
