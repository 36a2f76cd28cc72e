// The stand-in refuses what the real back office refuses, stores nothing of a refused save,
// and keeps each merchant's settings its own.
import { beforeEach, describe, expect, it } from 'vitest'
import { inProcessFetch } from '../handle'
import { resetAll } from '../kit'
import { issueAdminToken, MERCHANTS } from './merchant'
import { settingsOf } from './merchantSettings'

/**
 * The cast to a pair spares both ids the undefined check, so it holds only while MERCHANTS keeps
 * at least two entries in this order; the stored seed picks its two merchants by the same
 * positions.
 */
const [CUIHU, WANGJIANG] = MERCHANTS.map((m) => m.id) as [number, number]
/**
 * Read anew by each call, so a test acts as another merchant by assigning a new token first.
 */
let token = ''

/**
 * Without a body the request carries no method and goes out as a GET; any body, even an empty
 * object, makes it a POST.
 */
async function call(path: string, body?: unknown): Promise<{ code: number; message?: string; data?: Record<string, unknown> | null }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'Authori-zation': token }
  const url = '/office/prod-api/api/admin/merchant/' + path
  const res = await inProcessFetch(url, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) })
  return res.json()
}

const STORE = { serviceType: 'phone', servicePhone: '0571-1', addressDetail: '翠湖路18号' }
const BANK = { settlementType: 'bank', bankUserName: '周敏', bankName: '招行', bankCard: '6225', bankAddress: '西湖支行' }

// Saves change shared module state, and one test changes the token, so both are put back before
// each test.
beforeEach(() => {
  resetAll()
  token = issueAdminToken(CUIHU)
})

describe('saving the settings', () => {
  // Each row spoils one field and keeps the others it needs filled, so the message can come from
  // that field alone. The type 'toString' is inherited by every plain object, so it would slip
  // past a lookup that did not ask for own keys.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a phone service without a number', 'config/info/edit', { ...STORE, servicePhone: '' }, '客服电话不能为空'],
    ['an H5 service without a link', 'config/info/edit', { ...STORE, serviceType: 'H5' }, '客服H5链接不能为空'],
    ['a store without an address', 'config/info/edit', { ...STORE, addressDetail: '' }, '商户地址不能为空'],
    ['a bank account without its card', 'settlement/info/edit', { ...BANK, bankCard: '' }, '银行卡号不能为空'],
    ['a WeChat account without its QR picture', 'settlement/info/edit', { settlementType: 'wechat', realName: '周敏', wechatCode: 'z' }, '微信收款码不能为空'],
    ['an Alipay account without its account', 'settlement/info/edit', { settlementType: 'alipay', realName: '周敏', alipayQrcodeUrl: '/q.png' }, '支付宝账号不能为空'],
    ['an account of no known type', 'settlement/info/edit', { ...BANK, settlementType: 'toString' }, '请选择结算类型'],
  ])('refuses %s and stores nothing', async (_case, path, body, message) => {
    // settingsOf hands out the live record; without the copy, a changed record would be compared
    // with itself and pass.
    const before = structuredClone(settingsOf(CUIHU))
    expect(await call(path, body)).toMatchObject({ code: 500, message })
    expect(settingsOf(CUIHU)).toEqual(before)
  })

  it('a save is the token\'s merchant\'s, whatever the body names', async () => {
    token = issueAdminToken(WANGJIANG)
    expect((await call('settlement/info/edit', { ...BANK, merId: CUIHU })).code).toBe(200)
    expect(settingsOf(WANGJIANG).account).toMatchObject({ bankCard: '6225', merId: WANGJIANG })
    // The seeded card number is still there, so the merId in the body led nowhere.
    expect(settingsOf(CUIHU).account).toMatchObject({ bankCard: '6225880012345678' })
    expect((await call('settlement/info')).data).toMatchObject({ bankCard: '6225' })
  })

  it('the switch turns the open state over each time', async () => {
    // The seed starts open, so the first turn gives false and the second true.
    for (const open of [false, true]) {
      await call('switch/update', {})
      expect((await call('base/info')).data?.isSwitch).toBe(open)
    }
  })
})
