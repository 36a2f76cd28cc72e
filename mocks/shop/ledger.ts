// One ledger per shop user of the stand-in shop: points and their records,
// daily sign-ins and experience, the balance with its bills, and for promoters
// the commission, settlements, promoted users, promotion orders, rankings and
// posters. 林晓 (shop user 1001) is a promoter with three months of history;
// any other shop user starts empty and is refused every promotion call. The
// server's word: one sign-in a day, amounts computed here in cents and sent as
// decimal texts, and the promoter role checked on every promotion operation.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, onScenario, queryOf, readBody, shopFail, shopOk } from '../kit'
import { shopOp } from './ops'
import { shopSessionOf, type ShopSession } from './session'

/** The promoter centre's page key; the app's setting VITE_PROMOTER_PAGE_KEY holds the same text. */
export const PROMOTER_PAGE_KEY = '5A1F0C3E9B7D4E2A8C6F1B0D3E5A7C9F'

/**
 * Used for the seeded sign-ins, for today's and for the text of the sign-in list, so the three
 * agree when it changes.
 */
export const SIGN_POINTS = 10
/**
 * Experience is not stored per sign-in but computed from their number, so a change here also
 * revalues past sign-ins.
 */
export const SIGN_EXPERIENCE = 10
export const NOT_PROMOTER_TEXT = '您还不是推广员，无权进行此操作'
export const SIGNED_TODAY_TEXT = '今日已签到，不可重复签到'
export const BANK_UNKNOWN_TEXT = '请选择正确的银行'

/**
 * The kind decides the direction of the money: 'pay' takes from the balance, the other kinds add
 * to it.
 */
type BillKind = 'pay' | 'recharge' | 'refund' | 'brokerage'

/**
 * One movement of the balance. `cents` holds the bare amount without a sign; the direction follows
 * from `kind`.
 */
interface Bill {
  kind: BillKind
  title: string
  at: number
  cents: number
  remark: string
}

/**
 * One movement of points. `points` is positive either way, and `gain` tells whether they were
 * earned or spent.
 */
interface PointRecord {
  title: string
  at: number
  gain: boolean
  points: number
}

/**
 * A promoted user. Level 0 is counted as `firstSpreadNum` and level 1 as `secondSpreadNum`.
 */
interface Person {
  nickname: string
  at: number
  childCount: number
  orderCount: number
  amountCents: number
  level: 0 | 1
}

/**
 * The three totals are kept on their own and not derived from the lists. An operation that moves
 * commission has to change the totals and add its list entry together, or the pages disagree.
 */
interface PromoterBook {
  brokerageCents: number
  frozenCents: number
  /**
   * Set by the seed only. A withdrawal raises `frozenCents` and leaves this figure alone.
   */
  withdrawnCents: number
  commission: { title: string; at: number; gain: boolean; cents: number }[]
  settlements: { status: number; at: number; cents: number }[]
  people: Person[]
  orders: { nickname: string; cents: number; orderNo: string; at: number }[]
}

export interface Ledger {
  /**
   * Part of the points earned, but taken off the points the user can spend.
   */
  frozenPoints: number
  /**
   * Kept newest first: the list is paged as it stands, without sorting.
   */
  points: PointRecord[]
  /** sign-in days, "YYYY-MM-DD" */
  signs: string[]
  baseExperience: number
  startCents: number
  /**
   * In no fixed order, since a transfer is appended at the end; readers sort by `at`.
   */
  bills: Bill[]
  /**
   * Its presence is the promoter role; there is no separate flag.
   */
  promoter?: PromoterBook
}

/**
 * Filled at a user's first call and changed in place afterwards, so sign-ins and withdrawals last
 * until the next reset.
 */
const ledgers = new Map<number, Ledger>()
/** recharge is offered (off in the seed; a scenario turns it on) */
let rechargeOn = false

onReset(() => {
  ledgers.clear()
  rechargeOn = false
})
onScenario('shop-recharge-on', () => (rechargeOn = true))

const DAY = 86_400_000
const pad = (n: number, w = 2): string => String(n).padStart(w, '0')
/**
 * Uses the local parts of the date. `toISOString` would give the UTC day, which differs from the
 * user's day for some hours.
 */
const dayText = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const monthText = (ms: number): string => dayText(ms).slice(0, 7)
/** The local day `back` days before the day of `ms`, stepped by calendar (a day is not always 24 hours). */
const daysBefore = (ms: number, back: number): string => {
  const d = new Date(ms)
  // A day number of zero or less rolls back into the month before: 1 March with `back` 1 gives the
  // last day of February. Noon keeps the result clear of clock changes around midnight.
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - back, 12).getTime())
}
const timeText = (ms: number): string => {
  const d = new Date(ms)
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/** Cents as the decimal text the shop sends. */
export const money = (cents: number): string => `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${pad(Math.abs(cents) % 100)}`

/** `count` moments spread over each of the last three months (the current one up to now), newest first. */
function monthlyMoments(now: number, count: number): number[][] {
  const today = new Date(now)
  return [0, 1, 2].map((back) => {
    const first = new Date(today.getFullYear(), today.getMonth() - back, 1)
    // Day 0 of the next month is the last day of this one. The current month counts only the days
    // up to today.
    const days = back === 0 ? today.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
    const out: number[] = []
    for (let k = 0; k < count; k++) {
      // Spreads the moments evenly from the 1st. With 15 moments in 28 days, k = 0 falls on day 1
      // and k = 14 on day 27.
      const day = 1 + Math.floor((k * days) / count)
      const at = new Date(first.getFullYear(), first.getMonth(), day, 8 + (k % 12), (k * 7) % 60).getTime()
      // Early in a month the computed hour may still lie ahead. Such a moment is moved to k + 1
      // minutes before now, which keeps it in the past and apart from the others.
      out.push(Math.min(at, now - (k + 1) * 60_000))
    }
    // Moved moments run backwards in k, so the order has to be restored here. For the callers,
    // index 0 is therefore the newest moment of its month.
    return out.sort((a, b) => b - a)
  })
}

/**
 * Builds the history relative to `now`, so the current month has entries whatever the clock says.
 * `m` counts months back and `k` the moments from the newest, and the amounts are formed from
 * both, which makes the seed the same on each run.
 */
function seedPromoter(now: number): Ledger {
  const bills: Bill[] = []
  monthlyMoments(now, 15).forEach((moments, m) =>
    moments.forEach((at, k) => {
      // True for k = 3, 8 and 13, so each month has three recharges of 100.00. With the two
      // refunds below, 10 of the 15 bills remain as payments.
      if (k % 5 === 3) bills.push({ kind: 'recharge', title: '余额充值', at, cents: 10_000, remark: '余额充值100元' })
      else if (k === 6 || k === 11) bills.push({ kind: 'refund', title: '商品退款', at, cents: 990 + k * 10, remark: `订单SO2026${pad(m)}${pad(k)}退款到余额` })
      else bills.push({ kind: 'pay', title: '购买商品', at, cents: 1280 + k * 137 + m * 50, remark: `余额支付订单SO2026${pad(m)}${pad(k)}` })
    }),
  )
  // a run of six days up to yesterday, and some earlier sign-ins
  const signs = [1, 2, 3, 4, 5, 6, 9, 10, 12, 15, 20, 21, 25].map((back) => daysBefore(now, back))
  // One record for each sign-in day, at nine o'clock local time because the text carries no zone,
  // merged with points earned and spent on orders. The sort at the end is needed since the point
  // list is paged in stored order.
  const points: PointRecord[] = [
    ...signs.map((d) => ({ title: '签到积分奖励', at: new Date(d + 'T09:00:00').getTime(), gain: true, points: SIGN_POINTS })),
    ...[2, 8, 14, 22, 30, 41, 52].map((back, i) => ({ title: '购物赠送积分', at: now - back * DAY, gain: true, points: 120 + i * 40 })),
    ...[7, 18, 33, 47].map((back, i) => ({ title: '积分抵扣订单', at: now - back * DAY - 3_600_000, gain: false, points: 50 + i * 30 })),
  ].sort((a, b) => b.at - a.at)
  // Columns are nickname, children, orders and amount in cents. They joined 3, 12, 21 and so on up
  // to 48 days ago, so the stored order runs from the newest to the oldest.
  const people: Person[] = [
    ['陈一鸣', 3, 5, 12_860],
    ['王芳', 0, 2, 3_990],
    ['赵磊', 1, 7, 25_600],
    ['刘洋', 0, 1, 1_280],
    ['孙悦', 2, 4, 9_900],
    ['周婷', 0, 0, 0],
  ].map(([nickname, childCount, orderCount, amountCents], i) => ({
    nickname: nickname as string,
    childCount: childCount as number,
    orderCount: orderCount as number,
    amountCents: amountCents as number,
    at: now - (i * 9 + 3) * DAY,
    level: 0 as const,
  }))
  // The second level follows the first in the same list; the level of each entry is what tells
  // them apart.
  for (const [i, nickname] of ['吴静', '郑浩', '冯雪', '蒋涛'].entries()) {
    people.push({ nickname, childCount: 0, orderCount: i + 1, amountCents: 1_500 * (i + 1), at: now - (i * 5 + 2) * DAY, level: 1 })
  }
  // The sixth newest entry of each month is a withdrawal of 200.00, the other seven are earnings.
  const commission = monthlyMoments(now, 8).flatMap((moments, m) =>
    moments.map((at, k) =>
      k === 5 ? { title: '佣金提现', at, gain: false, cents: 20_000 } : { title: '推广订单佣金', at, gain: true, cents: 260 + k * 85 + m * 30 },
    ),
  )
  // Each month gets one settlement of every status, from the newest: status 1 with 200.00, 0 with
  // 150.00 and 2 with 100.00.
  const settlements = monthlyMoments(now, 3).flatMap((moments) => moments.map((at, k) => ({ status: [1, 0, 2][k]!, at, cents: 20_000 - k * 5_000 })))
  // The start in the list of people shifts by one each month, so the months don't name the same
  // five users.
  const orders = monthlyMoments(now, 5).flatMap((moments, m) =>
    moments.map((at, k) => ({ nickname: people[(k + m) % people.length]!.nickname, cents: 150 + k * 60, orderNo: `SO2026${pad(m)}${pad(k)}88`, at })),
  )
  return {
    frozenPoints: 150,
    points,
    signs,
    baseExperience: 300,
    startCents: 20_000,
    bills,
    promoter: { brokerageCents: 35_680, frozenCents: 4_200, withdrawnCents: 120_000, commission, settlements, people, orders },
  }
}

/**
 * A function rather than a constant, so that each user gets arrays of their own; sign-ins are
 * written into them.
 */
const emptyLedger = (): Ledger => ({ frozenPoints: 0, points: [], signs: [], baseExperience: 0, startCents: 0, bills: [] })

/**
 * Returns the stored ledger itself, not a copy, so what a handler changes is seen by the next
 * call. Seeding happens once, with the clock of that moment; moving the clock later doesn't move
 * the history.
 */
export function ledgerOf(userId: number): Ledger {
  let l = ledgers.get(userId)
  if (!l) {
    l = userId === 1001 ? seedPromoter(mockNow()) : emptyLedger()
    ledgers.set(userId, l)
  }
  return l
}

const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0)

/**
 * For the seeded promoter 1810 points were earned and 380 spent. Less the 150 frozen, 1280 are
 * left to use.
 */
export function pointsOf(l: Ledger): { integral: number; settledIntegral: number; useIntegral: number; freezeIntegral: number } {
  const settled = sum(l.points.filter((p) => p.gain).map((p) => p.points))
  const used = sum(l.points.filter((p) => !p.gain).map((p) => p.points))
  return { integral: settled - used - l.frozenPoints, settledIntegral: settled, useIntegral: used, freezeIntegral: l.frozenPoints }
}

const moneyIn = (b: Bill): boolean => b.kind !== 'pay'

/**
 * Nothing here is stored, so a new bill changes the balance by itself. In the seed 200.00 at the
 * start plus 964.50 in, less 662.04 out, gives 502.46.
 */
function balanceOf(l: Ledger): { nowMoney: string; recharge: string; monetary: string } {
  const inflow = sum(l.bills.filter(moneyIn).map((b) => b.cents))
  const spent = sum(l.bills.filter((b) => !moneyIn(b)).map((b) => b.cents))
  return { nowMoney: money(l.startCents + inflow - spent), recharge: money(sum(l.bills.filter((b) => b.kind === 'recharge').map((b) => b.cents))), monetary: money(spent) }
}

/** The current run of consecutive sign-in days: up to today, or up to yesterday while today is not signed. */
export function signRun(signs: readonly string[], now: number): number {
  // A set makes the count independent of the order of the list, and a day listed twice counts
  // once.
  const set = new Set(signs)
  // An open today doesn't break the run, it only moves the start to yesterday. If yesterday is
  // missing as well, the loop ends at once with 0.
  let back = set.has(daysBefore(now, 0)) ? 0 : 1
  let run = 0
  while (set.has(daysBefore(now, back))) {
    run += 1
    back += 1
  }
  return run
}

/**
 * 13 seeded sign-ins on a base of 300 give 430.
 */
const experienceOf = (l: Ledger): number => l.baseExperience + l.signs.length * SIGN_EXPERIENCE

/** Today's sign-in; undefined when today is signed already. */
export function signToday(l: Ledger, now: number): { integral: number; experience: number } | undefined {
  const today = dayText(now)
  // Checked before anything is written, so a repeated call on the same local day adds neither a
  // day nor points.
  if (l.signs.includes(today)) return undefined
  // Put in front, as is the point record, because both lists are paged from the newest without
  // sorting.
  l.signs.unshift(today)
  l.points.unshift({ title: '签到积分奖励', at: now, gain: true, points: SIGN_POINTS })
  // `integral` is what this sign-in earned, while `experience` is the new total with today
  // included.
  return { integral: SIGN_POINTS, experience: experienceOf(l) }
}

/**
 * Recharges also pass the income filter, so the types overlap and their lists don't add up to all
 * bills.
 */
const BILL_FILTER: Record<string, (b: Bill) => boolean> = {
  all: () => true,
  expenditure: (b) => !moneyIn(b),
  recharge: (b) => b.kind === 'recharge',
  income: moneyIn,
}

/** Items, newest first, as one page of month groups. */
function monthGroups<T, O>(items: T[], at: (t: T) => number, show: (t: T) => O, pageNum: number, limit: number) {
  // Sorted as a copy, which leaves the ledger's own array alone, and before the cut, so that an
  // entry appended last still comes first on page 1.
  const sorted = items.slice().sort((a, b) => at(b) - at(a))
  // A page counts items, not months. A month that doesn't fit goes on in the first group of the
  // next page, under the same month text.
  const slice = sorted.slice((pageNum - 1) * limit, pageNum * limit)
  const groups: { month: string; list: O[] }[] = []
  for (const item of slice) {
    const month = monthText(at(item))
    // Comparing with the last group is enough, because sorted items of one month stand next to
    // each other.
    const last = groups[groups.length - 1]
    if (last && last.month === month) last.list.push(show(item))
    else groups.push({ month, list: [show(item)] })
  }
  // The totals count the items of all pages: 30 items at 12 a page make 3 pages, and no items make
  // 0.
  return { list: groups, totalPage: Math.ceil(sorted.length / limit), total: sorted.length, page: pageNum, limit }
}

function paging(request: Request, size: number): { pageNum: number; limit: number } {
  const q = queryOf(request)
  // A missing page, a text that is no number and 0 become 1, and so does a negative one.
  const pageNum = Math.max(1, Number(q.page) || 1)
  // A missing or zero limit takes the operation's own size. Others are held between 1 and 50, so
  // 500 gives 50 and -3 gives 1.
  const limit = Math.min(50, Math.max(1, Number(q.limit) || size))
  return { pageNum, limit }
}

const signedOut = () => shopFail(410000, '请先登录')

/** The ledger of the caller, or the refusal to send. */
function withLedger(request: Request, answer: (l: Ledger, session: ShopSession) => Response | Promise<Response>) {
  const session = shopSessionOf(request)
  // Refused before `ledgerOf` runs, so a caller without a session creates no ledger.
  if (!session) return signedOut()
  return answer(ledgerOf(session.userId), session)
}

/**
 * The sign-in is checked first, then the role. A signed-out caller thus gets the 410000 refusal
 * and not the one about promoters.
 */
function asPromoter(request: Request, answer: (p: PromoterBook, l: Ledger) => Response | Promise<Response>) {
  return withLedger(request, (l) => (l.promoter ? answer(l.promoter, l) : shopFail(500, NOT_PROMOTER_TEXT)))
}

/**
 * Takes amounts as they are typed, such as "15", "15.", "15.2" and ".5". It turns down "1e3",
 * "-1", "12.345", "." and the empty text.
 */
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/
/**
 * Expects a text that passed AMOUNT. Working on the digits avoids binary fractions: "356.8" gives
 * 35600 + 80. In "15." the cents are filled up to "00", and in ".5" the empty whole part counts as
 * 0, which gives 50.
 */
const cents = (amount: string): number => {
  const [whole, frac = ''] = amount.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}
const MIN_WITHDRAWAL_CENTS = 1_000
/**
 * The withdrawal settings send this list and the withdrawal checks against it, so a bank offered
 * is a bank accepted.
 */
const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '招商银行']

export const RANK_TYPE_TEXT = '排行类型不正确'
/**
 * Each ranking tab has its own figures: the month's are the whole seed, a week's an uneven part of them,
 * so that the two tabs differ in figures and in order.
 */
const RANK_SHARE: Record<string, (figure: number, i: number) => number> = {
  month: (figure) => figure,
  // The factor runs through 1, 4, 2, 5, 3 sixths as `i` grows and then repeats. For i = 2 a figure
  // of 76800 becomes 25600.
  week: (figure, i) => Math.floor((figure * (1 + ((i * 3) % 5))) / 6),
}

/** The service menu of the user centres: the pages no link of the app leads to, the service page and the promoter centre. */
export function centreMenu(): { name: string; pic: string; url: string }[] {
  // The list is the same for each user; the role is told by `isPromoter` and checked again by the
  // promotion operations.
  const icon = (name: string) => '/img/smallRoutine/shop/centre/' + name + '.png'
  return [
    { name: '我的账户', pic: icon('account'), url: '/pages/users/user_money/index' },
    { name: '每日签到', pic: icon('sign'), url: '/pages/merchant/user_sgin/index' },
    { name: '领取优惠券', pic: icon('coupon'), url: '/pages/users/user_get_coupon/index' },
    { name: '店铺街', pic: icon('street'), url: '/pages/merchant/street_index' },
    { name: '关注店铺', pic: icon('follow'), url: '/pages/goods/user_merchant_collection/index' },
    { name: '商户入驻', pic: icon('settle'), url: '/pages/users/settled/index' },
    { name: '账户设置', pic: icon('setting'), url: '/pages/users/user_setting/index' },
    { name: '检查更新', pic: icon('update'), url: '/pages/users/app_update/app_update' },
    { name: '联系客服', pic: icon('service'), url: '/pages/service/index' },
    { name: '我的推广', pic: icon('spread'), url: '/pages/users/user_spread_user/index?key=' + PROMOTER_PAGE_KEY },
  ]
}

/** What the user centre adds of the ledger: current points, the promoter role, the menu, the recharge switch. */
export function centreOfLedger(userId: number) {
  // May be the first use of this ledger, which then gets seeded here.
  const l = ledgerOf(userId)
  return { integral: pointsOf(l).integral, isPromoter: l.promoter !== undefined, centerMenu: centreMenu(), rechargeSwitch: rechargeOn }
}

export const ledgerHandlers: RequestHandler[] = [
  http.get(shopOp('getIntegralUser'), ({ request }) => withLedger(request, (l) => shopOk(pointsOf(l)))),

  http.get(shopOp('getIntegralList'), ({ request }) =>
    withLedger(request, (l) => {
      const { pageNum, limit } = paging(request, 20)
      const list = l.points
        .slice((pageNum - 1) * limit, pageNum * limit)
        .map((p) => ({ title: p.title, updateTime: timeText(p.at), type: p.gain ? 1 : 2, integral: p.points }))
      return shopOk({ list, page: pageNum, limit })
    }),
  ),

  http.get(shopOp('getSignInfo'), ({ request }) =>
    withLedger(request, (l) => {
      // Without a month the current one is meant, by the mock clock.
      const month = queryOf(request).month ?? monthText(mockNow())
      // Checks the form only. A month such as 2026-13 passes and simply matches no sign-in day.
      if (!/^\d{4}-\d{2}$/.test(month)) return shopFail(500, '月份格式不正确')
      // The day is sent as a number: "2026-12-08" gives 8.
      const signData = l.signs.filter((d) => d.startsWith(month + '-')).map((d) => Number(d.slice(8)))
      // The run is counted over all sign-ins, not just the month asked for, so it can reach back
      // over the start of a month and is the same whichever month is shown.
      return shopOk({ signData, signCount: signRun(l.signs, mockNow()), experience: experienceOf(l), isSigned: l.signs.includes(dayText(mockNow())) })
    }),
  ),

  http.post(shopOp('setSignIntegral'), ({ request }) =>
    withLedger(request, (l) => {
      const done = signToday(l, mockNow())
      return done ? shopOk(done) : shopFail(500, SIGNED_TODAY_TEXT)
    }),
  ),

  http.get(shopOp('getSignMonthList'), ({ request }) =>
    withLedger(request, (l) => {
      const { pageNum, limit } = paging(request, 8)
      const list = l.signs.slice((pageNum - 1) * limit, pageNum * limit).map((date) => ({ mark: `签到积分奖励 +${SIGN_POINTS}积分`, date }))
      return shopOk({ list, page: pageNum, limit })
    }),
  ),

  http.get(shopOp('getUserBalance'), ({ request }) => withLedger(request, (l) => shopOk({ ...balanceOf(l), rechargeSwitch: rechargeOn }))),

  http.get(shopOp('getBillList'), ({ request }) =>
    withLedger(request, (l) => {
      // A missing type means all bills, unlike the rankings, where a missing type is refused.
      const filter = BILL_FILTER[queryOf(request).type ?? 'all']
      if (!filter) return shopFail(500, '账单类型不正确')
      const { pageNum, limit } = paging(request, 12)
      // Here 1 is money in and 0 money out, while the point and commission lists send 1 and 2.
      const show = (b: Bill) => ({ balance: b.title, createTime: timeText(b.at), type: moneyIn(b) ? 1 : 0, amount: money(b.cents), remark: b.remark })
      // Filtered before paging, so `totalPage` counts the pages of the chosen type alone.
      return shopOk(monthGroups(l.bills.filter(filter), (b) => b.at, show, pageNum, limit))
    }),
  ),

  http.get(shopOp('getCommission'), ({ request }) =>
    asPromoter(request, (p) => shopOk({ brokeragePrice: money(p.brokerageCents), freezePrice: money(p.frozenCents), settledCommissionPrice: money(p.withdrawnCents) })),
  ),

  http.get(shopOp('getCommissionList'), ({ request }) =>
    asPromoter(request, (p) => {
      const { pageNum, limit } = paging(request, 10)
      const show = (c: PromoterBook['commission'][number]) => ({ title: c.title, updateTime: timeText(c.at), type: c.gain ? 1 : 2, price: money(c.cents) })
      return shopOk(monthGroups(p.commission, (c) => c.at, show, pageNum, limit))
    }),
  ),

  http.get(shopOp('getExtractRecord'), ({ request }) =>
    asPromoter(request, (p) => {
      const { pageNum, limit } = paging(request, 10)
      const show = (s: PromoterBook['settlements'][number]) => ({ accountStatus: s.status, createTime: timeText(s.at), closingPrice: money(s.cents) })
      return shopOk(monthGroups(p.settlements, (s) => s.at, show, pageNum, limit))
    }),
  ),

  http.post(shopOp('transferCommission'), async ({ request }) => {
    // The body is read before the ledger is touched. From the check of the commission to the
    // bookings nothing is awaited, so two transfers can't both spend the same commission.
    const body = await readBody<{ price?: unknown }>(request)
    return asPromoter(request, (p, l) => {
      const price = String(body.price ?? '')
      // The form is tested first because `cents` relies on it. "0" and "0.00" have a valid form,
      // hence the second test.
      if (!AMOUNT.test(price) || cents(price) <= 0) return shopFail(500, '请输入正确的金额')
      if (cents(price) > p.brokerageCents) return shopFail(500, '转入金额不能大于可转入佣金')
      // The commission goes down, the bill below raises the balance through `balanceOf`, and the
      // commission list records the outflow. Leaving one out would make the two accounts disagree.
      p.brokerageCents -= cents(price)
      // The remark repeats the amount as it was typed, so "6.8" stays "6.8" there while the bill's
      // amount is sent as "6.80".
      l.bills.push({ kind: 'brokerage', title: '佣金转入余额', at: mockNow(), cents: cents(price), remark: '佣金转入余额' + price + '元' })
      p.commission.push({ title: '佣金转入余额', at: mockNow(), gain: false, cents: cents(price) })
      return shopOk(null)
    })
  }),

  http.get(shopOp('spreadPeopleCount'), ({ request }) =>
    asPromoter(request, (p) => {
      const first = p.people.filter((x) => x.level === 0).length
      return shopOk({ count: p.people.length, firstSpreadNum: first, secondSpreadNum: p.people.length - first })
    }),
  ),

  http.get(shopOp('spreadPeople'), ({ request }) =>
    asPromoter(request, (p) => {
      const q = queryOf(request)
      const { pageNum, limit } = paging(request, 20)
      const keyword = (q.keyword ?? '').trim()
      // the field name followed by DESC or ASC; anything else keeps the order of joining
      const [, sortField = '', order] = /^(\w+?)(DESC|ASC)$/.exec(q.sortKey ?? '') ?? []
      // The keys are the sort names of the request, and `numberCount` stands for the order amount,
      // not for a count.
      const SORT_KEYS: Record<string, (x: Person) => number> = {
        childCount: (x) => x.childCount,
        orderCount: (x) => x.orderCount,
        numberCount: (x) => x.amountCents,
      }
      const key = SORT_KEYS[sortField]
      // Any grade other than "1" means the first level, a missing one included. An empty keyword
      // lets every nickname through.
      let list = p.people.filter((x) => x.level === (q.grade === '1' ? 1 : 0) && (!keyword || x.nickname.includes(keyword)))
      // Users with equal figures keep their stored order in both directions, since the sort is
      // stable.
      if (key) list = list.slice().sort((a, b) => (order === 'ASC' ? key(a) - key(b) : key(b) - key(a)))
      // Cut after filtering and sorting, so the pages follow the chosen order.
      const rows = list.slice((pageNum - 1) * limit, pageNum * limit).map((x) => ({
        avatar: '',
        nickname: x.nickname,
        time: timeText(x.at).slice(0, 16),
        childCount: x.childCount,
        orderCount: x.orderCount,
        amountCount: money(x.amountCents),
      }))
      return shopOk({ list: rows, page: pageNum, limit })
    }),
  ),

  http.get(shopOp('spreadOrder'), ({ request }) =>
    asPromoter(request, (p) => {
      const { pageNum, limit } = paging(request, 10)
      const show = (o: PromoterBook['orders'][number]) => ({ avatar: '', nickname: o.nickname, amount: money(o.cents), orderNo: o.orderNo, time: timeText(o.at) })
      const page = monthGroups(p.orders, (o) => o.at, show, pageNum, limit)
      // Counts the orders of the whole month, because a group holds only what fits on its page:
      // with a limit of 3, a month of 5 orders shows 3 children and a count of 5.
      const perMonth = new Map<string, number>()
      for (const o of p.orders) perMonth.set(monthText(o.at), (perMonth.get(monthText(o.at)) ?? 0) + 1)
      return shopOk({
        recordCount: p.orders.length,
        totalPage: page.totalPage,
        list: page.list.map((g) => ({ time: g.month, count: perMonth.get(g.month) ?? g.list.length, child: g.list })),
      })
    }),
  ),

  http.get(shopOp('getRankList'), ({ request }) =>
    asPromoter(request, (p) => {
      const share = RANK_SHARE[queryOf(request).type ?? '']
      if (!share) return shopFail(500, RANK_TYPE_TEXT)
      // Ids and shares are given by the stored position before the sort, so a user keeps the same
      // id in the week and in the month.
      const list = p.people
        .filter((x) => x.level === 0)
        .map((x, i) => ({ id: 2001 + i, avatar: '', nickname: x.nickname, spreadCount: share(x.childCount, i) }))
        .sort((a, b) => b.spreadCount - a.spreadCount)
      return shopOk(list)
    }),
  ),

  http.get(shopOp('getBrokerageRank'), ({ request }) =>
    asPromoter(request, (p) => {
      const share = RANK_SHARE[queryOf(request).type ?? '']
      if (!share) return shopFail(500, RANK_TYPE_TEXT)
      // The caller takes the place after the last promoted user for the share. In the seed that is
      // i = 10 with factor 1, so the week is a sixth of 1556.80, which is 259.46.
      const mine = { avatar: '', nickname: '我', cents: share(p.withdrawnCents + p.brokerageCents, p.people.length) }
      // Both levels take part here, unlike in the ranking of promoters.
      const all = [...p.people.map((x, i) => ({ avatar: '', nickname: x.nickname, cents: share(x.amountCents * 3, i) })), mine].sort((a, b) => b.cents - a.cents)
      // `indexOf` finds the caller's row because the sort moves the same object around; a copy of
      // `mine` in the list would give rank 0.
      return shopOk({ rankList: all.map((x) => ({ avatar: x.avatar, nickname: x.nickname, brokeragePrice: money(x.cents) })), ranking: all.indexOf(mine) + 1 })
    }),
  ),

  http.get(shopOp('spreadBanner'), ({ request }) =>
    asPromoter(request, () => shopOk([1, 2, 3].map((n) => ({ pic: `/img/smallRoutine/shop/spread/poster${n}.png` })))),
  ),

  http.get(shopOp('closingConfigApi'), ({ request }) =>
    asPromoter(request, (p) => shopOk({ bankList: BANKS, brokerage: money(p.brokerageCents), minPrice: money(MIN_WITHDRAWAL_CENTS) })),
  ),

  http.post(shopOp('extractCash'), async ({ request }) => {
    const body = await readBody<Record<string, unknown>>(request)
    return asPromoter(request, (p) => {
      // A field counts as filled only when it is a text with more than blanks, so a card number
      // sent as a JSON number is refused.
      const filled = (...keys: string[]) => keys.every((k) => typeof body[k] === 'string' && (body[k] as string).trim() !== '')
      // Each way of payment asks for its own fields, and an unknown type counts as incomplete.
      const complete =
        body.type === 'bank' ? filled('cardholder', 'bankCardNo', 'bankName') : body.type === 'weixin' ? filled('wechatNo', 'realName', 'paymentCode') : body.type === 'alipay' ? filled('alipayAccount', 'realName', 'paymentCode') : false
      if (!complete) return shopFail(500, '请填写完整的提现信息')
      // Comes after the completeness check, which has made sure that the bank name is a text.
      if (body.type === 'bank' && !BANKS.includes(body.bankName as string)) return shopFail(500, BANK_UNKNOWN_TEXT)
      const price = String(body.closingPrice ?? '')
      // Has to come before the limits: a text without digits would turn into NaN, and NaN is
      // neither below the minimum nor above the commission, so it would pass both.
      if (!AMOUNT.test(price)) return shopFail(500, '请输入正确的提现金额')
      if (cents(price) < MIN_WITHDRAWAL_CENTS) return shopFail(500, '提现金额不能低于' + money(MIN_WITHDRAWAL_CENTS))
      if (cents(price) > p.brokerageCents) return shopFail(500, '提现金额不能大于可提现佣金')
      // The amount only changes places. For 20.00 the commission falls from 356.80 to 336.80 and
      // the frozen sum rises from 42.00 to 62.00.
      p.brokerageCents -= cents(price)
      p.frozenCents += cents(price)
      // Appended at the end; the settlement list sorts by time, so it still shows first.
      p.settlements.push({ status: 0, at: mockNow(), cents: cents(price) })
      return shopOk(null)
    })
  }),
]
