// The day's flash-sale slots and the goods of the chosen one, as both flash-sale
// lists (the shop's and group buying's) show them: which slot is chosen first,
// what its caption counts to, the price cut of a card, the strip's geometry and
// the goods link. Every slot choice starts its goods again at page 1; the pager
// drops the replies of earlier choices.
import { computed, ref, shallowRef } from 'vue'
import { getSeckillHeaderApi, getSeckillListApi, type SeckillGoods, type SeckillListQuery, type SeckillSlot } from '@/api/shop/seckill'
import { tellFailure } from '@/core/apiError'
import { isDecimal, sub, toFixed } from '@/core/decimal'
import { footText, usePagedList } from './usePagedList'

export const PAGE_SIZE = 10
export const DETAILS_PAGE = '/pages/goods/goods_details/index'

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
  /** countdown target, seconds since the epoch; undefined for an ended slot, which keeps the target held */
  datatime: number | undefined
}

/** The caption and countdown target of a slot; an ended slot counts nothing and sets no target. */
export function slotCaption(slot: Pick<SeckillSlot, 'status' | 'startTimeStamp' | 'endTimeStamp'>): SlotCaption {
  const seconds = (ms: number | undefined): number => (typeof ms === 'number' && ms > 0 ? Math.floor(ms / 1000) : 0)
  switch (drawnStatus(slot.status)) {
    case 1:
      return { desc: '距本场结束', datatime: seconds(slot.endTimeStamp) }
    case 2:
      return { desc: '距本场开始', datatime: seconds(slot.startTimeStamp) }
    default:
      return { desc: '已结束', datatime: undefined }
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

/** The goods details in flash-sale mode, every value encoded. */
export function goodsLink(id: number | string, status: number, datatime: number): string {
  const q = (v: number | string): string => encodeURIComponent(String(v))
  return `${DETAILS_PAGE}?id=${q(id)}&type=${q('seckill')}&status=${q(status)}&datatime=${q(datatime)}`
}

export interface SeckillSlotsOptions {
  /** the channel sent with every goods request; none leaves it out */
  channel?: () => string | undefined
  /** after every goods request, answered or failed */
  onSettled?: () => void
}

/** 'loading' the slots, 'error' they failed, 'none' there are none today, 'ready' one is chosen */
export type SlotsState = 'loading' | 'error' | 'none' | 'ready'

export function useSeckillSlots(opts: SeckillSlotsOptions = {}) {
  const timeLine = shallowRef<SeckillSlot[]>([])
  const active = ref(0)
  const activeTime = shallowRef<SeckillSlot>()
  const status = ref(1)
  const desc = ref('')
  const datatime = ref(0)
  const slotsState = ref<SlotsState>('loading')
  const slotsError = shallowRef<unknown>()

  const goods = usePagedList<SeckillGoods>({
    pageSize: PAGE_SIZE,
    delay: 0,
    mode: 'totalPage',
    async fetch(page, limit) {
      const slot = activeTime.value
      if (!slot) return { rows: [], total: 0 }
      const query: SeckillListQuery = { page, limit, date: slot.date, startTime: slot.startTime, endTime: slot.endTime }
      const channel = opts.channel?.()
      if (channel) query.type = channel
      try {
        const { data } = await getSeckillListApi(query)
        return { rows: data.list, total: data.totalPage ?? 0 }
      } finally {
        opts.onSettled?.()
      }
    },
    onFailure: (err) => tellFailure(err),
  })
  const loadTitle = computed(() => footText(goods))

  async function loadSlots(): Promise<void> {
    slotsState.value = 'loading'
    slotsError.value = undefined
    let slots: SeckillSlot[]
    try {
      slots = (await getSeckillHeaderApi()).data
    } catch (err) {
      // The request helper has told a failure of the way; the screen says it and offers a retry.
      slotsError.value = err
      slotsState.value = 'error'
      return
    }
    timeLine.value = slots
    if (slots.length === 0) {
      slotsState.value = 'none'
      return
    }
    slotsState.value = 'ready'
    const index = preselect(slots)
    choose(index, slots[index]!)
  }

  /** Chooses a slot, also the one already chosen: its caption, and its goods from page 1. */
  function choose(index: number, slot: SeckillSlot): void {
    active.value = index
    status.value = slot.status
    const caption = slotCaption(slot)
    desc.value = caption.desc
    if (caption.datatime !== undefined) datatime.value = caption.datatime
    activeTime.value = slot
    void goods.reload()
  }

  return { timeLine, active, activeTime, status, desc, datatime, slotsState, slotsError, goods, loadTitle, loadSlots, choose }
}
