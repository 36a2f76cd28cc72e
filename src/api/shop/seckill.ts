// The community group-buy slot of the shop.
import { listOf, num, numOrText, optNumOrText, optText, orNone, record, text } from '@/core/guard'
import { shopRequest, type ShopReply } from '@/core/shopRequest'
import { shopData } from './reply'

export interface SeckillItem {
  id?: number | string
  image: string
  name?: string
  seckillPrice: string | number
  price: string | number
}

/** The current slot: its goods, its end in ms since the epoch, its start hour × 100. */
export interface SeckillIndex {
  list: SeckillItem[]
  endTimestamp: number
  startTime: number | string
}

const seckillItem = record<SeckillItem>({
  id: optNumOrText,
  image: text,
  name: optText,
  seckillPrice: numOrText,
  price: numOrText,
})

const seckillIndex = record<SeckillIndex>({ list: listOf(seckillItem), endTimestamp: num, startTime: numOrText })

/** The current group-buy slot of a community; `data` is empty when there is none. Public. */
export async function getSeckillIndexApi(query: { communityId?: string | number }): Promise<ShopReply<SeckillIndex | null>> {
  const data = query.communityId === undefined || query.communityId === '' ? {} : { communityId: query.communityId }
  return shopData(await shopRequest.get<ShopReply>('seckill/index', data, { noAuth: true }), orNone(seckillIndex))
}

export interface SpikeStrip {
  spikeList: SeckillItem[]
  /** end of the slot, seconds since the epoch */
  datatime: number
  /** start hour of the slot */
  startTime: number
}

/**
 * What the home's strip and the group-buying tab show of the slot reply: its
 * goods, its end and its start hour ("点场"); `data` empty gives an empty strip.
 */
export function spikeStripOf(data: SeckillIndex | null | undefined): SpikeStrip {
  if (!data || typeof data !== 'object') return { spikeList: [], datatime: 0, startTime: 0 }
  return {
    spikeList: Array.isArray(data.list) ? data.list : [],
    datatime: Math.floor((Number(data.endTimestamp) || 0) / 1000),
    startTime: Math.floor((Number(data.startTime) || 0) / 100),
  }
}
