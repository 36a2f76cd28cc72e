/*
 * Opens the group-buy home, the categories, the ranking and two goods channels by route and checks
 * how each one loads, scrolls and leads on. The open helper waits until the wanted route is on top
 * and hands back that page, so later locators stay inside it. Where paging or silence matters, the
 * request log is read as well as the screen. Scenarios switched on in the back ends stand for a
 * closed sale and a newer app version; they must be set before the page asks, or the page has to
 * be reloaded.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, scrollTopPageToBottom, setScenario, shotWhenLoaded, signInOnEntryPage, test, topPage, topRoute, shotsDir } from './support'

const SHOTS = shotsDir('channels')
const PELLMORE = 'pages/wexaGoods/goodsDetails/index'
const PRIVILEGES = 'pages/wexaGoods/groupBuying/commander'
const HOME = 'pages/quorin/groupBuying/index/index'
const CATE = 'pages/quorin/groupBuying/goods_cate/index'
const RANKING = 'pages/quorin/groupBuying/activity/promotionList/index'

// the group-buy home asks the position once; a refused one would stand a dialog over it
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2766, longitude: 120.1505 } })

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const shot = (page: Page, name: string): Promise<void> => shotWhenLoaded(page, SHOTS, name)

async function open(page: Page, route: string): Promise<ReturnType<typeof topPage>> {
  await openRoute(page, '/' + route)
  // The route reported for the top page is in decoded form, so the expected one is decoded too.
  // Without this the ranking, whose parameter is encoded JSON, would not match.
  await expect.poll(() => topRoute(page)).toBe(decodeURIComponent(route))
  return topPage(page)
}

/** The pages of a category asked so far. */
async function pagesAsked(request: Parameters<typeof requestLog>[0], path: string, cid: string): Promise<string[]> {
  // Several pages use the same endpoint, hence the filter by category. Order and repeats are kept,
  // so a result of 1, 2, 3 also proves that no page was requested twice. A request without a page
  // number counts as an empty string.
  return (await requestLog(request, path)).filter((r) => r.query.cid === cid).map((r) => r.query.page ?? '')
}

test('Pellmore: pages 1, 2, 3 at the bottom, then "已加载全部"; a tab restarts at page 1; a goods opens the shop goods details', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const pm = await open(page, PELLMORE)
  await expect(pm.locator('.pm-tab')).toHaveText(['时令水果', '新鲜蔬菜', '粮油蛋奶'])
  await expect(pm.locator('.pm-goods').first()).toBeVisible()
  await shot(page, 'pellmore')
  await pm.locator('.pm-tab', { hasText: '粮油蛋奶' }).click()
  await expect(pm.locator('.pm-goods')).toHaveCount(20)
  await expect(pm.locator('.pm-foot')).toHaveText('加载更多')
  // A full page has 20 goods and this category has 45, so the scrolls give 20 + 20 = 40 and then
  // 40 + 5 = 45. The count is awaited each time, so the next scroll starts only after the new
  // goods are there.
  for (const count of [40, 45]) {
    await scrollTopPageToBottom(page)
    await expect(pm.locator('.pm-goods')).toHaveCount(count)
  }
  await expect(pm.locator('.pm-foot')).toHaveText('已加载全部')
  // One more scroll after the end, with a short wait, gives an unwanted request for page 4 the
  // chance to show up in the log.
  await scrollTopPageToBottom(page)
  await page.waitForTimeout(300)
  expect(await pagesAsked(request, 'merchant/product/list', '303')).toEqual(['1', '2', '3'])

  // the home asked the first category too, on its own
  const before = await pagesAsked(request, 'merchant/product/list', '301')
  await pm.locator('.pm-tab', { hasText: '时令水果' }).click()
  await expect(pm.locator('.pm-tab--on')).toHaveText('时令水果')
  // Whatever was requested before is kept as the beginning of the list. Returning to the tab must
  // add exactly one request, for page 1, and not continue from an older position.
  await expect.poll(() => pagesAsked(request, 'merchant/product/list', '301')).toEqual([...before, '1'])
  await expect(pm.locator('.pm-goods').first()).toBeVisible()
  await pm.locator('.pm-goods').first().click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/goods_details\/index\?id=\d+$/)
})

test('团长特权: tabs with icons, "已售" with the sum and unit, "购买"; a line opens the leader goods details, the cart picture the cart', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  const cm = await open(page, PRIVILEGES)
  await expect(cm.locator('.cm-tab')).toHaveText(['生鲜蔬果', '粮油米面', '日用百货'])
  await expect(cm.locator('.cm-tab img')).toHaveCount(3)
  await expect(cm.locator('.cm-line').first().locator('.cm-sold')).toHaveText('已售15斤')
  await expect(cm.locator('.cm-line').first()).toContainText('购买')
  await shot(page, 'privileges')

  await cm.locator('.cm-line').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/wexaGoods/groupBuying/goodsDetails?id=9101')
  await page.goBack()
  // Wait for the route before looking for the cart button, as the page on top changes only once
  // going back has taken effect.
  await expect.poll(() => topRoute(page)).toBe(PRIVILEGES)
  await topPage(page).getByRole('button', { name: '购物车' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/order_addcart/order_addcart')
})

test('the group-buy home: block, grid and bar; with no goods on sale only the notice and the bar', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const home = await open(page, HOME)
  await expect(home.locator('.gh-banner')).toBeVisible()
  await expect(home.locator('.sk-goods').first()).toBeVisible()
  await expect(home.getByText('热门推荐')).toBeVisible()
  await expect(home.getByRole('navigation', { name: '团购导航' })).toBeVisible()
  await expect(home.getByText('团购尚未开启，敬请期待！')).toHaveCount(0)
  // The position is granted for this file, so no dialog may cover the home.
  await expect(page.locator('.dlg-modal')).toHaveCount(0)
  await shot(page, 'home')

  // The page has already loaded its sale, so the scenario shows only after the reload makes it ask
  // again.
  await setScenario(request, 'seckillNoSlots')
  await page.reload()
  const closed = await open(page, HOME)
  await expect(closed.getByText('团购尚未开启，敬请期待！')).toBeVisible()
  await expect(closed.getByRole('navigation', { name: '团购导航' })).toBeVisible()
  await expect(closed.locator('.gh-banner')).toBeHidden()
  await shot(page, 'home-notice')
})

// Makes one test per pair. The number does double duty: it is the expected count of cancel
// buttons, and as true or false it words the title. A forced version must leave no way to dismiss
// the prompt.
for (const [scenario, cancel] of [['appVersionNewer', 1], ['appVersionForced', 0]] as const) {
  test(`a newer version prompts (${scenario}), ${cancel ? 'with' : 'without'} a cancel`, async ({ page, request }) => {
    await signInOnEntryPage(page, '13800138000')
    // Set before the home opens, because the prompt is expected on arrival.
    await setScenario(request, scenario)
    await open(page, HOME)
    const modal = page.locator('.dlg-modal')
    await expect(modal).toContainText('更新提示')
    await expect(modal).toContainText('发现新版本，是否前去下载?')
    await expect(modal.locator('.dlg-cancel')).toHaveCount(cancel)
    if (!cancel) await page.screenshot({ path: SHOTS + 'home-forced.png', animations: 'disabled' })
  })
}

test('categories: a left tap scrolls, scrolling moves the highlight, a search opens the goods list', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const cate = await open(page, CATE)
  await expect(cate.locator('.cate-nav')).toHaveText(['西湖特产', '蔬菜水果', '肉禽蛋品', '粮油调味'])
  // One request and no more, for the county 330106; a second one would make the list longer.
  expect((await requestLog(request, 'category/get/treete')).map((r) => r.query.county)).toEqual(['330106'])
  await expect(cate.locator('.gc-sk')).toHaveCount(0)
  await shot(page, 'categories')

  const pane = cate.locator('.cate-right')
  await cate.locator('.cate-nav', { hasText: '粮油调味' }).click()
  await expect(cate.locator('.cate-nav--on')).toHaveText('粮油调味')
  await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // Scrolled by script and not by a tap on the left, so the highlight can return to the first
  // category only by following the scroll position.
  await pane.evaluate((el) => el.scrollTo(0, 0))
  await expect(cate.locator('.cate-nav--on')).toHaveText('西湖特产')
  // With the pane at scroll position 0, the distance between the two top edges is the scroll
  // position that brings the block to the top. The pane goes in as a handle because the function
  // runs in the browser and cannot reach a locator.
  const third = await pane.locator('[data-block="b420"]').evaluate((el, p) => el.getBoundingClientRect().top - p.getBoundingClientRect().top, await pane.elementHandle())
  // Goes 20 pixels past the edge, so the position is clearly inside the third block. If the block
  // began at 600, the pane would scroll to 620.
  await pane.evaluate((el, y) => el.scrollTo(0, y), third + 20)
  await expect(cate.locator('.cate-nav--on')).toHaveText('肉禽蛋品')

  await cate.getByRole('searchbox').fill('鸡蛋')
  await cate.getByRole('searchbox').press('Enter')
  await expect.poll(() => topRoute(page)).toBe('pages/goods/goods_list/index?searchValue=鸡蛋')
})

test('the ranking: "商品排行" shows TOP1 first and the end line; another name "暂无数据~" and sends nothing', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const ranked = await open(page, `${RANKING}?type=${encodeURIComponent(JSON.stringify({ name: '商品排行' }))}`)
  await expect(ranked.locator('.pl-badge').first()).toHaveText('TOP1')
  // the badge lies on the goods picture, at its top left corner (measured at once: the page may still slide in)
  const corner = () =>
    ranked.locator('.pl-pic').first().evaluate((pic) => {
      const p = pic.getBoundingClientRect()
      const b = pic.querySelector('.pl-badge')?.getBoundingClientRect()
      // Differences between two rectangles read in the same call do not change while the page
      // moves. A missing badge gives an empty list, which never equals the expected value, so the
      // poll goes on until the badge exists.
      return b ? [Math.round(b.left - p.left), Math.round(b.top - p.top), b.right <= p.right] : []
    })
  await expect.poll(corner).toEqual([0, 0, true])
  await expect(ranked.getByText('😕人家是有底线的~~')).toBeVisible()
  await shot(page, 'ranking')

  // The first visit has already asked for the ranking, so the count is taken now and must be the
  // same after a page with the other name has opened.
  const before = (await requestLog(request, 'ranking')).length
  const other = await open(page, `${RANKING}?type=${encodeURIComponent(JSON.stringify({ name: '猜你喜欢' }))}`)
  await expect(other.getByText('暂无数据~')).toBeVisible()
  expect(await requestLog(request, 'ranking')).toHaveLength(before)
})
