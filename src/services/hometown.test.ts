/*
 * Checks the hometown rules with plain calls and tables of values, so no page or fake platform is
 * set up. The end-of-feed counter is the one value carried from call to call, and its test feeds
 * each result into the next try by hand.
 */
import { describe, expect, it } from 'vitest'
import { classNumber, countEndTry, dragFill, seekSecond, stripText, tapAction, videoElementId, type PlayState } from './hometown'

describe('card numbers', () => {
  it.each([
    [9, ['01', '02', '03', '04', '05', '06', '07', '08', '09']],
    [10, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    [12, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']],
  ])('%i classes', (count, numbers) => {
    expect(Array.from({ length: count }, (_, i) => classNumber(i, count))).toEqual(numbers)
  })
})

it.each([
  ['家乡杭州', '杭州'],
  ['家乡', ''],
  ['A', ''],
  [undefined, ''],
])('the strip shows %j as %j', (content, shown) => {
  expect(stripText(content)).toBe(shown)
})

// Joined without a separator, both pairs would give the same digits, 1234.
it('element ids keep id 12 at 34 and id 123 at 4 apart', () => {
  expect(videoElementId(12, 34)).not.toBe(videoElementId(123, 4))
})

it.each<[PlayState | undefined, number, 'pause' | 'resume']>([
  ['play', 0.3, 'pause'],
  ['continue', 0.01, 'pause'],
  // a start still pending (no progress yet) starts at once
  ['play', 0, 'resume'],
  ['pause', 0.5, 'resume'],
  [undefined, 0.5, 'resume'],
])('a tap on a video in state %s at progress %d: %s', (state, progress, action) => {
  expect(tapAction(state, progress)).toBe(action)
})

// The counter runs 0, 1, then back to 0 together with a toast, so tries two and four show it and
// the fifth starts a new pair.
it('past the end of a complete class every second try shows the toast', () => {
  let viewNum = 0
  const toasts: boolean[] = []
  for (let i = 0; i < 5; i++) {
    const r = countEndTry(viewNum)
    viewNum = r.viewNum
    toasts.push(r.toast)
  }
  expect(toasts).toEqual([false, true, false, true, false])
})

describe('the progress bar', () => {
  it.each([
    [100, 50, 300, 150],
    [100, 500, 300, 300],
    [100, -500, 300, 0],
  ])('from %d moved by %d on a %d px track fills %d px', (start, dx, track, fill) => {
    expect(dragFill(start, dx, track)).toBe(fill)
  })

  // The result is cut, not rounded: 59 * 101 / 300 is about 19.86 and gives 19. A zero duration
  // returns 0 before any division.
  it.each([
    [60, 150, 300, 30],
    [59, 101, 300, 19],
    [59, 300, 300, 59],
    [59, 0, 300, 0],
    // no length known yet: the start
    [0, 150, 300, 0],
  ])('a %d s video dragged to %d of %d px seeks to %d s', (duration, fill, track, second) => {
    expect(seekSecond(duration, fill, track)).toBe(second)
  })
})
