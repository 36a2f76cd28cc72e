/*
 * Checks the channel picture for three known codes, an unknown one, none, and 'toString', which a
 * lookup through inherited properties would wrongly find.
 */
import { describe, expect, it } from 'vitest'
import { channelPicture } from './goodsSeckill'

describe('the channel picture', () => {
  it.each([
    ['SQTG', 'goods/miaos.png'],
    ['CDZG', 'goods/land.png'],
    ['GSZC', 'goods/vegetable.png'],
    ['XXXX', ''],
    [undefined, ''],
    ['toString', ''],
  ])('channel %s shows %j', (type, picture) => {
    expect(channelPicture(type)).toBe(picture)
  })
})
