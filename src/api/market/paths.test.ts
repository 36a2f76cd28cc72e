/*
 * Runs isMarketSuccess over rows of path, body code and page code, then pins the MARKET_SUCCESS
 * table itself, so that moving a path to another success code or to the page's choice has to be
 * done here as well.
 */
import { describe, expect, it } from 'vitest'
import { isMarketSuccess, MARKET_SUCCESS } from './paths'

describe('the success code of each market path', () => {
  it.each([
    // 200 paths
    ['/actList', 200, undefined, true],
    ['/actList', 0, undefined, false],
    ['/idleGoodsList', '200', undefined, true],
    // 0 paths, a text of digits counting as its number
    ['/getAddrCode', 0, undefined, true],
    ['/getAddrCode', '0', undefined, true],
    ['/getAddrCode', 200, undefined, false],
    ['/serviceList', 500, undefined, false],
    ['/getUserInfo', undefined, undefined, false],
    // the page says which
    ['/typeList', 0, 0, true],
    ['/typeList', 200, 0, false],
    ['/typeList', 200, 200, true],
    ['/bannerList', 0, 200, false],
  ] as const)('%s with code %s (page tests %s): %s', (path, code, pageCode, ok) => {
    // The type of the trailing argument depends on the path literal, which rows of mixed paths
    // cannot satisfy, so the cast loosens it.
    const call = isMarketSuccess as (p: string, b: { code: unknown }, ...c: unknown[]) => boolean
    expect(call(path, { code }, ...(pageCode === undefined ? [] : [pageCode]))).toBe(ok)
  })

  it('leaves exactly the nine disputed paths to the page', () => {
    const byPage = Object.entries(MARKET_SUCCESS)
      .filter(([, c]) => c === 'page')
      .map(([p]) => p)
      .sort()
    expect(byPage).toEqual(['/addCollect', '/addHistory', '/addShoppingCart', '/addrList', '/bannerList', '/commentList', '/deleteCollect', '/tagList', '/typeList'])
    // A path added to or removed from the table changes this number too.
    expect(Object.keys(MARKET_SUCCESS)).toHaveLength(64)
  })
})
