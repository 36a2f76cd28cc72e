// The shop user centre and the order counters of the stand-in shop, per shop
// user: 林晓 (13800138000) shops a lot; the staff's accounts are fresh.
import { shopOp } from './ops'
import { http, type RequestHandler } from 'msw'
import { shopFail, shopOk } from '../kit'
import { shopUserOf } from './login'
import { shopSessionOf } from './session'
import { centreOfLedger } from './ledger'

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

const COUNTERS: Record<number, Counters> = {
  1001: { awaitPayCount: 1, awaitShippedCount: 0, verificationCount: 2, receiptCount: 1, awaitReplyCount: 3, refundCount: 0 },
}

const NO_ORDERS: Counters = { awaitPayCount: 0, awaitShippedCount: 0, verificationCount: 0, receiptCount: 0, awaitReplyCount: 0, refundCount: 0 }

/** The shop's foot picture of the user centres. */
export const COPYRIGHT_PICTURE = '/img/smallRoutine/shop/copyright.png'

const signedOut = () => shopFail(410000, '请先登录')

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
    return shopOk(COUNTERS[session.userId] ?? NO_ORDERS)
  }),

  // the picture at the foot of the user centres; public, like the shop's other settings
  http.get(shopOp('copyrightImageApi'), () => shopOk(COPYRIGHT_PICTURE)),
]
