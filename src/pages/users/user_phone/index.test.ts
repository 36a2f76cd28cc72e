/*
 * Mounts the page that changes the bound phone number and drives it as a user would, in two steps:
 * a code sent to the old number, then the new number with its own code. Every page case starts
 * with `open`, and those about the second step go through `toStepTwo`. Results are read from the
 * rendered page, the requests sent, the store and the shared `fake`, which records toasts, modals,
 * loading and navigation. The table at the end calls the check of the new number directly, without
 * a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appStore, commit } from '@/core/store'
import { setShopUser } from '@/core/session'
import { answerRequests, FAULTS, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, smsCodeSent } from '@/testing/harness'
import { dragBlock } from '@/testing/puzzle'
import { issueShopToken } from '~mocks/shop/session'
import PhonePage from './index.vue'
import { maskedNumber, newNumberRefusal } from './phoneRules'

const ROUTE = 'pages/users/user_phone/index'
const LIN = '13800138000'
const NEW = '13512345678'

type Page = Awaited<ReturnType<typeof mountPage>>['wrapper']

// Runs after a failed case too, so the frozen clock of the countdown case cannot leak into the
// cases after it.
afterEach(() => vi.useRealTimers())

async function open(opts: { shop?: boolean } = {}) {
  // Only an explicit `shop: false` leaves the shop session out; `open()` signs in.
  if (opts.shop !== false) {
    commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: LIN }) })
    // The shop user holds the number already masked while the token carries it in full.
    // `maskedNumber` would return this text unchanged, as it is not eleven digits.
    setShopUser({ phone: '138****8000', nickname: '林晓' })
  }
  await openPages('/pages/users/user_setting/index')
  return (await mountPage(PhonePage, ROUTE)).wrapper
}

const field = (w: Page, label: string) => w.find(`input[aria-label="${label}"]`)
/**
 * Both steps use the same class, and the lookup runs anew at each call, so this gives the button
 * of the step shown at that moment.
 */
const codeButton = (w: Page) => w.find('.up-code')
/**
 * The `!` only quiets the compiler: with no button of exactly this text the result is undefined
 * and the call on it throws.
 */
const button = (w: Page, text: string) => w.findAll('button').find((b) => b.text() === text)!
const toasts = () => fake.toasts.map((t) => t.title)

/** Step 1 done with the code that went to the bound number; step 2 shown. */
async function toStepTwo(w: Page) {
  // No tap on the code button is made here, so the toast list is still empty when step 2 opens and
  // cases can compare it whole.
  const code = smsCodeSent(LIN, 'shop')
  await field(w, '验证码').setValue(code)
  await button(w, '下一步').trigger('click')
  await flushPromises()
}

describe('the change of the bound number', () => {
  it('step 1 shows the bound number masked and sends a code to it under "加载中"; the label 59 s after one second, "剩余 0s" after 60, "重新获取" after 61', async () => {
    // Faked before the page is mounted, so the countdown starts on the fake interval and the fake
    // date. `setTimeout` stays real, so awaited work that relies on it still finishes by itself.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const w = await open()
    expect(w.find('[data-test=up-bound]').text()).toBe('138****8000')
    await codeButton(w).trigger('click')
    await flushPromises()
    expect(sent('update/binding/phone/code')).toHaveLength(1)
    expect(toasts()).toEqual(['发送成功'])
    // The log still tells that the loading was shown, although it has ended by now.
    expect(fake.loadingLog[0]).toBe('show:加载中')
    expect(fake.loading).toBeUndefined()
    const seen: [string, boolean][] = []
    // The amounts are relative: the readings fall at 1, 60 and 61 seconds. At 60 the label is
    // already down to 0 but the button is still disabled; it takes one more tick to free it.
    for (const step of [1000, 59_000, 1000]) {
      vi.advanceTimersByTime(step)
      await flushPromises()
      seen.push([codeButton(w).text(), codeButton(w).attributes('disabled') !== undefined])
    }
    expect(seen).toEqual([
      ['剩余 59s', true],
      ['剩余 0s', true],
      ['重新获取', false],
    ])
  })

  it('"下一步" without a code says "请填写验证码" and stays in step 1; with one, step 2 starts unlocked and sends nothing', async () => {
    const w = await open()
    await codeButton(w).trigger('click')
    await flushPromises()
    await button(w, '下一步').trigger('click')
    expect(toasts()).toEqual(['发送成功', '请填写验证码'])
    expect(field(w, '新手机号码').exists()).toBe(false)
    // Counted after the code request, so an equal count at the end shows that moving to step 2
    // asks the shop nothing: the typed code is not checked by a request of its own at this point.
    const before = sent('api/front/').length
    await field(w, '验证码').setValue('123456')
    await button(w, '下一步').trigger('click')
    await flushPromises()
    expect(field(w, '新手机号码').exists()).toBe(true)
    // The code button was tapped in step 1 just before, so the plain label and the enabled button
    // show that step 2 does not inherit that countdown.
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(codeButton(w).attributes('disabled')).toBeUndefined()
    expect(sent('api/front/')).toHaveLength(before)
  })

  // An empty number has a text of its own. Ten digits and an eleven-digit number beginning with 12
  // share the other one.
  it.each([
    ['', '请填写手机号码！'],
    ['1351234567', '请输入正确的手机号码！'],
    ['12512345678', '请输入正确的手机号码！'],
  ])('step 2 with the number %j: %s and no puzzle', async (phone, text) => {
    const w = await open()
    await toStepTwo(w)
    await field(w, '新手机号码').setValue(phone)
    await codeButton(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(w.find('.verify').exists()).toBe(false)
  })

  it('step 2: the puzzle, then a code to the new number with the step-1 code and the pass; the binding after "绑定" shows the reply and refreshes the bound number', async () => {
    const w = await open()
    await toStepTwo(w)
    await field(w, '新手机号码').setValue(NEW)
    await codeButton(w).trigger('click')
    await flushPromises()
    await dragBlock(w)
    // One request carries the new number, the code typed in step 1 and the pass of the puzzle, so
    // the step-1 code has to be kept after its field is gone. Only the prefix of the pass is
    // compared.
    expect(sent('update/binding/verify').map((r) => r.body)).toEqual([{ phone: NEW, captcha: '123456', captchaVerification: expect.stringMatching(/^pass-/) }])
    expect(codeButton(w).attributes('disabled')).toBeDefined()
    // the stand-in's code, sent to the new number just now
    await field(w, '新手机验证码').setValue('123456')
    await button(w, '确认绑定').trigger('click')
    await flushPromises()
    expect(fake.modals.map((m) => [m.title, m.confirmText])).toEqual([['是否更换绑定账号', '绑定']])
    // The same words occur in the paths of the code requests, so the filter keeps just the path
    // that ends there.
    expect(sent('update/binding').filter((r) => r.path.endsWith('update/binding'))).toHaveLength(1)
    // The store held 138****8000 before; now it must hold 135****5678.
    expect(appStore().userInfo.phone).toBe(maskedNumber(NEW))
    expect(toasts().at(-1)).toBe('操作成功')
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['says the shop’s text', '已换绑', '已换绑'],
    ['without a text of the shop still says so', '', '换绑成功'],
  ])('a successful change %s', async (_, message, told) => {
    const w = await open()
    await toStepTwo(w)
    await field(w, '新手机号码').setValue(NEW)
    await field(w, '新手机验证码').setValue('123456')
    // The pattern wants the end of the address or a query after `update/binding`, so
    // `update/binding/verify` does not match. The empty message of the second row makes the page
    // fall back to its own text.
    const stop = answerRequests(/update\/binding(\?|$)/, { code: 200, message, data: null })
    await button(w, '确认绑定').trigger('click')
    await flushPromises()
    stop()
    expect(fake.requests.filter((r) => /update\/binding(\?|$)/.test(r.url))).toHaveLength(1)
    expect(toasts()).toEqual([told])
    expect(fake.loading).toBeUndefined()
    expect(fake.navigations).toEqual([])
  })

  it('cancelling the confirmation says "您已取消更换绑定！", then the profile page; nothing is bound', async () => {
    const w = await open()
    await toStepTwo(w)
    await field(w, '新手机号码').setValue(NEW)
    await field(w, '新手机验证码').setValue('654321')
    // Queued before the tap, because the modal takes its answer when it opens. Without a queued
    // answer the fake confirms, as the cases above rely on.
    fake.modalAnswers.push(false)
    await button(w, '确认绑定').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['您已取消更换绑定！'])
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['redirectTo', '/pages/users/user_info/index']])
    expect(sent('update/binding').filter((r) => r.path.endsWith('update/binding'))).toEqual([])
  })

  it('a refused binding shows the shop’s text and keeps the page as it was', async () => {
    const w = await open()
    await toStepTwo(w)
    await field(w, '新手机号码').setValue(NEW)
    await field(w, '新手机验证码').setValue('000000')
    await button(w, '确认绑定').trigger('click')
    await flushPromises()
    // The wording belongs to the shop, so only the word for the code is looked for.
    expect(toasts().at(-1)).toMatch(/验证码/)
    expect(appStore().userInfo.phone).toBe('138****8000')
    expect(fake.loading).toBeUndefined()
  })

  it.each(FAULTS)('a failed code request (%s) ends the loading and leaves the button usable', async (fault) => {
    const w = await open()
    // Set up after `open`, so only the tap meets the failure and the mounting does not.
    const stop = failRequests('update/binding/phone/code', fault)
    await codeButton(w).trigger('click')
    await flushPromises()
    stop()
    expect(fake.loading).toBeUndefined()
    // A failed request must not start the countdown, or the user would have to wait before trying
    // again.
    expect(codeButton(w).attributes('disabled')).toBeUndefined()
    expect(toasts()).toHaveLength(1)
  })

  it('without a shop session: the shop sign-in', async () => {
    await open({ shop: false })
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
  })
})

describe('the new number’s checks', () => {
  // `undefined` means the number passes. Ten and twelve digits both fail, so the length has to be
  // exactly eleven.
  it.each([
    ['', '请填写手机号码！'],
    ['1351234567', '请输入正确的手机号码！'],
    ['135123456789', '请输入正确的手机号码！'],
    ['13512345678', undefined],
    ['16612345678', undefined],
  ])('%j → %s', (phone, text) => {
    expect(newNumberRefusal(phone)).toBe(text)
  })
})
