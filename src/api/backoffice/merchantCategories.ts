// The store's own two-level goods categories (not the platform's tree): one flat list, and adding,
// editing, deleting and switching one category at a time.
import { bool, listOf, num, numOrText, optional, optNumOrText, optText, record } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { shopData } from '../shop/reply'

export interface MerchantCategory {
  id: number
  /** the parent's id; 0 at the top level */
  pid: number
  name?: string
  /** the icon's address */
  icon?: string
  sort?: number | string
  /** shown to buyers while true */
  isShow?: boolean
  /** the attachment id of the icon */
  arrId?: number | string
}

export interface CategoryBody {
  icon: string
  name: string
  /** '' when the merchant cleared the parent */
  pid: number | string
  sort: number
}

const category = record<MerchantCategory>({
  id: num,
  pid: num,
  name: optText,
  icon: optText,
  sort: optNumOrText,
  isShow: optional(bool),
  arrId: optional(numOrText),
})

const BASE = 'admin/merchant/store/product/category/'
const withId = (path: string, id: number | string): string => BASE + path + encodeURIComponent(String(id))

export async function getMerchantCategories(): Promise<MerchantCategory[]> {
  const reply = await $requestAdmin<ShopReply>(BASE + 'list', {}, 'GET')
  return shopData(reply, listOf(category)).data
}

/** The back office turns the switch over itself: the request names only the category. */
export async function switchCategoryShow(id: number | string): Promise<void> {
  await $requestAdmin(withId('update/show/', id), {}, 'POST')
}

export async function deleteCategory(id: number | string): Promise<void> {
  await $requestAdmin(withId('delete/', id), {}, 'POST')
}

export async function addCategory(body: CategoryBody): Promise<void> {
  await $requestAdmin(BASE + 'add', body, 'POST')
}

export async function updateCategory(body: CategoryBody & { id: number | string }): Promise<void> {
  await $requestAdmin(BASE + 'update', body, 'POST')
}
