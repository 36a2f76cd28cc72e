// The merchant's money in the stand-in back office: the movements of the store account over
// several months, the settlement records in every review and arrival state, the balance figures
// with the payout account, the daily and monthly statements, and the application, which the
// back office checks against its limits and the withdrawable balance before it records it.
import { http } from 'msw'
import { mockNow, officePath, onReset, page, queryOf, readBody, shopFail, shopOk } from '../kit'
import { MERCHANTS, merchantOf } from './merchant'

export interface FlowRecord {
  orderNo: string
  nickName?: string
  uid: number
  type: string
  amount: string
  /**
   * The direction of the movement: 1 on paid orders, 0 on commissions and refunds. `amount` itself
   * carries no sign.
   */
  pm: number
  mark: string
  createTime: string
}

/**
 * Which optional payee fields are filled depends on `closingType`: the bank fields for "bank",
 * name, number and payment code for "wechat", name and account for "alipay".
 */
export interface ClosingRow {
  closingNo: string
  amount: string
  closingType: string
  auditStatus: number
  accountStatus: number
  auditName: string
  auditTime: string
  createTime: string
  closingBank?: string
  closingBankCard?: string
  closingName?: string
  realName?: string
  wechatNo?: string
  paymentCode?: string
  alipayAccount?: string
  mark?: string
  refusalReason?: string
  /**
   * A JSON array of picture paths kept as a string. One seeded record holds text that does not
   * parse, so a reader has to cope with that.
   */
  closingProof?: string
}

export interface BaseInfo {
  balance: string
  /**
   * The withdrawable part. An application is checked against this figure and lowers it, while
   * `balance` stays unchanged.
   */
  transferBalance: string
  guaranteedAmount: string
  settlementType: string
  realName: string
  bankUserName: string
  bankName: string
  bankCard: string
  wechatCode: string
  wechatQrcodeUrl: string
  alipayCode: string
  alipayQrcodeUrl: string
  transferMinAmount: number
  transferMaxAmount: number
}

/**
 * The texts spell out the limits 10 and 5000 that `baseSeed` sets, so the two have to change
 * together.
 */
export const CLOSING_REFUSALS = {
  below: '申请金额不能低于最低提现额度10元',
  above: '申请金额不能高于最高提现额度5000元',
  balance: '申请金额不能大于可提现金额',
  type: '请选择结算类型',
  missing: '结算记录不存在',
} as const

/**
 * Only the first merchant has seeded books; the others start from the empty ones that `booksOf`
 * creates.
 */
const [CUIHU] = MERCHANTS.map((m) => m.id) as [number, number]
const IMG = '/img/finance/'
const DAY = 86400000
const two = (n: number) => String(n).padStart(2, '0')
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
/**
 * The minutes are derived from the hour, which varies the times yet keeps them repeatable: hour 9
 * gives 09:03 and hour 10 gives 10:10.
 */
const timeOf = (ms: number, hour: number) => `${dayOf(ms)} ${two(hour)}:${two((hour * 7) % 60)}:00`

/** 翠湖's fourteen movements over five months, newest first: every kind, both directions, one without nickname. */
function flowSeed(now: number): FlowRecord[] {
  const kinds: [string, number, string][] = [
    ['pay_order', 1, '用户下单支付'],
    ['order_yong', 0, '团长佣金分账'],
    ['refund_order', 0, '用户申请退款'],
    ['pay_order', 1, '用户下单支付'],
  ]
  // Days before now. The spacing puts records on both sides of the date filters: 26 days ago falls
  // within the last 30 days, 34 does not.
  const ago = [0, 0, 1, 3, 8, 15, 26, 34, 47, 63, 80, 95, 118, 140]
  return ago.map((days, i) => {
    // For i = 6 this picks the refund: number RF202600106, amount 9.90, an empty mark, 26 days ago
    // at 15:45.
    const [type, pm, mark] = kinds[i % 4]!
    const refund = type === 'refund_order'
    return {
      orderNo: (refund ? 'RF' : 'PO') + String(202600100 + i),
      ...(i === 5 ? {} : { nickName: ['小周', '李阿姨', '王先生', '陈女士'][i % 4] }),
      uid: 1001 + (i % 4),
      type,
      amount: ['12.50', '3.20', '45.00', '88.80', '6.66', '120.00', '9.90'][i % 7]!,
      pm,
      mark: i === 6 ? '' : mark,
      createTime: timeOf(now - days * DAY, 9 + (i % 10)),
    }
  })
}

const card = { closingBank: '招商银行', closingBankCard: '6225880212345678', closingName: '周晓兰' }
const wechat = { realName: '周晓兰', wechatNo: 'zhou_xl', paymentCode: IMG + 'wechat-pay.png' }
const alipay = { realName: '周晓兰', alipayAccount: 'zhouxl@example.com' }

/** 翠湖's records in every review and arrival state, newest first. */
function closingSeed(now: number): ClosingRow[] {
  const at = (days: number, hour: number) => timeOf(now - days * DAY, hour)
  // Uses the numbers 1 to 6, which is why `nextNo` starts at 7.
  return [
    { closingNo: 'JS20260006', amount: '300.00', closingType: 'bank', auditStatus: 0, accountStatus: 0, auditName: '', auditTime: '', createTime: at(1, 10), ...card, mark: '本周结算' },
    { closingNo: 'JS20260005', amount: '860.00', closingType: 'wechat', auditStatus: 1, accountStatus: 1, auditName: '审核员张', auditTime: at(4, 15), createTime: at(5, 9), ...wechat, closingProof: JSON.stringify([IMG + 'proof-1.png', IMG + 'proof-2.png']) },
    { closingNo: 'JS20260004', amount: '1200.00', closingType: 'alipay', auditStatus: 1, accountStatus: 0, auditName: '审核员张', auditTime: at(12, 16), createTime: at(13, 11), ...alipay },
    { closingNo: 'JS20260003', amount: '5000.00', closingType: 'bank', auditStatus: 2, accountStatus: 0, auditName: '审核员李', auditTime: at(30, 14), createTime: at(31, 10), ...card, refusalReason: '账户信息与实名不符' },
    { closingNo: 'JS20260002', amount: '0', closingType: 'bank', auditStatus: 3, accountStatus: 1, auditName: '', auditTime: '', createTime: at(58, 9), ...card, closingProof: 'not a list' },
    { closingNo: 'JS20260001', amount: '150.00', closingType: 'wechat', auditStatus: 1, accountStatus: 1, auditName: '审核员李', auditTime: at(88, 17), createTime: at(90, 10), ...wechat },
  ]
}

/**
 * A function, not a constant, because an application changes `transferBalance` in place and each
 * merchant and each reset needs its own object.
 */
const baseSeed = (): BaseInfo => ({
  balance: '6880.00',
  transferBalance: '5200.00',
  guaranteedAmount: '1000.00',
  settlementType: 'bank',
  realName: '周晓兰',
  bankUserName: '周晓兰',
  bankName: '招商银行',
  bankCard: '6225880212345678',
  wechatCode: 'zhou_xl',
  wechatQrcodeUrl: IMG + 'wechat-code.png',
  alipayCode: 'zhouxl@example.com',
  alipayQrcodeUrl: IMG + 'alipay-code.png',
  transferMinAmount: 10,
  transferMaxAmount: 5000,
})

/**
 * Derives every figure from the seed, so a statement shows the same sums on each run. Seed 1 gives
 * payments of 937, refunds of 13 and a fee of 5.62, which leaves 918.38.
 */
const figures = (seed: number) => {
  const pay = 800 + ((seed * 137) % 900)
  const refund = (seed * 13) % 60
  const fee = Math.round(pay * 0.006 * 100) / 100
  return {
    incomeExpenditure: (pay - refund - fee).toFixed(2),
    handlingFee: fee.toFixed(2),
    orderPayAmount: pay.toFixed(2),
    orderNum: 10 + (seed % 17),
    firstBrokerage: (pay * 0.05).toFixed(2),
    secondBrokerage: (pay * 0.02).toFixed(2),
    orderIncomeAmount: (pay * 0.93).toFixed(2),
    payoutAmount: refund.toFixed(2),
    payoutNum: refund > 0 ? 1 : 0,
    refundAmount: refund.toFixed(2),
    refundNum: refund > 0 ? 1 : 0,
  }
}

/** Thirty days of daily statements (two pages of twenty), newest first. */
const dailySeed = (now: number) => Array.from({ length: 30 }, (_, i) => ({ id: 3000 + 30 - i, dataDate: dayOf(now - (i + 1) * DAY), ...figures(i + 1) }))
/** Six months of monthly statements, newest first. */
function monthlySeed(now: number) {
  const d = new Date(now)
  return Array.from({ length: 6 }, (_, i) => {
    // Day 1 exists in every month, so stepping back from the 31st cannot spill into a wrong month.
    // A negative month index rolls into the previous year: from February, i = 1 gives December.
    const m = new Date(d.getFullYear(), d.getMonth() - 1 - i, 1)
    return { id: 900 + 6 - i, dataDate: `${m.getFullYear()}-${two(m.getMonth() + 1)}`, ...figures(40 + i) }
  })
}

interface Books {
  flow: FlowRecord[]
  closing: ClosingRow[]
  base: BaseInfo
  daily: ReturnType<typeof dailySeed>
  monthly: ReturnType<typeof monthlySeed>
}

const books = new Map<number, Books>()
let nextNo = 7
onReset(() => {
  books.clear()
  // Read once, so that all the seeds count their days back from the same moment.
  const now = mockNow()
  books.set(CUIHU, { flow: flowSeed(now), closing: closingSeed(now), base: baseSeed(), daily: dailySeed(now), monthly: monthlySeed(now) })
  nextNo = 7
})

/**
 * Returns the live books, which an application changes in place. New books are stored before they
 * are returned, so later requests see the same ones.
 */
function booksOf(merchant: number): Books {
  let found = books.get(merchant)
  if (!found) {
    // Keeps the seeded payout account and limits but has nothing to withdraw, so an amount within
    // the limits is refused for the balance.
    found = { flow: [], closing: [], base: { ...baseSeed(), balance: '0.00', transferBalance: '0', guaranteedAmount: '0.00', settlementType: '' }, daily: [], monthly: [] }
    books.set(merchant, found)
  }
  return found
}

/** Whether a time ("YYYY-MM-DD ..." or "YYYY-MM") falls within the list's `dateLimit`. */
export function inDateLimit(time: string, dateLimit: string, now = mockNow()): boolean {
  // An empty limit, like an unknown word further down, filters nothing out.
  const limit = dateLimit.trim()
  if (!limit) return true
  const day = time.slice(0, 10)
  if (limit.includes(',')) {
    const [from = '', to = ''] = limit.split(',')
    // The day is cut to the length of each bound, so both ends are inclusive even for months: with
    // "2026-01,2026-03", the day 2026-03-15 is compared as 2026-03 and kept. An empty bound leaves
    // that side open.
    return day.slice(0, from.length) >= from && day.slice(0, to.length) <= to
  }
  const today = dayOf(now)
  // Today counts as one of the days, hence 6 for the last seven and 29 for the last thirty.
  const since = (days: number) => day >= dayOf(now - days * DAY) && day <= today
  switch (limit) {
    case 'today': return day === today
    case 'yesterday': return day === dayOf(now - DAY)
    case 'lately7': return since(6)
    case 'lately30': return since(29)
    case 'month': return day.slice(0, 7) === today.slice(0, 7)
    case 'year': return day.slice(0, 4) === today.slice(0, 4)
    default: return true
  }
}

/** Whole cents of a yuan amount of at most two decimals. */
const cents = (yuan: string | number): number => Math.round(Number(yuan) * 100)

const path = (p: string) => officePath('admin/merchant/finance/' + p)
const limitOf = (q: Record<string, string>) => Math.max(1, Number(q.limit) || 10)

function counted<T>(rows: T[], q: Record<string, string>) {
  const limit = limitOf(q)
  return shopOk({ list: page(rows, Number(q.page) || 1, limit), totalPage: Math.ceil(rows.length / limit), total: rows.length })
}

/**
 * `which` is also the key of the rows in `Books`, so one handler body serves both statements and
 * only the path differs.
 */
function statements(which: 'daily' | 'monthly') {
  return http.get(path(which === 'daily' ? 'daily/statement/list' : 'month/statement/list'), ({ request }) => {
    const q = queryOf(request)
    const hits = booksOf(merchantOf(request)!.id)[which].filter((s) => inDateLimit(s.dataDate, q.dateLimit ?? ''))
    const limit = limitOf(q)
    // the statements count no pages: only an empty page tells the end
    return shopOk({ list: page(hits, Number(q.page) || 1, limit) })
  })
}

export const financeHandlers = [
  http.get(path('funds/flow'), ({ request }) => {
    const q = queryOf(request)
    const orderNo = (q.orderNo ?? '').trim()
    const hits = booksOf(merchantOf(request)!.id).flow.filter((f) => (!orderNo || f.orderNo.includes(orderNo)) && inDateLimit(f.createTime, q.dateLimit ?? ''))
    return counted(hits, q)
  }),

  http.get(path('closing/record/list'), ({ request }) => {
    const q = queryOf(request)
    const no = (q.closingNo ?? '').trim()
    // The states are compared as text because the query holds strings. "0" is a non-empty string
    // and so still filters for state 0, while an empty value means any state.
    const hits = booksOf(merchantOf(request)!.id).closing.filter(
      (r) =>
        (!q.auditStatus || String(r.auditStatus) === q.auditStatus) &&
        (!q.accountStatus || String(r.accountStatus) === q.accountStatus) &&
        (!no || r.closingNo.includes(no)) &&
        inDateLimit(r.createTime, q.dateLimit ?? ''),
    )
    return counted(hits, q)
  }),

  http.get(path('closing/record/detail/:no'), ({ request, params }) => {
    const found = booksOf(merchantOf(request)!.id).closing.find((r) => r.closingNo === params.no)
    return found ? shopOk(found) : shopFail(500, CLOSING_REFUSALS.missing)
  }),

  http.get(path('closing/base/info'), ({ request }) => shopOk(booksOf(merchantOf(request)!.id).base)),

  http.post(path('closing/apply'), async ({ request }) => {
    const own = booksOf(merchantOf(request)!.id)
    const body = await readBody(request)
    // Numbers and strings are both accepted; anything else becomes empty and fails the pattern
    // below.
    const amount = typeof body.amount === 'number' || typeof body.amount === 'string' ? String(body.amount) : ''
    const type = typeof body.closingType === 'string' ? body.closingType : ''
    // At most two decimals may pass, so the amount is a whole number of cents. Signs, exponents
    // and empty input are refused here too, with the same text as too small an amount.
    if (!/^\d+(\.\d{1,2})?$/.test(amount)) return shopFail(500, CLOSING_REFUSALS.below)
    // Limits are compared in whole cents and are inclusive: 10 passes, while 9.99 is 999 against
    // 1000 and is refused.
    if (cents(amount) < cents(own.base.transferMinAmount)) return shopFail(500, CLOSING_REFUSALS.below)
    if (cents(amount) > cents(own.base.transferMaxAmount)) return shopFail(500, CLOSING_REFUSALS.above)
    if (cents(amount) > cents(own.base.transferBalance)) return shopFail(500, CLOSING_REFUSALS.balance)
    // Has to come before the payee is chosen, whose last branch takes whatever is neither bank nor
    // wechat to be alipay.
    if (!['bank', 'wechat', 'alipay'].includes(type)) return shopFail(500, CLOSING_REFUSALS.type)
    const b = own.base
    // The account details are copied into the record, so it keeps the payee as it was when the
    // application was made.
    const payee =
      type === 'bank'
        ? { closingBank: b.bankName, closingBankCard: b.bankCard, closingName: b.bankUserName }
        : type === 'wechat'
          ? { realName: b.realName, wechatNo: b.wechatCode, paymentCode: b.wechatQrcodeUrl }
          : { realName: b.realName, alipayAccount: b.alipayCode }
    const mark = typeof body.mark === 'string' ? body.mark.trim() : ''
    // Put at the front to keep the list newest first. Nothing is changed before this point, so a
    // refused application uses up no number and leaves the balance alone.
    own.closing.unshift({
      closingNo: 'JS2026' + String(nextNo++).padStart(4, '0'),
      amount: Number(amount).toFixed(2),
      closingType: type,
      auditStatus: 0,
      accountStatus: 0,
      auditName: '',
      auditTime: '',
      createTime: timeOf(mockNow(), new Date(mockNow()).getHours()),
      ...payee,
      ...(mark ? { mark } : {}),
    })
    // Subtracted in cents to avoid fractions drifting: 5200.00 less 300.50 is 520000 - 30050 =
    // 489950, stored as "4899.50". The next application is checked against this lower figure.
    b.transferBalance = ((cents(b.transferBalance) - cents(amount)) / 100).toFixed(2)
    return shopOk()
  }),

  statements('daily'),
  statements('monthly'),
]
