// Market operations of the home-services tab: the region of a position, the
// region's limited seckill activities, the service types and the housekeeping
// services of a type.
import { listOf, numOrText, optional, optNumOrText, optText, record, text } from '@/core/guard'
import type { SuccessCode } from './paths'
import { marketCall, type MarketResult } from './reply'

export type Code = string | number

export interface Region {
  province: string
  city: string
  area: string
}

const region = record<Region>({ province: text, city: text, area: text })

/** The region of a position (GCJ-02). */
export function getAddrCode(position: { lng: Code; lat: Code }): Promise<MarketResult<Region>> {
  return marketCall('/getAddrCode', { lng: position.lng, lat: position.lat }, 'get', region)
}

export interface SeckillActivity {
  actId: Code
  actName: string
  /** picture addresses joined by ";" */
  actPic?: string
  /** orders left */
  sevNum?: Code
  /** the seckill price */
  buyAmt: Code
  /** the former price */
  actAmt?: Code
}

const seckillActivity = record<SeckillActivity>({
  actId: numOrText,
  actName: text,
  actPic: optText,
  sevNum: optNumOrText,
  buyAmt: numOrText,
  actAmt: optNumOrText,
})

export interface ActivityQuery extends Region {
  pageNum: number
  pageSize: number
  /** 1: limited seckill */
  typeId: number
}

export function actList(query: ActivityQuery): Promise<MarketResult<SeckillActivity[]>> {
  return marketCall('/actList', { ...query }, 'POST', listOf(seckillActivity))
}

export interface ServiceType {
  typeId: Code
}

const serviceType = record<ServiceType>({ typeId: numOrText })

/** The service types under a parent code; the page names the success code it tests. */
export function typeList(query: { parentIp: string }, success: SuccessCode): Promise<MarketResult<ServiceType[]>> {
  return marketCall('/typeList', { ...query }, 'POST', listOf(serviceType), success)
}

export interface PriceModel {
  ratioPrice: Code
}

export interface HousekeepingService {
  sevId: Code
  sevName: string
  remark?: string
  /** picture addresses joined by ";" */
  sevBanner?: string
  /** the starting price; 0 or missing when the service has none */
  sevSubPrice?: Code
  params?: { model?: PriceModel[] }
}

const priceModel = record<PriceModel>({ ratioPrice: numOrText })

const housekeepingService = record<HousekeepingService>({
  sevId: numOrText,
  sevName: text,
  remark: optText,
  sevBanner: optText,
  sevSubPrice: optNumOrText,
  params: optional(record<{ model?: PriceModel[] }>({ model: optional(listOf(priceModel)) })),
})

export interface ServiceQuery extends Region {
  pageNum: number
  pageSize: number
  sevType: Code
}

export function serviceList(query: ServiceQuery): Promise<MarketResult<HousekeepingService[]>> {
  return marketCall('/serviceList', { ...query }, 'POST', listOf(housekeepingService))
}
