// The neighbourhood-life hub on the stand-ins: from the home grid to the feed,
// a pull-down that reloads only the tab on show, the rental tab's type and
// filters with the values they send, a filter sheet cancelled, and a share
// published from the forum bar while the rentals show.
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, inMarketRegion, pullDown, requestLog, resetBackEnds, scrollTopPageToBottom, settledShot, shotsDir, signInOnEntryPage, stackRoutes, test, TINY_PNG, toast, topPage } from './support'

const HOME = 'pages/quorin/index/index'
const HUB = 'pages/quorin/the_public/proprietorForum/index/index'
const SHARE_FORM = 'pages/quorin/the_public/proprietorForum/addShare/index'
const SHOTS = shotsDir('hub')
const FEED = 'bm-package/vote/listall'
const HELP = '/mutual/getList'
const RENTALS = '/market/houseLists'
const IDLE = '/market/idleGoodsList'
/** the published rentals of the stand-in */
const SEEDED = 6

const PNG = TINY_PNG

/**
 * The :visible filter leaves out pickers that are in the document but closed; without it the
 * locator could match several at once and the clicks on it would be ambiguous. It searches the
 * whole page, not just the top page.
 */
const wheel = (page: Page) => page.locator('.wheel-popup:visible .van-picker')
const rentals = (page: Page) => topPage(page).locator('[data-test=rental]')
/**
 * Derived from requestLog's first parameter, so the helpers below follow its signature if that
 * changes.
 */
type Request = Parameters<typeof requestLog>[0]
/**
 * Counts matching requests since the last reset. Opening the hub already adds some, so tests take
 * a baseline and compare against it, such as before + 1.
 */
const asked = async (request: Request, part: string) => (await requestLog(request, part)).length
const rentalBodies = async (request: Request) => (await requestLog(request, RENTALS)).map((r) => r.body as Record<string, unknown>)

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await settledShot(page, SHOTS, name)
}

async function pick(page: Page, entry: string): Promise<void> {
  // Dispatches the click directly, since an entry may lie outside the visible band of the wheel
  // where a normal click would not reach it. This only turns the wheel: the caller still has to
  // press 确定 or 取消.
  await wheel(page).locator('.van-picker-column__item', { hasText: entry }).first().dispatchEvent('click')
}

async function openHub(page: Page): Promise<ReturnType<typeof topPage>> {
  await signInOnEntryPage(page, '13800138000')
  await topPage(page).getByRole('button', { name: '邻里圈' }).first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, HUB])
  const hub = topPage(page)
  // Waits for the first card, so callers go on with the feed already loaded.
  await expect(hub.locator('.card').first()).toBeVisible()
  return hub
}

test('from the home grid the hub shows the feed; a pull-down reloads only the tab on show', async ({ page, request }) => {
  const hub = await openHub(page)
  await snap(page, 'hub-forum')
  await hub.getByRole('tab', { name: /邻里互帮/ }).click()
  await expect(hub.locator('.mc').first()).toBeVisible()
  await hub.locator('.mc').first().scrollIntoViewIfNeeded()
  await snap(page, 'hub-help')
  await hub.getByRole('tab', { name: /闲置物品/ }).click()
  await expect(hub.locator('[data-test=idle]').first()).toBeVisible()
  await hub.locator('.idle-tabs').evaluate((el) => el.scrollIntoView())
  await snap(page, 'hub-idle')
  await hub.getByRole('tab', { name: /房屋租赁/ }).click()
  await expect(rentals(page)).toHaveCount(SEEDED)
  await hub.locator('.hh-types').evaluate((el) => el.scrollIntoView())
  await snap(page, 'hub-rentals')

  // Taken once all the tabs have been opened and have shown their content, so a first load is not
  // mistaken for a reload. The order is feed, help, rentals.
  const before = [await asked(request, FEED), await asked(request, HELP), await asked(request, RENTALS)]
  // a pull starts from the top of the page
  await topPage(page).locator('.pg-scroll').evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page)
  await expect.poll(() => asked(request, RENTALS)).toBe(before[2]! + 1)
  // Gives the hidden tabs time to send something they should not, before their counts are compared
  // with the baseline.
  await page.waitForTimeout(300)
  expect([await asked(request, FEED), await asked(request, HELP)]).toEqual([before[0], before[1]])
  expect((await rentalBodies(request)).at(-1)).toMatchObject({ pageNum: 1, typeId: '' })
  await expect(rentals(page)).toHaveCount(SEEDED)
})

test('the rental tab filters by "整租", "3000元以上" and "3000米以外"; a cancelled sheet keeps the filter', async ({ page, context, request }) => {
  // Goes before openHub, so the position is in place when the distance filter sends lat and lng at
  // the end.
  await inMarketRegion(context)
  const hub = await openHub(page)
  await hub.getByRole('tab', { name: /房屋租赁/ }).click()
  await expect(rentals(page)).toHaveCount(SEEDED)

  await hub.getByRole('tab', { name: '整租' }).click()
  await expect(rentals(page)).toHaveCount(4)
  await hub.getByRole('button', { name: '价格' }).click()
  await pick(page, '3000元以上')
  await snap(page, 'hub-price-sheet')
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(rentals(page).locator('.rc-name')).toHaveText(['文三路精装两居 近地铁'])

  // a sheet opened and cancelled: the price stays in force for the next type
  await hub.getByRole('button', { name: '房屋' }).click()
  await pick(page, '两室一厅')
  await wheel(page).getByRole('button', { name: '取消' }).click()
  // Comparing with a single string needs exactly one match, so this also proves that the cancelled
  // 房屋 sheet did not light up a second filter.
  await expect(hub.locator('.hh-filter.on')).toHaveText('价格')
  await hub.getByRole('tab', { name: '综合' }).click()
  // 综合 lifts the type but keeps the price, so the list grows from one rental to two instead of
  // going back to all six.
  await expect(rentals(page)).toHaveCount(2)

  await hub.getByRole('button', { name: '附近' }).click()
  await pick(page, '3000米以外')
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(rentals(page).locator('.rc-name')).toHaveText(['姑苏区老城两居', '古墩路三居 拎包入住'])

  // The bodies are taken by position: the first load is skipped, then come 整租, the price, 综合 and
  // the distance. The cancelled sheet must have sent nothing, or the later ones would shift by one
  // and the checks would compare the wrong requests.
  const [, whole, price, all, far] = await rentalBodies(request)
  expect(whole).toMatchObject({ typeId: 2, pageNum: 1, pageSize: 10, houseName: '' })
  // "3000元以上" travels as minPrice '-1' with maxPrice '3000': the bound is carried in maxPrice, and
  // -1 marks the choice.
  expect(price).toMatchObject({ typeId: 2, minPrice: '-1', maxPrice: '3000' })
  expect(all).toMatchObject({ typeId: '', minPrice: '-1', maxPrice: '3000', household: '' })
  // Choosing a distance clears the price, which goes back to empty strings; the two filters are
  // not combined.
  expect(far).toMatchObject({ dis: '3000', disType: 1, minPrice: '', maxPrice: '' })
  // With 3 digits the value may differ by less than 0.0005. If the request were absent,
  // Number(undefined) would be NaN and the check would fail.
  expect(Number(far?.lat)).toBeCloseTo(30.2766, 3)
  expect(Number(far?.lng)).toBeCloseTo(120.1505, 3)
})

test('a share published from the bar while the rentals show brings the hub back with the rentals reloaded', async ({ page, request }) => {
  const hub = await openHub(page)
  await hub.getByRole('tab', { name: /房屋租赁/ }).click()
  await expect(rentals(page)).toHaveCount(SEEDED)
  const before = [await asked(request, FEED), await asked(request, RENTALS)]

  await hub.locator('.ftb-item', { hasText: '发布' }).click()
  await hub.locator('.ftb-target', { hasText: '分享有趣的事' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, HUB, SHARE_FORM])
  const form = topPage(page)
  // The wait is started before the click and awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.mg-add').click()
  await (await chooser).setFiles({ name: 'garden.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.mg-tile:not(.mg-add)')).toHaveCount(1)
  // The loading layer has to be gone before the form is sent, so the picture has finished
  // uploading.
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await form.getByLabel('分享内容').fill('楼下的樱花开了')
  await form.getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText('发布成功')
  await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([HOME, HUB])

  await expect.poll(() => asked(request, RENTALS), { timeout: 4000 }).toBe(before[1]! + 1)
  // The new share belongs to the feed, yet the feed is not asked again: the hub reloads the tab on
  // show, here the rentals. The count is read after the rentals' reload has been seen.
  expect(await asked(request, FEED)).toBe(before[0])
  // the publish pop-up was closed while the hub was hidden
  await expect(topPage(page).locator('.ftb-mask')).toHaveCount(0)
  await expect(rentals(page)).toHaveCount(SEEDED)
})

test('the idle tab lists "全部" and the categories, pages a category to its end line; back on it after the forum, "全部" from page 1', async ({ page, request }) => {
  const hub = await openHub(page)
  await hub.getByRole('tab', { name: /闲置物品/ }).click()
  const strip = hub.locator('.idle-tabs [role=tab]')
  await expect(strip.first()).toHaveText('全部')
  await expect(strip).toHaveCount(8)
  await strip.filter({ hasText: '数码产品' }).click()
  await expect(hub.locator('.hi-foot')).toHaveText('- 已经没有更多了 -')
  const cards = hub.locator('[data-test=idle]')
  await expect(cards.first()).toContainText('成新')
  await expect(cards.first().locator('.hi-price')).toHaveText(/^￥/)
  // The end line above is awaited first, so the last request in the log is the one for 数码产品.
  const digital = (await requestLog(request, IDLE)).at(-1)?.body
  expect(digital).toMatchObject({ pageNum: 1, typeId: '2001', goodsName: '', dis: '', disType: 0 })

  // a category of more than a page: its page 2 carries its typeId, then the end line shows
  await strip.filter({ hasText: '其他闲置' }).click()
  await expect(cards).toHaveCount(10)
  await expect(hub.locator('.hi-foot')).toHaveText('- 加载更多 -')
  await scrollTopPageToBottom(page)
  // Page 2 adds a single item to the first ten, so the total of 11 also shows that the pages are
  // joined, not replaced.
  await expect(cards).toHaveCount(11)
  await expect(hub.locator('.hi-foot')).toHaveText('- 已经没有更多了 -')
  expect((await requestLog(request, IDLE)).at(-1)?.body).toMatchObject({ pageNum: 2, typeId: '2007' })

  await hub.getByRole('tab', { name: /业主论坛/ }).click()
  await hub.getByRole('tab', { name: /闲置物品/ }).click()
  await expect(hub.locator('.idle-tab.on')).toHaveText('全部')
  // Polled because the request follows the click. Until it arrives the last body is page 2 of
  // typeId '2007', so the check cannot pass too early.
  await expect.poll(async () => (await requestLog(request, IDLE)).at(-1)?.body).toMatchObject({ pageNum: 1, typeId: '' })
})
