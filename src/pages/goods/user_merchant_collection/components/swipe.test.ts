/*
 * Feeds sequences of finger events to the swipe reducer and checks the offsets and the scroll
 * flag, both during the movement and after release. run() passes each returned state on to the
 * next event, as a real gesture would.
 */
import { describe, expect, it } from 'vitest'
import { swipe, type SwipeEvent, type SwipeState } from './swipe'

const closed = (n: number): SwipeState => ({ offsets: Array.from({ length: n }, () => 0), isScroll: true, startX: 0 })

/** A finger from x 300 on entry `index` through each travel in `travels`, then released (or not). */
function run(state: SwipeState, index: number, travels: number[], release = true): { during: SwipeState[]; after: SwipeState } {
  let s = swipe(state, { kind: 'start', x: 300 })
  const during: SwipeState[] = []
  // A travel is measured from the starting point, not from the previous move, and is positive to
  // the left: 40 then 100 means x 260 and then x 200.
  for (const t of travels) {
    s = swipe(s, { kind: 'move', index, x: 300 - t })
    during.push(s)
  }
  if (release) s = swipe(s, { kind: 'end', index } satisfies SwipeEvent)
  return { during, after: s }
}

describe('swiping a followed merchant aside', () => {
  // The columns after the travels are the offset and the scroll flag at the last move, then the
  // offset after release. Release opens from half of 160, so 80 opens and 70 closes.
  it.each([
    ['19 px stays closed and scrollable', [10, 19], 0, true, 0],
    ['100 px ending there opens fully', [40, 100], 100, false, 160],
    ['100 px back to 70 closes', [100, 70], 70, false, 0],
    ['exactly 80 opens', [80], 80, false, 160],
    ['200 px stops at the button', [120, 200], 160, false, 160],
    ['to the right does nothing', [-50], 0, true, 0],
  ])('%s', (_, travels, lastOffset, lastScroll, endOffset) => {
    const { during, after } = run(closed(3), 1, travels)
    expect(during.at(-1)).toMatchObject({ offsets: [0, lastOffset, 0], isScroll: lastScroll })
    expect(after.offsets).toEqual([0, endOffset, 0])
    expect(after.isScroll).toBe(true)
  })

  it('a swipe that passes 20 px and comes back under it gives the list its scrolling again', () => {
    const { during } = run(closed(1), 0, [30, 10], false)
    expect(during.map((s) => [s.offsets[0], s.isScroll])).toEqual([
      [30, false],
      [0, true],
    ])
  })

  it('starting a swipe on one entry closes every other open one', () => {
    const opened = run(closed(3), 0, [120]).after
    expect(opened.offsets).toEqual([160, 0, 0])
    // The start event alone closes the open entry, before any move.
    const next = swipe(opened, { kind: 'start', x: 200 })
    expect(next.offsets).toEqual([0, 0, 0])
    // opened can be used a second time because swipe returns new states and leaves its input
    // unchanged.
    expect(run(opened, 2, [90]).after.offsets).toEqual([0, 0, 160])
  })
})
