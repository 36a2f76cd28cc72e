import { shopRequest, type ShopReply } from '@/core/shopRequest'
import type { MerchantClassify, MerchantType } from '@/core/store'

export function merCategoryList(): Promise<ShopReply<MerchantClassify[]>> {
  return shopRequest.get('merchant/category/list', {}, { noAuth: true })
}

export function merTypeList(): Promise<ShopReply<MerchantType[]>> {
  return shopRequest.get('merchant/type/list', {}, { noAuth: true })
}
