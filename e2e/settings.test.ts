/*
 * Checks the settings page and its neighbours: signing out, cancelling the account, the push
 * switch, the dial link and the company text. Each test signs in on the entry page and then jumps
 * to its page through the navigation hook the app exposes on window. Outcomes are judged from the
 * route stack, the localStorage keys and the back ends' request log, often compared with a
 * snapshot taken before the click. Signing out and cancelling use LIN, who has a community; the
 * other tests use ZHOU.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { catchDials, dialled, expect, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const SETTINGS = 'pages/quorin/my/systemSettings/index'
const JOIN_US = 'pages/quorin/my/systemSettings/joinUs'
const ENTRY = 'pages/quorin/login/loginApp'
const LIN = '13800138000'
const ZHOU = '13900139000'
/**
 * The expected version is read from package.json, so a version bump needs no change here. The path
 * is resolved from this module, not from the folder the run starts in.
 */
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }

type Hooks = { __corlisse: { pages: { navigateTo(o: { url: string }): Promise<boolean> } } }

// Tests change state on the back ends: one stores a push preference, another ends a session.
// Without the reset the outcome would depend on their order.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')
const pushSwitch = (page: Page) => topPage(page).getByRole('switch', { name: '个性化消息推送' })

/**
 * The hook takes the address with a leading slash, while the stack lists routes without one. The
 * pages below stay open, hence toContain and not an exact stack.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as Hooks).__corlisse.pages.navigateTo({ url: u }), '/' + route)
  await expect.poll(() => stackRoutes(page)).toContain(route)
}

/**
 * A key that is not stored comes back as null, which the checks below use as the sign of removal.
 * The keys are passed as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const stored = (page: Page, keys: readonly string[]) =>
  page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), [...keys])

/** Calls to the back ends (pictures left out) since `from` entries of the log. */
async function backEndCalls(request: Parameters<typeof requestLog>[0], from: number): Promise<string[]> {
  // The caller notes the log length before an action and passes it as from, so calls made by
  // signing in and opening the page are not counted.
  return (await requestLog(request)).slice(from).map((r) => r.path).filter((p) => !p.startsWith('/img/'))
}

/**
 * The phone number is left out on purpose of this shared list: signing out removes phoneNum, while
 * cancelling the account keeps it.
 */
const TOKENS = ['zvToken', 'uid', 'LOGIN_STATUS_TOKEN', 'merxaToken', 'zvOpenid'] as const

test('"退出登录" sends nothing, keeps the community and nickname and reopens the entry page; a restart shows sign-in', async ({ page, request }) => {
  await signInOnEntryPage(page, LIN)
  // the home page caches the resident's default house and its community
  await expect.poll(() => stored(page, ['communityId']).then((s) => s.communityId)).toBe('101')
  await page.evaluate(() => localStorage.setItem('nickName', '林晓'))
  const community = await stored(page, ['defaultCommunity', 'deptId', 'nickName'])
  // All three values must be filled before signing out. If they were missing, the later comparison
  // would match null with null and prove nothing.
  expect(Object.values(community).every((v) => v !== null && v !== '')).toBe(true)
  await open(page, SETTINGS)
  const settings = topPage(page)
  await expect(settings.locator('.st-version')).toContainText(version)
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true')
  await expect(settings.locator('footer')).toBeInViewport()
  await expect(settings.locator('footer')).toHaveText('Corlisse 社区服务平台')
  await shot(page, 'settings')
  const signedIn = await stored(page, TOKENS)
  // The same guard for the session keys: finding null afterwards shows a removal only if they held
  // something before.
  expect(Object.values(signedIn).every((v) => v !== null && v !== '')).toBe(true)

  const logged = (await requestLog(request)).length
  await settings.getByRole('button', { name: '退出登录' }).click()
  // The entry page is the sole route left, so going back cannot reach a page of the ended session.
  await expect.poll(() => stackRoutes(page)).toEqual([ENTRY])
  await expect(topPage(page).getByPlaceholder('请输入手机号')).toBeVisible()
  expect(await backEndCalls(request, logged)).toEqual([])
  expect(await stored(page, [...TOKENS, 'phoneNum', 'communityId', 'adminToken'])).toEqual(
    Object.fromEntries([...TOKENS, 'phoneNum', 'communityId', 'adminToken'].map((k) => [k, null])),
  )
  expect(await stored(page, ['defaultCommunity', 'deptId', 'nickName'])).toEqual(community)

  // A reload drops whatever the app held in memory, so this shows that storage alone no longer
  // restores the session.
  await page.reload()
  await expect.poll(() => stackRoutes(page)).toEqual([ENTRY])
  expect(await stored(page, ['zvToken', 'LOGIN_STATUS_TOKEN'])).toEqual({ zvToken: null, LOGIN_STATUS_TOKEN: null })
})

test('"注销账号" asks "确认注销该账号吗"; cancel keeps it; confirmed it says "注销成功" and 1000 ms later reopens the entry page', async ({ page, request }) => {
  await signInOnEntryPage(page, LIN)
  await open(page, SETTINGS)
  const settings = topPage(page)
  // The token is saved now because cancelling clears it from storage, and it is needed later to
  // check the request body and to try the old session again.
  const { zvToken } = await stored(page, ['zvToken'])

  await settings.getByText('注销账号').click()
  await expect(modal(page).locator('.dlg-modal-content')).toHaveText('确认注销该账号吗')
  await expect(modal(page).locator('.dlg-confirm')).toHaveText('确认')
  await shot(page, 'settings-cancel-modal')
  await modal(page).locator('.dlg-cancel').click()
  await expect(modal(page)).toHaveCount(0)
  // Cancelling the question must send nothing, so the log is checked before the second attempt
  // adds its call.
  expect(await requestLog(request, 'appLogout')).toEqual([])
  expect(await stackRoutes(page)).toEqual(['pages/quorin/index/index', SETTINGS])

  await settings.getByText('注销账号').click()
  await modal(page).locator('.dlg-confirm').click()
  await expect(toast(page)).toHaveText('注销成功')
  // The clock starts when the test sees the toast, a little after it appeared. That is why the
  // lower bound further down is 800 and not the full 1000 ms.
  const said = Date.now()
  const [cancelled] = await requestLog(request, 'appLogout')
  expect(cancelled?.body).toEqual({ loginid: LIN, token: zvToken, merxaToken: expect.stringMatching(/^mx-/) })
  await page.waitForTimeout(500)
  // Half a second after the toast the settings page must still be there, so an immediate jump
  // fails here.
  expect(await stackRoutes(page)).toEqual(['pages/quorin/index/index', SETTINGS])
  await expect.poll(() => stackRoutes(page)).toEqual([ENTRY])
  expect(Date.now() - said).toBeGreaterThanOrEqual(800)
  expect(await stored(page, TOKENS)).toEqual(Object.fromEntries(TOKENS.map((k) => [k, null])))
  // Unlike signing out, cancelling leaves the phone number stored.
  expect(await stored(page, ['phoneNum'])).toEqual({ phoneNum: LIN })
  await expect(page.locator('.dlg-loading')).toHaveCount(0)

  // the platform ended the session: the old token opens nothing
  const refused = await request.get('/platform/prod-api/bm-package/gxhtjuser/gxhtjuser/getInfo', { headers: { authorization: 'Bearer ' + zvToken } })
  // The refusal is read from the code in the JSON body, and toMatchObject ignores the other
  // fields.
  expect(await refused.json()).toMatchObject({ code: 401 })
})

test('the push switch: off without a preference; switched on it writes "1" and a reopened page shows it on', async ({ page, request }) => {
  await signInOnEntryPage(page, ZHOU)
  await open(page, SETTINGS)
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false')
  await pushSwitch(page).click()
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true')
  // The whole list is compared, so a second write from the same tap would fail too. It is polled
  // because the switch can show its new state before the call is logged.
  await expect.poll(async () => (await requestLog(request, 'gxhtjuser/addtj')).map((r) => r.body)).toEqual([{ isTj: '1' }])

  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index'])
  await open(page, SETTINGS)
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true')
  // Two reads for two openings show that the reopened page asked the back end again instead of
  // reusing the earlier state.
  expect(await requestLog(request, 'gxhtjuser/getInfo')).toHaveLength(2)
})

test('join us dials the number through a tel: link', async ({ page }) => {
  await signInOnEntryPage(page, ZHOU)
  await open(page, JOIN_US)
  // The catcher has to be in place before the button is clicked, or the dial would go unrecorded.
  await catchDials(page)
  const join = topPage(page)
  await expect(join.getByRole('heading', { name: '加入Vantry' })).toBeVisible()
  await shot(page, 'join-us')
  await join.getByRole('button', { name: '400-800-1234' }).click()
  // The hyphens are for display only: 400-800-1234 is dialled as 4008001234.
  expect(await dialled(page)).toEqual(['tel:4008001234'])
  // No tel: link may stay behind in the document after dialling.
  await expect(page.locator('a[href^="tel:"]')).toHaveCount(0)
})

test('about us opens the company text of the shop', async ({ page }) => {
  await signInOnEntryPage(page, ZHOU)
  await open(page, 'pages/quorin/my/systemSettings/aboutUs')
  const about = topPage(page)
  await expect(about.locator('.van-cell')).toHaveText(['公司介绍', '用户协议', '隐私政策'])
  await expect(about.locator('footer')).toBeInViewport()
  await shot(page, 'about-us')
  await about.getByText('公司介绍').click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/goods/agreement_info/index')
  await expect(topPage(page).locator('.agreement')).toContainText('一站式平台')
})
