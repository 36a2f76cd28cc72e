// Community notices and banner articles on the stand-in back ends: the read
// filter, a notice read (its dot gone, its views counted), paging to the end,
// and server HTML that shows its text and pictures but runs nothing.
import type { Page } from '@playwright/test'
import { expect, pullDown, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage, shotsDir } from './support'

const HOME = 'pages/quorin/index/index'
const LIST = 'pages/quorin/property_block/property_notice/property_notice'
const DETAILS = 'pages/quorin/property_block/property_notice/property_details/property_details'
const SHOTS = shotsDir('notices')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const xss = (page: Page) => page.evaluate(() => (window as unknown as { __xss?: number }).__xss)

const toBottom = (page: Page) => topPage(page).locator('.pg-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('the resident reads an unread notice: its dot goes, its views count this one; pull-down and paging to the end', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await topPage(page).locator('.mg-tile', { hasText: '社区通告' }).first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST])
  const list = topPage(page)
  await expect(list.locator('.pn-card')).toHaveCount(20)
  await expect(list.locator('.pn-card').first()).toContainText('物业公告')
  await expect(list.locator('.pn-card').first()).toContainText('2024-05-15 09:30')
  // emphasis of a title stays, its picture with a handler does not
  await expect(list.locator('.pn-title b')).toHaveText('邻里节')
  await expect(list.locator('.pn-title img')).toHaveCount(0)
  await page.screenshot({ path: SHOTS + 'notice-list.png', animations: 'disabled' })

  await list.getByRole('tab', { name: '未读' }).click()
  await expect(list.getByRole('tab', { name: '未读' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.pn-card')).toHaveCount(20)
  await expect(list.locator('.pn-card .pn-dot')).toHaveCount(20)
  expect((await requestLog(request, 'announcement/userlist')).at(-1)?.query).toMatchObject({ pageNum: '1', pageSize: '20', state: '0' })

  const first = list.locator('.pn-card').first()
  await expect(first).toContainText('关于5月18日')
  await expect(first).toContainText('浏览：7')
  await first.click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, DETAILS])
  const details = topPage(page)
  await expect(details.locator('.pd-meta')).toContainText('浏览量：8')
  await expect(details.locator('.pd-meta')).toContainText('发布人：翠湖花园物业服务中心')
  const body = details.locator('.ql-container.ql-snow > .ql-editor')
  await expect(body.locator('strong')).toHaveText('各位业主：')
  await expect(body.locator('ol li')).toHaveCount(2)
  // the editor's centring rule among the app's styles applies
  expect(await body.locator('.ql-align-center').evaluate((el) => getComputedStyle(el).textAlign)).toBe('center')
  expect(await body.locator('img').getAttribute('onerror')).toBeNull()
  const link = body.locator('a')
  expect(await link.getAttribute('target')).toBeNull()
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  // the masked indicator has gone
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await page.screenshot({ path: SHOTS + 'notice-details.png', animations: 'disabled' })
  const log = await requestLog(request, 'updateshortlog')
  expect(log.map((r) => r.query)).toEqual([{ state: '1', announcementId: '7001' }])

  await topPage(page).locator('.pg-back').click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST])
  // the card stays in the unread list, without its dot and with this view counted; the list was not asked again
  await expect(first).toContainText('浏览：8')
  await expect(first.locator('.pn-dot')).toHaveCount(0)
  await expect(list.locator('.pn-card .pn-dot')).toHaveCount(19)
  const asked = (await requestLog(request, 'announcement/userlist')).length

  await pullDown(page)
  await expect.poll(async () => (await requestLog(request, 'announcement/userlist')).length).toBe(asked + 1)
  // now read, the notice has left the unread list
  await expect(list.locator('.pn-card').first()).not.toContainText('关于5月18日')
  await expect(list.locator('.pn-card')).toHaveCount(20)
  await expect(list.locator('.pn-more')).toHaveText('加载中...')

  // 21 unread: the second page brings one, and the end
  await toBottom(page)
  await expect(list.locator('.pn-card')).toHaveCount(21)
  await expect(list.locator('.pn-more')).toHaveText('已经是我的底线了!')
  expect((await requestLog(request, 'announcement/userlist')).at(-1)?.query).toMatchObject({ pageNum: '2', state: '0' })
  expect(await xss(page)).toBeUndefined()
})

test('a banner article shows its pictures and tables full width, and its script and handlers never run', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const home = topPage(page)
  // the first banner has no link of its own: it opens its article
  await home.locator('.bn-item img[src*="spring.jpg"]').click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/quorin/property_block/broadcastDetails/broadcastDetails'])
  const article = topPage(page).locator('.bd-article')
  await expect(article.locator('h3')).toHaveText('翠湖花园邻里节')
  const picture = article.locator('img')
  await expect(picture).toHaveAttribute('style', 'width:100%;display:block;')
  expect(await picture.getAttribute('onerror')).toBeNull()
  await expect(article.locator('table')).toHaveAttribute('style', 'width:100%')
  const widths = await article.evaluate((el) => ({
    box: el.clientWidth - parseFloat(getComputedStyle(el).paddingLeft) - parseFloat(getComputedStyle(el).paddingRight),
    img: el.querySelector('img')!.getBoundingClientRect().width,
    table: el.querySelector('table')!.getBoundingClientRect().width,
  }))
  expect(Math.abs(widths.img - widths.box)).toBeLessThan(1)
  expect(Math.abs(widths.table - widths.box)).toBeLessThan(1)
  await expect(article.locator('script')).toHaveCount(0)
  expect(await article.locator('a').getAttribute('target')).toBeNull()
  await page.waitForTimeout(500)
  expect(await xss(page)).toBeUndefined()
  expect((await requestLog(request, 'carousel/carousel/11')).length).toBe(1)
  await page.screenshot({ path: SHOTS + 'banner-article.png', animations: 'disabled' })
})
