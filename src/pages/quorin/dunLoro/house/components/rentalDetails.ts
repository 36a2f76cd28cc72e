// What the rental details derive from a post: its facility chips, its address
// line, and the share payloads of a chat and the timeline.
import type { RentalPost } from '@/api/market/rentals'
import { buildUrl } from '@/platform/url'
import { onShareAppMessage, onShareTimeline, type ChatShare, type TimelineShare } from '@/services/share'

export const DETAIL_ROUTE = 'pages/quorin/dunLoro/house/detail'
export const REPORT_ROUTE = 'pages/quorin/dunLoro/house/report'

/** The facility names, without the empty ones between two commas. */
export const facilityNames = (post: Pick<RentalPost, 'facilitiesName'>): string[] =>
  (post.facilitiesName ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')

/** The address the map is asked for: region names and the address, without separators. */
export const addressText = (post: RentalPost): string => [post.provinceName, post.cityName, post.areaName, post.addr].map((p) => p ?? '').join('')

const firstPicture = (post: RentalPost): string => post.fileList?.[0]?.path ?? ''

/** The query a shared link opens the details with. */
export const shareQuery = (post: RentalPost): string => `houseId=${encodeURIComponent(String(post.houseId))}&arr=1`

export function chatShare(post: RentalPost): ChatShare {
  return onShareAppMessage(post.houseName, buildUrl(DETAIL_ROUTE, { houseId: String(post.houseId), arr: '1' }), firstPicture(post), '', post.houseContent ?? '')
}

export function timelineShare(post: RentalPost): TimelineShare {
  return onShareTimeline(post.houseName, shareQuery(post), firstPicture(post))
}
