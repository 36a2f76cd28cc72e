// The shop user centre and the order counters of the stand-in shop, per shop
// user: 林晓 (13800138000) shops a lot; the staff's accounts are fresh. The
// counters are counted from the orders; a cancelled account is gone for good.
import { shopOp } from './ops'
import { http, type RequestHandler } from 'msw'
import { shopFail, shopOk } from '../kit'
import { cancelShopAccount, shopUserOf } from './login'
import { shopSessionOf } from './session'
import { centreOfLedger } from './ledger'
import { orders } from './orders'
import { awaitingLines } from './reviewsAwaiting'

interface Centre {
  integral: number
  couponCount: number
  collectCount: number
  browseNum: number
}

interface Counters {
  awaitPayCount: number
  awaitShippedCount: number
  verificationCount: number
  receiptCount: number
  awaitReplyCount: number
  refundCount: number
}

const CENTRES: Record<number, Centre> = {
  1001: { integral: 1280, couponCount: 3, collectCount: 12, browseNum: 46 },
}

/**
 * The counters of the user's orders as they stand: by status, as the order
 * list's tabs filter them, so a badge matches the list it opens; refunds by
 * the orders with a refund; reviews by the lines still waiting for one.
 */
export function orderCounters(userId: number): Counters {
  const mine = orders.filter((o) => o.userId === userId)
  const ofStatus = (status: number): number => mine.filter((o) => o.status === status).length
  return {
    awaitPayCount: ofStatus(0),
    awaitShippedCount: ofStatus(1),
    verificationCount: ofStatus(3),
    receiptCount: ofStatus(4),
    awaitReplyCount: awaitingLines(userId).length,
    refundCount: mine.filter((o) => o.refundStatus > 0).length,
  }
}

/** The shop's foot picture of the user centres. */
export const COPYRIGHT_PICTURE = '/img/smallRoutine/shop/copyright.png'

const signedOut = () => shopFail(410000, '请先登录')

export const UNFINISHED_ORDERS_TEXT = '您还有未完成的订单，暂不能注销账号'
/** 待付款, 待发货, 部分发货, 待核销, 待收货 */
const UNFINISHED = new Set([0, 1, 2, 3, 4])

export const shopUserHandlers: RequestHandler[] = [
  http.get(shopOp('userCenterInfo'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    return shopOk({
      ...shopUserOf(session),
      ...(CENTRES[session.userId] ?? { integral: 0, couponCount: 0, collectCount: 0, browseNum: 0 }),
      ...centreOfLedger(session.userId),
    })
  }),

  http.get(shopOp('orderNum'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    return shopOk(orderCounters(session.userId))
  }),

  // An account with orders under way (to pay, to ship, to pick up, to receive, a refund asked) stays.
  http.post(shopOp('userOut'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const open = orders.some((o) => o.userId === session.userId && (UNFINISHED.has(o.status) || o.refundStatus === 1))
    if (open) return shopFail(500, UNFINISHED_ORDERS_TEXT)
    cancelShopAccount(session.userId)
    return shopOk()
  }),

  // the picture at the foot of the user centres; public, like the shop's other settings
  http.get(shopOp('copyrightImageApi'), () => shopOk(COPYRIGHT_PICTURE)),
]
