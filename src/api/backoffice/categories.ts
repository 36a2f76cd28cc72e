// The platform's product category tree as the back office keeps it; the merchant pages use its top level.
import { listOf, num, record, text } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { shopData } from '../shop/reply'

export interface PlatCategory {
  id: number
  name: string
}

const category = record<PlatCategory>({ id: num, name: text })

/** The top level of the tree (the children are not read). */
export async function getPlatCategoryTree(): Promise<PlatCategory[]> {
  const reply = await $requestAdmin<ShopReply>('admin/merchant/plat/product/category/cache/tree', {}, 'GET')
  return shopData(reply, listOf(category)).data
}
