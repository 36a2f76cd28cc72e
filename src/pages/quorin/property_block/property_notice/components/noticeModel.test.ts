/*
 * Checks the notice label, time and view count against the loose values a server may send:
 * numbers, text, null or nothing.
 */
import { describe, expect, it } from 'vitest'
import { kindLabel, shortTime, viewCount } from './noticeModel'

describe('what a notice shows', () => {
  it.each([
    ['0', '物业公告'],
    [0, '物业公告'],
    ['1', '第三方公告'],
    ['2', '内部公告'],
    ['3', '党建公告'],
    ['9', '党建公告'],
    [undefined, '党建公告'],
  ])('kind %j is labelled %s', (code, label) => {
    expect(kindLabel(code)).toBe(label)
  })

  // Cutting the last three characters from abc leaves nothing, so it falls back to the dash too.
  it.each([
    ['2023-05-04 10:20:30', '2023-05-04 10:20'],
    ['2024-05-15 09:30:00', '2024-05-15 09:30'],
    ['', '-'],
    ['abc', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('release time %j is listed as %s', (time, shown) => {
    expect(shortTime(time)).toBe(shown)
  })

  it.each([
    [7, '8'],
    ['7', '8'],
    [0, '-'],
    [undefined, '-'],
    [null, '-'],
  ])('views %j show as %s, this view counted', (readNum, shown) => {
    expect(viewCount(readNum)).toBe(shown)
  })
})
