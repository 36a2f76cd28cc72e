/*
 * Exercises the finance pages of a merchant: the capital flow, the settlement records with the
 * application form, and the day and month statements. Each test enters through openMerchantEntry,
 * which signs in, switches the user centre to the merchant view and follows a menu entry. Filters
 * are mostly verified from two sides, by the number of cards shown and by the query of the latest
 * logged request. The back ends are reset before each test, because one of them files an
 * application and exact request counts are compared.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, picturesLoaded, requestLog, resetBackEnds, scrollTopPageToBottom, signInOnEntryPage, test, topPage, topRoute, shotsDir } from './support'

const CENTRE = 'pages/quorin/groupBuying/user/index'
/**
 * Ends with a slash because the page names are appended directly.
 */
const FINANCE = 'pages/quorin/groupBuying/merchantSettings/finance/'
const SHOTS = shotsDir('bofinance')

const toast = (page: Page) => page.locator('.dlg-toast-text')

async function shotOf(page: Page, name: string): Promise<void> {
  // Pictures still loading would make the screenshot differ from run to run.
  await picturesLoaded(page)
  await page.screenshot({ path: SHOTS + name + '.png', animations: 'disabled' })
}

/** The leader-merchant of 翠湖花园 in the merchant view of the group-buying user centre, opening a finance entry. */
async function openMerchantEntry(page: Page, entry: '资金流水' | '结算记录' | '账单管理', route: string): Promise<void> {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, CENTRE)
  // The merchant menu is looked up after the switch of identity; the user centre does not open in
  // that view.
  await topPage(page).getByRole('button', { name: '切换身份' }).click()
  await topPage(page).locator('[data-test=merchant-menu] button', { hasText: entry }).click()
  await expect.poll(() => topRoute(page)).toBe(FINANCE + route)
}

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('capital flow: kinds and signed amounts, "今天" from the time sheet, a refund number narrows the list', async ({ page, request }) => {
  // Raises the limit above Playwright's default of 30 seconds, since signing in and several list
  // reloads share one test.
  test.setTimeout(60000)
  await openMerchantEntry(page, '资金流水', 'capitalFlow')
  const list = topPage(page)
  // Ten cards are one page, matching the limit of '10' in the request checked below.
  await expect(list.locator('.cf-card')).toHaveCount(10)
  for (const kind of ['订单支付', '订单退款', '佣金分账']) await expect(list.locator('.cf-card', { hasText: '交易类型：' + kind }).first()).toBeVisible()
  await expect(list.locator('.cf-card').first()).toContainText('金额：12.50')
  // Refunds carry a minus sign. The match is on a substring, so -3.20 would pass as well.
  await expect(list.locator('.cf-card').nth(1)).toContainText('金额：-3.2')
  // The part before the bar is empty for this entry; the separator is still shown.
  await expect(list.locator('.cf-card').nth(5)).toContainText('对方信息： | 1002')
  await shotOf(page, 'capital-flow')

  await list.locator('.tf-head').click()
  await page.locator('.tf-option', { hasText: '今天' }).click()
  // The list is reloaded with the new period after this button is pressed, not by choosing the
  // option alone.
  await page.locator('.tf-submit').click()
  await expect(list.locator('.tf-head')).toHaveText('时间选择：今天')
  await expect(list.locator('.cf-card')).toHaveCount(2)
  // The log also holds the first, unfiltered request, so the last entry is inspected. The page
  // number starts at '1' again under the new filter.
  expect((await requestLog(request, 'finance/funds/flow')).at(-1)?.query).toMatchObject({ page: '1', limit: '10', dateLimit: 'today', orderNo: '' })

  await list.locator('.tf-head').click()
  // Back to 全部 first, so that the search below is not narrowed by the date as well.
  await page.locator('.tf-option', { hasText: '全部' }).click()
  await page.locator('.tf-submit').click()
  // Types key by key, as a person would. The list may be requested more than once on the way, so
  // the final result is checked and not the number of requests.
  await list.getByPlaceholder('请输入订单号/退款单号').pressSequentially('RF202600102')
  await expect(list.locator('.cf-card')).toHaveCount(1)
  await expect(list.locator('.cf-card')).toContainText('订单号：RF202600102')
  await expect(list.locator('.cf-card')).toContainText('交易类型：订单退款')
})

test('settlement records: tabs and arrival filter, a record\'s detail, an application over the maximum and one that is made', async ({ page, request }) => {
  test.setTimeout(90000)
  await openMerchantEntry(page, '结算记录', 'settlementRecords')
  const list = topPage(page)
  await expect(list.locator('.sr-card')).toHaveCount(6)
  await shotOf(page, 'settlement-records')

  await list.getByRole('tab', { name: '待审核' }).click()
  await expect(list.locator('.sr-card')).toHaveCount(1)
  // The tab sets auditStatus and leaves accountStatus empty; the arrival filter below does the
  // reverse. Returning to 全部 in between keeps the two from being combined, which would give fewer
  // than the 3 cards expected.
  expect((await requestLog(request, 'closing/record/list')).at(-1)?.query).toMatchObject({ auditStatus: '0', accountStatus: '' })
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(list.locator('.sr-card')).toHaveCount(6)
  await list.getByLabel('到账状态').selectOption({ label: '未到账' })
  await expect(list.locator('.sr-card')).toHaveCount(3)
  expect((await requestLog(request, 'closing/record/list')).at(-1)?.query).toMatchObject({ accountStatus: '0', auditStatus: '' })
  await expect(list.locator('.sr-card').nth(2)).toContainText('审核状态：审核失败')

  // a refused bank payout: its bank lines, the number masked, the reason
  await list.locator('.sr-card', { hasText: 'JS20260003' }).getByRole('button', { name: '详情' }).click()
  // Here the route is compared with its query, proving that the record opened is the one clicked.
  await expect.poll(() => topRoute(page)).toBe(FINANCE + 'recordsDetail?closingNo=JS20260003')
  const detail = topPage(page)
  await expect(detail.locator('.rd-card')).toContainText('开户银行：招商银行')
  await expect(detail.locator('.rd-card')).toContainText('银行账号：**** **** **** 5678')
  // The masked form being present does not exclude the full number elsewhere on the card, so its
  // absence is checked separately.
  await expect(detail.locator('.rd-card')).not.toContainText('6225880212345678')
  await expect(detail.locator('.rd-card')).toContainText('审核未通过原因：账户信息与实名不符')
  await shotOf(page, 'record-detail')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(FINANCE + 'settlementRecords')

  await list.getByRole('button', { name: '申请结算' }).click()
  await expect.poll(() => topRoute(page)).toBe(FINANCE + 'applyForSettlement')
  const form = topPage(page)
  await expect(form.locator('.as-card')).toContainText('可提现金额：5200.00元')
  await expect(form.locator('.as-card')).toContainText('银行账号：**** **** **** 5678')
  await expect(form.locator('.as-card')).toContainText('金额说明：最低可提现额度10元；最高可提现额度5000元')
  await shotOf(page, 'apply')
  const amount = form.locator('.van-stepper__input')
  // 5001 is below the 5200.00 available and just 1 above the maximum of 5000, so it is the maximum
  // that refuses it.
  await amount.fill('5001')
  // Leaving the field makes the stepper take over the typed value before the button is pressed.
  await amount.blur()
  await form.getByRole('button', { name: '立即申请' }).click()
  await expect(toast(page)).toHaveText('最高提现额度为5000,请修改体现金额')
  // The refusal happens on the page: no application was sent.
  expect(await requestLog(request, 'closing/apply')).toEqual([])

  await form.getByText('微信', { exact: true }).click()
  await expect(form.locator('.as-card')).toContainText('结算类型：微信')
  await expect(form.locator('.as-card')).toContainText('微信账号：zhou_xl')
  // Switching to 微信 must replace the bank lines, not add to them.
  await expect(form.locator('.as-card')).not.toContainText('开户银行：')
  await amount.fill('300')
  await amount.blur()
  await form.getByLabel('备注').fill('月中结算')
  // A double click stands for an impatient user. The comparison below expects a single
  // application, so the second click must not send another.
  await form.getByRole('button', { name: '立即申请' }).dblclick()
  await expect(toast(page)).toHaveText('申请成功')
  await expect.poll(() => topRoute(page)).toBe(FINANCE + 'settlementRecords')
  const applied = await requestLog(request, 'closing/apply')
  expect(applied.map((r) => r.body)).toEqual([{ amount: 300, closingType: 'wechat', mark: '月中结算' }])
  // The new application heads the list, and the amount sent as the number 300 is displayed with
  // two decimals.
  await expect(list.locator('.sr-card').first()).toContainText('转账金额（元）：300.00')
  await expect(list.locator('.sr-card').first()).toContainText('审核状态：待审核')
  await expect(list.locator('.sr-card').first()).toContainText('结算类型：微信')
})

test('statements: day pages of twenty until an empty page, month statements, a detail and "我知道了"', async ({ page, request }) => {
  test.setTimeout(60000)
  await openMerchantEntry(page, '账单管理', 'accountBill')
  const list = topPage(page)
  await expect(list.locator('.ab-card')).toHaveCount(20)
  await expect(list.locator('.tf-head')).toHaveText('时间选择：全部')
  await shotOf(page, 'statements')
  // There are 30 day statements: page 1 brings 20 and page 2 brings 10. That short page does not
  // end the list; page 3 is still requested, and its empty answer does.
  await scrollTopPageToBottom(page)
  await expect(list.locator('.ab-card')).toHaveCount(30)
  await scrollTopPageToBottom(page)
  await expect.poll(async () => (await requestLog(request, 'daily/statement/list')).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  await scrollTopPageToBottom(page)
  await expect(list.locator('.bo-foot')).toHaveText('没有更多数据了!')
  // Leaves time for a request that should not come. After the scroll at the end of the list the
  // count must still be 3.
  await page.waitForTimeout(1200)
  expect((await requestLog(request, 'daily/statement/list')).length).toBe(3)

  await list.getByRole('tab', { name: '月账单' }).click()
  await expect(list.locator('.ab-card')).toHaveCount(6)
  // A month statement is dated by year and month, with 商户收支 following directly and no day between
  // them.
  await expect(list.locator('.ab-card').first()).toContainText(/日期：\d{4}-\d{2}商户收支/)
  expect((await requestLog(request, 'month/statement/list')).at(-1)?.query).toMatchObject({ page: '1', limit: '20', dateLimit: '' })

  await list.locator('.ab-card').first().getByRole('button', { name: '详情' }).click()
  // A partial match, since the address may go on with a query naming the statement.
  await expect.poll(() => topRoute(page)).toContain(FINANCE + 'accountBillDetail')
  const detail = topPage(page)
  await expect(detail).toContainText('当月收支：')
  await expect(detail).toContainText('订单支付笔数：')
  await shotOf(page, 'statement-detail')
  await detail.getByRole('button', { name: '我知道了' }).click()
  await expect.poll(() => topRoute(page)).toBe(FINANCE + 'accountBill')
})
