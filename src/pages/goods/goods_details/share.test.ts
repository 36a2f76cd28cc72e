/*
 * Checks that a shared goods link joins the base address, the page's route and query, and the
 * sharer's `spread` without loss or doubling.
 */
import { describe, expect, it } from 'vitest'
import { goodsShareLink } from './share'

describe('the shared goods link', () => {
  // In the last row `%26` must come out as `%26`: left bare, it would split the id 5&6 into two
  // parameters.
  it.each([
    ['with a query', '/#', '/pages/goods/goods_details/index?id=5001', 1001, '/#/pages/goods/goods_details/index?id=5001&spread=1001'],
    ['without a query: spread is still a parameter', 'https://h5.shop.test/', '/pages/goods/goods_details/index', 7, 'https://h5.shop.test/pages/goods/goods_details/index?spread=7'],
    ['a referrer of the opening is replaced by the sharer', '/#', '/pages/goods/goods_details/index?id=5&spread=99', 7, '/#/pages/goods/goods_details/index?id=5&spread=7'],
    ['values stay whole', '/#', '/pages/goods/goods_details/index?id=5%266&type=seckill', 'a b', '/#/pages/goods/goods_details/index?id=5%266&type=seckill&spread=a%20b'],
  ])('%s', (_name, base, fullPath, uid, link) => {
    expect(goodsShareLink(base, fullPath, uid)).toBe(link)
  })
})
