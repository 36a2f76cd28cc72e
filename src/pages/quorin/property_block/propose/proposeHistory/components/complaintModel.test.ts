/*
 * Checks the rules of the complaint details as plain functions, without mounting a page: when a
 * reply is offered, how picture addresses are packed into one text and unpacked, and which address
 * a card opens.
 */
import { describe, expect, it } from 'vitest'
import { canReply, HANDLING, HISTORY, joinPictures, replyPictures } from './complaintModel'

describe('the complaint details', () => {
  it.each([
    [0, '1', false],
    [0, '2', true],
    ['0', '1', false],
    ['0', '2', true],
    ['2', '1', false],
    ['2', '2', false],
    [undefined, '2', false],
    [null, '2', false],
  ])('state %j opened with type %j: reply button %s', (state, type, shown) => {
    expect(canReply(state, type)).toBe(shown)
  })

  // The comma is the separator, so an address must not contain one. The empty list survives
  // because replyPictures drops the blank piece that splitting leaves.
  it.each([
    [[], ''],
    [['/f/1.png'], '/f/1.png'],
    [['/f/1.png', '/f/2.jpg'], '/f/1.png,/f/2.jpg'],
  ])('the reply pictures %j travel as %j and read back the same', (urls, joined) => {
    expect(joinPictures(urls)).toBe(joined)
    expect(replyPictures(joined)).toEqual(urls)
  })

  // ' , ' splits into two blank pieces, and both are dropped after trimming.
  it.each([[undefined], [null], [''], [' , ']])('a reply without pictures (%j) shows none', (path) => {
    expect(replyPictures(path)).toEqual([])
  })

  it('opens the details with the number encoded, and with type 2 from the handling list', () => {
    expect(HISTORY.detailsUrl('a/b?c')).toBe('/pages/quorin/property_block/propose/proposeHistory/details?id=a%2Fb%3Fc')
    expect(HANDLING.detailsUrl(8101)).toBe('/pages/quorin/property_block/propose/proposeHistory/details?id=8101&type=2')
  })
})
