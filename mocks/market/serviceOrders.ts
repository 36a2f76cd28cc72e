// The stand-in market's service orders: those of the demo residents in every
// state, those given to the workers, and the ones the checkout creates. A paid
// order awaits acceptance; the market's dispatcher then gives it to a demo
// worker. Only the assigned worker accepts or refuses; only the owner deletes
// an unpaid or finished order.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, onReset, page, readBody } from '../kit'
import { sessionOfToken } from '../platform/session'
import { serviceOf, variantOf, WORKERS } from './services'

/**
 * An order as held here. shown() removes phone, worker, service and variant ids and the refusal
 * reason before it is sent.
 */
interface StandInServiceOrder {
  orderId: string
  orderIp: string
  phone: string
  orderType: number
  /**
   * 0 is unpaid, 1 paid and awaiting a worker, 2 given to a worker, 3 accepted, 9 deleted.
   * notePaid() sets 1, dispatch() moves 1 to 2, editOrder moves 2 to 3, and readdOrder moves 2
   * back to 1.
   */
  orderFlag: number
  orderAmt: string | null
  preAmt: string | null
  sevId: number
  modelId?: number
  actId?: number
  isUseCoup: number
  isComment: number
  /**
   * Undefined until a worker is assigned; dispatch() relies on that to find the orders it may give
   * out.
   */
  masterId?: number
  sevRecords: { item: string }[]
  createTime: string
  reason?: string
}

const LIN = '13800138000'
const ZHOU = '13900139000'
/** the worker the dispatcher gives new orders to */
const DISPATCHED_TO = 701

/**
 * Kept in display order: orderList does not sort, so the position here is the position in the
 * list.
 */
let orders: StandInServiceOrder[] = []
let seq = 0

/**
 * Numbers each order from `seq` and lets the given fields override the defaults. The first gets
 * 'SVO0001', orderIp '20261220100001' and createTime '2026-12-19 10:01:00'. The remainders keep
 * the day between 06 and 20 and the minute below 60, so the date stays valid however many seeds
 * are added.
 */
function seedOrder(o: Partial<StandInServiceOrder> & Pick<StandInServiceOrder, 'phone' | 'orderFlag' | 'sevId'>): StandInServiceOrder {
  seq += 1
  return { orderId: 'SVO' + String(seq).padStart(4, '0'), orderIp: '2026122010' + String(seq).padStart(4, '0'), orderType: 1, orderAmt: null, preAmt: null, isUseCoup: 0, isComment: 1, sevRecords: [], createTime: `2026-12-${String(20 - (seq % 15)).padStart(2, '0')} 10:${String(seq % 60).padStart(2, '0')}:00`, ...o }
}

const seed = (): StandInServiceOrder[] => [
  seedOrder({ phone: LIN, orderFlag: 0, sevId: 5101, modelId: 51011, preAmt: '35.00' }),
  seedOrder({ phone: LIN, orderFlag: 0, sevId: 5102, modelId: 51021, orderAmt: '45.00' }),
  seedOrder({ phone: LIN, orderFlag: 1, sevId: 5102, modelId: 51022, orderAmt: '99.90' }),
  seedOrder({ phone: LIN, orderFlag: 2, sevId: 5102, modelId: 51021, orderAmt: '45.00', masterId: 702 }),
  seedOrder({ phone: LIN, orderFlag: 3, sevId: 5101, modelId: 51011, orderAmt: '59.90', preAmt: '35.00', masterId: 702 }),
  seedOrder({ phone: LIN, orderFlag: 4, sevId: 5102, modelId: 51021, orderAmt: '45.00', masterId: 702, sevRecords: [{ item: '更换水龙头' }] }),
  seedOrder({ phone: LIN, orderFlag: 5, sevId: 5102, modelId: 51021, orderAmt: '45.00', isComment: 0, masterId: 702 }),
  seedOrder({ phone: LIN, orderFlag: 5, sevId: 5102, modelId: 51022, orderAmt: '99.90', isComment: 1, masterId: 702 }),
  seedOrder({ phone: LIN, orderFlag: 6, sevId: 5102, modelId: 51021, orderAmt: '45.00' }),
  seedOrder({ phone: ZHOU, orderFlag: 2, sevId: 5102, modelId: 51021, orderAmt: '45.00', masterId: 701 }),
  seedOrder({ phone: ZHOU, orderFlag: 3, sevId: 5102, modelId: 51022, orderAmt: '99.90', masterId: 701 }),
  seedOrder({ phone: ZHOU, orderFlag: 4, sevId: 5102, modelId: 51021, orderAmt: '45.00', masterId: 701 }),
  seedOrder({ phone: ZHOU, orderFlag: 4, sevId: 5102, modelId: 51021, orderAmt: '45.00', masterId: 701, sevRecords: [{ item: '疏通下水道' }] }),
  seedOrder({ phone: ZHOU, orderFlag: 5, sevId: 5102, modelId: 51022, orderAmt: '99.90', masterId: 701 }),
]

onReset(() => {
  // Must come before seed(), which counts up from it; otherwise the ids would run on from the
  // previous reset and 'SVO0001' would not exist.
  seq = 0
  orders = seed()
})

/**
 * What the checkout hands over. `kind` is turned into orderType: 5 for group, 6 for seckill, 1 for
 * service.
 */
export interface CreatedServiceOrder {
  orderId: string
  phone: string
  sevId: number
  modelId?: unknown
  actId?: number
  kind: 'service' | 'group' | 'seckill'
  orderAmt: string | null
  preAmt: string | null
  isUseCoup: number
}

/** An order the checkout created: unpaid until its payment. */
export function noteCreated(c: CreatedServiceOrder): void {
  // Put at the front so the new order heads its owner's list. orderIp keeps the digits of the id
  // and fills up to 12 with repeats of '2026': an id with the digits 0012 gives '202620260012'.
  orders.unshift({
    orderId: c.orderId,
    orderIp: c.orderId.replace(/\D/g, '').padStart(12, '2026'),
    phone: c.phone,
    orderType: c.kind === 'group' ? 5 : c.kind === 'seckill' ? 6 : 1,
    orderFlag: 0,
    orderAmt: c.orderAmt,
    preAmt: c.preAmt,
    sevId: c.sevId,
    modelId: c.modelId === undefined ? undefined : Number(c.modelId),
    actId: c.actId,
    isUseCoup: c.isUseCoup,
    isComment: 0,
    sevRecords: [],
    createTime: '2026-12-20 12:00:00',
  })
}

/** A paid order awaits acceptance; an order paid again leaves the one it repeats unpaid. */
export function notePaid(orderId: string, paidAmt: string): void {
  const o = orders.find((x) => x.orderId === orderId)
  // An unknown id is ignored silently; the caller gets no sign of it.
  if (!o) return
  o.orderFlag = 1
  // Only an order using a coupon takes over the amount paid; the others keep the orderAmt they
  // were created with.
  if (o.isUseCoup === 1) o.orderAmt = paidAmt
}

/** The dispatcher gives each order that awaits acceptance to a worker. */
function dispatch(): void {
  // Runs only when a worker's list is requested, so a paid order stays at 1 for its owner until
  // then. Flag and worker are both tested, so an order already assigned is never moved. On fresh
  // seeds it gives SVO0003 to worker 701.
  for (const o of orders) if (o.orderFlag === 1 && o.masterId === undefined) {
    o.orderFlag = 2
    o.masterId = DISPATCHED_TO
  }
}

const fail = (msg: string) => HttpResponse.json({ code: 500, msg })
/**
 * Success is code 0 here, while the rental handlers answer 200.
 */
const zero = (data: unknown) => HttpResponse.json({ code: 0, msg: '成功', data })

/**
 * Service and variant are looked up at each call, not stored with the order. If either is unknown
 * the order is still shown, with an empty name or null in its place.
 */
function shown(o: StandInServiceOrder) {
  const s = serviceOf(o.sevId)
  const v = variantOf(o.sevId, o.modelId)
  const { phone: _p, masterId: _m, sevId: _s, modelId: _v, sevRecords, reason: _r, ...rest } = o
  return { ...rest, orderName: s?.sevName ?? '', params: { sev: s ? { sevId: s.sevId, sevName: s.sevName, sevBanner: s.sevBanner } : null, model: v ? { ...v } : null, sevRecords: [...sevRecords] } }
}

/** The worker who asks (by his token) is the one the order is given to, and names himself. */
function assigned(o: StandInServiceOrder, b: Record<string, unknown>): boolean {
  // Three things must agree: the worker behind the token, the worker on the order and the masterId
  // in the body. Worker 701 asking for an order of 702 fails whatever he sends, and so does a
  // resident who is no worker.
  const s = sessionOfToken(b.userId)
  const worker = s ? WORKERS[s.phone] : undefined
  return worker !== undefined && o.masterId === worker && String(b.masterId) === String(worker)
}

export const serviceOrderHandlers: RequestHandler[] = [
  http.post(marketPath('orderList'), async ({ request }) => {
    const b = await readBody(request)
    // 0 is a real filter for unpaid orders, so only undefined and '' mean all states; a plain
    // truthiness test would lose it.
    const flag = b.orderFlag === undefined || b.orderFlag === '' ? undefined : Number(b.orderFlag)
    let mine: StandInServiceOrder[]
    if (b.masterId !== undefined) {
      // Has to run before the filter, or orders paid since the last request would be missing from
      // the worker's list.
      dispatch()
      mine = orders.filter((o) => String(o.masterId) === String(b.masterId))
    } else {
      const phone = sessionOfToken(b.userId)?.phone
      if (!phone) return fail('用户不存在')
      mine = orders.filter((o) => o.phone === phone)
    }
    // Deleted orders are left out even when flag 9 is asked for.
    const list = mine.filter((o) => o.orderFlag !== 9 && (flag === undefined || o.orderFlag === flag))
    return zero(page(list.map(shown), Number(b.pageNum) || 1, Number(b.pageSize) || 10))
  }),

  http.post(marketPath('editOrder'), async ({ request }) => {
    const b = await readBody(request)
    const o = orders.find((x) => x.orderId === String(b.orderId))
    if (!o) return fail('订单不存在')
    const flag = String(b.orderFlag)
    if (flag === '3') {
      // Accepting works only from state 2, so a second acceptance of the same order is refused.
      if (o.orderFlag !== 2 || !assigned(o, b)) return fail('无权接单')
      o.orderFlag = 3
      return zero(null)
    }
    if (flag === '9') {
      if (sessionOfToken(b.userId)?.phone !== o.phone || (o.orderFlag !== 0 && o.orderFlag !== 5)) return fail('订单不可删除')
      // Deletion only marks the order; it stays in the array and orderList hides it.
      o.orderFlag = 9
      return zero(null)
    }
    // Acceptance and deletion are the only changes offered here; any other flag is refused.
    return fail('状态不正确')
  }),

  http.post(marketPath('readdOrder'), async ({ request }) => {
    const b = await readBody(request)
    const o = orders.find((x) => x.orderId === String(b.orderId))
    // An unknown order, a wrong state and another worker's order share one refusal. Once accepted,
    // an order can no longer be refused.
    if (!o || o.orderFlag !== 2 || !assigned(o, b)) return fail('无权拒单')
    // Worker and flag must be reset together, since dispatch() skips an order that still has a
    // worker. The order is then given out again at the next request for a worker's list.
    o.masterId = undefined
    o.orderFlag = 1
    o.reason = String(b.reason ?? '')
    return zero(null)
  }),
]
