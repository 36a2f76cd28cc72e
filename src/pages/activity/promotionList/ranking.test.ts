/*
 * Pins down the two ranking rules apart from the page: which type texts are accepted, and which
 * positions get a top badge.
 */
import { describe, expect, it } from 'vitest'
import { rankBadge, readTypeInfo } from './ranking'

describe('the query type', () => {
  // Valid JSON is not enough: null, an array and a numeric name are refused. Extra fields such as
  // id are kept.
  it.each([
    ['{"name":"商品排行"}', { name: '商品排行' }],
    ['{"name":"新品首发","id":3}', { name: '新品首发', id: 3 }],
    [undefined, undefined],
    ['', undefined],
    ['商品排行', undefined],
    ['{"name":', undefined],
    ['null', undefined],
    ['["商品排行"]', undefined],
    ['{"name":7}', undefined],
    ['{}', undefined],
  ])('%j reads as %j', (raw, info) => {
    expect(readTypeInfo(raw)).toEqual(info)
  })
})

describe('the badges', () => {
  it('TOP1 to TOP3 are the top ones, from TOP4 on the rest', () => {
    // Positions count from zero, so 2 gives TOP3, the last top badge.
    expect([0, 1, 2, 3, 4].map(rankBadge)).toEqual([
      { text: 'TOP1', top: true },
      { text: 'TOP2', top: true },
      { text: 'TOP3', top: true },
      { text: 'TOP4', top: false },
      { text: 'TOP5', top: false },
    ])
  })
})
