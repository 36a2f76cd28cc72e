/*
 * Mounts the shop sign-in page on a fake platform with a mock shop behind it, and checks what the
 * page sends, toasts, stores and opens. A case first sets the fake's state (cached keys, platform,
 * provider answers, failing requests), then acts through the rendered controls, lets promises
 * settle and reads what the fake recorded. State that decides what the page shows or loads on
 * opening, such as the platform or a failing puzzle request, has to be set before the mount. The
 * SMS cases either go through the puzzle or register a code with the mock directly; the password,
 * WeChat and Apple ways have their own groups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import ShopLogin from './index.vue'
import { appStore } from '@/core/store'
import { toLogin } from '@/core/shopSession'
import { normalizePhone } from '@/core/phone'
import { fake, flushPromises, mountPage, openPages, sent, smsCodeSent } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { latestPuzzle } from '../../../../mocks/shop/captcha'

type Page = Awaited<ReturnType<typeof mountPage>>['wrapper']

const AGREEMENT = '请勾选用户协议'
const LIN = '13800138000'

async function openLogin(): Promise<Page> {
  return (await mountPage(ShopLogin, 'pages/users/login/index')).wrapper
}

/**
 * Finds a field by its accessible label. The number field is labelled 手机号码 on the SMS form and 账号
 * on the password form, so the label also tells which form is showing.
 */
const field = (w: Page, label: string) => w.find(`input[aria-label="${label}"]`)
/**
 * Reads the element's live `value` property, because the HTML attribute does not follow what is
 * typed.
 */
const value = (w: Page, label: string) => (field(w, label).element as HTMLInputElement).value
const codeButton = (w: Page) => w.find('.sf-code')

/**
 * Fills only the keys that are given; an undefined key leaves its field untouched. The form is
 * switched first, since the number field is looked up by a label that depends on the form.
 */
async function fill(w: Page, form: { phone?: string; captcha?: string; password?: string; agree?: boolean; passwordForm?: boolean }) {
  if (form.passwordForm) await w.find('[aria-label="密码登录"]').trigger('click')
  if (form.phone !== undefined) await field(w, form.passwordForm ? '账号' : '手机号码').setValue(form.phone)
  if (form.captcha !== undefined) await field(w, '验证码').setValue(form.captcha)
  if (form.password !== undefined) await field(w, '密码').setValue(form.password)
  if (form.agree) await w.find('input[type="checkbox"]').setValue(true)
}

/** Drags the block to `dx` pixels from the left of the puzzle and lets go. */
async function dragBlock(w: Page, dx: number) {
  const handle = w.find('[role="slider"]')
  // The press starts at 10, so a move to 10 + dx is a travel of exactly dx: for a puzzle at 120
  // the pointer ends at 130.
  await handle.trigger('pointerdown', { clientX: 10, pointerId: 1 })
  await handle.trigger('pointermove', { clientX: 10 + dx, pointerId: 1 })
  await handle.trigger('pointerup', { clientX: 10 + dx, pointerId: 1 })
  // Letting go starts the check and, on a hit, the code request; both must settle before the
  // caller looks at the page.
  await flushPromises()
}

/**
 * Runs a whole SMS sign-in without the puzzle and hands back the page. The mock accepts "123456"
 * and refuses "000000".
 */
async function signIn(captcha: string, phone = LIN) {
  // Registers a code as sent to this number, which is what lets the puzzle be left out. The number
  // is normalized first, so a pasted "+86 １３８ 0013-8000" is registered as 13800138000, the number
  // the request will carry.
  smsCodeSent(normalizePhone(phone), 'shop')
  const w = await openLogin()
  await fill(w, { phone, captcha, agree: true })
  await w.find('.sf-submit').trigger('click')
  await flushPromises()
  return w
}

/** What went to the shop beyond the page's logo. */
const shopCalls = () => sent('api/front/').filter((r) => !r.path.includes('getLogo'))

// Some cases replace timers. Restoring them here rather than in the case also covers a case that
// fails halfway, which would otherwise leave frozen timers to the next one.
afterEach(() => vi.useRealTimers())

describe('the shop sign-in page', () => {
  it('opens on the SMS form, the agreement unticked, with the shop’s logo', async () => {
    const w = await openLogin()
    expect(field(w, '手机号码').exists()).toBe(true)
    expect(field(w, '密码').exists()).toBe(false)
    expect((w.find('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(false)
    expect(w.find('.sl-logo img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(w.text()).toContain('我已阅读并同意《用户协议》')
  })

  it.each([
    ['the cached return address', '/pages/goods/order_list/index?status=1', '/pages/goods/order_list/index?status=1'],
    ['its default when none is cached', undefined, '/pages/quorin/index/index'],
    ['its default when the address is the sign-in page itself', '/pages/users/login/index?x=1', '/pages/quorin/index/index'],
    ['the home when the address is no page', '/pages/gone/away?id=1', '/pages/quorin/index/index'],
  ])('on success: LOGIN and SETUID, then %s', async (_n, back, url) => {
    // The row with undefined leaves the key unset, which is different from caching an empty
    // address.
    if (back) fake.store.set('login_back_url', back)
    await signIn('123456')
    expect(appStore().token).toMatch(/^mx-/)
    expect(appStore().uid).toBe(1001)
    // `ok: true` matters for the address that is no page: the last navigation must be one that
    // succeeded, not the attempt at /pages/gone/away.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url, ok: true })
    // reLaunch replaces the whole stack, so a single entry is left and "back" cannot lead to the
    // sign-in page again.
    expect(fake.stack.entries.map((e) => e.route)).toHaveLength(1)
    // The return address is used once; if it stayed, the next sign-in would land on an outdated
    // page.
    expect(fake.store.has('login_back_url')).toBe(false)
  })

  it('a number pasted with +86, spaces and full-width digits signs in as its eleven digits; the cached referrer goes along', async () => {
    fake.store.set('spread', '1077')
    await signIn('123456', '+86 １３８ 0013-8000')
    // The SMS way sends the cached referrer as `spreadPid`, while the password way sends the same
    // value as `spread_spid`. The two names must not be merged.
    expect(itemAt(sent('login/mobile')).body).toEqual({ phone: LIN, captcha: '123456', spreadPid: '1077' })
    expect(appStore().uid).toBe(1001)
  })

  it('a wrong code: the message, no session, no referrer field without a cached one', async () => {
    await signIn('000000')
    expect(fake.toasts.at(-1)?.title).toBe('验证码错误500')
    expect(appStore().token).toBe('')
    expect(itemAt(sent('login/mobile')).body).toEqual({ phone: LIN, captcha: '000000' })
  })

  it('left without signing in: a later sign-in returns to the page that asked last, not the old one', async () => {
    fake.store.set('login_back_url', '/pages/order_addcart/order_addcart')
    const page = await mountPage(ShopLogin, 'pages/users/login/index')
    // Leaving the page has to clear the cached address by itself, as no sign-in happens here to
    // consume it.
    await page.unload()
    expect(fake.store.has('login_back_url')).toBe(false)
    await openPages('/pages/goods/order_list/index?status=0')
    // Called while the order list is on top, so that page is recorded, query included. The cart
    // address from before must not win.
    toLogin()
    await flushPromises()
    expect(fake.store.get('login_back_url')).toBe('/pages/goods/order_list/index?status=0')
  })

  it('switching forms keeps what was typed in the shared field', async () => {
    const w = await openLogin()
    await field(w, '手机号码').setValue('13900139000')
    await w.find('[aria-label="密码登录"]').trigger('click')
    // Both forms show one shared number, so it has to appear under the other label without being
    // typed again.
    expect(value(w, '账号')).toBe('13900139000')
    expect(w.find('[aria-label="验证码登录"]').exists()).toBe(true)
    await w.find('[aria-label="验证码登录"]').trigger('click')
    expect(value(w, '手机号码')).toBe('13900139000')
  })

  it('tapping the agreement’s name opens the agreement', async () => {
    const w = await openLogin()
    await w.find('.sl-agree-name').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/goods/agreement_info/index?from=userinfo')
  })
})

describe('the checks, in their order: the first failing one is toasted and nothing is sent', () => {
  const ERR = '请输入正确的手机号码'
  // The rows pin the order as well as the texts. With nothing filled in, the empty number is told
  // before the missing agreement. The code button, however, asks for the agreement before it looks
  // at the number's shape: 1380013800, one digit short, gives the agreement text while unticked
  // and the number text once ticked. For accounts, "ab_1" is refused and "ab_12" gets through to
  // the password check.
  it.each([
    ['登录 (SMS)', {}, '请填写手机号码'],
    ['登录 (SMS)', { agree: true }, '请填写手机号码'],
    ['登录 (SMS)', { phone: '12800138000', captcha: '123456', agree: true }, ERR],
    ['登录 (SMS)', { phone: '1380013800', captcha: '123456', agree: true }, ERR],
    ['登录 (SMS)', { phone: LIN, agree: true }, '请填写验证码'],
    ['登录 (SMS)', { phone: LIN, captcha: '12-34', agree: true }, '请输入正确的验证码'],
    ['登录 (SMS)', { phone: LIN, captcha: '12ab56' }, AGREEMENT],
    ['code', {}, '请填写手机号码'],
    ['code', { phone: '1380013800' }, AGREEMENT],
    ['code', { phone: '1380013800', agree: true }, ERR],
    ['登录 (password)', { passwordForm: true, agree: true }, '请填写账号'],
    ['登录 (password)', { passwordForm: true, phone: 'ab_1', password: 'x', agree: true }, '请输入正确的账号'],
    // the account is checked as typed: without the "-" it would pass
    ['登录 (password)', { passwordForm: true, phone: 'ab-123', password: 'x', agree: true }, '请输入正确的账号'],
    ['登录 (password)', { passwordForm: true, phone: 'ab_12', agree: true }, '请填写密码'],
    ['登录 (password)', { passwordForm: true, phone: 'ab_12', password: 'x' }, AGREEMENT],
    ['WeChat', { phone: LIN, captcha: '123456' }, AGREEMENT],
    ['Apple', { phone: LIN, captcha: '123456' }, AGREEMENT],
  ] as const)('%s with %o: %s', async (button, form, text) => {
    // A recent iOS is needed in the Apple row, as the button is not rendered below iOS 13. It is
    // set before the mount because the page decides on it while opening.
    fake.info = { ...fake.info, platform: 'iOS', system: 'iOS 16.1' }
    const w = await openLogin()
    await fill(w, form)
    // Both 登录 rows find no entry here and fall back to the submit button; their suffix only tells
    // which form `fill` has opened.
    const target = { code: '.sf-code', WeChat: '[aria-label="微信登录"]', Apple: '[aria-label="通过 Apple 登录"]' }[button as string] ?? '.sf-submit'
    await w.find(target).trigger('click')
    await flushPromises()
    // Comparing the whole list, not just the last toast, proves that checking stops at the first
    // failure.
    expect(fake.toasts.map((t) => t.title)).toEqual([text])
    expect(fake.toasts[0]?.icon).toBe('none')
    // The logo is loaded on opening, so `shopCalls` leaves it out; anything else here would mean a
    // request slipped past the checks.
    expect(shopCalls()).toEqual([])
    expect(fake.outsideCalls).toEqual([])
    expect(w.find('.verify').exists()).toBe(false)
    // the outside ways empty the number and the code first, whatever follows
    if (button === 'WeChat' || button === 'Apple') expect([value(w, '手机号码'), value(w, '验证码')]).toEqual(['', ''])
  })
})

describe('the SMS code after the puzzle', () => {
  it('the code button opens the puzzle and sends nothing; a hit sends the code with the pass, then the counter runs', async () => {
    // Fakes the interval and the clock that the counter is driven with and leaves setTimeout real.
    // It comes before the mount so the page never picks up the real ones.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const w = await openLogin()
    await fill(w, { phone: LIN, agree: true })
    await codeButton(w).trigger('click')
    await flushPromises()
    expect(w.find('.verify').exists()).toBe(true)
    expect(sent('sendCode')).toEqual([])
    // The position is read only now, because the puzzle is created when the window opens.
    await dragBlock(w, latestPuzzle().x)
    expect(w.find('.verify').exists()).toBe(false)
    expect(itemAt(sent('sendCode')).body).toEqual({ phone: LIN, captchaVerification: expect.stringMatching(/^pass-/) })
    expect(fake.toasts.map((t) => t.title)).toEqual(['发送成功'])
    expect(codeButton(w).attributes('disabled')).toBeDefined()
    expect(codeButton(w).text()).toBe('剩余 60s')
    // One second more than the counter's 60, so it has surely run out, the button is enabled and
    // its label has changed.
    vi.advanceTimersByTime(61_000)
    await flushPromises()
    expect(codeButton(w).attributes('disabled')).toBeUndefined()
    expect(codeButton(w).text()).toBe('重新获取')
  })

  it('a miss brings a new puzzle and sends no code', async () => {
    const w = await openLogin()
    await fill(w, { phone: LIN, agree: true })
    await codeButton(w).trigger('click')
    await flushPromises()
    const first = latestPuzzle()
    // 12 pixels beside the target is a miss, while the 3 pixels further down still count as a hit.
    // The accepted error is therefore at least 3 and below 12.
    await dragBlock(w, first.x + 12)
    expect(sent('captcha/get')).toHaveLength(2)
    expect(w.find('.verify').exists()).toBe(true)
    expect(sent('sendCode')).toEqual([])
    // The label is still the first one, which shows that a miss does not start the counter.
    expect(codeButton(w).text()).toBe('获取验证码')
    // The position has to be read again: the miss replaced the puzzle, so `first.x` no longer
    // applies.
    await dragBlock(w, latestPuzzle().x - 3)
    expect(sent('sendCode')).toHaveLength(1)
  })

  it('a drag the system cancels checks nothing: the block goes back and the same puzzle can still be solved', async () => {
    const w = await openLogin()
    await fill(w, { phone: LIN, agree: true })
    await codeButton(w).trigger('click')
    await flushPromises()
    const handle = w.find('[role="slider"]')
    await handle.trigger('pointerdown', { clientX: 10, pointerId: 1 })
    // The block is moved exactly onto the target, so a check at this point would succeed. Only
    // because of that does the empty list of checks below prove that cancelling sends nothing.
    await handle.trigger('pointermove', { clientX: 10 + latestPuzzle().x, pointerId: 1 })
    await handle.trigger('pointercancel', { pointerId: 1 })
    await flushPromises()
    expect(sent('captcha/check')).toEqual([])
    expect(handle.attributes('aria-valuenow')).toBe('0')
    // Still one puzzle fetched. Unlike a miss, a cancelled drag uses nothing up, and the same
    // position solves it afterwards.
    expect(sent('captcha/get')).toHaveLength(1)
    await dragBlock(w, latestPuzzle().x)
    expect(sent('sendCode')).toHaveLength(1)
  })

  it.each(FAULTS)('the code request on %s: one message, the button usable again, the number kept', async (fault) => {
    const w = await openLogin()
    await fill(w, { phone: LIN, agree: true })
    await codeButton(w).trigger('click')
    await flushPromises()
    // Only the code request is made to fail; the puzzle's own requests keep working, so the drag
    // is a real hit and the failure comes after it.
    failRequests('api/front/sendCode', fault)
    await dragBlock(w, latestPuzzle().x)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    expect(fake.loading).toBeUndefined()
    expect(codeButton(w).attributes('disabled')).toBeUndefined()
    // The counter may start only after the shop has accepted the request. With a running counter
    // the user would have to wait although no code was sent.
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(value(w, '手机号码')).toBe(LIN)
  })

  it.each(FAULTS.filter((f) => f !== 'unknownCode'))('a puzzle that cannot be had (%s): "请求失败" once, a retry offered, no code', async (fault) => {
    // Set before anything is tapped, so the very first puzzle request fails and the window opens
    // with nothing to solve.
    failRequests('api/front/captcha/get', fault)
    const w = await openLogin()
    await fill(w, { phone: LIN, agree: true })
    await codeButton(w).trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请求失败'])
    expect(w.find('.verify-retry').exists()).toBe(true)
    expect(sent('sendCode')).toEqual([])
  })
})

describe('the password sign-in', () => {
  it('the demo password signs in behind "正在登录中"; the indicator ends', async () => {
    fake.store.set('spread', '1077')
    const w = await openLogin()
    await fill(w, { passwordForm: true, phone: LIN, password: 'Linxiao2024', agree: true })
    await w.find('.sf-submit').trigger('click')
    await flushPromises()
    // Filtering for "show" entries proves the indicator was raised exactly once; the next line
    // proves it was taken down.
    expect(fake.loadingLog.filter((l) => l.startsWith('show'))).toEqual(['show:正在登录中'])
    expect(fake.loading).toBeUndefined()
    expect(itemAt(sent('api/front/login')).body).toEqual({ phone: LIN, password: 'Linxiao2024', spread_spid: '1077' })
    expect([appStore().token !== '', appStore().uid]).toEqual([true, 1001])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/quorin/index/index' })
  })

  it.each([...FAULTS, 'wrongPassword' as const])('on %s: one message, the indicator ends, nothing stored', async (fault) => {
    const w = await openLogin()
    // The `$` keeps the pattern to the password address, so longer ones such as login/mobile are
    // not touched. "wrongPassword" is no injected fault: there the mock itself refuses "guess1".
    if (fault !== 'wrongPassword') failRequests(/api\/front\/login$/, fault)
    await fill(w, { passwordForm: true, phone: LIN, password: fault === 'wrongPassword' ? 'guess1' : 'Linxiao2024', agree: true })
    await w.find('.sf-submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(fault === 'wrongPassword' ? ['账号或密码不正确500'] : toastsFor(fault, '系统错误7777'))
    expect(fake.loading).toBeUndefined()
    expect(appStore().token).toBe('')
    // Even the return to the home must not happen, since the user has to stay on the form to try
    // again.
    expect(fake.navigations).toEqual([])
  })

  it('passwords, codes and tokens reach neither the log nor the cache', async () => {
    const w = await openLogin()
    await fill(w, { passwordForm: true, phone: LIN, password: 'Linxiao2024', agree: true })
    await w.find('.sf-submit').trigger('click')
    await flushPromises()
    // A second sign-in by SMS in the same case, so that a password, a code and a token have all
    // passed through the page before the log and the cache are read.
    await signIn('123456')
    const logged = JSON.stringify(fake.logs)
    // LOGIN_STATUS_TOKEN is left out because the session token is stored under that key on
    // purpose.
    const cached = JSON.stringify([...fake.store.entries()].filter(([k]) => k !== 'LOGIN_STATUS_TOKEN'))
    for (const secret of ['Linxiao2024', '123456', appStore().token]) {
      expect(logged).not.toContain(secret)
    }
    expect(cached).not.toContain('Linxiao2024')
    expect(cached).not.toContain('123456')
  })
})

describe('the WeChat sign-in', () => {
  async function tapWeChat(platformName = 'Android') {
    // Spreads the present info, so a `system` that a case has set beforehand survives and only the
    // platform changes.
    fake.info = { ...fake.info, platform: platformName }
    const w = await openLogin()
    await fill(w, { agree: true })
    await w.find('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    return w
  }

  it('a new identity: the binding page opens on top with authKey, no token stored', async () => {
    await tapWeChat()
    expect(itemAt(sent('login/app/wechat')).body).toEqual({ openId: 'wx-open-fake', unionId: 'wx-union-fake', type: 'androidWx' })
    const nav = fake.navigations.at(-1)
    // navigateTo, not reLaunch: the sign-in page stays underneath, so the user can come back from
    // binding.
    expect(nav).toMatchObject({ kind: 'navigateTo', ok: true })
    expect(nav?.url).toMatch(/^\/pages\/users\/app_login\/index\?authKey=wxkey-[\w-]+$/)
    expect(appStore().token).toBe('')
    // Until the identity is bound there is no session, neither in the store nor in the cache that
    // would restore it.
    expect(fake.store.has('LOGIN_STATUS_TOKEN')).toBe(false)
    expect(fake.loadingLog.filter((l) => l.startsWith('show'))).toEqual(['show:登录中'])
    expect(fake.loading).toBeUndefined()
  })

  // Both spellings of the platform name must give the same type, so the comparison cannot depend
  // on case.
  it.each(['iOS', 'ios'])('on %s the type is "iosWx"', async (name) => {
    fake.info = { ...fake.info, system: 'iOS 9.3' }
    await tapWeChat(name)
    expect(itemAt(sent('login/app/wechat')).body).toMatchObject({ type: 'iosWx' })
  })

  it('a bound identity signs in and goes back to the page that asked', async () => {
    const { wechatIdentities } = await import('../../../../mocks/shop/login')
    // Binds the union id, not the open id, to user 1001 in the mock's own table; the same tap that
    // led to the binding page above now signs in.
    wechatIdentities.set('wx-union-fake', 1001)
    fake.store.set('login_back_url', '/pages/goods/order_list/index?status=1')
    await tapWeChat()
    expect(appStore().uid).toBe(1001)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/goods/order_list/index?status=1', ok: true })
  })

  it('refused by the provider: "登录失败" for 2000 ms, the indicator ends, nothing sent', async () => {
    fake.weixinAuth = { errMsg: 'login:fail auth deny' }
    await tapWeChat()
    expect(fake.toasts.map((t) => [t.title, t.duration])).toEqual([['登录失败', 2000]])
    expect(fake.loading).toBeUndefined()
    expect(shopCalls()).toEqual([])
  })

  it('a provider that never answers: the indicator still ends, with "登录失败"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.weixinAuth = 'never'
    await tapWeChat()
    // Checked before time moves on, to show that the page really is waiting and the indicator does
    // not end for another reason.
    expect(fake.loading?.title).toBe('登录中')
    // 60 seconds is only an upper bound, not the page's exact time-out. The async variant also
    // lets promises run between timers, which the toast depends on.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fake.loading).toBeUndefined()
    expect(fake.toasts.at(-1)?.title).toBe('登录失败')
  })
})

describe('the Apple sign-in', () => {
  // The version has to be compared as a number: as texts, "9.3" would sort after "13.0" and the
  // button would show on iOS 9. "iOS 13" without a minor part counts too, and an unknown system
  // hides the button.
  it.each([
    ['iOS', 'iOS 9.3', false],
    ['iOS', 'iOS 12.4', false],
    ['iOS', 'iOS 13.0', true],
    ['iOS', 'iOS 26.1', true],
    ['ios', 'iOS 13', true],
    ['Android', 'Android 14', false],
    ['iOS', undefined, false],
  ])('on %s "%s": shown %s', async (name, system, shown) => {
    fake.info = { ...fake.info, platform: name, system }
    const w = await openLogin()
    expect(w.find('[aria-label="通过 Apple 登录"]').exists()).toBe(shown)
  })

  async function tapApple() {
    fake.info = { ...fake.info, platform: 'iOS', system: 'iOS 17.2' }
    const w = await openLogin()
    await fill(w, { agree: true })
    await w.find('[aria-label="通过 Apple 登录"]').trigger('click')
    await flushPromises()
    return w
  }

  it('signs in with the Apple user, waiting at most 10000 ms for the provider', async () => {
    await tapApple()
    // The order counts: the sign-in with its limit comes first, and the user information is asked
    // for only after it.
    expect(fake.outsideCalls).toEqual(['apple:10000', 'appleUserInfo'])
    expect(itemAt(sent('login/app/apple')).body).toEqual({ openId: 'apple-fake', email: 'fake@privaterelay.example', identityToken: 'apple-idt.apple-fake' })
    expect(appStore().token).not.toBe('')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/quorin/index/index' })
  })

  it('without e-mail and identity token they are sent as empty texts; the refusal is a modal "提示"', async () => {
    // Replaces the whole user, so the e-mail and the token are absent rather than empty. The
    // request must still carry both keys as ''.
    fake.appleUser = { openId: 'apple-fake' }
    await tapApple()
    expect(itemAt(sent('login/app/apple')).body).toEqual({ openId: 'apple-fake', email: '', identityToken: '' })
    expect(fake.modals.map((m) => [m.title, m.content])).toEqual([['提示', '错误信息Apple 登录校验失败500']])
    expect(fake.toasts).toEqual([])
    expect(fake.loading).toBeUndefined()
    expect(appStore().token).toBe('')
  })

  it.each([
    ['the sign-in fails', { appleAuth: { errMsg: 'login:fail cancel' } }, []],
    ['the user information fails', { appleUser: { errMsg: 'getUserInfo:fail' } }, [['获取用户信息失败', 2000]]],
  ] as const)('%s: the indicator ends, nothing sent', async (_n, answers, toasts) => {
    // The keys in the table are fields of the fake itself, so this swaps the provider's answer
    // before the page is opened. A cancelled sign-in stays silent, while missing user information
    // is toasted.
    Object.assign(fake, answers)
    await tapApple()
    expect(fake.toasts.map((t) => [t.title, t.duration])).toEqual(toasts)
    expect(fake.loading).toBeUndefined()
    expect(sent('login/app/apple')).toEqual([])
  })

  it.each(FAULTS)('the Apple sign-in failing on %s: the modal "提示" with the text, no toast', async (fault) => {
    failRequests('login/app/apple', fault)
    await tapApple()
    // the text the request helper would have toasted goes into the modal instead
    expect(fake.modals.map((m) => [m.title, m.content])).toEqual(toastsFor(fault, '系统错误7777').map((text) => ['提示', '错误信息' + text]))
    expect(fake.toasts).toEqual([])
    expect(fake.loading).toBeUndefined()
  })

  it('a provider that never answers: the indicator ends once the time-out has passed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.appleAuth = 'never'
    await tapApple()
    expect(fake.loading?.title).toBe('登录中')
    // One second beyond the 10000 ms given to the provider. Ending this way gives no toast, unlike
    // the WeChat time-out.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(fake.loading).toBeUndefined()
    expect(fake.toasts).toEqual([])
  })
})
