// The stand-in shop decides a settle-in application itself: the code, the
// category and type, the fee, the pictures and one application under review.
import { describe, expect, it } from 'vitest'
import { getMerSettledApplyApi, sendSettledCodeApi, type SettleInForm } from '@/api/shop/merchant'
import { getMerSettledRecordApi } from '@/api/shop/settled'
import { failureText } from '@/core/apiError'
import { appStore } from '@/core/store'
import { grantPass } from './captcha'
import { issueShopToken } from './session'

const LIN = { userId: 1001, phone: '13800138000' }
const ZHOU = { userId: 2002, phone: '13900139000' }
const as = (user: typeof LIN) => appStore().LOGIN({ token: issueShopToken(user) })
const outcome = (p: Promise<unknown>) => p.then(() => 'accepted', (err: unknown) => failureText(err))

/** Zhou's application for a flower shop, with a code sent after a solved puzzle. */
async function zhouForm(over: Partial<SettleInForm> = {}): Promise<SettleInForm> {
  as(ZHOU)
  await sendSettledCodeApi({ phone: ZHOU.phone, captchaVerification: grantPass() })
  return { name: '周记花店', realName: '周岚', phone: ZHOU.phone, captcha: '123456', categoryId: 1, handlingFee: 3, keywords: '鲜花', qualificationPicture: '["/img/a.png"]', typeId: 1, address: 'China,', ...over }
}

describe('the stand-in settle-in', () => {
  it('sends a code only after a solved puzzle', async () => {
    as(ZHOU)
    expect(await outcome(sendSettledCodeApi({ phone: ZHOU.phone }))).toMatch(/^请先完成滑块验证/)
    expect(await outcome(sendSettledCodeApi({ phone: ZHOU.phone, captchaVerification: grantPass() }))).toBe('accepted')
  })

  it('keeps the category’s own fee whatever the form says; the application is then under review', async () => {
    await getMerSettledApplyApi(await zhouForm({ handlingFee: 0 }))
    const [mine] = (await getMerSettledRecordApi()).data
    expect(mine).toMatchObject({ name: '周记花店', auditStatus: 1 })
    const { applications } = await import('./settled')
    expect(applications.find((a) => a.name === '周记花店')?.handlingFee).toBe(3)
  })

  it.each([
    ['a code never sent to that number', { phone: '13512345678' }, /验证码/],
    ['a wrong code', { captcha: '000000' }, /验证码/],
    ['a category the shop has not', { categoryId: 99 }, '请选择商户分类'],
    ['no type', { typeId: '' }, '请选择商户类型'],
    ['no pictures', { qualificationPicture: '[]' }, '请上传资质图片'],
    ['six pictures', { qualificationPicture: JSON.stringify(['1', '2', '3', '4', '5', '6'].map((n) => `/img/${n}.png`)) }, '资质图片最多5张'],
    ['pictures that are no list', { qualificationPicture: '/img/a.png' }, '请上传资质图片'],
  ])('refuses %s', async (_, over, text) => {
    expect(await outcome(getMerSettledApplyApi(await zhouForm(over)))).toMatch(text)
  })

  it('takes one application under review at a time: the demo resident’s second is refused', async () => {
    const form = { ...(await zhouForm()), phone: LIN.phone, realName: '林晓' }
    as(LIN)
    await sendSettledCodeApi({ phone: LIN.phone, captchaVerification: grantPass() })
    expect(await outcome(getMerSettledApplyApi(form))).toMatch(/^您有入驻申请正在审核中/)
    // a refused one may be sent again only once nothing is under review
    expect(await outcome(getMerSettledApplyApi({ ...form, id: 3 } as SettleInForm))).toMatch(/^您有入驻申请正在审核中/)
  })

  it('lists only the resident’s own applications', async () => {
    as(LIN)
    expect((await getMerSettledRecordApi()).data.map((a) => a.auditStatus)).toEqual([1, 3, 2])
    as(ZHOU)
    expect((await getMerSettledRecordApi()).data).toEqual([])
  })
})
