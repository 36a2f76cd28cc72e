// Parcels of the stand-in shop's shipped mail orders and their tracking. An
// order of two or more items goes out in two parcels; a partly shipped order
// (部分发货) has sent only the first. Pick-up orders have no parcels.
import { http, type RequestHandler } from 'msw'
import { shopFail, shopOk } from '../kit'
import { shopOp } from './ops'
import { orders, type StoredOrder } from './orders'
import { shopSessionOf } from './session'

/** 部分发货, 待收货, 已收货, 已完成 */
const SHIPPED = new Set([2, 4, 5, 6])
const CARRIERS = ['顺丰速运', '中通快递'] as const

interface StoredParcel {
  id: number
  expressName: string
  trackingNumber: string
  detailList: { id: number; image: string }[]
  totalNum: number
  sent: boolean
}

/** The order's parcels: its items dealt into at most two, the first parcel taking the larger share. */
export function parcelsOf(order: StoredOrder): StoredParcel[] {
  if (!SHIPPED.has(order.status) || order.blocks?.some((b) => b.shippingType === 2)) return []
  const items = order.orderInfoList.flatMap((line) => Array.from({ length: line.payNum }, () => line))
  const shares = items.length >= 2 ? [items.slice(0, Math.ceil(items.length / 2)), items.slice(Math.ceil(items.length / 2))] : [items]
  // a partly shipped order of one item still counts the part to come
  if (order.status === 2 && shares.length === 1) shares.push([])
  return shares.map((share, i) => ({
    id: order.id * 10 + i + 1,
    expressName: CARRIERS[i % CARRIERS.length]!,
    trackingNumber: `${i === 0 ? 'SF' : 'ZT'}14038${order.id}${i + 1}`,
    detailList: [...new Map(share.map((l) => [l.id, { id: l.id, image: l.image }])).values()],
    totalNum: share.length,
    sent: order.status !== 2 || i === 0,
  }))
}

/** The carrier's events of a sent parcel, newest first. */
function trackOf(order: StoredOrder, parcel: StoredParcel): { time: string; status: string }[] {
  const day = order.createTime.slice(0, 10)
  const events = [
    { time: `${day} 18:20:00`, status: `【杭州市】${parcel.expressName}已揽收` },
    { time: `${day} 23:05:00`, status: '【杭州转运中心】快件已到达，正在分拣' },
    { time: `${day} 23:58:00`, status: '【杭州转运中心】快件已发往 西湖区文三路营业点' },
  ]
  if (order.status !== 2 && order.status !== 4) events.push({ time: `${day} 23:59:00`, status: '【西湖区文三路营业点】快件已签收，签收人：本人' })
  return events.reverse()
}

function ownOrder(userId: number, orderNo: unknown): StoredOrder | undefined {
  return orders.find((o) => o.orderNo === orderNo && o.userId === userId)
}

const signedOut = () => shopFail(410000, '请先登录')

export const parcelHandlers: RequestHandler[] = [
  http.get(shopOp('orderParcelList'), ({ request, params }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const order = ownOrder(session.userId, params.orderNo)
    if (!order) return shopFail(500, '订单不存在')
    const parcels = parcelsOf(order)
    const sent = parcels.filter((p) => p.sent)
    return shopOk({ splitNum: parcels.length, sentNum: sent.length, list: sent.map(({ sent: _s, ...p }) => p) })
  }),

  http.get(shopOp('parcelTrack'), ({ request, params }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const id = Number(params.invoiceId)
    const order = orders.find((o) => o.userId === session.userId && Math.floor(id / 10) === o.id)
    const parcel = order && parcelsOf(order).find((p) => p.id === id && p.sent)
    if (!order || !parcel) return shopFail(500, '物流信息不存在')
    return shopOk({ expressName: parcel.expressName, trackingNumber: parcel.trackingNumber, list: trackOf(order, parcel) })
  }),
]
