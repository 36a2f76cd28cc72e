// Coupons of the stand-in shop's products, taken per shop user. Taking a coupon
// needs a shop session; taking it twice is refused, as the shop does.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { onReset, queryOf, readBody, shopFail, shopOk } from '../kit'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

interface StoredCoupon {
  id: number
  name: string
  money: string
  minPrice: string
  /** 1 merchant, 2 goods, 3 platform */
  category: 1 | 2 | 3
  day: number
  products: number[]
}

export const COUPONS: readonly StoredCoupon[] = [
  { id: 901, name: '红富士专享券', money: '5', minPrice: '50', category: 2, day: 7, products: [5001, 6001] },
  { id: 902, name: '邻家优选店铺券', money: '10', minPrice: '99', category: 1, day: 15, products: [5001, 5022, 5002, 6001] },
  { id: 903, name: '鲜奶立减券', money: '3', minPrice: '30', category: 2, day: 3, products: [5022] },
]

/** Coupon ids taken, by shop user. */
const taken = new Map<number, Set<number>>()
onReset(() => taken.clear())

export const couponHandlers: RequestHandler[] = [
  http.get(shopOp('getCoupons'), ({ request }) => {
    const q = queryOf(request)
    const productId = Number(q.productId) || 0
    const category = Number(q.category) || 0
    const mine = taken.get(shopSessionOf(request)?.userId ?? -1)
    const list = COUPONS.filter((c) => (!productId || c.products.includes(productId)) && (category === 0 || c.category === category)).map(
      ({ products: _p, ...c }) => ({ ...c, isUse: mine?.has(c.id) ?? false, isFixedTime: false, validStr: 'usable' }),
    )
    return shopOk({ list, page: 1, limit: Number(q.limit) || 20, total: list.length, totalPage: 1 })
  }),

  http.post(shopOp('setCouponReceive'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const { couponId } = await readBody<{ couponId?: unknown }>(request)
    const coupon = COUPONS.find((c) => c.id === Number(couponId))
    if (!coupon) return shopFail(500, '优惠券不存在')
    const mine = taken.get(session.userId) ?? new Set<number>()
    if (mine.has(coupon.id)) return shopFail(500, '您已领取过该优惠券')
    mine.add(coupon.id)
    taken.set(session.userId, mine)
    return HttpResponse.json({ code: 200, message: '领取成功', data: null })
  }),
]
