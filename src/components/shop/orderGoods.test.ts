/*
 * Checks when an order line offers a refund, by the order's state and the quantity left over.
 */
import { describe, expect, it } from 'vitest'
import { refundable } from './orderGoods'

describe('the refund entry of an order line', () => {
  const paid = { paid: true, status: 1 }
  it.each([
    ['a paid line with nothing refunded', { payNum: 2 }, paid, true],
    ['a line refunded in part', { payNum: 3, refundNum: 1, applyRefundNum: 1 }, paid, true],
    ['a line refunded or applied for in full', { payNum: 2, refundNum: 1, applyRefundNum: 1 }, paid, false],
    ['an unpaid order', { payNum: 2 }, { paid: false, status: 0 }, false],
    ['a cancelled paid order', { payNum: 2 }, { paid: true, status: 9 }, false],
    ['no order (the confirmation)', { payNum: 2 }, undefined, false],
  ])('%s', (_name, line, order, offered) => {
    // Refunded and applied-for pieces both count against the quantity: 3 - 1 - 1 leaves one to
    // refund, 2 - 1 - 1 leaves none.
    expect(refundable(line, order)).toBe(offered)
  })
})
