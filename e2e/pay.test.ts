// Paying a shop order and following it: balance, WeChat and Alipay through
// the stand-in cashier, results only as the back end holds them, and the
// order details with their progress, pick-up code and actions.
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, setScenario, signInOnEntryPage, stackRoutes, test, topPage, topRoute, shotsDir } from './support'
import { buyNow } from './shopBuy'

/**
 * These paths have no leading slash because they are compared with what stackRoutes and topRoute
 * return. A call to openRoute puts the slash in front itself.
 */
const PAYMENT = 'pages/goods/order_payment/index'
const STATUS = 'pages/goods/order_pay_status/index'
const ALIPAY = 'pages/goods/alipay_return/alipay_return'
const DETAILS = 'pages/goods/order_details/index'
const SHOTS = shotsDir('pay')

/** Seeded orders of 林晓: unpaid by mail, shipped by mail, awaiting receipt, awaiting pick-up, received at a point without a position. */
const UNPAID_MAIL = 'SO20261220108'
const SHIPPED_MAIL = 'SO20261220106'
const AWAITING_RECEIPT = 'SO20261220103'
const AWAITING_PICK_UP = 'SO20261220102'
const PICKED_UP_NO_POSITION = 'SO20261220121'

// Several tests pay or cancel the same order UNPAID_MAIL and expect exact request counts, so a
// test must not inherit orders, scenarios or log entries from the one before.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/**
 * hasText matches part of the text, so a toast with more words around the given ones is found too.
 */
const toast = (page: Page, text: string) => page.locator('.dlg-toast', { hasText: text })
const cashier = (page: Page) => page.getByRole('dialog', { name: '收银台' })

/**
 * Waits up to 4000 ms for toasts to leave, so that none covers part of the picture. One that stays
 * longer fails the test here, not at the screenshot.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.dlg-toast')).toHaveCount(0, { timeout: 4000 })
  await page.screenshot({ path: SHOTS + name + '.png', animations: 'disabled' })
}

/** A fresh order of the pick-up-only fruit: buy-now, the confirmation, then its payment page. */
async function newOrder(page: Page): Promise<string> {
  await buyNow(page, 5003)
  await page.waitForTimeout(600)
  await topPage(page).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/order_payment\/index\?orderNo=SO\d+&payPrice=49\.00$/)
  // The poll above has already matched this pattern, so both non-null assertions hold while the
  // route stays put. For "orderNo=SO123&payPrice=49.00" the group yields "SO123".
  return /orderNo=(SO\d+)/.exec(await topRoute(page))![1]!
}

/**
 * The name becomes an unanchored pattern, so it finds a radio whose label also holds other text.
 * Characters with a meaning in regular expressions would need escaping. Checking aria-checked
 * makes sure the choice has taken effect before a caller presses the pay button.
 */
async function choose(page: Page, name: string): Promise<void> {
  const item = topPage(page).getByRole('radio', { name: new RegExp(name) })
  await item.click()
  await expect(item).toHaveAttribute('aria-checked', 'true')
  await page.waitForTimeout(600)
}

const payButton = (page: Page) => topPage(page).getByRole('button', { name: '立即支付' })

/** The unpaid mail order paid by Alipay at the cashier, up to the Alipay result page. */
async function payUnpaidByAlipay(page: Page): Promise<void> {
  // Order number and price travel in the query, so a seeded order can be paid without going
  // through the confirmation page.
  await openRoute(page, `/${PAYMENT}?orderNo=${UNPAID_MAIL}&payPrice=47.40`)
  await choose(page, '支付宝支付')
  await payButton(page).click()
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  // This route is reached whether or not the back end learned of the payment, as both Alipay tests
  // pass through here. It proves only the return from the cashier; the callers check the outcome
  // on the page.
  await expect.poll(() => topRoute(page)).toBe(`${ALIPAY}?out_trade_no=${UNPAID_MAIL}&payChannel=appAlipay`)
}

test('balance: a burst of taps sends one payment, then the app restarts at the paid result', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const orderNo = await newOrder(page)
  const pay = topPage(page)
  await expect(pay.getByRole('radio')).toHaveCount(3)
  // the first offered method is chosen from the start
  await expect(pay.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  await expect(pay.getByRole('radio').first()).toContainText('500.00')
  await shot(page, 'payment')
  // three taps in one tick, before any mask could take them
  await payButton(page).evaluate((button: HTMLElement) => {
    // All three clicks run inside one evaluate call, so the page cannot render between them.
    // Separate Playwright clicks would leave time for a mask or a disabled button to appear, and
    // the test would no longer prove that the tap handler itself holds back repeats.
    button.click()
    button.click()
    button.click()
  })
  // The status page stands alone, without the home page beneath it: the app was restarted, not
  // just moved one page on. The WeChat test below expects the home page to remain.
  await expect.poll(() => stackRoutes(page)).toEqual([STATUS])
  expect(await topRoute(page)).toBe(`${STATUS}?order_id=${orderNo}&status=1`)
  // Counted once the result page is up, when an extra payment from the burst would have had time
  // to reach the log.
  expect(await requestLog(request, 'pay/payment')).toHaveLength(1)
  const result = topPage(page)
  await expect(result.locator('[data-test=pay-result]')).toHaveText('支付成功')
  await expect(result).toContainText('余额支付')
  await expect(result).toContainText('支付金额49.00')
  await expect(result.locator('[data-test=pay-ok]')).toBeVisible()
  await expect(result.locator('.pg-title')).toHaveText('支付成功')
  await shot(page, 'success')
})

test('balance short of the price: the refusal, and the page stays', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await setScenario(request, 'shopBalanceLow')
  await openRoute(page, `/${PAYMENT}?orderNo=${UNPAID_MAIL}&payPrice=47.40`)
  await payButton(page).click()
  await expect(toast(page, '余额不足')).toBeVisible()
  // The payment page is on the stack already, so checking at once would pass even if a delayed
  // navigation were to follow. The pause gives such a navigation time to happen.
  await page.waitForTimeout(2200)
  expect(await stackRoutes(page)).toEqual(['pages/quorin/index/index', PAYMENT])
})

test('WeChat: "支付成功" only once the back end confirms, then the result in place of the payment', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${PAYMENT}?orderNo=${UNPAID_MAIL}&payPrice=47.40`)
  await choose(page, '微信支付')
  await payButton(page).click()
  await expect(cashier(page)).toContainText('￥47.40')
  await shot(page, 'cashier')
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  // Read as soon as the success toast shows: the query to the back end must have gone out by then,
  // and just once.
  expect(await requestLog(request, 'pay/query/result')).toHaveLength(1)
  // The status page takes the place of the payment page above home, so going back from the result
  // does not lead to paying again.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', STATUS])
  await expect(topPage(page).locator('[data-test=pay-result]')).toHaveText('支付成功')
  await expect(topPage(page)).toContainText('微信支付')
})

test('WeChat paid but the notice never reached the back end: its text, and the payment page stays', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  // Set before the payment starts, so the cashier takes the money while the order query still
  // answers that the order is unpaid. The toast must follow that answer, not the cashier.
  await setScenario(request, 'shopPayNoticeLost')
  await openRoute(page, `/${PAYMENT}?orderNo=${UNPAID_MAIL}&payPrice=47.40`)
  await choose(page, '微信支付')
  await payButton(page).click()
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect(toast(page, '订单未支付')).toBeVisible()
  // As in the balance test, leaves time for a delayed move away before the stack is read.
  await page.waitForTimeout(2200)
  expect(await stackRoutes(page)).toEqual(['pages/quorin/index/index', PAYMENT])
})

test('WeChat cancelled: the modal, then the result page with one check after 2000 ms and its reason', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${PAYMENT}?orderNo=${UNPAID_MAIL}&payPrice=47.40`)
  await choose(page, '微信支付')
  await payButton(page).click()
  await cashier(page).getByRole('button', { name: /取消/ }).click()
  const modal = page.locator('.dlg-modal')
  await expect(modal).toContainText('支付失败')
  // With no cancel button, confirming is the one answer the modal offers, so the step to the
  // result page has a single path.
  await expect(modal.locator('.dlg-cancel')).toHaveCount(0)
  await modal.locator('.dlg-confirm').click()
  // STATUS is placed in a pattern, so the question mark needs its escape, doubled inside the
  // template string. The anchors allow just order_id and msg: unlike the balance route there is no
  // status=1, and the page has to ask about the order.
  await expect.poll(() => topRoute(page)).toMatch(new RegExp(`^${STATUS}\\?order_id=${UNPAID_MAIL}&msg=支付失败$`))
  const result = topPage(page)
  // no claim of success while the order is checked
  await expect(result.locator('[data-test=pay-result]')).toHaveText('订单查询中...')
  await expect(result.locator('.pg-title')).toHaveText('')
  // The limit of 5000 ms covers the 2000 ms before the check plus the time for its answer.
  await expect(result.locator('[data-test=pay-result]')).toHaveText('订单支付异常', { timeout: 5000 })
  await expect(result).toContainText('失败原因订单未支付')
  await expect(result.locator('[data-test=pay-fail]')).toBeVisible()
  expect(await requestLog(request, 'pay/query/result')).toHaveLength(1)
  await expect(result.locator('.pg-title')).toHaveText('未支付')
  await shot(page, 'failure')
  // Longer than the 2000 ms delay, so a check that repeated at that interval would show as a
  // second entry in the log.
  await page.waitForTimeout(2500)
  expect(await requestLog(request, 'pay/query/result')).toHaveLength(1)
})

test('Alipay: the result page says paid from the order the server holds', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await payUnpaidByAlipay(page)
  const result = topPage(page)
  await expect(result.locator('[data-test=pay-result]')).toHaveText('支付成功')
  await expect(result).toContainText('支付宝支付')
  await expect(result).toContainText('支付金额47.40')
  await result.getByRole('button', { name: '查看订单' }).click()
  // Anchored at the start alone, since the order list may carry a query.
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/order_list\/index/)
})

test('Alipay paid at the cashier but the notice never reached the back end: the server\'s "支付失败"', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  // Must come before payUnpaidByAlipay, because that helper already confirms the payment at the
  // cashier.
  await setScenario(request, 'shopPayNoticeLost')
  await payUnpaidByAlipay(page)
  const result = topPage(page)
  await expect(result.locator('[data-test=pay-result]')).toHaveText('支付失败')
  await expect(result.locator('[data-test=pay-fail]')).toBeVisible()
  await expect(result.locator('[data-test=pay-ok]')).toHaveCount(0)
})

test('the pay status page without an order number says so and goes back', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${STATUS}`)
  await expect(toast(page, '缺少参数无法查看订单支付状态')).toBeVisible()
  // The status page was opened above home, so going back leaves home as the whole stack.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index'])
})

test('a shipped mail order: five steps, its facts, "查看物流" and "再次购买", which fills the cart and opens the goods', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${DETAILS}?orderNo=${SHIPPED_MAIL}`)
  const details = topPage(page)
  await expect(details.locator('[data-test=od-progress] li')).toHaveCount(5)
  await expect(details.locator('[data-test=od-shipping]')).toContainText('快递公司：顺丰速运')
  // Given an array, toHaveText compares the number of buttons, their order and their full texts,
  // so an extra or missing action fails here.
  await expect(details.locator('[data-test=od-foot] button')).toHaveText(['查看物流', '再次购买'])
  await shot(page, 'details-mail')
  // a burst of two taps buys once
  await details.getByRole('button', { name: '再次购买' }).dblclick()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/goods/goods_details/index?id=5001&type=normal')
  const added = await requestLog(request, 'cart/batch/add')
  expect(added).toHaveLength(1)
  // The cart takes a list, here with one entry: the product, its chosen variant and a quantity of
  // 1. A second tap getting through would show as a second request, which the length check above
  // rules out.
  expect(added[0]!.body).toEqual([{ productId: 5001, productAttrUnique: 50011, cartNum: 1 }])
})

test('an order awaiting pick-up: three steps, the QR picture, the code, the daily hours and no footer', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${DETAILS}?orderNo=${AWAITING_PICK_UP}`)
  const details = topPage(page)
  await expect(details.locator('[data-test=od-progress] li')).toHaveCount(3)
  await expect(details.locator('.od-step-on')).toHaveText('待核销')
  // The source is a data URL, so the QR picture is embedded in the page and needs no request of
  // its own.
  await expect(details.locator('[data-test=od-qr]')).toHaveAttribute('src', /^data:image\//)
  await expect(details.locator('[data-test=od-verify]')).toHaveText(/^\d{9}$/)
  await expect(details.locator('[data-test=od-daytime]')).toHaveText('每日：08:30-21:00')
  await expect(details.getByText('自提地址信息')).toBeVisible()
  // Zero matches means that the footer element is absent, not merely without buttons.
  await expect(details.locator('[data-test=od-foot]')).toHaveCount(0)
  await shot(page, 'details-pickup')
})

test('a pick-up point without a position cannot open the map', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${DETAILS}?orderNo=${PICKED_UP_NO_POSITION}`)
  await topPage(page).getByRole('button', { name: '查看位置' }).click()
  await expect(toast(page, '缺少经纬度信息无法查看地图！')).toBeVisible()
})

test('cancel an unpaid order: the question, "取消成功", then the shop user centre', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${DETAILS}?orderNo=${UNPAID_MAIL}`)
  const details = topPage(page)
  await expect(details.locator('[data-test=od-foot] button')).toHaveText(['取消订单', '立即付款'])
  await details.getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.dlg-modal')).toContainText('确认取消该订单?')
  await page.locator('.dlg-modal .dlg-confirm').click()
  await expect(toast(page, '取消成功')).toBeVisible()
  // Only the user centre is left on the stack, so neither home nor the details of the cancelled
  // order can be reached by going back.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/index'])
  expect(await requestLog(request, 'order/cancel')).toHaveLength(1)
})

test('confirm receipt: "操作成功" and the order reloads in place', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${DETAILS}?orderNo=${AWAITING_RECEIPT}`)
  const details = topPage(page)
  await details.getByRole('button', { name: '确认收货' }).click()
  await page.locator('.dlg-modal .dlg-confirm').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Negated, this waits until no footer button contains the text, whichever other actions the
  // reloaded order offers.
  await expect(details.locator('[data-test=od-foot] button')).not.toContainText(['确认收货'])
  // The same two pages as before the confirmation: the order was reloaded without opening another
  // page or closing this one.
  expect(await stackRoutes(page)).toEqual(['pages/quorin/index/index', DETAILS])
})
