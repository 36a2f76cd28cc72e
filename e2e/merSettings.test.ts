/*
 * Checks the three tabs of the merchant settings page, each test entering through openSettings,
 * which signs in, switches identity and follows the merchant menu. The store and settlement forms
 * are submitted incomplete, the thing named by the message is supplied, and they are submitted
 * again until the save succeeds. Repeated submits go through tapAgain, since a tap too soon after
 * the last one would not count. Results are judged by the posted bodies or by showing the form
 * anew.
 */
import type { Page } from '@playwright/test'
import { drawnPng, expect, inMarketRegion, picturesLoaded, requestLog, resetBackEnds, shotsDir, signInOnEntryPage, openRoute, test, topPage, topRoute } from './support'

const CENTRE = 'pages/quorin/groupBuying/user/index'
const SETTINGS = 'pages/quorin/groupBuying/merchantSettings/setCommercial/index'
const SHOTS = shotsDir('mersettings')

const toast = (page: Page) => page.locator('.dlg-toast-text')

async function shotOf(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  await page.screenshot({ path: SHOTS + name + '.png', animations: 'disabled' })
}

/** The leader-merchant of 翠湖花园, from the merchant menu of the group-buying user centre. */
async function openSettings(page: Page): Promise<ReturnType<typeof topPage>> {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, CENTRE)
  await topPage(page).getByRole('button', { name: '切换身份' }).click()
  await topPage(page).locator('[data-test=merchant-menu] button', { hasText: '商户设置' }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTINGS)
  return topPage(page)
}

async function upload(page: Page, tile: ReturnType<Page['locator']>, color: string): Promise<void> {
  // The wait is set up before the tap, because the chooser opens during the tap and its event
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: await drawnPng(page, 120, 120, [[color, 0, 0, 120, 120]]) })
}

/** "提交" takes one tap a burst (half a second): a later tap waits that out. */
async function tapAgain(page: Page, button: ReturnType<Page['locator']>): Promise<void> {
  await page.waitForTimeout(600)
  await button.click()
}

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('merchant information: fee, review rule, category, stars and pictures; the switch posts and shows the reloaded state', async ({ page, request }) => {
  const settings = await openSettings(page)
  const card = settings.locator('.ci-card')
  await expect(card).toContainText('商户手续费：0.6%')
  await expect(card).toContainText('添加商品：商品需审核')
  await expect(card).toContainText('商户类别：非自营')
  await expect(card.locator('.ci-picture')).toHaveCount(2)
  await expect(card.locator('.van-rate__item')).toHaveCount(5)
  // Every filled star carries aria-checked, not only the last one, so the count is the rating
  // itself: 4 of 5.
  await expect(card.locator('.van-rate__item[aria-checked=true]')).toHaveCount(4)
  const sw = card.getByRole('switch', { name: '开启商户' })
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  await shotOf(page, 'merchant-info')
  await sw.click()
  // The first request came with opening the page, the second is the reload after the switch.
  // Waiting for it means the switch's own request is in the log before that is read.
  await expect.poll(async () => (await requestLog(request, 'base/info')).length).toBe(2)
  // The post has an empty body and does not name the wanted state, so the position checked next is
  // the one the reload brought.
  expect((await requestLog(request, 'switch/update')).map((r) => r.body)).toEqual([{}])
  await expect(sw).toHaveAttribute('aria-checked', 'false')
})

test('store information: the checks in order, a place chosen fills the address, a complete form is saved and shown', async ({ page, context }) => {
  test.setTimeout(60000)
  // The position is arranged before the page opens, because the place sheet later offers the
  // phone's position and places near it.
  await inMarketRegion(context)
  const settings = await openSettings(page)
  await settings.getByRole('tab', { name: '店铺信息' }).click()
  const form = settings.locator('.sf-card')
  await expect(form.getByPlaceholder('请输入商户关键字,英文逗号分隔')).toHaveValue('水果,蔬菜,鲜果')
  await shotOf(page, 'store-info-top')
  const submit = settings.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(toast(page)).toHaveText('请上传商户主头像')

  await upload(page, form.locator('.sf-picture').first().locator('.up-add'), '#3a8f5c')
  // The upload has to finish before the next submit, or the check for the missing picture could
  // answer again instead of the next one.
  await expect(form.locator('.sf-picture').first().locator('.up-img')).toHaveAttribute('src', /\/upload\//)
  await tapAgain(page, submit)
  await expect(toast(page)).toHaveText('请输入电话')
  await form.locator('.van-radio', { hasText: 'H5链接' }).click()
  // With the H5 link chosen the phone field is gone and so is its check; the next refusal asks for
  // the link instead.
  await expect(form.getByPlaceholder('请输入电话')).toHaveCount(0)
  await tapAgain(page, submit)
  await expect(toast(page)).toHaveText('请输入H5链接')
  await form.getByPlaceholder('请输入H5链接').fill('https://kf.example.com/cuihu')
  await tapAgain(page, submit)
  await expect(toast(page)).toHaveText('请选择商户地址')

  // the sheet offers the phone's position and places around it
  await form.getByRole('button', { name: '商户地址' }).click()
  const sheet = page.getByRole('dialog', { name: '选择位置' })
  await expect(sheet.locator('.ms-place', { hasText: '当前位置' })).toBeVisible()
  await sheet.locator('.ms-place', { hasText: '社区服务中心' }).click()
  // A tapped place first fills the sheet's own address field. The form behind it receives the
  // address when the sheet is confirmed.
  await expect(sheet.getByPlaceholder('地点地址（选填）')).toHaveValue('社区服务中心1楼')
  await shotOf(page, 'place-chooser')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(form.getByPlaceholder('请选择详细地址')).toHaveValue('社区服务中心1楼')
  // The last refusal has to fade before the shot, and it must not be taken for the answer to the
  // next submit.
  await expect(toast(page)).toBeHidden()
  await shotOf(page, 'store-info')

  await tapAgain(page, submit)
  await expect(toast(page)).toHaveText('保存成功')
  // what the back office stored, shown again after the tab is chosen anew
  await settings.getByRole('tab', { name: '商户信息' }).click()
  await settings.getByRole('tab', { name: '店铺信息' }).click()
  await expect(form.getByPlaceholder('请输入H5链接')).toHaveValue('https://kf.example.com/cuihu')
  await expect(form.getByPlaceholder('请选择详细地址')).toHaveValue('社区服务中心1楼')
  await expect(form.locator('.sf-picture').first().locator('.up-img')).toHaveAttribute('src', /\/upload\//)
})

test('settlement information: bank with only the name, wechat without its QR picture, a save keeps the other types', async ({ page, request }) => {
  test.setTimeout(60000)
  const settings = await openSettings(page)
  await settings.getByRole('tab', { name: '结算信息' }).click()
  const form = settings.locator('.bf-card')
  await expect(form.getByPlaceholder('请输入开户银行')).toHaveValue('招商银行')
  await shotOf(page, 'settlement-bank')
  const submit = settings.getByRole('button', { name: '提交' })
  // Empties three bank fields and leaves the account holder's name alone, so the form has to
  // refuse because of the bank's name.
  for (const p of ['请输入开户银行', '请输入银行卡号', '请输入开户地址']) await form.getByPlaceholder(p).fill('')
  await submit.click()
  await expect(toast(page)).toHaveText('请输入开户银行')

  await form.locator('.van-radio', { hasText: '微信' }).click()
  await expect(form.getByPlaceholder('请输入微信号')).toHaveValue('zhoumin_cuihu')
  // The WeChat account is already filled in from the stored data, so the QR picture is the one
  // thing this submit lacks.
  await tapAgain(page, submit)
  await expect(toast(page)).toHaveText('请上传收款二维码')
  await upload(page, form.locator('.up-add'), '#2aae67')
  await expect(form.locator('.up-img')).toHaveAttribute('src', /\/upload\//)
  await expect(toast(page)).toBeHidden()
  await shotOf(page, 'settlement-wechat')
  await tapAgain(page, submit)
  await expect(toast(page)).toHaveText('保存成功')
  // Takes the first edit in the log. Had one of the refused submits been sent, it would stand here
  // and the comparison would fail.
  const [saved] = (await requestLog(request, 'settlement/info/edit')).map((r) => r.body)
  // The save carries the fields of all types, not only WeChat's. The bank name emptied earlier
  // goes out empty although another type was chosen since, and the Alipay fields go out as loaded,
  // so saving one type does not wipe another.
  expect(saved).toMatchObject({ settlementType: 'wechat', bankUserName: '周敏', bankName: '', alipayCode: 'zhoumin@example.com', alipayQrcodeUrl: '/img/tuanzhang/alipay-qr.png' })
  await expect(form.locator('.van-radio[aria-checked=true]')).toHaveText('微信')
})
