/*
 * Checks the price an order shows and the buttons its card carries by plain calls, with no page
 * mounted. Every button is flattened to `text:action`, or to bare text when it has no action, so
 * one comparison covers wording, action and display order.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, shownPrice, type Role } from './orderModel'

describe('the shown price of an order', () => {
  // '0.1' and '0.2' must give exactly '0.3', which binary floating point would miss.
  it.each([
    [100, 20, '120'],
    [0, 20, '20'],
    [null, null, '0'],
    ['', '', '0'],
    ['59.9', null, '59.9'],
    ['0.1', '0.2', '0.3'],
  ])('%s and %s give %s', (orderAmt, preAmt, shown) => {
    expect(shownPrice(orderAmt, preAmt)).toBe(shown)
  })
})

describe('the buttons of a card', () => {
  // `over` is spread last, so a row states only what departs from the defaults.
  const texts = (role: Role, orderFlag: string, over: { hasRecords?: boolean; isComment?: string } = {}) =>
    cardButtons(role, { orderFlag, hasRecords: false, isComment: '1', ...over }).map((b) => (b.action ? `${b.text}:${b.action}` : b.text))

  it.each([
    ['resident', '0', {}, ['立即支付:pay', '删除订单:delete']],
    ['resident', '1', {}, ['待接单']],
    ['resident', '2', {}, ['等待预约']],
    ['resident', '3', {}, ['退款:refund']],
    ['resident', '4', {}, ['去确认']],
    ['resident', '5', { isComment: '0' }, ['去评价', '删除订单:delete']],
    ['resident', '5', { isComment: '1' }, ['删除订单:delete']],
    ['resident', '6', {}, ['重新发布']],
    ['resident', '9', {}, []],
    ['worker', '0', {}, []],
    ['worker', '1', {}, ['去接单']],
    ['worker', '2', {}, ['立即接单:accept', '拒绝订单:refuse']],
    ['worker', '3', {}, ['电话客服', '立即签到']],
    ['worker', '4', { hasRecords: false }, ['填写维修清单']],
    ['worker', '4', { hasRecords: true }, ['等待确认']],
    ['worker', '5', { isComment: '0' }, []],
  ] as const)('%s, state %s %o: %o', (role, flag, over, expected) => {
    expect(texts(role, flag, over)).toEqual(expected)
  })
})
