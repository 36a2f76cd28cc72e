/*
 * Pins the rules that offer pages share: which level of the category tree becomes tabs, how two
 * counts make one sold figure, and the suffix after each price.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryNode } from '@/api/shop/product'
import { OFFERS, offerTabs, soldCount } from './offerModel'

const node = (id: number, childList: CategoryNode[] = []): CategoryNode => ({ id, name: `c${id}`, childList })

describe('the tabs of an offer', () => {
  it('are the third level of the first branch only', () => {
    // Each id spells its path, so 121 and 211 would reveal a walk into the wrong branch.
    const tree = [node(1, [node(11, [node(111), node(112)]), node(12, [node(121)])]), node(2, [node(21, [node(211)])])]
    expect(offerTabs(tree).map((t) => t.id)).toEqual([111, 112])
  })

  it.each([
    ['no tree', undefined],
    ['no root', []],
    ['a root without children', [node(1)]],
    ['a first child without children', [node(1, [node(11), node(12, [node(121)])])]],
  ])('are none with %s', (_, tree) => {
    // In the last case 121 exists under the second child, but there is no falling back to a
    // sibling.
    expect(offerTabs(tree)).toEqual([])
  })
})

describe('the sold count', () => {
  it.each([
    ['digit texts add up as numbers', '5', '10', 15],
    ['numbers', 3, 4, 7],
    ['absent counts', undefined, undefined, 0],
    ['one absent', 8, undefined, 8],
    ['no number', 'many', 2, 0],
  ])('%s', (_, sales, ficti, shown) => {
    // 'many' turns the whole sum into NaN, so the valid 2 is lost as well and 0 is shown.
    expect(soldCount(sales, ficti)).toBe(shown)
  })
})

it('the water page prices by the bucket, repair and cleaning from a price on', () => {
  expect([OFFERS.deliverWater.suffix, OFFERS.maintenance.suffix, OFFERS.cleaning.suffix]).toEqual(['/桶', '起', '起'])
})
