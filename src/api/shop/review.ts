// Reviews after purchase: the order lines that wait for a review and the
// sending of one review. Apart from the order module, so that the pages of the
// reviews bring them and the entry page does not.
import { num, numOrText, optional, optNumOrText, optText, record, text } from '@/core/guard'
import type { ShopPage, ShopReply } from '@/core/shopRequest'
import { shopCall, shopData, shopPage } from './reply'

/** An order line waiting for its review. */
export interface ReviewLine {
  /** the order line id, sent back as `orderDetailId` */
  id: number | string
  orderNo: string
  merId?: number | string
  merName?: string
  productId?: number | string
  productType?: number
  image: string
  productName: string
  price: string | number
  payNum: number
  sku: string
}

const reviewLine = record<ReviewLine>(
  {
    id: numOrText,
    orderNo: text,
    merId: optNumOrText,
    merName: optText,
    productId: optNumOrText,
    productType: optional(num),
    image: (v) => text(v) ?? '',
    productName: (v) => text(v) ?? '',
    price: (v) => numOrText(v) ?? '0',
    payNum: (v) => num(v) ?? 0,
    sku: (v) => text(v) ?? '',
  },
  true,
)

export async function orderReplyList(query: { page: number; limit: number }): Promise<ShopReply<ShopPage<ReviewLine>>> {
  return shopData(await shopCall('orderReplyList', query), shopPage(reviewLine))
}

export interface ReviewBody {
  comment: string
  /** 1 to 5, or the empty text when no star was chosen */
  star: number | ''
  /** addresses of the uploaded pictures, in upload order */
  pics: string[]
  /** the order line; 0 when the form was opened without one */
  orderDetailId: number
  orderNo: string
}

export function orderComment(body: ReviewBody): Promise<ShopReply> {
  return shopCall('orderComment', body)
}
