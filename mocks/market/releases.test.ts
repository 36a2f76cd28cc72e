// The stand-in market lists, deletes and corrects a resident's own posts only:
// the owner is the resident behind the token in `userId`, and only a rejected
// rental is corrected, sent with `voType` the number 1.
import { describe, expect, it } from 'vitest'
import { deleteMyRelease, myRentals, updateMyRental, type RentalUpdate } from '@/api/market/releases'
import { issueToken } from '../platform/session'
import { storedRentals } from './rentals'

const LIN = '13800138000'
const tokenOf = (phone: string) => issueToken({ phone, openid: phone })
const flagOf = (id: number) => storedRentals().find((r) => r.houseId === id)?.houseFlag

/**
 * Unlike the correction of idle goods, this one carries the region. `extra` is spread last, so a
 * row replaces only the field it tests, and the cast admits a wrong type such as the text '1' for
 * `voType`.
 */
const correction = (userId: string, voId: string, extra: Partial<Record<keyof RentalUpdate, unknown>> = {}) =>
  ({
    houseName: '翠湖花园两居', typeId: 4, housePrice: '3000', orientation: '南', province: '330000', city: '330100', area: '330106', addr: '2幢', floor: '3',
    household: '两室一厅', facilities: '303', houseArea: '86', decoration: '', linkPhone: LIN, linkName: '林晓', houseContent: '', housePic: '', userId,
    voType: 1, voId, ...extra,
  }) as RentalUpdate

describe('the stand-in own market posts', () => {
  it.each([
    ['', ['50007', '50008']],
    ['3', ['50007']],
    ['0', ['50008']],
    ['1', []],
  ])('lists the resident\'s rentals in state %j only', async (status, ids) => {
    const r = await myRentals({ pageNum: 1, status, userId: tokenOf(LIN) })
    // The ids are compared unsorted, so 50007 must also come before 50008. A failed call gives
    // `false`, which matches no array.
    expect(r.ok && r.data.map((p) => String(p.houseId))).toEqual(ids)
  })

  it('refuses a delete of another resident\'s post and keeps it', async () => {
    const r = await deleteMyRelease(1, '50001', tokenOf(LIN))
    expect(r).toMatchObject({ ok: false, body: { code: 500 } })
    expect(flagOf(50001)).toBe(1)
  })

  // The sender is LIN in each row, so the first turns on the post's owner and the second on its
  // state; the last two aim at the rejected 50007, leaving the replaced field as the reason.
  it.each([
    ['another resident\'s post', '50001', {}],
    ['a post waiting for review', '50008', {}],
    ['the kind as a text', '50007', { voType: '1' }],
    ['a facility that is no tag', '50007', { facilities: '999' }],
  ])('refuses a correction of %s', async (_name, voId, extra) => {
    // `houseId` is a number compared strictly, so the text id is converted first. A correction
    // taken for 50007 would show as 3 turning to 0.
    const before = flagOf(Number(voId))
    const r = await updateMyRental(correction(tokenOf(LIN), voId, extra))
    expect(r.ok).toBe(false)
    expect(flagOf(Number(voId))).toBe(before)
  })

  it('takes the owner\'s correction of a rejected post and sends it back to review', async () => {
    const r = await updateMyRental(correction(tokenOf(LIN), '50007'))
    expect(r.ok).toBe(true)
    // The match is strict on types: `typeId` must be stored as a number, `facilities` as text.
    expect(storedRentals().find((p) => p.houseId === 50007)).toMatchObject({ houseFlag: 0, typeId: 4, facilities: '303' })
  })
})
