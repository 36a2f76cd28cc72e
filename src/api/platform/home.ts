// Platform operations of the home page: the community's menu sets, carousel,
// notices, advertisements and the shop's goods categories as the platform
// relays them; the binding answer comes from the binding module.
import { $config } from '@/config/settings'
import { isRecord, listOf, numOrText, optNumOrText, optText, record, text, withData, withRows, type Guard, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'

/** A code from the server: a number and a text with the same digits are the same code. */
export type Code = string | number

/** One tile of a server-configured menu set. */
export interface MenuItem {
  id: Code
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
  id?: Code
  title?: string
  childrens: MenuItem[]
}

const menuItem = record<MenuItem>({
  id: numOrText,
  title: text,
  icon: text,
  url: text,
  state: optNumOrText,
  isLogin: optNumOrText,
  pageUrl: optText,
  istz: optNumOrText,
  bgImage: optText,
  fontColor: optText,
})

const menuPage = record<MenuPage>({ id: optNumOrText, title: optText, childrens: listOf(menuItem) })

export interface MenuQuery {
  /** the cached community id, or "" */
  communityId: string
  funType: string
}

/** The menu sets of a community; allowed without sign-in. */
export async function getMenuList(query: MenuQuery, prefix: string = $config.getAnnouncement): Promise<PlatformPage<MenuPage>> {
  const reply = await $request<PlatformReply>(prefix + '/menuCommunity/menuCommunity/getMenuList', { communityId: query.communityId, funType: query.funType }, 'GET', true)
  return withRows(reply, menuPage)
}

// The binding answer of the home is the binding module's own operation.
export { scanCodeOwnerUser, type HouseBinding } from './binding'

export interface CarouselItem {
  id: Code
  picUrl: string
  /** "0": shown; any other value or none: hidden */
  switchStatus?: Code
  /** "0": opens without a bound community; any other value or none: needs one */
  ischeck?: Code
  /** in-app route that replaces the item's default target */
  contentUrl?: string
  title?: string
}

/** One group of a page code: its items sit in `children`. */
export interface CarouselGroup {
  children: CarouselItem[]
}

/** Carousel groups by page code (`sylb`, `qt`, `jjaq`, `wyfw`, …). */
export type CarouselData = Partial<Record<string, CarouselGroup[]>>

const carouselItem = record<CarouselItem>({
  id: numOrText,
  picUrl: text,
  switchStatus: optNumOrText,
  ischeck: optNumOrText,
  contentUrl: optText,
  title: optText,
})

const carouselGroups = listOf(record<CarouselGroup>({ children: listOf(carouselItem) }))

/** The groups of each page code; a page code whose groups are no list is left out, as if it were not sent. */
const carouselData: Guard<CarouselData> = (v) => {
  if (v === undefined || v === null) return {}
  if (!isRecord(v)) return undefined
  const out: CarouselData = {}
  for (const [pageCode, groups] of Object.entries(v)) {
    const checked = carouselGroups(groups)
    if (checked) out[pageCode] = checked
  }
  return out
}

/** The items of one page code; undefined when the reply does not carry that code. */
export function carouselOf(data: CarouselData | undefined, code: string): CarouselItem[] | undefined {
  if (!data || typeof data !== 'object' || !(code in data)) return undefined
  const groups = data[code]
  const children = Array.isArray(groups) ? groups[0]?.children : undefined
  return Array.isArray(children) ? children : []
}

export async function queryCarouseList(communityId: string): Promise<WithData<PlatformReply, CarouselData>> {
  const path = $config.getAnnouncement + '/carousel/carousel/queryCarouseList?communityId=' + encodeURIComponent(communityId)
  return withData(await $request<PlatformReply>(path, undefined, 'GET', true), carouselData)
}

export interface Notice {
  announcementId: Code
  announcementTitle: string
  /** a date, a blank and a time */
  releaseTime?: string
}

const notice = record<Notice>({ announcementId: numOrText, announcementTitle: text, releaseTime: optText })

export async function announcementUserList(): Promise<PlatformPage<Notice>> {
  return withRows(await $request<PlatformReply>($config.getAnnouncement + '/announcement/announcement/userlist', undefined, 'GET'), notice)
}

/** The home uses only whether there are any. */
export interface Advertisement {
  id?: Code
  title?: string
}

const advertisement = record<Advertisement>({ id: optNumOrText, title: optText })

export interface AdvertisementQuery {
  pageNum: number
  pageSize: number
  cktype: string
}

export async function advertisementModelList(query: AdvertisementQuery): Promise<PlatformPage<Advertisement>> {
  return withRows(await $request<PlatformReply>($config.BM_ADVERTISEMENT + '/advertisement/advertisement/modelList', query, 'GET'), advertisement)
}

/** A goods category of the group leader's shop. */
export interface GoodsCategory {
  id: Code
  name: string
  merId: Code
}

const goodsCategory = record<GoodsCategory>({ id: numOrText, name: text, merId: numOrText })

/** The leader's goods categories, relayed by the platform; allowed without sign-in unless `signedIn` asks for it. */
export async function getSecondaryCategories(signedIn = false): Promise<WithData<PlatformReply, GoodsCategory[]>> {
  const path = $config.getAnnouncement + '/merxaFront/getMerxaFrontword/api/front/product/category/get/secondary'
  return withData(await $request<PlatformReply>(path, undefined, 'GET', !signedIn), listOf(goodsCategory))
}
