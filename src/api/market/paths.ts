// The market back end's paths with the body code that means success on each.
// Most answer 0, some 200; on nine paths the pages disagree, so the page names
// the code it tests there (`'page'`) and no page has to guess.
import { codeOf } from '@/core/apiError'
import type { MarketBody } from '@/core/post'

export type SuccessCode = 0 | 200

export const MARKET_SUCCESS = {
  // users and accounts
  '/getUserInfo': 0,
  '/accList': 0,
  '/editAcc': 0,
  '/getKeeperInfo': 0,
  '/getMasterInfo': 0,
  '/getPresidentInfo': 0,
  '/getWxLogin': 0,
  // service addresses
  '/sevAddressList': 0,
  '/sevAddressById': 0,
  '/addSevAddr': 0,
  '/updateSevAddr': 0,
  '/deleteSevAddr': 0,
  '/addrList': 'page',
  '/addrList2': 0,
  '/addrById': 0,
  '/villageList': 0,
  '/getAddrCode': 0,
  // catalogue data
  '/bannerList': 'page',
  '/typeList': 'page',
  '/tagList': 'page',
  '/sevModelList': 0,
  // second-hand goods and rentals
  '/idleGoodsList': 200,
  '/idleGoodsById': 200,
  '/addIdleGoods': 200,
  '/houseLists': 200,
  '/houseById': 200,
  '/addHouse': 200,
  '/getMyReleaseList': 200,
  '/UpdateMyRelease': 200,
  '/deleteMyRelease': 200,
  // home services and activities
  '/serviceList': 0,
  '/serviceById': 0,
  '/actList': 200,
  '/actById': 200,
  '/addGroupBuy': 0,
  '/addSeckill': 0,
  // cart and orders
  '/shoppingCartList': 0,
  '/addShoppingCart': 'page',
  '/deleteShoppingCart': 0,
  '/addOrder': 0,
  '/orderList': 0,
  '/editOrder': 0,
  '/readdOrder': 0,
  // cards and coupons
  '/addCardRecord': 0,
  '/updateCardRecord': 0,
  '/updateCardRecordSuc': 0,
  '/couponRecordList': 0,
  '/updateCoupon': 0,
  '/updateCouponRecord': 0,
  // payment
  '/wxPay': 0,
  '/aliPay': 0,
  '/payBalance': 0,
  '/payTest': 0,
  '/payTestSuc': 0,
  // interaction
  '/commentList': 'page',
  '/deleteComment': 200,
  '/addCollect': 'page',
  '/deleteCollect': 'page',
  '/addHistory': 'page',
  '/doShare': 0,
  '/callList': 0,
  '/keferList': 0,
  '/keferById': 0,
  // file prefix
  '/showFile': 0,
} as const satisfies Record<string, SuccessCode | 'page'>

export type MarketPath = keyof typeof MARKET_SUCCESS

/** The paths on which the page says which code it tests. */
export type PageDecidedPath = { [P in MarketPath]: (typeof MARKET_SUCCESS)[P] extends 'page' ? P : never }[MarketPath]

/** What a caller passes besides the path: the page's own code where the path leaves it to the page. */
export type SuccessArg<P extends MarketPath> = P extends PageDecidedPath ? [code: SuccessCode] : []

/** Whether the body is the success of `path` (0 and "0" alike). */
export function isMarketSuccess<P extends MarketPath>(path: P, body: Pick<MarketBody, 'code'>, ...pageCode: SuccessArg<P>): boolean {
  const fixed: SuccessCode | 'page' = MARKET_SUCCESS[path]
  const expected = fixed === 'page' ? pageCode[0] : fixed
  return expected !== undefined && codeOf(body) === expected
}
