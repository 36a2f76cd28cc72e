// Share payloads of the pages (to a chat and to the timeline), each telling
// the resident how the share went, and the phone's position for the pages that sort by distance.
import { platform, type Position } from '@/platform'
import { SHARE_FAILED } from '@/platform/share'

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

/** The phone's position in WGS-84, high accuracy; rejects when the platform gives none. */
export function getLocationInfo(): Promise<Position> {
  return platform().location.getLocation({ type: 'wgs84', isHighAccuracy: true })
}
