// Goods of the shop catalogue as its lists return them.
import { shopRequest, type ShopPage, type ShopReply } from '@/core/shopRequest'

/** A goods record of the shop lists. */
export interface ProductListItem {
  id: number | string
  image: string
  name: string
  /** prices travel as decimal texts (or numbers) and are shown as given */
  price: string | number
  otPrice?: string | number
  sales?: number
  stock?: number
  [field: string]: unknown
}

export interface RecommendQuery {
  page: number
  limit: number
  /** a shop category; 0 for the general recommendation */
  cid?: number | string
}

/** One page of recommended goods; public. */
export function getProductHot(query: RecommendQuery): Promise<ShopReply<ShopPage<ProductListItem>>> {
  return shopRequest.get('product/hot', { page: query.page, limit: query.limit, cid: query.cid ?? 0 }, { noAuth: true })
}
