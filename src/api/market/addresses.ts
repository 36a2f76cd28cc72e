// Market operations of the service addresses: the resident's list (the first
// is the default), one address, add, edit, pick and delete, and the region and
// community lists of the address forms. The region list's path and success
// code are the caller's: the address forms and the rental pages differ there.
import { listOf, numOrText, optional, record, text } from '@/core/guard'
import { serviceAddress, type ServiceAddress } from './checkout'
import { marketCall, type MarketResult } from './reply'
import type { Code } from './homeServices'
import type { SuccessCode } from './paths'

export type { ServiceAddress }

const anyData = (v: unknown): unknown => v ?? null

/** One page of the resident's addresses, the default first. */
export function sevAddressList(userId: string, pageNum: number, pageSize = 10): Promise<MarketResult<ServiceAddress[]>> {
  return marketCall('/sevAddressList', { pageNum, pageSize, userId }, 'POST', listOf(serviceAddress))
}

/** One address; the owner goes with the id, so the server can refuse another resident's. */
export function sevAddressById(userId: string, sevAddrId: string): Promise<MarketResult<ServiceAddress>> {
  return marketCall('/sevAddressById', { sevAddrId, userId }, 'POST', serviceAddress)
}

/** What a form saves: codes and ids only; the names come back in the lists. */
export interface AddressFields {
  userId: string
  userName: string
  linkPhone: string
  province: string
  city: string
  area: string
  addr: string
  villId: Code
  /** the local time the default switch was turned on during this visit, or "" */
  createTime: string
}

export function addSevAddr(fields: AddressFields): Promise<MarketResult<unknown>> {
  return marketCall('/addSevAddr', { ...fields }, 'POST', anyData)
}

export function updateSevAddr(fields: AddressFields & { sevAddrId: string }): Promise<MarketResult<unknown>> {
  return marketCall('/updateSevAddr', { ...fields }, 'POST', anyData)
}

/** The booking's choice: the back end puts the picked address first. */
export function pickSevAddr(userId: string, sevAddrId: Code, linkPhone: string): Promise<MarketResult<unknown>> {
  return marketCall('/updateSevAddr', { userId, sevAddrId, linkPhone }, 'POST', anyData)
}

export function deleteSevAddr(userId: string, sevAddrId: Code): Promise<MarketResult<unknown>> {
  return marketCall('/deleteSevAddr', { userId, sevAddrId }, 'POST', anyData)
}

export interface RegionEntry {
  addrCode: string
  addrName: string
}

const regionEntry = record<RegionEntry>({ addrCode: text, addrName: text })

/** Where a page reads its region lists, with the code that means success there. */
export type RegionSource = { path: '/addrList2' } | { path: '/addrList'; code: SuccessCode }

export const ADDRESS_REGIONS: RegionSource = { path: '/addrList2' }
export const RENTAL_REGIONS: RegionSource = { path: '/addrList', code: 200 }

/** Level 1 (provinces) without a parent; 2 and 3 below `superCode`. */
export function regionList(source: RegionSource, addrType: 1 | 2 | 3, superCode?: string): Promise<MarketResult<RegionEntry[]>> {
  const data = addrType === 1 ? { addrType: '1' } : { addrType: String(addrType), superCode }
  return source.path === '/addrList' ? marketCall('/addrList', data, 'POST', listOf(regionEntry), source.code) : marketCall('/addrList2', data, 'POST', listOf(regionEntry))
}

/** The name of a region: a province by its code alone, a city or area below its parent. */
export async function regionName(addrCode: string, superCode?: string): Promise<string | undefined> {
  const r = await marketCall('/addrById', superCode === undefined ? { addrCode } : { superCode, addrCode }, 'POST', record<{ addrName: string }>({ addrName: text }))
  return r.ok ? r.data.addrName : undefined
}

export interface VillageEntry {
  id: Code
  villName: string
  addr?: string
}

const villageEntry = record<VillageEntry>({ id: numOrText, villName: text, addr: optional(text) })

export interface VillageQuery {
  pageNum: number
  villName: string
  province: string
  city: string
  area: string
}

export const VILLAGE_PAGE = 20

export function villageList(q: VillageQuery): Promise<MarketResult<VillageEntry[]>> {
  return marketCall('/villageList', { pageNum: q.pageNum, pageSize: VILLAGE_PAGE, villName: q.villName, province: q.province, city: q.city, area: q.area }, 'POST', listOf(villageEntry))
}
