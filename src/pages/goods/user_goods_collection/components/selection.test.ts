/*
 * Checks which ids a removal sends and when 全选 reads ticked. Ticks are strings and listed ids are
 * numbers, so both functions must compare them as text.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, idsToRemove } from './selection'

const LISTED = [5001, 5002, 5003]

describe('the ticks of the favourites', () => {
  it.each([
    ['nothing ticked', [], false, []],
    ['two ticked, in list order', ['5003', '5001'], false, [5001, 5003]],
    ['a tick of a line no longer listed', ['5009', '5002'], false, [5002]],
    ['全选', [], true, LISTED],
  ])('%s removes %j', (_, ticked, all, ids) => {
    expect(idsToRemove(LISTED, new Set(ticked as string[]), all as boolean)).toEqual(ids)
  })

  // The empty list needs its own row: every() is true on an empty array.
  it.each([
    [['5001', '5002', '5003'], LISTED, true],
    [['5001', '5002'], LISTED, false],
    [[], [], false],
  ])('%j of %j reads 全选 %s', (ticked, listed, all) => {
    expect(allTicked(listed, new Set(ticked))).toBe(all)
  })
})
