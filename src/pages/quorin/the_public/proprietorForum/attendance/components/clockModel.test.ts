/*
 * Checks the pure rules for clock records: which states can be edited, which button a page gets,
 * and how a list row is titled, tagged and opened.
 */
import { describe, expect, it } from 'vitest'
import { clockAction, isEditable, recordUrl, rowTitle, showsModify } from './clockModel'

describe('what a clock record allows', () => {
  it.each([
    [0, true, 'save', 'submit'],
    ['0', true, 'save', 'submit'],
    ['', true, 'save', 'submit'],
    [undefined, true, 'save', 'submit'],
    [1, false, undefined, undefined],
    ['1', false, undefined, undefined],
    [2, false, undefined, undefined],
  ])('state %j: editable %s, new clock-in %s, record %s', (state, editable, fresh, existing) => {
    // States arrive as numbers or strings, and both forms must give the same result. An empty or
    // undefined state counts as editable.
    expect(isEditable(state)).toBe(editable)
    expect(clockAction(false, state)).toBe(fresh)
    expect(clockAction(true, state)).toBe(existing)
  })

  it.each([
    [1, '2024-03-05 09:05:00正常', false],
    ['1', '2024-03-05 09:05:00正常', false],
    [0, '2024-03-05 09:05:00草稿', true],
    ['0', '2024-03-05 09:05:00草稿', true],
    [2, '2024-03-05 09:05:00草稿', false],
    [undefined, '2024-03-05 09:05:00草稿', false],
  ])('a row in state %j is titled %s, tag "修改": %s', (state, title, modify) => {
    // State 2 and undefined show the split: both are titled "草稿", but the tag needs exactly 0.
    const row = { createTime: '2024-03-05 09:05:00', state }
    expect(rowTitle(row)).toBe(title)
    expect(showsModify(row)).toBe(modify)
  })

  it('a record opens with its id encoded', () => {
    expect(recordUrl('5&x=1')).toBe('/pages/quorin/the_public/proprietorForum/attendance/action?id=5%26x%3D1')
  })
})
