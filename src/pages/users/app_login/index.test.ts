/*
 * Walks through binding a phone number to a WeChat identity that the shop does not know yet. The
 * mock first answers such an identity with a key, the page is opened with that key, and number,
 * puzzle and SMS code lead to a session. The other tests stop the flow at one point each, by a bad
 * input, a missing key or a failed request, and check the message and that no session or request
 * results.
 */
import { describe, expect, it } from 'vitest'
import BindPhone from './index.vue'
import { appStore } from '@/core/store'
import { appAuth } from '@/api/shop/public'
import { fake, flushPromises, mountPage, sent, smsCodeSent } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { latestPuzzle } from '../../../../mocks/shop/captcha'
import { wechatIdentities } from '../../../../mocks/shop/login'

type Page = Awaited<ReturnType<typeof mountPage>>['wrapper']
const ZHOU = '13900139000'

/** A "register" answer of the stand-in for the fake device's WeChat identity. */
async function registerKey(): Promise<string> {
  // The same openId and unionId are used again after the binding, where the answer must have
  // changed from "register" to "login".
  const { data } = await appAuth({ openId: 'wx-open-fake', unionId: 'wx-union-fake', type: 'androidWx' })
  return data.key ?? ''
}

async function openBinding(authKey?: string): Promise<Page> {
  // An empty text passed in stays empty, since ?? replaces undefined but not ''. That is how a
  // test opens the page without a key; || would fetch one.
  const key = authKey ?? (await registerKey())
  return (await mountPage(BindPhone, 'pages/users/app_login/index', key ? { authKey: key } : {})).wrapper
}

async function fill(w: Page, phone: string, captcha: string) {
  await w.find('input[aria-label="手机号码"]').setValue(phone)
  await w.find('input[aria-label="验证码"]').setValue(captcha)
}

describe('the phone binding of a new WeChat identity', () => {
  it('number, puzzle, code, binding: signed in with the token, back where the sign-in was asked for; next time WeChat says "login"', async () => {
    // Stored before the page opens, as the sign-in would have left it; the end of the flow is
    // expected to go there.
    fake.store.set('login_back_url', '/pages/goods/order_list/index?status=1')
    const w = await openBinding()
    await w.find('input[aria-label="手机号码"]').setValue(ZHOU)
    await w.find('.sf-code').trigger('click')
    await flushPromises()
    const handle = w.find('[role="slider"]')
    // The drag starts at 0, so the pointer's end position equals the distance moved. The target is
    // read from the mock after the flush, once the puzzle has been made.
    await handle.trigger('pointerdown', { clientX: 0 })
    await handle.trigger('pointermove', { clientX: latestPuzzle().x })
    await handle.trigger('pointerup', { clientX: latestPuzzle().x })
    await flushPromises()
    // Solving the puzzle is what sends the code; no further tap is needed.
    expect(sent('sendCode')).toHaveLength(1)
    expect(w.find('.sf-code').text()).toBe('剩余 60s')
    await w.find('input[aria-label="验证码"]').setValue('123456')
    await w.find('.sf-submit').trigger('click')
    await flushPromises()
    expect(appStore().token).toMatch(/^mx-/)
    // A relaunch clears the page stack, so going back does not lead to the binding page. The query
    // of the stored address is kept.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/goods/order_list/index?status=1', ok: true })
    // The mock now ties the unionId to the shop user who signed in.
    expect(wechatIdentities.get('wx-union-fake')).toBe(appStore().uid)
    const again = await appAuth({ openId: 'wx-open-fake', unionId: 'wx-union-fake', type: 'androidWx' })
    expect(again.data.type).toBe('login')
  })

  // The number is checked before the code, and the first problem is the one told: two empty fields
  // give just the message about the number. '1380013800' is one digit short, and '12 34' has a
  // space in it.
  it.each([
    ['', '', '请填写手机号码'],
    ['1380013800', '123456', '请输入正确的手机号码'],
    [ZHOU, '', '请填写验证码'],
    [ZHOU, '12 34', '请输入正确的验证码'],
  ])('binding %s / %s: "%s", nothing sent', async (phone, captcha, text) => {
    const w = await openBinding()
    await fill(w, phone, captcha)
    await w.find('.sf-submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual([text])
    expect(sent('binding/phone')).toEqual([])
  })

  it('the code button checks the number before the puzzle', async () => {
    const w = await openBinding()
    await w.find('.sf-code').trigger('click')
    expect(fake.toasts.map((t) => t.title)).toEqual(['请填写手机号码'])
    // The puzzle must not open for a number that was refused.
    expect(w.find('.verify').exists()).toBe(false)
  })

  it('opened without a key: says the authorisation is gone, sends nothing', async () => {
    const w = await openBinding('')
    // Number and code are well formed, so the missing key is the reason for the message.
    await fill(w, ZHOU, '123456')
    await w.find('.sf-submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['授权已失效，请重新登录'])
    expect(sent('binding/phone')).toEqual([])
  })

  it.each(FAULTS)('binding on %s: one message, the indicator ends, nothing stored, what was typed stays', async (fault) => {
    // Registers a code for this number with the mock, so the injected fault is the one reason for
    // the binding to fail.
    smsCodeSent(ZHOU, 'shop')
    const w = await openBinding()
    failRequests('binding/phone', fault)
    await fill(w, ZHOU, '123456')
    await w.find('.sf-submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    // The loading indicator has to be gone after a failure too, or it would stay over the form.
    expect(fake.loading).toBeUndefined()
    expect(appStore().token).toBe('')
    // The typed code remains, so the user can submit again without entering it anew.
    expect((w.find('input[aria-label="验证码"]').element as HTMLInputElement).value).toBe('123456')
  })
})
