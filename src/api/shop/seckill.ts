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
