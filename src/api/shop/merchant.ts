// shopMerchantApi: merchants, their goods, customer service and pick-up
// points, and the phone registration after a quick sign-in.
import { bool, listOf, num, numOrText, optional, optNumOrText, optText, record, text, type Guard } from '@/core/guard'
import type { ShopOptions, ShopPage, ShopReply } from '@/core/shopRequest'
import { flag, productListItem, type MerchantGoods, type MerchantInfo, type ProductListItem } from './records'
import { shopCall, shopData, shopPage } from './reply'

export type { MerchantGoods, MerchantInfo } from './records'
import type { MerchantClassify, MerchantType } from './types'

const merchantGoods = record<MerchantGoods>({ id: numOrText, image: text, name: optText, price: numOrText })

/** The merchant record of every reply that carries one (goods details included). */
export const merchantInfo = record<MerchantInfo>({
  id: numOrText,
  name: text,
  avatar: optText,
  coverImage: optText,
  rectangleLogo: optText,
  backImage: optText,
  streetBackImage: optText,
  mer_banner: optText,
  typeId: optNumOrText,
  isSelf: optional(flag),
  starLevel: optional(num),
  followerNum: optional(num),
  isCollect: optional(bool),
  intro: optText,
  addressDetail: optText,
  latitude: optNumOrText,
  longitude: optNumOrText,
  createTime: optText,
  // always a JSON list for the detail page, whatever came
  qualificationPicture: optional((v: unknown) => (typeof v === 'string' && isJsonList(v) ? v : '[]')),
  proList: optional(listOf(merchantGoods)),
  serviceType: optText,
  serviceLink: optText,
  servicePhone: optText,
})

function isJsonList(v: string): boolean {
  try {
    return Array.isArray(JSON.parse(v))
  } catch {
    return false
  }
}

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
export async function getMerProListApi(query: MerchantGoodsQuery, options: ShopOptions = {}): Promise<ShopReply<ShopPage<ProductListItem>>> {
  return shopData(await shopCall('getMerProListApi', query, undefined, options), shopPage(productListItem))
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
  proList: optional(listOf(merchantGoods)),
})

export async function getMerSearchApi(query: StoreQuery, options: ShopOptions = {}): Promise<ShopReply<ShopPage<StoreCard>>> {
  return shopData(await shopCall('getMerSearchApi', query, undefined, options), shopPage(storeCard))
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

/** The merchants of the shop home's brand strip. */
export async function indexMerListApi(): Promise<ShopReply<MerchantInfo[]>> {
  return shopData(await shopCall('indexMerListApi'), listOf(merchantInfo))
}

/** The merchant's record for its home page. */
export async function getMerIndexInfoApi(merId: number | string): Promise<ShopReply<MerchantInfo>> {
  return shopData(await shopCall('getMerIndexInfoApi', {}, { id: merId }), merchantInfo)
}

export interface MerchantCategory {
  id: number | string
  name: string
  childList?: { id: number | string; name: string }[]
}

const merchantCategory: Guard<MerchantCategory> = record<MerchantCategory>({
  id: numOrText,
  name: text,
  childList: optional(listOf(record<{ id: number | string; name: string }>({ id: numOrText, name: text }))),
})

/** The merchant's own categories, two levels; none is an empty list. */
export async function getMerCategoryApi(merId: number | string): Promise<ShopReply<MerchantCategory[]>> {
  return shopData(await shopCall('getMerCategoryApi', {}, { id: merId }), (v) => (v === null || v === undefined ? [] : listOf(merchantCategory)(v)))
}

/** The merchant's record with its detail fields. */
export async function getMerDetailApi(merId: number | string): Promise<ShopReply<MerchantInfo>> {
  return shopData(await shopCall('getMerDetailApi', {}, { id: merId }), merchantInfo)
}

/** A merchant the signed-in resident follows. */
export interface FollowedMerchant {
  merId: number | string
  merName: string
  merAvatar?: string
  isSelf?: boolean | number
  collectNum?: number
}

const followedMerchant = record<FollowedMerchant>({
  merId: numOrText,
  merName: text,
  merAvatar: optText,
  isSelf: optional(flag),
  collectNum: optional(num),
})

export async function getMerCollectListApi(query: { page: number; limit: number }): Promise<ShopReply<ShopPage<FollowedMerchant>>> {
  return shopData(await shopCall('getMerCollectListApi', query), shopPage(followedMerchant))
}

export function getMerCollectCancelApi(merId: number | string): Promise<ShopReply> {
  return shopCall('getMerCollectCancelApi', {}, { id: merId })
}

/** With `isCollect` (the state now) true the resident stops following, with false starts. */
export function followMer(isCollect: boolean, merId: number | string): Promise<ShopReply> {
  return shopCall('followMer', { isCollect }, { id: merId })
}

/** A settle-in code to `phone`; carries the puzzle's one-time pass. The reply's `message` is shown. */
export function sendSettledCodeApi(body: { phone: string; captchaVerification?: string }): Promise<ShopReply> {
  return shopCall('sendSettledCodeApi', body)
}

export interface SettleInForm {
  name: string
  realName: string
  phone: string
  captcha: string
  categoryId: number | string
  handlingFee: number | string
  keywords: string
  /** JSON text of the uploaded picture addresses */
  qualificationPicture: string
  typeId: number | string
  address: string
}

export function getMerSettledApplyApi(form: SettleInForm): Promise<ShopReply> {
  return shopCall('getMerSettledApplyApi', form)
}

/** A node of the group-buy category tree: its tabs are the grandchildren of the first root. */
export interface GroupBuyNode {
  id: number | string
  name: string
  icon?: string
  childList: GroupBuyNode[]
}

// The tree nests to any depth, so its guard calls itself; a malformed node drops out of its list.
const groupBuyNode: Guard<GroupBuyNode> = (v) => {
  const head = record<Omit<GroupBuyNode, 'childList'>>({ id: numOrText, name: text, icon: optText })(v)
  if (!head) return undefined
  const children = listOf(groupBuyNode)((v as Record<string, unknown>).childList)
  return { ...head, childList: children ?? [] }
}

/** The group-buy category tree, as a list of its roots. */
export async function getTree(): Promise<ShopReply<GroupBuyNode[]>> {
  return shopData(await shopCall('getTree'), listOf(groupBuyNode))
}

