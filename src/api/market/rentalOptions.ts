// The rental vocabulary in one place: rent types with their codes, layouts,
// and the list's filters with the values each entry sends. The rental list and
// the forum's rental tab both read it, so a filter means the same everywhere.
import { $config } from '@/config/settings'
import type { RentalFilters, RentalQuery } from './rentals'

export type { RentalFilters }

/** The form's rent-type picker, index 0 to 2. */
export const RENT_TYPES = Object.freeze([
  { text: '整租', typeId: 2 },
  { text: '合租', typeId: 3 },
  { text: '写字楼', typeId: 4 },
] as const)

/** A post without a chosen type goes out as a whole flat. */
export const DEFAULT_TYPE_ID = 2

/** The `typeId` of the form's picker index; none chosen is a whole flat. */
export function typeIdOfPick(index: number | undefined): number {
  return (index !== undefined && RENT_TYPES[index]?.typeId) || DEFAULT_TYPE_ID
}

export const LAYOUTS = Object.freeze(['四室三厅', '三室两厅', '三室一厅', '两室两厅', '两室一厅', '一室两厅', '一室一厅'] as const)

export const NOT_CHOSEN = '请选择'

export interface RentTab {
  tab: 1 | 2 | 3 | 4
  text: string
  /** empty for every type */
  typeId: string
  icon: string
}

const tabIcons = $config.RENTAL_TAB_ICONS
export const RENT_TABS: readonly RentTab[] = Object.freeze([
  { tab: 1, text: '全部', typeId: '', icon: tabIcons[0] ?? '' },
  { tab: 2, text: '整租', typeId: '2', icon: tabIcons[1] ?? '' },
  { tab: 3, text: '合租', typeId: '3', icon: tabIcons[2] ?? '' },
  { tab: 4, text: '写字楼', typeId: '4', icon: tabIcons[3] ?? '' },
])

export const FILTER_TABS = Object.freeze(['附近', '地区', '房屋', '价格'] as const)
export type FilterTab = 0 | 1 | 2 | 3

export const LAYOUT_FILTER = Object.freeze([NOT_CHOSEN, ...LAYOUTS])

/** "3000元以上" is asked as (-1, 3000): the back end's way to say "above 3000". */
export const PRICE_FILTER = Object.freeze([
  { text: NOT_CHOSEN, minPrice: '', maxPrice: '' },
  { text: '1000元以下', minPrice: '0', maxPrice: '1000' },
  { text: '1000元-2000元', minPrice: '1000', maxPrice: '2000' },
  { text: '2000元-3000元', minPrice: '2000', maxPrice: '3000' },
  { text: '3000元以上', minPrice: '-1', maxPrice: '3000' },
] as const)

/** `disType` 0: within `dis` metres of the position; 1: farther than that. */
export const DISTANCE_FILTER = Object.freeze([
  { text: '不限', dis: '', disType: 0 },
  { text: '1000米以内', dis: '1000', disType: 0 },
  { text: '2000米以内', dis: '2000', disType: 0 },
  { text: '3000米以内', dis: '3000', disType: 0 },
  { text: '3000米以外', dis: '3000', disType: 1 },
] as const)

export const NO_FILTERS: Readonly<RentalFilters> = Object.freeze({ area: '', household: '', minPrice: '', maxPrice: '', dis: '', disType: 0, lng: '', lat: '' })

/**
 * A filter button tapped: every value goes. The market's list keeps the distance's direction
 * (`keepsDirection`); the forum's rental tab clears it too.
 */
export function clearedFilters(held: RentalFilters, keepsDirection = true): RentalFilters {
  return keepsDirection ? { ...NO_FILTERS, disType: held.disType } : { ...NO_FILTERS }
}

/** The values of a wheel entry of a one-wheel filter; an entry out of range changes nothing. */
export function filterValues(tab: 0 | 2 | 3, index: number): Partial<RentalFilters> {
  if (tab === 0) {
    const e = DISTANCE_FILTER[index]
    return e ? { dis: e.dis, disType: e.disType } : {}
  }
  if (tab === 2) {
    const e = LAYOUT_FILTER[index]
    return e === undefined ? {} : { household: e === NOT_CHOSEN ? '' : e }
  }
  const e = PRICE_FILTER[index]
  return e ? { minPrice: e.minPrice, maxPrice: e.maxPrice } : {}
}

/** The area code a region choice sends: the placeholder "0" is no region. */
export const areaFilter = (areaCode: string): string => (areaCode === '0' ? '' : areaCode)

export const RENTAL_PAGE_SIZE = 10

/** The query of one start-over; its later pages repeat it with their own number. */
export function rentalQuery(searchText: string, typeId: string | number, filters: RentalFilters, pageNum: number): RentalQuery {
  return {
    pageNum,
    pageSize: RENTAL_PAGE_SIZE,
    houseName: searchText.trim(),
    typeId,
    ...filters,
    linkPhone: '',
  }
}

export interface HubRentTab {
  tab: 1 | 2 | 3 | 4
  text: string
  /** empty text for every type, else the type's number */
  typeId: '' | number
}

/** The forum hub's type strip: "综合" asks for every type, the others by their number. */
export const HUB_RENT_TABS: readonly HubRentTab[] = Object.freeze([
  { tab: 1, text: '综合', typeId: '' },
  { tab: 2, text: '整租', typeId: 2 },
  { tab: 3, text: '合租', typeId: 3 },
  { tab: 4, text: '写字楼', typeId: 4 },
])

/** The line height of a filter wheel: a 7.5th of the screen's width, in whole pixels. */
export const wheelLineHeight = (screenWidth: number): number => Math.round(screenWidth / 7.5)

/** The entries of the one-wheel filter sheets, by filter tab. */
export const FILTER_WHEELS: Readonly<Record<0 | 2 | 3, readonly string[]>> = Object.freeze({
  0: DISTANCE_FILTER.map((e) => e.text),
  2: LAYOUT_FILTER,
  3: PRICE_FILTER.map((e) => e.text),
})
