/*
 * Walks through the shop's home, categories and goods list and checks that a choice made on one
 * page arrives unchanged on the next. The home hands a category to the categories page through
 * localStorage keys, while searches and tiles travel in the route's query. What the shop was
 * really asked is read from the request log, usually from its latest entry. The position is
 * granted for every test, because the home also stores the latitude.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, test, topPage, topRoute, shotsDir } from './support'

const HOME = 'pages/goods/index/index'
const CATE = 'pages/goods_cate/index'
const LIST = 'pages/goods/goods_list/index'
const SHOTS = shotsDir('shophome')

test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2766, longitude: 120.1505 } })

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

async function shot(page: Page, name: string): Promise<void> {
  // A short pause lets the layout settle after the last check, before the picture is taken.
  await page.waitForTimeout(300)
  await page.screenshot({ path: SHOTS + name + '.png', animations: 'disabled' })
}


/**
 * The app is started at its root first and the shop home is opened in it afterwards. Waiting for
 * the first menu entry means the home's data has arrived, so callers can click at once.
 */
async function openHome(page: Page) {
  await page.goto('/')
  await openRoute(page, '/' + HOME)
  const home = topPage(page)
  await expect(home.locator('.home-body')).toBeVisible()
  await expect(home.locator('.home-menus li').first()).toContainText('商品分类')
  return home
}

test('the shop home: cache keys, "热门推荐" on 首页, a category with "更多" into the categories page', async ({ page }) => {
  const home = await openHome(page)
  await expect(home.getByRole('heading', { name: '热门推荐' })).toBeVisible()
  await expect(home.getByText('暂无商品')).toHaveCount(0)
  // Storage fills while the page loads, so the first key is polled for; the snapshot after it is
  // then read once for the other keys.
  await expect.poll(() => page.evaluate(() => Object.keys(window.localStorage).join(' '))).toContain('imgHost')
  const keys = await page.evaluate(() => JSON.stringify(window.localStorage))
  expect(keys).toContain('chatUrl')
  expect(keys).toContain('platChatConfig')
  // Entries are separated by commas in the JSON text, so [^,]* keeps the match within the imgHost
  // entry and a path from another key cannot satisfy it.
  expect(keys).toMatch(/imgHost[^,]*\/img\//)
  await expect.poll(() => page.evaluate(() => JSON.stringify(window.localStorage))).toMatch(/user_latitude[^,]*30\.27/)
  await shot(page, 'home')

  // the childless category: no sub-categories, no goods
  await home.getByRole('tab', { name: '家居百货' }).click()
  await expect(home.getByText('暂无商品')).toBeVisible()
  await expect(home.getByRole('heading', { name: '热门推荐' })).toHaveCount(0)
  await home.getByRole('tab', { name: '首页' }).click()
  // Returning to 首页 must clear the empty note that the childless category left.
  await expect(home.getByText('暂无商品')).toHaveCount(0)
  await expect(home.locator('.home-menus')).toBeVisible()

  // 8 sub-categories: no "更多"; 10: "更多"
  await home.getByRole('tab', { name: '生鲜果蔬' }).click()
  await expect(home.locator('.home-subs li')).toHaveCount(8)
  await expect(home.getByRole('button', { name: '更多' })).toHaveCount(0)
  await home.getByRole('tab', { name: '粮油副食' }).click()
  // The button for more is itself a list item: 10 sub-categories plus 更多 make 11.
  await expect(home.locator('.home-subs li')).toHaveCount(11)
  await shot(page, 'home-category')
  await home.getByRole('button', { name: '更多' }).click()

  await expect.poll(() => topRoute(page)).toBe(CATE)
  const cate = topPage(page)
  await expect(cate.locator('.cate-nav--on')).toHaveText('粮油副食')
  const pane = cate.locator('.cate-right')
  await expect
    .poll(() => pane.evaluate((el) => Math.round(el.querySelector('[data-block="b170"]')!.getBoundingClientRect().top - el.getBoundingClientRect().top)))
    .toBe(0)
  // The keys that carried the choice must be gone after use, otherwise a later visit would jump to
  // the same category again.
  await expect.poll(() => page.evaluate(() => Object.keys(window.localStorage).filter((k) => /cateNavActive|categoryId/.test(k)).length)).toBe(0)
  // the category without children has no entry
  await expect(cate.locator('.cate-nav')).toHaveText(['生鲜果蔬', '粮油副食', '酒水饮料'])
  await shot(page, 'categories')
})

test('categories: blank search refused, a search and a tile reach the goods list whole', async ({ page, request }) => {
  await page.goto('/')
  await openRoute(page, '/' + CATE)
  const cate = topPage(page)
  await expect(cate.locator('.cate-search')).toBeVisible()
  const box = cate.getByPlaceholder('点击搜索商品信息')
  await box.fill('   ')
  await box.press('Enter')
  await expect(page.getByText('请填写要搜索的产品信息')).toBeVisible()
  expect(await topRoute(page)).toBe(CATE)

  // The ampersand and the trailing blank are the point of this input: unescaped, the query would
  // end after 苹果, and trimming would lose the last blank.
  await box.fill('苹果 & ')
  await box.press('Enter')
  await expect.poll(() => topRoute(page)).toBe(`${LIST}?searchValue=苹果 & `)
  const list = topPage(page)
  await expect(list.getByPlaceholder('搜索商品或店铺')).toHaveValue('苹果 & ')
  const sent = (await requestLog(request, 'api/front/products')).at(-1)
  // Decoding makes the comparison hold whether or not the logged keyword is still percent-encoded.
  // A missing entry becomes an empty string and fails the check.
  expect(decodeURIComponent(sent?.query.keyword ?? '')).toBe('苹果 & ')
  await page.goBack()

  await expect.poll(() => topRoute(page)).toBe(CATE)
  await topPage(page).getByRole('button', { name: '叶菜' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${LIST}?cid=302&title=叶菜`)
  await expect(topPage(page).locator('.gl-title')).toHaveText('叶菜')
})

test('goods list: price sort cycles back, the last page ends the list, both layouts, stores with a filter', async ({ page, request }) => {
  await page.goto('/')
  await openRoute(page, `/${LIST}?searchValue=${encodeURIComponent('苹果 & 梨')}`)
  const list = topPage(page)
  // A page holds 20 goods and this search finds 21, so scrolling to the end later adds one cell
  // and finishes the list.
  await expect(list.locator('.wf-cell')).toHaveCount(20)
  await expect(list.getByText('加载更多')).toBeVisible()
  await shot(page, 'goods-grid')

  const priceSort = list.getByRole('button', { name: '价格' })
  // Each tap moves one step: ascending, descending, then an empty order, which is the unsorted
  // state again.
  for (const want of ['asc', 'desc', '']) {
    await priceSort.click()
    await expect.poll(async () => (await requestLog(request, 'api/front/products')).at(-1)?.query.priceOrder).toBe(want)
  }
  await list.locator('.wf-cell').first().waitFor()

  // Covered pages stay in the document with their own scroll area, so only the one that is not
  // covered is scrolled.
  await page.locator('section.pg-host:not(.pg-covered) .pg-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('.wf-cell')).toHaveCount(21)
  await expect(list.getByText('已全部加载')).toBeVisible()

  await list.getByRole('button', { name: '切换为列表' }).click()
  await expect(list.locator('.gr-row').first()).toBeVisible()
  await shot(page, 'goods-rows')

  // The words are cleared before switching to stores, so the search sent by Enter is not narrowed
  // by the goods keyword.
  await list.getByPlaceholder('搜索商品或店铺').fill('')
  await list.getByRole('tab', { name: '店铺' }).click()
  await list.getByPlaceholder('搜索商品或店铺').press('Enter')
  await expect(list.locator('.mer-card')).toHaveCount(4)
  await expect(list.getByText('没有了')).toBeVisible()
  await list.getByRole('button', { name: '筛选' }).click()
  await list.getByRole('button', { name: '日用百货' }).click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('.mer-card')).toHaveCount(1)
  await expect(list.locator('.mer-card')).toContainText('万家日用旗舰店')
  // The filter must reach the shop as a category id; four cards shrinking to one shows the effect,
  // this shows the request.
  expect((await requestLog(request, 'merchant/search/list')).at(-1)?.query.categoryId).toBe('2')
  await shot(page, 'stores')
})
