// What the order details decide without a screen: the progress steps of each
// way of delivery, the footer's buttons, the shipping facts and the lines that
// go back into the cart.
import type { OrderDetail, OrderLine, OrderMerchantBlock } from '@/api/shop/orders'

export const ORDER_LOGISTICS = 'pages/goods/order_logistics/index'
export const USER_CENTRE = 'pages/user/index'
export const GOODS_DETAILS = 'pages/goods/goods_details/index'

interface StepRule {
  label: string
  /** the status at which the label is highlighted */
  highlight: number
  /** the status at which the marker is the current-step icon */
  current: number
  /** the marker is coloured from this status on */
  colouredFrom: number
  /** the line after the step is coloured above this status; none after the last step */
  lineAbove?: number
}

const MAIL_STEPS: StepRule[] = [
  { label: '待付款', highlight: 0, current: 0, colouredFrom: 0, lineAbove: 0 },
  { label: '待发货', highlight: 1, current: 1, colouredFrom: 1, lineAbove: 2 },
  { label: '待收货', highlight: 4, current: 4, colouredFrom: 4, lineAbove: 4 },
  { label: '已收货', highlight: 5, current: 5, colouredFrom: 5, lineAbove: 5 },
  { label: '已完成', highlight: 6, current: 6, colouredFrom: 6 },
]

const PICK_UP_STEPS: StepRule[] = [
  { label: '待付款', highlight: 0, current: 0, colouredFrom: 0, lineAbove: 0 },
  { label: '待核销', highlight: 3, current: 3, colouredFrom: 3, lineAbove: 4 },
  { label: '已收货', highlight: 6, current: 5, colouredFrom: 5 },
]

export interface Step {
  label: string
  highlighted: boolean
  /** the large current-step icon instead of a dot */
  current: boolean
  coloured: boolean
  /** the line after the step; undefined after the last */
  lineColoured?: boolean
}

/** The progress of an order: five steps by mail (none once cancelled), three for a pick-up whatever its status. */
export function progressSteps(way: number, status: number): Step[] {
  if (way === 2) return PICK_UP_STEPS.map((r) => stepOf(r, status))
  if (status === 9) return []
  return MAIL_STEPS.map((r) => stepOf(r, status))
}

function stepOf(r: StepRule, status: number): Step {
  const step: Step = { label: r.label, highlighted: status === r.highlight, current: status === r.current, coloured: status >= r.colouredFrom }
  if (r.lineAbove !== undefined) step.lineColoured = status > r.lineAbove
  return step
}

export type FooterButton = 'cancel' | 'group' | 'logistics' | 'take' | 'delete' | 'pay' | 'again'

export const FOOTER_LABELS: Record<FooterButton, string> = {
  cancel: '取消订单',
  group: '查看拼团',
  logistics: '查看物流',
  take: '确认收货',
  delete: '删除订单',
  pay: '立即付款',
  again: '再次购买',
}

type FooterFacts = Pick<OrderDetail, 'status' | 'type' | 'dhspType' | 'combinationId'>

/** The footer's buttons in their order; none while the order waits for shipping (1) or pick-up (3). */
export function footerButtons(o: FooterFacts, way: number): FooterButton[] {
  const s = o.status
  if (s === 1 || s === 3) return []
  const shown: [FooterButton, boolean][] = [
    ['cancel', s === 0],
    ['group', (o.combinationId ?? 0) > 0],
    ['logistics', s > 1 && s < 9 && way !== 2],
    ['take', s === 4],
    ['delete', s === 6 || s === 9],
    ['pay', s === 0],
    ['again', s > 0 && o.type === 0 && !o.dhspType],
  ]
  return shown.filter(([, on]) => on).map(([b]) => b)
}

export interface Fact {
  label: string
  value: string
  /** the number the fact dials */
  dial?: string
}

/** What the order says of its shipping, by the kind of delivery; nothing before payment. */
export function shippingFacts(o: Pick<OrderDetail, 'status' | 'deliveryType' | 'deliveryName' | 'deliveryId'>): Fact[] {
  if (o.status <= 0) return []
  const name = o.deliveryName ?? ''
  const id = o.deliveryId ?? ''
  switch (o.deliveryType) {
    case 'express':
      return [
        { label: '配送方式：', value: '发货' },
        { label: '快递公司：', value: name },
        { label: '快递号：', value: id },
      ]
    case 'send':
      return [
        { label: '配送方式：', value: '送货' },
        { label: '配送人姓名：', value: name },
        { label: '联系电话：', value: id, dial: id },
      ]
    case 'fictitious':
      return [{ label: '虚拟发货：', value: '已发货，请注意查收' }]
    default:
      return []
  }
}

/** The daily verification hours as the card shows them: "08:30-21:00". */
export function dayTimeText(dayTime: string): string {
  return '每日：' + dayTime.replace(',', '-')
}

/** Only an order that is paid and not cancelled, picked up at its first block, has a code to show. */
export function needsCodePicture(o: Pick<OrderDetail, 'status'>, first: OrderMerchantBlock | undefined): first is OrderMerchantBlock & { verifyCode: string } {
  return o.status !== 0 && o.status !== 9 && first?.shippingType === 2 && !!first.verifyCode
}

/** The first block's lines as cart lines, in order. */
export function againLines(lines: readonly OrderLine[]): { productId: number; productAttrUnique: number | string; cartNum: number }[] {
  return lines.map((l) => ({ productId: Number(l.productId), productAttrUnique: l.attrValueId ?? '', cartNum: Number(l.payNum) }))
}

/** A position the map can open, or undefined when the point has none. */
export function positionOf(b: Pick<OrderMerchantBlock, 'merLatitude' | 'merLongitude'>): { latitude: number; longitude: number } | undefined {
  if (!b.merLatitude || !b.merLongitude) return undefined
  const latitude = Number(b.merLatitude)
  const longitude = Number(b.merLongitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}
