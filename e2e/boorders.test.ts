/*
 * Checks the merchant's order list and refund list in a browser, both by what the cards show and
 * by what the page sent. `openEntry` signs in, switches to the merchant view and opens one of the
 * two lists; the tests then act on cards found by their number. `requestLog` returns the logged
 * requests for a path, oldest first, so index 0 is the first one and `at(-1)` the latest. The back
 * ends are reset before each test, since shipments, remarks and refunds change the seeded orders.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, picturesLoaded, requestLog, resetBackEnds, signInOnEntryPage, test, topPage, topRoute, shotsDir } from './support'

const CENTRE = 'pages/quorin/groupBuying/user/index'
const BASE = 'pages/quorin/groupBuying/merchantSettings/orderForGoods/'
const SHOTS = shotsDir('boorders')

const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')

/**
 * Waits for the pictures so that no half-loaded image ends up in the file. The name is appended
 * directly to `SHOTS`, so that path has to end with its separator.
 */
async function shotOf(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  await page.screenshot({ path: SHOTS + name + '.png', animations: 'disabled' })
}

/**
 * Expects a page that is not signed in yet. The merchant menu is used only after the identity
 * switch, and the function returns once the list's route is on top, so a caller can take `topPage`
 * straight away.
 */
async function openEntry(page: Page, entry: '订单管理' | '退款单'): Promise<void> {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, CENTRE)
  await topPage(page).getByRole('button', { name: '切换身份' }).click()
  await topPage(page).locator('[data-test=merchant-menu] button', { hasText: entry }).click()
  await expect.poll(() => topRoute(page)).toBe(BASE + (entry === '订单管理' ? 'orderList' : 'refundNote'))
}

/**
 * Looks the card up again under whatever page is on top. `hasText` matches part of the text, which
 * is unambiguous here because the order numbers all have the same length.
 */
const cardOf = (page: Page, no: string) => topPage(page).locator('.ol-card', { hasText: no })

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('order list: filters, the "发货" rule, whole and split shipments, write-off, remark, details', async ({ page, request }) => {
  test.setTimeout(90000)
  await openEntry(page, '订单管理')
  const list = topPage(page)
  await expect(list.locator('.ol-card')).toHaveCount(10)
  // Query values are logged as strings, hence '1' and '10'. The 10 cards above fill exactly one
  // page of that limit.
  const first = (await requestLog(request, 'merchant/order/list'))[0]!
  expect(first.query).toMatchObject({ page: '1', limit: '10', type: '', dateLimit: '', status: 'all', orderNo: '' })
  await shotOf(page, 'orderList')

  // the "发货" rule on the seed: 2 with refund 2 ships, 2 with refund 3 reads "已退款"
  await expect(cardOf(page, 'SH2026120021').getByRole('button', { name: '发货' })).toHaveCount(1)
  // A partly shipped order can still ship its remaining lines, so the status "部分发货" and the "发货"
  // button appear together.
  await expect(cardOf(page, 'SH2026120021').locator('.ol-status')).toHaveText('部分发货')
  await expect(cardOf(page, 'SH2026120022').getByRole('button', { name: '发货' })).toHaveCount(0)
  await expect(cardOf(page, 'SH2026120022').locator('.ol-status')).toHaveText('已退款')
  await expect(cardOf(page, 'SH2026120023')).toContainText('已注销用户 | (已注销)')

  // a typed number filters page 1 and stays; a tab change empties it
  await list.getByPlaceholder('请输入订单号').fill('SH2026120020')
  await expect(list.locator('.ol-card')).toHaveCount(1)
  // The single remaining card was awaited first, so the filtered request has already been made and
  // is the latest in the log.
  expect((await requestLog(request, 'merchant/order/list')).at(-1)!.query).toMatchObject({ page: '1', orderNo: 'SH2026120020' })
  await expect(list.getByPlaceholder('请输入订单号')).toHaveValue('SH2026120020')

  // split shipment: the empty form is refused at its fields, no tick is refused, one untouched line ships 1
  await cardOf(page, 'SH2026120020').getByRole('button', { name: '发货' }).click()
  const sheet = page.locator('.ss-sheet')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(sheet).toContainText('配送人不可为空')
  await expect(sheet).toContainText('配送人联系电话不可为空')
  await sheet.getByText('请选择选择配送人').click()
  // Confirming the picker without moving it takes the entry it opened on, which shows up in the
  // request as `expressCode` 'SF'.
  await page.locator('.van-picker__confirm').click()
  await sheet.getByPlaceholder('请配送人联系电话').fill('13900001111')
  // Both field messages have to vanish once the fields are filled, without another submit.
  await expect(sheet).not.toContainText('不可为空')
  await sheet.getByRole('switch', { name: '分单发货' }).click()
  await expect(sheet).toContainText('可选择表格中的商品单独发货')
  await shotOf(page, 'sendSheet')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择分单发货商品')
  await sheet.locator('[data-line="203"] .van-checkbox').click()
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请填写发货数量')
  await sheet.locator('[data-line="203"] .van-checkbox').click()
  await sheet.locator('[data-line="201"] .van-checkbox').click()
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('发货成功')
  const split = (await requestLog(request, 'merchant/order/send')).at(-1)!
  // `toEqual` compares the whole body, so an extra field would fail too. The phone number typed
  // into the contact box travels as `expressNumber`.
  expect(split.body).toEqual({ orderNo: 'SH2026120020', deliveryType: 'express', expressRecordType: 1, expressCode: 'SF', expressNumber: '13900001111', isSplit: true, detailList: [{ orderDetailId: 201, num: 1 }] })
  await expect(cardOf(page, 'SH2026120020').locator('.ol-status')).toHaveText('部分发货')

  // a tab change clears the box; a whole shipment after a split one sends no lines
  await list.getByRole('tab', { name: '未发货' }).click()
  await expect(list.getByPlaceholder('请输入订单号')).toHaveValue('')
  // Polled because an empty search box does not prove that the new tab's request has been logged
  // yet; a single read could still return the request of the previous tab.
  await expect.poll(async () => (await requestLog(request, 'merchant/order/list')).at(-1)!.query).toMatchObject({ status: 'notShipped', orderNo: '' })
  await cardOf(page, 'SH2026120023').getByRole('button', { name: '发货' }).click()
  // The sheet keeps its state from the previous shipment, so this click turns splitting off.
  // Courier and phone are not entered again, yet the request below carries the same values.
  await sheet.getByRole('switch', { name: '分单发货' }).click()
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('发货成功')
  const whole = (await requestLog(request, 'merchant/order/send')).at(-1)!.body as Record<string, unknown>
  expect(whole).toMatchObject({ orderNo: 'SH2026120023', expressCode: 'SF', expressNumber: '13900001111', isSplit: false })
  // The key must be missing altogether; an empty list would fail here.
  expect(whole).not.toHaveProperty('detailList')

  // write-off
  await list.getByRole('button', { name: '核销订单' }).click()
  const dialog = page.locator('.bo-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('核销内容不可为空')
  await dialog.getByPlaceholder('请输入核销码').fill('880024')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('核销成功')
  // The remark form below uses the same `.bo-dialog` locator, so the write-off dialog has to be
  // gone before that one is opened.
  await expect(dialog).toBeHidden()

  // remark, then details with the user section open
  await list.getByRole('tab', { name: '全部' }).click()
  await cardOf(page, 'SH2026120005').getByRole('button', { name: '订单备注' }).click()
  await dialog.getByPlaceholder('请输入订单备注').fill('周末送达')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(cardOf(page, 'SH2026120005')).toContainText('备注：周末送达')
  await cardOf(page, 'SH2026120005').getByRole('button', { name: '详情' }).click()
  await expect.poll(() => topRoute(page)).toBe(BASE + 'orderDetails?orderNo=SH2026120005')
  const details = topPage(page)
  // Opened without a refund number, the details start with the user section expanded and have no
  // refund section. Delivery and order are expanded by clicking their headings.
  await expect(details.locator('[data-section=user] .od-body')).toContainText('用户昵称：邻居5 | 3005')
  await expect(details.locator('[data-section=refund]')).toHaveCount(0)
  await details.getByRole('button', { name: '配送信息' }).click()
  await expect(details.locator('[data-section=delivery] .od-block')).toHaveCount(2)
  await details.getByRole('button', { name: '订单信息' }).click()
  await expect(details.locator('[data-section=order]')).toContainText('支付方式：微信')
  await shotOf(page, 'orderDetails')
})

test('time filter: "今天" sends "today"', async ({ page, request }) => {
  await openEntry(page, '订单管理')
  await topPage(page).locator('.tf-head').click()
  await page.locator('.tf-option', { hasText: '今天' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  // The list has already been requested once with an empty `dateLimit` when the page opened, so
  // the latest entry is polled until the filtered request replaces it.
  await expect.poll(async () => (await requestLog(request, 'merchant/order/list')).at(-1)!.query.dateLimit).toBe('today')
})

test('refund list: filters, routing of the number, refund at once, refusal, details with the refund open', async ({ page, request }) => {
  test.setTimeout(60000)
  await openEntry(page, '退款单')
  const list = topPage(page)
  const card = (no: string) => list.locator('.rn-card', { hasText: no })
  await expect(list.locator('.rn-card')).toHaveCount(4)
  // Both number fields are sent even when empty. That lets the later check prove that a typed
  // refund number goes into `refundOrderNo` and leaves `orderNo` blank.
  expect((await requestLog(request, 'refund/order/list'))[0]!.query).toMatchObject({ refundStatus: '9', orderNo: '', refundOrderNo: '' })
  // Given an array, `toHaveText` checks the number of buttons and their order as well as their
  // labels. Refusing and refunding are offered on the first card but not on the second.
  await expect(card('RF2026120001').locator('.rn-btn')).toHaveText(['拒绝退款', '立即退款', '订单备注', '详情'])
  await expect(card('RF2026120002').locator('.rn-btn')).toHaveText(['订单备注', '详情'])
  await shotOf(page, 'refundNote')

  // The choice of number kind also changes the placeholder of the search box, so the box is found
  // by its new text afterwards.
  await list.locator('select[name=kind]').selectOption({ label: '退款单号' })
  await list.getByPlaceholder('请输入退款单号').fill('RF2026120001')
  await expect.poll(async () => (await requestLog(request, 'refund/order/list')).at(-1)!.query).toMatchObject({ orderNo: '', refundOrderNo: 'RF2026120001' })
  await expect(list.locator('.rn-card')).toHaveCount(1)

  await card('RF2026120001').getByRole('button', { name: '立即退款' }).click()
  await expect(modal(page)).toContainText('确定立即退款吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('退款成功')
  // Refusals are filtered out by path. The one-element result shows that a single confirmation
  // sent exactly one request and that it was a GET.
  expect((await requestLog(request, 'refund/order/refund')).filter((r) => !r.path.includes('refuse')).map((r) => r.method)).toEqual(['GET'])
  await expect(card('RF2026120001')).toContainText('退款状态：退款中')
  // Once the refund is under way, the card loses its two decision buttons and can no longer be
  // refunded or refused from here.
  await expect(card('RF2026120001').locator('.rn-btn')).toHaveText(['订单备注', '详情'])

  await card('RF2026120001').getByRole('button', { name: '详情' }).click()
  // The route carries the refund number next to the order number. With it the details put the
  // refund section first and expanded, and the user section starts collapsed, the reverse of
  // opening an order from the order list.
  await expect.poll(() => topRoute(page)).toBe(BASE + 'orderDetails?orderNo=SH2026120002&refundOrderNo=RF2026120001')
  const details = topPage(page)
  await expect(details.locator('[data-section]').first()).toHaveAttribute('data-section', 'refund')
  await expect(details.locator('[data-section=refund] .od-body')).toContainText('退款单号：RF2026120001')
  await expect(details.locator('[data-section=user] .od-body')).toHaveCount(0)
  await shotOf(page, 'refundDetails')
})

test('refund refusal: an empty reason is refused, a reason closes the dialog and the card shows it', async ({ page, request }) => {
  await openEntry(page, '退款单')
  const list = topPage(page)
  const card = list.locator('.rn-card', { hasText: 'RF2026120001' })
  await card.getByRole('button', { name: '拒绝退款' }).click()
  const dialog = page.locator('.bo-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('订单备注不可为空')
  await dialog.getByPlaceholder('请输入拒绝退款原因').fill('已超过退款期限')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(card).toContainText('拒绝原因：已超过退款期限')
  // The first logged refusal already holds the typed reason, so the earlier submit with an empty
  // box sent nothing.
  expect((await requestLog(request, 'refund/refuse'))[0]!.query).toMatchObject({ reason: '已超过退款期限', refundOrderNo: 'RF2026120001' })
})
