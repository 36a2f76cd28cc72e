// The refund form's goods line, as the order pages leave it in the cache, and
// the quantities it can still return.
import { parseJSON } from '@/core/cache'

export interface RefundGoods {
  id: number | string
  image: string
  productName: string
  price: string | number
  payNum: number
  refundNum: number
  applyRefundNum: number
}

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The line kept under `productInfo` for the line id of the query; undefined when it is another or none. */
export function storedLine(text: string | undefined, orderId: string): RefundGoods | undefined {
  const v = parseJSON<Record<string, unknown>>(text)
  if (!v || typeof v !== 'object' || String(v.id) !== orderId) return undefined
  return {
    id: v.id as number | string,
    image: typeof v.image === 'string' ? v.image : '',
    productName: typeof v.productName === 'string' ? v.productName : '',
    price: typeof v.price === 'number' || typeof v.price === 'string' ? v.price : '0',
    payNum: count(v.payNum),
    refundNum: count(v.refundNum),
    applyRefundNum: count(v.applyRefundNum),
  }
}

/** Refunded and applied for, together. */
export const appliedNum = (line: Pick<RefundGoods, 'refundNum' | 'applyRefundNum'>): number => count(line.refundNum) + count(line.applyRefundNum)

/** 1 up to what the line can still return; none when it is all refunded or applied for. */
export function returnableQuantities(line: Pick<RefundGoods, 'payNum' | 'refundNum' | 'applyRefundNum'>): number[] {
  const left = Math.floor(count(line.payNum) - appliedNum(line))
  return Array.from({ length: Math.max(0, left) }, (_v, i) => i + 1)
}
