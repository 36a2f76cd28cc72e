/*
 * Checks the decisions behind the repair pages as plain functions, with no page mounted. Tables
 * pair a state, a list or a form's values with the button, section, text or stop expected for
 * them. Server codes appear as numbers and as texts on purpose, because both must lead to the same
 * result.
 */
import { describe, expect, it } from 'vitest'
import { actionFor, assignmentStop, assignmentTime, completionText, detailsUrl, ratingStop, recordStateText, resultStop, sectionsFor, type StepStop } from './repairFlow'

describe('the step the repair details offer', () => {
  // state, opened from, staff type → button
  it.each<[unknown, unknown, unknown, string | undefined]>([
    ['10', '2', 1, 'assign'],
    ['10', '2', 3, 'assign'],
    ['10', '2', '', 'assign'],
    [10, 2, 4, 'assign'],
    ['10', '1', 3, undefined],
    ['20', '2', 4, 'result'],
    ['20', '2', '4', 'result'],
    [20, '2', 4, 'result'],
    ['20', '2', 3, undefined],
    ['20', '2', '', undefined],
    ['20', '1', 4, undefined],
    ['30', '1', 0, 'rate'],
    ['30', '1', 4, 'rate'],
    ['30', '2', 4, undefined],
    ['40', '1', 0, undefined],
    ['40', '2', 4, undefined],
    ['', '1', 0, undefined],
    ['30', '', 0, undefined],
  ])('state %j from list %j, staff type %j: %s', (state, from, isUser, action) => {
    // Assigning ignores the staff type, so 1, 3, 4 and an unset one all get the button in state
    // 10. State 20 insists on 4, as number or text, and the list it was opened from must match
    // too.
    expect(actionFor(state, from, isUser)).toBe(action)
  })

  it.each([
    ['10', { result: false, rating: false }],
    ['20', { result: false, rating: false }],
    ['30', { result: true, rating: false }],
    [40, { result: true, rating: true }],
  ])('state %j shows the sections %j beside "维修信息"', (state, shown) => {
    expect(sectionsFor(state)).toEqual(shown)
  })
})

describe('texts of the repair pages', () => {
  // Date counts months from 0, so 2 becomes 3 and 11 becomes 12. Dates are built and read in local
  // time, which keeps the texts equal in any time zone.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), '2024-3-5 9:7:3'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-1-1 0:0:0'],
  ])('the assignment time of %s is %s', (at, text) => {
    expect(assignmentTime(at)).toBe(text)
  })

  // Missing seconds become ":00". A date without a time does not match the pattern and yields an
  // empty text, which resultStop then refuses as a missing completion time.
  it.each([
    ['2024-05-20T10:30', '2024-05-20 10:30:00'],
    ['2024-05-20T10:30:15', '2024-05-20 10:30:15'],
    ['', ''],
    ['2024-05-20', ''],
  ])('the completion %j is sent as %j', (local, sent) => {
    expect(completionText(local)).toBe(sent)
  })

  // State 30 overrides the label, so "待评价" is not shown to staff; other states show the label as
  // it came.
  it.each([
    [{ flowstatus: '30', flowstatusLabel: '待评价' }, '已处理'],
    [{ flowstatus: 30, flowstatusLabel: '' }, '已处理'],
    [{ flowstatus: '20', flowstatusLabel: '维修中' }, '维修中'],
  ])('a staff card of %j shows %s', (r, text) => {
    expect(recordStateText(r)).toBe(text)
  })

  it('the report id travels encoded in the details path', () => {
    // Left unencoded, the "&type=1" inside the id would become a parameter of its own beside the
    // real type=2.
    expect(detailsUrl('6&type=1', '2')).toBe('/pages/quorin/property_block/maintain/repairResults/details?id=6%26type%3D1&type=2')
  })
})

describe('what stops a step before it is sent', () => {
  const held = (pictures: number, videos: number) => ({ pictures, videos })
  // Checks are wrapped in functions so that they run inside their own test. A row stops at the
  // first rule it breaks: repairman before phone, time before attachments, verdict before text.
  // Blank texts count as missing because they are trimmed.
  it.each<[string, () => StepStop | undefined, StepStop | undefined]>([
    ['an assignment without repairman', () => assignmentStop({ fpfzr: '', wxlxdh: '13600136004' }), { text: '维修人员不可为空' }],
    ['an assignment with a blank phone', () => assignmentStop({ fpfzr: '4004', wxlxdh: '  ' }), { text: '维修人员电话不可为空' }],
    ['a whole assignment', () => assignmentStop({ fpfzr: '4004', wxlxdh: '13600136004' }), undefined],
    ['a result without time (attachments or not)', () => resultStop('', held(1, 0)), { text: '维修完成时间不可为空' }],
    ['a result without picture or video', () => resultStop('2024-05-20 10:30:00', held(0, 0)), { text: '请必须选择上传图片或视频其中一种操作', duration: 2000 }],
    ['a result with only a video', () => resultStop('2024-05-20 10:30:00', held(0, 1)), undefined],
    ['a result with only a picture', () => resultStop('2024-05-20 10:30:00', held(1, 0)), undefined],
    ['a rating without verdict', () => ratingStop({ yzappraise: '', yzpjConent: '好' }), { text: '业主评价不可为空' }],
    ['a rating with a blank text', () => ratingStop({ yzappraise: 2, yzpjConent: ' ' }), { text: '评价内容不可为空' }],
    ['a rating without pictures', () => ratingStop({ yzappraise: 1, yzpjConent: '好' }), undefined],
  ])('%s', (_what, check, stop) => {
    expect(check()).toEqual(stop)
  })
})
