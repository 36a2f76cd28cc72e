/*
 * Checks the rewriting of rpx lengths within a CSS value: 750rpx becomes 100vw, and a px length
 * stays as written.
 */
import { describe, expect, it } from 'vitest'
import { rewriteRpx } from './rpx'

describe('layout units', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -12.5rpx', '0 calc(-12.5 * var(--rpx))'],
    ['750rpx', '100vw'],
    ['calc(100% - 91rpx)', 'calc(100% - calc(91 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s becomes %s', (input, output) => {
    expect(rewriteRpx(input)).toBe(output)
  })
})
