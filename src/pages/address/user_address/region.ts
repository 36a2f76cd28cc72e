// The shop's regions as the address form keeps them: the city list (province,
// city, district, street, each with its id) read from the cache, and a choice
// of four levels handed to the form as the shop stores an address.
import { isRecord } from '@/core/guard'
import type { UserAddress } from '@/api/shop/user'

export interface RegionNode {
  id: number | string
  name: string
  children: RegionNode[]
}

/** One level of a chosen region; the fourth has no id. */
export interface RegionLevel {
  regionName: string
  regionId?: number | string
  /** 1 on the first level, else the id of the level above */
  parentId: number | string
  isChild: boolean
  regionType: 1 | 2 | 3 | 4
}

const idOf = (v: unknown): number | string | undefined => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : undefined

/** The region tree of the cached city list; nodes without id or name are left out. */
export function regionTree(raw: unknown): RegionNode[] {
  if (!Array.isArray(raw)) return []
  const out: RegionNode[] = []
  for (const item of raw) {
    if (!isRecord(item)) continue
    const id = idOf(item.regionId)
    const name = item.regionName
    if (id === undefined || typeof name !== 'string' || name === '') continue
    out.push({ id, name, children: regionTree(item.child) })
  }
  return out
}

/** The four levels of a path from a province to a street; undefined unless the path is that long. */
export function levelsOf(path: readonly RegionNode[]): RegionLevel[] | undefined {
  if (path.length !== 4) return undefined
  return path.map((node, i) => {
    const regionType = (i + 1) as RegionLevel['regionType']
    const level: RegionLevel = { regionName: node.name, parentId: i === 0 ? 1 : path[i - 1]!.id, isChild: regionType < 4, regionType }
    if (regionType < 4) level.regionId = node.id
    return level
  })
}

/** The levels of a stored address. */
export function levelsFromAddress(a: UserAddress): RegionLevel[] {
  const province = a.provinceId ?? ''
  const city = a.cityId ?? ''
  const district = a.districtId ?? ''
  return [
    { regionName: a.province, regionId: province, parentId: 1, isChild: true, regionType: 1 },
    { regionName: a.city, regionId: city, parentId: province, isChild: true, regionType: 2 },
    { regionName: a.district, regionId: district, parentId: city, isChild: true, regionType: 3 },
    { regionName: a.street ?? '', parentId: district, isChild: false, regionType: 4 },
  ]
}

/** The levels joined by "/"; an empty street (a district without streets) adds nothing. */
export const joinLevels = (levels: readonly RegionLevel[]): string =>
  levels
    .map((l) => l.regionName)
    .filter((name) => name !== '')
    .join('/')
