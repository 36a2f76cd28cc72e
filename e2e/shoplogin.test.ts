// The shop's own sign-in in the browser: the SMS code after the slider puzzle,
// the password, WeChat with its phone binding, Apple, and where it returns to.
import type { Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, solvePuzzle, stackRoutes, test, topPage, shotsDir } from './support'

const LOGIN = 'pages/users/login/index'
const HOME = 'pages/quorin/index/index'
const ADDRESSES = 'pages/address/user_address_list/index'
const LIN = '13800138000'
const ZHOU = '13900139000'
const SHOTS = shotsDir('shoplogin')

const toast = (page: Page) => page.locator('.dlg-toast-text')
const loading = (page: Page) => page.locator('.dlg-loading')
const modal = (page: Page) => page.locator('.dlg-modal')
/**
 * Holds null until a sign-in has succeeded, so the tests use it both to prove a session and to
 * prove that none was created.
 */
const shopToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('LOGIN_STATUS_TOKEN'))

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}${name}.png`, animations: 'disabled' })
}

/**
 * Returns the page only after its logo is visible, so callers can fill the form without waiting
 * themselves.
 */
async function openLogin(page: Page): Promise<ReturnType<typeof topPage>> {
  await page.goto('/#/' + LOGIN)
  const login = topPage(page)
  await expect(login.locator('.sl-logo img')).toBeVisible()
  return login
}

/** The sign-in calls that went to the shop: codes, puzzles, sign-ins. */
async function shopCalls(page: Page): Promise<string[]> {
  // Opening the page may also call the shop for other things, so only paths that belong to signing
  // in are kept. An empty result therefore means that no code, puzzle, sign-in or binding was
  // requested.
  return (await requestLog(page.request, 'api/front/')).map((r) => r.path).filter((p) => /login|sendCode|captcha|binding/.test(p))
}

// Codes, puzzles and WeChat bindings live on the back ends, and the tests count log entries from
// zero.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('a page that needs a shop session leads here; the SMS code comes only after the puzzle; back with the token held', async ({ page }) => {
  // The address page is opened directly and without a session, so the sign-in page is reached by
  // redirection and has an address to return to.
  await page.goto('/#/' + ADDRESSES)
  await expect.poll(() => stackRoutes(page)).toContain(LOGIN)
  const login = topPage(page)
  await expect(login.locator('.sl-logo img')).toBeVisible()
  await shot(page, 'login-sms')
  await login.getByPlaceholder('输入手机号码').fill(LIN)
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('dialog')).toContainText('请完成安全验证')
  // The dialog is open but the puzzle is not solved yet: at this moment no code may have been
  // requested.
  expect(await requestLog(page.request, 'sendCode')).toEqual([])
  await shot(page, 'login-puzzle')
  await solvePuzzle(page, 1)
  await expect(toast(page)).toHaveText('发送成功')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(login.locator('.sf-code')).toBeDisabled()
  // Three values are accepted because the countdown may tick once or twice before the text is
  // read.
  await expect(login.locator('.sf-code')).toHaveText(/^剩余 (60|59|58)s$/)
  const [sent] = await requestLog(page.request, 'sendCode')
  // The code request carries the proof from the solved puzzle. It differs from run to run, so only
  // its prefix is checked.
  expect(sent?.body).toEqual({ phone: LIN, captchaVerification: expect.stringMatching(/^pass-/) })
  await login.getByPlaceholder('填写验证码').fill('123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Only the address page is left on the stack, so going back does not lead to the sign-in page
  // again.
  await expect.poll(() => stackRoutes(page)).toEqual([ADDRESSES])
  expect(await shopToken(page)).toMatch(/^mx-/)
  // The return address is used once; if it stayed stored, a later sign-in would be sent to the
  // same page.
  expect(await page.evaluate(() => window.localStorage.getItem('login_back_url'))).toBeNull()
})

test('a miss brings a new puzzle and no code; a code asked for without the puzzle is refused', async ({ page, request }) => {
  const login = await openLogin(page)
  await login.getByPlaceholder('输入手机号码').fill(LIN)
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The extra 15 makes this attempt a miss; the same call without it solves the puzzle in the
  // other tests.
  await solvePuzzle(page, 1, 15)
  await expect(page.locator('.verify-result')).toHaveText('验证失败，请重试')
  // One call fetched the first puzzle and the second call its replacement, so the missed puzzle is
  // not offered again.
  await expect.poll(async () => (await requestLog(request, 'captcha/get')).length).toBe(2)
  expect(await requestLog(request, 'sendCode')).toEqual([])
  // The button keeps its first label, which shows that a miss does not start the countdown.
  await expect(login.locator('.sf-code')).toHaveText('获取验证码')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // This request skips the page entirely, so the refusal must come from the shop itself. It is
  // reported by the code in the body.
  const scripted = await request.post('/shop/merxa-app/api/front/sendCode', { data: { phone: LIN } })
  expect(await scripted.json()).toMatchObject({ code: 500, message: '请先完成滑块验证' })
})

test('each check in its order, with its text, sending nothing', async ({ page }) => {
  // Fields left out of a row stay untouched in the form, and the rows pin which check wins. When
  // signing in by SMS, the agreement comes last: 12ab56 passes as a code and only then is the box
  // missed. When requesting a code, the agreement comes before the number's form: the ten-digit
  // 1380013800 is faulted only once the box is ticked. For accounts, ab_1 is refused while ab_12
  // passes.
  const cases: { form: 'sms' | 'password'; phone?: string; code?: string; password?: string; agree?: boolean; button: string; text: string }[] = [
    { form: 'sms', agree: true, button: '登录', text: '请填写手机号码' },
    { form: 'sms', phone: '12800138000', code: '123456', agree: true, button: '登录', text: '请输入正确的手机号码' },
    { form: 'sms', phone: LIN, agree: true, button: '登录', text: '请填写验证码' },
    { form: 'sms', phone: LIN, code: '12-34', agree: true, button: '登录', text: '请输入正确的验证码' },
    { form: 'sms', phone: LIN, code: '12ab56', button: '登录', text: '请勾选用户协议' },
    { form: 'sms', button: '获取验证码', text: '请填写手机号码' },
    { form: 'sms', phone: '1380013800', button: '获取验证码', text: '请勾选用户协议' },
    { form: 'sms', phone: '1380013800', agree: true, button: '获取验证码', text: '请输入正确的手机号码' },
    { form: 'password', agree: true, button: '登录', text: '请填写账号' },
    { form: 'password', phone: 'ab_1', password: 'x', agree: true, button: '登录', text: '请输入正确的账号' },
    { form: 'password', phone: 'ab-123', password: 'x', agree: true, button: '登录', text: '请输入正确的账号' },
    { form: 'password', phone: 'ab_12', agree: true, button: '登录', text: '请填写密码' },
    { form: 'password', phone: 'ab_12', password: 'x', button: '登录', text: '请勾选用户协议' },
    { form: 'sms', phone: LIN, code: '123456', button: '微信登录', text: '请勾选用户协议' },
  ]
  for (const c of cases) {
    const login = await openLogin(page)
    // The form is switched before anything is filled, so the values go into the fields that the
    // button will read.
    if (c.form === 'password') await login.getByRole('button', { name: '密码登录' }).click()
    if (c.phone) await login.getByPlaceholder('输入手机号码').fill(c.phone)
    if (c.code) await login.getByPlaceholder('填写验证码').fill(c.code)
    if (c.password) await login.getByPlaceholder('填写登录密码').fill(c.password)
    if (c.agree) await login.getByRole('checkbox').check()
    // The exact match is needed because 登录 is also part of 密码登录 and 微信登录.
    await login.getByRole('button', { name: c.button, exact: true }).click()
    // The row is printed as the message, so a failure tells which case broke.
    await expect(toast(page), JSON.stringify(c)).toHaveText(c.text)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // The WeChat button empties the phone field even when the missing agreement stops the sign-in.
    if (c.button === '微信登录') await expect(login.getByPlaceholder('输入手机号码')).toHaveValue('')
    // Going to the same hash address again would not reload the document, and the form would keep
    // the previous row's values. Leaving for a blank page forces a full load.
    await page.goto('about:blank')
  }
  // Checked once after the loop, so it covers every row: no refused form may have reached the
  // shop.
  expect(await shopCalls(page)).toEqual([])
})

test('the password sign-in; a return address naming the sign-in page leads home', async ({ page }) => {
  await page.goto('/#/' + LOGIN)
  // Storage belongs to the origin, so the app has to be open before the return address can be
  // planted.
  await page.evaluate(() => window.localStorage.setItem('login_back_url', '/pages/users/login/index'))
  const login = await openLogin(page)
  await login.getByRole('button', { name: '密码登录' }).click()
  await expect(login.getByPlaceholder('填写登录密码')).toBeVisible()
  await shot(page, 'login-password')
  await login.getByPlaceholder('输入手机号码').fill(LIN)
  await login.getByPlaceholder('填写登录密码').fill('wrong-one')
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The toast joins the shop's message and its code without a space, hence the 500 at the end.
  await expect(toast(page)).toHaveText('账号或密码不正确500')
  await expect(loading(page)).toHaveCount(0)
  // a second tap right away would belong to the same burst
  await expect(toast(page)).toHaveCount(0)
  await login.getByPlaceholder('填写登录密码').fill('Linxiao2024')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Following the planted address would bring the resident back to the sign-in page, so the app
  // has to fall back to its home page.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  await expect(loading(page)).toHaveCount(0)
  expect(await shopToken(page)).toMatch(/^mx-/)
})

test('WeChat: a new identity opens the binding page with no token; binding signs in; next time it is "login"', async ({ page }) => {
  const login = await openLogin(page)
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '微信登录' }).click()
  await expect(modal(page)).toContainText('微信登录')
  await modal(page).getByRole('button', { name: '允许' }).click()
  // The binding page is pushed above the sign-in page, so the resident can still go back while
  // nothing is bound.
  await expect.poll(() => stackRoutes(page)).toEqual([LOGIN, 'pages/users/app_login/index'])
  expect(await page.evaluate(() => window.location.hash)).toMatch(/authKey=wxkey-/)
  // Approval by WeChat alone gives no session; the shop token appears only after the phone number
  // is bound. Until then the key in the address carries the pending identity.
  expect(await shopToken(page)).toBeNull()
  await expect(loading(page)).toHaveCount(0)
  const bind = topPage(page)
  await expect(bind.locator('.nb-text')).toHaveText('绑定手机号')
  await bind.getByPlaceholder('输入手机号码').fill(ZHOU)
  await shot(page, 'bind-phone')
  await bind.getByRole('button', { name: '获取验证码' }).click()
  // Asking for a code on the binding page goes through the puzzle as well.
  await solvePuzzle(page, 1)
  await expect(toast(page)).toHaveText('发送成功')
  await bind.getByPlaceholder('填写验证码').fill('123456')
  await bind.getByRole('button', { name: '绑定并登录' }).click()
  // Both the sign-in and the binding page are gone from the stack once the binding has signed the
  // resident in.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  expect(await shopToken(page)).toMatch(/^mx-/)

  // Only the token is removed. The binding made above stays on the back end, since the reset runs
  // between tests and not within one, so the same identity now counts as known.
  await page.evaluate(() => window.localStorage.removeItem('LOGIN_STATUS_TOKEN'))
  const again = await openLogin(page)
  await again.getByRole('checkbox').check()
  await again.getByRole('button', { name: '微信登录' }).click()
  await modal(page).getByRole('button', { name: '允许' }).click()
  // A known identity goes straight home without the binding page.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  expect(await shopToken(page)).toMatch(/^mx-/)
})

test('WeChat refused at the prompt: "登录失败", the indicator ends', async ({ page }) => {
  const login = await openLogin(page)
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '微信登录' }).click()
  await modal(page).getByRole('button', { name: '拒绝' }).click()
  await expect(toast(page)).toHaveText('登录失败')
  await expect(loading(page)).toHaveCount(0)
  // The refusal happens at the platform's prompt, before the shop is involved, so the log must
  // hold no sign-in call.
  expect(await shopCalls(page)).toEqual([])
})

/**
 * The version is written with underscores, as iOS does in its user agent: 16_1 stands for 16.1.
 */
const IPHONE = (version: string) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS ${version} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.1 Mobile/15E148 Safari/604.1`
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'

for (const [ua, shown] of [
  [IPHONE('12_4'), false],
  [ANDROID, false],
] as const) {
  // The user agent is fixed when the browser context is created, so test.use has to sit in a group
  // of its own and cannot be called inside a test.
  test.describe(() => {
    test.use({ userAgent: ua })
    test(`no Apple button on ${ua.includes('Android') ? 'Android' : 'iOS 12.4'}`, async ({ page }) => {
      const login = await openLogin(page)
      // Seeing the WeChat button first proves that the sign-in choices are drawn; otherwise the
      // missing Apple button could just mean a page still loading.
      await expect(login.getByRole('button', { name: '微信登录' })).toBeVisible()
      await expect(login.getByRole('button', { name: '通过 Apple 登录' })).toHaveCount(shown ? 1 : 0)
    })
  })
}

test.describe('on iOS 16.1', () => {
  test.use({ userAgent: IPHONE('16_1') })

  test('Apple signs in; a refused Apple sign-in shows the modal "提示" with "错误信息…"', async ({ page }) => {
    const login = await openLogin(page)
    await expect(login.getByRole('button', { name: '通过 Apple 登录' })).toBeVisible()
    await shot(page, 'login-ios-apple')
    // a platform whose Apple user comes with a token the shop does not accept
    await page.evaluate(() => {
      const p = (window as unknown as { __corlisse: { outsideLogin: unknown } }).__corlisse
      // The replacement lives only in this document. Its Apple user resolves normally, so the
      // refusal has to come from the shop checking the identity token and not from the platform.
      p.outsideLogin = {
        weixin: () => Promise.reject({ errMsg: 'login:fail' }),
        apple: () => Promise.resolve(),
        appleUserInfo: () => Promise.resolve({ openId: 'apple-forged', email: '', identityToken: 'made-up' }),
      }
    })
    await login.getByRole('checkbox').check()
    await login.getByRole('button', { name: '通过 Apple 登录' }).click()
    await expect(modal(page)).toContainText('提示')
    // The modal joins the label, the shop's message and its code into one text without separators.
    await expect(modal(page)).toContainText('错误信息Apple 登录校验失败500')
    await expect(loading(page)).toHaveCount(0)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toHaveCount(0)
    // A forged identity must not leave a token behind, even after the modal is closed.
    expect(await shopToken(page)).toBeNull()

    // Reloading discards the replaced object, so the second attempt goes through the platform's
    // own prompt and can succeed.
    await page.reload()
    const fresh = topPage(page)
    await fresh.getByRole('checkbox').check()
    await fresh.getByRole('button', { name: '通过 Apple 登录' }).click()
    await expect(modal(page)).toContainText('通过 Apple 登录')
    await modal(page).getByRole('button', { name: '允许' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    expect(await shopToken(page)).toMatch(/^mx-/)
  })

  test('WeChat on iOS sends "iosWx"', async ({ page, request }) => {
    const login = await openLogin(page)
    await login.getByRole('checkbox').check()
    await login.getByRole('button', { name: '微信登录' }).click()
    await modal(page).getByRole('button', { name: '允许' }).click()
    // Until the call is logged, the first entry is undefined and the poll simply tries again. Only
    // the type is compared; the other fields of the body are left open.
    await expect.poll(async () => (await requestLog(request, 'login/app/wechat'))[0]?.body).toMatchObject({ type: 'iosWx' })
  })
})
