/*
 * Checks the relief form's pure rules without mounting a page: age from dates, children's answers
 * joined by place, those answers read back as labelled lines, and the body sent. The joining and
 * reading tables belong together, since the text one produces is what the other splits at its
 * commas.
 */
import { describe, expect, it } from 'vitest'
import { emptyDraft, reliefBody, schoolingLines, schoolingText, wholeYears, type Day, type ReliefDraft } from './reliefForm'

/**
 * Month stays 1 to 12, as wholeYears compares it; nothing is validated here, so rows must hold
 * well-formed dates.
 */
const day = (text: string): Day => {
  const [year, month, d] = text.split('-').map(Number) as [number, number, number]
  return { year, month, day: d }
}

describe('whole years from a birth date', () => {
  // 29 February 2000 to 28 February 2023 gives 23 less 1, because 28 is below 29 in the same
  // month; on 1 March the month is already past, so 23 stands.
  it.each([
    ['birthday today, one year ago', '2025-06-15', '2026-06-15', 1],
    ['birthday tomorrow, one year ago', '2025-06-16', '2026-06-15', 0],
    ['born today', '2026-06-15', '2026-06-15', 0],
    ['thirty years ago to the day', '1996-12-28', '2026-12-28', 30],
    ['a month not reached yet', '1996-12-01', '2026-11-30', 29],
    ['29 February, on 28 February of a common year', '2000-02-29', '2023-02-28', 22],
    ['29 February, on 1 March of a common year', '2000-02-29', '2023-03-01', 23],
    ['29 February, on 29 February', '2000-02-29', '2024-02-29', 24],
    ['a date after today', '2027-01-01', '2026-12-28', 0],
  ])('%s: %s to %s is %i', (_what, birth, today, years) => {
    expect(wholeYears(day(birth), day(today))).toBe(years)
  })
})

describe('the children\'s schooling by place', () => {
  // Empty places before the last answer must survive, or a later child's answer would move to an
  // earlier one: [undefined, 1] becomes ",1", not "1".
  it.each([
    ['three children, only the second answered "是"', [undefined, 1], 3, ',1'],
    ['every child answered', [1, 0, 1], 3, '1,0,1'],
    ['none answered', [], 2, ''],
    ['no children', [1], 0, ''],
    ['an answer beyond the children chosen now', [0, undefined, 1], 2, '0'],
    ['the last answered in the middle', [undefined, 0, undefined], 3, ',0'],
  ])('%s: "%s"', (_what, answers, children, text) => {
    expect(schoolingText(answers as (number | undefined)[], children)).toBe(text)
  })

  it.each([
    ['",1" of three children', 3, ',1', ['否', '是', '否']],
    ['more children than places', 2, '1', ['是', '否']],
    ['children as a text', '2', '0,1', ['否', '是']],
    ['no children', null, '', []],
    ['zero children', 0, '1', []],
  ])('details of %s', (_what, jghz, isShool, shown) => {
    // A null count is passed as undefined, which Number turns into NaN, so no lines come back.
    const lines = schoolingLines({ jghz: jghz ?? undefined, isShool })
    expect(lines.map((l) => l.value)).toEqual(shown)
    expect(lines.map((l) => l.label)).toEqual(shown.map((_, i) => `${i + 1}孩是否上学：`))
  })
})

describe('the relief body', () => {
  const filled = (over: Partial<ReliefDraft>): ReliefDraft => ({
    ...emptyDraft(),
    name: '周岚',
    birth: '1996-12-28',
    age: 30,
    dom: '翠湖花园',
    jzrk: 3,
    srqk: 2,
    ...over,
  })

  // The typed numbers stay in the draft after a switch to "否"; only the body drops them.
  it.each([
    ['both "否": both numbers null', { isdb: 0, isdbnum: '123', iscj: 0, iscjnum: '456' }, null, null],
    ['低保 "是", 残疾 "否"', { isdb: 1, isdbnum: '0330106', iscj: 0, iscjnum: '456' }, '0330106', null],
    ['低保 "否", 残疾 "是"', { isdb: 0, isdbnum: '', iscj: 1, iscjnum: '789' }, null, '789'],
  ])('%s', (_what, over, isdbnum, iscjnum) => {
    const body = reliefBody(filled(over), '330106001')
    expect([body.isdbnum, body.iscjnum]).toEqual([isdbnum, iscjnum])
  })

  // The answer left over in schooling must not be sent: with jghz never chosen, the count is 0 and
  // the slice is empty.
  it('a household without children sends jghz null and an empty isShool', () => {
    expect(reliefBody(filled({ schooling: [1] }), '000')).toMatchObject({ jghz: null, isShool: '', deptId: '000', age: 30, sex: 0 })
  })
})
