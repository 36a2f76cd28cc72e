/*
 * Feeds one table of raw values, as texts, numbers and neither, through flowLabel and canWithdraw,
 * and checks that the four known states differ in colour.
 */
import { describe, expect, it } from 'vitest'
import { canWithdraw, flowLabel } from './welfareState'

describe('the review state', () => {
  it.each([
    ['10', '申请中', true],
    [10, '申请中', true],
    [' 10', '申请中', true],
    ['0', '已撤回', false],
    [0, '已撤回', false],
    ['20', '已通过', false],
    [20, '已通过', false],
    ['30', '已反驳', false],
    ['99', undefined, false],
    ['', undefined, false],
    [null, undefined, false],
    [undefined, undefined, false],
    [true, undefined, false],
    ['constructor', undefined, false],
    ['toString', undefined, false],
    ['__proto__', undefined, false],
  ])('%j: label %s, withdrawable %s', (value, label, withdrawable) => {
    expect(flowLabel(value)?.text).toBe(label)
    // The optional chain above would also pass for a label object without text, so an unknown
    // state must give undefined itself.
    if (label === undefined) expect(flowLabel(value)).toBeUndefined()
    expect(canWithdraw(value)).toBe(withdrawable)
  })

  it('each state has its own colour', () => {
    const colours = ['10', '20', '30', '0'].map((s) => flowLabel(s)?.color)
    expect(new Set(colours).size).toBe(4)
  })
})
