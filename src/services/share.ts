// Share payloads of the pages (to a chat and to the timeline), each telling
// the resident how the share went, and the phone's position for the pages that sort by distance.
import { platform, type Position } from '@/platform'
import { SHARE_FAILED } from '@/platform/share'
import { buildUrl, queryString } from '@/platform/url'

export { SHARE_FAILED }
export const SHARE_DONE = '分享成功'

interface ShareOutcome {
  success(): void
  fail(): void
}

export interface ChatShare extends ShareOutcome {
  title: string
  /** the page's route with its query, as the page gives it */
  path: string
  imageUrl: string
  desc: string
  content: string
}

export interface TimelineShare extends ShareOutcome {
  title: string
  query: string
  imageUrl: string
}

const toast = (title: string) => (): void => void platform().dialogs.showToast({ title, icon: 'none' })

const outcome = (): ShareOutcome => ({ success: toast(SHARE_DONE), fail: toast(SHARE_FAILED) })

export function onShareAppMessage(title: string, path: string, imageUrl: string, desc: string, content: string): ChatShare {
  return { title, path, imageUrl, desc, content, ...outcome() }
}

export function onShareTimeline(title: string, query: string, imageUrl: string): TimelineShare {
  return { title, query, imageUrl, ...outcome() }
}

/** A record a details page shares: the page's route and the query that opens it on the record. */
export interface SharedRecord {
  title: string
  route: string
  query: Record<string, string>
  imageUrl: string
  content: string
}

// a shared link carries "arr" "1", so the page knows where it was opened from
const sharedQuery = (r: SharedRecord): Record<string, string> => ({ ...r.query, arr: '1' })

/** To a chat: the link to the record, without description. */
export const chatShareOf = (r: SharedRecord): ChatShare => onShareAppMessage(r.title, buildUrl(r.route, sharedQuery(r)), r.imageUrl, '', r.content)

/** To the timeline: the same link's query, title and picture. */
export const timelineShareOf = (r: SharedRecord): TimelineShare => onShareTimeline(r.title, queryString(sharedQuery(r)).slice(1), r.imageUrl)

/** The phone's position in WGS-84, high accuracy; rejects when the platform gives none. */
export function getLocationInfo(): Promise<Position> {
  return platform().location.getLocation({ type: 'wgs84', isHighAccuracy: true })
}
