// The rules of the merchant detail page that need no screen: whose record
// fills the header, the follower line, the stars, the type label and the
// qualification pictures.
import type { MerchantInfo } from '@/api/shop/merchant'
import { mul, toFixed } from '@/core/decimal'

export type HeaderFields = Pick<MerchantInfo, 'avatar' | 'name' | 'starLevel'>

/**
 * The merchant home stores the record it shows; it speaks for this page only when it is this
 * merchant's. Opened any other way, the page's own record fills the header.
 */
export function headerRecord(stored: Record<string, unknown>, own: Partial<MerchantInfo>, id: string | number): HeaderFields {
  if (stored.id !== undefined && String(stored.id) === String(id)) {
    return {
      avatar: typeof stored.avatar === 'string' ? stored.avatar : undefined,
      name: typeof stored.name === 'string' ? stored.name : (own.name ?? ''),
      starLevel: typeof stored.starLevel === 'number' ? stored.starLevel : undefined,
    }
  }
  return { avatar: own.avatar, name: own.name ?? '', starLevel: own.starLevel }
}

/** Below 10000 as it is with "人关注"; from 10000 in units of 万 with two decimals. */
export function followersText(followerNum: number | undefined): string {
  const n = Math.max(0, Math.trunc(Number(followerNum) || 0))
  return n < 10000 ? `${n}人关注` : `${toFixed(mul(n, '0.0001'), 2)}万人关注`
}

/** Filled and grey stars of five; a level outside 0 to 5 is held to it. */
export function starsOf(starLevel: number | undefined): { filled: number; grey: number } {
  const filled = Math.max(0, Math.min(5, Math.trunc(Number(starLevel) || 0)))
  return { filled, grey: 5 - filled }
}

/** The type's name when the merchant has a type, else "自营" for a self-run merchant, else none. */
export function merchantLabel(store: Pick<MerchantInfo, 'typeId' | 'isSelf'>, typeName: (typeId: string | number) => string): string {
  if (store.typeId !== undefined && store.typeId !== null && store.typeId !== '' && store.typeId !== 0) return typeName(store.typeId)
  return store.isSelf === true || store.isSelf === 1 ? '自营' : ''
}

/** The qualification pictures; a text that is no JSON list of addresses reads as none. */
export function qualificationPictures(json: string | undefined): string[] {
  if (!json) return []
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
  } catch {
    return []
  }
}

/** Latitude and longitude as numbers when both are set, for the map icon and the map app. */
export function mapPosition(store: Pick<MerchantInfo, 'latitude' | 'longitude'>): { latitude: number; longitude: number } | undefined {
  const set = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
  if (!set(store.latitude) || !set(store.longitude)) return undefined
  const latitude = Number(store.latitude)
  const longitude = Number(store.longitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}
