/*
 * Runs the picker bounds and the interval body through tables of cases, calling the functions
 * directly with no page mounted. A picker row holds the other picker's time, the hours to be
 * offered and, for some of those hours, the minutes; the hours are compared first, then the
 * minutes hour by hour.
 */
import { describe, expect, it } from 'vitest'
import { endHours, endMinutes, intervalBody, startHours, startMinutes } from './timeBounds'

/**
 * Both ends are included, so span(8, 23) runs from "08" to "23", sixteen texts.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'))
const ALL_MINUTES = span(0, 59)

describe('the start picker, bounded by the end', () => {
  it.each([
    // end, hours offered, [hour, its minutes]...
    ['no end', undefined, span(0, 23), [['00', ALL_MINUTES], ['23', ALL_MINUTES]]],
    ['10:30', '10:30', span(0, 10), [['10', span(0, 29)], ['09', ALL_MINUTES]]],
    ['10:00', '10:00', span(0, 9), [['09', ALL_MINUTES], ['00', ALL_MINUTES]]],
    ['00:00', '00:00', ['00'], [['00', ALL_MINUTES]]],
    ['00:01', '00:01', ['00'], [['00', ['00']]]],
  ] as const)('end %s', (_n, end, hours, minutes) => {
    // With end 10:00 no minute of hour 10 comes before it, so the hours stop at "09"; with 10:30
    // hour 10 stays, with minutes "00" to "29".
    expect(startHours(end)).toEqual(hours)
    for (const [hour, mins] of minutes) expect(startMinutes(end, hour)).toEqual(mins)
  })
})

describe('the end picker, bounded by the start', () => {
  it.each([
    ['no start', undefined, span(0, 23), [['00', ALL_MINUTES]]],
    ['08:15', '08:15', span(8, 23), [['08', span(15, 59)], ['09', ALL_MINUTES]]],
    ['08:59', '08:59', span(9, 23), [['09', ALL_MINUTES], ['23', ALL_MINUTES]]],
    ['23:59', '23:59', ['23'], [['23', ['59']]]],
    ['00:00', '00:00', span(0, 23), [['00', ALL_MINUTES]]],
  ] as const)('start %s', (_n, start, hours, minutes) => {
    expect(endHours(start)).toEqual(hours)
    for (const [hour, mins] of minutes) expect(endMinutes(start, hour)).toEqual(mins)
  })
})

describe('the interval body', () => {
  const MORNING = { id: 301, name: '午市', startTime: '11:00', endTime: '13:00' }
  it.each([
    ['a new interval left untouched sends the number 0 and an empty id', { status: 0 }, true, { id: '', status: 0 }],
    ['a new interval switched on sends "1"', { status: '1' }, true, { id: '', status: '1' }],
    ['an edited interval switched off sends "0"', { ...MORNING, status: '0' }, false, { id: 301, status: '0' }],
    ["an edited interval left untouched keeps the record's value", { ...MORNING, status: 1 }, false, { id: 301, status: 1 }],
  ] as const)('%s', (_n, form, isAdd, expected) => {
    // The number 0 and the text "0" are different values to this matcher, which is what tells an
    // untouched radio from one switched off.
    expect(intervalBody(form, isAdd)).toMatchObject(expected)
  })
})
