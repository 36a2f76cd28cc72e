// Top-ups of phone credit and electricity, their orders, the discounted petrol
// stations and the providers' own top-up pages. The catalogue is public; the
// rest needs the platform session. Prices are the server's: an order sends the
// product id and its price as the catalogue gave it, and the server checks both.
import { $config } from '@/config/settings'
import { filledText, isRecord, listOf, numOrText, optNumOrText, optText, optional, orNone, record, text, withData, withRows, type Guard, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'
import { paySignature, type PaySignature } from './pay'

const PAY = (): string => $config.BM_PAYTEST + '/rechargePay'

/** Catalogue types: slow credit, fast credit, electricity. */
export type RechargeType = 1 | 2 | 3

export interface RechargeProduct {
  id: string | number
  /** the face value as text; its leading number is the face value in yuan */
  name: string
  /** the price to pay, in yuan */
  money: string | number
}

const rechargeProduct = record<RechargeProduct>({ id: numOrText, name: text, money: numOrText })

export interface RechargeOperator {
  name?: string
  /** pattern text (no flags) of the operator's numbers */
  ze?: string
  list: RechargeProduct[]
  /** instructions, HTML */
  textValue?: string
}

const rechargeOperator = record<RechargeOperator>({ name: optText, ze: optText, list: listOf(rechargeProduct), textValue: optText })

export async function rechargeCatalogue(type: RechargeType): Promise<PlatformPage<RechargeOperator>> {
  const path = $config.BM_PAYTEST + '/recharge/recharge/listby?type=' + type
  return withRows(await $request<PlatformReply>(path, undefined, 'GET', true), rechargeOperator)
}

export interface RechargeOrder {
  id: string | number
  outTradeNum?: string
  mobile?: string
  amount?: string | number
  money?: string | number
  state?: string | number
  createTime?: string
  confirmTime?: string
  updateTime?: string
  area?: string
  city?: string
}

export const rechargeOrder = record<RechargeOrder>({
  id: numOrText,
  outTradeNum: optText,
  mobile: optText,
  amount: optNumOrText,
  money: optNumOrText,
  state: optNumOrText,
  createTime: optText,
  confirmTime: optText,
  updateTime: optText,
  area: optText,
  city: optText,
})

export interface PhoneOrderBody {
  mobile: string
  productId: string | number
  money: number
  payChannel: 'h5'
}

export interface ElectricOrderBody {
  mobile: string
  productId: string | number
  money: string | number
  area: string
  city: string
}

/** Creates the order and answers the signed values of its payment. */
export async function payRecharge(body: PhoneOrderBody | ElectricOrderBody): Promise<WithData<PlatformReply, PaySignature>> {
  return withData(await $request<PlatformReply>(PAY() + '/payRecharge', body, 'POST'), paySignature)
}

/** Signs the payment of an unpaid order again. */
export async function payRechargeze(outTradeNum: string): Promise<WithData<PlatformReply, PaySignature>> {
  return withData(await $request<PlatformReply>(PAY() + '/payRechargeze', { outTradeNum }, 'POST'), paySignature)
}

export interface OrderListQuery {
  pageNum: number
  pageSize: number
  /** phone orders: the number searched, empty for all */
  mobile?: string
  /** electricity orders: no search, always empty */
  param?: string
}

/** One page of the resident's orders: type 1 phone credit, 3 electricity. */
export async function rechargeOrders(type: 1 | 3, query: OrderListQuery): Promise<PlatformPage<RechargeOrder>> {
  return withRows(await $request<PlatformReply>(PAY() + '/payRechargeList?type=' + type, query, 'GET'), rechargeOrder)
}

export async function rechargeOrderById(id: string): Promise<WithData<PlatformReply, RechargeOrder>> {
  return withData(await $request<PlatformReply>(PAY() + '/' + encodeURIComponent(id)), rechargeOrder)
}

export interface Province {
  city_name: string
  city: { city_name: string }[]
}

const province = record<Province>({ city_name: text, city: listOf(record<{ city_name: string }>({ city_name: text })) })

export async function electricRegions(): Promise<WithData<PlatformReply, Province[]>> {
  return withData(await $request<PlatformReply>(PAY() + '/elecity', {}, 'POST'), listOf(province))
}

export interface GasPrice {
  oilName?: string
  priceGun?: string | number
  priceYfq?: string | number
}

export interface GasStation {
  id: string | number
  name?: string
  logo_small?: string
  distance?: string | number
  address?: string
  lat?: string | number
  lng?: string | number
  prices: GasPrice[]
}

const gasStation = record<GasStation>({
  id: numOrText,
  name: optText,
  logo_small: optText,
  distance: optNumOrText,
  address: optText,
  lat: optNumOrText,
  lng: optNumOrText,
  prices: listOf(record<GasPrice>({ oilName: optText, priceGun: optNumOrText, priceYfq: optNumOrText })),
})

/** `list` of the reply's data; a data without a list holds no stations. */
const stationList: Guard<GasStation[]> = (v) => (v === null || v === undefined ? [] : isRecord(v) ? listOf(gasStation)(v.list) : undefined)

export async function gasStationsNearby(lat: number | string, lng: number | string): Promise<WithData<PlatformReply, GasStation[]>> {
  return withData(await $request<PlatformReply>($config.BM_WARN + '/sx/gasStationsNearby', { lat, lng, client: '1' }, 'POST'), stationList)
}

export interface StationLinkBody {
  stationId: string | number
  /** left out when the station lists no prices */
  oilName?: string
  lat?: string | number
  lng?: string | number
}

const linkData = orNone(record<{ linkUrl?: string }>({ linkUrl: optional(filledText) }))

export async function gasStationLink(body: StationLinkBody): Promise<WithData<PlatformReply, { linkUrl?: string } | null>> {
  return withData(await $request<PlatformReply>($config.BM_WARN + '/sx/gasStations/detailLink', { ...body, client: '1' }, 'POST'), linkData)
}

export interface ProviderPages {
  telCharges?: string
  electric?: string
}

const providerPages = orNone(record<ProviderPages>({ telCharges: optText, electric: optText }))

export async function providerTopUpPages(): Promise<WithData<PlatformReply, ProviderPages | null>> {
  return withData(await $request<PlatformReply>($config.BM_RECHARGE + '/api/rechargeModule/rechargeList'), providerPages)
}
