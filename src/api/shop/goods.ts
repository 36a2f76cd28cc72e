// Goods of the shop catalogue as its lists return them.
import { num, numOrText, optional, optNumOrText, record, text } from '@/core/guard'
import { shopRequest, type ShopPage, type ShopReply } from '@/core/shopRequest'
import { shopData, shopPage } from './reply'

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
}

export const productListItem = record<ProductListItem>({
  id: numOrText,
  image: text,
  name: text,
  price: numOrText,
  otPrice: optNumOrText,
  sales: optional(num),
  stock: optional(num),
})

export interface RecommendQuery {
  page: number
  limit: number
  /** a shop category; 0 for the general recommendation */
  cid?: number | string
}

/** One page of recommended goods; public. */
export async function getProductHot(query: RecommendQuery): Promise<ShopReply<ShopPage<ProductListItem>>> {
  const reply = await shopRequest.get<ShopReply>('product/hot', { page: query.page, limit: query.limit, cid: query.cid ?? 0 }, { noAuth: true })
  return shopData(reply, shopPage(productListItem))
}
