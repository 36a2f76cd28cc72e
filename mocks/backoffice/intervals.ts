// Daily group-buy time intervals of the stand-in back office, per merchant. The back office
// checks what the form leaves to it (a name, both times, the start before the end), toggles an
// interval itself, and keeps an interval that a running activity sells in switched on and in place.
import { http } from 'msw'
import { mockNow, officePath, onReset, readBody, shopFail, shopOk } from '../kit'
import { MERCHANTS, merchantOf } from './merchant'

/**
 * Times are zero-padded HH:MM strings, status is 1 for on and 0 for off, and createTime is a plain
 * date and time string.
 */
export interface IntervalRecord {
  id: number
  name: string
  startTime: string
  endTime: string
  status: number
  createTime: string
}

export const INTERVAL_REFUSALS = {
  noName: '请输入时段名称',
  noTimes: '请选择开始时间和结束时间',
  order: '开始时间必须早于结束时间',
  inUse: '该时段有进行中的团购活动，不能关闭',
  used: '该时段已被团购活动使用，不能删除',
  missing: '团购时段不存在',
} as const

const [CUIHU, WANGJIANG] = MERCHANTS.map((m) => m.id) as [number, number]

/** The seed: 翠湖's 午市 is the interval of its running activities. */
export const INTERVAL_SEED: Readonly<Record<number, readonly IntervalRecord[]>> = {
  [CUIHU]: [
    { id: 301, name: '午市', startTime: '11:00', endTime: '13:00', status: 1, createTime: '2026-11-02 09:12:00' },
    { id: 302, name: '晚市', startTime: '17:00', endTime: '19:30', status: 0, createTime: '2026-11-02 09:15:40' },
  ],
  [WANGJIANG]: [{ id: 311, name: '全天', startTime: '08:00', endTime: '22:00', status: 1, createTime: '2026-10-20 18:00:00' }],
}

const intervals = new Map<number, IntervalRecord[]>()
/**
 * New ids start above the seeded ones (301 to 311) and are shared by the merchants, so an addition
 * never repeats a seeded id.
 */
let nextId = 400
onReset(() => {
  intervals.clear()
  // Object.entries gives the merchant ids as strings, hence Number. Each record is copied because
  // switch and update change records in place and would otherwise alter the seed.
  for (const [merchant, list] of Object.entries(INTERVAL_SEED)) intervals.set(Number(merchant), list.map((i) => ({ ...i })))
  nextId = 400
})

/**
 * Hands out the live array, not a copy. A merchant without a list gets an empty one that is stored
 * at once, so a later push or splice on it lasts.
 */
export function intervalsOf(merchantId: number): IntervalRecord[] {
  let list = intervals.get(merchantId)
  if (!list) intervals.set(merchantId, (list = []))
  return list
}

// Who asks whether an interval is in use: the activities register themselves (no import cycle).
let usedBy: (merchantId: number, intervalId: number, runningOnly: boolean) => boolean = () => false
/**
 * Until something registers, no interval counts as used. The handlers read usedBy at request time,
 * so registering after they are built still works.
 */
export function setIntervalUse(fn: typeof usedBy): void {
  usedBy = fn
}

/**
 * Accepts 00:00 to 23:59 with two-digit hours: 9:30 and 24:00 both fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Returns the fields to store or, as a plain string, the refusal. Callers tell them apart with
 * typeof.
 */
function checked(body: Record<string, unknown>): Omit<IntervalRecord, 'id' | 'createTime'> | string {
  const name = text(body.name)
  const startTime = text(body.startTime)
  const endTime = text(body.endTime)
  if (!name) return INTERVAL_REFUSALS.noName
  if (!TIME.test(startTime) || !TIME.test(endTime)) return INTERVAL_REFUSALS.noTimes
  // Comparing strings works because the pattern forces zero padding: '09:30' sorts before '17:00'.
  // Equal times are refused, and so is a span over midnight such as 22:00 to 02:00.
  if (startTime >= endTime) return INTERVAL_REFUSALS.order
  return { name, startTime, endTime, status: Number(body.status) === 1 ? 1 : 0 }
}

function stamp(): string {
  // Shifting by eight hours and then reading the UTC fields gives UTC+8 wall time whatever the
  // machine's zone: 01:12 UTC becomes 09:12.
  const d = new Date(mockNow() + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

const path = (p: string) => officePath('admin/merchant/seckill/time/interval/' + p)

export const intervalHandlers = [
  http.get(path('list'), ({ request }) => shopOk(intervalsOf(merchantOf(request)!.id))),

  http.post(path('switch/:id'), ({ request, params }) => {
    const merchant = merchantOf(request)!.id
    const found = intervalsOf(merchant).find((i) => String(i.id) === params.id)
    if (!found) return shopFail(500, INTERVAL_REFUSALS.missing)
    // Only switching off is guarded, and only against running activities; deletion below passes
    // false and so asks about the others too.
    if (found.status === 1 && usedBy(merchant, found.id, true)) return shopFail(500, INTERVAL_REFUSALS.inUse)
    found.status = found.status === 1 ? 0 : 1
    return shopOk()
  }),

  http.post(path('delete/:id'), ({ request, params }) => {
    const merchant = merchantOf(request)!.id
    const list = intervalsOf(merchant)
    const at = list.findIndex((i) => String(i.id) === params.id)
    if (at < 0) return shopFail(500, INTERVAL_REFUSALS.missing)
    if (usedBy(merchant, list[at]!.id, false)) return shopFail(500, INTERVAL_REFUSALS.used)
    list.splice(at, 1)
    return shopOk()
  }),

  http.post(path('add'), async ({ request }) => {
    const fields = checked(await readBody(request))
    if (typeof fields === 'string') return shopFail(500, fields)
    intervalsOf(merchantOf(request)!.id).push({ id: nextId++, ...fields, createTime: stamp() })
    return shopOk()
  }),

  http.post(path('update'), async ({ request }) => {
    const body = await readBody(request)
    const merchant = merchantOf(request)!.id
    const found = intervalsOf(merchant).find((i) => String(i.id) === text(body.id))
    if (!found) return shopFail(500, INTERVAL_REFUSALS.missing)
    const fields = checked(body)
    if (typeof fields === 'string') return shopFail(500, fields)
    // An edit can also turn an interval off, so it meets the same guard as the switch. The check
    // precedes the assignment, so a refused edit changes nothing.
    if (found.status === 1 && fields.status === 0 && usedBy(merchant, found.id, true)) return shopFail(500, INTERVAL_REFUSALS.inUse)
    Object.assign(found, fields)
    return shopOk()
  }),
]
