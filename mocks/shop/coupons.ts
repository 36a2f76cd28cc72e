// Coupons of the stand-in shop's products and the platform's, taken per shop
// user. Taking a coupon needs a shop session; taking it twice is refused, as the
// shop does. The claim list and the resident's coupons hold the merchants' too.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { mockNow, onReset, page, queryOf, readBody, shopFail, shopOk } from '../kit'
import { merchantCouponsClaimed, merchantCouponsOffered } from './merchants'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

/**
 * A coupon anyone with a session can claim here. `products`, `day` and `fixed` steer the handlers;
 * of these, `products` and `fixed` are taken out before a coupon is listed.
 */
interface StoredCoupon {
  id: number
  name: string
  money: string
  /**
   * May be an empty text, as in 932, so it can't be counted on to hold a number.
   */
  minPrice: string
  /** 1 merchant, 2 goods, 3 platform */
  category: 1 | 2 | 3
  /**
   * Added to the current mock day to get the last day of use, and ignored when `fixed` is set.
   * With 0 and no `fixed`, as in 933, the last day is the first day.
   */
  day: number
  products: number[]
  /** 1 general, 3 a category, else goods */
  useType?: number
  /** fixed dates of use, when not counted in days after claiming */
  fixed?: [string, string]
}

export const COUPONS: readonly StoredCoupon[] = [
  { id: 901, name: '红富士专享券', money: '5', minPrice: '50', category: 2, day: 7, products: [5001, 6001] },
  { id: 902, name: '邻家优选店铺券', money: '10', minPrice: '99', category: 1, day: 15, products: [5001, 5022, 5002, 6001] },
  { id: 903, name: '鲜奶立减券', money: '3', minPrice: '30', category: 2, day: 3, products: [5022] },
  // the platform's, offered on the claim page only
  { id: 931, name: '平台通用券', money: '8', minPrice: '88', category: 3, day: 30, products: [], useType: 1 },
  { id: 932, name: '生鲜品类券', money: '6', minPrice: '', category: 3, day: 0, products: [], useType: 3, fixed: ['2026-12-01', '2027-03-31'] },
  { id: 933, name: '新人无门槛券', money: '2', minPrice: '0', category: 3, day: 0, products: [], useType: 1 },
]

/** Coupon ids taken, by shop user. */
const taken = new Map<number, Set<number>>()
// Clears the map in place, since the handlers share this one constant map. After a reset no coupon
// counts as taken.
onReset(() => taken.clear())

export const couponHandlers: RequestHandler[] = [
  http.get(shopOp('getCoupons'), ({ request }) => {
    const q = queryOf(request)
    const productId = Number(q.productId) || 0
    const category = Number(q.category) || 0
    const userId = shopSessionOf(request)?.userId
    // Listing needs no session: -1 stands in for the missing user, so `mine` is undefined and each
    // of these coupons shows `isUse` false.
    const mine = taken.get(userId ?? -1)
    // Both filters apply together, and 0 (missing or not a number) switches one off. productId
    // 5022 gives 902 and 903; with category 1 as well, only 902 stays. `fixed` is sent as a flag
    // and two date texts, which are empty when the coupon has no fixed dates.
    const ours = COUPONS.filter((c) => (!productId || c.products.includes(productId)) && (category === 0 || c.category === category)).map(({ products: _p, fixed, ...c }) => ({
      ...c,
      isUse: mine?.has(c.id) ?? false,
      isFixedTime: fixed !== undefined,
      useStartTimeStr: fixed?.[0] ?? '',
      useEndTimeStr: fixed?.[1] ?? '',
      validStr: 'usable',
    }))
    // the merchants' own coupons are offered by kind; they belong to no goods
    const list = [...ours, ...(productId ? [] : merchantCouponsOffered(category, userId))]
    // The whole list goes out as one page; `limit` is only echoed and cuts nothing.
    return shopOk({ list, page: 1, limit: Number(q.limit) || 20, total: list.length, totalPage: 1 })
  }),

  http.post(shopOp('setCouponReceive'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const { couponId } = await readBody<{ couponId?: unknown }>(request)
    // Number() lets the id come as a number or as digit text. A missing id becomes NaN, which
    // equals no id, so it ends in the refusal below.
    const coupon = COUPONS.find((c) => c.id === Number(couponId))
    if (!coupon) return shopFail(500, '优惠券不存在')
    // A first-time user has no set yet, so a new one is made here and has to be stored in `taken`
    // after the id is added.
    const mine = taken.get(session.userId) ?? new Set<number>()
    if (mine.has(coupon.id)) return shopFail(500, '您已领取过该优惠券')
    mine.add(coupon.id)
    taken.set(session.userId, mine)
    return HttpResponse.json({ code: 200, message: '领取成功', data: null })
  }),

  http.get(shopOp('getUserCoupons'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const q = queryOf(request)
    // Only the exact text 'unusable' picks the spent and expired coupons; a missing or different
    // type gets the usable ones and those not started yet.
    const states = q.type === 'unusable' ? ['unusable', 'overdue'] : ['usable', 'notStart']
    // The state filter runs before paging, so `total` counts the coupons of the chosen states
    // only. For 1001 the seeded part gives 8101 to 8104, or 8105 and 8106 for 'unusable'.
    const all = [...takenCoupons(session.userId), ...claimedAtMerchants(session.userId), ...(OWN_COUPONS[session.userId] ?? [])].filter((c) => states.includes(c.validStr))
    // Missing, zero or non-numeric limits become 20; the rest are held to 1 to 50, so 100 gives 50
    // and -3 gives 1.
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 20))
    return shopOk({ list: page(all, Math.max(1, Number(q.page) || 1), limit), total: all.length })
  }),
]

// ---- the resident's own coupons: those taken here, and 林晓's (1001) in every state ----
interface OwnCoupon {
  id: number
  name: string
  money: string
  minPrice: string
  category: number
  validStr: 'usable' | 'unusable' | 'overdue' | 'notStart'
  startTime: string
  endTime: string
}

/**
 * Takes plain dates as yyyy-mm-dd and widens them to whole days, from 00:00:00 on the first to
 * 23:59:59 on the last.
 */
const own = (id: number, name: string, money: string, minPrice: string, category: number, validStr: OwnCoupon['validStr'], from: string, to: string): OwnCoupon => ({
  id, name, money, minPrice, category, validStr, startTime: `${from} 00:00:00`, endTime: `${to} 23:59:59`,
})

/**
 * States are written by hand and not worked out from the dates, so changing a date here doesn't
 * move a coupon to the other list.
 */
const OWN_COUPONS: Readonly<Record<number, readonly OwnCoupon[]>> = {
  1001: [
    own(8101, '邻家优选满减券', '10', '99', 1, 'usable', '2026-12-01', '2027-01-31'),
    own(8102, '苹果专享券', '5', '30', 2, 'usable', '2026-12-10', '2027-01-10'),
    own(8103, '平台通用券', '8', '88', 3, 'usable', '2026-12-20', '2027-02-28'),
    own(8104, '新春预热券', '20', '199', 3, 'notStart', '2027-01-20', '2027-02-20'),
    own(8105, '鲜奶立减券', '3', '30', 2, 'unusable', '2026-11-01', '2026-12-31'),
    own(8106, '双十一店铺券', '15', '150', 1, 'overdue', '2026-11-01', '2026-11-12'),
  ],
}

/**
 * The day is read in UTC from the mock clock, not from the machine's time or zone.
 */
const todayText = (): string => new Date(mockNow()).toISOString().slice(0, 10)
const laterText = (days: number): string => new Date(mockNow() + days * 86_400_000).toISOString().slice(0, 10)

/**
 * Follows the order of COUPONS, not the order of taking. Fixed dates win, so 932 runs from
 * 2026-12-01 to 2027-03-31; otherwise the range starts on the current mock day, and 901 ends seven
 * days after it.
 */
function takenCoupons(userId: number): OwnCoupon[] {
  return COUPONS.filter((c) => taken.get(userId)?.has(c.id)).map((c) =>
    own(c.id, c.name, c.money, c.minPrice, c.category, 'usable', c.fixed?.[0] ?? todayText(), c.fixed?.[1] ?? laterText(c.day)),
  )
}

/**
 * Puts the merchants' claimed coupons into the same shape. They are all marked 'usable', so they
 * never appear in the 'unusable' list.
 */
function claimedAtMerchants(userId: number): OwnCoupon[] {
  return merchantCouponsClaimed(userId).map((c) => own(c.id, c.name, c.money, c.minPrice, c.category, 'usable', c.from, c.to))
}
