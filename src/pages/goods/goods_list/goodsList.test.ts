/*
 * Checks the pure rules of the goods list, with no page mounted: taps become a sort state, that
 * state becomes request parameters, the page's query becomes a filter, and the loading flags
 * become the footer text.
 */
import { describe, expect, it } from 'vitest'
import { listQuery, loadTitleOf, sortQuery, stepSort, type SortState } from './goodsList'

describe('sort and news states', () => {
  it.each([
    [0, 0, false, { priceOrder: '', salesOrder: '', news: 0 }],
    [1, 0, false, { priceOrder: 'asc', salesOrder: '', news: 0 }],
    [2, 0, true, { priceOrder: 'desc', salesOrder: '', news: 1 }],
    [0, 1, false, { priceOrder: '', salesOrder: 'asc', news: 0 }],
    [0, 2, true, { priceOrder: '', salesOrder: 'desc', news: 1 }],
  ] as [SortState, SortState, boolean, object][])('price %i, sales %i, news %s', (price, stock, nows, want) => {
    expect(sortQuery(price, stock, nows)).toEqual(want)
  })

  it('three taps of the price sort return to none, clearing the sales sort each time', () => {
    // Starts with a sales sort set, so the first tap also proves the clearing; each result feeds
    // the next tap, giving 1, 2, 0.
    let s = { price: 0 as SortState, stock: 2 as SortState }
    const seen: SortState[][] = []
    for (let i = 0; i < 3; i++) {
      s = stepSort(2, s)
      seen.push([s.price, s.stock])
    }
    expect(seen).toEqual([
      [1, 0],
      [2, 0],
      [0, 0],
    ])
  })

  it.each([1, 4] as const)('kind %i clears both', (kind) => {
    expect(stepSort(kind, { price: 2, stock: 1 })).toEqual({ price: 0, stock: 0 })
  })
})

describe('query', () => {
  // A `cid` that is not a number falls back to 0, and `searchValue` arrives as `keyword`
  // unchanged.
  it.each([
    [{ cid: 'abc' }, { merId: 0, cid: 0, title: '', keyword: '' }],
    [{ merId: '5', cid: '302', title: '叶菜', searchValue: '苹果 & ' }, { merId: 5, cid: 302, title: '叶菜', keyword: '苹果 & ' }],
  ])('%o', (q, want) => {
    expect(listQuery(q)).toEqual(want)
  })

  // Loading wins over ended: with both true the text is empty.
  it.each([
    [true, true, ''],
    [false, false, '加载更多'],
    [false, true, '已全部加载'],
  ])('loading %s, ended %s: "%s"', (loading, ended, want) => {
    expect(loadTitleOf(loading, ended, '已全部加载')).toBe(want)
  })
})
