// Community information on the stand-in back ends: the street news searched
// and an article read, downloaded and commented on; the party-building home
// switching street and opening a policy; the convenience grid. The stand-in
// bodies carry payloads that set `window.__xss` if anything of them ran.
import type { Locator, Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage, shotsDir } from './support'

/**
 * The paths can mislead: the street news opened by the 街道动态 tile lives under indexOld, while index
 * in the same folder is the party-building home.
 */
const HOME = 'pages/quorin/index/index'
const NEWS = 'pages/quorin/the_public/communityInformation/indexOld'
const ARTICLE = 'pages/quorin/the_public/communityInformation/Info/index'
const PARTY = 'pages/quorin/the_public/communityInformation/index'
const POLICY = 'pages/quorin/the_public/communityInformation/policyDetails'
const SERVICE = 'pages/quorin/the_public/service/index'
const SHOTS = shotsDir('info')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/**
 * Stays undefined as long as no payload has run. It is read after the content has rendered or a
 * link was tapped, because a payload may need either to fire.
 */
const xss = (page: Page) => page.evaluate(() => (window as unknown as { __xss?: number }).__xss)
const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')

/**
 * Signs in, taps the tile on the home and returns the top page without waiting for the navigation.
 * Callers therefore poll stackRoutes before they read from it. `first` settles the case where
 * several tiles contain the name.
 */
async function openTile(page: Page, name: string): Promise<Locator> {
  await signInOnEntryPage(page, '13800138000')
  await topPage(page).locator('.mg-tile', { hasText: name }).first().click()
  return topPage(page)
}

/** Chooses an entry of the street picker (a bottom sheet with "确认"). */
async function chooseStreet(page: Page, where: Locator, name: string): Promise<void> {
  await where.locator('.ep').click()
  // The sheet is looked up on the page, not inside `where`, and limited to the visible one, so
  // another bottom popup that is closed does not match.
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker-column__item', { hasText: name }).click()
  // the column settles on the tapped entry before the choice is confirmed
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
}

test('street news: a search per keystroke, then an article read at full width, downloaded, commented on and the comment deleted', async ({ page, request }) => {
  const news = await openTile(page, '街道动态')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, NEWS])
  await expect(news.locator('.ep-label')).toHaveText('西湖街道')
  await expect(news.getByRole('tab')).toHaveText(['街道新闻', '通知公告', '便民信息'])
  await expect(news.locator('.news-card')).toHaveCount(3)
  await expect(news.locator('.news-card').first().locator('.card-date')).toHaveText('2024-06-01')
  await expect(news.locator('.news-banner')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'street-news.png', animations: 'disabled' })

  // Opening the page has already asked for this list, so the count so far is noted and cut off
  // below. It is taken after the three cards are shown, when the opening request has been
  // answered.
  const asked = (await requestLog(request, 'getContentByColumnId')).length
  // Types one character at a time. fill would put in the whole word with a single input event, and
  // the two expected queries, 垃 and then 垃垃圾's full word 垃圾, would shrink to one.
  await news.getByPlaceholder('搜索你感兴趣的内容').pressSequentially('垃圾')
  await expect(news.locator('.news-card')).toHaveCount(1)
  const searches = (await requestLog(request, 'getContentByColumnId')).slice(asked)
  expect(searches.map((r) => (r.body as { title?: string }).title)).toEqual(['垃', '垃圾'])
  // The search stays within the street shown by the picker, whose id goes along as deptId.
  expect(searches[1]?.body).toMatchObject({ deptId: '330106001' })

  await news.locator('.news-card', { hasText: '西湖街道开展垃圾分类宣传周活动' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, NEWS, ARTICLE])
  const article = topPage(page)
  await expect(article.locator('.info-title')).toHaveText('西湖街道开展垃圾分类宣传周活动')
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await page.screenshot({ path: SHOTS + 'article.png', animations: 'disabled' })
  const body = article.locator('.info-body')
  await expect(body.locator('strong')).toHaveText('西湖街道开展垃圾分类宣传周活动')
  // the editor's centring is gone and the sized picture fills the body's width
  const lead = body.locator('p').first()
  // Reads the computed style, so centring that came from a class or a parent element would be
  // noticed as well as an inline one.
  expect(await lead.evaluate((el) => getComputedStyle(el).textAlign)).not.toBe('center')
  const bodyWidth = await body.evaluate((el) => el.clientWidth)
  // Guards the comparison below: in a collapsed body a tiny picture would match the width and the
  // check would mean nothing.
  expect(bodyWidth).toBeGreaterThan(300)
  const picture = body.locator('img[src$="article-photo.jpg"]')
  await expect(picture).toHaveAttribute('style', /width: 100%/)
  // clientWidth is a whole number while a bounding box can have fractions, hence the rounding
  // before the two are compared.
  expect(await picture.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(bodyWidth)
  expect(await picture.getAttribute('width')).toBeNull()
  // what would load or run is gone; the safe colour of the table cell stays
  expect(await body.locator('td').first().getAttribute('style')).not.toContain('position')
  // Searches the raw style attributes for the text `url(`, which covers every property that could
  // load something through it.
  expect(await body.locator('[style*="url("]').count()).toBe(0)
  await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0)
  await article.locator('.info-body a', { hasText: '活动报名' }).click()
  // A script behind the link would start with the tap, so it gets a moment to run before the flag
  // is read.
  await page.waitForTimeout(300)
  expect(await xss(page)).toBeUndefined()
  await article.locator('.info-files').scrollIntoViewIfNeeded()
  await page.screenshot({ path: SHOTS + 'article-files.png', animations: 'disabled' })

  // the documents keep their place among all attachments; one opens, one is gone from the host
  await expect(article.locator('.info-file-name')).toHaveText(['3、垃圾分类指南.pdf', '4、报名表.pdf'])
  // The wait for the new window starts before the tap, because the window may open before a later
  // listener is in place.
  const popup = page.waitForEvent('popup')
  await article.locator('.info-file-open').first().click()
  const opened = await popup
  // The window's address is polled, as it may open before the document has been given to it.
  await expect.poll(() => opened.url()).toMatch(/^blob:/)
  // Reads the first eight characters of what was opened, so an error text delivered in place of
  // the document would be noticed. The blob address is fetched from the first page, which shares
  // its origin.
  const head = await page.evaluate(async (u) => (await (await fetch(u)).text()).slice(0, 8), opened.url())
  expect(head).toBe('%PDF-1.4')
  await opened.close()
  await article.locator('.info-file-open').nth(1).click()
  await expect(toast(page)).toHaveText('失败请重新下载')
  // The failed download has to take its loading overlay away too, or the comment field below could
  // not be used.
  await expect(page.locator('.dlg-loading')).toHaveCount(0)

  // a comment goes once however often "发表" is tapped, and only the reader's own can be deleted
  await expect(article.locator('.comment')).toHaveCount(2)
  await article.getByPlaceholder('说点什么吧...').fill('我也来参加')
  // Two clicks in quick succession: the second arrives while the first post may still be under
  // way. Two comments must become three, not four.
  await article.getByRole('button', { name: '发表' }).dblclick()
  await expect(article.locator('.comment')).toHaveCount(3)
  expect(await requestLog(request, 'comment/addComment')).toHaveLength(1)
  await expect(article.getByPlaceholder('说点什么吧...')).toHaveValue('')
  const mine = article.locator('.comment', { hasText: '我也来参加' })
  await expect(article.locator('.comment', { hasText: '活动很有意义！' }).locator('.comment-delete')).toHaveCount(0)
  // Deleting takes two steps, the button and then the modal's 删除. Afterwards the count is back
  // from three to two and the log holds a single DELETE.
  await mine.locator('.comment-delete').click()
  await expect(modal(page)).toContainText('确认删除该条评论吗？')
  await modal(page).getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(mine).toHaveCount(0)
  await expect(article.locator('.comment')).toHaveCount(2)
  expect((await requestLog(request, 'comment/delete/')).map((r) => r.method)).toEqual(['DELETE'])
  expect(await xss(page)).toBeUndefined()
})

test('party-building home: two notice titles, a street switch reloads only the columns, a policy opens sanitised', async ({ page, request }) => {
  const party = await openTile(page, '智慧党建')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PARTY])
  await expect(party.locator('.ep-label')).toHaveText('西湖街道')
  // All three headings belong to 西湖街道. They are the starting point for the switch below, after
  // which two remain, with 政策解读 among them.
  await expect(party.locator('.party-head')).toHaveText(['党建要闻', '学习园地', '政策解读'])
  await expect(party.locator('.party-notice')).toHaveCount(2)
  await expect(party.locator('.policy-line')).toHaveText(['城镇老旧小区改造政策解读', '居民医保参保缴费指南'])
  // the summary's picture with a handler ran nothing
  await expect(party.locator('.col-summary [onerror]')).toHaveCount(0)
  await page.screenshot({ path: SHOTS + 'party-home.png', animations: 'disabled' })

  const count = async (part: string) => (await requestLog(request, part)).length
  // Noted after notices and policies are on screen, so their opening requests are already
  // included. The same three counts are taken again after the switch and must be equal.
  const before = { notices: await count('userlisttj'), policies: await count('policy/lists'), streets: await count('getUserStreetList') }
  await chooseStreet(page, party, '望江街道')
  await expect(party.locator('.ep-label')).toHaveText('望江街道')
  await expect(party.locator('.strip-card')).toHaveCount(0)
  await expect(party.locator('.party-head')).toHaveText(['望江先锋', '政策解读'])
  await expect(party.locator('.col-title')).toHaveText(['望江先锋岗风采展示'])
  // The columns were also requested when the page opened, so the last entry is the one caused by
  // the switch; it must carry the new street's id.
  expect((await requestLog(request, 'djphoneColumnList')).at(-1)?.body).toMatchObject({ deptId: '330102001' })
  // Compared once the new column's title is visible, so the reload has been answered by then and a
  // repeated request would most likely show in the counts.
  expect({ notices: await count('userlisttj'), policies: await count('policy/lists'), streets: await count('getUserStreetList') }).toEqual(before)

  await party.locator('.policy-line', { hasText: '城镇老旧小区改造政策解读' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PARTY, POLICY])
  const policy = topPage(page)
  await expect(policy.locator('.policy-title')).toHaveText('城镇老旧小区改造政策解读')
  // The bold text shows that cleaning the body kept its formatting, and that the body has rendered
  // before scripts are counted.
  await expect(policy.locator('.policy-body b')).toHaveText('基础类、完善类、提升类')
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await expect(policy.locator('.policy-body script')).toHaveCount(0)
  expect(await xss(page)).toBeUndefined()
  // The policy's id is part of the path, and the pattern is anchored at the end, so the request
  // for the policy list does not match it.
  expect((await requestLog(request, 'policy/')).at(-1)?.path).toMatch(/\/policy\/601$/)
})

test('the convenience grid shows its six services in order; a tap says where the service opens', async ({ page, request }) => {
  const grid = await openTile(page, '便民服务')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, SERVICE])
  await expect(grid.locator('.svc-name')).toHaveText(['生活缴费', '交管12123', '手机充值', '12306', '社保查询', '住房公积金'])
  // Counts the whole log, whatever the path, so that anything the tap sends can be told apart from
  // what opening the page sent.
  const asked = (await requestLog(request)).length
  await grid.locator('.svc-item', { hasText: '12306' }).click()
  await expect(modal(page)).toContainText('该服务需在宿主应用中打开')
  await page.screenshot({ path: SHOTS + 'service-modal.png', animations: 'disabled' })
  await modal(page).getByRole('button', { name: '知道了' }).click()
  await expect(modal(page)).toHaveCount(0)
  // The tap explains and does not navigate, so the stack is the same as before it.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, SERVICE])
  // the grid asks no back end
  expect((await requestLog(request)).slice(asked).filter((r) => !r.path.startsWith('/img/'))).toEqual([])
})
