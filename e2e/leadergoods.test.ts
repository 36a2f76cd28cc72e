/*
 * Drives the goods details page through its bottom bar and its attribute sheet, checking both the
 * screen and the requests that reach the back end. The buying paths share one sequence: a first
 * tap on the bar may ask for the phone number, which sharePhone answers, then the sheet opens, and
 * a tap with the sheet open sends the order or fills the cart. openDetails brings the page up and
 * waits for the goods' name. Several tests compare complete lists of request bodies, so the back
 * ends are reset before each one.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, shotWhenLoaded, signInOnEntryPage, test, topPage, topRoute, shotsDir } from './support'

const DETAILS = 'pages/wexaGoods/groupBuying/goodsDetails'
const SHOTS = shotsDir('leadergoods')
// the T-shirt: red,L sold out, red,XL the default, blue,XL never made
const TEE = 5031

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const shot = (page: Page, name: string): Promise<void> => shotWhenLoaded(page, SHOTS, name)
const bar = (page: Page) => topPage(page).locator('.lg-bar')
const sheet = (page: Page) => topPage(page).locator('.product-window')

/**
 * Takes the query without its question mark. The route is polled before the top page is read,
 * because some tests call this twice and the earlier details page could still be on top.
 */
async function openDetails(page: Page, query: string) {
  await openRoute(page, `/${DETAILS}?${query}`)
  await expect.poll(() => topRoute(page)).toBe(`${DETAILS}?${query}`)
  const details = topPage(page)
  await expect(details.locator('.gd-name')).toBeVisible()
  return details
}

/** Through the phone-number popup and the host's authorisation. */
async function sharePhone(page: Page): Promise<void> {
  // Two confirmations follow each other: the page's own popup, then the host's dialog. Once given,
  // the number is not asked for again; the second purchase in the role-code test goes straight to
  // the sheet.
  await expect(page.getByText('该功能需要获取手机号，是否继续')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await page.locator('.dlg-modal .dlg-confirm').click()
}

test('the phone-number popup, then the sheet; the second "立即购买" opens the confirmation of a "buyNow" pre-order with the default SKU', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const details = await openDetails(page, `id=${TEE}`)
  await expect(details.locator('.gd-attr')).toContainText('已选择：红色,XL')
  await expect(details.locator('.gd-label')).toContainText('库存:5件')
  await expect(bar(page).locator('.lg-cart')).toContainText('购物车')
  await shot(page, 'details')

  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('该功能需要获取手机号，是否继续')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'phone-popup.png', animations: 'disabled' })
  await sharePhone(page)
  await expect(sheet(page)).toBeVisible()
  // The first tap has opened the sheet and ordered nothing, so the order found later must come
  // from the second tap.
  expect(await requestLog(request, 'order/pre/order')).toHaveLength(0)
  // Gives the sheet time to come to rest before the picture is taken and the bar is tapped again.
  await page.waitForTimeout(600)
  await page.screenshot({ path: SHOTS + 'sheet.png', animations: 'disabled' })

  await bar(page).getByRole('button', { name: '立即购买' }).click()
  // The order number is made up by the back end, so the pattern fixes its form and not its digits.
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/order_confirm\/index\?orderNo=PRE\d+$/)
  const sent = await requestLog(request, 'order/pre/order')
  // Nothing was picked in the sheet, so 50312 is the variant preselected as 红色,XL, in a quantity
  // of one.
  expect(sent.map((r) => r.body)).toEqual([{ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 50312, productId: TEE, productNum: 1 }] }])
})

test('with a role code the role goes first; a refused code makes no pre-order', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openDetails(page, 'id=5011&suType=9')
  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await sharePhone(page)
  await expect(sheet(page)).toBeVisible()
  await page.waitForTimeout(600)
  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('用户类型不正确')).toBeVisible()
  // The code from the query is passed on as the string '9'. Its refusal ends the sequence: no
  // pre-order follows and the loading text goes away.
  expect((await requestLog(request, 'updateWebUserSuType')).map((r) => r.body)).toEqual([{ suType: '9' }])
  expect(await requestLog(request, 'order/pre/order')).toHaveLength(0)
  await expect(page.getByText('数据加载中')).toBeHidden()

  await openDetails(page, 'id=5011&suType=1')
  // sharePhone is not called this time, since the number was given during the first attempt.
  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page)).toBeVisible()
  await page.waitForTimeout(600)
  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/order_confirm\/index\?orderNo=PRE\d+$/)
  const log = await requestLog(request)
  // Both kinds of request are drawn from one log and reduced to one list, because two separate
  // lookups could not show which came first. The result reads: refused 9, accepted 1, then the
  // pre-order.
  const order = log.filter((r) => /updateWebUserSuType|order\/pre\/order/.test(r.path)).map((r) => (r.path.includes('SuType') ? r.body : 'pre-order'))
  expect(order).toEqual([{ suType: '9' }, { suType: '1' }, 'pre-order'])
})

test('"加入购物车" after the attribute line: "添加购物车成功" and a bouncing count', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const details = await openDetails(page, `id=${TEE}`)
  const badge = bar(page).locator('.lg-badge')
  // textContent reads once and does not wait for a value, so the badge has to be visible before
  // its number is taken.
  await expect(badge).toBeVisible()
  const before = Number(await badge.textContent())
  await details.locator('.gd-attr').click()
  await sheet(page).getByRole('button', { name: '蓝色' }).click()
  // Without `exact` the name would match as a substring, and the XL button would fit as well as L.
  await sheet(page).getByRole('button', { name: 'L', exact: true }).click()
  await expect(details.locator('.gd-attr')).toContainText('已选择：蓝色,L')
  // the bounce lasts half a second: note that it happened rather than hope to catch it on screen
  await page.evaluate(() => {
    // The flag is kept on window so that a later evaluate can read it. The observer has to be in
    // place before the tap that starts the bounce.
    const seen = window as unknown as { bounced?: boolean }
    new MutationObserver(() => {
      if (document.querySelector('.lg-cart--bounce')) seen.bounced = true
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  })
  await bar(page).getByRole('button', { name: '加入购物车' }).click()
  await sharePhone(page)
  // the popup's "确认" carries on as a first tap: the sheet was open, so the goods go in
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as unknown as { bounced?: boolean }).bounced === true)).toBe(true)
  await expect(badge).toHaveText(String(before + 1))
  await expect(sheet(page)).toBeHidden()
  // Choosing blue and L moved the selection from the default variant to 50313, and one tap made
  // one save.
  expect((await requestLog(request, 'cart/save')).map((r) => r.body)).toEqual([{ productId: TEE, cartNum: 1, isNew: false, productAttrUnique: 50313 }])
  await expect(bar(page).locator('.lg-cart--bounce')).toHaveCount(0)
})

test('a flash sale not started offers "直接购买" beside "活动未开始", which opens this page for the ordinary product; sold out shows "已售罄"', async ({ page }) => {
  // This test does not sign in. Loading the root starts the app, and openDetails then navigates
  // inside it.
  await page.goto('/')
  await openDetails(page, 'id=6002&type=seckill')
  await expect(bar(page).locator('.gd-btn')).toHaveText(['直接购买', '活动未开始'])
  await bar(page).getByRole('button', { name: '直接购买' }).click()
  // The flash sale has its own id, 6002; the ordinary product behind it is 5021, and the type is
  // dropped from the query. The bar then shows the usual two buttons.
  await expect.poll(() => topRoute(page)).toBe(`${DETAILS}?id=5021`)
  await expect(bar(page).locator('.gd-btn')).toHaveText(['加入购物车', '立即购买'])

  await openDetails(page, 'id=5013')
  await expect(bar(page).locator('.gd-btn')).toHaveText(['已售罄'])
  // With everything sold out no variant is preselected, so the line asks for a choice instead of
  // showing 已选择.
  await expect(topPage(page).locator('.gd-attr')).toContainText('请选择：')
})

test('without id: "缺少参数无法查看商品", then the home', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  // Uses openRoute directly, because openDetails would wait for a goods name that does not come
  // without an id.
  await openRoute(page, `/${DETAILS}`)
  await expect(page.getByText('缺少参数无法查看商品')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/quorin/index/index')
})
