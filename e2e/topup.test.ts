// Top-ups on the stand-in back ends: phone credit through the phone-number
// popup and the cashier, its orders paid again, electricity from a cached
// account, and the refuelling stations with a station's provider page.
import type { Page } from '@playwright/test'
import { expect, openRoute, resetBackEnds, requestLog, signInOnEntryPage, stackRoutes, test, topPage, shotsDir } from './support'

const HOME = 'pages/quorin/index/index'
const PHONE = 'pages/quorin/property_block/telephoneCharge/fastChargeNew/index'
const PAY = 'pages/quorin/property_block/telephoneCharge/orderPay/index'
const PHONE_LIST = 'pages/quorin/property_block/telephoneCharge/orderList/index'
const PHONE_DETAILS = 'pages/quorin/property_block/telephoneCharge/orderDetails/index'
const PHONE_SUCCESS = 'pages/quorin/property_block/telephoneCharge/paySuccess/index'
const ELECTRIC = 'pages/quorin/property_block/electricCharge/liveCharge/index'
const ELECTRIC_SUCCESS = 'pages/quorin/property_block/electricCharge/paySuccess/index'
const REFUEL = 'pages/quorin/property_block/discountsRefuel/index'
const REFUEL_WEB = 'pages/quorin/property_block/discountsRefuel/webView/index'
const SHOTS = shotsDir('topup')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')
const cashier = (page: Page) => page.getByRole('dialog', { name: '收银台' })
/** The popup's "确认", then the host's authorisation of the number. */
async function confirmPhoneNumber(page: Page): Promise<void> {
  // Two questions follow each other, first the page's own popup and then the host's modal. Call
  // this right after the tap that needs the number; the payment goes on once the second is
  // confirmed.
  await expect(page.getByText('该功能需要获取手机号，是否继续')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(modal(page)).toContainText('Corlisse 申请获取你的手机号')
  await modal(page).locator('.dlg-confirm').click()
}
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })

/**
 * Needs a page with tiles on top. Waiting for the route means that the caller's next locator on
 * the top page meets the new page, not the one being left.
 */
async function openTile(page: Page, title: string, route: string): Promise<void> {
  await topPage(page).locator('.mg-tile', { hasText: title }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test('phone credit: operator, terms, phone-number popup, cashier, success and a new top-up page', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openTile(page, '话费充值', PHONE)
  const top = topPage(page)
  await top.getByPlaceholder('请输入手机号').fill('13800138000')
  await expect(top.locator('[data-test=rc-operator]')).toHaveText('中国移动')
  await expect(top.locator('.rt')).toContainText('充值说明')
  // The terms aren't ticked yet, so this tap must end in a toast. The same tap after ticking opens
  // the phone-number popup.
  await top.locator('[data-test=rc-tile]').nth(1).click()
  await expect(toast(page)).toHaveText('请阅读使用说明')
  await top.locator('[data-test=rc-terms]').click()
  // The old toast has to be gone before the screenshot and before the second tap.
  await expect(toast(page)).toHaveCount(0)
  await shot(page, 'phone-topup')
  await top.locator('[data-test=rc-tile]').nth(1).click()
  await confirmPhoneNumber(page)
  await expect(topPage(page)).toHaveAttribute('data-route', PAY)
  // The price of the second tile. It comes back in the cashier and as `money: 48.5` with product
  // `ms2` in the logged order, so the three places must agree.
  await expect(topPage(page).locator('[data-test=op-amount]')).toHaveText('48.50')
  await shot(page, 'phone-pay')
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(modal(page)).toContainText('手机充值72小时内到账并且请不要多渠道充值。')
  await modal(page).locator('.dlg-confirm').click()
  await expect(cashier(page)).toContainText('48.50')
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  // The payment page is no longer on the stack: the success page took its place, so going back
  // can't lead to paying the same order again.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PHONE, PHONE_SUCCESS])
  await expect(topPage(page)).toContainText('支付成功')
  const order = (await requestLog(request, '/rechargePay/payRecharge')).map((r) => r.body)
  // Comparing the whole list also proves that a single order was placed, although the tile was
  // tapped twice.
  expect(order).toEqual([{ mobile: '13800138000', productId: 'ms2', money: 48.5, payChannel: 'h5' }])
  await topPage(page).locator('.rs-back').click()
  // The success page gives way to a new top-up page, and the first one stays below it, which is
  // why the route appears twice.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PHONE, PHONE])
  // the number paid for fills the new page
  await expect(topPage(page).getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
  // the order just paid is listed, paid: the one numbered when it was placed, beside the nine seeded ones
  await openRoute(page, '/' + PHONE_LIST)
  const cards = topPage(page).locator('[data-test=ro-card]')
  await expect(cards).toHaveCount(10)
  const numbers = (await cards.locator('.ro-line', { hasText: '订单号：' }).allTextContents()).map((t) => t.replace('订单号：', '').trim())
  // The seeded numbers have two digits after the fixed part, as in RC202611006, and are filtered
  // out. What remains must be the one order placed in this test.
  const placed = numbers.filter((n) => !/^RC2026110\d\d$/.test(n))
  expect(placed).toHaveLength(1)
  // The length check above stops the test unless there is exactly one number, so the first element
  // exists.
  const paid = cards.filter({ hasText: placed[0]! })
  await expect(paid).toContainText('手机号码：13800138000')
  // Only the unpaid state is ruled out, because a paid order may already have moved on to a later
  // state.
  await expect(paid.locator('[data-test=ro-state]')).not.toHaveText('待支付')
})

test('phone orders: the paid order is listed, and an unpaid one is paid again from its details', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + PHONE_LIST)
  const list = topPage(page)
  // Nine are the seeded orders alone; the reset before the test removes any order that another
  // test placed.
  await expect(list.locator('[data-test=ro-card]')).toHaveCount(9)
  await expect(list.locator('[data-test=ro-footer]')).toHaveText('已加载全部')
  await shot(page, 'phone-orders')
  const unpaid = list.locator('[data-test=ro-card]', { hasText: '待支付' })
  // A click needs exactly one match, so this also relies on a single seeded order being unpaid.
  await unpaid.click()
  await expect(topPage(page)).toHaveAttribute('data-route', PHONE_DETAILS)
  await expect(topPage(page).locator('[data-test=rd-state]')).toHaveText('支付状态：待支付')
  await expect(topPage(page).locator('[data-test=rd-discount]')).toHaveText('优惠金额：￥1.50')
  await topPage(page).getByRole('button', { name: '支付' }).click()
  await expect(modal(page)).toContainText('不要多渠道充值否则不到账自己负责')
  await modal(page).locator('.dlg-confirm').click()
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  // The details page is replaced by the success page, while the list stays below it.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PHONE_LIST, PHONE_SUCCESS])
  // Paying again sends just the number of the existing order, without amount or phone number, and
  // creates no new order.
  expect((await requestLog(request, 'payRechargeze')).map((r) => r.body)).toEqual([{ outTradeNum: 'RC202611006' }])
  await openRoute(page, '/' + PHONE_LIST)
  await expect(topPage(page).locator('[data-test=ro-card]', { hasText: 'RC202611006' }).locator('[data-test=ro-state]')).not.toHaveText('待支付')
})

test('electricity: the cached account and region are paid and listed under "充值记录" on the next visit', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await openTile(page, '电费充值', ELECTRIC)
  let top = topPage(page)
  await top.getByPlaceholder('请输入户号').fill('3301009999')
  await top.locator('[data-test=lc-region]').click()
  // Confirms the picker without turning a wheel, so the region checked next is the picker's preset
  // choice.
  await page.locator('.van-picker__confirm').click()
  await expect(top.locator('[data-test=lc-region]')).toContainText('浙江省-杭州市')
  await expect(top.locator('[data-test=lc-pay]')).toHaveText('￥49.50')
  await shot(page, 'electric-topup')
  await top.getByRole('button', { name: '立即充值' }).click()
  await confirmPhoneNumber(page)
  await expect(modal(page)).toContainText('电费充值72小时内到账并且请不要多渠道充值。')
  await modal(page).locator('.dlg-confirm').click()
  // The payment is cancelled on purpose: account and region must be remembered from the attempt,
  // not from a completed payment.
  await cashier(page).getByRole('button', { name: '取消付款' }).click()
  await expect(cashier(page)).toHaveCount(0)
  // next visit: the form comes complete from the cache
  await page.goBack()
  await openTile(page, '电费充值', ELECTRIC)
  // A locator is resolved anew at each use, so this one finds the newly opened page and not the
  // form left before.
  top = topPage(page)
  await expect(top.getByPlaceholder('请输入户号')).toHaveValue('3301009999')
  await expect(top.locator('[data-test=lc-region]')).toContainText('浙江省-杭州市')
  // No phone-number popup this time: the tap leads straight to the notice, so `confirmPhoneNumber`
  // would wait here in vain.
  await top.getByRole('button', { name: '立即充值' }).click()
  await modal(page).locator('.dlg-confirm').click()
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ELECTRIC_SUCCESS)
  await topPage(page).locator('.rs-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ELECTRIC)
  await topPage(page).getByRole('tab', { name: '充值记录' }).click()
  // The payment just made is expected as the first record of the list.
  const first = topPage(page).locator('[data-test=ro-card]').first()
  await expect(first).toContainText('缴费号码：3301009999')
  // Two states are accepted, since the charge may or may not have gone through by the time the
  // list is read.
  await expect(first.locator('[data-test=ro-state]')).toHaveText(/已支付|充值成功/)
  await shot(page, 'electric-records')
})

test('refuelling lists the stations around the position and opens a station page in the web view', async ({ page, context, request }) => {
  // Permission and position are set before the page opens, because the station list depends on
  // them.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2766, longitude: 120.1505 })
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + REFUEL)
  const top = topPage(page)
  await expect(top.locator('[data-test=rf-card]')).toHaveCount(3)
  await expect(top.locator('[data-test=rf-discount]').first()).toHaveText('优惠￥0.48')
  // The last station shows a dash where its price would stand, so a station without a price to
  // show must still get a card.
  await expect(top.locator('[data-test=rf-price]').last()).toHaveText('￥-')
  await expect(top.locator('[data-test=rf-card]').first()).toContainText('公里')
  await shot(page, 'refuel')
  await top.getByRole('button', { name: '去加油' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', REFUEL_WEB)
  await expect(page.frameLocator('iframe').locator('h1')).toContainText('中石化西湖加油站')
  const link = (await requestLog(request, 'detailLink'))[0]?.body
  // The coordinates sent differ from the phone's position set above (30.2781 against 30.2766), so
  // passing on the phone's own position would fail here.
  expect(link).toEqual({ stationId: 501, oilName: '92#', lat: 30.2781, lng: 120.1472, client: '1' })
})

test('the top-up web view shows the provider page of its type, and stays blank without one', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/pages/quorin/property_block/webView/index?type=electric')
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('电费充值服务')
  // Opens over the first web view, which stays on the stack. The checks look at the top page only,
  // so the frame of the covered page doesn't count.
  await openRoute(page, '/pages/quorin/property_block/webView/index')
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  // Blank also means no error message: a missing type is accepted silently.
  await expect(topPage(page).getByRole('alert')).toHaveCount(0)
})
