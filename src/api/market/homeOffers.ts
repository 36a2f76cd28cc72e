// Market operations of the home-services entry and the housekeeping list: the
// banners of a page, the sub-categories of a category and each one's services
// in a region. These pages count 0 as success on every path.
import { listOf, numOrText, optText, record, text } from '@/core/guard'
import type { Code, Region } from './homeServices'
import { marketCall, type MarketResult } from './reply'

export interface MarketBanner {
  /** picture addresses joined by ";" */
  banPic?: string
}

const banner = record<MarketBanner>({ banPic: optText })

export interface BannerQuery {
  parentIp: string
  typeIp?: string
  banType: string
}

export function bannerList(query: BannerQuery): Promise<MarketResult<MarketBanner[]>> {
  return marketCall('/bannerList', { ...query }, 'POST', listOf(banner), 0)
}

export interface SubCategory {
  typeId: Code
  typeName: string
}

const subCategory = record<SubCategory>({ typeId: numOrText, typeName: text })

/** The sub-categories of a category code. */
export function subCategories(parentIp: string): Promise<MarketResult<SubCategory[]>> {
  return marketCall('/typeList', { parentIp }, 'POST', listOf(subCategory), 0)
}

export interface CategoryService {
  sevId: Code
  sevName: string
  /** picture addresses joined by ";" */
  sevLogo?: string
}

const categoryService = record<CategoryService>({ sevId: numOrText, sevName: text, sevLogo: optText })

export interface CategoryServiceQuery extends Region {
  titType: Code
  pageNum: number
  pageSize: number
}

export function servicesOfCategory(query: CategoryServiceQuery): Promise<MarketResult<CategoryService[]>> {
  return marketCall('/serviceList', { ...query }, 'POST', listOf(categoryService))
}

/** The first of a record's picture addresses, which the market joins by ";". */
export const leadPicture = (joined: string | undefined): string => (joined ?? '').split(';')[0] ?? ''
