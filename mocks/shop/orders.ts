// Orders of the stand-in shop: the confirmation of a pre-order (its blocks by
// merchant with their pick-up points, freight and payable sums computed here
// and never taken from the app), the creation of the order, and the orders of
// the demo resident in every status with cancel and delete. Every operation
// checks that the pre-order, the address and the order are the caller's.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, onScenario, queryOf, readBody, shopFail, shopOk } from '../kit'
import { ownAddress } from './address'
import { catalogue, cents, MERCHANTS, preOrders, yuan, type StoredPreOrder } from './catalogue'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

/**
 * Amounts are whole cents, like the block totals they are compared with. A merchant without an
 * entry in TERMS pays no freight and has no pick-up counter.
 */
interface MerchantTerms {
  /** freight of a mail block in cents */
  freight: number
  /** goods total from which mail is free, in cents; undefined: never free */
  freeFrom?: number
  suType: string
  points: { communtiyId: string; addressDetail: string }[]
  counter: { addressDetail: string; phone: string; latitude: string; longitude: string }
}

/** Delivery terms of the merchants; 鲜果坊 charges the 0.50 of a short trip. */
export const TERMS: Record<number, MerchantTerms> = {
  2001: {
    freight: 600,
    freeFrom: 9900,
    suType: '1',
    points: [
      { communtiyId: '3,101,40', addressDetail: '翠湖花园南门邻家优选门店' },
      { communtiyId: '5', addressDetail: '文三路88号邻家优选总店' },
    ],
    counter: { addressDetail: '翠湖花园南门邻家优选门店', phone: '0571-88001001', latitude: '30.2766', longitude: '120.1505' },
  },
  2002: {
    freight: 50,
    suType: '1',
    points: [{ communtiyId: '102,101', addressDetail: '翠湖花园东门鲜果坊' }],
    counter: { addressDetail: '翠湖花园东门鲜果坊', phone: '0571-88002002', latitude: '30.2771', longitude: '120.1522' },
  },
}

/**
 * A pre-order's lines of one merchant, with their total in cents. It is worked out anew for each
 * request and not stored.
 */
interface Block {
  merId: number
  lines: StoredPreOrder['lines']
  total: number
}

/**
 * Blocks stand in the order in which their merchants first appear in the lines. That order is a
 * contract with the app: withWays matches the request's entries to blocks by position, and the
 * freight lists are returned in the same order.
 */
function blocksOf(pre: StoredPreOrder): Block[] {
  const blocks: Block[] = []
  for (const line of pre.lines) {
    // A product missing from the catalogue falls under merchant 0, which has no terms and
    // therefore no freight.
    const merId = catalogue.get(line.productId)?.merId ?? 0
    let block = blocks.find((b) => b.merId === merId)
    if (!block) blocks.push((block = { merId, lines: [], total: 0 }))
    block.lines.push(line)
    // Adding whole cents avoids the rounding drift of decimal sums; yuan() turns them back into
    // text for the answer.
    block.total += cents(line.total)
  }
  return blocks
}

/**
 * The threshold is inclusive: for merchant 2001 a block of 9899 cents pays 600 and one of 9900
 * pays nothing. Merchant 2002 has no freeFrom and charges 50 at any total.
 */
const mailFreight = (b: Block): number => {
  const t = TERMS[b.merId]
  if (!t || (t.freeFrom !== undefined && b.total >= t.freeFrom)) return 0
  return t.freight
}

/**
 * The SKUs are pairs of key and data; this returns the key of the matching one, or an empty string
 * when the product has none that matches.
 */
function skuOf(productId: number, attrValueId: number): string {
  const p = catalogue.get(productId)
  return p?.skus.find(([, s]) => s.id === attrValueId)?.[0] ?? ''
}

/**
 * Serves both the confirmation page and the stored order. In an order it is a copy made at
 * creation, so name, image and price stay as they were then. The price comes from the pre-order
 * line, not from the catalogue.
 */
function lineView(line: StoredPreOrder['lines'][number]) {
  const p = catalogue.get(line.productId)
  const sku = p?.skus.find(([, s]) => s.id === line.attrValueId)
  return {
    productId: line.productId,
    attrValueId: line.attrValueId,
    productName: p?.name ?? '',
    image: sku?.[1].image ?? p?.image ?? '',
    sku: skuOf(line.productId, line.attrValueId),
    price: line.price,
    payNum: line.productNum,
  }
}

/** Used pre-orders: a pre-order turns into one order only. */
const used = new Set<string>()
/** Sold quantities by SKU id, on top of the catalogue's stock. */
const sold = new Map<number, number>()

/**
 * What can still be sold: catalogue stock minus what orders have taken. An unknown product, or an
 * unknown SKU of a product that has SKUs, starts from 0. The catalogue itself is not changed, so
 * clearing the sold map restores full stock.
 */
function stockOf(productId: number, attrValueId: number): number {
  const p = catalogue.get(productId)
  if (!p) return 0
  const base = p.skus.length ? (p.skus.find(([, s]) => s.id === attrValueId)?.[1].stock ?? 0) : p.stock
  return base - (sold.get(attrValueId) ?? 0)
}

/**
 * Looks only through the caller's own list, so another resident's number is as good as unknown.
 * The strict comparison also makes a value that isn't a string find nothing.
 */
function ownPreOrder(userId: number, preOrderNo: unknown): StoredPreOrder | undefined {
  return preOrders.get(userId)?.find((p) => p.preOrderNo === preOrderNo)
}

// --- orders

export interface StoredOrder {
  id: number
  orderNo: string
  userId: number
  /**
   * In this module 0 is what a new order gets and what cancelling requires, 9 is set by
   * cancelling, and 6 or 9 allows deletion.
   */
  status: number
  paid: boolean
  /**
   * For created orders this is goods plus freight; seeded orders carry the goods price alone.
   */
  payPrice: string
  totalNum: number
  type: number
  /**
   * Left undefined when the order spans several merchants; the blocks then tell them apart.
   */
  merId?: number
  merName?: string
  refundStatus: number
  createTime: string
  orderInfoList: (ReturnType<typeof lineView> & { id: number; refundNum: number; applyRefundNum: number })[]
  /** the ways chosen per merchant block at creation, with the delivery address; seeded orders have none */
  blocks?: { merId: number; shippingType: 1 | 2; remark: string }[]
  /**
   * Kept only when at least one block goes by mail.
   */
  addressId?: number
  /** stock this order took, by SKU id; none for the seeded orders, whose stock was never counted */
  held: Map<number, number>
}

/**
 * Newest first: seeding pushes ever older orders and creation puts new ones in front. The list
 * handler pages through it without sorting.
 */
export const orders: StoredOrder[] = []
/**
 * Seeding raises this counter too, so after the 26 seeded orders the first created one gets
 * sequence 27 and id 10027.
 */
let orderSeq = 0
let lineSeq = 0

/**
 * The last eight digits of the mock clock's milliseconds plus the padded sequence, so two orders
 * made at the same mocked instant still differ.
 */
function newOrderNo(): string {
  orderSeq += 1
  return `SO${String(mockNow()).slice(-8)}${String(orderSeq).padStart(4, '0')}`
}

/**
 * Shifts by eight hours and then prints as UTC, giving UTC+8 wall time whatever zone the machine
 * runs in: 02:00 UTC becomes 10:00:00.
 */
const stamp = (ms: number): string => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** The demo resident's orders: every status, 26 in all, the newest first. */
const SEED_STATUSES = [0, 1, 3, 4, 6, 9, 2, 5, 0, 1, 3, 4, 6, 9, 3, 1, 6, 9, 0, 4, 3, 5, 6, 1, 9, 3]
const SEED_GOODS: [productId: number, attrValueId: number][] = [
  [5001, 50011],
  [5004, 5004],
  [5022, 50221],
  [5003, 5003],
  [5021, 5021],
  [5023, 5023],
]

/**
 * Fully determined by the index, so tests can name an order in advance: index 0 is SO20261220100
 * at 2026-12-20 10:00:00, and each further one is seven hours older. Goods repeat every six
 * orders, quantities every three.
 */
function seedOrders(): void {
  const base = Date.UTC(2026, 11, 20, 2, 0, 0)
  SEED_STATUSES.forEach((status, i) => {
    const [productId, attrValueId] = SEED_GOODS[i % SEED_GOODS.length]!
    const p = catalogue.get(productId)!
    const price = p.skus.find(([, s]) => s.id === attrValueId)?.[1].price ?? p.price
    const payNum = (i % 3) + 1
    lineSeq += 1
    const line = { ...lineView({ productId, attrValueId, productNum: payNum, price, total: yuan(cents(price) * payNum) }), id: lineSeq, refundNum: 0, applyRefundNum: 0 }
    // Status 0 is unpaid and the others are paid, except that 9 depends on the index: the
    // cancelled orders at 5, 13 and 17 count as paid, the one at 24 doesn't.
    const paid = status !== 0 && status !== 9 ? true : status === 9 && i % 2 === 1
    orderSeq += 1
    orders.push({
      id: 9000 + i,
      orderNo: `SO2026122${String(100 + i).padStart(4, '0')}`,
      userId: 1001,
      status,
      paid,
      payPrice: yuan(cents(price) * payNum),
      totalNum: payNum,
      type: i === 4 ? 1 : 0,
      merId: p.merId,
      merName: MERCHANTS[p.merId]?.name,
      refundStatus: 0,
      createTime: stamp(base - i * 3600_000 * 7),
      orderInfoList: [line],
      held: new Map(),
    })
  })
}

// Counters return to zero before seeding, so seeded line ids are the same after each reset.
// Seeding must come last, or the new orders would be wiped with the old.
onReset(() => {
  used.clear()
  sold.clear()
  // Emptied in place, because other modules import this very array.
  orders.length = 0
  orderSeq = 0
  lineSeq = 0
  seedOrders()
})

/** A pre-order of two merchants' goods for the demo resident, as the cart makes one. */
export const TWO_MERCHANT_PRE_ORDER = 'PRE2MERCHANT01'
// Writes straight into the pre-order store. Both ways are offered ('1,2'), so the confirmation
// shows no freight at first: 29.90 + 98.00 = 127.90.
onScenario('twoMerchantPreOrder', () => {
  const lines = [
    { productId: 5001, attrValueId: 50011, productNum: 1, price: '29.90', total: '29.90' },
    { productId: 5003, attrValueId: 5003, productNum: 2, price: '49.00', total: '98.00' },
  ]
  const mine = preOrders.get(1001) ?? []
  mine.push({ preOrderNo: TWO_MERCHANT_PRE_ORDER, userId: 1001, preOrderType: 'shoppingCart', lines, proTotalFee: '127.90', peiSongVal: '1,2' })
  preOrders.set(1001, mine)
})

/**
 * Fields are unknown because they come from the request body and have to be checked before use.
 */
type Entry = { shippingType?: unknown; merId?: unknown; remark?: unknown; userCouponId?: unknown }

/**
 * Takes the number or its string form; anything else, including 0, counts as not chosen.
 */
const way = (v: unknown): 1 | 2 | undefined => (v === 1 || v === '1' ? 1 : v === 2 || v === '2' ? 2 : undefined)

/** The blocks with their ways, or the refusal's text. */
function withWays(pre: StoredPreOrder, list: unknown, needWays: boolean): { block: Block; way: 1 | 2 | undefined }[] | string {
  const blocks = blocksOf(pre)
  // One entry per block is required, so a block can be neither left out nor added by the app.
  if (!Array.isArray(list) || list.length !== blocks.length) return '参数校验失败'
  const out: { block: Block; way: 1 | 2 | undefined }[] = []
  for (const [i, block] of blocks.entries()) {
    const entry = list[i] as Entry
    // Compared as strings, so a merId sent as text matches too. A null entry fails here, before
    // its other fields are read.
    if (String(entry?.merId) !== String(block.merId)) return '参数校验失败'
    const w = way(entry.shippingType)
    // Creation insists on a way for each block; the price calculation passes false, so sums can be
    // shown before the resident has chosen.
    if (needWays && !w) return '请选择收货方式'
    out.push({ block, way: w })
  }
  return out
}

/**
 * All in cents, with freights in block order. A block by pick-up or without a way costs no
 * freight: 2490 of goods by mail gives 2490 + 600 = 3090.
 */
function figures(ways: { block: Block; way: 1 | 2 | undefined }[]) {
  const freights = ways.map((w) => (w.way === 1 ? mailFreight(w.block) : 0))
  const goods = ways.reduce((n, w) => n + w.block.total, 0)
  const freight = freights.reduce((n, f) => n + f, 0)
  return { freights, goods, freight, pay: goods + freight }
}

export const shopOrderHandlers: RequestHandler[] = [
  http.get(shopOp('loadPreOrderApi'), ({ request, params }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const pre = ownPreOrder(session.userId, params.preOrderNo)
    // A pre-order already turned into an order is reported as missing, so its confirmation page
    // can't be opened again.
    if (!pre || used.has(pre.preOrderNo)) return shopFail(500, '预下单订单不存在')
    const mode = pre.peiSongVal
    const blocks = blocksOf(pre)
    // The pre-order's own figures assume mail only where mail is the one way.
    const freights = blocks.map((b) => (mode === '1' ? mailFreight(b) : 0))
    const goods = blocks.reduce((n, b) => n + b.total, 0)
    const freight = freights.reduce((n, f) => n + f, 0)
    return shopOk({
      orderInfoVo: {
        addressId: 0,
        type: 0,
        orderProNum: pre.lines.reduce((n, l) => n + l.productNum, 0),
        proTotalFee: yuan(goods),
        couponFee: '0.00',
        deductionPrice: '0.00',
        freightFee: yuan(freight),
        payFee: yuan(goods + freight),
        merchantOrderVoList: blocks.map((b, i) => {
          const terms = TERMS[b.merId]
          return {
            merId: b.merId,
            merName: MERCHANTS[b.merId]?.name ?? '',
            userCouponId: 0,
            freightFee: yuan(freights[i] ?? 0),
            suType: terms?.suType ?? '1',
            merchantAddressList: terms?.points ?? [],
            // the counter's phone and position: a block that starts as pick-up has its map without asking
            ...(terms ? { phone: terms.counter.phone, latitude: terms.counter.latitude, longitude: terms.counter.longitude } : {}),
            orderInfoList: b.lines.map(lineView),
          }
        }),
      },
    })
  }),

  http.post(shopOp('postOrderComputed'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const body = await readBody<{ addressId?: unknown; orderMerchantRequestList?: unknown; preOrderNo?: unknown }>(request)
    const pre = ownPreOrder(session.userId, body.preOrderNo)
    if (!pre || used.has(pre.preOrderNo)) return shopFail(500, '预下单订单不存在')
    // Checked only when an address is given, since the sums are also asked for before one is
    // chosen.
    if (Number(body.addressId) > 0 && !ownAddress(session.userId, body.addressId)) return shopFail(500, '收货地址不存在')
    const ways = withWays(pre, body.orderMerchantRequestList, false)
    if (typeof ways === 'string') return shopFail(500, ways)
    const f = figures(ways)
    return shopOk({
      merOrderResponseList: f.freights.map((c) => ({ freightFee: yuan(c) })),
      couponFee: '0.00',
      deductionPrice: '0.00',
      freightFee: yuan(f.freight),
      payFee: yuan(f.pay),
      proTotalFee: yuan(f.goods),
      surplusIntegral: 0,
      usedIntegral: 0,
    })
  }),

  http.post(shopOp('orderCreate'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const body = await readBody<{ addressId?: unknown; orderMerchantRequestList?: unknown; preOrderNo?: unknown }>(request)
    const pre = ownPreOrder(session.userId, body.preOrderNo)
    if (!pre) return shopFail(500, '预下单订单不存在')
    // Has its own text, unlike the other two handlers, so a double submission is told apart from
    // an unknown number.
    if (used.has(pre.preOrderNo)) return shopFail(500, '订单已提交，请勿重复下单')
    const ways = withWays(pre, body.orderMerchantRequestList, true)
    if (typeof ways === 'string') return shopFail(500, ways)
    const mail = ways.some((w) => w.way === 1)
    // Written as a negated comparison so that a missing or non-numeric id, which becomes NaN, is
    // refused as well. An order of pick-up blocks alone passes without an address.
    if (mail && !(Number(body.addressId) > 0)) return shopFail(500, '请选择收货地址')
    if (Number(body.addressId) > 0 && !ownAddress(session.userId, body.addressId)) return shopFail(500, '收货地址不存在')
    // The lines are all checked before any stock is taken, so a refusal at the second line leaves
    // nothing booked for the first.
    for (const line of pre.lines) {
      if (stockOf(line.productId, line.attrValueId) < line.productNum) return shopFail(500, '商品库存不足')
    }
    // Records what this order takes, summed per SKU, so that cancelling can return exactly that
    // amount.
    const held = new Map<number, number>()
    for (const line of pre.lines) {
      sold.set(line.attrValueId, (sold.get(line.attrValueId) ?? 0) + line.productNum)
      held.set(line.attrValueId, (held.get(line.attrValueId) ?? 0) + line.productNum)
    }
    // Marked only after the last refusal, so a refused pre-order can be sent again. Nothing is
    // awaited between the check of this set and here, so two simultaneous requests can't both get
    // through.
    used.add(pre.preOrderNo)
    const f = figures(ways)
    const only = ways.length === 1 ? ways[0]!.block.merId : undefined
    // Must run before the order is built, because it raises orderSeq, from which the id is taken.
    const orderNo = newOrderNo()
    orders.unshift({
      id: 10000 + orderSeq,
      orderNo,
      userId: session.userId,
      status: 0,
      paid: false,
      payPrice: yuan(f.pay),
      totalNum: pre.lines.reduce((n, l) => n + l.productNum, 0),
      type: 0,
      merId: only,
      merName: only === undefined ? undefined : MERCHANTS[only]?.name,
      refundStatus: 0,
      createTime: stamp(mockNow()),
      blocks: ways.map((w, i) => ({ merId: w.block.merId, shippingType: w.way ?? 1, remark: String((body.orderMerchantRequestList as Entry[])[i]?.remark ?? '') })),
      addressId: mail ? Number(body.addressId) : undefined,
      orderInfoList: pre.lines.map((l) => {
        lineSeq += 1
        return { ...lineView(l), id: lineSeq, refundNum: 0, applyRefundNum: 0 }
      }),
      held,
    })
    return shopOk({ orderNo, payPrice: yuan(f.pay) })
  }),

  http.get(shopOp('getOrderList'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const q = queryOf(request)
    // Without a status the filter is -1, which lets orders of every status through.
    const status = Number(q.status ?? -1)
    const pageNo = Math.max(1, Number(q.page) || 1)
    // A missing, zero or unreadable limit becomes 20; others are held between 1 and 50, so 100
    // gives 50 and -5 gives 1.
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 20))
    const mine = orders.filter((o) => o.userId === session.userId && (status === -1 || o.status === status))
    // The owner and the stock record are internal and are dropped from the answer. With 26 orders
    // and a limit of 20, page 2 holds the last 6.
    const list = mine.slice((pageNo - 1) * limit, pageNo * limit).map(({ userId: _u, held: _h, ...o }) => o)
    return shopOk({ list, page: pageNo, limit, total: mine.length, totalPage: Math.ceil(mine.length / limit) })
  }),

  http.post(shopOp('orderCancel'), ({ request, params }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const order = orders.find((o) => o.orderNo === params.orderNo && o.userId === session.userId)
    if (!order) return shopFail(500, '订单不存在')
    if (order.status !== 0 || order.paid) return shopFail(500, '该订单无法取消')
    order.status = 9
    // only the stock this order took comes back
    for (const [sku, num] of order.held) sold.set(sku, Math.max(0, (sold.get(sku) ?? 0) - num))
    // Emptied once returned, so the same pieces can't be credited twice.
    order.held.clear()
    return shopOk()
  }),

  http.post(shopOp('orderDel'), ({ request, params }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const i = orders.findIndex((o) => o.orderNo === params.orderNo && o.userId === session.userId)
    if (i < 0) return shopFail(500, '订单不存在')
    if (orders[i]!.status !== 6 && orders[i]!.status !== 9) return shopFail(500, '该订单无法删除')
    // Sold quantities stay untouched: a cancelled order has already given its stock back, and a
    // completed one keeps its goods sold.
    orders.splice(i, 1)
    return shopOk()
  }),

  http.get(shopOp('takeTheirApi'), ({ request, params }) => {
    // A login is enough here, as the counter belongs to the merchant and not to a resident.
    if (!shopSessionOf(request)) return shopFail(410000, '请先登录')
    const t = TERMS[Number(params.id)]
    return t ? shopOk(t.counter) : shopFail(500, '商户未设置自提点')
  }),
]

