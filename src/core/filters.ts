// View filters of the shop pages, registered for every page under their names.
import { compare, mul, toFixed } from './decimal'
import { appStore } from './store'

type Code = number | string | null | undefined

const ORDER_STATUS: Record<string, string> = {
  0: '待付款',
  1: '待发货',
  2: '部分发货',
  3: '待核销',
  4: '待收货',
  5: '已收货',
  6: '已完成',
  9: '已取消',
}
const PAY_TYPE: Record<string, string> = { weixin: '微信支付', yue: '余额支付', offline: '线下支付', alipay: '支付宝支付' }
const ORDER_TYPE: Record<string, string> = { 1: '视频号', 2: '团购' }
const ORDER_TYPE_VAL: Record<string, string> = { 0: 'normal', 1: 'video', 2: 'seckill' }
const TIME_STATUS: Record<string, string> = { 0: '已结束', 1: '抢购中', 2: '即将开始', 3: '即将开始' }
const STATUS: Record<string, string> = { 0: '待审核', 1: '审核通过', 2: '审核未通过' }
/** a coupon's usability as the resident's coupons carry it */
const COUPON_STATE: Record<string, string> = { usable: '可使用', unusable: '已使用', overdue: '已过期', notStart: '未开始' }

const key = (v: Code): string => (v === null || v === undefined ? '' : String(v).trim())

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** "YYYY-MM-DD" of a date, in local time. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm" of a date, in local time. */
export function minuteText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export const globalFilters = {
  orderStatusFilter: (status: Code): string => ORDER_STATUS[key(status)] ?? '',
  payTypeFilter: (payType: Code): string => PAY_TYPE[key(payType)] ?? '',
  orderTypeFilter: (type: Code): string => ORDER_TYPE[key(type)] ?? '',
  orderTypeValFilter: (type: Code): string => ORDER_TYPE_VAL[key(type)] ?? 'normal',
  timeStatusFilter: (status: Code): string => TIME_STATUS[key(status)] ?? '',
  statusFilter: (status: Code): string => STATUS[key(status)] ?? '',
  merchantTypeFilter: (typeId: Code): string =>
    appStore().merchantType.find((t) => String(t.id) === key(typeId))?.name ?? '',
  validStrFilter: (isValid: Code): string =>
    COUPON_STATE[key(isValid)] ?? (key(isValid) === '' ? '' : key(isValid) === '0' || key(isValid) === 'false' ? '已失效' : '可用'),
  /** seconds or milliseconds since the epoch, or a date text, as "YYYY-MM-DD HH:mm" */
  dateFormat: (value: Code): string => {
    if (value === null || value === undefined || value === '') return ''
    const n = typeof value === 'number' || /^\d+$/.test(String(value)) ? Number(value) : NaN
    const d = Number.isNaN(n) ? new Date(String(value).replace(/-/g, '/')) : new Date(n < 1e12 ? n * 1000 : n)
    if (Number.isNaN(d.getTime())) return String(value)
    return minuteText(d)
  },
}

export type GlobalFilters = typeof globalFilters

/** A value as the property pages show it: "-" when it is missing or blank. */
export function orDash(value: unknown, suffix = ''): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return text === '' ? '-' : text + suffix
}

/** A reward as the list shows it: as it is below 10000, then in 万 and 亿 with two decimals. */
export function formatMoney(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^-?\d+(\.\d+)?$/.test(text)) return text
  if (compare(text, 10000) < 0) return text
  if (compare(text, 100000000) < 0) return toFixed(mul(text, '0.0001'), 2) + '万'
  return toFixed(mul(text, '0.00000001'), 2) + '亿'
}

/** A count above 99 shows as "99+". */
export function upTo99(value: unknown): string {
  const n = Number(value)
  if (Number.isFinite(n) && n > 99) return '99+'
  return value === undefined || value === null ? '0' : String(value)
}
