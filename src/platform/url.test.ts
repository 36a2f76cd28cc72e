/*
 * Checks buildUrl and parseUrl against each other and against queries typed by hand. The
 * hand-written cases call parseUrl alone, since buildUrl never emits a bare key, a raw plus or a
 * broken escape.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('navigation urls', () => {
  it('a value holding "&", "#" and "=" survives the round trip whole', () => {
    const pageUrl = 'https://m.example.com/a?x=1&y=2#top'
    const url = buildUrl('pages/wexaGoods/webView/webView', { url: pageUrl, title: '水电 缴费' })
    expect(parseUrl(url)).toEqual({ route: 'pages/wexaGoods/webView/webView', query: { url: pageUrl, title: '水电 缴费' } })
  })

  it('reads plain queries written by hand and skips empty pairs', () => {
    expect(parseUrl('/pages/quorin/index/index?communityId=5&&flag')).toEqual({
      route: 'pages/quorin/index/index',
      query: { communityId: '5', flag: '' },
    })
  })

  it('a "+" written by hand is a space; an encoded plus stays a plus', () => {
    // The raw plus must become a space before the escapes are decoded; the other order would turn
    // a%2Bb into "a b".
    expect(parseUrl('/pages/x?title=%E6%B0%B4%E7%94%B5+%E7%BC%B4%E8%B4%B9&sign=a%2Bb').query).toEqual({ title: '水电 缴费', sign: 'a+b' })
  })

  it('a malformed escape is kept as it stands instead of throwing', () => {
    expect(parseUrl('/p?x=%E7%')).toEqual({ route: 'p', query: { x: '%E7%' } })
  })

  it('leaves out undefined and null values', () => {
    // Zero stays in the query: only undefined and null are dropped, not every falsy value.
    expect(buildUrl('/pages/x', { a: undefined, b: null, c: 0 })).toBe('/pages/x?c=0')
  })
})
