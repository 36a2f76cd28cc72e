/*
 * Feeds cached texts through `storedLine` and its result on to `returnableQuantities` and
 * `appliedNum`, the same path the form takes.
 */
import { describe, expect, it } from 'vitest'
import { appliedNum, returnableQuantities, storedLine } from './refund'

describe('the refund form line', () => {
  // One refunded and one applied for out of 3 leaves 3 - 2 = 1. More applied for than bought gives
  // 1 - 2 = -1, which is held at 0 and yields no quantities. Missing counts are 0.
  it.each([
    ['nothing refunded', { payNum: 3, refundNum: 0, applyRefundNum: 0 }, [1, 2, 3], 0],
    ['one refunded, one applied for', { payNum: 3, refundNum: 1, applyRefundNum: 1 }, [1], 2],
    ['all applied for', { payNum: 2, refundNum: 0, applyRefundNum: 2 }, [], 2],
    ['more applied than bought', { payNum: 1, refundNum: 1, applyRefundNum: 1 }, [], 2],
    ['counts sent as texts', { payNum: '4', refundNum: '1', applyRefundNum: '0' }, [1, 2, 3], 1],
    ['counts missing', { payNum: 2 }, [1, 2], 0],
  ] as const)('%s: returnable %j, applied %d', (_case, line, quantities, applied) => {
    // The numeric id 7 matches '7' because ids are compared as texts.
    const stored = storedLine(JSON.stringify({ id: 7, ...line }), '7')!
    expect(returnableQuantities(stored)).toEqual(quantities)
    expect(appliedNum(stored)).toBe(applied)
  })

  it.each([
    ['another line', JSON.stringify({ id: 8, payNum: 1 }), '7'],
    ['no line', undefined, '7'],
    ['no JSON', '{oops', '7'],
  ])('%s in the cache is no line of this form', (_case, text, id) => {
    expect(storedLine(text, id)).toBeUndefined()
  })
})
