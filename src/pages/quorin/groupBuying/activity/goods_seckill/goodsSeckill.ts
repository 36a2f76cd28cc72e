// The rules of the limited group-buy list apart from its screen: which slot is
// chosen first, what its caption counts to, the price cut of a card, the strip's
// geometry and the goods link.
import type { SeckillSlot } from '@/api/shop/seckill'
import { isDecimal, sub, toFixed } from '@/core/decimal'

export const PAGE_SIZE = 10
export const DETAILS_PAGE = '/pages/goods/goods_details/index'
export const CART_PAGE = '/pages/order_addcart/order_addcart'

/** The slot chosen when the slots arrive: the first running or coming one, else the first; -1 without slots. */
export function preselect(slots: readonly Pick<SeckillSlot, 'status'>[]): number {
  if (slots.length === 0) return -1
  const found = slots.findIndex((s) => s.status === 1 || s.status === 2)
  return found < 0 ? 0 : found
}

/** 0 ended, 1 running, 2 coming: status 3 is drawn and counted like 2. */
export function drawnStatus(status: number): 0 | 1 | 2 {
  return status === 1 ? 1 : status === 2 || status === 3 ? 2 : 0
}

export interface SlotCaption {
  desc: string
  /** countdown target, seconds since the epoch; 0 when nothing is counted */
  datatime: number
}

/**
 * The caption and countdown target of a slot. An ended slot counts to nothing, so a
 * goods link never carries the target of a slot chosen before it.
 */
export function slotCaption(slot: Pick<SeckillSlot, 'status' | 'startTimeStamp' | 'endTimeStamp'>): SlotCaption {
  const seconds = (ms: number | undefined): number => (typeof ms === 'number' && ms > 0 ? Math.floor(ms / 1000) : 0)
  switch (drawnStatus(slot.status)) {
    case 1:
      return { desc: '距本场结束', datatime: seconds(slot.endTimeStamp) }
    case 2:
      return { desc: '距本场开始', datatime: seconds(slot.startTimeStamp) }
    default:
      return { desc: '已结束', datatime: 0 }
  }
}

/** `price` − `seckillPrice` with two decimals; empty when either is not a number. */
export function priceCut(price: unknown, seckillPrice: unknown): string {
  if (!isDecimal(price) || !isDecimal(seckillPrice)) return ''
  try {
    return toFixed(sub(price, seckillPrice), 2)
  } catch {
    return ''
  }
}

/** Width of a strip cell in px: four cells beside the strip's margins. */
export function slotWidth(windowWidth: number): number {
  return Math.max(0, (windowWidth - 65) / 4)
}

/** The strip's scroll offset that puts the chosen cell third from the left. */
export function slotOffset(index: number, width: number): number {
  return Math.max(0, (index - 2) * width)
}

const CHANNEL_PICTURES: Readonly<Record<string, string>> = { CDZG: 'goods/land.png', SQTG: 'goods/miaos.png', GSZC: 'goods/vegetable.png' }

/** The channel's picture under the group-buying image host; empty for no or an unknown channel. */
export function channelPicture(type: string | undefined): string {
  return type !== undefined && Object.hasOwn(CHANNEL_PICTURES, type) ? CHANNEL_PICTURES[type]! : ''
}

/** The goods details in flash-sale mode, every value encoded. */
export function goodsLink(id: number | string, status: number, datatime: number): string {
  const q = (v: number | string): string => encodeURIComponent(String(v))
  return `${DETAILS_PAGE}?id=${q(id)}&type=${q('seckill')}&status=${q(status)}&datatime=${q(datatime)}`
}
