// Property fees of the stand-in platform, per fee account (`ownerId`): due
// months, months that can be paid ahead, a monthly price and the payment
// records. Prices are the server's: every payment is refused unless its amount
// is what this module prices for that bill and count, and a bill is only ever
// paid by the resident whose house it is. Money is counted in integer cents.
//
// Bills come two ways. The fee page asks for the bill of one kind (`tag` 2 due,
// 1 ahead) and posts the payment request, which opens the order at the
// stand-in provider. The payment page asks for the account's bill with both
// lists and pays it through the shop, whose call names only the price: the
// count follows from it, and the kind is the due months when the count fits
// them (arrears first), else the months ahead. Either way the provider's word
// pays the months and writes the record, so a payment shows in the records and
// its months are offered no more even when nothing follows it. The payment
// page then posts the record with its kind (`fangshi` 1 back, 2 ahead) and
// count to the same address: that marks the bill recorded, moves the months to
// the kind named while nothing else was paid since, and credits nothing twice.
// A bill whose months another bill has paid meanwhile is paid no more.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { openOrder, pendingAmount, type SignedPayment } from '../payments'
import { bindingsOf } from './houses'
import { sessionOf } from './session'
import { needSession } from './staff'

/** Months count from year 0: 2026-12 is 2026 * 12 + 11. */
const month = (year: number, m: number): number => year * 12 + m - 1
const monthLabel = (i: number): string => `${Math.floor(i / 12)}年${(i % 12) + 1}月`
const monthText = (i: number): string => `${Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`
const CURRENT_MONTH = month(2026, 12)
/** months a resident may pay ahead at once */
const AHEAD_MONTHS = 12

/** The house of a fee account, as every record of it repeats it. */
interface FeeHouse {
  ownerId: number
  uname: string
  cmname: string
  lnumber: string
  fnumber: string
  fwmj: string
  monovalent: string
}

interface Account extends FeeHouse {
  monthlyCents: number
  startDate: string
  /** last month paid of the months that fell due */
  paidThrough: number
  /** last month paid ahead; the current month while nothing is */
  aheadThrough: number
}

export interface FeeRecord extends FeeHouse {
  id: string
  jfr: string
  shijian: string
  jine: string
  yfnumber: number
}

type BillSource = 'due' | 'ahead' | 'account'

interface Bill {
  id: string
  ownerId: number
  source: BillSource
  /** months the bill offers: due ones (`due`, and the back months of `account`) */
  due: number[]
  ahead: number[]
  /** set by the provider's word */
  paid?: { cents: number; at: number; payer: string }
  /** the months the payment credited, set with `paid` */
  settled?: { kind: Kind; count: number }
  recorded: boolean
}

type Kind = 'due' | 'ahead'

const ACCOUNT_FIXTURE: Omit<Account, 'monthlyCents' | 'aheadThrough'>[] = [
  // 林晓's default house: three months due
  { ownerId: 9001, uname: '林晓', cmname: '翠湖花园', lnumber: '3', fnumber: '1001', fwmj: '89.50', monovalent: '2.20', startDate: '2019-05', paidThrough: month(2026, 9) },
  // another owner's house in the same estate, for refusals
  { ownerId: 9002, uname: '王建国', cmname: '翠湖花园', lnumber: '1', fnumber: '101', fwmj: '120.00', monovalent: '2.20', startDate: '2018-03', paidThrough: month(2026, 11) },
]

const cents = (decimalText: string): number => {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(decimalText.trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN
}
const money = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

let accounts = new Map<number, Account>()
let bills = new Map<string, Bill>()
let records: FeeRecord[] = []
let billSeq = 0

onReset(() => {
  accounts = new Map(
    ACCOUNT_FIXTURE.map((a) => {
      const [units = '0', frac = ''] = a.fwmj.split('.')
      // area (two places) × unit price (two places), rounded to the cent
      const product = (Number(units) * 100 + Number(frac.padEnd(2, '0'))) * cents(a.monovalent)
      return [a.ownerId, { ...a, monthlyCents: Math.round(product / 100), aheadThrough: CURRENT_MONTH }]
    }),
  )
  bills = new Map()
  billSeq = 0
  records = [
    { ...recordBase(accounts.get(9001)!), id: 'PF20260630001', jfr: '林晓', shijian: '2026-06-30 10:12:45', jine: '1181.40', yfnumber: 6 },
  ]
})

function recordBase(a: Account): FeeHouse {
  return { ownerId: a.ownerId, uname: a.uname, cmname: a.cmname, lnumber: a.lnumber, fnumber: a.fnumber, fwmj: a.fwmj, monovalent: a.monovalent }
}

const dueMonths = (a: Account): number[] => range(a.paidThrough + 1, CURRENT_MONTH)
const aheadMonths = (a: Account): number[] => range(a.aheadThrough + 1, a.aheadThrough + AHEAD_MONTHS)

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

function timeText(ms: number): string {
  // the estate's clock (UTC+8)
  return new Date(ms + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19)
}

/** The account of `ownerId` when one of the resident's houses is on it. */
function accountOf(phone: string, ownerId: unknown): Account | undefined {
  const id = Number(String(ownerId ?? '').trim())
  if (!Number.isInteger(id) || !bindingsOf(phone).some((b) => String(b.ownerId) === String(id))) return undefined
  return accounts.get(id)
}

function payerName(phone: string, ownerId: number): string {
  return bindingsOf(phone).find((b) => String(b.ownerId) === String(ownerId))?.uname || phone
}

/** The open bill of the account and source, or a new one with what is payable now. */
function openBill(a: Account, source: BillSource): Bill {
  for (const b of bills.values()) if (b.ownerId === a.ownerId && b.source === source && !b.paid) bills.delete(b.id)
  billSeq += 1
  const bill: Bill = {
    id: `PF${timeText(mockNow()).slice(0, 10).replace(/-/g, '')}${String(billSeq).padStart(3, '0')}`,
    ownerId: a.ownerId,
    source,
    due: source === 'ahead' ? [] : dueMonths(a),
    ahead: source === 'due' ? [] : aheadMonths(a),
    recorded: false,
  }
  bills.set(bill.id, bill)
  return bill
}

/** The resident's bill of that id, with its account. */
function billOf(phone: string, id: unknown): { bill: Bill; account: Account } | undefined {
  const bill = bills.get(String(id ?? ''))
  const account = bill ? accountOf(phone, bill.ownerId) : undefined
  return bill && account ? { bill, account } : undefined
}

function whole(v: unknown): number | undefined {
  const n = Number(String(v ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : undefined
}

function credit(account: Account, kind: Kind, count: number): void {
  if (kind === 'due') account.paidThrough += count
  else account.aheadThrough += count
}

/** Whether the months of a kind the bill offers are still the account's next ones: another bill may have paid them. */
function stillOffered(bill: Bill, account: Account, kind: Kind): boolean {
  const first = kind === 'due' ? bill.due[0] : bill.ahead[0]
  return first === (kind === 'due' ? account.paidThrough : account.aheadThrough) + 1
}

const STALE_BILL = '账单已变更，请重新获取'

/**
 * Opens the provider order of `count` months of a kind for `amountCents`. The
 * provider's word marks the bill paid, credits the months and writes the record;
 * it is refused when another bill has paid those months meanwhile.
 */
function orderFor(bill: Bill, account: Account, kind: Kind, count: number, amountCents: number, payer: string): SignedPayment | undefined {
  return openOrder(
    `fee:${bill.id}`,
    money(amountCents),
    (at) => {
      bill.paid = { cents: amountCents, at, payer }
      bill.settled = { kind, count }
      credit(account, kind, count)
      records.unshift({ ...recordBase(account), id: bill.id, jfr: payer, shijian: timeText(at), jine: money(amountCents), yfnumber: count })
    },
    () => (stillOffered(bill, account, kind) ? undefined : STALE_BILL),
  )
}

/**
 * The record of a shop payment names its kind: the months move there when
 * that kind's months of the bill are still the next ones and nothing was paid
 * since on the kind they were credited to. A refusal's text, or undefined.
 */
function recordAs(bill: Bill, account: Account, kind: Kind): string | undefined {
  const settled = bill.settled!
  if (settled.kind === kind) return undefined
  const offered = kind === 'due' ? bill.due : bill.ahead
  const creditedFrom = (settled.kind === 'due' ? bill.due[0] : bill.ahead[0]) ?? NaN
  const untouched = (settled.kind === 'due' ? account.paidThrough : account.aheadThrough) === creditedFrom + settled.count - 1
  if (offered.length < settled.count || !untouched || !stillOffered(bill, account, kind)) return '缴费信息与支付不符'
  credit(account, settled.kind, -settled.count)
  credit(account, kind, settled.count)
  bill.settled = { kind, count: settled.count }
  return undefined
}

const refuse = (msg: string) => platformFail(500, msg)

type Refusal = { refusal: string }

/**
 * The shop's property-fee payment of a bill of the account kind: the price must
 * be what that many months cost, for a count the bill offers.
 */
export function shopFeePayment(phone: string, body: Record<string, unknown>): SignedPayment | Refusal {
  const found = billOf(phone, body.orderNo)
  if (!found || found.bill.source !== 'account' || String(body.ownerId ?? '') !== String(found.bill.ownerId)) return { refusal: '账单不存在' }
  const { bill, account } = found
  if (bill.paid) return { refusal: '该账单已支付' }
  const price = cents(String(body.price ?? ''))
  const count = price / account.monthlyCents
  if (!Number.isInteger(count) || count < 1) return { refusal: '缴费金额有误' }
  const kind: Kind | undefined = count <= bill.due.length ? 'due' : count <= bill.ahead.length ? 'ahead' : undefined
  if (!kind) return { refusal: '缴费金额有误' }
  if (!stillOffered(bill, account, kind)) return { refusal: STALE_BILL }
  return orderFor(bill, account, kind, count, price, payerName(phone, account.ownerId)) ?? { refusal: '该账单已支付' }
}

const path = (p: string) => platformPath('bm-package/propertypayment/' + p)

export const feeHandlers: RequestHandler[] = [
  http.post(platformPath('bm-package/community/community/getAuditTelCommBuildInfo'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const approved = bindingsOf(s.phone).filter((b) => b.auditstatus === '2')
    approved.sort((a, b) => Number(b.ismr === '1') - Number(a.ismr === '1'))
    return platformOk(approved.map(({ phone: _phone, ...rest }) => rest))
  }),

  http.get(path('propay/payInfo'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const q = queryOf(request)
    const account = accountOf(s.phone, q.ownerId)
    if (!account) return refuse('未查询到缴费信息')
    const tag = String(q.tag ?? '')
    if (tag !== '1' && tag !== '2') return refuse('缴费类型有误')
    const bill = openBill(account, tag === '2' ? 'due' : 'ahead')
    const months = tag === '2' ? bill.due : bill.ahead
    return platformOk({
      id: bill.id,
      ownerId: account.ownerId,
      uname: account.uname,
      monthInfoList: months.map((m) => ({ label: monthLabel(m), value: monthText(m) })),
    })
  }),

  http.get(path('propay'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const account = accountOf(s.phone, queryOf(request).ownerId)
    if (!account) return refuse('未查询到缴费信息')
    const bill = openBill(account, 'account')
    const entries = (months: number[]) => months.map((m, i) => ({ label: monthLabel(m), value: String(i + 1) }))
    return platformOk({
      id: bill.id,
      ownerId: account.ownerId,
      uname: account.uname,
      cmname: account.cmname,
      fnumber: account.fnumber,
      fwmj: account.fwmj,
      monovalent: account.monovalent,
      startDate: account.startDate,
      endDate: monthText(account.aheadThrough > CURRENT_MONTH ? account.aheadThrough : account.paidThrough),
      qjyf: bill.due.length,
      bjList: entries(bill.due),
      yjList: entries(bill.ahead),
    })
  }),

  http.get(path('propay/checkMoney'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const q = queryOf(request)
    const account = accountOf(s.phone, q.ownerId)
    if (!account) return refuse('未查询到缴费信息')
    const count = whole(q.yfnumber)
    if (count === undefined || count > AHEAD_MONTHS * 2) return refuse('缴费月数有误')
    return platformOk({ jine: money(count * account.monthlyCents) })
  }),

  http.post(path('propertypayment'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody(request)
    const found = billOf(s.phone, body.id)
    if (!found || String(body.ownerId ?? '') !== String(found.bill.ownerId)) return refuse('账单不存在')
    const { bill, account } = found
    const count = whole(body.yfnumber)
    const amount = cents(String(body.jine ?? ''))
    if (bill.source === 'account') {
      // the record of a bill the shop has taken the payment of
      if (!bill.paid || !bill.settled) return refuse('订单未支付')
      if (bill.recorded) return refuse('订单已记录')
      const kind = String(body.fangshi) === '1' ? 'due' : String(body.fangshi) === '2' ? 'ahead' : undefined
      if (!kind) return refuse('缴费方式有误')
      if (count !== bill.settled.count || amount !== bill.paid.cents) return refuse('缴费信息与支付不符')
      const refusal = recordAs(bill, account, kind)
      if (refusal) return refuse(refusal)
      bill.recorded = true
      return platformOk(null)
    }
    if (bill.paid) return refuse('该账单已支付')
    if (String(body.fangshi) !== (bill.source === 'due' ? '2' : '1')) return refuse('缴费方式有误')
    const offered = bill.source === 'due' ? bill.due.length : bill.ahead.length
    if (count === undefined || count > offered) return refuse('缴费月数有误')
    if (amount !== count * account.monthlyCents) return refuse('缴费金额有误')
    const kind = bill.source
    if (!stillOffered(bill, account, kind)) return refuse(STALE_BILL)
    const signed = orderFor(bill, account, kind, count, amount, payerName(s.phone, account.ownerId))
    return signed ? platformOk(signed) : refuse('该账单已支付')
  }),

  http.get(path('propertypayment/phoneHistoryList'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const account = accountOf(s.phone, queryOf(request).ownerId)
    if (!account) return refuse('未查询到缴费信息')
    const rows = records.filter((r) => r.ownerId === account.ownerId)
    return platformRows(rows, rows.length)
  }),

  http.get(path('propay/phoneHistoryInfo/:id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const record = records.find((r) => r.id === String(params.id) && accountOf(s.phone, r.ownerId))
    return record ? platformOk(record) : refuse('记录不存在')
  }),

  http.get(path('propertypayment/getPayMentSuccess/:id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const id = String(params.id)
    const record = records.find((r) => r.id === id && accountOf(s.phone, r.ownerId))
    if (record) return platformOk(record)
    const found = billOf(s.phone, id)
    if (!found) return refuse('订单不存在')
    // a paid bill has its record from the provider's word: this one is unpaid
    return platformOk({ ...recordBase(found.account), id, shijian: '', jine: pendingAmount(`fee:${id}`) ?? '' })
  }),
]
