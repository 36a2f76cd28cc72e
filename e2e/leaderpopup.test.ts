/*
 * Checks that the phone-number prompt raised by the add-to-cart button also covers the bar holding
 * that button. A second tap at the button's place then closes the prompt, sends no cart request
 * and leaves the product window closed.
 */
import { expect, openRoute, requestLog, resetBackEnds, signInOnEntryPage, test, topPage, topRoute, shotsDir } from './support'

const DETAILS = 'pages/wexaGoods/groupBuying/goodsDetails'
const SHOTS = shotsDir('fix2627')
const RICE = 5011 // no attributes

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('the phone-number popup covers the bottom bar: a tap on the bar only dismisses it', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${DETAILS}?id=${RICE}`)
  await expect.poll(() => topRoute(page)).toBe(`${DETAILS}?id=${RICE}`)
  const details = topPage(page)
  await expect(details.locator('.gd-attr')).toContainText('请选择：')
  const bar = details.locator('.lg-bar')
  await bar.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('该功能需要获取手机号，是否继续')).toBeVisible()
  // past the dimming's fade-in
  await page.waitForTimeout(500)
  await page.screenshot({ path: SHOTS + 'phone-popup-over-bar.png', animations: 'disabled' })

  // the bar is under the dimming: the tap lands on it, not on the button
  const box = await bar.getByRole('button', { name: '加入购物车' }).boundingBox()
  expect(box).not.toBeNull()
  // A locator click would wait until the button itself could receive the pointer, which the
  // dimming prevents, so the tap goes to the raw coordinates of the button's centre.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
  await expect(page.getByText('该功能需要获取手机号，是否继续')).toBeHidden()
  expect(await requestLog(request, 'cart/save')).toHaveLength(0)
  await expect(details.locator('.product-window')).toBeHidden()
})
