// Rentals on the stand-in market: publishing from the list with its checks and
// lock, the type tab and filters with the values they send, the details with
// the house gate on messages and a reply that holds a script, and the report.
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, inMarketRegion, modal, openRoute, requestLog, resetBackEnds, settledShot, shotsDir, signInOnEntryPage, stackRoutes, test, TINY_PNG, toast, topPage } from './support'

const HOME = 'pages/quorin/index/index'
const LIST = 'pages/quorin/dunLoro/house/house'
const FORM = 'pages/quorin/dunLoro/house/release'
const DETAIL = 'pages/quorin/dunLoro/house/detail'
const REPORT = 'pages/quorin/dunLoro/house/report'
const SHOTS = shotsDir('rentals')
/**
 * One message covers both a missing picture and a bad phone number, so the tests tell these
 * refusals apart by the lock and not by the text.
 */
const INCOMPLETE = '请完善信息再进行发布！'
const HOUSE_MODAL = '当前用户未绑定房屋信息，请绑定'
/** A verified resident and one without a house. */
const LIN = '13800138000'
const ZHOU = '13900139000'
/** the published rentals of the stand-in */
const SEEDED = 6

const PNG = TINY_PNG

/**
 * Narrowed to the popup in view, since closed ones may remain in the page and would make the
 * locator ambiguous.
 */
const wheel = (page: Page) => page.locator('.wheel-popup:visible .van-picker')
const cards = (page: Page) => topPage(page).locator('[data-test=rental]')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await settledShot(page, SHOTS, name)
}

/**
 * Waits for the toast to go as well as to appear. Otherwise a following check for the same text
 * could be met by the old toast.
 */
async function tellsAndFades(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
}

/**
 * The click event is sent straight to the entry, without scrolling or a check that it can be hit,
 * as entries of a wheel can lie outside its visible part. The text matches by substring and the
 * first match is taken.
 */
async function pick(page: Page, entry: string): Promise<void> {
  await wheel(page).locator('.van-picker-column__item', { hasText: entry }).first().dispatchEvent('click')
}

async function openList(page: Page): Promise<void> {
  await openRoute(page, `/${LIST}`)
  await expect(cards(page)).toHaveCount(SEEDED)
}

/**
 * Gives the bodies of the list requests in the order they were sent, so a test can pick them by
 * position.
 */
const sentQueries = async (request: Parameters<typeof requestLog>[0]) => (await requestLog(request, '/market/houseLists')).map((r) => r.body as Record<string, unknown>)

test('a resident publishes a rental from the list: checks, the lock, and back on the list', async ({ page, request }) => {
  await signInOnEntryPage(page, LIN)
  await openList(page)
  await topPage(page).getByRole('button', { name: '我要发布' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, FORM])
  const form = topPage(page)
  await expect(form.locator('.rf-chip')).toHaveCount(6)

  await form.getByPlaceholder('请输入名称').fill('文二路一居室')
  await form.getByPlaceholder('请输入价格').fill('2300')
  await form.getByPlaceholder('请输入详细地址').fill('文二路 18 号')
  // One digit short on purpose. It stays in the form until the missing picture has been dealt
  // with.
  await form.getByPlaceholder('请输入联系方式').fill('1356666777')
  // The order of the taps matters for the check at the end: 宽带 and then 空调 is expected as
  // '304,301', not sorted by number.
  await form.locator('.rf-chip', { hasText: '宽带' }).click()
  await form.locator('.rf-chip', { hasText: '空调' }).click()
  await form.locator('[data-test=region]').click()
  const region = page.locator('.region-popup .van-picker')
  // Columns are chosen from left to right, because the cities offered depend on the province and
  // the districts on the city.
  await region.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '浙江省' }).dispatchEvent('click')
  await region.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '杭州市' }).dispatchEvent('click')
  await region.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '西湖区' }).dispatchEvent('click')
  await region.getByRole('button', { name: '确定' }).click()
  // The field shows the three names joined by hyphens, while the request carries their codes, such
  // as 330106 for the district.
  await expect(form.locator('[data-test=region] .rf-value')).toHaveText('浙江省-杭州市-西湖区')

  // without a picture: refused, and no lock starts
  await form.getByRole('button', { name: '立即发布' }).click()
  // The toast has to fade first. Then the same text after the next tap is a new refusal, and not
  // the lock's message, which proves that no lock was running.
  await tellsAndFades(page, INCOMPLETE)
  await form.getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText(INCOMPLETE)

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG })
  // Leaves out the tile for adding, so the count is that of pictures.
  await expect(form.locator('.fg-tile:not(.fg-add)')).toHaveCount(1)
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await snap(page, 'form')

  // a 10-digit phone is refused; a second tap within 5 s meets the lock
  await form.getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText(INCOMPLETE)
  // The lock starts before the phone number is checked but not when the picture is missing. That
  // is why this refusal blocks the next tap and the earlier one did not.
  await form.getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText('请不要重复点击！')
  // Four taps so far, and none may have sent the rental.
  expect(await requestLog(request, '/market/addHouse')).toHaveLength(0)

  await form.getByPlaceholder('请输入联系方式').fill('13566667777')
  // Outlasts the lock of 5 s by a small margin. A shorter pause would bring up the message about
  // repeated taps instead of publishing.
  await page.waitForTimeout(5200)
  await form.getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText('发布成功，等待审核！')
  // The page returns by itself after the toast, so the poll is given more time.
  await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([HOME, LIST])
  const [sent] = (await requestLog(request, '/market/addHouse')).map((r) => r.body as Record<string, unknown>)
  // The type was not chosen in this test, so 2 is what the form starts with. The price goes out as
  // the string typed.
  expect(sent).toMatchObject({ houseName: '文二路一居室', typeId: 2, housePrice: '2300', province: '330000', city: '330100', area: '330106', linkPhone: '13566667777', facilities: '304,301' })
  // The value comes from the upload and is not known beforehand; it only has to be a string that
  // is not empty.
  expect(sent?.housePic).toEqual(expect.stringMatching(/.+/))
  // waiting for review: the list does not show it
  await expect(cards(page)).toHaveCount(SEEDED)
})

test('the type tab and the filters send their values; the list shows an open filter', async ({ page, context, request }) => {
  // The context is prepared before the app starts, because the distance filter later sends the
  // position along.
  await inMarketRegion(context)
  await signInOnEntryPage(page, LIN)
  await openList(page)
  const list = topPage(page)

  await list.getByRole('tab', { name: '写字楼' }).click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('黄龙商务写字楼')

  // Going back to the full list also sends a request, which is skipped when the logged queries are
  // taken apart below.
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(cards(page)).toHaveCount(SEEDED)
  await list.getByRole('button', { name: '价格' }).click()
  await pick(page, '3000元以上')
  await snap(page, 'list-price-filter')
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(cards(page)).toHaveCount(2)

  await list.getByRole('button', { name: '附近' }).click()
  await pick(page, '3000米以外')
  await wheel(page).getByRole('button', { name: '确定' }).click()
  // beyond 3 km of the position: the far end of the district and the other city
  await expect(cards(page).locator('.rc-name')).toHaveText(['姑苏区老城两居', '古墩路三居 拎包入住'])

  // Positions follow the steps: first load, office tab, all tab, price, distance. One extra or
  // missing request in between would shift the names onto the wrong bodies.
  const [, office, , price, far] = await sentQueries(request)
  expect(office).toMatchObject({ typeId: '4', pageNum: 1, pageSize: 10, linkPhone: '' })
  // The choice above 3000 is sent as minPrice '-1' with maxPrice '3000', so the bound stands in
  // maxPrice.
  expect(price).toMatchObject({ typeId: '', minPrice: '-1', maxPrice: '3000', dis: '' })
  // The price bounds are empty again here: choosing a distance replaces the price filter instead
  // of adding to it.
  expect(far).toMatchObject({ dis: '3000', disType: 1, minPrice: '', maxPrice: '' })
  // Three digits of precision mean a difference below 0.0005 degrees is accepted.
  expect(Number(far?.lat)).toBeCloseTo(30.2766, 3)
  expect(Number(far?.lng)).toBeCloseTo(120.1505, 3)
})

async function openDetails(page: Page): Promise<ReturnType<typeof topPage>> {
  await openList(page)
  await cards(page).filter({ hasText: '文三路精装两居' }).click()
  const d = topPage(page)
  // The price appears once the details are loaded, so callers get a page that is ready for use.
  await expect(d.locator('.rd-price')).toHaveText('￥3800')
  return d
}

test('without a verified house a message is refused on tap and on send', async ({ page, request }) => {
  await signInOnEntryPage(page, ZHOU)
  const d = await openDetails(page)
  await d.getByRole('tab', { name: '留言' }).click()
  await expect(d.locator('[data-test=message]')).toHaveCount(2)
  // A tap on the field is enough to be asked for a house; nothing has been typed yet.
  await d.getByPlaceholder('说点什么吧').click()
  await expect(modal(page)).toContainText(HOUSE_MODAL)
  await modal(page).getByRole('button', { name: '取消' }).click()
  // fill sets the text without a click, so it gets past the question raised by tapping and lets
  // the second check, on sending, be tested by itself.
  await d.getByPlaceholder('说点什么吧').fill('还在租吗')
  await d.getByRole('button', { name: '发表' }).click()
  await expect(modal(page)).toContainText(HOUSE_MODAL)
  await modal(page).getByRole('button', { name: '去绑定' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, DETAIL, 'pages/quorin/my/addUserMsg/userMsgList'])
  // Reading the messages may use the same path, so only POST requests count as an attempt to send.
  expect((await requestLog(request, '/message')).filter((r) => r.method === 'POST')).toHaveLength(0)
})

test('a verified resident leaves a message; the reply holding a script runs nothing', async ({ page }) => {
  await signInOnEntryPage(page, LIN)
  const d = await openDetails(page)
  await expect(d.locator('[data-test=facility]')).toHaveText(['空调', '洗衣机', '冰箱'])
  await snap(page, 'details')
  // the map opens at the point the loopback geocoder gives the address
  await d.getByRole('button', { name: '查看地图' }).click()
  const map = page.getByRole('dialog', { name: '地图' })
  await expect(map.locator('.ms-title')).toHaveText('浙江省杭州市西湖区文三路 128 号')
  await expect(map.locator('.ms-coords')).toContainText('30.279')
  await map.getByRole('button', { name: '关闭' }).click()
  await d.getByRole('tab', { name: '留言' }).click()
  const reply = d.locator('[data-test=reply]').first()
  await expect(reply).toContainText('可以，小型犬猫均可')
  // The bold part of the reply is a real element, so replies are drawn as markup and not as plain
  // text. This gives the check on the script below its point.
  await expect(reply.locator('b')).toHaveText('可以')
  // The script in the reply would leave this mark on window. It stays undefined as long as the
  // script does not run.
  expect(await page.evaluate(() => (window as unknown as { __rentalPwned?: number }).__rentalPwned)).toBeUndefined()
  await expect(d.locator('[data-test=reply]')).toHaveCount(1)

  await d.getByPlaceholder('说点什么吧').fill('周六上午方便看房吗？')
  // Enter sends the message just as the button 发表 does. Two messages become three, with the new
  // one last.
  await d.getByPlaceholder('说点什么吧').press('Enter')
  await expect(d.locator('[data-test=message]')).toHaveCount(3)
  await expect(d.locator('[data-test=message]').last()).toContainText('周六上午方便看房吗？')
  await expect(d.getByPlaceholder('说点什么吧')).toHaveValue('')
  await snap(page, 'details-messages')
})

test('the report needs a type, sends an empty description and goes back', async ({ page, request }) => {
  await signInOnEntryPage(page, LIN)
  const d = await openDetails(page)
  await d.getByRole('button', { name: '举报' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, DETAIL, REPORT])
  const r = topPage(page)
  await r.getByRole('button', { name: '提交' }).click()
  await tellsAndFades(page, '请选择举报类型')
  // The missing type is caught in the page, before a request goes out.
  expect(await requestLog(request, '/inform')).toHaveLength(0)

  await r.locator('[data-test=report-type]').click()
  const picker = page.locator('.report-popup .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '虚假信息' }).dispatchEvent('click')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(r.locator('[data-test=report-type]')).toContainText('虚假信息')
  await snap(page, 'report')
  await r.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('举报成功')
  // Going back happens by itself after the toast and removes the report page from the stack.
  await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toEqual([HOME, LIST, DETAIL])
  const [sent] = (await requestLog(request, '/inform')).map((r) => r.body)
  // The whole body is compared: the ids and the type are strings, and the description is sent as
  // an empty string rather than left out.
  expect(sent).toEqual({ postId: '50001', postType: '50', informType: '1', informContent: '' })
})

test('back from the form opens the list on top; back from the list leaves for the market home', async ({ page }) => {
  await signInOnEntryPage(page, LIN)
  await openList(page)
  await topPage(page).getByRole('button', { name: '我要发布' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, FORM])
  await topPage(page).getByRole('button', { name: '返回' }).click()
  // The button in the page does not step back to the list below; it opens a second one above the
  // form, so the list is in the stack twice.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, FORM, LIST])
  // the system back on the list: the market home takes the list's place
  await expect(cards(page)).toHaveCount(SEEDED)
  await page.goBack()
  // The stack keeps its length of four: the upper list is replaced, while the form and the first
  // list stay beneath.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, FORM, 'pages/quorin/dunLoro/home/home'])
})
