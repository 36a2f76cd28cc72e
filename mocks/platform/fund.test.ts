/*
 * Checks how integer cents become decimal text, including zero, single-digit cents and sums below
 * zero.
 */
import { describe, expect, it } from 'vitest'
import { yuan } from './fund'

describe('the stand-in fund', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [120_050, '1200.50'],
    [-50, '-0.50'],
    [-120_001, '-1200.01'],
  ])('%i cents are written "%s"', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })
})
