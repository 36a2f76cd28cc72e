/*
 * Pins the exact-decimal helpers through tables of inputs and expected texts, chosen where binary
 * floating point, sign handling or trailing zeros would give another answer. The same arithmetic
 * is also checked through `$util.$h`, whose results are compared as numbers instead of texts.
 */
import { describe, expect, it } from 'vitest'
import { add, compare, fromCents, mul, sub, toCents, toFixed } from './decimal'
import { $util } from '@/services/util'

describe('exact decimals', () => {
  it.each([
    [0.1, 0.2, '0.3'],
    ['19.9', '0.1', '20'],
    [1.005, 0, '1.005'],
    ['-0.1', '0.1', '0'],
    ['99999999999999999.99', '0.01', '100000000000000000'],
  ])('add(%j, %j) = %s', (a, b, sum) => {
    expect(add(a, b)).toBe(sum)
  })

  // Scales add up in a product: 1e-7 is read as 1 with scale 7, so times 10 it is 10 at scale 7,
  // printed as 0.000001.
  it.each([
    [19.9, 3, '59.7'],
    ['0.1', '0.1', '0.01'],
    ['-2.5', '4', '-10'],
    [1e-7, 10, '0.000001'],
  ])('mul(%j, %j) = %s', (a, b, product) => {
    expect(mul(a, b)).toBe(product)
  })

  it('$h gives numbers free of floating-point errors', () => {
    expect($util.$h.Add(0.1, 0.2)).toBe(0.3)
    expect($util.$h.Mul(19.9, 3)).toBe(59.7)
    expect($util.$h.Sub(0.3, 0.1)).toBe(0.2)
  })

  // Ties move away from zero on both sides, and 0.004 still keeps its two places.
  it.each([
    ['59.7', 2, '59.70'],
    ['1.005', 2, '1.01'],
    ['-1.005', 2, '-1.01'],
    ['0.004', 2, '0.00'],
    ['12', 0, '12'],
  ])('toFixed(%j, %i) = %s', (v, places, out) => {
    expect(toFixed(v, places)).toBe(out)
  })

  it('cents round trip and comparison', () => {
    expect(toCents('12.34')).toBe(1234n)
    expect(fromCents(1234n)).toBe('12.34')
    expect(sub('10', '0.01')).toBe('9.99')
    expect(compare('0.30', 0.3)).toBe(0)
    expect(compare('1.1', '1.09')).toBe(1)
  })

  it('refuses what is not a number', () => {
    expect(() => add('abc', 1)).toThrow(RangeError)
  })
})
