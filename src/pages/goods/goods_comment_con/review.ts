// The review form's reading of its query and the body it sends.
import type { ReviewBody } from '@/api/shop/review'

/** At most this many pictures go with a review. */
export const PICTURE_LIMIT = 8

/** The order line from the query: a whole number, else 0. */
export function lineId(id: unknown): number {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : typeof id === 'number' ? id : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The review as sent: no star chosen is the empty text; the pictures in upload order. */
export function reviewBody(form: { comment: string; star: number; pics: readonly string[]; orderDetailId: number; orderNo: string }): ReviewBody {
  return {
    comment: form.comment,
    star: form.star >= 1 && form.star <= 5 ? form.star : '',
    pics: [...form.pics],
    orderDetailId: form.orderDetailId,
    orderNo: form.orderNo,
  }
}
