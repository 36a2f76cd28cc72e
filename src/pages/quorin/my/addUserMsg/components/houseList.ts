// Rules of the house list that do not need a screen: review state and default
// mark (server codes compare loosely) and the cached community that follows
// the default binding.
import { Cache } from '@/core/cache'
import type { HouseBinding } from '@/api/platform/binding'

const code = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

export const isAwaitingReview = (b: HouseBinding): boolean => code(b.auditstatus) === '1'
export const isDefault = (b: HouseBinding): boolean => code(b.ismr) === '1'
export const isSelf = (b: HouseBinding): boolean => code(b.yzgx) === '1'
export const hasBuilding = (b: HouseBinding): boolean => code(b.lnumber) !== ''

/**
 * After each load: no bindings → the cached community goes; otherwise it is
 * the community of the default binding (the last one, should there be several).
 */
export function followDefault(list: readonly HouseBinding[]): void {
  if (!list.length) {
    Cache.remove('communityId')
    return
  }
  for (const b of list) if (isDefault(b)) Cache.write('communityId', code(b.communityId))
}

/** What a card line shows: the value, or "-" when it is empty. */
export { orDash } from '@/core/filters'
