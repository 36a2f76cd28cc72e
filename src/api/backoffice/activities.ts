// The merchant's group-buy activities: the paged list, the detail, saving, deleting and switching
// (the back office toggles the state itself).
import { listOf, num, optional, optNumOrText, optText, orNone, record } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { shopData } from '../shop/reply'

/** 0 未开始, 1 进行中, 2 已结束 */
export type ActivityStatus = number

/**
 * Only the id is certain to be there. Quotas, stars and intervals may arrive as numbers or as
 * text, so convert them before calculating or comparing.
 */
export interface GroupBuyActivity {
  id: number
  name?: string
  status?: ActivityStatus
  productNum?: number | string
  oneQuota?: number | string
  allQuota?: number | string
  productCategoryNames?: string
  merStars?: number | string
  startDate?: string
  endDate?: string
  timeIntervals?: number | string
  /** category ids joined with "," */
  proCategory?: string
}

export interface ActivityPage {
  list: GroupBuyActivity[]
  totalPage?: number
}

/** What the form saves; `startDate`/`endDate` only with a date range, `id` only when editing. */
export interface ActivityBody {
  /**
   * One shape serves both adding and updating, so the type does not enforce the id; a caller of
   * updateActivity has to set it.
   */
  id?: number | string
  name: string
  timeVal: string[]
  timeIntervals: number | string
  allQuota: number | string
  oneQuota: number | string
  proCategorylist: (number | string)[]
  proCategory: string
  merStars: number | string
  startDate?: string
  endDate?: string
}

/**
 * The guard mirrors GroupBuyActivity field by field; a field added to the interface needs its line
 * here too.
 */
const activity = record<GroupBuyActivity>({
  id: num,
  name: optText,
  status: optional(num),
  productNum: optNumOrText,
  oneQuota: optNumOrText,
  allQuota: optNumOrText,
  productCategoryNames: optText,
  merStars: optNumOrText,
  startDate: optText,
  endDate: optText,
  timeIntervals: optNumOrText,
  proCategory: optText,
})
const activityPage = record<ActivityPage>({ list: listOf(activity), totalPage: optional(num) })
/**
 * Keeps an id within one path segment: "a/b" is sent as "a%2Fb" and cannot change the route.
 */
const idPart = (id: number | string): string => encodeURIComponent(String(id))
const BASE = 'admin/merchant/seckill/activity/'

export async function getActivityPage(query: { page: number; limit: number; name: string }): Promise<ActivityPage> {
  const reply = await $requestAdmin<ShopReply>(BASE + 'page', query, 'GET')
  // An answer without data becomes an empty page with no totalPage, so callers can go through the
  // list without a null check.
  return shopData(reply, orNone(activityPage)).data ?? { list: [] }
}

export async function getActivityDetail(id: number | string): Promise<GroupBuyActivity | null> {
  const reply = await $requestAdmin<ShopReply>(BASE + 'detail/' + idPart(id), {}, 'GET')
  // Here missing data stays null, and the caller must handle an activity that is not there.
  return shopData(reply, orNone(activity)).data
}

/**
 * The answer's content is dropped, so the new activity's id is not returned; a rejected request
 * reaches the caller.
 */
export async function addActivity(body: ActivityBody): Promise<void> {
  await $requestAdmin(BASE + 'add', body, 'POST')
}

export async function updateActivity(body: ActivityBody): Promise<void> {
  await $requestAdmin(BASE + 'update', body, 'POST')
}

export async function deleteActivity(id: number | string): Promise<void> {
  await $requestAdmin(BASE + 'delete/' + idPart(id), {}, 'POST')
}

/**
 * No wanted state is sent, so sending the call twice is not the same as sending it once. Read the
 * activity again to learn its state.
 */
export async function switchActivity(id: number | string): Promise<void> {
  await $requestAdmin(BASE + 'switch/' + idPart(id), {}, 'POST')
}
