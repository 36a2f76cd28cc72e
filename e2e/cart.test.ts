/*
 * Exercises the shop cart: marks and totals, quantities, deletion, invalid lines and choosing a
 * variant again. openCart signs in and opens the page, the small locators find a line, the footer
 * or the message, and the assertions compare the page with the logged requests. The back ends are
 * reset before each test, since the line ids, sums and request lists are fixed values. Two taps
 * that must both take effect need afterBurst between them, and the first attempt to order in a
 * test has to be followed by confirmNumber, because the phone popup comes before the checks of the
 * cart itself.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, setScenario, signInOnEntryPage, test, topPage, topRoute, shotsDir } from './support'

const CART = 'pages/order_addcart/order_addcart'
const SHOTS = shotsDir('cart')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const cart = (page: Page) => topPage(page)
const footer = (page: Page) => cart(page).locator('.cart-foot')
const line = (page: Page, id: number) => cart(page).locator(`[data-line="${id}"]`)
const toast = (page: Page) => page.locator('.dlg-toast-text')
const selectAll = (page: Page) => footer(page).getByRole('checkbox')
const sheet = (page: Page) => page.locator('.product-window')

/**
 * The default account has the filled demo cart that most expectations below are built on. The
 * other number used in these tests is signed out of the shop and sees an empty cart.
 */
async function openCart(page: Page, phone = '13800138000'): Promise<void> {
  await signInOnEntryPage(page, phone)
  await openRoute(page, '/' + CART)
  await expect.poll(() => topRoute(page)).toBe(CART)
}

async function shot(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => cart(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true)
  await page.screenshot({ path: SHOTS + name + '.png', animations: 'disabled' })
}

/** The phone-number popup, then the host's authorisation. */
async function confirmNumber(page: Page): Promise<void> {
  await expect(page.getByText('该功能需要获取手机号，是否继续')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await page.locator('.dlg-modal .dlg-confirm').click()
}

/** The handlers run once per burst of taps: the next tap waits the burst out. */
const afterBurst = (page: Page) => page.waitForTimeout(600)

test('the demo cart: marks and exact total, one delivery mode, the phone popup and the confirmation', async ({ page, request }) => {
  await openCart(page)
  await expect(cart(page).locator('.cart-sum')).toContainText('共4件商品')
  await expect(selectAll(page)).toHaveAccessibleName('全选 (4)')
  await expect(selectAll(page)).toHaveAttribute('aria-checked', 'true')
  await expect(footer(page)).toContainText('￥424.50')
  await expect(line(page, 803)).toContainText('￥14.80')
  await shot(page, 'ordering')

  // the number is confirmed first; then the modes are checked
  await footer(page).getByRole('button', { name: '立即下单' }).click()
  await confirmNumber(page)
  // All four lines are marked and their delivery modes differ, so the order is refused on the
  // page. The number has been confirmed by now and is not asked for again at the next attempt.
  await expect(toast(page)).toHaveText('请选择配送方式一致的商品下单')
  expect(await requestLog(request, 'merchant/phone/byopenid')).toHaveLength(1)

  // "2,1" and "1,2" alone
  await selectAll(page).click()
  // All four were marked, so the tap on 全选 has just cleared every mark. Marking 801 and 805 leaves
  // two lines that name the same delivery modes in a different order, which must count as equal.
  await line(page, 801).getByRole('checkbox').click()
  await line(page, 805).getByRole('checkbox').click()
  await expect(selectAll(page)).toHaveAccessibleName('全选 (2)')
  await afterBurst(page)
  await footer(page).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/order_confirm\/index\?orderNo=PRE\w+$/)
  // A pre-order from the cart names only the cart lines. Product, variant and quantity are not
  // sent, unlike with a direct purchase.
  expect((await requestLog(request, 'order/pre/order')).map((r) => r.body)).toEqual([
    { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 801 }, { shoppingCartId: 805 }] },
  ])
  // Whichever way round a line writes its modes, "1,2" is the form that must be stored.
  expect(await page.evaluate(() => localStorage.getItem('peiSongVal'))).toBe('1,2')
})

test('quantities: "-" at 1 and "+" at the stock send nothing; a refused "+" says "库存不足" and rolls back', async ({ page, request }) => {
  await openCart(page)
  await line(page, 803).getByRole('button', { name: '减少' }).click()
  await line(page, 801).getByRole('button', { name: '增加' }).click()
  // This pause has two uses: a request sent by mistake gets time to reach the log, and the next
  // tap is not swallowed as part of the same burst.
  await afterBurst(page)
  expect(await requestLog(request, 'cart/num')).toEqual([])

  // The quantity goes from 3 to 4 at ￥9.90 each, so the total rises from ￥424.50 to ￥434.40.
  await line(page, 802).getByRole('button', { name: '增加' }).click()
  await expect(line(page, 802).locator('.cart-num')).toHaveText('4')
  await expect(footer(page)).toContainText('￥434.40')

  // Only the back end learns that the stock is gone. The page still offers plus, so the next tap
  // is sent and refused, which the limit on the page alone could not show.
  await setScenario(request, 'cartStockTaken')
  await afterBurst(page)
  await line(page, 802).getByRole('button', { name: '增加' }).click()
  await expect(toast(page)).toContainText('库存不足')
  // Checked after the message, when the refusal has arrived: the line and the total must be back
  // at the last accepted quantity, 4.
  await expect(line(page, 802).locator('.cart-num')).toHaveText('4')
  await expect(footer(page)).toContainText('￥434.40')
  // The refused 5 was really sent, and rolling back sends nothing more, so the list ends there.
  expect((await requestLog(request, 'cart/num')).map((r) => r.body)).toEqual([
    { id: 802, number: 4 },
    { id: 802, number: 5 },
  ])
})

test('managing: nothing marked, deletion, the invalid box folded and cleared', async ({ page, request }) => {
  await openCart(page)
  // Everything is marked when the cart opens, so this one tap leaves nothing marked.
  await selectAll(page).click()
  await footer(page).getByRole('button', { name: '立即下单' }).click()
  // The number is asked for even with nothing marked. Only after the confirmation does the page
  // notice that there is nothing to order.
  await confirmNumber(page)
  await expect(toast(page)).toHaveText('请选择产品')

  await cart(page).getByRole('button', { name: '管理' }).click()
  await expect(footer(page).getByRole('button', { name: '删除' })).toBeVisible()
  // Managing swaps the footer's action: ordering has to be gone, not merely joined by deleting.
  await expect(footer(page).getByRole('button', { name: '立即下单' })).toHaveCount(0)
  await afterBurst(page)
  await footer(page).getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('请选择产品')
  await line(page, 804).getByRole('checkbox').click()
  await shot(page, 'managing')

  await afterBurst(page)
  await footer(page).getByRole('button', { name: '删除' }).click()
  await expect(line(page, 804)).toHaveCount(0)
  expect((await requestLog(request, 'cart/delete')).map((r) => r.body)).toEqual([{ ids: [804] }])
  // the shop's count of what is left: 6 + 3 + 1 + 2 + 1
  await expect(cart(page).locator('.cart-sum')).toContainText('共13件商品')
  await cart(page).getByRole('button', { name: '取消' }).click()
  await expect(footer(page).getByRole('button', { name: '立即下单' })).toBeVisible()

  const invalid = cart(page).locator('.cart-invalid')
  await invalid.scrollIntoViewIfNeeded()
  await expect(invalid).toContainText('该商品已下架或售罄')
  await shot(page, 'invalid-unfolded')
  await invalid.getByRole('button', { name: '失效商品' }).click()
  // Folding hides the invalid lines, but the box and its 清空 button stay, so clearing works while
  // it is folded.
  await expect(invalid.locator('.cart-line--invalid').first()).toBeHidden()
  await shot(page, 'invalid-folded')
  await invalid.getByRole('button', { name: '清空' }).click()
  await expect(toast(page)).toHaveText('清除成功')
  await expect(invalid).toHaveCount(0)
  // Clearing sends both invalid lines in a single request. The deletion of 804 is still first in
  // the log because nothing has reset it since.
  expect((await requestLog(request, 'cart/delete')).map((r) => r.body)).toEqual([{ ids: [804] }, { ids: [807, 808] }])
})

test('"重选" → "确定": "添加购物车成功" and the line shows price and quantity again', async ({ page, request }) => {
  await openCart(page)
  await expect(line(page, 806)).toContainText('请重新选择商品规格')
  await line(page, 806).getByRole('button', { name: '重选' }).click()
  await expect(sheet(page)).toBeVisible()
  // The sheet opens with a variant already chosen, so 确定 can be tapped without picking one.
  await expect(sheet(page).getByRole('button', { name: '5斤装' })).toHaveAttribute('aria-pressed', 'true')
  await expect(sheet(page)).toContainText('库存: 120')
  await shot(page, 'reselect')
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('添加购物车成功')
  await expect(sheet(page)).toBeHidden()
  await expect(line(page, 806).locator('.cart-price')).toHaveText('￥29.90')
  await expect(line(page, 806).locator('.cart-num')).toHaveText('1')
  // The cart line keeps its id 806 and only receives a variant, 50011, with quantity 1. No second
  // line is created for the product.
  expect((await requestLog(request, 'cart/resetcart')).map((r) => r.body)).toEqual([{ id: 806, productId: 5001, num: 1, unique: 50011 }])
})

test('signed out of the shop: "购物车为空哦~" and nothing asked', async ({ page, request }) => {
  await openCart(page, '13900139000')
  await expect(cart(page).getByText('购物车为空哦~')).toBeVisible()
  await expect(footer(page)).toHaveCount(0)
  await shot(page, 'empty')
  // The empty text is awaited first, so the page has settled when the log shows that the list was
  // not requested.
  expect(await requestLog(request, 'cart/list')).toEqual([])
})
