// The address list's modes and what it hands the forum's help form.
import type { UserAddress } from '@/api/shop/user'

export const FORUM_MODE = 'proprietorForum'
export const ADDRESS_FORM = 'pages/address/user_address/index'

/** The address as one line: province, city, district and detail, without separators. */
export const addressLine = (a: Pick<UserAddress, 'province' | 'city' | 'district' | 'detail'>): string => a.province + a.city + a.district + a.detail

/** What the forum's form reads back from the cache. */
export const forumPick = (a: UserAddress): { id: UserAddress['id']; address: string } => ({ id: a.id, address: addressLine(a) })
