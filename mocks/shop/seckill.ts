// The community group-buy sessions of the stand-in shop: two-hour slots laid
// around the current time, whatever the hour: two ended, the running one and
// three coming (the second of them with status 3, the last without goods).
// Goods are kept per slot and channel; prices are decimal texts. The home
// strips answer the leading goods of the running slot.
import { shopOp } from './ops'
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, onScenario, page, queryOf, setMockNow, shopOk } from '../kit'
import { GOODS } from './goods'
import { catalogue } from './catalogue'

const SLOT_HOURS = 2
const HOUR = 3600_000
/** communities with a group leader run a slot */
const COMMUNITIES_WITH_SLOT = new Set(['101', '103'])

/** how many of the running slot's goods the home strips get: a short strip, not the whole list */
const STRIP_SIZE = 4

/** The slot that is running at `now` (local hours). */
export function currentSlot(now: Date = new Date(mockNow())): { start: Date; end: Date } {
  const start = new Date(now)
  start.setMinutes(0, 0, 0)
  start.setHours(start.getHours() - (start.getHours() % SLOT_HOURS))
  const end = new Date(start.getTime() + SLOT_HOURS * HOUR)
  return { start, end }
}

export type Channel = 'SQTG' | 'CDZG' | 'GSZC'
const CHANNELS: readonly Channel[] = ['SQTG', 'CDZG', 'GSZC']

/** Which goods of the shop each channel sells. */
const CHANNEL_GOODS: Record<Channel, number[]> = {
  SQTG: GOODS.map((g) => g.id),
  CDZG: GOODS.filter((g) => g.cid === 301).map((g) => g.id),
  GSZC: GOODS.filter((g) => g.cid === 302 || g.cid === 303).map((g) => g.id),
}

/** Offset of each slot from the running one, and its status. */
const SLOT_PLAN: readonly { offset: number; status: number; goods: boolean }[] = [
  { offset: -2, status: 0, goods: true },
  { offset: -1, status: 0, goods: true },
  { offset: 0, status: 1, goods: true },
  { offset: 1, status: 2, goods: true },
  { offset: 2, status: 3, goods: true },
  { offset: 3, status: 2, goods: false },
]
const RUNNING = SLOT_PLAN.findIndex((s) => s.status === 1)

export interface StoredSlot {
  date: string
  startTime: string
  endTime: string
  status: number
  startTimeStamp: number
  endTimeStamp: number
}

export interface SlotGoods {
  id: number
  name: string
  image: string
  isSelf: boolean
  price: string
  seckillPrice: string
  payRange: string
}

const pad = (n: number): string => String(n).padStart(2, '0')
const dateText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const hourText = (d: Date): string => `${pad(d.getHours())}:00`

/** About `percent` of the price, ending in .90 as shop prices do, in whole cents; a decimal text */
function cut(price: string, percent: number): string {
  const [whole = '0', frac = ''] = price.split('.')
  const full = Number(whole) * 100 + Number((frac + '00').slice(0, 2))
  const yuan = Math.max(0, Math.floor((full * percent) / 10000))
  const cents = Math.min(yuan * 100 + 90, full - 10)
  return `${Math.floor(cents / 100)}.${pad(cents % 100)}`
}

let noSlots = false
onReset(() => (noSlots = false))
/** group buying without any slot: the list page shows its notice */
onScenario('seckillNoSlots', () => (noSlots = true))

/**
 * A moment near `real` that is at least an hour from any change of slot: the middle of the running
 * slot, or of the next one once the running slot is past its middle by half an hour.
 */
export function midSlot(real: number): number {
  const start = currentSlot(new Date(real)).start.getTime()
  return start + (real - start < 1.5 * HOUR ? 1 : 3) * HOUR
}
// Slots follow the clock on every request: a test that spans a change of slot would ask the goods
// of a slot that no longer exists. Tests fix the clock mid-slot instead.
onScenario('seckillMidSlot', () => setMockNow(midSlot(Date.now())))

export function seckillSlots(now: number = mockNow()): StoredSlot[] {
  if (noSlots) return []
  const running = currentSlot(new Date(now)).start.getTime()
  return SLOT_PLAN.map(({ offset, status }) => {
    const start = new Date(running + offset * SLOT_HOURS * HOUR)
    const end = new Date(start.getTime() + SLOT_HOURS * HOUR)
    return { date: dateText(start), startTime: hourText(start), endTime: hourText(end), status, startTimeStamp: start.getTime(), endTimeStamp: end.getTime() }
  })
}

/** The goods of the slot at `index` of the plan in one channel, or of all channels without one. */
export function slotGoods(index: number, channel: Channel | undefined): SlotGoods[] {
  const plan = SLOT_PLAN[index]
  if (!plan?.goods) return []
  return [...flashSaleProducts(plan.offset, channel), ...channelGoods(index, plan, channel)]
}

/**
 * The catalogue's own flash-sale products lead the community channel of the running slot (those
 * already on sale) and of the next one (those still to start), so their cards open goods details
 * that sell them in flash-sale mode.
 */
function flashSaleProducts(offset: number, channel: Channel | undefined): SlotGoods[] {
  if ((channel !== undefined && channel !== 'SQTG') || (offset !== 0 && offset !== 1)) return []
  return [...catalogue.values()]
    .filter((p) => p.seckill && (p.seckill.startsIn > 0) === (offset === 1))
    .map((p) => ({ id: p.id, name: p.name, image: p.image, isSelf: true, price: p.otPrice, seckillPrice: p.price, payRange: `${Math.min(99, p.sales)}%` }))
}

function channelGoods(index: number, plan: (typeof SLOT_PLAN)[number], channel: Channel | undefined): SlotGoods[] {
  const ids = new Set(channel ? CHANNEL_GOODS[channel] : CHANNELS.flatMap((c) => CHANNEL_GOODS[c]))
  // The running slot sells every good of the channel; the others four of them, in turn.
  const chosen = [...ids].filter((_, i, all) => plan.status === 1 || all.length <= 4 || (i - index + all.length) % all.length < 4)
  return chosen.map((id, i) => {
    const g = GOODS.find((x) => x.id === id)!
    return {
      id,
      name: g.name,
      image: g.image,
      isSelf: id % 3 === 0,
      price: g.price,
      seckillPrice: cut(g.price, 60 + ((id + index) % 5) * 5),
      payRange: `${(id * 7 + index * 13 + i * 11) % 90 + 5}%`,
    }
  })
}

export interface SeckillStrip {
  list: Pick<SlotGoods, 'id' | 'name' | 'image' | 'price' | 'seckillPrice'>[]
  endTimestamp: number
  /** start hour × 100 */
  startTime: number
}

/** The home strip: the leading goods of the running slot's community channel at its prices; none without slots. */
export function seckillStrip(now: number = mockNow()): SeckillStrip | null {
  const slot = seckillSlots(now)[RUNNING]
  if (!slot) return null
  const list = slotGoods(RUNNING, 'SQTG')
    .slice(0, STRIP_SIZE)
    .map(({ id, name, image, price, seckillPrice }) => ({ id, name, image, price, seckillPrice }))
  return { list, endTimestamp: slot.endTimeStamp, startTime: new Date(slot.startTimeStamp).getHours() * 100 }
}

export const seckillHandlers: RequestHandler[] = [
  http.get(shopOp('getSeckillIndexApi'), ({ request }) => {
    const id = (queryOf(request).communityId ?? '').trim()
    return shopOk(COMMUNITIES_WITH_SLOT.has(id) ? seckillStrip() : null)
  }),

  http.get(shopOp('getSeckillIndexGoods'), () =>
    shopOk(noSlots ? null : slotGoods(RUNNING, undefined).slice(0, 3).map((g) => ({ id: g.id, image: g.image, title: g.name, price: g.seckillPrice, otPrice: g.price }))),
  ),

  http.get(shopOp('getSeckillHeaderApi'), () => shopOk(seckillSlots())),

  http.get(shopOp('getSeckillListApi'), ({ request }) => {
    const q = queryOf(request)
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 10))
    const p = Math.max(1, Number(q.page) || 1)
    const channel = CHANNELS.find((c) => c === q.type)
    const index = seckillSlots().findIndex((s) => s.date === q.date && s.startTime === q.startTime && s.endTime === q.endTime)
    const items = index < 0 || (q.type && !channel) ? [] : slotGoods(index, channel)
    return shopOk({ list: page(items, p, limit), page: p, limit, total: items.length, totalPage: Math.ceil(items.length / limit) })
  }),
]
