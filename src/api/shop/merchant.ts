import { shopRequest, type ShopPage, type ShopReply } from '@/core/shopRequest'
import type { ProductListItem } from './goods'
import type { MerchantClassify, MerchantType } from '@/core/store'

export function merCategoryList(): Promise<ShopReply<MerchantClassify[]>> {
  return shopRequest.get('merchant/category/list', {}, { noAuth: true })
}

export function merTypeList(): Promise<ShopReply<MerchantType[]>> {
  return shopRequest.get('merchant/type/list', {}, { noAuth: true })
}

/** A merchant as the shop's merchant searches return it, with a few of its goods. */
export interface MerchantInfo {
  id: number | string
  name: string
  avatar?: string
  starLevel?: number
  followerNum?: number
  streetBackImage?: string
  rectangleLogo?: string
  proList?: { id: number | string; image: string; price: string | number }[]
}

export interface MerchantGoodsQuery {
  keyword: string
  priceOrder: string
  salesOrder: string
  page: number
  limit: number
  cid: number | string
  merId: number | string
}

/** Goods of one category of a merchant, page by page; public. */
export function getMerProListApi(query: MerchantGoodsQuery): Promise<ShopReply<ShopPage<ProductListItem>>> {
  return shopRequest.get('merchant/product/list', query, { noAuth: true })
}
