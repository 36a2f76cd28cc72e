/*
 * Checks the two screenless rules of the address form: which toast stops a save, and how the
 * default stamp is written.
 */
import { describe, expect, it } from 'vitest'
import { defaultStamp, saveRefusal, type SaveFields } from './addressForm'

/** A complete address in 翠湖花园. */
const READY: SaveFields = { provinceCode: '330000', cityCode: '330100', areaCode: '330106', villId: 'V1001', addr: '1幢101室' }

describe('the checks of a save, in their order', () => {
  it.each<[string, Partial<SaveFields>, string | undefined]>([
    ['all there', {}, undefined],
    ['no province (and nothing else)', { provinceCode: '', cityCode: '', areaCode: '', villId: undefined, addr: '' }, '请选择所在省'],
    ['the province wheel left on "请选择"', { provinceCode: '0' }, '请选择所在省'],
    ['no city', { cityCode: '' }, '请选择所在市'],
    ['a city left on "请选择" after a province change', { cityCode: '0', areaCode: '0' }, '请选择所在市'],
    ['an area left on "请选择"', { areaCode: '0' }, '请选择所在区'],
    ['no community', { villId: undefined, addr: '' }, '请选择所在小区'],
    ['a community id of the empty text', { villId: '' }, '请选择所在小区'],
    ['a community id 0 is an id', { villId: 0 }, undefined],
    ['no door number', { addr: '' }, '请输入门牌号'],
    ['a door number of blanks', { addr: '   ' }, '请输入门牌号'],
  ])('%s', (_name, change, toast) => {
    // Each change is laid over a complete address, so a case breaks only what it names. Where
    // several fields are broken, the earliest check must answer: with no province and nothing
    // else, the toast is about the province.
    expect(saveRefusal({ ...READY, ...change })).toBe(toast)
  })
})

describe('the default marker', () => {
  it.each([
    [new Date(2027, 2, 3, 9, 5, 7), '2027-03-03 09:05:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01 00:00:00'],
  ])('%s is stamped %s in local time', (at, stamp) => {
    // The dates are built from local parts and stamped from local parts, so the expected texts
    // hold in every time zone.
    expect(defaultStamp(at.getTime())).toBe(stamp)
  })
})
