// The address list's modes and what it hands the forum's help form and the
// order confirmation.
import type { UserAddress } from '@/api/shop/user'

export const FORUM_MODE = 'proprietorForum'
export const ADDRESS_FORM = 'pages/address/user_address/index'
export const ORDER_CONFIRM = 'pages/goods/order_confirm/index'

/** management (no query), order (a pre-order number) or forum (`iden`). */
export type ListMode = 'manage' | 'order' | 'forum'

export function listMode(query: { orderNo?: string; iden?: string }): ListMode {
  if (query.iden === FORUM_MODE) return 'forum'
  return query.orderNo !== undefined && query.orderNo !== '' && query.orderNo !== '0' ? 'order' : 'manage'
}

/** The address as one line: province, city, district and detail, without separators. */
export const addressLine = (a: Pick<UserAddress, 'province' | 'city' | 'district' | 'detail'>): string => a.province + a.city + a.district + a.detail

/** What the forum's form reads back from the cache. */
export const forumPick = (a: UserAddress): { id: UserAddress['id']; address: string } => ({ id: a.id, address: addressLine(a) })

/** The list after the address at `index` became the default: exactly that one is. */
export const withDefaultAt = (list: readonly UserAddress[], index: number): UserAddress[] => list.map((a, i) => ({ ...a, isDefault: i === index }))
