// shopMerchantApi: merchants, their goods, customer service and pick-up
// points, and the phone registration after a quick sign-in.
import { listOf, num, numOrText, optional, optNumOrText, optText, record, text } from '@/core/guard'
import type { ShopPage, ShopReply } from '@/core/shopRequest'
import { flag, productListItem, type MerchantGoods, type MerchantInfo, type ProductListItem } from './records'
import { shopCall, shopData, shopPage } from './reply'

export type { MerchantGoods, MerchantInfo } from './records'
import type { MerchantClassify, MerchantType } from './types'

const merchantClassify = record<MerchantClassify>({ id: numOrText, name: text, handlingFee: optNumOrText })
const merchantType = record<MerchantType>({ id: numOrText, name: text, info: optText })

export async function merCategoryList(): Promise<ShopReply<MerchantClassify[]>> {
  return shopData(await shopCall('merCategoryList'), listOf(merchantClassify))
}

export async function merTypeList(): Promise<ShopReply<MerchantType[]>> {
  return shopData(await shopCall('merTypeList'), listOf(merchantType))
}

export interface MerchantGoodsQuery {
  keyword: string
  priceOrder: string
  salesOrder: string
  news?: number
  page: number
  limit: number
  cid: number | string
  merId: number | string
}

/** Goods of one merchant (of one of its categories), page by page. */
export async function getMerProListApi(query: MerchantGoodsQuery): Promise<ShopReply<ShopPage<ProductListItem>>> {
  return shopData(await shopCall('getMerProListApi', query), shopPage(productListItem))
}

export interface StoreQuery {
  categoryId?: number | string
  isSelf?: number | string | boolean
  /** the search text, URL-encoded */
  keywords: string
  page: number
  limit: number
  typeId?: number | string
}

/** A merchant as the store cards of a search show it. */
export type StoreCard = Pick<MerchantInfo, 'id' | 'name' | 'avatar' | 'rectangleLogo' | 'streetBackImage' | 'typeId' | 'isSelf' | 'starLevel' | 'followerNum' | 'proList'>

const storeCard = record<StoreCard>({
  id: numOrText,
  name: text,
  avatar: optText,
  rectangleLogo: optText,
  streetBackImage: optText,
  typeId: optNumOrText,
  isSelf: optional(flag),
  starLevel: optional(num),
  followerNum: optional(num),
  proList: optional(listOf(record<MerchantGoods>({ id: numOrText, image: text, name: optText, price: numOrText }))),
})

export async function getMerSearchApi(query: StoreQuery): Promise<ShopReply<ShopPage<StoreCard>>> {
  return shopData(await shopCall('getMerSearchApi', query), shopPage(storeCard))
}

/** How a merchant's customer service is reached; handed whole to `chatConfig`. */
export interface CustomerService {
  serviceType: string
  serviceLink?: string
  servicePhone?: string
}

export const customerService = record<CustomerService>({ serviceType: (v) => text(v) ?? '', serviceLink: optText, servicePhone: optText })

export async function merCustomerApi(merId: number | string): Promise<ShopReply<CustomerService>> {
  return shopData(await shopCall('merCustomerApi', {}, { id: merId }), customerService)
}

export interface PickUpPoint {
  addressDetail: string
  phone?: string
  latitude?: string | number
  longitude?: string | number
}

export async function takeTheirApi(merId: number | string): Promise<ShopReply<PickUpPoint>> {
  return shopData(
    await shopCall('takeTheirApi', {}, { id: merId }),
    record<PickUpPoint>({ addressDetail: (v) => text(v) ?? '', phone: optText, latitude: optNumOrText, longitude: optNumOrText }),
  )
}

/** Registers the number of a quick sign-in with the shop; the caller waits for it. */
export function setPhoneByopend(body: { opend: string; phone: string; name: string }): Promise<ShopReply> {
  return shopCall('setPhoneByopend', body)
}
