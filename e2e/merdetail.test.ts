/*
 * Covers the merchant pages and the personal lists of a signed-in resident: store street, merchant
 * home and detail, followed merchants, favourites, browsing history and coupons. Tests reach most
 * pages through open, which hands back the page on top for the assertions, and followOnDetail
 * builds on it to prepare the followed list. Where an action changes stored data, several tests
 * also read the request log to see what was sent. Fixed counts hold because the back ends are
 * reset before each test.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, picturesLoaded, requestLog, resetBackEnds, signInOnEntryPage, test, topPage, topRoute, shotsDir } from './support'

const SHOTS = shotsDir('merdetail')
const FOLLOWED = 'pages/goods/user_merchant_collection/index'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

async function shot(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

async function open(page: Page, url: string): Promise<Locator> {
  await openRoute(page, '/' + url)
  // Waits for the full route with its query, so the locator handed back belongs to the new page
  // and not to the one being left.
  await expect.poll(() => topRoute(page)).toBe(url)
  return topPage(page)
}

async function followOnDetail(page: Page, id: number): Promise<Locator> {
  const detail = await open(page, `pages/merchant/detail/index?id=${id}`)
  await expect(detail.locator('.sk')).toHaveCount(0)
  // The merchant must not be followed yet. 已关注 contains 关注 as well, so for a followed merchant
  // this would still find the button and tap it again.
  await detail.locator('.md-follow', { hasText: '关注' }).click()
  await expect(detail.locator('.md-follow')).toHaveText('已关注')
  return detail
}

/** A horizontal swipe of `dx` px to the left on the element, as touch events. */
async function swipeLeft(target: Locator, dx: number): Promise<void> {
  // The events are built inside the page, where Touch exists. The distance is passed as an
  // argument because the function cannot see the test's variables there.
  await target.evaluate((el, travel) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    // Starts 20 px inside the right edge at half height, which leaves room to travel left.
    const x0 = box.right - 20
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // At the end of a touch no finger is left in touches, and the last position is reported in
    // changedTouches alone.
    const fire = (type: string, x: number, touches: boolean) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches ? [touch(x)] : [], changedTouches: [touch(x)] }))
    fire('touchstart', x0, true)
    // Five equal steps: for 100 px the finger passes 20, 40, 60, 80 and 100 px left of its start,
    // and the touch ends at that last point.
    for (let step = 1; step <= 5; step++) fire('touchmove', x0 - (travel * step) / 5, true)
    fire('touchend', x0 - travel, false)
  }, dx)
}

test('the store street lists the merchants to the end and opens a merchant home', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  const street = await open(page, 'pages/merchant/street_index')
  await expect(street.locator('.sk')).toHaveCount(0)
  await expect(street.locator('.mer-card')).toHaveCount(4)
  await expect(street.getByText('哼??~我也是有底线的~')).toBeVisible()
  await expect(street.locator('.page-footer')).toBeVisible()
  await shot(page, 'street')
  await street.locator('.mer-card', { hasText: '万家日用旗舰店' }).getByRole('button', { name: '进店' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/merchant/home/index?id=2003')
})

test('from the merchant home to its detail: the header, the followers in 万, following joins the followed list', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const home = await open(page, 'pages/merchant/home/index?id=2003')
  await expect(home.locator('.mh-name')).toContainText('万家日用旗舰店')
  await home.getByRole('button', { name: '店铺详情' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/merchant/detail/index?id=2003')
  const detail = topPage(page)
  await expect(detail.locator('.md-name')).toContainText('万家日用旗舰店')
  // 万 is ten thousand, so 2.58万 means about 25800. The followed list at the end of this test
  // writes the number out as 25801.
  await expect(detail.locator('[data-test=md-followers]')).toHaveText('2.58万人关注')
  await expect(detail.locator('[data-test=md-label]')).toHaveText('旗舰店')
  await expect(detail.locator('[data-test=md-stars] .on')).toHaveCount(3)
  await expect(detail.locator('[data-test=md-map]')).toBeVisible()
  await shot(page, 'detail')

  await detail.getByRole('button', { name: '店铺资质' }).click()
  await expect(page.getByRole('dialog', { name: '资质图片' }).locator('img')).toHaveCount(2)
  await shot(page, 'detail-qualifications')
  // The tap goes near the corner, because the centre of the mask is where the dialog can be
  // expected to lie.
  await page.locator('[data-test=md-mask]').click({ position: { x: 20, y: 20 } })
  await expect(page.getByRole('dialog', { name: '资质图片' })).toHaveCount(0)

  await detail.locator('.md-follow').click()
  await expect(detail.locator('.md-follow')).toHaveText('已关注')
  // the count stays as loaded
  await expect(detail.locator('[data-test=md-followers]')).toHaveText('2.58万人关注')
  // The request carries the state before the tap, which is false for a merchant not yet followed.
  // The single entry also shows that one tap sent one request.
  expect((await requestLog(request, 'merchant/collect/2003')).map((r) => (r.body as { isCollect: boolean }).isCollect)).toEqual([false])

  const followed = await open(page, FOLLOWED)
  await expect(followed.locator('[data-test=fm-entry]')).toHaveCount(1)
  await expect(followed.locator('[data-test=fm-entry]')).toContainText('万家日用旗舰店')
  await expect(followed.locator('[data-test=fm-entry]')).toContainText('25801人关注')
})

test('the detail opened on its own names the merchant’s type', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  // No merchant home was opened before, so the label cannot have been carried over from there.
  const detail = await open(page, 'pages/merchant/detail/index?id=2003')
  await expect(detail.locator('.md-name')).toContainText('万家日用旗舰店')
  await expect(detail.locator('[data-test=md-label]')).toHaveText('旗舰店')
})

test('followed merchants: 19 px leaves an entry closed, 100 px opens it, its button unfollows', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await followOnDetail(page, 2002)
  await followOnDetail(page, 2004)
  const list = await open(page, FOLLOWED)
  const entries = list.locator('[data-test=fm-entry]')
  await expect(entries).toHaveCount(2)
  await expect(entries.nth(1).locator('.fm-self')).toHaveText('自营')
  await expect(entries.nth(0).locator('.fm-self')).toHaveCount(0)
  // The first entry is merchant 2002, the one followed first; the cancel request checked below
  // confirms it.
  const card = entries.nth(0).locator('.fm-card')
  const del = entries.nth(0).locator('.fm-del')

  await swipeLeft(card, 19)
  await expect(card).toHaveCSS('right', '0px')
  // The finger travels 100 px but the card settles at 80, so an opened entry rests at a fixed
  // width and not where the finger left it.
  await swipeLeft(card, 100)
  // 160 in the layout unit of 1/750 of the 375 px window
  await expect(card).toHaveCSS('right', '80px')
  await expect(del).toHaveText('取消关注')
  await shot(page, 'followed-open')

  await del.click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(entries).toHaveCount(1)
  await expect(entries.first()).toContainText('街角面包房')
  expect(await requestLog(request, 'merchant/collect/cancel/2002')).toHaveLength(1)
  // Tapping the button inside the entry must not open the merchant, so the list is still the top
  // page.
  expect(await topRoute(page)).toBe(FOLLOWED)
})

test('favourites: 删除 lowers the count; 管理, 全选, 取消收藏 empties them for the recommended goods', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const fav = await open(page, 'pages/goods/user_goods_collection/index')
  await expect(fav.locator('[data-test=fav-totals]')).toHaveText('当前共12件商品')
  await expect(fav.locator('[data-test=fav-line]')).toHaveCount(12)
  await shot(page, 'favourites')
  await fav.locator('[data-test=fav-line]').first().getByRole('button', { name: '删除' }).click()
  await expect(fav.locator('[data-test=fav-totals]')).toHaveText('当前共11件商品')
  await expect(fav.locator('[data-test=fav-line]')).toHaveCount(11)

  await fav.getByRole('button', { name: '管理' }).click()
  // nothing ticked sends nothing
  await fav.getByRole('button', { name: '取消收藏' }).click()
  // With one line already ticked, 全选 has to add the others and not flip the selection; the later
  // removal of all 11 shows that it did.
  await fav.locator('[data-test=fav-line] input[type=checkbox]').nth(1).check()
  await shot(page, 'favourites-manage')
  await fav.getByLabel('全选').check()
  await fav.getByRole('button', { name: '取消收藏' }).click()
  await expect(fav.getByText('收藏列表为空哦~')).toBeVisible()
  await expect(fav.locator('.recommend')).toBeVisible()
  // The ids are turned into text and counted by their commas, which works for an array and for a
  // comma-separated string alike.
  const removals = (await requestLog(request, 'collect/cancel')).map((r) => String((r.body as { ids: unknown }).ids).split(',').length)
  // One line was deleted singly, then the remaining 12 - 1 = 11 together. A request with no ids
  // would count as 1 here, since splitting an empty text gives one piece, so the tap with nothing
  // ticked would show up as an extra entry.
  expect(removals).toEqual([1, 11])
  await shot(page, 'favourites-empty')
})

test('the browsing history by day, with deleted and withdrawn goods that open nothing', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  const history = await open(page, 'pages/goods/browsing_history/index')
  await expect(history.locator('[data-test=bh-total]')).toHaveText('共20条，最多为您保存100条')
  await expect(history.locator('.bh-day')).toHaveCount(4)
  await expect(history.locator('[data-test=bh-text]', { hasText: '该商品已删除' })).toHaveCount(1)
  await expect(history.locator('[data-test=bh-text]', { hasText: '该商品已下架' })).toHaveCount(1)
  await shot(page, 'history')
  // The click is forced, so it is sent even if the entry does not count as ready for one.
  await history.locator('.bh-item', { hasText: '该商品已删除' }).click({ force: true })
  // A page that does not open gives no event to wait for, so a short pause lets a wrong navigation
  // happen before the route is read.
  await page.waitForTimeout(300)
  expect(await topRoute(page)).toBe('pages/goods/browsing_history/index')
  await history.locator('.bh-item').first().click()
  // The pattern is open at its end, so further parameters may follow the id.
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/goods_details\/index\?id=5001/)
})

test('claiming a merchant’s and a platform coupon turns 立即领取 into 已领取; my coupons show them, and grey used cards on the second tab', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  const claim = await open(page, 'pages/users/user_get_coupon/index')
  // the shop's merchant coupon and the merchants' own
  const merchantCards = claim.locator('[data-test=gc-card]')
  await expect(merchantCards).toHaveCount(5)
  const noMinimum = merchantCards.filter({ hasText: '无门槛5元券' })
  await noMinimum.getByRole('button', { name: '立即领取' }).click()
  // The button is found by its class here, because locators are looked up afresh on each use and
  // its old name is gone after the claim.
  await expect(noMinimum.locator('.gc-btn')).toHaveText('已领取')
  await claim.getByRole('button', { name: '平台券' }).click()
  // This is the same selector as for the merchants' coupons; after the change of tab it finds the
  // platform's cards.
  const cards = claim.locator('[data-test=gc-card]')
  await expect(cards).toHaveCount(3)
  // The three cards show the three kinds of validity: days counted from the claim, fixed dates,
  // and no validity line at all.
  await expect(cards.nth(0)).toContainText('领取后30天内可用')
  await expect(cards.nth(1)).toContainText('2026-12-01 - 2027-03-31')
  await expect(cards.nth(2).locator('.gc-valid')).toHaveCount(0)
  await cards.nth(0).getByRole('button', { name: '立即领取' }).click()
  await expect(cards.nth(0).locator('.gc-btn')).toHaveText('已领取')
  await expect(page.getByText('领取成功')).toBeVisible()
  await shot(page, 'claim')

  const mine = await open(page, 'pages/merchant/user_coupon/index')
  const own = mine.locator('[data-test=uc-card]')
  await expect(own).toHaveCount(6)
  // A coupon without a minimum is worded here as a minimum of 0 yuan.
  await expect(own.filter({ hasText: '无门槛5元券' })).toContainText('满0元可用')
  // A coupon that has not started yet is listed on the first tab but already shown in grey.
  await expect(own.filter({ hasText: '未开始' })).toHaveClass(/grey/)
  await shot(page, 'coupons-usable')
  await mine.getByRole('button', { name: '已使用/过期' }).click()
  await expect(own).toHaveCount(2)
  // all() takes the cards present at that moment without waiting, so the count above has to settle
  // first.
  for (const card of await own.all()) await expect(card).toHaveClass(/grey/)
  await expect(own.filter({ hasText: '已使用' })).toHaveCount(1)
  await expect(own.filter({ hasText: '已过期' })).toHaveCount(1)
  await shot(page, 'coupons-used')
  // a used coupon opens nothing
  await own.first().click()
  await page.waitForTimeout(300)
  expect(await topRoute(page)).toBe('pages/merchant/user_coupon/index')
})
