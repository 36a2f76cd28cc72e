// What the top-up pages decide without a screen: which operator a number
// belongs to, what a tap on an amount may do, the prices and discounts shown
// (exact decimals), the pay page's query and the list footer.
import { $util } from '@/services/util'
import { isDecimal } from '@/core/decimal'
import type { RechargeOperator } from '@/api/platform/recharge'

export * from './paths'

const { $h } = $util

export const RECHARGE_NOTICE = '充值提示'
export const PAY_AGAIN_TEXT = '不要多渠道充值否则不到账自己负责'

/**
 * The operator patterns as the server wrote them. A text that is no valid
 * pattern (or none at all) recognises nothing rather than breaking the page;
 * an empty text recognises every number.
 */
export function compilePattern(ze: unknown): RegExp | undefined {
  if (typeof ze !== 'string') return undefined
  try {
    return new RegExp(ze)
  } catch {
    return undefined
  }
}

/** The patterns of the phone catalogue's first three entries: 移动, 电信, 联通. */
export function operatorPatterns(entries: readonly RechargeOperator[]): (RegExp | undefined)[] {
  return entries.slice(0, 3).map((e) => compilePattern(e.ze))
}

/** Index of the operator whose pattern recognises the number; the last one tested wins, -1 for none. */
export function matchOperator(number: string, patterns: readonly (RegExp | undefined)[]): number {
  let found = -1
  patterns.forEach((p, i) => {
    if (p && p.test(number)) found = i
  })
  return found
}

export const isMobileNumber = (n: string): boolean => /^1[3-9]\d{9}$/.test(n)

/** What a tap on an amount toasts first, in this order; undefined when the tap may go on. */
export function tapRefusal(termsRead: boolean, number: string): string | undefined {
  if (!termsRead) return '请阅读使用说明'
  if (number === '') return '请输入手机号'
  if (!isMobileNumber(number)) return '请输入正确的手机号'
  return undefined
}

/** The leading number of a product's name: its face value in yuan. */
export function faceValue(name: unknown): string | undefined {
  const m = typeof name === 'string' ? /^\s*(\d+(?:\.\d+)?)/.exec(name) : null
  return m?.[1]
}

/** Face value minus price with two decimals; "" when either is unknown. */
export function productDiscount(name: unknown, money: unknown): string {
  const face = faceValue(name)
  return face !== undefined && isDecimal(money) ? $h.toFixed($h.sub(face, money), 2) : ''
}

/** An order's discount, `amount` − `money` with two decimals; "-" when zero or not computable. */
export function orderDiscount(amount: unknown, money: unknown): string {
  if (!isDecimal(amount) || !isDecimal(money)) return '-'
  const d = $h.toFixed($h.sub(amount, money), 2)
  return Number(d) === 0 ? '-' : d
}

/** A price with two decimals; "" when it is no number. */
export const twoPlaces = (v: unknown): string => (isDecimal(v) ? $h.toFixed(v, 2) : '')

export interface PayQuery {
  account: string
  proId: string | number
  proRecyclePrice: string | number
}

/** The pay page's `data` query, or undefined when it is no such record. */
export function readPayQuery(raw: unknown): PayQuery | undefined {
  if (typeof raw !== 'string') return undefined
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!v || typeof v !== 'object') return undefined
  const { account, proId, proRecyclePrice } = v as Record<string, unknown>
  if (typeof account !== 'string' || account === '') return undefined
  if (typeof proId !== 'string' && typeof proId !== 'number') return undefined
  if (!isDecimal(proRecyclePrice)) return undefined
  return { account, proId, proRecyclePrice }
}

/** The list footer: more pages remain while the whole part of (total + 9) / 10 exceeds the page held. */
export const footerLabel = (total: number, pageNum: number): string => (Math.floor((total + 9) / 10) > pageNum ? '加载更多' : '已加载全部')
