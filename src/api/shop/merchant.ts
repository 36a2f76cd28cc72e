import { listOf, numOrText, optNumOrText, optText, record, text } from '@/core/guard'
import { shopRequest, type ShopPage, type ShopReply } from '@/core/shopRequest'
import { productListItem, type ProductListItem } from './goods'
import { shopData, shopPage } from './reply'
import type { MerchantClassify, MerchantType } from './types'

const merchantClassify = record<MerchantClassify>({ id: numOrText, name: text, handlingFee: optNumOrText })
const merchantType = record<MerchantType>({ id: numOrText, name: text, info: optText })

export async function merCategoryList(): Promise<ShopReply<MerchantClassify[]>> {
  return shopData(await shopRequest.get<ShopReply>('merchant/category/list', {}, { noAuth: true }), listOf(merchantClassify))
}

export async function merTypeList(): Promise<ShopReply<MerchantType[]>> {
  return shopData(await shopRequest.get<ShopReply>('merchant/type/list', {}, { noAuth: true }), listOf(merchantType))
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
export async function getMerProListApi(query: MerchantGoodsQuery): Promise<ShopReply<ShopPage<ProductListItem>>> {
  return shopData(await shopRequest.get<ShopReply>('merchant/product/list', query, { noAuth: true }), shopPage(productListItem))
}
