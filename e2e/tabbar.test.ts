/*
 * Checks the tab bar through the page stack: a switch must leave exactly one route, while a
 * sign-in page opened over a page leaves two. The tests differ in session: signed in, signed out,
 * or holding a stale token. Requests for the module switches serve as a count of bars created,
 * which tells a relaunch from a tap that did nothing.
 */
import type { Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const ITEMS: [string, string][] = [
  ['首页', 'pages/quorin/index/index'],
  ['到家服务', 'pages/wexaGoods/secondaryMenu/homeService'],
  ['物业服务', 'pages/wexaGoods/secondaryMenu/propertyServices'],
  ['社区团购', 'pages/wexaGoods/secondaryMenu/groupBuying'],
  ['我的', 'pages/quorin/my_tarbar/index'],
]

// The home-services tab locates the phone when it opens: this phone shares its position.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2766, longitude: 120.1505 } })

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const bar = (page: Page) => topPage(page).locator('nav.tab-bar')
/**
 * Text matches by substring, which is unambiguous because no label contains another. The bar is
 * looked up on the top page at each use, so the same call works after a switch.
 */
const item = (page: Page, name: string) => bar(page).locator('.tab-item', { hasText: name })

test('signed in, the bar opens each of its five pages by relaunching; the current item is marked', async ({ page, request }) => {
  await signInOnEntryPage(page, '13900139000')
  for (const [name, route] of ITEMS) {
    await item(page, name).click()
    // The first round taps the item of the page already open, so the stack just stays as it is.
    // The later rounds must replace the whole stack.
    await expect.poll(() => stackRoutes(page)).toEqual([route])
    await expect(item(page, name)).toHaveAttribute('aria-current', 'page')
    // Together with the line above, this proves that the mark moved and that no second item kept
    // it.
    await expect(bar(page).locator('[aria-current="page"]')).toHaveCount(1)
  }
  await shot(page, 'tabbar-my')
  // the module switches are read once per bar, without a session check
  const reads = await requestLog(request, 'getRedisDictList')
  // The home page's bar and the four pages opened after it make five reads. It is a lower bound,
  // so an extra bar doesn't fail the test.
  expect(reads.length).toBeGreaterThanOrEqual(ITEMS.length)
  expect(reads[0]?.body).toEqual({ dictKey: 'is_model_show' })
})

test('tapping the current item of a page opened without query does nothing', async ({ page, request }) => {
  await page.goto('/#/pages/wexaGoods/secondaryMenu/groupBuying')
  await expect(item(page, '社区团购')).toHaveAttribute('aria-current', 'page')
  // The page's own read must be in the log before the tap; arriving later, it would look like a
  // relaunch.
  await expect.poll(async () => (await requestLog(request, 'getRedisDictList')).length).toBe(1)
  await item(page, '社区团购').click()
  // There is no event to wait for when nothing should happen, so a relaunch gets a fixed time to
  // show itself.
  await page.waitForTimeout(300)
  expect(await stackRoutes(page)).toEqual(['pages/wexaGoods/secondaryMenu/groupBuying'])
  // a relaunch would have created a new bar, which reads the switches again
  expect(await requestLog(request, 'getRedisDictList')).toHaveLength(1)
})

test('signed out: 物业服务 and 我的 prompt once; cancel stays, "去登录" opens the entry page on top', async ({ page }) => {
  await page.goto('/#/pages/wexaGoods/secondaryMenu/homeService')
  await expect(bar(page)).toBeVisible()
  await shot(page, 'tabbar-home-service')
  // Both names run on the same page, so the second round also shows that declining once doesn't
  // silence the next prompt.
  for (const name of ['物业服务', '我的']) {
    await item(page, name).click()
    const modal = page.locator('.dlg-modal')
    await expect(modal).toHaveCount(1)
    await expect(modal.locator('.dlg-modal-content')).toHaveText('为方便用户体验，请登录账号')
    await expect(modal.locator('.dlg-confirm')).toHaveText('去登录')
    await modal.locator('.dlg-cancel').click()
    await expect(modal).toHaveCount(0)
    expect(await stackRoutes(page)).toEqual(['pages/wexaGoods/secondaryMenu/homeService'])
  }
  await item(page, '我的').click()
  await page.locator('.dlg-modal .dlg-confirm').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/wexaGoods/secondaryMenu/homeService', 'pages/quorin/login/loginApp'])
  await expect(page.locator('.dlg-modal')).toHaveCount(0)
})

test('the three open items need no session', async ({ page }) => {
  await page.goto('/#/pages/quorin/my_tarbar/index')
  // the my tab of a guest asks for the sign-in with its profile request; the guest declines
  await expect(page.locator('.dlg-modal .dlg-modal-content')).toHaveText('为方便用户体验，请登录账号')
  // The prompt comes from a request, so it is awaited and closed before the taps rather than left
  // to turn up between them.
  await page.locator('.dlg-modal .dlg-cancel').click()
  await item(page, '社区团购').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/wexaGoods/secondaryMenu/groupBuying'])
  await item(page, '到家服务').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/wexaGoods/secondaryMenu/homeService'])
})

test('a stale cached token passes the gate; the refused requests of the page then open the sign-in page once', async ({ page }) => {
  await page.goto('/#/pages/wexaGoods/secondaryMenu/homeService')
  // Local storage belongs to the origin, so a page has to be open before the token can be written.
  // The reload then starts the app with the token already cached.
  await page.evaluate(() => window.localStorage.setItem('zvToken', 'zv-stale'))
  await page.reload()
  await item(page, '首页').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', 'pages/quorin/login/loginApp'])
  // every refused reply of the home page has come back by now
  await page.waitForTimeout(800)
  // The same check a second time: a further refused reply that opened the sign-in page again would
  // now show as a third route.
  expect(await stackRoutes(page)).toEqual(['pages/quorin/index/index', 'pages/quorin/login/loginApp'])
})
