// Order lines that wait for a review: the lines of the resident's received and
// completed orders (林晓 has three at the start). A line is reviewed once; its review then shows among the
// product's reviews, and the line leaves the waiting list.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { onReset, queryOf, readBody, shopFail, shopOk } from '../kit'
import { MERCHANTS } from './catalogue'
import { shopUserOf } from './login'
import { shopOp } from './ops'
import { orders, type StoredOrder } from './orders'
import { REVIEWS } from './reviews'
import { shopSessionOf } from './session'

/** Orders whose goods have arrived: 已收货 and 已完成. */
const REVIEWABLE = new Set([5, 6])

const REVIEWED_BEFORE = '2026-12-19 00:00:00'

/** Line ids already reviewed. */
const reviewed = new Set<number>()
/** Reviews added to the products' lists, taken out again on a reset. */
const added: { productId: number; id: number }[] = []
let reviewSeq = 0

onReset(() => {
  for (const a of added) {
    const list = REVIEWS.get(a.productId)
    const i = list?.findIndex((r) => r.id === a.id) ?? -1
    if (list && i >= 0) list.splice(i, 1)
  }
  added.length = 0
  reviewed.clear()
  reviewSeq = 0
  // the demo resident reviewed the orders completed before the last two days of the seed
  for (const o of orders) if (o.status === 6 && o.createTime < REVIEWED_BEFORE) for (const l of o.orderInfoList) reviewed.add(l.id)
})

type Line = StoredOrder['orderInfoList'][number]

/** The user's lines waiting for a review, the newest order first. */
export function awaitingLines(userId: number): { order: StoredOrder; line: Line }[] {
  return orders
    .filter((o) => o.userId === userId && REVIEWABLE.has(o.status))
    .flatMap((order) => order.orderInfoList.filter((line) => !reviewed.has(line.id)).map((line) => ({ order, line })))
}

const signedOut = () => shopFail(410000, '请先登录')

export const reviewAwaitingHandlers: RequestHandler[] = [
  http.get(shopOp('orderReplyList'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const q = queryOf(request)
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 20))
    const page = Math.max(1, Number(q.page) || 1)
    const all = awaitingLines(session.userId)
    const list = all.slice((page - 1) * limit, page * limit).map(({ order, line }) => {
      const merId = order.merId ?? 0
      return {
        id: line.id,
        orderNo: order.orderNo,
        merId,
        merName: order.merName ?? MERCHANTS[merId]?.name ?? '',
        productId: line.productId,
        productType: order.type,
        image: line.image,
        productName: line.productName,
        price: line.price,
        payNum: line.payNum,
        sku: line.sku,
      }
    })
    return shopOk({ list, page, limit, total: all.length, totalPage: Math.max(1, Math.ceil(all.length / limit)) })
  }),

  http.post(shopOp('orderComment'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const body = await readBody<{ comment?: unknown; star?: unknown; pics?: unknown; orderDetailId?: unknown; orderNo?: unknown }>(request)
    const comment = typeof body.comment === 'string' ? body.comment.trim() : ''
    if (!comment) return shopFail(500, '请填写评价内容')
    if (comment.length > 500) return shopFail(500, '评价内容不能超过500字')
    const star = Number(body.star)
    if (!Number.isInteger(star) || star < 1 || star > 5) return shopFail(500, '请为商品评分')
    const pics = Array.isArray(body.pics) ? body.pics.filter((p): p is string => typeof p === 'string') : []
    if (pics.length > 8) return shopFail(500, '最多上传8张图片')
    const order = orders.find((o) => o.orderNo === body.orderNo && o.userId === session.userId)
    const line = order?.orderInfoList.find((l) => l.id === Number(body.orderDetailId))
    if (!order || !line) return shopFail(500, '订单商品不存在')
    if (!REVIEWABLE.has(order.status)) return shopFail(500, '该商品暂不能评价')
    if (reviewed.has(line.id)) return shopFail(500, '该商品已评价')
    reviewed.add(line.id)
    const productId = Number(line.productId)
    const id = 900000 + ++reviewSeq
    const user = shopUserOf(session)
    const list = REVIEWS.get(productId) ?? []
    REVIEWS.set(productId, list)
    list.unshift({ id, nickname: user.nickname, avatar: user.avatar, star, comment, pics, createTime: '2026-12-28 10:00', sku: line.sku })
    added.push({ productId, id })
    return HttpResponse.json({ code: 200, message: '评价成功', data: null })
  }),
]
