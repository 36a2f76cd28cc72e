// Market operations of the rental posts: the published list with its filters,
// one post, a new post for review, and the facility tags of the form.
import { listOf, numOrText, optional, optNumOrText, optText, record, text } from '@/core/guard'
import type { Code } from './homeServices'
import { marketCall, type MarketResult } from './reply'

export interface RentalFile {
  id?: Code
  path: string
}

/** One rental post as the list and the details carry it. */
export interface RentalPost {
  houseId: Code
  houseName: string
  /** 2 whole flat, 3 shared, 4 office */
  typeId?: Code
  /** a decimal text, shown as it comes */
  housePrice?: Code
  orientation?: string
  province?: string
  city?: string
  area?: string
  provinceName?: string
  cityName?: string
  areaName?: string
  addr?: string
  floor?: Code
  household?: string
  /** tag ids joined by "," */
  facilities?: string
  /** tag names joined by "," */
  facilitiesName?: string
  houseArea?: Code
  decoration?: string
  houseContent?: string
  housePic?: string
  fileList?: RentalFile[]
  createTime?: string
  /** 0 waiting for review, 1 published, 3 rejected */
  houseFlag?: Code
  linkPhone?: string
  linkName?: string
  /** the reviewer's reason of a rejected post */
  remark?: string
}

const rentalFile = record<RentalFile>({ id: optNumOrText, path: text })

const rentalPost = record<RentalPost>({
  houseId: numOrText,
  houseName: text,
  typeId: optNumOrText,
  housePrice: optNumOrText,
  orientation: optText,
  province: optText,
  city: optText,
  area: optText,
  provinceName: optText,
  cityName: optText,
  areaName: optText,
  addr: optText,
  floor: optNumOrText,
  household: optText,
  facilities: optText,
  facilitiesName: optText,
  houseArea: optNumOrText,
  decoration: optText,
  houseContent: optText,
  housePic: optText,
  fileList: optional(listOf(rentalFile)),
  createTime: optText,
  houseFlag: optNumOrText,
  linkPhone: optText,
  linkName: optText,
  remark: optText,
})

/** The list's filters: an empty value is no filter. */
export interface RentalFilters {
  household: string
  /** an area code */
  area: string
  minPrice: string
  maxPrice: string
  /** metres from the position */
  dis: string
  /** 0 within `dis`, 1 beyond */
  disType: number
  lng: string
  lat: string
}

/** The list's query: every field travels, empty when its filter is off. */
export interface RentalQuery extends RentalFilters {
  pageNum: number
  pageSize: number
  houseName: string
  /** empty for every type; the forum hub sends the others as numbers */
  typeId: string | number
  /** always empty: the list is everybody's */
  linkPhone: string
}

export function houseLists(query: RentalQuery): Promise<MarketResult<RentalPost[]>> {
  return marketCall('/houseLists', { ...query }, 'POST', listOf(rentalPost))
}

/** With `userId`, the market also answers the resident's own posts under review or rejected. */
export function houseById(houseId: string, userId?: string): Promise<MarketResult<RentalPost>> {
  return marketCall('/houseById', userId === undefined ? { houseId } : { houseId, userId }, 'POST', rentalPost)
}

/** What the form sends; the server takes the poster from the resident's token in `userId`. */
export interface NewRental {
  houseName: string
  typeId: number
  housePrice: string
  orientation: string
  province: string
  city: string
  area: string
  addr: string
  floor: string
  household: string
  facilities: string
  houseArea: string
  decoration: string
  linkPhone: string
  linkName: string
  houseContent: string
  housePic: string
  userId: string
  communityId: Code
}

export function addHouse(post: NewRental): Promise<MarketResult<unknown>> {
  return marketCall('/addHouse', { ...post }, 'POST', (v: unknown) => v ?? null)
}

export interface FacilityTag {
  tagId: Code
  tagName: string
}

/** The facility tags ("3") of the rental form; the form tests 200 there. */
export function facilityTags(): Promise<MarketResult<FacilityTag[]>> {
  return marketCall('/tagList', { pageNum: 1, pageSize: 30, tagType: '3' }, 'POST', listOf(record<FacilityTag>({ tagId: numOrText, tagName: text })), 200)
}
