/*
 * Walks through the group-buying user centre as a resident with a shop session and as one without.
 * The first test reaches the centre by the bottom bar, switches to the merchant menu and back, and
 * counts the logged requests to show which steps ask the back end and which do not. The second
 * finds the entries leading to the shop sign-in and the switch refused with a toast.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, picturesLoaded, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage, topRoute, shotsDir } from './support'

const HOME = 'pages/quorin/index/index'
const LIST = 'pages/quorin/groupBuying/activity/goods_seckill/index'
const CENTRE = 'pages/quorin/groupBuying/user/index'
const SHOP_SIGN_IN = 'pages/users/login/index'
/**
 * Compared as a whole list, so the number of entries and their order matter, not just their
 * presence.
 */
const MERCHANT_MENU = ['商品管理', '订单管理', '退款单', '资金流水', '结算记录', '账单管理', '团购配置', '团购活动', '团购商品', '商户设置']
const SHOTS = shotsDir('gbuser')

const toast = (page: Page) => page.locator('.dlg-toast-text')
const bar = (page: Page) => topPage(page).getByRole('navigation', { name: '团购导航' })
const merchantMenu = (page: Page) => topPage(page).locator('[data-test=merchant-menu] .cg-text')
const switchControl = (page: Page) => topPage(page).getByRole('button', { name: '切换身份' })

/**
 * Waits for the pictures and stops animations, so that a shot does not catch a half-loaded or
 * moving page.
 */
async function shotOf(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  await page.screenshot({ path: SHOTS + name + '.png', animations: 'disabled' })
}

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('the demo resident: the bar into the centre, counters, services, the switch into the merchant menu and back', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, LIST)
  await bar(page).getByRole('button', { name: '个人中心' }).click()
  // the leader binding first, then the centre replaces the list
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, CENTRE])

  const centre = topPage(page)
  await expect(centre.locator('[data-test=name]')).toHaveText('林晓')
  const badges = centre.locator('[data-test=orders] [data-test=badge]')
  await expect(badges).toHaveText(['3', '4', '5', '3', '3'])
  const services = centre.locator('[data-test=services] > .cg .cg-text')
  await expect(services.first()).toBeVisible()
  // allTextContents() does not wait and would return an empty list on a page still loading, hence
  // the visible first service above.
  const names = await services.allTextContents()
  expect(names).toContain('我的推广')
  expect(names).not.toContain('联系客服')
  await expect(centre.locator('.gbu-foot')).toBeVisible()
  await shotOf(page, 'user-centre-resident')

  // the indicator closes with the answer: hold the answer a moment so that it can be seen
  await page.route('**/loginByAccountMs**', async (route) => {
    await new Promise((done) => setTimeout(done, 400))
    await route.continue()
  })
  // The loading box is checked right after the tap, while the delayed answer is still held back;
  // the menu and the closing of the box follow once it arrives.
  await switchControl(page).click()
  await expect(page.locator('.dlg-loading')).toContainText('切换中')
  await expect(merchantMenu(page)).toHaveText(MERCHANT_MENU)
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await merchantMenu(page).last().scrollIntoViewIfNeeded()
  await shotOf(page, 'user-centre-merchant')

  await centre.locator('[data-test=merchant-menu] button', { hasText: '团购配置' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/quorin/groupBuying/merchantSettings/groupConfiguration/index')
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, CENTRE])
  // Coming back from a merchant page must find the centre still in its merchant state, without a
  // second switch.
  await expect(merchantMenu(page)).toHaveText(MERCHANT_MENU)
  await switchControl(page).click()
  await expect(merchantMenu(page)).toHaveCount(0)
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  // One request for two switches: turning to the merchant menu asks the back end, turning back to
  // the resident does not.
  expect(await requestLog(request, 'loginByAccountMs')).toHaveLength(1)

  // "个人中心" on its own page does nothing, not even the leader lookup; "社区团购" opens the list without a query
  const lookups = (await requestLog(request, 'getbmcommunityBYId')).length
  await bar(page).getByRole('button', { name: '个人中心' }).click()
  // The stack is already as expected before the tap, so a pause gives a wrong navigation or lookup
  // time to show up before the checks.
  await page.waitForTimeout(300)
  expect(await stackRoutes(page)).toEqual([HOME, CENTRE])
  expect(await requestLog(request, 'getbmcommunityBYId')).toHaveLength(lookups)
  await bar(page).getByRole('button', { name: '社区团购' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST])
  expect(await topRoute(page)).toBe(LIST)
})

test('a resident without a shop session: "请点击登录", every entry opens the shop sign-in; the switch says "您目前还不是团长身份"', async ({ page }) => {
  await signInOnEntryPage(page, '13900139000')
  await openRoute(page, CENTRE)
  const centre = topPage(page)
  await expect(centre.getByRole('button', { name: '请点击登录' })).toBeVisible()
  await expect(centre.locator('[data-test=orders] [data-test=badge]')).toHaveCount(0)
  await shotOf(page, 'user-centre-signed-out')
  // The centre is looked up afresh in each round, because every entry leaves it and comes back.
  // The message names the entry whose sign-in page did not open.
  for (const entry of ['请点击登录', '查看全部', '待付款', '售后/退款']) {
    await topPage(page).getByRole('button', { name: entry }).click()
    await expect.poll(() => topRoute(page), { message: entry }).toBe(SHOP_SIGN_IN)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(CENTRE)
  }
  await switchControl(page).click()
  // An earlier toast may still be in the document, so the newest one is read.
  await expect(toast(page).last()).toHaveText('您目前还不是团长身份')
  await expect(merchantMenu(page)).toHaveCount(0)
})
