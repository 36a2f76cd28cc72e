/*
 * Drives the home-service, property and group-buying tabs in a browser and checks which sections
 * show, which routes are stacked and which texts stop a resident who is signed out or has no
 * community. Each test starts from reset back ends and enters either through sign-in on the entry
 * page or straight at a tab's hash address. Position and request faults are arranged before the
 * tab first loads, since the tab asks for both while opening. Results are read from the top page,
 * the route stack and, where a call or its absence matters, the request log.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage, shotsDir } from './support'

const HOME_SERVICE = 'pages/wexaGoods/secondaryMenu/homeService'
const PROPERTY = 'pages/wexaGoods/secondaryMenu/propertyServices'
const GROUP_BUYING = 'pages/wexaGoods/secondaryMenu/groupBuying'
// screenshots go where the run says (SHOTS_DIR), by default the tabs' folder
const SHOTS = shotsDir('tabs')

// Some checks below take the first log entry and others expect an empty log, so calls left over
// from an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/** The phone stands near 翠湖花园 in Hangzhou's West Lake district, the stand-in market's region. */
async function inDemoRegion(context: BrowserContext): Promise<void> {
  // Permission and position belong to the browser context, so this has to run before the tab asks
  // for a location. Without the grant the tab shows the modal of the last test.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2766, longitude: 120.1505 })
}

const barItem = (page: Page, name: string) => topPage(page).locator('nav.tab-bar .tab-item', { hasText: name })
/**
 * Toasts and modals are looked up in the whole document, not inside the top page, so these
 * locators hold whichever page is on top.
 */
const toast = (page: Page) => page.locator('.dlg-toast')
const modal = (page: Page) => page.locator('.dlg-modal')

async function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    // The last entry of the page stack is the page on top. Its options are strings, so an id is
    // compared as '601', not 601; an empty stack gives an empty object.
    const pages = (window as unknown as { __corlisse: { pages: { getCurrentPages(): { options: Record<string, string> }[] } } }).__corlisse.pages.getCurrentPages()
    return pages[pages.length - 1]?.options ?? {}
  })
}

/** Every picture has loaded, so a screenshot shows the finished tab. */
async function picturesLoaded(page: Page): Promise<void> {
  // A picture that failed to load also counts as complete, so its natural width is checked too. A
  // page without pictures passes at once; one broken picture keeps the poll failing until it times
  // out.
  await expect
    .poll(() => topPage(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

async function shotOf(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  // The name is appended directly to SHOTS, so that prefix must bring its own separator at the
  // end.
  await page.screenshot({ path: `${SHOTS}${name}.png`, animations: 'disabled' })
}

test('signed in and bound, each tab opens from the bottom bar and shows its sections', async ({ page, context }) => {
  await inDemoRegion(context)
  await signInOnEntryPage(page, '13800138000')

  await barItem(page, '到家服务').click()
  // Comparing the whole stack proves that a tab replaces what was open instead of being pushed on
  // top. Polling is needed because the click returns before the route has changed.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE])
  const services = topPage(page)
  await expect(services.getByRole('heading', { name: '撬动懒人时代经济' })).toBeVisible()
  // An array given to toHaveText pins the count, the order and each full text, so an extra or
  // moved card fails as well.
  await expect(services.locator('[data-test=seckill] .hs-act-name')).toHaveText(['日常保洁 2 小时 限量秒杀', '空调深度清洗', '油烟机拆洗'])
  await expect(services.locator('[data-test=housekeeping] .hs-service-name')).toHaveText(['日常保洁', '深度保洁', '开荒保洁', '玻璃清洗'])
  await expect(services.locator('[data-test=courses] .hs-course')).toHaveCount(3)
  await expect(services.locator('[data-test=recovery] .hs-recovery-item')).toHaveCount(3)
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await shotOf(page, 'home-service')
  // The page scrolls inside its own element, so scrolling the window would leave the lower
  // sections out of the second shot.
  await services.locator('.pg-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shotOf(page, 'home-service-bottom')
  // with a number cached, a course opens
  await services.locator('[data-test=courses] .hs-course').first().click()
  // The course is pushed above the tab, which is why one step back is enough to return to it.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE, 'pages/wexaGoods/homeService/trainDetails'])
  expect(await topQuery(page)).toEqual({ id: '601' })
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE])

  await barItem(page, '物业服务').click()
  await expect.poll(() => stackRoutes(page)).toEqual([PROPERTY])
  const property = topPage(page)
  await expect(property.getByRole('heading', { name: '秉承金牌管家理念' })).toBeVisible()
  await expect(property.locator('[data-test=tiles] button')).toHaveCount(6)
  await expect(property.getByRole('button', { name: '物业月报' })).toBeVisible()
  await shotOf(page, 'property-services')

  await barItem(page, '社区团购').click()
  await expect.poll(() => stackRoutes(page)).toEqual([GROUP_BUYING])
  const group = topPage(page)
  await expect(group.getByRole('heading', { name: '玩转社区消费模式' })).toBeVisible()
  // one card per entry of a known title, in menu order
  await expect(group.locator('[data-test=pellmore], [data-test=group-buy], [data-test=privileges]')).toHaveCount(3)
  // Only the form is fixed: one or more digits, then 点场. Both 8点场 and 20点场 pass, a label without
  // an hour does not.
  await expect(group.locator('[data-test=group-buy] .gs-tag').first()).toHaveText(/^\d+点场$/)
  await expect(group.locator('[data-test=pellmore] .gs-good').first()).toBeVisible()
  await shotOf(page, 'group-buying')
  await group.locator('.pg-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shotOf(page, 'group-buying-bottom')
})

test('without a cached number: courses, recycling and orders say "请先登录"; seckill and housekeeping open', async ({ page, context, request }) => {
  await inDemoRegion(context)
  await page.goto('/#/' + HOME_SERVICE)
  const tab = topPage(page)
  // Waiting for the cards comes first because the storage and log reads that follow happen once,
  // without polling.
  await expect(tab.locator('[data-test=seckill] .hs-act')).toHaveCount(3)
  // the position is kept as plain values
  expect(Number(await page.evaluate(() => localStorage.getItem('currentlat')))).toBeCloseTo(30.274, 2)
  const [region] = await requestLog(request, '/market/getAddrCode')
  // Two digits in toBeCloseTo allow a difference below 0.005, so longitudes between about 120.150
  // and 120.160 are accepted.
  expect(Number(region?.query.lng)).toBeCloseTo(120.155, 2)

  for (const control of [tab.locator('[data-test=courses] .st-more'), tab.locator('[data-test=recovery] .hs-recovery-item').first(), tab.getByRole('button', { name: '我的订单' })]) {
    await control.click()
    await expect(toast(page)).toHaveText('请先登录')
    // One read is enough here: the toast has already answered the click, and a refused click must
    // not have pushed a page.
    expect(await stackRoutes(page)).toEqual([HOME_SERVICE])
    // The three controls give the same text, so the old toast has to be gone before the next
    // click; otherwise it would satisfy the next check.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
  }

  await tab.locator('[data-test=housekeeping] .st-more').click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE, 'pages/quorin/dunLoro/grid/keepClean/keepClean'])
  expect(await topQuery(page)).toEqual({ title: '家政服务', typeIp: '101' })
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE])

  await tab.locator('[data-test=seckill] .hs-act').first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME_SERVICE, 'pages/wexaGoods/homeService/groupDetails'])
  expect(await topQuery(page)).toEqual({ title: '限量秒杀', sevId: '9101', jumpType: '2' })
})

test('property tiles without a binding: a gated tile shows the community modal, the report tile "暂无月报"', async ({ page, request }) => {
  // This number signs in but has no community bound, unlike 13800138000 in the first test. That
  // difference brings up the binding modal.
  await signInOnEntryPage(page, '13900139000')
  await barItem(page, '物业服务').click()
  await expect.poll(() => stackRoutes(page)).toEqual([PROPERTY])
  const tab = topPage(page)
  await tab.getByRole('button', { name: '报事报修' }).click()
  await expect(modal(page).locator('.dlg-modal-content')).toHaveText('暂未绑定社区，请点击我的房屋进行绑定')
  await expect(modal(page).locator('.dlg-confirm')).toHaveText('去绑定')
  await modal(page).locator('.dlg-cancel').click()
  expect(await stackRoutes(page)).toEqual([PROPERTY])

  await tab.getByRole('button', { name: '物业月报' }).click()
  await expect(toast(page)).toHaveText('暂无月报')
  // The tile has to refuse without asking the report service, so the log holds no such call.
  expect(await requestLog(request, '/report/monthreport/')).toEqual([])
})

test('group-buying entries without a binding: the leader lookup asks to bind; an entry with istz "2" opens at once', async ({ page }) => {
  await page.goto('/#/' + GROUP_BUYING)
  const tab = topPage(page)
  // The search stays inside one card, so a button with the same label on another card cannot be
  // hit.
  await tab.locator('[data-test=pellmore]').getByRole('button', { name: '立即进入' }).click()
  await expect(modal(page).locator('.dlg-modal-content')).toHaveText('您还未绑定社区，是否要去绑定？')
  await modal(page).locator('.dlg-cancel').click()
  expect(await stackRoutes(page)).toEqual([GROUP_BUYING])

  await tab.getByRole('button', { name: '团长特权' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([GROUP_BUYING, 'pages/quorin/groupBuying/user/index'])
  // the centre itself asks a signed-out resident to sign in; the binding question must not come
  await expect(modal(page).filter({ hasText: '您还未绑定社区' })).toHaveCount(0)
})

// The two faults fail at different points: the 502 already by its status, the cut-off body only
// when it is parsed, because its status is 200 and the JSON breaks off inside a key.
for (const [fault, body] of [
  ['an HTML 502', { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['half a body', { status: 200, contentType: 'application/json', body: '{"code":0,"msg":"成功","da' }],
] as const) {
  test(`the market answering ${fault}: its sections stay away without a word, the rest of the tab shows`, async ({ page, context }) => {
    await inDemoRegion(context)
    // The route is set before goto so that even the first market call is answered with the fault.
    // Matching on the path leaves calls to other services alone.
    await page.route((url) => url.pathname.startsWith('/market/'), (route) => route.fulfill(body))
    await page.goto('/#/' + HOME_SERVICE)
    const tab = topPage(page)
    // Courses and recycling still fill while the market calls fail, so one faulty service must not
    // hold back the others.
    await expect(tab.locator('[data-test=courses] .hs-course')).toHaveCount(3)
    await expect(tab.locator('[data-test=recovery] .hs-recovery-item')).toHaveCount(3)
    // A check for absence passes immediately, so a short pause gives a late section or error toast
    // the time to appear first.
    await page.waitForTimeout(500)
    await expect(tab.locator('[data-test=seckill], [data-test=housekeeping]')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
  })
}

test('location switched off: "定位中" ends, the retry asks again, cancel says why; the tab stays usable', async ({ page }) => {
  // no permission: the browser answers like a switched-off location
  await page.goto('/#/' + HOME_SERVICE)
  await expect(modal(page).locator('.dlg-modal-content')).toHaveText('检测到您没开启系统定位，开启后请点击重试。')
  // The indicator must end when the question appears; a failed lookup may not leave it running
  // behind the modal.
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await modal(page).getByRole('button', { name: '重试' }).click()
  await expect(modal(page).locator('.dlg-modal-content')).toHaveText('检测到您没开启系统定位，开启后请点击重试。')
  await modal(page).locator('.dlg-cancel').click()
  await expect(toast(page)).toHaveText('未打开定位权限，获取失败')
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  const tab = topPage(page)
  await expect(tab.locator('[data-test=courses] .hs-course')).toHaveCount(3)
  await tab.locator('[data-test=courses] .st-more').click()
  // The check retries until the text changes, so the location toast from the cancel step may still
  // be showing when the click happens.
  await expect(toast(page)).toHaveText('请先登录')
})
