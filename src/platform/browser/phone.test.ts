/*
 * Checks how a phone number as people write it becomes a tel: address, including dialling signs,
 * query text and no digits at all.
 */
import { describe, expect, it } from 'vitest'
import { telAddress } from './phone'

describe('the tel: address of a number', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['(0571) 8888 6666', 'tel:057188886666'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['*100#', 'tel:*100%23'],
    ['400?x=1&y=2', 'tel:40012'],
    ['', undefined],
    ['暂无', undefined],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })
})
