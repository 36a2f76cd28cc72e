/*
 * Tests the confirmation rules as plain functions, without a page: the starting ways, the check
 * before an order goes out, the pick-up point of a block and the summary lines. Each table row
 * names its case and gives the exact result.
 */
import { describe, expect, it } from 'vitest'
import { createGuard, matchPoint, startingWays, summaryLines } from './orderConfirm'

describe('the confirmation rules', () => {
  it.each([
    ['"1"', '1', false, { pageWay: 1, blockWay: 1 }],
    ['"2"', '2', false, { pageWay: 0, blockWay: '2' }],
    ['"1,2"', '1,2', false, { pageWay: 0, blockWay: '' }],
    ['"2,1"', '2,1', false, { pageWay: 0, blockWay: '' }],
    ['none', undefined, false, { pageWay: 0, blockWay: '' }],
    ['"2", back from the address list', '2', true, { pageWay: 1, blockWay: 1 }],
    ['"1,2", back from the address list', '1,2', true, { pageWay: 1, blockWay: 1 }],
  ] as const)('ways from the mode %s', (_name, mode, back, ways) => {
    // A return from the address list outweighs the mode: even "2" then gives mail. The check tells
    // `'2'` from the number 2.
    expect(startingWays(mode, back)).toEqual(ways)
  })

  it.each([
    ['a block without way', [{ shippingType: 1 }, { shippingType: '' }], 31, '请选择收货方式'],
    ['mail without address', [{ shippingType: 1 }], 0, '请选择收货地址'],
    ['mail first, pick-up chosen last, no address', [{ shippingType: 1 }, { shippingType: 2 }], 0, '请选择收货地址'],
    ['pick-up from the mode "2" without address', [{ shippingType: '2' }, { shippingType: '2' }], 0, undefined],
    ['mail with an address', [{ shippingType: 1 }, { shippingType: 2 }], 31, undefined],
  ])('create guard: %s', (_name, entries, addressId, refusal) => {
    // An address id of 0 stands for none. It stops the order only if some block goes by mail, so
    // two pick-up blocks pass with 0.
    expect(createGuard(entries as never, addressId)).toBe(refusal)
  })

  // `communtiyId` holds a comma-separated list, and an id must match a whole entry: "12" is found
  // in "3,12,40", while "2" would not be.
  const points = [
    { communtiyId: '3,12,40', addressDetail: '南门店' },
    { communtiyId: '5', addressDetail: '总店' },
  ]
  it.each([
    ['community 12 in the first list', { suType: '1', merchantAddressList: points }, '12', '南门店'],
    ['no point for the community', { suType: '1', merchantAddressList: points }, '7', ''],
    ['a later match replaces an earlier one', { suType: '1', merchantAddressList: [...points, { communtiyId: '12', addressDetail: '东门店' }] }, '12', '东门店'],
    ['suType "2" takes the first point', { suType: '2', merchantAddressList: points }, '7', '南门店'],
    ['no points', { suType: '1', merchantAddressList: [] }, '12', ''],
    ['no cached community', { suType: '1', merchantAddressList: points }, undefined, ''],
  ])('communtiyId matching: %s', (_name, block, communityId, address) => {
    // With `suType` "2" the community is not looked at, so "7" still gets the first point.
    // Otherwise the search runs to the end and the last match wins.
    expect(matchPoint(block, communityId)).toBe(address)
  })

  it.each([
    ['a 0.5 freight is listed', { proTotalFee: '29.90', freightFee: '0.50', couponFee: '0', deductionPrice: '0.00', type: 0 }, [['商品总价：', '￥29.90'], ['运费：', '+￥0.50']]],
    ['a coupon of an ordinary order', { proTotalFee: '59.00', couponFee: '3', type: 0 }, [['商品总价：', '￥59.00'], ['优惠券抵扣：', '-￥3']]],
    ['no coupon line for an activity order', { proTotalFee: '59.00', couponFee: '3', type: 1 }, [['商品总价：', '￥59.00']]],
    ['points of 0.01', { proTotalFee: '10', deductionPrice: '0.01' }, [['商品总价：', '￥10'], ['积分抵扣：', '-￥0.01']]],
    ['no total yet', {}, [['商品总价：', '￥0']]],
  ])('summary lines: %s', (_name, figures, lines) => {
    // The order of the lines counts as well. `'0.00'` adds no line because it is not above 0, and
    // a missing total shows as 0.
    expect(summaryLines(figures).map((l) => [l.label, l.text])).toEqual(lines)
  })
})
