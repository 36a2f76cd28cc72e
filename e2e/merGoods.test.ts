/*
 * Walks through a group-buying merchant's commodity shelves and goods categories by tapping, as a
 * user would. openGoods signs in, switches identity in the user centre and enters from the
 * merchant menu, and the category test goes on from there. What the screen shows is checked
 * together with the request log, which tells how many list pages were fetched and what was posted.
 * The back ends are reset before each test, so the exact counts do not depend on the order of the
 * tests.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, picturesLoaded, requestLog, resetBackEnds, scrollTopPageToBottom, signInOnEntryPage, test, topPage, topRoute, shotsDir } from './support'

const CENTRE = 'pages/quorin/groupBuying/user/index'
const GOODS = 'pages/quorin/groupBuying/merchantSettings/commodityManage/index'
const CATEGORIES = 'pages/quorin/groupBuying/merchantSettings/category/list'
const SHOTS = shotsDir('mergoods')

const toast = (page: Page) => page.locator('.dlg-toast-text')
const sheet = (page: Page) => page.locator('.mc-sheet')
/**
 * Drops the query, so a page is recognised by its route whatever parameters it was opened with.
 */
const routeOf = async (page: Page) => (await topRoute(page)).split('?')[0]

async function shotOf(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  await page.screenshot({ path: SHOTS + name + '.png', animations: 'disabled' })
}

/** The leader-merchant of 翠湖花园 on the commodity page, from the merchant menu of the group-buying user centre. */
async function openGoods(page: Page): Promise<void> {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, CENTRE)
  await topPage(page).getByRole('button', { name: '切换身份' }).click()
  await topPage(page).locator('[data-test=merchant-menu] button', { hasText: '商品管理' }).click()
  await expect.poll(() => routeOf(page)).toBe(GOODS)
}

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('commodity shelves: twenty a page until an empty one, "下架" reloads the tab, a search by name on confirm', async ({ page, request }) => {
  test.setTimeout(60000)
  await openGoods(page)
  const goods = topPage(page)
  await expect(goods.locator('.cm-card')).toHaveCount(20)
  await expect(goods.locator('.cm-card').first()).toContainText('库存：50件')
  await expect(goods.locator('.cm-card').first()).toContainText('￥12.50')
  await shotOf(page, 'shelves')

  await scrollTopPageToBottom(page)
  // The shelf holds 23 goods, 20 on the first page and 3 on the second. The short second page does
  // not end the list: one more scroll sends a third request, and the empty answer ends it.
  await expect(goods.locator('.cm-card')).toHaveCount(23)
  await scrollTopPageToBottom(page)
  await expect.poll(async () => (await requestLog(request, 'admin/merchant/product/list')).length).toBe(3)

  await goods.locator('.cm-card', { hasText: '赣南脐橙' }).getByRole('button', { name: '下架' }).click()
  await expect(toast(page)).toHaveText('下架成功')
  // The reload starts again at the first page, so the 23 loaded cards fall back to 20 although 22
  // goods are still on the shelf.
  await expect(goods.locator('.cm-card')).toHaveCount(20)
  await expect(goods.locator('.cm-card', { hasText: '赣南脐橙' })).toHaveCount(0)
  // The log keeps query values as text, so numbers are compared as strings.
  expect((await requestLog(request, 'admin/merchant/product/list')).at(-1)?.query).toEqual({ page: '1', limit: '20', type: '1', keywords: '' })

  const search = goods.getByPlaceholder('搜索商品名称')
  await search.fill('橙')
  // Gives a search triggered by typing time to show itself; the unchanged 20 cards mean that
  // filling the field alone does nothing.
  await page.waitForTimeout(300)
  await expect(goods.locator('.cm-card')).toHaveCount(20)
  await search.press('Enter')
  // The oranges were just taken off this shelf, so the keyword finds nothing here. The keyword
  // survives the change of tab and finds them in the store.
  await expect(goods.locator('.cm-card')).toHaveCount(0)
  await goods.getByRole('tab', { name: '仓库中' }).click()
  await expect(goods.locator('.cm-card .cm-name')).toHaveText(['赣南脐橙'])
  await expect(goods.locator('.cm-card').getByRole('button')).toHaveText('上架')
  await search.fill('')
  await search.press('Enter')
  await expect(goods.locator('.cm-card')).toHaveCount(3)
  await shotOf(page, 'shelves-store')
})

test('goods categories: the sections with their children, "新增产品分类" and "添加子目录" save', async ({ page, request }) => {
  test.setTimeout(60000)
  await openGoods(page)
  await topPage(page).getByRole('button', { name: '商品分类' }).click()
  await expect.poll(() => routeOf(page)).toBe(CATEGORIES)
  const list = topPage(page)
  await expect(list.locator('.mc-head .mc-name')).toHaveText(['果蔬生鲜', '粮油副食'])
  await list.locator('.mc-section', { hasText: '果蔬生鲜' }).locator('.mc-head .mc-name').click()
  await expect(list.locator('.mc-section').first().locator('.mc-child .mc-name')).toHaveText(['时令水果', '新鲜蔬菜'])
  await expect(list.locator('.mc-section').first().locator('.mc-child').first()).toBeVisible()
  await list.locator('.pg-scroll').evaluate((el) => el.scrollTo(0, 0))
  await shotOf(page, 'categories')

  await list.getByRole('button', { name: '新增产品分类' }).click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: '提交' }).click()
  // The field's placeholder has the same words, but a placeholder is not part of the text content,
  // so only a shown message can satisfy this check.
  await expect(sheet(page)).toContainText('请输入分类名称')
  await sheet(page).getByPlaceholder('请输入分类名称').fill('乳品烘焙')
  await page.screenshot({ path: SHOTS + 'category-form.png', animations: 'disabled' })
  await sheet(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('产品分类新增成功')
  await expect(sheet(page)).toBeHidden()
  await expect(list.locator('.mc-head .mc-name')).toHaveText(['果蔬生鲜', '粮油副食', '乳品烘焙'])

  await list.locator('.mc-section', { hasText: '粮油副食' }).locator('button.mc-btn', { hasText: '添加子目录' }).click()
  await expect(sheet(page).locator('.sel-text')).toHaveText('粮油副食')
  await sheet(page).getByPlaceholder('请输入分类名称').fill('调味品')
  await sheet(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('产品分类新增成功')
  // The parent's id comes from the section whose button was tapped. The last entry is taken
  // because the earlier category of this test is in the log too.
  expect((await requestLog(request, 'category/add')).at(-1)?.body).toEqual({ icon: '', name: '调味品', pid: 302, sort: 1 })
  // the section did not open from the button
  await expect(list.locator('.mc-section', { hasText: '粮油副食' }).locator('.mc-child').first()).toBeHidden()
  await list.locator('.mc-section', { hasText: '粮油副食' }).locator('.mc-head .mc-name').click()
  await expect(list.locator('.mc-section', { hasText: '粮油副食' }).locator('.mc-child .mc-name')).toHaveText(['米面杂粮', '调味品'])
})
