// Merchants of the stand-in shop: their records, two-level categories, goods
// (sorted here, as the shop does), their coupons and the claims of them (which
// the claim page and the resident's coupons read too), the followers, the
// search and the settle-in application. The group leaders'
// merchants (2001, 2002) keep the records the goods details show.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { mockNow, onReset, page, queryOf, readBody, shopFail, shopOk } from '../kit'
import { MERCHANTS } from './catalogue'
import { GOODS, type StoredGoods } from './goods'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

const IMG = '/img/smallRoutine/home/goods/'
const DAY = 86_400_000

/**
 * A top category and its children. Goods carry the id of a child in cid, so a top id has to be
 * expanded before filtering. The childList may be empty, as for 3201.
 */
interface Category {
  id: number
  name: string
  childList: { id: number; name: string }[]
}

/**
 * The stored form of a merchant. It never goes out as it is: record() drops the internal fields,
 * flattens service and adds what depends on the user.
 */
interface StoredMerchant {
  id: number
  name: string
  avatar: string
  backImage: string
  coverImage: string
  rectangleLogo: string
  /**
   * Left out for merchants without a type; a search by type then does not find them.
   */
  typeId?: number
  isSelf: boolean
  starLevel: number
  /**
   * The seeded base figure. Users who follow during a run are kept in followers and added on top
   * when a record is built.
   */
  followerNum: number
  intro: string
  addressDetail: string
  latitude?: string
  longitude?: string
  createTime: string
  pictures: string[]
  /** merchant category of the search */
  categoryId: number
  service: { serviceType: 'H5' | 'phone'; serviceLink: string; servicePhone: string }
  categories: Category[]
}

/**
 * Copies the shared fields from the catalogue so that both places show the same merchant. The
 * non-null assertion relies on MERCHANTS holding 2001 and 2002, which is why the parameter accepts
 * only those two ids.
 */
const leader = (id: 2001 | 2002) => {
  const m = MERCHANTS[id]!
  return { id, name: m.name, avatar: m.avatar, starLevel: m.starLevel, followerNum: m.followerNum, isSelf: m.isSelf, service: m.service }
}
const pics = (id: number) => ({ backImage: `${IMG}back-${id}.png`, coverImage: `${IMG}cover-${id}.png`, rectangleLogo: `${IMG}logo-${id}.png` })

/**
 * The position in this list matters: it picks the id block of the made-up goods (7000 for the
 * first, 7100 for the second). Append new merchants at the end, or the goods ids of the later ones
 * shift.
 */
export const MERCHANT_RECORDS: readonly StoredMerchant[] = [
  {
    ...leader(2001), ...pics(2001), typeId: 1, intro: '小区门口的生鲜超市，当日配送。', addressDetail: '杭州市上城区望江路88号',
    latitude: '30.2371', longitude: '120.1863', createTime: '2023-04-18 09:30:00', pictures: [`${IMG}licence-2001.png`], categoryId: 1,
    categories: [
      { id: 3100, name: '水果生鲜', childList: [{ id: 301, name: '时令水果' }, { id: 302, name: '新鲜蔬菜' }] },
      { id: 3101, name: '粮油副食', childList: [{ id: 303, name: '粮油蛋奶' }, { id: 304, name: '休闲零食' }] },
      { id: 3102, name: '日用百货', childList: [{ id: 305, name: '家居清洁' }] },
    ],
  },
  {
    ...leader(2002), ...pics(2002), intro: '每日现切果盘。', addressDetail: '杭州市上城区清泰街12号', createTime: '2024-01-06 10:00:00',
    pictures: [], categoryId: 1,
    categories: [{ id: 3200, name: '水果', childList: [{ id: 321, name: '进口水果' }, { id: 322, name: '果切果盘' }] }, { id: 3201, name: '饮品', childList: [] }],
  },
  {
    id: 2003, name: '万家日用旗舰店', avatar: `${IMG}shop-2003.png`, ...pics(2003), typeId: 2, isSelf: false, starLevel: 3, followerNum: 25800,
    intro: '日用百货一站购齐。', addressDetail: '杭州市西湖区文三路200号', latitude: '30.2789', longitude: '120.1321', createTime: '2022-08-01 08:00:00',
    pictures: [`${IMG}licence-2003.png`, `${IMG}licence-2003-2.png`], categoryId: 2,
    service: { serviceType: 'phone', serviceLink: '', servicePhone: '0571-8888-6666' },
    categories: [{ id: 3300, name: '家居', childList: [{ id: 331, name: '收纳' }, { id: 332, name: '厨具' }] }],
  },
  {
    id: 2004, name: '街角面包房', avatar: `${IMG}shop-2004.png`, ...pics(2004), isSelf: true, starLevel: 0, followerNum: 0,
    intro: '', addressDetail: '', createTime: '2026-11-20 07:00:00', pictures: [], categoryId: 1,
    service: { serviceType: 'H5', serviceLink: 'https://evil.invalid/chat', servicePhone: '' },
    categories: [],
  },
]

/**
 * Compares as text, so the number 2001 and the path parameter "2001" both match, and a missing id
 * finds nothing.
 */
const merchantOf = (id: unknown): StoredMerchant | undefined => MERCHANT_RECORDS.find((m) => String(m.id) === String(id))

// Enough goods for several pages each: the leaders' catalogue goods first, then made-up ones in
// the merchant's remaining categories, with reviews and without.
const MADE_NAMES = ['坚果礼盒', '手工饼干', '纸巾 10包', '洗衣液 2kg', '收纳箱', '保鲜盒', '果切拼盘', '鲜榨橙汁', '芒果', '车厘子']
/**
 * Builds goods from their ids alone, without randomness, so lists and prices are the same on each
 * run.
 */
function madeGoods(m: StoredMerchant, count: number, from: number): StoredGoods[] {
  // Keeps the child categories that have no catalogue goods yet, so the made-up goods fill the
  // gaps. With none left, as for a merchant without categories, the goods get cid 0 and show only
  // in the unfiltered list.
  const cids = m.categories.flatMap((c) => c.childList.map((x) => x.id)).filter((cid) => !GOODS.some((x) => x.cid === cid))
  return Array.from({ length: count }, (_, i) => {
    const id = from + i
    // Gives 590 to 9589 cents. For id 7000, 7000 * 737 leaves 2000 when divided by 9000, so the
    // price is 2590 cents, shown as "25.90", and otPrice is "30.90".
    const cents = 590 + ((id * 737) % 9000)
    return {
      id, name: `${MADE_NAMES[i % MADE_NAMES.length]} ${i + 1}号`, image: `${IMG}made-${i % 6}.png`,
      price: (cents / 100).toFixed(2), otPrice: ((cents + 500) / 100).toFixed(2),
      sales: (id * 53) % 1700, stock: 99, cid: cids[i % Math.max(1, cids.length)] ?? 0, merId: m.id,
    }
  })
}

/**
 * Built once at load, after the constants madeGoods reads. Requests only filter, slice or copy
 * these arrays, so no reset is needed.
 */
const GOODS_BY_MERCHANT = new Map<number, StoredGoods[]>(
  MERCHANT_RECORDS.map((m, n) => {
    const own = GOODS.filter((x) => x.merId === m.id)
    // Tops the merchant up to 34 goods: with 4 of its own it gets 30 made-up ones. At most 34 are
    // made, so the id blocks of 100 cannot overlap.
    return [m.id, [...own, ...madeGoods(m, Math.max(0, 34 - own.length), 7000 + n * 100)]]
  }),
)

/**
 * Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point; the result
 * here is 1999.
 */
const cents = (price: string): number => Math.round(Number(price) * 100)
/**
 * Derived from the id so that it stays stable: 7000 divides by 4 and has no reviews, while 7001
 * gets 17 (7001 % 97) with a ratio of 0.9.
 */
const reviewsOf = (g: { id: number }) => (g.id % 4 === 0 ? { replyNum: 0, positiveRatio: 0 } : { replyNum: g.id % 97, positiveRatio: g.id % 3 === 0 ? 1 : 0.9 })

/** The app sends search texts URL-encoded; a text that is no valid encoding is taken as it is. */
function decodedText(raw: string | undefined): string {
  const text = raw ?? ''
  try {
    // A malformed escape, such as the one in "100%", makes decodeURIComponent throw, and the raw
    // text is then searched instead.
    return decodeURIComponent(text).trim()
  } catch {
    return text.trim()
  }
}

function sortedGoods(items: StoredGoods[], q: Record<string, string>): StoredGoods[] {
  // An order that is not asked gives 0, which turns its term in the comparison into 0 and hands
  // the decision to the next one.
  const dir = (order: string | undefined) => (order === 'asc' ? 1 : order === 'desc' ? -1 : 0)
  const price = dir(q.priceOrder)
  const sales = dir(q.salesOrder)
  // the news flag puts the newest (highest id) first when no other order is asked
  const byId = q.news === '1' ? -1 : 1
  // Price decides first, then sales, then the id. The id settles ties, so the order is total and
  // no row repeats or goes missing between pages. The copy leaves the caller's array as it was.
  return [...items].sort((a, b) => price * (cents(a.price) - cents(b.price)) || sales * (a.sales - b.sales) || byId * (a.id - b.id))
}

function goodsOf(merId: number, cid: number, keyword: string): StoredGoods[] {
  const m = merchantOf(merId)
  // An unknown merchant gets an empty list, not an error.
  const all = GOODS_BY_MERCHANT.get(merId) ?? []
  // a top category stands for its children
  const top = m?.categories.find((c) => c.id === cid)
  // Asking for 3100 looks for goods in 301 and 302; asking for 301 looks for 301 alone. A top
  // category without children matches no goods.
  const cids = top ? top.childList.map((x) => x.id) : [cid]
  return all.filter((x) => (cid === 0 || cids.includes(x.cid)) && (keyword === '' || x.name.includes(keyword)))
}

function record(m: StoredMerchant, userId: number | undefined) {
  // The renamed fields are taken out only to keep them from the answer. The pictures go out again
  // as a JSON string, since the app parses qualificationPicture itself.
  const { pictures, categories: _c, categoryId: _k, service, ...rest } = m
  return {
    ...rest, ...service, qualificationPicture: JSON.stringify(pictures),
    followerNum: m.followerNum + (followers.get(m.id)?.size ?? 0),
    isCollect: userId !== undefined && (followers.get(m.id)?.has(userId) ?? false),
  }
}

// ---- followers ----
const followers = new Map<number, Set<number>>()
// Followers are keyed by merchant id and hold shop user ids, so one lookup gives both the extra
// count and whether a user follows.
onReset(() => followers.clear())

// ---- coupons: the claim window is the listing's; use is fixed dates or days after claiming ----
interface MerchantCoupon {
  id: number
  merId: number
  name: string
  money: string
  minPrice: string
  /** 1 the merchant's, 2 goods */
  category: 1 | 2
  /**
   * Start and end of use in milliseconds. When present these dates apply and day is not used for
   * the period.
   */
  fixed?: { from: number; to: number }
  day: number
  /** claims left; refused at 0 */
  left: number
}

const at = (days: number) => mockNow() + days * DAY
/**
 * Seeds hold fixed dates as day offsets from the mock clock, so [-1, 30] means from yesterday
 * until 30 days ahead, whenever the seeding happens.
 */
type CouponSeed = Omit<MerchantCoupon, 'fixed'> & { fixed?: [number, number] }
const COUPON_SEED: readonly CouponSeed[] = [
  { id: 9101, merId: 2001, name: '满99减10店铺券', money: '10', minPrice: '99', category: 1, day: 0, left: 500, fixed: [-1, 30] },
  { id: 9102, merId: 2001, name: '无门槛5元券', money: '5', minPrice: '0', category: 1, day: 7, left: 500 },
  { id: 9103, merId: 2001, name: '开业纪念券', money: '20', minPrice: '199', category: 1, day: 15, left: 0 },
  { id: 9104, merId: 2001, name: '水果专享券', money: '3', minPrice: '', category: 2, day: 3, left: 500 },
  { id: 9105, merId: 2001, name: '鲜奶券', money: '2', minPrice: '15', category: 2, day: 0, left: 500, fixed: [0, 10] },
  { id: 9201, merId: 2002, name: '果切立减券', money: '4', minPrice: '30', category: 1, day: 5, left: 100 },
]
/**
 * Makes new objects each time, because a claim lowers left on the coupon itself and must not
 * change the seed list.
 */
const seedCoupons = (): MerchantCoupon[] =>
  COUPON_SEED.map(({ fixed, ...c }) => ({ ...c, ...(fixed ? { fixed: { from: at(fixed[0]), to: at(fixed[1]) } } : {}) }))
let coupons = seedCoupons()
/**
 * Keyed the other way round from followers: the shop user id leads to the ids of the coupons
 * claimed.
 */
const claims = new Map<number, Set<number>>()
// Stock and claims are reset together; restoring only one would leave counts that do not fit the
// claims.
onReset(() => {
  coupons = seedCoupons()
  claims.clear()
})

const dateText = (ms: number): string => new Date(ms).toISOString().slice(0, 10)

/**
 * Here isUse says that the user has claimed the coupon, and it is false without a session. The
 * remaining stock is not sent, so a coupon with none left looks like the others until it is
 * claimed.
 */
function couponView(c: MerchantCoupon, userId: number | undefined) {
  return {
    id: c.id, name: c.name, money: c.money, minPrice: c.minPrice, category: c.category, day: c.day,
    isFixedTime: c.fixed !== undefined,
    useStartTimeStr: c.fixed ? dateText(c.fixed.from) : '', useEndTimeStr: c.fixed ? dateText(c.fixed.to) : '',
    isUse: userId !== undefined && (claims.get(userId)?.has(c.id) ?? false),
    validStr: 'usable',
  }
}

/** The merchants' coupons of a kind (every kind for 0), as a claim list shows them to the shop user. */
export function merchantCouponsOffered(category: number, userId: number | undefined): ReturnType<typeof couponView>[] {
  return coupons.filter((c) => category === 0 || c.category === category).map((c) => couponView(c, userId))
}

export interface ClaimedMerchantCoupon {
  id: number
  name: string
  money: string
  minPrice: string
  category: number
  /** dates of use, YYYY-MM-DD; counted from today for a coupon used within days of claiming */
  from: string
  to: string
}

/** The merchants' coupons the shop user has claimed, one record a claim (a coupon is claimed once). */
export function merchantCouponsClaimed(userId: number): ClaimedMerchantCoupon[] {
  const mine = claims.get(userId)
  // Walks the coupons rather than the claims, so the result keeps the seed order. A user without
  // claims gets an empty list.
  return coupons
    .filter((c) => mine?.has(c.id))
    .map((c) => ({
      id: c.id, name: c.name, money: c.money, minPrice: c.minPrice, category: c.category,
      from: dateText(c.fixed?.from ?? mockNow()), to: dateText(c.fixed?.to ?? mockNow() + c.day * DAY),
    }))
}

export const MERCHANT_TYPES = [
  { id: 1, name: '社区店', info: '小区周边的门店' },
  { id: 2, name: '旗舰店', info: '品牌直营' },
]
export const MERCHANT_CATEGORIES = [
  { id: 1, name: '生鲜果蔬', handlingFee: 3 },
  { id: 2, name: '日用百货', handlingFee: 5 },
]

/**
 * Two handlers here return undefined for requests that are not theirs. In MSW the next matching
 * handler then gets the request, so this list must be registered before the one that answers the
 * remaining coupons.
 */
export const merchantHandlers: RequestHandler[] = [
  http.get(shopOp('merTypeList'), () => shopOk(MERCHANT_TYPES)),
  http.get(shopOp('merCategoryList'), () => shopOk(MERCHANT_CATEGORIES)),

  http.get(shopOp('getMerProListApi'), ({ request }) => {
    const q = queryOf(request)
    const items = sortedGoods(goodsOf(Number(q.merId), Number(q.cid) || 0, decodedText(q.keyword)), q)
    // Keeps the limit within 1 and 50: "500" becomes 50, "-3" becomes 1, and a missing, zero or
    // non-numeric value becomes 10.
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 10))
    const p = Math.max(1, Number(q.page) || 1)
    const list = page(items, p, limit).map(({ cid: _c, merId: _m, ...g }) => ({ ...g, ficti: 20, ...reviewsOf(g) }))
    // The total counts the goods before paging, so 34 goods at a limit of 20 give 2 pages. An
    // empty list still reports 1 page.
    return shopOk({ list, page: p, limit, total: items.length, totalPage: Math.max(1, Math.ceil(items.length / limit)) })
  }),

  http.get(shopOp('getMerIndexInfoApi'), ({ params, request }) => {
    const m = merchantOf(params.id)
    // The session is optional: visitors get the record too, with isCollect false.
    return m ? shopOk(record(m, shopSessionOf(request)?.userId)) : shopFail(500, '商户不存在')
  }),
  http.get(shopOp('getMerDetailApi'), ({ params, request }) => {
    const m = merchantOf(params.id)
    return m ? shopOk({ ...record(m, shopSessionOf(request)?.userId), mer_banner: m.backImage }) : shopFail(500, '商户不存在')
  }),
  http.get(shopOp('getMerCategoryApi'), ({ params }) => {
    const m = merchantOf(params.id)
    return m ? shopOk(m.categories) : shopFail(500, '商户不存在')
  }),
  http.get(shopOp('indexMerListApi'), () =>
    shopOk(MERCHANT_RECORDS.map(({ id, name, coverImage, rectangleLogo, typeId }) => ({ id, name, coverImage, rectangleLogo, typeId }))),
  ),

  http.get(shopOp('getMerSearchApi'), ({ request }) => {
    const q = queryOf(request)
    const keywords = decodedText(q.keywords)
    const found = MERCHANT_RECORDS.filter(
      (m) =>
        (keywords === '' || m.name.includes(keywords)) &&
        (!q.categoryId || String(m.categoryId) === q.categoryId) &&
        (!q.typeId || String(m.typeId ?? '') === q.typeId),
    )
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 20))
    const p = Math.max(1, Number(q.page) || 1)
    const userId = shopSessionOf(request)?.userId
    const list = page(found, p, limit).map((m) => {
      const { id, name, avatar, rectangleLogo, typeId, isSelf, starLevel, followerNum } = record(m, userId)
      // The preview takes the first three goods in stored order, which puts the merchant's
      // catalogue goods before made-up ones.
      const proList = (GOODS_BY_MERCHANT.get(m.id) ?? []).slice(0, 3).map(({ id: gid, image, name: gname, price }) => ({ id: gid, image, name: gname, price }))
      return { id, name, avatar, rectangleLogo, streetBackImage: m.backImage, typeId, isSelf, starLevel, followerNum, proList }
    })
    return shopOk({ list, page: p, limit, total: found.length })
  }),

  http.get(shopOp('getMerCollectListApi'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const q = queryOf(request)
    const mine = MERCHANT_RECORDS.filter((m) => followers.get(m.id)?.has(session.userId))
    const list = page(mine, Math.max(1, Number(q.page) || 1), Math.max(1, Number(q.limit) || 20)).map((m) => ({
      merId: m.id, merName: m.name, merAvatar: m.avatar, isSelf: m.isSelf, collectNum: m.followerNum + (followers.get(m.id)?.size ?? 0),
    }))
    return shopOk({ list, total: mine.length })
  }),
  http.post(shopOp('followMer'), async ({ params, request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const m = merchantOf(params.id)
    if (!m) return shopFail(500, '商户不存在')
    const { isCollect } = await readBody<{ isCollect?: unknown }>(request)
    const set = followers.get(m.id) ?? new Set<number>()
    // The flag is the state before the tap, so true unfollows and anything else follows. Repeating
    // the same request changes nothing more, because a set holds each user once.
    if (isCollect === true) set.delete(session.userId)
    else set.add(session.userId)
    followers.set(m.id, set)
    return shopOk()
  }),
  http.post(shopOp('getMerCollectCancelApi'), ({ params, request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    // Succeeds as well when the merchant is unknown or was not followed.
    followers.get(Number(params.id))?.delete(session.userId)
    return shopOk()
  }),

  // the merchant coupons; the product coupons of the goods details are answered further on
  http.get(shopOp('getCoupons'), ({ request }) => {
    const q = queryOf(request)
    // Without a merchant id this is not a merchant's list, so the request is passed on.
    if (!q.merId) return undefined
    const userId = shopSessionOf(request)?.userId
    const category = Number(q.category) || 0
    const mine = coupons.filter((c) => String(c.merId) === q.merId && (category === 0 || c.category === category))
    const limit = Math.max(1, Number(q.limit) || 10)
    return shopOk({ list: page(mine, Math.max(1, Number(q.page) || 1), limit).map((c) => couponView(c, userId)), total: mine.length })
  }),
  http.post(shopOp('setCouponReceive'), async ({ request }) => {
    // A request body can be read only once. Reading a clone leaves the original intact for the
    // next handler if the coupon is not one of these.
    const { couponId } = await readBody<{ couponId?: unknown }>(request.clone())
    const coupon = coupons.find((c) => c.id === Number(couponId))
    if (!coupon) return undefined
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const mine = claims.get(session.userId) ?? new Set<number>()
    // Checked before the stock, so a user who took the last claim hears that it is already claimed
    // and not that it has run out.
    if (mine.has(coupon.id)) return shopFail(500, '您已领取过该优惠券')
    if (coupon.fixed && mockNow() > coupon.fixed.to) return shopFail(500, '优惠券已过期')
    if (coupon.left <= 0) return shopFail(500, '优惠券已被领完')
    // Nothing is awaited between the checks above and this line, so two requests at once cannot
    // both take the last claim.
    coupon.left -= 1
    mine.add(coupon.id)
    claims.set(session.userId, mine)
    return HttpResponse.json({ code: 200, message: '领取成功', data: null })
  }),
]
