// The idle goods' rules without a screen: the distance line of a listed piece,
// the search history, the publish checks in their order and the publish body.
import type { Code } from '@/api/market/homeServices'
import type { IdleGoods, NewIdleGoods } from '@/api/market/idle'

export const INCOMPLETE = '请完善信息再进行发布！'
export const PUBLISHED = '发布成功！'
export const RETURN_AFTER_MS = 1000
export const MAX_PICTURES = 9
/** the longest description a piece keeps */
export const MAX_CONTENT = 80
export const IDLE_PAGE_SIZE = 10
export const HISTORY_SIZE = 4

export const LIST_ROUTE = 'pages/quorin/dunLoro/idle/idleGoods'
export const DETAIL_ROUTE = 'pages/quorin/dunLoro/idle/idleDetail'
export const RELEASE_ROUTE = 'pages/quorin/dunLoro/idle/release'
export const REPORT_ROUTE = 'pages/quorin/dunLoro/idle/report'

/** "999米以内" below a kilometre, else kilometres with two decimals ("2.50公里以内"). */
export function distanceText(dis: Code | undefined): string {
  const m = Number(dis)
  if (dis === undefined || dis === '' || !Number.isFinite(m)) return ''
  return m < 1000 ? `${m}米以内` : `${(m / 1000).toFixed(2)}公里以内`
}

export const firstPicture = (g: Pick<IdleGoods, 'fileList'>): string => g.fileList?.[0]?.path ?? ''

/** The word goes first (an empty or repeated word too); the list keeps the newest four. */
export const withSearch = (history: readonly string[], word: string): string[] => [word, ...history].slice(0, HISTORY_SIZE)

export interface IdleFields {
  idleName: string
  idleTypeId: string
  idlePirce: string
  idleOldNew: string
  idleAddress: string
  idleContent: string
}

export const emptyFields = (): IdleFields => ({ idleName: '', idleTypeId: '', idlePirce: '', idleOldNew: '', idleAddress: '', idleContent: '' })

export interface RegionCodes {
  province: string
  city: string
  area: string
}

const filled = (v: string): boolean => v.trim() !== ''

export type Gap = 'pictures' | 'idleName' | 'idleTypeId' | 'idlePirce' | 'idleAddress' | 'idleOldNew' | 'province'

/**
 * The first thing the form lacks, in the form's order (a picture, the name, the
 * category, the price, the detail address, the wear grade, a province that is
 * not the placeholder), or undefined when it may go out.
 */
export function firstGap(pictures: number, f: IdleFields, region: RegionCodes): Gap | undefined {
  if (pictures === 0) return 'pictures'
  const fields = ['idleName', 'idleTypeId', 'idlePirce', 'idleAddress', 'idleOldNew'] as const
  const gap = fields.find((k) => !filled(f[k]))
  if (gap) return gap
  // "0" is the code of the wheels' "请选择": no province chosen
  return filled(region.province) && region.province !== '0' ? undefined : 'province'
}

export interface IdleExtras {
  region: RegionCodes
  goodsPic: string
  userId: string
  /** of the cached community; empty when none is cached */
  communityId: Code
}

export function newIdleGoods(f: IdleFields, x: IdleExtras): NewIdleGoods {
  return {
    goodsName: f.idleName,
    goodsContent: f.idleContent,
    goodsPic: x.goodsPic,
    typeId: f.idleTypeId,
    goodsPrice: f.idlePirce,
    oldRatio: f.idleOldNew,
    goodsAddr: f.idleAddress,
    province: x.region.province,
    city: x.region.city,
    area: x.region.area,
    userId: x.userId,
    communityId: x.communityId,
  }
}

/** Where the category strip scrolls so that a tapped tab sits third from the left: a tab is a fifth of the width. */
export const stripOffset = (index: number, windowWidth: number): number => Math.max(0, ((index - 2) * windowWidth) / 5)
