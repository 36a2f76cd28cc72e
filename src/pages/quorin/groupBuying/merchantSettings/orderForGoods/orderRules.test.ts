/*
 * Checks the pure rules behind the order and refund pages with tables of input and expected
 * result, with no page or request involved. The rows mix numbers and numeric texts, because the
 * rules accept a code in either form, and include unknown codes, which read as an empty text. The
 * date limit of the time filter is checked here as well.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLine } from '@/api/backoffice/orders'
import { dateLimitOf } from '@/components/backoffice/timeFilter'
import { canShip, openSections, orderStatusText, refundStateText, splitDetails } from './orderRules'

describe('order rules', () => {
  it.each([
    // status, refundStatus, shows "发货"
    [1, 3, true],
    [2, 2, true],
    [2, '2', true],
    [2, 3, false],
    [2, undefined, false],
    [4, 0, false],
  ] as const)('status %j with refund %j ships: %j', (status, refundStatus, ships) => {
    // Status 1 ships whatever the refund says, even with refund 3. For status 2 the refund must be
    // below 3; a missing refund status becomes NaN, which is not below 3, so it does not ship.
    expect(canShip({ status, refundStatus })).toBe(ships)
  })

  it.each([
    [{ status: 2, refundStatus: 3 }, '已退款', true],
    [{ status: 2, refundStatus: 2 }, '部分发货', false],
    [{ status: 1, refundStatus: 0 }, '待发货', false],
    [{ status: 7, refundStatus: 0 }, '', false],
  ])('%j reads %j', (order, text, refunded) => {
    // Refund 3 wins over the order's own status, so status 2 reads "已退款" there and "部分发货" with
    // refund 2.
    expect(orderStatusText(order)).toEqual({ text, refunded })
  })

  it.each([
    [0, '待审核', false],
    [1, '拒绝退款', true],
    ['2', '退款中', true],
    [3, '已退款', false],
    [8, '', false],
  ])('refund state %j reads %j (red %j)', (state, text, red) => {
    expect(refundStateText(state)).toEqual({ text, red })
  })

  // one untouched line, one partly shipped, one shipped in full
  const LINES: OrderLine[] = [
    { id: 1, payNum: 3 },
    { id: 2, payNum: 5, deliveryNum: 2 },
    { id: 3, payNum: 5, deliveryNum: 5 },
  ]
  it.each([
    [[], {}, { ok: false, message: '请选择分单发货商品' }],
    [['2'], {}, { ok: true, detailList: [{ orderDetailId: 2, num: 1 }] }],
    [['2', '1'], { 1: 2 }, { ok: true, detailList: [{ orderDetailId: 1, num: 2 }, { orderDetailId: 2, num: 1 }] }],
    // a count beyond what remains is held to the remainder
    [['2'], { 2: 5 }, { ok: true, detailList: [{ orderDetailId: 2, num: 3 }] }],
    [['1', '3'], {}, { ok: false, message: '请填写发货数量' }],
  ])('ticks %j with counts %j give %j', (ticked, counts, outcome) => {
    expect(splitDetails(LINES, ticked, counts)).toEqual(outcome)
  })

  it.each([
    [false, false, []],
    [false, true, []],
    [true, false, ['user']],
    [true, true, ['refund']],
  ])('loaded %j, refund %j: open %j', (loaded, hasRefund, open) => {
    // Until the page has loaded, the refund flag makes no difference and everything stays closed.
    expect(openSections(loaded, hasRefund)).toEqual(open)
  })

  it.each([
    [0, [], ''],
    [1, [], 'today'],
    [undefined, ['2026-12-01', '2026-12-07'], '2026-12-01,2026-12-07'],
  ])('dateLimit of option %j and range %j is %j', (index, range, limit) => {
    // Option 0 gives an empty limit; without an option the two dates of the range are joined by a
    // comma.
    expect(dateLimitOf(index, range)).toBe(limit)
  })
})
