// The rule of the three region wheels (province, city, area): turning a wheel
// takes its entry as the choice and resets the levels below it to the
// placeholder, whose lists are then asked again. Kept free of the screen, so the
// rental pages and the address forms share one tested rule.
import type { RegionEntry } from '@/api/market/addresses'

/** The entry the client puts in front of every list that has entries: chosen, it means "nothing yet". */
export const PLACEHOLDER: Readonly<RegionEntry> = Object.freeze({ addrName: '请选择', addrCode: '0' })

export type Positions = [province: number, city: number, area: number]

export interface RegionLists {
  provinces: RegionEntry[]
  cities: RegionEntry[]
  areas: RegionEntry[]
}

export interface RegionChoice {
  provinceCode: string
  cityCode: string
  areaCode: string
  province_name: string
  city_name: string
  area_name: string
}

export const NO_REGION: Readonly<RegionChoice> = Object.freeze({ provinceCode: '', cityCode: '', areaCode: '', province_name: '', city_name: '', area_name: '' })

export interface Cascade {
  /** the positions remembered for the next change */
  valueArr: Positions
  choice: RegionChoice
  /** the list to ask for next: the cities (2) or the areas (3) below `superCode` */
  ask?: { addrType: 2 | 3; superCode: string }
}

/** A reply's entries as a wheel shows them: the placeholder in front, or nothing when none came. */
export function withPlaceholder(entries: readonly RegionEntry[]): RegionEntry[] {
  return entries.length > 0 ? [{ ...PLACEHOLDER }, ...entries] : []
}

/**
 * `bindAddrChange`: the first wheel (from the top level down) whose position
 * differs from the remembered one decides. A position without an entry in its
 * list (still empty, or shorter) is remembered but changes no choice.
 */
export function bindAddrChange(valueArr: Positions, choice: RegionChoice, lists: RegionLists, next: Positions): Cascade {
  const [p, c, a] = next
  if (p !== valueArr[0]) {
    const entry = lists.provinces[p]
    if (!entry) return { valueArr: [p, valueArr[1], valueArr[2]], choice }
    return {
      valueArr: [p, 0, 0],
      choice: { ...choice, provinceCode: entry.addrCode, province_name: entry.addrName, cityCode: PLACEHOLDER.addrCode, city_name: PLACEHOLDER.addrName, areaCode: PLACEHOLDER.addrCode, area_name: PLACEHOLDER.addrName },
      ask: { addrType: 2, superCode: entry.addrCode },
    }
  }
  if (c !== valueArr[1]) {
    const entry = lists.cities[c]
    if (!entry) return { valueArr: [p, c, valueArr[2]], choice }
    return {
      valueArr: [p, c, 0],
      choice: { ...choice, cityCode: entry.addrCode, city_name: entry.addrName, areaCode: PLACEHOLDER.addrCode, area_name: PLACEHOLDER.addrName },
      ask: { addrType: 3, superCode: entry.addrCode },
    }
  }
  if (a !== valueArr[2]) {
    const entry = lists.areas[a]
    if (!entry) return { valueArr: [p, c, a], choice }
    return { valueArr: [p, c, a], choice: { ...choice, areaCode: entry.addrCode, area_name: entry.addrName } }
  }
  return { valueArr, choice }
}

/** The "所在地区" line: nothing until a province name is held, else the three names joined by "-". */
export function regionText(choice: RegionChoice): string {
  return choice.province_name ? `${choice.province_name}-${choice.city_name}-${choice.area_name}` : ''
}
