/*
 * Drives the order confirmation, the address list and form, and the order list in a browser, and
 * compares what they show with the calls logged by the back ends. The order number travels in the
 * query of each route: the confirmation hands it to the address list, which returns it together
 * with the chosen addressId, and the total is then computed again by the server. Every test signs
 * in before it opens a page, and the back ends are reset before each one, because the tests add,
 * cancel and delete records. Refusals are read from toasts, and repeated taps are spaced out so
 * that each one counts.
 */
import type { Page } from '@playwright/test'
import { expect, inMarketRegion, openRoute, requestLog, resetBackEnds, setScenario, signInOnEntryPage, stackRoutes, shotWhenLoaded, test, topPage, topRoute, shotsDir } from './support'
import { buyNow } from './shopBuy'

/**
 * Bare paths fit both helpers: stackRoutes leaves the query out, while topRoute includes it, so
 * checks on the top page append the expected query.
 */
const DETAILS = 'pages/goods/goods_details/index'
const CONFIRM = 'pages/goods/order_confirm/index'
const LIST = 'pages/address/user_address_list/index'
const SHOTS = shotsDir('confirm')

// Fixed counts such as two addresses or twenty orders hold only from a fresh start, as the tests
// below change these lists.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/**
 * Waits up to 4 seconds for a toast to fade, since it would otherwise be caught in the picture.
 * Callers must have checked their toast before calling this.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.dlg-toast')).toHaveCount(0, { timeout: 4000 })
  await shotWhenLoaded(page, SHOTS, name)
}

/**
 * Matching by text keeps an earlier toast that is still fading from being taken for the expected
 * one.
 */
const toast = (page: Page, text: string) => page.locator('.dlg-toast', { hasText: text })

async function submit(page: Page): Promise<void> {
  // taps within half a second count as one burst
  await page.waitForTimeout(600)
  // The page is looked up at each call, so the helper works on whichever confirmation is on top,
  // including one opened after the address was chosen.
  await topPage(page).getByRole('button', { name: '立即下单' }).click()
}

test('mode "1": an address from the list in order mode, the total computed again, then the payment in the confirmation\'s place', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await buyNow(page, 5004)
  const confirm = topPage(page)
  await expect(confirm.locator('.oc-address')).toContainText('设置收货地址')
  await expect(confirm.locator('.oc-foot')).toContainText('合计:￥30.90')
  await submit(page)
  await expect(toast(page, '请选择收货地址')).toBeVisible()
  // The refusal must come before any order is created. The toast is awaited first, so the check
  // has already run when the log is read.
  expect(await requestLog(request, 'order/create')).toHaveLength(0)

  await confirm.locator('.oc-address').click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/address\/user_address_list\/index\?orderNo=PRE\d+$/)
  // The address list has taken the confirmation's place in the stack, so the way back opens a new
  // confirmation instead of uncovering the old one.
  expect(await stackRoutes(page)).toEqual(['pages/quorin/index/index', DETAILS, LIST])
  const list = topPage(page)
  await expect(list.locator('.al-card')).toHaveCount(2)
  await shot(page, 'address-list-order')
  // The tap goes to the text lines of the card, away from its other controls, such as the default
  // radio and the delete button.
  await list.locator('.al-card').first().locator('.al-lines').click()

  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/order_confirm\/index\?is_address=1&orderNo=PRE\d+&addressId=31$/)
  const back = topPage(page)
  await expect(back.locator('.oc-address')).toContainText('林晓')
  await expect(back.locator('.oc-address')).toContainText('13800138000')
  await expect(back.locator('.oc-address')).toContainText('[默认]')
  await expect(back.locator('.oc-address')).toContainText('浙江省杭州市西湖区翠湖花园3幢2单元1001')
  // The log runs from the reset, so a length of 1 also shows that the first confirmation, opened
  // without an address, asked for no computation.
  await expect.poll(async () => (await requestLog(request, 'order/computed/price')).length).toBe(1)
  await expect(back.locator('.oc-foot')).toContainText('合计:￥30.90')
  await expect(back.locator('.oc-summary')).toContainText('运费：+￥6.00')
  await shot(page, 'confirm-mail')

  await submit(page)
  // The amount handed to the payment page is the recomputed total of 30.90, with two decimals
  // kept.
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/order_payment\/index\?orderNo=SO\d+&payPrice=30\.90$/)
  // The payment replaces the confirmation, so going back from it leads to the goods details and
  // not to an order already submitted.
  expect(await stackRoutes(page)).toEqual(['pages/quorin/index/index', DETAILS, 'pages/goods/order_payment/index'])
})

test('mode "1,2" with two merchants: a way per block, mail with pick-up still needs an address, each point on its map', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  // Both the scenario and the stored mode must be in place before the confirmation opens. The mode
  // is written after sign-in because local storage belongs to the origin of the loaded page.
  await setScenario(request, 'twoMerchantPreOrder')
  await page.evaluate(() => localStorage.setItem('peiSongVal', '1,2'))
  await openRoute(page, '/' + CONFIRM + '?orderNo=PRE2MERCHANT01')
  const confirm = topPage(page)
  const blocks = confirm.locator('.oc-block')
  await expect(blocks).toHaveCount(2)
  await expect(blocks.locator('.oc-way')).toHaveText(['请选择收货方式›', '请选择收货方式›'])
  await submit(page)
  await expect(toast(page, '请选择收货方式')).toBeVisible()

  // Sets the way of one block through the shared sheet. It waits until the sheet is hidden, so
  // that the next call does not tap into one that is still closing.
  const choose = async (i: number, way: string) => {
    await blocks.nth(i).locator('.oc-way').click()
    const sheet = page.locator('.cd')
    await sheet.getByRole('radio', { name: way }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
  }
  await choose(0, '邮寄到家')
  await choose(1, '到店核销')
  await expect(blocks.nth(1).locator('.oc-pickup')).toContainText('翠湖花园东门鲜果坊')
  await expect(blocks.nth(1).locator('.oc-pickup')).toContainText('0571-88002002')
  // One block by mail is enough to require an address, even though the other is picked up at the
  // counter.
  await expect(confirm.locator('.oc-address')).toContainText('设置收货地址')
  await submit(page)
  await expect(toast(page, '请选择收货地址')).toBeVisible()
  await shot(page, 'confirm-two-merchants')

  // The button of the second block is used, so the map must show that merchant's point and not the
  // first one's.
  await blocks.nth(1).getByRole('button', { name: '查看地图' }).click()
  const map = page.getByRole('dialog', { name: '地图' })
  await expect(map).toContainText('鲜果坊社区店')
  await expect(map).toContainText('翠湖花园东门鲜果坊')
  await map.getByRole('button', { name: '关闭' }).click()
  await expect(map).toBeHidden()

  // back from the list every block goes by mail: the server's total (6.00 and 0.50 of freight) replaces the pre-order's 127.90
  await confirm.locator('.oc-address').click()
  await expect.poll(() => topRoute(page)).toBe(LIST + '?orderNo=PRE2MERCHANT01')
  await topPage(page).locator('.al-card').first().locator('.al-lines').click()
  await expect.poll(() => topRoute(page)).toBe(CONFIRM + '?is_address=1&orderNo=PRE2MERCHANT01&addressId=31')
  const back = topPage(page)
  await expect(back.locator('.oc-address')).toContainText('林晓')
  // 127.90 plus 6.50 of freight makes 134.40. Pick-up for the second block had been chosen before,
  // yet its 0.50 is charged now.
  await expect(back.locator('.oc-foot')).toContainText('合计:￥134.40')
  await expect(back.locator('.oc-summary')).toContainText('运费：+￥6.50')
  // The last computation in the log is the one that belongs to the returned page; it must carry
  // the address picked from the list.
  expect((await requestLog(request, 'order/computed/price')).at(-1)?.body).toMatchObject({ addressId: 31 })
})

test('mode "2": pick-up rows with their point and "查看地图", no way button, no address', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await buyNow(page, 5005)
  const confirm = topPage(page)
  await expect(confirm.locator('.oc-address')).toHaveCount(0)
  await expect(confirm.locator('.oc-way')).toHaveCount(0)
  await expect(confirm.locator('.oc-way-text')).toHaveText('到店核销')
  await expect(confirm.locator('.oc-pickup')).toContainText('翠湖花园南门邻家优选门店')
  await expect(confirm.locator('.oc-pickup')).toContainText('0571-88001001')
  await shot(page, 'confirm-pickup')
  // the pre-order carries the counter's position: the map opens at once
  await confirm.getByRole('button', { name: '查看地图' }).click()
  const map = page.getByRole('dialog', { name: '地图' })
  await expect(map).toContainText('翠湖花园南门邻家优选门店')
  // This is checked after the map has appeared, when a complaint about missing coordinates would
  // already have had its chance to show.
  await expect(toast(page, '经纬度缺失')).toHaveCount(0)
})

test('the address form checks in order, adds an address; default, delete and the forum pick', async ({ page, context }) => {
  // the map sheet answers a typed name only at a known position
  await inMarketRegion(context)
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + LIST)
  const list = topPage(page)
  await expect(list.locator('.al-card')).toHaveCount(2)
  await list.getByRole('button', { name: '添加新地址' }).click()
  // Outside an order the form is opened with orderNo=0.
  await expect.poll(() => topRoute(page)).toBe('pages/address/user_address/index?orderNo=0')
  const form = topPage(page)
  // Tries to save and expects one given message. Called after each correction, it proves the order
  // of the checks: name, phone present, phone valid, region, detail. The pause keeps successive
  // taps from being merged into one.
  const save = async (expected: string) => {
    await page.waitForTimeout(600)
    await form.getByRole('button', { name: '立即保存' }).click()
    await expect(toast(page, expected)).toBeVisible()
  }
  await save('请填写收货人姓名')
  await form.getByPlaceholder('请输入姓名').fill('周宁')
  await save('请填写联系电话')
  // This number has the full 11 digits but starts with 128, so the refusal concerns its form and
  // not its length.
  await form.getByPlaceholder('请输入联系电话').fill('12800138000')
  await save('请输入正确的手机号码')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await save('请选择所在地区')
  await form.getByRole('button', { name: /所在地区/ }).click()
  // The levels are picked from the province down, one after the other. Each click waits for its
  // option, which gives the next level time to appear.
  for (const n of ['浙江省', '杭州市', '西湖区', '文新街道']) await page.locator('.aw-option', { hasText: n }).click()
  await expect(form).toContainText('浙江省/杭州市/西湖区/文新街道')
  await save('请填写详细地址')
  await form.getByRole('button', { name: /所在社区/ }).click()
  await page.getByPlaceholder('请输入社区').fill('云栖')
  await expect(page.locator('.af-wheel-item')).toHaveText(['云栖小区'])
  await page.getByRole('button', { name: '确认' }).click()
  // the position icon: a place named in the map dialog becomes the detail
  await form.getByRole('button', { name: '在地图上选择' }).click()
  const place = page.getByRole('dialog', { name: '选择位置' })
  await place.getByPlaceholder('地点名称').fill('云栖小区东门')
  await place.getByRole('button', { name: '确定' }).click()
  await expect(place).toBeHidden()
  await expect(form.getByPlaceholder('请填写具体地址')).toHaveValue('云栖小区东门')
  // The place name from the map is just a starting value: it can be overwritten, and the typed
  // text is what gets saved.
  await form.getByPlaceholder('请填写具体地址').fill('云栖小区5幢101')
  await shot(page, 'address-form')
  await save('添加成功')
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect(list.locator('.al-card')).toHaveCount(3)
  await shot(page, 'address-list')

  // The new address is the third card. Making it the default must clear the former one, hence
  // exactly one checked radio.
  await list.locator('.al-card').nth(2).getByText('设为默认').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(list.locator('.al-card input[type=radio]:checked')).toHaveCount(1)
  await list.locator('.al-card').nth(0).getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.dlg-modal')).toContainText('确定删除该地址')
  await page.locator('.dlg-modal .dlg-confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.locator('.al-card')).toHaveCount(2)

  // With this iden the list acts as a picker: a tap on a card stores the address and closes the
  // page, uncovering the plain list opened earlier, whose route has no query.
  await openRoute(page, '/' + LIST + '?iden=proprietorForum')
  await topPage(page).locator('.al-card').last().click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // The stored text joins province, city, district and detail; the street 文新街道 chosen in the form
  // is not part of it. If nothing was stored, JSON.parse throws and the test fails.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('proprietorForumAddress'))) ?? '')).toMatchObject({ address: '浙江省杭州市西湖区云栖小区5幢101' })
})

test('the order list: "待核销" from the query, cancel and delete, the end of the list, and an account without orders', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/pages/goods/order_list/index?status=3')
  const orders = topPage(page)
  await expect(orders.locator('.ol-tab-on')).toHaveText('待核销')
  await expect(orders.locator('.ol-card')).toHaveCount(5)
  // The five orders are the whole result for this status, so the closing line shows without
  // scrolling.
  await expect(orders).toContainText('我也是有底线的')

  await orders.getByRole('tab', { name: '全部' }).click()
  await expect(orders.locator('.ol-card')).toHaveCount(20)
  await shot(page, 'order-list')
  const unpaid = orders.locator('.ol-card', { hasText: '待付款' })
  // The number of unpaid orders is taken from the page, so the check needs just a drop by one. The
  // locator is resolved anew each time and does not stick to the cards counted here.
  const unpaidBefore = await unpaid.count()
  await unpaid.first().getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.dlg-modal')).toContainText('确定取消该订单')
  await page.locator('.dlg-modal .dlg-confirm').click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(unpaid).toHaveCount(unpaidBefore - 1)
  // A cancelled order leaves the list altogether instead of staying with a new status: 20 becomes
  // 19, and the deletion below makes it 18.
  await expect(orders.locator('.ol-card')).toHaveCount(19)

  await orders.locator('.ol-card', { hasText: '已完成' }).first().getByRole('button', { name: '删除订单' }).click()
  await expect(page.locator('.dlg-modal')).toContainText('确定删除该订单')
  await page.locator('.dlg-modal .dlg-confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(orders.locator('.ol-card')).toHaveCount(18)

  // A distance far beyond the height of the list brings it to its end, which loads the next page.
  await page.mouse.wheel(0, 20000)
  await expect(orders).toContainText('我也是有底线的')
  // The last two calls must ask for pages 1 and 2 in that order, so nothing is fetched twice or
  // skipped. The slice drops the call made for the first tab. Query values are strings.
  expect((await requestLog(request, 'order/list')).map((r) => r.query.page).slice(-2)).toEqual(['1', '2'])

  // Signs in over the first account on the same page; the orders of the former resident must not
  // show up in the empty list.
  await signInOnEntryPage(page, '13600136002')
  await openRoute(page, '/pages/goods/order_list/index')
  await expect(topPage(page)).toContainText('暂无订单信息~')
  await shot(page, 'order-list-empty')
})
