// Advertisements, points and rewards on the stand-in back ends: the resident
// reaches 广告 from the home banner, reads ads of both kinds, has a complete
// task claimed once, exchanges the points for eggs and claims a new-resident
// reward; the exchange and the reward end among the orders awaiting verification.
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage, shotsDir } from './support'

const HOME = 'pages/quorin/index/index'
const ADS = 'pages/quorin/property_block/advertising/index'
const DETAIL = 'pages/quorin/property_block/advertising/adDetail/index'
const EXCHANGE = 'pages/quorin/property_block/advertising/integralExchange/index'
const ORDERS = 'pages/goods/order_list/index'
const COUPON = 'pages/quorin/the_public/proprietorForum/coupon/index'
const SHOTS = shotsDir('ads')

/**
 * Dialogs and toasts are looked up on the whole document, not inside topPage.
 */
const modal = (page: Page) => page.locator('.dlg-modal')
const toast = (page: Page) => page.locator('.dlg-toast-text')
/**
 * Reduces the log to one advertisement id per counted read. A read counted twice would appear as a
 * repeated id, which the exact comparison with [8005] further down would reject.
 */
const counts = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request, 'updateAdvertisementUserIsDb')).map((r) => (r.body as { advertisementId: unknown }).advertisementId)
const back = (page: Page) => page.evaluate(() => history.back())

// The tests spend points, claim rewards and assert exact numbers of logged requests, so traces of
// an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('from the home banner: the rules, two kind-1 reads counted at once, the task claimed once, two eggs exchanged', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await topPage(page).getByRole('button', { name: '广告', exact: true }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, ADS])
  // A locator is resolved afresh at each use, which lets the loop below go on using this one after
  // returning from a detail page.
  const ads = topPage(page)
  await expect(ads.locator('.ad-rules')).toContainText('每观看一条广告可获得积分')
  await expect(ads.locator('.ad-item')).toHaveCount(3)
  await expect(ads.locator('[data-test=task-strip]')).toContainText('0/2')
  await page.screenshot({ path: SHOTS + 'advertising-rules.png', animations: 'disabled' })
  await ads.getByRole('button', { name: '关闭' }).click()
  await expect(ads.locator('.ad-rules')).toBeHidden()
  await page.screenshot({ path: SHOTS + 'advertising.png', animations: 'disabled' })

  // Each pair is a title and the task progress expected after that read. The second has no
  // progress text because that read completes the task (2 of 2); the modal and the finished strip
  // are checked after the loop instead.
  for (const [title, done] of [['家政保洁限时8折', '1/2'], ['社区生鲜店开业', '']] as const) {
    await ads.locator('.ad-item', { hasText: title }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, ADS, DETAIL])
    await expect(topPage(page).locator('.dt-title')).toHaveText(title)
    // A kind-1 ad shows no countdown: opening its detail is enough to have it counted.
    await expect(topPage(page).locator('[data-test=read-countdown]')).toHaveCount(0)
    // Polled because the request may arrive after the title is shown. The log keeps growing, so
    // the check is for membership: 8002 after the first read, 8001 added by the second.
    await expect.poll(() => counts(request)).toContain(title === '家政保洁限时8折' ? 8002 : 8001)
    if (title === '社区生鲜店开业') await page.screenshot({ path: SHOTS + 'ad-detail.png', animations: 'disabled' })
    await back(page)
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, ADS])
    if (done) await expect(ads.locator('[data-test=task-strip]')).toContainText(done)
  }

  await expect(modal(page)).toContainText('今日任务已完成，可前往奖品页查看')
  await expect(ads.locator('.ad-strip-done')).toBeVisible()
  // Two ads were read but the points are claimed for the task, so one saveLpLog entry is expected,
  // not one per ad.
  expect(await requestLog(request, 'saveLpLog')).toHaveLength(1)
  await modal(page).locator('.dlg-confirm').click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, ADS, EXCHANGE])

  const exchange = topPage(page)
  // 180 seeded + 50 of the task, at 100 a egg
  await expect(exchange.locator('[data-test=eggs]')).toHaveText('2')
  // The stock of the community starts at 20 eggs; the exchange of 2 below must bring it to 18.
  await expect(exchange.locator('.ex-hint')).toHaveText('当前小区可领取鸡蛋余量：20枚')
  await page.screenshot({ path: SHOTS + 'exchange.png', animations: 'disabled' })
  await exchange.locator('.ex-card .ex-btn').click()
  // The popup proposes the whole number the points cover: 180 + 50 = 230 points at 100 each gives
  // 2.
  await expect(exchange.getByLabel('领取个数')).toHaveValue('2')
  await page.screenshot({ path: SHOTS + 'exchange-popup.png', animations: 'disabled' })
  await exchange.locator('.ex-pop-btn').click()
  await expect(modal(page)).toContainText('领取成功，请前往待核销页面查看')
  // Comparing the whole array also proves that a single exchange was sent. It consumes 2 × 100 =
  // 200 points and leaves 30, too few for another egg, hence the 0 after coming back.
  expect((await requestLog(request, 'exchangelog/exchange')).map((r) => r.body)).toEqual([{ numbers: 2, dhtype: 'jidan', consume: 200 }])
  await modal(page).locator('.dlg-confirm').click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, ADS, EXCHANGE, ORDERS])
  // The expected stack entry for the order list has no query, so the status is read from the
  // address itself.
  expect(await page.evaluate(() => location.hash)).toContain('status=3')
  await back(page)
  await expect(exchange.locator('[data-test=eggs]')).toHaveText('0')
  await expect(exchange.locator('.ex-hint')).toHaveText('当前小区可领取鸡蛋余量：18枚')
})

test('a kind-2 ad counts only through its countdown: leaving early counts nothing, the full countdown completes the task', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + ADS + '?type=2')
  const ads = topPage(page)
  await expect(ads.locator('.ad-item')).toHaveCount(2)
  await expect(ads.locator('video')).toHaveCount(1)
  await ads.getByRole('button', { name: '关闭' }).click()
  await expect(ads.locator('[data-test=task-strip]')).toContainText('0/1')
  await page.screenshot({ path: SHOTS + 'advertising-video.png', animations: 'disabled' })

  // Playwright clicks the middle of an element, and one of these cards holds a video; aiming at
  // the title keeps the click on the text.
  await ads.locator('.ad-item', { hasText: '新品牛奶试饮' }).locator('.ad-title').click()
  await expect(topPage(page).locator('[data-test=read-countdown]')).toContainText('5')
  await page.waitForTimeout(2000)
  await back(page)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, ADS])
  // The 2 seconds on the detail page and these 4 make 6, longer than the countdown of 5. A timer
  // that survived leaving the page would have counted the ad by now.
  await page.waitForTimeout(4000)
  expect(await counts(request)).toEqual([])

  await ads.locator('.ad-item', { hasText: '新品牛奶试饮' }).locator('.ad-title').click()
  const detail = topPage(page)
  await expect(detail.locator('[data-test=read-countdown]')).toContainText('5')
  await page.screenshot({ path: SHOTS + 'ad-countdown.png', animations: 'disabled' })
  // The timeout has to exceed the countdown of 5 seconds, with some slack for loading.
  await expect(detail.locator('[data-test=read-countdown]')).toHaveCount(0, { timeout: 8000 })
  // Exactly one id: the abandoned visit added nothing and the full one counted once.
  expect(await counts(request)).toEqual([8005])
  await back(page)
  await expect(modal(page)).toContainText('今日任务已完成，可前往奖品页查看')
  await expect(ads.locator('.ad-strip-done')).toBeVisible()
  expect(await requestLog(request, 'saveLpLog')).toHaveLength(1)
})

test('the reward page claims a reward once; a second claim says it was claimed in this community', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + COUPON)
  const coupons = topPage(page)
  await expect(coupons.locator('.cp-card')).toHaveCount(5)
  await page.screenshot({ path: SHOTS + 'coupon.png', animations: 'disabled' })
  const egg = coupons.locator('.cp-card', { hasText: '新人鸡蛋券' })
  await egg.getByRole('button', { name: '马上领' }).click()
  await expect(modal(page)).toContainText('领取成功，请前往待核销页面查看')
  // Cancel stays on the reward page, which the second attempt needs.
  await modal(page).locator('.dlg-cancel').click()
  // The modal has to be gone first, or the next click could be caught by it.
  await expect(modal(page)).toHaveCount(0)
  await egg.getByRole('button', { name: '马上领' }).click()
  await expect(toast(page)).toHaveText('当前所在社区已领取！')
  // Both clicks reach the back end, the refused one included, so the log holds two requests for
  // one granted reward.
  expect(await requestLog(request, 'lqCondition')).toHaveLength(2)
})
