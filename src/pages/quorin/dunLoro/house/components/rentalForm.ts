// The rental form's rules without a screen: the fields, the first check that
// fails, the 5000 ms lock of "立即发布" and the body of "/addHouse".
import type { Code } from '@/api/market/homeServices'
import { typeIdOfPick } from '@/api/market/rentalOptions'
import type { NewRental } from '@/api/market/rentals'

export const INCOMPLETE = '请完善信息再进行发布！'
export const REPEATED = '请不要重复点击！'
export const PUBLISHED = '发布成功，等待审核！'
export const LOCK_MS = 5000
export const RETURN_AFTER_MS = 1500
export const MAX_PICTURES = 9

export interface RentalFields {
  houseName: string
  housePrice: string
  orientation: string
  addr: string
  floor: string
  household: string
  houseArea: string
  decoration: string
  linkPhone: string
  linkName: string
  houseContent: string
}

export const emptyFields = (): RentalFields => ({
  houseName: '',
  housePrice: '',
  orientation: '',
  addr: '',
  floor: '',
  household: '',
  houseArea: '',
  decoration: '',
  linkPhone: '',
  linkName: '',
  houseContent: '',
})

export interface RegionCodes {
  province: string
  city: string
  area: string
}

// "0" is the code of the wheels' "请选择": no region chosen.
const noRegion = (code: string): boolean => code === '' || code === '0'

/** Whether the form may go out: name, price, a whole region, address and an 11-character phone. */
export function complete(f: RentalFields, region: RegionCodes): boolean {
  if (f.houseName.trim() === '' || f.housePrice.trim() === '') return false
  if (noRegion(region.province) || noRegion(region.city) || noRegion(region.area)) return false
  return f.addr.trim() !== '' && f.linkPhone.length === 11
}

/** Toggles a chip: added at the end, removed where it stands. */
export function toggleTag(chosen: readonly Code[], tagId: Code): Code[] {
  return chosen.some((t) => String(t) === String(tagId)) ? chosen.filter((t) => String(t) !== String(tagId)) : [...chosen, tagId]
}

/** The publish lock: a tap within 5000 ms of the last one that took it is refused. */
export function publishLock(now: () => number, ms = LOCK_MS) {
  let since: number | undefined
  return {
    take(): boolean {
      const t = now()
      if (since !== undefined && t - since < ms) return false
      since = t
      return true
    },
  }
}

export interface RentalExtras {
  typeIndex: number | undefined
  region: RegionCodes
  tagIds: readonly Code[]
  housePic: string
  userId: string
  communityId: Code
}

export function newRental(f: RentalFields, x: RentalExtras): NewRental {
  return {
    houseName: f.houseName,
    typeId: typeIdOfPick(x.typeIndex),
    housePrice: f.housePrice,
    orientation: f.orientation,
    province: x.region.province,
    city: x.region.city,
    area: x.region.area,
    addr: f.addr,
    floor: f.floor,
    household: f.household,
    facilities: x.tagIds.map(String).join(','),
    houseArea: f.houseArea,
    decoration: f.decoration,
    linkPhone: f.linkPhone,
    linkName: f.linkName,
    houseContent: f.houseContent,
    housePic: x.housePic,
    userId: x.userId,
    communityId: x.communityId,
  }
}
