// Products of the merchant's group-buy activities: the candidates a merchant may enter into an
// activity, entering them with per-attribute quotas and prices, and the entered products through
// the back office's review (withdraw, off and on sale, delete, new activity prices).
import { bool, listOf, num, optional, optNumOrText, optText, orNone, record } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { shopData } from '../shop/reply'

export interface CandidateValue {
  id: number
  image?: string
  sku?: string
  stock?: number | string
  price?: number | string
  /** the back office's quota, the starting quota of the entry */
  quota?: number | string
  quotaShow?: number | string
  /** set on the page: the piece count and price offered in the activity */
  activityPrice?: number | string
  merName?: string
  categoryName?: string
}

export interface ActivityCandidate {
  id: number
  image?: string
  name?: string
  categoryName?: string
  isShow?: boolean
  merName?: string
  price?: number | string
  cost?: number | string
  stock?: number | string
  attrValue: CandidateValue[]
}

export interface CandidatePage {
  list: ActivityCandidate[]
  totalPage?: number
}

export interface ReviewValue {
  id: number
  image?: string
  sku?: string
  /** the selling price */
  otPrice?: number | string
  /** the quota set for the activity */
  quotaShow?: number | string
  /** what is left of the quota */
  quota?: number | string
  /** the activity price */
  price?: number | string
}

/** 1 待审核, 2 审核成功, 3 审核失败 */
export type AuditStatus = number

export interface GroupBuyProduct {
  id: number
  productId?: number
  activityId?: number
  activityName?: string
  name?: string
  image?: string
  categoryName?: string
  isShow?: boolean
  activityStatus?: number
  auditStatus?: AuditStatus
  reason?: string
  price?: number | string
  seckillPrice?: number | string
  sort?: number | string
  attrValue: ReviewValue[]
}

export interface GroupBuyProductPage {
  list: GroupBuyProduct[]
  totalPage?: number
}

export interface SaveBody {
  id: number | string
  productList: { attrValue: { activityPrice: number | string; attrValueId: number; quota: number }[]; id: number; sort: 0 }[]
}

export interface SetPriceBody {
  productList: { id: number; attrValue: { activityPrice: number | string; id: number }[] }[]
}

const candidateValue = record<CandidateValue>({
  id: num,
  image: optText,
  sku: optText,
  stock: optNumOrText,
  price: optNumOrText,
  quota: optNumOrText,
  quotaShow: optNumOrText,
  activityPrice: optNumOrText,
  merName: optText,
  categoryName: optText,
})
export const activityCandidate = record<ActivityCandidate>({
  id: num,
  image: optText,
  name: optText,
  categoryName: optText,
  isShow: optional(bool),
  merName: optText,
  price: optNumOrText,
  cost: optNumOrText,
  stock: optNumOrText,
  attrValue: listOf(candidateValue),
})
const candidatePage = record<CandidatePage>({ list: listOf(activityCandidate), totalPage: optional(num) })

const reviewValue = record<ReviewValue>({
  id: num,
  image: optText,
  sku: optText,
  otPrice: optNumOrText,
  quotaShow: optNumOrText,
  quota: optNumOrText,
  price: optNumOrText,
})
export const groupBuyProduct = record<GroupBuyProduct>({
  id: num,
  productId: optional(num),
  activityId: optional(num),
  activityName: optText,
  name: optText,
  image: optText,
  categoryName: optText,
  isShow: optional(bool),
  activityStatus: optional(num),
  auditStatus: optional(num),
  reason: optText,
  price: optNumOrText,
  seckillPrice: optNumOrText,
  sort: optNumOrText,
  attrValue: listOf(reviewValue),
})
const productPage = record<GroupBuyProductPage>({ list: listOf(groupBuyProduct), totalPage: optional(num) })

const BASE = 'admin/merchant/seckill/product/'

/** Candidates of one activity, by name; a resubmission asks for its one product by `productId`. */
export async function getCandidatePage(
  query: { page: number; limit: number; activityId: number | string; name: string } | { productId: number | string; activityId: number | string },
): Promise<CandidatePage> {
  const reply = await $requestAdmin<ShopReply>('admin/merchant/product/activity/search/page', query, 'GET')
  return shopData(reply, orNone(candidatePage)).data ?? { list: [] }
}

export async function addActivityProducts(body: SaveBody): Promise<void> {
  await $requestAdmin(BASE + 'add', body, 'POST')
}

export async function getGroupBuyProductPage(query: { page: number; limit: number; proName: string; auditStatus: number }): Promise<GroupBuyProductPage> {
  const reply = await $requestAdmin<ShopReply>(BASE + 'page', query, 'GET')
  return shopData(reply, orNone(productPage)).data ?? { list: [] }
}

export async function withdrawProduct(id: number | string): Promise<void> {
  await $requestAdmin(BASE + 'withdraw/' + encodeURIComponent(String(id)), {}, 'POST')
}

/** `ids`: one id, or several joined by "," */
export async function takeOffSale(ids: string): Promise<void> {
  await $requestAdmin(BASE + 'down', { ids }, 'POST')
}

export async function putOnSale(ids: string): Promise<void> {
  await $requestAdmin(BASE + 'up', { ids }, 'POST')
}

export async function deleteProducts(ids: string): Promise<void> {
  await $requestAdmin(BASE + 'delete', { ids }, 'POST')
}

export async function setActivityPrices(body: SetPriceBody): Promise<void> {
  await $requestAdmin(BASE + 'set/price', body, 'POST')
}
