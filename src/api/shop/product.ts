// shopProductApi: categories, goods lists, product details, reviews,
// favourites and adding to the cart.
import { isRecord, listOf, num, numOrText, optional, optNumOrText, optText, orNone, record, text, type Guard, type WithData } from '@/core/guard'
import { objectKeyOrder } from '@/core/jsonKeys'
import type { ShopOptions, ShopPage, ShopReply } from '@/core/shopRequest'
import { flag, productListItem, type MerchantInfo, type ProductListItem } from './records'
import { merchantInfo } from './merchant'
import { shopCall, shopCallText, shopData, shopPage } from './reply'

export type { ProductListItem } from './records'

const goodsPage = shopPage(productListItem)

export interface RecommendQuery {
  page: number
  limit: number
  /** a shop category; 0 for the general recommendation */
  cid?: number | string
}

/** One page of recommended goods. */
export async function getProductHot(query: RecommendQuery): Promise<ShopReply<ShopPage<ProductListItem>>> {
  return shopData(await shopCall('getProductHot', { page: query.page, limit: query.limit, cid: query.cid ?? 0 }), goodsPage)
}

// --- categories

export interface CategoryLeaf {
  id: number | string
  name: string
  icon?: string
}

export interface CategoryNode {
  id: number | string
  name: string
  icon?: string
  childList: CategoryNode[]
}

const categoryNode: Guard<CategoryNode> = (v) =>
  record<CategoryNode>({ id: numOrText, name: text, icon: optText, childList: (c) => listOf(categoryNode)(c) })(v)

/** The shop's category tree (three levels); with the bound community's `county`, the group-buying categories. */
export async function getCategoryList(query?: { county?: string | number }, options: ShopOptions = {}): Promise<ShopReply<CategoryNode[]>> {
  return shopData(await shopCall('getCategoryList', query ?? {}, undefined, options), listOf(categoryNode))
}

export type OfferType = 'jiazhengbaojie' | 'tongzhuangshui' | 'ruhuweixiu'

/** The category tree of one home-service offer. */
export async function getNewCategoryList(query: { county?: string | number; type: OfferType }): Promise<ShopReply<CategoryNode[]>> {
  return shopData(await shopCall('getNewCategoryList', query), listOf(categoryNode))
}

// --- goods lists

export interface GoodsQuery {
  keyword: string
  /** "", "asc" or "desc" */
  priceOrder: string
  salesOrder: string
  news: 0 | 1 | number
  page: number
  limit: number
  cid?: number | string
  merId?: number | string | null
}

export async function productList(query: GoodsQuery, options: ShopOptions = {}): Promise<ShopReply<ShopPage<ProductListItem>>> {
  return shopData(await shopCall('productList', query, undefined, options), goodsPage)
}

/** The goods of the merchants' channel (the group leader's own selection). */
export async function productMetlist(query: GoodsQuery): Promise<ShopReply<ShopPage<ProductListItem>>> {
  return shopData(await shopCall('productMetlist', query), goodsPage)
}

// --- product details

export type ProductKind = 'normal' | 'video' | 'seckill'

export interface ProductInfo {
  id: number | string
  name: string
  image: string
  /** JSON text of a list of picture (or video) addresses */
  sliderImage: string
  content?: string
  merId?: number | string
  price: string | number
  otPrice?: string | number
  vipPrice?: string | number
  stock?: number
  sales?: number
  ficti?: number
  unitName?: string
  /** "1" mail, "2" pick-up, "1,2" either; handed to the confirmation unread */
  peiSongVal?: string
  activityStyle?: string
  storeInfo?: string
}

export interface ProductAttrSent {
  id?: number | string
  productId?: number | string
  attrName: string
  /** the values as one text separated by "," */
  attrValues: string
  isDel?: boolean | number
  type?: number | string
}

/** One SKU: `sku` is its own key, the chosen values joined by ",". */
export interface SkuEntry {
  id: number | string
  image?: string
  price: string | number
  stock: number
  vipPrice?: string | number
  otPrice?: string | number
  sku?: string
}

export interface Guarantee {
  name: string
  content?: string
}

export interface ProductDetail {
  productInfo: ProductInfo
  productAttr: ProductAttrSent[]
  productValue: Record<string, SkuEntry>
  /** the keys of `productValue` in the order the shop sent them */
  skuKeys: string[]
  masterProductId: number | string
  merchantInfo?: MerchantInfo
  guaranteeList: Guarantee[]
  startTimeStamp?: number
  endTimeStamp?: number
}

const productInfo = record<ProductInfo>({
  id: numOrText,
  name: text,
  image: text,
  sliderImage: text,
  content: optText,
  merId: optNumOrText,
  price: numOrText,
  otPrice: optNumOrText,
  vipPrice: optNumOrText,
  stock: optional(num),
  sales: optional(num),
  ficti: optional(num),
  unitName: optText,
  peiSongVal: optText,
  activityStyle: optText,
  storeInfo: optText,
})

const productAttr = record<ProductAttrSent>({
  id: optNumOrText,
  productId: optNumOrText,
  attrName: text,
  attrValues: text,
  isDel: optional(flag),
  type: optNumOrText,
})

const skuEntry = record<SkuEntry>({
  id: numOrText,
  image: optText,
  price: numOrText,
  stock: num,
  vipPrice: optNumOrText,
  otPrice: optNumOrText,
  sku: optText,
})

/** The SKU map; an entry that is no SKU is dropped. */
const skuMap: Guard<Record<string, SkuEntry>> = (v) => {
  if (v === undefined || v === null) return {}
  if (!isRecord(v)) return undefined
  const out: Record<string, SkuEntry> = {}
  for (const [key, entry] of Object.entries(v)) {
    const checked = skuEntry(entry)
    if (checked) out[key] = checked
  }
  return out
}

const productDetail = record<Omit<ProductDetail, 'skuKeys'>>({
  productInfo,
  productAttr: listOf(productAttr),
  productValue: skuMap,
  masterProductId: (v) => numOrText(v) ?? 0,
  merchantInfo: optional(merchantInfo),
  guaranteeList: listOf(record<Guarantee>({ name: text, content: optText })),
  startTimeStamp: optional(num),
  endTimeStamp: optional(num),
})

/** The keys of the SKU map as sent: the text's order, else (no text) the parsed order. */
export function skuKeysOf(map: Record<string, SkuEntry>, replyText: string | undefined): string[] {
  const written = replyText === undefined ? undefined : objectKeyOrder(replyText, ['data', 'productValue'])
  const keys = (written ?? Object.keys(map)).filter((k) => Object.hasOwn(map, k))
  return [...new Set([...keys, ...Object.keys(map)])]
}

/** One product with its attributes and SKUs. Without a kind the id goes alone (the article pages). */
export async function getProductDetail(id: number | string, type?: ProductKind): Promise<WithData<ShopReply, ProductDetail>> {
  const { body, text: replyText } = await shopCallText<ShopReply>('getProductDetail', type === undefined ? {} : { type }, { id })
  const reply = shopData(body, productDetail)
  return { ...reply, data: { ...reply.data, skuKeys: skuKeysOf(reply.data.productValue, replyText) } }
}

// --- reviews

export interface ReplyConfig {
  /** share of good reviews, 0 to 1; 0 when the shop sent none */
  replyChance: number | string
  sumCount: number
  replyStar?: number | string
  goodCount?: number
  inCount?: number
  poorCount?: number
}

const replyConfig = record<ReplyConfig>({
  // a summary without its share still brings its counts
  replyChance: (v) => numOrText(v) ?? 0,
  sumCount: (v) => num(v) ?? 0,
  replyStar: optNumOrText,
  goodCount: optional(num),
  inCount: optional(num),
  poorCount: optional(num),
})

/** A review of a product as the review lists show it. */
export interface ProductReview {
  id?: number | string
  nickname: string
  avatar?: string
  star: number
  comment: string
  pics: string[]
  createTime?: string
  sku?: string
  merchantReplyContent?: string
}

export const productReview = record<ProductReview>({
  id: optNumOrText,
  nickname: (v) => text(v) ?? '',
  avatar: optText,
  star: (v) => num(v) ?? 0,
  comment: (v) => text(v) ?? '',
  pics: (v) => listOf(text)(v) ?? [],
  createTime: optText,
  sku: optText,
  merchantReplyContent: optText,
})

export async function getReplyConfig(id: number | string): Promise<ShopReply<ReplyConfig>> {
  return shopData(await shopCall('getReplyConfig', {}, { id }), replyConfig)
}

/** The review shown on the goods details; none when the product has none. */
export async function getReplyProduct(id: number | string): Promise<ShopReply<{ productReply: ProductReview | null }>> {
  return shopData(await shopCall('getReplyProduct', {}, { id }), (v) =>
    v === undefined || v === null ? { productReply: null } : record<{ productReply: ProductReview | null }>({ productReply: orNone(productReview) })(v),
  )
}

export async function getReplyList(
  id: number | string,
  query: { page: number; limit: number; type: 0 | 1 | 2 | 3 },
): Promise<ShopReply<ShopPage<ProductReview>>> {
  return shopData(await shopCall('getReplyList', query, { id }), shopPage(productReview))
}

// --- cart and favourites

export interface CartAddBody {
  productId: number | string
  cartNum: number
  isNew: false
  /** the SKU id, or the product id without SKU */
  productAttrUnique: number | string
}

export function postCartAdd(body: CartAddBody): Promise<ShopReply> {
  return shopCall('postCartAdd', body)
}

export function cartBatchAddApi(lines: { productId: number | string; productAttrUnique: number | string; cartNum: number }[]): Promise<ShopReply> {
  return shopCall('cartBatchAddApi', lines)
}

export function collectAdd(id: number | string): Promise<ShopReply> {
  return shopCall('collectAdd', {}, { id })
}

export function collectCancel(body: { ids: number | string }): Promise<ShopReply> {
  return shopCall('collectCancel', body)
}
