// Group-buy activities of the stand-in back office, per merchant: a paged list searched by name,
// the detail, add and update (the back office checks the name, the dates and that the interval is
// the merchant's own), delete, and a switch that toggles the state itself.
import { http } from 'msw'
import { officePath, onReset, page, queryOf, readBody, shopFail, shopOk } from '../kit'
import { categoryName } from './categories'
import { intervalsOf, setIntervalUse } from './intervals'
import { MERCHANTS, merchantOf } from './merchant'

export interface ActivityRecord {
  id: number
  name: string
  /** 0 未开始, 1 进行中, 2 已结束 */
  status: number
  /**
   * Dates are zero-padded "YYYY-MM-DD", so comparing them as strings also orders them by time.
   */
  startDate: string
  endDate: string
  /**
   * The id of one of the merchant's own intervals, not a number of intervals.
   */
  timeIntervals: number
  oneQuota: number
  allQuota: number
  /**
   * Top-level category ids joined by commas, or empty when no category is chosen.
   */
  proCategory: string
  merStars: number
  productNum: number
}

export const ACTIVITY_REFUSALS = {
  noName: '请输入活动名称',
  noDates: '请选择活动日期',
  dateOrder: '活动结束日期不能早于开始日期',
  noInterval: '请选择团购场次',
  missing: '团购活动不存在',
} as const

/**
 * Taken by position, so reordering `MERCHANTS` would hand each seed to the other merchant.
 */
const [CUIHU, WANGJIANG] = MERCHANTS.map((m) => m.id) as [number, number]

const NAMES = ['鲜果早市团', '周末粮油团', '零食狂欢团', '百货清仓团']

/** 翠湖's twelve activities, newest first in the list: four of each state, so a second page exists. */
function cuihuSeed(): ActivityRecord[] {
  // The array runs from oldest to newest and the list handler reverses it. For i = 5 the name is
  // "周末粮油团2期", the id 506 and the status 2.
  return Array.from({ length: 12 }, (_, i) => {
    // Running activities sit on interval 301 and the others on 302, so the two intervals answer
    // differently when only running use is asked for.
    const status = i % 3 === 0 ? 1 : i % 3 === 1 ? 0 : 2
    return {
      id: 501 + i,
      name: `${NAMES[i % 4]}${Math.floor(i / 4) + 1}期`,
      status,
      startDate: `2026-12-${String(1 + i).padStart(2, '0')}`,
      endDate: `2026-12-${String(15 + i).padStart(2, '0')}`,
      timeIntervals: status === 1 ? 301 : 302,
      oneQuota: i % 2,
      allQuota: i % 4 === 0 ? 0 : 5,
      proCategory: i % 4 === 0 ? '' : i % 4 === 1 ? '11' : '11,13',
      merStars: i % 6,
      productNum: i % 5,
    }
  })
}

const activities = new Map<number, ActivityRecord[]>()
/**
 * Starts above the seeded ids (501 to 512 and 601), so an added activity cannot collide with a
 * seeded one.
 */
let nextId = 700
// The records are built anew on each reset because update and switch change them in place.
onReset(() => {
  activities.clear()
  activities.set(CUIHU, cuihuSeed())
  activities.set(WANGJIANG, [
    { id: 601, name: '江景水果团', status: 1, startDate: '2026-12-01', endDate: '2026-12-31', timeIntervals: 311, oneQuota: 2, allQuota: 6, proCategory: '11', merStars: 3, productNum: 2 },
  ])
  nextId = 700
})

/**
 * Returns the stored array itself, not a copy: add pushes to it and delete splices it. A merchant
 * without a list gets an empty one that is kept, so a first add is not lost.
 */
function activitiesOf(merchantId: number): ActivityRecord[] {
  let list = activities.get(merchantId)
  if (!list) activities.set(merchantId, (list = []))
  return list
}

// Hands the intervals module a lookup instead of having it import this one, which would close an
// import cycle. The lookup reads the activities at call time, so later adds and deletes count.
setIntervalUse((merchant, interval, runningOnly) =>
  activitiesOf(merchant).some((a) => a.timeIntervals === interval && (!runningOnly || a.status === 1)),
)

/** As the list shows it: the category names beside the ids. */
const shown = (a: ActivityRecord) => ({
  ...a,
  productCategoryNames: a.proCategory
    .split(',')
    .map((id) => categoryName(Number(id)))
    .filter(Boolean)
    .join(','),
})

/**
 * Lets an id arrive as 301 or "301" and compare equal; any other type becomes empty and fails the
 * checks that need a value.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Forces a whole number from 0 to `max`: "abc" and -3 give 0, 2.9 gives 2, and 9 stars with a
 * maximum of 5 give 5.
 */
const count = (v: unknown, max: number): number => Math.min(max, Math.max(0, Math.floor(Number(v) || 0)))
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * Returns the cleaned fields, or the refusal text of the first check that fails; callers tell the
 * two apart by `typeof`. It stores nothing, so a refused add or update leaves the list as it was.
 */
function checked(merchant: number, body: Record<string, unknown>): Omit<ActivityRecord, 'id' | 'status' | 'productNum'> | string {
  const name = text(body.name)
  if (!name) return ACTIVITY_REFUSALS.noName
  const startDate = text(body.startDate)
  const endDate = text(body.endDate)
  if (!DAY.test(startDate) || !DAY.test(endDate)) return ACTIVITY_REFUSALS.noDates
  // Equal dates pass, so an activity may last a single day.
  if (endDate < startDate) return ACTIVITY_REFUSALS.dateOrder
  const interval = intervalsOf(merchant).find((i) => String(i.id) === text(body.timeIntervals))
  if (!interval) return ACTIVITY_REFUSALS.noInterval
  // Unknown ids are dropped without a refusal: "11,99" becomes "11", and an empty choice stays
  // empty.
  const proCategory = text(body.proCategory)
    .split(',')
    .filter((id) => categoryName(Number(id)) !== undefined)
    .join(',')
  return {
    name,
    startDate,
    endDate,
    timeIntervals: interval.id,
    oneQuota: count(body.oneQuota, 999999999),
    allQuota: count(body.allQuota, 999999999),
    proCategory,
    merStars: count(body.merStars, 5),
  }
}

const path = (p: string) => officePath('admin/merchant/seckill/activity/' + p)

/**
 * Each handler searches the list of the request's merchant alone, so another merchant's activity
 * id is answered as missing.
 */
export const activityHandlers = [
  http.get(path('page'), ({ request }) => {
    const q = queryOf(request)
    // A missing, zero or unreadable limit becomes 10 and a negative one becomes 1, so the page
    // count below never divides by zero.
    const limit = Math.max(1, Number(q.limit) || 10)
    const name = (q.name ?? '').trim()
    const hits = activitiesOf(merchantOf(request)!.id)
      .filter((a) => !name || a.name.includes(name))
      .slice()
      .reverse()
    return shopOk({ list: page(hits, Number(q.page) || 1, limit).map(shown), totalPage: Math.ceil(hits.length / limit), total: hits.length })
  }),

  http.get(path('detail/:id'), ({ request, params }) => {
    const found = activitiesOf(merchantOf(request)!.id).find((a) => String(a.id) === params.id)
    return found ? shopOk(shown(found)) : shopFail(500, ACTIVITY_REFUSALS.missing)
  }),

  http.post(path('add'), async ({ request }) => {
    const merchant = merchantOf(request)!.id
    const fields = checked(merchant, await readBody(request))
    if (typeof fields === 'string') return shopFail(500, fields)
    // The checked fields hold no id, status or product number, so a request body cannot set them.
    // An id is used up only once the checks have passed.
    activitiesOf(merchant).push({ id: nextId++, status: 0, productNum: 0, ...fields })
    return shopOk()
  }),

  http.post(path('update'), async ({ request }) => {
    const merchant = merchantOf(request)!.id
    const body = await readBody(request)
    const found = activitiesOf(merchant).find((a) => String(a.id) === text(body.id))
    if (!found) return shopFail(500, ACTIVITY_REFUSALS.missing)
    const fields = checked(merchant, body)
    if (typeof fields === 'string') return shopFail(500, fields)
    // Overwrites the checked fields alone; id, status and product number stay as they were.
    Object.assign(found, fields)
    return shopOk()
  }),

  http.post(path('delete/:id'), ({ request, params }) => {
    const list = activitiesOf(merchantOf(request)!.id)
    const at = list.findIndex((a) => String(a.id) === params.id)
    if (at < 0) return shopFail(500, ACTIVITY_REFUSALS.missing)
    list.splice(at, 1)
    return shopOk()
  }),

  http.post(path('switch/:id'), ({ request, params }) => {
    const found = activitiesOf(merchantOf(request)!.id).find((a) => String(a.id) === params.id)
    if (!found) return shopFail(500, ACTIVITY_REFUSALS.missing)
    // Any state but 0 goes to 0, so an ended activity (2) becomes not started, and the next switch
    // makes it running.
    found.status = found.status === 0 ? 1 : 0
    return shopOk()
  }),
]

/** The merchant's own activity, for the back office's other areas. */
export const ownActivity = (merchantId: number, id: unknown): ActivityRecord | undefined =>
  activitiesOf(merchantId).find((a) => String(a.id) === String(id))
