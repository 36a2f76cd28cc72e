// A back end that fails the way real ones do: each row answers one call of a
// page with a time-out, an HTML error page, half a body or an empty 502, and
// checks what the resident sees — one message, no raw HTML, no indicator left
// up, nothing typed lost.
import type { Page, Route } from '@playwright/test'
import { expect, resetBackEnds, shot, signInOnEntryPage, solvePuzzle, test, topPage } from './support'

// Routes set by a test belong to its own page and end with it, while the state of the back ends
// outlives it and has to be reset.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

type Fault = 'timeout' | 'html502' | 'empty502' | 'halfJson'

/** Makes the next calls (all, or the first `times`) whose path contains `part` fail as `fault`. */
async function failCalls(page: Page, part: string, fault: Fault, times?: number): Promise<void> {
  // Calls that do not match go through untouched. Leaving times undefined sets no limit; with 1,
  // the first matching call fails and the next reaches the real back end.
  await page.route(
    (url) => url.pathname.includes(part),
    async (route: Route) => {
      // Returning without fulfilling or continuing the route leaves the request pending.
      if (fault === 'timeout') return // never answered: the helper's time-out ends it
      if (fault === 'html502') return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
      if (fault === 'empty502') return route.fulfill({ status: 502, body: '' })
      // The status is 200 and the readable start even says code 200, but the text breaks off
      // inside a key, so parsing fails. A page that trusted the status alone would take this for
      // success.
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"msg":"操作成功","da' })
    },
    { times },
  )
}

/**
 * toHaveText with a single string fails when the locator finds two elements, so the checks below
 * also prove that just one message is up.
 */
const toast = (page: Page) => page.locator('.dlg-toast-text')
const loading = (page: Page) => page.locator('.dlg-loading')

/**
 * A time-out has its own wording, and the other three faults share one. The Record type makes the
 * compiler demand a text for any fault added later.
 */
const TEXT: Record<Fault, string> = {
  timeout: '请求超时，请稍后重试',
  html502: '服务暂不可用，请稍后重试',
  empty502: '服务暂不可用，请稍后重试',
  halfJson: '服务暂不可用，请稍后重试',
}

/** Once the call has gone out, lets the helper's 10 s time-out pass without waiting for it. */
async function passTimeout(page: Page, fault: Fault, sent: Promise<unknown>): Promise<void> {
  // Moving the clock before the call is out would not count against its time-out, whose timer may
  // not exist yet. The 10,500 ms go half a second past the limit. This needs page.clock.install
  // beforehand; the other faults are answered at once and need no jump.
  await sent
  if (fault === 'timeout') await page.clock.runFor(10_500)
}

for (const fault of ['timeout', 'empty502', 'html502'] as const) {
  test(`entry page, SMS code on ${fault}: one message, the button usable again, the number kept`, async ({ page }) => {
    // The clock is installed before the page loads, so that the timers the page sets can be moved
    // forward by passTimeout.
    await page.clock.install()
    await failCalls(page, 'sms/sendMessageOne', fault)
    await page.goto('/')
    const entry = topPage(page)
    await entry.getByPlaceholder('请输入手机号').fill('13800138000')
    // The wait starts before the click, or a fast request could be missed. It is awaited later, in
    // passTimeout.
    const sent = page.waitForRequest((r) => r.url().includes('sms/sendMessageOne'))
    await entry.getByRole('button', { name: '获取验证码' }).click()
    await passTimeout(page, fault, sent)
    await expect(toast(page)).toHaveText(TEXT[fault])
    await expect(loading(page)).toHaveCount(0)
    await expect(entry.locator('.entry-code')).toBeEnabled()
    // The button must carry its first label again: no countdown may start for a code that was not
    // sent.
    await expect(entry.locator('.entry-code')).toHaveText('获取验证码')
    await expect(entry.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
  })
}

for (const fault of ['timeout', 'html502', 'halfJson'] as const) {
  test(`entry page, sign-in on ${fault}: one message, never the body, what was typed stays`, async ({ page }) => {
    await page.clock.install()
    // The fault hits the sign-in call alone, so everything up to the tap on 登录 runs normally.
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
    // Bad Gateway stands in the HTML body of the html502 fault, so finding it on the page would
    // mean that the raw reply was shown.
    await expect(page.locator('body')).not.toContainText('Bad Gateway')
    await expect(loading(page)).toHaveCount(0)
    await expect(entry.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
    await expect(entry.getByPlaceholder('请输入验证码')).toHaveValue('123456')
    // One picture is enough, as the html502 and halfJson cases lead to the same message.
    if (fault === 'html502') await shot(page, 'failure-entry-html502')
  })
}

test('shop sign-in, a code request that hangs: the button waits at most the time-out, then says why', async ({ page }) => {
  await page.clock.install()
  await failCalls(page, 'api/front/sendCode', 'timeout')
  await page.goto('/#/pages/users/login/index')
  const shop = topPage(page)
  await shop.getByPlaceholder('输入手机号码').fill('13800138000')
  await shop.getByRole('checkbox').check()
  // The wait is set up ahead of both the tap and the puzzle, so the request is caught however soon
  // it goes out.
  const sent = page.waitForRequest((r) => r.url().includes('api/front/sendCode'))
  await shop.getByRole('button', { name: '获取验证码' }).click()
  await solvePuzzle(page, 1)
  // This has to be checked before the clock moves: it shows the button locked while the request
  // hangs, and the check after the time-out shows it released.
  await expect(shop.locator('.sf-code')).toBeDisabled()
  await passTimeout(page, 'timeout', sent)
  await expect(toast(page)).toHaveText(TEXT.timeout)
  await expect(shop.locator('.sf-code')).toBeEnabled()
  await expect(shop.getByPlaceholder('输入手机号码')).toHaveValue('13800138000')
})

test('agreement page on an HTML 502: an error with its reason and "重新加载", never blank; the retry shows the text', async ({ page }) => {
  // Just the first call fails, so 重新加载 gets the real text.
  await failCalls(page, 'api/front/agreement/', 'html502', 1)
  await page.goto('/#/pages/goods/agreement_info/index?from=userinfo')
  const agreement = topPage(page)
  await expect(toast(page)).toHaveText(TEXT.html502)
  const error = agreement.locator('[role=alert]')
  // The reason is shown twice, in the toast and in the page itself. The one in the page must
  // outlast the toast, which fades.
  await expect(error.locator('.ps-text')).toHaveText(TEXT.html502)
  await expect(error.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(agreement.locator('.pg-title')).toHaveText('用户服务协议')
  await expect(page.locator('body')).not.toContainText('Bad Gateway')
  await expect(loading(page)).toHaveCount(0)
  // Waiting for the first toast to fade keeps it out of the picture, and makes the last check of
  // this test speak for the retry alone.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'failure-agreement-html502')
  await error.getByRole('button', { name: '重新加载' }).click()
  await expect(agreement.locator('.agreement')).toContainText('Vantry用户协议')
  await expect(agreement.locator('[role=alert]')).toHaveCount(0)
  await expect(toast(page)).toHaveCount(0)
})

/** Answers the calls whose path contains `part` with the real reply, edited by `edit`; `edited` records each. */
async function editReplies(page: Page, part: string, edit: (body: Record<string, unknown>) => void, edited: string[]): Promise<void> {
  await page.route(
    (url) => url.pathname.includes(part),
    async (route: Route) => {
      const res = await route.fetch()
      const body = (await res.json()) as Record<string, unknown>
      edit(body)
      edited.push(part)
      // Passing the real response keeps its status and headers; only the body is replaced by the
      // edited one.
      await route.fulfill({ response: res, json: body })
    },
  )
}

/** A list with a null, a malformed record and a bare value around the real items. */
const spoiled = (items: unknown, malformed: Record<string, unknown>): unknown[] => [null, ...(Array.isArray(items) ? items : []), malformed, 7]

test('home of a bound resident whose carousel, menu and notices carry null and malformed items: the rest of each section shows', async ({ page }) => {
  const errors: string[] = []
  // The listener is attached before the first page load, so uncaught errors from the sign-in
  // onwards are collected.
  page.on('pageerror', (err) => errors.push(err.message))
  const edited: string[] = []
  const CAROUSEL = 'carousel/carousel/queryCarouseList'
  const MENU = 'menuCommunity/getMenuList'
  const NOTICES = 'announcement/announcement/userlist'
  await editReplies(page, CAROUSEL, (body) => {
    const data = body.data as Record<string, { children?: unknown }[] | null>
    for (const code of Object.keys(data)) {
      // The groups are keyed by code, and a code may hold null instead of a list. That counts as
      // empty here and becomes a list with a single null.
      const groups = data[code] ?? []
      const first = groups[0]
      // Three real pictures would become six entries: null, the three, one without a picture, and
      // 7. The null comes first, so code that reads the first entry unchecked meets it at once.
      if (first) first.children = spoiled(first.children, { id: 'no-picture', switchStatus: '0' })
      data[code] = [null, ...groups] as { children?: unknown }[]
    }
  }, edited)
  await editReplies(page, MENU, (body) => {
    const rows = body.rows as { childrens?: unknown }[]
    const first = rows[0]
    // The tiles of the first real group are spoiled before the rows themselves, because afterwards
    // the first row is null.
    if (first) first.childrens = spoiled(first.childrens, { id: 'no-title', url: '/pages/x/y' })
    body.rows = spoiled(rows, { title: 'no tiles' })
  }, edited)
  await editReplies(page, NOTICES, (body) => {
    body.rows = spoiled(body.rows, { announcementId: 99 })
  }, edited)
  // Sign-in comes after all three edits are in place, because the home page opens with it and asks
  // for its data then.
  await signInOnEntryPage(page, '13800138000')
  const home = topPage(page)
  await expect(home.locator('[data-test=home-title]')).toHaveText('翠湖花园')
  await expect(home.locator('.bn-item')).toHaveCount(3)
  await expect(home.locator('.mg-page').first().locator('.mg-tile')).toHaveCount(8)
  // the two pages of the real grid, no blank page for the malformed one
  await expect(home.locator('.mg-dot')).toHaveCount(2)
  // The spoiled entries start with null, so an item drawn for it would come first and have no
  // text.
  await expect(home.locator('.mg-label').first()).not.toHaveText('')
  await expect(home.locator('.nc-item')).toHaveCount(3)
  await expect(home.locator('.nc-text').first()).not.toHaveText('')
  await expect(home.locator('.home-state')).toHaveCount(0)
  await expect(home.locator('.home-tile').first()).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
  await shot(page, 'failure-home-null-items')
  // Lists the calls that were not edited. Without this check the test could pass on untouched
  // replies, for instance after a path had changed.
  expect([CAROUSEL, MENU, NOTICES].filter((part) => !edited.includes(part))).toEqual([])
  // A section may look right although a script failed beside it, so uncaught errors are checked
  // separately.
  expect(errors).toEqual([])
})
