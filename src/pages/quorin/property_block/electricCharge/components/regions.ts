// The two-column region picker of the electricity top-up: provinces, and the
// cities of the province on show. A new province brings its cities and
// returns the city to the first; confirming takes the names on show.
import type { Province } from '@/api/platform/recharge'

/** Indexes on show in the two columns. */
export type RegionPick = readonly [province: number, city: number]

export interface PickerOption {
  text: string
  value: number
}

export function regionColumns(provinces: readonly Province[], pick: RegionPick): PickerOption[][] {
  const cities = provinces[pick[0]]?.city ?? []
  return [provinces.map((p, i) => ({ text: p.city_name, value: i })), cities.map((c, i) => ({ text: c.city_name, value: i }))]
}

/** A move of one column: the first resets the city to the first of the new province. */
export function moveRegion(pick: RegionPick, column: number, index: number): RegionPick {
  return column === 0 ? [index, 0] : [pick[0], index]
}

/** The names on show, or undefined when the picker holds none. */
export function confirmRegion(provinces: readonly Province[], pick: RegionPick): { area: string; city: string } | undefined {
  const province = provinces[pick[0]]
  const city = province?.city[pick[1]]
  return province && city ? { area: province.city_name, city: city.city_name } : undefined
}

export const regionLabel = (area: string, city: string): string => (area && city ? area + '-' + city : '选择省市')
