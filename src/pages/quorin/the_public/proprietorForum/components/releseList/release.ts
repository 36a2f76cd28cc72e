// A market post of the resident's own list, with its kind and the text of its
// review state, and the pages it opens.
import { FORUM_ROOT } from '@/api/platform/forumConstants'
import { REJECTED, reviewText, VO_TYPE, type OwnIdle, type OwnRental, type VoType } from '@/api/market/releases'
import { sameCode } from '@/core/guard'
import { buildUrl } from '@/platform/url'

/**
 * Checking voType against VO_TYPE.rental narrows an entry to the rental fields houseId and
 * houseFlag, and the other branch to goodsId and goodsFlag.
 */
export type ReleaseEntry = (OwnRental & { voType: typeof VO_TYPE.rental; stateText: string }) | (OwnIdle & { voType: typeof VO_TYPE.idle; stateText: string })

/**
 * Both builders write voType and stateText after the spread, so these win over fields of the same
 * name in the source post.
 */
export const withReviewText = {
  rental: (p: OwnRental): ReleaseEntry => ({ ...p, voType: VO_TYPE.rental, stateText: reviewText(p.houseFlag) }),
  idle: (p: OwnIdle): ReleaseEntry => ({ ...p, voType: VO_TYPE.idle, stateText: reviewText(p.goodsFlag) }),
}

export const releaseId = (r: ReleaseEntry): string => String(r.voType === VO_TYPE.rental ? r.houseId : r.goodsId)
/**
 * The fallback runs before String, so a null or undefined flag becomes an empty text instead of
 * "null" or "undefined".
 */
export const releaseFlag = (r: ReleaseEntry): string => String((r.voType === VO_TYPE.rental ? r.houseFlag : r.goodsFlag) ?? '')

export const RELEASE_SHEET = Object.freeze({ remove: '删除', edit: '编辑', cancel: '取消' } as const)

/** Only a rejected market post may be edited. */
export function releaseSheet(flag: string): string[] {
  // Cancel sits at index 2 for a rejected post and at 1 otherwise, so a tapped entry must be
  // matched by its text, not its position.
  return sameCode(flag, REJECTED) ? [RELEASE_SHEET.remove, RELEASE_SHEET.edit, RELEASE_SHEET.cancel] : [RELEASE_SHEET.remove, RELEASE_SHEET.cancel]
}

export function releaseDetailsUrl(r: ReleaseEntry): string {
  return r.voType === VO_TYPE.rental ? buildUrl('/pages/quorin/dunLoro/house/detail', { houseId: releaseId(r) }) : buildUrl('/pages/quorin/dunLoro/idle/idleDetail', { goodsId: releaseId(r) })
}

export function releaseEditUrl(voType: VoType, id: string): string {
  // The idle form gets the id as idleId, whereas the details page gets the same id as goodsId.
  return voType === VO_TYPE.rental ? buildUrl(`/${FORUM_ROOT}/myPublishing/modifyHouse`, { houseId: id }) : buildUrl(`/${FORUM_ROOT}/myPublishing/modifyIdle`, { idleId: id })
}
