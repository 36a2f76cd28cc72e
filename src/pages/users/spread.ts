// Rules of the promoter's pages: the figures of the centre, the sort cycle of
// the promoted users, their join date, the podium of the ranking, and the
// poster with the QR code of the promotion link.
import QRCode from 'qrcode'
import type { DrawOp } from '@/platform'
import { compare, isDecimal, toFixed } from '@/core/decimal'
import { buildUrl } from '@/platform/url'

/** A figure of the centre: two decimals, 0 while the shop sends none (or no amount). */
export function figure(value: number | string | undefined | null): string {
  return isDecimal(value) ? toFixed(value, 2) : '0'
}

export type SortField = 'childCount' | 'numberCount' | 'orderCount'
export type SortState = 'desc' | 'asc' | 'none'

/** Where a field stands under the sort key: only one field is sorted at a time. */
export function sortState(sort: string, field: SortField): SortState {
  return sort === field + 'DESC' ? 'desc' : sort === field + 'ASC' ? 'asc' : 'none'
}

/** The sort key after a tap on a field: unsorted, descending, ascending, unsorted again. */
export function nextSort(sort: string, field: SortField): string {
  const state = sortState(sort, field)
  return state === 'none' ? field + 'DESC' : state === 'desc' ? field + 'ASC' : ''
}

/** The join date of a promoted user: the time's part before its first blank. */
export const joinDate = (time: string | undefined): string => (time ?? '').split(' ')[0] ?? ''

/** The first three places stand on the podium, the others follow in the list. */
export function podium<T>(list: readonly T[]): { One?: T; Two?: T; Three?: T; rankList: T[] } {
  return { One: list[0], Two: list[1], Three: list[2], rankList: list.slice(3) }
}

export const HOME_ROUTE = 'pages/quorin/index/index'

/**
 * The promotion link the poster's code carries: the app's web address, the home page and the promoter as
 * `spread`. A base without scheme (the default "#") is resolved against the app's own origin, since a
 * scanned code has no document to resolve it against.
 */
export function promotionLink(base: string, uid: number | string, origin: string): string {
  const link = base.replace(/\/+$/, '') + buildUrl('/' + HOME_ROUTE, { spread: uid })
  return /^[a-z][a-z\d+.-]*:/i.test(link) ? link : new URL(link, origin + '/').href
}

export const POSTER = Object.freeze({ width: 750, height: 1190 })
export const QR_SIZE = 200
const QR_MARGIN = 40

/** The poster as drawn: the picture over the whole poster, then the code on a white card in its lower right corner. */
export function spreadPosterOps(pic: string, link: string, size = QR_SIZE): DrawOp[] {
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const cell = Math.floor(size / n)
  const drawn = cell * n
  // a quiet zone of four modules, as scanners expect
  const pad = 4 * cell
  const left = POSTER.width - QR_MARGIN - pad - drawn
  const top = POSTER.height - QR_MARGIN - pad - drawn
  const ops: DrawOp[] = [
    { kind: 'image', src: pic, x: 0, y: 0, width: POSTER.width, height: POSTER.height },
    { kind: 'rect', x: left - pad, y: top - pad, width: drawn + 2 * pad, height: drawn + 2 * pad, color: '#ffffff', radius: 12 },
  ]
  // one rectangle per run of dark modules in a row keeps the drawing short
  for (let r = 0; r < n; r++) {
    let c = 0
    while (c < n) {
      if (!qr.modules.get(r, c)) {
        c++
        continue
      }
      const start = c
      while (c < n && qr.modules.get(r, c)) c++
      ops.push({ kind: 'rect', x: left + start * cell, y: top + r * cell, width: (c - start) * cell, height: cell, color: '#000000' })
    }
  }
  return ops
}

/** The current commission as a number the transfer compares with: 0 while empty or no amount. */
const amountOr0 = (v: number | string | undefined): string => (isDecimal(v) ? String(v) : '0')

/** The transfer button is greyed while there is no commission to move. */
export const canTransfer = (nowMoney: number | string | undefined): boolean => compare(amountOr0(nowMoney), 0) > 0

const TRANSFER_AMOUNT = /^\d+(?:\.\d{1,2})?$/

/** The transfer's own checks, in order; the text of the first that fails, or undefined. */
export function transferProblem(toPrice: string, nowMoney: number | string | undefined): string | undefined {
  const price = toPrice.trim()
  if (price === '') return '请输入转入金额'
  if (!TRANSFER_AMOUNT.test(price) || compare(price, 0) <= 0) return '请输入正确的金额，最多保留两位小数'
  if (compare(price, amountOr0(nowMoney)) > 0) return '转入金额不能大于当前佣金'
  return undefined
}
