// The community group-buy slot of the stand-in shop: a slot that began at the
// last even hour and ends two hours later, so its countdown is always running.
import { shopOp } from './ops'
import { http, type RequestHandler } from 'msw'
import { queryOf, shopOk } from '../kit'
import { GOODS } from './goods'

const SLOT_HOURS = 2
/** communities with a group leader run a slot */
const COMMUNITIES_WITH_SLOT = new Set(['101', '103'])

const SECKILL: Record<string, { id: number; seckillPrice: string }[]> = {
  '101': [
    { id: 5001, seckillPrice: '19.90' },
    { id: 5021, seckillPrice: '26.80' },
    { id: 5003, seckillPrice: '35.00' },
    { id: 5022, seckillPrice: '9.90' },
  ],
  '103': [
    { id: 5002, seckillPrice: '13.90' },
    { id: 5012, seckillPrice: '6.60' },
    { id: 5005, seckillPrice: '16.80' },
  ],
}

/** The slot that is running at `now` (local hours). */
export function currentSlot(now: Date = new Date()): { start: Date; end: Date } {
  const start = new Date(now)
  start.setMinutes(0, 0, 0)
  start.setHours(start.getHours() - (start.getHours() % SLOT_HOURS))
  const end = new Date(start.getTime() + SLOT_HOURS * 3600_000)
  return { start, end }
}

export const seckillHandlers: RequestHandler[] = [
  http.get(shopOp('getSeckillIndexApi'), ({ request }) => {
    const id = (queryOf(request).communityId ?? '').trim()
    if (!COMMUNITIES_WITH_SLOT.has(id)) return shopOk(null)
    const { start, end } = currentSlot()
    const list = (SECKILL[id] ?? []).map((s) => {
      const goods = GOODS.find((x) => x.id === s.id)
      return { id: s.id, name: goods?.name ?? '', image: goods?.image ?? '', price: goods?.otPrice ?? '', seckillPrice: s.seckillPrice }
    })
    return shopOk({ list, endTimestamp: end.getTime(), startTime: start.getHours() * 100 })
  }),
]
