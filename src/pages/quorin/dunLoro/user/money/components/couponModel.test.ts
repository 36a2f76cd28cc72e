/*
 * Checks the coupon arithmetic and the service limit without a screen. Tables of coupon records go
 * through `chooseCoupon` and `fitsService`, and the chosen result then feeds `discountText`, so
 * the price, the amount taken off and the shown text are held to the same figures. Amounts are
 * compared as texts, which makes cents and trailing zeros part of what is expected.
 */
import { describe, expect, it } from 'vitest'
import { chooseCoupon, couponValue, discountText, fitsService } from './couponModel'

const coupon = (over: Record<string, unknown>) => ({ recId: 7, coupName: '券', ...over })

describe('a coupon at the checkout', () => {
  // Two rows sit on an edge: 59.90 × 0.85 is 50.915, which must become 50.92, and a threshold of
  // 45 still admits an amount of 45.00, because only a larger threshold is refused.
  it.each([
    ['no threshold 10 off 99.9', { coupType: 0, coupAmt: 10 }, '99.9', { cupInfoPrice: '89.90', cupInfoDis: '10' }],
    ['discount 0.8 on 99.9', { coupType: 1, coupRatio: 0.8 }, '99.9', { cupInfoPrice: '79.92', cupInfoDis: '8' }],
    ['0.7 off 9.9 without a float remainder', { coupType: 0, coupAmt: '0.7' }, 9.9, { cupInfoPrice: '9.20', cupInfoDis: '0.7' }],
    ['a discount rounds half up to cents', { coupType: 1, coupRatio: '0.85' }, '59.90', { cupInfoPrice: '50.92', cupInfoDis: '8.5' }],
    ['threshold equal to the amount', { coupType: 2, coupAmt: 5, coupFullAmt: '45' }, '45.00', { cupInfoPrice: '40.00', cupInfoDis: '5' }],
    ['threshold above the amount', { coupType: 2, coupAmt: 5, coupFullAmt: '45.01' }, '45.00', undefined],
    ['no threshold above the amount', { coupType: 0, coupAmt: 50 }, '45', undefined],
    ['top-up gift above the amount', { coupType: 3, coupAmt: 50 }, '45', undefined],
    ['top-up gift equal to the amount', { coupType: 3, coupAmt: 45 }, '45', { cupInfoPrice: '0.00', cupInfoDis: '45' }],
    ['limited to another service', { coupType: 1, coupRatio: 0.8, sevId: '5101,5103' }, '45', undefined],
    ['limited to this service among others', { coupType: 0, coupAmt: 1, sevId: '5101,5102' }, '45', { cupInfoPrice: '44.00', cupInfoDis: '1' }],
  ])('%s', (_, over, amt, expected) => {
    const chosen = chooseCoupon(coupon(over), amt, 5102)
    // The `&&` lets the undefined of a refused coupon through unchanged, so refusals and prices
    // share one table.
    expect(chosen && { cupInfoPrice: chosen.cupInfoPrice, cupInfoDis: chosen.cupInfoDis }).toEqual(expected)
  })

  // The limit is split at commas and compared id by id, so "12" must not match "1"; a blank limit
  // fits any service.
  it.each([
    ['12', '1', false],
    ['1,12', '12', true],
    ['', '1', true],
    [undefined, '1', true],
    [' 5102 ', 5102, true],
  ])('limit %s fits service %s: %s', (limit, sevId, ok) => {
    expect(fitsService(limit, sevId)).toBe(ok)
  })

  it('tells the chosen coupon in the discount row and on the card', () => {
    expect(discountText(undefined)).toBe('无')
    expect(discountText(chooseCoupon(coupon({ coupType: 0, coupAmt: 10 }), '99.9', 1))).toBe('-￥10元')
    expect(discountText(chooseCoupon(coupon({ coupType: 1, coupRatio: 0.8 }), '99.9', 1))).toBe('8折')
    expect(couponValue({ coupType: 1, coupRatio: 0.7 })).toBe('7折')
    expect(couponValue({ coupType: 3, coupAmt: 20 })).toBe('￥20')
  })
})
