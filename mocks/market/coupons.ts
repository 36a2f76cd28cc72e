// The stand-in market's coupons: those offered with the services, each given
// once to a resident (a new-user one only to a new user), and each resident's
// coupon records. A record fits an order by its whole service ids and its
// threshold; it is marked used once and pays for one order only.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, onReset, page, readBody } from '../kit'
import { sessionOfToken } from '../platform/session'
import { compare, mul, sub, toFixed } from '../../src/core/decimal'

export const NEW_RESIDENT = '13700137000'

export interface OfferedCoupon {
  coupId: number
  coupName: string
  useTerm: number
  coupType: number
  coupAmt?: string
  coupRatio?: string
  coupFullAmt?: string
  coupContent: string
  userType: number
  /** the services it is limited to, "" for all */
  sevId: string
}

export const OFFERED: OfferedCoupon[] = [
  { coupId: 301, coupName: '新人立减券', useTerm: 30, coupType: 0, coupAmt: '15', coupContent: '新用户首单可用，不与其他优惠同享', userType: 0, sevId: '' },
  { coupId: 302, coupName: '深度保洁9折券', useTerm: 15, coupType: 1, coupRatio: '0.9', coupContent: '限深度保洁使用', userType: 1, sevId: '5102' },
  { coupId: 303, coupName: '满50减8', useTerm: 7, coupType: 2, coupAmt: '8', coupFullAmt: '50', coupContent: '订单满50元可用', userType: 1, sevId: '' },
]

interface CouponRecord {
  recId: number
  phone: string
  coupName: string
  coupType: number
  coupAmt?: string
  coupRatio?: string
  coupFullAmt?: string
  coupContent: string
  sevId: string
  createTime: string
  endTime: string
  recFlag: '0' | '1'
  /** the order it paid for, once used */
  orderId?: string
}

const LIN = '13800138000'
const seed = (): CouponRecord[] => [
  { recId: 8801, phone: LIN, coupName: '日常保洁专享券', coupType: 0, coupAmt: '5', coupContent: '仅限日常保洁', sevId: '5101,5103', createTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', recFlag: '0' },
  { recId: 8802, phone: LIN, coupName: '满减10元券', coupType: 0, coupAmt: '10', coupContent: '全部服务可用', sevId: '', createTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', recFlag: '0' },
  { recId: 8803, phone: LIN, coupName: '家政8折券', coupType: 1, coupRatio: '0.8', coupContent: '全部服务可用，折后金额四舍五入到分', sevId: '51', createTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', recFlag: '0' },
  { recId: 8804, phone: LIN, coupName: '过期券', coupType: 0, coupAmt: '20', coupContent: '已过期', sevId: '', createTime: '2025-01-01 00:00:00', endTime: '2025-02-01 00:00:00', recFlag: '0' },
  { recId: 8805, phone: '13900139000', coupName: '周岚的满减券', coupType: 0, coupAmt: '10', coupContent: '全部服务可用', sevId: '', createTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', recFlag: '0' },
]

let records: CouponRecord[] = []
let claimed = new Set<string>()
let seq = 9000
onReset(() => {
  records = seed()
  claimed = new Set()
  seq = 9000
})

const fail = (msg: string) => HttpResponse.json({ code: 500, msg })
const zero = (data: unknown, msg = '成功') => HttpResponse.json({ code: 0, msg, data })
const phoneOf = (uid: unknown): string | undefined => sessionOfToken(uid)?.phone
const expired = (r: CouponRecord): boolean => r.endTime.replace(' ', 'T') < '2026-01-01T00:00:00'

/** Whether a resident counts as new: only the one who never ordered. */
export const isNewResident = (phone: string): boolean => phone === NEW_RESIDENT

/** The price of `amount` after the record, or the refusal. */
function priceAfter(r: CouponRecord, amount: string, sevId: unknown): string | { refused: string } {
  if (r.sevId && !r.sevId.split(',').includes(String(sevId))) return { refused: '优惠券不适用于此服务' }
  if (r.coupType === 2 && compare(r.coupFullAmt ?? '0', amount) > 0) return { refused: '未达到优惠券使用门槛' }
  if (r.coupType === 1) return toFixed(mul(amount, r.coupRatio ?? '1'), 2)
  if (compare(r.coupAmt ?? '0', amount) > 0) return { refused: '优惠券金额大于订单金额' }
  return toFixed(sub(amount, r.coupAmt ?? '0'), 2)
}

/** Some unused, valid record of the resident gives exactly `claimed` off `amount`. */
export function someRecordPrices(phone: string, amount: string, sevId: unknown, claimedPrice: unknown): boolean {
  return records.some((r) => {
    if (r.phone !== phone || r.recFlag !== '0' || expired(r)) return false
    const p = priceAfter(r, amount, sevId)
    return typeof p === 'string' && typeof claimedPrice === 'string' && compare(p, claimedPrice) === 0
  })
}

/** The price an order pays with the record `recId`, or the refusal; the record is tied to the order. */
export function applyRecord(recId: unknown, phone: string, orderId: string, amount: string, sevId: unknown): string | { refused: string } {
  const r = records.find((x) => String(x.recId) === String(recId))
  if (!r || r.phone !== phone) return { refused: '优惠券不存在' }
  if (expired(r)) return { refused: '优惠券已过期' }
  if (r.recFlag !== '1' || (r.orderId !== undefined && r.orderId !== orderId)) return { refused: '优惠券不可用' }
  const p = priceAfter(r, amount, sevId)
  if (typeof p === 'string') r.orderId = orderId
  return p
}

/** What each resident holds, for tests that look behind the market. */
export const recordsOf = (phone: string) => records.filter((r) => r.phone === phone).map((r) => ({ ...r }))

export const couponHandlers: RequestHandler[] = [
  http.post(marketPath('couponRecordList'), async ({ request }) => {
    const b = await readBody(request)
    const phone = phoneOf(b.userId)
    if (!phone) return fail('用户不存在')
    const list = records.filter((r) => r.phone === phone && r.recFlag === String(b.recFlag ?? '0') && !expired(r))
    const rows = list.map(({ phone: _p, orderId: _o, ...r }) => ({ ...r }))
    return zero(page(rows, Number(b.pageNum) || 1, Number(b.pageSize) || 10))
  }),

  http.post(marketPath('updateCouponRecord'), async ({ request }) => {
    const b = await readBody(request)
    const r = records.find((x) => String(x.recId) === String(b.id))
    if (!r) return fail('优惠券不存在')
    if (expired(r)) return fail('优惠券已过期')
    if (r.recFlag === '1') return fail('优惠券已使用')
    r.recFlag = '1'
    return zero(null)
  }),

  http.post(marketPath('updateCoupon'), async ({ request }) => {
    const b = await readBody(request)
    const phone = phoneOf(b.userId)
    if (!phone) return fail('请先登录')
    const c = OFFERED.find((o) => String(o.coupId) === String(b.coupId))
    if (!c) return fail('优惠券不存在')
    if (c.userType === 0 && !isNewResident(phone)) return fail('该账号已领取过新人优惠券')
    const key = phone + ':' + c.coupId
    if (claimed.has(key)) return fail('您已领取过该优惠券')
    claimed.add(key)
    seq += 1
    records.push({ recId: seq, phone, coupName: c.coupName, coupType: c.coupType, coupAmt: c.coupAmt, coupRatio: c.coupRatio, coupFullAmt: c.coupFullAmt, coupContent: c.coupContent, sevId: c.sevId, createTime: '2026-12-20 00:00:00', endTime: '2027-01-19 23:59:59', recFlag: '0' })
    return zero(null, '领取成功')
  }),
]
