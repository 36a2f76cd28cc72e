/*
 * Drives the welfare fund through a browser: applying with a picture, paying an application, the
 * welfare home of a resident without fund access, and a payment request that the back end refuses.
 * The tests that work on pages enter through openWelfare and then compare the page stack after a
 * navigation, so that the next step acts on the page it means. The back ends are reset before each
 * test, because one test adds an application and another pays one, while the expected counts (10
 * application cards, 4 tiles) belong to the starting data.
 */
import type { Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const HOME = 'pages/quorin/index/index'
const WELFARE = 'pages/quorin/the_public/publicWelfare/index/index'
const FUND = 'pages/quorin/the_public/publicWelfare/specialFund/fundIndex/index'
const FORM = 'pages/quorin/the_public/publicWelfare/specialFund/addFund/index'
// a 1×1 transparent PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

const toast = (page: Page) => page.locator('.dlg-toast-text')
/**
 * Hidden popups may stay in the document, so ":visible" makes a count of 0 mean closed and not
 * removed.
 */
const popup = (page: Page) => page.locator('.van-popup:visible')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/**
 * Signs in, taps the welfare tile and hands back the welfare page. The page is taken only after
 * the stack reads home, then welfare; taken earlier, it could still be the home page.
 */
async function openWelfare(page: Page, phone: string) {
  await signInOnEntryPage(page, phone)
  await topPage(page).locator('.mg-tile', { hasText: '社区公益' }).first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE])
  return topPage(page)
}

test('an applier applies for money with a picture and finds the application on the fund page', async ({ page, request }) => {
  const home = await openWelfare(page, '13800138000')
  await expect(home.locator('.pw-tile')).toHaveCount(4)
  await expect(home.locator('.pw-act').first()).toBeVisible()
  await shot(page, 'fund-welfare-home')
  await home.getByRole('button', { name: /平台专项基金/ }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE, FUND])
  const fund = topPage(page)
  await expect(fund.locator('.fl-card')).toHaveCount(10)
  // Names match by substring unless "exact" is set, so without it any button whose name merely
  // contains these characters would count too. The applier gets no such button; the paying role
  // below gets at least one.
  await expect(fund.getByRole('button', { name: '支付', exact: true })).toHaveCount(0)
  await shot(page, 'fund-applications')
  for (const [title, name] of [['当月新增款项', 'fund-appropriations'], ['流水账单', 'fund-ledger'], ['财务统计', 'fund-statistics']] as const) {
    await fund.getByRole('tab', { name: title }).click()
    // A card must be visible before the picture is taken, or the shot could show a tab that is
    // still empty.
    await expect(fund.locator('.fund-card').first()).toBeVisible()
    await shot(page, name)
  }
  await fund.getByRole('tab', { name: '专项基金' }).click()

  await fund.getByRole('button', { name: '申请基金' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE, FUND, FORM])
  const form = topPage(page)
  await form.getByPlaceholder('请输入金额').fill('1500.5')
  await form.getByRole('button', { name: '请选择用途' }).click()
  // The event goes straight to the option, without the checks of click() that it is in view and
  // uncovered, which an option further down the picker's column may not pass. The anchored pattern
  // accepts the whole text only.
  await popup(page).locator('.van-picker-column__item', { hasText: /^困难帮扶$/ }).dispatchEvent('click')
  await popup(page).locator('.van-picker__confirm').click()
  await expect(popup(page)).toHaveCount(0)
  await form.getByPlaceholder('请输入开户行').fill('建设银行西湖支行')
  await form.getByPlaceholder('请输入银行卡号').fill('6217001234567890123')
  await form.getByPlaceholder('请输入具体内容').fill('家中老人住院，申请帮扶')
  // Started before the tap and awaited after it: a chooser that opens with nobody listening would
  // be missed, and awaiting it here would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'bill.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.getByRole('button', { name: '查看图片1' })).toBeVisible()
  // The upload has to be over before the form is sent, since the request is expected to carry a
  // fileId.
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await shot(page, 'fund-form')
  await form.getByRole('button', { name: '确认申请' }).click()
  await expect(toast(page)).toHaveText('新增成功')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE, FUND])
  // Only POST entries count, as reads may share the path. The amount is sent as typed, "1500.5",
  // while the pages show it with two decimals, "1500.50".
  const [sentForm] = (await requestLog(request, 'publicbenefit/fund')).filter((r) => r.method === 'POST')
  expect(sentForm?.body).toMatchObject({ money: '1500.5', type: '3', khh: '建设银行西湖支行', yhkh: '6217001234567890123', fileId: expect.any(String) })
  const mine = topPage(page).locator('.fl-card', { hasText: '1500.50元' })
  await expect(mine).toHaveCount(1)
  await mine.click()
  const shown = topPage(page)
  await expect(shown.getByPlaceholder('请输入金额')).toHaveValue('1500.50')
  await expect(shown.getByPlaceholder('请输入金额')).toBeDisabled()
  await expect(shown.getByRole('button', { name: '确认申请' })).toHaveCount(0)
  await expect(shown.getByRole('button', { name: '查看图片1' })).toBeVisible()
  await shot(page, 'fund-form-read-only')
})

test('the paying role pays an application ready for payment, which the ledger lists after the next show', async ({ page }) => {
  const home = await openWelfare(page, '13600136003')
  await home.getByRole('button', { name: /平台专项基金/ }).click()
  const fund = topPage(page)
  await expect(fund.locator('.fl-card').first()).toBeVisible()
  await expect(fund.getByRole('button', { name: '申请基金' })).toHaveCount(0)
  const payable = fund.getByRole('button', { name: '支付', exact: true })
  // count() reads the page at once without retrying, hence the wait for a visible card above. With
  // 3 payable applications before, 2 must remain after the payment.
  const before = await payable.count()
  expect(before).toBeGreaterThan(0)
  await fund.getByRole('tab', { name: '流水账单' }).click()
  // The size of the ledger before the payment, compared at the end: 6 entries here would have to
  // become 7.
  const ledger = await fund.locator('.fund-card').count()
  await fund.getByRole('tab', { name: '专项基金' }).click()
  await payable.first().click()
  await expect(toast(page)).toHaveText('审核成功')
  await expect(payable).toHaveCount(before - 1)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE, FUND])
  // open an application and come back: the show reloads the ledger
  await fund.locator('.fl-card').first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE, FUND, FORM])
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE, FUND])
  await topPage(page).getByRole('tab', { name: '流水账单' }).click()
  await expect(topPage(page).locator('.fund-card')).toHaveCount(ledger + 1)
})

test('a resident without fund access sees the tiles and no fund entry', async ({ page }) => {
  const home = await openWelfare(page, '13600136002')
  await expect(home.locator('.pw-tile')).toHaveCount(4)
  await expect(home.locator('.pw-act').first()).toBeVisible()
  // A count of 0 would also hold on a page that has not loaded yet, so the tiles and activities
  // are awaited first.
  await expect(home.getByRole('button', { name: /平台专项基金/ })).toHaveCount(0)
})

test('the stand-in refuses a payment sent straight with an applier\'s token', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  // The request fixture does not share the page's storage, so the token is read there and sent by
  // hand. The refusal is read from the code and msg of the JSON body, not from the HTTP status.
  const headers = { Authorization: 'Bearer ' + (await page.evaluate(() => localStorage.getItem('zvToken'))), 'content-type': 'application/json' }
  const reply = await request.post('/platform/prod-api/bm-package/publicbenefit/fund/updatestate', { headers, data: { id: 2, state: '3' } })
  expect(await reply.json()).toMatchObject({ code: 500, msg: '无权支付' })
})
