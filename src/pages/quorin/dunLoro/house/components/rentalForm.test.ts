/*
 * Checks the rental form's rules without a screen: completeness, the publish lock, the facility
 * chips and the request body. The fixtures describe a form that passes, and the failing cases
 * change it in one respect, so a wrong result points at one rule.
 */
import { describe, expect, it } from 'vitest'
import { complete, emptyFields, newRental, publishLock, toggleTag, type RegionCodes, type RentalFields } from './rentalForm'

/** What a resident fills in for a flat on 文二路: every field the checks ask for. */
const WEN_ER: RentalFields = { ...emptyFields(), houseName: '文二路一居室', housePrice: '2300', addr: '文二路 18 号', linkPhone: '13566667777' }
const WEST_LAKE: RegionCodes = { province: '330000', city: '330100', area: '330106' }

describe('the checks of "立即发布"', () => {
  it.each([
    ['all asked fields filled', WEN_ER, WEST_LAKE, true],
    ['no name', { ...WEN_ER, houseName: ' ' }, WEST_LAKE, false],
    ['no price', { ...WEN_ER, housePrice: '' }, WEST_LAKE, false],
    ['no address', { ...WEN_ER, addr: '' }, WEST_LAKE, false],
    ['a 10-digit phone', { ...WEN_ER, linkPhone: '1356666777' }, WEST_LAKE, false],
    ['a 12-digit phone', { ...WEN_ER, linkPhone: '135666677778' }, WEST_LAKE, false],
    ['no region', WEN_ER, { province: '', city: '', area: '' }, false],
    ['the area left on "请选择"', WEN_ER, { ...WEST_LAKE, area: '0' }, false],
    ['the city left on "请选择"', WEN_ER, { ...WEST_LAKE, city: '0', area: '0' }, false],
  ])('%s', (_name, fields, region, ok) => {
    expect(complete(fields, region)).toBe(ok)
  })
})

// The lock refuses while less than 5000 ms have passed, so 4999 fails and 5000 passes. In the last
// row the refused tap at 3000 must not restart the count, or 5000 would be only 2000 ms later and
// refused; 9999 is then 4999 ms after 5000, and 10000 is free again.
describe('the publish lock', () => {
  it.each([
    ['a second tap at once', [0, 10], [true, false]],
    ['a tap just before 5000 ms', [0, 4999], [true, false]],
    ['a tap at 5000 ms', [0, 5000], [true, true]],
    ['the lock counts from the last tap that took it', [0, 3000, 5000, 9999, 10000], [true, false, true, false, true]],
  ])('%s', (_name, taps, taken) => {
    let now = 0
    const lock = publishLock(() => now)
    expect(
      taps.map((t) => {
        // The lock reads the clock through its closure, so the time must be moved before each
        // take.
        now = t
        return lock.take()
      }),
    ).toEqual(taken)
  })
})

describe('facility chips', () => {
  it.each([
    ['added at the end', [301], 304, [301, 304]],
    ['removed where it stands', [301, 304, 302], 304, [301, 302]],
    ['a number and its text are one tag', ['301'], 301, []],
  ])('%s', (_name, held, tap, after) => {
    // Ids are compared as text, so tapping 301 removes a held "301" instead of adding it twice.
    expect(toggleTag(held, tap)).toEqual(after)
  })
})

describe('the body of "/addHouse"', () => {
  const extras = { typeIndex: undefined, region: WEST_LAKE, tagIds: [304, 301], housePic: 'g-1', userId: 'tok', communityId: 1001 }

  it('joins the chosen tags in their order and sends a whole flat without a chosen type', () => {
    // The tags keep the order of choice, 304 before 301, and an undefined type index becomes
    // typeId 2.
    expect(newRental(WEN_ER, extras)).toMatchObject({ typeId: 2, facilities: '304,301', province: '330000', city: '330100', area: '330106', housePic: 'g-1', userId: 'tok', communityId: 1001 })
  })

  it.each([
    ['an office', { typeIndex: 2, tagIds: [] }, { typeId: 4, facilities: '' }],
    ['a shared flat without facilities', { typeIndex: 1, tagIds: [] }, { typeId: 3, facilities: '' }],
  ])('%s', (_name, change, sent) => {
    expect(newRental(WEN_ER, { ...extras, ...change })).toMatchObject(sent)
  })
})
