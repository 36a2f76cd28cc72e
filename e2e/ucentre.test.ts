/*
 * Drives the member centre and the pages around it in a real browser: goods reviews, parcels,
 * refunds, agreements and account cancellation. Every test starts on a reset back end, signs in on
 * the entry page with one of three phone numbers and then jumps to the route under test. Results
 * are checked in up to three places: the text on the top page, the route or page stack, and the
 * requests the back end logged. Routes are polled after a click because navigation finishes later
 * than the click does.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, shotWhenLoaded, signInOnEntryPage, stackRoutes, test, topPage, topRoute } from './support'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens/ucentre-'
const CENTRE = 'pages/user/index'
const HOME = 'pages/quorin/index/index'
/**
 * Looked up from the whole page rather than from the top route, so a message can still be found
 * while the app moves to another route.
 */
const toast = (page: Page) => page.locator('.dlg-toast-text')

/** 林晓 (shop account, promoter, orders of every status); 周岚 (no shop account); a staff member with a fresh shop account. */
const LIN = '13800138000'
const ZHOU = '13900139000'
const FRESH = '13600136002'

const signIn = signInOnEntryPage
const screenshot = (page: Page, name: string): Promise<void> => shotWhenLoaded(page, SHOTS, name)

// The tests change data (a review, a refund, a cancelled account) and expect exact request counts,
// so they depend on this fresh start and not on the order they run in.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('signed out of the shop: "请点击登录", counters 0, no badges; "积分" does nothing, "待付款" opens the sign-in without a return address', async ({ page, request }) => {
  // This number gets through the entry page but has no shop account, so the centre is seen by
  // someone signed in to the app and signed out of the shop.
  await signIn(page, ZHOU)
  await openRoute(page, '/' + CENTRE)
  const centre = topPage(page)
  await expect(centre.locator('[data-test=uc-name]')).toContainText('请点击登录')
  // An array makes toHaveText check the number of elements as well: exactly four counters, in this
  // order.
  await expect(centre.locator('.uc-num')).toHaveText(['0', '0', '0', '0'])
  await expect(centre.locator('[data-test=badge]')).toHaveCount(0)
  await expect(centre.locator('[data-test=uc-support]')).toBeVisible()
  // Read after the page has drawn its name and counters. An empty log means the zeros were shown
  // without asking the shop for the centre's data.
  expect(await requestLog(request, 'user/center')).toEqual([])
  // The selector skips covered pages, because pages lower in the stack stay in the document and
  // have title bars of their own.
  await expect(page.locator('section.pg-host:not(.pg-covered) .pg-navbar')).toHaveCSS('background-color', 'rgb(233, 51, 35)')
  await screenshot(page, 'centre-signed-out')
  await centre.locator('[data-test="counter-积分"]').click()
  // A poll for "still here" would pass at once, before a late navigation could happen. The test
  // gives one 300 ms to show itself and then reads the route a single time.
  await page.waitForTimeout(300)
  expect(await topRoute(page)).toBe(CENTRE)
  await centre.locator('[data-test=uc-orders] .uc-entry', { hasText: '待付款' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
  // getItem gives null for a key that was not stored, so null proves that no return address was
  // left behind.
  expect(await page.evaluate(() => window.localStorage.getItem('login_back_url'))).toBeNull()
})

test('signed in: the nickname, badges from the counts, the promoter entry, never the service page; the title bar on the theme colour', async ({ page }) => {
  await signIn(page, LIN)
  await openRoute(page, '/' + CENTRE)
  const centre = topPage(page)
  await expect(centre.locator('[data-test=uc-name]')).toHaveText('林晓')
  await expect(centre.locator('[data-test=uc-orders] .uc-entry', { hasText: '待付款' }).locator('[data-test=badge]')).toHaveText('3')
  await expect(centre.locator('[data-test=uc-orders] .uc-entry', { hasText: '待发货' }).locator('[data-test=badge]')).toHaveText('4')
  // A count of zero draws no badge element at all, rather than a badge reading 0.
  await expect(centre.locator('[data-test=uc-orders] .uc-entry', { hasText: '售后/退款' }).locator('[data-test=badge]')).toHaveCount(0)
  await expect(centre.locator('[data-test=uc-services]')).toContainText('我的推广')
  // A negative text check passes on a block that is still empty. The positive check before it, on
  // the same block, proves that the services are drawn.
  await expect(centre.locator('[data-test=uc-services]')).not.toContainText('联系客服')
  await expect(page.locator('section.pg-host:not(.pg-covered) .pg-navbar')).toHaveCSS('background-color', 'rgb(233, 51, 35)')
  await expect(centre.locator('.page-footer')).toBeVisible()
  await screenshot(page, 'centre-signed-in')
})

test('a fresh shop account sees no promoter entry', async ({ page }) => {
  await signIn(page, FRESH)
  await openRoute(page, '/' + CENTRE)
  const centre = topPage(page)
  // Waits for a first service entry, since the absence check that follows would also pass before
  // the entries arrive.
  await expect(centre.locator('[data-test=uc-services] .uc-entry').first()).toBeVisible()
  await expect(centre.locator('[data-test=uc-services]')).not.toContainText('我的推广')
})

test('a waiting line, its review, "感谢您的评价!", and the line has left the list', async ({ page, request }) => {
  await signIn(page, LIN)
  await openRoute(page, '/pages/goods/evaluation_list/index')
  const list = topPage(page)
  const lines = list.locator('[data-test=el-line]')
  // count() does not wait, so the list has to be visible before it is counted.
  await expect(lines.first()).toBeVisible()
  const before = await lines.count()
  const name = await lines.first().locator('.el-name').textContent()
  await lines.first().getByRole('button', { name: '去评价' }).click()
  // The order number and line id come from whichever line is first, so the pattern fixes their
  // shape alone. The anchors also reject any further parameter.
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/goods_comment_con\/index\?orderNo=SO\d+&id=\d+$/)
  // Taken after the poll has seen the form's route, so that it stands for the form and not for the
  // list.
  const form = topPage(page)
  await form.getByRole('radio', { name: '4星' }).click()
  await form.locator('textarea[name=comment]').fill('很新鲜，下次还买')
  await screenshot(page, 'review-form')
  await form.getByRole('button', { name: '立即评价' }).click()
  await expect(toast(page)).toHaveText('感谢您的评价!')
  await expect.poll(() => topRoute(page)).toBe('pages/goods/evaluation_list/index')
  // Counted against the earlier number, so the seed may change size: 5 waiting lines before the
  // review must be 4 after it.
  await expect(topPage(page).locator('[data-test=el-line]')).toHaveCount(before - 1)
  const sentReview = await requestLog(request, 'order/comment')
  // Exactly one request: a review sent twice would fail here even though the list looked right.
  expect(sentReview).toHaveLength(1)
  // The star button 4星 travels as the number 4. An empty array in toMatchObject matches nothing
  // but an empty array, so a form without pictures must still send pics.
  expect(sentReview[0]!.body).toMatchObject({ comment: '很新鲜，下次还买', star: 4, pics: [] })
  expect(name).toBeTruthy()
})

test('the review form without orderNo says "缺少参数" and goes back', async ({ page }) => {
  await signIn(page, LIN)
  // Opened first to give the form a page to go back to; the last poll expects to land on it.
  await openRoute(page, '/pages/goods/evaluation_list/index')
  await openRoute(page, '/pages/goods/goods_comment_con/index?id=3')
  await expect(toast(page)).toHaveText('缺少参数')
  await expect.poll(() => topRoute(page)).toBe('pages/goods/evaluation_list/index')
})

test('parcels: the split line and the sent parcel; an order without parcels: "暂无物流信息~"', async ({ page }) => {
  await signIn(page, LIN)
  await openRoute(page, '/pages/goods/order_logistics/index?orderNo=SO20261220106')
  const parcels = topPage(page)
  await expect(parcels.locator('[data-test=ol-count]')).toHaveText('当前订单已拆分成2个包裹，1个已发出')
  // The order has two parcels but one card: the parcel not yet sent appears in the count line and
  // not in the list.
  await expect(parcels.locator('[data-test=ol-parcel]')).toHaveCount(1)
  await screenshot(page, 'parcels')
  await parcels.locator('[data-test=ol-parcel]').click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/goods_logistics\/index\?invoiceId=\d+$/)
  await expect(topPage(page).locator('[data-test=gl-event]').first()).toContainText('快件已发往')
  // A second order, opened straight from the parcel's tracking page; topPage is asked again below
  // because the earlier locator was taken for the first order.
  await openRoute(page, '/pages/goods/order_logistics/index?orderNo=SO20261220101')
  await expect(topPage(page).locator('.empty-title')).toHaveText('暂无物流信息~')
  // Without parcels the count line is left out, not shown with zeros.
  await expect(topPage(page).locator('[data-test=ol-count]')).toHaveCount(0)
})

test('the refund of a goods line from the order details: the applied sum, the shop\'s estimate, the message and back to the fresh details', async ({ page, request }) => {
  await signIn(page, LIN)
  await openRoute(page, '/pages/goods/order_details/index?orderNo=SO20261220111')
  await topPage(page).getByRole('button', { name: '申请退款' }).click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/goods_return\/index\?orderNo=SO20261220111&orderId=\d+$/)
  const form = topPage(page)
  // Nothing has been applied for yet, so the whole quantity of the line, 1 to 3, is on offer in
  // the next check.
  await expect(form.locator('[data-test=gr-applied]')).toHaveText('已申请退款数量：0')
  await expect(form.locator('[data-test=gr-num] option')).toHaveText(['1', '2', '3'])
  // The amount before another quantity is chosen. The test compares against it instead of a fixed
  // price.
  const one = await form.locator('[data-test=gr-amount]').textContent()
  await form.locator('[data-test=gr-num]').selectOption({ label: '2' })
  // Retries until the text differs from the first amount, which also waits for the new estimate to
  // arrive.
  await expect(form.locator('[data-test=gr-amount]')).not.toHaveText(one ?? '')
  await form.locator('textarea[name=refund_reason_wap_explain]').fill('有两个坏了')
  await screenshot(page, 'refund-form')
  // Counted just before the form is sent, so earlier loads of the details do not matter. One load
  // before must become two afterwards, which shows the details were fetched again and not
  // redisplayed.
  const detailLoads = (await requestLog(request, 'order/detail/')).length
  // The details page has a button with the same label, so the search is kept within the form.
  await form.getByRole('button', { name: '申请退款' }).click()
  await expect(toast(page)).toHaveText('申请退款成功，请等待商家审核')
  await expect.poll(() => topRoute(page)).toBe('pages/goods/order_details/index?orderNo=SO20261220111')
  await expect.poll(async () => (await requestLog(request, 'order/detail/')).length).toBe(detailLoads + 1)
  const applied = await requestLog(request, 'order/refund/apply')
  // The array demands a single application, while objectContaining leaves room for further fields.
  // The test never picks a reason, so text is the one the form starts with.
  expect(applied.map((r) => r.body)).toEqual([expect.objectContaining({ orderNo: 'SO20261220111', num: 2, text: '收货地址填错了', explain: '有两个坏了' })])
})

test('agreements by key; the list opens them', async ({ page }) => {
  // Without a shop account, so the agreements must open for someone the shop does not know.
  await signIn(page, ZHOU)
  await openRoute(page, '/pages/goods/agreement_rules/index')
  await topPage(page).getByRole('button', { name: '公司介绍' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/goods/agreement_info/index?from=aboutusinfo')
  await expect(topPage(page).locator('.pg-title')).toHaveText('公司介绍')
  // An unknown key falls back to the privacy agreement instead of an empty page or an error.
  await openRoute(page, '/pages/goods/agreement_info/index?from=nosuchkey')
  await expect(topPage(page).locator('.pg-title')).toHaveText('用户隐私协议')
})

test('cancellation: "请勾选已阅读" without the tick, the dialog\'s cancel clears it, confirm signs out of the shop and relaunches at home', async ({ page, request }) => {
  // An account whose cancellation goes through; the other number, with unfinished orders, is
  // refused in the last test.
  await signIn(page, FRESH)
  await openRoute(page, '/pages/goods/agreement_info/index?from=useraccountcancelnoticeinfo')
  await expect(topPage(page).locator('.pg-title')).toHaveText('用户注销声明')
  await topPage(page).getByRole('button', { name: '申请注销' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/goods/agreement_info/index?from=useraccountcancelinfo')
  // One agreement page above home, not two: the notice was replaced by the agreement, so going
  // back does not return to the notice.
  expect(await stackRoutes(page)).toEqual([HOME, 'pages/goods/agreement_info/index'])
  const agreement = topPage(page)
  await expect(agreement.locator('.pg-title')).toHaveText('用户注销协议')
  await agreement.getByRole('button', { name: '确认注销' }).click()
  await expect(toast(page)).toHaveText('请勾选已阅读')
  await expect(agreement.locator('[data-test=ag-dialog]')).toHaveCount(0)
  // Lets the message about the missing tick disappear first, so it is neither in the screenshot
  // nor mistaken for a later one.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
  await agreement.locator('[data-test=ag-check]').check()
  await agreement.locator('[data-test=ag-cancel]').click()
  await expect(agreement.locator('[data-test=ag-dialog]')).toBeVisible()
  await screenshot(page, 'cancellation-dialog')
  await agreement.locator('[data-test=ag-dialog-cancel]').click()
  await expect(agreement.locator('[data-test=ag-check]')).not.toBeChecked()
  // Needed a second time, because the dialog's cancel has cleared the tick.
  await agreement.locator('[data-test=ag-check]').check()
  await agreement.locator('[data-test=ag-cancel]').click()
  await agreement.locator('[data-test=ag-dialog-ok]').click()
  // The agreement page is gone from the stack as well, so there is no way back to the cancelled
  // account's pages.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  // The dialog was opened twice but one request was sent, so cancelling the dialog sends nothing.
  expect(await requestLog(request, 'user/cancel')).toHaveLength(1)
  // Both storage keys must be removed, not just emptied: an empty string would not equal null.
  expect(await page.evaluate(() => [localStorage.getItem('LOGIN_STATUS_TOKEN'), localStorage.getItem('merxaToken')])).toEqual([null, null])
})

test('a refused cancellation shows the shop\'s text and keeps the tick', async ({ page }) => {
  await signIn(page, LIN)
  await openRoute(page, '/pages/goods/agreement_info/index?from=useraccountcancelinfo')
  const agreement = topPage(page)
  await agreement.locator('[data-test=ag-check]').check()
  await agreement.locator('[data-test=ag-cancel]').click()
  await agreement.locator('[data-test=ag-dialog-ok]').click()
  await expect(toast(page)).toContainText('您还有未完成的订单，暂不能注销账号')
  await expect(agreement.locator('[data-test=ag-dialog]')).toHaveCount(0)
  // Unlike the dialog's own cancel, a refusal by the shop leaves the tick in place, so the user
  // can try again without reading and ticking anew.
  await expect(agreement.locator('[data-test=ag-check]')).toBeChecked()
  expect(await topRoute(page)).toBe('pages/goods/agreement_info/index?from=useraccountcancelinfo')
})
