/*
 * Checks the two pure functions behind the review form without mounting a page: how the query's id
 * is read and what body is sent.
 */
import { describe, expect, it } from 'vitest'
import { lineId, reviewBody } from './review'

describe('the review body', () => {
  const form = { comment: '很新鲜', star: 4, pics: ['/a.png', '/b.png'], orderDetailId: 17, orderNo: 'SO1' }

  it.each([
    ['four stars', form, { comment: '很新鲜', star: 4, pics: ['/a.png', '/b.png'], orderDetailId: 17, orderNo: 'SO1' }],
    ['no star chosen', { ...form, star: 0 }, { ...form, star: '' }],
    ['no pictures', { ...form, pics: [] }, { ...form, pics: [] }],
    ['no line id', { ...form, orderDetailId: lineId(undefined) }, { ...form, orderDetailId: 0 }],
  ] as const)('%s', (_case, input, body) => {
    expect(reviewBody(input)).toEqual(body)
  })

  // '1.5' becomes a number but not a whole one, '-3' is whole but not above 0, and 'abc' becomes
  // NaN, so they end at 0 like a missing id.
  it.each([
    ['17', 17],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    ['-3', 0],
  ])('the line id of the query %j is %d', (id, n) => {
    expect(lineId(id)).toBe(n)
  })
})
