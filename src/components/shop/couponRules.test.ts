/*
 * Pins the text and the grey state of coupon cards for the two screens that show them, plus the
 * query that opens a coupon's goods. Two builders supply a complete coupon, and a test overrides
 * just the fields it is about. The tables include values outside the known codes, because those
 * fall back to a default label instead of failing.
 */
import { describe, expect, it } from 'vitest'
import type { ShopCoupon } from '@/api/shop/coupon'
import { claimCouponCard, couponGoodsQuery, ownCouponCard } from './couponRules'

/**
 * A usable coupon of the resident; the fields in `over` come last and win.
 */
const mine = (over: Partial<ShopCoupon>): ShopCoupon => ({
  id: 8101, name: '邻家优选满减券', money: '10.00', minPrice: '99', category: 1, validStr: 'usable',
  startTime: '2026-12-01 00:00:00', endTime: '2027-01-31 23:59:59', ...over,
})

describe('the cards of the resident’s coupons', () => {
  it.each([
    ['usable', false, '可使用'],
    ['notStart', true, '未开始'],
    ['unusable', true, '已使用'],
    ['overdue', true, '已过期'],
  ])('%s: grey %s, status %j', (validStr, grey, status) => {
    expect(ownCouponCard(mine({ validStr }))).toMatchObject({ grey, status })
  })

  it.each([
    [1, '商家'],
    [2, '商品'],
    [3, '平台'],
    [0, ''],
    [4, ''],
  ])('category %i is labelled %j', (category, kind) => {
    // 0 and 4 have no entry in the label table, so they give an empty label.
    expect(ownCouponCard(mine({ category })).kind).toBe(kind)
  })

  it('amounts read as numbers, the dates as their days', () => {
    // Trailing zeros go ("10.50" to 10.5, "99.00" to 99), and the dates are the first ten
    // characters of the timestamps.
    expect(ownCouponCard(mine({ money: '10.50', minPrice: '99.00' }))).toMatchObject({
      money: '￥10.5',
      minimum: '满99元可用',
      dates: '2026-12-01~2027-01-31',
    })
    // An empty amount drops the currency sign too, so no lone "￥" is shown.
    expect(ownCouponCard(mine({ money: '' })).money).toBe('')
  })

  it.each([
    ['usable', { couponId: 8101, minPrice: '99', money: '10.00' }],
    ['notStart', undefined],
    ['unusable', undefined],
    ['overdue', undefined],
  ])('a %s coupon opens its goods with %j', (validStr, query) => {
    expect(couponGoodsQuery(mine({ validStr }))).toEqual(query)
  })
})

/**
 * A coupon on offer, untaken and valid for 30 days; `day` has to be overridden with 0 before fixed
 * dates can show.
 */
const offered = (over: Partial<ShopCoupon>): ShopCoupon => ({ id: 931, name: '平台通用券', money: '8', minPrice: '88', category: 3, isUse: false, day: 30, useType: 1, ...over })

describe('the cards of the claim page', () => {
  it.each([
    ['not taken', false, { grey: false, scopeGrey: false, claimed: false }],
    ['taken', true, { grey: true, scopeGrey: true, claimed: true }],
    ['taken as 1', 1, { grey: true, scopeGrey: true, claimed: true }],
    ['2: grey, yet still to claim', 2, { grey: true, scopeGrey: true, claimed: false }],
  ])('%s', (_, isUse, look) => {
    // `true` and 1 both count as taken, while 2 greys the card and still leaves `claimed` false.
    expect(claimCouponCard(offered({ isUse }))).toMatchObject(look)
  })

  it.each([
    [1, '通用'],
    [3, '品类'],
    [2, '商品'],
    [undefined, '商品'],
  ])('use type %s is labelled %j', (useType, scope) => {
    // Use type 2 and a missing one share the fallback label; neither has an entry of its own.
    expect(claimCouponCard(offered({ useType })).scope).toBe(scope)
  })

  it.each([
    ['days after claiming', { day: 30 }, '领取后30天内可用'],
    ['fixed dates', { day: 0, useStartTimeStr: '2026-12-01', useEndTimeStr: '2027-03-31' }, '2026-12-01 - 2027-03-31'],
    ['half the dates', { day: 0, useStartTimeStr: '2026-12-01', useEndTimeStr: '' }, ''],
    ['no days and no dates', { day: 0 }, ''],
  ])('validity with %s', (_, over, validity) => {
    // A positive `day` wins over dates; without it both dates are needed, so one alone gives an
    // empty text.
    expect(claimCouponCard(offered(over)).validity).toBe(validity)
  })

  it.each([
    ['88', '满88元可用'],
    ['', ''],
    ['0', '满0元可用'],
    ['0.00', '满0元可用'],
  ])('minimum spend %j shows %j', (minPrice, minimum) => {
    // An unset minimum hides the line, but a zero is a set value and is shown, with "0.00"
    // shortened to 0.
    expect(claimCouponCard(offered({ minPrice })).minimum).toBe(minimum)
  })
})
