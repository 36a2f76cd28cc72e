/*
 * Drives the home-services seckills and group buys through a browser, from the tab's strip over
 * the options sheet, checkout and cashier to the order list, and also opens the activity page
 * directly by its address. The payment tests run toCheckout first and chooseTime second, because
 * chooseTime works on the checkout that toCheckout leaves on top. Stock is read back from the
 * market service, and its exact numbers hold because the back ends are reset before each test.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, openRoute, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage, shotsDir } from './support'

const HOME_SERVICE = 'pages/wexaGoods/secondaryMenu/homeService'
const ACTIVITY = 'pages/wexaGoods/homeService/groupDetails'
const CHECKOUT = 'pages/quorin/dunLoro/user/money/pay'
const ORDERS = 'pages/quorin/dunLoro/user/order/order'
const SHOTS = shotsDir('market')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

async function inDemoRegion(context: BrowserContext): Promise<void> {
  // Permission and position belong to the browser context, so both callers set them before signing
  // in and opening the pages that depend on the place.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2766, longitude: 120.1505 })
}

const toast = (page: Page) => page.locator('.dlg-toast')
const cashier = (page: Page) => page.getByRole('dialog', { name: '收银台' })

async function shotOf(page: Page, name: string): Promise<void> {
  // A picture that failed to load also counts as complete, so its natural width is checked too.
  // With no visible picture the list is empty, every() answers true and the shot is taken at once.
  await expect
    .poll(() => page.locator('img:visible').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
  await page.screenshot({ path: `${SHOTS}${name}.png`, animations: 'disabled' })
}

/** Stock left of a seckill, as the stand-in market answers it. */
async function stockOf(page: Page, actId: number): Promise<number> {
  const res = await page.request.post('/market/actById', { data: { actId } })
  return Number(((await res.json()) as { data: { sevNum: number } }).data.sevNum)
}

/** From the home-services tab's seckill strip to the checkout of its first option. */
async function toCheckout(page: Page, context: BrowserContext): Promise<void> {
  await inDemoRegion(context)
  await signInOnEntryPage(page, '13800138000')
  await topPage(page).locator('nav.tab-bar .tab-item', { hasText: '到家服务' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE])
  await topPage(page).locator('[data-test=seckill] .hs-act', { hasText: '日常保洁 2 小时 限量秒杀' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE, ACTIVITY])
  const act = topPage(page)
  await expect(act.locator('.gd-price')).toHaveText('￥59.90元')
  await expect(act.locator('.gd-left')).toHaveText('已剩：12单')
  await act.getByRole('button', { name: '立即支付' }).click()
  await act.getByRole('button', { name: /两居室/ }).click()
  await act.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE, ACTIVITY, CHECKOUT])
  await expect(topPage(page).locator('.co-address-who')).toHaveText('林晓 13800138000')
}

/** The second date and "9:30" on the wheels. */
async function chooseTime(page: Page): Promise<string> {
  const co = topPage(page)
  await co.locator('[data-test=time]').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  const [dates, slots] = [picker.locator('.van-picker-column').nth(0), picker.locator('.van-picker-column').nth(1)]
  const second = (await dates.locator('.van-picker-column__item').nth(1).textContent())?.trim() ?? ''
  // The wheel items are sent their click directly, because a real click would first need the item
  // to be in view and uncovered.
  await dates.locator('.van-picker-column__item').nth(1).dispatchEvent('click')
  // The pattern is anchored because a plain "9:30" is searched as a substring and would match
  // "19:30" as well.
  await slots.locator('.van-picker-column__item', { hasText: /^9:30$/ }).dispatchEvent('click')
  // The row takes the choice before the sheet is confirmed. That is why the cancelled-payment test
  // can close the picker with 取消 and still go on to pay.
  await expect(co.locator('.co-row-value')).toHaveText(`${second} 9:30`)
  return second
}

test('a seckill from the strip: option, second date at 9:30, paid in the cashier, then the service orders', async ({ page, context }) => {
  await toCheckout(page, context)
  const co = topPage(page)
  await expect(co.locator('.co-order-names')).toHaveText('已选：两居室x2小时')
  await expect(co.locator('.co-total')).toHaveText('总价:￥59.90')
  await expect(co.locator('.co-row-ask')).toHaveText('请选择服务时间')
  await shotOf(page, 'checkout')
  await chooseTime(page)
  await shotOf(page, 'checkout-time-sheet')
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
  await co.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible()
  await shotOf(page, 'checkout-pay-sheet')
  await page.getByRole('button', { name: '确认支付' }).click()
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect(toast(page)).toHaveText('支付成功')
  const paidAt = Date.now()
  // The order list takes the checkout's place in the stack, so going back from it reaches the
  // activity and not the checkout. The longer timeout covers the more than three seconds the page
  // stays after the success message.
  await expect.poll(() => stackRoutes(page), { timeout: 8000 }).toEqual([HOME_SERVICE, ACTIVITY, ORDERS])
  expect(Date.now() - paidAt).toBeGreaterThan(3000)
  // The activity page showed 12 left, and one paid order makes 12 - 1 = 11.
  expect(await stockOf(page, 9101)).toBe(11)
})

test('a cancelled payment fails, a second tap within 60 s is refused, and the checkout still leaves', async ({ page, context }) => {
  await toCheckout(page, context)
  await chooseTime(page)
  await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await cashier(page).getByRole('button', { name: '取消付款' }).click()
  await expect(toast(page)).toHaveText('支付失败')
  // The pay sheet is still open after the failure, so the same button can be tapped again at once,
  // well inside the 60 seconds.
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page)).toHaveText('请勿重复点击进行支付')
  await expect.poll(() => stackRoutes(page), { timeout: 8000 }).toEqual([HOME_SERVICE, ACTIVITY, ORDERS])
  // Neither the cancelled payment nor the refused tap took a unit, so the stock is still 12.
  expect(await stockOf(page, 9101)).toBe(12)
})

test('the activity page: film and carousel, options sheet, a sold-out seckill, a group buy and its member', async ({ page, context }) => {
  await inDemoRegion(context)
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${ACTIVITY}?title=%E9%99%90%E9%87%8F%E7%A7%92%E6%9D%80&sevId=9101&jumpType=2`)
  const act = topPage(page)
  await expect(act.getByRole('button', { name: '播放视频' })).toBeVisible()
  // This activity shows its film's cover in place of the carousel; the group buy further down
  // shows the carousel.
  await expect(act.locator('.van-swipe')).toHaveCount(0)
  // the description's wide picture fits the screen
  const wide = act.locator('[data-test=description] img')
  await expect(wide).toBeVisible()
  // A missing box counts as 999, which fails the limit of 375 instead of slipping through as
  // undefined.
  expect((await wide.boundingBox())?.width ?? 999).toBeLessThanOrEqual(375)
  await shotOf(page, 'activity-video-cover')
  await act.getByRole('button', { name: '播放视频' }).click()
  await expect(act.locator('video.gd-video')).toBeVisible()
  await act.getByRole('tab', { name: '评论' }).click()
  await expect(act.locator('.gd-comment')).toHaveCount(5)
  await shotOf(page, 'activity-comments')
  await act.getByRole('button', { name: '立即支付' }).click()
  // Confirming with no option chosen must leave the sheet open, so both the message and the sheet
  // are checked.
  await act.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请先选择规格')
  await expect(act.getByText('请选择购买方式')).toBeVisible()
  await shotOf(page, 'activity-options')

  await openRoute(page, `/${ACTIVITY}?title=x&sevId=9104&jumpType=2`)
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('已无库存,等待添加库存')
  await expect(topPage(page).getByText('请选择购买方式')).toBeHidden()

  // The toast is looked up in the whole page, not in one activity, so the sold-out message has to
  // go before the group buy is opened and photographed.
  await expect(toast(page)).toBeHidden()
  await openRoute(page, `/${ACTIVITY}?title=x&sevId=9201&jumpType=1`)
  const group = topPage(page)
  await expect(group.locator('.gd-group-head')).toContainText('1人拼团中，仅剩 2 人')
  await expect(group.getByRole('button', { name: '去邀请' })).toHaveCount(2)
  await expect(group.locator('.van-swipe')).toBeVisible()
  await shotOf(page, 'activity-group-carousel')
  await expect(group.getByRole('button', { name: '立即支付' })).toBeVisible()

  // Drops what the first account left in the browser before the second signs in. The back ends are
  // not reset here, and this test joins no group, so the second account's membership comes from
  // the reset data.
  await page.evaluate(() => localStorage.clear())
  await signInOnEntryPage(page, '13900139000')
  await openRoute(page, `/${ACTIVITY}?title=x&sevId=9201&jumpType=1`)
  await expect(topPage(page).locator('.gd-joined')).toHaveText('您已拼团')
  await expect(topPage(page).getByRole('button', { name: '立即支付' })).toHaveCount(0)
})

test('a checkout opened without its order says so and goes back', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  // The parameter decodes to "{not json", which no JSON parser accepts.
  await openRoute(page, `/${CHECKOUT}?payParameter=%7Bnot%20json`)
  await expect(toast(page)).toHaveText('订单信息有误')
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index'])
})
