// Checks of the replies of the shop and the back office: a `data` that is not of the promised shape
// fails the call with the text shop pages read for a failure of the way.
import { listOf, num, optional, record, withData, type Guard, type WithData } from '@/core/guard'
import { SHOP_REQUEST_FAILED, type ShopPage, type ShopReply } from '@/core/shopRequest'

export function shopData<T>(reply: ShopReply, guard: Guard<T>): WithData<ShopReply, T> {
  return withData(reply, guard, { text: SHOP_REQUEST_FAILED })
}

/** A page of a shop list; an empty `data` is an empty page. */
export function shopPage<T>(item: Guard<T>): Guard<ShopPage<T>> {
  const page = record<ShopPage<T>>({
    list: listOf(item),
    totalPage: optional(num),
    total: optional(num),
    page: optional(num),
    limit: optional(num),
  })
  return (v) => (v === undefined || v === null ? { list: [] } : page(v))
}
