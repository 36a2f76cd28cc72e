// Refund applications of the stand-in shop. The quantity a line can still
// return and the refund for it are worked out here from the stored order, never
// taken from the app; an application holds its quantity until it is decided.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { readBody, shopFail, shopOk } from '../kit'
import { cents, yuan } from './catalogue'
import { shopOp } from './ops'
import { orders, type StoredOrder } from './orders'
import { shopSessionOf } from './session'

/**
 * Serves both as the list sent to the app and as the check in refundApply, which compares the text
 * exactly; rewording an entry refuses applications that still send the old words.
 */
export const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到商品损坏了', '未按预定时间发货', '其它原因']
export const REFUND_APPLIED_TEXT = '申请退款成功，请等待商家审核'

type Line = StoredOrder['orderInfoList'][number]

/**
 * Pieces under application count as gone already: of 3 bought with 1 refunded and 1 applied for, 1
 * is left.
 */
export const returnable = (line: Line): number => line.payNum - line.refundNum - line.applyRefundNum

/** The order's line and the asked quantity, or the refusal's text. */
function checked(userId: number, body: { orderNo?: unknown; orderDetailId?: unknown; num?: unknown }): { order: StoredOrder; line: Line; num: number } | string {
  // The owner is part of the search, so another resident's order gets the same answer as an
  // unknown one.
  const order = orders.find((o) => o.orderNo === body.orderNo && o.userId === userId)
  const line = order?.orderInfoList.find((l) => l.id === Number(body.orderDetailId))
  if (!order || !line) return '订单商品不存在'
  if (!order.paid || order.status === 9) return '该订单不能申请退款'
  const num = Number(body.num)
  // A missing or non-numeric value becomes NaN and fails here, as do 0 and fractions; the string
  // '2' passes as 2.
  if (!Number.isInteger(num) || num < 1) return '请选择退货件数'
  if (num > returnable(line)) return '退货件数超出可退数量'
  // Hands out the stored order and line, not copies, so that refundApply can write to them.
  return { order, line, num }
}

const signedOut = () => shopFail(410000, '请先登录')

export const refundHandlers: RequestHandler[] = [
  http.get(shopOp('refundReasons'), ({ request }) => (shopSessionOf(request) ? shopOk(REFUND_REASONS) : signedOut())),

  http.post(shopOp('refundEstimate'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const found = checked(session.userId, await readBody(request))
    if (typeof found === 'string') return shopFail(500, found)
    // Multiplies in whole cents to avoid float errors: 9.90 for 3 pieces is 990 * 3 = 2970, or
    // 29.70. The estimate holds no quantity, and postage is not part of it.
    return shopOk({ refundPrice: yuan(cents(String(found.line.price)) * found.num) })
  }),

  http.post(shopOp('refundApply'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const body = await readBody<{ orderNo?: unknown; orderDetailId?: unknown; num?: unknown; text?: unknown; explain?: unknown }>(request)
    const found = checked(session.userId, body)
    if (typeof found === 'string') return shopFail(500, found)
    if (typeof body.text !== 'string' || !REFUND_REASONS.includes(body.text)) return shopFail(500, '请选择退款原因')
    // Exactly 100 characters still pass. An explain that is not a string is ignored rather than
    // refused.
    if (typeof body.explain === 'string' && body.explain.length > 100) return shopFail(500, '备注说明不能超过100字')
    // Takes the quantity out of what returnable gives next time: after applying for 2 of 3, a
    // second application for 2 is refused. Nothing is awaited between the check and this line, so
    // two requests cannot both claim the same pieces.
    found.line.applyRefundNum += found.num
    found.order.refundStatus = 1
    return HttpResponse.json({ code: 200, message: REFUND_APPLIED_TEXT, data: null })
  }),
]
