// Property fees on the stand-in back ends: the fee page priced by the server,
// the stand-in cashier paying or cancelling, the result page showing what the
// back end recorded, the records, the shop-paid payment page and a refused
// tampered amount.
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

/**
 * The routes have no leading slash because the lists from stackRoutes are compared with them as
 * they stand; openRoute gets them with '/' put in front.
 */
const HOME = 'pages/quorin/index/index'
const FEES = 'pages/quorin/property_block/property/index'
const PAYMENT = 'pages/quorin/property_block/property/payment'
const RESULT = 'pages/quorin/property_block/property/result'

// The tests change what is due: the first pays all three months, and the next expects ￥590.70 to
// be due again. Each one therefore starts from reset back ends and does not depend on the order of
// the tests.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/**
 * These look through the whole document, not just the top page, so a count of 0 also proves that
 * no sheet, toast or indicator outlived the page that raised it.
 */
const cashier = (page: Page) => page.getByRole('dialog', { name: '收银台' })
const toast = (page: Page) => page.locator('.dlg-toast-text')
const loading = (page: Page) => page.locator('.dlg-loading')

/**
 * Returns only when the fee page is on top of home, so a caller may take topPage(page) at once and
 * get the fee page, not the home page it was opened from.
 */
async function openFees(page: Page): Promise<void> {
  await signInOnEntryPage(page, '13800138000')
  await topPage(page).locator('.mg-tile', { hasText: '物业缴费' }).first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, FEES])
}

test('paying three due months: the server prices them, the cashier pays, the result and the records show it', async ({ page, request }) => {
  // which chunks came: the fee pages' package by name, the cashier by what it draws
  const scripts: Promise<{ path: string; cashier: boolean }>[] = []
  // Has to be attached before the sign-in, or the scripts of the first load would be missed and
  // the first "false" below would prove nothing.
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return
    // The body is read asynchronously, so the promise is stored, not the text. The second callback
    // turns an unreadable body into an entry that matches nothing; without it one failed read
    // would reject the Promise.all in loaded.
    scripts.push(r.text().then((t) => ({ path: new URL(r.url()).pathname, cashier: t.includes('cs-sheet') }), () => ({ path: '', cashier: false })))
  })
  // Judges everything received so far, so an answer can only go from false to true. Calling it
  // after each step shows at which step a chunk arrived.
  const loaded = async () => {
    const all = await Promise.all(scripts)
    return { fees: all.some((s) => s.path.includes('pkg-quorin-property_block')), cashier: all.some((s) => s.cashier) }
  }
  // The steps of openFees are written out here because the chunks must be checked between the
  // sign-in and the tap on the tile.
  await signInOnEntryPage(page, '13800138000')
  expect(await loaded()).toEqual({ fees: false, cashier: false })
  await topPage(page).locator('.mg-tile', { hasText: '物业缴费' }).first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, FEES])
  const fees = topPage(page)
  expect(await loaded()).toEqual({ fees: true, cashier: false })
  await expect(fees.locator('[data-test=fee-house]')).toHaveText('翠湖花园/3号楼')
  await expect(fees.locator('.fee-month')).toHaveText(['2026年10月', '2026年11月', '2026年12月'])
  await expect(fees.locator('[data-test=fee-count]')).toContainText('3')
  // Three months at 196.90 each: 3 × 196.90 = 590.70. The payment page test below shows the price
  // of a single month.
  await expect(fees.locator('[data-test=fee-amount]')).toHaveText('￥590.70')
  await shot(page, 'fees-due')

  await fees.getByRole('button', { name: '立即缴费' }).click()
  await expect(cashier(page)).toContainText('￥590.70')
  // The cashier's code arrives only once a payment is started; opening the fee page alone did not
  // bring it.
  expect(await loaded()).toEqual({ fees: true, cashier: true })
  // The button stays disabled while the sheet is open, so one payment cannot be started twice.
  await expect(fees.getByRole('button', { name: '立即缴费' })).toBeDisabled()
  await shot(page, 'fees-cashier')
  await cashier(page).getByRole('button', { name: '确认付款' }).click()

  // After a payment the result page is the only one left in the stack, so going back cannot lead
  // to the fee page with its old amount. A cancelled payment keeps home below it.
  await expect.poll(() => stackRoutes(page)).toEqual([RESULT])
  const result = topPage(page)
  await expect(result.locator('[data-test=result-text]')).toHaveText('订单创建成功')
  await expect(result.locator('[data-test=result-done]')).toBeVisible()
  await expect(result.locator('[data-test=result-amount]')).toHaveText('590.70')
  await expect(cashier(page)).toHaveCount(0)
  await expect(loading(page)).toHaveCount(0)
  await shot(page, 'fees-result')
  const [payRequest] = await requestLog(request, 'propertypayment/propertypayment')
  // The amount travels as a string with two decimals, the month count as a number. toMatchObject
  // ignores further fields but not types, so '3' would fail here.
  expect(payRequest?.body).toMatchObject({ tel: '13800138000', fangshi: 2, yfnumber: 3, jine: '590.70' })

  // the months are paid: none due any more, and the records list the payment first
  await openRoute(page, '/' + FEES)
  const again = topPage(page)
  await expect(again.locator('[data-test=fee-count]')).toContainText('选择月数')
  await again.getByRole('tab', { name: '缴费记录' }).click()
  await expect(again.locator('.fee-record').first()).toContainText('缴费金额：590.70(元)')
  await expect(again.locator('.fee-record').first()).toContainText('缴费月数：3')
  // The new payment plus one record that the reset back end already holds; the checks on first()
  // above show that the new one is listed on top.
  await expect(again.locator('.fee-record')).toHaveCount(2)
  await shot(page, 'fees-records')
})

test('a cancelled cashier sends nothing: "取消支付", then the result page says the order was not paid', async ({ page, request }) => {
  await openFees(page)
  const fees = topPage(page)
  await expect(fees.locator('[data-test=fee-amount]')).toHaveText('￥590.70')
  await fees.getByRole('button', { name: '立即缴费' }).click()
  await cashier(page).getByRole('button', { name: '取消付款' }).click()
  await expect(toast(page)).toHaveText('取消支付')
  // The result page takes the place of the fee page, and home stays under it.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, RESULT])
  const result = topPage(page)
  await expect(result.locator('[data-test=result-text]')).toHaveText('订单取消支付')
  await expect(result.locator('[data-test=result-cancelled]')).toBeVisible()
  await expect(loading(page)).toHaveCount(0)
  await shot(page, 'fees-result-cancelled')
  // requestLog is read once, without polling, so this comes after the result page has settled;
  // asked earlier, it could pass before a late request was sent.
  expect(await requestLog(request, '/pay-standin/pay')).toHaveLength(0)
  // nothing was paid: the months are still due
  await openRoute(page, '/' + FEES)
  await expect(topPage(page).locator('.fee-month')).toHaveCount(3)
})

test('the payment page pays one back-payment month through the shop and records it', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + PAYMENT)
  const pay = topPage(page)
  await expect(pay.locator('[data-test=pay-house]')).toHaveValue('翠湖花园/3号楼')
  await expect(pay.locator('[data-test=pay-kind]')).toContainText('补缴')
  await expect(pay.locator('[data-test=pay-month]')).toContainText('2026年12月')
  // The amount runs up to the chosen month: December covers October to December, 3 × 196.90 =
  // 590.70, and choosing October further down leaves one month, 196.90.
  await expect(pay.locator('[data-test=pay-amount]')).toHaveText('￥590.70')
  await shot(page, 'fees-payment')
  // The page scrolls inside its own .pg-scroll element, so scrolling the window would not bring
  // the lower part into the picture.
  await pay.locator('.pg-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'fees-payment-lower')

  await pay.locator('[data-test=pay-month]').click()
  await expect(page.locator('.van-picker-column__item', { hasText: '2026年10月' })).toBeVisible()
  await shot(page, 'fees-payment-months')
  await page.locator('.van-picker-column__item', { hasText: '2026年10月' }).click()
  // A tap on an item only moves the column; the confirm button hands the month to the form, which
  // then shows the new price.
  await page.locator('.van-picker__confirm').click()
  await expect(pay.locator('[data-test=pay-amount]')).toHaveText('￥196.90')
  await expect(loading(page)).toHaveCount(0)

  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect(cashier(page)).toContainText('￥196.90')
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([RESULT])
  await expect(topPage(page).locator('[data-test=result-amount]')).toHaveText('196.90')
  const [shopCall] = await requestLog(request, 'pay/propertyFee')
  expect(shopCall?.body).toMatchObject({ payChannel: 'wyjf', payType: 'bmWxPay', price: '196.90', ownerId: 9001 })
  const [recordCall] = await requestLog(request, 'propertypayment/propertypayment')
  // This page sends the month count as the string '1' and fangshi 1, where the fee page sends a
  // number and fangshi 2. The type matters to toMatchObject.
  expect(recordCall?.body).toMatchObject({ fangshi: 1, yfnumber: '1', jine: '196.90' })
})

test('a tampered amount is refused by the server: no cashier, the page stays', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + PAYMENT)
  const pay = topPage(page)
  await expect(pay.locator('[data-test=pay-amount]')).toHaveText('￥590.70')
  // Set after the page has shown its price and before the tap, and only the price is replaced. The
  // request still goes on to the back end, so the refusal below is the server's answer and not one
  // made up by the test.
  await page.route(
    (url) => url.pathname.includes('pay/propertyFee'),
    (route) => route.continue({ postData: JSON.stringify({ ...(route.request().postDataJSON() as object), price: '0.01' }) }),
  )
  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('缴费金额有误500')
  await expect(cashier(page)).toHaveCount(0)
  await expect(loading(page)).toHaveCount(0)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PAYMENT])
  await expect(pay.getByRole('button', { name: '立即支付' })).toBeEnabled()
  // A payment that went through is also recorded with this call, as the test above shows; a
  // refused one must not reach it.
  expect(await requestLog(request, 'propertypayment/propertypayment')).toHaveLength(0)
})

test('the payment page: the clear icon empties the house without opening the chooser; the chooser hands a house back', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + PAYMENT)
  const pay = topPage(page)
  await expect(pay.locator('[data-test=pay-amount]')).toHaveText('￥590.70')
  await pay.locator('[data-test=pay-clear]').click()
  await expect(pay.locator('[data-test=pay-house]')).toHaveValue('')
  await expect(pay.locator('[data-test=pay-amount]')).toHaveText('￥0.00')
  // Focusing the house field opens the chooser, as the later part of this test does. An unchanged
  // stack shows that the tap on the icon did not also count as a tap on the field.
  expect(await stackRoutes(page)).toEqual([HOME, PAYMENT])
  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('缴纳金额不可为空')

  await pay.locator('[data-test=pay-house]').focus()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PAYMENT, 'pages/quorin/my/addUserMsg/userMsgList'])
  // topPage is asked again here because the chooser, not the payment page, is now on top.
  await topPage(page).locator('.hl-body').first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PAYMENT])
  await expect(topPage(page).locator('[data-test=pay-house]')).toHaveValue('翠湖花园/3号楼')
  await expect(topPage(page).locator('[data-test=pay-amount]')).toHaveText('￥590.70')
})

/**
 * Three replies that hold no usable answer. The last has status 200 and JSON that breaks off in
 * the middle, so a check of the status alone would let it pass.
 */
const FAILURES = {
  html502: { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  empty502: { status: 502, body: '' },
  halfJson: { status: 200, contentType: 'application/json', body: '{"code":200,"msg":"操作成功","da' },
} as const

for (const [fault, reply] of Object.entries(FAILURES)) {
  test(`the fee payment request on ${fault}: one message, no indicator left, no cashier, the button usable again`, async ({ page }) => {
    await openFees(page)
    const fees = topPage(page)
    await expect(fees.locator('[data-test=fee-amount]')).toHaveText('￥590.70')
    // Set only after the amount is shown, so the page loads normally and just the payment request
    // fails. fulfill answers in the browser, and the request does not reach the back end.
    await page.route((url) => url.pathname.endsWith('/propertypayment/propertypayment'), (route) => route.fulfill(reply))
    await fees.getByRole('button', { name: '立即缴费' }).click()
    await expect(toast(page)).toHaveText('服务暂不可用，请稍后重试')
    await expect(toast(page)).not.toContainText('502')
    await expect(loading(page)).toHaveCount(0)
    await expect(cashier(page)).toHaveCount(0)
    await expect(fees.getByRole('button', { name: '立即缴费' })).toBeEnabled()
    expect(await stackRoutes(page)).toEqual([HOME, FEES])
  })
}
