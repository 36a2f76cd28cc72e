/*
 * Covers the product page and its reviews page: sections and scrolling, coupons, guarantees,
 * merchant and service links, film, sharing, and paging through reviews. The tests open a product
 * by its query through openDetails, which returns once that route is on top and the product's name
 * is visible. Several expectations hang together through the starting data, such as the review
 * counts that both pages show for product 5001, so changing that data touches more than one test.
 * The reset before each test also undoes the coupon that the first one takes.
 */
import type { Page } from '@playwright/test'
import { catchDials, dialled, expect, openRoute, requestLog, resetBackEnds, signInOnEntryPage, shotWhenLoaded, test, topPage, topRoute, shotsDir } from './support'

const DETAILS = 'pages/goods/goods_details/index'
const REVIEWS = 'pages/goods/goods_comment_list/index'
const SHOTS = shotsDir('goods')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const shot = (page: Page, name: string): Promise<void> => shotWhenLoaded(page, SHOTS, name)

/**
 * The query is used to open the page and again to check the route, so it must be written just as
 * the app keeps it, with the parameters in the same order.
 */
async function openDetails(page: Page, query: string) {
  await openRoute(page, `/${DETAILS}?${query}`)
  await expect.poll(() => topRoute(page)).toBe(`${DETAILS}?${query}`)
  const details = topPage(page)
  await expect(details.locator('.gd-name')).toBeVisible()
  return details
}

const scroller = (page: Page) => topPage(page).locator('.gd-scroll')

test('a normal product: carousel, coupons, guarantees, reviews, merchant, description and its sections', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  const details = await openDetails(page, 'id=5001')
  await expect(details.locator('.pcs-slide img')).toHaveCount(2)
  await expect(details.locator('.gd-coupon')).toHaveText(/优惠券：\s*满50减5/)
  await expect(details.locator('.gd-reviews-title')).toHaveText('用户评价(22)')
  // The rate follows from the counts on the reviews page: 17 good ones of 22 are 77.27%.
  await expect(details.locator('.gd-reviews-link')).toContainText('好评77.27%')
  await expect(details.locator('.gd-skus-count')).toHaveText('共4种规格可选')
  await expect(details.locator('.mh-name')).toContainText('翠湖邻家优选')
  await expect(details.locator('.gd-desc-title')).toHaveText('产品详情')
  await expect(details.locator('.gd-desc-body')).toContainText('产地直供，当日发货')
  // the strip and the white bar only once scrolled
  await expect(details.locator('.gd-strip')).toBeHidden()
  await shot(page, 'details-top')

  // the description is markup only: its script, event attribute and script link do nothing
  await details.locator('.gd-desc-body a', { hasText: '详情' }).click()
  // Code that does not run gives no signal, so a moment passes before the global is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __gdXss?: number }).__gdXss)).toBeUndefined()
  await expect(details.locator('.gd-desc-body script')).toHaveCount(0)
  // The pattern matches any value, so its negation demands that the attribute is missing
  // altogether.
  await expect(details.locator('.gd-desc-body img').first()).not.toHaveAttribute('onerror', /.*/)

  // A scroll of 130 pixels must be enough to bring out the strip, which was hidden at the top.
  await scroller(page).evaluate((el) => el.scrollTo(0, 130))
  await expect(details.locator('.gd-strip')).toBeVisible()
  await expect(details.locator('.gd-strip-item')).toHaveText(['商品', '评价', '详情'])
  await details.locator('.gd-strip-item', { hasText: '评价' }).click()
  await expect(details.locator('.gd-strip-item--on')).toHaveText('评价')
  // The marked strip item alone would not prove that the page moved, so the section itself must be
  // on screen.
  await expect(details.locator('.gd-reviews-title')).toBeInViewport()
  await shot(page, 'details-reviews-merchant')
  await details.locator('.gd-strip-item', { hasText: '详情' }).click()
  await expect(details.locator('.gd-strip-item--on')).toHaveText('详情')
  await expect(details.locator('.gd-desc-title')).toBeInViewport()
  await shot(page, 'details-scrolled')

  // the coupon sheet: a coupon taken shows as taken
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  await details.locator('.gd-coupon').click()
  const sheet = details.locator('.cw-sheet')
  await expect(sheet.locator('.cw-item')).toHaveCount(1)
  await shot(page, 'coupon-sheet')
  await sheet.locator('.cw-take').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // Taking the coupon closes the sheet by itself. It is opened again to see that the taken state
  // shows there too.
  await expect(sheet).toBeHidden()
  await details.locator('.gd-coupon').click()
  await expect(sheet.locator('.cw-take').first()).toHaveText('已领取')
  await sheet.locator('.cw-close').click()

  await details.locator('.gd-assure').click()
  const drawer = page.locator('.gd-drawer')
  await expect(drawer).toContainText('保障服务')
  await expect(drawer.locator('.gd-drawer-name')).toHaveText(['✓正品保障', '✓极速退款', '✓七天无理由'])
  // Visible does not mean at rest: the pause lets the drawer settle before its picture is taken.
  await page.waitForTimeout(400)
  await shot(page, 'guarantee-drawer')
  await drawer.getByRole('button', { name: '完成' }).click()
  await expect(drawer).toBeHidden()
})

test('the reviews link; a flash sale reads its master’s summary but links with its own id', async ({ page, request }) => {
  await page.goto('/')
  const details = await openDetails(page, 'id=6001&type=seckill')
  await expect(details.locator('.gd-reviews-title')).toHaveText('用户评价(22)')
  await expect(details.locator('.gd-coupon')).toHaveCount(0)
  // The list must equal this one entry, so exactly one summary is asked for, that of 5001,
  // although the page was opened with 6001. The link below still carries 6001.
  expect((await requestLog(request, 'reply/config/')).map((r) => r.path)).toEqual([expect.stringContaining('reply/config/5001')])
  await details.locator('.gd-reviews-link').click()
  await expect.poll(() => topRoute(page)).toBe(`${REVIEWS}?productId=6001`)
})

test('"店铺" opens the merchant home; "客服" the web view of a listed host, or a call', async ({ page }) => {
  await page.goto('/')
  let details = await openDetails(page, 'id=5001')
  await details.locator('.gd-foot', { hasText: '店铺' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/merchant/home/index?id=2001')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(`${DETAILS}?id=5001`)
  // Taken again after the return, so that the next tap works on the page now on top.
  details = topPage(page)
  await details.locator('.gd-foot', { hasText: '客服' }).click()
  // the merchant's page is on the second loopback host, which the web view lists
  const port = new URL(page.url()).port
  await expect.poll(() => topRoute(page)).toBe(`pages/wexaGoods/webView/webView?url=http://localhost:${port}/shop/service-web/2001`)
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('在线客服')
  await expect(page.frameLocator('iframe').locator('p')).toHaveText('翠湖邻家优选')

  details = await openDetails(page, 'id=5003')
  // The catcher has to be in place before the tap, or the call would go unrecorded. This product's
  // service is a phone number, so the route must stay as it was.
  await catchDials(page)
  await details.locator('.gd-foot', { hasText: '客服' }).click()
  await expect.poll(() => dialled(page)).toEqual(['tel:4008001234'])
  expect(await topRoute(page)).toBe(`${DETAILS}?id=5003`)
})

test('the film of a product plays in the player', async ({ page }) => {
  await page.goto('/')
  const details = await openDetails(page, 'id=5002&type=video')
  // the first picture is the film's poster: the film's slide and one picture slide
  await expect(details.locator('.pcs-slide img')).toHaveCount(2)
  await expect(details.locator('.pcs-play')).toHaveCount(1)
  await details.locator('.pcs-play').click()
  const video = details.locator('video.pcs-video')
  await expect(video).toBeVisible()
  // A visible player may still stand at its first frame; only a time above 0 proves that the film
  // runs. It is then paused so that the picture shows a still frame.
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(0)
  await video.evaluate((v) => (v as HTMLVideoElement).pause())
  await shot(page, 'video-player')
})

test('sharing from the SKU pictures records a link with spread', async ({ page }) => {
  // An init script runs before the page's own scripts at each later load, so it has to be
  // registered before the sign-in opens the app. The replaced share function keeps what it is
  // given and resolves, which looks to the app like a finished share.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    ;(window as unknown as { __shared: unknown[] }).__shared = shared
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true })
  })
  await signInOnEntryPage(page, '13800138000')
  const details = await openDetails(page, 'id=5001')
  // The way to the share sheet: the SKU window, its picture, then the share button of the enlarged
  // view.
  await details.locator('.gd-attr').click()
  await details.locator('.pw-pic').click()
  await details.locator('.cp-share').click()
  await details.locator('.gd-share-way', { hasText: '微信好友' }).click()
  await expect(details.locator('.gd-share')).toBeHidden()
  const shared = (await page.evaluate(() => (window as unknown as { __shared: { url: string; title: string }[] }).__shared))[0]
  expect(shared?.title).toBe('烟台红富士苹果 5斤装')
  const url = new URL(shared?.url ?? '')
  // The shared route sits in the hash, where the product's id must be followed by a numeric spread
  // and nothing else.
  expect(url.hash).toMatch(/^#\/pages\/goods\/goods_details\/index\?id=5001&spread=\d+$/)
})

test('the reviews page: counts match the summary, an empty tab, the end of the second page', async ({ page }) => {
  await page.goto('/')
  await openRoute(page, `/${REVIEWS}?productId=5001`)
  const reviews = topPage(page)
  // The three grades add up to the total: 17 + 3 + 2 = 22.
  await expect(reviews.locator('.cl-tab')).toHaveText(['全部(22)', '好评(17)', '中评(3)', '差评(2)'])
  await expect(reviews.locator('.ue-item')).toHaveCount(20)
  await expect(reviews.locator('.cl-more')).toHaveText('加载更多')
  await shot(page, 'reviews')
  await reviews.locator('.cl-more').scrollIntoViewIfNeeded()
  // The first page holds 20 reviews; scrolling to the end loads the other 2, and the footer then
  // changes from "more" to the closing line.
  await page.mouse.wheel(0, 4000)
  await expect(reviews.locator('.ue-item')).toHaveCount(22)
  await expect(reviews.locator('.cl-more')).toHaveText('😕人家是有底线的~~')

  // All 20 reviews of this product are good, which leaves the middle tab empty.
  await openRoute(page, `/${REVIEWS}?productId=5022`)
  const full = topPage(page)
  await expect(full.locator('.cl-tab')).toHaveText(['全部(20)', '好评(20)', '中评(0)', '差评(0)'])
  await full.locator('.cl-tab', { hasText: '中评' }).click()
  await expect(full.locator('.cl-empty')).toHaveText('暂无任何评论哦~')
  await expect(full.locator('.ue-item')).toHaveCount(0)
})
