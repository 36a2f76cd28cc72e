// shopSeckillApi: the community group-buy sessions of the shop. The day's time
// slots, the goods of one slot page by page, and the running session for the
// home strips. All are public: the home asks for its strip on every show,
// signed in to the shop or not.
import { isRecord, listOf, num, numOrText, optional, optNumOrText, optText, orNone, record, text, type Guard } from '@/core/guard'
import type { ShopOptions, ShopPage, ShopReply } from '@/core/shopRequest'
import { flag } from './records'
import { shopCall, shopData, shopPage } from './reply'

/** A time slot of the day: `status` 0 ended, 1 running, 2 and 3 coming (3 is treated as 2). */
export interface SeckillSlot {
  status: number
  /** the slot's label in the strip; sent back with its goods request */
  startTime: string
  endTime?: string
  date?: string
  /** start and end in ms since the epoch */
  startTimeStamp?: number
  endTimeStamp?: number
}

const seckillSlot = record<SeckillSlot>({
  status: num,
  startTime: (v) => (typeof v === 'number' ? String(v) : text(v)),
  endTime: optText,
  date: optText,
  startTimeStamp: optional(num),
  endTimeStamp: optional(num),
})

/** The day's slots in the order the strip shows them; empty when group buying has none. */
export async function getSeckillHeaderApi(): Promise<ShopReply<SeckillSlot[]>> {
  return shopData(await shopCall('getSeckillHeaderApi'), listOf(seckillSlot))
}

/** A goods item of a slot. Prices come as numbers or decimal texts; `payRange` is a share such as "35%". */
export interface SeckillGoods {
  id: number | string
  image: string
  name: string
  isSelf?: boolean | number
  price: string | number
  seckillPrice: string | number
  payRange?: string
}

const seckillGoods = record<SeckillGoods>({
  id: numOrText,
  image: text,
  name: text,
  isSelf: optional(flag),
  price: numOrText,
  seckillPrice: numOrText,
  payRange: optional((v) => (typeof v === 'number' ? `${v}%` : text(v))),
})

export interface SeckillListQuery {
  /** channel code ("SQTG", "CDZG", "GSZC"); left out when the list was opened without one */
  type?: string
  page: number
  limit: number
  /** the chosen slot's own values, unchanged */
  date?: string
  startTime?: string
  endTime?: string
}

/** One page of a slot's goods, with `totalPage` at this page size; a missing `list` is an empty page. */
export async function getSeckillListApi(query: SeckillListQuery): Promise<ShopReply<ShopPage<SeckillGoods>>> {
  return shopData(await shopCall('getSeckillListApi', query), shopPage(seckillGoods))
}

/** A goods item of the running session's strip. */
export interface SeckillItem {
  id?: number | string
  image: string
  name?: string
  seckillPrice: string | number
  price: string | number
}

/** The running session of a community: its goods, its end in ms since the epoch, its start hour × 100. */
export interface SeckillIndex {
  list: SeckillItem[]
  endTimestamp: number
  startTime: number | string
}

/** A goods item of the shop home's flash-sale block. */
export interface SeckillBlockItem {
  id?: number | string
  image: string
  title?: string
  price?: string | number
  otPrice?: string | number
}

const seckillItem = record<SeckillItem>({
  id: optNumOrText,
  image: text,
  name: optText,
  seckillPrice: numOrText,
  price: numOrText,
})

const seckillIndex = record<SeckillIndex>({ list: listOf(seckillItem), endTimestamp: num, startTime: numOrText })

/**
 * A community without a session answers no data, or an empty one: an empty text, list or record,
 * or a record with no goods and no end. Anything else must be a whole session.
 */
const seckillIndexOrNone: Guard<SeckillIndex | null> = (v) => {
  if (v === '' || (Array.isArray(v) && v.length === 0)) return null
  if (isRecord(v) && v.endTimestamp === undefined && (v.list === undefined || v.list === null || (Array.isArray(v.list) && v.list.length === 0))) return null
  return orNone(seckillIndex)(v)
}

const seckillBlockItem = record<SeckillBlockItem>({ id: optNumOrText, image: text, title: optText, price: optNumOrText, otPrice: optNumOrText })

/** The goods of the shop home's flash-sale block; none when `data` is empty. */
export async function getSeckillIndexGoods(options: ShopOptions = {}): Promise<ShopReply<SeckillBlockItem[]>> {
  return shopData(await shopCall('getSeckillIndexGoods', undefined, undefined, options), listOf(seckillBlockItem))
}

/**
 * Without argument: the goods of the shop home's flash-sale block (`getSeckillIndexGoods`).
 * With a community: that community's running session, `data` empty when it has none.
 */
export function getSeckillIndexApi(): Promise<ShopReply<SeckillBlockItem[]>>
export function getSeckillIndexApi(query: { communityId?: string | number | null }): Promise<ShopReply<SeckillIndex | null>>
export async function getSeckillIndexApi(query?: { communityId?: string | number | null }): Promise<ShopReply<SeckillBlockItem[] | SeckillIndex | null>> {
  // The two forms answer differently shaped data, so each has its own path.
  if (query === undefined) return getSeckillIndexGoods()
  const id = query.communityId
  const data = id === undefined || id === null || id === '' ? {} : { communityId: id }
  return shopData(await shopCall('getSeckillIndexApi', data), seckillIndexOrNone)
}
