// Platform operations of the home page: the community's menu sets, carousel,
// notices, advertisements and the shop's goods categories as the platform
// relays them; the binding answer comes from the binding module.
import { $config } from '@/config/settings'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'

/** A code from the server: a number and a text with the same digits are the same code. */
export type Code = string | number

/** One tile of a server-configured menu set. */
export interface MenuItem {
  id: string
  title: string
  /** a path on the image host (home grid) or a full address (my tab) */
  icon: string
  /** in-app route with a leading "/" and an optional query */
  url: string
  /** "1": open `url` in the app; other values: open `pageUrl` in the web view */
  state?: Code
  /** "1": needs a bound community; "2": needs a verified house */
  isLogin?: Code
  pageUrl?: string
  istz?: Code
  bgImage?: string
  fontColor?: string
}

/** One page of a menu set, holding its tiles in display order. */
export interface MenuPage {
  id?: string
  title?: string
  childrens: MenuItem[]
}

export interface MenuQuery {
  /** the cached community id, or "" */
  communityId: string
  funType: string
}

/** The menu sets of a community; allowed without sign-in. */
export function getMenuList(query: MenuQuery, prefix: string = $config.getAnnouncement): Promise<PlatformPage<MenuPage>> {
  return $request(prefix + '/menuCommunity/menuCommunity/getMenuList', { communityId: query.communityId, funType: query.funType }, 'GET', true)
}

// The binding answer of the home is the binding module's own operation.
export { scanCodeOwnerUser, type HouseBinding } from './binding'

export interface CarouselItem {
  id: Code
  picUrl: string
  /** "0": shown */
  switchStatus: Code
  /** "0": opens without a bound community */
  ischeck: Code
  /** in-app route that replaces the item's default target */
  contentUrl?: string
  title?: string
}

/** One group of a page code: its items sit in `children`. */
export interface CarouselGroup {
  children?: CarouselItem[]
  [field: string]: unknown
}

/** Carousel groups by page code (`sylb`, `qt`, `jjaq`, `wyfw`, …). */
export type CarouselData = Partial<Record<string, CarouselGroup[]>>

export function queryCarouseList(communityId: string): Promise<PlatformReply<CarouselData>> {
  return $request($config.getAnnouncement + '/carousel/carousel/queryCarouseList?communityId=' + encodeURIComponent(communityId), undefined, 'GET', true)
}

export interface Notice {
  announcementId: Code
  announcementTitle: string
  /** a date, a blank and a time */
  releaseTime?: unknown
}

export function announcementUserList(): Promise<PlatformPage<Notice>> {
  return $request($config.getAnnouncement + '/announcement/announcement/userlist', undefined, 'GET')
}

export interface Advertisement {
  id?: Code
  title?: string
  [field: string]: unknown
}

export interface AdvertisementQuery {
  pageNum: number
  pageSize: number
  cktype: string
}

export function advertisementModelList(query: AdvertisementQuery): Promise<PlatformPage<Advertisement>> {
  return $request($config.BM_ADVERTISEMENT + '/advertisement/advertisement/modelList', query, 'GET')
}

/** A goods category of the group leader's shop. */
export interface GoodsCategory {
  id: Code
  name: string
  merId: Code
}

/** The leader's goods categories, relayed by the platform; allowed without sign-in. */
export function getSecondaryCategories(): Promise<PlatformReply<GoodsCategory[]>> {
  return $request($config.getAnnouncement + '/merxaFront/getMerxaFrontword/api/front/product/category/get/secondary', undefined, 'GET', true)
}
