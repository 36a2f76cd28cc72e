/*
 * Checks the stamp's geometry, time format and drawing order as plain values, without a canvas.
 */
import { describe, expect, it } from 'vitest'
import { stampLayout, stampOps, stampTime } from './watermark'

/**
 * Two decimals are enough to compare thirds such as 496.67 without floating-point noise.
 */
const round = (v: number) => Math.round(v * 100) / 100

describe('the clock-in stamp', () => {
  it.each([
    { size: [800, 600], n: 20, m: 50, icon: [50, 490, 60], address: [110, 496.67], time: [110, 528] },
    { size: [600, 800], n: 15, m: 66.67, icon: [37.5, 688.33, 45], address: [82.5, 693.33], time: [82.5, 716.83] },
    // a square photo takes its unit from the height
    { size: [900, 900], n: 30, m: 75, icon: [56.25, 735, 90], address: [146.25, 745], time: [146.25, 792] },
  ])('on $size.0 × $size.1: n $n, m $m, the icon at $icon, the lines beside it', ({ size, n, m, icon, address, time }) => {
    // For 800 × 600 the unit is 600 / 30 = 20 and the margin 600 / 12 = 50. The icon's side is 3 ×
    // 20 = 60, so its top is 600 - 60 - 50 = 490 and its left edge 800 / 16 = 50. The time line
    // starts at 490 + 20 + 20 - 2 = 528.
    const l = stampLayout(size[0]!, size[1]!)
    expect([l.n, l.m].map(round)).toEqual([n, m])
    expect([l.icon.x, l.icon.y, l.icon.size].map(round)).toEqual(icon)
    expect([l.address.x, l.address.y].map(round)).toEqual(address)
    expect([l.time.x, l.time.y].map(round)).toEqual(time)
  })

  // Months count from 0 in the constructor, so 11 is December and 0 January.
  it.each([
    [new Date(2024, 2, 5, 9, 5), '2024/03/05 9:05'],
    [new Date(2024, 11, 31, 0, 0), '2024/12/31 0:00'],
    [new Date(2025, 0, 9, 23, 59), '2025/01/09 23:59'],
  ])('the time of %s reads %s', (d, text) => {
    expect(stampTime(d)).toBe(text)
  })

  it('draws the photo, the icon, then the address above the time, white at the unit size, placed by their tops', () => {
    const ops = stampOps({ path: 'local://photo.jpg', width: 800, height: 600 }, '文三路100号', '2024/03/05 9:05')
    expect(ops[0]).toEqual({ kind: 'image', src: 'local://photo.jpg', x: 0, y: 0, width: 800, height: 600 })
    expect(ops[1]).toMatchObject({ kind: 'image', src: expect.stringMatching(/wexaGoods\/recharge\/add\.png$/), x: 50, y: 490, width: 60, height: 60 })
    expect(ops.slice(2)).toEqual([
      expect.objectContaining({ kind: 'text', text: '文三路100号', color: '#fff', size: 20, align: 'left', baseline: 'top', x: 110 }),
      expect.objectContaining({ kind: 'text', text: '2024/03/05 9:05', color: '#fff', size: 20, baseline: 'top', x: 110, y: 528 }),
    ])
    // a long address is narrowed to end a margin before the right edge
    expect(ops[2]).toMatchObject({ maxWidth: 800 - 110 - 50 })
  })
})
