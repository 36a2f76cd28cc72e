// The merchant's daily group-buy time intervals. Switching sends nothing about the new position:
// the back office toggles the interval itself.
import { listOf, num, optNumOrText, optText, record, text } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { shopData } from '../shop/reply'

export interface GroupBuyInterval {
  id: number
  name: string
  /** "08:30" */
  startTime: string
  endTime: string
  /** 1 on, 0 off */
  status?: number | string
  createTime?: string
}

/** What the form sends: `id` is empty for a new interval; `status` is the radio's "1"/"0" or a number. */
export interface IntervalBody {
  id: number | string
  name: string
  startTime: string
  endTime: string
  status: number | string
}

const interval = record<GroupBuyInterval>({ id: num, name: text, startTime: text, endTime: text, status: optNumOrText, createTime: optText })
const idPart = (id: number | string): string => encodeURIComponent(String(id))
const BASE = 'admin/merchant/seckill/time/interval/'

export async function getIntervalList(): Promise<GroupBuyInterval[]> {
  const reply = await $requestAdmin<ShopReply>(BASE + 'list', {}, 'GET')
  return shopData(reply, listOf(interval)).data
}

export async function switchInterval(id: number | string): Promise<void> {
  await $requestAdmin(BASE + 'switch/' + idPart(id), {}, 'POST')
}

export async function deleteInterval(id: number | string): Promise<void> {
  await $requestAdmin(BASE + 'delete/' + idPart(id), {}, 'POST')
}

export async function addInterval(body: IntervalBody): Promise<void> {
  await $requestAdmin(BASE + 'add', body, 'POST')
}

export async function updateInterval(body: IntervalBody): Promise<void> {
  await $requestAdmin(BASE + 'update', body, 'POST')
}

