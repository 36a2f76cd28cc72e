// Renovation permits in the browser: the letter, the form, the documents with
// a picture and a PDF, the deposit in the stand-in cashier (paid, or cancelled
// and paid later from the card), and the correction of a rejected application.
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage, shotsDir } from './support'

const HOME = 'pages/quorin/index/index'
const LIST = 'pages/wexaGoods/userRenovation/userRenovation'
const FORM = 'pages/wexaGoods/userRenovation/applyFor'
const FILES = 'pages/wexaGoods/userRenovation/applyForFile'
const SHOTS = shotsDir('renov')
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// The tests count on four stored applications and pick cards by position. One added by an earlier
// test would shift both.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/**
 * Searched in the whole page, because the cashier opens both from the documents page and from a
 * card in the list.
 */
const cashier = (page: Page) => page.getByRole('dialog', { name: '收银台' })
const cards = (page: Page) => topPage(page).locator('.ur-card')

/**
 * Waiting for the four stored cards settles the positions used later: index 2 is the rejected
 * application, and a new one lands at index 4.
 */
async function openList(page: Page): Promise<void> {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + LIST)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST])
  await expect(cards(page)).toHaveCount(4)
}

/**
 * Listens for the chooser before the tap, as it may open at once. The name shown must be the sole
 * one in its block, and the loading layer must be gone, so the next tap meets neither a running
 * upload nor a covered button.
 */
async function attach(page: Page, kind: number, button: '上传图片' | '上传文件', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const block = topPage(page).locator('.dp-kind').nth(kind)
  const chooser = page.waitForEvent('filechooser')
  await block.getByRole('button', { name: button }).click()
  await (await chooser).setFiles(file)
  await expect(block.locator('.dp-name')).toHaveText([file.name])
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
}

/** Agrees to the letter, fills the form and attaches a picture and PDFs: ends on the documents page. */
async function fillNewApplication(page: Page): Promise<void> {
  await openList(page)
  await topPage(page).getByRole('button', { name: '装修承诺书' }).click()
  const letter = topPage(page).getByRole('dialog', { name: '装修承诺书' })
  await expect(letter).toContainText('承重墙')
  await page.screenshot({ path: `${SHOTS}/list-letter.png`, animations: 'disabled' })
  await letter.getByRole('button', { name: '同意', exact: true }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, FORM])
  const form = topPage(page)
  // The spaces around the name are deliberate: the request is later expected to hold it without
  // them.
  await form.getByPlaceholder('请填写业主姓名').fill(' 林晓 ')
  // The characters &, =, ? and # have a meaning in a URL. If the value were carried between pages
  // in a query without encoding, it would arrive cut short; the card, the form and the request
  // must show it whole.
  await form.getByPlaceholder('请填写装修公司').fill('安居 & 装饰=设计?#')
  await form.getByPlaceholder('请填写房号').fill('3栋2单元1001')
  // Without exact, this placeholder would also match 请填写负责人电话, which begins with the same words,
  // and the locator would find two fields.
  await form.getByPlaceholder('请填写负责人', { exact: true }).fill('周师傅')
  await form.getByPlaceholder('请填写负责人电话').fill('13912345678')
  for (const placeholder of ['请选择开始时间', '请选择结束时间']) {
    await form.getByPlaceholder(placeholder).click()
    // Confirms whatever the picker offers first. As that may depend on the day, the field is only
    // checked for not being empty.
    await page.locator('.van-picker__confirm').click()
    await expect(form.getByPlaceholder(placeholder)).not.toHaveValue('')
  }
  await form.getByPlaceholder('请填写装修内容').fill('厨房、卫生间翻新')
  await page.screenshot({ path: `${SHOTS}/form.png`, animations: 'disabled' })
  await form.getByRole('button', { name: '下 一 步' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, FORM, FILES])
  await expect(topPage(page).locator('.dp-kind')).toHaveCount(3)
  await attach(page, 0, '上传图片', { name: 'plan.png', mimeType: 'image/png', buffer: PNG })
  // The extension in capitals must be accepted as a PDF as well, and the name must be shown as
  // given.
  await attach(page, 1, '上传文件', { name: 'licence.PDF', mimeType: 'application/pdf', buffer: PDF })
  await attach(page, 2, '上传文件', { name: 'id.pdf', mimeType: 'application/pdf', buffer: PDF })
  await page.screenshot({ path: `${SHOTS}/documents.png`, animations: 'disabled' })
}

test('a new application is submitted and its deposit paid in the cashier: the list shows it without "去支付"', async ({ page, request }) => {
  await fillNewApplication(page)
  await topPage(page).getByRole('button', { name: '提 交' }).click()
  await expect(cashier(page)).toContainText('2000.00')
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  // Paying removes the form and the documents page from the stack, so going back from the list
  // does not return to a finished application.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST])
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).nth(4)).toContainText('安居 & 装饰=设计?#')
  await expect(cards(page).nth(4)).not.toContainText('去支付')
  // The same path also serves other methods, so the log is narrowed to POST. The empty id marks a
  // new application, and toMatchObject leaves the remaining fields open.
  const [post] = (await requestLog(request, 'decoration/decoration')).filter((r) => r.method === 'POST')
  expect(post?.body).toMatchObject({ uname: '林晓', decorationCompany: '安居 & 装饰=设计?#', id: '' })
})

test('with the cashier cancelled the application waits with "去支付" and is paid from its card', async ({ page }) => {
  await fillNewApplication(page)
  await topPage(page).getByRole('button', { name: '提 交' }).click()
  await cashier(page).getByRole('button', { name: '取消付款' }).click()
  await expect(cashier(page)).toHaveCount(0)
  // Cancelling leaves the user on the documents page with the stack as it was; the way back is
  // then walked step by step.
  expect(await stackRoutes(page)).toEqual([HOME, LIST, FORM, FILES])
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, FORM])
  // the form still holds what was typed
  await expect(topPage(page).getByPlaceholder('请填写装修公司')).toHaveValue('安居 & 装饰=设计?#')
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST])
  // The fifth card is there although nothing was paid: submitting stores the application before
  // the deposit is settled.
  await expect(cards(page)).toHaveCount(5)
  const fresh = cards(page).nth(4)
  await fresh.getByRole('button', { name: '去支付' }).click()
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  // The locator is looked up again on each try, so this waits for the same card to lose its button
  // after payment.
  await expect(fresh.getByRole('button', { name: '去支付' })).toHaveCount(0)
})

test('a rejected application shows its reason, is corrected and saved without payment, and the list reloads', async ({ page, request }) => {
  await openList(page)
  const rejected = cards(page).nth(2)
  await expect(rejected).toContainText('已驳回')
  await rejected.getByRole('button', { name: '驳回原因' }).click()
  await expect(topPage(page).getByRole('dialog', { name: '驳回原因' })).toContainText('承重结构')
  // Taps near the corner instead of the centre, where the text would be, to get rid of the dialog.
  // The next click waits until nothing covers its button.
  await topPage(page).getByRole('dialog', { name: '驳回原因' }).click({ position: { x: 10, y: 10 } })
  await rejected.getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, FORM])
  const content = topPage(page).getByPlaceholder('请填写装修内容')
  await expect(content).toHaveValue('拆除阳台隔墙')
  await content.fill('保留阳台隔墙，仅做墙面翻新')
  await topPage(page).getByRole('button', { name: '下 一 步' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, FORM, FILES])
  // The three documents come back with the application, so it can be submitted without another
  // upload.
  await expect(topPage(page).locator('.dp-file')).toHaveCount(3)
  await topPage(page).getByRole('button', { name: '提 交' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST])
  await expect(cashier(page)).toHaveCount(0)
  // The card keeps its position and changes from 已驳回 to 已申请, which shows that the list was loaded
  // again.
  await expect(cards(page).nth(2)).toContainText('已申请')
  const puts = (await requestLog(request, 'decoration/decoration')).filter((r) => r.method === 'PUT')
  // A correction goes out as a single PUT to the existing application, and the deposit is not
  // asked for again.
  expect(puts).toHaveLength(1)
  expect((await requestLog(request, 'decoration/decoration/pay'))).toEqual([])
})
