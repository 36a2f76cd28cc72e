// What the merchant's finance pages show of the back office's money records, and the few rules
// they apply on the page: the signed amount, the state texts, the statements' date range, the
// maximum of an application and the masked account number.
import { financeStatement, type FinanceStatement } from '@/api/backoffice/finance'
import { compare, isDecimal } from '@/core/decimal'
import { dateLimitOf } from '@/components/backoffice/timeFilter'

const TRANSACTION_TYPES: Record<string, string> = { pay_order: '订单支付', refund_order: '订单退款', order_yong: '佣金分账' }

export function transactionTypeFilter(type: unknown): string {
  return typeof type === 'string' ? (TRANSACTION_TYPES[type] ?? '') : ''
}

const isSet = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** Income (`pm` 1) as sent; an expense read as a number and negated ("12.50" shows -12.5). */
export function signedAmount(amount: unknown, pm: unknown): string {
  if (!isSet(amount)) return '-'
  if (Number(pm) === 1 && pm !== '') return String(amount)
  const value = Number(amount)
  return Number.isFinite(value) ? String(value === 0 ? 0 : -value) : '-'
}

/** The other party: nickname, " | ", user id (either may be missing). */
export function otherParty(nickName: unknown, uid: unknown): string {
  return `${isSet(nickName) ? nickName : ''} | ${isSet(uid) ? uid : ''}`
}

export const SETTLEMENT_TYPES = [
  { value: 'bank', text: '银行卡' },
  { value: 'wechat', text: '微信' },
  { value: 'alipay', text: '支付宝' },
] as const

export function settlementTypeText(type: unknown): string {
  return SETTLEMENT_TYPES.find((t) => t.value === type)?.text ?? ''
}

const REVIEW: Record<string, string> = { '0': '待审核', '1': '通过审核', '2': '审核失败' }

/** The list calls any unknown review state a failure; the detail shows nothing for it. */
export function reviewText(status: unknown, where: 'list' | 'detail'): string {
  const known = isSet(status) ? REVIEW[String(status)] : undefined
  return known ?? (where === 'list' ? '审核失败' : '')
}

/** Only 0 is "未到账"; any other value, or none, has arrived. */
export function arrivalText(status: unknown): string {
  return isSet(status) && String(status) === '0' ? '未到账' : '已到账'
}

/** A settlement card's value: "-" when empty, missing or 0. */
export function cardValue(v: unknown): string {
  if (!isSet(v)) return '-'
  if (typeof v === 'number' ? v === 0 : v.trim() !== '' && Number(v) === 0) return '-'
  return String(v)
}

/** The statements' `dateLimit`: the monthly tab ("30") cuts each date of a range to year and month. */
export function statementDateLimit(current: string, timeIndex: number | undefined, range: readonly string[]): string {
  if (current === '30' && range.length === 2) return range.map((d) => d.slice(0, 7)).join(',')
  return dateLimitOf(timeIndex, range)
}

/** The proof pictures of a record: the addresses of its JSON text, none when it is anything else. */
export function proofPictures(text: unknown): string[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string' && p !== '') : []
  } catch {
    return []
  }
}

/** The statement a detail page was opened with (its `data` query), or null when it is not one. */
export function statementOfQuery(data: unknown): FinanceStatement | null {
  if (typeof data !== 'string' || data === '') return null
  for (const text of [data, safeDecode(data)]) {
    try {
      const found = financeStatement(JSON.parse(text))
      if (found) return found
    } catch {
      // not JSON as it stands: maybe still encoded
    }
  }
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "立即申请" waits for a withdrawable balance: empty, 0 and "0" keep it off ("0.00" does not). */
export function canApply(transferBalance: unknown): boolean {
  return !(transferBalance === undefined || transferBalance === null || transferBalance === '' || transferBalance === 0 || transferBalance === '0')
}

/** An amount above the back office's maximum, compared as exact decimals; no maximum, no limit. */
export function overMaximum(amount: unknown, max: unknown): boolean {
  if (!isDecimal(amount) || !isDecimal(max) || String(max).trim() === '') return false
  try {
    return compare(amount, max) > 0
  } catch {
    return false
  }
}

export function maximumToast(max: unknown): string {
  return '最高提现额度为' + String(max ?? '') + ',请修改体现金额'
}

export function amountNote(min: unknown, max: unknown): string {
  return '最低可提现额度' + String(min ?? '') + '元；最高可提现额度' + String(max ?? '') + '元'
}

/** A bank account number on a read-only screen: its last four digits only. */
export function maskCard(card: unknown): string {
  if (!isSet(card)) return '-'
  const digits = String(card).replace(/\s+/g, '')
  if (digits.length <= 4) return digits
  return '**** **** **** ' + digits.slice(-4)
}
