/*
 * Tests the list's rules without a screen: adding up the sold count, finding the tabs in the
 * category tree, and building the address of a goods.
 */
import { describe, expect, it } from 'vitest'
import type { GroupBuyNode } from '@/api/shop/merchant'
import { leaderDetails, privilegeTabs, soldCount } from './privileges'

// Digit texts are added as numbers, so "12" and "3" give 15 and not "123". If either side is no
// number the whole sum falls to 0, even when the other side is 5.
describe('the sold count', () => {
  it.each([
    [12, 3, 15],
    ['12', '3', 15],
    [12, '3', 15],
    [undefined, 5, 0],
    [7, undefined, 0],
    ['', 3, 0],
    ['12件', 3, 0],
    [0, 0, 0],
    [1.5, 2, 3.5],
  ])('sales %j + ficti %j → %d', (sales, ficti, want) => {
    expect(soldCount(sales, ficti)).toBe(want)
  })
})

/**
 * Without a second argument the node is a leaf with an empty child list.
 */
const node = (id: number, childList: GroupBuyNode[] = []): GroupBuyNode => ({ id, name: `n${id}`, childList })

describe('the tabs of the group-buy tree', () => {
  // Only the first branch counts: ids 111 and 201 must not show up, and an empty first child is
  // not made up for by its sibling.
  it.each([
    ['the first child of the first root', [node(1, [node(10, [node(101), node(102)]), node(11, [node(111)])]), node(2, [node(20, [node(201)])])], [101, 102]],
    ['no roots', [], []],
    ['a root without children', [node(1)], []],
    ['a first child without children, even when the second has some', [node(1, [node(10), node(11, [node(111)])])], []],
  ])('%s', (_name, tree: GroupBuyNode[], ids: number[]) => {
    expect(privilegeTabs(tree).map((t) => t.id)).toEqual(ids)
  })
})

it('a line opens the leader goods details with its encoded id only', () => {
  expect(leaderDetails(9101)).toBe('/pages/wexaGoods/groupBuying/goodsDetails?id=9101')
  // Unencoded, the "&" would cut the id to "a" and start another parameter.
  expect(leaderDetails('a&b')).toBe('/pages/wexaGoods/groupBuying/goodsDetails?id=a%26b')
})
