/*
 * Pins what spikeStripOf makes of a group-buy answer: the end time, the start hour and the goods
 * list, down to an answer that is missing altogether.
 */
import { describe, expect, it } from 'vitest'
import { spikeStripOf } from './records'

describe('the group-buy strip', () => {
  it('counts down to the end in seconds and labels the start hour', () => {
    const strip = spikeStripOf({ list: [], endTimestamp: 1715760000999, startTime: 2000 })
    // The end time comes in milliseconds and is cut, not rounded: 1715760000999 gives 1715760000.
    expect(strip.datatime).toBe(1715760000)
    expect(strip.startTime).toBe(20)
  })

  it.each([
    [1000, 10],
    ['800', 8],
    [0, 0],
  ])('startTime %s becomes the hour %s', (startTime, hour) => {
    // The hour is startTime divided by 100, also for digit text: '800' gives 8.
    expect(spikeStripOf({ list: [], endTimestamp: 0, startTime }).startTime).toBe(hour)
  })

  it('keeps the goods of a running slot', () => {
    const list = [{ image: 'a', seckillPrice: '9.90', price: '12' }]
    expect(spikeStripOf({ list, endTimestamp: 1, startTime: 1000 })).toMatchObject({ spikeList: list, startTime: 10 })
  })

  it.each([[null], [undefined]])('an empty answer (%s) empties the strip', (data) => {
    expect(spikeStripOf(data)).toEqual({ spikeList: [], datatime: 0, startTime: 0 })
  })
})
