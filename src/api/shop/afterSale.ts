// After the purchase: the parcels of a shipped order with their tracking, and
// the refund application of one goods line. Refund amounts and the quantities
// a line can still return are the shop's figures; the app only shows them.
import { listOf, num, numOrText, record, text } from '@/core/guard'
import type { ShopReply } from '@/core/shopRequest'
import { shopCall, shopData } from './reply'

export interface ParcelGoods {
  id: number | string
  image: string
}

export interface Parcel {
  id: number | string
  expressName: string
  trackingNumber: string
  detailList: ParcelGoods[]
  totalNum: number
}

export interface OrderParcels {
  /** parcels the order was split into */
  splitNum: number
  /** of these, the parcels sent */
  sentNum: number
  list: Parcel[]
}

const parcel = record<Parcel>({
  id: numOrText,
  expressName: (v) => text(v) ?? '',
  trackingNumber: (v) => text(v) ?? '',
  detailList: (v) => (v === undefined || v === null ? [] : listOf(record<ParcelGoods>({ id: numOrText, image: (i) => text(i) ?? '' }))(v)),
  totalNum: (v) => num(v) ?? 0,
})

const orderParcels = record<OrderParcels>({
  splitNum: (v) => num(v) ?? 0,
  sentNum: (v) => num(v) ?? 0,
  list: (v) => (v === undefined || v === null ? [] : listOf(parcel)(v)),
})

/** The parcels of an order with their two counts; none while nothing was packed. */
export async function orderParcelList(orderNo: string): Promise<ShopReply<OrderParcels>> {
  return shopData(await shopCall('orderParcelList', undefined, { orderNo }), (v) => (v === undefined || v === null ? { splitNum: 0, sentNum: 0, list: [] } : orderParcels(v)))
}

export interface TrackEvent {
  time: string
  status: string
}

export interface ParcelTracking {
  expressName: string
  trackingNumber: string
  /** newest first */
  list: TrackEvent[]
}

const parcelTracking = record<ParcelTracking>({
  expressName: (v) => text(v) ?? '',
  trackingNumber: (v) => text(v) ?? '',
  list: (v) => (v === undefined || v === null ? [] : listOf(record<TrackEvent>({ time: (t) => text(t) ?? '', status: text }))(v)),
})

/** The tracking events of one parcel, as the carrier reported them. */
export async function parcelTrack(invoiceId: number | string): Promise<ShopReply<ParcelTracking>> {
  return shopData(await shopCall('parcelTrack', undefined, { invoiceId }), parcelTracking)
}

/** The reasons a refund can be asked for, as the shop words them. */
export async function refundReasons(): Promise<ShopReply<string[]>> {
  return shopData(await shopCall('refundReasons'), (v) => (v === undefined || v === null ? [] : listOf(text)(v)))
}

export interface RefundLine {
  orderNo: string
  /** the goods line's id */
  orderDetailId: number | string
  num: number
}

/** The shop's estimate of the refund for that quantity of the line, in yuan. */
export async function refundEstimate(line: RefundLine): Promise<ShopReply<{ refundPrice: string }>> {
  return shopData(await shopCall('refundEstimate', line), record<{ refundPrice: string }>({ refundPrice: (v) => (typeof v === 'number' ? String(v) : text(v)) }))
}

export interface RefundApplication extends RefundLine {
  /** one of the shop's reasons */
  text: string
  /** the resident's remark, at most 100 characters */
  explain: string
}

/** Applies for the refund; the reply's message is what the resident reads. */
export function refundApply(body: RefundApplication): Promise<ShopReply> {
  return shopCall('refundApply', body)
}
