// The two lists of filed complaints (the resident's history and the handlers'
// list) and the rules of the details, as pure values and functions.
import { buildUrl } from '@/platform/url'
import type { ComplaintListKind } from '@/api/platform/complaints'

export const DETAILS_ROUTE = 'pages/quorin/property_block/propose/proposeHistory/details'
export const FORM_URL = '/pages/quorin/property_block/propose/propose'

/** Opened from the handling list: the details offer the reply. */
export const STAFF_VIEW = '2'

export interface ComplaintListVariant {
  kind: ComplaintListKind
  /** the button beside the filter opens the complaint form */
  canAdd: boolean
  /** the details query of a card */
  detailsUrl(id: string | number): string
}

export const HISTORY: ComplaintListVariant = Object.freeze({
  kind: 'own',
  canAdd: true,
  detailsUrl: (id: string | number) => buildUrl(DETAILS_ROUTE, { id }),
})

export const HANDLING: ComplaintListVariant = Object.freeze({
  kind: 'handling',
  canAdd: false,
  detailsUrl: (id: string | number) => buildUrl(DETAILS_ROUTE, { id, type: STAFF_VIEW }),
})

/** The reply button: a complaint that waits (state 0, as number or text) opened by staff. */
export function canReply(state: unknown, type: unknown): boolean {
  return state !== undefined && state !== null && String(state) === '0' && String(type ?? '') === STAFF_VIEW
}

/** The pictures of a reply from its joined addresses. */
export function replyPictures(picturesPath: unknown): string[] {
  if (typeof picturesPath !== 'string') return []
  return picturesPath.split(',').map((p) => p.trim()).filter((p) => p !== '')
}

/** The joined addresses of the reply's pictures, in their order; empty without any. */
export function joinPictures(urls: readonly string[]): string {
  return urls.join(',')
}
