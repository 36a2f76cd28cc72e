/*
 * Checks the pure functions behind the advertising pages, without mounting anything. Most groups
 * are tables of input and expected result, and they lean on the odd inputs: numbers sent as text,
 * missing fields, zero and negative values.
 */
import { describe, expect, it } from 'vitest'
import { adMedia, countRefusal, eggsAvailable, exchangeBody, exchangeState, queryDate, readPlan, recordQueryData, splitFiles, taskProgress, type AdMedia } from './adModel'

const P = (name: string): string => `/img/ad/${name}`

describe('an ad of the list', () => {
  it.each<[string, string[], AdMedia]>([
    ['one picture and one video: the video alone', [P('a.jpg'), P('v.mp4')], { kind: 'video', src: P('v.mp4') }],
    ['two pictures: the first alone', [P('a.png'), P('b.jpeg')], { kind: 'single', src: P('a.png') }],
    ['four pictures: the first three', [P('a.jpg'), P('b.gif'), P('c.bmp'), P('d.jpg')], { kind: 'row', srcs: [P('a.jpg'), P('b.gif'), P('c.bmp')] }],
    ['an upper-case "JPG" plays as a video', [P('a.png'), P('B.JPG')], { kind: 'video', src: P('B.JPG') }],
    ['no files: nothing', [], { kind: 'none' }],
  ])('%s', (_name, files, shown) => {
    // Joining the empty list gives '', whose one empty piece splitFiles skips. For "B.JPG" the
    // exact comparison fails, so it lands among the videos, and a video outranks the picture
    // beside it.
    expect(adMedia(splitFiles(files.join(',')))).toEqual(shown)
  })

  it('keeps the order of the files in each list and reads a dot in a folder name rightly', () => {
    // The last dot of "/x.y/clip" yields the extension "y/clip", which is no picture type. The
    // pictures stay in input order: 2 before 1.
    expect(splitFiles('/x.y/clip,/a/2.jpg,/a/1.png')).toEqual({ pictures: ['/a/2.jpg', '/a/1.png'], videos: ['/x.y/clip'] })
  })
})

describe('the task strip', () => {
  it.each([
    ['7 of 5 fills the bar and shows the done picture', { ywcTask: 7, wccs: 5 }, { fill: 100, highlight: true, done: true, text: '5/5' }],
    ['2 of 5 as texts', { ywcTask: '2', wccs: '5' }, { fill: 40, highlight: true, done: false, text: '2/5' }],
    ['nothing read: no highlight', { ywcTask: 0, wccs: 4 }, { fill: 0, highlight: false, done: false, text: '0/4' }],
  ])('%s', (_name, counts, progress) => {
    // 7 of 5 is capped to 5 for the fill and the text, while done compares the uncapped 7. 2 of 5
    // fills 100 * 2 / 5 = 40.
    expect(taskProgress({ id: 1, ...counts })).toEqual(progress)
  })
})

describe('how the details count a read', () => {
  it.each([
    ['kind "1" unread: at once', { cktype: '1', isDb: '0', duration: 15 }, { kind: 'now' }],
    ['kind 1 as a number, unread as 0', { cktype: 1, isDb: 0, duration: 15 }, { kind: 'now' }],
    ['kind "2" unread, 15 s: a countdown from 15', { cktype: '2', isDb: '0', duration: 15 }, { kind: 'countdown', seconds: 15 }],
    ['kind "2" with "8" as text', { cktype: '2', isDb: '0', duration: '8' }, { kind: 'countdown', seconds: 8 }],
    ['kind "2" without a duration: at once', { cktype: '2', isDb: '0' }, { kind: 'now' }],
    ['kind "2" with 0: at once', { cktype: '2', isDb: '0', duration: 0 }, { kind: 'now' }],
    ['kind "2" with -3: at once', { cktype: '2', isDb: '0', duration: -3 }, { kind: 'now' }],
    ['counted already: nothing', { cktype: '2', isDb: '1', duration: 15 }, { kind: 'none' }],
    ['no read mark: nothing', { cktype: '1', duration: 15 }, { kind: 'none' }],
  ])('%s', (_name, fields, plan) => {
    // The read mark is checked first, so a missing one gives none whatever the kind. After that a
    // missing duration becomes NaN, which like 0 and -3 fails the test for a positive number and
    // counts at once.
    expect(readPlan({ id: 1, ...fields })).toEqual(plan)
  })
})

describe('the claim records filter', () => {
  it.each([
    ['2024-3-5 without leading zeros', new Date(2024, 2, 5), '1', '2024-3-5'],
    ['two-digit month and day', new Date(2024, 11, 25), '1', '2024-12-25'],
    ['"全部" sends nothing', new Date(2024, 2, 5), 'all', ''],
  ] as const)('%s', (_name, day, filter, sent) => {
    // Months in Date start at 0, so 2 is March and 11 is December.
    expect(recordQueryData(filter, day)).toBe(sent)
  })

  it('the date is the local one', () => {
    // Five past midnight matters in zones ahead of UTC, where the UTC date is still 31 December.
    expect(queryDate(new Date(2024, 0, 1, 0, 5))).toBe('2024-1-1')
  })
})

describe('the egg arithmetic of the exchange', () => {
  it.each([
    ['250 at 100: 2 eggs', 250, '100', 2],
    ['50 at 100: none', 50, 100, 0],
    ['an empty rate: none', 250, undefined, 0],
    ['a rate that is no number: none', 250, 'abc', 0],
    ['a rate of 0: none', 250, 0, 0],
  ])('%s', (_name, balance, rate, eggs) => {
    // 250 / 100 = 2.5 is floored to 2. "abc" gives NaN and a rate of 0 gives Infinity; neither is
    // finite, so both end as 0.
    expect(eggsAvailable(balance, rate)).toBe(eggs)
  })

  it.each([
    ['an empty count', '', 2, '请输入领取个数'],
    ['a count of 0 with none available', 0, 0, '请输入领取个数'],
    ['3 of 2', 3, 2, '最多可领取2枚鸡蛋'],
    ['any count under an empty rate', 1, 0, '最多可领取0枚鸡蛋'],
    ['2 of 2 goes out', 2, 2, undefined],
  ] as const)('%s', (_name, count, available, toast) => {
    // Empty and 0 are refused before the comparison, so 0 with none available asks for a count
    // instead of naming a limit of 0.
    expect(countRefusal(count, available)).toBe(toast)
  })

  it('2 eggs at 100 send numbers 2, "jidan" and consume 200', () => {
    // The rate arrives as text and is converted before multiplying: 100 * 2 = 200.
    expect(exchangeBody(2, '100')).toEqual({ numbers: 2, dhtype: 'jidan', consume: 200 })
  })

  it.each([
    ['both fields', { residue: 12, webUser: { integral: 250 } }, { balance: 250, remaining: 12 }],
    ['no webUser: no points', { residue: '7', integral: 250 }, { balance: 0, remaining: 7 }],
    ['no residue: 0 left', { webUser: { integral: '90' } }, { balance: 90, remaining: 0 }],
  ])('the balance reply with %s', (_name, reply, state) => {
    // Points are read from webUser alone, so the 250 at the top level of the second reply is
    // ignored and the balance is 0.
    expect(exchangeState(reply)).toEqual(state)
  })
})
