// shopMerchantApi: merchants, their goods, customer service and pick-up
// points, and the phone registration after a quick sign-in.
import { listOf, numOrText, optNumOrText, optText, record, text } from '@/core/guard'
import type { ShopPage, ShopReply } from '@/core/shopRequest'
import { merchantInfo, productListItem, type MerchantInfo, type ProductListItem } from './records'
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

export async function getMerSearchApi(query: StoreQuery): Promise<ShopReply<ShopPage<MerchantInfo>>> {
  return shopData(await shopCall('getMerSearchApi', query), shopPage(merchantInfo))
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
