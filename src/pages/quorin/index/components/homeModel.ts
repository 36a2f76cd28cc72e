// What the home shows, as pure functions of the server's answers: the title
// lines, the carousel lists, the notices, the group-buy strip, the targets of
// the carousel taps and the share path.
import type { CarouselItem, HouseBinding, Notice } from '@/api/platform/home'
import { $config } from '@/config/settings'
import { sameCode } from '@/composables/useMenuGate'
import { buildUrl } from '@/platform/url'

export const HOME_ROUTE = 'pages/quorin/index/index'
export const DEFAULT_TITLE = 'Corlisse'
export const BIND_HINT = '点击绑定社区发现更多精彩'
export const HOUSE_CHOOSER_URL = '/pages/quorin/my/addUserMsg/userMsgList?type=2&iden=index'
export const NOTICE_LIST_URL = '/pages/quorin/property_block/property_notice/property_notice'
export const AD_PAGE_URL = '/pages/quorin/property_block/advertising/index?type=1'
export const GROUP_BUY_URL = '/pages/quorin/groupBuying/activity/goods_seckill/index?type=SQTG&wherePage=1'
export const PELLMORE_URL = '/pages/wexaGoods/goodsDetails/index'
export const AD_BANNER_PATH = '/advertising/advBanner.jpg'

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

/** A reply's `data` that holds a binding (an empty record is no binding). */
export function bindingOf(data: unknown): HouseBinding | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  return Object.keys(data).length > 0 ? (data as HouseBinding) : undefined
}

export function titleOf(binding: HouseBinding | undefined): string {
  return binding && filled(binding.cmname) ? String(binding.cmname) : DEFAULT_TITLE
}

/** Building, unit and room, when all three are known. */
export function subtitleOf(binding: HouseBinding | undefined): string {
  if (!binding || !filled(binding.lnumber) || !filled(binding.dynumber) || !filled(binding.fnumber)) return ''
  return `${binding.lnumber}号楼${binding.dynumber}单元${binding.fnumber}`
}

/** The title's second line: the house, or the hint to bind one. */
export function secondLine(title: string, subtitle: string): string {
  return title !== '' && subtitle !== '' ? subtitle : BIND_HINT
}

export function deptIdOf(binding: HouseBinding): string {
  return filled(binding.deptId) ? String(binding.deptId) : '000'
}

export { carouselOf } from '@/api/platform/home'

export const shownItems = (items: CarouselItem[]): CarouselItem[] => items.filter((i) => sameCode(i.switchStatus, '0'))

export function firstNotices(rows: Notice[] | undefined): Notice[] {
  return Array.isArray(rows) ? rows.slice(0, 3) : []
}

/** The date part of "2024-05-01 09:30:00"; a value that is not a text shows " ". */
export function noticeDate(releaseTime: unknown): string {
  if (typeof releaseTime !== 'string') return ' '
  const blank = releaseTime.indexOf(' ')
  return blank >= 0 ? releaseTime.slice(0, blank) : releaseTime
}

export const noticeUrl = (n: Notice): string =>
  buildUrl('pages/quorin/property_block/property_notice/property_details/property_details', { id: n.announcementId })

export type CarouselTap = { kind: 'link'; url: string } | { kind: 'open'; url: string } | { kind: 'communityGate' } | { kind: 'none' }

/** A carousel tap: items that need a community ask for one; a `contentUrl` goes through the link opener. */
export function carouselTap(item: CarouselItem, bound: boolean, defaultTarget: string | undefined): CarouselTap {
  if (!sameCode(item.ischeck, '0') && !bound) return { kind: 'communityGate' }
  if (filled(item.contentUrl)) return { kind: 'link', url: String(item.contentUrl) }
  return defaultTarget ? { kind: 'open', url: defaultTarget } : { kind: 'none' }
}

export const bannerTarget = (item: CarouselItem): string =>
  buildUrl('pages/quorin/property_block/broadcastDetails/broadcastDetails', { id: item.id })
export const tileTarget = (item: CarouselItem): string => buildUrl('pages/goods/news_details/homeIndex', { id: item.id })

/** The share path: the home, with the cached community when there is one. */
export function sharePath(communityId: string | undefined): string {
  return '/' + HOME_ROUTE + (communityId ? '?communityId=' + encodeURIComponent(communityId) : '')
}

/** A path on the image host; full addresses stay as they are. */
export function pictureUrl(path: string | undefined): string {
  if (!path) return ''
  if (/^(https?:)?\/\//i.test(path) || path.startsWith('data:')) return path
  return $config.PICTURE_Address_URL.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
