// The address form's checks, in the order the resident meets them, and the
// record it sends.
import type { UserAddress } from '@/api/shop/user'
import type { RegionLevel } from './region'

/** "1", one of 3 to 9, then nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/

export interface AddressFields {
  realName: string
  phone: string
  detail: string
}

/** The text of the first check that fails, or undefined when the form may be sent. */
export function addressCheck(f: AddressFields, levels: readonly RegionLevel[]): string | undefined {
  if (!f.realName.trim()) return '请填写收货人姓名'
  if (!f.phone.trim()) return '请填写联系电话'
  if (!MOBILE.test(f.phone.trim())) return '请输入正确的手机号码'
  if (levels.length === 0) return '请选择所在地区'
  if (!f.detail.trim()) return '请填写详细地址'
  return undefined
}

export interface Community {
  communityId: number | string
  cmname: string
}

/** The record of the form; a community not chosen goes as two empty texts. */
export function addressBody(id: number | string, f: AddressFields, levels: readonly RegionLevel[], isDefault: boolean, community: Community): UserAddress {
  const [province, city, district, street] = levels
  return {
    id,
    realName: f.realName.trim(),
    phone: f.phone.trim(),
    detail: f.detail.trim(),
    province: province?.regionName ?? '',
    provinceId: province?.regionId ?? '',
    city: city?.regionName ?? '',
    cityId: city?.regionId ?? '',
    district: district?.regionName ?? '',
    districtId: district?.regionId ?? '',
    street: street?.regionName ?? '',
    isDefault,
    communityId: community.communityId,
    communityName: community.cmname,
  }
}
