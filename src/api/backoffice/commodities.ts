// The store's goods by shelf state, and putting one on sale or taking it off the shelf.
import { bool, listOf, num, optional, optNumOrText, optText, record } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { shopData } from '../shop/reply'

export interface Commodity {
  id: number
  image?: string
  name?: string
  keyword?: string
  stock?: number | string
  price?: number | string
  /** on sale while true */
  isShow?: boolean
}

/** 1 出售中, 2 仓库中, 3 已售空, 4 警戒库存 */
export type ShelfType = 1 | 2 | 3 | 4

export interface CommodityQuery {
  page: number
  limit: number
  type: ShelfType
  keywords: string
}

const commodity = record<Commodity>({
  id: num,
  image: optText,
  name: optText,
  keyword: optText,
  stock: optNumOrText,
  price: optNumOrText,
  isShow: optional(bool),
})
// Only an empty list ends the shelf: an answer without one is a failure, which leaves the page
// number and the end of the list as they were.
const goodsList = listOf(commodity)
const commodityPage = record<{ list: Commodity[] }>({ list: (v) => (Array.isArray(v) ? goodsList(v) : undefined) })

const BASE = 'admin/merchant/product/'

export async function getCommodityPage(query: CommodityQuery): Promise<Commodity[]> {
  const reply = await $requestAdmin<ShopReply>(BASE + 'list', query, 'GET')
  return shopData(reply, commodityPage).data.list
}

export async function takeOffShelf(id: number | string): Promise<void> {
  await $requestAdmin(BASE + 'down/' + encodeURIComponent(String(id)), {}, 'POST')
}

export async function putOnShelf(id: number | string): Promise<void> {
  await $requestAdmin(BASE + 'up/' + encodeURIComponent(String(id)), {}, 'POST')
}
