import { describe, expect, it } from 'vitest'
import ShopLogin from './index.vue'
import { appStore } from '@/core/store'
import { toLogin } from '@/core/shopSession'
import { normalizePhone } from '@/core/phone'
import { fake, flushPromises, mountPage, openPages, sent, smsCodeSent } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'

async function signIn(captcha: string, phone = '13800138000') {
  smsCodeSent(normalizePhone(phone), 'shop')
  const { wrapper } = await mountPage(ShopLogin, 'pages/users/login/index')
  await wrapper.find('input[aria-label="手机号码"]').setValue(phone)
  await wrapper.find('input[aria-label="验证码"]').setValue(captcha)
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

describe('the shop sign-in page', () => {
  it.each([
    ['the cached return address', '/pages/goods/order_list/index?status=1', '/pages/goods/order_list/index?status=1'],
    ['its default when none is cached', undefined, '/pages/quorin/index/index'],
    ['its default when the address is the sign-in page itself', '/pages/users/login/index', '/pages/quorin/index/index'],
    ['the home when the address is no page', '/pages/gone/away?id=1', '/pages/quorin/index/index'],
  ])('on success: LOGIN and SETUID, then %s', async (_n, back, url) => {
    if (back) fake.store.set('login_back_url', back)
    await signIn('123456')
    expect(appStore().token).toMatch(/^mx-/)
    expect(appStore().uid).toBe(1001)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url, ok: true })
    expect(fake.store.has('login_back_url')).toBe(false)
  })

  it('a number pasted with +86, spaces and full-width digits signs in as its eleven digits', async () => {
    await signIn('123456', '+86 １３８ 0013-8000')
    expect(itemAt(sent('login/mobile')).body).toMatchObject({ phone: '13800138000' })
    expect(appStore().uid).toBe(1001)
  })

  it('a wrong code: the message, no session', async () => {
    await signIn('000000')
    expect(fake.toasts.at(-1)?.title).toBe('验证码错误500')
    expect(appStore().token).toBe('')
  })
  it('left without signing in: a later sign-in returns to the page that asked last, not the old one', async () => {
    fake.store.set('login_back_url', '/pages/order_addcart/order_addcart')
    const page = await mountPage(ShopLogin, 'pages/users/login/index')
    await page.unload()
    expect(fake.store.has('login_back_url')).toBe(false)
    await openPages('/pages/goods/order_list/index?status=0')
    toLogin()
    await flushPromises()
    expect(fake.store.get('login_back_url')).toBe('/pages/goods/order_list/index?status=0')
  })
})

describe('the shop sign-in page against a failing back end', () => {
  // a code the shop does not explain is told as the shop tells it: its text and the code
  const UNKNOWN = '系统错误7777'
  const value = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], label: string) => (w.find(`input[aria-label="${label}"]`).element as HTMLInputElement).value

  it.each(FAULTS)('the code button on %s: one message, the button usable again, the number kept', async (fault) => {
    const { wrapper } = await mountPage(ShopLogin, 'pages/users/login/index')
    failRequests('api/front/sendCode', fault)
    await wrapper.find('input[aria-label="手机号码"]').setValue('13800138000')
    await wrapper.find('.shop-login-code').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, UNKNOWN))
    expect(fake.loading).toBeUndefined()
    expect(wrapper.find('.shop-login-code').attributes('disabled')).toBeUndefined()
    expect(wrapper.find('.shop-login-code').text()).toBe('获取验证码')
    expect(value(wrapper, '手机号码')).toBe('13800138000')
  })

  it.each(FAULTS)('the sign-in on %s: one message, no session, no navigation, what was typed stays', async (fault) => {
    fake.store.set('login_back_url', '/pages/goods/order_list/index?status=1')
    const { wrapper } = await mountPage(ShopLogin, 'pages/users/login/index')
    failRequests('api/front/login/mobile', fault)
    await wrapper.find('input[aria-label="手机号码"]').setValue('13800138000')
    await wrapper.find('input[aria-label="验证码"]').setValue('123456')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, UNKNOWN))
    expect(fake.loading).toBeUndefined()
    expect(appStore().token).toBe('')
    expect(fake.navigations).toEqual([])
    expect(fake.store.get('login_back_url')).toBe('/pages/goods/order_list/index?status=1')
    expect([value(wrapper, '手机号码'), value(wrapper, '验证码')]).toEqual(['13800138000', '123456'])
    expect(wrapper.find('.shop-login-submit').attributes('disabled')).toBeUndefined()
  })
})
