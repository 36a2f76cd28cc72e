/*
 * Checks the calculations behind the category page without mounting it: reading the deep link from
 * storage, the heights of the layout, the entries of the tree and the highlight while scrolling.
 */
import { describe, expect, it } from 'vitest'
import type { Storage } from '@/platform'
import { activeNavOf, bottomHeight, cateEntries, spacerHeight, takeDeepLink } from './cate'

/**
 * A storage over a Map, with keys() added so that a test can see which keys are left.
 */
function memory(seed: Record<string, string>): Storage & { keys(): string[] } {
  const m = new Map(Object.entries(seed))
  return { get: (k) => m.get(k), set: (k, v) => void m.set(k, v), remove: (k) => void m.delete(k), keys: () => [...m.keys()] }
}

describe('the deep link of the shop home', () => {
  // The stored position counts from 1 and the result from 0, so '3' gives 2. An unreadable 'x'
  // gives nothing, yet its key is still removed.
  it.each([
    { seed: { cateNavActive: '3', categoryId: '17' }, want: { navActive: 2, pid: '17' } },
    { seed: { cateNavActive: '1' }, want: { navActive: 0 } },
    { seed: {}, want: {} },
    { seed: { cateNavActive: 'x', other: 'kept' }, want: {} },
  ] as { seed: Record<string, string>; want: object }[])('$seed gives $want and takes its keys', ({ seed, want }) => {
    const s = memory(seed)
    expect(takeDeepLink(s)).toEqual(want)
    expect(s.keys().filter((k) => k === 'cateNavActive' || k === 'categoryId')).toEqual([])
  })
})

describe('layout', () => {
  // Heights are scaled to a width of 750: 667 by 375 gives 1334, less 98 is 1236, and the spacer
  // is 300 less, 936. In the last row 202 less 300 would be negative, so the spacer is 0.
  it.each([
    [667, 375, (667 * 750) / 375 - 98, (667 * 750) / 375 - 398],
    [812, 375, (812 * 750) / 375 - 98, (812 * 750) / 375 - 398],
    [300, 750, 202, 0],
  ])('window %i × %i: bottomheight %f, spacer %f', (h, w, bottom, spacer) => {
    expect(bottomHeight(h, w)).toBeCloseTo(bottom)
    expect(spacerHeight(bottomHeight(h, w))).toBeCloseTo(spacer)
  })

  it('a top category without children has no entry, the others keep their tree position', () => {
    const tree = [
      { id: 10, name: 'a', childList: [{ id: 1, name: 'x', childList: [] }] },
      { id: 12, name: 'b', childList: [] },
      { id: 17, name: 'c', childList: [{ id: 2, name: 'y', childList: [] }] },
    ]
    // The third category keeps index 2, not 1, although the empty one before it is left out.
    expect(cateEntries(tree).map((e) => [e.index, e.node.id])).toEqual([
      [0, 10],
      [2, 17],
    ])
  })
})

describe('scroll spy', () => {
  // blocks start at 100 (offset 0), 400 and 700; the third belongs to the top category at position 2
  const blocks = [
    { top: 100, index: 0 },
    { top: 400, index: 0 },
    { top: 700, index: 2 },
  ]
  // The third block lies 600 below the first and counts 10 earlier, so the highlight changes
  // between 589 and 590. At 289 and beyond, the second block changes nothing, as it shares index
  // 0.
  it.each([
    [0, 0],
    [289, 0],
    [589, 0],
    [590, 2],
    [600, 2],
  ])('at %i the highlight is %i (10 before a block counts)', (scroll, want) => {
    expect(activeNavOf(scroll, blocks)).toBe(want)
  })

  it('with one block the first stays highlighted', () => {
    // The only block has index 3, yet the result is 0: a single block does not move the highlight.
    expect(activeNavOf(500, [{ top: 0, index: 3 }])).toBe(0)
  })
})
