// The goods a resident keeps: the favourites, with their count, and the
// browsing history by day. Their removal is `collectCancel` of the goods
// operations.
import { bool, listOf, num, numOrText, optText, record, text } from '@/core/guard'
import type { ShopPage, ShopReply } from '@/core/shopRequest'
import { shopCall, shopData, shopPage } from './reply'

export interface FavouriteGoods {
  productId: number | string
  image: string
  name: string
  price: string | number
}

const favouriteGoods = record<FavouriteGoods>({
  productId: numOrText,
  image: (v) => text(v) ?? '',
  name: (v) => text(v) ?? '',
  price: numOrText,
})

/** A page of favourite goods; `total` counts all of them. */
export async function getCollectUserList(query: { page: number; limit: number }): Promise<ShopReply<ShopPage<FavouriteGoods>>> {
  return shopData(await shopCall('getCollectUserList', query), shopPage(favouriteGoods))
}

export interface SeenGoods {
  productId: number | string
  image: string
  name?: string
  price: string | number
  /** the goods were deleted */
  isDel: boolean
  /** the goods are on the shelf */
  isShow: boolean
}

export interface SeenDay {
  /** as the shop writes it */
  date: string
  list: SeenGoods[]
}

export interface BrowsingHistory {
  list: SeenDay[]
  total: number
}

const seenGoods = record<SeenGoods>({
  productId: numOrText,
  image: (v) => text(v) ?? '',
  name: optText,
  price: numOrText,
  isDel: (v) => bool(v) ?? false,
  isShow: (v) => bool(v) ?? false,
})

const browsingHistory = record<BrowsingHistory>({
  list: listOf(record<SeenDay>({ date: (v) => text(v) ?? '', list: listOf(seenGoods) })),
  total: (v) => num(v) ?? 0,
})

/** The whole history (the shop keeps at most 100 goods), newest day first as the shop sends it. */
export async function getBrowseList(): Promise<ShopReply<BrowsingHistory>> {
  return shopData(await shopCall('getBrowseList'), (v) => (v === null || v === undefined ? { list: [], total: 0 } : browsingHistory(v)))
}
