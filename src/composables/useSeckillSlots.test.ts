/*
 * Checks the pure helpers of the flash-sale lists with plain values; no request is made and no
 * slot state is created. The slot cases feed the index from preselect into slotCaption, as the
 * first choice after loading does. The remaining cases cover price subtraction, strip scrolling
 * and link encoding.
 */
import { describe, expect, it } from 'vitest'
import { goodsLink, preselect, priceCut, slotCaption, slotOffset } from './useSeckillSlots'

/**
 * Milliseconds that divide evenly into seconds, so the rounding down in slotCaption leaves START /
 * 1000 unchanged.
 */
const START = 1_767_000_000_000
const END = START + 7_200_000
/**
 * All slots share the same stamps, so the expected target reveals whether the start or the end was
 * read.
 */
const slot = (status: number) => ({ status, startTimeStamp: START, endTimeStamp: END })

describe('the chosen slot and its caption', () => {
  it.each([
    { statuses: [0, 2, 1], chosen: 1, desc: '距本场开始', datatime: START / 1000, label: 'the first coming slot before a running one' },
    { statuses: [0, 1, 2], chosen: 1, desc: '距本场结束', datatime: END / 1000, label: 'the running slot counts to its end' },
    { statuses: [3, 0], chosen: 0, desc: '距本场开始', datatime: START / 1000, label: 'status 3 is never chosen first, but counts to its start' },
    { statuses: [0, 3, 0], chosen: 0, desc: '已结束', datatime: undefined, label: 'without a running or coming slot the first is chosen' },
    { statuses: [0, 0], chosen: 0, desc: '已结束', datatime: undefined, label: 'all ended: no countdown' },
    { statuses: [0, 3, 2, 1], chosen: 2, desc: '距本场开始', datatime: START / 1000, label: 'a coming slot before the running one is chosen' },
    { statuses: [0, 0, 3], chosen: 0, desc: '已结束', datatime: undefined, label: 'only a status 3 left: the first, ended' },
  ])('$statuses → $chosen: $label', ({ statuses, chosen, desc, datatime }) => {
    const slots = statuses.map(slot)
    expect(preselect(slots)).toBe(chosen)
    expect(slotCaption(slots[chosen]!)).toEqual({ desc, datatime })
  })

  it('no slots: nothing is chosen', () => {
    expect(preselect([])).toBe(-1)
  })

  it('a slot without its time stamps counts to nothing rather than to NaN', () => {
    // A missing end stamp becomes 0, whereas an ended slot gives undefined.
    expect(slotCaption({ status: 1 })).toEqual({ desc: '距本场结束', datatime: 0 })
  })
})

describe('the price cut', () => {
  it.each([
    ['12.50', '9.90', '2.60'],
    ['0.30', '0.10', '0.20'],
    [29.9, '19.90', '10.00'],
    ['10', '10', '0.00'],
    [59.9, 39.9, '20.00'],
    ['59.9', '39.90', '20.00'],
    ['abc', '9.90', ''],
    ['12.50', undefined, ''],
    ['', '1', ''],
    [Number.NaN, 1, ''],
  ])('%s − %s = "%s"', (price, seckillPrice, cut) => {
    expect(priceCut(price, seckillPrice)).toBe(cut)
  })
})

describe('the strip and the goods link', () => {
  it.each([
    [0, 0],
    [2, 0],
    [3, 77.5],
    [5, 232.5],
  ])('cell %i scrolls the strip to %s px', (index, offset) => {
    // A 375 px window gives cells of 77.5 px; index 5 scrolls (5 - 2) * 77.5 = 232.5, and index 0
    // would give -155 but is held at 0.
    expect(slotOffset(index, (375 - 65) / 4)).toBe(offset)
  })

  it('encodes every value of the link', () => {
    // Unencoded, the & in the id would start a separate x parameter.
    expect(goodsLink('5&x=1', 1, 1767007200)).toBe('/pages/goods/goods_details/index?id=5%26x%3D1&type=seckill&status=1&datatime=1767007200')
  })
})
