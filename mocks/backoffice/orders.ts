// Shop orders and refunds of the stand-in back office, per merchant. The back office moves the
// states itself: a shipment records an invoice and moves the order to 2 (lines remain) or 4; a
// write-off completes a pick-up order once; a refund at once goes to 2 and, on the next look, 3;
// a refusal to 1 with its reason. Only the merchant's own orders and refunds are answered.
import { http } from 'msw'
import { officePath, onReset, page, queryOf, readBody, shopFail, shopOk } from '../kit'
import { MERCHANTS, merchantOf } from './merchant'

/**
 * The difference between payNum and deliveryNum is what a shipment can still take: 5 paid and 2
 * delivered leave 3.
 */
export interface LineRecord {
  id: number
  image: string
  productName: string
  sku: string
  price: string
  payNum: number
  deliveryNum: number
}

/**
 * The handlers change these records in place: a shipment touches the status, the lines and the
 * invoices, a write-off the status, a mark the merRemark. verifyCode is set only on orders that
 * can be written off by code.
 */
export interface OrderSeed {
  orderNo: string
  merId: number
  status: number
  refundStatus: number
  nickName: string
  uid: number
  isLogoff: number
  payPrice: string
  type: number
  shippingType: number
  createTime: string
  merRemark: string
  verifyCode?: string
  lines: LineRecord[]
  invoices: { expressName: string; trackingNumber: string; detailList: { image: string }[] }[]
}

/**
 * refundStatus runs from 0, undecided, to 1 when refused, or to 2 and then 3 when granted. Only a
 * refund granted through the handler gets the paying flag, so a seeded 2 stays at 2.
 */
export interface RefundSeed {
  refundOrderNo: string
  orderNo: string
  merId: number
  refundStatus: number
  refundPrice: string
  createTime: string
  merRemark: string
  refundReasonWap: string
  refundReasonWapExplain: string
  refundReason: string
  /** a refund at once shows 2 (退款中) once, then 3 */
  paying?: boolean
}

/**
 * The missing text also answers for unknown refunds and for orders whose state allows no shipment,
 * so a caller cannot tell these cases apart by the message.
 */
export const ORDER_REFUSALS = {
  missing: '订单不存在',
  badCode: '核销码不存在或已核销',
  tooMany: '发货数量超出可发数量',
  noCarrier: '请选择配送人',
  decided: '该退款单已处理',
  noReason: '请填写拒绝原因',
} as const

/**
 * A shipment must name one of these codes exactly; the name is what its invoice keeps.
 */
export const CARRIERS = [
  { name: '顺丰速运', code: 'SF' },
  { name: '中通快递', code: 'ZTO' },
]

const [CUIHU, WANGJIANG] = MERCHANTS.map((m) => m.id) as [number, number]
const IMG = '/img/smallRoutine/home/goods/apple-5-qx.png'
/**
 * Positions count here: the status at index i becomes order number i + 1, so index 4 gives
 * SH2026120005 with status 4.
 */
const STATUSES = [0, 1, 2, 3, 4, 5, 6, 9]

function lineOf(id: number, name: string, payNum: number, deliveryNum = 0): LineRecord {
  return { id, image: IMG, productName: name, sku: '默认', price: '9.90', payNum, deliveryNum }
}

/** 翠湖's orders: one of each status, then the special ones the pages must tell apart. */
function cuihuOrders(): OrderSeed[] {
  // The extra fields are spread last and so override any default. For n = 20 the number is
  // SH2026120020, the price 30.50 and the day 21; the remainder by 27 keeps the day between 1 and
  // 27, valid in any month.
  const base = (n: number, status: number, extra: Partial<OrderSeed> = {}): OrderSeed => ({
    orderNo: `SH202612${String(n).padStart(4, '0')}`,
    merId: CUIHU,
    status,
    refundStatus: 0,
    nickName: `邻居${n}`,
    uid: 3000 + n,
    isLogoff: 0,
    payPrice: `${10 + n}.50`,
    type: 0,
    shippingType: 1,
    createTime: `2026-12-${String(1 + (n % 27)).padStart(2, '0')} 10:00:00`,
    merRemark: '',
    lines: [lineOf(n * 10 + 1, '红富士苹果', 2)],
    invoices: [],
    ...extra,
  })
  const list = STATUSES.map((s, i) => base(i + 1, s))
  // split shipment: one line partly shipped, one in full, one untouched
  list.push(base(20, 1, { nickName: '分单用户', lines: [lineOf(201, '赣南脐橙', 3), lineOf(202, '东北大米', 5, 2), lineOf(203, '土鸡蛋', 5, 5)] }))
  // A refund under way does not stop shipping: with refundStatus 2 the remaining 3 of 4 can still
  // be sent, while the order below, at refundStatus 3, is refused.
  list.push(base(21, 2, { refundStatus: 2, nickName: '退款中用户', type: 2, lines: [lineOf(211, '纯牛奶', 4, 1)] }))
  list.push(base(22, 2, { refundStatus: 3, nickName: '已退款用户', lines: [lineOf(221, '全麦面包', 2, 1)] }))
  list.push(base(23, 1, { isLogoff: 1, nickName: '已注销用户', type: 1 }))
  // Two pick-up orders with codes of their own, so writing one off leaves another waiting. The
  // plain status 3 order above has no code and cannot be written off.
  list.push(base(24, 3, { shippingType: 2, nickName: '自提用户', verifyCode: '880024' }))
  list.push(base(25, 3, { shippingType: 2, nickName: '自提用户二', verifyCode: '880025' }))
  // Index 4 is the status 4 order, which holds only until the list is reversed, so this must come
  // before the return.
  list[4]!.invoices = [
    { expressName: '顺丰速运', trackingNumber: '13900000001', detailList: [{ image: IMG }] },
    { expressName: '中通快递', trackingNumber: '13900000002', detailList: [{ image: IMG }] },
  ]
  // Highest number first, which makes index 0 the pick-up order SH2026120025 that the reset copies
  // for the other merchant.
  return list.reverse()
}

function cuihuRefunds(): RefundSeed[] {
  const r = (n: number, orderNo: string, refundStatus: number, refundReason = ''): RefundSeed => ({
    refundOrderNo: `RF202612${String(n).padStart(4, '0')}`,
    orderNo,
    merId: CUIHU,
    refundStatus,
    refundPrice: `${5 + n}.00`,
    createTime: `2026-12-${String(10 + n).padStart(2, '0')} 09:30:00`,
    merRemark: '',
    refundReasonWap: '不想要了',
    refundReasonWapExplain: '买多了',
    refundReason,
  })
  // Each order number must match one from cuihuOrders, since names and quantities are looked up
  // through it. The undecided refund has to stay at index 3, because the reset copies that one.
  return [r(4, 'SH2026120022', 3), r(3, 'SH2026120021', 2), r(2, 'SH2026120003', 1, '商品已发出'), r(1, 'SH2026120002', 0)]
}

let orders: OrderSeed[] = []
let refunds: RefundSeed[] = []
onReset(() => {
  // The spread copies only the top level, so the other merchant's order is taken from a second
  // cuihuOrders call; sharing one result would let a shipment by one merchant change the lines and
  // invoices of the other.
  orders = [
    ...cuihuOrders(),
    { ...cuihuOrders()[0]!, orderNo: 'SH2026129001', merId: WANGJIANG, nickName: '江景邻居', verifyCode: '990001', status: 3, shippingType: 2 },
  ]
  refunds = [...cuihuRefunds(), { ...cuihuRefunds()[3]!, refundOrderNo: 'RF2026129001', orderNo: 'SH2026129001', merId: WANGJIANG }]
})

/**
 * Status 2 still counts as not shipped because lines remain. Statuses 0 and 9 have no tab of their
 * own and show under all; refunded looks at refundStatus instead and can overlap with the other
 * tabs.
 */
const TAB: Record<string, (o: OrderSeed) => boolean> = {
  all: () => true,
  notShipped: (o) => o.status === 1 || o.status === 2,
  spike: (o) => o.status === 4,
  awaitVerification: (o) => o.status === 3,
  complete: (o) => o.status === 5 || o.status === 6,
  refunded: (o) => o.refundStatus === 3,
  deleted: () => false,
}

/** The merchant's record by number, or undefined for a stranger's or an unknown one. */
const ownOrder = (request: Request, orderNo: string) => orders.find((o) => o.orderNo === orderNo && o.merId === merchantOf(request)?.id)
/**
 * A request without a known merchant yields an undefined id, which equals no merId, so it finds
 * nothing.
 */
const ownRefund = (request: Request, no: string) => refunds.find((r) => r.refundOrderNo === no && r.merId === merchantOf(request)?.id)

// a quick option narrows nothing: the seed's dates are all within any span the tests ask
const dateOk = (createTime: string, dateLimit: string): boolean => {
  // The limit is two days joined by a comma, both included. Cutting createTime to its first ten
  // characters matters: '2026-12-10 10:00:00' as a whole would sort after '2026-12-10' and fall
  // out of a span ending that day.
  const [from, to] = dateLimit.split(',')
  if (!from || !to) return true
  const day = createTime.slice(0, 10)
  return day >= from && day <= to
}

function listed(o: OrderSeed) {
  // The pick-up code is taken out here, so the order list does not reveal it; the lines and
  // invoices have their own requests.
  const { lines: _lines, invoices: _invoices, verifyCode: _code, merId: _mer, ...shown } = o
  return { ...shown, payType: 'weixin' }
}

function refundShown(r: RefundSeed) {
  // The name and the piece count come from the order at each look; without a matching order they
  // fall back to an empty name and 0.
  const order = orders.find((o) => o.orderNo === r.orderNo)
  const { paying: _p, merId: _m, ...rest } = r
  return { ...rest, userNickName: order?.nickName ?? '', totalNum: order?.lines.reduce((n, l) => n + l.payNum, 0) ?? 0 }
}

/** A refund at once is under way on the first look after it, then done. */
function settle(r: RefundSeed): void {
  // After a grant the first listing only clears the flag and still shows 2; the second finds it
  // false and moves to 3. The strict test for false leaves out refunds whose flag was never set.
  if (r.paying) r.paying = false
  else if (r.refundStatus === 2 && r.paying === false) {
    // Refund and order move together, so the order shows under the refunded tab, and is refused
    // shipping if partly shipped, from the same look on.
    r.refundStatus = 3
    const order = orders.find((o) => o.orderNo === r.orderNo)
    if (order) order.refundStatus = 3
  }
}

export const orderHandlers = [
  http.get(officePath('admin/merchant/order/list'), ({ request }) => {
    const q = queryOf(request)
    const mer = merchantOf(request)!.id
    // A missing or unknown tab name falls back to all orders.
    const tab = TAB[q.status ?? 'all'] ?? TAB.all!
    // The type is compared as text, so '0' is a real filter and only an empty or absent value
    // means any type.
    const rows = orders.filter((o) => o.merId === mer && tab(o) && (!q.type || String(o.type) === q.type) && (!q.orderNo || o.orderNo.includes(q.orderNo)) && dateOk(o.createTime, q.dateLimit ?? ''))
    // A missing, zero or non-numeric limit becomes 10, which also keeps the page count below from
    // dividing by zero; 14 rows then give 2 pages.
    const limit = Number(q.limit) || 10
    return shopOk({ list: page(rows, Number(q.page) || 1, limit).map(listed), totalPage: Math.ceil(rows.length / limit) })
  }),
  http.get(officePath('admin/merchant/express/all'), () => shopOk(CARRIERS)),
  http.get(officePath('admin/merchant/order/:orderNo/detail/list'), ({ request, params }) => {
    const o = ownOrder(request, String(params.orderNo))
    if (!o) return shopFail(500, ORDER_REFUSALS.missing)
    // deliveryNum stays in the answer so the caller can work out what is left to ship; the price
    // is dropped.
    return shopOk(o.lines.map(({ price: _p, ...l }) => l))
  }),
  http.get(officePath('admin/merchant/order/:orderNo/invoice/list'), ({ request, params }) => {
    const o = ownOrder(request, String(params.orderNo))
    return o ? shopOk(o.invoices) : shopFail(500, ORDER_REFUSALS.missing)
  }),
  http.get(officePath('admin/merchant/order/info/:orderNo'), ({ request, params }) => {
    const o = ownOrder(request, String(params.orderNo))
    if (!o) return shopFail(500, ORDER_REFUSALS.missing)
    const totalNum = o.lines.reduce((n, l) => n + l.payNum, 0)
    // Payment is derived from the status: anything but 0 counts as paid, with the creation time as
    // the payment time. The contact details are the same for every order.
    return shopOk({
      nikeName: o.nickName, uid: o.uid, phone: '13812345678', realName: '王小明', userPhone: '13812345678', userAddress: '翠湖小区3栋2单元501',
      orderDetailList: o.lines.map((l) => ({ image: l.image, productName: l.productName, price: l.price, sku: l.sku, payNum: l.payNum })),
      type: o.type, orderNo: o.orderNo, status: o.status, refundStatus: o.refundStatus, paid: o.status !== 0, totalNum,
      proTotalPrice: o.payPrice, payPostage: '0.00', couponPrice: '0.00', integralPrice: '0.00', payPrice: o.payPrice,
      shippingType: o.shippingType, gainIntegral: 0, createTime: o.createTime, payTime: o.status === 0 ? '' : o.createTime,
      userRemark: '', merchantRemark: o.merRemark,
    })
  }),
  http.post(officePath('admin/merchant/order/verification'), async ({ request }) => {
    const { verifyCode } = await readBody<{ verifyCode?: unknown }>(request)
    // The check that a code exists keeps a request without one from matching an order without one,
    // as undefined equals undefined. Moving the order to 6 then makes the same code fail the
    // second time.
    const o = orders.find((x) => x.merId === merchantOf(request)!.id && x.status === 3 && !!x.verifyCode && x.verifyCode === verifyCode)
    if (!o) return shopFail(500, ORDER_REFUSALS.badCode)
    o.status = 6
    return shopOk()
  }),
  http.post(officePath('admin/merchant/order/mark'), async ({ request }) => {
    const { orderNo, remark } = await readBody<{ orderNo?: unknown; remark?: unknown }>(request)
    const o = ownOrder(request, String(orderNo))
    if (!o) return shopFail(500, ORDER_REFUSALS.missing)
    // A missing remark clears the stored one.
    o.merRemark = String(remark ?? '')
    return shopOk()
  }),
  http.post(officePath('admin/merchant/order/send'), async ({ request }) => {
    const body = await readBody<{ orderNo?: unknown; expressCode?: unknown; expressNumber?: unknown; isSplit?: unknown; detailList?: { orderDetailId?: unknown; num?: unknown }[] }>(request)
    const o = ownOrder(request, String(body.orderNo))
    if (!o || !(o.status === 1 || (o.status === 2 && o.refundStatus < 3))) return shopFail(500, ORDER_REFUSALS.missing)
    const carrier = CARRIERS.find((c) => c.code === body.expressCode)
    if (!carrier) return shopFail(500, ORDER_REFUSALS.noCarrier)
    // Shipments are gathered first and applied only after every check, so a bad entry late in the
    // list leaves the earlier lines untouched.
    const shipped: { line: LineRecord; num: number }[] = []
    if (body.isSplit === true) {
      for (const d of body.detailList ?? []) {
        const line = o.lines.find((l) => String(l.id) === String(d.orderDetailId))
        const num = Number(d.num)
        if (!line || !Number.isInteger(num) || num < 1 || num > line.payNum - line.deliveryNum) return shopFail(500, ORDER_REFUSALS.tooMany)
        shipped.push({ line, num })
      }
      if (shipped.length === 0) return shopFail(500, ORDER_REFUSALS.tooMany)
    } else {
      for (const line of o.lines) if (line.payNum > line.deliveryNum) shipped.push({ line, num: line.payNum - line.deliveryNum })
    }
    for (const s of shipped) s.line.deliveryNum += s.num
    o.invoices.push({ expressName: carrier.name, trackingNumber: String(body.expressNumber ?? ''), detailList: shipped.map((s) => ({ image: s.line.image })) })
    // This reads the delivered counts just raised above, so it must stay after them.
    o.status = o.lines.every((l) => l.deliveryNum >= l.payNum) ? 4 : 2
    return shopOk()
  }),

  http.get(officePath('admin/merchant/refund/order/list'), ({ request }) => {
    const q = queryOf(request)
    const mer = merchantOf(request)!.id
    const mine = refunds.filter((r) => r.merId === mer)
    // Settling comes before the filter, so a refund that reaches 3 on this look is found under 3
    // and no longer under 2. It runs on all the merchant's refunds, even those the filter or page
    // leaves out.
    mine.forEach(settle)
    // A status of '9' filters nothing, the same as leaving it out.
    const rows = mine.filter((r) => (q.refundStatus === '9' || q.refundStatus === undefined || String(r.refundStatus) === q.refundStatus) && (!q.orderNo || r.orderNo.includes(q.orderNo)) && (!q.refundOrderNo || r.refundOrderNo.includes(q.refundOrderNo)) && dateOk(r.createTime, q.dateLimit ?? ''))
    const limit = Number(q.limit) || 10
    return shopOk({ list: page(rows, Number(q.page) || 1, limit).map(refundShown), totalPage: Math.ceil(rows.length / limit) })
  }),
  http.get(officePath('admin/merchant/refund/order/detail/:no'), ({ request, params }) => {
    // Looking at the detail does not settle the refund; only the list moves it on.
    const r = ownRefund(request, String(params.no))
    if (!r) return shopFail(500, ORDER_REFUSALS.missing)
    const order = orders.find((o) => o.orderNo === r.orderNo)
    // The order's first line stands for the whole refund, even if the order has more.
    const line = order?.lines[0]
    return shopOk({
      refundOrderNo: r.refundOrderNo, refundStatus: r.refundStatus, refundPrice: r.refundPrice, applyRefundNum: line?.payNum ?? 1,
      refundGainIntegral: 0, refundUseIntegral: 0, refundFirstBrokerageFee: '0.00', refundSecondBrokerageFee: '0.00',
      refundTime: r.createTime, refundReasonWap: r.refundReasonWap, refundReasonWapExplain: r.refundReasonWapExplain, refundReason: r.refundReason,
      image: line?.image ?? IMG, productName: line?.productName ?? '', sku: line?.sku ?? '', payNum: line?.payNum ?? 1,
    })
  }),
  http.get(officePath('admin/merchant/refund/order/refund'), ({ request }) => {
    const r = ownRefund(request, queryOf(request).refundOrderNo ?? '')
    if (!r) return shopFail(500, ORDER_REFUSALS.missing)
    // Only an undecided refund can be granted, so a repeat or a grant after a refusal is turned
    // away.
    if (r.refundStatus !== 0) return shopFail(500, ORDER_REFUSALS.decided)
    r.refundStatus = 2
    // Holds the refund at 2 for the next listing; the order's own refundStatus waits until the
    // refund settles.
    r.paying = true
    return shopOk()
  }),
  http.get(officePath('admin/merchant/refund/order/refund/refuse'), ({ request }) => {
    const q = queryOf(request)
    const r = ownRefund(request, q.refundOrderNo ?? '')
    if (!r) return shopFail(500, ORDER_REFUSALS.missing)
    // The state is checked before the reason, so a decided refund gets that message even when the
    // reason is empty too.
    if (r.refundStatus !== 0) return shopFail(500, ORDER_REFUSALS.decided)
    if (!q.reason) return shopFail(500, ORDER_REFUSALS.noReason)
    r.refundStatus = 1
    r.refundReason = q.reason
    return shopOk()
  }),
  http.post(officePath('admin/merchant/refund/order/mark'), async ({ request }) => {
    const { refundOrderNo, remark } = await readBody<{ refundOrderNo?: unknown; remark?: unknown }>(request)
    const r = ownRefund(request, String(refundOrderNo))
    if (!r) return shopFail(500, ORDER_REFUSALS.missing)
    r.merRemark = String(remark ?? '')
    return shopOk()
  }),
]
