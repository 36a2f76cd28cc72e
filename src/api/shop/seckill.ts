// The community group-buy slot of the shop.
import { shopRequest, type ShopReply } from '@/core/shopRequest'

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

/** The current group-buy slot of a community; `data` is empty when there is none. Public. */
export function getSeckillIndexApi(query: { communityId?: string | number }): Promise<ShopReply<SeckillIndex | null | undefined>> {
  const data = query.communityId === undefined || query.communityId === '' ? {} : { communityId: query.communityId }
  return shopRequest.get('seckill/index', data, { noAuth: true })
}
