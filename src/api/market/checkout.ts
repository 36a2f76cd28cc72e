// Market operations of the checkout: the resident's first service address,
// unused coupons, account and open id, and the creation of each kind of
// order. The server prices every order itself from the ids it is sent.
import { isRecord, listOf, numOrText, optNumOrText, optText, record, type Guard } from '@/core/guard'
import type { Code } from './homeServices'
import { marketCall, type MarketResult } from './reply'

export interface ServiceAddress {
  sevAddrId?: Code
  userName?: string
  linkPhone?: string
  province?: string
  city?: string
  area?: string
  villId?: Code
  provinceName?: string
  cityName?: string
  areaName?: string
  villName?: string
  addr?: string
}

export const serviceAddress = record<ServiceAddress>({
  sevAddrId: optNumOrText,
  userName: optText,
  linkPhone: optText,
  province: optText,
  city: optText,
  area: optText,
  villId: optNumOrText,
  provinceName: optText,
  cityName: optText,
  areaName: optText,
  villName: optText,
  addr: optText,
})

/** The resident's first service address (the one the address page put first), if any. */
export async function firstServiceAddress(userId: string): Promise<ServiceAddress | undefined> {
  const r = await marketCall('/sevAddressList', { pageNum: 1, pageSize: 1, userId }, 'POST', listOf(serviceAddress))
  return r.ok ? r.data[0] : undefined
}

export interface CouponRecord {
  recId: Code
  coupName?: string
  coupType?: Code
  coupAmt?: Code
  coupRatio?: Code
  coupFullAmt?: Code
  sevId?: string
  coupContent?: string
  createTime?: string
  endTime?: string
}

const couponRecord = record<CouponRecord>(
  { recId: numOrText, coupName: optText, coupType: optNumOrText, coupAmt: optNumOrText, coupRatio: optNumOrText, coupFullAmt: optNumOrText, sevId: optText, coupContent: optText, createTime: optText, endTime: optText },
  true,
)

/** One page of the resident's unused coupon records. */
export function couponRecordList(userId: string, pageNum: number): Promise<MarketResult<CouponRecord[]>> {
  return marketCall('/couponRecordList', { pageNum, pageSize: 10, userId, recFlag: '0' }, 'POST', listOf(couponRecord))
}

export interface MarketAccount {
  accId: Code
  /** balance in yuan */
  amt?: Code
  investAmt?: Code
}

const account = record<MarketAccount>({ accId: numOrText, amt: optNumOrText, investAmt: optNumOrText })

export function accList(userId: string): Promise<MarketResult<MarketAccount[]>> {
  return marketCall('/accList', { userId, pageNum: 1, pageSize: 10 }, 'POST', listOf(account))
}

const anyData: Guard<unknown> = (v) => v ?? null

/** The payer's WeChat open id, "" when the market gives none; the market ties it to the resident of `userId`. */
export async function wxOpenId(userId: string): Promise<string> {
  const r = await marketCall('/getWxLogin', { userId }, 'GET', anyData)
  return r.ok ? (r.body.msg ?? '') : ''
}

export type Creation = { ok: true; orderId: string } | { ok: false; msg: string }

type CreationPath = '/addOrder' | '/addGroupBuy' | '/addSeckill' | '/addCardRecord'

/** Where each creation answers the new id: `msg`, `data`, or `id` of `data`. */
const ID_OF: Record<CreationPath, (body: { msg?: string; data?: unknown }) => unknown> = {
  '/addOrder': (b) => b.msg,
  '/addGroupBuy': (b) => b.msg,
  '/addSeckill': (b) => b.data,
  '/addCardRecord': (b) => (isRecord(b.data) ? b.data.id : undefined),
}

/** Creates an order; a refusal answers the server's text. */
export async function createOrder(path: CreationPath, body: Record<string, unknown>): Promise<Creation> {
  const r = await marketCall(path, body, 'POST', anyData)
  if (!r.ok) return { ok: false, msg: r.body.msg ?? '' }
  const id = ID_OF[path](r.body)
  return typeof id === 'string' || typeof id === 'number' ? { ok: true, orderId: String(id) } : { ok: false, msg: r.body.msg ?? '' }
}
