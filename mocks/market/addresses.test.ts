// The stand-in market keeps each resident's service addresses to that
// resident, takes only region codes that form a chain and a community of the
// chosen area, and puts a picked or newly default address first.
import { describe, expect, it } from 'vitest'
import { addSevAddr, deleteSevAddr, pickSevAddr, sevAddressById, sevAddressList, updateSevAddr, type AddressFields } from '@/api/market/addresses'
import { firstServiceAddress } from '@/api/market/checkout'
import { issueToken } from '../platform/session'
import { storedAddressesOf } from './addresses'

/**
 * Lin is the first seeded resident, so his addresses are 7000 and 7100. The room text is worked
 * out from the phone: last digit 0 plus 1 gives 1幢, and the two digits before it, 00, plus 101
 * give 101室.
 */
const LIN = '13800138000'
const ZHOU = '13900139000'
/**
 * The market takes this token as `userId` and finds the resident through it.
 */
const tokenOf = (phone: string) => issueToken({ phone, openid: phone })
/** A new address in 清波新村 (上城区). */
const QINGBO = (userId: string): AddressFields => ({ userId, userName: '林晓', linkPhone: LIN, province: '330000', city: '330100', area: '330102', villId: 'V2001', addr: '5幢101室', createTime: '' })

describe('the stand-in service addresses', () => {
  it.each([
    ['read', (t: string) => sevAddressById(t, '7000')],
    ['edit', (t: string) => updateSevAddr({ ...QINGBO(t), sevAddrId: '7000' })],
    ['pick', (t: string) => pickSevAddr(t, 7000, ZHOU)],
    ['delete', (t: string) => deleteSevAddr(t, 7000)],
  ])("refuses to %s another resident's address", async (_name, call) => {
    const r = await call(tokenOf(ZHOU))
    // The server searches only the caller's own list, so a foreign id gets the same answer as an
    // unknown one.
    expect(r).toMatchObject({ ok: false, body: { code: 500, msg: '地址不存在' } })
    expect(storedAddressesOf(LIN)).toMatchObject([{ sevAddrId: 7000, addr: '1幢101室' }, { sevAddrId: 7100 }])
  })

  // Each row changes an otherwise valid address. V1001, for instance, exists but lies in area
  // 330106, while the address chooses 330102.
  it.each([
    ['a city of another province', { city: '320100' }, '所在地区不正确'],
    ['the placeholder area', { area: '0' }, '所在地区不正确'],
    ['a region by its names instead of its codes', { province: '浙江省', city: '杭州市', area: '上城区' }, '所在地区不正确'],
    ['a community outside the area', { villId: 'V1001' }, '小区不在所选地区'],
    ['an unknown community', { villId: 'V9999' }, '小区不在所选地区'],
  ])('refuses %s', async (_name, change, msg) => {
    const lin = tokenOf(LIN)
    expect(await addSevAddr({ ...QINGBO(lin), ...change })).toMatchObject({ ok: false, body: { msg } })
    expect(storedAddressesOf(LIN)).toHaveLength(2)
  })

  it('a pick and a new default come first, which the checkout then reads', async () => {
    const lin = tokenOf(LIN)
    // A pick sends neither region nor `addr`, which is how the server tells it from an edit and
    // skips the field checks.
    expect((await pickSevAddr(lin, 7100, LIN)).ok).toBe(true)
    expect((await firstServiceAddress(lin))?.sevAddrId).toBe(7100)
    // A non-empty `createTime` is what makes the new address the default; with an empty one it
    // would join the end of the list.
    expect((await addSevAddr({ ...QINGBO(lin), createTime: '2027-03-03 09:05:07' })).ok).toBe(true)
    const list = await sevAddressList(lin, 1)
    // The order goes from 7000, 7100 to 7100, 7000 after the pick, and then the new address goes
    // in front of both.
    expect(list.ok && list.data.map((a) => [a.villName, a.addr])).toEqual([
      ['清波新村', '5幢101室'],
      ['清波新村', '2幢301室'],
      ['翠湖花园', '1幢101室'],
    ])
  })
})
