// Service addresses from the market checkout: the list, a new address whose
// region comes from the phone's position, the community drawer, the pick the
// checkout then shows, edits with and without the default switch, deletion.
import type { BrowserContext, Page } from '@playwright/test'
import { expect, inMarketRegion, openRoute, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage, shotsDir } from './support'

const CHECKOUT = 'pages/quorin/dunLoro/user/money/pay'
const LIST = 'pages/quorin/dunLoro/user/address/address'
const ADD = 'pages/quorin/dunLoro/user/address/addaddress'
const EDIT = 'pages/quorin/dunLoro/user/address/modifyAddress'
const SHOTS = shotsDir('addr')
/** The seckill of the home-services strip with its first option, as its activity page hands it on. */
const SECKILL = { amt: '59.90', addReleList: '1', showCuonp: '0', sevId: 5101, actId: '9101', orderName: '日常保洁 2 小时 限量秒杀', paySharing: '2', logo: '/img/smallRoutine/market/act/clean.jpg', names: '两居室x2小时', modelId: 51011, orderType: '6', descript: '参与秒杀活动', stateType: '5', payType: '2' }

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const toast = (page: Page) => page.locator('.dlg-toast')
/**
 * Looks in whichever page is on top at the time of the call. The checkout marks its own address
 * row the same way, so a count means the list only once the list is on top.
 */
const items = (page: Page) => topPage(page).locator('[data-test=address]')

/**
 * Waits for a toast to go first, so that a leftover message does not cover the picture.
 */
async function shotOf(page: Page, name: string): Promise<void> {
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await page.screenshot({ path: `${SHOTS}${name}.png`, animations: 'disabled' })
}

/**
 * The region is set on the context before the app loads, so the position is in place when the
 * address form asks for it. The seckill travels as encoded JSON in the route's query, and the
 * final wait makes sure the first address has arrived.
 */
async function openCheckout(page: Page, context: BrowserContext): Promise<void> {
  await inMarketRegion(context)
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, `/${CHECKOUT}?payParameter=${encodeURIComponent(JSON.stringify(SECKILL))}`)
  await expect(topPage(page).locator('.co-address-line')).toHaveText('浙江省杭州市西湖区翠湖花园1幢101室')
}

/**
 * Saves the form on top and waits until it has closed. The expected stack fits only a form opened
 * from the list that was itself opened from the checkout.
 */
async function saveWith(page: Page, text: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText(text)
  await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual(['pages/quorin/index/index', CHECKOUT, LIST])
}

test('from the checkout: a new address from the position and the drawer, picked, then shown by the checkout', async ({ page, context, request }) => {
  await openCheckout(page, context)
  await topPage(page).locator('[data-test=address]').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', CHECKOUT, LIST])
  await expect(items(page)).toHaveCount(2)
  await expect(items(page).first().locator('.al-badge')).toHaveText('默认')
  await expect(topPage(page).locator('.al-foot')).toHaveText('- 已经没有更多了 -')
  await shotOf(page, 'list')

  await topPage(page).getByRole('button', { name: '添加地址' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', CHECKOUT, LIST, ADD])
  const form = topPage(page)
  await expect(form.locator('[data-test=region] .af-value')).toHaveText('浙江省-杭州市-西湖区')
  // Despite the key's name the longitude is stored first, then a semicolon and the latitude.
  expect(await page.evaluate(() => localStorage.getItem('latLong'))).toMatch(/^120\.15\d*;30\.27\d*$/)
  await form.getByPlaceholder('请输入收货人姓名').fill('林晓')
  // Thirteen digits go in and the field keeps the first eleven.
  await form.getByPlaceholder('请输入联系电话').fill('1380013800099')
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13800138000')

  // the wheels, turned and cancelled: the region held before comes back
  await form.locator('[data-test=region]').click()
  const picker = page.locator('.region-popup .van-picker')
  await expect(picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item')).toHaveText(['请选择', '浙江省', '江苏省'])
  // The event is sent straight to the entry, without Playwright's checks that it is visible and
  // not covered, which an entry on a wheel may not pass.
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '江苏省' }).dispatchEvent('click')
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveText(['请选择', '南京市', '苏州市'])
  // The form follows the wheels while they are still open, and a new province sets the city and
  // district back to the prompt.
  await expect(form.locator('[data-test=region] .af-value')).toHaveText('江苏省-请选择-请选择')
  await shotOf(page, 'form-region-picker')
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(form.locator('[data-test=region] .af-value')).toHaveText('浙江省-杭州市-西湖区')

  // the drawer: 20 at first, 20 more at its bottom, then a search
  await form.locator('[data-test=village]').click()
  const villages = page.locator('[data-test=villages]')
  await expect(villages.locator('.cd-item')).toHaveCount(20)
  await shotOf(page, 'form-community-drawer')
  // Reaching the bottom asks for page 2, whose 20 entries are added to the first 20.
  await villages.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(villages.locator('.cd-item')).toHaveCount(40)
  await page.getByPlaceholder('请输入小区名称').fill('苑')
  // The search replaces the 40 entries instead of adding to them.
  await expect(villages.locator('.cd-name')).toHaveCount(10)
  await villages.locator('.cd-item', { hasText: '银杏苑' }).click()
  await expect(form.locator('[data-test=village] .af-value')).toHaveText('银杏苑')
  const asked = (await requestLog(request, '/market/villageList')).map((r) => r.body as Record<string, unknown>)
  // One request for each step: two pages without a name, then the search, which starts again at
  // page 1. Without that reset it would ask for a later page of a short result.
  expect(asked.map((b) => [b.pageNum, b.villName])).toEqual([[1, ''], [2, ''], [1, '苑']])
  // The drawer is limited to the form's region, sent as codes rather than the names on screen.
  expect(asked[0]).toMatchObject({ pageSize: 20, province: '330000', city: '330100', area: '330106' })

  await form.getByPlaceholder('请输入门牌号').fill('6幢202室')
  await saveWith(page, '成功添加地址')
  await expect(items(page)).toHaveCount(3)
  await expect(items(page).nth(2).locator('.al-line')).toHaveText('浙江省杭州市西湖区银杏苑6幢202室')

  // the pick goes back to the checkout, which shows what the back end now puts first
  await items(page).nth(2).locator('.al-line').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', CHECKOUT])
  await expect(topPage(page).locator('.co-address-line')).toHaveText('浙江省杭州市西湖区银杏苑6幢202室')
})

test('edits: the default untouched sends an empty createTime, another one made the default comes first; a deletion after the question', async ({ page, context, request }) => {
  await openCheckout(page, context)
  await topPage(page).locator('[data-test=address]').click()
  await expect(items(page)).toHaveCount(2)

  await items(page).first().getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', CHECKOUT, LIST, EDIT])
  const form = topPage(page)
  await expect(form.locator('.van-switch')).toHaveClass(/van-switch--on/)
  await expect(form.getByPlaceholder('请输入门牌号')).toHaveValue('1幢101室')
  await form.getByPlaceholder('请输入门牌号').fill('1幢102室')
  await saveWith(page, '成功修改地址')
  const [first] = await requestLog(request, '/market/updateSevAddr')
  // The switch was already on and was left alone, so createTime goes out empty even though this is
  // the default address.
  expect(first?.body).toMatchObject({ sevAddrId: '7000', addr: '1幢102室', createTime: '', province: '330000', city: '330100', area: '330106', villId: 'V1001' })
  await expect(items(page).first().locator('.al-line')).toHaveText('浙江省杭州市西湖区翠湖花园1幢102室')

  await items(page).nth(1).getByRole('button', { name: '编辑' }).click()
  await expect(topPage(page).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  await expect(topPage(page).locator('[data-test=village] .af-value')).toHaveText('清波新村')
  await topPage(page).locator('.van-switch').click()
  await saveWith(page, '成功修改地址')
  const second = (await requestLog(request, '/market/updateSevAddr'))[1]
  // Turning the switch on sends a time. Only its format is checked, as the value depends on when
  // the test runs.
  expect((second?.body as Record<string, unknown>).createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // The new default moves to the front, so from here on index 1 is the former default, the one
  // deleted below.
  await expect(items(page).first().locator('.al-line')).toHaveText('浙江省杭州市上城区清波新村2幢301室')

  await items(page).nth(1).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认是否删除？')).toBeVisible()
  // Declining must leave both addresses in place before the second attempt confirms the deletion.
  await page.getByRole('button', { name: '否' }).click()
  await expect(page.getByText('确认是否删除？')).toBeHidden()
  await expect(items(page)).toHaveCount(2)
  await items(page).nth(1).getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '是' }).click()
  await expect(page.getByText('确认是否删除？')).toBeHidden()
  await expect(items(page)).toHaveCount(1)
  await expect(items(page).first().locator('.al-line')).toHaveText('浙江省杭州市上城区清波新村2幢301室')
})
