/*
 * Checks the flash-sale list, the ranking, the articles and the home page's picture tiles as a
 * visitor moves through them. The screen is compared with the request log, which tells whether
 * paging asked for each page once and started again after a change of slot. Pages that show HTML
 * from the server are opened with hostile content too, and global variables reveal whether any of
 * it ran. Each test starts from reset back ends in a scenario with a fixed clock, and one test
 * then replaces that scenario.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, picturesLoaded, requestLog, resetBackEnds, setScenario, shotWhenLoaded, signInOnEntryPage, stackRoutes, test, topPage, topRoute, shotsDir } from './support'

const SHOTS = shotsDir('seckill')
const LIST = 'pages/activity/goods_seckill/index'
const RANKING = 'pages/activity/promotionList/index'
const NEWS = 'pages/goods/news_list/index'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
  // slots follow the stand-ins' clock: fixed mid-slot, the test never spans a change of slot
  await setScenario(request, 'seckillMidSlot')
})

/**
 * The page scrolls inside .pg-scroll and not in the window; reaching its bottom is what makes a
 * list load its next page.
 */
const toBottom = (page: Page) => topPage(page).locator('.pg-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
const toTop = (page: Page) => topPage(page).locator('.pg-scroll').evaluate((el) => el.scrollTo(0, 0))
const stripLeft = (page: Page) => topPage(page).locator('.gs-strip').evaluate((el) => el.scrollLeft)
/**
 * Reads a global that the hostile HTML would set if it ran. The name goes in as an argument
 * because the function runs in the browser, where the test's variables do not exist.
 */
const hacked = (page: Page, name: string) => page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], name)

// Visits the slots by index in the order 2, 3, 0, 5, 2. The request log grows throughout, so each
// expected list of pages includes the earlier ones.
test('the flash-sale list: the running slot counts down and sells, a coming one waits, an ended one is over; a goods opens in flash-sale mode', async ({ page, request }) => {
  await page.goto('/')
  await openRoute(page, '/' + LIST)
  const list = topPage(page)
  await expect(list.locator('.nav-bar img')).toHaveAttribute('src', /seckill_title\.png$/)
  await expect(list.locator('.gs-cell')).toHaveCount(6)
  // the running slot of the stand-in is its third: chosen, and third from the left
  await expect(list.locator('.gs-cell').nth(2)).toHaveClass(/gs-cell--on/)
  // The strip scrolls so that the chosen cell stands third: (index − 2) cells, within what can be
  // scrolled. Index 2 gives 0, index 3 one cell, index 5 three cells or the strip's end.
  expect(await list.locator('.gs-strip').evaluate((el) => el.scrollLeft)).toBe(0)
  await expect(list.locator('.gs-count')).toContainText('距本场结束')
  const seconds = list.locator('.gs-count [data-field=seconds]')
  const first = await seconds.innerText()
  // One change of the seconds is enough to show that the countdown runs.
  await expect.poll(() => seconds.innerText(), { timeout: 3000 }).not.toBe(first)

  // The first page holds ten goods, the mark that the later count must pass.
  await expect(list.locator('.sg-card')).toHaveCount(10)
  const card = list.locator('.sg-card').first()
  for (const t of ['立即抢购', '直降', '即将恢复']) await expect(card).toContainText(t)
  await expect(card.locator('.sg-sold')).toHaveText(/^已抢\d+%$/)
  await expect(list.locator('.page-footer .pf-name')).toHaveText(['首页', '社区团购', '个人中心'])
  await picturesLoaded(page)
  await shotWhenLoaded(page, SHOTS, 'flash-sale-running')

  await toBottom(page)
  await expect(list.locator('.gs-foot')).toHaveText('已全部加载')
  const held = await list.locator('.sg-card').count()
  expect(held).toBeGreaterThan(10)
  // Exactly two requests: the second page was asked for once, and none followed after the end was
  // reached.
  expect((await requestLog(request, 'seckill/list')).map((r) => r.query.page)).toEqual(['1', '2'])

  // a coming slot restarts the list at its first page
  await toTop(page)
  await list.locator('.gs-cell').nth(3).click()
  await expect(list.locator('.gs-count')).toContainText('距本场开始')
  // the chosen slot stands third from the left: one cell in
  const cell = await list.locator('.gs-cell').first().evaluate((el) => el.getBoundingClientRect().width)
  // Polled because the strip may still be moving; the tolerance of one pixel allows for a cell
  // width that is not whole.
  await expect.poll(async () => Math.abs((await stripLeft(page)) - cell)).toBeLessThanOrEqual(1)
  await expect(list.locator('.sg-card').first()).toContainText('商品直降¥')
  await expect(list.locator('.sg-card .sg-go').first()).toHaveText('敬请期待')
  // The third entry belongs to the new slot and is page 1 again, not page 3.
  expect((await requestLog(request, 'seckill/list')).map((r) => r.query.page)).toEqual(['1', '2', '1'])
  await picturesLoaded(page)
  await shotWhenLoaded(page, SHOTS, 'flash-sale-coming')

  // an ended slot: no countdown, its goods say so
  await list.locator('.gs-cell').nth(0).click()
  await expect(list.locator('.sg-card .sg-go').first()).toHaveText('已结束')
  await expect(list.locator('.count-down')).toHaveCount(0)

  // the slot without goods keeps the strip; the last slot takes the strip as far as it goes towards three cells in
  await list.locator('.gs-cell').nth(5).click()
  await expect(list.locator('.empty-page')).toContainText('暂无秒杀商品~')
  await expect(list.locator('.gs-cell')).toHaveCount(6)
  // The furthest scrollLeft the strip can reach.
  const stripEnd = await list.locator('.gs-strip').evaluate((el) => el.scrollWidth - el.clientWidth)
  // There must be more than one cell to scroll, or the last slot's position could not be told from
  // that of the coming slot.
  expect(stripEnd).toBeGreaterThan(cell)
  // With cells of 80 px in a strip 375 px wide, six cells make 480, so the end is at 105. Three
  // cells would be 240, and the smaller value, 105, is expected.
  await expect.poll(async () => Math.abs((await stripLeft(page)) - Math.min(3 * cell, stripEnd))).toBeLessThanOrEqual(1)

  // Back to the running slot, since its goods open with status=1.
  await list.locator('.gs-cell').nth(2).click()
  await expect(list.locator('.sg-card')).toHaveCount(10)
  await list.locator('.sg-card').first().click()
  // The id and datatime vary, so they are matched by shape, while the type and status are fixed.
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/goods_details\/index\?id=\d+&type=seckill&status=1&datatime=\d{10}$/)
  await expect(topPage(page)).toContainText('【限时秒杀】')
})

test('the flash-sale list without slots: the null block and the bar', async ({ page, request }) => {
  // Takes the place of the scenario set before each test, so it has to come before the page loads
  // any slots.
  await setScenario(request, 'seckillNoSlots')
  await page.goto('/')
  await openRoute(page, '/' + LIST)
  const list = topPage(page)
  await expect(list.locator('.gs-nothing')).toHaveText('团购尚未开启，敬请期待！')
  await expect(list.locator('.page-footer .pf-name')).toHaveText(['首页', '社区团购', '个人中心'])
  await expect(list.locator('.gs-strip')).toHaveCount(0)
})

test('the ranking: badges in the server’s order, red then pale pink, and a goods opens', async ({ page }) => {
  await page.goto('/')
  // The type parameter is itself JSON, so its quotes and braces are encoded to survive inside the
  // query.
  await openRoute(page, `/${RANKING}?type=${encodeURIComponent(JSON.stringify({ name: '商品排行' }))}`)
  const ranking = topPage(page)
  await expect(ranking).toContainText('最受邻居们欢迎的商品榜')
  const badges = ranking.locator('.pl-badge')
  await expect(badges).toHaveText(['TOP1', 'TOP2', 'TOP3', 'TOP4', 'TOP5', 'TOP6'])
  // Computed colours are compared with each other and not with fixed values: a set of size 1 means
  // that a group is uniform, and the last check that the two groups differ.
  const colours = await badges.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))
  expect(new Set(colours.slice(0, 3)).size).toBe(1)
  expect(new Set(colours.slice(3)).size).toBe(1)
  expect(colours[0]).not.toBe(colours[3])
  await expect(ranking.locator('.pl-name').first()).toHaveText('鲜牛奶 950ml')
  await expect(ranking.locator('.pl-end')).toHaveText('😕人家是有底线的~~')
  await picturesLoaded(page)
  await shotWhenLoaded(page, SHOTS, 'ranking')
  await ranking.locator('.pl-entry').nth(1).click()
  await expect.poll(() => topRoute(page)).toBe('pages/goods/goods_details/index?id=5001')
})

test('articles: tabs, a category’s second page, the details with its views and goods; nothing of the server’s HTML runs', async ({ page, request }) => {
  await page.goto('/')
  await openRoute(page, '/' + NEWS)
  const news = topPage(page)
  await expect(news.locator('.nl-tab')).toHaveText(['热门', '社区生活', '健康养生', '邻里活动'])
  await expect(news.locator('.nl-item')).toHaveCount(3)
  // the carousel's current dot is dark grey, the others pale grey, all at full opacity
  await expect(news.locator('.van-swipe__indicator')).toHaveCount(2)
  const dots = await news.locator('.van-swipe__indicator').evaluateAll((els) =>
    els.map((el) => ({ on: el.classList.contains('van-swipe__indicator--active'), colour: getComputedStyle(el).backgroundColor, opacity: getComputedStyle(el).opacity })),
  )
  // An array with one entry also proves that exactly one dot is active.
  expect(dots.filter((d) => d.on).map((d) => d.colour)).toEqual(['rgb(102, 102, 102)'])
  expect(new Set(dots.filter((d) => !d.on).map((d) => d.colour))).toEqual(new Set(['rgba(102, 102, 102, 0.3)']))
  // The paleness comes from the alpha value in the colour, so the opacity of the dots has to stay
  // 1.
  expect(new Set(dots.map((d) => d.opacity))).toEqual(new Set(['1']))
  // a reader touches the short hot list (it sits within reach of its bottom) before choosing a category
  await news.locator('.pg-scroll').evaluate((el) => el.scrollTo(0, 20))
  await news.locator('.nl-tab', { hasText: '社区生活' }).click()
  await expect(news.locator('.nl-item')).toHaveCount(8)
  await picturesLoaded(page)
  await shotWhenLoaded(page, SHOTS, 'articles')
  await toBottom(page)
  // The first page brings 8 items, the limit sent with each request, and the second the remaining
  // 3.
  await expect(news.locator('.nl-item')).toHaveCount(11)
  // Two requests only: scrolling the hot list beforehand must not make the category load a page
  // twice or begin at the second.
  expect((await requestLog(request, 'article/list/1')).map((r) => r.query)).toEqual([
    { page: '1', limit: '8' },
    { page: '2', limit: '8' },
  ])
  await news.locator('.nl-tab', { hasText: '邻里活动' }).click()
  await expect(news.locator('.nl-empty')).toBeVisible()

  await news.locator('.nl-tab', { hasText: '热门' }).click()
  await news.locator('.nl-item', { hasText: '当季水果怎么挑' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/goods/news_details/index?id=301')
  const details = topPage(page)
  await expect(details.locator('.nd-visit')).toHaveText(/^浏览量：\d+$/)
  await expect(details.locator('.pg-title')).toHaveText('当季水果怎么挑：苹果篇...')
  // The attribute is compared whole, so no other declaration may stand beside these two.
  await expect(details.locator('.nd-content img').first()).toHaveAttribute('style', 'width:100%;display:block;')
  await expect(details.locator('.nd-goods-go')).toHaveText('查看商品')
  await details.locator('.nd-goods').scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await shotWhenLoaded(page, SHOTS, 'article-details')
  await details.locator('.nd-goods-go').click()
  await expect.poll(() => topRoute(page)).toBe('pages/goods/goods_details/index?id=5001')

  await openRoute(page, '/pages/goods/news_details/index?id=302')
  const hostile = topPage(page)
  // Waits for the article's text first; on a page still empty, the checks for absent elements
  // would pass without proving anything.
  await expect(hostile.locator('.nd-content')).toContainText('值班电话')
  await expect(hostile.locator('.nd-content script, .nd-content [onerror]')).toHaveCount(0)
  expect(await hostile.locator('.nd-content a').getAttribute('href')).toBeNull()
  // The link has lost its address but is still tapped, in case a handler is left on it.
  await hostile.locator('.nd-content a').click()
  // That something did not run can be judged only after it had time to, so the global is read
  // after a pause.
  await page.waitForTimeout(800)
  expect(await hacked(page, '__articleHacked')).toBeUndefined()
})

// Goes through the first two tiles: an ordinary one for layout and title, then one whose HTML
// tries to run.
test('a picture tile of the home opens its carousel details under its heading; nothing of its HTML runs', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  const home = topPage(page)
  await home.locator('.home-tile').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/goods/news_details/homeIndex?id=31')
  const tile = topPage(page)
  await expect(tile.locator('.hi-heading')).toHaveText('冬季消防安全提示')
  // Formatting from the server such as a table's width is kept, so the cleaning must not strip
  // every style here.
  await expect(tile.locator('.hi-content table')).toHaveAttribute('style', 'width:100%')
  await expect(tile.locator('.pg-title')).toHaveText('冬季消防安全提示')
  await picturesLoaded(page)
  await shotWhenLoaded(page, SHOTS, 'carousel-details')

  await page.goBack()
  // The second tile is on the home page, so the stack has to be back there before it is tapped.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index'])
  await topPage(page).locator('.home-tile').nth(1).click()
  const hostile = topPage(page)
  // This heading differs from the first tile's, so waiting for it makes sure the checks below look
  // at the second tile's content.
  await expect(hostile.locator('.hi-heading')).toHaveText('燃气使用安全须知')
  await expect(hostile.locator('.hi-content script, .hi-content [onerror]')).toHaveCount(0)
  await hostile.locator('.hi-content a').click()
  await page.waitForTimeout(800)
  expect(await hacked(page, '__tileHacked')).toBeUndefined()
})
