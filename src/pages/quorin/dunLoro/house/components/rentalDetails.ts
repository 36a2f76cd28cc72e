// What the rental details derive from a post: its facility chips, its address
// line, and the share payloads of a chat and the timeline.
import type { RentalPost } from '@/api/market/rentals'
import { chatShareOf, timelineShareOf, type ChatShare, type SharedRecord, type TimelineShare } from '@/services/share'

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

const shared = (post: RentalPost): SharedRecord => ({
  title: post.houseName,
  route: DETAIL_ROUTE,
  query: { houseId: String(post.houseId) },
  imageUrl: firstPicture(post),
  content: post.houseContent ?? '',
})

export const chatShare = (post: RentalPost): ChatShare => chatShareOf(shared(post))

export const timelineShare = (post: RentalPost): TimelineShare => timelineShareOf(shared(post))
