// A back end that fails the way real ones do: each row answers one call of a
// page with a time-out, an HTML error page, half a body or an empty 502, and
// checks what the resident sees — one message, no raw HTML, no indicator left
// up, nothing typed lost.
import { expect, test, type Page, type Route } from '@playwright/test'
import { resetBackEnds, shot, topPage } from './support'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

type Fault = 'timeout' | 'html502' | 'empty502' | 'halfJson'

/** Makes the next calls whose path contains `part` fail as `fault`. */
async function failCalls(page: Page, part: string, fault: Fault): Promise<void> {
  await page.route(
    (url) => url.pathname.includes(part),
    async (route: Route) => {
      if (fault === 'timeout') return // never answered: the helper's time-out ends it
      if (fault === 'html502') return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
      if (fault === 'empty502') return route.fulfill({ status: 502, body: '' })
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"msg":"操作成功","da' })
    },
  )
}

const toast = (page: Page) => page.locator('.dlg-toast-text')
const loading = (page: Page) => page.locator('.dlg-loading')

const TEXT: Record<Fault, string> = {
  timeout: '请求超时，请稍后重试',
  html502: '服务暂不可用，请稍后重试',
  empty502: '服务暂不可用，请稍后重试',
  halfJson: '服务暂不可用，请稍后重试',
}

/** Once the call has gone out, lets the helper's 10 s time-out pass without waiting for it. */
async function passTimeout(page: Page, fault: Fault, sent: Promise<unknown>): Promise<void> {
  await sent
  if (fault === 'timeout') await page.clock.runFor(10_500)
}

for (const fault of ['timeout', 'empty502', 'html502'] as const) {
  test(`entry page, SMS code on ${fault}: one message, the button usable again, the number kept`, async ({ page }) => {
    await page.clock.install()
    await failCalls(page, 'sms/sendMessageOne', fault)
    await page.goto('/')
    const entry = topPage(page)
    await entry.getByPlaceholder('请输入手机号').fill('13800138000')
    const sent = page.waitForRequest((r) => r.url().includes('sms/sendMessageOne'))
    await entry.getByRole('button', { name: '获取验证码' }).click()
    await passTimeout(page, fault, sent)
    await expect(toast(page)).toHaveText(TEXT[fault])
    await expect(loading(page)).toHaveCount(0)
    await expect(entry.locator('.entry-code')).toBeEnabled()
    await expect(entry.locator('.entry-code')).toHaveText('获取验证码')
    await expect(entry.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
  })
}

for (const fault of ['timeout', 'html502', 'halfJson'] as const) {
  test(`entry page, sign-in on ${fault}: one message, never the body, what was typed stays`, async ({ page }) => {
    await page.clock.install()
    await failCalls(page, 'appToLoginByUserInfo', fault)
    await page.goto('/')
    const entry = topPage(page)
    await entry.getByPlaceholder('请输入手机号').fill('13800138000')
    await entry.getByPlaceholder('请输入验证码').fill('123456')
    await entry.locator('.entry-tick').click()
    const sent = page.waitForRequest((r) => r.url().includes('appToLoginByUserInfo'))
    await entry.getByRole('button', { name: '登录' }).click()
    await passTimeout(page, fault, sent)
    await expect(toast(page)).toHaveText(TEXT[fault])
    await expect(page.locator('body')).not.toContainText('Bad Gateway')
    await expect(loading(page)).toHaveCount(0)
    await expect(entry.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
    await expect(entry.getByPlaceholder('请输入验证码')).toHaveValue('123456')
    if (fault === 'html502') await shot(page, 'failure-entry-html502')
  })
}

test('shop sign-in, a code request that hangs: the button waits at most the time-out, then says why', async ({ page }) => {
  await page.clock.install()
  await failCalls(page, 'api/front/sendCode', 'timeout')
  await page.goto('/#/pages/users/login/index')
  const shop = topPage(page)
  await shop.getByPlaceholder('输入手机号码').fill('13800138000')
  const sent = page.waitForRequest((r) => r.url().includes('api/front/sendCode'))
  await shop.getByRole('button', { name: '获取验证码' }).click()
  await expect(shop.locator('.shop-login-code')).toBeDisabled()
  await passTimeout(page, 'timeout', sent)
  await expect(toast(page)).toHaveText(TEXT.timeout)
  await expect(shop.locator('.shop-login-code')).toBeEnabled()
  await expect(shop.getByPlaceholder('输入手机号码')).toHaveValue('13800138000')
})
