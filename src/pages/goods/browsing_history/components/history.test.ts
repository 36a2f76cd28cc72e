/*
 * Checks by table that `seenText` puts deletion before being off the shelf, and gives a price only
 * for goods on sale, with two decimals: 29.9 becomes ￥29.90.
 */
import { describe, expect, it } from 'vitest'
import { seenText } from './history'

describe('a goods item of the browsing history', () => {
  it.each([
    ['on the shelf', { isDel: false, isShow: true, price: '29.9' }, { text: '￥29.90', onSale: true }],
    ['off the shelf', { isDel: false, isShow: false, price: '26.00' }, { text: '该商品已下架', onSale: false }],
    ['deleted', { isDel: true, isShow: true, price: '88.00' }, { text: '该商品已删除', onSale: false }],
    ['deleted and off the shelf', { isDel: true, isShow: false, price: '88.00' }, { text: '该商品已删除', onSale: false }],
  ])('%s', (_, item, shown) => {
    expect(seenText(item)).toEqual(shown)
  })
})
