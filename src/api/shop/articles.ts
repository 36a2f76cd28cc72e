// shopCommonApi's articles and goods ranking, apart from the shop home's
// operations: only the article and ranking pages load them, so the entry does
// not carry them.
import { listOf, numOrText, optNumOrText, optText, record, text } from '@/core/guard'
import type { ShopPage, ShopReply } from '@/core/shopRequest'
import type { CategoryTab } from './common'
import { shopCall, shopData, shopPage } from './reply'

export interface Article {
  id: number | string
  title?: string
  createTime?: string
  cover?: string
}

// the shop home's tabs have the same shape; their guard stays private to it
const categoryTab = record<CategoryTab>({ id: numOrText, name: text, icon: optText })

/**
 * Only `id` goes through a guard that is not optional, matching the `?` marks of Article, so pages
 * must cope with a missing title, time or cover.
 */
const article = record<Article>({ id: numOrText, title: optText, createTime: optText, cover: optText })

/**
 * Sends no page or limit, yet the reply is read as a page through shopPage, as in the banner list
 * below.
 */
export async function getArticleHotList(): Promise<ShopReply<ShopPage<Article>>> {
  return shopData(await shopCall('getArticleHotList'), shopPage(article))
}

export async function getArticleBannerList(): Promise<ShopReply<ShopPage<Article>>> {
  return shopData(await shopCall('getArticleBannerList'), shopPage(article))
}

/**
 * Categories come as a plain list, hence listOf here where the article lists use shopPage.
 */
export async function getArticleCategoryList(): Promise<ShopReply<CategoryTab[]>> {
  return shopData(await shopCall('getArticleCategoryList'), listOf(categoryTab))
}

/**
 * `cid` goes in shopCall's third argument, apart from the paging query in the second.
 * getArticleDetails passes its `id` the same way, with an empty object holding the query's place.
 */
export async function getArticleList(cid: number | string, query: { page: number; limit: number }): Promise<ShopReply<ShopPage<Article>>> {
  return shopData(await shopCall('getArticleList', query, { cid }), shopPage(article))
}

export interface ArticleDetails {
  title: string
  author?: string
  createTime?: string
  visit?: number | string
  /** HTML */
  content: string
  productId?: number | string
}

export async function getArticleDetails(id: number | string): Promise<ShopReply<ArticleDetails>> {
  return shopData(
    await shopCall('getArticleDetails', {}, { id }),
    record<ArticleDetails>({
      // An article whose title gives no text gets '' here, whereas the lists leave `title`
      // undefined; `content` falls back the same way.
      title: (v) => text(v) ?? '',
      author: optText,
      createTime: optText,
      visit: optNumOrText,
      content: (v) => text(v) ?? '',
      productId: optNumOrText,
    }),
  )
}

// --- ranking

export interface RankedGoods {
  id: number | string
  image: string
  name: string
  /**
   * Either price may arrive as text, so convert before calculating: '9.90' + 1 joins to '9.901'
   * instead of adding.
   */
  price: string | number
  otPrice?: string | number
}

export async function productRank(): Promise<ShopReply<ShopPage<RankedGoods>>> {
  return shopData(
    await shopCall('productRank'),
    shopPage(record<RankedGoods>({ id: numOrText, image: text, name: text, price: numOrText, otPrice: optNumOrText })),
  )
}
