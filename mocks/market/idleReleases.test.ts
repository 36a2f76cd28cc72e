// The stand-in market lists, deletes and corrects a resident's own idle goods
// only: the owner is the resident behind the token in `userId`, and only a
// rejected piece is corrected, sent with `voType` the text "2".
import { describe, expect, it } from 'vitest'
import { idleGoodsById } from '@/api/market/idle'
import { deleteMyRelease, myIdles, updateMyIdle, type IdleUpdate } from '@/api/market/releases'
import { issueToken } from '../platform/session'
import { storedIdleGoods } from './idle'

const LIN = '13800138000'
const tokenOf = (phone: string) => issueToken({ phone, openid: phone })
/**
 * A deleted piece leaves the store, so this gives undefined for it, unlike any of the states 0, 1
 * and 3.
 */
const flagOf = (id: number) => storedIdleGoods().find((g) => g.goodsId === id)?.goodsFlag

/**
 * With the owner's token the defaults suit 6007: `idle-6007` is the group the piece already holds,
 * so the check that a group was issued to the sender is not needed. `extra` is spread last and can
 * replace even `userId` or `voType`; the cast admits values of a wrong type.
 */
const correction = (userId: string, voId: string, extra: Partial<Record<keyof IdleUpdate, unknown>> = {}) =>
  ({ goodsName: '二手手机 可开机', goodsContent: '', goodsPic: `idle-${voId}`, typeId: '2001', goodsPrice: '90', oldRatio: '6', goodsAddr: '翠湖花园', userId, voType: '2', voId, ...extra }) as IdleUpdate

describe('the stand-in own idle goods', () => {
  // The empty status filters nothing, while '0' is a real state that none of this resident's
  // seeded pieces has, so its list is empty.
  it.each([
    ['', ['6003', '6006', '6007']],
    ['3', ['6007']],
    ['1', ['6003', '6006']],
    ['0', []],
  ])("lists the resident's idle goods in state %j only", async (status, ids) => {
    const r = await myIdles({ pageNum: 1, status, userId: tokenOf(LIN) })
    // The list comes newest first; sorting the ids keeps that order out of the comparison.
    expect(r.ok && r.data.map((g) => String(g.goodsId)).sort()).toEqual(ids)
  })

  // Both refusals come from the public details: the owner's handler lets the request fall through
  // unless the token's phone is the publisher's, and the public one answers 500 for state 3.
  it('shows a rejected piece to its publisher only', async () => {
    expect((await idleGoodsById('6007', tokenOf(LIN))).ok).toBe(true)
    expect((await idleGoodsById('6007', tokenOf('13900139000'))).ok).toBe(false)
    expect((await idleGoodsById('6007', '')).ok).toBe(false)
  })

  it("refuses a delete of another resident's piece and keeps it", async () => {
    const r = await deleteMyRelease(2, '6001', tokenOf(LIN))
    expect(r).toMatchObject({ ok: false, body: { code: 500 } })
    expect(flagOf(6001)).toBe(1)
  })

  it.each([
    ["another resident's piece", '13900139000', '6007', {}],
    ['a published piece', LIN, '6003', {}],
    ['the kind as a number', LIN, '6007', { voType: 2 }],
    ['a category that is not in the dictionary', LIN, '6007', { typeId: '999' }],
    ['a photo group never handed out', LIN, '6007', { goodsPic: 'made-up' }],
    // the owner's phone or public id is no proof of who sends
    ['the owner\'s phone number as the userId', LIN, '6007', { userId: LIN }],
    ['the owner\'s public id as the userId', LIN, '6007', { userId: 'u-8000' }],
  ])('refuses a correction of %s', async (_name, phone, voId, extra) => {
    // Only the name is kept, because a correction changes the stored object in place and the
    // object would always equal itself.
    const before = storedIdleGoods().find((g) => String(g.goodsId) === voId)?.goodsName
    const r = await updateMyIdle(correction(tokenOf(phone), voId, extra))
    expect(r.ok).toBe(false)
    expect(storedIdleGoods().find((g) => String(g.goodsId) === voId)?.goodsName).toBe(before)
  })

  it("takes the owner's correction of a rejected piece and sends it back to review, keeping its region", async () => {
    // State 3 becomes 0, and province 330000 stays from the seed because this correction sends no
    // region.
    const r = await updateMyIdle(correction(tokenOf(LIN), '6007'))
    expect(r.ok).toBe(true)
    expect(storedIdleGoods().find((g) => g.goodsId === 6007)).toMatchObject({ goodsFlag: 0, goodsName: '二手手机 可开机', goodsPrice: '90', province: '330000' })
  })
})
