/*
 * Checks the two pure rules of the article pages with tables of cases: how a title is shortened
 * for the title bar, and which product ids count as goods.
 */
import { describe, expect, it } from 'vitest'
import { articleTitle, hasGoods } from './newsDetails'

describe('the title bar of an article', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十一...'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六...'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六...'],
    ['', ''],
    // a character outside the basic plane counts once, and is never cut in half
    ['🍎一二三四五六七八九', '🍎一二三四五六七八九'],
    ['🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎', '🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎...'],
  ])('%j shows as %j', (title, shown) => {
    expect(articleTitle(title)).toBe(shown)
  })
})

describe('the goods of an article', () => {
  it.each([
    [5001, true],
    ['5001', true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [undefined, false],
  ])('productId %j: goods %s', (productId, shown) => {
    // `'0'` and `' '` are non-empty strings, so a plain truthiness test would wrongly let both
    // through.
    expect(hasGoods(productId)).toBe(shown)
  })
})
