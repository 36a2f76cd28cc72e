/*
 * Checks the entry sign-in page, where a phone number and an SMS code are typed, the agreement is
 * ticked and the form is submitted. `open` mounts the page and returns helpers bound to that
 * mount, so the tests read as the user's steps. The tests of a successful sign-in call
 * `smsCodeSent` for the number before submitting, which prepares the mock's side of the code. The
 * failure tests replace the reply instead and check that the loading ends, that one message at
 * most is shown and that the input survives for another try.
 */
import { describe, expect, it } from 'vitest'
import LoginApp from './loginApp.vue'
import { fake, flushPromises, mountPage, sent, smsCodeSent } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, type Fault } from '@/testing/faults'
import { itemAt } from '@/testing/itemAt'

async function open() {
  const page = await mountPage(LoginApp, 'pages/quorin/login/loginApp')
  const w = page.wrapper
  // The fields are found by their `aria-label`, so renaming a label breaks these tests.
  const type = async (phone: string, code: string) => {
    await w.find('input[aria-label="手机号"]').setValue(phone)
    await w.find('input[aria-label="验证码"]').setValue(code)
  }
  // Submits through the form's own event, not a button, then waits for the requests to settle.
  const submit = async () => {
    await w.find('form').trigger('submit')
    await flushPromises()
  }
  return { ...page, type, submit }
}

describe('the entry sign-in page', () => {
  it('shows the logo, the greeting and the agreement line; the tick and its text toggle the agreement', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.entry-logo').attributes('src')).toBe('/img/smallRoutine/wexaGoods/loginLogo.png')
    expect(wrapper.text()).toContain('登录代表您同意《Vantry用户协议》与《隐私政策》并获取手机号。')
    const tick = wrapper.find('.entry-tick')
    // The state is read from the image's name: checkN is unticked, the starting state, and checkY
    // is ticked.
    expect(tick.attributes('src')).toMatch(/checkN\.png$/)
    await tick.trigger('click')
    expect(tick.attributes('src')).toMatch(/checkY\.png$/)
    // Tapping the text after the tick must lead back to checkN, which shows that the text toggles
    // the agreement and does not merely set it.
    await itemAt(wrapper.findAll('.entry-agree span'), 0).trigger('click')
    expect(tick.attributes('src')).toMatch(/checkN\.png$/)
  })

  it.each([
    ['ten digits', '1380013800', '123456', true, '请输入正确的手机号'],
    ['second digit 2', '12800138000', '123456', true, '请输入正确的手机号'],
    ['no code', '13800138000', '', true, '请输入验证码'],
    ['agreement unticked', '13800138000', '123456', false, '请先勾选用户协议和隐私政策'],
  ])('%s: its toast, nothing sent', async (_n, phone, code, tick, text) => {
    // In each row a single rule is broken while the other inputs are valid, so the toast can come
    // from that rule alone: 1380013800 is one digit short, and 12800138000 has eleven digits but a
    // 2 in second place.
    const page = await open()
    await page.type(phone, code)
    if (tick) await page.wrapper.find('.entry-tick').trigger('click')
    await page.submit()
    expect(fake.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(fake.requests).toHaveLength(0)
  })

  it('signs in: loading "登录中", communityId cleared, the number as open id, home reopened', async () => {
    const page = await open()
    fake.store.set('communityId', '101')
    smsCodeSent('13900139000')
    await page.type('13900139000', '123456')
    await page.wrapper.find('.entry-tick').trigger('click')
    await page.submit()
    expect(fake.loadingLog).toEqual(['show:登录中', 'hide'])
    const body = itemAt(sent('appToLoginByUserInfo')).body as Record<string, string>
    // This page has no open id from a device, so the phone number serves as both `openid` and
    // `loginid`; opened without a query, it sends an empty `promoterPid`.
    expect(body).toMatchObject({ openid: '13900139000', loginid: '13900139000', loginCode: '123456', promoterPid: '' })
    expect(fake.store.get('zvOpenid')).toBe('13900139000')
    // The whole log is compared: a single `reLaunch`, so the sign-in pages are not left underneath
    // the home page.
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/quorin/index/index', ok: true }])
  })

  it('a number pasted with +86, spaces and full-width digits is sent as its eleven digits', async () => {
    const page = await open()
    // The full-width １３９ become 139, the spaces and the hyphen go, and the leading 86 is cut:
    // 8613900139000 ends as 13900139000.
    await page.type('+86 １３９ 0013-9000', '')
    expect((page.wrapper.find('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('13900139000')
    await page.wrapper.find('.entry-code').trigger('click')
    await flushPromises()
    // The request must carry the cleaned number too, not the text as it was pasted.
    expect(itemAt(sent('sendMessageOne')).query).toEqual({ tel: '13900139000' })
  })

  it('a double tap on "登录" sends one sign-in', async () => {
    const page = await open()
    smsCodeSent('13900139000')
    await page.type('13900139000', '123456')
    await page.wrapper.find('.entry-tick').trigger('click')
    // Triggered directly, not through `submit`, whose flush would let the first sign-in finish
    // before the second tap and so test nothing about a double tap.
    await page.wrapper.find('form').trigger('submit')
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sent('appToLoginByUserInfo')).toHaveLength(1)
  })

  it('the agreement links open the agreement page with the pop-in transition', async () => {
    const { wrapper } = await open()
    const links = wrapper.findAll('.entry-link')
    await itemAt(links, 0).trigger('click')
    await flushPromises()
    // Goes back so that the second link is tapped from the entry page again; the filter below then
    // leaves this step out of the log.
    await fake.pages.navigateBack()
    await itemAt(links, 1).trigger('click')
    await flushPromises()
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/goods/agreement_info/index?from=userinfo',
      '/pages/goods/agreement_info/index?from=userprivacyinfo',
    ])
  })

  it('the counter stops when the page goes away', async () => {
    const page = await open()
    await page.wrapper.find('input[aria-label="手机号"]').setValue('13800138000')
    await page.wrapper.find('.entry-code').trigger('click')
    await flushPromises()
    // Asserted before unloading, to be sure that a counter is running and there is a timer to
    // stop.
    expect(page.wrapper.find('.entry-code').text()).toBe('60s后重发')
    const cleared: number[] = []
    const clear = fake.system.clearInterval
    // Records the id and still passes it on, so the timer really stops; it has to be in place
    // before `unload`, which does the clearing.
    fake.system.clearInterval = (id) => {
      cleared.push(id)
      clear(id)
    }
    await page.unload()
    expect(cleared).toHaveLength(1)
  })
})

describe('the entry sign-in page against a failing back end', () => {
  // Typed as a `Record` over `Fault`, so a fault added later does not compile until its text is
  // given here. The empty text means that no toast is expected, which the comparisons below turn
  // into an empty list.
  const expected: Record<Fault, string> = {
    timeout: '请求超时，请稍后重试',
    offline: '网络异常，请稍后重试',
    html502: '服务暂不可用，请稍后重试',
    empty502: '服务暂不可用，请稍后重试',
    halfJson: '服务暂不可用，请稍后重试',
    // a code no page knows and no message: nothing to tell but that it failed
    unknownCode: '',
  }

  it.each(FAULTS)('the code button on %s: one message at most, the button usable, the number kept', async (fault) => {
    const page = await open()
    failRequests('sms/sendMessageOne', fault)
    await page.type('13800138000', '')
    await page.wrapper.find('.entry-code').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(expected[fault] ? [expected[fault]] : [])
    expect(fake.loadingLog.at(-1)).toBe('hide')
    // A failed send must not start the countdown or leave the button locked, or the user could not
    // ask for the code again.
    expect(page.wrapper.find('.entry-code').attributes('disabled')).toBeUndefined()
    expect((page.wrapper.find('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('13800138000')
  })

  it.each(FAULTS)('the sign-in on %s: one message at most, never a body, what was typed stays', async (fault) => {
    const page = await open()
    failRequests('appToLoginByUserInfo', fault)
    await page.type('13800138000', '123456')
    await page.wrapper.find('.entry-tick').trigger('click')
    await page.submit()
    // For `html502` this expects the plain sentence from the table, so markup from the reply must
    // not reach the toast.
    expect(fake.toasts.map((t) => t.title)).toEqual(expected[fault] ? [expected[fault]] : [])
    expect(fake.loadingLog.at(-1)).toBe('hide')
    expect(fake.navigations).toHaveLength(0)
    expect((page.wrapper.find('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('13800138000')
    // The code is kept as well as the number, so the user can submit again without retyping.
    expect((page.wrapper.find('input[aria-label="验证码"]').element as HTMLInputElement).value).toBe('123456')
  })
})

it('a sign-in refused with 401 on the entry page shows the server\'s reason and opens nothing', async () => {
  const page = await open()
  // The 401 is the `code` inside the reply's body. The user is already on a sign-in page, so the
  // reason is shown as a toast and no further page is opened.
  answerRequests('appToLoginByUserInfo', { code: 401, msg: '账号已停用' })
  await page.type('13800138000', '123456')
  await page.wrapper.find('.entry-tick').trigger('click')
  await page.submit()
  expect(fake.toasts.map((t) => t.title)).toEqual(['账号已停用'])
  expect(fake.navigations).toHaveLength(0)
})
