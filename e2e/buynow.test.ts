/*
 * Drives the goods details page in a browser, from the buy bar through the variant sheet to a
 * pre-order, and compares what the page shows with what the back ends logged. Tests sign in on the
 * entry page and then reach a product, either by a tile on the home page or by its route. Buying
 * takes two taps on the same bar: the first ends at the open sheet, the second sends the pre-order
 * and opens the confirmation. The other tests stop or divert that path with a sold-out product, a
 * sale that has not begun, a refused community and an account signed out of the shop.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage, topRoute, shotsDir } from './support'

const DETAILS = 'pages/goods/goods_details/index'
const SHOTS = shotsDir('buynow')

// The tests count logged requests exactly, down to none at all, so each needs back ends that no
// earlier test has touched.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

async function shot(page: Page, name: string): Promise<void> {
  // Waits until the pictures of the top page have finished loading, so that the screenshot is not
  // taken halfway. The complete flag is also true for a picture that failed, and every() is true
  // for an empty list, so this is only a wait and does not prove that a picture is shown.
  await expect
    .poll(() => topPage(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true)
  await page.screenshot({ path: SHOTS + name + '.png', animations: 'disabled' })
}

const buyArea = (page: Page) => topPage(page).locator('.gd-bar')
const sheet = (page: Page) => topPage(page).locator('.product-window')

test('from a home goods tile through the phone-number gate to a pre-order and the confirmation', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const home = topPage(page)
  await home.locator('.leader-goods .lg-item', { hasText: '烟台红富士苹果' }).first().click()
  await expect.poll(() => topRoute(page)).toBe(DETAILS + '?id=5001')

  const details = topPage(page)
  await expect(details.locator('.gd-price')).toContainText('￥29.90')
  await expect(details.locator('.gd-price')).toContainText('原价:￥39.90')
  await expect(details.locator('.gd-label')).toContainText('库存:120件')
  await expect(details.locator('.gd-label')).toContainText('销量:1288件')
  await expect(details.locator('.gd-attr')).toContainText('已选择：5斤装,烟台')
  await shot(page, 'details')

  // the number is not yet confirmed: the popup, then the host's authorisation
  await buyArea(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('该功能需要获取手机号，是否继续')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.dlg-modal')).toContainText('Corlisse 申请获取你的手机号')
  await page.locator('.dlg-modal .dlg-confirm').click()
  await expect(sheet(page)).toBeVisible()
  // The first tap may get no further than the sheet: a pre-order logged here would mean that the
  // page ordered before the buyer chose a variant and a quantity.
  expect(await requestLog(request, 'order/pre/order')).toHaveLength(0)

  await sheet(page).getByRole('button', { name: '10斤装' }).click()
  // Two taps on plus bring the quantity to 3, below the stock of 6 that the 10斤装 variant has. The
  // details page showed 120 for the variant selected before, so the sheet must follow the new
  // choice.
  await sheet(page).getByRole('button', { name: '增加' }).click()
  await sheet(page).getByRole('button', { name: '增加' }).click()
  await expect(sheet(page).getByRole('textbox', { name: '数量' })).toHaveValue('3')
  await expect(sheet(page)).toContainText('库存: 6')
  await shot(page, 'sheet')

  // The sheet is open now, so the same button on the bar orders instead of opening it.
  await buyArea(page).getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/order_confirm\/index\?orderNo=PRE\d+$/)
  const sent = await requestLog(request, 'order/pre/order')
  // Comparing the whole list proves that exactly one pre-order went out. It carries the variant
  // picked in the sheet, 50013, and the quantity 3, not the variant that was selected when the
  // page opened.
  expect(sent.map((r) => r.body)).toEqual([{ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 50013, productId: 5001, productNum: 3 }] }])
  expect(await page.evaluate(() => localStorage.getItem('peiSongVal'))).toBe('1,2')
  // The details page stays in the stack under the confirmation, so going back from there leads to
  // the product and then to the home.
  expect(await stackRoutes(page)).toEqual(['pages/quorin/index/index', DETAILS, 'pages/goods/order_confirm/index'])
})

test('all sold out: "请选择：" and a grey "已售罄" that sends nothing', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + DETAILS + '?id=5013')
  const details = topPage(page)
  await expect(details.locator('.gd-attr')).toContainText('请选择：')
  const soldOut = buyArea(page).getByRole('button', { name: '已售罄' })
  await expect(soldOut).toBeDisabled()
  await expect(soldOut).toHaveCSS('background-color', 'rgb(187, 187, 187)')
  // A normal click would wait for the button to become enabled and run into the timeout. With
  // force the tap is made anyway, which shows that a disabled button starts nothing.
  await soldOut.click({ force: true })
  await shot(page, 'sold-out')
  expect(await requestLog(request, 'isCheckZdyUserTel')).toHaveLength(0)
  expect(await requestLog(request, 'order/pre/order')).toHaveLength(0)
})

test('a coming flash sale: "直接购买" beside a grey "活动未开始" opens the ordinary product', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + DETAILS + '?id=6002&type=seckill')
  await expect(buyArea(page).getByRole('button', { name: '活动未开始' })).toBeDisabled()
  await shot(page, 'seckill')
  await buyArea(page).getByRole('button', { name: '直接购买' }).click()
  // The sale and the product have different ids: 6002 opens the sale, while the ordinary product
  // opens as 5021 and without the type parameter.
  await expect.poll(() => topRoute(page)).toBe(DETAILS + '?id=5021')
  await expect(topPage(page).locator('.gd-name')).toHaveText('农家散养土鸡蛋 30枚')
})

test('with communityId the community post comes first; a refused one starts no pre-order', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  // the number was confirmed on a first purchase
  await openRoute(page, '/' + DETAILS + '?id=5011&communityId=101')
  await buyArea(page).getByRole('button', { name: '立即购买' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.locator('.dlg-modal .dlg-confirm').click()
  await expect(sheet(page)).toBeVisible()
  // taps within half a second count as one burst
  await page.waitForTimeout(600)
  await buyArea(page).getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/order_confirm\/index\?orderNo=/)
  const log = await requestLog(request)
  // Reduces the log to the two kinds of request whose order matters. A community post becomes its
  // body, a pre-order becomes a fixed word, because only its place in the sequence is checked
  // here.
  const order = log.filter((r) => /scanCodeOwnerUser|order\/pre\/order/.test(r.path)).map((r) => (r.path.includes('scan') ? r.body : 'pre-order'))
  // Only the last two entries are compared, so a community post made before this tap would not
  // fail the test. The community must come directly before the pre-order.
  expect(order.slice(-2)).toEqual([{ communityId: '101' }, 'pre-order'])
  expect(await page.evaluate(() => localStorage.getItem('communityId'))).toBe('101')

  // From here on the browser answers the community post itself with code 500, and the request no
  // longer reaches the back end. Other requests still go through, so a pre-order sent in spite of
  // the refusal would appear in the log.
  await page.route('**/scanCodeOwnerUser', (route) => route.fulfill({ json: { code: 500, msg: '该社区暂未开放' } }))
  await openRoute(page, '/' + DETAILS + '?id=5011&communityId=909')
  // The popup does not come again: the number was confirmed during the purchase above, so the
  // first tap leads straight to the sheet.
  await buyArea(page).getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page)).toBeVisible()
  await page.waitForTimeout(600)
  await buyArea(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('该社区暂未开放')).toBeVisible()
  // The single entry is the pre-order of the first purchase. The message was awaited before, so
  // the refusal has already been handled when the log is read.
  expect(await requestLog(request, 'order/pre/order')).toHaveLength(1)
  // The refused 909 must not replace the community stored by the purchase that succeeded.
  expect(await page.evaluate(() => localStorage.getItem('communityId'))).toBe('101')
})

test('signed out of the shop: buying opens the shop sign-in and the indicator ends', async ({ page }) => {
  // This account passes the entry page but is not signed in to the shop, which is the state this
  // test needs.
  await signInOnEntryPage(page, '13900139000')
  await openRoute(page, '/' + DETAILS + '?id=5001')
  await buyArea(page).getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
  await expect(page.getByText('数据加载中')).toHaveCount(0)
})
