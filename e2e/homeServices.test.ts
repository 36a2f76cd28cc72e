import type { Page } from '@playwright/test'
import { catchDials, dialled, expect, inMarketRegion, openRoute, requestLog, resetBackEnds, scrollTopPageToBottom, shotWhenLoaded, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const SHOTS = process.env.SHOTS_DIR ?? '/work/shots/homesvc/'
const MARKET_HOME = 'pages/quorin/dunLoro/home/home'
const KEEP_CLEAN = 'pages/quorin/dunLoro/grid/keepClean/keepClean'
const HOME = 'pages/quorin/index/index'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const texts = (page: Page, css: string) => topPage(page).locator(css)

test('from the market home a resident opens 家电维保, sees its sub-categories and services near the phone, and opens one', async ({ page, context, request }) => {
  await inMarketRegion(context)
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + MARKET_HOME)
  const home = topPage(page)
  await expect(home.locator('.mh-tile-name')).toHaveText(['家政服务', '居家环境', '家电维保', '安装改造'])
  await expect(home.locator('.mh-swipe img.mh-banner')).toHaveCount(2)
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
  expect(asked.map((b) => b.titType).sort()).toEqual([10301, 10302, 10303])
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
  await expect(water.locator('.og-foot')).toHaveText('已加载全部')
  await shotWhenLoaded(page, SHOTS, 'water')
  // exactly 20 goods in one page: the bottom asks nothing more
  await scrollTopPageToBottom(page)
  await page.waitForTimeout(300)
  const waterAsked = async () => (await requestLog(request, '/front/products')).filter((r) => r.query.cid?.startsWith('71')).map((r) => [r.query.cid, r.query.page])
  expect(await waterAsked()).toEqual([['7101', '1']])

  // three pages of one tab, then another tab: its page 1 alone
  await water.getByRole('button', { name: '饮水机' }).click()
  await expect(water.locator('[data-test=goods]')).toHaveCount(20)
  await expect(water.locator('.og-foot')).toHaveText('加载更多')
  await scrollTopPageToBottom(page)
  await expect(water.locator('[data-test=goods]')).toHaveCount(40)
  await scrollTopPageToBottom(page)
  await expect(water.locator('[data-test=goods]')).toHaveCount(45)
  await expect(water.locator('.og-foot')).toHaveText('已加载全部')
  await water.getByRole('button', { name: '瓶装水' }).click()
  await expect(water.locator('[data-test=goods]')).toHaveCount(3)
  await expect(water.locator('.og-tab--on')).toHaveText('瓶装水')

  await water.getByRole('button', { name: '矿泉水' }).click()
  await expect(water.getByText('暂无商品')).toBeVisible()
  await expect(water.locator('.og-foot')).toHaveText('')

  await water.getByRole('button', { name: '瓶装水' }).click()
  await water.locator('[data-test=goods]').first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/wexaGoods/homeService/deliverWater', 'pages/goods/goods_details/index'])
  await expect(topPage(page).getByText('怡宝 纯净水 555ml×24瓶 1号').first()).toBeVisible()
})
