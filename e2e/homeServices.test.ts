/*
 * Walks through the home service pages in a browser: the market home with its services, water
 * delivery, training courses and recyclers. Each test resets the back ends, signs in, opens its
 * page by route and then works through topPage, so the same helpers serve whichever page is on
 * top. Two kinds of evidence are combined: what the page shows, and the requests in the log, which
 * reveal paging, filters and calls that should not have been made. Pauses before some log checks
 * leave time for an unwanted request to arrive.
 */
import type { Page } from '@playwright/test'
import { catchDials, dialled, expect, inMarketRegion, openRoute, requestLog, resetBackEnds, scrollTopPageToBottom, shotsDir, shotWhenLoaded, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const SHOTS = shotsDir('homesvc')
const MARKET_HOME = 'pages/quorin/dunLoro/home/home'
const KEEP_CLEAN = 'pages/quorin/dunLoro/grid/keepClean/keepClean'
const HOME = 'pages/quorin/index/index'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/**
 * Returns a locator, not strings, so the matchers can retry on it. topPage is asked again at each
 * call, so use it after the navigation it is meant for.
 */
const texts = (page: Page, css: string) => topPage(page).locator(css)

test('from the market home a resident opens 家电维保, sees its sub-categories and services near the phone, and opens one', async ({ page, context, request }) => {
  // Prepares the context before any page loads; the region codes and the stored position checked
  // further down depend on it.
  await inMarketRegion(context)
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + MARKET_HOME)
  const home = topPage(page)
  await expect(home.locator('.mh-tile-name')).toHaveText(['家政服务', '居家环境', '家电维保', '安装改造'])
  await expect(home.locator('.mh-swipe img.mh-banner')).toHaveCount(2)
  // The market home must not mark any entry of the tab bar as the current page.
  await expect(home.locator('nav.tab-bar [aria-current=page]')).toHaveCount(0)
  await shotWhenLoaded(page, SHOTS, 'market-home')

  await home.getByRole('button', { name: '家电维保' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, MARKET_HOME, KEEP_CLEAN])
  await expect(texts(page, '.nav-bar')).toContainText('家电维保')
  await expect(texts(page, '.kc-name')).toHaveText(['空调维保', '洗衣机维保', '冰箱维修'])
  const groups = texts(page, '[data-test=group]')
  await expect(groups.nth(0).locator('.kc-service-name')).toHaveText(['空调清洗', '空调加氟', '空调移机'])
  await expect(groups.nth(1).locator('.kc-service-name')).toHaveText(['洗衣机深度清洗'])
  // a sub-category without services keeps its name over an empty grid
  await expect(groups.nth(2).locator('.kc-service')).toHaveCount(0)
  await expect(texts(page, '[data-test=banner]')).toHaveAttribute('src', '/img/smallRoutine/market/banner/keep-103.jpg')
  const asked = (await requestLog(request, '/market/serviceList')).map((r) => r.body as Record<string, unknown>)
  // One request goes out per sub-category, so three names give three titType values. They are
  // sorted because the order of arrival is not part of the check; the default sort compares as
  // text, which works here since all three have five digits.
  expect(asked.map((b) => b.titType).sort()).toEqual([10301, 10302, 10303])
  // asked[0] is whichever request came first, so the fields compared are ones that do not depend
  // on the sub-category.
  expect(asked[0]).toMatchObject({ pageNum: 1, pageSize: 100, province: '330000', city: '330100', area: '330106' })
  // the GCJ-02 position, stored as "lng;lat"
  expect(await page.evaluate(() => localStorage.getItem('latLong'))).toMatch(/120\.15\d*;30\.27\d*/)
  await shotWhenLoaded(page, SHOTS, 'keep-clean')

  await groups.nth(0).getByRole('button', { name: '空调加氟' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, MARKET_HOME, KEEP_CLEAN, 'pages/quorin/dunLoro/home/details'])
  await expect(topPage(page).getByText('空调加氟').first()).toBeVisible()
})

test('the water page lists the first tab by one page, another tab replaces the list, a card opens the goods details', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/pages/wexaGoods/homeService/deliverWater')
  const water = topPage(page)
  await expect(water.locator('.og-tab-name')).toHaveText(['桶装水', '瓶装水', '矿泉水', '饮水机'])
  await expect(water.locator('[data-test=goods]')).toHaveCount(20)
  const first = water.locator('[data-test=goods]').first()
  await expect(first.locator('.og-price')).toHaveText('￥22.00/桶')
  // the real and the added sales add up; no counts read 0
  await expect(first.locator('.og-sold')).toHaveText('已售15桶')
  await expect(water.locator('[data-test=goods]').nth(1).locator('.og-sold')).toHaveText('已售0桶')
  // The 20 goods fill one page exactly, and the end line must show at once. A rule that a full
  // page means more to come would fail here.
  await expect(water.locator('.og-foot')).toHaveText('已加载全部')
  await shotWhenLoaded(page, SHOTS, 'water')
  // exactly 20 goods in one page: the bottom asks nothing more
  await scrollTopPageToBottom(page)
  await page.waitForTimeout(300)
  // Other requests to the same path may be in the log, so the list is narrowed to cids starting
  // with 71; the optional chaining drops requests without a cid. What remains is reduced to pairs
  // such as ['7101', '1'].
  const waterAsked = async () => (await requestLog(request, '/front/products')).filter((r) => r.query.cid?.startsWith('71')).map((r) => [r.query.cid, r.query.page])
  expect(await waterAsked()).toEqual([['7101', '1']])

  // three pages of one tab, then another tab: its page 1 alone
  await water.getByRole('button', { name: '饮水机' }).click()
  await expect(water.locator('[data-test=goods]')).toHaveCount(20)
  await expect(water.locator('.og-foot')).toHaveText('加载更多')
  await scrollTopPageToBottom(page)
  await expect(water.locator('[data-test=goods]')).toHaveCount(40)
  await scrollTopPageToBottom(page)
  // This tab grows by pages of 20: 20, then 40, then 45, the short last page bringing the end
  // line.
  await expect(water.locator('[data-test=goods]')).toHaveCount(45)
  await expect(water.locator('.og-foot')).toHaveText('已加载全部')
  await water.getByRole('button', { name: '瓶装水' }).click()
  // Exactly 3 goods after the 45 of the tab before shows that the list was replaced, not added to,
  // and that its paging began again.
  await expect(water.locator('[data-test=goods]')).toHaveCount(3)
  await expect(water.locator('.og-tab--on')).toHaveText('瓶装水')

  await water.getByRole('button', { name: '矿泉水' }).click()
  await expect(water.getByText('暂无商品')).toBeVisible()
  // An empty tab shows its notice alone; the foot must not claim that everything has been loaded.
  await expect(water.locator('.og-foot')).toHaveText('')

  await water.getByRole('button', { name: '瓶装水' }).click()
  await water.locator('[data-test=goods]').first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/wexaGoods/homeService/deliverWater', 'pages/goods/goods_details/index'])
  await expect(topPage(page).getByText('怡宝 纯净水 555ml×24瓶 1号').first()).toBeVisible()
})

test('courses: paging by the total, a search keeps the type, the details show learners and episodes, leaving records the end of study', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/pages/wexaGoods/homeService/train')
  const list = topPage(page)
  await expect(list.locator('[data-test=types] button')).toHaveText(['家政技能', '养老护理', '育婴早教', '家电维修', '烹饪营养', '心理健康'])
  await expect(list.locator('[data-test=course]')).toHaveCount(10)
  await expect(list.locator('.tr-foot')).toHaveText('加载更多')
  await scrollTopPageToBottom(page)
  await expect(list.locator('[data-test=course]')).toHaveCount(20)
  await scrollTopPageToBottom(page)
  // Pages of 10 give 10, 20 and 25 courses, and the end line appears with the last five.
  await expect(list.locator('[data-test=course]')).toHaveCount(25)
  await expect(list.locator('.tr-foot')).toHaveText('已经是我的底线了！')

  await list.getByRole('button', { name: '育婴早教' }).click()
  await expect(list.locator('[data-test=course]')).toHaveCount(2)
  // The space in the search text matches no course, and it shows below how the text is encoded in
  // the request.
  await list.getByPlaceholder('搜索关键字').fill('辅食 计划')
  await list.getByPlaceholder('搜索关键字').press('Enter')
  await expect(list.locator('[data-test=course]')).toHaveCount(0)
  await list.getByPlaceholder('搜索关键字').fill('辅食')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(list.locator('.tr-title')).toHaveText(['科学育儿：辅食添加'])
  // The raw paths are kept, not the parsed query, because parsing would hide whether the space was
  // sent as %20 or as a plus sign. The expected path also ties 育婴早教 to types=3 and the search to
  // page 1.
  const asked = (await requestLog(request, 'trainingCourse/list')).map((r) => r.path)
  expect(asked).toContain('/platform/prod-api/bm-package/trainingCourse/trainingCourse/list?pageSize=10&pageNum=1&parentid=0&title=%E8%BE%85%E9%A3%9F%20%E8%AE%A1%E5%88%92&types=3')
  // another type keeps the search text
  await list.getByRole('button', { name: '家政技能' }).click()
  await expect(list.getByText('暂无课程')).toBeVisible()
  // The empty notice above is awaited first, so the last entry in the log is the request made for
  // the new type.
  expect((await requestLog(request, 'trainingCourse/list')).at(-1)?.query).toMatchObject({ title: '辅食', types: '1' })
  await list.getByPlaceholder('搜索关键字').fill('')
  await list.getByPlaceholder('搜索关键字').press('Enter')
  await list.locator('[data-test=course]').first().click()

  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/wexaGoods/homeService/train', 'pages/wexaGoods/homeService/trainDetails'])
  const details = topPage(page)
  await expect(details.locator('.td-title')).toHaveText('衣橱整理')
  // Drops the caption to leave the number; any other text left over would become NaN and fail both
  // comparisons. The figure is not fixed: it must lie from 1 to 100 above 128, that is from 129 to
  // 228.
  const learners = Number((await details.locator('[data-test=learners]').innerText()).replace('人正在学习', ''))
  expect(learners).toBeGreaterThanOrEqual(128 + 1)
  expect(learners).toBeLessThanOrEqual(128 + 100)
  const video = details.locator('[data-test=video]')
  await expect(video).toHaveAttribute('poster', '/img/smallRoutine/wexaGoods/course/e611.jpg')
  await expect(video).not.toHaveAttribute('autoplay')
  await expect(details.locator('.td-desc')).toContainText('衣橱分区与折叠')
  await details.getByRole('tab', { name: '课程分集' }).click()
  await expect(details.locator('[data-test=episode] .td-episode-title')).toHaveText(['衣橱整理', '厨房收纳', '儿童房整理'])
  await shotWhenLoaded(page, SHOTS, 'course-details')
  // before a play: each episode's cover, no autoplay
  await details.locator('[data-test=episode]').nth(1).click()
  await expect(video).toHaveAttribute('poster', '/img/smallRoutine/wexaGoods/course/e612.jpg')
  await expect(video).not.toHaveAttribute('autoplay')
  // Fires the play event by hand, so the page takes the course as started without the test
  // depending on real media playback.
  await video.dispatchEvent('play')
  // after a play: no poster and the next episode starts at once
  await details.locator('[data-test=episode]').nth(0).click()
  await expect(video).not.toHaveAttribute('poster')
  await expect(video).toHaveAttribute('autoplay')
  await details.locator('[data-test=episode]').nth(2).click()
  // The video carries no poster any more, so the third episode's picture is read from the cover
  // element.
  await expect(details.locator('[data-test=cover]')).toHaveAttribute('src', '/img/smallRoutine/wexaGoods/course/e613.jpg')
  // its description is shown as markup only
  await details.getByRole('tab', { name: '课程详情' }).click()
  await expect(details.locator('.td-desc')).toContainText('玩具分类')
  await expect(details.locator('.td-desc img').first()).toHaveAttribute('src', /toys\.jpg$/)
  await expect(details.locator('.td-desc [onerror], .td-desc a[href^="javascript"]')).toHaveCount(0)
  // Clicks the link left in the description and waits a moment, so that a script behind it would
  // have had its chance to set __courseScript before the check.
  await details.locator('.td-desc').getByText('链接').click()
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (window as unknown as { __courseScript?: number }).__courseScript)).toBeUndefined()

  // No end of study may be sent while the details are still open, even after several changes of
  // episode.
  expect(await requestLog(request, 'updateEndTime')).toEqual([])
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/wexaGoods/homeService/train'])
  // The page was left after three episodes had been chosen, yet exactly one body is expected, so
  // the record belongs to the visit and not to the episode.
  await expect.poll(async () => (await requestLog(request, 'updateEndTime')).map((r) => r.body)).toEqual([{ id: 601 }])
  // the list kept its type and pages
  await expect(topPage(page).locator('[data-test=course]')).toHaveCount(10)
})

test('the recyclers show their stars and scopes, and a call dials the number', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/pages/wexaGoods/homeService/recovery')
  const rc = topPage(page)
  const blocks = rc.locator('[data-test=recycler]')
  await expect(blocks).toHaveCount(6)
  // count() reads at once without waiting, which works because the six blocks have been awaited.
  // The result is [full, empty], and the pairs below add up to five: [2, 3] for the fourth
  // recycler, [0, 5] for the last.
  const stars = async (i: number) => [await blocks.nth(i).locator('[data-test=star-full]').count(), await blocks.nth(i).locator('[data-test=star-empty]').count()]
  expect(await stars(0)).toEqual([5, 0])
  expect(await stars(3)).toEqual([2, 3])
  expect(await stars(5)).toEqual([0, 5])
  await expect(blocks.nth(0).locator('.rc-scope')).toHaveText('服务范围：西湖区翠湖花园、云栖小区及周边 3 公里')
  // A recycler without a scope keeps the label with nothing after it, not a word such as "null" or
  // "undefined".
  await expect(blocks.nth(3).locator('.rc-scope')).toHaveText('服务范围：')
  await expect(blocks.nth(2).locator('.rc-avatar')).toHaveAttribute('src', /property21\.png$/)
  // Six blocks with five dividers: one block goes without.
  await expect(rc.locator('.rc-block--divided')).toHaveCount(5)
  await expect(rc.getByText('已经是我的底线了')).toBeVisible()
  await shotWhenLoaded(page, SHOTS, 'recyclers')
  // Must be in place before the click, since dialled reads back the numbers caught from here on.
  await catchDials(page)
  await blocks.nth(1).getByRole('button', { name: '立即联系' }).click()
  await expect.poll(() => dialled(page)).toEqual(['tel:13900139002'])
})
