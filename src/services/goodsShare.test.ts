/*
 * Checks how a shared goods link is put together from a base, the page's full path and the
 * sharer's id. The tables cover the spread parameter and the bases that yield no link; the last
 * case passes the configured base through webLink to get the full address.
 */
import { describe, expect, it } from 'vitest'
import { $config } from '@/config/settings'
import { webLink } from '@/platform/browser/share'
import { goodsShareLink } from './goodsShare'

describe('the shared goods link', () => {
  it.each([
    ['with a query', '#', '/pages/goods/goods_details/index?id=5001', 1001, '#/pages/goods/goods_details/index?id=5001&spread=1001'],
    ['without a query: spread is still a parameter', 'https://h5.shop.test/', '/pages/goods/goods_details/index', 7, 'https://h5.shop.test/pages/goods/goods_details/index?spread=7'],
    ['a referrer of the opening is replaced by the sharer', '/#', '/pages/goods/goods_details/index?id=5&spread=99', 7, '/#/pages/goods/goods_details/index?id=5&spread=7'],
    ['values stay whole', '/#', '/pages/goods/goods_details/index?id=5%266&type=seckill', 'a b', '/#/pages/goods/goods_details/index?id=5%266&type=seckill&spread=a%20b'],
  ])('%s', (_name, base, fullPath, uid, link) => {
    // An existing spread is replaced, not repeated, so the link names one sharer. The id "5%266"
    // must stay encoded: a bare & would split it into two parameters.
    expect(goodsShareLink(base, fullPath, uid)).toBe(link)
  })

  it.each([
    ['javascript:alert(1)//'],
    ['data:text/html,x'],
    [' JavaScript:void(0)'],
  ])('a base of another scheme makes no link: %j', (base) => {
    // The leading space and mixed case in the third base show that the scheme must be recognised
    // in those forms too.
    expect(goodsShareLink(base, '/pages/wexaGoods/groupBuying/goodsDetails?id=7', 1001)).toBeUndefined()
  })

  it('an http base keeps the leader’s page with its query and the sharer', () => {
    expect(goodsShareLink('HTTP://h5.shop.test', '/pages/wexaGoods/groupBuying/goodsDetails?id=7&suType=1', 1001)).toBe(
      'HTTP://h5.shop.test/pages/wexaGoods/groupBuying/goodsDetails?id=7&suType=1&spread=1001',
    )
  })

  // A set VITE_HTTP_H5_URL would change the base this expectation rests on, so the case is skipped
  // then.
  it.skipIf(import.meta.env.VITE_HTTP_H5_URL !== undefined)('by default it is this app’s page, also when the app is served under a sub-path', () => {
    const app = { origin: 'https://estate.example.org', pathname: '/residents/index.html' }
    const link = goodsShareLink($config.HTTP_H5_URL, '/pages/goods/goods_details/index?id=5001', 7)
    expect(webLink(link!, app)).toBe('https://estate.example.org/residents/index.html#/pages/goods/goods_details/index?id=5001&spread=7')
  })
})
