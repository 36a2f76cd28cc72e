/*
 * Checks the merchant detail page's rules as plain functions, with no page mounted. The tables
 * lean on the edges: missing values, numbers sent as text, values out of range and broken JSON.
 */
import { describe, expect, it } from 'vitest'
import { followersText, headerRecord, mapPosition, merchantLabel, qualificationPictures, starsOf } from './merchantDetail'

describe('the merchant detail rules', () => {
  it.each([
    [0, '0人关注'],
    [9999, '9999人关注'],
    [10000, '1.00万人关注'],
    [123456, '12.35万人关注'],
    // exact halves round up, where a float would not
    [100050, '10.01万人关注'],
    [undefined, '0人关注'],
  ])('%s followers read %j', (n, text) => {
    // 9999 is the last count shown whole. 123456 becomes 12.3456 and rounds to 12.35.
    expect(followersText(n)).toBe(text)
  })

  it.each([
    [3, 3, 2],
    [0, 0, 5],
    [5, 5, 0],
    [7, 5, 0],
    [-1, 0, 5],
    [undefined, 0, 5],
  ])('star level %s: %i filled, %i grey', (level, filled, grey) => {
    // The two numbers add up to five even when the level is out of range: 7 is held to 5 and -1 to
    // 0.
    expect(starsOf(level)).toEqual({ filled, grey })
  })

  // Gives an empty name for an unknown type, as a type list that has not loaded might.
  const typeName = (id: string | number) => ({ 1: '社区店', 2: '旗舰店' })[Number(id)] ?? ''
  it.each([
    ['a type and the self-run mark: the type only', { typeId: 2, isSelf: true }, '旗舰店'],
    ['self-run without a type', { isSelf: true }, '自营'],
    ['self-run as 1', { isSelf: 1 }, '自营'],
    ['neither', { isSelf: false }, ''],
    ['an empty type', { typeId: '', isSelf: false }, ''],
  ])('label with %s', (_, store, label) => {
    expect(merchantLabel(store, typeName)).toBe(label)
  })

  const own = { id: 2003, name: '万家日用旗舰店', avatar: 'shop-2003.png', starLevel: 3 }
  it.each([
    ['this merchant stored by its home', { id: 2003, name: '万家(首页)', avatar: 'home.png', starLevel: 4 }, { name: '万家(首页)', avatar: 'home.png', starLevel: 4 }],
    ['another merchant stored', { id: 2001, name: '翠湖邻家优选', avatar: 'shop-2001.png', starLevel: 5 }, { name: '万家日用旗舰店', avatar: 'shop-2003.png', starLevel: 3 }],
    ['nothing stored', {}, { name: '万家日用旗舰店', avatar: 'shop-2003.png', starLevel: 3 }],
  ])('the header with %s', (_, stored, header) => {
    // The stored id is a number and the page's id a text, so they match only because both are
    // compared as text.
    expect(headerRecord(stored, own, '2003')).toEqual(header)
  })

  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['[]', []],
    ['', []],
    [undefined, []],
    ['a.png', []],
    ['{"0":"a.png"}', []],
    ['["a.png",3,null,""]', ['a.png']],
  ])('qualification pictures of %j', (json, pictures) => {
    // A bare file name fails to parse, an object parses but is no list, and a mixed list keeps
    // just its non-empty texts.
    expect(qualificationPictures(json)).toEqual(pictures)
  })

  it.each([
    [{ latitude: '30.2789', longitude: '120.1321' }, { latitude: 30.2789, longitude: 120.1321 }],
    [{ latitude: 30.2, longitude: 0 }, { latitude: 30.2, longitude: 0 }],
    [{ latitude: '30.2789' }, undefined],
    [{ latitude: '', longitude: '120.1' }, undefined],
    [{ latitude: 'north', longitude: '120.1' }, undefined],
  ])('map position of %j', (store, position) => {
    // A longitude of 0 counts as set. An empty text must be caught before conversion, since
    // Number('') is 0 and would pass as a position.
    expect(mapPosition(store)).toEqual(position)
  })
})
