// The stand-in cashier in the browser: a payment whose answer is lost after
// the provider paid still ends paid, the loading layer does not show through
// the sheet, and the browser's back takes the sheet with its page.
import type { Page } from '@playwright/test'
import { expect, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const HOME = 'pages/quorin/index/index'
const FEES = 'pages/quorin/property_block/property/index'
const RESULT = 'pages/quorin/property_block/property/result'
const SHOTS = process.env.SHOTS_DIR

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const cashier = (page: Page) => page.getByRole('dialog', { name: '收银台' })
const loading = (page: Page) => page.locator('.dlg-loading')

async function cashierOpen(page: Page): Promise<void> {
  await signInOnEntryPage(page, '13800138000')
  await topPage(page).locator('.mg-tile', { hasText: '物业缴费' }).first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, FEES])
  const fees = topPage(page)
  await expect(fees.locator('[data-test=fee-amount]')).toHaveText('￥590.70')
  await fees.getByRole('button', { name: '立即缴费' }).click()
  await expect(cashier(page)).toContainText('￥590.70')
}

test('the provider pays but its answer is lost: the cashier asks again and the result says paid', async ({ page }) => {
  await cashierOpen(page)
  // the loading indicator stays on behind the sheet but does not show through it
  await expect(loading(page)).toBeHidden()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/cashier.png`, animations: 'disabled' })
  await page.route(
    (url) => url.pathname.endsWith('/pay-standin/pay'),
    async (route) => {
      await route.fetch() // the provider pays...
      await route.abort('connectionreset') // ...and the answer never arrives
    },
  )
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([RESULT])
  await expect(topPage(page).locator('[data-test=result-text]')).toHaveText('订单创建成功')
  await expect(topPage(page).locator('[data-test=result-amount]')).toHaveText('590.70')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/result.png`, animations: 'disabled' })
})

test("the browser's back while the cashier is open takes the sheet with the page and leads nowhere else", async ({ page }) => {
  await cashierOpen(page)
  await page.goBack()
  await expect(cashier(page)).toHaveCount(0)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  await expect(loading(page)).toHaveCount(0)
  await page.waitForTimeout(1800)
  expect(await stackRoutes(page)).toEqual([HOME])
})
