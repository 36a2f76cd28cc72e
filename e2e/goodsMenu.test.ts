/*
 * Checks the layering of the product page's title menu: while it is open, a tap on the bottom bar
 * only closes it, and its own entries can still be tapped.
 */
import { expect, openRoute, resetBackEnds, test, topPage, topRoute, shotsDir } from './support'

const DETAILS = 'pages/goods/goods_details/index'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('the title bar’s menu: its cover takes a tap on the bottom bar, the menu itself stays above it', async ({ page }) => {
  await page.goto('/')
  await openRoute(page, `/${DETAILS}?id=5001`)
  await expect.poll(() => topRoute(page)).toBe(`${DETAILS}?id=5001`)
  const details = topPage(page)
  await expect(details.locator('.gd-name')).toBeVisible()

  await details.locator('.gd-more').click()
  await expect(details.locator('.gd-menu')).toBeVisible()
  await page.screenshot({ path: shotsDir('goods-menu') + 'details-menu.png', animations: 'disabled' })
  // a tap where "店铺" lies closes the menu and opens nothing
  const shop = await details.locator('.gd-foot', { hasText: '店铺' }).boundingBox()
  // Clicks at the shop button's centre, whatever lies on top there. A click through the locator
  // would wait for the covered button to become reachable and time out.
  await page.mouse.click(shop!.x + shop!.width / 2, shop!.y + shop!.height / 2)
  await expect(details.locator('.gd-menu')).toBeHidden()
  expect(await topRoute(page)).toBe(`${DETAILS}?id=5001`)

  await details.locator('.gd-more').click()
  await details.locator('.gd-menu button', { hasText: '个人中心' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/quorin/my_tarbar/index')
})
