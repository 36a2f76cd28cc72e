import type { Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const ENTRY = 'pages/quorin/login/loginApp'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const toast = (page: Page) => page.locator('.dlg-toast-text')
/**
 * The callback runs in the browser and can't see variables of the test, so the key goes in as an
 * argument. An absent key gives null, which the tests use as proof that nothing was stored.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Replaces both values completely, so an empty string clears a field left over from an earlier
 * step. It presses no button and leaves the tick alone.
 */
async function fill(page: Page, phone: string, code: string): Promise<void> {
  const entry = topPage(page)
  await entry.getByPlaceholder('请输入手机号').fill(phone)
  await entry.getByPlaceholder('请输入验证码').fill(code)
}

test('the entry page: each refused submit toasts and sends nothing; then the SMS code, the counter and the sign-in', async ({ page, request }) => {
  await page.goto('/')
  const entry = topPage(page)
  await expect(entry).toHaveAttribute('data-route', ENTRY)
  await expect(entry.getByText('Hello Dovrel！')).toBeVisible()
  await expect(entry.getByText('欢迎登录Corlisse')).toBeVisible()
  await expect(entry.locator('.entry-logo')).toHaveJSProperty('complete', true)
  await shot(page, 'signin-entry')

  // Phone, code, wanted tick, expected toast. Each row breaks one rule and satisfies the others,
  // so the toast shows which check refused: ten digits, eleven digits starting with 12, no code,
  // no tick.
  const refusals: [string, string, boolean, string][] = [
    ['1380013800', '123456', true, '请输入正确的手机号'],
    ['12800138000', '123456', true, '请输入正确的手机号'],
    ['13800138000', '', true, '请输入验证码'],
    ['13800138000', '123456', false, '请先勾选用户协议和隐私政策'],
  ]
  for (const [phone, code, tick, text] of refusals) {
    await fill(page, phone, code)
    // The page stays open between rows, so the tick keeps its last state. It is read and clicked
    // only when it differs: the third row leaves it on, and the fourth clicks it off.
    const ticked = (await entry.locator('.entry-tick').getAttribute('aria-checked')) === 'true'
    if (ticked !== tick) await entry.getByText('登录代表您同意').click()
    await entry.getByRole('button', { name: '登录' }).click()
    await expect(toast(page)).toHaveText(text)
    // The first two rows expect the same text. Without this pause the toast of the first could
    // still be up and satisfy the check of the second.
    await page.waitForTimeout(1600)
  }
  await shot(page, 'signin-entry-ticked')
  // Read after all four rows, so one refusal that reached either endpoint would show here.
  expect(await requestLog(request, 'sendMessageOne')).toHaveLength(0)
  expect(await requestLog(request, 'appToLoginByUserInfo')).toHaveLength(0)

  // the code button refuses a wrong number before sending
  await entry.getByPlaceholder('请输入手机号').fill('1380013')
  await entry.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  expect(await requestLog(request, 'sendMessageOne')).toHaveLength(0)

  await fill(page, '13800138000', '')
  await entry.getByRole('button', { name: '获取验证码' }).click()
  await expect(entry.locator('.entry-code')).toHaveText(/^\d+s后重发$/)
  await expect(entry.locator('.entry-code')).toBeDisabled()
  // If nothing was logged, `sms` is undefined and the next expectation fails with a readable
  // message instead of a thrown type error.
  const [sms] = await requestLog(request, 'sendMessageOne')
  expect(sms?.method).toBe('GET')
  expect(sms?.query).toEqual({ tel: '13800138000' })
  // Keeps only the digits of the label, so "58s后重发" would become 58. The later reading just has to
  // be smaller, which leaves room for timing differences.
  const first = Number((await entry.locator('.entry-code').innerText()).replace(/\D/g, ''))
  await page.waitForTimeout(2100)
  const later = Number((await entry.locator('.entry-code').innerText()).replace(/\D/g, ''))
  expect(later).toBeLessThan(first)
  await shot(page, 'signin-entry-counting')

  // a wrong code: the server's message, the page stays
  await entry.locator('.entry-tick').click()
  await expect(entry.locator('.entry-tick')).toHaveAttribute('aria-checked', 'true')
  await entry.getByPlaceholder('请输入验证码').fill('000000')
  await entry.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('验证码错误')
  await shot(page, 'signin-entry-wrong-code')
  expect(await stackRoutes(page)).toEqual([ENTRY])
  expect(await storage(page, 'zvToken')).toBeNull()

  await entry.getByPlaceholder('请输入验证码').fill('123456')
  await entry.getByRole('button', { name: '登录' }).click()
  // The stack must hold the home page alone: with the entry page still below it, going back would
  // return to the sign-in.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index'])

  const zvToken = await storage(page, 'zvToken')
  expect(zvToken).toMatch(/^zv-/)
  expect(await storage(page, 'uid')).toBe(zvToken)
  expect(await storage(page, 'phoneNum')).toBe('13800138000')
  expect(await storage(page, 'zvOpenid')).toBe('13800138000')
  // the store holds the platform token: the home page's signed-in calls pass the gate and carry it
  await expect
    .poll(async () => (await requestLog(request)).some((r) => r.headers.authorization === 'Bearer ' + zvToken))
    .toBe(true)
  const shopToken = await storage(page, 'merxaToken')
  expect(shopToken).toMatch(/^mx-/)
  // the store's shop token is persisted by LOGIN and works at the shop
  expect(await storage(page, 'LOGIN_STATUS_TOKEN')).toBe(shopToken)
  await expect.poll(async () => (await requestLog(request, 'front/user')).length).toBeGreaterThan(0)
  const [user] = await requestLog(request, 'front/user')
  // The shop gets its token bare under this oddly spelled header, while the platform's calls carry
  // theirs as "Bearer " plus the token in `authorization`.
  expect(user?.headers['authori-zation']).toBe(shopToken)

  const attempts = await requestLog(request, 'appToLoginByUserInfo')
  // Exactly two attempts in this order: the wrong code, then the right one. The refused submits at
  // the start must not appear.
  expect(attempts.map((r) => (r.body as { loginCode: string }).loginCode)).toEqual(['000000', '123456'])
  expect(attempts[1]?.body).toMatchObject({ tel: '13800138000', loginCode: '123456', userSource: '1', userType: '2' })
})

test('a resident without a shop account signs in to the platform only', async ({ page, request }) => {
  await signInOnEntryPage(page, '13900139000')
  expect(await storage(page, 'zvToken')).toMatch(/^zv-/)
  expect(await storage(page, 'merxaToken')).toBeNull()
  expect(await requestLog(request, 'front/user')).toHaveLength(0)
})

test('a number pasted or typed with +86, spaces, dashes and full-width digits: the field keeps its eleven digits', async ({ page, request }) => {
  await page.goto('/')
  const field = topPage(page).getByPlaceholder('请输入手机号')
  // Sets the whole value at once, as a paste does. Its thirteen digits are 86 and the number;
  // dropping the 86 leaves eleven.
  await field.fill('+86 138 0013 8000')
  await expect(field).toHaveValue('13800138000')
  await field.fill('')
  // Types key by key, so the clean-up also has to cope with every half-finished value, such as a
  // lone "+8".
  await field.pressSequentially('+86 １３９-0013-9000')
  await expect(field).toHaveValue('13900139000')
  // a twelfth digit is not taken
  await field.press('End')
  await field.pressSequentially('7')
  await expect(field).toHaveValue('13900139000')
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(topPage(page).locator('.entry-code')).toHaveText(/^\d+s后重发$/)
  // The request must carry the cleaned number, not the text as typed.
  expect((await requestLog(request, 'sendMessageOne')).map((r) => r.query)).toEqual([{ tel: '13900139000' }])

  // Going straight to the next address would change only the hash and keep the document. The blank
  // page in between forces a fresh load.
  await page.goto('about:blank')
  await page.goto('/#/pages/users/login/index')
  const shopField = topPage(page).getByPlaceholder('输入手机号码')
  await shopField.fill('＋８６ １３８ ００１３ ８０００')
  await expect(shopField).toHaveValue('13800138000')
})

test('the agreement links open the agreement page with its key', async ({ page }) => {
  await page.goto('/')
  await topPage(page).getByText('《隐私政策》').click()
  await expect.poll(() => stackRoutes(page)).toEqual([ENTRY, 'pages/goods/agreement_info/index'])
  expect(await page.evaluate(() => window.location.hash)).toContain('from=userprivacyinfo')
  await expect(topPage(page).locator('.agreement h3')).toHaveText('隐私政策')
  await expect(topPage(page).locator('.pg-title')).toHaveText('用户隐私协议')
})

test('the automatic sign-in page without a cached session goes to the entry page', async ({ page }) => {
  await page.goto('/#/pages/quorin/403/403')
  // The entry page stands alone, so the automatic page was replaced rather than covered.
  await expect.poll(() => stackRoutes(page)).toEqual([ENTRY])
})

test('the placeholder and error pages', async ({ page }) => {
  await page.goto('/#/pages/quorin/404/404')
  await expect(topPage(page).getByText('功能即将上线，敬请期待...')).toBeVisible()
  await shot(page, 'signin-404')
  await page.goto('/#/pages/quorin/error/error?type=foodie')
  // The step before changes only the hash of an open document. The reload makes the app start on
  // this address and read `type` from it.
  await page.reload()
  await expect(topPage(page).locator('.holder-poster')).toHaveAttribute('src', /newIndex\/foodiePoster\.jpg$/)
  await expect(topPage(page).getByText('月报暂未生成...')).toHaveCount(0)
  await shot(page, 'signin-error-foodie')
})

test('the quick sign-in page: a device that shared no number is sent to the entry page', async ({ page, request }) => {
  await page.goto('/#/pages/quorin/login/login')
  const quick = topPage(page)
  await expect(quick.getByText('Hello Dovrel!')).toBeVisible()
  await expect(quick.locator('.quick-logo')).toHaveJSProperty('complete', true)
  await shot(page, 'signin-quick')
  await quick.getByRole('button', { name: '快捷登录' }).click()
  await expect(toast(page)).toHaveText('请先勾选用户协议和隐私政策')
  await quick.getByText('请阅读并同意').click()
  await quick.getByRole('button', { name: '快捷登录' }).click()
  // Here the quick page stays below the entry page, so the user can go back to it.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/login/login', ENTRY])
  expect((await requestLog(request, 'getAppletUserInfo')).length).toBeGreaterThanOrEqual(2)
})
