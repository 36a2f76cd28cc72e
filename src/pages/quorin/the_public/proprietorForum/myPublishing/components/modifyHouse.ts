// The rental edit form's rules without a screen: the rent types it offers, the
// facility ids of a loaded post, the region the save sends and its body.
import type { RentalUpdate } from '@/api/market/releases'
import { VO_TYPE } from '@/api/market/releases'
import type { RentalPost } from '@/api/market/rentals'
import type { RegionChoice } from '@/components/region/regionCascade'
import { newRental, type RentalFields } from '@/pages/quorin/dunLoro/house/components/rentalForm'

export const SAVED = '修改成功，等待审核'
export const SAVED_TOAST_MS = 2000

/** The rent types, by the `typeId` each sends; 1 (none marked) until the post has loaded. */
export const RENT_CHOICES = Object.freeze([
  { typeId: 2, text: '整租' },
  { typeId: 3, text: '合租' },
  { typeId: 4, text: '写字楼' },
] as const)
export const NO_TYPE = 1

/** The chosen facility ids of a post: the pieces of `facilities` read as numbers, 0 and the unreadable left out. */
export function facilitiesOf(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((piece) => (piece.trim() === '' ? 0 : Number(piece)))
    .filter((n) => Number.isFinite(n) && n !== 0)
}

// "0" is the code of the wheels' "请选择": no region.
const real = (code: string): boolean => code !== '' && code !== '0'

/** A region only when all three levels are chosen; a wheel left on "请选择" keeps the post's own. */
export function regionToSave(choice: RegionChoice, loaded: Pick<RentalPost, 'province' | 'city' | 'area'>): { province: string; city: string; area: string } {
  if (real(choice.provinceCode) && real(choice.cityCode) && real(choice.areaCode)) return { province: choice.provinceCode, city: choice.cityCode, area: choice.areaCode }
  return { province: loaded.province ?? '', city: loaded.city ?? '', area: loaded.area ?? '' }
}

/**
 * The line of the region as the save will send it: the names chosen, or while a level is left on
 * "请选择" the post's own region (nothing, the placeholder, before the post has one).
 */
export function regionLine(choice: RegionChoice, loaded?: Pick<RentalPost, 'provinceName' | 'cityName' | 'areaName'>): string {
  if (real(choice.provinceCode) && real(choice.cityCode) && real(choice.areaCode)) return `${choice.province_name}-${choice.city_name}-${choice.area_name}`
  return loaded?.provinceName ? `${loaded.provinceName}-${loaded.cityName ?? ''}-${loaded.areaName ?? ''}` : ''
}

/** The fields of the form as the post fills them. */
export function fieldsOf(p: RentalPost): RentalFields {
  const t = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return {
    houseName: t(p.houseName), housePrice: t(p.housePrice), orientation: t(p.orientation), addr: t(p.addr), floor: t(p.floor), household: t(p.household),
    houseArea: t(p.houseArea), decoration: t(p.decoration), linkPhone: t(p.linkPhone), linkName: t(p.linkName), houseContent: t(p.houseContent),
  }
}

export interface UpdateExtras {
  houseId: string
  typeId: number
  region: { province: string; city: string; area: string }
  tagIds: readonly number[]
  housePic: string
  userId: string
}

/** The save's body: the rental form's fields with the type as it stands, the kind 1 and the post's id. */
export function rentalUpdate(f: RentalFields, x: UpdateExtras): RentalUpdate {
  const { communityId: _community, ...post } = newRental(f, { typeIndex: undefined, region: x.region, tagIds: x.tagIds, housePic: x.housePic, userId: x.userId, communityId: '' })
  return { ...post, typeId: x.typeId, voType: VO_TYPE.rental, voId: x.houseId }
}
