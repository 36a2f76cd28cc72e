// The order that a selling page hands to the market checkout: what is bought,
// at what amount, of which kind. It travels as JSON in the one query value
// `payParameter`, encoded by `buildUrl` and decoded whole by the page stack, so
// a name with "&", "#", "%" or "=" arrives as it was sent.
import { buildUrl } from '@/platform/url'

export const CHECKOUT_ROUTE = 'pages/quorin/dunLoro/user/money/pay'

export type Amount = number | string

export interface PayParameter {
  amt: Amount
  paySharing: string
  descript?: string
  addReleList?: string
  showCuonp?: string
  isUseCoup?: string | number
  cardId?: string | number
  /** "1" card purchase, "4" group buy, "5" seckill; a service order when absent (held as 3) */
  stateType?: string | number
  orderType?: string
  priceType?: string
  sevId?: string | number
  orderName?: string
  modelId?: string | number
  payType?: string
  logo?: string
  names?: string
  actId?: string | number
}

/** A parsed `payParameter`: `actId` and `stateType` carry their defaults. */
export type CheckoutOrder = PayParameter & { actId: string | number; stateType: string | number }

export type CheckoutKind = 'card' | 'groupBuy' | 'seckill' | 'service'

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** An amount in yuan with at most two decimals, as a number or a text. */
export function isAmount(v: unknown): v is Amount {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 && AMOUNT.test(String(v))
  return typeof v === 'string' && AMOUNT.test(v.trim())
}

const CODE_FIELDS = ['paySharing', 'descript', 'addReleList', 'showCuonp', 'orderType', 'priceType', 'orderName', 'payType', 'logo', 'names'] as const
const ID_FIELDS = ['isUseCoup', 'cardId', 'stateType', 'sevId', 'modelId', 'actId'] as const

/**
 * The checkout's order from the query text; undefined when the text is
 * missing, is no JSON object, or holds no amount or a field of a wrong kind.
 */
export function parsePayParameter(textValue: unknown): CheckoutOrder | undefined {
  if (typeof textValue !== 'string' || textValue === '') return undefined
  let value: unknown
  try {
    value = JSON.parse(textValue)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const v = value as Record<string, unknown>
  if (!isAmount(v.amt)) return undefined
  // the amount is kept as it was tested: without the blanks around it
  const out: Record<string, unknown> = { amt: typeof v.amt === 'string' ? v.amt.trim() : v.amt }
  for (const k of CODE_FIELDS) {
    if (v[k] === undefined || v[k] === null) continue
    if (typeof v[k] !== 'string') return undefined
    out[k] = v[k]
  }
  for (const k of ID_FIELDS) {
    if (v[k] === undefined || v[k] === null) continue
    if (typeof v[k] !== 'string' && typeof v[k] !== 'number') return undefined
    out[k] = v[k]
  }
  if (typeof out.paySharing !== 'string') out.paySharing = ''
  out.actId ??= ''
  out.stateType ??= 3
  return out as unknown as CheckoutOrder
}

/** The kind decides by `stateType` first; every other value is a service order. */
export function checkoutKind(order: Pick<PayParameter, 'stateType'>): CheckoutKind {
  switch (String(order.stateType ?? '')) {
    case '1':
      return 'card'
    case '4':
      return 'groupBuy'
    case '5':
      return 'seckill'
    default:
      return 'service'
  }
}

/** A booking fee is paid at the door's visit: its own total line and body. */
export const isBooking = (order: PayParameter): boolean => checkoutKind(order) === 'service' && order.addReleList === '2'

/** Whether the kind has a service address and time (all but a card purchase). */
export const needsVisit = (order: PayParameter): boolean => checkoutKind(order) !== 'card'

/** The bottom bar's total: the amount the resident pays, as the order states it. */
export function totalLine(order: PayParameter, priceAfterCoupon?: string): string {
  if (isBooking(order)) return '上门费:￥' + String(order.amt)
  if (order.addReleList === '1' && priceAfterCoupon) return '总价:￥' + priceAfterCoupon
  return '总价:￥' + String(order.amt)
}

export function checkoutUrl(p: PayParameter): string {
  return buildUrl(CHECKOUT_ROUTE, { payParameter: JSON.stringify(p) })
}

// ---- the activity page's order

export interface ActivityForOrder {
  actName: string
  buyAmt: Amount
  sevId: string | number
  /** the first picture, "" without */
  logo: string
}

export interface OptionForOrder {
  id: string | number
  sevSpecs?: string | null
  sevNum?: string | number
  sevNumUnit?: string
}

/** The order of a group buy (`jumpType` "1") or, for any other `jumpType`, a seckill. */
export function activityPayParameter(act: ActivityForOrder, actId: string, jumpType: string, option: OptionForOrder): PayParameter {
  const group = jumpType === '1'
  const p: PayParameter = {
    amt: act.buyAmt,
    addReleList: '1',
    showCuonp: '0',
    sevId: act.sevId,
    actId,
    orderName: act.actName,
    paySharing: '2',
    logo: act.logo,
  }
  if (option.sevSpecs !== undefined && option.sevSpecs !== null && option.sevSpecs !== '') {
    p.names = option.sevSpecs + 'x' + String(option.sevNum ?? '') + (option.sevNumUnit ?? '')
    p.modelId = option.id
  }
  p.orderType = group ? '5' : '6'
  p.descript = group ? '参与团购活动' : '参与秒杀活动'
  p.stateType = group ? '4' : '5'
  p.payType = group ? '3' : '2'
  return p
}

// ---- the service details' and the service orders' orders

const hasAmount = (v: Amount | null | undefined): v is Amount => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** A variant's name everywhere: size label, "x", quantity and unit. */
export const variantName = (v: OptionForOrder): string => (v.sevSpecs ?? '') + 'x' + String(v.sevNum ?? '') + (v.sevNumUnit ?? '')

export interface ServiceForOrder {
  sevId: string | number
  sevName: string
  /** the booking fee; absent, empty or 0 for a fixed price */
  sevSubPrice?: Amount | null
  /** the first picture, "" without */
  logo: string
}

export interface VariantForOrder extends OptionForOrder {
  ratioPrice?: Amount
  cardId?: string | number | null
}

/** The three ways a service is bought: its booking fee (which wins over a card), a card, or its fixed price. */
function serviceOrderFields(booking: Amount | undefined, price: Amount, cardId: string | number | null | undefined, isUseCoup: string | number | undefined): PayParameter {
  if (booking !== undefined) return { amt: booking, paySharing: '1', descript: '购买带预约费服务', addReleList: '2' }
  if (cardId !== undefined && cardId !== null && cardId !== '') return { amt: price, paySharing: '2', descript: '购买带有卡券服务', showCuonp: '1', cardId, stateType: '1' }
  return { amt: price, paySharing: '2', descript: '购买一口价服务', addReleList: '1', showCuonp: '1', isUseCoup }
}

/** The order of the chosen variant of a service. */
export function servicePayParameter(s: ServiceForOrder, v: VariantForOrder): PayParameter {
  const fee = hasAmount(s.sevSubPrice) ? s.sevSubPrice : undefined
  return {
    ...serviceOrderFields(fee, v.ratioPrice ?? '', v.cardId, '0'),
    orderType: '1',
    priceType: '1',
    sevId: s.sevId,
    orderName: s.sevName,
    modelId: v.id,
    payType: '1',
    logo: s.logo,
    names: variantName(v),
  }
}

export interface OrderForPayment {
  orderType?: string | number
  orderAmt?: Amount | null
  preAmt?: Amount | null
  isUseCoup?: string | number
  actId?: string | number
  sev?: { sevId: string | number; sevName?: string }
  model?: VariantForOrder
  /** the first picture of the service, "" without */
  logo: string
}

/** An unpaid order paid again: a new order of the same service, variant or activity. */
export function orderPayParameter(o: OrderForPayment): PayParameter {
  const base = { sevId: o.sev?.sevId ?? '', orderName: o.sev?.sevName ?? '', logo: o.logo }
  const amt = o.orderAmt ?? ''
  if (String(o.orderType) === '1') {
    const fee = hasAmount(o.preAmt) ? o.preAmt : undefined
    const p: PayParameter = { ...serviceOrderFields(fee, amt, o.model?.cardId, o.isUseCoup), orderType: '1', priceType: '1', ...base, payType: '1' }
    if (o.model) {
      p.modelId = o.model.id
      p.names = variantName(o.model)
    }
    return p
  }
  const group = String(o.orderType) === '5'
  const p: PayParameter = { amt, addReleList: '1', showCuonp: '0', paySharing: '2', ...base, actId: o.actId ?? '' }
  const m = o.model
  if (m && m.sevSpecs !== undefined && m.sevSpecs !== null && m.sevSpecs !== '') {
    p.names = variantName(m)
    p.modelId = m.id
  }
  p.orderType = group ? '5' : '6'
  p.descript = group ? '参与团购活动' : '参与秒杀活动'
  p.payType = group ? '3' : '2'
  return p
}

// ---- the market cart's order

export interface CartLineForOrder {
  infoPrice: Amount
  sev: { sevId: string | number; sevName?: string }
  model: OptionForOrder
  /** the first picture of the service, "" without */
  logo: string
  /** 1 when the service has a booking fee; 0 or not yet known settles at the fixed price */
  booking: 0 | 1 | undefined
}

/** The order of a service line of the cart: always its price, the booking flag choosing the kind. */
export function cartPayParameter(line: CartLineForOrder): PayParameter {
  const kind: PayParameter =
    line.booking === 1 ? { amt: line.infoPrice, paySharing: '1', descript: '购买带预约费服务' } : { amt: line.infoPrice, paySharing: '2', descript: '购买一口价服务', showCuonp: '1' }
  return {
    ...kind,
    addReleList: '1',
    orderType: '1',
    priceType: '1',
    sevId: line.sev.sevId,
    orderName: line.sev.sevName ?? '',
    modelId: line.model.id,
    payType: '1',
    logo: line.logo,
    names: variantName(line.model),
  }
}
