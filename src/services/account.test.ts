/*
 * Checks the account rules with tables of inputs and expected results: version order, the update
 * prompt's cancel, the addresses that may leave the app and the scene joined to a web address.
 * Each row runs as its own test and shares no state with the others, so a new case is just a new
 * row.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, outsideAddress, upgradeCancelable, withScene } from './account'

describe('compareVersions', () => {
  // Parts compare as numbers: as texts, "1.10.0" would sort before "1.9.0". The empty version
  // reads as the single part 0.
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.0.10', '1.0.9', 1],
    ['2.0', '2.0.0', 0],
    ['2.0', '1.9.9', 1],
    ['2.0.0', '2.0', 0],
    ['1.2.0', '1.3.0', -1],
    ['1.2', '1.2.1', -1],
    ['10.0.0', '9.99.99', 1],
    // the first part that differs decides, not the length
    ['1.2.0.0.1', '1.2', 1],
    // a part that is no number counts as 0
    ['1.x.5', '1.0.5', 0],
    ['', '0.0.1', -1],
  ])('%s against %s → %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })
})

describe('the update prompt offers a cancel', () => {
  // Only the text "false" offers a cancel; the boolean in the last row does not.
  it.each([
    ['false', true],
    ['true', false],
    [undefined, false],
    ['', false],
    ['FALSE', false],
    [false, false],
  ])('openUpgrade %j → %s', (openUpgrade, cancel) => {
    expect(upgradeCancelable(openUpgrade)).toBe(cancel)
  })
})

describe('addresses opened outside the app', () => {
  // A bare path has no base to resolve against, so `new URL` throws and the answer is undefined;
  // "file:" parses but fails the protocol check.
  it.each([
    ['https://apps.example.com/corlisse', 'https://apps.example.com/corlisse'],
    [' http://dl.example.com/app.apk ', 'http://dl.example.com/app.apk'],
    ['javascript:alert(1)', undefined],
    ['/downloads/corlisse.apk', undefined],
    ['itms-services://?action=download', undefined],
    ['file:///sdcard/app.apk', undefined],
    ['', undefined],
  ])('%s → %s', (raw, opened) => {
    expect(outsideAddress(raw)).toBe(opened)
  })
})

describe('the web page’s scene', () => {
  // An address already ending in "?" gets no joiner, or the query would start with "?&".
  it.each([
    ['https://www.example.com/act', 'spring', 'https://www.example.com/act?scene=spring'],
    ['https://www.example.com/act?id=3', 'spring', 'https://www.example.com/act?id=3&scene=spring'],
    ['https://www.example.com/act?', 'a', 'https://www.example.com/act?scene=a'],
    // the value cannot add parameters of its own
    ['https://www.example.com/act', 'a&admin=1 b', 'https://www.example.com/act?scene=a%26admin%3D1%20b'],
    // the fragment stays at the end, where the page reads it
    ['https://www.example.com/act#top', '7', 'https://www.example.com/act?scene=7#top'],
    ['https://www.example.com/act?id=3', undefined, 'https://www.example.com/act?id=3'],
    ['https://www.example.com/act', '', 'https://www.example.com/act'],
  ])('%s with %j → %s', (address, scene, joined) => {
    expect(withScene(address, scene)).toBe(joined)
  })
})
