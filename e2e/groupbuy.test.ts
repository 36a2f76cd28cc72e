/*
 * Drives the group-buy list page in a browser, checking what it shows and what it asks of the back
 * ends. One test enters from the home strip, pages the running slot to its end, steps through
 * coming, ended and empty slots, and finishes on a goods page; the other covers a schedule without
 * slots. The hook sets a mid-slot scenario before both tests, and the second test replaces it
 * before signing in, so the home loads against the new one. Content is read through topPage, while
 * stackRoutes and requestLog confirm the navigation and the paging.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, picturesLoaded, requestLog, resetBackEnds, setScenario, shot, signInOnEntryPage, stackRoutes, test, topPage, topRoute } from './support'

const LIST = 'pages/quorin/groupBuying/activity/goods_seckill/index'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
  // slots follow the stand-ins' clock: fixed mid-slot, the test never spans a change of slot
  await setScenario(request, 'seckillMidSlot')
})

/**
 * Strips all whitespace, so "¥ 9.90" and "¥9.90" compare equal however the markup is spaced.
 * evaluateAll does not wait and gives an empty list when nothing matches, so callers wait for a
 * cell count first.
 */
const prices = (cells: Locator) => cells.evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/\s+/g, '')))

/**
 * Scrolls the page's inner container, not the window. scrollHeight is read at the moment of the
 * call, so the bottom is that of the cards rendered so far.
 */
const toBottom = (page: Page) => topPage(page).locator('.pg-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
const toTop = (page: Page) => topPage(page).locator('.pg-scroll').evaluate((el) => el.scrollTo(0, 0))

test('from the home’s MORE: the running slot counts down, its goods page to the end, other slots and the goods link', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const strip = topPage(page).locator('.group-buy .gb-price')
  await expect(strip).toHaveCount(3)
  // Kept as plain strings now, to be compared with the first three cards of the list after the
  // navigation.
  const stripPrices = await prices(strip)
  await topPage(page).locator('.group-buy .gb-more').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', LIST])
  expect(await topRoute(page)).toBe(`${LIST}?type=SQTG&wherePage=1`)

  const list = topPage(page)
  await expect(list.locator('.nav-bar')).toContainText('限时团购')
  await expect(list.locator('.gs-cell')).toHaveCount(6)
  const running = list.locator('.gs-cell--on')
  await expect(running).toContainText('抢购中')
  await expect(list.locator('.gs-count')).toContainText('距本场结束')
  const seconds = list.locator('.gs-count [data-field=seconds]')
  const first = await seconds.innerText()
  // The digits change once a second, so the poll waits up to three seconds for a text other than
  // the first; a stopped countdown fails here.
  await expect.poll(() => seconds.innerText(), { timeout: 3000 }).not.toBe(first)

  await expect(list.locator('.sg-card')).toHaveCount(10)
  const card = list.locator('.sg-card').first()
  for (const t of ['市场价：', '直降', '即将恢复', '立即抢购']) await expect(card).toContainText(t)
  await expect(card.locator('.sg-sold')).toHaveText(/^已抢\d+%$/)
  await expect(list.locator('.gs-foot')).toHaveText('加载更多')
  // the home strip sold the running slot's leading goods at their group-buy prices
  expect((await prices(list.locator('.sg-card .sg-seckill'))).slice(0, 3)).toEqual(stripPrices)
  await picturesLoaded(page)
  await shot(page, 'groupbuy-running')

  await toBottom(page)
  await expect(list.locator('.sg-card')).toHaveCount(13)
  await expect(list.locator('.gs-foot')).toHaveText('已全部加载')
  await toTop(page)
  await toBottom(page)
  // Nothing should happen after the second trip to the bottom, so there is no event to wait for.
  // The pause gives a wrongly sent page 3 time to reach the log.
  await page.waitForTimeout(500)
  // Read before another slot is chosen, so the log holds the running slot alone: page 1 brought 10
  // cards and page 2 the other 3.
  expect((await requestLog(request, 'seckill/list')).map((r) => r.query.page)).toEqual(['1', '2'])

  // a coming slot
  await toTop(page)
  await list.locator('.gs-cell').nth(3).click()
  await expect(list.locator('.gs-count')).toContainText('距本场开始')
  await expect(list.locator('.sg-card').first()).toContainText('商品直降¥')
  await expect(list.locator('.sg-card').first()).toContainText('敬请期待')
  await picturesLoaded(page)
  await shot(page, 'groupbuy-coming')

  // an ended slot: no caption and no countdown; its cards say it has ended
  await list.locator('.gs-cell').nth(0).click()
  await expect(list.locator('.sg-card .sg-go').first()).toHaveText('已结束')
  await expect(list.locator('.gs-count')).toHaveCount(0)
  await expect(list.locator('.count-down')).toHaveCount(0)
  await expect(list.locator('.gs-caption')).not.toContainText('已结束')
  // allInnerTexts reads once without retrying, which is why the first card's label is awaited
  // above. The Set folds equal labels into one entry, so a single card with another label makes
  // the sets differ, and so does an empty list.
  expect(new Set(await list.locator('.sg-card .sg-go').allInnerTexts())).toEqual(new Set(['已结束']))
  await shot(page, 'groupbuy-ended')

  // the slot without goods
  await list.locator('.gs-cell').nth(5).click()
  await expect(list.locator('.empty-page')).toContainText('暂无秒杀商品~')
  await expect(list.locator('.sg-card')).toHaveCount(0)

  // back to the running slot, and one of its goods in flash-sale mode
  await list.locator('.gs-cell').nth(2).click()
  // The slot starts again from its first page: 10 cards, not the 13 reached earlier.
  await expect(list.locator('.sg-card')).toHaveCount(10)
  await list.locator('.sg-card').first().click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/goods_details\/index\?id=\d+&type=seckill&status=1&datatime=\d{10}$/)
  // the shop sells that good in flash-sale mode: its details stay open
  await expect(topPage(page)).toContainText('【限时秒杀】烟台红富士苹果')
  expect(await stackRoutes(page)).toEqual(['pages/quorin/index/index', LIST, 'pages/goods/goods_details/index'])
})

test('no slots: no strip on the home; the list shows only the notice, the title bar and the cart picture', async ({ page, request }) => {
  await setScenario(request, 'seckillNoSlots')
  await signInOnEntryPage(page, '13800138000')
  const home = topPage(page)
  await expect(home.locator('.leader-goods .lg-item').first()).toBeVisible()
  // A missing strip proves nothing until the slots have been asked for. This poll and the short
  // pause after it keep the zero count from passing on a home that is still loading.
  await expect.poll(async () => (await requestLog(request, 'seckill/index')).length).toBeGreaterThan(0)
  await page.waitForTimeout(300)
  await expect(home.locator('.group-buy')).toHaveCount(0)
  await openRoute(page, `/${LIST}?type=SQTG&wherePage=1`)
  const list = topPage(page)
  await expect(list.locator('.gs-nothing')).toContainText('团购尚未开启，敬请期待！')
  await expect(list.locator('.nav-bar')).toContainText('限时团购')
  await expect(list.locator('.gs-cart')).toBeVisible()
  for (const part of ['.gs-strip', '.gs-caption', '.gs-spinner', '.empty-page', '.gs-overlay']) await expect(list.locator(part)).toHaveCount(0)
  await shot(page, 'groupbuy-none')
  await list.locator('.gs-cart').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', LIST, 'pages/order_addcart/order_addcart'])
})
