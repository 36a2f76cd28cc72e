/*
 * Checks the idle goods' plain functions with tables of inputs and results, without mounting a
 * page. The publish tests share one complete form and one region; rows that need a gap spread the
 * form into a copy and blank fields there, so no row affects another.
 */
import { describe, expect, it } from 'vitest'
import { chatShare, timelineShare } from './idleShare'
import { distanceText, emptyFields, firstGap, newIdleGoods, withSearch, type IdleFields } from './idleRules'

describe('the distance text', () => {
  // The pair 999 and 1000 pins the switch to kilometres, and the string '1234' is converted first:
  // 1.234 is cut to 1.23. Zero is a real distance, while a missing one gives an empty line.
  it.each([
    [0, '0米以内'],
    [999, '999米以内'],
    [1000, '1.00公里以内'],
    [2500, '2.50公里以内'],
    ['1234', '1.23公里以内'],
    [undefined, ''],
  ])('%s metres read %s', (dis, text) => {
    expect(distanceText(dis)).toBe(text)
  })
})

describe('the search history', () => {
  // Newest first and already at the limit of four: putting 'e' in front makes five, and the cut
  // removes 'a' from the end.
  const four = ['d', 'c', 'b', 'a']
  it.each([
    ['a fifth word drops the oldest', four, 'e', ['e', 'd', 'c', 'b']],
    ['a repeated word is kept twice', ['b', 'a'], 'b', ['b', 'b', 'a']],
    ['an empty word counts as a search', ['a'], '', ['', 'a']],
    ['the first word of the run', [], '手机', ['手机']],
  ])('%s', (_name, held, word, after) => {
    expect(withSearch(held, word)).toEqual(after)
  })
})

/** Every field filled, with a whole region: the form passes with one picture. */
const filled: IdleFields = { idleName: '电饭煲', idleTypeId: '2002', idlePirce: '88.8', idleOldNew: '9', idleAddress: '翠湖花园', idleContent: '' }
const westLake = { province: '330000', city: '330100', area: '330106' }

describe('the publish checks', () => {
  it('a full form with a picture passes, also with an empty description', () => {
    expect(firstGap(1, filled, westLake)).toBeUndefined()
  })

  // The "before" rows leave two gaps at once and expect the earlier one, so changing the order of
  // the checks fails here. A name of one space counts as blank because values are trimmed. The
  // province "0" is not blank, so it needs a check of its own.
  it.each([
    ['no picture, even with every field filled', 0, filled, westLake, 'pictures'],
    ['no picture comes before an empty form', 0, emptyFields(), { province: '', city: '', area: '' }, 'pictures'],
    ['the name before the category', 1, { ...filled, idleName: ' ', idleTypeId: '' }, westLake, 'idleName'],
    ['the category before the price', 1, { ...filled, idleTypeId: '', idlePirce: '' }, westLake, 'idleTypeId'],
    ['the price before the address', 1, { ...filled, idlePirce: '', idleAddress: '' }, westLake, 'idlePirce'],
    ['the address before the wear grade', 1, { ...filled, idleAddress: '', idleOldNew: '' }, westLake, 'idleAddress'],
    ['the wear grade before the region', 1, { ...filled, idleOldNew: '' }, { province: '', city: '', area: '' }, 'idleOldNew'],
    ['no province', 1, filled, { province: '', city: '', area: '' }, 'province'],
    ['the placeholder province "0"', 1, filled, { province: '0', city: '0', area: '0' }, 'province'],
  ] as const)('%s', (_name, pictures, fields, region, gap) => {
    expect(firstGap(pictures, fields, region)).toBe(gap)
  })
})

describe('the publish body', () => {
  it.each([
    ['with a cached community', 77 as number | string, 77],
    ['without one', '', ''],
  ])('%s', (_name, communityId, sent) => {
    // The whole body is compared, which pins the renaming from form to request: idlePirce becomes
    // goodsPrice and idleOldNew becomes oldRatio. Both stay strings as typed, and the community id
    // passes through unchanged, as 77 or as an empty string.
    expect(newIdleGoods(filled, { region: westLake, goodsPic: 'g1', userId: 'zv-1', communityId })).toEqual({
      goodsName: '电饭煲', goodsContent: '', goodsPic: 'g1', typeId: '2002', goodsPrice: '88.8', oldRatio: '9', goodsAddr: '翠湖花园',
      province: '330000', city: '330100', area: '330106', userId: 'zv-1', communityId: sent,
    })
  })
})

describe('the shares of a piece', () => {
  it.each([
    ['the first of three pictures', [{ path: '/f/1.png' }, { path: '/f/2.png' }, { path: '/f/3.png' }], '/f/1.png'],
    ['no picture without files', undefined, ''],
  ])('carry %s, to a chat and to the timeline', (_name, fileList, imageUrl) => {
    const piece = { goodsId: 6001, goodsName: '平板电脑', goodsContent: '自提', fileList }
    // The piece supplies only its id and the route; the leading slash and arr=1 are added by the
    // share service. Only the listed fields are compared.
    expect(chatShare(piece)).toMatchObject({ path: '/pages/quorin/dunLoro/idle/idleDetail?goodsId=6001&arr=1', imageUrl, content: '自提' })
    // The timeline carries the same query without a route, and a piece without files gives an
    // empty picture path in both payloads.
    expect(timelineShare(piece)).toMatchObject({ title: '平板电脑', query: 'goodsId=6001&arr=1', imageUrl })
  })
})
