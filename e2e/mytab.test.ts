/*
 * Playwright tests that check how the 我的 tab changes with the account: the tools offered, the
 * badges and counters, and what the monthly report entry does. Every test starts with openMyTab,
 * which signs in with a phone number and returns the tab's locator, and that number decides what
 * the tab shows. The card and entry helpers then find parts of it by data-test name and label. The
 * request log confirms which calls were made and, for the report, which were not.
 */
import type { Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const MY_TAB = 'pages/quorin/my_tarbar/index'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/** Signs in on the entry page and opens 我的 from the bottom bar of the home. */
async function openMyTab(page: Page, phone: string) {
  await signInOnEntryPage(page, phone)
  await topPage(page).locator('nav.tab-bar .tab-item', { hasText: '我的' }).click()
  // The tab is alone on the stack: switching by the bottom bar replaces the home instead of
  // opening a page over it.
  await expect.poll(() => stackRoutes(page)).toEqual([MY_TAB])
  const tab = topPage(page)
  await expect(tab.locator('[data-test=settings] .ec-entry')).toHaveCount(3)
  return tab
}

const card = (tab: ReturnType<typeof topPage>, name: string) => tab.locator(`[data-test=${name}]`)
/**
 * The label is matched as part of the text, so an entry is still found when a badge adds a number
 * to it.
 */
const entry = (tab: ReturnType<typeof topPage>, name: string, label: string) => card(tab, name).locator('.ec-entry', { hasText: label })

/** Every picture has loaded, so a screenshot shows the finished tab. */
async function picturesLoaded(page: Page): Promise<void> {
  // A picture that failed to load is complete too, but its natural width is 0, so it keeps the
  // poll waiting until it times out. A page without pictures passes at once.
  await expect
    .poll(() => topPage(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

test('the resident with a shop account: profile, shop counters, order badges, the white-on-red title', async ({ page }) => {
  const tab = await openMyTab(page, '13800138000')
  await expect(tab.locator('[data-test=my-name]')).toHaveText('林晓')
  await expect(tab.locator('[data-test=counter]')).toHaveText(['3', '1280', '12', '46'])
  await expect(entry(tab, 'orders', '待核销').locator('[data-test=badge]')).toHaveText('5')
  // Zero badges would also hold before the counts arrive, so this follows the check that 待核销
  // already shows its 5.
  await expect(entry(tab, 'orders', '售后/退款').locator('[data-test=badge]')).toHaveCount(0)
  await expect(card(tab, 'tools').locator('.ec-label')).toHaveText(['我的房屋', '绑定审核', '物业月报'])
  // The selector skips covered pages, so the colour is read from the title bar on show.
  await expect(page.locator('section.pg-host:not(.pg-covered) .pg-navbar')).toHaveCSS('background-color', 'rgb(233, 51, 35)')
  await picturesLoaded(page)
  await shot(page, 'mytab-resident')
  await topPage(page).locator('.pg-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'mytab-resident-bottom')

  // a shortcut opens its order list
  await entry(tab, 'orders', '待核销').click()
  await expect.poll(() => stackRoutes(page)).toEqual([MY_TAB, 'pages/goods/order_list/index'])
})

test('the repairman: "物业维修" with his to-dos, no "投诉处理"', async ({ page, request }) => {
  const tab = await openMyTab(page, '13600136004')
  await expect(tab.locator('[data-test=my-name]')).toHaveText('钱师傅')
  await expect(entry(tab, 'tools', '物业维修').locator('[data-test=badge]')).toHaveText('2')
  await expect(entry(tab, 'tools', '投诉处理')).toHaveCount(0)
  await expect(card(tab, 'tools').locator('.ec-label')).toHaveText(['我的房屋', '绑定审核', '物业维修', '考勤打卡', '物业月报'])
  const [todos] = await requestLog(request, 'getMaintenanceTodoList')
  expect(todos?.body).toEqual({ flowstatus: 20 })
  await picturesLoaded(page)
  await shot(page, 'mytab-repairman')

  // he lives in 望江苑, which has no report
  await entry(tab, 'tools', '物业月报').click()
  await expect(page.locator('.dlg-toast')).toHaveText('暂无月报')
  // The message alone would not rule out a download, so the log must also be free of report files.
  expect(await requestLog(request, '/report/monthreport/')).toEqual([])
})

test('the complaint handler: "投诉处理" with the complaints to handle', async ({ page }) => {
  const tab = await openMyTab(page, '13600136002')
  await expect(entry(tab, 'tools', '投诉处理').locator('[data-test=badge]')).toHaveText('3')
  await expect(entry(tab, 'tools', '物业维修').locator('[data-test=badge]')).toHaveCount(0)
  await expect(card(tab, 'tools').locator('.ec-label')).toHaveText(['我的房屋', '绑定审核', '物业维修', '投诉处理', '考勤打卡', '物业月报'])
})

test('without a shop account: every entry, no badge, the counters 0, "暂无月报"', async ({ page, request }) => {
  const tab = await openMyTab(page, '13900139000')
  await expect(tab.locator('[data-test=my-name]')).toHaveText('周岚')
  await expect(card(tab, 'tools').locator('.ec-label')).toHaveText(['我的房屋', '绑定审核', '物业维修', '投诉处理', '考勤打卡', '物业月报'])
  await expect(tab.locator('[data-test=counter]')).toHaveText(['0', '0', '0', '0'])
  await expect(tab.locator('[data-test=badge]')).toHaveCount(0)
  await picturesLoaded(page)
  await shot(page, 'mytab-no-shop')
  await entry(tab, 'tools', '物业月报').click()
  await expect(page.locator('.dlg-toast')).toHaveText('暂无月报')
  // Stricter than for the repairman: here not even the query for the community's report may have
  // been sent.
  expect(await requestLog(request, 'queryReportByCommunityId')).toEqual([])
})

test('"物业月报" opens the community\'s PDF in a new tab, or in the viewer layer when the tab is blocked', async ({ page, request }) => {
  const tab = await openMyTab(page, '13800138000')
  // Waits until the query for the report has been logged, so the entry is not tapped before the
  // tab has asked for it.
  await expect.poll(async () => (await requestLog(request, 'queryReportByCommunityId')).length).toBe(1)
  // The fetch runs inside the page because a blob address means something only in the browser that
  // made it. Type and first 8 characters suffice to recognise a PDF.
  const bytesOf = (url: string) =>
    page.evaluate(async (u) => {
      const res = await fetch(u)
      return { type: res.headers.get('content-type'), head: (await res.text()).slice(0, 8) }
    }, url)

  // Listening starts before the tap, or a quickly opened tab could be missed.
  const popup = page.waitForEvent('popup')
  await entry(tab, 'tools', '物业月报').click()
  const opened = await popup
  expect(opened.url()).toMatch(/^blob:/)
  expect(await bytesOf(opened.url())).toEqual({ type: 'application/pdf', head: '%PDF-1.4' })
  await opened.close()
  expect((await requestLog(request, '/report/monthreport/')).map((r) => r.path)).toEqual(['/report/monthreport/2024/05/cuihu-2024-05.pdf'])

  // a browser that blocks the tab: the viewer layer over the app, with a way out
  await page.evaluate(() => {
    // Browsers return null from window.open when they block a tab, so this takes the app down the
    // same path. It lasts until the page is reloaded.
    window.open = () => null
  })
  await entry(tab, 'tools', '物业月报').click()
  const viewer = page.locator('.doc-viewer')
  await expect(viewer).toBeVisible()
  const src = (await viewer.locator('iframe').getAttribute('src')) ?? ''
  expect(await bytesOf(src)).toEqual({ type: 'application/pdf', head: '%PDF-1.4' })
  await expect(viewer.getByRole('link', { name: '在新窗口打开' })).toHaveAttribute('href', src)
  // the viewer draws the page a moment after the file has loaded
  await page.waitForTimeout(1500)
  await shot(page, 'mytab-report-viewer')
  await viewer.getByRole('button', { name: '关闭' }).click()
  await expect(viewer).toHaveCount(0)
  // The viewer is a layer and not a page, so opening and closing it must leave the stack as it
  // was.
  expect(await stackRoutes(page)).toEqual([MY_TAB])
})
