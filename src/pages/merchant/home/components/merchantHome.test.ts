/*
 * Checks the shop front's rules as plain functions: the sort bar, its arrows, the floating bar,
 * the coupon cards and the review line. Each table row changes only what matters to it and takes
 * the rest from a common starting value.
 */
import { describe, expect, it } from 'vitest'
import { claimStep, couponTexts, FIRST_SORT, floatingBarShown, reviewTexts, sortArrows, sortTap, type SortState, type SortTap } from './merchantHome'

/**
 * Fills the fields a row leaves out from FIRST_SORT, so an empty row stands for the untouched bar.
 */
const state = (over: Partial<SortState>): SortState => ({ ...FIRST_SORT, ...over })

describe('the sort bar', () => {
  // The three numbers are price, stock and navActive after the tap, and the last value tells
  // whether the goods are asked again. Tapping price at 2 gives 1, not 0, because only the default
  // tap unsorts.
  it.each<[string, Partial<SortState>, SortTap, [number, number, number], boolean]>([
    ['price from unsorted sorts ascending', {}, 'price', [1, 0, 1], true],
    ['price ascending turns descending', { price: 1, navActive: 1 }, 'price', [2, 0, 1], true],
    ['price descending turns ascending, never unsorted', { price: 2, navActive: 1 }, 'price', [1, 0, 1], true],
    ['sales resets the price order', { price: 2, navActive: 1 }, 'sales', [0, 1, 2], true],
    ['sales descending turns ascending', { stock: 2, navActive: 2 }, 'sales', [0, 1, 2], true],
    ['price resets the sales order', { stock: 1, navActive: 2 }, 'price', [1, 0, 1], true],
    ['"默认" unsorts both', { price: 2, navActive: 1 }, 'default', [0, 0, 0], true],
    ['the layout switch keeps the order and asks nothing', { stock: 2, navActive: 2 }, 'layout', [0, 2, 3], false],
  ])('%s', (_name, before, tap, [price, stock, navActive], requery) => {
    const next = sortTap(state(before), tap)
    expect([next.state.price, next.state.stock, next.state.navActive, next.requery]).toEqual([price, stock, navActive, requery])
  })

  it('the layout switch flips the layout; sort taps leave it', () => {
    // FIRST_SORT starts with isColumn true, so a single layout tap makes it false.
    const list = sortTap(FIRST_SORT, 'layout').state
    expect(list.isColumn).toBe(false)
    expect(sortTap(list, 'price').state.isColumn).toBe(false)
  })

  it.each([
    ['theme1', 'red'],
    ['theme2', 'orange'],
    ['theme3', 'green'],
    ['theme4', 'blue'],
    ['theme5', 'pink'],
    ['', 'red'],
  ])('theme %s has %s arrows', (theme, colour) => {
    // theme1 and an empty theme have no colour of their own and fall back to red. The unsorted
    // picture is the same in all themes.
    expect(sortArrows(theme)).toEqual({ up: `/static/images/up_${colour}.png`, down: `/static/images/down_${colour}.png`, none: '/static/images/horn.png' })
  })
})

describe('the floating sort bar', () => {
  it.each([
    [179, 200, 0, false],
    [180, 200, 0, true],
    [600, 200, 0, true],
    [600, 200, 1, false],
    [600, 200, 2, false],
    // before the card reports its height
    [0, 0, 0, true],
  ])('offset %i, card %i, tab %i: %s', (offset, storeHeight, tab, shown) => {
    // The bar appears 20 before the card's full height: a card of 200 gives 180, so 179 hides it
    // and 180 shows it. With height 0 the limit is -20, so offset 0 already passes.
    expect(floatingBarShown(offset, storeHeight, tab)).toBe(shown)
  })
})

describe('coupon cards', () => {
  // A shop coupon without a minimum, valid for 7 days from the claim; each row overrides only the
  // fields it is about.
  const base = { name: '券', category: 1, minPrice: '0', isFixedTime: false, day: 7 }
  it.each([
    ['no minimum at 0', { minPrice: '0' }, { minimum: '', kind: '商家券', validity: '领取后7天内可用' }],
    ['no minimum when empty', { minPrice: '' }, { minimum: '', kind: '商家券', validity: '领取后7天内可用' }],
    ['a minimum above 0, as a number', { minPrice: '99.00', category: 2 }, { minimum: '满99可用', kind: '商品券', validity: '领取后7天内可用' }],
    ['a platform coupon is told as a goods coupon', { category: 3 }, { minimum: '', kind: '商品券', validity: '领取后7天内可用' }],
    [
      'fixed dates',
      { isFixedTime: true, useStartTimeStr: '2026-12-01 00:00:00', useEndTimeStr: '2026-12-31 23:59:00' },
      { minimum: '', kind: '商家券', validity: '2026-12-01 00:00-2026-12-31 23:59' },
    ],
  ])('%s', (_name, over, texts) => {
    // '99.00' is turned into a number first and so prints as 99. Fixed dates lose their seconds,
    // and category 2 and 3 share one name.
    expect(couponTexts({ ...base, ...over })).toEqual(texts)
  })

  it.each([
    ['without a shop session: the sign-in', false, false, 'signIn'],
    ['without a shop session, even when claimed', false, true, 'signIn'],
    ['signed in: the claim', true, false, 'claim'],
    ['a claimed coupon sends nothing', true, true, 'none'],
  ] as const)('%s', (_name, signedIn, isUse, step) => {
    // The session is looked at before the coupon, so even a claimed coupon leads a signed-out
    // visitor to the sign-in.
    expect(claimStep(signedIn, { isUse })).toBe(step)
  })
})

describe('the review line of a list item', () => {
  it.each([
    [{ replyNum: 12, positiveRatio: 0.96 }, { count: '12条评论', praise: '好评96%' }],
    [{ replyNum: 3, positiveRatio: '1' }, { count: '3条评论', praise: '好评100%' }],
    [{ replyNum: 0.5, positiveRatio: 0.004 }, { count: '', praise: '暂无评论' }],
    [{}, { count: '', praise: '暂无评论' }],
  ])('%o', (item, texts) => {
    // Both figures are cut, not rounded: 0.5 replies become 0 and show no count, and a share of
    // 0.004 is 0.4 percent, which becomes 0 and reads as no reviews.
    expect(reviewTexts(item)).toEqual(texts)
  })
})
