// Idle goods on the stand-in market: searching and switching categories, the
// details with a description that holds a script, the house gate on messages,
// the report, and publishing from the list with its checks.
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, modal, openRoute, requestLog, resetBackEnds, settledShot, shotsDir, signInOnEntryPage, stackRoutes, test, TINY_PNG, toast, topPage } from './support'

/**
 * Routes are written without a leading slash, because they are compared with what stackRoutes
 * returns; openList adds the slash itself when it navigates.
 */
const HOME = 'pages/quorin/index/index'
const LIST = 'pages/quorin/dunLoro/idle/idleGoods'
const FORM = 'pages/quorin/dunLoro/idle/release'
const DETAIL = 'pages/quorin/dunLoro/idle/idleDetail'
const REPORT = 'pages/quorin/dunLoro/idle/report'
const SHOTS = shotsDir('idle')
const INCOMPLETE = '请完善信息再进行发布！'
const HOUSE_MODAL = '当前用户未绑定房屋信息，请绑定'
/** A verified resident and one without a house. */
const LIN = '13800138000'
const ZHOU = '13900139000'
/** the first page of the stand-in's published pieces (it holds more) */
const FIRST_PAGE = 10

const PNG = TINY_PNG

/**
 * Starts from topPage on every call, so the same helper serves the list when it is first opened
 * and again after the publishing form has closed.
 */
const cards = (page: Page) => topPage(page).locator('[data-test=idle]')

// The tests compare exact counts and log entries, such as two messages growing to three or no
// report sent yet. State left by an earlier test would shift those numbers.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

async function snap(page: Page, name: string): Promise<void> {
  // With recursive set, a folder that already exists is no error, so several shots and tests can
  // share it.
  mkdirSync(SHOTS, { recursive: true })
  await settledShot(page, SHOTS, name)
}

/**
 * Waits for the full first page of ten cards, so the opening query has been answered before a test
 * searches or taps. The search test relies on this when it takes the first logged query as the
 * unfiltered one.
 */
async function openList(page: Page): Promise<void> {
  await openRoute(page, `/${LIST}`)
  await expect(cards(page)).toHaveCount(FIRST_PAGE)
}

/**
 * The parameter type is borrowed from requestLog, which saves importing it by name. The cast tells
 * the compiler to treat a body as an object and checks nothing at run time.
 */
const sentQueries = async (request: Parameters<typeof requestLog>[0]) => (await requestLog(request, '/market/idleGoodsList')).map((r) => r.body as Record<string, unknown>)

test('a search keeps its word in the field while a tab lists the whole category', async ({ page, request }) => {
  await signInOnEntryPage(page, LIN)
  await openList(page)
  const list = topPage(page)
  await expect(cards(page).first()).toContainText('九成新平板电脑 64G')
  await expect(cards(page).first()).toContainText('0米以内')
  // at 望江苑, measured from 翠湖花园
  await expect(cards(page).filter({ hasText: '家用微波炉' })).toContainText('5.62公里以内')
  await snap(page, 'list')

  const field = list.getByPlaceholder('搜索关键字')
  await field.fill('平板')
  // The search is expected on Enter. A query sent already by the input event would push the tab's
  // query out of third place in the log checked at the end.
  await field.press('Enter')
  await expect(cards(page)).toHaveCount(1)

  await list.getByRole('tab', { name: '家用电器' }).click()
  // The field still reads 平板 here although the tab's query carries an empty goodsName. The
  // microwave shown below does not contain that word, which proves the text in the field no longer
  // filters.
  await expect(field).toHaveValue('平板')
  // The search also left one card, so this count can pass on the old result. The text check that
  // follows is what waits for the category's own piece.
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('家用微波炉')
  // the rejected piece of the same category stays unlisted
  await list.getByRole('tab', { name: '数码产品' }).click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('九成新平板电脑')
  await expect(list.locator('.il-foot')).toHaveText('- 已经没有更多了 -')

  // By now four queries have gone out: the opening load, the search and two tabs. The
  // destructuring takes the first three in order, so `tab` is the 家用电器 query with typeId 2002.
  const [first, searched, tab] = await sentQueries(request)
  expect(first).toEqual({ pageNum: 1, pageSize: 10, goodsName: '', typeId: '', dis: '', disType: 0 })
  expect(searched).toMatchObject({ goodsName: '平板', typeId: '' })
  expect(tab).toMatchObject({ goodsName: '', typeId: '2002' })
})

/**
 * Goes through the list rather than straight to the piece, so the stack holds the list beneath the
 * details. The price check waits for the piece's data, and callers can use the returned page at
 * once.
 */
async function openDetails(page: Page): Promise<ReturnType<typeof topPage>> {
  await openList(page)
  await cards(page).filter({ hasText: '九成新平板电脑' }).click()
  const d = topPage(page)
  await expect(d.locator('.id-price')).toHaveText('￥1200.00元')
  return d
}

test('the description shows its formatting and runs no script; a verified resident leaves a message', async ({ page }) => {
  await signInOnEntryPage(page, LIN)
  const d = await openDetails(page)
  await expect(d.locator('.id-name')).toHaveText('9成新九成新平板电脑 64G')
  await expect(d.getByText('当前所在小区：翠湖花园')).toBeVisible()
  await expect(d.locator('.id-uname')).toHaveText('周岚')
  const content = d.locator('[data-test=content]')
  // Checked before the script count on purpose: a count of zero would also pass on a description
  // that has not rendered yet or was emptied altogether.
  await expect(content.locator('b')).toHaveText('无磕碰')
  await expect(content.locator('script')).toHaveCount(0)
  // the picture may stay, its handler may not
  const handlers = await content.evaluate((el) => [...el.querySelectorAll('*')].flatMap((n) => n.getAttributeNames().filter((a) => a.toLowerCase().startsWith('on'))))
  // Comparing the collected names with an empty list, rather than counting them, makes a failure
  // print the handler attribute that got through.
  expect(handlers).toEqual([])
  // A second proof beside the markup checks: had a payload run and set this flag, it would still
  // be here even if its element had since been removed.
  expect(await page.evaluate(() => (window as unknown as { __idlePwned?: number }).__idlePwned)).toBeUndefined()
  await snap(page, 'details')

  await d.getByRole('tab', { name: '留言' }).click()
  await expect(d.locator('[data-test=message]')).toHaveCount(2)
  // an empty reply still shows its line
  await expect(d.locator('[data-test=reply]')).toHaveCount(2)
  await d.getByPlaceholder('说点什么吧').fill('可以小区门口交易吗？')
  await d.getByRole('button', { name: '发表' }).click()
  // Two messages were there before, so one post makes three. The new one is expected last, and the
  // emptied field shows that the page took the post as done.
  await expect(d.locator('[data-test=message]')).toHaveCount(3)
  await expect(d.locator('[data-test=message]').last()).toContainText('可以小区门口交易吗？')
  await expect(d.getByPlaceholder('说点什么吧')).toHaveValue('')
  await snap(page, 'details-messages')
})

test('without a verified house "发表" brings the binding modal and sends nothing', async ({ page, request }) => {
  await signInOnEntryPage(page, ZHOU)
  const d = await openDetails(page)
  await d.getByRole('tab', { name: '留言' }).click()
  // A tap on the field alone must already bring the modal, before anything is typed.
  await d.getByPlaceholder('说点什么吧').click()
  await expect(modal(page)).toContainText(HOUSE_MODAL)
  await modal(page).getByRole('button', { name: '取消' }).click()
  // fill focuses the field and sets its value without a click, so text gets in although a click on
  // the field brought the modal. That lets the button be tested with a message that is not empty.
  await d.getByPlaceholder('说点什么吧').fill('还在吗')
  await d.getByRole('button', { name: '发表' }).click()
  await expect(modal(page)).toContainText(HOUSE_MODAL)
  await modal(page).getByRole('button', { name: '去绑定' }).click()
  // The binding page lies on top of the details, so going back from it returns to the piece.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, DETAIL, 'pages/quorin/my/addUserMsg/userMsgList'])
  // The method filter keeps reads logged under the same part of the path from counting as a sent
  // message.
  expect((await requestLog(request, '/message')).filter((r) => r.method === 'POST')).toHaveLength(0)
})

test('the report needs a reason and goes back to the piece', async ({ page, request }) => {
  await signInOnEntryPage(page, LIN)
  const d = await openDetails(page)
  await d.getByRole('button', { name: '举报' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, DETAIL, REPORT])
  const r = topPage(page)
  await r.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择举报类型')
  // Read after the toast has appeared, which shows the tap was handled. An empty log straight
  // after the click would prove nothing.
  expect(await requestLog(request, '/inform')).toHaveLength(0)

  await r.locator('[data-test=report-type]').click()
  const picker = page.locator('.report-popup .van-picker')
  // dispatchEvent fires the click on the element itself, without Playwright's checks for
  // visibility and for what covers it. A wheel entry can thus be chosen wherever it stands in its
  // column.
  await picker.locator('.van-picker-column__item', { hasText: '广告骚扰' }).dispatchEvent('click')
  await picker.getByRole('button', { name: '确定' }).click()
  await r.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('举报成功')
  // Nothing is tapped after the toast: the report page closes by itself, so the stack is polled
  // for up to four seconds.
  await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toEqual([HOME, LIST, DETAIL])
  const [sent] = (await requestLog(request, '/inform')).map((x) => x.body)
  // The post is the tablet opened from the list, 6001. The ids and the type travel as strings, and
  // informContent is sent empty because no text was typed.
  expect(sent).toEqual({ postId: '6001', postType: '60', informType: '3', informContent: '' })
})

test('a piece is published from the list with a picture and the list is back on top', async ({ page, request }) => {
  await signInOnEntryPage(page, LIN)
  await openList(page)
  await topPage(page).getByRole('button', { name: '我要发布' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, FORM])
  const form = topPage(page)

  await form.getByPlaceholder('请输入名称').fill('九成新电饭煲')
  await form.locator('[data-test=category]').click()
  const wheel = page.locator('.wheel-popup:visible .van-picker')
  await wheel.locator('.van-picker-column__item', { hasText: '家用电器' }).dispatchEvent('click')
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test=category] .rf-value')).toHaveText('家用电器')
  await form.getByPlaceholder('请输入价格').fill('88.8')
  await form.getByPlaceholder('(如:89)').fill('9')
  await form.getByPlaceholder('请输入所在小区').fill('翠湖花园')
  await form.locator('[data-test=region]').click()
  const region = page.locator('.region-popup .van-picker')
  await region.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '浙江省' }).dispatchEvent('click')
  // The field follows the wheel before 确定 is tapped: with the province alone chosen, 请选择 stands
  // for both the city and the district.
  await expect(form.locator('[data-test=region] .rf-value')).toHaveText('浙江省-请选择-请选择')
  await region.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '杭州市' }).dispatchEvent('click')
  await region.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '西湖区' }).dispatchEvent('click')
  await region.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test=region] .rf-value')).toHaveText('浙江省-杭州市-西湖区')

  // every field filled but no picture: refused, nothing sent
  await form.getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText(INCOMPLETE)
  expect(await requestLog(request, '/market/addIdleGoods')).toHaveLength(0)

  // The listener is set up before the tap and awaited after it. Waiting only after the click could
  // miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'cooker.png', mimeType: 'image/png', buffer: PNG })
  // The add button is a tile too, so it is excluded to leave the pictures alone in the count.
  await expect(form.locator('.fg-tile:not(.fg-add)')).toHaveCount(1)
  await snap(page, 'form')

  await form.getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText('发布成功！')
  await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toEqual([HOME, LIST])
  const [sent] = (await requestLog(request, '/market/addIdleGoods')).map((r) => r.body as Record<string, unknown>)
  // The field shows region names but the request carries codes: 浙江省-杭州市-西湖区 goes out as 330000,
  // 330100 and 330106. The description was left empty and does not block publishing.
  expect(sent).toMatchObject({ goodsName: '九成新电饭煲', typeId: '2002', goodsPrice: '88.8', oldRatio: '9', goodsAddr: '翠湖花园', province: '330000', city: '330100', area: '330106', goodsContent: '' })
  // The test cannot foresee the value the picture gets, so any non-empty string is accepted.
  expect(sent?.goodsPic).toEqual(expect.stringMatching(/.+/))
  // waiting for review: the list does not show it
  await expect(cards(page)).toHaveCount(FIRST_PAGE)
})
