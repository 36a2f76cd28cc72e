// From the idle goods details to the chat with the publisher, the market cart and the review page.
import type { Page } from '@playwright/test'
import { expect, openRoute, resetBackEnds, shotsDir, shotWhenLoaded, signInOnEntryPage, stackRoutes, test, topPage, topRoute } from './support'

const DETAIL = 'pages/quorin/dunLoro/idle/idleDetail'
const SHOTS = shotsDir('idle2')
/** LIN's cart holds 6001 already; 6004 is not in it. ZHOU published 6001. */
const LIN = '13800138000'
const ZHOU = '13900139000'
const TABLET = '九成新平板电脑 64G'
const MICROWAVE = '家用微波炉'

const bar = (page: Page) => topPage(page).locator('.id-bar')
const toast = (page: Page) => page.locator('.dlg-toast-text')

/**
 * Opens the piece by its id without passing through the list. The bar must be visible and the
 * loading overlay gone before a test taps, since an overlay could take the tap instead.
 */
async function openDetails(page: Page, goodsId: string): Promise<void> {
  await openRoute(page, `/${DETAIL}?goodsId=${goodsId}`)
  await expect(bar(page)).toBeVisible()
  await expect(page.locator('.dlg-loading')).toHaveCount(0, { timeout: 4000 })
}

// The chat test expects exactly one received message and the cart test a piece not yet in the
// cart, so both depend on fresh data.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('the details chat with the publisher, who reads the message in his own conversation', async ({ page, browser, baseURL }) => {
  await signInOnEntryPage(page, LIN)
  await openDetails(page, '6001')
  await shotWhenLoaded(page, SHOTS, 'details-bar')

  await bar(page).getByRole('button', { name: '私聊' }).click()
  // Either side names the other in linkUserId: Lin's page carries u-9000, and Zhou opens the same
  // conversation below with u-8000.
  await expect.poll(() => topRoute(page)).toBe('pages/quorin/dunLoro/chat/chat?linkUser=1&linkUserId=u-9000&linkTopCon=2')
  const chat = topPage(page)
  await expect(chat.getByText('请勿私下交易', { exact: false })).toBeVisible()
  // the connection opens after the page: a send before it stays in the field and is tried again
  await expect(async () => {
    // Each attempt replaces the field's content, so a retry does not double the text.
    await chat.getByPlaceholder('想跟TA说点什么...').fill('平板还在吗？')
    await chat.getByRole('button', { name: '发送' }).click()
    // An emptied field is the sign that the message went out, and it ends the retries. The
    // half-second limit makes a failed attempt give up early, leaving time for more within the
    // eight seconds.
    await expect(chat.getByPlaceholder('想跟TA说点什么...')).toHaveValue('', { timeout: 500 })
  }).toPass({ timeout: 8000 })

  // A separate context has its own cookies and storage, so Zhou can sign in while Lin's session
  // stays as it is.
  const other = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const zhouPage = await other.newPage()
  await signInOnEntryPage(zhouPage, ZHOU)
  await openRoute(zhouPage, '/pages/quorin/dunLoro/chat/chat?linkUser=1&linkUserId=u-8000&linkTopCon=2')
  // Bubbles marked as Zhou's own are left out. The list of one text also proves that the retries
  // above delivered the message once.
  await expect(topPage(zhouPage).locator('.ct-msg:not(.ct-mine) .ct-bubble')).toHaveText(['平板还在吗？'])
  await other.close()
})

test('the details add a piece to the cart once, which then lists it; a second add says why not', async ({ page }) => {
  await signInOnEntryPage(page, LIN)
  await openDetails(page, '6004')
  const add = bar(page).getByRole('button', { name: '加入购物车' })
  await add.click()
  await expect(toast(page)).toHaveText('已成功加入购物车')
  // The first toast must disappear before the second tap, so that the text read next belongs to
  // that tap.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await add.click()
  await expect(toast(page)).toHaveText('已在购物车中')

  await openRoute(page, '/pages/quorin/dunLoro/user/order/cart')
  const names = topPage(page).locator('[data-test=line] .mc-name')
  // Two taps on the button, yet one line: the refused second add did not create another. The
  // tablet from the seeded cart must still be there beside it.
  await expect(names.filter({ hasText: MICROWAVE })).toHaveCount(1)
  await expect(names.filter({ hasText: TABLET })).toHaveCount(1)
})

test('the details open the review of the piece under its name', async ({ page }) => {
  await signInOnEntryPage(page, LIN)
  await openDetails(page, '6001')
  await bar(page).getByRole('button', { name: '评价' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', DETAIL, 'pages/quorin/dunLoro/order/postComment'])
  // The piece's name travels in the query and is compared as readable text, including the space
  // before 64G.
  expect(await topRoute(page)).toBe(`pages/quorin/dunLoro/order/postComment?comId=6001&comName=${TABLET}&comTy=1`)
  await expect(topPage(page).getByRole('button', { name: '立即评论' })).toBeVisible()
})
