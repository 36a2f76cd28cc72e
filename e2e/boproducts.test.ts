/*
 * Checks how a merchant enters products in a group-buying activity and manages them through
 * review. The first test goes from the activity list to the products page and its picker, then
 * fills in quotas and prices until the save is accepted; the second moves products between the
 * review tabs and edits a price in the drawer. Both compare what the page shows with the request
 * bodies from `requestLog`, including actions that must send nothing. The back ends are reset
 * before each test because the counts depend on the seed.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, picturesLoaded, requestLog, resetBackEnds, signInOnEntryPage, test, topPage, topRoute, shotsDir } from './support'

const CENTRE = 'pages/quorin/groupBuying/user/index'
const SECKILL = 'pages/quorin/groupBuying/merchantSettings/seckill/'
const ACTIVITIES = SECKILL + 'flashSaleSctivity/list'
const PRODUCTS = SECKILL + 'flashSaleSctivity/addProduct'
const PICKER = SECKILL + 'flashSaleSctivity/producLlist'
const REVIEW = SECKILL + 'activity/list'
const SHOTS = shotsDir('boproducts')

const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')
/**
 * Drops the query, so 'a/list?id=1' becomes 'a/list' and the polls compare the path alone.
 */
const routeOf = async (page: Page) => (await topRoute(page)).split('?')[0]

async function shotOf(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  await page.screenshot({ path: SHOTS + name + '.png', animations: 'disabled' })
}

/** The leader-merchant of 翠湖花园 in the merchant view of the group-buying user centre, opening a menu entry. */
async function openMerchantEntry(page: Page, entry: '团购活动' | '团购商品'): Promise<void> {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, CENTRE)
  await topPage(page).getByRole('button', { name: '切换身份' }).click()
  await topPage(page).locator('[data-test=merchant-menu] button', { hasText: entry }).click()
  // The two entries lead to different pages: "团购活动" to the activity list, "团购商品" to the review
  // list.
  await expect.poll(() => routeOf(page)).toBe(entry === '团购活动' ? ACTIVITIES : REVIEW)
}

/**
 * Reads the question before confirming, so a modal that asks something else fails the test instead
 * of being accepted.
 */
async function confirmModal(page: Page, question: string): Promise<void> {
  await expect(modal(page)).toContainText(question)
  await modal(page).getByRole('button', { name: '确定' }).click()
}

/** The quota boxes and price inputs of the products page, card by card. */
const quotas = (page: Page) => topPage(page).locator('.ap-card .van-stepper__input')
/**
 * Both locators count variants through all cards in page order. In the first test indexes 0 and 1
 * are the two variants of the first product and index 2 the only variant of the second. The quota
 * locator is tied to `.ap-card`, which keeps the stepper of the batch popup out of the count.
 */
const prices = (page: Page) => topPage(page).getByRole('textbox', { name: '活动价格：' })

async function batch(page: Page, kind: '限量' | '活动价'): Promise<void> {
  await topPage(page).getByRole('button', { name: '批量设置' }).click()
  // Anchored at both ends so that only the item with exactly this label matches, not a longer one
  // containing it.
  await page.locator('.van-action-sheet__item', { hasText: new RegExp('^' + kind + '$') }).click()
}

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('entering two products: picker, prices at cost, save checks, batch quota and discount, save', async ({ page, request }) => {
  test.setTimeout(90000)
  await openMerchantEntry(page, '团购活动')
  await topPage(page).locator('.fl-card').first().getByRole('button', { name: '参加活动' }).click()
  await expect.poll(() => routeOf(page)).toBe(PRODUCTS)
  await expect(topPage(page)).toContainText('暂无数据')

  await topPage(page).getByRole('button', { name: '添加商品' }).click()
  await expect.poll(() => routeOf(page)).toBe(PICKER)
  const picker = topPage(page)
  await expect(picker.locator('.pl-card')).toHaveCount(10)
  // Products that are off sale are listed in the picker as well.
  await expect(picker.locator('.pl-card', { hasText: '洗衣液' })).toContainText('商品状态：下架')
  await picker.locator('.pl-card', { hasText: '红富士苹果' }).locator('.van-checkbox').click()
  await picker.locator('.pl-card', { hasText: '赣南脐橙' }).locator('.van-checkbox').click()
  await shotOf(page, 'picker')
  await picker.getByRole('button', { name: '确定' }).click()

  await expect.poll(() => routeOf(page)).toBe(PRODUCTS)
  const cards = topPage(page).locator('.ap-card')
  await expect(cards).toHaveCount(2)
  // Two products give three price inputs, since each variant has its own.
  await expect(prices(page)).toHaveCount(3)
  for (const [i, cost] of ['8.00', '8.00', '12.00'].entries()) await expect(prices(page).nth(i)).toHaveValue(cost)

  // No quota has been entered yet, so the save is refused on the quota total before prices come
  // into play.
  await topPage(page).getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page)).toHaveText('商品限量总和不能小于0')

  await batch(page, '限量')
  const quotaBox = page.locator('.ap-popup .van-stepper__input')
  // The batch quota is capped by the stock of each variant: 50 becomes 30 where 30 are in stock,
  // stays 50 where there are 80, and becomes 40 where there are 40.
  await quotaBox.fill('50')
  await page.locator('.ap-popup').getByRole('button', { name: '提交' }).click()
  // 红富士苹果 30 and 80 in stock, 赣南脐橙 40
  for (const [i, q] of ['30', '50', '40'].entries()) await expect(quotas(page).nth(i)).toHaveValue(q)

  // the picker ticks what the page holds, and coming back keeps the entered quotas
  await topPage(page).getByRole('button', { name: '添加商品' }).click()
  await expect.poll(() => routeOf(page)).toBe(PICKER)
  await expect(topPage(page).locator('.pl-card .van-checkbox__icon--checked')).toHaveCount(2)
  // Confirms the picker with its ticks unchanged. The products page must then merge the same two
  // products instead of starting them afresh, or the quotas checked below would be lost.
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => routeOf(page)).toBe(PRODUCTS)
  for (const [i, q] of ['30', '50', '40'].entries()) await expect(quotas(page).nth(i)).toHaveValue(q)

  await batch(page, '活动价')
  // The discount is not applied to the prices already in the boxes: 80 percent of 8.00 would be
  // 6.40, while the first box ends up at 10.00.
  await page.locator('.ap-popup .van-radio', { hasText: '活动折扣(%)' }).click()
  // `exact` is needed because role names match by substring by default, and the inputs on the
  // cards contain the same words followed by a colon.
  await page.getByRole('textbox', { name: '活动价格', exact: true }).fill('80')
  await shotOf(page, 'products-price-popup')
  await page.locator('.ap-popup:visible').getByRole('button', { name: '提交' }).click()
  for (const [i, p] of ['10.00', '10.00', '15.99'].entries()) await expect(prices(page).nth(i)).toHaveValue(p)

  // One cent below the 8.00 this box started with is refused, and 8.00 itself is accepted further
  // down, so the limit is inclusive. The empty request log shows that the page stops the save
  // before sending.
  await prices(page).nth(1).fill('7.99')
  await topPage(page).getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page)).toHaveText('红富士苹果的活动价格不得低于商品售价')
  expect(await requestLog(request, 'seckill/product/add')).toHaveLength(0)

  await prices(page).nth(1).fill('8.00')
  // The double click checks that a second press during saving does not enter the products twice;
  // exactly one request may be logged.
  await topPage(page).getByRole('button', { name: '保存修改' }).dblclick()
  await expect(toast(page)).toHaveText('参加活动成功')
  await expect.poll(() => routeOf(page)).toBe(ACTIVITIES)
  const sent = await requestLog(request, 'seckill/product/add')
  expect(sent).toHaveLength(1)
  // Only the second variant was edited by hand, so its 8.00 stands beside the 10.00 and 15.99 from
  // the batch discount. Prices and the activity `id` are strings, while quotas and product ids are
  // numbers.
  expect(sent[0]!.body).toEqual({
    id: '512',
    productList: [
      { id: 8001, sort: 0, attrValue: [ { activityPrice: '10.00', attrValueId: 80010, quota: 30 }, { activityPrice: '8.00', attrValueId: 80011, quota: 50 } ] },
      { id: 8002, sort: 0, attrValue: [{ activityPrice: '15.99', attrValueId: 80020, quota: 40 }] },
    ],
  })
})

test('review states: withdraw and resubmit, edit prices, off and on sale, batch actions without ticks', async ({ page, request }) => {
  test.setTimeout(90000)
  await openMerchantEntry(page, '团购商品')
  // `list` and `cards` are still used after the visit to the products page. That works because
  // Playwright locators search again at each use and hold no fixed element.
  const list = topPage(page)
  const cards = list.locator('.gl-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('赣南脐橙')
  await cards.first().getByRole('button', { name: '撤回审核' }).click()
  await confirmModal(page, '撤回审核团购商品吗？')
  // Withdrawing moves the product from this tab to "审核失败", so one list drops from 2 to 1 while the
  // other shows 2. Resubmitting it later reverses both counts.
  await expect(cards).toHaveCount(1)

  await list.getByRole('tab', { name: '审核失败' }).click()
  await expect(cards).toHaveCount(2)
  const withdrawn = cards.filter({ hasText: '赣南脐橙' })
  await expect(withdrawn).toContainText('失败原因：商户撤回审核')

  await list.getByRole('button', { name: '批量删除' }).click()
  await expect(toast(page)).toHaveText('请选择要删除的商品')

  await withdrawn.getByRole('button', { name: '重新提交' }).click()
  await expect.poll(() => routeOf(page)).toBe(PRODUCTS)
  await expect(topPage(page).locator('.ap-card')).toHaveCount(1)
  await expect(topPage(page).locator('.ap-card')).toContainText('赣南脐橙')
  await quotas(page).first().fill('5')
  await topPage(page).getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page)).toHaveText('参加活动成功')
  // Saving leads back to the review list here, but to the activity list in the first test,
  // depending on where the products page was opened from.
  await expect.poll(() => routeOf(page)).toBe(REVIEW)
  // the resubmitted product waits for review again
  await expect(cards).toHaveCount(1)
  await list.getByRole('tab', { name: '待审核' }).click()
  await expect(cards).toHaveCount(2)

  await list.getByRole('tab', { name: '审核成功' }).click()
  await expect(cards).toHaveCount(2)
  await list.getByRole('button', { name: '批量下架' }).click()
  await expect(toast(page)).toHaveText('请选择要下架的商品')

  const eggs = cards.filter({ hasText: '土鸡蛋' })
  await eggs.getByRole('button', { name: '编辑' }).click()
  const drawer = page.locator('.gl-drawer')
  await expect(drawer).toContainText('团购商品详情')
  await expect(drawer).toContainText('审核状态：审核成功')
  await drawer.getByRole('textbox', { name: '活动价格:' }).first().fill('20.50')
  await shotOf(page, 'review-drawer')
  await drawer.getByRole('button', { name: '保存活动价' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(drawer).toBeHidden()
  // The card shows one price for two variants. After the first is raised to 20.50 it reads 18.50,
  // the lower of the two.
  await expect(eggs).toContainText('活动价：18.50')
  const priced = await requestLog(request, 'seckill/product/set/price')
  // The request carries the prices of both variants, including the one that was not edited.
  expect((priced[0]!.body as { productList: { attrValue: { activityPrice: string }[] }[] }).productList[0]!.attrValue.map((v) => v.activityPrice)).toEqual(['20.50', '18.50'])

  await eggs.getByRole('button', { name: '详情' }).click()
  // "详情" opens the same drawer as "编辑", but read-only: the price is disabled and the save button
  // is absent.
  await expect(drawer.getByRole('textbox', { name: '活动价格:' }).first()).toBeDisabled()
  await expect(drawer.getByRole('button', { name: '保存活动价' })).toHaveCount(0)
  await drawer.getByRole('button', { name: '关闭' }).click()

  await eggs.getByRole('button', { name: '下架' }).click()
  await confirmModal(page, '下架该团购商品吗？')
  await expect(toast(page)).toHaveText('下架成功')
  // The button changes its label with the sale state, so its new text confirms that the card was
  // updated, not just that the toast appeared.
  await expect(eggs.getByRole('button', { name: '上架' })).toBeVisible()
  await eggs.getByRole('button', { name: '上架' }).click()
  await confirmModal(page, '上架该团购商品吗？')
  await expect(toast(page)).toHaveText('上架成功')
  await expect(eggs).toContainText('商品状态：上架')
  await expect(eggs.getByRole('button', { name: '下架' })).toBeVisible()
  await shotOf(page, 'review-list')

  // Checked at the end, so it covers the whole test: pressing "批量删除" with nothing ticked showed
  // its message and sent no request.
  expect(await requestLog(request, 'seckill/product/delete')).toHaveLength(0)
  // 土鸡蛋 is the third seeded product (9003); the empty batch sent nothing
  expect((await requestLog(request, 'seckill/product/down')).map((r) => r.body)).toEqual([{ ids: '9003' }])
})

