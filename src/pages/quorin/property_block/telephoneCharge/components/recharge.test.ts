/*
 * Checks the top-up rules as plain functions, without mounting a page. Most blocks are tables of
 * inputs with the expected answer, run one row at a time and sharing no state, so rows can be
 * added or moved freely. The order inside a row matters, since its columns reach the callback by
 * position.
 */
import { describe, expect, it } from 'vitest'
import { compilePattern, footerLabel, matchOperator, orderDiscount, productDiscount, readPayQuery, tapRefusal, twoPlaces } from './recharge'
import { canPayAgain, listState, orderState } from './orderState'

describe('operator match', () => {
  const mobile = '^1(3[4-9]|5[0-2])\\d{8}$'
  const telecom = '^1(33|53)\\d{8}$'
  const unicom = '^1(3[0-2]|5[56])\\d{8}$'
  // The order of the patterns decides the index: 13800138000 fits the first one through 3[4-9] and
  // also '^13' at index 1, so that row expects 1, as a later match overwrites an earlier one.
  it.each([
    ['the one that recognises the number', [mobile, telecom, unicom], '13800138000', 0],
    ['the third', [mobile, telecom, unicom], '13012345678', 2],
    ['none: -1', [mobile, telecom, unicom], '19912345678', -1],
    ['the last of several that match', [mobile, '^13', unicom], '13800138000', 1],
    ['an empty pattern recognises every number and wins over those before it', [mobile, '', unicom], '13800138000', 1],
    ['an invalid pattern recognises nothing', ['^1(3[4-9]', telecom, unicom], '13800138000', -1],
    ['a missing pattern recognises nothing', [undefined, mobile], '13800138000', 1],
  ])('%s', (_what, zes, number, index) => {
    expect(matchOperator(number, zes.map(compilePattern))).toBe(index)
  })
})

describe('a tap on an amount', () => {
  // The second row has a good number but unread terms, which pins the terms as the first check.
  // 1380013800 has ten digits, and 12800138000 has a 2 where only 3 to 9 may stand.
  it.each([
    [false, '', '请阅读使用说明'],
    [false, '13800138000', '请阅读使用说明'],
    [true, '', '请输入手机号'],
    [true, '1380013800', '请输入正确的手机号'],
    [true, '12800138000', '请输入正确的手机号'],
    [true, '13800138000', undefined],
    [true, '19912345678', undefined],
  ])('terms read %s, number "%s": %s', (terms, number, toast) => {
    expect(tapRefusal(terms, number)).toBe(toast)
  })
})

describe('money', () => {
  // A product without discount shows "0.00", while the order table below expects "-" for the same
  // case. "月卡" has no leading digits and so no face value.
  it.each([
    ['10元', '9.5', '0.50'],
    ['100元', 98.8, '1.20'],
    ['30', '30', '0.00'],
    ['月卡', '9', ''],
  ])('product %s at %s: discount "%s"', (name, money, discount) => {
    expect(productDiscount(name, money)).toBe(discount)
  })

  it.each([
    [10, 9.5, '0.50'],
    ['100', '98.8', '1.20'],
    ['50', 50, '-'],
    [undefined, '9', '-'],
    ['abc', '9', '-'],
  ])('order of %s paid %s: discount "%s"', (amount, money, discount) => {
    expect(orderDiscount(amount, money)).toBe(discount)
  })

  // 0.1 + 0.2 is 0.30000000000000004 in binary, so the last row shows that the surplus digits do
  // not reach the screen.
  it.each([
    [9.5, '9.50'],
    ['30', '30.00'],
    [85.5, '85.50'],
    [0.1 + 0.2, '0.30'],
  ])('%s shows as %s', (v, shown) => expect(twoPlaces(v)).toBe(shown))
})

describe('the pay page query', () => {
  // "null" is valid JSON and gets past the parser, so the object check has to stop it. The record
  // cut off before its brace fails in JSON.parse instead.
  it.each([
    ['{"account":"13800138000","proId":"ms1","proRecyclePrice":"29.10"}', { account: '13800138000', proId: 'ms1', proRecyclePrice: '29.10' }],
    ['{"account":"13800138000","proId":7,"proRecyclePrice":9.5}', { account: '13800138000', proId: 7, proRecyclePrice: 9.5 }],
    ['{"account":"13800138000"', undefined],
    ['null', undefined],
    ['{"account":"13800138000","proId":"ms1"}', undefined],
    ['{"account":"","proId":"ms1","proRecyclePrice":"1"}', undefined],
    [undefined, undefined],
  ])('%s', (raw, read) => expect(readPayQuery(raw)).toEqual(read))
})

describe('list footer', () => {
  // 21 orders give floor(30 / 10) = 3, more than page 2, so a page remains; 20 give floor(29 / 10)
  // = 2 and the list ends.
  it.each([
    [25, 1, '加载更多'],
    [25, 2, '加载更多'],
    [25, 3, '已加载全部'],
    [20, 2, '已加载全部'],
    [21, 2, '加载更多'],
    [9, 1, '已加载全部'],
  ])('total %s at page %s: %s', (total, page, label) => expect(footerLabel(total, page)).toBe(label))
})

describe('order states', () => {
  it.each([
    [-1, '待补偿', 'fail.png', 'off'],
    [0, '充值中', 'recharge.png', 'going'],
    [1, '充值成功', 'fare.png', 'done'],
    [2, '充值失败', 'fail.png', 'off'],
    [3, '部分成功', 'fail.png', 'off'],
    [9, '待支付', 'fail.png', 'off'],
    ['9', '待支付', 'fail.png', 'off'],
    [10, '已支付', 'fail.png', 'off'],
    [11, '已取消', 'fail.png', 'off'],
    [12, '已退款', 'fail.png', 'off'],
    ['-1', '待补偿', 'fail.png', 'off'],
  ])('%s reads "%s"', (state, text, pic, tone) => {
    expect(orderState(state)).toEqual({ text, picture: pic, tone })
    expect(listState(state).text).toBe(text)
  })

  // "toString" is inherited by plain objects, so a lookup without the own-property check in
  // `orderState` would find it.
  it.each([4, 13, 'x', '', null, undefined, 'toString'])('%s is outside the table: "已退款" in lists, nothing on details', (state) => {
    expect(orderState(state)).toBeUndefined()
    expect(listState(state).text).toBe('已退款')
  })

  it.each([
    [9, true],
    ['9', true],
    [' 9 ', true],
    [10, false],
    [undefined, false],
  ])('state %s may be paid again: %s', (state, may) => expect(canPayAgain(state)).toBe(may))
})
