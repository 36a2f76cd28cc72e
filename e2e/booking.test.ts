/*
 * Drives the home-service booking pages in a browser, first as a resident who claims a coupon,
 * orders and pays, then as a worker who accepts an order, then as a resident with older orders.
 * Each test signs in on the entry page and works on `topPage(page)`, while `stackRoutes` shows
 * which pages are open and in what order. Steps that navigate are followed by a poll of that
 * stack, because the next lookup has to land on the new page. Counts and prices rest on the seeded
 * data, which is restored before each test.
 */
import type { Page } from '@playwright/test'
import { expect, inMarketRegion, openRoute, resetBackEnds, shotWhenLoaded, signInOnEntryPage, stackRoutes, test, topPage, shotsDir } from './support'

/**
 * Routes are written the way `stackRoutes` reports them, without a leading slash. Tests that open
 * `ORDERS` directly add the slash and a query themselves.
 */
const HOME_SERVICE = 'pages/wexaGoods/secondaryMenu/homeService'
const DETAILS = 'pages/quorin/dunLoro/home/details'
const CHECKOUT = 'pages/quorin/dunLoro/user/money/pay'
const ORDERS = 'pages/quorin/dunLoro/user/order/order'
const SHOTS = shotsDir('booking')
const WORKER = '13600136004'

test.beforeEach(async ({ request }) => {
  // Claiming, paying, accepting and deleting all change stored data, so counts such as 2 falling
  // to 1 hold only from a fresh seed.
  await resetBackEnds(request)
})

const toast = (page: Page) => page.locator('.dlg-toast')

const shotOf = (page: Page, name: string): Promise<void> => shotWhenLoaded(page, SHOTS, name)

/** A toast of `text`, then gone, so that the next one is told apart. */
async function told(page: Page, text: string): Promise<void> {
  // The text has to be seen first: `toBeHidden` also passes while no toast has appeared yet, so
  // the reverse order would prove nothing.
  await expect(toast(page)).toContainText(text)
  await expect(toast(page)).toBeHidden({ timeout: 4000 })
}

test('a resident claims a coupon, books a fixed-price variant with it, pays, and finds the order', async ({ page, context }) => {
  // three toasts are waited out on the way
  test.setTimeout(60_000)
  await inMarketRegion(context)
  await signInOnEntryPage(page, '13800138000')
  await topPage(page).locator('nav.tab-bar .tab-item', { hasText: '到家服务' }).click()
  // The exact list also shows that the tab leaves no entry page underneath; `toContain` would miss
  // that.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE])
  await topPage(page).locator('[data-test=housekeeping] .hs-service', { hasText: '深度保洁' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE, DETAILS])
  const sd = topPage(page)
  await expect(sd.locator('.sd-name')).toHaveText('深度保洁')
  await expect(sd.locator('.sd-price')).toHaveText('￥45.00元起')
  await shotOf(page, 'details')

  // the new-user coupon is not for 林晓; 满50减8 is
  await sd.getByRole('button', { name: '领券' }).click()
  const offered = page.getByRole('dialog', { name: '服务优惠券' })
  await expect(offered.locator('.sd-coupon')).toHaveCount(3)
  await shotOf(page, 'details-coupons')
  // A refused claim leaves the dialog open, which is why the next coupon can be claimed from the
  // same `offered` locator. Only the successful claim closes it.
  await offered.locator('.sd-coupon', { hasText: '新人立减券' }).getByRole('button', { name: '立即领取' }).click()
  await told(page, '该账号已领取过新人优惠券')
  await offered.locator('.sd-coupon', { hasText: '满50减8' }).getByRole('button', { name: '立即领取' }).click()
  await told(page, '领取成功')
  await expect(offered).toBeHidden()

  await sd.getByRole('button', { name: '立即下单' }).click()
  const sheet = page.getByRole('dialog', { name: '请选择购买方式' })
  await sheet.getByRole('button', { name: '大平层' }).click()
  await sheet.locator('.sd-variant').click()
  await shotOf(page, 'details-purchase-sheet')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE, DETAILS, CHECKOUT])

  const co = topPage(page)
  await expect(co.locator('.co-address-who')).toHaveText('林晓 13800138000')
  // A claimed coupon is not applied by itself: the discount reads "无" until one is picked. The
  // total is the price of the chosen variant, 99.90, not the "from" price of 45.00 on the details
  // page.
  await expect(co.locator('[data-test=discount]')).toContainText('无')
  await expect(co.locator('.co-total')).toHaveText('总价:￥99.90')
  // tomorrow at 9:30: every slot of today may have passed
  await co.locator('[data-test=time]').click()
  const dates = page.locator('.van-picker .van-picker-column').nth(0)
  // `dispatchEvent` fires the click without Playwright's visibility and hit checks, which an item
  // scrolled out of the picker column could fail.
  await dates.locator('.van-picker-column__item').nth(1).dispatchEvent('click')
  // The pattern is anchored because a plain `hasText` string matches any part of the text, so
  // "9:30" would also find "19:30".
  await page.locator('.van-picker .van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^9:30$/ }).dispatchEvent('click')
  // The row already shows the time while the picker is open. Waiting for it makes sure the choice
  // has registered before the picker is confirmed.
  await expect(co.locator('[data-test=time] .co-row-value')).toContainText('9:30')
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
  await co.locator('[data-test=coupon]').click()
  const list = page.getByRole('dialog', { name: '优惠券列表' })
  await expect(list.locator('[data-test=coupon-card]')).toHaveCount(4)
  await expect(list.locator('.co-more')).toHaveText('- 已经没有更多了 -')
  await shotOf(page, 'checkout-coupon-list')
  // 家政8折券 is limited to service "51", not 5102
  await list.locator('[data-test=coupon-card]', { hasText: '家政8折券' }).locator('.co-coupon-name').click()
  await told(page, '当前优惠券不适用于此服务')
  await list.locator('[data-test=coupon-card]', { hasText: '满50减8' }).locator('.co-coupon-name').click()
  await expect(list).toBeHidden()
  // The order of 99.90 is above the coupon's minimum of 50, so 8 comes off: 99.90 - 8 = 91.90. The
  // same amount must then appear on the payment sheet and on the order.
  await expect(co.locator('[data-test=discount]')).toContainText('-￥8元')
  await expect(co.locator('[data-test=coupon]')).toContainText('满50减8')
  await expect(co.locator('.co-total')).toHaveText('总价:￥91.90')
  await shotOf(page, 'checkout-with-coupon')

  await co.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.co-sheet-amount')).toHaveText('￥91.90')
  await shotOf(page, 'checkout-pay-sheet')
  await page.getByRole('button', { name: '确认支付' }).click()
  // Payment is confirmed twice, on the checkout's own sheet and then in the cashier dialog.
  await page.getByRole('dialog', { name: '收银台' }).getByRole('button', { name: '确认付款' }).click()
  await expect(toast(page)).toHaveText('支付成功')
  // The order list takes the place of the checkout on the stack, so going back cannot reopen a
  // paid checkout. The longer timeout leaves room for the success toast before the page changes.
  await expect.poll(() => stackRoutes(page), { timeout: 8000 }).toEqual([HOME_SERVICE, DETAILS, ORDERS])

  const orders = topPage(page)
  await expect(orders.locator('.so-tab-on')).toHaveText('全部')
  await expect(orders.locator('[data-test=order]').first()).toContainText('深度保洁')
  await expect(orders.locator('[data-test=order]').first().locator('.so-price')).toHaveText('￥91.90元')
  await shotOf(page, 'orders-resident')
  await orders.getByRole('button', { name: '返回' }).click()
  // One press of back drops both the order list and the details page.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE])
})

test('a worker accepts an order given to him and it moves to "待上门"', async ({ page }) => {
  await signInOnEntryPage(page, WORKER)
  await openRoute(page, `/${ORDERS}?isCondition=2&isCon=1`)
  const orders = topPage(page)
  await expect(orders.locator('.so-tab-on')).toHaveText('待预约')
  const waiting = orders.locator('[data-test=order]')
  await expect(waiting).toHaveCount(2)
  await shotOf(page, 'orders-worker')
  await waiting.first().getByRole('button', { name: '立即接单' }).click()
  await expect(page.getByRole('dialog', { name: '是否确认接单？' })).toBeVisible()
  await page.getByRole('dialog', { name: '是否确认接单？' }).getByRole('button', { name: '确认' }).click()
  // Accepting switches the tab without a click. The test then returns to "待预约" to see that list
  // shrink from 2 to 1.
  await expect(orders.locator('.so-tab-on')).toHaveText('待上门')
  await expect(orders.locator('[data-test=order]')).toHaveCount(2)
  await orders.getByRole('tab', { name: '待预约' }).click()
  await expect(orders.locator('[data-test=order]')).toHaveCount(1)
})

test('a resident pays an unpaid booking-fee order again and deletes a finished one', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${ORDERS}?isCondition=0&isCon=1`)
  const orders = topPage(page)
  await orders.locator('[data-test=order]', { hasText: '￥35.00元' }).getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => stackRoutes(page)).toContain(CHECKOUT)
  // A booking-fee order uses the same checkout page, but the total is labelled "上门费" and the
  // coupon row is absent, so no discount can be picked.
  await expect(topPage(page).locator('.co-total')).toHaveText('上门费:￥35.00')
  await expect(topPage(page).locator('[data-test=coupon]')).toHaveCount(0)
  await page.goBack()
  // Until the checkout has left the stack, `topPage` could still mean that page, and the tab
  // lookup below would search the wrong one.
  await expect.poll(() => stackRoutes(page)).not.toContain(CHECKOUT)

  await topPage(page).getByRole('tab', { name: '已完成' }).click()
  const done = topPage(page).locator('[data-test=order]')
  await expect(done).toHaveCount(2)
  await done.first().getByRole('button', { name: '删除订单' }).click()
  const ask = page.getByRole('dialog', { name: '确认删除订单？' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '确定' }).click()
  // Deleting puts the list back on "全部", so "已完成" has to be opened again before its count can be
  // compared with the earlier 2.
  await expect(topPage(page).locator('.so-tab-on')).toHaveText('全部')
  await topPage(page).getByRole('tab', { name: '已完成' }).click()
  await expect(topPage(page).locator('[data-test=order]')).toHaveCount(1)
})
