/*
 * Playwright tests that drive a merchant's home page through sorting, paging, categories, search
 * and coupon claims. Each test signs in on the entry page, then goes through openHome, which hands
 * back the page's locator once its content is drawn. The small locator helpers resolve against the
 * top page and are shared by the tests. What the screen shows is checked with retrying
 * expectations, while the request log of the back ends shows what was really sent, so the log is
 * read after the screen has settled.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, picturesLoaded, requestLog, resetBackEnds, signInOnEntryPage, test, topPage, topRoute, shotsDir } from './support'

const HOME = 'pages/merchant/home/index'
const SHOTS = shotsDir('merhome')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

async function shot(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

/**
 * The name is awaited before the .sk count, because a count of zero also holds while nothing has
 * been drawn yet. Callers can therefore click at once.
 */
async function openHome(page: Page, id: number) {
  await openRoute(page, `/${HOME}?id=${id}`)
  await expect.poll(() => topRoute(page)).toBe(`${HOME}?id=${id}`)
  const home = topPage(page)
  await expect(home.locator('.mh-name')).not.toHaveText('')
  await expect(home.locator('.sk')).toHaveCount(0)
  return home
}

const bar = (page: Page, name: string) => topPage(page).locator('.mer-bar-item', { hasText: name })
const sortItem = (page: Page, name: string) => topPage(page).locator('.mer-inline .sb-item', { hasText: name })
/**
 * Matches the cells of the grid and the rows of the list alike, so the same count works before and
 * after the layout is switched.
 */
const cells = (page: Page) => topPage(page).locator('.wf-cell, .mer-row')
/**
 * Reads the texts once, without retrying, so the caller waits for the expected number of cells
 * first. A text that is no number becomes NaN, which fails both order checks.
 */
const prices = (page: Page) => topPage(page).locator('.wf-price b, .mer-row-price b').allInnerTexts().then((t) => t.map(Number))
/**
 * Equal neighbours pass: [5, 5, 8] is ascending, while [5, 8, 7] fails at index 2 because 8 <= 7
 * is false. An empty or one-item list passes too, hence the count check before it.
 */
const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1]! <= x)
const descending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1]! >= x)

test('sorting: price ascending, descending, ascending; sales resets it; "默认" unsorts; 10 first, 20 a page after', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openHome(page, 2001)
  await expect(cells(page)).toHaveCount(10)
  await shot(page, 'grid')

  // The order of the rows matters: the same item is tapped three times, and each tap flips the
  // direction left by the one before.
  const checks: [string, (xs: number[]) => boolean][] = [
    ['价格', ascending],
    ['价格', descending],
    ['价格', ascending],
  ]
  for (const [item, ordered] of checks) {
    await sortItem(page, item).click()
    await expect(cells(page)).toHaveCount(20)
    expect(ordered(await prices(page))).toBe(true)
  }
  await sortItem(page, '销量').click()
  await expect(cells(page)).toHaveCount(20)
  await sortItem(page, '默认').click()
  await expect(cells(page)).toHaveCount(20)
  // (the app's home, signed in, asks goods of its own before)
  const all = (await requestLog(request, 'merchant/product/list')).map((r) => [r.query.limit, r.query.priceOrder, r.query.salesOrder])
  // Drops what was logged before the first request with limit 10. Without such a request findIndex
  // gives -1 and slice(-1) keeps one entry, so the comparison with six rows still fails.
  const asked = all.slice(all.findIndex((q) => q[0] === '10'))
  expect(asked).toEqual([
    ['10', '', ''],
    ['20', 'asc', ''],
    ['20', 'desc', ''],
    ['20', 'asc', ''],
    ['20', '', 'asc'],
    ['20', '', ''],
  ])
})

test('a mouse wheel pages on to the end text; the list layout shows the reviews; the floating bar shows', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  const home = await openHome(page, 2004)
  await home.locator('.sb-layout').click()
  await expect(home.locator('.mer-row').first()).toBeVisible()
  const reviews = await home.locator('.mer-row-reviews').allInnerTexts()
  expect(reviews.some((r) => /\d+条评论\s*好评\d+%/.test(r))).toBe(true)
  expect(reviews.some((r) => r.includes('暂无评论'))).toBe(true)
  // Wheel events go to whatever lies under the pointer, so it has to rest on the scrolling area
  // first.
  await home.locator('.mer-main').hover()
  // Stops at 34 cells or after 12 turns, so a list that stops growing cannot hang the test. The
  // count check after the loop decides the result.
  for (let i = 0; i < 12 && (await cells(page).count()) < 34; i++) {
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(150)
  }
  await expect(cells(page)).toHaveCount(34)
  await expect(home.locator('.mer-float')).toBeVisible()
  await home.locator('.mer-main').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(home.locator('.lf')).toHaveText('哼??~我也是有底线的~')
  await home.locator('.mer-main').evaluate((el) => el.scrollTo(0, 0))
  await shot(page, 'list')
})

test('categories open the goods list of the merchant; the search field its goods', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  const home = await openHome(page, 2001)
  await bar(page, '分类').click()
  await expect(home.locator('.mer-cat-head')).toHaveCount(3)
  await shot(page, 'categories')
  await home.locator('.mer-cat-child', { hasText: '新鲜蔬菜' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/goods/goods_list/index?merId=2001&cid=302')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(`${HOME}?id=2001`)
  // The top page is looked up again after going back. This time the route carries the merchant
  // without a cid.
  await topPage(page).locator('.mer-search').click()
  await expect.poll(() => topRoute(page)).toBe('pages/goods/goods_list/index?merId=2001')
})

test('a claim turns "领取" into the stamp; a refused one keeps it and shows the server\'s text', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  const home = await openHome(page, 2001)
  await bar(page, '领券').click()
  const card = (name: string) => home.locator('.mer-coupon', { hasText: name })
  await expect(card('无门槛5元券')).toBeVisible()
  await card('无门槛5元券').getByRole('button', { name: '领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(card('无门槛5元券').locator('.mer-coupon-stamp')).toBeVisible()
  await card('开业纪念券').getByRole('button', { name: '领取' }).click()
  await expect(page.getByText('优惠券已被领完')).toBeVisible()
  await expect(card('开业纪念券').getByRole('button', { name: '领取' })).toBeVisible()
  await page.waitForTimeout(2200)
  await shot(page, 'coupons')
})

test('claiming without a shop session opens the shop sign-in and sends nothing', async ({ page, request }) => {
  await signInOnEntryPage(page, '13900139000')
  const home = await openHome(page, 2001)
  await bar(page, '领券').click()
  // Several coupons can match, and Playwright refuses to click an ambiguous locator, so the first
  // is taken.
  await home.locator('.mer-coupon-get').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
  // Read after the sign-in page is on top, since an empty log proves nothing before the tap has
  // been handled.
  expect(await requestLog(request, 'coupon/receive')).toHaveLength(0)
})
