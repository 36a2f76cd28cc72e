// The rules of a goods-details screen, shared by the shop's details and the
// group leader's: the query, the slider media, the flash-sale state, the
// bottom bar, the pre-order line and the figures of the screen. Pure: the
// pages keep the state. Where the leader's page reads the shop's data
// otherwise, a function takes the rule it follows as an argument.
import type { ProductKind } from '@/api/shop/product'
import type { PreOrderLine, PreOrderType } from '@/api/shop/order'

export const MISSING_PARAMS = '缺少参数无法查看商品'
export const SIGN_IN_LOADING = '数据加载中'

export interface DetailsQuery {
  /** the product id; undefined when neither `id` nor `scene` names one */
  id: string | undefined
  /** the product kind; a kind the shop does not know is taken as "normal" */
  type: ProductKind
  /** the flash-sale state handed over by a flash-sale list */
  status: number
  /** the query carried `status`: a flash-sale list handed its state over */
  statusGiven?: boolean
  /** seconds since 1970 that the list's countdown runs to; 0 when absent */
  datatime: number
  communityId: string | undefined
  /** the shop role code the group leader's page reports before a pre-order */
  suType: string | undefined
}

const filled = (v: string | undefined): v is string => v !== undefined && v !== ''
const KINDS: readonly string[] = ['normal', 'video', 'seckill'] satisfies ProductKind[]
const isKind = (v: string | undefined): v is ProductKind => v !== undefined && KINDS.includes(v)

/** The page's query; with `scene` and no `id` the product is the launch's (global data `id`). */
export function detailsQuery(query: Record<string, string | undefined>, launchId: number | string): DetailsQuery {
  const id = filled(query.id) ? query.id : filled(query.scene) && launchId !== 0 && launchId !== '' ? String(launchId) : undefined
  return {
    id,
    type: isKind(query.type) ? query.type : 'normal',
    status: Number(query.status) || 0,
    statusGiven: filled(query.status),
    datatime: Number(query.datatime) || 0,
    communityId: filled(query.communityId) ? query.communityId : undefined,
    suType: filled(query.suType) ? query.suType : undefined,
  }
}

const IMAGE = new Set(['png', 'jpg', 'jpeg', 'bmp', 'gif'])
const VIDEO = new Set(['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v'])

/**
 * How an address's extension is read: "path" takes the last dot of the path
 * (no query, no folder names; none without a dot), "text" the text after the
 * last dot of the whole address (the whole address without one), as the group
 * leader's page reads it; there a signed address "….MP4?sign=1" is no video.
 */
export type FileTypeRule = 'path' | 'text'

function extensionOf(address: string, rule: FileTypeRule): string | undefined {
  if (rule === 'text') return address.slice(address.lastIndexOf('.') + 1).toLowerCase() || undefined
  const path = address.split(/[?#]/)[0] ?? ''
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? undefined : name.slice(dot + 1).toLowerCase()
}

/** The kind of file an address names by its extension; none without one. */
export function fileType(address: string, rule: FileTypeRule = 'path'): 'image' | 'video' | 'other' | undefined {
  const ext = extensionOf(address, rule)
  if (ext === undefined) return undefined
  return IMAGE.has(ext) ? 'image' : VIDEO.has(ext) ? 'video' : 'other'
}

/** The slider's pictures, a leading video apart; undefined when the text is no list of addresses. */
export function sliderMedia(sliderImage: string, rule: FileTypeRule = 'path'): { pictures: string[]; video: string } | undefined {
  let list: unknown
  try {
    list = JSON.parse(sliderImage)
  } catch {
    return undefined
  }
  if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) return undefined
  const pictures = [...(list as string[])]
  const video = pictures.length > 0 && fileType(pictures[0]!, rule) === 'video' ? pictures.shift()! : ''
  return { pictures, video }
}

export interface SeckillState {
  /** 0 ended, 1 running, 2 (3 from the lists) not started */
  seckillStatus: number
  /** seconds since 1970 the countdown runs to; 0 when ended */
  seckillTime: number
}

/** The flash-sale state of one opening: from the list's query, or worked out once from the window. */
export function seckillState(q: Pick<DetailsQuery, 'type' | 'status' | 'statusGiven' | 'datatime'>, now: number, startMs?: number, endMs?: number): SeckillState {
  // A list's word holds, also for a slot that ended before any countdown was set (datatime 0).
  if (q.datatime || q.statusGiven || q.type !== 'seckill') return { seckillStatus: q.status, seckillTime: q.datatime }
  // the sale's times are compared at the countdown's grain: whole seconds
  now = Math.floor(now / 1000) * 1000
  if (startMs !== undefined && now < startMs) return { seckillStatus: 2, seckillTime: startMs / 1000 }
  if (endMs !== undefined && now < endMs) return { seckillStatus: 1, seckillTime: endMs / 1000 }
  return { seckillStatus: 0, seckillTime: 0 }
}

export type BuyArea = { kind: 'soldOut' } | { kind: 'buy' } | { kind: 'direct'; note: '活动已结束' | '活动未开始' }

/** The buttons at the right of the bottom bar. */
export function buyArea(type: ProductKind, stock: number, seckillStatus: number): BuyArea {
  if (!(stock > 0)) return { kind: 'soldOut' }
  if (type !== 'seckill' || seckillStatus === 1) return { kind: 'buy' }
  return { kind: 'direct', note: seckillStatus === 0 ? '活动已结束' : '活动未开始' }
}

export interface LeaderBar {
  /** the cart shortcut with its count */
  cart: boolean
  area: BuyArea
}

/**
 * The group leader's bottom bar: the shop's buy area, where buying offers
 * "加入购物车" beside "立即购买", and the cart shortcut for ordinary goods
 * (sold out too) and wherever the goods can be bought.
 */
export function leaderBar(type: ProductKind, stock: number, seckillStatus: number): LeaderBar {
  const area = buyArea(type, stock, seckillStatus)
  return { cart: type === 'normal' || area.kind === 'buy', area }
}

const PRE_ORDER_TYPES: Record<ProductKind, PreOrderType> = { normal: 'buyNow', video: 'video', seckill: 'seckill' }

export function preOrderType(kind: ProductKind): PreOrderType {
  return PRE_ORDER_TYPES[kind]
}

/** The one line of buying now, as numbers. */
export function preOrderLine(unique: number | string, productId: number | string, cartNum: number): PreOrderLine {
  return { attrValueId: Number(unique), productId: Number(productId), productNum: Number(cartNum) }
}

/** The page title: the first seven characters of the name and "...". */
export function detailsTitle(name: string): string {
  return [...name].slice(0, 7).join('') + '...'
}

// ---- the screen around the buying

/** The title bar's fade at a scroll position: a 200-point run to full. */
export function fadeOf(scrollTop: number): number {
  return Math.min(1, Math.max(0, scrollTop) / 200)
}

/** How the title bar looks at a fade: the back button is highlighted past 0.5, the strip and white bar past 0.6. */
export function barLook(opacity: number): { backLit: boolean; strip: boolean } {
  return { backLit: opacity > 0.5, strip: opacity > 0.6 }
}

export interface Sections {
  tops: readonly number[]
  heights: readonly number[]
}

/** The section being read at a scroll position, the bar `offset` points high; undefined past the last one. */
export function sectionAt(scrollTop: number, s: Sections, offset: number): number | undefined {
  const i = s.tops.findIndex((top, k) => scrollTop < top - offset + (s.heights[k] ?? 0))
  return i < 0 ? undefined : i
}

/** Where a tap on section i scrolls to: its top, less the bar's `offset` except for the first. */
export function sectionScrollTop(i: number, s: Sections, offset: number): number {
  const top = s.tops[i] ?? 0
  return i === 0 ? top : Math.max(0, top - offset)
}

const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** Sales as shown: the whole sales and the whole added figure. */
export function salesSum(sales: unknown, ficti: unknown): number {
  return whole(sales) + whole(ficti)
}

/**
 * The good-review share in percent from the shop's 0-to-1 share, free of float
 * noise (0.07 → 7), to `decimals` places: the shop's details show two, the
 * group leader's a whole percent (0.57 → 57).
 */
export function reviewShare(replyChance: unknown, decimals = 2): number {
  const n = Number(replyChance)
  const scale = 10 ** decimals
  return Number.isFinite(n) ? Math.round(n * 100 * scale) / scale : 0
}

/** Reviews are those of the ordinary product behind a flash-sale one. */
export function reviewProductId(masterProductId: number | string, id: number | string): number | string {
  return Number(masterProductId) > 0 ? masterProductId : id
}

/** The coupon line's text of the first coupon. */
export function couponLine(c: { minPrice: string | number; money: string | number }): string {
  return '满' + c.minPrice + '减' + c.money
}
