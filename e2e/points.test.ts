/*
 * Follows a signed-in resident through the bills, points, daily sign-in and account pages. Most
 * tests begin with open, which signs in, opens a route and hands back the top page to query. The
 * lists load by scrolling, and the request log shows which pages were asked for and that nothing
 * is asked after the end. The back ends are reset before a test, since signing in for the day and
 * the recharge scenario change what they answer.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, scrollTopPageToBottom, setScenario, shotWhenLoaded, signInOnEntryPage, test, topPage, shotsDir } from './support'

const SHOTS = shotsDir('points')
const BILLS = 'pages/users/user_bill/index'
const END = '哼??~我也是有底线的~'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const shot = (page: Page, name: string) => shotWhenLoaded(page, SHOTS, name)
const scrollToBottom = scrollTopPageToBottom

async function open(page: Page, route: string): Promise<ReturnType<typeof topPage>> {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + route)
  return topPage(page)
}

/**
 * Turns each logged bill request into one string such as "expenditure 1 12" for type, page and
 * limit, in log order. A single comparison then covers the filter, the paging and any repeated
 * request.
 */
const billPages = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request, 'user/bill')).map((r) => [r.query.type, r.query.page, r.query.limit].join(' '))

test('bills by month: 支出 from its link, a month going on over page 2, the end, and nothing asked after it', async ({ page, request }) => {
  const bills = await open(page, BILLS + '?type=expenditure')
  await expect(bills.locator('.ub-tab.on')).toHaveText('支出')
  await expect(bills.locator('[data-test=ub-item]')).toHaveCount(12)
  expect(await billPages(request)).toEqual(['expenditure 1 12'])
  await expect(bills.locator('[data-test=list-foot]')).toHaveText('加载更多')
  await shot(page, 'bills')

  const months = bills.locator('.ub-month')
  await expect(months).toHaveCount(2)
  // The second month is the last one on page 1. Its heading is kept to show that page 2 continues
  // the same group instead of starting it again.
  const continuing = await months.nth(1).textContent()
  await scrollToBottom(page)
  await expect(bills.locator('[data-test=ub-item]')).toHaveCount(24)
  await expect(months).toHaveCount(3)
  await expect(months.nth(1)).toHaveText(continuing ?? '')
  await expect(bills.locator('[data-test=ub-group]').nth(1).locator('[data-test=ub-item]')).toHaveCount(10)

  await scrollToBottom(page)
  await expect(bills.locator('[data-test=list-foot]')).toHaveText(END)
  // There are 30 bills at 12 a page: 12, then 24, then 30. The third page brings only 6, and the
  // foot changes to the end text.
  await expect(bills.locator('[data-test=ub-item]')).toHaveCount(30)
  await scrollToBottom(page)
  // Gives an unwanted fourth request time to reach the log before the three expected ones are
  // compared.
  await page.waitForTimeout(300)
  expect(await billPages(request)).toEqual(['expenditure 1 12', 'expenditure 2 12', 'expenditure 3 12'])
})

test('收入 tapped while the page of 支出 is on its way: only income shows', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  let release: () => void = () => {}
  // The executor runs at once, so release is the real resolver before anything can call it. The
  // empty function above only gives the variable a starting value.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Installed before the page opens, because opening it sends the request to be held. The pattern
  // names the type, so the income request passes freely.
  await page.route(/user\/bill\?.*type=expenditure/, async (route) => {
    await held
    await route.continue()
  })
  await openRoute(page, '/' + BILLS + '?type=expenditure')
  const bills = topPage(page)
  await expect(bills.locator('.ub-tab.on')).toHaveText('支出')
  await bills.getByRole('tab', { name: '收入' }).click()
  // Income must be on screen before the release, so that the older answer really arrives last.
  await expect(bills.locator('.ub-amount').first()).toBeVisible()
  release()
  // The held request reaches the back end second, which this order in the log confirms.
  await expect.poll(async () => (await requestLog(request, 'user/bill')).map((r) => r.query.type)).toEqual(['income', 'expenditure'])
  // Lets the late answer arrive and do its damage, if it can, before the amounts are read.
  await page.waitForTimeout(300)
  const amounts = await bills.locator('.ub-amount').allTextContents()
  // every returns true for an empty array, so the list must first be shown to have entries.
  expect(amounts.length).toBeGreaterThan(0)
  expect(amounts.every((a) => a.startsWith('+'))).toBe(true)
  await expect(bills.locator('.ub-tab.on')).toHaveText('收入')
})

test('points: the figures and records gained with "+" and spent with "-"', async ({ page }) => {
  const points = await open(page, 'pages/merchant/user_integral/index')
  await expect(points.locator('[data-test=ig-now]')).toHaveText('1280')
  await expect(points.locator('[data-test=ig-frozen]')).toHaveText('150')
  const nums = points.locator('.ig-item-num')
  // allTextContents does not wait, so the first record has to be visible before the texts are
  // read.
  await expect(nums.first()).toBeVisible()
  const all = await nums.allTextContents()
  expect(all.some((n) => n.startsWith('+'))).toBe(true)
  expect(all.some((n) => n.startsWith('-'))).toBe(true)
  await shot(page, 'points')
})

test('daily sign-in: 签到成功 with the experience and today marked; a second one is refused by the server', async ({ page }) => {
  const sign = await open(page, 'pages/merchant/user_sgin/index')
  // The count is shown as four single digits, so 0006 becomes 0007 after signing in, while the
  // experience rises from 430 to 440.
  await expect(sign.locator('.sg-box')).toHaveText(['0', '0', '0', '6'])
  await expect(sign.locator('[data-test=sg-exp]')).toHaveText('430经验')
  await shot(page, 'sign-in')
  await sign.locator('[data-test=sc-today]').click()
  const note = sign.getByRole('dialog', { name: '签到成功' })
  await expect(note).toContainText('签到成功')
  await expect(note).toContainText('440经验')
  await expect(sign.locator('.sg-box')).toHaveText(['0', '0', '0', '7'])
  await shot(page, 'sign-in-note')
  await note.getByRole('button', { name: '好的' }).click()
  await expect(note).toHaveCount(0)
  await expect(sign.locator('[data-test=sc-today]')).toHaveClass(/signed/)

  await sign.locator('[data-test=sc-today]').click()
  await expect(page.getByText('今日已签到，不可重复签到')).toBeVisible()
  // Checked after the refusal has appeared, when a wrongly opened note would have had its chance
  // to show.
  await expect(note).toHaveCount(0)
})

test('sign-in records by 8 to their end', async ({ page, request }) => {
  const list = await open(page, 'pages/merchant/user_sgin/index')
  await list.getByRole('button', { name: '签到记录' }).click()
  const records = topPage(page)
  await expect(records.locator('[data-test=sl-item]')).toHaveCount(8)
  await expect(records.locator('[data-test=list-foot]')).toHaveText('加载更多')
  await scrollToBottom(page)
  // 13 records at 8 a page: the second page brings 5, which ends the list.
  await expect(records.locator('[data-test=sl-item]')).toHaveCount(13)
  await expect(records.locator('[data-test=list-foot]')).toHaveText(END)
  await scrollToBottom(page)
  await page.waitForTimeout(300)
  expect((await requestLog(request, 'user/sign/list')).map((r) => r.query.page)).toEqual(['1', '2'])
})

test('the account page with recharge off, then on', async ({ page, request }) => {
  const account = await open(page, 'pages/users/user_money/index')
  await expect(account.locator('[data-test=um-money]')).toHaveText(/^\d+\.\d{2}$/)
  await expect(account.getByText('余额消费(元)')).toBeVisible()
  await expect(account.getByText('余额充值(元)')).toHaveCount(0)
  // exact is needed because names otherwise match in part, and this one is contained in the name
  // of the records button.
  await expect(account.getByRole('button', { name: '充值', exact: true })).toHaveCount(0)
  await expect(account.getByRole('button', { name: '充值记录' })).toHaveCount(0)
  await shot(page, 'account')

  await setScenario(request, 'shop-recharge-on')
  // Opened again after the scenario change, so the page loads its settings anew. The top page is
  // then looked up afresh.
  await openRoute(page, '/pages/users/user_money/index')
  const on = topPage(page)
  await expect(on.getByText('余额充值(元)')).toBeVisible()
  await expect(on.locator('[data-test=um-recharge]')).toHaveText('900.00')
  await expect(on.getByRole('button', { name: '充值记录' })).toBeVisible()
  await shot(page, 'account-recharge')
  await on.getByRole('button', { name: '充值', exact: true }).click()
  await expect.poll(() => page.evaluate(() => decodeURIComponent(window.location.hash))).toMatch(/user_payment\/index\?nowMoney=\d+\.\d{2}$/)
})
